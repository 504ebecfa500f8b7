// The fake warehouse service keeps transfer-in orders as the real one would:
// an arrival parks the truck at a dock or the yard and names a mover, the
// pallets of the order are received once each, and completion frees the dock.
// An operator receives the truck at the yard through the pallet check-in.
import { YARD_ORDER_NO } from './server/wms/transfersSeed';
import { expect, failNext, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, arriveAtDock, inDialog, onScreen, openSignIn, openStaffFlow, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

const BASE = `${WMS}/ordermanager/transferin`;

// This test talks to the service over HTTP alone and walks one order through its whole life, so
// each step needs the state the one before it left. Refused calls are mixed in between, and the
// counts checked later show that they changed nothing.
test('a transfer-in truck arrives, is received pallet by pallet and completed', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  // Both helpers return the parsed JSON body, not the HTTP response. Every `code` and `info`
  // checked below is therefore the service's own answer inside the body.
  const get = async (path: string, params?: Record<string, string>) => (await request.get(path, { headers, params })).json();
  const post = async (path: string, data: unknown) => (await request.post(path, { headers, data })).json();

  const list = await get(`${BASE}/orders`);
  expect(list.code).toBe(200);
  // Comparing sets ignores order and repeats: the seeded list must show these four statuses at
  // least once each, and no other.
  expect(new Set(list.data.map((o: { status: string }) => o.status))).toEqual(new Set(['1001', '1003', '1010', '1005']));
  expect(new Set(list.data.map((o: { warehouseNo: string }) => o.warehouseNo)).size).toBe(2);
  // The first order still at the yard carries the rest of the test. It has to be one that holds
  // the pallets scanned below.
  const atYard = list.data.find((o: { dockNo: string }) => o.dockNo === 'YARD');
  const { orderNo } = atYard;

  const pallet = await get(`${BASE}/pallet`, { orderNo, palletNo: 'KMLT2512010201' });
  expect(pallet.data.destination).toBe('YYZ1');
  expect((await get(`${BASE}/pallet`, { orderNo, palletNo: 'KMLT0000' })).info).toBe(`Pallet KMLT0000 is not on transfer order ${orderNo}`);

  // An occupied dock takes the truck only into its queue.
  const occupied = await post(`${BASE}/arrive`, { orderNo, containerNo: atYard.containerNo, parkingSpot: 'D2' });
  // Code and message are compared as a pair, so a failure shows both. The refusal must leave the
  // truck at the yard, because the next scan is expected to fail for that reason.
  expect([occupied.code, occupied.info]).toEqual([409, 'Dock D2 is occupied — queue for it or choose another spot']);
  // Pallets cannot be received at the yard.
  expect((await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010201', boxCnt: 36 })).code).toBe(409);

  // The same arrival succeeds once the spot is a free dock. The mover only has to be some string,
  // since the service picks the name.
  const arrived = await post(`${BASE}/arrive`, { orderNo, containerNo: atYard.containerNo, parkingSpot: 'D1' });
  expect(arrived.data).toMatchObject({ status: '1003', dockNo: 'D1', mover: expect.any(String) });
  // The same live query runs again after completion. D1 reads occupied here and free there, which
  // ties the dock's state to this order.
  const docks = await get(`${WMS}/basic/docks/options`, { occupancy: 'live', warehouseNo: 'YYZ1' });
  expect(docks.data.find((d: { dockNo: string }) => d.dockNo === 'D1').occupied).toBe(true);

  // This has to come before the first accepted scan, as one received pallet is enough to let a
  // completion through.
  expect((await post(`${BASE}/complete`, { orderNo })).info).toBe(`No pallets have been received on transfer order ${orderNo}`);
  const scanned = await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010201', boxCnt: 36, locationNo: 'A-01-02' });
  expect(scanned.data.receivedPallets).toBe(1);
  // A pallet counts once. Repeating it, even without a location, is a conflict and must not raise
  // the count from 1.
  const again = await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010201', boxCnt: 36 });
  expect([again.code, again.info]).toEqual([409, 'Pallet KMLT2512010201 has already been received']);
  const stranger = await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT9999', boxCnt: 4 });
  expect(stranger.info).toBe(`Pallet KMLT9999 is not on transfer order ${orderNo}`);
  // The answer is not looked at here; the total of 2 on completion shows that this pallet was
  // taken.
  await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010202', boxCnt: 20 });

  const done = await post(`${BASE}/complete`, { orderNo });
  // Four scans were sent from the dock, but the repeated pallet and the unknown one were refused,
  // so 4 - 2 = 2 are received.
  expect(done.data).toEqual({ orderNo, receivedPallets: 2 });
  // The list is read afresh to see what was stored. A completed order stays listed and still names
  // D1, although the dock itself is free again.
  const after = (await get(`${BASE}/orders`)).data.find((o: { orderNo: string }) => o.orderNo === orderNo);
  expect(after).toMatchObject({ status: '1005', dockNo: 'D1', receivedPallets: 2 });
  const freed = await get(`${WMS}/basic/docks/options`, { occupancy: 'live', warehouseNo: 'YYZ1' });
  expect(freed.data.find((d: { dockNo: string }) => d.dockNo === 'D1').occupied).toBe(false);
  // Completion is not repeatable: a second call on the finished order is a conflict.
  expect((await post(`${BASE}/complete`, { orderNo })).code).toBe(409);
});

// The same road through the app's screens, with one scan made to fail on the way. Each step works
// on the locator of the screen just reached, because earlier screens of the stack remain in the
// page.
test('staff receives a transfer-in', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  const type = await openStaffFlow(page, 'Check-in', { heading: 'Check-in', text: 'Select Check-in Type' });
  await type.getByRole('button', { name: 'Pallets', exact: true }).click();
  const pallets = await onScreen(page, { heading: 'Pallet Check-in', text: 'Select Pallet Type' });
  await page.screenshot({ path: `${SCREENSHOTS}/pallet-type.png` });
  await pallets.getByRole('button', { name: 'Transferred', exact: true }).click();
  const list = await onScreen(page, { heading: 'Transfer-in', text: '5 transfer-in order(s) to receive' });
  await page.screenshot({ path: `${SCREENSHOTS}/transfer-list.png` });

  // The request bodies at the end are compared with YARD_ORDER_NO, so the row opened here must be
  // that very order.
  await list.getByText('NLTR530244', { exact: true }).click();
  // The helper ends by pressing "Start Scanning", which is what brings up the receiving screen
  // awaited next.
  await arriveAtDock(page, 'D1');
  const receive = await onScreen(page, {
    heading: 'Transfer-in',
    text: 'Scan each pallet label and enter its carton count (CNTS) to receive it into stock.',
  });

  const pallet = receive.getByLabel('Scan or enter KMLT…', { exact: true });
  const cartons = receive.getByLabel('Cartons (CNTS)', { exact: true });
  await pallet.fill('KMLT2512010201');
  await pallet.press('Enter');
  // Enter in the pallet field must move the focus on to the cartons, so that an operator can go on
  // typing without touching the screen.
  await expect(cartons).toBeFocused();
  await cartons.fill('36');
  await receive.getByText('Add Pallet', { exact: true }).click();
  await pallet.fill('KMLT2512010202');
  await cartons.fill('20');
  // The first pallet was added with the button, this one with Enter in the cartons field; both
  // ways must produce a row.
  await cartons.press('Enter');
  await expect(receive.getByText('20 CNTS · PA/DL-12', { exact: true })).toBeVisible();
  await expect(receive.getByText('36 CNTS · YYZ1', { exact: true })).toBeVisible();
  // The chosen location lands on the row of the first pallet, and the same value is expected in
  // that pallet's scan request below.
  await receive.getByRole('button', { name: 'A-01-03', exact: true }).click();
  await expect(receive.getByLabel('Storage location of KMLT2512010201', { exact: true })).toHaveValue('A-01-03');
  await page.screenshot({ path: `${SCREENSHOTS}/transfer-rows.png` });

  // Sent newest first: the first scan, of the second pallet, is refused.
  const SCAN = `${WMS}/ordermanager/transferin/scan`;
  // The failure is set up before "Complete" is pressed, as it takes the next matching request. It
  // comes as HTTP 200 with code 503 in the body, so the app has to judge by the body's code and
  // not by the HTTP status.
  await failNext(request, { path: SCAN, method: 'POST', status: 200, body: { code: 503, info: 'Stock ledger is busy, please try again', data: null } });
  const complete = receive.getByRole('button', { name: 'Complete', exact: true });
  await complete.click();
  let confirm = await inDialog(page, '2 pallet(s) to receive');
  await page.screenshot({ path: `${SCREENSHOTS}/transfer-confirm.png` });
  // The native dialog blocks the page, so the click runs inside the helper, which is already
  // listening by then. The title and message arrive as one text with a blank line between them,
  // the way the browser's `showAlert` joins them.
  expect(await acceptedDialog(page, () => confirm.getByRole('button', { name: 'Confirm', exact: true }).click())).toBe(
    'Some pallets failed\n\n1 of 2 could not be received:\n\nKMLT2512010202: Stock ledger is busy, please try again\n\nFix them (swipe to remove) and submit again.',
  );
  // The accepted pallet stays on the screen with its mark, while the refused one has none and can
  // be sent again.
  await expect(receive.getByLabel('Received', { exact: true })).toHaveCount(1);

  // Only the refused pallet is sent again, and the title counts it alone.
  await complete.click();
  confirm = await inDialog(page, '1 pallet(s) to receive');
  // The closing message counts both rounds: 1 pallet from the first and 1 from the second make 2.
  expect(await acceptedDialog(page, () => confirm.getByRole('button', { name: 'Confirm', exact: true }).click())).toBe(
    'Receiving Completed\n\n2 pallet(s) received into stock.',
  );
  // "OK" goes back to the list, which reloads.
  await onScreen(page, { heading: 'Transfer-in', text: '5 transfer-in order(s) to receive' });

  // The refused scan was answered before its body was read: it shows none.
  const scans = await receivedRequests(request, { path: SCAN });
  // Three requests for two pallets: the refused one, then the accepted first pallet, then the
  // second pallet again. The pallet already received is not sent twice.
  expect(scans.map((r) => (r.body as { palletNo?: string } | null)?.palletNo ?? null)).toEqual([null, 'KMLT2512010201', 'KMLT2512010202']);
  expect(scans[1].body).toMatchObject({ orderNo: YARD_ORDER_NO, palletNo: 'KMLT2512010201', boxCnt: 36, locationNo: 'A-01-03' });
  const completions = await receivedRequests(request, { path: `${WMS}/ordermanager/transferin/complete` });
  // Exactly one completion was sent, so the round with a failed pallet did not complete the order.
  expect(completions.map((r) => r.body)).toEqual([{ orderNo: YARD_ORDER_NO }]);
});
