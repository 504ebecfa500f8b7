/*
 * Exercises push.ts from registration through removal to release, with the native push layer, the
 * app configuration and the secure store replaced by fakes and the HTTP clients answered by mock
 * adapters. beforeEach reloads the modules and refills the shared variables, so the tables below
 * hold functions that look those variables up while a test runs. A token flows from the platform
 * fake into the identity's slot in push.ts, its remembered copy and the fake store; the tests look
 * for it in the request history, in the store or through currentPushToken. Gated replies hold a
 * release open where the order of events matters.
 */
import type MockAdapterType from 'axios-mock-adapter';

/**
 * These are types alone and vanish at compile time, so naming them loads no module; the modules
 * themselves are required in beforeEach, after the registry is reset.
 */
type PushModule = typeof import('./push');
type PlatformPush = jest.Mocked<typeof import('../platform/push')>;
type FakeStore = typeof import('../platform/testing/memorySecureStore');

// Within one registry this require and the one in beforeEach give the same instance, so `fake`
// shows exactly the store that push.ts writes to.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/appInfo', () => ({ easProjectId: jest.fn(() => 'project-from-config') }));
// The factory runs again after a registry reset, so each test gets new mock functions with these
// defaults, and a mockResolvedValue set in one test does not reach the next.
jest.mock('../platform/push', () => ({
  setAndroidChannel: jest.fn(async () => undefined),
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  getPushToken: jest.fn(async () => 'ExpoToken[A]'),
  installForegroundHandler: jest.fn(),
}));

/**
 * Plain strings outlive the registry reset, so reading them once is enough. The release client has
 * no base URL, which is why releases are matched by full address.
 */
const { OMS_API_URL, TMS_API_URL } = jest.requireActual('./settings') as typeof import('./settings');
const OMS_RELEASE = `${OMS_API_URL}/mobile/push-token/release`;
const TMS_RELEASE = `${TMS_API_URL}/driver/push-token/release`;

let push: PushModule;
let platform: PlatformPush;
let fake: FakeStore;
let forced: number;
let setIdentity: (identity: import('./identityStore').Identity) => Promise<void>;
let mocks: { release: MockAdapterType; tms: MockAdapterType; oms: MockAdapterType; omsStaff: MockAdapterType };
let appInfo: jest.Mocked<typeof import('../platform/appInfo')>;

// Every test starts a fresh app run: no remembered token in memory, generation 0.
beforeEach(() => {
  // Must come before the requires: push.ts keeps its tokens, counter and running release in module
  // variables, which a reset alone clears. The requires then share one registry, so push.ts and
  // the test hold the same clients and the same force-logout listeners.
  jest.resetModules();
  const MockAdapter = require('axios-mock-adapter') as typeof MockAdapterType;
  fake = require('../platform/testing/memorySecureStore');
  platform = require('../platform/push');
  appInfo = require('../platform/appInfo');
  push = require('./push');
  const clients = require('./clients') as typeof import('./clients');
  ({ setIdentity } = require('./identityStore') as typeof import('./identityStore'));
  forced = 0;
  (require('./forceLogout') as typeof import('./forceLogout')).onForceLogout(() => {
    forced += 1;
  });
  // An adapter replaces just the transport of its client; request hooks still run, so the headers
  // seen in the history are the ones really added. A request without a handler is recorded too and
  // answered 404, so a stray post shows up in the counts.
  mocks = {
    release: new MockAdapter(push.pushReleaseClient),
    tms: new MockAdapter(clients.tmsClient),
    oms: new MockAdapter(clients.omsClient),
    omsStaff: new MockAdapter(clients.omsStaffClient),
  };
  fake.reset({ zelva_access_token: 'ACCESS' });
});

/**
 * Success needs both the HTTP status and the inner code; tests below answer HTTP 200 with an inner
 * 401 or 500 to play a refusal inside the envelope.
 */
const ok = { code: 200, info: '', data: null };
/**
 * Looks into the store directly instead of through push.ts, so a missing token reads as undefined
 * here, not null.
 */
const stored = () => fake.store.get('zelva_push_token');

/**
 * A reply the test settles by hand, as a [status, body] pair. The promise executor runs
 * synchronously, so `resolve` is set before the function returns, which the `!` tells the
 * compiler.
 */
