// Return orders of the warehouse service ("/ordermanager/outboundplan/return-…"):
// the search, the returning truck's arrival, the lookup and return scan of a
// pallet an outbound plan shipped, and the completion of a plan's return.
import type { FastifyInstance, FastifyReply, preHandlerAsyncHookHandler } from 'fastify';

import { fail, jsonBody, ok, text } from '../http';
import type { FakeState } from '../state';
import { arriveTruck, leaveDock, onMoveIn, YARD } from './docks';
import { seedReturns, type ReturnData, type StoredReturnOrder, type StoredReturnPallet } from './returnsSeed';
import { MOVERS } from './transfersSeed';

const BASE = '/ordermanager/outboundplan';

/**
 * The handlers below change the orders, pallets and plans they find here in place; there is no
 * separate step that writes them back. Read the data through this function rather than calling
 * seedReturns, which would build a fresh set.
 */
export function returnsOf(state: FakeState): ReturnData {
  return state.slice('returns', seedReturns);
}

/** The order as the search and the arrival answer it. */
function view(order: StoredReturnOrder) {
  // A null queueDockNo is left out of the answer altogether, so a client sees the key only while
  // the truck waits for a dock.
  const { queueDockNo, ...shown } = order;
  return { ...shown, ...(queueDockNo ? { queueDockNo } : {}) };
}

/**
 * Both the empty dock of a truck in transit and the yard count as not docked: "E2" gives true,
 * "YARD" and "" give false. The scan and the completion rely on this to leave such orders alone.
 */
const atDock = (order: StoredReturnOrder) => order.dockNo !== '' && order.dockNo !== YARD;

const contains = (value: string, part: string) => value.toUpperCase().includes(part.toUpperCase());

/** The pallet, checked against the plan the caller names; or the refusal already sent. */
function palletOf(state: FakeState, palletNo: string | null, outboundNo: string | null, reply: FastifyReply): StoredReturnPallet | null {
  // Every null returned from here follows a reply that has already been sent, so callers must stop
  // and return reply without answering again.
  if (palletNo === null) {
    fail(reply, 400, 'palletNo is required');
    return null;
  }
  const data = returnsOf(state);
  const pallet = data.pallets.find((p) => p.palletNo === palletNo);
  if (!pallet) {
    fail(reply, 404, `Pallet ${palletNo} was not shipped on any outbound plan`);
    return null;
  }
  // Naming the plan is optional; without an outboundNo the pallet number alone decides.
  if (outboundNo !== null && pallet.outboundNo !== outboundNo) {
    fail(reply, 409, `Pallet ${palletNo} did not leave with outbound ${outboundNo}`);
    return null;
  }
  return pallet;
}

// A truck queued for a dock moves in once the dock frees up.
onMoveIn((state, who, dock) => {
  // The order must be waiting for this very dock; a match on the order number alone is not enough.
  const order = returnsOf(state).orders.find((o) => o.orderNo === who && o.queueDockNo === dock.dockNo);
  if (!order) return false;
  order.dockNo = dock.dockNo;
  // Clearing the wait keeps the order from matching a second move-in and drops queueDockNo from
  // what view answers.
  order.queueDockNo = null;
  return true;
});

