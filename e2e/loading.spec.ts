// Loading starts from the plan number; a truck plan opens only after the
// driver's check-in label proves the truck is the one planned.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { RESUME_CHECKIN_NO, RESUME_PLAN_NO, TRUCK_CHECKIN_NO, TRUCK_PLAN_NO } from './server/wms/outboundSeed';
import { OTHER_DESTINATION_PALLET_NO, YYZ3_PALLET_NOS } from './server/wms/palletsSeed';
import { expect, receivedRequests, test, WMS } from './support';
import { acceptedDialog, openSignIn, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

test("staff verifies the driver's check-in", async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await page.getByRole('button', { name: 'Loading', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Loading', exact: true })).toBeVisible();
  await expect(page.getByText('Scan the barcode on the loading plan, or enter its number, to start loading.')).toBeVisible();

  const open = page.getByRole('button', { name: 'Open Loading Plan', exact: true });
  expect(await acceptedDialog(page, () => open.click())).toBe(
    'Loading Plan # required\n\nScan the barcode on the loading plan, or enter its number.',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/loading-entry.png` });

  await page.getByPlaceholder('Scan or enter loading plan #').fill(` ${TRUCK_PLAN_NO} `);
  await open.click();
  await expect(page.getByRole('heading', { name: 'Verify Check-in', exact: true })).toBeVisible();
  await expect(page.getByText(TRUCK_PLAN_NO, { exact: true })).toBeVisible();
  await expect(page.getByText('Destination: YYZ3', { exact: true })).toBeVisible();

  // The check-in of another plan's truck.
  await scanTyped(page, ` ${RESUME_CHECKIN_NO} `);
  await expect(page.getByText('Not a match — do NOT load', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Check-in ${RESUME_CHECKIN_NO} belongs to outbound ${RESUME_PLAN_NO}, not ${TRUCK_PLAN_NO}`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Loading' })).toHaveCount(0);
  // A scan is never written into the box.
  await expect(page.getByPlaceholder('Scan or enter Check-in # (CIN…)')).toHaveValue('');
  await page.screenshot({ path: `${SCREENSHOTS}/loading-verify-mismatch.png` });

  await scanTyped(page, `${TRUCK_CHECKIN_NO}  `);
  await expect(page.getByText('Match — same truck / same outbound', { exact: true })).toBeVisible();
  await expect(page.getByText('Not a match — do NOT load', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Driver: Marco Silva', { exact: true })).toBeVisible();
  await expect(page.getByText(`Check-in #: ${TRUCK_CHECKIN_NO}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Loading', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/loading-verify-match.png` });

  const lookups = await receivedRequests(request, { path: `${WMS}/ordermanager/outboundplan/task` });
  expect(lookups.map((r) => [r.method, r.query, r.status])).toEqual([['GET', { outboundNo: TRUCK_PLAN_NO }, 200]]);
  const verifications = await receivedRequests(request, { path: `${WMS}/ordermanager/outboundplan/verify-checkin` });
  expect(verifications.map((r) => [r.method, r.headers.contentType, r.body])).toEqual([
    ['POST', expect.stringContaining('application/json'), { outboundNo: TRUCK_PLAN_NO, checkin: RESUME_CHECKIN_NO }],
    ['POST', expect.stringContaining('application/json'), { outboundNo: TRUCK_PLAN_NO, checkin: TRUCK_CHECKIN_NO }],
  ]);

  // The loading task takes the place of the verification: back leads to the entry.
  await page.getByRole('button', { name: 'Start Loading', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Loading Details', exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Loading, back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Loading', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Scan or enter loading plan #')).toHaveValue(` ${TRUCK_PLAN_NO} `);
});

const PLAN = `${WMS}/ordermanager/outboundplan`;
const LOAD_PHOTOS = ['load-1.jpg', 'load-2.jpg'].map((f) => path.join(__dirname, 'fixtures', 'loading', f));

/** Drags a row to the left with the mouse, as a finger swipes it. */
async function swipeLeft(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
  const row = await page.getByText(text, { exact: true }).boundingBox();
  if (!row) throw new Error(`no row ${text}`);
  const y = row.y + row.height / 2;
  const x = row.x + row.width;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 20, y);
  await page.mouse.up();
}

test('staff loads a truck', async ({ page, request }) => {
  const [first, second, third] = YYZ3_PALLET_NOS;
  await openSignIn(page);
  await signInAs(page, 'staff');
  await page.getByRole('button', { name: 'Loading', exact: true }).click();
  await page.getByPlaceholder('Scan or enter loading plan #').fill(TRUCK_PLAN_NO);
  await page.getByRole('button', { name: 'Open Loading Plan', exact: true }).click();
  await scanTyped(page, TRUCK_CHECKIN_NO);
  await page.getByRole('button', { name: 'Start Loading', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Loading Details', exact: true })).toBeVisible();
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(page.getByText('No pallets loaded yet — scan the first pallet label to start.')).toBeVisible();

  const scanBox = page.getByPlaceholder('Scan or enter pallet no.');
  const trailerBox = page.getByPlaceholder('Enter trailer no. or license plate');
  await scanBox.fill(first);
  expect(await acceptedDialog(page, () => scanBox.press('Enter'))).toBe(
    'Trailer# / Plate# required\n\nEnter the trailer number or license plate before scanning pallets.',
  );

  await trailerBox.fill(' 53FT-20417 ');
  // Typed, then through the scan screen.
  await scanBox.fill(` ${first} `);
  await scanBox.press('Enter');
  await expect(page.getByText('Loaded Pallets · 1', { exact: true })).toBeVisible();
  await expect(scanBox).toHaveValue('');
  await scanTyped(page, `${second} `);
  await expect(page.getByText('Loaded Pallets · 2', { exact: true })).toBeVisible();
  // The plan as read back: loading now.
  await expect(page.getByText('Pending', { exact: true })).toHaveCount(0);
  await expect(page.getByText('4/18  ·  YYZ3  ·  34 CNTS  ·  A-03-3', { exact: true })).toBeVisible();

  await scanBox.fill(OTHER_DESTINATION_PALLET_NO);
  expect(await acceptedDialog(page, () => scanBox.press('Enter'))).toBe(
    `Scan failed\n\nPallet ${OTHER_DESTINATION_PALLET_NO} goes to YVR1, not YYZ3`,
  );
  await expect(scanBox).toHaveValue(OTHER_DESTINATION_PALLET_NO);

  // One too many goes on, and is swiped off again.
  await scanBox.fill(third);
  await scanBox.press('Enter');
  await expect(page.getByText('Loaded Pallets · 3', { exact: true })).toBeVisible();
  await swipeLeft(page, third);
  // Each row's action lies under it; only the swiped row's can take the click.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(page.getByText('Remove pallet from this load?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Loaded Pallets · 2', { exact: true })).toBeVisible();
  await expect(page.getByText(third, { exact: true })).toHaveCount(0);

  const completeButton = page.getByRole('button', { name: 'Complete Loading', exact: true });
  expect(await acceptedDialog(page, () => completeButton.click())).toBe(
    'Photo required\n\nTake at least 1 photo of the load before completing.',
  );

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Library', { exact: true }).click();
  await (await chooser).setFiles(LOAD_PHOTOS);
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(2);
  await expect(page.getByLabel('Uploading')).toHaveCount(0);
  // The photo source sheet fades out before the page is captured.
  await expect(page.getByText('Choose from Library', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/loading-task.png`, fullPage: true });

  await completeButton.click();
  await expect(page.getByText('Confirm Loading Complete', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Fewer pallets than planned. Confirm this is all that fits — the office handles the rest.', { exact: true }),
  ).toBeVisible();
  // The dialog fades in: shoot it once it stands.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  );
  await page.screenshot({ path: `${SCREENSHOTS}/loading-confirm.png` });
  expect(await acceptedDialog(page, () => page.getByRole('button', { name: 'Confirm', exact: true }).click())).toBe(
    'Loading Completed\n\nAwaiting warehouse confirmation to ship.',
  );
  await expect(page.getByRole('heading', { name: 'Loading', exact: true })).toBeVisible();

  const scans = await receivedRequests(request, { path: `${PLAN}/3102/scan` });
  expect(scans.map((r) => [r.body, r.status])).toEqual([
    [{ palletNo: first }, 200],
    [{ palletNo: second }, 200],
    [{ palletNo: OTHER_DESTINATION_PALLET_NO }, 200],
    [{ palletNo: third }, 200],
  ]);
  const unscans = await receivedRequests(request, { path: `${PLAN}/3102/unscan` });
  expect(unscans.map((r) => r.body)).toEqual([{ palletNo: third }]);
  // Every accepted action is read back by the plan's id.
  const rereads = (await receivedRequests(request, { path: `${PLAN}/task` })).filter((r) => r.query.id !== undefined);
  expect(rereads.map((r) => r.query)).toEqual(Array.from({ length: 5 }, () => ({ id: '3102' })));

  const uploads = await receivedRequests(request, { path: `${WMS}/ordermanager/photos`, method: 'POST' });
  expect(uploads.map((r) => [r.headers.contentType?.split(';')[0], r.files.map((f) => [f.field, f.mimetype])])).toEqual([
    ['multipart/form-data', [['file', 'image/jpeg']]],
    ['multipart/form-data', [['file', 'image/jpeg']]],
  ]);
  expect(uploads.every((r) => r.files[0].size > 0)).toBe(true);
  const group = (uploads[1].query as { photosId?: string }).photosId;
  expect(group).toMatch(/^PG\d+$/);
  expect(uploads[0].query).toEqual({});
  const completions = await receivedRequests(request, { path: `${PLAN}/3102/complete` });
  expect(completions.map((r) => [r.body, r.status])).toEqual([[{ photosId: group, trailerNo: '53FT-20417' }, 200]]);
});
