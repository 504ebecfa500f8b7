// Combining pallets: a new group put together from typed and scanned pallets
// and sent for review, and a returned group whose resubmission comes too late.
import type { Page } from '@playwright/test';

import { combineNoOf, FREE_LOCAL_PALLETS } from './server/wms/combineSeed';
import { expect, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, inDialog, onScreen, openSignIn, openStaffFlow, scanTyped, signInAs, swipeAndDelete, swipeRow } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const BASE = `${WMS}/ordermanager/palletcombine`;
const INPUT = 'Scan or enter KMLT…';

/**
 * Signs in through the screens and waits for the "Returned for Edit" title, so the list has loaded
 * before a test looks for a group in it or asserts that one is absent. The returned locator covers
 * the entry screen, and the first test uses it again after coming back from a group.
 */
async function openCombine(page: Page) {
  await openSignIn(page);
  await signInAs(page, 'staff');
  const entry = await openStaffFlow(page, 'Combine', 'Combine');
  await expect(entry.getByText('Returned for Edit', { exact: true })).toBeVisible();
  return entry;
}

test('staff combines two pallets', async ({ page, request }) => {
  const entry = await openCombine(page);
  await expect(entry.getByText(combineNoOf(-1, 3), { exact: true })).toBeVisible();
  // The section's title, and each of its groups' badge.
  await expect(entry.getByText('In Review', { exact: true }).first()).toBeVisible();
  // Confirmed groups are not listed.
  await expect(entry.getByText(combineNoOf(-3, 1), { exact: true })).toHaveCount(0);

  await entry.getByRole('button', { name: 'New Combine', exact: true }).click();
  const group = await onScreen(page, 'Combine Details');

  // The order matters: the first pallet is typed and the second goes through the scan helper, and
  // both the search log and the submitted palletNos are expected in that same order.
  const [typed, scanned] = FREE_LOCAL_PALLETS;
  const input = group.getByPlaceholder(INPUT);
  // The spaces and lower case are deliberate. The logged keyword further down has lost the spaces
  // but kept the lower case, while the row shows the number as the seed spells it.
  await input.fill(` ${typed.toLowerCase()} `);
  await input.press('Enter');
  await expect(group.getByText(typed, { exact: true })).toBeVisible();
  // The field has to empty itself after a pallet is taken, as the same input is filled again for
  // the third one.
  await expect(input).toHaveValue('');
  await scanTyped(group, scanned);
  await expect(group.getByText(scanned, { exact: true })).toBeVisible();

  // A third pallet of another spec, swiped away again.
  await input.fill('KMLT2512030103');
  // Add is the other way to send the field, next to Enter above; it causes the same kind of
  // candidate search, the third in the log.
  await group.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(group.getByText('Members have different specs — confirm the spec of the combined pallet.', { exact: true })).toBeVisible();
  // The swipe alone does not remove the pallet: the row goes once the dialog's Remove is pressed.
  // Its absence is checked before the totals, so the 76 below counts the two remaining pallets.
  await swipeAndDelete(swipeRow(group, 'KMLT2512030103'));
  const removal = await inDialog(page, 'Remove this pallet from the group?');
  await removal.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(group.getByText('KMLT2512030103', { exact: true })).toHaveCount(0);

  await expect(group.getByText('Destination: YYZ3', { exact: true })).toBeVisible();
  await expect(group.getByText('2 Pallets - 76 CNTS', { exact: true })).toBeVisible();
  // The test never picks a spec. With the odd pallet gone, Standard is already checked, and the
  // request carries platType '1.2'.
  await expect(group.getByRole('radio', { name: 'Standard', exact: true })).toBeChecked();
  // Pressing the offered location fills the field; nothing is typed into it.
  await group.getByRole('button', { name: 'E-01-01', exact: true }).click();
  await expect(group.getByPlaceholder('Enter location')).toHaveValue('E-01-01');
  // The removal dialog has faded.
  await expect(removal).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/combine-group.png`, fullPage: true });

  // The press is handed over as a callback, and what comes back is the dialog's text: title, blank
  // line, message.
  const submitted = await acceptedDialog(page, () => group.getByRole('button', { name: 'Submit Combine', exact: true }).click());
  expect(submitted).toBe('Submitted\n\nAwaiting warehouse review.');
  await onScreen(page, 'Combine');
  // The number is worked out beforehand, not read from the screen, so the test depends on the
  // service numbering the new group exactly this way.
  const created = combineNoOf(0, 1);
  await expect(entry.getByText(created, { exact: true })).toBeVisible();
  await expect(entry.getByText('YYZ3 · 2 pallets · 76 CNTS · E-01-01', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/combine-entry-after.png`, fullPage: true });

  const searches = await receivedRequests(request, { path: `${BASE}/candidates` });
  // One search per entered pallet, in order. A lookup on every keystroke, or a repeated one, would
  // add entries and fail the comparison.
  expect(searches.map((r) => r.query)).toEqual([
    { keyword: typed.toLowerCase() },
    { keyword: scanned },
    { keyword: 'KMLT2512030103' },
  ]);
  // Exactly one POST is expected. The removed pallet is missing from palletNos, and the
  // destination shown on the screen is not part of the body.
  const posts = await receivedRequests(request, { path: BASE, method: 'POST' });
  expect(posts.map((r) => [r.path, r.headers.contentType, r.body, r.status])).toEqual([
    [BASE, expect.stringContaining('application/json'), { locationNo: 'E-01-01', platType: '1.2', palletNos: [typed, scanned] }, 200],
  ]);

  // The new group lists under "In Review", after the returned ones.
  const rows = await entry.getByText(/^(Returned for Edit|In Review|CB\d{10})$/).allTextContents();
  // The texts come in page order, and indexOf finds the first "In Review", the section's title.
  // From ['Returned for Edit', A, 'In Review', B] the slice keeps ['In Review', B], so a group
  // listed above the title would not count.
  expect(rows.slice(rows.indexOf('In Review'))).toContain(created);
});

