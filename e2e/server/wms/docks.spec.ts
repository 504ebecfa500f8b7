// The fake warehouse's docks: numbered as a warehouse numbers its doors, taken
// by what stands at them, and freed the way the real one frees them (the
// container sorted, the truck received), when the first in line moves in.
import type { APIRequestContext } from '@playwright/test';

import { expect, headersFor, signIn, test, WMS } from '../../support';

async function staffCalls(request: APIRequestContext) {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const get = async (path: string, params?: Record<string, string>) => (await request.get(`${WMS}${path}`, { headers, params })).json();
  const put = async (path: string, data: unknown) => (await request.put(`${WMS}${path}`, { headers, data })).json();
  const post = async (path: string, data: unknown) => (await request.post(`${WMS}${path}`, { headers, data })).json();
  const docks = async (warehouseNo: string) =>
    (await get('/basic/docks/options', { occupancy: 'live', warehouseNo })).data as { dockNo: string; dockName: string; occupied: boolean }[];
  const taken = async (warehouseNo: string) => (await docks(warehouseNo)).filter((d) => d.occupied).map((d) => d.dockNo);
  /** Sorting started and submitted, as the app does it. */
  const sort = async (id: number) => {
    expect((await put(`/ordermanager/inventoryforecast/${id}`, { status: '1004' })).code).toBe(200);
    expect((await put(`/ordermanager/inventoryforecast/${id}`, { actBoxCnt: 10, actPalletCnt: 1, isPickComplete: 1 })).code).toBe(200);
  };
  return { get, put, post, docks, taken, sort };
}

test('docks carry their number alone and start taken by what stands at them', async ({ request }) => {
  const { docks, taken } = await staffCalls(request);
  const main = await docks('YYZ1');
  expect(main.map((d) => [d.dockNo, d.dockName])).toEqual(['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7', 'D8'].map((n) => [n, n]));
  // The container checked in this morning, a pending and a sorting task; the one in review has left.
  expect(await taken('YYZ1')).toEqual(['D2', 'D3', 'D4']);
  // The transfer-in and the returning truck being received.
  expect(await taken('YYZ3')).toEqual(['E1', 'E2']);
});

test('a container queued for a dock moves in once the container there is sorted', async ({ request }) => {
  const { get, put, taken, sort } = await staffCalls(request);
  // D3 holds the pending sorting task 81001.
  expect((await put('/ordermanager/inventoryforecast/52031', { status: '1003', parkingSpot: 'D3' })).code).toBe(200);
  expect((await get('/ordermanager/inventoryforecast/52031')).data).toMatchObject({ dockNo: null, queueDockNo: 'D3' });

  // Starting to sort keeps the dock; submitting the result frees it for the next in line.
  expect((await put('/ordermanager/inventoryforecast/81001', { status: '1004' })).code).toBe(200);
  expect((await get('/ordermanager/inventoryforecast/52031')).data.queueDockNo).toBe('D3');
  expect((await put('/ordermanager/inventoryforecast/81001', { actBoxCnt: 10, actPalletCnt: 1, isPickComplete: 1 })).code).toBe(200);
  expect((await get('/ordermanager/inventoryforecast/52031')).data).toMatchObject({ dockNo: 'D3', queueDockNo: null });
  expect(await taken('YYZ1')).toEqual(['D2', 'D3', 'D4']);

  // With nobody in line the dock comes free.
  await sort(81002);
  expect(await taken('YYZ1')).toEqual(['D2', 'D3']);
});

test('a truck queued for a dock moves in once the one there is received, and can then be received', async ({ request }) => {
  const { get, post, taken, sort } = await staffCalls(request);
  const transfers = async () => (await get('/ordermanager/transferin/orders')).data as Record<string, unknown>[];
  const returnsTo = async (destination: string) => (await get('/ordermanager/outboundplan/return-orders', { destination })).data as Record<string, unknown>[];

  // The transfer at the yard queues for D2, where the container of this morning stands.
  const queued = await post('/ordermanager/transferin/arrive', { orderNo: 'TI2512-0102', containerNo: 'NLTR530244', parkingSpot: 'D2', queueDockNo: 'D2' });
  expect(queued.data).toMatchObject({ dockNo: 'YARD' });
  const scanAt = () => post('/ordermanager/transferin/scan', { orderNo: 'TI2512-0102', palletNo: 'KMLT2512010201', boxCnt: 36, locationNo: 'A-01-02' });
  expect((await scanAt()).info).toBe('Transfer order TI2512-0102 is not at a dock yet');

  await sort(52028);
  expect((await transfers()).find((o) => o.orderNo === 'TI2512-0102')).toMatchObject({ dockNo: 'D2' });
  expect((await transfers()).find((o) => o.orderNo === 'TI2512-0102')).not.toHaveProperty('queueDockNo');
  expect((await scanAt()).code).toBe(200);

  // A returning truck in transit queues for D2; the transfer received there hands the dock on.
  const inTransit = (await returnsTo('YYZ3')).find((o) => o.status === '1001')!;
  await post('/ordermanager/outboundplan/return-arrive', { orderNo: inTransit.orderNo, puNo: inTransit.puNo, parkingSpot: 'D2', queueDockNo: 'D2' });
  expect((await post('/ordermanager/transferin/complete', { orderNo: 'TI2512-0102' })).code).toBe(200);
  expect((await returnsTo('YYZ3')).find((o) => o.orderNo === inTransit.orderNo)).toMatchObject({ dockNo: 'D2' });
  expect(await taken('YYZ1')).toEqual(['D2', 'D3', 'D4']);

  // Received with nobody in line, the transfer at E1 leaves it free.
  expect((await post('/ordermanager/transferin/complete', { orderNo: 'TI2512-0103' })).code).toBe(200);
  expect(await taken('YYZ3')).toEqual(['E2']);

  // Completing the plan's return receives both of its trucks, which leave their docks.
  expect((await post('/ordermanager/outboundplan/return-complete', { outboundNo: inTransit.srcOutboundNo })).code).toBe(200);
  expect([await taken('YYZ1'), await taken('YYZ3')]).toEqual([['D3', 'D4'], []]);
});
