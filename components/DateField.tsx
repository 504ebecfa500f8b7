// A form field for one calendar day with a month calendar in a dialog. The
// caller owns the value: the field shows what it is given and reports changes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND } from './brand';
import { dialogFrame } from './dialogFrame';
import { FIELD } from './fieldStyle';

/** A day; `month` counts from 1. */
export type Day = { year: number; month: number; day: number };

/**
 * Both ends are anchored, so a shorter form such as 2024-3-7 or a text with a time after the day
 * does not match.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A YYYY-MM-DD text as a day, or null. Only the pattern and the ranges count
 * (months 01-12, days 01-31); the day is not held against its month's length.
 */
export function parse(value: string): Day | null {
  // The pattern has no global flag, so `exec` keeps no position between calls and the shared
  // constant can be reused.
  const m = DAY_TEXT.exec(value);
  if (!m) return null;
  // Number drops the leading zeros: '2024-03-07' becomes year 2024, month 3, day 7.
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  // '2024-13-01' ends here as null, while '2024-02-31' passes. The calendar then opens on February
  // 2024 with no day highlighted, because no cell carries a 31.
  if (day.month < 1 || day.month > 12 || day.day < 1 || day.day > 31) return null;
  return day;
}

/**
 * Pads to at least two digits and never cuts: 7 gives '07', 12 stays '12'.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Writes the form that `parse` reads back, so the padding matters: year 987, month 3, day 7 gives
 * '0987-03-07', and without the zeros the pattern would refuse it.
 */
export function formatDay({ year, month, day }: Day): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

