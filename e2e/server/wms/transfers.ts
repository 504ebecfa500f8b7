// Transfer-in orders of the warehouse service: the list, one pallet of an
// order, the truck's arrival at a dock or the yard, each pallet's receipt and
// the completion of the order.
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import { isoFromNow } from '../dates';
import { fail, fieldsOf, isJson, ok, text } from '../http';
import type { FakeState } from '../state';
import { docksOf, findDock, parkAt, YARD } from './docks';
import { MOVERS, seedTransfers, type StoredTransferOrder, type TransferData } from './transfersSeed';

const BASE = '/ordermanager/transferin';

export function transfersOf(state: FakeState): TransferData {
  return state.slice('transfers', seedTransfers);
}

/** The order as the list and the routes answer it. */
function view(order: StoredTransferOrder) {
  const { queueDockNo, ...shown } = order;
  return { ...shown, ...(queueDockNo ? { queueDockNo } : {}) };
}

const atDock = (order: StoredTransferOrder) => order.dockNo !== '' && order.dockNo !== YARD;

/** The order a body or query names, or the refusal already sent. */
function orderOf(state: FakeState, orderNo: string | null, reply: FastifyReply): StoredTransferOrder | null {
  if (orderNo === null) {
    fail(reply, 400, 'orderNo is required');
    return null;
  }
  const order = transfersOf(state).orders.find((o) => o.orderNo === orderNo);
  if (!order) fail(reply, 404, `Transfer order ${orderNo} not found`);
  return order ?? null;
}

function jsonBody(req: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null {
  if (!isJson(req)) {
    fail(reply, 415, 'The body must be JSON');
    return null;
  }
  return fieldsOf(req);
}

function nextMover(state: FakeState): string {
  return MOVERS[(state.nextId('transferMover') - 1) % MOVERS.length];
}

export function registerTransfers(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get(`${BASE}/orders`, { preHandler: staff }, async () => ok(transfersOf(state).orders.map(view)));

  scope.get(`${BASE}/pallet`, { preHandler: staff }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const order = orderOf(state, text(query.orderNo), reply);
    if (!order) return reply;
    const palletNo = text(query.palletNo);
    if (palletNo === null) return fail(reply, 400, 'palletNo is required');
    const pallet = transfersOf(state).pallets.find((p) => p.orderNo === order.orderNo && p.palletNo === palletNo);
    if (!pallet) return fail(reply, 404, `Pallet ${palletNo} is not on transfer order ${order.orderNo}`);
    return ok({ ...pallet });
  });

  scope.post(`${BASE}/arrive`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const order = orderOf(state, text(body.orderNo), reply);
    if (!order) return reply;
    const spot = text(body.parkingSpot);
    if (spot === null) return fail(reply, 400, 'parkingSpot is required');
    if (order.status === '1005') return fail(reply, 409, `Transfer order ${order.orderNo} has already been received`);
    if (atDock(order)) return fail(reply, 409, `Transfer order ${order.orderNo} is already at dock ${order.dockNo}`);

    if (spot !== YARD) {
      const dock = findDock(state, spot, order.warehouseNo);
      if (!dock) return fail(reply, 404, `Dock ${spot} not found in warehouse ${order.warehouseNo}`);
      if (dock.occupiedBy !== null && text(body.queueDockNo) !== spot) {
        return fail(reply, 409, `Dock ${spot} is occupied — queue for it or choose another spot`);
      }
    }
    const parked = parkAt(state, spot, order.orderNo, order.warehouseNo);
    if (!parked) return fail(reply, 404, `Dock ${spot} not found in warehouse ${order.warehouseNo}`);
    order.status = '1003';
    order.dockNo = parked.spot === 'dock' ? parked.dock.dockNo : YARD;
    order.queueDockNo = parked.spot === 'queued' ? parked.dock.dockNo : null;
    order.arrivedAt ??= isoFromNow();
    if (!order.mover) order.mover = nextMover(state);
    return ok({ orderNo: order.orderNo, status: order.status, dockNo: order.dockNo, mover: order.mover });
  });

  scope.post(`${BASE}/scan`, { preHandler: staff }, async (req, reply) => {
    const body = jsonBody(req, reply);
    if (!body) return reply;
    const order = orderOf(state, text(body.orderNo), reply);
    if (!order) return reply;
    const palletNo = text(body.palletNo);
    if (palletNo === null) return fail(reply, 400, 'palletNo is required');
    const { boxCnt } = body;
    if (typeof boxCnt !== 'number' || !Number.isInteger(boxCnt) || boxCnt <= 0) {
      return fail(reply, 400, 'boxCnt must be a whole number above 0');
    }
    if (order.status === '1005') return fail(reply, 409, `Transfer order ${order.orderNo} has already been received`);
    if (!atDock(order)) return fail(reply, 409, `Transfer order ${order.orderNo} is not at a dock yet`);

    const data = transfersOf(state);
    const pallet = data.pallets.find((p) => p.orderNo === order.orderNo && p.palletNo === palletNo);
    if (!pallet) return fail(reply, 404, `Pallet ${palletNo} is not on transfer order ${order.orderNo}`);
    if (pallet.received) return fail(reply, 409, `Pallet ${palletNo} has already been received`);
    pallet.received = true;
    pallet.receivedBoxCnt = boxCnt;
    pallet.locationNo = text(body.locationNo);
    order.status = '1010';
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
    if (order.receivedPallets === 0) return fail(reply, 409, `No pallets have been received on transfer order ${order.orderNo}`);
    order.status = '1005';
    // The truck leaves its dock.
    for (const dock of docksOf(state)) if (dock.occupiedBy === order.orderNo) dock.occupiedBy = null;
    return ok({ orderNo: order.orderNo, receivedPallets: order.receivedPallets });
  });
}
