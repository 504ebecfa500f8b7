// Returns: the fake warehouse service keeps return orders as the real one
// would, and an operator takes back the pallets of a truck at the yard: its
// arrival at a free dock, the pallets scanned, one scan failing, and the
// retry that sends only the rest and completes the plan once.
import { dayFromToday } from './server/dates';
import {
  RETURN_PLAN_A,
  RETURN_PLAN_B,
  YARD_RETURN_NO,
  YARD_RETURN_PU,
} from './server/wms/returnsSeed';
import { expect, failNext, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, arriveAtDock, inDialog, onScreen, openSignIn, openStaffFlow, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const BASE = `${WMS}/ordermanager/outboundplan`;

/**
 * Builds the body expected of a scan from the page. The location and the plan are the same for all
 * pallets of this return, so the number alone varies.
 */
const sent = (palletNo: string) => ({ palletNo, locationNo: 'B-02-02', outboundNo: RETURN_PLAN_A });

test('the fake service searches, looks up, scans and completes returns as the real one', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  // Both helpers give back the parsed body and drop the HTTP status, so the checks below read the
  // code and info inside the answer.
  const get = async (path: string, params?: Record<string, string>) => (await request.get(path, { headers, params })).json();
  const post = async (path: string, data: unknown) => (await request.post(path, { headers, data })).json();

  const all = (await get(`${BASE}/return-orders`)).data;
  // Sets are compared because several orders may share a status or a plan; this checks which
  // values occur, not how often or in what order.
  expect(new Set(all.map((o: { status: string }) => o.status))).toEqual(new Set(['1001', '1003', '1010', '1005']));
  expect(new Set(all.map((o: { srcOutboundNo: string }) => o.srcOutboundNo))).toEqual(new Set([RETURN_PLAN_A, RETURN_PLAN_B]));
  // A lower-case part of the name finds YYZ3 twice, so the destination filter ignores case and
  // accepts partial text.
  expect((await get(`${BASE}/return-orders`, { destination: 'yyz' })).data.map((o: { destination: string }) => o.destination)).toEqual(['YYZ3', 'YYZ3']);
  // The date is counted from today, so the expected order stays one day ahead whenever the test is
  // run.
  expect((await get(`${BASE}/return-orders`, { eta: dayFromToday(1) })).data).toHaveLength(1);

  const pallet = await get(`${BASE}/return-pallet`, { palletNo: 'KMLT25118806', outboundNo: RETURN_PLAN_A });
  // A pallet that has come back already is still answered with its full data and flagged, where a
  // pallet of another plan is refused with 409.
  expect(pallet.data).toMatchObject({ alreadyReturned: true, palletIndex: 6, destination: 'PA/DL-12', containerNo: 'TGHU8812345', lotNo: 'B1202', boxCnt: 18 });
  const other = await get(`${BASE}/return-pallet`, { palletNo: 'KMLT25118801', outboundNo: RETURN_PLAN_B });
  expect([other.code, other.info]).toEqual([409, `Pallet KMLT25118801 did not leave with outbound ${RETURN_PLAN_B}`]);
  expect((await get(`${BASE}/return-pallet`, { palletNo: 'KMLT0000' })).info).toBe('Pallet KMLT0000 was not shipped on any outbound plan');

  // Plan A's earlier return was completed; nothing new has come back since.
  expect((await post(`${BASE}/return-complete`, { outboundNo: RETURN_PLAN_A })).info).toBe(
    `The return of outbound ${RETURN_PLAN_A} has already been completed`,
  );
  // This scan names no plan, so the service finds the plan from the pallet. It also gives plan A
  // something new to complete, which turns the refusal above into a success below.
  expect((await post(`${BASE}/return-scan`, { palletNo: 'KMLT25118801' })).data).toMatchObject({ outboundNo: RETURN_PLAN_A });
  // One pallet was scanned since the last completion and four are still out, so they count as
  // delivered. KMLT25118806 came back earlier and is in neither number.
  expect((await post(`${BASE}/return-complete`, { outboundNo: RETURN_PLAN_A })).data).toEqual({
    outboundNo: RETURN_PLAN_A,
    returnedCount: 1,
    deliveredCount: 4,
  });
  // Completing uses up the new scan, so a repeat without another scan is refused again.
  expect((await post(`${BASE}/return-complete`, { outboundNo: RETURN_PLAN_A })).code).toBe(409);
});

