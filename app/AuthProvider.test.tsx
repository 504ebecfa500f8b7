/*
 * Runs the real provider and the real service modules against mocked HTTP clients, an in-memory
 * secure store and a mocked push platform. A table describes how each identity signs in, reads its
 * account and handles push, and many tests run over all of it. The service modules keep state
 * between tests, such as the current identity and the remembered push token, so the setup before
 * each test must undo it in a fixed order. Requests the provider doesn't wait for are given time
 * to run before they are counted.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { getPushToken } from '../platform/push';
import * as fake from '../platform/testing/memorySecureStore';
import { apiClient, bmsClient, omsClient, omsStaffClient, tmsClient } from '../services/clients';
import { unwrap } from '../services/envelope';
import { clearIdentity, currentIdentity, type Identity } from '../services/identityStore';
import { cleanupPhotoCache } from '../services/photoCache';
import {
  pushReleaseClient,
  releasePushToken,
  unregisterCustomerPush,
  unregisterDriverPush,
  unregisterOrderPush,
} from '../services/push';
import { useAuth } from './authContext';
import { AuthProvider } from './AuthProvider';

// The factory returns the same module that is imported as fake, so tests can seed and inspect the
// very store the services use.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/appInfo', () => ({ easProjectId: () => 'project' }));
// Permission is granted and the device token is PUSH1, so identities with push register without
// further arrangement. A test that needs a stalled registration overrides getPushToken for one
// call.
jest.mock('../platform/push', () => ({
  setAndroidChannel: jest.fn(async () => undefined),
  hasPermission: jest.fn(async () => true),
  requestPermission: jest.fn(async () => true),
  getPushToken: jest.fn(async () => 'PUSH1'),
  installForegroundHandler: jest.fn(),
}));
jest.mock('../services/photoCache', () => ({ cleanupPhotoCache: jest.fn(async () => undefined) }));

/**
 * One adapter for each client, so a request can be told apart by the service it went to even where
 * paths are equal, as with /auth/me. The release client has its own adapter, which separates
 * releasing a token from removing it at an identity's service. A request with no handler is
 * answered 404.
 */
const mocks = {
  api: new MockAdapter(apiClient),
  tms: new MockAdapter(tmsClient),
  oms: new MockAdapter(omsClient),
  omsStaff: new MockAdapter(omsStaffClient),
  bms: new MockAdapter(bmsClient),
  release: new MockAdapter(pushReleaseClient),
};
const allMocks = Object.values(mocks);

/**
 * The envelope used by the transport service, where the outcome is in code and not only in the
 * HTTP status.
 */
const ok = (data: unknown = null) => ({ code: 200, info: '', data });
const FALLBACK = 'Sign-in failed — check your username and password.';

const staffUser = { full_name: 'Sam', username: 'sam', mobile_permissions: [] };
const driverAccount = { username: 'dan', provider_name: 'Fast Freight' };
const customerUser = { customer_name: 'ACME', account_name: 'Ann' };
const orderUser = { full_name: 'Olga', permissions: {} };
/**
 * The manager service nests the person under user and keeps perms beside it. The provider is
 * expected to hold the flattened form in managerUser below.
 */
const managerAnswer = { user: { fullName: 'Max', username: 'max' }, perms: ['bi'] };
const managerUser = { fullName: 'Max', username: 'max', perms: ['bi'] };

type Case = {
  /**
   * The one field of the context value that is filled for this identity; the other four must be
   * null.
   */
  record: 'user' | 'driver' | 'customer' | 'orderUser' | 'managerUser';
  value: unknown;
  /**
   * Whether a sign-in or a restore is expected to send a push registration.
   */
  pushes: boolean;
  arrangeMe: () => void;
  arrangeLogin: () => void;
  /**
   * The recorded sign-in request, or undefined as long as none has gone out. Tests use the
   * undefined case to show that a sign-in is still waiting.
   */
  loginSent: () => { data?: string } | undefined;
};

