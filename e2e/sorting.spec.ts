// Sorting: a worksheet code scanned (typed in the browser) fills the search,
// a task under sorting opens into its header and starts sorting on the
// service, and a task already in stock does not open.
import type { Page } from '@playwright/test';

import { expect, receivedRequests, test, WMS } from './support';
import { scanTyped, signInAs } from './ui';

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
