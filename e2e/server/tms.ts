// Transport service (driver): sign-in, account, push tokens and the driver's
// tasks. Every answer is an envelope.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, httpFail, isJson, ok, requireAccount } from './http';
import { pushReleaseRoute, pushTokenRoutes } from './push';
import type { FakeState } from './state';
import { registerTasks } from './tms/tasks';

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

      pushTokenRoutes(tms, state, '/driver/push-token', 'driver', driver);
      pushReleaseRoute(tms, state, '/driver/push-token/release', 'tms');

      registerTasks(tms, state);
    },
    { prefix: TMS_PREFIX },
  );
}
