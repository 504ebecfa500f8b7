// GET /basic/locations/options: the warehouse's storage locations. With a
// destination the service narrows the list to names that begin like it; the
// app makes the exact match.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';

import { ok } from '../http';
import type { FakeState } from '../state';
import { seedLocations } from './locationsSeed';

export type StoredLocation = { locationNo: string; locationName: string };

export function locationsOf(state: FakeState): StoredLocation[] {
  return state.slice('locations', seedLocations);
}

export function registerLocations(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get('/basic/locations/options', { preHandler: staff }, async (req) => {
    const { destination } = req.query as Record<string, unknown>;
    const start = typeof destination === 'string' ? destination.trim().toUpperCase().slice(0, 3) : '';
    return ok(locationsOf(state).filter((l) => l.locationName.trim().toUpperCase().startsWith(start)));
  });
}
