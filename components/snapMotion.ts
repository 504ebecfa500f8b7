import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
export type SnapAxis = 'x' | 'y';

/** A resting position this close to a slot is left where it is. */
export const SNAP_TOLERANCE = 1;

/** The slot nearest to `offset`, a half going up, within 0 … count − 1. */
export function nearestIndex(offset: number, interval: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / interval)));
}

function offsetOf(event: ScrollEvent | undefined, axis: SnapAxis): number | null {
  const value = event?.nativeEvent?.contentOffset?.[axis];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// The settling bookkeeping of a snapping wheel: after a drag, a fling or a
// scroll of its own comes to rest, the wheel waits a moment and then moves to
// the nearest slot. Snap offsets alone do not do it: a drag released without
// a fling, and the browser, stop wherever they are. None of this is drawn, so
// it lives outside React state.
export abstract class SnapMotion {
  protected offset: number;
  protected dragging = false;
  protected flinging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scroller: RefObject<ScrollView | null> | null = null;

  constructor(
    private readonly axis: SnapAxis,
    protected readonly interval: number,
    private readonly delay: number,
    startIndex = 0,
  ) {
    this.offset = startIndex * interval;
  }

  protected abstract count(): number;
  /** The wheel rests on `index`; `scrolling` when it was scrolled there just now. */
  protected abstract settled(index: number, scrolling: boolean): void;
  /** After every scroll event, once the position is recorded. */
  protected scrolled(): void {}
  protected dragStarted(): void {}

  attach(scroller: RefObject<ScrollView | null>) {
    this.scroller = scroller;
  }

  protected get moving() {
    return this.dragging || this.flinging;
  }

  protected nearest(): number {
    return nearestIndex(this.offset, this.interval, this.count());
  }

  protected scrollToIndex(index: number, animated: boolean) {
    const at = index * this.interval;
    this.scroller?.current?.scrollTo(this.axis === 'x' ? { x: at, y: 0, animated } : { x: 0, y: at, animated });
  }

  private record(event: ScrollEvent | undefined) {
    const value = offsetOf(event, this.axis);
    if (value !== null) this.offset = value;
  }

  cancel = () => {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  };

  protected settleSoon() {
    this.cancel();
    this.timer = setTimeout(this.settle, this.delay);
  }

  private settle = () => {
    this.timer = null;
    if (this.moving || this.count() === 0) return;
    const index = this.nearest();
    const scrolling = Math.abs(this.offset - index * this.interval) > SNAP_TOLERANCE;
    if (scrolling) this.scrollToIndex(index, true);
    this.settled(index, scrolling);
  };

  onScroll = (event: ScrollEvent) => {
    this.record(event);
    this.scrolled();
    // Without a drag or fling under way the wheel moves by itself (an
    // animated scroll, or a browser that reports neither).
    if (!this.moving) this.settleSoon();
  };

  onScrollBeginDrag = (event: ScrollEvent) => {
    this.record(event);
    this.dragging = true;
    this.dragStarted();
    this.cancel();
  };

  onScrollEndDrag = (event: ScrollEvent) => {
    this.record(event);
    this.dragging = false;
    this.settleSoon();
  };

  onMomentumScrollBegin = (event: ScrollEvent) => {
    this.record(event);
    this.flinging = true;
    this.cancel();
  };

  onMomentumScrollEnd = (event: ScrollEvent) => {
    this.record(event);
    this.flinging = false;
    this.settleSoon();
  };

  /** Scrolls slot `index` to the middle; false when there is no such slot. */
  protected pick(index: number): boolean {
    if (index < 0 || index >= this.count()) return false;
    this.cancel();
    this.scrollToIndex(index, true);
    return true;
  }
}
