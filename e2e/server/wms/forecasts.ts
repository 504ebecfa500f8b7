// Inbound forecasts of the warehouse service: the page search, one forecast,
// and its update (the check-in and the sorting start among others). Sorting
// tasks are these same forecasts seen from the sorting side.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { isoFromNow } from '../dates';
import { fail, fieldsOf, isJson, ok } from '../http';
import type { FakeState } from '../state';
import { findDock, leaveDock, onMoveIn, parkAt, YARD } from './docks';
import { seedForecasts, type Forecast } from './forecastsSeed';

export type { Forecast };

export function forecastsOf(state: FakeState): Forecast[] {
  return state.slice('forecasts', seedForecasts);
}

export function findForecast(state: FakeState, id: string): Forecast | undefined {
  return forecastsOf(state).find((f) => String(f.id) === id);
}

// What an open forecast is while still in transit: the search for "1001"
// also answers the arrived and the checked-in ones, which the app sorts out.
const OPEN_STATUSES: Readonly<Record<string, readonly string[]>> = { '1001': ['1001', '1002', '1003'] };

function contains(value: string | null, filter: string): boolean {
  return (value ?? '').toLowerCase().includes(filter.toLowerCase());
}

const dayOf = (time: string | null) => (time ?? '').slice(0, 10);

/** Ready for check-in: the forecast has an ETA and a warehouse. */
function checkinReady(f: Forecast): boolean {
  return f.eta !== null && f.warehouseNo !== '';
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

// Sorting starts, or starts again, only on a forecast at the warehouse or
// under sorting.
const SORTABLE = ['1003', '1004'];

/** How a forecast is named at a dock and in its queue. */
const who = (f: Forecast) => f.containerNO ?? f.orderNo;

// A container queued for a dock moves in once the dock frees up.
onMoveIn((state, name, dock) => {
  const f = forecastsOf(state).find((x) => who(x) === name && x.queueDockNo === dock.dockNo);
  if (!f) return false;
  f.dockNo = dock.dockNo;
  f.queueDockNo = null;
  return true;
});

export function registerForecasts(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get('/ordermanager/inventoryforecast/page', { preHandler: staff }, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const rows = positive(q.rows, 20);
    const page = positive(q.page, 1);
    let range: [string, string] | null = null;
    if (q.etaQRange !== undefined) {
      const days = q.etaQRange.split(',');
      if (days.length !== 2 || days.some((d) => !/^\d{4}-\d{2}-\d{2}$/.test(d))) {
        return fail(reply, 400, 'etaQRange must be two days joined by a comma');
      }
      range = [days[0], days[1]];
    }
    const statuses = q.status === undefined ? null : (OPEN_STATUSES[q.status] ?? [q.status]);

    const matching = forecastsOf(state).filter(
      (f) =>
        (statuses === null || statuses.includes(f.status)) &&
        (q.orderNo === undefined || contains(f.orderNo, q.orderNo)) &&
        (q.containerNO === undefined || contains(f.containerNO, q.containerNO)) &&
        (q.lotNo === undefined || contains(f.lotNo, q.lotNo)) &&
        (range === null || (f.eta !== null && dayOf(f.eta) >= range[0] && dayOf(f.eta) <= range[1])) &&
        (q.excludeForeOrderType === undefined || f.foreOrderType !== q.excludeForeOrderType) &&
        (q.checkinReady !== '1' || checkinReady(f)),
    );
    const descending = /\bdesc$/i.test(q.sidx ?? '');
    const sorted = [...matching].sort((a, b) => {
      // Forecasts without an ETA come last either way.
      if (a.eta === b.eta) return a.id - b.id;
      if (a.eta === null) return 1;
      if (b.eta === null) return -1;
      return (a.eta < b.eta ? -1 : 1) * (descending ? -1 : 1);
    });
    return ok({
      rows: sorted.slice((page - 1) * rows, page * rows),
      records: sorted.length,
      page,
      total: Math.ceil(sorted.length / rows),
    });
  });

  scope.get('/ordermanager/inventoryforecast/:id', { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const found = findForecast(state, id);
    if (!found) return fail(reply, 404, `Forecast ${id} not found`);
    return ok(found);
  });

  scope.put('/ordermanager/inventoryforecast/:id', { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const found = findForecast(state, id);
    if (!found) return fail(reply, 404, `Forecast ${id} not found`);
    if (!isJson(req)) return fail(reply, 415, 'The body must be JSON');
    const body = fieldsOf(req);
    const { status, photosId, parkingSpot } = body;

    if (status === '1003') {
      if (found.ata !== null) return fail(reply, 500, `Forecast ${found.containerNO ?? found.orderNo} was already checked in`);
      if (photosId !== undefined && (typeof photosId !== 'string' || !state.photoGroups.has(photosId))) {
        return fail(reply, 404, `Photo group ${String(photosId)} not found`);
      }
      if (parkingSpot !== undefined) {
        if (typeof parkingSpot !== 'string' || (parkingSpot !== YARD && !findDock(state, parkingSpot, found.warehouseNo))) {
          return fail(reply, 404, `Dock ${String(parkingSpot)} not found in ${found.warehouseNo}`);
        }
      }
    }

    if (status === '1004' && !SORTABLE.includes(found.status)) {
      return fail(reply, 500, `Forecast ${found.containerNO ?? found.orderNo} is in status ${found.status} and cannot be sorted`);
    }

    const { id: _ignored, ...fields } = body;
    Object.assign(found, fields);
    if (status === '1003') {
      found.ata = isoFromNow();
      found.dockNo = null;
      found.queueDockNo = null;
      if (typeof parkingSpot === 'string') {
        const parked = parkAt(state, parkingSpot, who(found), found.warehouseNo);
        if (parked?.spot === 'dock') found.dockNo = parked.dock.dockNo;
        if (parked?.spot === 'queued') found.queueDockNo = parked.dock.dockNo;
      }
    }
    // Sorted or in stock, the container leaves its dock for the next in line.
    if (found.isPickComplete === 1 || found.status === '1005') leaveDock(state, who(found));
    return ok(null);
  });
}
