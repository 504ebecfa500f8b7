// POST /driver/lookup: before a check-in the warehouse looks for the driver's
// load by task or container number, and says why when it will not take it now.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, ok, requireAccount, text } from '../http';
import { serviceInstant } from '../dates';
import type { FakeState } from '../state';
import type { Load } from './loadsSeed';
import { checkinsOf, loadsOf } from './stores';
import { driverOf } from './tasks';

const normal = (no: string | null) => (no ?? '').toUpperCase().replace(/[\s-]/g, '');

/** Whether a check-in that the warehouse has not turned away holds the load. */
export function isCheckedIn(state: FakeState, load: Load): boolean {
  return checkinsOf(state).some((c) => c.containerId === load.container_id && c.record.status !== 'rejected');
}

/** The load the warehouse shows the driver. */
export function matchedLoad(load: Load) {
  return {
    container_id: load.container_id,
    ref_no: load.ref_no,
    container_no: load.container_no,
    photo_rules: { ...load.photo_rules },
  };
}

type Outcome = { matched: true; task: ReturnType<typeof matchedLoad> } | { matched: false; reason: string; window?: Load['window'] };

export function lookUp(state: FakeState, carrier: string, warehouseNo: string, type: string, query: string): Outcome {
  const wanted = normal(query);
  const load = loadsOf(state).find(
    (l) => l.warehouseNo === warehouseNo && l.type === type && [l.task_no, l.container_no, l.ref_no].some((no) => no !== null && normal(no) === wanted),
  );
  if (!load || wanted === '') return { matched: false, reason: 'not_found' };
  if (load.multiLoad && normal(load.task_no) !== wanted) return { matched: false, reason: 'use_task_no' };
  if (isCheckedIn(state, load)) return { matched: false, reason: 'already_checked_in' };
  if (load.carrier !== carrier) return { matched: false, reason: 'truck_not_arranged' };
  const now = Date.now();
  // Windows are Toronto wall times, as the warehouse keeps its appointments.
  if (now < serviceInstant(load.window.start)) return { matched: false, reason: 'too_early', window: { ...load.window } };
  if (now > serviceInstant(load.window.end)) return { matched: false, reason: 'too_late', window: { ...load.window } };
  return { matched: true, task: matchedLoad(load) };
}

export function registerLookup(scope: FastifyInstance, state: FakeState): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.post('/driver/lookup', { preHandler: driver }, async (req, reply) => {
    const body = fieldsOf(req);
    const warehouseNo = text(body.warehouseNo);
    const query = text(body.query);
    if (!warehouseNo || !query || (body.type !== 'drop_off' && body.type !== 'pickup')) {
      return fail(reply, 400, 'warehouseNo, type and query are required');
    }
    return ok(lookUp(state, driverOf(req.account!).carrier, warehouseNo, body.type, query));
  });
}
