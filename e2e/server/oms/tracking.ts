// The order service's tracking search: the client API answers a customer's own
// orders, the staff API every order. `no` is a container or AWB number, or with
// `type` "so" a shipping order's number. Envelopes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { trackingSeed, type SeedRecord, type TrackingData } from './trackingSeed';

export function trackingData(state: FakeState): TrackingData {
  return state.slice('oms.tracking', trackingSeed);
}

const same = (value: unknown, wanted: string) => typeof value === 'string' && value !== '' && value.toUpperCase() === wanted;

/** The records a search finds, or the refusal of a bad query. */
function search(data: TrackingData, query: Record<string, unknown>): SeedRecord[] | string {
  const { no, type } = query;
  if (type !== undefined && type !== 'so') return `Unsupported search type: ${String(type)}`;
  const wanted = typeof no === 'string' ? no.trim().toUpperCase() : '';
  if (wanted === '') return 'Please enter a number to search';
  if (type === 'so') return data.shippingOrders.filter((r) => same(r.orderNo, wanted));
  return data.orders.filter((r) => same(r.containerNo, wanted) || same(r.awbNo, wanted));
}

export function registerOmsTracking(oms: FastifyInstance, state: FakeState): void {
  const answer = (mine: (record: SeedRecord, req: FastifyRequest) => boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = search(trackingData(state), req.query as Record<string, unknown>);
    if (typeof found === 'string') return fail(reply, 400, found);
    return ok(found.filter((record) => mine(record, req)));
  };

  oms.get(
    '/client/mobile/tracking/search',
    { preHandler: requireAccount(state, 'customer', 'envelope') },
    answer((record, req) => record.customerName === req.account!.record.customer_name),
  );

  oms.get(
    '/mobile/tracking/search',
    { preHandler: requireAccount(state, 'order', 'envelope') },
    answer(() => true),
  );
}