const cases: Record<Identity, Case> = {
  staff: {
    record: 'user',
    value: staffUser,
    pushes: false,
    arrangeMe: () => mocks.api.onGet('/auth/me').reply(200, staffUser),
    arrangeLogin: () => {
      mocks.api.onPost('/auth/login').reply(200, { access_token: 'NEW' });
      mocks.api.onGet('/auth/me').reply(200, staffUser);
    },
    loginSent: () => mocks.api.history.post.find((r) => r.url === '/auth/login'),
  },
  driver: {
    record: 'driver',
    value: driverAccount,
    pushes: true,
    arrangeMe: () => mocks.tms.onGet('/driver/me').reply(200, ok(driverAccount)),
    // The driver sign-in answers with the account itself, so unlike the other identities no
    // account read is arranged after it.
    arrangeLogin: () =>
      mocks.tms.onPost('/driver/auth/login').reply(200, ok({ access_token: 'NEW', account: driverAccount })),
    loginSent: () => mocks.tms.history.post.find((r) => r.url === '/driver/auth/login'),
  },
  customer: {
    record: 'customer',
    value: customerUser,
    pushes: true,
    arrangeMe: () => mocks.oms.onGet('/auth/me').reply(200, customerUser),
    arrangeLogin: () => {
      mocks.oms.onPost('/auth/login').reply(200, { access_token: 'NEW' });
      mocks.oms.onGet('/auth/me').reply(200, customerUser);
    },
    loginSent: () => mocks.oms.history.post.find((r) => r.url === '/auth/login'),
  },
  order: {
    record: 'orderUser',
    value: orderUser,
    pushes: true,
    arrangeMe: () => mocks.omsStaff.onGet('/auth/me').reply(200, orderUser),
    arrangeLogin: () => {
      mocks.omsStaff.onPost('/auth/login').reply(200, { access_token: 'NEW' });
      mocks.omsStaff.onGet('/auth/me').reply(200, orderUser);
    },
    loginSent: () => mocks.omsStaff.history.post.find((r) => r.url === '/auth/login'),
  },
  manager: {
    record: 'managerUser',
    value: managerUser,
    pushes: false,
    arrangeMe: () => mocks.bms.onGet('/mobile/me').reply(200, managerAnswer),
    arrangeLogin: () => {
      mocks.bms.onPost('/mobile/auth/login').reply(200, { access_token: 'NEW' });
      mocks.bms.onGet('/mobile/me').reply(200, managerAnswer);
    },
    loginSent: () => mocks.bms.history.post.find((r) => r.url === '/mobile/auth/login'),
  },
};
const identities = Object.keys(cases) as Identity[];

/**
 * Staff and manager are absent because they have no push registration. The tests arrange the
 * remove path themselves when they need an answer from it.
 */
const pushPaths: Record<string, { mock: MockAdapter; register: string; remove: string }> = {
  driver: { mock: mocks.tms, register: '/driver/push-token', remove: '/driver/push-token/remove' },
  customer: { mock: mocks.oms, register: '/client/mobile/push-token', remove: '/client/mobile/push-token/remove' },
  order: { mock: mocks.omsStaff, register: '/mobile/push-token', remove: '/mobile/push-token/remove' },
};

const RECORDS = ['user', 'driver', 'customer', 'orderUser', 'managerUser'] as const;

function recordsOf(value: ReturnType<typeof useAuth>) {
  return Object.fromEntries(RECORDS.map((k) => [k, value[k]]));
}

/**
 * Builds the expected records with one field filled. only('user', null) therefore means that
 * nobody's record is held, whichever identity was signed in before.
 */
function only(record: Case['record'], value: unknown) {
  return Object.fromEntries(RECORDS.map((k) => [k, k === record ? value : null]));
}

/**
 * A reply that the test releases by hand. Handing the promise to an adapter keeps a request open,
 * so the test can look at the state in between and then resolve it with [status, body].
 */
