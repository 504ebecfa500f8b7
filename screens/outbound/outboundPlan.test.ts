/*
 * Checks the outbound plan calls at the level of HTTP: which requests they send, in what order,
 * and what they make of the answers. The real functions run against a fake service wrapped around
 * the shared API client, so trimming, path building and envelope handling are all exercised. One
 * table compares requests and ignores results; the later blocks do the reverse and look at results
 * or failures. The three loading actions go through a shared check, because each sends its action
 * first and then reads the plan again.
 */
import { apiClient } from '../../services/clients';
import { RequestFailure } from '../../services/failure';
import { fakeService, ok, type ExpectedRequest as Req } from '../../services/testing/fakeService';
import { itRereadsAfterEachAction } from '../../services/testing/rereadActions';
import {
  completeOutboundLoading,
  fetchReturnPallet,
  findOutboundTask,
  refetch,
  returnArrive,
  returnCompleteOutbound,
  returnScanPallet,
  scanOutboundPallet,
  searchReturnOrders,
  unscanOutboundPallet,
  verifyCheckin,
  type OutboundTask,
} from './outboundPlan';

// Jest hoists this call above the imports, so the replacement is in place before the client
// modules load. For the same reason the factory calls require itself instead of using an imported
// name.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * `loadedCnt` agrees with the single pallet listed; the stale variant further down resets both
 * together. The id 4711 also ties this record to the re-read request below.
 */
const plan: OutboundTask = {
  id: 4711,
  outboundNo: 'OB2512010007',
  isCourier: false,
  orderStatus: '1002',
  destination: 'YYZ3',
  dockNo: 'D07',
  palletCnt: 12,
  loadedCnt: 1,
  loadedPallets: [{ id: 90, idx: 1, palletNo: 'KMLT2511300042', boxCnt: 36, locationNo: 'R1-1' }],
};

const TASK = '/ordermanager/outboundplan/task';
/**
 * The request that ends each loading action on plan 4711. It asks by `id`, whereas the first
 * lookup asks the same path by `outboundNo`.
 */
const reread: Req = { method: 'get', url: TASK, params: { id: 4711 } };