test('staff takes back returned pallets', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  const search = await openStaffFlow(page, 'Returning', { heading: 'Rejected / Returning', text: 'Find Return Order' });

  // The spaces are there on purpose: the query checked below holds the bare number, so the form
  // trims what was typed.
  await search.getByLabel('PU#', { exact: true }).fill(` ${YARD_RETURN_PU} `);
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const results = await onScreen(page, { heading: 'Return Orders', text: 'Found 1 return order(s)' });
  // Written as a function so that the log is read afresh at each call. The last use, at the end of
  // the test, must still find one search.
  const searches = () => receivedRequests(request, { path: `${BASE}/return-orders` });
  expect((await searches()).map((r) => r.query)).toEqual([{ puNo: YARD_RETURN_PU }]);
  await expect(results.getByText(`${YARD_RETURN_NO} · MAPLE`, { exact: true })).toBeVisible();
  await expect(results.getByText('Arrived', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/returns-results.png` });

  // At the yard: the arrival first, at a free dock.
  await results.getByText('PA/DL-12', { exact: true }).click();
  await arriveAtDock(page, 'D1');
  const checkIn = await onScreen(page, {
    heading: 'Rejected / Returning',
    text: 'Scan the barcode on each pallet returned to the warehouse.',
  });
  await expect(checkIn.getByText('D1', { exact: true })).toBeVisible();
  await expect(checkIn.getByText('Jin Wu', { exact: true })).toBeVisible();
  const [arrived] = await receivedRequests(request, { path: `${BASE}/return-arrive` });
  // The arrival ties the return order to the dock just chosen and to the outbound plan the pallets
  // left with. That plan is the one used for the lookups and scans that follow.
  expect(arrived.body).toEqual({ orderNo: YARD_RETURN_NO, puNo: YARD_RETURN_PU, srcOutboundNo: RETURN_PLAN_A, parkingSpot: 'D1' });

  const field = checkIn.getByLabel('Scan or enter KMLT…', { exact: true });
  const addPallet = checkIn.getByRole('button', { name: 'Add Pallet', exact: true });
  await field.fill('KMLT25118801');
  await addPallet.click();
  await expect(checkIn.getByText('P1 · PA/DL-12 · MSKU7730125 · B1128 · 24 CNTS', { exact: true })).toBeVisible();
  // Lower case and outer spaces are cleaned up before the lookup, and Enter adds the pallet just
  // as the button does. The number in the row and in the logged query is KMLT25118802.
  await field.fill(' kmlt25118802 ');
  await field.press('Enter');
  await expect(checkIn.getByText('KMLT25118802', { exact: true })).toBeVisible();
  await scanTyped(checkIn, 'KMLT25118804');
  // This is the third pallet added, yet it reads P4: the label is the pallet's index from the
  // service and not its position in the list.
  await expect(checkIn.getByText('P4 · PA/DL-12 · TGHU8812345 · B1202 · 20 CNTS', { exact: true })).toBeVisible();
  await field.fill('KMLT25110000');
  expect(await acceptedDialog(page, () => addPallet.click())).toBe(
    'Cannot return this pallet\n\nPallet KMLT25110000 was not shipped on any outbound plan',
  );
  // The refused number stays in the field so that it can be corrected, but it does not become a
  // row, as the check after clearing the field shows.
  await expect(field).toHaveValue('KMLT25110000');
  await field.fill('');
  await expect(checkIn.getByText('KMLT25110000', { exact: true })).toHaveCount(0);
  const lookups = await receivedRequests(request, { path: `${BASE}/return-pallet` });
  // Four lookups in the order of entry, each with the cleaned number and the plan, including the
  // one that was refused. No number was looked up twice.
  expect(lookups.map((r) => r.query)).toEqual(
    ['KMLT25118801', 'KMLT25118802', 'KMLT25118804', 'KMLT25110000'].map((palletNo) => ({ palletNo, outboundNo: RETURN_PLAN_A })),
  );
  await page.screenshot({ path: `${SCREENSHOTS}/returns-rows.png` });

  const complete = checkIn.getByRole('button', { name: 'Complete Return', exact: true });
  await complete.click();
  // Declared with let because the location and confirmation dialogs are opened a second time for
  // the retry and have to be found again.
  let location = await inDialog(page, 'Stock Location');
  await expect(location.getByText('Recommended for PA/DL-12:', { exact: true })).toBeVisible();
  await location.getByRole('button', { name: 'B-02-02', exact: true }).click();
  await expect(location.getByLabel('Stock location', { exact: true })).toHaveValue('B-02-02');
  await page.screenshot({ path: `${SCREENSHOTS}/returns-location.png` });
  await location.getByRole('button', { name: 'Next', exact: true }).click();
  let confirm = await inDialog(page, '3 pallet(s) returned');
  await expect(confirm.getByText('Stock location: B-02-02', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/returns-confirm.png` });

  // Sent newest first: the second scan, of KMLT25118802, is refused.
  await failNext(request, {
    path: `${BASE}/return-scan`,
    method: 'POST',
    skip: 1,
    status: 200,
    body: { code: 503, info: 'Stock ledger is busy, please try again', data: null },
  });
  // The rows are sent as 04, 02, 01. The first passes, the second gets the prepared answer, and 01
  // is still sent after it. That answer has HTTP status 200 and the failure in its body, so the
  // page has to judge a scan by the code inside.
  expect(await acceptedDialog(page, () => confirm.getByRole('button', { name: 'Confirm', exact: true }).click())).toBe(
    'Some pallets failed\n\n1 of 3 could not be checked in:\n\nKMLT25118802: Stock ledger is busy, please try again\n\nFix them (swipe to remove) and submit again.',
  );
  // KMLT25118804 and KMLT25118801 are marked as returned and KMLT25118802 is not, which gives the
  // count of two.
  await expect(checkIn.getByLabel('Returned', { exact: true })).toHaveCount(2);
  // The plan must not be completed while a pallet is missing, because completing counts the
  // pallets that have not come back as delivered.
  expect(await receivedRequests(request, { path: `${BASE}/return-complete` })).toEqual([]);

  await complete.click();
  location = await inDialog(page, 'Stock Location');
  // The location chosen in the first round is kept, so the retried pallet goes to the same place
  // without being asked for again.
  await expect(location.getByLabel('Stock location', { exact: true })).toHaveValue('B-02-02');
  await location.getByRole('button', { name: 'Next', exact: true }).click();
  // The dialog still counts all three pallets of the return, although one of them is left to send.
  confirm = await inDialog(page, '3 pallet(s) returned');
  // Three returned and two delivered add up to the same five pallets as the one and four in the
  // service test above, so the earlier return is left out here too.
  expect(await acceptedDialog(page, () => confirm.getByRole('button', { name: 'Confirm', exact: true }).click())).toBe(
    'Return Completed\n\n3 pallet(s) returned to stock, 2 marked as delivered.',
  );
  // "OK" goes back to the results as they were loaded.
  await onScreen(page, 'Return Orders');
  await expect(results.getByText('Found 1 return order(s)', { exact: true })).toBeVisible();
  expect(await searches()).toHaveLength(1);

  // The refused scan was answered before its body was read: it shows none.
  const scans = await receivedRequests(request, { path: `${BASE}/return-scan` });
  // Three scans in the first round and one in the second make four entries. The null stands for
  // the refused scan of KMLT25118802, and the last entry is its retry. A repeat of 04 or 01 would
  // mean that pallets already in stock were sent again.
  expect(scans.map((r) => r.body)).toEqual([
    ...['KMLT25118804'].map(sent),
    null,
    ...['KMLT25118801', 'KMLT25118802'].map(sent),
  ]);
  const completions = await receivedRequests(request, { path: `${BASE}/return-complete` });
  // A single completion over both rounds, sent once the retry had brought in the last pallet.
  expect(completions.map((r) => r.body)).toEqual([{ outboundNo: RETURN_PLAN_A }]);
});