function deferred() {
  let resolve!: (value: [number, unknown]) => void;
  const promise = new Promise<[number, unknown]>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Waits one timer turn inside act, so that promise chains nobody awaits can run and their state
 * updates are applied.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Seeds the store before rendering, because the restore reads it as soon as the provider mounts.
 * It returns once the restore has decided either way; push work may still be running then.
 */
async function mount(entries: Record<string, string> = {}) {
  fake.reset(entries);
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  return hook;
}

/**
 * Counts registrations and removals alike, since both paths contain push-token. Posts of the
 * release client are not included.
 */
function pushRequests() {
  return Object.values(pushPaths).flatMap((p) => p.mock.history.post.filter((r) => r.url?.includes('push-token')));
}

// Each test starts as a fresh run: no push token remembered or obtained, identity "staff".
beforeEach(async () => {
  // The order matters here. Old handlers, which may fail or never answer, go first, and a
  // catch-all takes their place so that the cleanup requests below succeed. The second reset drops
  // the catch-all and the cleanup's own requests from the history, and only then are the
  // registration replies arranged. Mock calls are cleared last, so a test counts nothing but its
  // own.
  allMocks.forEach((m) => m.reset());
  allMocks.forEach((m) => m.onPost().reply(200, ok()));
  await releasePushToken();
  await Promise.all([unregisterOrderPush(), unregisterCustomerPush(), unregisterDriverPush()]);
  await clearIdentity();
  allMocks.forEach((m) => m.reset());
  Object.values(pushPaths).forEach((p) => p.mock.onPost(p.register).reply(200, ok()));
  jest.clearAllMocks();
});

describe('restore at start', () => {
  it('without a token: signed out, no account read', async () => {
    const { result } = await mount({ zelva_identity: 'driver' });
    expect(result.current.status).toBe('signedOut');
    // The stored 'driver' is read but not shown, because the provider returns on the missing token
    // before it sets the identity.
    expect(result.current.identity).toBe('staff');
    expect(recordsOf(result.current)).toEqual(only('user', null));
    expect(allMocks.flatMap((m) => m.history.get)).toHaveLength(0);
  });

  it.each(identities)('with a token as %s: reads the account and signs in', async (identity) => {
    const c = cases[identity];
    c.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: identity });
    expect(result.current.status).toBe('signedIn');
    expect(result.current.identity).toBe(identity);
    expect(recordsOf(result.current)).toEqual(only(c.record, c.value));
    expect(result.current.error).toBeNull();
    // The registration is started without being awaited, so it may still be on its way when the
    // status turns to signedIn.
    await settle();
    expect(pushRequests()).toHaveLength(c.pushes ? 1 : 0);
  });

  it('with a token and no stored identity: restored as staff', async () => {
    cases.staff.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T' });
    expect(result.current.identity).toBe('staff');
    expect(result.current.user).toEqual(staffUser);
  });

  it('signs in without waiting for the push registration', async () => {
    // This token request never settles. If the restore awaited the registration, the status would
    // stay at loading and mount would time out.
    jest.mocked(getPushToken).mockReturnValueOnce(new Promise(() => undefined));
    cases.customer.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'customer' });
    expect(result.current.status).toBe('signedIn');
  });

  it('a failing account call: signed out quietly, tokens cleared, remembered push token released', async () => {
    mocks.oms.onGet('/auth/me').reply(500, {});
    mocks.release.onPost().reply(200);
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'customer', zelva_push_token: 'OLD' });
    expect(result.current.status).toBe('signedOut');
    // The identity is shown before the account is read, so it remains after the failure. Clearing
    // the tokens doesn't touch the stored identity either.
    expect(result.current.identity).toBe('customer');
    expect(result.current.error).toBeNull();
    expect(fake.store.has('zelva_access_token')).toBe(false);
    expect(fake.store.get('zelva_identity')).toBe('customer');
    await waitFor(() => expect(fake.store.has('zelva_push_token')).toBe(false));
    // One release sends two posts, both carrying the same push token.
    expect(mocks.release.history.post).toHaveLength(2);
  });

  it('an account call answered 401: signed out, and the stored identity and tracked tasks are gone', async () => {
    // Unlike the 500 above, a 401 also sets off the forced sign-out, which clears the identity and
    // the tracked tasks. The last login identity is meant to outlive it.
    mocks.tms.onGet('/driver/me').reply(401, {});
    const { result } = await mount({
      zelva_access_token: 'T',
      zelva_identity: 'driver',
      zelva_driver_tracked_tasks: '["t1"]',
      zelva_last_login_identity: 'driver',
    });
    expect(result.current.status).toBe('signedOut');
    await settle();
    expect([...fake.store.keys()]).toEqual(['zelva_last_login_identity']);
    expect(currentIdentity()).toBe('staff');
  });

  it('a token that cannot be read: signed out', async () => {
    fake.reset();
    fake.failOn('get', 'zelva_access_token');
    // Rendered directly because mount resets the store itself, and the read failure has to be in
    // place when the restore starts. The error lands in the same catch as a failed account call.
    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    await waitFor(() => expect(result.current.status).toBe('signedOut'));
  });
});

