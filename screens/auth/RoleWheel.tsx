import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ScrollView } from 'react-native';

import { BRAND } from '../../components/brand';
import { NATIVE_DRIVER } from '../../components/nativeDriver';
import { SnapMotion } from '../../components/snapMotion';

export type RoleOption<K extends string = string> = { key: K; label: string };

export const ROW_HEIGHT = 48;
export const WINDOW_HEIGHT = ROW_HEIGHT * 3;
/** Empty space above the first and below the last row, so every row can reach the middle. */
const EDGE_SPACE = ROW_HEIGHT;
export const SETTLE_DELAY_MS = 180;

type RoleWheelProps<K extends string> = {
  options: readonly RoleOption<K>[];
  value: K;
  onChange: (key: K) => void;
  disabled?: boolean;
};

type WheelView<K extends string> = {
  options: readonly RoleOption<K>[];
  value: K;
  onChange: (key: K) => void;
  selectedIndex: number;
};

// The component hands the motion the newest properties after each render.
class WheelMotion<K extends string> extends SnapMotion {
  // The row this wheel is scrolling to by itself, so that the selection it
  // reports is not taken for a change from outside.
  private ownTarget: number | null = null;
  private laidOut = false;

  constructor(private view: WheelView<K>) {
    super('y', ROW_HEIGHT, SETTLE_DELAY_MS, view.selectedIndex);
  }

  update(view: WheelView<K>) {
    this.view = view;
  }

  protected count() {
    return this.view.options.length;
  }

  private report(index: number) {
    const { options, value, onChange } = this.view;
    if (options[index].key !== value) onChange(options[index].key);
  }

  protected settled(index: number, scrolling: boolean) {
    this.ownTarget = scrolling ? index : null;
    this.report(index);
  }

  protected dragStarted() {
    this.ownTarget = null;
  }

  tap(index: number) {
    if (!this.pick(index)) return;
    this.ownTarget = index;
    this.report(index);
  }

  /** A selection changed from outside jumps there without animation. */
  follow() {
    const wanted = this.view.selectedIndex;
    if (this.moving || this.view.options.length === 0 || this.ownTarget === wanted) return;
    if (this.nearest() === wanted) return;
    this.offset = wanted * ROW_HEIGHT;
    this.scrollToIndex(wanted, false);
  }

  // Not every platform honours the starting offset, so the wheel is placed
  // once it has a size.
  onLayout = () => {
    if (this.laidOut) return;
    this.laidOut = true;
    if (this.moving) return;
    this.offset = this.view.selectedIndex * ROW_HEIGHT;
    this.scrollToIndex(this.view.selectedIndex, false);
  };
}

/** A vertical snapping wheel; the row in the middle is the chosen one. */
export function RoleWheel<K extends string>({ options, value, onChange, disabled = false }: RoleWheelProps<K>) {
  const found = options.findIndex((option) => option.key === value);
  const selectedIndex = found < 0 ? 0 : found;

  const scrollRef = useRef<ScrollView>(null);
  const [motion] = useState(() => new WheelMotion<K>({ options, value, onChange, selectedIndex }));
  const [scrollY] = useState(() => new Animated.Value(selectedIndex * ROW_HEIGHT));
  // Only the starting offset: a later change of this property would move the
  // wheel behind the back of its own bookkeeping.
  const [startOffset] = useState(() => ({ x: 0, y: selectedIndex * ROW_HEIGHT }));
  // The looks follow the offset on the display side; the listener only keeps
  // the offset for the settle rule.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: NATIVE_DRIVER,
      listener: motion.onScroll,
    }),
  );

  useEffect(() => {
    motion.update({ options, value, onChange, selectedIndex });
    motion.attach(scrollRef);
  });

  // Also when the wheel is enabled again: a motion that came to rest while it
  // was disabled may have left it beside the selected row.
  useEffect(() => {
    motion.follow();
  }, [motion, selectedIndex, disabled]);

  useEffect(() => motion.cancel, [motion]);

  const onRowPress = (index: number) => {
    if (!disabled) motion.tap(index);
  };

  const snapOffsets = useMemo(() => options.map((_, index) => index * ROW_HEIGHT), [options]);

  const rowLooks = useMemo(
    () =>
      options.map((_, index) => {
        const inputRange = [(index - 1) * ROW_HEIGHT, index * ROW_HEIGHT, (index + 1) * ROW_HEIGHT];
        return {
          opacity: scrollY.interpolate({ inputRange, outputRange: [0.55, 1, 0.55], extrapolate: 'clamp' }),
          transform: [
            { perspective: 400 },
            {
              rotateX: scrollY.interpolate({
                inputRange,
                outputRange: ['30deg', '0deg', '-30deg'],
                extrapolate: 'clamp',
              }),
            },
            { scale: scrollY.interpolate({ inputRange, outputRange: [0.9, 1, 0.9], extrapolate: 'clamp' }) },
          ],
        };
      }),
    [options, scrollY],
  );

  return (
    <View style={styles.window}>
      <View style={styles.band} />
      <Animated.ScrollView
        ref={scrollRef}
        testID="role-wheel"
        style={styles.scroller}
        contentContainerStyle={styles.content}
        contentOffset={startOffset}
        snapToOffsets={snapOffsets}
        snapToStart
        snapToEnd
        disableIntervalMomentum
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        scrollEnabled={!disabled}
        onScroll={onScroll}
        onScrollBeginDrag={motion.onScrollBeginDrag}
        onScrollEndDrag={motion.onScrollEndDrag}
        onMomentumScrollBegin={motion.onMomentumScrollBegin}
        onMomentumScrollEnd={motion.onMomentumScrollEnd}
        onLayout={motion.onLayout}
      >
        {options.map((option, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected, disabled }}
              disabled={disabled}
              onPress={() => onRowPress(index)}
              style={styles.row}
            >
              <Animated.Text style={[styles.label, selected && styles.labelSelected, rowLooks[index]]}>
                {option.label}
              </Animated.Text>
            </Pressable>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    height: WINDOW_HEIGHT,
    alignSelf: 'stretch',
  },
  band: {
    position: 'absolute',
    top: EDGE_SPACE,
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BRAND.tealBorder,
    backgroundColor: BRAND.tealTint,
    pointerEvents: 'none',
  },
  scroller: {
    flex: 1,
  },
  content: {
    paddingVertical: EDGE_SPACE,
  },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 17,
    fontWeight: '500',
    color: BRAND.muted,
  },
  labelSelected: {
    fontSize: 19,
    fontWeight: '700',
    color: BRAND.navy,
  },
});
