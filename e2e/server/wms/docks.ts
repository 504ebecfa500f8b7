// Docks of the warehouse service: the parking-spot options with their live
// occupancy, and where an arriving truck goes.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { ok } from '../http';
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
