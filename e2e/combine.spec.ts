// Combining pallets: a new group put together from typed and scanned pallets
// and sent for review, and a returned group whose resubmission comes too late.
import type { Page } from '@playwright/test';

import { combineNoOf, FREE_LOCAL_PALLETS } from './server/wms/combineSeed';
import { expect, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, openSignIn, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const BASE = `${WMS}/ordermanager/palletcombine`;
const INPUT = 'Scan or enter KMLT…';

async function openCombine(page: Page) {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await page.getByRole('button', { name: 'Combine', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Combine', exact: true })).toBeVisible();
  await expect(page.getByText('Returned for Edit', { exact: true })).toBeVisible();
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, text: string) {
  const box = (await page.getByText(text, { exact: true }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - step * 20, y);
  await page.mouse.up();
}

test('staff combines two pallets', async ({ page, request }) => {
  await openCombine(page);
  await expect(page.getByText(combineNoOf(-1, 3), { exact: true })).toBeVisible();
  await expect(page.getByText('In Review', { exact: true }).first()).toBeVisible();
  // Confirmed groups are not listed.
  await expect(page.getByText(combineNoOf(-3, 1), { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'New Combine', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Combine Details', exact: true })).toBeVisible();

  const [typed, scanned] = FREE_LOCAL_PALLETS;
  await page.getByPlaceholder(INPUT).fill(` ${typed.toLowerCase()} `);
  await page.getByPlaceholder(INPUT).press('Enter');
  await expect(page.getByText(typed, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder(INPUT)).toHaveValue('');
  await scanTyped(page, scanned);
  await expect(page.getByText(scanned, { exact: true })).toBeVisible();

  // A third pallet of another spec, swiped away again.
  await page.getByPlaceholder(INPUT).fill('KMLT2512030103');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Members have different specs — confirm the spec of the combined pallet.', { exact: true })).toBeVisible();
  await swipeLeft(page, 'KMLT2512030103');
  // Every row holds its action behind it; the swiped one is the last.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(page.getByText('Remove this pallet from the group?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('KMLT2512030103', { exact: true })).toHaveCount(0);

  await expect(page.getByText('Destination: YYZ3', { exact: true })).toBeVisible();
  await expect(page.getByText('2 Pallets - 76 CNTS', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Standard', exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'E-01-01', exact: true }).click();
  await expect(page.getByPlaceholder('Enter location')).toHaveValue('E-01-01');
  // Let the removal dialog finish fading.
  await expect(page.getByText('Remove this pallet from the group?', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/combine-group.png`, fullPage: true });

  const submitted = await acceptedDialog(page, () => page.getByRole('button', { name: 'Submit Combine', exact: true }).click());
  expect(submitted).toBe('Submitted\n\nAwaiting warehouse review.');
  await expect(page.getByRole('heading', { name: 'Combine', exact: true })).toBeVisible();
  const created = combineNoOf(0, 1);
  await expect(page.getByText(created, { exact: true })).toBeVisible();
  await expect(page.getByText('YYZ3 · 2 pallets · 76 CNTS · E-01-01', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/combine-entry-after.png`, fullPage: true });

  const searches = await receivedRequests(request, { path: `${BASE}/candidates` });
  expect(searches.map((r) => r.query)).toEqual([
    { keyword: typed.toLowerCase() },
    { keyword: scanned },
    { keyword: 'KMLT2512030103' },
  ]);
  const posts = await receivedRequests(request, { path: BASE, method: 'POST' });
  expect(posts.map((r) => [r.path, r.headers.contentType, r.body, r.status])).toEqual([
    [BASE, expect.stringContaining('application/json'), { locationNo: 'E-01-01', platType: '1.2', palletNos: [typed, scanned] }, 200],
  ]);

  // The new group lists under "In Review", after the returned ones.
  const rows = await page.getByText(/^(Returned for Edit|In Review|CB\d{10})$/).allTextContents();
  expect(rows.slice(rows.indexOf('In Review'))).toContain(created);
});

test('a returned group resubmitted after someone else changed it is refused', async ({ page, request }) => {
  await openCombine(page);
  const returned = combineNoOf(-1, 3);
  await page.getByText(returned, { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Combine Details', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resubmit Combine', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter location')).toHaveValue('E-01-02');

  // Someone else resubmits the same group meanwhile.
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const detail = (await (await request.get(`${BASE}/1201`, { headers })).json()).data;
  const other = await request.put(`${BASE}/1201`, {
    headers,
    data: { locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512010401', 'KMLT2512010402'], _rev: detail.rev },
  });
  expect((await other.json()).code).toBe(200);

  await page.getByPlaceholder('Enter location').fill('E-01-01');
  const refused = await acceptedDialog(page, () => page.getByRole('button', { name: 'Resubmit Combine', exact: true }).click());
  expect(refused).toBe('Submit failed\n\nThis item was just updated by someone else. Go back, reopen it, and try again.');
  await expect(page.getByRole('heading', { name: 'Combine Details', exact: true })).toBeVisible();

  const puts = await receivedRequests(request, { path: `${BASE}/1201`, method: 'PUT' });
  expect(puts.map((r) => [r.body, r.status])).toEqual([
    [{ locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512010401', 'KMLT2512010402'], _rev: detail.rev }, 200],
    [{ locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512010401', 'KMLT2512010402'], _rev: detail.rev }, 200],
  ]);
});
