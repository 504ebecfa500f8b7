/*
 * Exercises the announcement viewer by rendering it, feeding made-up touches into the sheet's
 * responder handlers, moving a fake clock and reading back the sheet's offset and the backdrop's
 * opacity. `drag` builds on `finger`, which keeps one touch record and its own clock; `advance`
 * then lets the resulting animation run. The expected positions depend on the window width set at
 * the start and on animations running in JS under fake timers. Besides plain swipes, the tests
 * cover what happens when the announcement changes, or the viewer goes away, in the middle of a
 * fly-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Image, Modal, StyleSheet } from 'react-native';

import type { Announcement } from '../../services/omsClient';
import { OMS_ORIGIN } from '../../services/settings';
import { AnnouncementViewer, FLY_OUT_MS, horizontal } from './AnnouncementViewer';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
// Animations run in JS here, so the sheet's position can be read.
jest.mock('../../components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const WIDTH = 400;

/**
 * The image address has no host, so the rendering test can tell that the viewer puts the order
 * service's origin in front.
 */
const FIRST: Announcement = {
  id: 31,
  title: 'Holiday hours',
  publish_at: '2024-12-20T15:00:00Z',
  is_read: false,
  content: '<h2>Closed on 25 December</h2><p>Pick-ups resume on the 26th.</p><img src="/api/media/file/2024/12/hours.png">',
};
/**
 * Its body is plain text without tags, which must show just as well as HTML.
 */
const SECOND: Announcement = {
  id: 32,
  title: 'New warehouse',
  publish_at: '2025-01-06T14:00:00Z',
  is_read: true,
  content: 'Our Brampton site opens on Monday.',
};

