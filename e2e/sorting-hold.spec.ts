// The sorting summary holds while it submits: a pallet corrected from the
// summary, the result post held in the browser, the header's back refused
// with a notice, then the post let through. The service receives the
// corrected result once, with the photo uploaded once.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, receivedRequests, test, WMS } from './support';
import { signInAs } from './ui';

const PALLET = 'KMLT250611001';
const PHOTO = path.join(__dirname, 'fixtures', 'photos', 'held-pallet.jpg');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('leaving the summary while it submits is refused; the corrected result is posted once', async ({ page, request }) => {
  await page.goto('/');
  await signInAs(page, 'staff');
  await expect(page.getByText('Inbound Operations', { exact: true })).toBeVisible();
  await button(page, 'Sorting').click();
  await expect(heading(page, 'Sorting')).toBeVisible();
  await page.getByLabel('Unloading Worksheet Code', { exact: true }).fill('W-2');
  await button(page, 'Search').click();
  await expect(page.getByText('Found 1 container(s)', { exact: true })).toBeVisible();
  await page.getByText('MSKU4410022', { exact: true }).click();
  await expect(page.getByText('3 pallet(s) · 98 CNTS recorded', { exact: true })).toBeVisible();
  await button(page, 'Completed').click();
  await expect(heading(page, 'Sorting Summary')).toBeVisible();

  // A correction from the summary: 42 cartons become 40, with a photo.
  await button(page, `Pallet ${PALLET}`).click();
  await expect(heading(page, 'Sorting Details')).toBeVisible();
  await expect(page.getByText(PALLET, { exact: true })).toBeVisible();
  await page.getByLabel('CNTS', { exact: true }).fill('40');
  await button(page, 'Add photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from Library/ }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(button(page, 'Remove photo 1')).toBeVisible();
  await button(page, 'Save').click();
  await expect(heading(page, 'Sorting Summary')).toBeVisible();
  await expect(page.getByTestId('path-head').filter({ hasText: 'YYZ1' })).toContainText('1 plt · 40 CNTS');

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

  await button(page, 'Submit').click();
  const confirm = page.getByTestId('submit-confirm');
  await expect(confirm.getByText('Submit Sorting', { exact: true })).toBeVisible();
  await confirm.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Submitting…', { exact: true })).toBeVisible();
  await expect.poll(() => seen).toBe(1);

  // The header's back is refused while the post is on its way; the notice is the browser's own dialog.
  const notices: string[] = [];
  page.once('dialog', (dialog) => {
    notices.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('link', { name: /, back$/ }).click();
  await expect.poll(() => notices).toEqual(['Please wait\n\nThe submission is still under way.']);
  await expect(heading(page, 'Sorting Summary')).toBeVisible();
  await expect(page.getByText('Submitting…', { exact: true })).toBeVisible();

  release();
  await expect(page.getByText('Sorting Submitted', { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText('Inbound Operations', { exact: true })).toBeVisible();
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
