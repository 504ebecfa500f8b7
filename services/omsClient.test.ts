/*
 * Checks the customer calls through omsClient: what each sends, how its answer is reshaped and how
 * it fails, and then the rule for who may track. The HTTP adapter and the secure store are
 * replaced in memory, while the client's interceptors still run. Each test starts with the
 * identity 'customer', a stored token and empty mocks, and a listener counts forced sign-outs.
 * Most calls expect a service envelope; readAnnouncement is the exception, as it ignores the
 * answer's content.
 */
import MockAdapter from 'axios-mock-adapter';

import * as fake from '../platform/testing/memorySecureStore';
import type { CustomerUser } from './accountTypes';
import { omsClient } from './clients';
import { RequestFailure } from './failure';
import { onForceLogout } from './forceLogout';
import { setIdentity } from './identityStore';
import {
  customerCanTrack,
  customerSearchTracking,
  getDashboard,
  listAnnouncements,
  readAnnouncement,
} from './omsClient';
import { OMS_API_URL, OMS_ORIGIN } from './settings';

jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

const mock = new MockAdapter(omsClient);
let forced = 0;
onForceLogout(() => {
  forced += 1;
});

beforeEach(async () => {
  fake.reset({ zelva_access_token: 'CUSTOMER-TOKEN' });
  mock.reset();
  forced = 0;
  await setIdentity('customer');
});

/**
 * Demands exactly one request, GET and POST taken together, so a stray second call fails the test.
 * It counts from the last mock reset and copies the headers into a plain object for matching.
 */
function only() {
  const all = [...mock.history.get, ...mock.history.post];
  expect(all).toHaveLength(1);
  const req = all[0]!;
  return { ...req, headers: { ...(req.headers as object) } as Record<string, unknown> };
}

/**
 * The status and envelope as a pair, to be spread into `reply`. The cast to a tuple is what lets
 * the spread type-check.
 */
const ok = (data: unknown) => [200, { code: 200, info: '', data }] as [number, unknown];

describe('client API calls', () => {
  // The null count must come through as null, not as zero. The announcements carry one numeric and
  // one text id, since both forms occur in the calls below.
  const dashboard = { draft: 2, hold_orders: null, pickup_bookable: 1 };
  const announcements = [
    { id: 3, title: 'Holiday hours', publish_at: '2025-12-20T15:00:00Z', is_read: false, content: '<p>Closed</p>' },
    { id: 'a-1', title: 'Rates', publish_at: '2025-11-01T12:00:00Z', is_read: true, content: 'New rates' },
  ];

  // A search by number sends no `type` at all, while one by shipping order adds type 'so'. toEqual
  // treats an undefined key like a missing one, so the first row would also accept `type:
  // undefined`.
  it.each<[string, () => Promise<unknown>, 'get' | 'post', string, Record<string, string> | undefined, unknown, unknown]>([
    ['search by number', () => customerSearchTracking('MSCU1234567', 'no'), 'get', '/client/mobile/tracking/search', { no: 'MSCU1234567' }, [], []],
    ['search by shipping order', () => customerSearchTracking('SO-88', 'so'), 'get', '/client/mobile/tracking/search', { no: 'SO-88', type: 'so' }, [], []],
    ['dashboard', getDashboard, 'get', '/client/dashboard', undefined, dashboard, dashboard],
    ['announcements', listAnnouncements, 'get', '/client/announcements', undefined, announcements, announcements],
  ])('%s', async (_case, call, method, url, params, data, result) => {
    mock.onAny().reply(...ok(data));
    await expect(call()).resolves.toEqual(result);
    const req = only();
    expect(req.method).toBe(method);
    expect(req.baseURL).toBe(OMS_API_URL);
    expect(req.url).toBe(url);
    expect(req.params).toEqual(params);
    expect(req.headers).toMatchObject({
      'X-Client-Platform': 'client',
      'X-App': 'mobile',
      Authorization: 'Bearer CUSTOMER-TOKEN',
    });
  });

  it('rewrites the POD files of the search answer', async () => {
    mock.onGet('/client/mobile/tracking/search').reply(
      ...ok([
        {
          orderNo: 'A1',
          deliveryPaths: [
            { destination: 'YYZ4', podFiles: [{ url: '/api/media/file/1.pdf', name: '' }, { url: 'https://x.test/2.pdf', name: 'b' }] },
            { destination: 'YUL2' },
          ],
        },
      ]),
    );
    const [record] = await customerSearchTracking('A1', 'no');
    // The relative address gains the service's origin and the empty name becomes 'POD'. The second
    // file, with an absolute address on another host, is not in the result, and a path without
    // `podFiles` gets an empty list.
    expect(record!.deliveryPaths).toEqual([
      { destination: 'YYZ4', podFiles: [{ url: `${OMS_ORIGIN}/api/media/file/1.pdf`, name: 'POD' }] },
      { destination: 'YUL2', podFiles: [] },
    ]);
  });

  it.each([
    ['search', () => customerSearchTracking('X', 'no')],
    ['announcements', listAnnouncements],
  ])('%s: an answer whose data is not a list gives an empty list', async (_case, call) => {
    for (const data of [null, undefined, { items: [] }, 'x']) {
      // Clears the handler of the previous round, so each data shape is answered by its own reply.
      mock.reset();
      mock.onAny().reply(...ok(data));
      await expect(call()).resolves.toEqual([]);
    }
  });

  it('leaves out list elements that are not records', async () => {
    // Six elements go in and two come out, in their order. The announcement wrapped in an inner
    // array is dropped as well, not unpacked.
    mock.onGet('/client/announcements').reply(...ok([null, 'x', announcements[0], [announcements[1]], 7, announcements[1]]));
    await expect(listAnnouncements()).resolves.toEqual(announcements);
  });

  it.each([
    ['search', () => customerSearchTracking('X', 'so')],
    ['dashboard', getDashboard],
    ['announcements', listAnnouncements],
  ])('%s fails with the envelope’s info, or with the HTTP failure', async (_case, call) => {
    // The three one-time replies are used up in order, one per call: an envelope with info, an
    // envelope without, then an HTTP failure. The calls below must therefore stay in this
    // sequence.
    mock.onAny().replyOnce(200, { code: 500, info: '订单不存在' }).onAny().replyOnce(200, { code: 404 }).onAny().replyOnce(502, 'Bad gateway');
    await expect(call()).rejects.toThrow('订单不存在');
    await expect(call()).rejects.toThrow('request failed (404)');
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 502, body: 'Bad gateway' });
  });

  it('an envelope code 401 ends the sign-in', async () => {
    // The HTTP status is 200, so the sign-out comes from the code in the envelope, not from the
    // response interceptor.
    mock.onGet('/client/dashboard').reply(200, { code: 401, info: 'Session expired' });
    await expect(getDashboard()).rejects.toThrow('Session expired');
    expect(forced).toBe(1);
    expect(fake.store.has('zelva_access_token')).toBe(false);
  });
});

