/*
 * These tests drive the wheel by firing scroll events and moving fake time forward, then look at
 * three outcomes: the offset prop, the recorded scrollTo calls and the onChange reports. Rows are
 * 48 high, so an offset divided by 48 and rounded names the row in the middle. A test fires its
 * events first and advances the clock afterwards, because settling hangs on a 180 ms timer. Most
 * go through a host that feeds the reported key back as the value; those about outside changes
 * render the wheel directly and change the value themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { RoleWheel, ROW_HEIGHT, SETTLE_DELAY_MS } from './RoleWheel';

/**
 * The order matters: the rows rest at offsets 0, 48, 96 and 144, and the tests below name rows by
 * these numbers.
 */
const OPTIONS = [
  { key: 'a', label: 'Alpha' },
  { key: 'b', label: 'Bravo' },
  { key: 'c', label: 'Charlie' },
  { key: 'd', label: 'Delta' },
] as const;
type Key = (typeof OPTIONS)[number]['key'];

// The test renderer's ScrollView records scrollTo calls on its prototype.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function wheel() {
  return screen.getByTestId('role-wheel');
}

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Without a drag event around it, this is movement with no finger on the wheel, so the settle
 * delay starts at once.
 */
function scrollAt(y: number) {
  fireEvent.scroll(wheel(), at(y));
}

/** A finger drag that ends at `y` without a fling. */
function drag(y: number) {
  fireEvent(wheel(), 'scrollBeginDrag', at(y));
  scrollAt(y);
  // The release starts the settle delay. No momentum event follows, which is what makes this a
  // drag without a fling.
  fireEvent(wheel(), 'scrollEndDrag', at(y));
}

/**
 * The timer's callback reports a key and so sets state in the host, hence the act around it.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function selectedLabel() {
  return screen.getAllByRole('button').find((row) => row.props.accessibilityState?.selected)?.props.accessibilityLabel;
}

/**
 * The host keeps the value in state, so a reported key returns as a new prop, as with a real
 * parent. That round trip is what could make the wheel mistake its own choice for an outside
 * change.
 */
