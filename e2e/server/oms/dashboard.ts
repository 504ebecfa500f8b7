// The to-do counters of the order service: the customer's on the client API,
// the order desk's on the staff API. Envelopes.
import type { FastifyInstance } from 'fastify';

import { ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { dashboardSeed, orderSummarySeed } from './dashboardSeed';

export function registerCustomerDashboard(oms: FastifyInstance, state: FakeState): void {
  oms.get('/client/dashboard', { preHandler: requireAccount(state, 'customer', 'envelope') }, async () =>
    ok({ ...state.slice('oms.dashboard', dashboardSeed) }),
  );
}

export function registerOrderSummary(oms: FastifyInstance, state: FakeState): void {
  oms.get('/dashboard/summary', { preHandler: requireAccount(state, 'order', 'envelope') }, async () =>
    ok({ ...state.slice('oms.orderSummary', orderSummarySeed) }),
  );
}
