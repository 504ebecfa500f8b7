import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';

import { BRAND } from '../../components/brand';
import { fmtCount } from '../../components/format';
import { NATIVE_DRIVER } from '../../components/nativeDriver';
import { nearestIndex, SnapMotion } from '../../components/snapMotion';
import { isFiniteNumber, recordOf } from '../../services/shape';

/** One to-do card. */
export type TodoItem = {
  /**
   * Looks up the count in withCounts and is the React key of the card, so it has to be unique
   * within a wheel.
   */
  key: string;
  group: string;
  label: string;
  value: number;
  /**
   * Colours the dot while the count is above 0.
   */
  color: string;
};

/** The cards of `todos` with their counters; one that is missing or not a finite number shows 0. */
export function withCounts(todos: readonly Omit<TodoItem, 'value'>[], counters: unknown): TodoItem[] {
  const values = recordOf<Record<string, unknown>>(counters);
  return todos.map((todo) => {
    const value = values[todo.key];
    // The spread makes a new item, so the given list is left as it was.
    return { ...todo, value: isFiniteNumber(value) ? value : 0 };
  });
}

export const CARD_WIDTH = 144;
export const CARD_HEIGHT = 126;
export const CARD_GAP = 12;
export const SNAP_INTERVAL = CARD_WIDTH + CARD_GAP;
export const WHEEL_HEIGHT = 142;
export const SETTLE_DELAY_MS = 160;

const IDLE_DOT = '#CBD5E1';
const IDLE_VALUE = '#A8B4C3';
const IDLE_BORDER = '#DCE3EB';

/** The empty space at both ends of the row, so the first and last card can stand in the middle. */
export function wheelInset(width: number): number {
  // For a width of 400 the inset is 128, so at offset i * 156 the middle of card i lies at 128 +
  // 72 = 200, half the width. A wheel narrower than a card gets 0 instead of a negative padding.
  return Math.max(0, (width - CARD_WIDTH) / 2);
}

/**
 * Turns offsets into a current card and reports it through onCurrent when it changes. Scrolling,
 * settling and tapping all end in liveIndex, so the stored index and the reported one cannot drift
 * apart.
 */
class TodoMotion extends SnapMotion {
  /**
   * Starts at the same 0 as the component's state; with different starting values, a first move to
   * the stored card would go unreported.
   */
  private current = 0;

  constructor(
    private items: number,
    private readonly onCurrent: (index: number) => void,
  ) {
    super('x', SNAP_INTERVAL, SETTLE_DELAY_MS);
  }

  update(items: number) {
    this.items = items;
  }

  protected count() {
    return this.items;
  }

  private liveIndex(x: number) {
    // Without cards there is no index to report.
    if (this.items === 0) return;
    const index = nearestIndex(x, SNAP_INTERVAL, this.items);
    // Many scroll events fall on the same card; leaving here spares a state update for each of
    // them.
    if (index === this.current) return;
    this.current = index;
    this.onCurrent(index);
  }

  protected scrolled() {
    this.liveIndex(this.offset);
  }

  protected settled(index: number) {
    this.liveIndex(index * SNAP_INTERVAL);
  }

  tap(index: number) {
    // Makes the tapped card current at once, without waiting for the scroll to reach it. A tap
    // that pick turns down changes nothing.
    if (this.pick(index)) this.liveIndex(index * SNAP_INTERVAL);
  }
}

type CardLooks = {
  frame: { opacity: Animated.AnimatedInterpolation<number>; transform: { scale: Animated.AnimatedInterpolation<number> }[] };
  fill: { opacity: Animated.AnimatedInterpolation<number> };
};

function cardLooks(scrollX: Animated.Value, index: number): CardLooks {
  // The middle of the range is the offset at which this card is centred, and the ends are one card
  // away. For index 2 that is 156, 312 and 468: at 234, halfway, the opacity is 0.89, the scale
  // 0.92 and the fill 0.5. Clamping keeps cards further away at the outer values.
  const inputRange = [(index - 1) * SNAP_INTERVAL, index * SNAP_INTERVAL, (index + 1) * SNAP_INTERVAL];
  const along = (outer: number) =>
    scrollX.interpolate({ inputRange, outputRange: [outer, 1, outer], extrapolate: 'clamp' });
  return {
    frame: { opacity: along(0.78), transform: [{ scale: along(0.84) }] },
    fill: { opacity: along(0) },
  };
}

type CardProps = {
  item: TodoItem;
  current: boolean;
  last: boolean;
  looks: CardLooks;
  onPress: () => void;
};

