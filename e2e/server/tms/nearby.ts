// POST /driver/geo/nearby: the warehouses whose area holds the driver's
// position, nearest first. With `all` (the demo) every warehouse counts as
// near, so a demo user anywhere can check in.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { WAREHOUSES, type Warehouse } from './warehousesSeed';

export type NearbyOptions = { all?: boolean };

const EARTH_RADIUS_M = 6_371_000;

/** Metres between two points, along the earth's surface. */
export function distanceM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The point of a body or location record, when it has finite coordinates. */
export function pointOf(value: unknown): { lat: number; lng: number } | null {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return finite(record.lat) && finite(record.lng) ? { lat: record.lat, lng: record.lng } : null;
}

/** Whether the point is inside the warehouse's area (or `all` says every one is). */
export function isNear(warehouse: Warehouse, point: { lat: number; lng: number }, options: NearbyOptions): boolean {
  return options.all === true || distanceM(point, warehouse) <= warehouse.radius_m;
}

export function registerNearby(scope: FastifyInstance, state: FakeState, options: NearbyOptions = {}): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.post('/driver/geo/nearby', { preHandler: driver }, async (req, reply) => {
    const point = pointOf(fieldsOf(req));
    if (!point) return fail(reply, 400, 'lat and lng are required');
    const near = WAREHOUSES.map((w) => ({ w, distance: distanceM(point, w) }))
      .filter(({ w }) => isNear(w, point, options))
      .sort((a, b) => a.distance - b.distance)
      .map(({ w, distance }) => ({ warehouse_no: w.warehouse_no, warehouse_name: w.warehouse_name, distance_m: Math.round(distance) }));
    return ok(near);
  });
}
