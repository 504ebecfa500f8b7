// One service client faked at the HTTP boundary for a test file. The test file
// still mocks the secure store with the in-memory one:
//   jest.mock('<path>/platform/secureStore', () => require('<path>/platform/testing/memorySecureStore'));
import type { AxiosInstance } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import * as fakeStore from '../../platform/testing/memorySecureStore';
import { onForceLogout } from '../forceLogout';
import { setIdentity, type Identity } from '../identityStore';

const ACCESS_KEY = 'zelva_access_token';

/** An envelope answer carrying `data`, as a reply of the mock. */
export const ok = (data: unknown) => [200, { code: 200, info: '', data }] as [number, unknown];

/** A request as a test expects it to go out; `body` is the value whose JSON text was sent. */
export type ExpectedRequest = {
  method: 'get' | 'post' | 'put' | 'delete' | 'patch';
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
};

export type FakeService = {
  mock: MockAdapter;
  /**
   * What went out since the test began is exactly these requests, in order,
   * each on the client's base URL with the bearer token. Bodies are compared
   * as the JSON text sent, so the order of their keys counts.
   */
  expectSent: (requests: ExpectedRequest[]) => void;
  /** How often the sign-in was ended since the test began. */
  signOuts: () => number;
  /** The call, answered in turn by an envelope refusal, a bare envelope code, an HTTP failure and an envelope 401. */
  expectFailures: (call: () => Promise<unknown>) => Promise<void>;
};

/** Before each test: the store holds `token` alone, `identity` is current, the mock is empty. */
export function fakeService(client: AxiosInstance, identity: Identity, token: string): FakeService {
  const mock = new MockAdapter(client);
  let forced = 0;
  onForceLogout(() => {
    forced += 1;
  });

  beforeEach(async () => {
    fakeStore.reset({ [ACCESS_KEY]: token });
    mock.reset();
    forced = 0;
    await setIdentity(identity);
  });

  async function expectFailures(call: () => Promise<unknown>): Promise<void> {
    mock
      .onAny()
      .replyOnce(200, { code: 409, info: 'Refused by the service' })
      .onAny()
      .replyOnce(200, { code: 500 })
      .onAny()
      .replyOnce(500, { info: 'Server error' })
      .onAny()
      .replyOnce(200, { code: 401, info: '' });
    await expect(call()).rejects.toThrow('Refused by the service');
    await expect(call()).rejects.toThrow('request failed (500)');
    await expect(call()).rejects.toMatchObject({ status: 500, body: { info: 'Server error' } });
    expect(forced).toBe(0);
    await expect(call()).rejects.toThrow('unauthorized');
    expect(forced).toBe(1);
    expect(fakeStore.store.has(ACCESS_KEY)).toBe(false);
  }

  function expectSent(requests: ExpectedRequest[]): void {
    const went = mock.history.map((req) => ({
      baseURL: req.baseURL,
      authorization: req.headers?.Authorization,
      method: req.method,
      url: req.url,
      params: req.params ?? {},
      body: typeof req.data === 'string' ? req.data : undefined,
    }));
    expect(went).toStrictEqual(
      requests.map((r) => ({
        baseURL: client.defaults.baseURL,
        authorization: `Bearer ${token}`,
        method: r.method,
        url: r.url,
        params: r.params ?? {},
        body: r.body === undefined ? undefined : JSON.stringify(r.body),
      })),
    );
  }

  return { mock, signOuts: () => forced, expectFailures, expectSent };
}

/** A reply the test gives later: `mock.onGet(url).reply(() => later.promise)`, then `later.resolve(ok(data))`. */
export function laterReply() {
  let resolve!: (reply: [number, unknown]) => void;
  const promise = new Promise<[number, unknown]>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
