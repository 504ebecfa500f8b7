// POST /driver/checkin makes a "waiting" check-in of a load the lookup
// matched, with the driver's details, photos and position; GET
// /driver/checkins lists the driver's check-ins, newest first, and GET
// /driver/checkins/:no reads one of them (the pass). The warehouse's spot
// assignment is a test control (`assignSpot`).
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, ok, requireAccount, text } from '../http';
import type { FakeState } from '../state';
import { checkinNo, type CheckinRecord } from './checkinsSeed';
import { isCheckedIn } from './lookup';
import { isNear, pointOf, type NearbyOptions } from './nearby';
import { checkinsOf, loadsOf, uploadsOf } from './stores';
import { warehouseOf } from './warehousesSeed';

/**
 * Photo kinds a check-in accepts. The required kinds worked out from a load's photo rules must all
 * be in here, or a load that needs a missing one could never be checked in.
 */
const KINDS = new Set(['id_card', 'bol', 'container', 'truck', 'seal']);

// Today's new numbers start above those the demo data already uses.
const FIRST_SEQUENCE = 100;

type SentPhoto = { photoId: unknown; kind: unknown };

/**
 * Returns null only when the value is not a list; an empty list stays a list and passes unless the
 * load requires photos. An entry that is not an object is kept as its own photoId with no kind, so
 * the checks further on refuse it by name instead of crashing on it.
 */
function photoListOf(value: unknown): SentPhoto[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((p) => (typeof p === 'object' && p !== null ? (p as SentPhoto) : { photoId: p, kind: undefined }));
}

export function registerCheckins(scope: FastifyInstance, state: FakeState, options: NearbyOptions = {}): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  // Runs every refusal before drawing a number or storing anything, so a rejected request leaves
  // the check-ins as they were. Nothing is awaited between the duplicate check and the insert, so
  // two requests cannot both take the same load.
  scope.post('/driver/checkin', { preHandler: driver }, async (req, reply) => {
    const body = fieldsOf(req);
    const { username } = req.account!;
    const warehouse = warehouseOf(body.warehouseNo);
    if (!warehouse) return fail(reply, 404, 'Warehouse not found');
    if (body.type !== 'drop_off' && body.type !== 'pickup') return fail(reply, 400, 'type must be "drop_off" or "pickup"');
    // Compares the id strictly: 90412 finds the load, the string "90412" does not. Warehouse and
    // type must agree as well, so a valid id sent for the wrong warehouse is a 404.
    const load = loadsOf(state).find(
      (l) => l.container_id === body.containerId && l.warehouseNo === warehouse.warehouse_no && l.type === body.type,
    );
    if (!load) return fail(reply, 404, 'Load not found at this warehouse');
    const driverName = text(typeof body.driverName === 'string' ? body.driverName.trim() : null);
    const driverPhone = text(typeof body.driverPhone === 'string' ? body.driverPhone.trim() : null);
    if (!driverName || !driverPhone) return fail(reply, 400, 'Driver name and phone are required');
    // A position is needed even when the options count every warehouse as near, because this check
    // comes before isNear.
    const point = pointOf(body.location);
    if (!point) return fail(reply, 400, 'Location is required to check in');
    if (!isNear(warehouse, point, options)) return fail(reply, 403, `You are not within the ${warehouse.warehouse_no} warehouse area`);

    const photos = photoListOf(body.photos);
    if (!photos) return fail(reply, 400, 'photos must be a list');
    const uploads = uploadsOf(state);
    for (const photo of photos) {
      // Only numeric ids are looked up. A photo of another driver gets the same answer as one that
      // does not exist.
      const upload = typeof photo.photoId === 'number' ? uploads.get(photo.photoId) : undefined;
      if (!upload || upload.username !== username) return fail(reply, 400, `Unknown photo ${String(photo.photoId)}`);
      if (typeof photo.kind !== 'string' || !KINDS.has(photo.kind)) return fail(reply, 400, `Unknown photo kind ${String(photo.kind)}`);
    }
    // Turns the load's required rules into photo kinds and keeps those not sent. On a pickup the
    // container rule asks for a truck photo: load 90433 requires id_card, bol and container, so
    // sending id_card and bol is refused with "truck" missing. On a drop-off the kind stays
    // container.
    const missing = Object.entries(load.photo_rules)
      .filter(([, rule]) => rule === 'required')
      .map(([group]) => (group === 'container' && load.type === 'pickup' ? 'truck' : group))
      .filter((kind) => !photos.some((p) => p.kind === kind));
    if (missing.length > 0) return fail(reply, 400, `Required photos missing: ${missing.join(', ')}`);
    // A rejected check-in does not hold its load, so seeded load 90418 can check in again, while
    // 90402, already done, gets the 409.
    if (isCheckedIn(state, load)) return fail(reply, 409, 'This load has already checked in');

    const number = checkinNo(0, FIRST_SEQUENCE + state.nextId('checkin'));
    const record: CheckinRecord = {
      checkin_no: number,
      barcode_value: number,
      status: 'waiting',
      assigned_spot: null,
      assigned_time: null,
      purpose: load.type,
      ref_no: load.ref_no,
      task_no: load.task_no,
      warehouse_name: warehouse.warehouse_name,
      checkin_time: new Date().toISOString(),
      already_signed: false,
    };
    // Adding at the front keeps the list newest first, which the GET route relies on since it
    // filters without sorting. The stored record stays separate from the copy sent back.
    checkinsOf(state).unshift({ username, containerId: load.container_id, warehouseNo: warehouse.warehouse_no, record, sent: body });
    return ok({ ...record });
  });

  scope.get<{ Params: { no: string } }>('/driver/checkins/:no', { preHandler: driver }, async (req, reply) => {
    // The username is part of the match, so another driver's number answers 404 just like an
    // unknown one.
    const found = checkinsOf(state).find((c) => c.username === req.account!.username && c.record.checkin_no === req.params.no);
    if (!found) return fail(reply, 404, 'Check-in not found');
    return ok({ ...found.record });
  });

  scope.get('/driver/checkins', { preHandler: driver }, async (req) =>
    ok(
      checkinsOf(state)
        .filter((c) => c.username === req.account!.username)
        .map((c) => ({ ...c.record })),
    ),
  );
}

/**
 * The warehouse gives a check-in its dock or yard spot, as the staff side
 * does; gives the changed record, or null for an unknown number.
 */
export function assignSpot(state: FakeState, checkinNo: string, spot: string): CheckinRecord | null {
  // Searches the check-ins of every driver, since the warehouse side knows only the number. The
  // stored record is changed in place, so the driver's next read shows the spot; the caller gets a
  // copy.
  const found = checkinsOf(state).find((c) => c.record.checkin_no === checkinNo);
  if (!found) return null;
  Object.assign(found.record, { status: 'assigned', assigned_spot: spot, assigned_time: new Date().toISOString() });
  return { ...found.record };
}
