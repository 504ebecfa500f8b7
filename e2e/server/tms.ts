// Transport service (driver): sign-in, account and push tokens. Every answer is an envelope.
import type { FastifyInstance } from 'fastify';

import { bearerOf, fail, fieldsOf, httpFail, isJson, ok, requireAccount, text } from './http';
import { releaseToken, registerToken, removeToken } from './push';
import type { FakeState } from './state';

export const TMS_PREFIX = '/tms/api';

export function registerTms(app: FastifyInstance, state: FakeState): void {
  app.register(
    async (tms) => {
      const driver = requireAccount(state, 'driver', 'envelope');

      tms.post('/driver/auth/login', async (req, reply) => {
        if (!isJson(req)) return httpFail(reply, 415, 'envelope', 'Sign-in must be JSON');
        const { username, password } = fieldsOf(req);
        const account = state.findAccount('driver', username, password);
        if (!account) return fail(reply, 400, 'Invalid username or password');
        return ok({ access_token: state.signIn(account), account: account.record });
      });

      tms.get('/driver/me', { preHandler: driver }, async (req) => ok(req.account!.record));

      tms.post('/driver/push-token', { preHandler: driver }, async (req, reply) => {
        const { token, platform } = fieldsOf(req);
        if (!text(token)) return fail(reply, 400, 'token is required');
        registerToken(state, 'driver', req.account!, token as string, platform);
        return ok(null);
      });

      tms.post('/driver/push-token/remove', { preHandler: driver }, async (req, reply) => {
        const { token } = fieldsOf(req);
        if (!text(token)) return fail(reply, 400, 'token is required');
        removeToken(state, 'driver', req.account!, token as string);
        return ok(null);
      });

      // Sent without a bearer token, by any identity, at sign-out.
      tms.post('/driver/push-token/release', async (req, reply) => {
        const { token } = fieldsOf(req);
        if (!text(token)) return httpFail(reply, 400, 'envelope', 'token is required');
        releaseToken(state, 'tms', token as string, bearerOf(req) !== null);
        return ok(null);
      });
    },
    { prefix: TMS_PREFIX },
  );
}