describe('login', () => {
  it.each(identities)('as %s: stores the identity, signs in, and shows the account', async (identity) => {
    const c = cases[identity];
    const { result } = await mount();
    c.arrangeLogin();
    // The padding around the name doesn't matter for the outcome here; the next test checks what
    // is actually sent.
    await act(() => result.current.login('  ann  ', 'pw', identity));

    expect(result.current.status).toBe('signedIn');
    expect(result.current.identity).toBe(identity);
    expect(recordsOf(result.current)).toEqual(only(c.record, c.value));
    expect(fake.store.get('zelva_access_token')).toBe('NEW');
    expect(fake.store.get('zelva_identity')).toBe(identity);
    expect(fake.store.get('zelva_last_login_identity')).toBe(identity);
    await settle();
    expect(pushRequests()).toHaveLength(c.pushes ? 1 : 0);
  });

  it.each(identities)('as %s: the user name goes trimmed for all but staff', async (identity) => {
    const { result } = await mount();
    cases[identity].arrangeLogin();
    await act(() => result.current.login('  ann  ', 'pw', identity));
    const body = cases[identity].loginSent()?.data ?? '';
    // The staff sign-in is sent form-encoded and the others as JSON, so the body is parsed
    // accordingly. '  ann  ' must arrive unchanged for staff and as 'ann' for everybody else.
    const username = identity === 'staff' ? new URLSearchParams(body).get('username') : JSON.parse(body).username;
    expect(username).toBe(identity === 'staff' ? '  ann  ' : 'ann');
  });

  it('defaults to staff', async () => {
    const { result } = await mount();
    cases.staff.arrangeLogin();
    await act(() => result.current.login('sam', 'pw'));
    expect(result.current.identity).toBe('staff');
    expect(result.current.user).toEqual(staffUser);
  });

  it('does not wait for the push registration', async () => {
    jest.mocked(getPushToken).mockReturnValueOnce(new Promise(() => undefined));
    const { result } = await mount();
    cases.driver.arrangeLogin();
    await act(() => result.current.login('dan', 'pw', 'driver'));
    expect(result.current.status).toBe('signedIn');
  });

  // The staff wording takes only the detail of an answer and otherwise uses the fallback, so a
  // staff network failure doesn't give this text. The other identities do get it.
  const NETWORK = 'Network error — please check your connection.';
  it.each<[string, Identity, () => void, string]>([
    [
      'staff, detail of the answer',
      'staff',
      () => mocks.api.onPost('/auth/login').reply(400, { detail: 'Incorrect username or password' }),
      'Incorrect username or password',
    ],
    ['staff, info is not used', 'staff', () => mocks.api.onPost('/auth/login').reply(400, { info: 'ignored' }), FALLBACK],
    ['staff, network failure', 'staff', () => mocks.api.onPost('/auth/login').networkError(), FALLBACK],
    [
      'staff, account call fails',
      'staff',
      () => {
        // The sign-in itself succeeds and yields a token, but the account read that belongs to it
        // fails. The whole login then counts as failed, and the new token must be gone as well.
        mocks.api.onPost('/auth/login').reply(200, { access_token: 'NEW' });
        mocks.api.onGet('/auth/me').reply(500, {});
      },
      FALLBACK,
    ],
    ['driver, network failure', 'driver', () => mocks.tms.onPost('/driver/auth/login').networkError(), NETWORK],
    [
      'driver, envelope info',
      'driver',
      () => mocks.tms.onPost('/driver/auth/login').reply(200, { code: 400, info: 'Account disabled' }),
      'Account disabled',
    ],
    [
      'customer, detail',
      'customer',
      () => mocks.oms.onPost('/auth/login').reply(401, { detail: 'Bad credentials' }),
      'Bad credentials',
    ],
    [
      'order, info before detail',
      'order',
      () => mocks.omsStaff.onPost('/auth/login').reply(400, { info: 'Locked', detail: 'x' }),
      'Locked',
    ],
    [
      'order, account call fails after sign-in',
      'order',
      () => {
        mocks.omsStaff.onPost('/auth/login').reply(200, { access_token: 'NEW' });
        mocks.omsStaff.onGet('/auth/me').networkError();
      },
      NETWORK,
    ],
    ['manager, answer without a token', 'manager', () => mocks.bms.onPost('/mobile/auth/login').reply(200, {}), FALLBACK],
  ])('failure (%s) is worded, passed on, and leaves no token', async (_case, identity, arrange, wording) => {
    // No account answer is arranged at this point, so restoring this token fails with a 404. The
    // login below therefore starts from signed out, with staff as the shown identity.
    const { result } = await mount({ zelva_access_token: 'STALE' });
    arrange();
    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value, so act finishes normally and the state can be
      // checked afterwards.
      failure = await result.current.login('ann', 'pw', identity).catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(result.current.error).toBe(wording);
    expect(result.current.status).toBe('signedOut');
    // The shown identity changes only after a successful sign-in, while the service-side identity
    // is switched before the request is sent. After a failed driver login the two differ: staff is
    // shown and currentIdentity() gives driver. The customer case expects customer although it is
    // answered 401, so no forced sign-out reset it.
    expect(result.current.identity).toBe('staff');
    expect(recordsOf(result.current)).toEqual(only('user', null));
    expect(fake.store.has('zelva_access_token')).toBe(false);
    expect(currentIdentity()).toBe(identity);
  });

  it('clears the last error when a new sign-in starts', async () => {
    const { result } = await mount();
    mocks.api.onPost('/auth/login').replyOnce(400, { detail: 'Nope' });
    await act(() => result.current.login('sam', 'x').catch(() => undefined));
    expect(result.current.error).toBe('Nope');

    // Holding the answer open leaves the second sign-in halfway, the only time at which the
    // cleared error can be told from a successful result.
    const gate = deferred();
    mocks.api.onPost('/auth/login').replyOnce(() => gate.promise);
    let pending: Promise<void> | undefined;
    act(() => {
      pending = result.current.login('sam', 'pw');
    });
    expect(result.current.error).toBeNull();
    mocks.api.onGet('/auth/me').reply(200, staffUser);
    gate.resolve([200, { access_token: 'NEW' }]);
    await act(() => pending!);
    expect(result.current.status).toBe('signedIn');
  });

  it('first releases a push token still remembered, and waits for that release', async () => {
    // There is no access token, so the restore ends early and doesn't release OLD. The login has
    // to do it.
    const { result } = await mount({ zelva_push_token: 'OLD' });
    const gate = deferred();
    mocks.release.onPost().reply(() => gate.promise);
    cases.customer.arrangeLogin();

    let done = false;
    act(() => {
      void result.current.login('ann', 'pw', 'customer').then(() => {
        done = true;
      });
    });
    await settle();
    // Both posts of the release are out but unanswered, and the sign-in request must not have left
    // yet. Otherwise the new registration could overlap with the release of the old token.
    expect(mocks.release.history.post.map((r) => JSON.parse(r.data).token)).toEqual(['OLD', 'OLD']);
    expect(cases.customer.loginSent()).toBeUndefined();

    gate.resolve([200, {}]);
    await waitFor(() => expect(done).toBe(true));
    expect(cases.customer.loginSent()).toBeDefined();
    expect(result.current.status).toBe('signedIn');
  });

  it('right after a sign-out, waits until the release that the sign-out started has ended', async () => {
    cases.customer.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'customer' });
    // Lets the registration finish, so that PUSH1 is remembered and the sign-out has a token to
    // release.
    await settle();
    const gate = deferred();
    mocks.release.onPost().reply(() => gate.promise);
    mocks.oms.onPost('/client/mobile/push-token/remove').reply(200);
    // The sign-out returns although the release is held open, because it starts the release
    // without waiting. The removal before it is awaited, which is why that path was given an
    // answer.
    await act(() => result.current.logout());
    expect(mocks.release.history.post).toHaveLength(2);

    cases.driver.arrangeLogin();
    act(() => {
      void result.current.login('dan', 'pw', 'driver');
    });
    await settle();
    // The login joins the release already under way and stays behind it until the gate opens.
    expect(cases.driver.loginSent()).toBeUndefined();
    gate.resolve([200, {}]);
    await waitFor(() => expect(result.current.status).toBe('signedIn'));
    // The one release was shared: no second pair went out.
    expect(mocks.release.history.post).toHaveLength(2);
  });
});

