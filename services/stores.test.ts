/*
 * Checks the force-logout signal, the token store and the identity store against an in-memory
 * secure store. The modules are loaded once and shared by all tests, so beforeEach has to undo
 * both the stored values and the in-memory identity. Tests seed the fake with reset, call a store
 * function, then compare the remaining entries or the ordered log of operations. The two stores
 * differ on failure: token functions pass it to the caller, while the identity functions tested
 * here fall back to defaults.
 */
import * as fake from '../platform/testing/memorySecureStore';
import { emitForceLogout, onForceLogout } from './forceLogout';
import {
  clearIdentity,
  currentIdentity,
  lastLoginIdentity,
  loadDriverInfo,
  loadIdentity,
  loadTrackedTasks,
  purgeLegacyDriverIdNo,
  saveTrackedTasks,
  setIdentity,
} from './identityStore';
import { clearTokens, getAccessToken, setTokens } from './tokenStore';

// Jest hoists this above the imports, so the stores load the fake, and it is the same instance as
// `fake` here.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

beforeEach(async () => {
  // The first reset lifts failures set by an earlier test, clearIdentity returns the in-memory
  // identity to staff, and the second reset removes the deletes that this call logged.
  fake.reset();
  await clearIdentity();
  fake.reset();
});

describe('force-logout signal', () => {
  it('calls listeners in registration order and not after removal', () => {
    const heard: string[] = [];
    const offA = onForceLogout(() => heard.push('a'));
    const offB = onForceLogout(() => heard.push('b'));
    emitForceLogout();
    offA();
    emitForceLogout();
    offB();
    emitForceLogout();
    // The first emit reaches a and b, the second just b, the third no one.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

describe('token store', () => {
  it('stores the token and always leaves no refresh token', async () => {
    fake.reset({ zelva_refresh_token: 'old' });
    await setTokens('T1');
    expect(await getAccessToken()).toBe('T1');
    expect(fake.store.has('zelva_refresh_token')).toBe(false);
    // The new token is written before the old refresh token is deleted. Looking into `fake.store`
    // leaves no entry, so the final get comes from getAccessToken.
    expect(fake.calls).toEqual(['set zelva_access_token', 'delete zelva_refresh_token', 'get zelva_access_token']);
  });

  it('clears both keys, access token first', async () => {
    fake.reset({ zelva_access_token: 'T', zelva_refresh_token: 'R' });
    await clearTokens();
    // Compared before getAccessToken below adds its own entry to the log.
    expect(fake.calls).toEqual(['delete zelva_access_token', 'delete zelva_refresh_token']);
    expect(await getAccessToken()).toBeNull();
  });

  it.each([
    ['getAccessToken', () => getAccessToken(), 'get' as const],
    ['setTokens', () => setTokens('x'), 'set' as const],
    ['clearTokens', () => clearTokens(), 'delete' as const],
  ])('%s passes store failures to the caller', async (_name, call, op) => {
    // Each row breaks the one operation its function begins with; `as const` keeps the names as
    // literal types that failOn accepts.
    fake.failOn(op);
    await expect(call()).rejects.toThrow('secure store');
  });
});

describe('identity store', () => {
  it.each([
    ['customer', 'customer'],
    ['manager', 'manager'],
    ['admin', 'staff'],
    ['', 'staff'],
  ])('stored identity %j reads as %s', async (stored, expected) => {
    // Both keys get the same value, so one row tests both readers: "manager" is kept, while the
    // unknown "admin" reads as staff.
    fake.reset({ zelva_identity: stored, zelva_last_login_identity: stored });
    expect(await loadIdentity()).toBe(expected);
    expect(currentIdentity()).toBe(expected);
    expect(await lastLoginIdentity()).toBe(expected);
  });

  it('changes the in-memory identity before any storage step completes', async () => {
    // Left unawaited so that the next line sees the state before any storage step has finished; a
    // caller can rely on the new identity at once.
    const pending = setIdentity('driver');
    expect(currentIdentity()).toBe('driver');
    await pending;
    expect(fake.calls).toEqual(['set zelva_identity', 'set zelva_last_login_identity']);

    const clearing = clearIdentity();
    expect(currentIdentity()).toBe('staff');
    await clearing;
    // slice(2) skips the two writes of setIdentity. The last login identity is not among the
    // deletes, so it still reads as driver afterwards.
    expect(fake.calls.slice(2)).toEqual(['delete zelva_identity', 'delete zelva_driver_tracked_tasks']);
    expect(await lastLoginIdentity()).toBe('driver');
  });

  it('keeps the last login identity, driver details and push token when cleared', async () => {
    fake.reset({ zelva_driver_last_info: '{"driverName":"A"}', zelva_push_token: 'P', zelva_driver_tracked_tasks: '["t"]' });
    await setIdentity('customer');
    await clearIdentity();
    // Sorted because the store lists keys in the order they were inserted. The current identity
    // and the tracked tasks are gone.
    expect([...fake.store.keys()].sort()).toEqual(['zelva_driver_last_info', 'zelva_last_login_identity', 'zelva_push_token']);
  });

  it('swallows every store failure', async () => {
    // No key is given, so every read, write and delete fails from here on.
    fake.failOn('get');
    fake.failOn('set');
    fake.failOn('delete');
    await expect(setIdentity('order')).resolves.toBeUndefined();
    expect(currentIdentity()).toBe('order');
    await expect(clearIdentity()).resolves.toBeUndefined();
    // Memory held "order" until now, but the unreadable store makes loadIdentity give the default,
    // staff.
    expect(await loadIdentity()).toBe('staff');
    expect(await lastLoginIdentity()).toBe('staff');
    expect(await loadDriverInfo()).toEqual({});
    expect(await loadTrackedTasks()).toEqual([]);
    await expect(saveTrackedTasks(['a'])).resolves.toBeUndefined();
  });

  it('stores at most 50 tracked tasks', async () => {
    const ids = Array.from({ length: 60 }, (_, i) => `t${i}`);
    await saveTrackedTasks(ids);
    // Of t0 to t59 the first fifty stay, t0 to t49; the last ten are dropped.
    expect(JSON.parse(fake.store.get('zelva_driver_tracked_tasks')!)).toEqual(ids.slice(0, 50));
  });

  // undefined stands for no entry at all. Entries that are not texts are dropped one by one, while
  // a value that is no list, or no JSON, gives an empty list.
  it.each([
    [undefined, []],
    ['["a", 3, null, "b"]', ['a', 'b']],
    ['{"a":1}', []],
    ['not json', []],
  ])('tracked tasks stored as %j read as %j', async (stored, expected) => {
    fake.reset(stored === undefined ? {} : { zelva_driver_tracked_tasks: stored });
    expect(await loadTrackedTasks()).toEqual(expected);
  });

  it.each([
    [undefined, {}],
    ['{"driverName":"Ann","truckNo":"T1"}', { driverName: 'Ann', truckNo: 'T1' }],
    ['[1,2]', {}],
    ['{oops', {}],
  ])('driver details stored as %j read as %j', async (stored, expected) => {
    // Details must be a JSON object: a list or broken text reads as an empty record, the same as
    // nothing stored.
    fake.reset(stored === undefined ? {} : { zelva_driver_last_info: stored });
    expect(await loadDriverInfo()).toEqual(expected);
  });
});

describe('purgeLegacyDriverIdNo', () => {
  it('drops driverIdNo, whatever its value, and keeps the rest', async () => {
    // The null value shows that the presence of the field decides, not whether it holds something.
    fake.reset({ zelva_driver_last_info: '{"driverName":"Ann","driverIdNo":null}' });
    await purgeLegacyDriverIdNo();
    expect(JSON.parse(fake.store.get('zelva_driver_last_info')!)).toEqual({ driverName: 'Ann' });
  });

  // The second row contains the field's name but cannot be parsed, so it must be left as it is.
  it.each([
    ['details without the field', '{"driverName":"Ann"}'],
    ['text that is not JSON', '{driverIdNo'],
    ['nothing stored', undefined],
  ])('writes nothing for %s', async (_case, stored) => {
    fake.reset(stored === undefined ? {} : { zelva_driver_last_info: stored });
    await purgeLegacyDriverIdNo();
    expect(fake.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    // An absent entry reads as undefined, so the same comparison also covers the row with nothing
    // stored.
    expect(fake.store.get('zelva_driver_last_info')).toBe(stored);
  });
});
