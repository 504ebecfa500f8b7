// Push-token bookkeeping and routes shared by the transport and order services.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { bearerOf, fail, fieldsOf, httpFail, ok, text } from './http';
import type { Account, FakeState, PushApi } from './state';

export function registerToken(state: FakeState, api: PushApi, account: Account, token: string, platform: unknown): void {
  state.push.registrations.push({ seq: state.next(), api, username: account.username, token, platform });
  state.push.active.set(`${api}:${token}`, { api, token, username: account.username });
}

export function removeToken(state: FakeState, api: PushApi, account: Account, token: string): void {
  state.push.removals.push({ seq: state.next(), api, username: account.username, token });
  state.push.active.delete(`${api}:${token}`);
}

/** A release frees the token for every API of the service. */
export function releaseToken(state: FakeState, service: 'oms' | 'tms', token: string, bearer: boolean): void {
  state.push.releases.push({ seq: state.next(), service, token, bearer });
  const apis: PushApi[] = service === 'tms' ? ['driver'] : ['customer', 'order'];
  for (const api of apis) state.push.active.delete(`${api}:${token}`);
}

/** The register and remove routes of one API's push tokens; their answers are envelopes. */
export function pushTokenRoutes(
  scope: FastifyInstance,
  state: FakeState,
  path: string,
  api: PushApi,
  guard: preHandlerAsyncHookHandler,
): void {
  scope.post(path, { preHandler: guard }, async (req, reply) => {
    const { token, platform } = fieldsOf(req);
    if (!text(token)) return fail(reply, 400, 'token is required');
    registerToken(state, api, req.account!, token as string, platform);
    return ok(null);
  });
  scope.post(`${path}/remove`, { preHandler: guard }, async (req, reply) => {
    const { token } = fieldsOf(req);
    if (!text(token)) return fail(reply, 400, 'token is required');
    removeToken(state, api, req.account!, token as string);
    return ok(null);
  });
}

/** The release route: sent without a bearer token or default headers, by any identity, at sign-out. */
export function pushReleaseRoute(scope: FastifyInstance, state: FakeState, path: string, service: 'oms' | 'tms'): void {
  scope.post(path, { config: { open: true } }, async (req, reply) => {
    const { token } = fieldsOf(req);
    if (!text(token)) return httpFail(reply, 400, 'envelope', 'token is required');
    releaseToken(state, service, token as string, bearerOf(req) !== null);
    return ok(null);
  });
}
