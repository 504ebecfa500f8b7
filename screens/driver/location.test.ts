/*
 * Checks both position readers against a mocked platform module and a frozen clock, so permission
 * answers, readings and timeouts are all decided by the test. The first group covers the reader
 * that asks for permission and rejects on failure; the second covers the one that only queries
 * permission and turns every failure into null. Both share the permission and reading mocks, which
 * each test sets before it calls the reader.
 */
import {
  hasForegroundPermission,
  readPosition,
  requestForegroundPermission,
  type PositionReading,
} from '../../platform/location';
import { getLocationOnce, locateNow } from './location';

jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  hasForegroundPermission: jest.fn(),
  readPosition: jest.fn(),
}));

const askPermission = jest.mocked(requestForegroundPermission);
const read = jest.mocked(readPosition);

/**
 * Differs from the reading's own time below, 15:00:00.123, so capturedAt shows whether it came
 * from the reading or from the clock.
 */
const NOW = Date.parse('2025-12-01T15:04:05.678Z');

beforeEach(() => {
  // Freezes Date as well as the timers: the fallback for capturedAt and the timeouts both run on
  // this clock.
  jest.useFakeTimers({ now: NOW });
  askPermission.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

const reading = (change: Partial<PositionReading> = {}): PositionReading => ({
  latitude: 43.7,
  longitude: -79.6,
  accuracy: 8.5,
  mocked: false,
  timestamp: Date.parse('2025-12-01T15:00:00.123Z'),
  ...change,
});

describe('getLocationOnce', () => {
  it('refused: fails with the Settings hint and takes no reading', async () => {
    askPermission.mockResolvedValue(false);
    await expect(getLocationOnce()).rejects.toThrow(
      new Error('Location access is needed to check in. Please allow it in Settings.'),
    );
    expect(read).not.toHaveBeenCalled();
  });

  // The last column holds only what differs from the plain fix, so each row also proves that the
  // other fields stay as they were. The 9e15 row lies beyond the 8.64e15 ms a Date can hold, which
  // makes the date invalid and brings in the clock's time.
  it.each<[string, Partial<PositionReading>, object]>([
    ['a whole reading', {}, { accuracy: 8.5, mocked: false, capturedAt: '2025-12-01T15:00:00.123Z' }],
    ['a mocked reading, which is not refused', { mocked: true }, { mocked: true }],
    ['no accuracy', { accuracy: null }, { accuracy: null }],
    ['no mocked flag', { mocked: null }, { mocked: false }],
    ['no time: the moment of reading', { timestamp: null }, { capturedAt: '2025-12-01T15:04:05.678Z' }],
    ['a time no date can hold: the moment of reading', { timestamp: 9e15 }, { capturedAt: '2025-12-01T15:04:05.678Z' }],
  ])('%s', async (_case, change, expected) => {
    read.mockResolvedValue(reading(change));
    const fix = await getLocationOnce();
    expect(fix).toEqual({
      lat: 43.7,
      lng: -79.6,
      accuracy: 8.5,
      mocked: false,
      capturedAt: '2025-12-01T15:00:00.123Z',
      ...expected,
    });
  });

  // Compares by identity: the timeout wrapper must reject with the same error object, not a copy
  // or a new text.
  it('passes a platform failure on as it is', async () => {
    const failure = new Error('Location services are disabled');
    read.mockRejectedValue(failure);
    await expect(getLocationOnce()).rejects.toBe(failure);
  });

  it('gives up on a reading after 30 s, with a text the caller can show', async () => {
    read.mockReturnValue(new Promise(() => undefined));
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the later rejection is handled and its
    // message can be read from outcome.
    getLocationOnce().then(
      () => (outcome = 'resolved'),
      (failure: Error) => (outcome = failure.message),
    );
    // One millisecond short of the limit, then the last one: 29,999 + 1 = 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('Could not get your location in time. Please try again.');
  });

  it('does not count the time the permission dialog stays open', async () => {
    let grant: (granted: boolean) => void = () => undefined;
    // The promise's executor runs at once, so grant is already the real resolver when the reader
    // starts waiting on it.
    askPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    read.mockResolvedValue(reading());
    const pending = getLocationOnce();
    // Longer than the 30 s limit, so a timer started before the permission answer would have fired
    // by now.
    await jest.advanceTimersByTimeAsync(45_000);
    grant(true);
    await expect(pending).resolves.toMatchObject({ lat: 43.7, lng: -79.6 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('locateNow', () => {
  // Runs after the outer setup; a test that needs another answer overrides this one.
  beforeEach(() => {
    jest.mocked(hasForegroundPermission).mockResolvedValue(true);
  });

  it('a reading within 20 s is the fix; its timer goes with it', async () => {
    read.mockResolvedValue(reading({ accuracy: null, mocked: null }));
    await expect(locateNow()).resolves.toEqual({
      lat: 43.7,
      lng: -79.6,
      accuracy: null,
      mocked: false,
      capturedAt: '2025-12-01T15:00:00.123Z',
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The arrangements are functions so that they run inside the test, after the setup has granted
  // the permission.
  it.each<[string, () => void]>([
    ['no permission', () => jest.mocked(hasForegroundPermission).mockResolvedValue(false)],
    ['the permission query fails', () => jest.mocked(hasForegroundPermission).mockRejectedValue(new Error('no service'))],
    ['the reading fails', () => read.mockRejectedValue(new Error('Location services are disabled'))],
  ])('%s: no position, and no dialog', async (_case, arrange) => {
    arrange();
    await expect(locateNow()).resolves.toBeNull();
    expect(askPermission).not.toHaveBeenCalled();
  });

  it('without the permission it takes no reading', async () => {
    jest.mocked(hasForegroundPermission).mockResolvedValue(false);
    await locateNow();
    expect(read).not.toHaveBeenCalled();
  });

  it('a reading past 20 s gives no position', async () => {
    read.mockReturnValue(new Promise(() => undefined));
    let outcome: unknown = 'pending';
    // No rejection handler is needed, since the timeout's error is caught inside locateNow and
    // becomes null.
    void locateNow().then((fix) => (outcome = fix));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
  });
});