function deferred() {
  let resolve!: (value: [number, unknown]) => void;
  const promise = new Promise<[number, unknown]>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Registration = {
  identity: 'order' | 'customer' | 'driver';
  register: () => Promise<unknown>;
  unregister: () => Promise<void>;
  /**
   * A function, because the table is built while the file loads and `mocks` is filled later, in
   * beforeEach.
   */
  mock: () => MockAdapterType;
  channel: string;
  path: string;
  removePath: string;
};

const registrations: [string, Registration][] = [
  [
    'order',
    {
      identity: 'order',
      register: () => push.registerOrderPush(),
      unregister: () => push.unregisterOrderPush(),
      // Order and customer use the same channel name but different clients, so the mock has to be
      // picked per row.
      mock: () => mocks.omsStaff,
      channel: 'Notifications',
      path: '/mobile/push-token',
      removePath: '/mobile/push-token/remove',
    },
  ],
  [
    'customer',
    {
      identity: 'customer',
      register: () => push.registerCustomerPush(),
      unregister: () => push.unregisterCustomerPush(),
      mock: () => mocks.oms,
      channel: 'Notifications',
      path: '/client/mobile/push-token',
      removePath: '/client/mobile/push-token/remove',
    },
  ],
  [
    'driver',
    {
      identity: 'driver',
      register: () => push.registerDriverPush(),
      unregister: () => push.unregisterDriverPush(),
      mock: () => mocks.tms,
      channel: 'Check-in',
      path: '/driver/push-token',
      removePath: '/driver/push-token/remove',
    },
  ],
];

describe('registration', () => {
  it.each(registrations)('%s: channel, token for the project, remembered, registered with the access token', async (_n, r) => {
    await setIdentity(r.identity);
    r.mock().onPost(r.path).reply(200, ok);
    await r.register();

    expect(platform.setAndroidChannel).toHaveBeenCalledWith(r.channel);
    // The permission is granted by default, and obtainToken's `&&` stops at that, so the user is
    // not asked.
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(platform.getPushToken).toHaveBeenCalledWith('project-from-config');
    expect(stored()).toBe('ExpoToken[A]');
    const [sent] = r.mock().history.post;
    expect(sent.url).toBe(r.path);
    // The history holds the body as the JSON text axios made of it. push.ts passes the platform
    // along for order and customer but hands the driver's call the token alone, so there the field
    // is added further down.
    expect(JSON.parse(sent.data)).toEqual({ token: 'ExpoToken[A]', platform: 'android' });
    expect(sent.headers?.Authorization).toBe('Bearer ACCESS');
  });

  it.each(registrations)('%s: permission refused after asking: nothing fetched, remembered or sent', async (_n, r) => {
    platform.hasPermission.mockResolvedValue(false);
    platform.requestPermission.mockResolvedValue(false);
    await r.register();
    // The channel is set up before the permission is looked at, so it exists even after a refusal.
    expect(platform.setAndroidChannel).toHaveBeenCalledWith(r.channel);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.getPushToken).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
    expect(r.mock().history.post).toHaveLength(0);
    expect(push.currentPushToken()).toBeNull();
  });

  it('asks for the permission when it is not yet granted, then goes on', async () => {
    // Not granted, but granted on asking: `!false && !true` is false, so obtainToken does not
    // return early.
    platform.hasPermission.mockResolvedValue(false);
    platform.requestPermission.mockResolvedValue(true);
    mocks.oms.onPost('/client/mobile/push-token').reply(200, ok);
    await push.registerCustomerPush();
    expect(mocks.oms.history.post).toHaveLength(1);
  });

  it('uses the built-in project identifier when the app configuration has none', async () => {
    // null is what makes `??` in push.ts take the fallback identifier.
    appInfo.easProjectId.mockReturnValue(null);
    mocks.oms.onPost('/client/mobile/push-token').reply(200, ok);
    await push.registerCustomerPush();
    const { PUSH_PROJECT_ID_FALLBACK } = require('./settings') as typeof import('./settings');
    expect(platform.getPushToken).toHaveBeenCalledWith(PUSH_PROJECT_ID_FALLBACK);
  });

  it.each(registrations)('%s: a refused registration still leaves the token remembered, and never fails', async (_n, r) => {
    r.mock().onPost(r.path).reply(500, {});
    // Awaiting is the check that it does not fail, since a rejection would fail the test. The
    // token is stored before the service is called, so the 500 comes too late to prevent it.
    await r.register();
    expect(stored()).toBe('ExpoToken[A]');
  });

  // The first two rows fail after the driver's slot is filled, so the token is still given. The
  // last two fail inside obtainToken before that point, so the result and the slot are both null.
  it.each([
    ['the service refuses', () => mocks.tms.onPost('/driver/push-token').reply(500, {}), 'ExpoToken[A]'],
    ['the envelope fails', () => mocks.tms.onPost('/driver/push-token').reply(200, { code: 500, info: 'no' }), 'ExpoToken[A]'],
    ['the token cannot be fetched', () => platform.getPushToken.mockRejectedValue(new Error('no play services')), null],
    ['the channel cannot be made', () => platform.setAndroidChannel.mockRejectedValue(new Error('x')), null],
  ])('driver: gives the token fetched when %s', async (_case, arrange, expected) => {
    arrange();
    await expect(push.registerDriverPush()).resolves.toBe(expected);
    expect(push.currentPushToken()).toBe(expected);
  });

  it('driver: an envelope 401 to the registration ends the sign-in', async () => {
    await setIdentity('driver');
    // push.ts swallows this failure, so the sign-out checked below happens on the way through the
    // driver's request handling, not in push.ts.
    mocks.tms.onPost('/driver/push-token').reply(200, { code: 401, info: '' });
    await push.registerDriverPush();
    expect(forced).toBe(1);
    expect(fake.store.has('zelva_access_token')).toBe(false);
  });

  it('a failing store write still keeps the token for the release', async () => {
    // rememberPushToken sets its in-memory copy before writing and ignores the failed write; the
    // release reads memory first. Two equal bodies follow, one for each service.
    fake.failOn('set', 'zelva_push_token');
    mocks.oms.onPost('/client/mobile/push-token').reply(200, ok);
    await push.registerCustomerPush();
    mocks.release.onPost().reply(200);
    await push.releasePushToken();
    expect(mocks.release.history.post.map((p) => JSON.parse(p.data))).toEqual([
      { token: 'ExpoToken[A]' },
      { token: 'ExpoToken[A]' },
    ]);
  });
});

