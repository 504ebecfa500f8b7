// Loading starts from the plan number; a truck plan opens only after the
// driver's check-in label proves the truck is the one planned.
import path from 'node:path';

import { RESUME_CHECKIN_NO, RESUME_PLAN_NO, TRUCK_CHECKIN_NO, TRUCK_PLAN_NO } from './server/wms/outboundSeed';
import { OTHER_DESTINATION_PALLET_NO, YYZ3_PALLET_NOS } from './server/wms/palletsSeed';
import { expect, receivedRequests, test, WMS } from './support';
import { acceptedDialog, animationsDone, chooseFromLibrary, inDialog, onScreen, openSignIn, openStaffFlow, scanTyped, signInAs, swipeAndDelete, swipeRow } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

test("staff verifies the driver's check-in", async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  const entry = await openStaffFlow(page, 'Loading', 'Loading');
  await expect(entry.getByText('Scan the barcode on the loading plan, or enter its number, to start loading.')).toBeVisible();

  const open = entry.getByRole('button', { name: 'Open Loading Plan', exact: true });
  // An empty box is stopped in the app: the lookups read further down hold only the one for the
  // real plan number.
  expect(await acceptedDialog(page, () => open.click())).toBe(
    'Loading Plan # required\n\nScan the barcode on the loading plan, or enter its number.',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/loading-entry.png` });

  // The spaces test trimming: the lookup below must carry the bare number, while the box keeps the
  // text as typed, which the last line of this test checks.
  await entry.getByPlaceholder('Scan or enter loading plan #').fill(` ${TRUCK_PLAN_NO} `);
  await open.click();
  const verify = await onScreen(page, 'Verify Check-in');
  await expect(verify.getByText(TRUCK_PLAN_NO, { exact: true })).toBeVisible();
  await expect(verify.getByText('Destination: YYZ3', { exact: true })).toBeVisible();

  // The check-in of another plan's truck.
  await scanTyped(verify, ` ${RESUME_CHECKIN_NO} `);
  await expect(verify.getByText('Not a match — do NOT load', { exact: true })).toBeVisible();
  await expect(
    verify.getByText(`Check-in ${RESUME_CHECKIN_NO} belongs to outbound ${RESUME_PLAN_NO}, not ${TRUCK_PLAN_NO}`, { exact: true }),
  ).toBeVisible();
  // The name is matched loosely here, without exact, so that a button merely containing "Start
  // Loading" would fail the check too.
  await expect(verify.getByRole('button', { name: 'Start Loading' })).toHaveCount(0);
  // A scan is never written into the box.
  await expect(verify.getByPlaceholder('Scan or enter Check-in # (CIN…)')).toHaveValue('');
  await page.screenshot({ path: `${SCREENSHOTS}/loading-verify-mismatch.png` });

  // Scanned straight after the mismatch with no reset between, so the new verdict has to replace
  // the old one.
  await scanTyped(verify, `${TRUCK_CHECKIN_NO}  `);
  await expect(verify.getByText('Match — same truck / same outbound', { exact: true })).toBeVisible();
  await expect(verify.getByText('Not a match — do NOT load', { exact: true })).toHaveCount(0);
  await expect(verify.getByText('Driver: Marco Silva', { exact: true })).toBeVisible();
  await expect(verify.getByText(`Check-in #: ${TRUCK_CHECKIN_NO}`, { exact: true })).toBeVisible();
  await expect(verify.getByRole('button', { name: 'Start Loading', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/loading-verify-match.png` });

  const lookups = await receivedRequests(request, { path: `${WMS}/ordermanager/outboundplan/task` });
  // Read before loading starts, when the plan has been looked up once, by its number. Checking the
  // driver's label goes to another path and adds nothing here.
  expect(lookups.map((r) => [r.method, r.query, r.status])).toEqual([['GET', { outboundNo: TRUCK_PLAN_NO }, 200]]);
  const verifications = await receivedRequests(request, { path: `${WMS}/ordermanager/outboundplan/verify-checkin` });
  // Both scans reach the service, the wrong one included, and each body carries the trimmed
  // check-in number with the plan it is tested against. stringContaining leaves room for a charset
  // after the media type.
  expect(verifications.map((r) => [r.method, r.headers.contentType, r.body])).toEqual([
    ['POST', expect.stringContaining('application/json'), { outboundNo: TRUCK_PLAN_NO, checkin: RESUME_CHECKIN_NO }],
    ['POST', expect.stringContaining('application/json'), { outboundNo: TRUCK_PLAN_NO, checkin: TRUCK_CHECKIN_NO }],
  ]);

  // The loading task takes the place of the verification: back leads to the entry.
  await verify.getByRole('button', { name: 'Start Loading', exact: true }).click();
  const task = await onScreen(page, 'Loading Details');
  // A count of 0 means the verification has left the page, not that it is just covered by the
  // task. That is why one step back lands on the entry.
  await expect(verify).toHaveCount(0);
  await task.getByRole('link', { name: 'Loading, back', exact: true }).click();
  await onScreen(page, 'Loading');
  await expect(entry.getByPlaceholder('Scan or enter loading plan #')).toHaveValue(` ${TRUCK_PLAN_NO} `);
});

const PLAN = `${WMS}/ordermanager/outboundplan`;
/**
 * Resolved from this directory, so the pictures are found whatever directory the run is started
 * from.
 */
const LOAD_PHOTOS = ['load-1.jpg', 'load-2.jpg'].map((f) => path.join(__dirname, 'fixtures', 'loading', f));

test('staff loads a truck', async ({ page, request }) => {
  // first and second stay on the truck; third is loaded only to be taken off again.
  const [first, second, third] = YYZ3_PALLET_NOS;
  await openSignIn(page);
  await signInAs(page, 'staff');
  const entry = await openStaffFlow(page, 'Loading', 'Loading');
  await entry.getByPlaceholder('Scan or enter loading plan #').fill(TRUCK_PLAN_NO);
  await entry.getByRole('button', { name: 'Open Loading Plan', exact: true }).click();
  const verify = await onScreen(page, 'Verify Check-in');
  await scanTyped(verify, TRUCK_CHECKIN_NO);
  await verify.getByRole('button', { name: 'Start Loading', exact: true }).click();
  const task = await onScreen(page, 'Loading Details');
  // The starting state, compared later: "Pending" has to disappear once pallets have been scanned.
  await expect(task.getByText('Pending', { exact: true })).toBeVisible();
  await expect(task.getByText('No pallets loaded yet — scan the first pallet label to start.')).toBeVisible();

  const scanBox = task.getByPlaceholder('Scan or enter pallet no.');
  const trailerBox = task.getByPlaceholder('Enter trailer no. or license plate');
  // The trailer number is a precondition of scanning. This attempt ends in the app, which is why
  // first appears only once in the list of scans at the end.
  await scanBox.fill(first);
  expect(await acceptedDialog(page, () => scanBox.press('Enter'))).toBe(
    'Trailer# / Plate# required\n\nEnter the trailer number or license plate before scanning pallets.',
  );

  // Padded with spaces on purpose: the completion request must carry "53FT-20417" without them.
  await trailerBox.fill(' 53FT-20417 ');
  // Typed, then through the scan screen.
  await scanBox.fill(` ${first} `);
  // An accepted pallet empties the box, so the next scan starts clean; a refused one stays, as
  // checked further down.
  await scanBox.press('Enter');
  await expect(task.getByText('Loaded Pallets · 1', { exact: true })).toBeVisible();
  await expect(scanBox).toHaveValue('');
  // The second pallet takes the other way in, and its trailing space must be gone from the
  // request.
  await scanTyped(task, `${second} `);
  await expect(task.getByText('Loaded Pallets · 2', { exact: true })).toBeVisible();
  // The plan as read back: loading now.
  await expect(task.getByText('Pending', { exact: true })).toHaveCount(0);
  await expect(task.getByText('4/18  ·  YYZ3  ·  34 CNTS  ·  A-03-3', { exact: true })).toBeVisible();

  // This pallet does go to the service, which refuses it for its destination. The number stays in
  // the box so that it can be corrected.
  await scanBox.fill(OTHER_DESTINATION_PALLET_NO);
  expect(await acceptedDialog(page, () => scanBox.press('Enter'))).toBe(
    `Scan failed\n\nPallet ${OTHER_DESTINATION_PALLET_NO} goes to YVR1, not YYZ3`,
  );
  await expect(scanBox).toHaveValue(OTHER_DESTINATION_PALLET_NO);

  // One too many goes on, and is swiped off again.
  await scanBox.fill(third);
  // fill has replaced the refused number, so only third is sent. The count going from 2 to 3 also
  // shows that the refused pallet was never added.
  await scanBox.press('Enter');
  await expect(task.getByText('Loaded Pallets · 3', { exact: true })).toBeVisible();
  // The swipe only asks: the pallet leaves the load after Remove is pressed in the dialog that
  // follows.
  await swipeAndDelete(swipeRow(task, third));
  const removal = await inDialog(page, 'Remove pallet from this load?');
  await removal.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(task.getByText('Loaded Pallets · 2', { exact: true })).toBeVisible();
  // The count alone wouldn't tell which pallet went, so the removed number is looked for as well.
  await expect(task.getByText(third, { exact: true })).toHaveCount(0);
  await expect(removal).toHaveCount(0);

  const completeButton = task.getByRole('button', { name: 'Complete Loading', exact: true });
  // With no photo the app stops before its confirmation and sends nothing: the completions read at
  // the end hold a single request.
  expect(await acceptedDialog(page, () => completeButton.click())).toBe(
    'Photo required\n\nTake at least 1 photo of the load before completing.',
  );

  await task.getByRole('button', { name: 'Add', exact: true }).click();
  await chooseFromLibrary(page, LOAD_PHOTOS);
  await expect(task.getByRole('button', { name: 'Remove photo' })).toHaveCount(2);
  // Waits for both uploads to finish, because completing sends the photo group they belong to.
  await expect(task.getByLabel('Uploading')).toHaveCount(0);
  // Lets movement settle so that the full-page picture doesn't catch a half-drawn screen.
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENSHOTS}/loading-task.png`, fullPage: true });

  await completeButton.click();
  // Two pallets are fewer than the plan asks for, so the confirmation carries the shortfall
  // warning. It doesn't block: Confirm still completes the load.
  const confirm = await inDialog(page, 'Confirm Loading Complete');
  await expect(
    confirm.getByText('Fewer pallets than planned. Confirm this is all that fits — the office handles the rest.', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/loading-confirm.png` });
  // Two dialogs in turn: pressing Confirm in the first raises the second, whose text is compared
  // here before the app returns to the entry.
  expect(await acceptedDialog(page, () => confirm.getByRole('button', { name: 'Confirm', exact: true }).click())).toBe(
    'Loading Completed\n\nAwaiting warehouse confirmation to ship.',
  );
  await onScreen(page, 'Loading');

  const scans = await receivedRequests(request, { path: `${PLAN}/3102/scan` });
  // Four requests in the order scanned. The refused pallet has status 200 like the rest, its
  // refusal being in the body, and the attempt without a trailer number is absent.
  expect(scans.map((r) => [r.body, r.status])).toEqual([
    [{ palletNo: first }, 200],
    [{ palletNo: second }, 200],
    [{ palletNo: OTHER_DESTINATION_PALLET_NO }, 200],
    [{ palletNo: third }, 200],
  ]);
  const unscans = await receivedRequests(request, { path: `${PLAN}/3102/unscan` });
  // One removal, naming the pallet that was swiped and no other.
  expect(unscans.map((r) => r.body)).toEqual([{ palletNo: third }]);
  // Every accepted action is read back by the plan's id.
  const rereads = (await receivedRequests(request, { path: `${PLAN}/task` })).filter((r) => r.query.id !== undefined);
  // The filter drops the lookup that opened the plan, which carries outboundNo and no id. The id
  // is compared as text because query values arrive as strings.
  expect(rereads.map((r) => r.query)).toEqual(Array.from({ length: 5 }, () => ({ id: '3102' })));

  const uploads = await receivedRequests(request, { path: `${WMS}/ordermanager/photos`, method: 'POST' });
  // One request for each picture, with a single part named "file". The boundary is cut from the
  // content type, as it can't be known beforehand.
  expect(uploads.map((r) => [r.headers.contentType?.split(';')[0], r.files.map((f) => [f.field, f.mimetype])])).toEqual([
    ['multipart/form-data', [['file', 'image/jpeg']]],
    ['multipart/form-data', [['file', 'image/jpeg']]],
  ]);
  expect(uploads.every((r) => r.files[0].size > 0)).toBe(true);
  // The first upload names no group and the second does, so the second can't be sent until a group
  // exists. Using its value below ties both photos to the completed load without fixing the number
  // in the test.
  const group = (uploads[1].query as { photosId?: string }).photosId;
  expect(group).toMatch(/^PG\d+$/);
  expect(uploads[0].query).toEqual({});
  const completions = await receivedRequests(request, { path: `${PLAN}/3102/complete` });
  // The completion joins what was gathered on the screen: the photo group from the uploads and the
  // trailer number, trimmed. The list has one entry, so neither the attempt without photos nor the
  // confirmation dialog sent an extra request.
  expect(completions.map((r) => [r.body, r.status])).toEqual([[{ photosId: group, trailerNo: '53FT-20417' }, 200]]);
});
