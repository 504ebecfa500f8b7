// Transfer-in orders of the warehouse service: the list, one pallet of an
// order, the truck's arrival at a dock or the yard, each pallet's receipt and
// the completion of the order.
import type { FastifyInstance, FastifyReply, preHandlerAsyncHookHandler } from 'fastify';

import { isoFromNow } from '../dates';
import { fail, jsonBody, ok, text } from '../http';
import type { FakeState } from '../state';
import { arriveTruck, leaveDock, onMoveIn, YARD } from './docks';
import { MOVERS, seedTransfers, type StoredTransferOrder, type TransferData } from './transfersSeed';

const BASE = '/ordermanager/transferin';

/**
 * Callers change the orders and pallets in place, with no step that saves them, so the routes
 * depend on getting the same objects from the slice each time.
 */
export function transfersOf(state: FakeState): TransferData {
  return state.slice('transfers', seedTransfers);
}

/** The order as the list and the routes answer it. */
function view(order: StoredTransferOrder) {
  // queueDockNo is left out of the answer when the truck waits for no dock, instead of being sent
  // as null. The stored order keeps the field.
  const { queueDockNo, ...shown } = order;
  return { ...shown, ...(queueDockNo ? { queueDockNo } : {}) };
}

/**
 * An order still in transit has an empty dockNo and a truck in the yard has the yard marker;
 * neither counts as a dock, so scanning and completing are refused for both.
 */
const atDock = (order: StoredTransferOrder) => order.dockNo !== '' && order.dockNo !== YARD;

/** The order a body or query names, or the refusal already sent. */
function orderOf(state: FakeState, orderNo: string | null, reply: FastifyReply): StoredTransferOrder | null {
  if (orderNo === null) {
    fail(reply, 400, 'orderNo is required');
    return null;
  }
  // The number must match exactly, letter case included.
  const order = transfersOf(state).orders.find((o) => o.orderNo === orderNo);
  if (!order) fail(reply, 404, `Transfer order ${orderNo} not found`);
  // On null the reply has already been sent, so callers return reply and send nothing more.
  return order ?? null;
}

function nextMover(state: FakeState): string {
  // Takes the movers in turn from a counter kept in the state: ids 1, 2 and 3 give the three names
  // in order, and 4 gives (4 - 1) % 3 = 0, the first again.
  return MOVERS[(state.nextId('transferMover') - 1) % MOVERS.length];
}

// A truck queued for a dock moves in once the dock frees up.
onMoveIn((state, who, dock) => {
  // The order must be queued for this very dock. An order with the right number that waits for
  // another dock, or for none, is left alone and the answer is false.
  const order = transfersOf(state).orders.find((o) => o.orderNo === who && o.queueDockNo === dock.dockNo);
  if (!order) return false;
  order.dockNo = dock.dockNo;
  // Clearing the queue stops a later move-in from matching this order again and drops the field
  // from the list answer.
  order.queueDockNo = null;
  return true;
});

export function registerTransfers(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get(`${BASE}/orders`, { preHandler: staff }, async () => ok(transfersOf(state).orders.map(view)));

  scope.get(`${BASE}/pallet`, { preHandler: staff }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const order = orderOf(state, text(query.orderNo), reply);
    if (!order) return reply;
    const palletNo = text(query.palletNo);
    if (palletNo === null) return fail(reply, 400, 'palletNo is required');
    // Both numbers are compared, so a pallet that belongs to another order is reported as not
    // found.
    const pallet = transfersOf(state).pallets.find((p) => p.orderNo === order.orderNo && p.palletNo === palletNo);
    if (!pallet) return fail(reply, 404, `Pallet ${palletNo} is not on transfer order ${order.orderNo}`);
    return ok({ ...pallet });
  });

  scope.post(`${BASE}/arrive`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const order = orderOf(state, text(body.orderNo), reply);
    if (!order) return reply;
    // The mover is passed as a function, so the turn advances only if arriveTruck calls it. A
    // falsy result means the reply is already settled.
    const answer = arriveTruck(state, reply, order, body, 'Transfer order', () => nextMover(state));
    if (!answer) return reply;
    // Only the first arrival sets the time. A truck that reached the yard at 07:15 keeps that time
    // when it later moves to a dock.
    order.arrivedAt ??= isoFromNow();
    return ok(answer);
  });

  scope.post(`${BASE}/scan`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const order = orderOf(state, text(body.orderNo), reply);
    if (!order) return reply;
    const palletNo = text(body.palletNo);
    if (palletNo === null) return fail(reply, 400, 'palletNo is required');
    const { boxCnt } = body;
    // Refuses 0, negatives, 2.5 and the text "12" alike; nothing is converted.
    if (typeof boxCnt !== 'number' || !Number.isInteger(boxCnt) || boxCnt <= 0) {
      return fail(reply, 400, 'boxCnt must be a whole number above 0');
    }
    // The order's state is tested before the pallet is looked up, so a received order answers 409
    // even for a pallet number it doesn't have.
    if (order.status === '1005') return fail(reply, 409, `Transfer order ${order.orderNo} has already been received`);
    if (!atDock(order)) return fail(reply, 409, `Transfer order ${order.orderNo} is not at a dock yet`);

    const data = transfersOf(state);
    const pallet = data.pallets.find((p) => p.orderNo === order.orderNo && p.palletNo === palletNo);
    if (!pallet) return fail(reply, 404, `Pallet ${palletNo} is not on transfer order ${order.orderNo}`);
    // A pallet is received once; a repeat leaves the first carton count and location as they were.
    if (pallet.received) return fail(reply, 409, `Pallet ${palletNo} has already been received`);
    pallet.received = true;
    // The count is stored beside boxCnt, the number loaded, and not checked against it, so a
    // difference stays visible on the pallet.
    pallet.receivedBoxCnt = boxCnt;
    pallet.locationNo = text(body.locationNo);
    order.status = '1010';
    // Counted afresh from the pallets, after this one is marked, so the figure can't drift from
    // them. A third scan on the seeded TI2512-0103 takes it from 2 to 3.
    order.receivedPallets = data.pallets.filter((p) => p.orderNo === order.orderNo && p.received).length;
    return ok({ orderNo: order.orderNo, palletNo, receivedPallets: order.receivedPallets });
  });

  scope.post(`${BASE}/complete`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const order = orderOf(state, text(body.orderNo), reply);
    if (!order) return reply;
    if (order.status === '1005') return fail(reply, 409, `Transfer order ${order.orderNo} has already been completed`);
    if (!atDock(order)) return fail(reply, 409, `Transfer order ${order.orderNo} is not at a dock yet`);
    // One received pallet is enough to complete. The seeded TI2512-0103 can be closed with 2 of
    // its 4 pallets.
    if (order.receivedPallets === 0) return fail(reply, 409, `No pallets have been received on transfer order ${order.orderNo}`);
    // From here on both scan and complete refuse the order.
    order.status = '1005';
    // The truck leaves its dock.
    leaveDock(state, order.orderNo);
    return ok({ orderNo: order.orderNo, receivedPallets: order.receivedPallets });
  });
}