describe('readAnnouncement', () => {
  // The id is percent-encoded into a single path segment. In the third row each slash becomes %2F,
  // and ?, = and # become %3F, %3D and %23, so nothing in the id can add path parts, a query or a
  // fragment.
  it.each([
    [3, '/client/announcements/3/read'],
    ['a-1', '/client/announcements/a-1/read'],
    ['../../auth/me?x=1#y', '/client/announcements/..%2F..%2Fauth%2Fme%3Fx%3D1%23y/read'],
  ])('posts without a body for id %p', async (id, url) => {
    mock.onAny().reply(200, '');
    await expect(readAnnouncement(id)).resolves.toBeUndefined();
    const req = only();
    expect(req.method).toBe('post');
    expect(req.url).toBe(url);
    expect(req.data).toBeUndefined();
    expect(req.headers.Authorization).toBe('Bearer CUSTOMER-TOKEN');
  });

  // With HTTP status 200 the call succeeds whatever the body says. Even an envelope code 401
  // leaves the sign-in alone, unlike in the dashboard call.
  it.each([
    [{ code: 500, info: 'boom' }],
    [{ code: 401 }],
    ['not json'],
  ])('does not read the answer %j', async (body) => {
    mock.onPost('/client/announcements/3/read').reply(200, body);
    await expect(readAnnouncement(3)).resolves.toBeUndefined();
    expect(forced).toBe(0);
  });

  it('fails on an HTTP or transport failure', async () => {
    mock.onPost('/client/announcements/3/read').replyOnce(500, {});
    await expect(readAnnouncement(3)).rejects.toMatchObject({ status: 500 });
    // Removes the used handler and the history before the same path is set to fail without an
    // answer.
    mock.reset();
    mock.onPost('/client/announcements/3/read').networkError();
    await expect(readAnnouncement(3)).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('customerCanTrack', () => {
  // Access needs `all_access` to be the boolean true, or `perms` to be a list containing
  // 'tracking'. The last two rows guard the types: a plain text 'tracking' would pass a bare
  // `includes`, and the text 'true' would pass a truthiness test, yet both must be refused.
  it.each<[string, CustomerUser | null | undefined, boolean]>([
    ['no user', null, false],
    ['undefined user', undefined, false],
    ['all access', { all_access: true, perms: [] }, true],
    ['all access without perms', { all_access: true }, true],
    ['tracking among perms', { all_access: false, perms: ['orders', 'tracking'] }, true],
    ['neither', { all_access: false, perms: ['orders'] }, false],
    ['no perms at all', { all_access: false }, false],
    ['perms not a list', { perms: 'tracking' as unknown as string[] }, false],
    ['all access as a text', { all_access: 'true' as unknown as boolean }, false],
  ])('%s: %s', (_case, user, allowed) => {
    expect(customerCanTrack(user)).toBe(allowed);
  });
});
