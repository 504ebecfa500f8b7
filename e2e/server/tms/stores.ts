// The data of the driver's check-in road, kept per reset: loads at the
// warehouses, uploaded photos, check-ins and deliveries. The pass, history,
// POD and seal routes read and change the same stores.
import type { FakeState } from '../state';
import { seedCheckins, seedDeliveries, type StoredCheckin, type StoredDelivery } from './checkinsSeed';
import { seedPastDeliveries } from './historySeed';
import { seedLoads, type Load } from './loadsSeed';

export function loadsOf(state: FakeState): Load[] {
  return state.slice('tms.loads', seedLoads);
}

/** Newest first. */
export function checkinsOf(state: FakeState): StoredCheckin[] {
  return state.slice('tms.checkins', seedCheckins);
}

export function deliveriesOf(state: FakeState): StoredDelivery[] {
  return state.slice('tms.deliveries', seedDeliveries);
}

/** Deliveries off the road, newest first; the history lists them after those on the road. */
export function pastDeliveriesOf(state: FakeState): StoredDelivery[] {
  return state.slice('tms.pastDeliveries', seedPastDeliveries);
}

/** A driver's upload: who sent it and what. */
export type DriverUpload = { username: string; filename: string; mimetype: string; size: number; path: string };

/** Uploads by their `photo_id`. */
export function uploadsOf(state: FakeState): Map<number, DriverUpload> {
  return state.slice('tms.photos', () => new Map<number, DriverUpload>());
}
