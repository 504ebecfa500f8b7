import * as Location from 'expo-location';

/** One reading as the platform gives it. */
export type PositionReading = {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform reports none. */
  accuracy: number | null;
  /** Marked by the platform as coming from a mock provider; null when it says nothing. */
  mocked: boolean | null;
  /** Milliseconds since the epoch; null when the reading carries no time. */
  timestamp: number | null;
};

/**
 * Asks for the foreground location permission (the system shows its dialog only
 * while the user has not decided); true when granted.
 */
export async function requestForegroundPermission(): Promise<boolean> {
  const response = await Location.requestForegroundPermissionsAsync();
  return response.granted;
}

/** Whether the foreground location permission is granted now; never shows a dialog. */
export async function hasForegroundPermission(): Promise<boolean> {
  const response = await Location.getForegroundPermissionsAsync();
  return response.granted;
}

/** One reading at high accuracy; a platform failure reaches the caller. */
export async function readPosition(): Promise<PositionReading> {
  const reading = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  const { coords } = reading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: typeof coords.accuracy === 'number' && Number.isFinite(coords.accuracy) ? coords.accuracy : null,
    mocked: typeof reading.mocked === 'boolean' ? reading.mocked : null,
    timestamp: typeof reading.timestamp === 'number' && Number.isFinite(reading.timestamp) ? reading.timestamp : null,
  };
}
