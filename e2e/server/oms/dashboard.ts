// The customer's to-do counters on the order service's client API. Envelope.
import type { FastifyInstance } from 'fastify';

import { ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { dashboardSeed } from './dashboardSeed';

export function registerCustomerDashboard(oms: FastifyInstance, state: FakeState): void {
  oms.get('/client/dashboard', { preHandler: requireAccount(state, 'customer', 'envelope') }, async () =>
    ok({ ...state.slice('oms.dashboard', dashboardSeed) }),
  );
}
