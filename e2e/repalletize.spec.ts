// Repalletizing: a work order to do opens from the list, its new pallets must
// hold exactly the source cartons, and once reported it leaves "To Do"; a
// returned work order without reported pallets says so and leads back.
import type { Page } from '@playwright/test';

import { DEMO_SPLIT_NO, NO_MEMBERS_SPLIT_NO } from './server/wms/repalletizeSeed';
import { expect, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('staff repalletizes a work order', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await button(page, 'Repalletize').click();
  await expect(heading(page, 'Repalletize')).toBeVisible();
  await expect(page.getByText('To Do', { exact: true })).toBeVisible();
  await expect(page.getByText('Returned for Edit', { exact: true })).toBeVisible();
  // The one already reported is not listed.
  await expect(page.getByText('SP240590', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/repalletize-entry.png` });

  await page.getByText(DEMO_SPLIT_NO, { exact: true }).click();
  await expect(heading(page, 'Repalletize Details')).toBeVisible();
  await expect(page.getByText('Original Pallet(s) · 2', { exact: true })).toBeVisible();
  await expect(page.getByText('SO#: SO2406118842', { exact: true })).toBeVisible();

  await page.getByLabel('P1 CNTS', { exact: true }).fill('25');
  await page.getByRole('radio', { name: 'Standard', exact: true }).click();
  await button(page, 'Add New Pallet').click();
  await page.getByLabel('P2 CNTS', { exact: true }).fill('15');
  await page.getByLabel('P2 Broken CNTS', { exact: true }).fill('3');
  await page.getByRole('radio', { name: '1.5M', exact: true }).nth(1).click();
  // Every row shows the lane's locations; pick one under the second.
  await expect(page.getByText('Recommended for PA/DL-12:', { exact: true })).toHaveCount(2);
  await button(page, 'B-03-01').nth(1).click();
  await expect(page.getByLabel('P2 Location', { exact: true })).toHaveValue('B-03-01');
  const check = page.getByText('40/40 CNTS', { exact: true });
  await check.scrollIntoViewIfNeeded();
  await expect(check).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/repalletize-rows.png` });

  expect(await acceptedDialog(page, () => button(page, 'Completed · Submit').click())).toBe(
    'Submitted\n\nAwaiting warehouse review — new pallet labels are printed by the office.',
  );
  await expect(heading(page, 'Repalletize')).toBeVisible();
  await expect(page.getByText('SP240602', { exact: true })).toBeVisible();
  await expect(page.getByText(DEMO_SPLIT_NO, { exact: true })).toHaveCount(0);

  const executes = await receivedRequests(request, { path: `${WMS}/ordermanager/palletsplit/6101/execute` });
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
  expect(lookups.map((r) => r.query)).toEqual([{ destination: 'PA/DL-12' }]);
  // The list was read again on coming back.
  expect(await receivedRequests(request, { path: `${WMS}/ordermanager/palletsplit/mobile/list` })).toHaveLength(2);

  // A returned work order without reported pallets.
  await page.getByText(NO_MEMBERS_SPLIT_NO, { exact: true }).click();
  await expect(
    page.getByText('This returned work order has no reported pallets to correct. Ask the warehouse office to check it.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(button(page, 'Resubmit')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/repalletize-no-members.png` });
  await button(page, 'Back').click();
  await expect(heading(page, 'Repalletize')).toBeVisible();
  expect(await receivedRequests(request, { method: 'PUT' })).toEqual([]);
});

test('staff corrects a returned work order and resubmits it with its revision', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await button(page, 'Repalletize').click();
  await page.getByText('SP240595', { exact: true }).click();
  await expect(heading(page, 'Repalletize Details')).toBeVisible();
  await expect(page.getByText('P1 · SP240595-01', { exact: true })).toBeVisible();
  await expect(button(page, 'Add New Pallet')).toHaveCount(0);

  await page.getByLabel('P1 CNTS', { exact: true }).fill('29');
  await expect(page.getByText('47/48 CNTS', { exact: true })).toBeVisible();
  await page.getByLabel('P2 CNTS', { exact: true }).fill('19');
  await expect(page.getByText('48/48 CNTS', { exact: true })).toBeVisible();
  expect(await acceptedDialog(page, () => button(page, 'Resubmit').click())).toBe(
    'Submitted\n\nAwaiting warehouse review — new pallet labels are printed by the office.',
  );
  await expect(heading(page, 'Repalletize')).toBeVisible();
  await expect(page.getByText('SP240595', { exact: true })).toHaveCount(0);

  const puts = await receivedRequests(request, { method: 'PUT' });
  expect(puts.map((r) => [r.path, r.body, r.status])).toEqual([
    [
      `${WMS}/ordermanager/palletsplit/6095`,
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

test('the service refuses reports that do not add up and resubmissions against an old revision', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const send = async (method: 'post' | 'put', path: string, data: unknown) =>
    (await request[method](`${WMS}/ordermanager/palletsplit/${path}`, { headers, data })).json();
  const pallets = (...counts: number[]) => counts.map((boxCnt) => ({ boxCnt, damageCnt: 0, platType: '1.2' }));

  expect(await send('post', '6101/execute', { newPallets: pallets(25, 14) })).toEqual({
    code: 400,
    info: 'New pallets hold 39 cartons; the source pallets hold 40',
    data: null,
  });
  // Only a work order to do is reported; only a returned one is resubmitted.
  expect((await send('post', '6095/execute', { newPallets: pallets(48) })).code).toBe(400);
  expect((await send('put', '6101', { newPallets: pallets(40), _rev: 1 })).code).toBe(400);

  const correction = {
    newPallets: [
      { palletNo: 'SP240595-01', boxCnt: 30, damageCnt: 0, platType: '1.2' },
      { palletNo: 'SP240595-02', boxCnt: 18, damageCnt: 2, platType: '1.5' },
    ],
  };
  const stale = await send('put', '6095', { ...correction, _rev: 2 });
  expect(stale).toMatchObject({ code: 409, data: null });
  expect(stale.info).toContain('已被他人修改');
  expect(await send('put', '6095', { ...correction, _rev: 3 })).toMatchObject({ code: 200, data: { status: '1001' } });
  // Reported now: the app no longer lists it.
  const list = await (await request.get(`${WMS}/ordermanager/palletsplit/mobile/list`, { headers })).json();
  expect(list.data.find((o: { splitNo: string }) => o.splitNo === 'SP240595').status).toBe('1001');
});
