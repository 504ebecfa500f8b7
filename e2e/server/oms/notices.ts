// The order desk's notices and the outbound plans they point to, on the order
// service's staff API. Envelopes.
import type { FastifyInstance } from 'fastify';

import { fail, ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { noticesSeed } from './noticesSeed';
import { outboundSeed } from './outboundSeed';

export function registerNotices(oms: FastifyInstance, state: FakeState): void {
  const order = requireAccount(state, 'order', 'envelope');

  oms.get('/mobile/notices', { preHandler: order }, async () =>
    ok(state.slice('oms.notices', noticesSeed).map((notice) => ({ ...notice }))),
  );

  oms.get('/mobile/outbound/:id', { preHandler: order }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const plans = state.slice('oms.outbound', outboundSeed);
    // The id comes from the URL and the plans sit in a plain object, so a bare lookup of
    // "constructor" or "toString" would find an inherited member and answer it as a plan. The
    // own-property test sends such ids to the 404, like any unknown number.
    const plan = Object.prototype.hasOwnProperty.call(plans, id) ? plans[id] : undefined;
    if (!plan) return fail(reply, 404, 'Outbound plan not found');
    return ok(plan);
  });
}
