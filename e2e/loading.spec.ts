// Loading starts from the plan number; a truck plan opens only after the
// driver's check-in label proves the truck is the one planned.
import { RESUME_CHECKIN_NO, RESUME_PLAN_NO, TRUCK_CHECKIN_NO, TRUCK_PLAN_NO } from './server/wms/outboundSeed';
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
