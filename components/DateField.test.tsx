/*
 * Checks the date field from its text parsing and month layout up to the calendar a user opens,
 * browses and taps. The component tests drive it through a harness that holds the value as a
 * parent would, and they look at both the reported changes and what is drawn afterwards. Tests
 * that depend on today's date set a fake clock before rendering, and real timers come back after
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DateField, monthGrid, parse } from './DateField';

// Jest lifts this call above the imports, so the factory loads its module with `require` rather
// than using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

/**
 * One mock serves all the tests here, so the exact call lists below hold only if its calls are
 * cleared between tests.
 */
const changes = jest.fn();

/**
 * Feeds each reported value back in, so the field redraws with it, while `changes` keeps the
 * record of what was reported.
 */
function Harness({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      value={value}
      onChange={(next) => {
        changes(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The button that opens the calendar is named by the value it shows, or "Select date" when that is
 * empty.
 */
function openWith(value: string) {
  render(<Harness initial={value} />);
  fireEvent.press(screen.getByRole('button', { name: value === '' ? 'Select date' : value }));
}

/**
 * Day cells carry their full date as label, so this tells which day is filled, not just that one
 * is.
 */
const selectedDays = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => b.props.accessibilityLabel as string);

/**
 * The weekday heading "Su" stands for the open calendar.
 */
const calendarShown = () => screen.queryByText('Su') !== null;

// Without this a fake clock would carry over into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('parse', () => {
  // Month and day need two digits and nothing may surround the date, while a year such as 0099 is
  // read as the number 99.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    // Only the ranges count, not the month's length.
    ['2024-02-31', { year: 2024, month: 2, day: 31 }],
    ['0099-12-01', { year: 99, month: 12, day: 1 }],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-05-32', null],
    ['2024-05-00', null],
    ['2024-2-05', null],
    [' 2024-02-05', null],
    ['2024/02/05', null],
    ['', null],
  ])('%j', (text, day) => {
    expect(parse(text)).toEqual(day);
  });
});

describe('monthGrid', () => {
  // The three counts of a row add up to whole weeks: 3 + 28 + 4 = 35 for February 2023.
  it.each([
    // 1 Feb 2024 is a Thursday: four blanks, 29 days, two blanks.
    [2024, 2, 4, 29, 2],
    [2023, 2, 3, 28, 4],
    // 1 Sep 2024 is a Sunday: no leading blank.
    [2024, 9, 0, 30, 5],
    // 1 Feb 2015 is a Sunday and February has 28 days: four full weeks.
    [2015, 2, 0, 28, 0],
  ])('%i-%i: %i leading blanks, %i days, %i trailing blanks', (year, month, leading, days, trailing) => {
    const cells = monthGrid(year, month);
    expect(cells.length % 7).toBe(0);
    expect(cells.slice(0, leading).every((c) => c === null)).toBe(true);
    // Together with the line above this fixes the number of leading blanks: one more blank would
    // put null here.
    expect(cells[leading]).toBe(1);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_v, i) => i + 1));
    // Counted from the length because `slice(-trailing)` would take the whole list when `trailing`
    // is 0.
    expect(cells.slice(cells.length - trailing).every((c) => c === null)).toBe(true);
    expect(cells[cells.length - trailing - 1]).toBe(days);
  });
});

describe('DateField', () => {
  it('opens on the month of the value with its day filled, and a blank cell for each day of no month', () => {
    openWith('2024-02-29');
    expect(screen.getByText('Feb 2024')).toBeTruthy();
    expect(selectedDays()).toEqual(['2024-02-29']);
    // February 2024 has four blanks before the 1st and two after the 29th.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(6);
    expect(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'].every((w) => screen.queryByText(w) !== null)).toBe(true);
  });

  // The value parses, so its month opens, but the grid ends at 29 and no cell matches day 31.
  it('reads 2024-02-31 as a day of February, with no cell filled', () => {
    openWith('2024-02-31');
    expect(screen.getByText('Feb 2024')).toBeTruthy();
    expect(selectedDays()).toEqual([]);
  });

  it.each(['2024-2-05', '2024-13-01', 'soon'])('shows %j unchanged and opens on today\'s month', (value) => {
    // Months count from 0 here, so 6 is July. The parts are local time, which keeps the expected
    // day the same in every time zone.
    jest.useFakeTimers({ now: new Date(2025, 6, 14, 9, 30) });
    render(<Harness initial={value} />);
    expect(screen.getByText(value)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: value }));
    expect(screen.getByText('Jul 2025')).toBeTruthy();
    expect(selectedDays()).toEqual([]);
    // Today is marked without being selected, since the unreadable value chooses no day.
    expect(screen.getByTestId('calendar-today').props.accessibilityLabel).toBe('2025-07-14');
  });

  // Both steps cross a year's end, where the year must change along with the month.
  it.each([
    ['2025-01-15', 'Previous month', 'Dec 2024'],
    ['2024-12-15', 'Next month', 'Jan 2025'],
  ])('from %s, %s shows %s', (value, button, title) => {
    openWith(value);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByText(title)).toBeTruthy();
    // Browsing changes nothing.
    expect(changes).not.toHaveBeenCalled();
  });

  // Browsing to March must also move the days: tapping the 5th gives 2024-03-05, not a day of
  // February. Comparing the whole call list also catches a second report.
  it('gives the tapped day of the month on show, once, and closes', () => {
    openWith('2024-02-10');
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: '2024-03-05' }));
    expect(changes.mock.calls).toEqual([['2024-03-05']]);
    expect(calendarShown()).toBe(false);
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });

  it('clears the value without opening the calendar', () => {
    render(<Harness initial="2024-02-10" />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    expect(changes.mock.calls).toEqual([['']]);
    expect(calendarShown()).toBe(false);
    expect(screen.getByText('Select date')).toBeTruthy();
    // With the value empty there is nothing left to clear, so the button goes too.
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
  });

  it('"Today" gives the day the field was first shown, even after midnight', () => {
    jest.useFakeTimers({ now: new Date(2025, 11, 31, 23, 59) });
    render(<Harness initial="" />);
    // The clock passes midnight after the first render but before the calendar opens. Both the
    // month shown and the day given must still come from 31 December, so the day may not be read
    // again on opening or on the tap.
    jest.setSystemTime(new Date(2026, 0, 1, 0, 5));
    fireEvent.press(screen.getByRole('button', { name: 'Select date' }));
    expect(screen.getByText('Dec 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(changes.mock.calls).toEqual([['2025-12-31']]);
    expect(calendarShown()).toBe(false);
  });

  // The presses are wrapped in functions because their targets can be found only once the calendar
  // is open.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('calendar-scrim'))],
  ])('%s closes without a change', (_case, close) => {
    openWith('2024-02-10');
    close();
    expect(calendarShown()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  // Value and clock name the same day, so both marks would fall on one cell; the filled look wins
  // and the today mark is absent.
  it('fills the chosen day rather than ringing today', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 10, 12, 0) });
    openWith('2024-02-10');
    expect(selectedDays()).toEqual(['2024-02-10']);
    expect(screen.queryByTestId('calendar-today')).toBeNull();
  });
});
