/*
 * Runs getDashboard through bmsClient and its interceptors, with the HTTP adapter and the secure
 * store replaced in memory. Each test starts with a stored token, no mock handlers, a zero count
 * and the identity 'manager'. A forced sign-out shows in the counter, which the listener
 * registered once at the top raises.
 */
import MockAdapter from 'axios-mock-adapter';

import * as fake from '../platform/testing/memorySecureStore';
import { getDashboard } from './bms';
import { bmsClient } from './clients';
import { RequestFailure } from './failure';
import { onForceLogout } from './forceLogout';
import { setIdentity } from './identityStore';
import { BMS_API_URL } from './settings';

// The factory loads the same module that `fake` imports, so the tests and the services work on one
// store.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

const mock = new MockAdapter(bmsClient);
let forced = 0;
onForceLogout(() => {
  forced += 1;
});

beforeEach(async () => {
  fake.reset({ zelva_access_token: 'TOKEN' });
  mock.reset();
  forced = 0;
  // The request interceptor adds the token only while this identity is current; under another one
  // the Authorization check would fail.
  await setIdentity('manager');
});

describe('getDashboard', () => {
  it.each(['month', 'last_month', 'quarter', 'year'] as const)(
    'asks for period %s with the bearer token and answers the body as sent',
    async (period) => {
      // Shaped like an envelope on purpose: the management service's bodies are plain.
      const body = { code: 200, data: { x: 1 }, period: { key: period, start: 'a', end: 'b' } };
      mock.onGet('/mobile/dashboard').reply(200, body);

      await expect(getDashboard(period)).resolves.toEqual(body);

      const [req] = mock.history.get;
      expect(req.baseURL).toBe(BMS_API_URL);
      expect(req.url).toBe('/mobile/dashboard');
      expect(req.params).toEqual({ period });
      expect(req.headers?.Authorization).toBe('Bearer TOKEN');
    },
  );

  it('fails with the status and body of an HTTP failure', async () => {
    mock.onGet('/mobile/dashboard').reply(503, { detail: '维护中' });
    const failure = await getDashboard('month').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'http', status: 503, body: { detail: '维护中' } });
    expect(forced).toBe(0);
  });

  it('fails as a network failure when no answer arrives', async () => {
    mock.onGet('/mobile/dashboard').networkError();
    await expect(getDashboard('year')).rejects.toMatchObject({ kind: 'network' });
  });

  it('signs the manager out on a 401', async () => {
    mock.onGet('/mobile/dashboard').reply(401, { detail: 'expired' });
    await expect(getDashboard('month')).rejects.toMatchObject({ status: 401 });
    // The path does not contain /auth/login, so the 401 reaches endSignIn, which clears the tokens
    // and then raises the signal.
    expect(forced).toBe(1);
    expect(fake.store.has('zelva_access_token')).toBe(false);
  });
});