// Each row gives a name, a call and the full list of requests expected. Loading actions list two,
// the action and the re-read; the other calls list one. For the odd id, `encodeURIComponent` turns
// "/" into %2F, "?" into %3F and "#" into %23 but leaves dots alone, so '7/../x?y#' stays one path
// segment, 7%2F..%2Fx%3Fy%23. The re-read passes the same id raw, as a query parameter.
describe('outbound plan calls at the HTTP boundary', () => {
  // Bodies are compared as the text sent, so the order of their keys counts.
  it.each<[string, () => Promise<unknown>, Req[]]>([
    ['plan lookup, trimmed', () => findOutboundTask('  OB2512010007 '), [{ method: 'get', url: TASK, params: { outboundNo: 'OB2512010007' } }]],
    ['re-read by id', () => refetch(4711), [reread]],
    [
      'check-in verification, both trimmed',
      () => verifyCheckin(' OB2512010007', ' CIN20251201-0042  '),
      [{ method: 'post', url: '/ordermanager/outboundplan/verify-checkin', body: { outboundNo: 'OB2512010007', checkin: 'CIN20251201-0042' } }],
    ],
    [
      'scan, then the re-read',
      () => scanOutboundPallet(4711, ' KMLT2511300042 '),
      [{ method: 'post', url: '/ordermanager/outboundplan/4711/scan', body: { palletNo: 'KMLT2511300042' } }, reread],
    ],
    [
      'un-scan, then the re-read',
      () => unscanOutboundPallet(4711, 'KMLT2511300042\t'),
      [{ method: 'post', url: '/ordermanager/outboundplan/4711/unscan', body: { palletNo: 'KMLT2511300042' } }, reread],
    ],
    [
      'complete: photo group unchanged, trailer trimmed',
      () => completeOutboundLoading(4711, ' PG-88 ', ' TR 5521 '),
      [{ method: 'post', url: '/ordermanager/outboundplan/4711/complete', body: { photosId: ' PG-88 ', trailerNo: 'TR 5521' } }, reread],
    ],
    [
      'complete without a trailer sends an empty one',
      () => completeOutboundLoading(4711, 'PG-88', null),
      [{ method: 'post', url: '/ordermanager/outboundplan/4711/complete', body: { photosId: 'PG-88', trailerNo: '' } }, reread],
    ],
    [
      'an id that is no plain segment is encoded as one',
      () => scanOutboundPallet('7/../x?y#', 'P1'),
      [
        { method: 'post', url: '/ordermanager/outboundplan/7%2F..%2Fx%3Fy%23/scan', body: { palletNo: 'P1' } },
        { method: 'get', url: TASK, params: { id: '7/../x?y#' } },
      ],
    ],
    [
      'return search, trimmed',
      () => searchReturnOrders({ destination: ' YYZ3 ', puNo: 'PU77810 ', eta: ' 2025-12-01' }),
      [{ method: 'get', url: '/ordermanager/outboundplan/return-orders', params: { destination: 'YYZ3', puNo: 'PU77810', eta: '2025-12-01' } }],
    ],
    [
      'return search with every field blank or absent sends no keys',
      () => searchReturnOrders({ destination: '   ', puNo: '', eta: undefined }),
      [{ method: 'get', url: '/ordermanager/outboundplan/return-orders', params: {} }],
    ],
    [
      'arrival: values as given, never trimmed',
      () =>
        returnArrive({ orderNo: ' RT2512-0003', puNo: 'PU77810 ', srcOutboundNo: 'OB2512010007', parkingSpot: ' D07', queueDockNo: 'D07 ' }),
      [
        {
          method: 'post',
          url: '/ordermanager/outboundplan/return-arrive',
          body: { orderNo: ' RT2512-0003', puNo: 'PU77810 ', srcOutboundNo: 'OB2512010007', parkingSpot: ' D07', queueDockNo: 'D07 ' },
        },
      ],
    ],
    [
      'arrival: empty or absent values left out, the spot always sent',
      () => returnArrive({ orderNo: '', puNo: null, srcOutboundNo: undefined, parkingSpot: '', queueDockNo: '' }),
      [{ method: 'post', url: '/ordermanager/outboundplan/return-arrive', body: { parkingSpot: '' } }],
    ],
    [
      'arrival at the yard: blanks are kept as sent',
      () => returnArrive({ orderNo: ' ', parkingSpot: 'YARD' }),
      [{ method: 'post', url: '/ordermanager/outboundplan/return-arrive', body: { orderNo: ' ', parkingSpot: 'YARD' } }],
    ],
    [
      'return pallet lookup scoped to a plan, trimmed',
      () => fetchReturnPallet(' KMLT2511300042 ', ' OB2512010007 '),
      [{ method: 'get', url: '/ordermanager/outboundplan/return-pallet', params: { palletNo: 'KMLT2511300042', outboundNo: 'OB2512010007' } }],
    ],
    [
      'return pallet lookup without a plan',
      () => fetchReturnPallet('KMLT2511300042', '  '),
      [{ method: 'get', url: '/ordermanager/outboundplan/return-pallet', params: { palletNo: 'KMLT2511300042' } }],
    ],
    [
      'return scan: pallet, location, plan in that order, trimmed',
      () => returnScanPallet(' KMLT2511300042', ' R1-1 ', 'OB2512010007 '),
      [
        {
          method: 'post',
          url: '/ordermanager/outboundplan/return-scan',
          body: { palletNo: 'KMLT2511300042', locationNo: 'R1-1', outboundNo: 'OB2512010007' },
        },
      ],
    ],
    [
      'return scan with only a plan',
      () => returnScanPallet('KMLT2511300042', ' ', 'OB2512010007'),
      [{ method: 'post', url: '/ordermanager/outboundplan/return-scan', body: { palletNo: 'KMLT2511300042', outboundNo: 'OB2512010007' } }],
    ],
    [
      'return scan without location or plan sends the pallet alone',
      () => returnScanPallet('KMLT2511300042 '),
      [{ method: 'post', url: '/ordermanager/outboundplan/return-scan', body: { palletNo: 'KMLT2511300042' } }],
    ],
    [
      'return completion, trimmed',
      () => returnCompleteOutbound(' OB2512010007 '),
      [{ method: 'post', url: '/ordermanager/outboundplan/return-complete', body: { outboundNo: 'OB2512010007' } }],
    ],
  ])('%s', async (_case, call, requests) => {
    // One answer has to suit all rows. The loading actions and lookups need a record here, since
    // `planOf` rejects anything else and the test would end before the comparison. The return
    // search gets a record where it wants a list, which does no harm because results are not
    // looked at.
    mock.onAny().reply(...ok(plan));
    // Must settle before the comparison: a loading action sends its re-read only after the action
    // itself was answered.
    await call();
    expectSent(requests);
  });
});

describe('loading actions', () => {
  // All three resolve to the plan from the re-read, not to the answer of the action, which is why
  // they share one type and one check.
  const actions: [string, () => Promise<OutboundTask>][] = [
    ['scan', () => scanOutboundPallet(4711, 'KMLT2511300042')],
    ['un-scan', () => unscanOutboundPallet(4711, 'KMLT2511300042')],
    ['complete', () => completeOutboundLoading(4711, 'PG-88', 'TR5521')],
  ];

  // `fresh` and `stale` have the same id and differ only in the loaded count and pallets, so a
  // plan taken from the wrong answer cannot pass for the right one. `what` is the same word the
  // module hands to `actThenReread`. Null counts as unusable because `planOf` accepts only a
  // record.
  itRereadsAfterEachAction({
    mock,
    actions,
    rereadPath: TASK,
    fresh: plan,
    stale: { ...plan, loadedCnt: 0, loadedPallets: [] },
    what: 'plan',
    actionRefusal: 'Pallet destination does not match this loading plan',
    rereadRefusal: 'Outbound plan not found',
    unusable: [['an answer without a plan', null]],
  });
});

