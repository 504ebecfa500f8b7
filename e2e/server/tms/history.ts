// GET /driver/history: the driver's past check-ins, the pickup on the road
// first; POST /driver/pod and POST /driver/seal file a pickup's proof of
// delivery and seal checks against it, raising the counts that the
// deliveries and the history then answer.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import type { StoredDelivery } from './checkinsSeed';
import { pointOf } from './nearby';
import { deliveriesOf, pastDeliveriesOf, uploadsOf } from './stores';

/** What the service keeps of a POD or seal check. */
export type FiledRecord = { checkinNo: string; kind: 'pod' | 'seal'; photoIds: number[]; at: string };

/**
 * Both filing routes push straight into this array, so it has to be the one the state keeps under
 * this key.
 */
function filedOf(state: FakeState): FiledRecord[] {
  return state.slice('tms.filed', () => [] as FiledRecord[]);
}

/**
 * Deliveries come first, which puts the pickup on the road at the top. The array is new but its
 * entries are the stored objects: raising a count on one found here also changes what the
 * deliveries route answers.
 */
function historyOf(state: FakeState, username: string): StoredDelivery[] {
  return [...deliveriesOf(state), ...pastDeliveriesOf(state)].filter((d) => d.username === username);
}

/**
 * Null, lists and plain values become an empty record, so reading a field gives undefined and the
 * later checks refuse it with a 400 rather than throwing.
 */
const fieldsOfValue = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * Takes strings that Date.parse can read; a number is refused even if it would be a valid
 * timestamp.
 */
const isTime = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));

export function registerHistory(scope: FastifyInstance, state: FakeState): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.get('/driver/history', { preHandler: driver }, async (req) =>
    ok(historyOf(state, req.account!.username).map((d) => ({ ...d.record }))),
  );

  /** The driver's own pickup of that check-in. */
  const pickupOf = (username: string, checkinNo: unknown) =>
    historyOf(state, username).find((d) => d.record.checkin_no === checkinNo && d.record.purpose === 'pickup');

  /** The first photo id that is not one of the driver's uploads, as the refusal names it; null when all are. */
  const unknownPhoto = (username: string, ids: unknown[]): string | null => {
    const uploads = uploadsOf(state);
    // Works with the index because the offending id may itself be undefined or null. Such an id is
    // returned as the text "undefined" or "null", and an empty string id as an empty string, so
    // callers must compare with null and not test for truthiness.
    const at = ids.findIndex((id) => typeof id !== 'number' || uploads.get(id)?.username !== username);
    return at < 0 ? null : String(ids[at]);
  };

  scope.post('/driver/pod', { preHandler: driver }, async (req, reply) => {
    const body = fieldsOf(req);
    const { username } = req.account!;
    // A drop-off's number is answered with 404 too, because only pickups match. Past pickups match
    // as well as the one on the road.
    const delivery = pickupOf(username, body.checkinNo);
    if (!delivery) return fail(reply, 404, 'Pickup check-in not found');
    if (!Array.isArray(body.photos) || body.photos.length === 0) return fail(reply, 400, 'At least one POD photo is required');
    const unknown = unknownPhoto(username, body.photos);
    if (unknown !== null) return fail(reply, 400, `Unknown photo ${unknown}`);
    const location = fieldsOfValue(body.location);
    if (!pointOf(location) || !isTime(location.capturedAt)) return fail(reply, 400, 'Location is required to submit a POD');
    // Counts photos, not submissions: two photos and then one more take the count from 0 to 3. It
    // comes after the last check, so a refused POD adds nothing.
    delivery.record.pod_count += body.photos.length;
    filedOf(state).push({ checkinNo: delivery.record.checkin_no, kind: 'pod', photoIds: body.photos as number[], at: new Date().toISOString() });
    return ok({ checkin_no: delivery.record.checkin_no, pod_count: delivery.record.pod_count });
  });

  scope.post('/driver/seal', { preHandler: driver }, async (req, reply) => {
    const body = fieldsOf(req);
    const { username } = req.account!;
    const delivery = pickupOf(username, body.checkinNo);
    if (!delivery) return fail(reply, 404, 'Pickup check-in not found');
    // An entry that is not an object becomes an empty record, whose missing photoId then fails the
    // photo check.
    const items = Array.isArray(body.items) ? (body.items as unknown[]).map((item) => fieldsOfValue(item)) : null;
    if (!items || items.length === 0) return fail(reply, 400, 'At least one seal photo or video is required');
    const ids = items.map((item) => item.photoId);
    const unknown = unknownPhoto(username, ids);
    if (unknown !== null) return fail(reply, 400, `Unknown photo ${unknown}`);
    for (const item of items) {
      if (!isTime(item.capturedAt)) return fail(reply, 400, 'Each item needs its capturedAt time');
      // Null is the accepted way to say the position is unknown; leaving the field out gives
      // undefined, which is refused.
      if (item.location !== null && !pointOf(item.location)) return fail(reply, 400, 'An item location must be null or lat and lng');
    }
    // Goes up by one per submission however many items it holds, unlike the POD count: three items
    // in one request add 1. The loop above has checked each item by now, so a bad last item leaves
    // the count alone.
    delivery.record.seal_count += 1;
    filedOf(state).push({ checkinNo: delivery.record.checkin_no, kind: 'seal', photoIds: ids as number[], at: new Date().toISOString() });
    return ok({ checkin_no: delivery.record.checkin_no, seal_count: delivery.record.seal_count });
  });
}
