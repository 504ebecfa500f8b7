// Sorting: a worksheet code scanned (typed in the browser) fills the search,
// a task under sorting opens into its header and starts sorting on the
// service, and a task already in stock does not open; pallets are recorded in
// the editor and the summary submits them.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, failNext, receivedRequests, test, WMS } from './support';
import { acceptedDialog, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const worksheetField = (page: Page) => page.getByLabel('Unloading Worksheet Code', { exact: true });

async function openSorting(page: Page) {
  await page.goto('/');
  await signInAs(page, 'staff');
  await button(page, 'Sorting').click();
  await expect(page.getByPlaceholder('Enter or scan')).toBeVisible();
}

test('a scanned worksheet code finds the task under sorting and "Sorting" starts it; a task in stock does not open', async ({ page, request }) => {
  await openSorting(page);

  await scanTyped(page, ' W-2 ');
  await expect(worksheetField(page)).toHaveValue('W-2');
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-search.png` });
  // A scan fills the field and searches nothing.
  expect(await receivedRequests(request, { path: '/ordermanager/sorting/' })).toEqual([]);

  await button(page, 'Search').click();
  await expect(page.getByText('Found 1 container(s)', { exact: true })).toBeVisible();
  const [search] = await receivedRequests(request, { path: `${WMS}/ordermanager/sorting/list` });
  expect(search.query).toEqual({ orderNo: 'W-2', rows: '50', page: '1' });
  await expect(page.getByText('NORTHWIND · Machine · Est. 6 plt', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-results.png` });

  await page.getByText('MSKU4410022', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sorting · W-2', exact: true })).toBeVisible();
  // The recorded pallets: 42, 36 and the held one's 20 cartons.
  await expect(page.getByText('3 pallet(s) · 98 CNTS recorded', { exact: true })).toBeVisible();
  await expect(page.getByText('Marek Nowak', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-header.png` });
  expect((await receivedRequests(request, { path: `${WMS}/ordermanager/` })).map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET ${WMS}/ordermanager/sorting/list`,
    `GET ${WMS}/ordermanager/sorting/task`,
    `GET ${WMS}/ordermanager/inbound/records/81002`,
  ]);

  await button(page, 'Sorting').click();
  await expect(page.getByRole('heading', { name: 'Sorting Details', exact: true })).toBeVisible();
  const putsFor = async () =>
    (await receivedRequests(request, { method: 'PUT' })).map((r) => ({ path: r.path, body: r.body, status: r.status }));
  const started = [{ path: `${WMS}/ordermanager/inventoryforecast/81002`, body: { status: '1004' }, status: 200 }];
  expect(await putsFor()).toEqual(started);

  // Back to the search: the task in stock does not open.
  for (const from of ['Sorting Details', 'Sorting · W-2', 'Search Results']) {
    await expect(page.getByRole('heading', { name: from, exact: true })).toBeVisible();
    await page.getByRole('link', { name: /, back$/ }).click();
  }
  await worksheetField(page).fill('');
  await page.getByLabel('CNTR/AWB', { exact: true }).fill('OOLU1187342');
  await button(page, 'Search').click();
  await expect(page.getByText('Found 1 container(s)', { exact: true })).toBeVisible();
  await expect(page.getByText('1005', { exact: true })).toBeVisible();

  // The alert is the browser's own dialog: read it and close it.
  const alerts: string[] = [];
  page.once('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.getByText('OOLU1187342', { exact: true }).click();
  await expect.poll(() => alerts).toEqual([
    'Not open for sorting\n\nThis container is in status 1005. Only pending or sorting containers can be sorted here.',
  ]);
  await expect(page.getByText('OOLU1187342', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Search Results', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-results-in-stock.png` });

  expect(await putsFor()).toEqual(started);
  expect(await receivedRequests(request, { path: '/ordermanager/inbound/records/81004' })).toEqual([]);
});

const HELD_PALLET = 'KMLT250611005';
const NEW_PALLET = 'KMLT250611002';
const PHOTO = path.join(__dirname, 'fixtures', 'photos', 'held-pallet.jpg');

// Dialogs fade in; screenshots wait for the still picture.
const afterMotion = (page: Page) => page.waitForTimeout(400);

test('pallets are recorded with a photo, an unknown label is refused, and the summary submits after a refused post', async ({ page, request }) => {
  await openSorting(page);
  await worksheetField(page).fill('W-2');
  await button(page, 'Search').click();
  await page.getByText('MSKU4410022', { exact: true }).click();
  await expect(page.getByText('3 pallet(s) · 98 CNTS recorded', { exact: true })).toBeVisible();
  await button(page, 'Sorting').click();
  await expect(page.getByRole('heading', { name: 'Sorting Details', exact: true })).toBeVisible();
  const labelBox = page.getByPlaceholder('Enter or scan KMLT…');
  await expect(labelBox).toBeFocused();

  // A printed label, scanned: it joins the list at once.
  await scanTyped(page, NEW_PALLET);
  await expect(page.getByText(NEW_PALLET, { exact: true })).toBeVisible();
  await expect(page.getByText('P2', { exact: true })).toBeVisible();
  await page.getByLabel('CNTS', { exact: true }).fill('12');
  await page.getByRole('radio', { name: '1.5M', exact: true }).click();
  await expect(page.getByText('Required for (oversize / damage)', { exact: true })).toBeVisible();
  await button(page, 'Add photo').click();
  await expect(page.getByText('Add Photo', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from Library/ }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(button(page, 'Remove photo 1')).toBeVisible();
  await afterMotion(page);
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-pallet.png` });
  await button(page, 'Save').click();
  await expect(page.getByText(`P2 · ${NEW_PALLET} — 12 CNTS Saved`, { exact: true })).toBeVisible();
  await expect(page.getByText('Enter or scan the next pallet label (KMLT…) above.', { exact: true })).toBeVisible();
  await expect(labelBox).toBeFocused();

  // A label the office did not print, typed: the service is asked once more, then the alert.
  const unknown = 'KMLT250619999';
  await labelBox.fill(unknown);
  expect(await acceptedDialog(page, () => labelBox.press('Enter'))).toBe(
    `Unknown pallet label\n\n${unknown} does not belong to this container's printed labels.\n\nAsk the warehouse office to print pallet labels for this container, then scan the new label.`,
  );
  await expect(
    page.getByText(`${unknown} is not a printed label of this container. Ask the office to print pallet labels.`, { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-pallet-unknown.png` });
  const rereads = await receivedRequests(request, { path: `${WMS}/ordermanager/sorting/task` });
  expect(rereads.map((r) => r.query)).toEqual([{ id: '81002' }, { id: '81002', orderNo: 'W-2' }]);

  // Back on the header, the new pallet counts; "Completed" opens the paths.
  await page.getByRole('link', { name: /, back$/ }).click();
  await expect(page.getByText('4 pallet(s) · 110 CNTS recorded', { exact: true })).toBeVisible();
  await button(page, 'Completed').click();
  await expect(page.getByRole('heading', { name: 'Sorting Summary', exact: true })).toBeVisible();
  const heads = page.getByTestId('path-head');
  await expect(heads).toHaveCount(3);
  await expect(heads.nth(0)).toContainText('HOLD');
  await expect(heads.nth(2)).toContainText('YYZ1');
  await expect(heads.nth(2)).toContainText('2 plt · 54 CNTS');
  const heldTag = heads.nth(0).getByText('HOLD', { exact: true }).last();
  expect(await heldTag.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 38, 38)');
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-summary.png` });

  // The result post is refused once: the bar says so and the screen stays.
  await failNext(request, {
    method: 'POST',
    path: `${WMS}/ordermanager/planpalletstock`,
    status: 200,
    body: { code: 500, info: 'Result locked', data: null },
  });
  const submitAndConfirm = async () => {
    await button(page, 'Submit').first().click();
    await expect(page.getByText('Submit Sorting', { exact: true })).toBeVisible();
    await expect(
      page.getByText('4 pallet(s) · 110 CNTS in 3 path(s). After submitting, this container is locked until the warehouse office confirms the inbound.', {
        exact: true,
      }),
    ).toBeVisible();
    await afterMotion(page);
    await page.screenshot({ path: `${SCREENSHOTS}/sorting-submit-confirm.png` });
    await button(page, 'Submit').last().click();
  };
  await submitAndConfirm();
  await expect(page.getByText('Result locked', { exact: true })).toBeVisible();
  await afterMotion(page);
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-summary-refused.png` });

  await submitAndConfirm();
  await expect(page.getByText('Sorting Submitted', { exact: true })).toBeVisible();
  await expect(page.getByText('Awaiting warehouse confirmation to inbound.', { exact: true })).toBeVisible();
  await afterMotion(page);
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-submitted.png` });
  await button(page, 'OK').click();
  await expect(page.getByText('Inbound Operations', { exact: true })).toBeVisible();

  // What the service received: one upload in all, the status before each post.
  const uploads = await receivedRequests(request, { path: `${WMS}/ordermanager/photos`, method: 'POST' });
  expect(uploads.map((r) => [r.status, r.query, r.headers.contentType?.split(';')[0], r.files.map((f) => f.mimetype)])).toEqual([
    [200, {}, 'multipart/form-data', ['image/jpeg']],
  ]);
  const writes = (await receivedRequests(request))
    .filter((r) => r.method !== 'GET' && r.path.startsWith(`${WMS}/ordermanager/`))
    .map((r) => `${r.method} ${r.path.slice(WMS.length)}`);
  expect(writes).toEqual([
    'PUT /ordermanager/inventoryforecast/81002',
    'PUT /ordermanager/inventoryforecast/81002',
    'POST /ordermanager/photos',
    'POST /ordermanager/planpalletstock',
    'PUT /ordermanager/inventoryforecast/81002',
    'POST /ordermanager/planpalletstock',
    'PUT /ordermanager/inventoryforecast/81002',
  ]);
  const puts = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/81002`, method: 'PUT' });
  expect(puts.map((r) => r.body)).toEqual([
    { status: '1004' },
    { status: '1004' },
    { status: '1004' },
    { actBoxCnt: 110, actPalletCnt: 4, isPickComplete: 1 },
  ]);
  const posts = await receivedRequests(request, { path: `${WMS}/ordermanager/planpalletstock` });
  expect(posts).toHaveLength(2);
  type Row = { palletNo: string; destination: string; status: string; platType: string; photosId: string | null };
  // The refused post was answered before its body was read; the accepted one carries the result.
  const accepted = posts[1].body as { orderID: number; inboundType: string; reconcile: boolean; pallets: Row[] };
  expect(accepted).toMatchObject({ orderID: 81002, inboundType: 'Sorting', reconcile: true });
  const byNo = new Map(accepted.pallets.map((p) => [p.palletNo, p]));
  expect(accepted.pallets.map((p) => p.palletNo)).toEqual(['KMLT250611001', 'KMLT250611003', HELD_PALLET, NEW_PALLET]);
  expect(byNo.get(HELD_PALLET)).toMatchObject({ destination: 'HOLD', status: 'HOLD', platType: '1.6', photosId: expect.stringMatching(/^PG\d{6}$/) });
  expect(byNo.get(NEW_PALLET)).toMatchObject({ destination: 'YYZ1', status: 'Normal', platType: '1.5', boxCnt: 12, photosId: expect.stringMatching(/^PG\d{6}$/) });
  expect(byNo.get(NEW_PALLET)!.photosId).not.toBe(byNo.get(HELD_PALLET)!.photosId);

  // The task now lists as in review.
  await button(page, 'Sorting').click();
  await worksheetField(page).fill('W-2');
  await button(page, 'Search').click();
  await expect(page.getByText('In Review', { exact: true })).toBeVisible();
});
