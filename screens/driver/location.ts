// The driver's position readings: the one-shot reading of the pickup mark, the
// check-in and the POD upload, and the seal check's reading per item.
import {
  hasForegroundPermission,
  readPosition,
  requestForegroundPermission,
  type PositionReading,
} from '../../platform/location';
import type { LocationFix } from '../../services/tms';

export const LOCATION_REFUSED = 'Location access is needed to check in. Please allow it in Settings.';
export const LOCATION_TIMED_OUT = 'Could not get your location in time. Please try again.';

/** How long the reading itself may take; the permission dialog is not counted. */
export const LOCATION_TIMEOUT_MS = 30_000;

/** How long a seal item waits for its position before it goes without one. */
export const SEAL_LOCATION_TIMEOUT_MS = 20_000;

// A reading that never answers (no fix indoors, services off) would otherwise
// leave the caller waiting for good. The timer goes as soon as the reading ends.
function withinTime<T>(reading: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(LOCATION_TIMED_OUT)), ms);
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

function fixOf(reading: PositionReading): LocationFix {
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

/** Reads the device's position once, asking for the permission first. */
export async function getLocationOnce(): Promise<LocationFix> {
  if (!(await requestForegroundPermission())) throw new Error(LOCATION_REFUSED);
  return fixOf(await withinTime(readPosition(), LOCATION_TIMEOUT_MS));
}

/**
 * A seal item's position: null without the permission (no dialog is shown),
 * after 20 s, or when the reading fails. Never fails itself.
 */
export async function locateNow(): Promise<LocationFix | null> {
  try {
    if (!(await hasForegroundPermission())) return null;
    return fixOf(await withinTime(readPosition(), SEAL_LOCATION_TIMEOUT_MS));
  } catch {
    return null;
  }
}