describe('logout', () => {
  it('as a driver: removes this run\'s push token while still signed in, then clears everything but the keepers', async () => {
    const { result } = await mount({
      zelva_driver_last_info: '{"driverName":"Dan"}',
      zelva_driver_tracked_tasks: '["t1"]',
    });
    cases.driver.arrangeLogin();
    await act(() => result.current.login('dan', 'pw', 'driver'));
    await settle();

    let tokenAtRemoval: string | undefined;
    mocks.tms.onPost('/driver/push-token/remove').reply((config) => {
      // Reads the store at the moment the removal arrives. Had the tokens been cleared first, this
      // would be undefined and the request would have no valid authorization.
      tokenAtRemoval = fake.store.get('zelva_access_token');
      return [200, config.headers?.Authorization];
    });
    mocks.release.onPost().reply(200);
    await act(() => result.current.logout());

    expect(tokenAtRemoval).toBe('NEW');
    const removal = mocks.tms.history.post.find((r) => r.url === '/driver/push-token/remove')!;
    expect(JSON.parse(removal.data)).toEqual({ token: 'PUSH1' });
    expect(removal.headers?.Authorization).toBe('Bearer NEW');

    expect(result.current.status).toBe('signedOut');
    // The context goes on showing the identity that just left, while currentIdentity() is back at
    // its default, staff.
    expect(result.current.identity).toBe('driver');
    expect(recordsOf(result.current)).toEqual(only('user', null));
    expect(currentIdentity()).toBe('staff');
    expect(cleanupPhotoCache).toHaveBeenCalledWith(0);
    await waitFor(() => expect(mocks.release.history.post).toHaveLength(2));
    // The last driver info and the last login identity survive a sign-out. The access token,
    // stored identity, tracked tasks and push token must all be gone.
    expect([...fake.store.keys()].sort()).toEqual(['zelva_driver_last_info', 'zelva_last_login_identity']);
  });

  it('as staff: no removal, only the release (which sends nothing without a remembered token)', async () => {
    cases.staff.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'staff' });
    await act(() => result.current.logout());
    await settle();
    expect(result.current.status).toBe('signedOut');
    // Staff has no removal step and nothing was ever registered, so neither the identity services
    // nor the release client receives a post.
    expect(allMocks.flatMap((m) => m.history.post)).toHaveLength(0);
  });

  it('a failed removal is ignored', async () => {
    const { result } = await mount();
    cases.order.arrangeLogin();
    await act(() => result.current.login('olga', 'pw', 'order'));
    await settle();
    // The sign-out awaits the removal, so a rejection passing through would stop it before the
    // tokens are cleared. The failure has to be absorbed by the removal itself.
    mocks.omsStaff.onPost('/mobile/push-token/remove').networkError();
    mocks.release.onPost().reply(200);
    await act(() => result.current.logout());
    expect(result.current.status).toBe('signedOut');
  });

  it('a store that cannot clear the tokens ends the sign-out there: still signed in', async () => {
    cases.staff.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'staff' });
    // Clearing the tokens is the step before identity, photo cache and state are touched. When it
    // rejects, none of those later steps run, and the caller gets the error.
    fake.failOn('delete', 'zelva_access_token');
    await act(async () => {
      await expect(result.current.logout()).rejects.toThrow('secure store');
    });
    expect(result.current.status).toBe('signedIn');
    expect(result.current.user).toEqual(staffUser);
    expect(fake.store.get('zelva_identity')).toBe('staff');
    expect(cleanupPhotoCache).not.toHaveBeenCalled();
  });
});

