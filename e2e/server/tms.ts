// Transport service (driver): sign-in, account, push tokens, the driver's
// tasks, the check-in road, the history, PODs and seal checks. Every answer
// is an envelope.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, httpFail, isJson, ok, requireAccount } from './http';
import { pushReleaseRoute, pushTokenRoutes } from './push';
import type { FakeState } from './state';
import { registerCheckins } from './tms/checkins';
import { registerDeliveries } from './tms/deliveries';
import { registerHistory } from './tms/history';
import { registerLookup } from './tms/lookup';
import { registerNearby } from './tms/nearby';
import { registerDriverPhotos } from './tms/photos';
import { registerPickup } from './tms/pickup';
import { registerTasks } from './tms/tasks';

export const TMS_PREFIX = '/tms/api';

export type TmsOptions = {
  /** Every warehouse counts as near the driver (the demo), not only the one whose area holds the position. */
  nearbyAll?: boolean;
};

export function registerTms(app: FastifyInstance, state: FakeState, options: TmsOptions = {}): void {
  const nearby = { all: options.nearbyAll === true };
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
      registerPickup(tms, state);
      registerNearby(tms, state, nearby);
      registerLookup(tms, state);
      registerDriverPhotos(tms, state);
      registerCheckins(tms, state, nearby);
      registerDeliveries(tms, state);
      registerHistory(tms, state);
    },
    { prefix: TMS_PREFIX },
  );
}