function renderWheel(initial: Key = 'a', props: { disabled?: boolean } = {}) {
  const onChange = jest.fn();
  function Host({ disabled }: { disabled?: boolean }) {
    const [value, setValue] = useState<Key>(initial);
    return (
      <RoleWheel
        options={OPTIONS}
        value={value}
        onChange={(key) => {
          onChange(key);
          setValue(key);
        }}
        disabled={disabled}
      />
    );
  }
  const utils = render(<Host {...props} />);
  return { onChange, ...utils, Host };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RoleWheel', () => {
  it('starts with the selected row in the middle and marks it', () => {
    renderWheel('c');
    expect(wheel().props.contentOffset).toEqual({ x: 0, y: 2 * ROW_HEIGHT });
    expect(selectedLabel()).toBe('Charlie');
  });

  it('falls back to the first row for a value it does not know', () => {
    const onChange = jest.fn();
    // The host is bypassed because its value must be one of the known keys. The failed lookup
    // gives -1, which the wheel turns into row 0.
    render(<RoleWheel options={OPTIONS} value={'zz' as Key} onChange={onChange} />);
    expect(wheel().props.contentOffset).toEqual({ x: 0, y: 0 });
    expect(selectedLabel()).toBe('Alpha');
  });

  it.each([
    // offset, settled row, scrolls there
    [70, 'b', true],
    [72, 'c', true], // halfway between rows 1 and 2 goes up to 2
    [49, 'b', false], // one point off a row: no scroll
    [47, 'b', false],
    [-30, 'a', true],
    [400, 'd', true],
  ] as const)('released at %p it settles on %p', (y, key, scrolls) => {
    // The start must differ from the expected row, since a row equal to the current value is not
    // reported. The case that settles on 'a' therefore starts on 'c'.
    const { onChange } = renderWheel(key === 'a' ? 'c' : 'a');
    drag(y);
    // At 179 ms nothing may have happened; the one remaining millisecond triggers the settle.
    advance(SETTLE_DELAY_MS - 1);
    expect(onChange).not.toHaveBeenCalled();
    advance(1);
    expect(onChange).toHaveBeenCalledWith(key);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Offsets past the ends are held to the end rows: -30 gives row 0, and 400 / 48 is about 8.3
    // but gives row 3.
    const index = OPTIONS.findIndex((o) => o.key === key);
    if (scrolls) {
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: index * ROW_HEIGHT, animated: true });
    } else {
      expect(scrollTo).not.toHaveBeenCalled();
    }
  });

  it('lets its own settling scroll run without a jump or a second report', () => {
    const { onChange } = renderWheel('a');
    drag(70);
    advance(SETTLE_DELAY_MS);
    expect(onChange.mock.calls).toEqual([['b']]);
    // the animated scroll back to the row
    scrollAt(60);
    scrollAt(50);
    scrollAt(48);
    // The scroll events started a new delay. It ends exactly on row 1, whose key is already the
    // value, so neither a report nor a scroll follows.
    advance(SETTLE_DELAY_MS);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 48, animated: true }]]);
  });

  it('settles only 180 ms after the last scroll event', () => {
    const { onChange } = renderWheel('a');
    scrollAt(20);
    // Both pauses are shorter than the delay but together longer. A timer counted from the first
    // event would fire at 180 ms with the offset at 40 and report 'b' too early.
    advance(100);
    scrollAt(40);
    advance(100);
    scrollAt(48);
    advance(SETTLE_DELAY_MS - 1);
    expect(onChange).not.toHaveBeenCalled();
    advance(1);
    expect(onChange).toHaveBeenCalledWith('b');
  });

  it('does not settle while a finger holds the wheel, however long it rests', () => {
    const { onChange } = renderWheel('a');
    fireEvent(wheel(), 'scrollBeginDrag', at(0));
    scrollAt(96);
    advance(5000);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(wheel(), 'scrollEndDrag', at(96));
    advance(SETTLE_DELAY_MS);
    expect(onChange).toHaveBeenCalledWith('c');
  });

  it('waits for a fling to end before settling', () => {
    const { onChange } = renderWheel('a');
    fireEvent(wheel(), 'scrollBeginDrag', at(0));
    scrollAt(30);
    fireEvent(wheel(), 'scrollEndDrag', at(30));
    fireEvent(wheel(), 'momentumScrollBegin', at(30));
    // Three full delays pass. A settle here would take offset 30, which is 0.625 of a row, and
    // report 'b' instead of 'c'.
    advance(SETTLE_DELAY_MS * 3);
    scrollAt(90);
    advance(SETTLE_DELAY_MS * 3);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(wheel(), 'momentumScrollEnd', at(96));
    advance(SETTLE_DELAY_MS);
    expect(onChange).toHaveBeenCalledWith('c');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a drag started during the settle delay cancels the pending settle', () => {
    const { onChange } = renderWheel('a');
    scrollAt(48);
    advance(100);
    // The drag begins 100 ms into the delay, and 280 ms after the scroll there is still no report.
    fireEvent(wheel(), 'scrollBeginDrag', at(48));
    advance(SETTLE_DELAY_MS);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('settling on the row already chosen reports nothing', () => {
    const { onChange } = renderWheel('b');
    drag(49);
    advance(SETTLE_DELAY_MS);
    expect(onChange).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a tap scrolls to the row and reports it at once', () => {
    const { onChange } = renderWheel('a');
    // No time is advanced before the checks: a tap reports without the settle delay.
    fireEvent.press(screen.getByRole('button', { name: 'Charlie' }));
    expect(onChange).toHaveBeenCalledWith('c');
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 2 * ROW_HEIGHT, animated: true });
    expect(selectedLabel()).toBe('Charlie');
    // the animation runs on: no jump for the wheel's own change, no second report
    scrollAt(30);
    scrollAt(80);
    scrollAt(96);
    advance(SETTLE_DELAY_MS);
    // The new value returns through the host, but it equals the row the wheel is already heading
    // for, so no unanimated scroll is added.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a tap cancels a pending settle', () => {
    const { onChange } = renderWheel('a');
    scrollAt(48);
    fireEvent.press(screen.getByRole('button', { name: 'Delta' }));
    advance(SETTLE_DELAY_MS);
    // Offset 48 alone would have settled on 'b'. The exact list shows that only the tap was
    // reported.
    expect(onChange.mock.calls).toEqual([['d']]);
  });

  it('a tap on the chosen row reports nothing', () => {
    const { onChange } = renderWheel('b');
    fireEvent.press(screen.getByRole('button', { name: 'Bravo' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('while disabled it ignores taps and cannot be scrolled', () => {
    const { onChange } = renderWheel('a', { disabled: true });
    expect(wheel().props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Charlie' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('jumps without animation when the value changes from outside', () => {
    const onChange = jest.fn();
    const { rerender } = render(<RoleWheel options={OPTIONS} value="a" onChange={onChange} />);
    // With a fixed value and no host, the rerender plays a parent that changes the selection by
    // itself.
    rerender(<RoleWheel options={OPTIONS} value="c" onChange={onChange} />);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 2 * ROW_HEIGHT, animated: false });
    expect(selectedLabel()).toBe('Charlie');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not jump for an outside change when the wheel already shows that row', () => {
    const onChange = jest.fn();
    const { rerender } = render(<RoleWheel options={OPTIONS} value="a" onChange={onChange} />);
    // No time passes, so nothing has settled; the offset 96 alone already makes row 2 the nearest
    // one.
    scrollAt(2 * ROW_HEIGHT);
    rerender(<RoleWheel options={OPTIONS} value="c" onChange={onChange} />);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does not jump for an outside change while a finger holds the wheel', () => {
    const onChange = jest.fn();
    const { rerender } = render(<RoleWheel options={OPTIONS} value="a" onChange={onChange} />);
    fireEvent(wheel(), 'scrollBeginDrag', at(10));
    rerender(<RoleWheel options={OPTIONS} value="d" onChange={onChange} />);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('places itself on the selected row once laid out', () => {
    renderWheel('d');
    // The starting offset is not honoured on every platform, so the first layout repeats the
    // placement, here at 3 * 48 = 144.
    fireEvent(wheel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 144 } } });
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 3 * ROW_HEIGHT, animated: false });
  });

  it('cancels its settle timer when it goes away', () => {
    const { onChange, unmount } = renderWheel('a');
    scrollAt(96);
    // The effect's cleanup stops the timer; otherwise offset 96 would report 'c' after the wheel
    // is gone.
    unmount();
    advance(SETTLE_DELAY_MS);
    expect(onChange).not.toHaveBeenCalled();
  });
});
