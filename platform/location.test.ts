/*
 * Tests the location wrapper against a mocked module, so no device or dialog is involved.
 * Permission answers are reduced to their `granted` flag, and position readings are flattened into
 * one record with null for whatever the platform left out.
 */
import * as Location from 'expo-location';
import type { LocationPermissionResponse } from 'expo-location';

import { hasForegroundPermission, readPosition, requestForegroundPermission } from './location';

// `High` is 4 here only so that the last assertion can recognise it in the options `readPosition`
// passes on.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const current = jest.mocked(Location.getCurrentPositionAsync);

// Its status words belong to an enum the stand-in does not load.
const response = (status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean, accuracy: 'fine' | 'none') =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never', android: { accuracy } }) as LocationPermissionResponse;

describe('location wrapper', () => {
  // Each permission state as the module reports it on Android; only a grant lets a reading go.
  it.each<[string, boolean, LocationPermissionResponse]>([
    ['granted', true, response('granted', true, 'fine')],
    ['not decided yet', false, response('undetermined', true, 'none')],
    ['refused, may be asked again', false, response('denied', true, 'none')],
    ['refused for good', false, response('denied', false, 'none')],
  ])('%s reads as %p, asked for and queried alike', async (_case, granted, answer) => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(answer);
    await expect(requestForegroundPermission()).resolves.toBe(granted);
    // Asking must not go through the query function. This and the count of 1 below need call
    // records that start empty for every row.
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();

    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce(answer);
    await expect(hasForegroundPermission()).resolves.toBe(granted);
    // The query never shows the dialog.
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object, object]>([
    ['a whole Android reading', { accuracy: 5, timestamp: 1700000000000, mocked: true }, { accuracy: 5, mocked: true, timestamp: 1700000000000 }],
    ['a browser reading: no mocked flag', { accuracy: 20, timestamp: 1700000000000 }, { accuracy: 20, mocked: null, timestamp: 1700000000000 }],
    ['no accuracy and no time', { accuracy: null, timestamp: undefined }, { accuracy: null, mocked: null, timestamp: null }],
  ])('%s', async (_case, reading, expected) => {
    // `accuracy` belongs inside `coords`, while `timestamp` and `mocked` sit beside it, so a row's
    // reading is split before the platform's shape is rebuilt.
    const { accuracy, ...rest } = reading as { accuracy: unknown };
    current.mockResolvedValue({ coords: { latitude: 43.68, longitude: -79.61, accuracy }, ...rest } as never);
    // `toEqual` tells null from undefined: in the browser row the missing `mocked` must come back
    // as null, not be left out.
    await expect(readPosition()).resolves.toEqual({ latitude: 43.68, longitude: -79.61, ...expected });
    expect(current).toHaveBeenCalledWith({ accuracy: 4 });
  });
});