// `new Date(y, m, d)` reads the years 0-99 as 19xx; this does not.
function localDate(year: number, monthIndex: number, day: number): Date {
  // The starting date is only a carrier. `setFullYear` takes the year literally and replaces year,
  // month and day in one call, so no half-changed date can roll over into another month.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * Reads the local calendar day, not the UTC one, and turns the zero-based `getMonth` into the
 * 1-based month of `Day`.
 */
function todayOf(now: Date): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The cells of a month's calendar, weeks from Sunday: a blank (null) for each
 * weekday before the 1st in local time, the days, then blanks to the week's end.
 */
export function monthGrid(year: number, month: number): (number | null)[] {
  // `getDay` counts from Sunday as 0, so its result is the number of blanks. 1 February 2024 was a
  // Thursday, which gives 4.
  const leading = localDate(year, month - 1, 1).getDay();
  // `month` counts from 1, so as a zero-based index it names the following month, and day 0 of
  // that is the last day of the wanted one. For February 2024 this gives 29; for December, index
  // 12 rolls into the next January and back to the 31st.
  const days = localDate(year, month, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(d);
  // Fills the last week so that the length is a multiple of 7: for February 2024, 4 blanks and 29
  // days make 33 cells, and two more blanks bring it to 35.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * Indexed by `month - 1`, since months count from 1 here.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Must start on Sunday like the cells of `monthGrid`, or the headings would stand over the wrong
 * columns. The texts also serve as React keys, so they have to differ from each other.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

const SELECTED = '#2563EB';
const TODAY_RING = '#93C5FD';

/**
 * A page of the calendar, with `month` from 1 as in `Day`. A `Day` fits this type too, which is
 * why today can be the first state.
 */
type Month = { year: number; month: number };

function shiftMonth({ year, month }: Month, by: -1 | 1): Month {
  // Counts months in one running number, so a step over the year's end needs no special case.
  // January 2025 less one is 2025 * 12 + 0 - 1 = 24299, which divides back into year 2024 and
  // remainder 11, hence month 12.
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * Compares by fields because the days are built anew on each render and are never the same object.
 * A null first day, meaning nothing readable is picked, equals no day.
 */
const sameDay = (a: Day | null, b: Day) => a !== null && a.year === b.year && a.month === b.month && a.day === b.day;

type DateFieldProps = {
  /**
   * The empty string means no date: it brings up the placeholder and hides the clear button. Any
   * other text is shown as it is, even one that `parse` refuses.
   */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
};

export function DateField({ value, onChange, placeholder = 'Select date' }: DateFieldProps) {
  // Fixed when the field is first shown.
  const [today] = useState(() => todayOf(new Date()));
  const [open, setOpen] = useState(false);
  // Only the page being looked at. Moving between months changes this and leaves the caller's
  // value alone.
  const [shown, setShown] = useState<Month>(today);

  // Worked out from the prop on each render and not kept in state, so the highlight follows the
  // caller: after `onChange` it moves only once the new value comes back in.
  const picked = parse(value);

  const openCalendar = () => {
    // Set on every opening, so the page left behind by earlier browsing is dropped. An empty or
    // unreadable value falls back to the month of today.
    setShown(picked ? { year: picked.year, month: picked.month } : { year: today.year, month: today.month });
    setOpen(true);
  };
  // Shared by Cancel, the tap on the scrim and the system back action; none of them reports a
  // change.
  const close = () => setOpen(false);
  // Both the day cells and the Today button end here. The day is reported as text and the dialog
  // closes, also when the day was already the picked one.
  const choose = (day: Day) => {
    onChange(formatDay(day));
    setOpen(false);
  };

  const cells = monthGrid(shown.year, shown.month);
  const weeks: (number | null)[][] = [];
  // The grid's length is a multiple of 7, so each slice is a full week. The cells share a row's
  // width equally, and a shorter row would fall out of line with the weekday headings.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));

  return (
    <View style={FIELD}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value === '' ? placeholder : value}
        onPress={openCalendar}
        style={styles.opener}
      >
        <Ionicons name="calendar-outline" size={18} color={BRAND.slate} />
        <Text style={[styles.value, value === '' && styles.placeholder]} numberOfLines={1}>
          {value === '' ? placeholder : value}
        </Text>
        {value === '' ? <Ionicons name="chevron-down" size={18} color={BRAND.muted} /> : null}
      </Pressable>
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear date" hitSlop={8} onPress={() => onChange('')}>
          <Ionicons name="close-circle" size={18} color={BRAND.muted} />
        </Pressable>
      ) : null}

      <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
        <View style={dialogFrame.scrim}>
          {/* Beneath the dialog: taps inside the dialog never reach it. */}
          <Pressable accessibilityLabel="Close calendar" style={StyleSheet.absoluteFill} onPress={close} testID="calendar-scrim" />
          <View style={[dialogFrame.dialog, styles.dialog]}>
            <View style={styles.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                hitSlop={8}
                onPress={() => setShown((m) => shiftMonth(m, -1))}
                style={styles.arrow}
              >
                <Ionicons name="chevron-back" size={20} color={BRAND.navy} />
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">{`${MONTHS[shown.month - 1]} ${shown.year}`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next month"
                hitSlop={8}
                onPress={() => setShown((m) => shiftMonth(m, 1))}
                style={styles.arrow}
              >
                <Ionicons name="chevron-forward" size={20} color={BRAND.navy} />
              </Pressable>
            </View>
            <View style={styles.week}>
              {WEEKDAYS.map((w) => (
                <Text key={w} style={[styles.cell, styles.weekday]}>
                  {w}
                </Text>
              ))}
            </View>
            {weeks.map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((d, i) => {
                  // The blank still takes up its column. Its key has a letter in front because the
                  // days beside it use their number as key: 'b3' cannot clash with 3.
                  if (d === null) return <View key={`b${i}`} style={styles.cell} testID="calendar-blank" />;
                  const day = { year: shown.year, month: shown.month, day: d };
                  const selected = sameDay(picked, day);
                  // The picked day's fill wins over the ring, so when today is picked its cell has
                  // neither the ring nor the `calendar-today` test id.
                  const isToday = !selected && sameDay(today, day);
                  return (
                    <Pressable
                      key={d}
                      accessibilityRole="button"
                      accessibilityLabel={formatDay(day)}
                      accessibilityState={{ selected }}
                      onPress={() => choose(day)}
                      style={[styles.cell, styles.day, selected && styles.daySelected, isToday && styles.dayToday]}
                      testID={isToday ? 'calendar-today' : undefined}
                    >
                      <Text style={[styles.dayText, selected && styles.dayTextSelected]}>{d}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={() => choose(today)}
                style={({ pressed }) => [styles.action, styles.todayButton, pressed && styles.todayPressed]}
              >
                <Text style={[styles.actionText, styles.todayText]}>Today</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={close}
                style={({ pressed }) => [styles.action, styles.cancelButton, pressed && styles.cancelPressed]}
              >
                <Text style={[styles.actionText, styles.cancelText]}>Cancel</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `day` carries a transparent border of the ring's width, so colouring it for today does not shift
 * the number. `weekday` is applied after `cell` and clears its square ratio, which keeps the
 * heading row low.
 */
const styles = StyleSheet.create({
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  value: {
    flex: 1,
    fontSize: 16,
    color: BRAND.ink,
  },
  placeholder: {
    color: BRAND.muted,
  },
  dialog: {
    maxWidth: 360,
    padding: 16,
    gap: 4,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND.mist,
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: BRAND.ink,
  },
  week: {
    flexDirection: 'row',
  },
  cell: {
    flex: 1,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekday: {
    aspectRatio: undefined,
    paddingVertical: 6,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: BRAND.slate,
  },
  day: {
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  daySelected: {
    backgroundColor: SELECTED,
    borderColor: SELECTED,
  },
  dayToday: {
    borderColor: TODAY_RING,
  },
  dayText: {
    fontSize: 15,
    color: BRAND.ink,
  },
  dayTextSelected: {
    color: '#FFFFFF',
    fontWeight: '700',
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 10,
  },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayButton: {
    backgroundColor: BRAND.navy,
  },
  todayPressed: {
    backgroundColor: BRAND.navyPressed,
  },
  cancelButton: {
    backgroundColor: '#E2E8F0',
  },
  cancelPressed: {
    backgroundColor: '#CBD5E1',
  },
  actionText: {
    fontSize: 15,
    fontWeight: '700',
  },
  todayText: {
    color: '#FFFFFF',
  },
  cancelText: {
    color: '#475569',
  },
});
