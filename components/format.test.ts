/*
 * Pins down the number, month and time formatters, mostly with tables of input and expected text.
 * The tables of unusable values are shared, so that the formatters agree on the placeholder.
 * Toronto times are checked twice, with the engine's zone formatter and with that formatter
 * replaced by a failing one in a fresh copy of the module. Output that depends on the device zone
 * is either compared with local times, which hold anywhere, or produced in a child process with
 * its own TZ.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  fmtCbm,
  fmtCount,
  fmtDT,
  fmtFixed,
  fmtGbTime,
  fmtHours,
  fmtMoney,
  fmtPct,
  fmtGbDateTime,
  fmtTorontoTime,
  monthShort,
  nthSunday,
  torontoDst,
} from './format';

/**
 * A numeric text is in the list on purpose: the formatters do not convert, so '12' gives the
 * placeholder and not 12.
 */
const NOT_NUMBERS: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['a numeric text', '12'],
  ['an object', { value: 1 }],
  ['a boolean', true],
];

describe('fmtFixed', () => {
  // The stored double decides. 1.005 is held as slightly less than 1.005 and gives 1.00, while
  // 0.125 is held exactly, is a true tie and gives 0.13.
  it.each([
    [1234567, 0, '1,234,567'],
    [-1234.5, 2, '-1,234.50'],
    [0, 2, '0.00'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [999.995, 2, '1,000.00'],
    [12.345678, 3, '12.346'],
    // ties go to the larger magnitude
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [0.125, 2, '0.13'],
    [-0.375, 2, '-0.38'],
    // decided on the stored value, not the written one
    [1.005, 2, '1.00'],
    [1.255, 2, '1.25'],
    [8.345, 2, '8.35'],
    [1.45, 1, '1.4'],
    // negative values that round to zero carry no sign
    [-0.004, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0, 1, '0.0'],
    [-0.005, 2, '-0.01'],
    // beyond what fixed-point notation in the engine holds
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [-1.5e22, 0, '-15,000,000,000,000,000,000,000'],
    [2 ** 70, 0, '1,180,591,620,717,411,303,424'],
    // the smallest doubles
    [Number.MIN_VALUE, 2, '0.00'],
    [Number.MAX_SAFE_INTEGER, 0, '9,007,199,254,740,991'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(fmtFixed(value, decimals)).toBe(expected);
  });

  it.each(NOT_NUMBERS)('gives the placeholder for %s', (_label, value) => {
    expect(fmtFixed(value, 2)).toBe('—');
  });

  // The count is cut to a whole number and not rounded: 1.7 becomes 1 and gives 12.3, where 2
  // would give 12.34. A negative count or NaN is read as 0.
  it.each([
    [-1, '12'],
    [1.7, '12.3'],
    [NaN, '12'],
  ])('reads a decimal count of %p as %p', (decimals, expected) => {
    expect(fmtFixed(12.34, decimals)).toBe(expected);
  });

  it('agrees with exact decimal rounding on many stored values', () => {
    // Node's toFixed rounds on the exact stored value below 1e21; the
    // formatter must match it digit for digit without relying on it.
    let seed = 12345;
    // A small generator with a fixed seed, giving values from 0 up to but not including 1. The
    // same 2000 cases come up on every run, so a failure can be repeated; Math.random would not
    // allow that.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 2000; i += 1) {
      // Cycles through 0 to 3 decimals. For i = 5 there is 1 decimal and i % 3 is 2, so a whole
      // number below 1e7 is divided by 10 ** 4 and then scaled by at most 10 ** 5.
      const decimals = i % 4;
      // values with a few more digits than shown, ties included
      const value = (Math.floor(next() * 1e7) / 10 ** (decimals + 1 + (i % 3))) * 10 ** Math.floor(next() * 6);
      // The values are not negative and stay below 1e11, far under the 1e21 where toFixed changes
      // to exponent notation. On a tie it takes the larger number, which is the rule tested above.
      const [whole, fraction] = value.toFixed(decimals).split('.');
      // Puts a comma wherever the digits left to the end form whole groups of three: 1234567
      // becomes 1,234,567. The \B keeps one from appearing before the first digit of 123456.
      const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      // With 0 decimals there is no point to split at, so fraction is undefined and only the whole
      // part is compared.
      expect(fmtFixed(value, decimals)).toBe(fraction === undefined ? grouped : `${grouped}.${fraction}`);
    }
  });
});

describe('the figure formatters', () => {
  // The results are worked out while the table is built, so a formatter that throws stops the file
  // from loading instead of failing one row. fmtPct takes a fraction, 0.1234 for 12.3%.
  it.each([
    ['fmtCount', fmtCount(1234567), '1,234,567'],
    ['fmtCount rounds', fmtCount(2.5), '3'],
    ['fmtMoney', fmtMoney(-1234.5), '-1,234.50'],
    ['fmtMoney of a tiny negative', fmtMoney(-0.004), '0.00'],
    ['fmtCbm of zero', fmtCbm(0), '0.00'],
    ['fmtCbm', fmtCbm(12.3456), '12.35'],
    ['fmtPct', fmtPct(0.1234), '12.3%'],
    ['fmtPct with 0 decimals', fmtPct(0.1234, 0), '12%'],
    ['fmtPct above one', fmtPct(12.5), '1,250.0%'],
    ['fmtPct negative', fmtPct(-0.05), '-5.0%'],
    ['fmtPct of a tiny negative', fmtPct(-0.0001), '0.0%'],
    ['fmtHours', fmtHours(2), '2.0h'],
    ['fmtHours rounds', fmtHours(36.25), '36.3h'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Bare means without the unit: fmtPct gives no "%" and fmtHours no "h" after the dash.
  it.each(NOT_NUMBERS)('all give the bare placeholder for %s', (_label, value) => {
    expect([fmtCount(value), fmtMoney(value), fmtCbm(value), fmtPct(value), fmtHours(value)]).toEqual([
      '—',
      '—',
      '—',
      '—',
      '—',
    ]);
  });
});

describe('monthShort', () => {
  // The month needs two digits in the text, so '2024-3' is refused, and its leading zero is
  // dropped: '03' gives 3月. A number such as 202403 is refused because it is not a text.
  it.each([
    ['2024-03', '3月'],
    ['2024-11-01', '11月'],
    ['2024-10', '10月'],
    ['2025-01-31T00:00:00Z', '1月'],
    ['2024-3', '—'],
    ['March', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [202403, '—'],
  ])('%p gives %p', (period, expected) => {
    expect(monthShort(period)).toBe(expected);
  });
});

describe('nthSunday and torontoDst', () => {
  // Months count from 0, as in Date. March 2024 (month 2) starts on a Friday, so its Sundays are
  // the 3rd and the 10th, and the second is 10. February 2026 starts on a Sunday, so the first is
  // day 1 itself.
  it.each([
    [2024, 2, 2, 10],
    [2024, 10, 1, 3],
    [2025, 2, 2, 9],
    [2025, 10, 1, 2],
    // a month that starts on a Sunday
    [2026, 1, 1, 1],
    [2026, 1, 2, 8],
  ])('nthSunday(%p, %p, %p) is %p', (year, month, n, day) => {
    expect(nthSunday(year, month, n)).toBe(day);
  });

  // Clocks change at 02:00 local time: 07:00 UTC in March, from UTC-5, and 06:00 UTC in November,
  // from UTC-4. The first instant of daylight time belongs to it, and the instant it ends does
  // not.
  it.each([
    ['2024-03-10T06:59:59.999Z', false],
    ['2024-03-10T07:00:00Z', true],
    ['2024-07-01T12:00:00Z', true],
    ['2024-11-03T05:59:59.999Z', true],
    ['2024-11-03T06:00:00Z', false],
    ['2024-01-15T12:00:00Z', false],
    ['2024-12-31T23:59:00Z', false],
  ])('%s in daylight time: %p', (iso, expected) => {
    expect(torontoDst(Date.parse(iso))).toBe(expected);
    expect(torontoDst(new Date(iso))).toBe(expected);
  });
});

// Cases on both sides of the 2024 clock changes; the zone formatter and the
// fixed fallback rule must both give these.
const TORONTO_CASES: [string, unknown, string][] = [
  ['a summer instant', '2024-07-01T12:00:00Z', '2024-07-01 08:00'],
  ['a winter instant', '2024-01-15T12:00:00Z', '2024-01-15 07:00'],
  ['midnight, never hour 24', '2024-05-01T04:00:00Z', '2024-05-01 00:00'],
  ['a millisecond count', Date.UTC(2024, 6, 1, 12, 0), '2024-07-01 08:00'],
  ['an explicit offset', '2024-07-01T14:30:00+02:00', '2024-07-01 08:30'],
  ['a compact offset', '2024-07-01T07:30:00-0430', '2024-07-01 08:00'],
  ['fractional seconds', '2024-07-01T12:00:59.999Z', '2024-07-01 08:00'],
  ['a date alone, as midnight UTC', '2024-07-01', '2024-06-30 20:00'],
  ['before the spring change', '2024-03-10T06:59:00Z', '2024-03-10 01:59'],
  ['at the spring change', '2024-03-10T07:00:00Z', '2024-03-10 03:00'],
  ['before the autumn change', '2024-11-03T05:59:00Z', '2024-11-03 01:59'],
  ['at the autumn change', '2024-11-03T06:00:00Z', '2024-11-03 01:00'],
  ['across a year end', '2025-01-01T03:00:00Z', '2024-12-31 22:00'],
];

/**
 * 30 February must be refused and not rolled over to 1 March. 8.64e15 milliseconds is the largest
 * instant a Date holds, so one more is out of range. Zero counts as no time for fmtTorontoTime;
 * the fmtDT table leaves it out.
 */
const UNREADABLE: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['the empty text', ''],
  ['zero', 0],
  ['a text that is no date', 'yesterday'],
  ['an impossible day', '2024-02-30T10:00:00Z'],
  ['an impossible hour', '2024-07-01T25:00:00Z'],
  ['a numeric text', '1719835200000'],
  ['NaN', NaN],
  ['an instant past what a Date holds', 8.64e15 + 1],
  ['an object', {}],
];

describe('fmtTorontoTime', () => {
  it.each(TORONTO_CASES)('%s', (_label, time, expected) => {
    expect(fmtTorontoTime(time)).toBe(expected);
  });

  it.each(UNREADABLE)('gives the placeholder for %s', (_label, time) => {
    expect(fmtTorontoTime(time)).toBe('—');
  });

  it('reads a time without an offset in the device zone', () => {
    // Built from local parts (month 6 is July), so it is the same instant the texts below mean in
    // whatever zone the test runs. Both spellings, with "T" and with a space, have to reach it.
    const local = new Date(2024, 6, 1, 12, 30).getTime();
    expect(fmtTorontoTime('2024-07-01T12:30')).toBe(fmtTorontoTime(local));
    expect(fmtTorontoTime('2024-07-01 12:30:00')).toBe(fmtTorontoTime(local));
  });
});

describe('fmtTorontoTime without working zone formatting', () => {
  // Puts the real Intl.DateTimeFormat back, or later tests would go on using the replacement.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // A fresh copy of the module, so that it builds its zone formatter anew.
  function loadWith(makeFormatter: () => unknown): typeof fmtTorontoTime {
    // Must be in place before the copy is loaded, so that the copy cannot pick up the working
    // formatter.
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(makeFormatter as never);
    let loaded: typeof fmtTorontoTime | undefined;
    // Without a separate registry, require would return the copy already loaded at the top,
    // together with its formatter. The callback runs at once, so loaded is set by the time the
    // function below is used.
    jest.isolateModules(() => {
      loaded = (require('./format') as typeof import('./format')).fmtTorontoTime;
    });
    return (time: unknown) => {
      const text = loaded!(time);
      // Checked after the call, so it holds whether the formatter is built on load or on first
      // use. It proves that the Toronto zone was really tried before the fallback answered.
      expect(spy).toHaveBeenCalledWith('en-CA', expect.objectContaining({ timeZone: 'America/Toronto' }));
      return text;
    };
  }

  it.each(TORONTO_CASES)('falls back to the fixed rule when the zone is unknown: %s', (_label, time, expected) => {
    // Engines throw a RangeError for a zone they do not know, so this stands for a device without
    // zone data.
    const format = loadWith(() => {
      throw new RangeError('Invalid time zone specified: America/Toronto');
    });
    expect(format(time)).toBe(expected);
  });

  // The first replacement returns only a literal part, with no year, month, day, hour or minute to
  // read; the second fails on use and not when it is built. A summer and a winter time show that
  // the fallback still picks between UTC-4 and UTC-5.
  it.each([
    ['parts of another shape', () => ({ formatToParts: () => [{ type: 'literal', value: '7/1/2024, 8:00 AM' }] })],
    ['a formatter that fails', () => ({ formatToParts: () => { throw new Error('unsupported'); } })],
  ])('falls back when the zone formatter gives %s', (_label, makeFormatter) => {
    const format = loadWith(makeFormatter);
    expect(format('2024-07-01T12:00:00Z')).toBe('2024-07-01 08:00');
    expect(format('2024-01-15T12:00:00Z')).toBe('2024-01-15 07:00');
  });

  // Some engines write midnight as hour 24 in 24-hour form. Only the hour is put right: the parts
  // already carry the new day, 1 May, so the date must not move.
  it('turns an hour part of 24 into 00', () => {
    const format = loadWith(() => ({
      formatToParts: () => [
        { type: 'year', value: '2024' },
        { type: 'literal', value: '-' },
        { type: 'month', value: '05' },
        { type: 'literal', value: '-' },
        { type: 'day', value: '01' },
        { type: 'literal', value: ', ' },
        { type: 'hour', value: '24' },
        { type: 'literal', value: ':' },
        { type: 'minute', value: '00' },
      ],
    }));
    expect(format('2024-05-01T04:00:00Z')).toBe('2024-05-01 00:00');
  });
});

// The device's zone is fixed for the life of a process, so each zone gets one of its own.
function formatIn(zone: string, formatter: 'fmtDT' | 'fmtGbDateTime', values: unknown[]): string[] {
  // Serves as working directory too, which is where the script's './components/format.ts' is
  // resolved from.
  const root = path.resolve(__dirname, '..');
  // The values travel as JSON, so texts arrive unchanged, while a Date would arrive as a text and
  // NaN as null. Such values have to be tested in this process instead.
  const script =
    `const { ${formatter} } = require('./components/format.ts');` +
    `process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => ${formatter}(v))));`;
  // Runs the TypeScript source directly and waits for it; a script that fails makes this call
  // throw. TZ comes after the copied environment so that it replaces a zone set there.
  const out = execFileSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(out.toString()) as string[];
}

describe('fmtDT', () => {
  it('shows the same instant in the minutes of the device zone', () => {
    const instants = ['2024-07-01T12:00:00Z', '2024-12-31T23:30:00.000Z', '2024-03-10T07:05:00-04:00'];
    // Tokyo is at UTC+9: 23:30 UTC on 31 December is 08:30 on 1 January, and 07:05 at -04:00 is
    // 11:05 UTC, shown as 20:05.
    expect(formatIn('Asia/Tokyo', 'fmtDT', instants)).toEqual(['2024-07-01 21:00', '2025-01-01 08:30', '2024-03-10 20:05']);
    // The third instant falls an hour after Vancouver's own spring change, so it is shown at
    // UTC-7, while the December one is at UTC-8.
    expect(formatIn('America/Vancouver', 'fmtDT', instants)).toEqual(['2024-07-01 05:00', '2024-12-31 15:30', '2024-03-10 04:05']);
  });

  // Inputs and expected texts are both local, so the rows hold in any zone. Seconds are cut and
  // not rounded: 07:04:59 stays 07:04.
  it.each<[string, unknown, string]>([
    ['a local time without an offset', '2024-07-01T09:05', '2024-07-01 09:05'],
    ['a local time with seconds', '2024-07-01 23:59:59', '2024-07-01 23:59'],
    ['a Date', new Date(2024, 2, 5, 7, 4, 59), '2024-03-05 07:04'],
    ['a millisecond count', new Date(2024, 0, 9, 0, 0).getTime(), '2024-01-09 00:00'],
  ])('%s reads on the device clock', (_case, value, expected) => {
    expect(fmtDT(value)).toBe(expected);
  });

  // Zero is filtered out, as a count of 0 is not a placeholder case here. The row added is a Date
  // object that holds no time.
  it.each<[string, unknown]>([...UNREADABLE.filter(([label]) => label !== 'zero'), ['an invalid Date', new Date(NaN)]])(
    'gives the placeholder for %s',
    (_label, value) => {
      expect(fmtDT(value)).toBe('—');
    },
  );
});

describe('fmtGbTime', () => {
  // The Dates are built from local parts, month 11 being December, so the clock shown does not
  // depend on the zone.
  it.each<[string, Date, string]>([
    ['the afternoon, 24-hour with seconds', new Date(2025, 11, 5, 14, 7, 9), '14:07:09'],
    ['just after midnight', new Date(2025, 11, 5, 0, 0, 5), '00:00:05'],
    ['the last second of the day', new Date(2025, 11, 5, 23, 59, 59), '23:59:59'],
    ['no time at all', new Date(Number.NaN), '—'],
  ])('%s', (_case, time, expected) => {
    expect(fmtGbTime(time)).toBe(expected);
  });
});

describe('fmtGbDateTime', () => {
  // Times without an offset are the device's own, so these hold in any zone.
  it.each([
    ['2024-05-03T14:07:09', '03/05/2024, 14:07:09'],
    ['2024-05-03 14:07:09', '03/05/2024, 14:07:09'],
    ['2024-12-31T23:59:59.900', '31/12/2024, 23:59:59'],
    ['2025-01-02T00:05', '02/01/2025, 00:05:00'],
  ])('%s gives %s', (time, expected) => {
    expect(fmtGbDateTime(time)).toBe(expected);
  });

  it('shows an instant with an offset in the device zone', () => {
    const instants = ['2024-05-03T14:07:09Z', '2024-12-31T23:30:05-05:00'];
    // 23:30:05 at -05:00 is 04:30:05 UTC on 1 January, which is 13:30:05 in Tokyo.
    expect(formatIn('Asia/Tokyo', 'fmtGbDateTime', instants)).toEqual(['03/05/2024, 23:07:09', '01/01/2025, 13:30:05']);
    // London is an hour ahead of UTC in May and level with it in January, so the two instants move
    // by different amounts.
    expect(formatIn('Europe/London', 'fmtGbDateTime', instants)).toEqual(['03/05/2024, 15:07:09', '01/01/2025, 04:30:05']);
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments.
  it.each([[null], [undefined], [''], ['yesterday'], ['2024-02-30T10:00:00'], [{}]])('%j gives the placeholder', (time) => {
    expect(fmtGbDateTime(time)).toBe('—');
  });
});