describe('forced sign-out', () => {
  // The two ways a service reports an ended session: the HTTP status itself, or HTTP 200 with code
  // 401 in the envelope, which is noticed when the answer is unwrapped.
  it.each<[string, Identity, () => Promise<unknown>, () => void]>([
    [
      'an HTTP 401 of the warehouse service',
      'staff',
      () => apiClient.get('/inbound/tasks'),
      () => mocks.api.onGet('/inbound/tasks').reply(401, {}),
    ],
    [
      'an envelope 401 of the transport service',
      'driver',
      () => tmsClient.get('/driver/tasks').then((r) => unwrap(r.data)),
      () => mocks.tms.onGet('/driver/tasks').reply(200, { code: 401, info: 'expired' }),
    ],
  ])('%s ends the sign-in wherever it comes from', async (_case, identity, call, arrange) => {
    cases[identity].arrangeMe();
    const { result } = await mount({
      zelva_access_token: 'T',
      zelva_identity: identity,
      zelva_push_token: 'OLD',
      zelva_driver_tracked_tasks: '["t1"]',
    });
    await settle();
    arrange();
    mocks.release.onPost().reply(200);
    // The request is made on the client directly, without the provider, to show that the provider
    // hears of it through its subscription. The caller still gets the rejection, which is dropped
    // here.
    await act(() => call().catch(() => undefined));

    expect(result.current.status).toBe('signedOut');
    expect(result.current.identity).toBe(identity);
    expect(recordsOf(result.current)).toEqual(only('user', null));
    expect(currentIdentity()).toBe('staff');
    expect(cleanupPhotoCache).toHaveBeenCalledWith(0);
    // The handler starts the release without awaiting it, so the push token disappears some time
    // after the status has changed.
    await waitFor(() => expect(fake.store.has('zelva_push_token')).toBe(false));
    expect(fake.store.has('zelva_identity')).toBe(false);
    expect(fake.store.has('zelva_driver_tracked_tasks')).toBe(false);
    // The token is released, not removed from the identity's service.
    expect(mocks.tms.history.post.filter((r) => r.url === '/driver/push-token/remove')).toHaveLength(0);
  });

  it('leaves the last sign-in error alone', async () => {
    const { result } = await mount();
    // The warehouse client makes no exception for its sign-in.
    mocks.api.onPost('/auth/login').reply(401, { detail: 'Incorrect username or password' });
    // The 401 runs the forced sign-out in the middle of the login. That handler leaves the error
    // field alone, and the login's own catch then sets the wording, so the message is still there.
    await act(() => result.current.login('sam', 'x').catch(() => undefined));
    expect(result.current.error).toBe('Incorrect username or password');
    expect(result.current.status).toBe('signedOut');
    // A failed login doesn't clean the photo cache by itself, so this call shows that the forced
    // sign-out did run.
    expect(cleanupPhotoCache).toHaveBeenCalledWith(0);
  });
});

