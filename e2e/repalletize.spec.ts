// Repalletizing: a work order to do opens from the list, its new pallets must
// hold exactly the source cartons, and once reported it leaves "To Do"; a
// returned work order without reported pallets says so and leads back, and
// one that someone else resubmitted meanwhile is refused.
import type { Page } from '@playwright/test';

import { DEMO_SPLIT_NO, NO_MEMBERS_SPLIT_NO } from './server/wms/repalletizeSeed';
import { expect, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, onScreen, openSignIn, openStaffFlow, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const BASE = `${WMS}/ordermanager/palletsplit`;

/**
 * The locator of the list screen is returned and stays usable after a detail screen has been
 * opened and closed, since Playwright looks the element up again on each use.
 */
async function openRepalletize(page: Page) {
  await openSignIn(page);
  await signInAs(page, 'staff');
  return openStaffFlow(page, 'Repalletize', 'Repalletize');
}

test('staff repalletizes a work order', async ({ page, request }) => {
  const entry = await openRepalletize(page);
  await expect(entry.getByText('To Do', { exact: true })).toBeVisible();
  await expect(entry.getByText('Returned for Edit', { exact: true })).toBeVisible();
  // The one already reported is not listed.
  await expect(entry.getByText('SP240590', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/repalletize-entry.png` });

  await entry.getByText(DEMO_SPLIT_NO, { exact: true }).click();
  const task = await onScreen(page, 'Repalletize Details');
  await expect(task.getByText('Original Pallet(s) · 2', { exact: true })).toBeVisible();
  await expect(task.getByText('SO#: SO2406118842', { exact: true })).toBeVisible();

  // The source holds 40 cartons, so the two rows are filled with 25 and 15. The first row gets no
  // location and no broken cartons, which shows later how untouched fields are sent.
  await task.getByLabel('P1 CNTS', { exact: true }).fill('25');
  // With one row there is a single Standard option, so no index is needed yet. Once a second row
  // exists the same name matches twice and has to be narrowed.
  await task.getByRole('radio', { name: 'Standard', exact: true }).click();
  await task.getByRole('button', { name: 'Add New Pallet', exact: true }).click();
  await task.getByLabel('P2 CNTS', { exact: true }).fill('15');
  // Broken cartons are part of the row's cartons and not added to them: 25 + 15 gives the 40/40
  // expected below, although 3 are entered here.
  await task.getByLabel('P2 Broken CNTS', { exact: true }).fill('3');
  // Every row offers the three specs and the lane's locations: the second row's are the second ones.
  await task.getByRole('radio', { name: '1.5M', exact: true }).nth(1).click();
  await expect(task.getByText('Recommended for PA/DL-12:', { exact: true })).toHaveCount(2);
  await task.getByRole('button', { name: 'B-03-01', exact: true }).nth(1).click();
  // The suggestion button must fill the location of its own row, so the second button is checked
  // against the field of P2.
  await expect(task.getByLabel('P2 Location', { exact: true })).toHaveValue('B-03-01');
  const check = task.getByText('40/40 CNTS', { exact: true });
  await check.scrollIntoViewIfNeeded();
  await expect(check).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/repalletize-rows.png` });

  // The click is handed over as a function, so the helper can run it itself and return the
  // dialog's text: the title, a blank line and the message.
  expect(await acceptedDialog(page, () => task.getByRole('button', { name: 'Completed · Submit', exact: true }).click())).toBe(
    'Submitted\n\nAwaiting warehouse review — new pallet labels are printed by the office.',
  );
  await onScreen(page, 'Repalletize');
  // Another work order is awaited first. Without it the next check could pass on a list that is
  // still empty, and not because the reported order has left it.
  await expect(entry.getByText('SP240602', { exact: true })).toBeVisible();
  await expect(entry.getByText(DEMO_SPLIT_NO, { exact: true })).toHaveCount(0);

  const executes = await receivedRequests(request, { path: `${BASE}/6101/execute` });
  // The options are sent as codes: Standard becomes 1.2 and 1.5M becomes 1.5. The untouched broken
  // count of P1 goes out as 0, while its missing location is left out of the body altogether.
  // Comparing the whole list also proves that the report was sent once.
  expect(executes.map((r) => [r.method, r.headers.contentType, r.body, r.status])).toEqual([
    [
      'POST',
      expect.stringContaining('application/json'),
      {
        newPallets: [
          { boxCnt: 25, damageCnt: 0, platType: '1.2' },
          { boxCnt: 15, damageCnt: 3, platType: '1.5', locationNo: 'B-03-01' },
        ],
      },
      200,
    ],
  ]);
  // One lookup of the lane's locations for both rows.
  const lookups = await receivedRequests(request, { path: `${WMS}/basic/locations/options` });
  // Both rows show the recommendation, yet the lane is the same, so a second entry here would mean
  // that each row asks for itself.
  expect(lookups.map((r) => r.query)).toEqual([{ destination: 'PA/DL-12' }]);
  // The list was read again on coming back.
  expect(await receivedRequests(request, { path: `${BASE}/mobile/list` })).toHaveLength(2);

  // A returned work order without reported pallets.
  await entry.getByText(NO_MEMBERS_SPLIT_NO, { exact: true }).click();
  const empty = await onScreen(page, {
    heading: 'Repalletize Details',
    text: 'This returned work order has no reported pallets to correct. Ask the warehouse office to check it.',
  });
  // With no reported pallets there is nothing to correct, so the screen must not offer a resubmit
  // at all, and Back is the way out.
  await expect(empty.getByRole('button', { name: 'Resubmit', exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/repalletize-no-members.png` });
  await empty.getByRole('button', { name: 'Back', exact: true }).click();
  await onScreen(page, 'Repalletize');
  // No path is given, so this covers a PUT to whatever address during the whole test, including
  // the visit to the returned work order.
  expect(await receivedRequests(request, { method: 'PUT' })).toEqual([]);
});

test('new pallets that do not hold the source cartons are not sent', async ({ page, request }) => {
  const entry = await openRepalletize(page);
  await entry.getByText(DEMO_SPLIT_NO, { exact: true }).click();
  const task = await onScreen(page, 'Repalletize Details');
  await task.getByLabel('P1 CNTS', { exact: true }).fill('25');
  await task.getByRole('radio', { name: 'Standard', exact: true }).click();
  await task.getByRole('button', { name: 'Add New Pallet', exact: true }).click();
  // One carton short on purpose: 25 + 14 = 39 against a source of 40, the smallest difference the
  // check has to catch.
  await task.getByLabel('P2 CNTS', { exact: true }).fill('14');
  // Each row offers the three specs: the second row's come second.
  await task.getByRole('radio', { name: 'Standard', exact: true }).nth(1).click();
  await expect(task.getByText('39/40 CNTS', { exact: true })).toBeVisible();

  expect(await acceptedDialog(page, () => task.getByRole('button', { name: 'Completed · Submit', exact: true }).click())).toBe(
    'CNTS mismatch\n\nNew pallets total 39 CNTS, must equal source total 40.',
  );
  await onScreen(page, 'Repalletize Details');
  // The refusal leaves the operator on the details with the entered values, so the wrong count can
  // be corrected in place.
  await expect(task.getByLabel('P2 CNTS', { exact: true })).toHaveValue('14');
  // The filter takes the base path and finds the longer ones below it, so a report sent to the
  // execute address would be seen here too.
  expect(await receivedRequests(request, { path: BASE, method: 'POST' })).toEqual([]);
});

test('staff corrects a returned work order and resubmits it with its revision', async ({ page, request }) => {
  const entry = await openRepalletize(page);
  await entry.getByText('SP240595', { exact: true }).click();
  const task = await onScreen(page, 'Repalletize Details');
  await expect(task.getByText('P1 · SP240595-01', { exact: true })).toBeVisible();
  // A returned work order opens with the pallets already reported, which have their own numbers.
  // Their counts can be changed, but no pallet can be added.
  await expect(task.getByRole('button', { name: 'Add New Pallet', exact: true })).toHaveCount(0);

  // P2 still holds its loaded 18 at this point, so 29 + 18 gives 47. Raising P2 to 19 then brings
  // the total back to 48. The total in between shows that it follows each edit.
  await task.getByLabel('P1 CNTS', { exact: true }).fill('29');
  await expect(task.getByText('47/48 CNTS', { exact: true })).toBeVisible();
  await task.getByLabel('P2 CNTS', { exact: true }).fill('19');
  await expect(task.getByText('48/48 CNTS', { exact: true })).toBeVisible();
  expect(await acceptedDialog(page, () => task.getByRole('button', { name: 'Resubmit', exact: true }).click())).toBe(
    'Submitted\n\nAwaiting warehouse review — new pallet labels are printed by the office.',
  );
  await onScreen(page, 'Repalletize');
  await expect(entry.getByText('SP240595', { exact: true })).toHaveCount(0);

  const puts = await receivedRequests(request, { method: 'PUT' });
  // The rows are sent with their pallet numbers, and values nobody touched here, such as the
  // location C-01-02 and the 2 broken cartons, are carried over from the loaded order. P2 has no
  // location, so the key is absent. The revision travels with the rows.
  expect(puts.map((r) => [r.path, r.body, r.status])).toEqual([
    [
      `${BASE}/6095`,
      {
        newPallets: [
          { palletNo: 'SP240595-01', boxCnt: 29, damageCnt: 0, platType: '1.2', locationNo: 'C-01-02' },
          { palletNo: 'SP240595-02', boxCnt: 19, damageCnt: 2, platType: '1.5' },
        ],
        _rev: 3,
      },
      200,
    ],
  ]);
});

test('a returned work order that someone else resubmitted meanwhile is refused with the service’s words', async ({ page, request }) => {
  const entry = await openRepalletize(page);
  await entry.getByText('SP240595', { exact: true }).click();
  const task = await onScreen(page, 'Repalletize Details');
  // The page must have loaded the order before the other resubmission happens. Loading it
  // afterwards would not give the stale state this test needs.
  await expect(task.getByText('P1 · SP240595-01', { exact: true })).toBeVisible();

  // Someone else resubmits the same work order meanwhile.
  const headers = headersFor('staff', await signIn(request, 'staff'));
  // This body is valid on its own, with 30 + 18 = 48 cartons and the revision 3 that the open page
  // will also send, so the first of the two to arrive wins.
  const theirs = {
    newPallets: [
      { palletNo: 'SP240595-01', boxCnt: 30, damageCnt: 0, platType: '1.2' },
      { palletNo: 'SP240595-02', boxCnt: 18, damageCnt: 2, platType: '1.5' },
    ],
    _rev: 3,
  };
  // The code is read from the body, since the service reports its own result there. If this
  // resubmission failed, the page's later one would be accepted and the test would check nothing.
  expect((await (await request.put(`${BASE}/6095`, { headers, data: theirs })).json()).code).toBe(200);

  await task.getByLabel('P1 CNTS', { exact: true }).fill('29');
  await task.getByLabel('P2 CNTS', { exact: true }).fill('19');
  // The page's rows also total 48, so its own carton check lets them through and the refusal comes
  // from the service. The dialog puts its own title above the service's message.
  expect(await acceptedDialog(page, () => task.getByRole('button', { name: 'Resubmit', exact: true }).click())).toBe(
    'Submit failed\n\nOnly a returned split order can be resubmitted (status 1001)',
  );
  // The rows stay for another try.
  await onScreen(page, 'Repalletize Details');
  await expect(task.getByLabel('P1 CNTS', { exact: true })).toHaveValue('29');

  const puts = await receivedRequests(request, { path: `${BASE}/6095`, method: 'PUT' });
  // The first entry is the direct request and the second the page's. Both carry revision 3, so the
  // page did not quietly load a newer one before sending.
  expect(puts.map((r) => (r.body as { _rev: number })._rev)).toEqual([3, 3]);
  // A partial match is enough to recognise the page's request by its counts, 29 and 19, as opposed
  // to the 30 and 18 sent directly.
  expect(puts[1].body).toMatchObject({ newPallets: [{ boxCnt: 29 }, { boxCnt: 19 }] });
});
