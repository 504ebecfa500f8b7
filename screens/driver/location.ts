// The driver's one-shot position reading, shared by the pickup mark, the
// check-in and the POD upload.
import { readPosition, requestForegroundPermission } from '../../platform/location';
import type { LocationFix } from '../../services/tms';

export const LOCATION_REFUSED = 'Location access is needed to check in. Please allow it in Settings.';
export const LOCATION_TIMED_OUT = 'Could not get your location in time. Please try again.';

/** How long the reading itself may take; the permission dialog is not counted. */
export const LOCATION_TIMEOUT_MS = 30_000;

// A reading that never answers (no fix indoors, services off) would otherwise
// leave the caller's busy state on for good.
function withinTime<T>(reading: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(LOCATION_TIMED_OUT)), LOCATION_TIMEOUT_MS);
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** Reads the device's position once, asking for the permission first. */
export async function getLocationOnce(): Promise<LocationFix> {
  if (!(await requestForegroundPermission())) throw new Error(LOCATION_REFUSED);
  const reading = await withinTime(readPosition());
  const time = reading.timestamp ?? Date.now();
  const at = new Date(time);
  return {
    lat: reading.latitude,
    lng: reading.longitude,
    accuracy: reading.accuracy,
    mocked: reading.mocked ?? false,
    // A time outside what a Date holds counts as none.
    capturedAt: (Number.isNaN(at.getTime()) ? new Date() : at).toISOString(),
  };
}
