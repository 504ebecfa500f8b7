import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { SETTLE_DELAY_MS, SNAP_INTERVAL, TodoWheel, type TodoItem } from './TodoWheel';

/**
 * The counts other than 0 differ from each other, so a card can be found by its number; 0 stands
 * twice and has to be looked up with getAllByText.
 */
const ITEMS: TodoItem[] = [
  { key: 'draft', group: '订单预报', label: '预报草稿待提交', value: 3, color: '#fa8c16' },
  { key: 'returned', group: '订单预报', label: '订单预报被退回', value: 0, color: '#d4380d' },
  { key: 'plan', group: '订单预报', label: '未上传Unloading Plan', value: 7, color: '#cf1322' },
  { key: 'tax', group: '报关清关', label: '预录税单待确认', value: 0, color: '#eb2f96' },
  { key: 'hold', group: '后端操作', label: '扣货未释放的订单', value: 12, color: '#cf1322' },
  { key: 'pickup', group: '后端操作', label: '自提货物可预约', value: 1, color: '#13a8a8' },
];

// The test renderer's ScrollView records scrollTo calls on its prototype.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

function wheel() {
  return screen.getByTestId('todo-wheel');
}

/**
 * The wheel starts with a width of 0 and has no cards until the layout event arrives.
 */
function renderWheel(width = 400, items: TodoItem[] = ITEMS) {
  const utils = render(<TodoWheel items={items} />);
  layOut(width);
  return utils;
}

function layOut(width: number) {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 142 } } });
}

