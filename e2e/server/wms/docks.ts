// Docks of the warehouse service: the parking-spot options with their live
// occupancy, and where an arriving truck goes.
import type { FastifyInstance, FastifyReply, preHandlerAsyncHookHandler } from 'fastify';

import { fail, ok, text } from '../http';
import type { FakeState } from '../state';
import { seedDocks, type Dock } from './docksSeed';

export type { Dock };

/** The yard: a spot without a dock number. */
export const YARD = 'YARD';

export function docksOf(state: FakeState): Dock[] {
  return state.slice('docks', seedDocks);
}

export function findDock(state: FakeState, dockNo: string, warehouseNo?: string): Dock | undefined {
  return docksOf(state).find((d) => d.dockNo === dockNo && (warehouseNo === undefined || d.warehouseNo === warehouseNo));
}

export type Parking = { spot: 'yard' } | { spot: 'dock'; dock: Dock } | { spot: 'queued'; dock: Dock };

/**
 * Parks `who` at a spot: the yard, a free dock (which it then occupies) or
 * the queue of an occupied one. Undefined for a dock the warehouse lacks.
 */
export function parkAt(state: FakeState, spot: string, who: string, warehouseNo?: string): Parking | undefined {
  if (spot === YARD) return { spot: 'yard' };
  const dock = findDock(state, spot, warehouseNo);
  if (!dock) return undefined;
  if (dock.occupiedBy === null) {
    dock.occupiedBy = who;
    return { spot: 'dock', dock };
  }
  if (!dock.queue.includes(who)) dock.queue.push(who);
  return { spot: 'queued', dock };
}

/** Moves what waited for a dock into it; true when `who` is one of the handler's records. */
type MoveIn = (state: FakeState, who: string, dock: Dock) => boolean;
const moveInHandlers: MoveIn[] = [];

/** Each kind of record that can queue for a dock says how it moves in. */
export function onMoveIn(handler: MoveIn): void {
  moveInHandlers.push(handler);
}

/**
 * `who` leaves its dock (it was sorted or received): the first truck queued for
 * the dock moves in, as the warehouse calls the next one forward; else the dock
 * is free. `who` also leaves any queue it waited in. Gives the dock it left.
 */
export function leaveDock(state: FakeState, who: string): Dock | undefined {
  let left: Dock | undefined;
  for (const dock of docksOf(state)) {
    dock.queue = dock.queue.filter((q) => q !== who);
    if (dock.occupiedBy !== who) continue;
    left = dock;
    dock.occupiedBy = null;
    const next = dock.queue.shift();
    if (next !== undefined) {
      dock.occupiedBy = next;
      for (const handler of moveInHandlers) if (handler(state, next, dock)) break;
    }
  }
  return left;
}

/** A truck of an order that arrives at a dock or the yard. */
export type ArrivingTruck = {
  orderNo: string;
  status: string;
  /** Empty while in transit; "YARD" while at no dock. */
  dockNo: string;
  queueDockNo: string | null;
  warehouseNo: string;
  mover: string;
};

/**
 * Records the arrival an arrival body asks for: the truck goes to the yard, a
 * free dock or, when the body says so, the queue of an occupied one. Gives
 * the answer of the arrival, or null once the refusal is sent; `what` names
 * the order in refusals ("Transfer order").
 */
export function arriveTruck(
  state: FakeState,
  reply: FastifyReply,
  truck: ArrivingTruck,
  body: Record<string, unknown>,
  what: string,
  nextMover: () => string,
) {
  const spot = text(body.parkingSpot);
  const refuse = (code: number, info: string) => {
    fail(reply, code, info);
    return null;
  };
  if (spot === null) return refuse(400, 'parkingSpot is required');
  if (truck.status === '1005') return refuse(409, `${what} ${truck.orderNo} has already been received`);
  if (truck.dockNo !== '' && truck.dockNo !== YARD) return refuse(409, `${what} ${truck.orderNo} is already at dock ${truck.dockNo}`);
  if (spot !== YARD) {
    const dock = findDock(state, spot, truck.warehouseNo);
    if (dock && dock.occupiedBy !== null && text(body.queueDockNo) !== spot) {
      return refuse(409, `Dock ${spot} is occupied — queue for it or choose another spot`);
    }
  }
  const parked = parkAt(state, spot, truck.orderNo, truck.warehouseNo);
  if (!parked) return refuse(404, `Dock ${spot} not found in warehouse ${truck.warehouseNo}`);
  truck.status = '1003';
  truck.dockNo = parked.spot === 'dock' ? parked.dock.dockNo : YARD;
  truck.queueDockNo = parked.spot === 'queued' ? parked.dock.dockNo : null;
  if (!truck.mover) truck.mover = nextMover();
  return { orderNo: truck.orderNo, status: truck.status, dockNo: truck.dockNo, mover: truck.mover };
}

export function registerDocks(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get('/basic/docks/options', { preHandler: staff }, async (req) => {
    const { warehouseNo, occupancy } = req.query as Record<string, string | undefined>;
    const live = occupancy === 'live';
    return ok(
      docksOf(state)
        .filter((d) => !warehouseNo || d.warehouseNo === warehouseNo)
        .map((d) => ({
          dockNo: d.dockNo,
          dockName: d.dockName,
          warehouseNo: d.warehouseNo,
          ...(live ? { occupied: d.occupiedBy !== null, queueLength: d.queue.length } : {}),
        })),
    );
  });
}