describe('removal', () => {
  it.each(registrations)('%s: sends this run\'s token once, then forgets it; the remembered token stays', async (_n, r) => {
    await setIdentity(r.identity);
    r.mock().onPost(r.path).reply(200, ok);
    // The body is free because unregister empties the slot whether the removal succeeds or fails.
    r.mock().onPost(r.removePath).reply(200, 'anything');
    await r.register();
    await r.unregister();
    // The first call set the slot to null, so this one returns before sending.
    await r.unregister();

    const removals = r.mock().history.post.filter((p) => p.url === r.removePath);
    expect(removals).toHaveLength(1);
    expect(JSON.parse(removals[0].data)).toEqual({ token: 'ExpoToken[A]' });
    expect(removals[0].headers?.Authorization).toBe('Bearer ACCESS');
    // The stored copy must outlast the removal, because the release at both services still needs
    // it.
    expect(stored()).toBe('ExpoToken[A]');
  });

  it.each(registrations)('%s: without a token obtained in this run nothing is sent', async (_n, r) => {
    // Removal reads the slots, which live in memory alone; a token left in the store by an earlier
    // run is a matter for the release.
    fake.reset({ zelva_push_token: 'FROM_LAST_RUN' });
    await r.unregister();
    expect(r.mock().history.post).toHaveLength(0);
  });

  it('the driver removal gives up after 5 s; a failed removal is ignored and forgets the token', async () => {
    mocks.tms.onPost('/driver/push-token').reply(200, ok);
    mocks.tms.onPost('/driver/push-token/remove').networkError();
    await push.registerDriverPush();
    await expect(push.unregisterDriverPush()).resolves.toBeUndefined();
    const removal = mocks.tms.history.post.find((p) => p.url === '/driver/push-token/remove');
    // Reads the time-out from the recorded request, so the test does not wait for it.
    expect(removal?.timeout).toBe(5_000);
    expect(push.currentPushToken()).toBeNull();
  });

  it('removing one identity\'s token leaves another identity\'s alone', async () => {
    mocks.tms.onPost().reply(200, ok);
    mocks.oms.onPost().reply(200, ok);
    await push.registerDriverPush();
    // The customer slot is still null, so this returns without a request, and the driver's slot,
    // which currentPushToken reads, keeps its token.
    await push.unregisterCustomerPush();
    expect(push.currentPushToken()).toBe('ExpoToken[A]');
    expect(mocks.oms.history.post).toHaveLength(0);
  });
});