test('a returned group resubmitted after someone else changed it is refused', async ({ page, request }) => {
  const entry = await openCombine(page);
  const returned = combineNoOf(-1, 3);
  await entry.getByText(returned, { exact: true }).click();
  const group = await onScreen(page, 'Combine Details');
  await expect(group.getByRole('button', { name: 'Resubmit Combine', exact: true })).toBeVisible();
  // The stored location in the field shows that the page has loaded the group before the other
  // change is made. The page must hold the old revision by then, or its resubmission would not be
  // late.
  await expect(group.getByPlaceholder('Enter location')).toHaveValue('E-01-02');

  // Someone else resubmits the same group meanwhile.
  const headers = headersFor('staff', await signIn(request, 'staff'));
  // Nothing has been written since the page loaded the group, so this revision is the one the page
  // holds too. The last assertion relies on that.
  const detail = (await (await request.get(`${BASE}/1201`, { headers })).json()).data;
  const other = await request.put(`${BASE}/1201`, {
    headers,
    data: { locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512010401', 'KMLT2512010402'], _rev: detail.rev },
  });
  // The other resubmission has to succeed first, since that is what makes the page's revision
  // outdated.
  expect((await other.json()).code).toBe(200);

  // The same location as in the other request makes both bodies identical, so their content cannot
  // explain why one is accepted and the other refused.
  await group.getByPlaceholder('Enter location').fill('E-01-01');
  const refused = await acceptedDialog(page, () => group.getByRole('button', { name: 'Resubmit Combine', exact: true }).click());
  expect(refused).toBe('Submit failed\n\nThis item was just updated by someone else. Go back, reopen it, and try again.');
  // A refusal keeps the user on the group, whereas an accepted submission leads back to the list.
  await onScreen(page, 'Combine Details');

  const puts = await receivedRequests(request, { path: `${BASE}/1201`, method: 'PUT' });
  // Both requests have HTTP status 200: the refusal travels in the answer's body. The equal _rev
  // values also show that the page sent the revision it had loaded and did not fetch a newer one.
  expect(puts.map((r) => [r.body, r.status])).toEqual([
    [{ locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512010401', 'KMLT2512010402'], _rev: detail.rev }, 200],
    [{ locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512010401', 'KMLT2512010402'], _rev: detail.rev }, 200],
  ]);
});
