// GET /driver/deliveries: the loads the driver picked up and has on the road.
import type { FastifyInstance } from 'fastify';

import { ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { deliveriesOf } from './stores';

export function registerDeliveries(scope: FastifyInstance, state: FakeState): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.get('/driver/deliveries', { preHandler: driver }, async (req) =>
    ok(
      deliveriesOf(state)
        .filter((d) => d.username === req.account!.username)
        .map((d) => ({ ...d.record })),
    ),
  );
}