describe('release', () => {
  it('sends the token to both services at once, bare, with 5 s time-outs, and forgets it when both accept', async () => {
    // With an identity set and an access token in the store, the missing headers checked below
    // show that the release client really bypasses the identity hooks.
    await setIdentity('order');
    await push.rememberPushToken('T1');
    const oms = deferred();
    const tms = deferred();
    mocks.release.onPost(OMS_RELEASE).reply(() => oms.promise);
    mocks.release.onPost(TMS_RELEASE).reply(() => tms.promise);

    const release = push.releasePushToken();
    // axios hands a request to its adapter asynchronously, so the history is still empty right
    // after the call. One timer turn lets both posts arrive while their replies stay open.
    await new Promise((r) => setTimeout(r, 0));
    // Both are out before either has answered.
    expect(mocks.release.history.post.map((p) => p.url).sort()).toEqual([OMS_RELEASE, TMS_RELEASE]);
    oms.resolve([200, {}]);
    // A different success status on purpose: any 2xx fulfils the request, and push.ts does not
    // read the body.
    tms.resolve([204, '']);
    await release;

    for (const sent of mocks.release.history.post) {
      expect(JSON.parse(sent.data)).toEqual({ token: 'T1' });
      expect(sent.timeout).toBe(5_000);
      expect(sent.headers?.Authorization).toBeUndefined();
      expect(sent.headers?.['X-App']).toBeUndefined();
      expect(sent.headers?.['X-Client-Platform']).toBeUndefined();
    }
    expect(stored()).toBeUndefined();

    // Nothing is left to release before the next sign-in.
    await push.awaitPushRelease();
    expect(mocks.release.history.post).toHaveLength(2);
  });

  it.each([
    ['the transport service is unreachable', () => mocks.release.onPost(TMS_RELEASE).networkError()],
    ['the order service times out', () => mocks.release.onPost(OMS_RELEASE).timeout()],
    ['a service answers 500', () => mocks.release.onPost(OMS_RELEASE).reply(500)],
  ])('keeps the token when %s, and the next sign-in releases it again', async (_case, arrange) => {
    await push.rememberPushToken('T1');
    // The failing handler must be added before the catch-all, because the adapter answers with the
    // first one that matches.
    arrange();
    mocks.release.onPost().reply(200);
    await expect(push.releasePushToken()).resolves.toBeUndefined();
    expect(stored()).toBe('T1');

    // Clears handlers and history, so the count of 2 below is the second attempt alone. Both
    // services are asked again, also the one that had accepted, because one failure keeps the
    // token for both.
    mocks.release.reset();
    mocks.release.onPost().reply(200);
    await push.awaitPushRelease();
    expect(mocks.release.history.post).toHaveLength(2);
    expect(stored()).toBeUndefined();
  });

  it('a 401 to a release ends no sign-in', async () => {
    await push.rememberPushToken('T1');
    // The 401 counts as a plain failed request on the release client, so the access token stays
    // and the push token is kept for another try.
    mocks.release.onPost().reply(401, {});
    await push.releasePushToken();
    expect(forced).toBe(0);
    expect(fake.store.get('zelva_access_token')).toBe('ACCESS');
    expect(stored()).toBe('T1');
  });

  it('after a restart releases the stored token', async () => {
    // Nothing is remembered in memory in this fresh run, so runRelease falls back to the stored
    // token.
    fake.reset({ zelva_push_token: 'FROM_LAST_RUN' });
    mocks.release.onPost().reply(200);
    await push.releasePushToken();
    expect(mocks.release.history.post.map((p) => JSON.parse(p.data).token)).toEqual(['FROM_LAST_RUN', 'FROM_LAST_RUN']);
    expect(stored()).toBeUndefined();
  });

  it('sends nothing without a token, also when the store cannot be read', async () => {
    await push.releasePushToken();
    // Without a key the failure applies to any read; storedToken turns it into null, the same as
    // no token.
    fake.failOn('get');
    await push.releasePushToken();
    await push.awaitPushRelease();
    expect(mocks.release.history.post).toHaveLength(0);
  });

  it('a failing delete after a release is ignored', async () => {
    await push.rememberPushToken('T1');
    // The in-memory copy is already dropped when the delete fails, so the stored one remains and a
    // later release would send it again.
    fake.failOn('delete', 'zelva_push_token');
    mocks.release.onPost().reply(200);
    await expect(push.releasePushToken()).resolves.toBeUndefined();
  });

  it('runs once at a time: callers during a release share it and one pair of requests goes out', async () => {
    await push.rememberPushToken('T1');
    const gate = deferred();
    mocks.release.onPost().reply(() => gate.promise);
    const first = push.releasePushToken();
    const second = push.releasePushToken();
    // The same promise object, not just the same outcome: releasePushToken is not an async
    // function, which would wrap each result in a new promise. `running` is set before the first
    // call returns.
    expect(second).toBe(first);
    gate.resolve([200, {}]);
    // This promise includes the step that clears `running`, so once it settles the next call
    // starts a new release.
    await first;
    expect(mocks.release.history.post).toHaveLength(2);

    // Once it has ended, a new release may run.
    await push.rememberPushToken('T2');
    mocks.release.reset();
    mocks.release.onPost().reply(200);
    await push.releasePushToken();
    expect(mocks.release.history.post).toHaveLength(2);
  });

  it('keeps a token remembered while a release of the older one runs, though both requests succeed', async () => {
    await push.rememberPushToken('T1');
    const gate = deferred();
    mocks.release.onPost().reply(() => gate.promise);
    const release = push.releasePushToken();
    // The release noted generation 1 and took T1 before its first wait. This call raises the
    // counter to 2, so after both successes 2 !== 1 and nothing is deleted.
    await push.rememberPushToken('T2');
    gate.resolve([200, {}]);
    await release;
    expect(stored()).toBe('T2');

    // The newer token is still the one the next release sends.
    mocks.release.reset();
    mocks.release.onPost().reply(200);
    await push.awaitPushRelease();
    expect(mocks.release.history.post.map((p) => JSON.parse(p.data).token)).toEqual(['T2', 'T2']);
  });

  it('the same token remembered again during its release also stays', async () => {
    await push.rememberPushToken('T1');
    const gate = deferred();
    mocks.release.onPost().reply(() => gate.promise);
    const release = push.releasePushToken();
    // Comparing token texts would see no change here; the counter does, going from 1 to 2, so the
    // renewed registration keeps its token.
    await push.rememberPushToken('T1');
    gate.resolve([200, {}]);
    await release;
    expect(stored()).toBe('T1');
  });

  it('awaitPushRelease waits for a running release and starts no second one, even when it failed', async () => {
    await push.rememberPushToken('T1');
    const gate = deferred();
    mocks.release.onPost().reply(() => gate.promise);
    // Not awaited, since the gate below still has to open; `void` marks that as intended.
    void push.releasePushToken();
    let waited = false;
    const waiting = push.awaitPushRelease().then(() => {
      waited = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(waited).toBe(false);
    // After the failure T1 is still remembered, yet awaitPushRelease returns once the running
    // release has ended. The count therefore stays at 2 and does not become 4, and a sign-in is
    // not held up by a second try.
    gate.resolve([500, {}]);
    await waiting;
    expect(mocks.release.history.post).toHaveLength(2);
    expect(stored()).toBe('T1');
  });
});

describe('foreground presentation', () => {
  it('installs the handler and never fails', () => {
    push.installForegroundPresentation();
    expect(platform.installForegroundHandler).toHaveBeenCalledTimes(1);
    // The handler throws synchronously, so the wrapper's try/catch must contain it within the call
    // itself.
    platform.installForegroundHandler.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => push.installForegroundPresentation()).not.toThrow();
  });
});
