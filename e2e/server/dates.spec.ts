// The fake services keep the operator's Toronto clock whatever the host's zone:
// days and wall times without an offset are Toronto's, instants carry one.
import { expect, test } from '../support';
import { compactDay, dayFromToday, instantFromToday, localTimeFromNow, serviceInstant } from './dates';
import { lookUp } from './tms/lookup';
import { DEMO_CARRIER } from './tms/tasksSeed';
import { FakeState } from './state';

/** Runs `body` as if the clock read `iso`. */
function at<T>(iso: string, body: () => T): T {
  const real = Date.now;
  Date.now = () => Date.parse(iso);
  try {
    return body();
  } finally {
    Date.now = real;
  }
}

test('wall times without an offset are read as Toronto times', () => {
  const cases: [string, string][] = [
    ['2024-07-01T08:00:00', '2024-07-01T12:00:00.000Z'],
    ['2024-01-15 07:00', '2024-01-15T12:00:00.000Z'],
    // Both sides of the spring change of the clocks.
    ['2024-03-10T01:59:00', '2024-03-10T06:59:00.000Z'],
    ['2024-03-10T03:00:00', '2024-03-10T07:00:00.000Z'],
    ['2024-11-03T00:30:00', '2024-11-03T04:30:00.000Z'],
    ['2024-11-03T02:00:00', '2024-11-03T07:00:00.000Z'],
    // An offset or "Z" is that instant.
    ['2024-07-01T08:00:00-04:00', '2024-07-01T12:00:00.000Z'],
    ['2024-07-01T08:00:00Z', '2024-07-01T08:00:00.000Z'],
  ];
  expect(cases.map(([text]) => new Date(serviceInstant(text)).toISOString())).toEqual(cases.map(([, iso]) => iso));
  expect(serviceInstant('soon')).toBeNaN();
});

test("late in a Toronto evening, after UTC's midnight, the demo's today is still Toronto's", () => {
  at('2027-01-03T03:10:00Z', () => {
    expect([dayFromToday(0), dayFromToday(1), dayFromToday(-3), compactDay(0)]).toEqual(['2027-01-02', '2027-01-03', '2026-12-30', '270102']);
    expect(localTimeFromNow(45)).toBe('2027-01-02T22:30:00');
    expect(instantFromToday(0, '07:42')).toBe('2027-01-02T07:42:00-05:00');
  });
  at('2027-07-01T02:00:00Z', () => expect(instantFromToday(0, '07:42')).toBe('2027-06-30T07:42:00-04:00'));
});

test("a driver's appointment is a Toronto time, and too early until Toronto's clock reaches it", () => {
  at('2027-01-03T03:10:00Z', () => {
    // Seeded now: its window opens three hours on, at 01:00 Toronto (06:00 UTC).
    const state = new FakeState();
    const early = lookUp(state, DEMO_CARRIER, 'YYZ1', 'drop_off', 'DT-240517-04');
    expect(early).toEqual({ matched: false, reason: 'too_early', window: { start: '2027-01-03T01:00:00', end: '2027-01-03T04:00:00' } });
    expect(lookUp(state, DEMO_CARRIER, 'YYZ1', 'drop_off', 'DT-240517-03')).toMatchObject({ matched: true });
  });
});
