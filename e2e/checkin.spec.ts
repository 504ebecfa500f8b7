// Container check-in: search by ETA, open a sea container, queue it for an
// occupied dock with a photo, and back to the home menu.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { dayFromToday } from './server/dates';
import { expect, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const PHOTO = path.join(__dirname, 'fixtures', 'media', 'pod-scan-1.jpg');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Dialogs fade and the sheet slides for 300 ms; screenshots wait for the still picture.
const afterMotion = (page: Page) => page.waitForTimeout(400);

test('a sea container is checked in and queued for an occupied dock, with a photo', async ({ page, request }) => {
  const today = dayFromToday(0);
  await openSignIn(page);
  await signInAs(page, 'staff');
  await expect(page.getByText('Dana Whitfield', { exact: true })).toBeVisible();

  await button(page, 'Check-in').click();
  await expect(page.getByText('Select Check-in Type', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-type.png` });

  await button(page, 'Container / Trailer').click();
  await expect(page.getByText('Select Order', { exact: true })).toBeVisible();
  await button(page, 'Select date').click();
  await expect(page.getByText('Su', { exact: true })).toBeVisible();
  await afterMotion(page);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-calendar.png` });
  await button(page, 'Today').click();
  await expect(page.getByText(today, { exact: true })).toBeVisible();
  await expect(page.getByText('Su', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-search.png` });

  await button(page, 'Search').click();
  await expect(page.getByText('Found 2 container(s)', { exact: true })).toBeVisible();
  const air = await button(page, '180-55123456').boundingBox();
  const sea = await button(page, 'MSKU7751203').boundingBox();
  expect(air!.y).toBeLessThan(sea!.y);
  // Neither the rejected-return notice nor the container checked in this morning.
  await expect(page.getByText(/^RTN/)).toHaveCount(0);
  await expect(page.getByText('TGHU8812345', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-results.png` });

  await button(page, 'MSKU7751203').click();
  await expect(page.getByText('40HQ · Sea', { exact: true })).toBeVisible();
  await expect(button(page, 'Check-in')).toBeDisabled();
  await button(page, 'Parking Spot').click();
  await expect(button(page, 'Yard (no # — assigned on site)')).toBeVisible();
  await afterMotion(page);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-spot-sheet.png` });
  await button(page, 'D2').click();
  await expect(button(page, 'Parking Spot')).toContainText('Occupied · queue');

  await button(page, 'Take Photo or Upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from Library/ }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Choose from Library/ })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-details.png` });

  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await button(page, 'Check-in').click();
  await expect(page.getByText('Checked in & queued', { exact: true })).toBeVisible();
  expect(asked).toEqual([
    'Dock occupied — queue?\n\nD2 is currently occupied. Check in and queue this container for it? It will move in automatically once the dock frees up.',
  ]);
  await expect(
    page.getByText('MSKU7751203 checked in and queued for D2. It will move into the dock automatically once it frees up.'),
  ).toBeVisible();
  await afterMotion(page);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-queued.png` });
  await button(page, 'OK').click();
  await expect(page.getByText('Warehouse Handler', { exact: true })).toBeVisible();

  // What the service received.
  const searches = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/page` });
  expect(searches.map((r) => r.query)).toEqual([
    {
      rows: '500',
      page: '1',
      sidx: 'eta ASC',
      status: '1001',
      etaQRange: `${today},${today}`,
      excludeForeOrderType: '拒仓返仓',
      checkinReady: '1',
    },
  ]);
  const docks = await receivedRequests(request, { path: `${WMS}/basic/docks/options` });
  expect(docks.map((r) => r.query)).toEqual([{ occupancy: 'live', warehouseNo: 'YYZ1' }]);
  const uploads = await receivedRequests(request, { path: `${WMS}/ordermanager/photos`, method: 'POST' });
  expect(uploads.map((r) => [r.status, r.query, r.headers.contentType?.split(';')[0], r.files.map((f) => f.mimetype)])).toEqual([
    [200, {}, 'multipart/form-data', ['image/jpeg']],
  ]);
  const puts = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/52031`, method: 'PUT' });
  expect(puts.map((r) => r.body)).toEqual([{ status: '1003', photosId: expect.stringMatching(/^PG\d{6}$/), parkingSpot: 'D2' }]);

  // The service holds the check-in: arrived, queued for Dock 2, with the photo's group.
  const token = await signIn(request, 'staff');
  const answer = await request.get(`${WMS}/ordermanager/inventoryforecast/52031`, { headers: headersFor('staff', token) });
  const stored = (await answer.json()).data;
  expect(stored).toMatchObject({ status: '1003', parkingSpot: 'D2', queueDockNo: 'D2', photosId: (puts[0].body as { photosId: string }).photosId });
  expect(stored.ata).toEqual(expect.any(String));
});
