/*
 * Checks the five service clients, the envelope reader and the wording of failures together, since
 * a 401 travels through all of them to the force-logout signal. Requests pass the clients' own
 * interceptors and stop at a mock adapter, while tokens live in an in-memory store. Before each
 * test the store, the counter and the mocks are reset, but the current identity is not, so a test
 * that depends on the bearer token sets it first.
 */
import MockAdapter from 'axios-mock-adapter';

import * as fake from '../platform/testing/memorySecureStore';
import { apiClient, bmsClient, omsClient, omsStaffClient, tmsClient } from './clients';
import { unwrap } from './envelope';
import { errText, RequestFailure, submitErrorText } from './failure';
import { onForceLogout } from './forceLogout';
import { setIdentity, type Identity } from './identityStore';
import { API_URL, BMS_API_URL, OMS_API_URL, TMS_API_URL } from './settings';

jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

const clients = { apiClient, tmsClient, omsClient, omsStaffClient, bmsClient };
/**
 * Each client gets its own adapter, so a request is recorded only under the client that sent it,
 * even where two share a base URL. Object.fromEntries loses the key names, which the cast
 * restores.
 */
const mocks = Object.fromEntries(Object.entries(clients).map(([k, c]) => [k, new MockAdapter(c)])) as Record<
  keyof typeof clients,
  MockAdapter
>;

let forced = 0;
onForceLogout(() => {
  forced += 1;
});

beforeEach(() => {
  fake.reset({ zelva_access_token: 'TOKEN', zelva_refresh_token: 'R' });
  forced = 0;
  Object.values(mocks).forEach((m) => m.reset());
});

/**
 * Answers the first GET recorded since the last reset, so a second call in one test needs a reset
 * of that mock in between, or it would return the earlier request again. The headers are copied
 * into a plain object for matching and lookup by name.
 */
async function lastRequest(name: keyof typeof clients, path = '/x') {
  mocks[name].onGet(path).reply(200, {});
  await clients[name].get(path, { headers: { 'X-Own': 'kept' } });
  const req = mocks[name].history.get[0];
  return { baseURL: req.baseURL, timeout: req.timeout, headers: { ...(req.headers as object) } as Record<string, unknown> };
}

describe('clients', () => {
  it.each<[keyof typeof clients, string, number, Record<string, string>, Identity]>([
    ['apiClient', API_URL, 20_000, { 'X-Client-Platform': 'mobile' }, 'staff'],
    ['tmsClient', TMS_API_URL, 30_000, {}, 'driver'],
    ['omsClient', OMS_API_URL, 30_000, { 'X-Client-Platform': 'client', 'X-App': 'mobile' }, 'customer'],
    ['omsStaffClient', OMS_API_URL, 30_000, { 'X-App': 'mobile' }, 'order'],
    ['bmsClient', BMS_API_URL, 30_000, {}, 'manager'],
  ])('%s: base URL, time-out, headers and the bearer token for its own identity only', async (name, baseURL, timeout, headers, own) => {
    await setIdentity(own);
    const mine = await lastRequest(name);
    expect(mine.baseURL).toBe(baseURL);
    expect(mine.timeout).toBe(timeout);
    expect(mine.headers).toMatchObject({ ...headers, 'X-Own': 'kept', Authorization: 'Bearer TOKEN' });
    for (const h of ['X-Client-Platform', 'X-App']) {
      // A header the row does not list must be absent: omsStaffClient sends X-App but no
      // X-Client-Platform.
      if (!(h in headers)) expect(mine.headers[h]).toBeUndefined();
    }

    mocks[name].reset();
    // Any identity but the client's own will do: 'driver' for the staff client, 'staff' for the
    // others. The token is still stored, so its absence from the request comes from the identity
    // check alone.
    await setIdentity(own === 'staff' ? 'driver' : 'staff');
    const other = await lastRequest(name);
    expect(other.headers.Authorization).toBeUndefined();
    expect(other.headers['X-Own']).toBe('kept');
  });

  it('reads the token from the store for every request', async () => {
    await setIdentity('driver');
    expect((await lastRequest('tmsClient')).headers.Authorization).toBe('Bearer TOKEN');
    // Written straight into the store, so a token remembered from the first request would show up
    // here as the old value.
    fake.store.set('zelva_access_token', 'NEWER');
    mocks.tmsClient.reset();
    expect((await lastRequest('tmsClient')).headers.Authorization).toBe('Bearer NEWER');
    fake.store.delete('zelva_access_token');
    mocks.tmsClient.reset();
    expect((await lastRequest('tmsClient')).headers.Authorization).toBeUndefined();
  });

  it('fails the request when the token cannot be read', async () => {
    await setIdentity('staff');
    // The identity must match the client, or the interceptor returns before it reads the token.
    // The failed read rejects ahead of the adapter, hence the empty history, and toRequestFailure
    // passes the error on unchanged because it is no AxiosError.
    fake.failOn('get', 'zelva_access_token');
    mocks.apiClient.onGet('/x').reply(200, {});
    await expect(apiClient.get('/x')).rejects.toThrow('secure store');
    expect(mocks.apiClient.history.get).toHaveLength(0);
  });

  // No identity is set, because the response interceptor looks only at the status and the path.
  // Clients built by `make` exempt paths containing /auth/login, which covers /driver/auth/login
  // too; apiClient exempts none, so its own login path ends the sign-in.
  it.each<[keyof typeof clients, string, boolean]>([
    ['tmsClient', '/driver/auth/login', false],
    ['tmsClient', '/driver/tasks', true],
    ['omsClient', '/auth/login', false],
    ['omsStaffClient', '/mobile/notices', true],
    ['bmsClient', '/mobile/auth/login', false],
    ['bmsClient', '/mobile/dashboard', true],
    ['apiClient', '/auth/login', true],
    ['apiClient', '/inbound/x', true],
  ])('%s 401 on %s ends the sign-in: %s', async (name, path, ends) => {
    mocks[name].onPost(path).reply(401, { detail: 'no' });
    const failure = await clients[name].post(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 401, body: { detail: 'no' }, path });
    expect(forced).toBe(ends ? 1 : 0);
    expect(fake.store.has('zelva_access_token')).toBe(!ends);
  });

  it('clears the tokens before it raises the signal', async () => {
    // The starting text tells a listener that never ran from one that found no token: only the
    // latter leaves undefined.
    let tokenWhenSignalled: string | undefined = 'unset';
    const off = onForceLogout(() => {
      tokenWhenSignalled = fake.store.get('zelva_access_token');
    });
    mocks.tmsClient.onGet('/driver/me').reply(401);
    await tmsClient.get('/driver/me').catch(() => undefined);
    // Removes this extra listener so that it does not run in later tests.
    off();
    expect(tokenWhenSignalled).toBeUndefined();
  });

  it('ends the sign-in even when the store cannot delete, and the caller still sees its 401', async () => {
    // endSignIn swallows a rejection from clearing the tokens and still emits, and the interceptor
    // then throws the failure made from the 401, not the storage error.
    fake.failOn('delete');
    mocks.apiClient.onGet('/x').reply(401, {});
    await expect(apiClient.get('/x')).rejects.toMatchObject({ status: 401 });
    expect(forced).toBe(1);
  });

  it('tells a network failure from a time-out and ends nothing', async () => {
    mocks.omsClient.onGet('/a').networkError();
    mocks.omsClient.onGet('/b').timeout();
    const network = await omsClient.get('/a').catch((e: unknown) => e);
    const timeout = await omsClient.get('/b').catch((e: unknown) => e);
    // Neither failure has an answer body, so errText goes past info and detail. The network kind
    // gets a fixed sentence, while the time-out keeps the message of the HTTP client.
    expect(errText(network)).toBe('Network error — please check your connection.');
    expect(errText(timeout)).toMatch(/timeout/i);
    expect(network).toMatchObject({ status: undefined, path: '/a' });
    expect(forced).toBe(0);
  });
});