export function registerReturns(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get(`${BASE}/return-orders`, { preHandler: staff }, async (req) => {
    const query = req.query as Record<string, unknown>;
    const destination = text(query.destination);
    const puNo = text(query.puNo);
    const eta = text(query.eta);
    // The filters combine with "and", and one that is null matches everything. Destination matches
    // from the start in either case, so "pa" finds "PA/DL-12"; puNo matches anywhere in the value;
    // eta must be equal.
    return ok(
      returnsOf(state)
        .orders.filter(
          (o) =>
            (destination === null || o.destination.toUpperCase().startsWith(destination.toUpperCase())) &&
            (puNo === null || contains(o.puNo, puNo)) &&
            (eta === null || o.eta === eta),
        )
        .map(view),
    );
  });

  scope.post(`${BASE}/return-arrive`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const orderNo = text(body.orderNo);
    const puNo = text(body.puNo);
    if (orderNo === null && puNo === null) return fail(reply, 400, 'orderNo or puNo is required');
    // When both numbers are sent, orderNo decides and puNo is ignored, even if they belong to
    // different orders.
    const order = returnsOf(state).orders.find((o) => (orderNo !== null ? o.orderNo === orderNo : o.puNo === puNo));
    if (!order) return fail(reply, 404, `Return order ${orderNo ?? puNo} not found`);
    // The mover is passed as a function, so the counter advances only if it is called. Movers are
    // taken in turn: id 1 gives index 0, and ids beyond the list's length wrap to its start.
    const answer = arriveTruck(state, reply, order, body, 'Return order', () => MOVERS[(state.nextId('returnMover') - 1) % MOVERS.length]);
    return answer ? ok(answer) : reply;
  });

  scope.get(`${BASE}/return-pallet`, { preHandler: staff }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const pallet = palletOf(state, text(query.palletNo), text(query.outboundNo), reply);
    if (!pallet) return reply;
    // The location is answered only for a pallet that is back; for others the key is absent.
    const { returned, locationNo, ...shown } = pallet;
    return ok({ ...shown, alreadyReturned: returned, ...(returned ? { locationNo } : {}) });
  });

  scope.post(`${BASE}/return-scan`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const pallet = palletOf(state, text(body.palletNo), text(body.outboundNo), reply);
    if (!pallet) return reply;
    const data = returnsOf(state);
    const plan = data.plans.find((p) => p.outboundNo === pallet.outboundNo);
    // A pallet scanned back a second time changes nothing.
    if (!pallet.returned && plan) {
      // The flag and the plan's counter must change together: return-complete takes its returned
      // count from the counter and its delivered count from the flags.
      pallet.returned = true;
      plan.openReturns += 1;
    }
    const locationNo = text(body.locationNo);
    // This also runs on a repeated scan, so a new location replaces the old one, while a scan
    // without a location keeps what is stored.
    if (locationNo !== null) pallet.locationNo = locationNo;
    // The first pallet scanned turns an arrived, docked order into one being received. This covers
    // every order of the plan that stands at a dock; one at the yard stays "1003".
    for (const order of data.orders) {
      if (order.srcOutboundNo === pallet.outboundNo && order.status === '1003' && atDock(order)) order.status = '1010';
    }
    return ok({ palletNo: pallet.palletNo, outboundNo: pallet.outboundNo, locationNo: pallet.locationNo });
  });

  scope.post(`${BASE}/return-complete`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const outboundNo = text(body.outboundNo);
    if (outboundNo === null) return fail(reply, 400, 'outboundNo is required');
    const data = returnsOf(state);
    const plan = data.plans.find((p) => p.outboundNo === outboundNo);
    if (!plan) return fail(reply, 404, `Outbound plan ${outboundNo} not found`);
    // Zero means nothing came back since the last completion, and completed picks the wording. A
    // completed plan can be completed again once another pallet is scanned and the counter is
    // above zero.
    if (plan.openReturns === 0) {
      return fail(
        reply,
        409,
        plan.completed
          ? `The return of outbound ${outboundNo} has already been completed`
          : `No pallets have been returned for outbound ${outboundNo}`,
      );
    }
    const shipped = data.pallets.filter((p) => p.outboundNo === outboundNo);
    // Read before the reset below. It counts only returns since the last completion, while
    // deliveredCount looks at all pallets still out. With the seed, scanning one pallet of plan A
    // gives 1 returned and 4 delivered out of 6 shipped, because the sixth belongs to an earlier
    // return.
    const returnedCount = plan.openReturns;
    const deliveredCount = shipped.filter((p) => !p.returned).length;
    plan.openReturns = 0;
    plan.completed = true;
    for (const order of data.orders) {
      // Orders in transit or at the yard stay open for a later completion. Skipping "1005" matters
      // because a received order keeps a dock number in the seed (D1), and leaveDock must not be
      // called for it again.
      if (order.srcOutboundNo !== outboundNo || !atDock(order) || order.status === '1005') continue;
      order.status = '1005';
      // The truck leaves its dock.
      leaveDock(state, order.orderNo);
    }
    return ok({ outboundNo, returnedCount, deliveredCount });
  });
}
