/*
 * Checks the staff client of the order service with a mock adapter standing in for the network, so
 * paths, queries, headers and answer handling are tested without a server. Each test starts from a
 * reset token store and the order identity, and the requests then pass through the real client and
 * its token lookup. Answers come in an envelope of code, info and data, which the calls open
 * before returning. The permission tests at the end need no network, as those functions only look
 * at the user object passed in.
 */
import MockAdapter from 'axios-mock-adapter';

import * as fake from '../platform/testing/memorySecureStore';
import type { OrderUser } from './accountTypes';
import { omsStaffClient } from './clients';
import { RequestFailure } from './failure';
import { setIdentity } from './identityStore';
import {
  getOrderDashboard,
  getOrderOutbound,
  listOrderNotices,
  orderCan,
  orderCanTrack,
  orderSearchTracking,
} from './omsStaff';
import { OMS_API_URL, OMS_ORIGIN } from './settings';

jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

/**
 * Replaces the adapter of the shared client instance, so the client's own base URL and headers
 * still apply and can be asserted on the recorded request.
 */
const mock = new MockAdapter(omsStaffClient);

beforeEach(async () => {
  // The store is emptied and seeded before the identity is set, so every test begins with the same
  // token and none left over from another test.
  fake.reset({ zelva_access_token: 'DESK-TOKEN' });
  mock.reset();
  await setIdentity('order');
});

/**
 * Gives the single GET a test sent, failing if there were none or several. The headers are spread
 * into a plain object, so tests can match some of them and look up absent ones by name.
 */
function only() {
  expect(mock.history.get).toHaveLength(1);
  const req = mock.history.get[0]!;
  return { ...req, headers: { ...(req.headers as object) } as Record<string, unknown> };
}

const ok = (data: unknown) => [200, { code: 200, info: '', data }] as [number, unknown];

describe('staff API calls', () => {
  const summary = { sort_gate_pending: 4, pod_pending: 0, cs_bms_pending: null };
  const notices = [
    { id: 'n1', kind: 'arrived', orderType: '海运', time: '2025-12-01 10:00', no: 'MSCU1', orderNo: 'O1', batchNo: '', customerName: 'ACME', warehouseCode: 'YYZ' },
    { id: 'outbound:77', kind: 'outbound', orderType: '', time: '2025-12-01 11:00', no: '', orderNo: '', batchNo: '', customerName: '', warehouseCode: 'YYZ', destination: 'YYZ4', puNo: 'PU9' },
  ];
  const outbound = { outboundNo: 'OB-77', planType: 'fba', sources: [{ containerNo: 'MSCU1', palletCount: 3, boxCount: 40 }] };

  // Each row gives a call, its path, its query and the data it must hand back. The search by
  // number expects no type in the query, while the "so" search expects one. The last row shows a
  // text id being encoded: the space, slash, question mark and hash of "OB 1/2?#" become %20, %2F,
  // %3F and %23, so the id stays one path segment.
  it.each<[string, () => Promise<unknown>, string, Record<string, string> | undefined, unknown]>([
    ['search by number', () => orderSearchTracking('MSCU1234567', 'no'), '/mobile/tracking/search', { no: 'MSCU1234567' }, []],
    ['search by shipping order', () => orderSearchTracking('SO-88', 'so'), '/mobile/tracking/search', { no: 'SO-88', type: 'so' }, []],
    ['dashboard', getOrderDashboard, '/dashboard/summary', undefined, summary],
    ['notices', listOrderNotices, '/mobile/notices', undefined, notices],
    ['outbound', () => getOrderOutbound(77), '/mobile/outbound/77', undefined, outbound],
    ['outbound by a text id', () => getOrderOutbound('OB 1/2?#'), '/mobile/outbound/OB%201%2F2%3F%23', undefined, outbound],
  ])('%s', async (_case, call, url, params, data) => {
    // Answers any path, so a wrong URL shows up in the comparison below and not as a missing
    // handler.
    mock.onAny().reply(...ok(data));
    await expect(call()).resolves.toEqual(data);
    const req = only();
    expect(req.baseURL).toBe(OMS_API_URL);
    expect(req.url).toBe(url);
    expect(req.params).toEqual(params);
    expect(req.headers).toMatchObject({ 'X-App': 'mobile', Authorization: 'Bearer DESK-TOKEN' });
    expect(req.headers['X-Client-Platform']).toBeUndefined();
  });

  it('rewrites the POD files of the search answer', async () => {
    // Of the two files only the first is expected back, with the service origin put before its
    // path; the second is dropped from the list. The order without deliveryPaths must come through
    // unchanged.
    mock.onGet('/mobile/tracking/search').reply(
      ...ok([
        { orderNo: 'A1', deliveryPaths: [{ podFiles: [{ url: '/api/media/file/a.jpg', name: 'a.jpg' }, { url: '/files/b.jpg', name: 'b' }] }] },
        { orderNo: 'A2' },
      ]),
    );
    await expect(orderSearchTracking('A', 'no')).resolves.toEqual([
      { orderNo: 'A1', deliveryPaths: [{ podFiles: [{ url: `${OMS_ORIGIN}/api/media/file/a.jpg`, name: 'a.jpg' }] }] },
      { orderNo: 'A2' },
    ]);
  });

  it.each([
    ['search', () => orderSearchTracking('X', 'no')],
    ['notices', listOrderNotices],
  ])('%s: an answer whose data is not a list gives an empty list', async (_case, call) => {
    // The calls resolve to an empty list for null, absent data, an object that wraps a list, and a
    // number. The reset on each round drops the previous answer and its recorded request.
    for (const data of [null, undefined, { list: [] }, 0]) {
      mock.reset();
      mock.onAny().reply(...ok(data));
      await expect(call()).resolves.toEqual([]);
    }
  });

  it.each([
    ['search', () => orderSearchTracking('X', 'so')],
    ['dashboard', getOrderDashboard],
    ['notices', listOrderNotices],
    ['outbound', () => getOrderOutbound(1)],
  ])('%s fails with the envelope’s info, or with the HTTP failure', async (_case, call) => {
    // Queues three one-time answers that are used up in order, one per call, so the three calls
    // below must stay in this sequence. The first two are HTTP 200 and fail through the envelope's
    // code; the third fails at HTTP level.
    mock.onAny().replyOnce(200, { code: 403, info: '无权限' }).onAny().replyOnce(200, { code: 500, info: '' }).onAny().replyOnce(404, { detail: 'Not found' });
    await expect(call()).rejects.toThrow('无权限');
    await expect(call()).rejects.toThrow('request failed (500)');
    // Turns the rejection into a value, so that both its class and its fields can be checked from
    // one call.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 404, body: { detail: 'Not found' } });
  });

  // The token seeded before the test is still in the store; only the current identity differs. The
  // request is still sent, just without the Authorization header.
  it('sends no token while another identity is current', async () => {
    await setIdentity('customer');
    mock.onGet('/mobile/notices').reply(...ok([]));
    await listOrderNotices();
    expect(only().headers.Authorization).toBeUndefined();
  });
});