describe('unwrap', () => {
  it.each([
    [{ code: 200, data: { a: 1 } }, { a: 1 }],
    [{ code: 200 }, undefined],
    [{ code: 200, data: null }, null],
  ])('gives data of %j', async (body, data) => {
    await expect(unwrap(body)).resolves.toEqual(data);
  });

  // The code is compared strictly, so the text '200' fails. An info that is empty or not a text
  // gives way to the generic message with the code, which is undefined for a body that is no
  // record.
  it.each([
    [{ code: '200', data: 1 }, 'request failed (200)'],
    [{ code: 500, info: '' }, 'request failed (500)'],
    [{ code: 422, info: 'Pallet already scanned' }, 'Pallet already scanned'],
    [{ code: 404, info: 7 }, 'request failed (404)'],
    ['<html>', 'request failed (undefined)'],
  ])('fails %j with %j and ends nothing', async (body, message) => {
    const failure = await unwrap(body).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // A code inside the envelope is not an HTTP status: even code 404 leaves `status` undefined.
    expect(failure).toMatchObject({ message, status: undefined, body: undefined });
    expect(forced).toBe(0);
    expect(fake.store.get('zelva_access_token')).toBe('TOKEN');
  });

  // The interceptor does not see this 401, as it sits in the body and not in the HTTP status;
  // unwrap ends the sign-in itself.
  it.each([
    [{ code: 401, info: 'Session expired' }, 'Session expired'],
    [{ code: 401 }, 'unauthorized'],
  ])('code 401 %j clears the tokens, raises the signal and fails with %j', async (body, message) => {
    await expect(unwrap(body)).rejects.toThrow(message);
    expect(forced).toBe(1);
    expect(fake.store.has('zelva_access_token')).toBe(false);
  });
});

describe('error wording', () => {
  const http = (body: unknown) => new RequestFailure('Request failed with status code 400', { kind: 'http', status: 400, body });

  // The rows follow the order of precedence: info, detail, the failure's own message, then the
  // fallback. A thrown text such as 'boom' is no Error, so its content is not shown.
  it.each([
    ['info before detail', http({ info: 'I', detail: 'D' }), 'I'],
    ['detail when info is empty', http({ info: '', detail: 'D' }), 'D'],
    ['the message without either', http({}), 'Request failed with status code 400'],
    ['the message of an envelope failure', new RequestFailure('Dock is full'), 'Dock is full'],
    ['the fallback without a message', new RequestFailure(''), 'Please try again.'],
    ['the fallback for something that is no error', 'boom', 'Please try again.'],
  ])('errText: %s', (_case, failure, text) => {
    expect(errText(failure)).toBe(text);
  });

  it('errText takes a fallback of the caller', () => {
    expect(errText(new RequestFailure(''), 'Sign-in failed')).toBe('Sign-in failed');
  });

  // The first row is recognised by a phrase within its message, whatever stands around it. Other
  // messages pass unchanged, and an empty or missing one gives the fallback.
  it.each([
    [new RequestFailure('保存失败：记录已被他人修改，请刷新'), 'This item was just updated by someone else. Go back, reopen it, and try again.'],
    [new RequestFailure('Pallet not found'), 'Pallet not found'],
    [new RequestFailure(''), 'Please try again.'],
    [undefined, 'Please try again.'],
  ])('submitErrorText of %p', (failure, text) => {
    expect(submitErrorText(failure)).toBe(text);
  });
});
