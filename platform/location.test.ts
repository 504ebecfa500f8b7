import * as Location from 'expo-location';

import { hasForegroundPermission, readPosition, requestForegroundPermission } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const current = jest.mocked(Location.getCurrentPositionAsync);

describe('location wrapper', () => {
  it.each([
    [true, true],
    [false, false],
  ])('permission granted %p reads as %p', async (granted, expected) => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted } as never);
    await expect(requestForegroundPermission()).resolves.toBe(expected);
  });

  it.each([true, false])('the query without a dialog reads granted %p', async (granted) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted } as never);
    await expect(hasForegroundPermission()).resolves.toBe(granted);
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, object, object]>([
    ['a whole Android reading', { accuracy: 5, timestamp: 1700000000000, mocked: true }, { accuracy: 5, mocked: true, timestamp: 1700000000000 }],
    ['a browser reading: no mocked flag', { accuracy: 20, timestamp: 1700000000000 }, { accuracy: 20, mocked: null, timestamp: 1700000000000 }],
    ['no accuracy and no time', { accuracy: null, timestamp: undefined }, { accuracy: null, mocked: null, timestamp: null }],
  ])('%s', async (_case, reading, expected) => {
    const { accuracy, ...rest } = reading as { accuracy: unknown };
    current.mockResolvedValue({ coords: { latitude: 43.68, longitude: -79.61, accuracy }, ...rest } as never);
    await expect(readPosition()).resolves.toEqual({ latitude: 43.68, longitude: -79.61, ...expected });
    expect(current).toHaveBeenCalledWith({ accuracy: 4 });
  });
});