function TodoCard({ item, current, last, looks, onPress }: CardProps) {
  const active = item.value > 0;
  // A count above 0 keeps its own colour even on the current card. A zero gets translucent white
  // on the dark fill of the current card and grey elsewhere.
  const dot = active ? item.color : current ? 'rgba(255,255,255,0.35)' : IDLE_DOT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={!last && styles.gap}
    >
      <Animated.View style={[styles.card, current && styles.cardCurrent, looks.frame]}>
        <Animated.View style={[styles.fill, looks.fill]} />
        <View style={styles.top}>
          <View style={[styles.dot, { backgroundColor: dot }]} />
          <Text numberOfLines={1} style={[styles.group, current && styles.groupCurrent]}>
            {item.group}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          style={[styles.value, current ? styles.textCurrent : !active && styles.valueIdle]}
        >
          {fmtCount(item.value)}
        </Text>
        <Text numberOfLines={2} style={[styles.label, current && styles.labelCurrent]}>
          {item.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** To-do counters on a horizontal wheel; the card in the middle is the current one. A tap only centres a card. */
export function TodoWheel({ items }: { items: readonly TodoItem[] }) {
  // Stays 0 until the first layout; the row is not drawn before that, because its inset depends on
  // the width.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // The initializer runs once, so the length given here is only the starting count; the effect
  // below passes on later ones.
  const [motion] = useState(() => new TodoMotion(items.length, setCurrent));
  const [scrollX] = useState(() => new Animated.Value(0));
  // The looks follow the offset on the display side; the listener only keeps
  // the offset, the current card and the settle timer.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: NATIVE_DRIVER,
      listener: motion.onScroll,
    }),
  );

  // Without a dependency list this runs after every render, so a changed number of cards reaches
  // the motion object, and the ref is handed over again once the ScrollView has been mounted.
  useEffect(() => {
    motion.update(items.length);
    motion.attach(scrollRef);
  });

  // Nothing happens on mount: the effect just returns cancel as its cleanup, which stops a pending
  // settle on unmount.
  useEffect(() => motion.cancel, [motion]);

  const count = items.length;
  // Rebuilt when the number of cards changes, not when their values do, so new counts keep the
  // same interpolations.
  const looks = useMemo(() => Array.from({ length: count }, (_, index) => cardLooks(scrollX, index)), [count, scrollX]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const inset = wheelInset(width);
  // The list may shrink below the stored index: with current at 5 and three cards left, card 2 is
  // shown as current. An empty list gives -1, which matches no card.
  const shown = Math.min(current, count - 1);

  return (
    <View testID="todo-wheel-frame" style={styles.wheel} onLayout={onLayout}>
      {width > 0 && (
        <Animated.ScrollView
          ref={scrollRef}
          testID="todo-wheel"
          horizontal
          contentContainerStyle={[styles.row, { paddingHorizontal: inset }]}
          snapToInterval={SNAP_INTERVAL}
          snapToAlignment="start"
          decelerationRate="fast"
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={motion.onScrollBeginDrag}
          onScrollEndDrag={motion.onScrollEndDrag}
          onMomentumScrollBegin={motion.onMomentumScrollBegin}
          onMomentumScrollEnd={motion.onMomentumScrollEnd}
        >
          {items.map((item, index) => (
            <TodoCard
              key={item.key}
              item={item}
              current={index === shown}
              last={index === count - 1}
              looks={looks[index]}
              onPress={() => motion.tap(index)}
            />
          ))}
        </Animated.ScrollView>
      )}
    </View>
  );
}

/**
 * The fill is the first child of the card, so it lies behind the texts, and its radius of 15 fits
 * inside the card's radius of 16 with a border of 1.
 */
const styles = StyleSheet.create({
  wheel: {
    height: WHEEL_HEIGHT,
    alignSelf: 'stretch',
  },
  row: {
    alignItems: 'center',
  },
  gap: {
    marginRight: CARD_GAP,
  },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: IDLE_BORDER,
    backgroundColor: BRAND.card,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  cardCurrent: {
    borderColor: BRAND.navy,
    shadowColor: BRAND.navy,
    shadowOpacity: 0.28,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 5,
  },
  fill: {
    ...StyleSheet.absoluteFill,
    borderRadius: 15,
    backgroundColor: BRAND.navy,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    marginRight: 7,
  },
  group: {
    flex: 1,
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.3,
    color: BRAND.slate,
  },
  groupCurrent: {
    color: 'rgba(255,255,255,0.75)',
  },
  value: {
    marginTop: 6,
    fontSize: 31,
    fontWeight: '800',
    lineHeight: 36,
    color: BRAND.navy,
  },
  valueIdle: {
    color: IDLE_VALUE,
  },
  textCurrent: {
    color: '#FFFFFF',
  },
  label: {
    marginTop: 2,
    fontSize: 13,
    lineHeight: 17,
    color: BRAND.slate,
  },
  labelCurrent: {
    color: '#FFFFFF',
    fontWeight: '600',
  },
});
