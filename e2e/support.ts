// Helpers for browser tests: a `test` that resets the fake services before each
// test and fails on uncaught page errors, the test controls, and sign-ins by identity
// made exactly as the app makes them.
import { expect, test as base, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';

import {
  DEMO_ACCOUNTS,
  IDENTITIES,
  type Identity,
  type PushRegistration,
  type PushRelease,
  type PushRemoval,
  type ReceivedRequest,
  type RevokeMode,
} from './server/state';

export { DEMO_ACCOUNTS, IDENTITIES, expect };
export type { Identity, ReceivedRequest };

export const WMS = '/wms/api';
export const TMS = '/tms/api';
export const OMS = '/oms/api';
export const BMS = '/bms/api';

/** The default headers of each identity's client in the app. */
export const CLIENT_HEADERS: Record<Identity, Record<string, string>> = {
  staff: { 'X-Client-Platform': 'mobile' },
  driver: {},
  customer: { 'X-Client-Platform': 'client', 'X-App': 'mobile' },
  order: { 'X-App': 'mobile' },
  manager: {},
};

export function headersFor(identity: Identity, token?: string): Record<string, string> {
  return token ? { ...CLIENT_HEADERS[identity], Authorization: `Bearer ${token}` } : { ...CLIENT_HEADERS[identity] };
}

export const test = base.extend<{ fakeServices: void }>({
  fakeServices: [
    async ({ request }, provide) => {
      await resetFakeServices(request);
      await provide();
    },
    { auto: true },
  ],
  // Every page a test opens fails the test on an uncaught error.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await slowDown(page);
    await provide(page);
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
});

/**
 * A busy machine on demand, to prove that no step leans on how fast the app
 * answers: E2E_CPU_SLOWDOWN=4 runs the page's scripts four times slower,
 * E2E_ANSWER_DELAY_MS=300 holds every service answer that long.
 */
async function slowDown(page: Page): Promise<void> {
  const cpu = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (cpu > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const delayMs = Number(process.env.E2E_ANSWER_DELAY_MS ?? 0);
  if (delayMs > 0) {
    await page.route(/\/(wms|tms|oms|bms)\/api\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fallback();
    });
  }
}

async function okJson<T>(response: APIResponse): Promise<T> {
  expect(response.ok(), `${response.url()} answered ${response.status()}`).toBeTruthy();
  return (await response.json()) as T;
}

export async function resetFakeServices(request: APIRequestContext): Promise<void> {
  await okJson(await request.post('/__test/reset'));
}

/** Revokes one token, or every token of an identity's account; gives how many. */
export async function revokeTokens(
  request: APIRequestContext,
  target: { token: string } | { identity: Identity } | { username: string },
  mode: RevokeMode = 'http',
): Promise<number> {
  const { revoked } = await okJson<{ revoked: number }>(await request.post('/__test/revoke', { data: { ...target, mode } }));
  return revoked;
}

/** What the services received, oldest first; `path` matches any part of the request path. */
export async function receivedRequests(
  request: APIRequestContext,
  filter: { path?: string; method?: string } = {},
): Promise<ReceivedRequest[]> {
  const { requests } = await okJson<{ requests: ReceivedRequest[] }>(
    await request.get('/__test/requests', {
      params: Object.fromEntries(Object.entries(filter).filter(([, v]) => v !== undefined)),
    }),
  );
  return requests;
}

export type PushRecords = {
  registrations: PushRegistration[];
  removals: PushRemoval[];
  releases: PushRelease[];
  active: { api: string; token: string; username: string }[];
};

export async function pushRecords(request: APIRequestContext): Promise<PushRecords> {
  return okJson<PushRecords>(await request.get('/__test/push'));
}

export type PlannedFailure = {
  /** The full request path without query, e.g. "/wms/api/ordermanager/photos". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  abort?: boolean;
  times?: number;
  /** Matching requests that pass untouched first (1: the second one fails). */
  skip?: number;
};

/** Makes the next matching requests fail, wait or lose their connection. */
export async function failNext(request: APIRequestContext, failure: PlannedFailure): Promise<void> {
  await okJson(await request.post('/__test/fail', { data: failure }));
}

/** Merges fields into an identity's demo account record (and the manager's perms). */
export async function patchAccount(
  request: APIRequestContext,
  identity: Identity,
  record: Record<string, unknown>,
  perms?: unknown,
): Promise<void> {
  await okJson(await request.post('/__test/account', { data: { identity, record, perms } }));
}

/** The sign-in request of an identity, sent as the app sends it. */
export function signInRequest(
  request: APIRequestContext,
  identity: Identity,
  username: string,
  password: string,
): Promise<APIResponse> {
  const headers = headersFor(identity);
  switch (identity) {
    case 'staff':
      return request.post(`${WMS}/auth/login`, { headers, form: { username, password, grant_type: 'password' } });
    case 'driver':
      return request.post(`${TMS}/driver/auth/login`, { headers, data: { username, password } });
    case 'customer':
    case 'order':
      return request.post(`${OMS}/auth/login`, { headers, data: { username, password } });
    case 'manager':
      return request.post(`${BMS}/mobile/auth/login`, { headers, data: { username, password } });
  }
}

/** The account request of an identity, sent as the app sends it. */
export function accountRequest(request: APIRequestContext, identity: Identity, token: string): Promise<APIResponse> {
  const path = { staff: `${WMS}/auth/me`, driver: `${TMS}/driver/me`, customer: `${OMS}/auth/me`, order: `${OMS}/auth/me`, manager: `${BMS}/mobile/me` }[identity];
  return request.get(path, { headers: headersFor(identity, token) });
}

/** Signs in with the identity's demo account (or the given one) and gives the access token. */
export async function signIn(
  request: APIRequestContext,
  identity: Identity,
  credentials: { username: string; password: string } = DEMO_ACCOUNTS[identity],
): Promise<string> {
  const body = await okJson<Record<string, unknown>>(
    await signInRequest(request, identity, credentials.username, credentials.password),
  );
  const answer = identity === 'driver' ? (body.data as Record<string, unknown> | undefined) : body;
  if (identity === 'driver') expect(body.code).toBe(200);
  const token = answer?.access_token;
  expect(typeof token).toBe('string');
  return token as string;
}

/** The warehouse assigns the driver's check-in its dock or yard spot. */
export async function assignCheckinSpot(request: APIRequestContext, checkinNo: string, spot: string): Promise<void> {
  await okJson(await request.post('/__test/tms/assign', { data: { checkinNo, spot } }));
}