// Fixes the width before the first render. The fly-out targets of 400 and -400 and the image width
// of 360 hold only for this window.
beforeAll(() => {
  Dimensions.set({
    window: { width: WIDTH, height: 800, scale: 2, fontScale: 1 },
    screen: { width: WIDTH, height: 800, scale: 2, fontScale: 1 },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  // The stub never calls back, so no image size ever arrives and no request goes out; the body has
  // to lay out its images without it.
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default applies only when the argument is left out, so `open(null)` really renders without
 * an announcement.
 */
function open(item: Announcement | null = FIRST) {
  const onClose = jest.fn();
  const utils = render(<AnnouncementViewer item={item} timeText="2024-12-20 10:00" onClose={onClose} />);
  // Re-renders the same instance with the same `onClose`, so animation state and the call count
  // carry over from one announcement to the next.
  const reopen = (next: Announcement | null) =>
    utils.rerender(<AnnouncementViewer item={next} timeText="2025-01-06 09:00" onClose={onClose} />);
  return { onClose, reopen, ...utils };
}

function sheet() {
  return screen.getByTestId('announcement-sheet');
}

function offset(): number {
  const transform = StyleSheet.flatten(sheet().props.style).transform as { translateX: number }[];
  // Reads the first transform entry, so `translateX` has to stay first in the sheet's style.
  return transform[0].translateX;
}

function backdropOpacity(): number {
  return StyleSheet.flatten(screen.getByTestId('announcement-backdrop').props.style).opacity as number;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// One finger on the sheet, driven through the responder handlers the way the
// toolkit's touch system calls them.
function finger() {
  // The finger's own clock, separate from the fake timers. Only `move` advances it, and speeds
  // follow from it.
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 300,
    startTimeStamp: time,
    currentPageX: 100,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: 300,
    previousTimeStamp: time,
  };
  // Built anew for each call so that it carries the current time and touch count. `touchBank`
  // holds the live `track` object, which is the history React Native's PanResponder works out
  // distance and speed from.
  const event = () => ({
    nativeEvent: { touches: track.touchActive ? [{}] : [], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: track.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    },
  });
  let taken = false;
  // Looked up each time, since a re-render may have replaced the handlers.
  const handlers = () => sheet().props;
  act(() => {
    handlers().onStartShouldSetResponderCapture(event());
  });

  return {
    // A getter, because a plain property would keep the false it had when the object was made.
    get taken() {
      return taken;
    },
    /** Moves by (dx, dy) from where the finger is, taking `ms`. */
    move(dx: number, dy: number, ms: number) {
      time += ms;
      // The literal is evaluated in full before anything is assigned, so the previous fields
      // receive the old position and time even though the current ones change in the same call.
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: track.currentPageX + dx,
        currentPageY: track.currentPageY + dy,
        currentTimeStamp: time,
      });
      act(() => {
        if (!taken) {
          // Capture is asked before the bubbling handler, as in the toolkit. Once either says yes,
          // the grant comes exactly once, and the same move is then delivered as well.
          taken = handlers().onMoveShouldSetResponderCapture(event()) || handlers().onMoveShouldSetResponder(event());
          if (taken) handlers().onResponderGrant(event());
        }
        if (taken) handlers().onResponderMove(event());
      });
      return this;
    },
    release() {
      // Cleared first, so the release event reports no touch left on the screen.
      track.touchActive = false;
      act(() => {
        if (taken) handlers().onResponderRelease(event());
      });
    },
  };
}

/** Takes the sheet with a short move, then drags it `dx` further in `steps` moves of `ms` each. */
function drag(dx: number, steps: number, ms: number) {
  // 15 is the shortest sideways move the sheet accepts. It only wins the gesture: the offset
  // counts from there, so a drag of 200 ends at 200, not 215. The speed at release is that of the
  // last step, `dx / steps / ms`.
  const f = finger().move(Math.sign(dx) * 15, 0, 16);
  for (let i = 0; i < steps; i += 1) f.move(dx / steps, 0, ms);
  return f;
}

describe('horizontal', () => {
  // A move counts as horizontal from 15 sideways, in either direction, and only if it exceeds 1.6
  // times the vertical part: 25 against 15 passes, as 25 is above 24.
  it.each([
    [15, 0, true],
    [14, 0, false],
    [-30, 10, true],
    [20, 15, false], // 20 is not above 1.6 × 15
    [25, 15, true],
    [0, 80, false],
  ])('dx %p, dy %p → %p', (dx, dy, taken) => {
    expect(horizontal(dx, dy)).toBe(taken);
  });
});

describe('AnnouncementViewer', () => {
  it('shows the title, the time and the body, its images from the order service within the margins', () => {
    open();
    expect(screen.getByText('Holiday hours')).toBeTruthy();
    expect(screen.getByText('2024-12-20 10:00')).toBeTruthy();
    expect(screen.getByText('Closed on 25 December')).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `${OMS_ORIGIN}/api/media/file/2024/12/hours.png` });
    expect(StyleSheet.flatten(image.props.style).width).toBe(WIDTH - 40);
    expect(offset()).toBe(0);
    expect(backdropOpacity()).toBeCloseTo(0.35);
  });

  it('shows nothing while no announcement is given', () => {
    open(null);
    expect(screen.queryByTestId('announcement-sheet')).toBeNull();
  });

  it('closes by its button and by the back action', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Modal raises this event for the Android back button. Neither way of closing waits for an
    // animation, as no time is advanced here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('follows the finger and fades the backdrop', () => {
    open();
    drag(200, 4, 50);
    expect(offset()).toBe(200);
    // Half the width leaves half the opacity: 0.35 × (1 − 200 / 400) = 0.175.
    expect(backdropOpacity()).toBeCloseTo(0.175);
  });

  // The first two rows are slow, about 0.1 per millisecond, so distance decides. The last two go
  // only 30, so speed decides: 30 in about 43 ms is 0.7, in 60 ms it is 0.5.
  it.each([
    ['a slow release at 90 springs back', 90, 9, 100, 0],
    ['a release at 101 flies out to the right', 101, 10, 100, WIDTH],
    ['a quick flick of −30 at −0.7 flies out to the left', -30, 1, 30 / 0.7, -WIDTH],
    ['a flick of −30 at −0.5 springs back', -30, 1, 60, 0],
  ])('%s', (_name, dx, steps, ms, end) => {
    const { onClose } = open();
    drag(dx, steps, ms).release();
    if (end === 0) {
      advance(2000);
      expect(offset()).toBeCloseTo(0);
      expect(onClose).not.toHaveBeenCalled();
      return;
    }
    // Stops 20 ms short of the end, then passes it by 20, which shows that `onClose` waits for the
    // fly-out to finish.
    advance(FLY_OUT_MS - 20);
    expect(onClose).not.toHaveBeenCalled();
    advance(40);
    expect(offset()).toBe(end);
    expect(backdropOpacity()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves a move of 20 sideways and 15 down to the body', () => {
    const { onClose } = open();
    const f = finger().move(20, 15, 16);
    f.release();
    expect(f.taken).toBe(false);
    advance(1000);
    expect(offset()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the gesture once it holds it, and springs back when the system takes it anyway', () => {
    open();
    drag(60, 2, 50);
    // False refuses another view that asks for the gesture. The terminate call after it is the
    // case where nobody asks, and the sheet must not stay stranded at 60.
    expect(sheet().props.onResponderTerminationRequest({})).toBe(false);
    act(() => sheet().props.onResponderTerminate({ touchHistory: { touchBank: [] } }));
    advance(2000);
    expect(offset()).toBeCloseTo(0);
  });

  it('calls onClose once for two releases', () => {
    const { onClose } = open();
    drag(150, 3, 50).release();
    advance(50);
    drag(150, 3, 10).release();
    advance(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a finger landing on a sheet that flies out does not stop it', () => {
    const { onClose } = open();
    drag(150, 3, 50).release();
    advance(50);
    // Slow and short, so if the sheet took this finger it would spring back to 0 and the final
    // offset would not be the full width.
    const f = drag(30, 3, 100);
    expect(f.taken).toBe(false);
    f.release();
    advance(1000);
    expect(offset()).toBe(WIDTH);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a new announcement during a fly-out stays open, centred', () => {
    const { onClose, reopen } = open();
    drag(150, 3, 50).release();
    advance(60);
    reopen(SECOND);
    // Long enough for the end of the first fly-out to have passed; it must not close the
    // announcement that replaced it.
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('New warehouse')).toBeTruthy();
    expect(offset()).toBe(0);
    expect(backdropOpacity()).toBeCloseTo(0.35);
    // and can be swiped away in turn
    drag(-150, 3, 50).release();
    advance(FLY_OUT_MS + 20);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the next announcement centred after a fly-out', () => {
    const { onClose, reopen } = open();
    drag(150, 3, 50).release();
    advance(FLY_OUT_MS + 20);
    expect(onClose).toHaveBeenCalledTimes(1);
    reopen(null);
    // The sheet was left a full width to the side, and the instance is still the same, so the
    // offset and the backdrop must be reset for the next item.
    reopen(SECOND);
    expect(offset()).toBe(0);
    expect(backdropOpacity()).toBeCloseTo(0.35);
    expect(screen.getByText('Our Brampton site opens on Monday.')).toBeTruthy();
  });

  it('closes nothing when it goes away during a fly-out, which stops with it', () => {
    const { onClose, unmount } = open();
    drag(150, 3, 50).release();
    unmount();
    advance(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  // On the native driver the end of an animation is reported back from the
  // display side, and may arrive after the viewer has gone; here the test
  // reports it.
  it.each([
    ['still there', 1],
    ['gone', 0],
  ])('a fly-out whose end is reported while the viewer is %s closes it %p times', (state, closes) => {
    let reportEnd: Animated.EndCallback | undefined;
    // `start` only stores the callback and `stop` does nothing, so the test alone decides when the
    // end is reported.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (callback?: Animated.EndCallback) => {
            reportEnd = callback;
          },
          stop: () => undefined,
          reset: () => undefined,
        }) as Animated.CompositeAnimation,
    );
    try {
      const { onClose, unmount } = open();
      drag(150, 3, 50).release();
      // Without this check the optional call below could do nothing, and the case expecting no
      // close would pass without testing anything.
      expect(reportEnd).toBeDefined();
      if (state === 'gone') unmount();
      // Reports a finished animation even after unmounting, so the `finished` flag alone cannot
      // keep `onClose` from being called.
      act(() => reportEnd?.({ finished: true }));
      expect(onClose).toHaveBeenCalledTimes(closes);
    } finally {
      // Restored even when an expectation fails, or later tests would run with animations that
      // never move.
      timing.mockRestore();
    }
  });
});