describe('permission tests', () => {
  // Fixes is_superuser to false, so the permission map alone decides the result.
  const withLevels = (permissions: Record<string, string | null>): OrderUser => ({ is_superuser: false, permissions });

  // Only "read" and "operate" grant access; an unknown level such as "write" is refused like a
  // missing one. The superuser flag must be the boolean true, so the text "true" grants nothing,
  // and a missing map reads as no level.
  it.each<[string, OrderUser | null | undefined, string, boolean]>([
    ['no user', null, 'orders', false],
    ['superuser without permissions', { is_superuser: true }, 'home.todo-cs', true],
    ['read', withLevels({ 'home.todo-cs': 'read' }), 'home.todo-cs', true],
    ['operate', withLevels({ 'home.todo-cs': 'operate' }), 'home.todo-cs', true],
    ['none', withLevels({ 'home.todo-cs': 'none' }), 'home.todo-cs', false],
    ['write is no level of ours', withLevels({ 'home.todo-cs': 'write' }), 'home.todo-cs', false],
    ['null entry', withLevels({ 'home.todo-cs': null }), 'home.todo-cs', false],
    ['missing entry', withLevels({ 'home.todo-backend': 'read' }), 'home.todo-cs', false],
    ['missing map', { is_superuser: false }, 'orders', false],
    ['superuser as a text', { is_superuser: 'true' as unknown as boolean }, 'orders', false],
  ])('orderCan: %s', (_case, user, key, allowed) => {
    expect(orderCan(user, key)).toBe(allowed);
  });

  // An entry for "orders.forecast" decides alone, even when it refuses: forecast "none" with
  // orders "read" gives false. Only a null or missing forecast entry lets "orders" decide, so null
  // with orders "read" gives true.
  it.each<[string, OrderUser | null | undefined, boolean]>([
    ['no user', undefined, false],
    ['superuser without permissions', { is_superuser: true }, true],
    ['forecast read', withLevels({ 'orders.forecast': 'read' }), true],
    ['forecast operate over orders none', withLevels({ 'orders.forecast': 'operate', orders: 'none' }), true],
    ['forecast none decides over orders read', withLevels({ 'orders.forecast': 'none', orders: 'read' }), false],
    ['forecast empty decides over orders operate', withLevels({ 'orders.forecast': '', orders: 'operate' }), false],
    ['forecast null falls back to orders', withLevels({ 'orders.forecast': null, orders: 'read' }), true],
    ['no forecast entry, orders operate', withLevels({ orders: 'operate' }), true],
    ['no forecast entry, orders none', withLevels({ orders: 'none' }), false],
    ['neither entry', withLevels({ 'orders.outbound': 'read' }), false],
    ['missing map', { is_superuser: false }, false],
  ])('orderCanTrack: %s', (_case, user, allowed) => {
    expect(orderCanTrack(user)).toBe(allowed);
  });
});
