import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../../components/brand';
import { NATIVE_DRIVER } from '../../components/nativeDriver';
import type { Announcement } from '../../services/omsClient';
import { OMS_ORIGIN } from '../../services/settings';
import { textOf } from '../../services/shape';
import { RichHtml } from './RichHtml';

/** A move must have gone further than this sideways before the sheet takes it. */
export const CAPTURE_DISTANCE = 14;
/** … and sideways more than this many times as far as up or down. */
export const DIRECTION_RATIO = 1.6;
/** A release further than this part of the window's width closes the sheet. */
export const DISMISS_FRACTION = 0.25;
/** A release faster than this sideways, in layout units per millisecond, closes the sheet. */
export const DISMISS_SPEED = 0.6;
export const FLY_OUT_MS = 180;
export const BACKDROP_OPACITY = 0.35;
const BODY_MARGIN = 20;

/** Whether a move of dx sideways and dy up or down is a sideways swipe. */
export function horizontal(dx: number, dy: number): boolean {
  return Math.abs(dx) > CAPTURE_DISTANCE && Math.abs(dx) > DIRECTION_RATIO * Math.abs(dy);
}

type AnnouncementViewerProps = {
  /** The announcement shown; the viewer is open exactly while it is set. */
  item: Announcement | null;
  timeText: string;
  onClose: () => void;
};

// The sheet's swipe: the offset, the springs and the fly-out all run on one
// animated value, which also drives the backdrop. It lives as long as the
// viewer and reads the newest window width and onClose from the component.
class SheetSwipe {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private onClose: () => void = () => {};
  private closing = false;
  // Each fly-out's number; one that is no longer the latest closes nothing.
  private flight = 0;

  update(width: number, onClose: () => void) {
    this.width = width;
    this.onClose = onClose;
  }

  private spring(bounciness?: number) {
    Animated.spring(this.offset, { toValue: 0, bounciness, useNativeDriver: NATIVE_DRIVER }).start();
  }

  private claims = (_event: unknown, gesture: PanResponderGestureState) =>
    !this.closing && horizontal(gesture.dx, gesture.dy);

  flyOut(direction: 1 | -1) {
    if (this.closing) return;
    this.closing = true;
    const flight = ++this.flight;
    Animated.timing(this.offset, {
      toValue: direction * this.width,
      duration: FLY_OUT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && flight === this.flight) this.onClose();
    });
  }

  /** A new announcement opens centred; a fly-out still under way is forgotten. */
  open() {
    this.flight += 1;
    this.offset.setValue(0);
    this.closing = false;
  }

  /** The viewer closed or went away: a fly-out still under way closes nothing. */
  forget() {
    this.flight += 1;
  }

  readonly responder = PanResponder.create({
    // Both before the body's scroll area and after it, so a sideways swipe
    // that starts over the body goes to the sheet; vertical moves stay there.
    onMoveShouldSetPanResponderCapture: this.claims,
    onMoveShouldSetPanResponder: this.claims,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      this.offset.setValue(gesture.dx);
    },
    onPanResponderRelease: (_event, gesture) => {
      if (Math.abs(gesture.dx) > DISMISS_FRACTION * this.width || Math.abs(gesture.vx) > DISMISS_SPEED) {
        this.flyOut(gesture.dx >= 0 ? 1 : -1);
      } else {
        this.spring(6);
      }
    },
    onPanResponderTerminate: () => this.spring(),
  });
}

/** One announcement full screen: title, time and body; closed by the button, back, or a sideways swipe. */
export function AnnouncementViewer({ item, timeText, onClose }: AnnouncementViewerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [swipe] = useState(() => new SheetSwipe());

  // The last announcement and its time stay drawn while the layer slides away.
  const [last, setLast] = useState({ item, timeText });
  if (item !== null && (item !== last.item || timeText !== last.timeText)) setLast({ item, timeText });
  const shown = item ?? last.item;
  const shownTime = item !== null ? timeText : last.timeText;

  useEffect(() => {
    swipe.update(width, onClose);
  });

  // Before the layer is drawn, so a sheet that flew out last time opens centred.
  useLayoutEffect(() => {
    if (item === null) swipe.forget();
    else swipe.open();
  }, [item, swipe]);

  useEffect(() => () => swipe.forget(), [swipe]);

  const backdrop = swipe.offset.interpolate({
    inputRange: [-width, 0, width],
    outputRange: [0, BACKDROP_OPACITY, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal visible={item !== null} transparent statusBarTranslucent animationType="slide" onRequestClose={onClose}>
      <Animated.View testID="announcement-backdrop" style={[styles.backdrop, { opacity: backdrop }]} />
      <Animated.View
        testID="announcement-sheet"
        style={[styles.sheet, { transform: [{ translateX: swipe.offset }] }]}
        {...swipe.responder.panHandlers}
      >
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <View style={styles.heading}>
            <Text style={styles.title}>{textOf(shown?.title)}</Text>
            <Text style={styles.time}>{shownTime}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={22} color={BRAND.ink} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 28 }]}>
          <RichHtml content={shown?.content} origin={OMS_ORIGIN} maxWidth={width - 2 * BODY_MARGIN} />
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000',
  },
  sheet: {
    flex: 1,
    backgroundColor: BRAND.card,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: BODY_MARGIN,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BRAND.line,
  },
  heading: {
    flex: 1,
  },
  title: {
    fontSize: 19,
    lineHeight: 26,
    fontWeight: '700',
    color: '#000',
  },
  time: {
    marginTop: 2,
    fontSize: 12.5,
    color: BRAND.muted,
    fontVariant: ['tabular-nums'],
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F1F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  body: {
    paddingHorizontal: BODY_MARGIN,
    paddingTop: 14,
  },
});