describe('patchUser and stable functions', () => {
  it('merges fields into the staff record', async () => {
    cases.staff.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'staff' });
    act(() => result.current.patchUser({ avatar: '/media/a.png' }));
    expect(result.current.user).toEqual({ ...staffUser, avatar: '/media/a.png' });
  });

  it('changes nothing while a driver is signed in', async () => {
    cases.driver.arrangeMe();
    const { result } = await mount({ zelva_access_token: 'T', zelva_identity: 'driver' });
    // Kept to compare by reference: without a staff record the patch returns the current records
    // unchanged, so driver must be the same object and not an equal copy.
    const before = result.current;
    act(() => result.current.patchUser({ avatar: '/media/a.png' }));
    expect(result.current.user).toBeNull();
    expect(result.current.driver).toBe(before.driver);
  });

  it('login, logout and patchUser stay the same functions across state changes', async () => {
    const { result } = await mount();
    // Taken before any state change and compared by identity after a failed login, a successful
    // one, a patch and a sign-out. Components can then list these functions as effect dependencies
    // without the effects running again.
    const { login, logout, patchUser } = result.current;
    mocks.api.onPost('/auth/login').replyOnce(400, { detail: 'Nope' });
    await act(() => result.current.login('sam', 'x').catch(() => undefined));
    cases.staff.arrangeLogin();
    await act(() => result.current.login('sam', 'pw'));
    act(() => result.current.patchUser({ avatar: 'x' }));
    await act(() => result.current.logout());
    expect(result.current.login).toBe(login);
    expect(result.current.logout).toBe(logout);
    expect(result.current.patchUser).toBe(patchUser);
  });

  it('useAuth outside the provider fails', () => {
    // React reports an error thrown while rendering through console.error, so the expected failure
    // would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
  });
});