function advance(ms: number) {
  // A timer that fires may set state, so the clock moves inside act to let React finish its
  // updates.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The label of the current card; the cards stand in the order of ITEMS. */
function currentLabel() {
  const cards = screen.getAllByRole('button');
  const current = cards.filter((card) => card.props.accessibilityState?.selected);
  // Each lookup also checks that exactly one card is selected.
  expect(current).toHaveLength(1);
  return ITEMS[cards.indexOf(current[0])].label;
}

/** A fling that comes to rest at `x`. */
function fling(x: number) {
  // The order is that of a real gesture: the finger lifts halfway, then momentum carries the row
  // on to x. No settle is expected before the momentum ends.
  fireEvent(wheel(), 'scrollBeginDrag', at(0));
  fireEvent.scroll(wheel(), at(x / 2));
  fireEvent(wheel(), 'scrollEndDrag', at(x / 2));
  fireEvent(wheel(), 'momentumScrollBegin', at(x / 2));
  fireEvent.scroll(wheel(), at(x));
  fireEvent(wheel(), 'momentumScrollEnd', at(x));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TodoWheel', () => {
  it('draws nothing until it knows its width', () => {
    render(<TodoWheel items={ITEMS} />);
    expect(screen.queryByText('预报草稿待提交')).toBeNull();
    layOut(400);
    expect(screen.getByText('预报草稿待提交')).toBeTruthy();
    expect(currentLabel()).toBe('预报草稿待提交');
  });

  // At 400 the inset is (400 - 144) / 2 = 128. A wheel of 100 would give -22, which is raised to
  // 0.
  it.each([
    [400, 128],
    [144, 0],
    [100, 0],
  ])('on a wheel %p wide the row has an inset of %p at both ends', (width, inset) => {
    renderWheel(width);
    expect(StyleSheet.flatten(wheel().props.contentContainerStyle)).toMatchObject({ paddingHorizontal: inset });
  });

  it('settles a fling resting at 330 onto card 2, 160 ms later', () => {
    renderWheel();
    // 330 / 156 is about 2.1, so card 2, resting at 312, is the nearest.
    fling(330);
    // the nearest card is current while it moves
    expect(currentLabel()).toBe('未上传Unloading Plan');
    // One millisecond short of the delay nothing may have moved; the next one triggers the
    // correction.
    advance(SETTLE_DELAY_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(1);
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * SNAP_INTERVAL, y: 0, animated: true }]]);
    expect(currentLabel()).toBe('未上传Unloading Plan');
  });

  it('leaves a fling resting within 1 of a card where it is', () => {
    renderWheel();
    // Card 2 rests at 312, so the row is only 0.6 away and no correction is due.
    fling(312.6);
    advance(SETTLE_DELAY_MS * 2);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(currentLabel()).toBe('未上传Unloading Plan');
  });

  it('never corrects itself while the finger is down, however long the pause', () => {
    renderWheel();
    fireEvent(wheel(), 'scrollBeginDrag', at(0));
    fireEvent.scroll(wheel(), at(200));
    // Far longer than the settle delay, yet the drag has not ended.
    advance(10_000);
    expect(scrollTo).not.toHaveBeenCalled();
    // Lifting the finger starts the delay. 200 / 156 is about 1.3, which leads to card 1.
    fireEvent(wheel(), 'scrollEndDrag', at(200));
    advance(SETTLE_DELAY_MS);
    expect(scrollTo).toHaveBeenCalledWith({ x: SNAP_INTERVAL, y: 0, animated: true });
  });

  it('settles from scroll events alone, as in a browser that reports no drag', () => {
    renderWheel();
    fireEvent.scroll(wheel(), at(100));
    // Shorter than the delay, so the second scroll must restart it: a timer kept from the first
    // scroll would fire 60 ms later, inside the next wait. 500 / 156 is about 3.2, hence card 3.
    advance(100);
    fireEvent.scroll(wheel(), at(500));
    advance(SETTLE_DELAY_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * SNAP_INTERVAL, y: 0, animated: true });
    expect(currentLabel()).toBe('预录税单待确认');
  });

  it('clamps a position past either end to the first or last card', () => {
    renderWheel();
    // The last card has index 5 and rests at 780, so an offset of 5000 lies far beyond the row.
    fireEvent.scroll(wheel(), at(5000));
    expect(currentLabel()).toBe('自提货物可预约');
    advance(SETTLE_DELAY_MS);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * SNAP_INTERVAL, y: 0, animated: true });
  });

  it('a tap on the fifth card centres it and makes it current at once, and nothing else follows', () => {
    renderWheel();
    fireEvent.scroll(wheel(), at(40)); // a pending settle, cancelled by the tap
    fireEvent.press(screen.getByText('扣货未释放的订单'));
    expect(scrollTo.mock.calls).toEqual([[{ x: 4 * SNAP_INTERVAL, y: 0, animated: true }]]);
    expect(currentLabel()).toBe('扣货未释放的订单');
    // the animated scroll on its way there
    fireEvent.scroll(wheel(), at(300));
    fireEvent.scroll(wheel(), at(4 * SNAP_INTERVAL));
    // Long enough for a settle wrongly left from the tap or from its animated scroll to show up as
    // a second call.
    advance(SETTLE_DELAY_MS * 3);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(currentLabel()).toBe('扣货未释放的订单');
  });

  it('stops its settle timer when it leaves the screen', () => {
    // The spies are set after beforeEach has installed the fake timers, so they wrap the fake
    // functions and see the handles those return.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderWheel();
    // 200 lies 44 away from card 1, so a settle that survived the unmount would call scrollTo.
    fireEvent.scroll(wheel(), at(200));
    // The settle the scroll armed; the frames of the scroll use timers of their own.
    const settles = setTimer.mock.results.filter((_, i) => setTimer.mock.calls[i][1] === SETTLE_DELAY_MS);
    expect(settles).toHaveLength(1);
    const settle = settles[0].value;
    // Makes sure that it is the unmount, not something earlier, that clears this handle.
    expect(clearTimer).not.toHaveBeenCalledWith(settle);
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(settle);
    advance(SETTLE_DELAY_MS);
    expect(scrollTo).not.toHaveBeenCalled();
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });

  it('draws a zero count in grey with a grey dot unless the card is current', () => {
    renderWheel();
    const zero = screen.getAllByText('0');
    expect(StyleSheet.flatten(zero[0].props.style).color).toBe('#A8B4C3');
    expect(StyleSheet.flatten(screen.getByText('7').props.style).color).toBe('#00457F');
    // the current card draws white text
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#FFFFFF');

    // The pressed card holds the first of the two zeros; being current outweighs the grey of a
    // zero count.
    fireEvent.press(screen.getByText('订单预报被退回'));
    expect(StyleSheet.flatten(screen.getAllByText('0')[0].props.style).color).toBe('#FFFFFF');
  });

  it('shows new values for the same cards without moving', () => {
    const { rerender } = renderWheel();
    fireEvent.press(screen.getByText('未上传Unloading Plan'));
    // Same keys and same number of cards, with each value raised by 10, so 7 becomes 17. The
    // mounted wheel keeps its width and needs no new layout event.
    rerender(<TodoWheel items={ITEMS.map((item) => ({ ...item, value: item.value + 10 }))} />);
    expect(screen.getByText('17')).toBeTruthy();
    expect(currentLabel()).toBe('未上传Unloading Plan');
  });
});
