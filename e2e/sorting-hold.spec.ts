// The sorting summary holds while it submits: a pallet corrected from the
// summary, the result post held in the browser, the header's back refused
// with a notice, then the post let through. The service receives the
// corrected result once, with the photo uploaded once.
import path from 'node:path';

import { expect, receivedRequests, test, WMS } from './support';
import { acceptedDialog, chooseFromLibrary, inDialog, onScreen, openStaffFlow, signInAs, staffHome, tabOf } from './ui';

const PALLET = 'KMLT250611001';
const PHOTO = path.join(__dirname, 'fixtures', 'photos', 'held-pallet.jpg');
const HOLD_NOTICE = 'Please wait\n\nThe submission is still under way.';

test('leaving the summary while it submits is refused; the corrected result is posted once', async ({ page, request }) => {
  await page.goto('/');
  await signInAs(page, 'staff');
  const search = await openStaffFlow(page, 'Sorting', 'Sorting');
  await search.getByLabel('Unloading Worksheet Code', { exact: true }).fill('W-2');
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const results = await onScreen(page, { heading: 'Search Results', text: 'Found 1 container(s)' });
  await results.getByText('MSKU4410022', { exact: true }).click();
  const header = await onScreen(page, { heading: 'Sorting · W-2', text: '3 pallet(s) · 98 CNTS recorded' });
  await header.getByRole('button', { name: 'Completed', exact: true }).click();
  let summary = await onScreen(page, 'Sorting Summary');

  // A correction from the summary: 42 cartons become 40, with a photo.
  await summary.getByRole('button', { name: `Pallet ${PALLET}`, exact: true }).click();
  const editor = await onScreen(page, { heading: 'Sorting Details', text: PALLET });
  await editor.getByLabel('CNTS', { exact: true }).fill('40');
  await editor.getByRole('button', { name: 'Add photo', exact: true }).click();
  await chooseFromLibrary(page, PHOTO);
  await expect(editor.getByRole('button', { name: 'Remove photo 1', exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  summary = await onScreen(page, 'Sorting Summary');
  await expect(summary.getByTestId('path-head').filter({ hasText: 'YYZ1' })).toContainText('1 plt · 40 CNTS');

  // The result post waits in the browser until the test lets it through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let seen = 0;
  await page.route(`**${WMS}/ordermanager/planpalletstock`, async (route) => {
    seen += 1;
    await held;
    await route.continue();
  });

  await summary.getByRole('button', { name: 'Submit', exact: true }).click();
  const confirm = await inDialog(page, 'Submit Sorting');
  await confirm.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect(summary.getByText('Submitting…', { exact: true })).toBeVisible();
  await expect.poll(() => seen).toBe(1);

  // While the post is on its way, neither the header's back nor the other tab leaves; the notice is the browser's own dialog.
  expect(await acceptedDialog(page, () => summary.getByRole('link', { name: /, back$/ }).click())).toBe(HOLD_NOTICE);
  expect(await acceptedDialog(page, () => tabOf(page, 'My').click())).toBe(HOLD_NOTICE);
  await expect(summary.getByText('Submitting…', { exact: true })).toBeVisible();

  release();
  const submitted = await inDialog(page, 'Sorting Submitted');
  await submitted.getByRole('button', { name: 'OK', exact: true }).click();
  await staffHome(page);
  expect(seen).toBe(1);

  const writes = (await receivedRequests(request))
    .filter((r) => r.method !== 'GET' && r.path.startsWith(`${WMS}/ordermanager/`))
    .map((r) => `${r.method} ${r.path.slice(WMS.length)}`);
  expect(writes).toEqual([
    'PUT /ordermanager/inventoryforecast/81002',
    'POST /ordermanager/photos',
    'POST /ordermanager/planpalletstock',
    'PUT /ordermanager/inventoryforecast/81002',
  ]);
  const [posted] = await receivedRequests(request, { path: `${WMS}/ordermanager/planpalletstock` });
  type Row = { palletNo: string; boxCnt: number; photosId: string | null };
  const rows = (posted.body as { pallets: Row[] }).pallets;
  expect(rows.map((p) => [p.palletNo, p.boxCnt])).toEqual([
    [PALLET, 40],
    ['KMLT250611003', 36],
    ['KMLT250611005', 20],
  ]);
  expect(rows[0].photosId).toMatch(/^PG\d{6}$/);
  const puts = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/81002`, method: 'PUT' });
  expect(puts.map((r) => r.body)).toEqual([{ status: '1004' }, { actBoxCnt: 96, actPalletCnt: 3, isPickComplete: 1 }]);
});
