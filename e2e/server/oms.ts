// Order service: the client API (customer) and the staff API (order desk) on one
// base URL. The header "X-Client-Platform": "client" picks the client API; the
// token's account must belong to the API it calls. Sign-in and account answer
// plain bodies, everything else envelopes.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerOf, fail, fieldsOf, httpFail, isJson, ok, requireAccount, text } from './http';
import { registerToken, releaseToken, removeToken } from './push';
import type { FakeState, Identity } from './state';

export const OMS_PREFIX = '/oms/api';

/** The identity whose API this request speaks to. */
export function omsApiOf(req: FastifyRequest): Extract<Identity, 'customer' | 'order'> {
  return req.headers['x-client-platform'] === 'client' ? 'customer' : 'order';
}

export function registerOms(app: FastifyInstance, state: FakeState): void {
  app.register(
    async (oms) => {
      oms.addHook('onRequest', async (req, reply) => {
        if (req.routeOptions.config.open) return;
        if (req.headers['x-app'] !== 'mobile') return httpFail(reply, 400, 'plain', 'X-App must be "mobile"');
      });

      const customer = requireAccount(state, 'customer', 'envelope');
      const order = requireAccount(state, 'order', 'envelope');

      oms.post('/auth/login', async (req, reply) => {
        if (!isJson(req)) return httpFail(reply, 415, 'plain', 'Sign-in must be JSON');
        const { username, password } = fieldsOf(req);
        const account = state.findAccount(omsApiOf(req), username, password);
        if (!account) return httpFail(reply, 401, 'plain', 'Incorrect username or password');
        return { access_token: state.signIn(account), token_type: 'bearer' };
      });

      oms.get('/auth/me', { preHandler: requireAccount(state, omsApiOf, 'plain') }, async (req) => req.account!.record);

      for (const [path, api, guard] of [
        ['/client/mobile/push-token', 'customer', customer],
        ['/mobile/push-token', 'order', order],
      ] as const) {
        oms.post(path, { preHandler: guard }, async (req, reply) => {
          const { token, platform } = fieldsOf(req);
          if (!text(token)) return fail(reply, 400, 'token is required');
          registerToken(state, api, req.account!, token as string, platform);
          return ok(null);
        });
        oms.post(`${path}/remove`, { preHandler: guard }, async (req, reply) => {
          const { token } = fieldsOf(req);
          if (!text(token)) return fail(reply, 400, 'token is required');
          removeToken(state, api, req.account!, token as string);
          return ok(null);
        });
      }

      // Sent without a bearer token or default headers, by any identity, at sign-out.
      oms.post('/mobile/push-token/release', { config: { open: true } }, async (req, reply) => {
        const { token } = fieldsOf(req);
        if (!text(token)) return httpFail(reply, 400, 'envelope', 'token is required');
        releaseToken(state, 'oms', token as string, bearerOf(req) !== null);
        return ok(null);
      });
    },
    { prefix: OMS_PREFIX },
  );
}
