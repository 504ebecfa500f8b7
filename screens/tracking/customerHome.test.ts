/*
 * Checks the customer home's to-do cards and its announcement times. The same table of times runs
 * twice, once with the normal zone formatter and once with that formatter made to throw, and both
 * runs must give the same Toronto text.
 */
import { fmtTime, todoItems } from './customerHome';

/**
 * Written out here instead of taken from the source, so a card that is moved, dropped or renamed
 * there fails the test.
 */
const KEYS = [
  'draft',
  'returned',
  'unread_frontend',
  'plan_missing',
  'customs_file_pending',
  'tax_pending',
  'unread_customs',
  'instruction_quoted',
  'bms_quote_pending',
  'hold_orders',
  'pickup_bookable',
];

describe('todoItems', () => {
  it('gives the eleven cards in order, each with its group, label, colour and counter', () => {
    // Each key gets its own number, from 1 for "draft" to 11 for "pickup_bookable", so two
    // counters swapped would show.
    const counters = Object.fromEntries(KEYS.map((key, index) => [key, index + 1]));
    const items = todoItems(counters);
    expect(items.map((item) => [item.key, item.value])).toEqual(KEYS.map((key, index) => [key, index + 1]));
    expect(items[0]).toEqual({ key: 'draft', group: '订单预报', label: '预报草稿待提交', color: '#fa8c16', value: 1 });
    expect(items[3].label).toBe('未上传Unloading Plan');
    expect(items[6]).toMatchObject({ group: '报关清关', label: '留言/回复信息未读', color: '#1677ff' });
    expect(items[10]).toMatchObject({ group: '后端操作', label: '自提货物可预约', color: '#13a8a8' });
    expect(new Set(items.map((item) => item.group))).toEqual(new Set(['订单预报', '报关清关', '后端操作']));
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['NaN', NaN],
    ['an infinity', Infinity],
    ['a numeric text', '4'],
    ['an object', { count: 4 }],
  ])('shows 0 for a counter that is %s', (_case, value) => {
    // One bad counter must not disturb its neighbour, and the text "4" is not read as a number.
    const items = todoItems({ draft: 2, hold_orders: value as number });
    expect(items.find((item) => item.key === 'hold_orders')?.value).toBe(0);
    expect(items.find((item) => item.key === 'draft')?.value).toBe(2);
  });

  it.each<[string, unknown]>([
    ['no counters', null],
    ['an answer that is no record', [3, 4]],
  ])('shows eleven 0 for %s', (_case, counters) => {
    expect(todoItems(counters as never).map((item) => item.value)).toEqual(KEYS.map(() => 0));
  });
});

/**
 * Toronto is five hours behind UTC in winter and four in summer. On 10 March 2024 the change came
 * at 07:00 UTC, so 07:30 is already 03:30; 14:30 at +02:00 is 12:30 UTC and so 08:30.
 */
const TIMES: [string, unknown, string][] = [
  ['the night the clocks went forward', '2024-03-10T07:30:00Z', '2024-03-10 03:30'],
  ['a winter noon', '2024-01-15T12:00:00Z', '2024-01-15 07:00'],
  ['an offset', '2024-07-01T14:30:00+02:00', '2024-07-01 08:30'],
  ['midnight, never hour 24', '2024-05-01T04:00:00Z', '2024-05-01 00:00'],
];

describe('fmtTime', () => {
  it.each(TIMES)('%s in Toronto', (_case, value, shown) => {
    expect(fmtTime(value)).toBe(shown);
  });

  // Values that are no instant: texts pass through without a zone shift, and the rest become "-".
  // The impossible 30 February keeps its hour of 10.
  it.each<[string, unknown, string]>([
    ['nothing', undefined, '-'],
    ['null', null, '-'],
    ['the empty text', '', '-'],
    ['a text that is no date, its first T a blank, cut to 16', 'Tomorrow at TEN o’clock', ' omorrow at TEN '],
    ['an impossible date as sent', '2024-02-30T10:00:00Z', '2024-02-30 10:00'],
    ['a short text as it is', 'soon', 'soon'],
    ['something that is no text', { at: 1 }, '-'],
  ])('%s', (_case, value, shown) => {
    expect(fmtTime(value)).toBe(shown);
  });

  it.each(TIMES)('keeps to Toronto without zone formatting: %s', (_case, value, shown) => {
    // Stands for a runtime that does not know the zone: each attempt to build a formatter throws.
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('Invalid time zone specified: America/Toronto');
    });
    try {
      let fresh: typeof fmtTime | undefined;
      // A fresh copy of the formatters, so that they build their zone formatter anew.
      jest.isolateModules(() => {
        fresh = (require('./customerHome') as typeof import('./customerHome')).fmtTime;
      });
      expect(fresh!(value)).toBe(shown);
      // Shows that the fresh copy did try the zone formatter, so the right time came from its
      // other way of working it out.
      expect(spy).toHaveBeenCalledWith('en-CA', expect.objectContaining({ timeZone: 'America/Toronto' }));
    } finally {
      // Restored even when a check fails, or later tests would meet the throwing formatter.
      spy.mockRestore();
    }
  });
});