describe('answers', () => {
  // Each row is the argument list of one run, so the nested row passes an array holding a record.
  // That array must be refused too, even though a usable-looking id sits inside it.
  it.each([[null], [undefined], [[{ id: 4711 }]], ['OB2512010007'], [0]])(
    'a plan lookup whose data is %j fails with no message, never an empty plan',
    async (data) => {
      mock.onGet(TASK).reply(...ok(data));
      // The catch turns the rejection into a value. If the lookup resolved instead, `failure`
      // would be the data itself and the class check would fail.
      const failure = await findOutboundTask('OB2512010007').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as Error).message).toBe('');
    },
  );

  it('a plan lookup answers the plan as sent', async () => {
    mock.onGet(TASK).reply(...ok(plan));
    await expect(findOutboundTask('OB2512010007')).resolves.toEqual(plan);
  });

  // A bare true or the word 'verified' is no match either: only a record can carry a `verified`
  // field. The call resolves instead of rejecting, so the caller has one path for every mismatch.
  it.each([[null], [[]], ['verified'], [true]])('a verification whose data is %j reads as a mismatch', async (data) => {
    mock.onPost('/ordermanager/outboundplan/verify-checkin').reply(...ok(data));
    // The module builds this result itself, with the number as it was sent: ' OB2512010007 ' comes
    // back without its blanks.
    await expect(verifyCheckin(' OB2512010007 ', 'CIN1')).resolves.toEqual({ verified: false, outbound_no: 'OB2512010007' });
  });

  // Records pass through unchanged, whatever fields they hold. A refused verification is an
  // ordinary answer with its reason, not a failure, and zero values such as `palletIndex: 0`
  // survive.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'verification',
      () => verifyCheckin('OB2512010007', 'CIN1'),
      { verified: false, reason: 'Check-in CIN1 belongs to OB2512010003', outbound_no: 'OB2512010007' },
    ],
    ['arrival', () => returnArrive({ parkingSpot: 'D07' }), { mover: 'Ravi Patel' }],
    ['return pallet', () => fetchReturnPallet('KMLT1'), { alreadyReturned: true, palletIndex: 0, boxCnt: 24 }],
    ['return scan', () => returnScanPallet('KMLT1'), { outboundNo: 'OB2512010007' }],
    ['return completion', () => returnCompleteOutbound('OB2512010007'), { returnedCount: 3, deliveredCount: 1 }],
  ])('%s answers the envelope’s data', async (_case, call, data) => {
    mock.onAny().reply(...ok(data));
    await expect(call()).resolves.toEqual(data);
  });

  // Unlike a plan lookup, which rejects, these calls accept an answer without data, so their
  // callers must expect absent fields, the counts of a completion included.
  it.each<[string, () => Promise<unknown>]>([
    ['arrival', () => returnArrive({ parkingSpot: 'YARD' })],
    ['return pallet', () => fetchReturnPallet('KMLT1')],
    ['return scan', () => returnScanPallet('KMLT1')],
    ['return completion', () => returnCompleteOutbound('OB1')],
  ])('%s without data answers an empty record', async (_case, call) => {
    mock.onAny().reply(...ok(null));
    await expect(call()).resolves.toEqual({});
  });

  it('the return search answers the list, or an empty list when data is not one', async () => {
    const orders = [{ id: 31, status: '1003', destination: 'YYZ3', expectedPallets: 4, expectedBoxes: 96, dockNo: 'D07' }];
    // Two one-time answers for the same path, used up in order: the first search gets the list,
    // the second an object. The list inside `items` is not dug out, so the second search yields an
    // empty array.
    mock
      .onGet('/ordermanager/outboundplan/return-orders')
      .replyOnce(...ok(orders))
      .onGet('/ordermanager/outboundplan/return-orders')
      .replyOnce(...ok({ items: orders }));
    await expect(searchReturnOrders({})).resolves.toEqual(orders);
    await expect(searchReturnOrders({})).resolves.toEqual([]);
  });
});

describe('failures', () => {
  // The loading actions are absent here because their refusals, of the action and of the re-read,
  // are covered by the shared check above.
  it.each<[string, () => Promise<unknown>]>([
    ['plan lookup', () => findOutboundTask('OB1')],
    ['verification', () => verifyCheckin('OB1', 'CIN1')],
    ['return search', () => searchReturnOrders({})],
    ['arrival', () => returnArrive({ parkingSpot: 'D07' })],
    ['return pallet', () => fetchReturnPallet('KMLT1')],
    ['return scan', () => returnScanPallet('KMLT1')],
    ['return completion', () => returnCompleteOutbound('OB1')],
  ])('%s fails with the envelope’s info, the HTTP failure or a 401 sign-out', async (_case, call) => {
    // The call is handed over as a function, not as a promise, so nothing is sent before the check
    // has set up the failure it wants.
    await expectFailures(call);
  });
});
