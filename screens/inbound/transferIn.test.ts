/*
 * Pins the transfer-in calls at the HTTP boundary, both ways. The first group runs each call
 * against a catch-all answer and compares the request that went out; the second feeds answers in
 * and checks what the call resolves to, including data of the wrong shape. The last group hands
 * the five calls to a shared failure check. The table rows hold functions, not promises, so no
 * request starts before its test has set up the answer.
 */
import { apiClient } from '../../services/clients';
import { fakeService, ok, type ExpectedRequest } from '../../services/testing/fakeService';
import { fetchTransferOrders, fetchTransferPallet, transferArrive, transferComplete, transferScanPallet } from './transferIn';

// Jest lifts this call above the imports, so the client loads with the in-memory store. The
// factory uses require because imported names are not ready at that point.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const BASE = '/ordermanager/transferin';

// Two cleaning rules meet here. An arrival sends text as given and drops what is empty or absent;
// a scan trims first, so a location of two spaces is dropped as well. A scan's order number is
// trimmed but never dropped, which is why an empty one still appears in the body.
describe('transfer-in calls at the HTTP boundary', () => {
  // Bodies are compared as the text sent, so the order of their keys counts.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    ['the order list, no parameters', () => fetchTransferOrders(), { method: 'get', url: `${BASE}/orders` }],
    [
      'a pallet of an order, both trimmed',
      () => fetchTransferPallet(' TI2512-0004 ', ' KMLT2512010031\t'),
      { method: 'get', url: `${BASE}/pallet`, params: { orderNo: 'TI2512-0004', palletNo: 'KMLT2512010031' } },
    ],
    [
      'an arrival queued for a dock: values as given',
      () => transferArrive({ orderNo: ' TI2512-0004', containerNo: 'TRLU 552108', parkingSpot: ' D2', queueDockNo: 'D2 ' }),
      {
        method: 'post',
        url: `${BASE}/arrive`,
        body: { orderNo: ' TI2512-0004', containerNo: 'TRLU 552108', parkingSpot: ' D2', queueDockNo: 'D2 ' },
      },
    ],
    [
      'an arrival at the yard: empty or absent values left out, the spot always sent',
      () => transferArrive({ orderNo: '', containerNo: null, parkingSpot: 'YARD', queueDockNo: undefined }),
      { method: 'post', url: `${BASE}/arrive`, body: { parkingSpot: 'YARD' } },
    ],
    [
      'a scan with every field',
      () =>
        transferScanPallet({
          orderNo: ' TI2512-0004 ',
          palletNo: ' KMLT2512010031 ',
          boxCnt: 24,
          locationNo: ' A-01-02 ',
          platType: ' 1.2 ',
          destination: ' YYZ1 ',
        }),
      {
        method: 'post',
        url: `${BASE}/scan`,
        body: { orderNo: 'TI2512-0004', palletNo: 'KMLT2512010031', boxCnt: 24, locationNo: 'A-01-02', platType: '1.2', destination: 'YYZ1' },
      },
    ],
    [
      'a scan without location, type or destination: blanks left out',
      () => transferScanPallet({ orderNo: '', palletNo: 'KMLT2512010031', boxCnt: 7, locationNo: '  ', platType: '', destination: null }),
      { method: 'post', url: `${BASE}/scan`, body: { orderNo: '', palletNo: 'KMLT2512010031', boxCnt: 7 } },
    ],
    ['the completion, trimmed', () => transferComplete(' TI2512-0004 '), { method: 'post', url: `${BASE}/complete`, body: { orderNo: 'TI2512-0004' } }],
  ])('%s', async (_case, call, request) => {
    // Answers whatever method and URL is asked, so a wrong route does not fail here; the
    // comparison after the call has to catch it.
    mock.onAny().reply(...ok(null));
    await call();
    expectSent([request]);
  });
});

describe('answers', () => {
  it('the list answers the orders in the order sent, leaving out what is no record', async () => {
    const orders = [
      { id: 7, orderNo: 'TI2512-0004', status: '1003', dockNo: 'D1' },
      { id: 'x8', orderNo: 'TI2512-0005', status: '1001' },
    ];
    // Null, the string and the array are dropped, leaving the two objects in their order. The id
    // "x8" passes because the filter looks at the shape of an entry, not at its fields.
    mock.onGet(`${BASE}/orders`).reply(...ok([orders[0], null, 'TI2512-0009', [3], orders[1]]));
    await expect(fetchTransferOrders()).resolves.toEqual(orders);
  });

  // An object holding an empty "rows" is included: the list must be the data itself and is not
  // searched for inside it.
  it.each([[null], [undefined], [{ rows: [] }], ['none']])('a list answer whose data is %j is an empty list', async (data) => {
    mock.onGet(`${BASE}/orders`).reply(...ok(data));
    await expect(fetchTransferOrders()).resolves.toEqual([]);
  });

  // The scan has no row because it resolves to nothing.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['pallet', () => fetchTransferPallet('TI1', 'P1'), { palletNo: 'P1', destination: 'YYZ1' }],
    ['arrival', () => transferArrive({ parkingSpot: 'D1' }), { mover: 'Ravi Patel' }],
    ['completion', () => transferComplete('TI1'), { receivedPallets: 12 }],
  ])('the %s answers the envelope’s data', async (_case, call, data) => {
    mock.onAny().reply(...ok(data));
    await expect(call()).resolves.toEqual(data);
  });

  // Screens can read optional fields straight from the result, with no null check first.
  it.each<[string, () => Promise<unknown>]>([
    ['pallet', () => fetchTransferPallet('TI1', 'P1')],
    ['arrival', () => transferArrive({ parkingSpot: 'YARD' })],
    ['completion', () => transferComplete('TI1')],
  ])('the %s without data answers an empty record', async (_case, call) => {
    mock.onAny().reply(...ok(null));
    await expect(call()).resolves.toEqual({});
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['order list', () => fetchTransferOrders()],
    ['pallet', () => fetchTransferPallet('TI1', 'P1')],
    ['arrival', () => transferArrive({ parkingSpot: 'D1' })],
    ['scan', () => transferScanPallet({ orderNo: 'TI1', palletNo: 'P1', boxCnt: 1 })],
    ['completion', () => transferComplete('TI1')],
  ])('%s fails with the envelope’s info, the HTTP failure or a 401 sign-out', async (_case, call) => {
    await expectFailures(call);
  });
});
