// The fake warehouse service keeps transfer-in orders as the real one would:
// an arrival parks the truck at a dock or the yard and names a mover, the
// pallets of the order are received once each, and completion frees the dock.
import { expect, headersFor, signIn, test, WMS } from './support';

const BASE = `${WMS}/ordermanager/transferin`;

test('a transfer-in truck arrives, is received pallet by pallet and completed', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const get = async (path: string, params?: Record<string, string>) => (await request.get(path, { headers, params })).json();
  const post = async (path: string, data: unknown) => (await request.post(path, { headers, data })).json();

  const list = await get(`${BASE}/orders`);
  expect(list.code).toBe(200);
  expect(new Set(list.data.map((o: { status: string }) => o.status))).toEqual(new Set(['1001', '1003', '1010', '1005']));
  expect(new Set(list.data.map((o: { warehouseNo: string }) => o.warehouseNo)).size).toBe(2);
  const atYard = list.data.find((o: { dockNo: string }) => o.dockNo === 'YARD');
  const { orderNo } = atYard;

  const pallet = await get(`${BASE}/pallet`, { orderNo, palletNo: 'KMLT2512010201' });
  expect(pallet.data.destination).toBe('YYZ1');
  expect((await get(`${BASE}/pallet`, { orderNo, palletNo: 'KMLT0000' })).info).toBe(`Pallet KMLT0000 is not on transfer order ${orderNo}`);

  // An occupied dock takes the truck only into its queue.
  const occupied = await post(`${BASE}/arrive`, { orderNo, containerNo: atYard.containerNo, parkingSpot: 'D2' });
  expect([occupied.code, occupied.info]).toEqual([409, 'Dock D2 is occupied — queue for it or choose another spot']);
  // Pallets cannot be received at the yard.
  expect((await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010201', boxCnt: 36 })).code).toBe(409);

  const arrived = await post(`${BASE}/arrive`, { orderNo, containerNo: atYard.containerNo, parkingSpot: 'D1' });
  expect(arrived.data).toMatchObject({ status: '1003', dockNo: 'D1', mover: expect.any(String) });
  const docks = await get(`${WMS}/basic/docks/options`, { occupancy: 'live', warehouseNo: 'YYZ1' });
  expect(docks.data.find((d: { dockNo: string }) => d.dockNo === 'D1').occupied).toBe(true);

  expect((await post(`${BASE}/complete`, { orderNo })).info).toBe(`No pallets have been received on transfer order ${orderNo}`);
  const scanned = await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010201', boxCnt: 36, locationNo: 'A-01-02' });
  expect(scanned.data.receivedPallets).toBe(1);
  const again = await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010201', boxCnt: 36 });
  expect([again.code, again.info]).toEqual([409, 'Pallet KMLT2512010201 has already been received']);
  const stranger = await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT9999', boxCnt: 4 });
  expect(stranger.info).toBe(`Pallet KMLT9999 is not on transfer order ${orderNo}`);
  await post(`${BASE}/scan`, { orderNo, palletNo: 'KMLT2512010202', boxCnt: 20 });

  const done = await post(`${BASE}/complete`, { orderNo });
  expect(done.data).toEqual({ orderNo, receivedPallets: 2 });
  const after = (await get(`${BASE}/orders`)).data.find((o: { orderNo: string }) => o.orderNo === orderNo);
  expect(after).toMatchObject({ status: '1005', dockNo: 'D1', receivedPallets: 2 });
  const freed = await get(`${WMS}/basic/docks/options`, { occupancy: 'live', warehouseNo: 'YYZ1' });
  expect(freed.data.find((d: { dockNo: string }) => d.dockNo === 'D1').occupied).toBe(false);
  expect((await post(`${BASE}/complete`, { orderNo })).code).toBe(409);
});
