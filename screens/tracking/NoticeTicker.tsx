// A short list that shows a few rows and, with more than four, steps itself up
// one row every few seconds in an endless loop, pausing while the user touches
// or scrolls it. The order-desk notices and the driver's tasks use it.
import { NavigationContext } from '@react-navigation/native';
import { Fragment, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BRAND } from '../../components/brand';
import type { OrderNotice } from '../../services/omsStaff';
import { textOf } from '../../services/shape';
import { orderTypeTag } from './tracking';
import { Tag } from './trackingWidgets';

export const TICKER_ROW_HEIGHT = 60;
const VISIBLE_ROWS = 4.7;
export const TICKER_MAX_HEIGHT = Math.round(VISIBLE_ROWS * TICKER_ROW_HEIGHT);
/** The list runs by itself with more items than whole visible rows. */
const AUTO_RUN_THRESHOLD = Math.floor(VISIBLE_ROWS);
export const TICKER_STEP_MS = 3000;
export const TICKER_PAUSE_MS = 6000;
/** Scroll events this soon after a step or a reset are the list's own. */
export const TICKER_OWN_SCROLL_MS = 800;
/** Room at each side for a lifted row. */
const SIDE_ROOM = 6;

export const tickerStyles = StyleSheet.create({
  empty: {
    color: BRAND.muted,
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 18,
  },
  rowWrap: {
    height: TICKER_ROW_HEIGHT,
    justifyContent: 'center',
  },
  rowLine: {
    borderTopWidth: 1,
    borderTopColor: '#EEF2F6',
  },
  row: {
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  rowLifted: {
    backgroundColor: BRAND.card,
    shadowColor: BRAND.navy,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 22,
  },
  otSlot: {
    minWidth: 56,
    marginRight: 26,
    alignItems: 'flex-start',
  },
  kind: {
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindText: {
    fontSize: 12,
    fontWeight: '700',
  },
  time: {
    fontSize: 11.5,
    lineHeight: 20,
    color: BRAND.muted,
    fontVariant: ['tabular-nums'],
  },
  text: {
    fontSize: 12.5,
    lineHeight: 19,
    color: BRAND.ink,
    fontWeight: '600',
    marginTop: 2,
  },
  cust: {
    fontSize: 11,
  },
});

const styles = StyleSheet.create({
  list: {
    maxHeight: TICKER_MAX_HEIGHT,
    marginHorizontal: -SIDE_ROOM,
  },
  content: {
    paddingHorizontal: SIDE_ROOM,
  },
  gap: {
    flex: 1,
  },
  keep: {
    flexShrink: 0,
  },
});

/**
 * Whether the screen that draws the list is in view: not covered by another
 * screen, not in a tab that is away. Outside a navigator it always is.
 */
function useInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setInView(true));
    const offBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inView;
}

type TickerListProps<T extends { id: string }> = {
  items: readonly T[];
  empty: string;
  /** One row of exactly the row height; `first` only for the very first row, `key` the row's key. */
  render: (item: T, first: boolean, key: string) => ReactElement;
};

export function TickerList<T extends { id: string }>({ items, empty, render }: TickerListProps<T>) {
  const scroll = useRef<ScrollView>(null);
  // Plain values shared by the timer, the scroll events and the touches.
  const offset = useRef(0);
  const pausedUntil = useRef(0);
  const lastStep = useRef(0);

  const count = items.length;
  const runs = count > AUTO_RUN_THRESHOLD;
  const idKey = items.map((item) => item.id).join('|');
  const inView = useInView();

  // Only another set or order of ids starts the list afresh; a reload of the
  // same ids leaves position, pause and timer as they are.
  useEffect(() => {
    offset.current = 0;
    lastStep.current = Date.now();
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [idKey]);

  // The steps run only while the list is in view; back in view they go on
  // from where it stands.
  useEffect(() => {
    if (!inView || count <= AUTO_RUN_THRESHOLD) return undefined;
    const span = count * TICKER_ROW_HEIGHT;
    const timer = setInterval(() => {
      const now = Date.now();
      if (now < pausedUntil.current) return;
      lastStep.current = now;
      // From the second copy's first row on, the same rows stand one span higher.
      if (offset.current >= span - 1) {
        offset.current -= span;
        scroll.current?.scrollTo({ y: offset.current, animated: false });
      }
      const next = (Math.round(offset.current / TICKER_ROW_HEIGHT) + 1) * TICKER_ROW_HEIGHT;
      scroll.current?.scrollTo({ y: next, animated: true });
    }, TICKER_STEP_MS);
    return () => clearInterval(timer);
  }, [idKey, count, inView]);

  const pause = () => {
    pausedUntil.current = Date.now() + TICKER_PAUSE_MS;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (Date.now() - lastStep.current > TICKER_OWN_SCROLL_MS) pause();
  };

  if (count === 0) return <Text style={tickerStyles.empty}>{empty}</Text>;

  return (
    <ScrollView
      ref={scroll}
      testID="ticker-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={pause}
      onTouchStart={pause}
    >
      {items.map((item, index) => (
        <Fragment key={item.id}>{render(item, index === 0, item.id)}</Fragment>
      ))}
      {runs
        ? items.map((item) => {
            const key = `${item.id}#2`;
            return <Fragment key={key}>{render(item, false, key)}</Fragment>;
          })
        : null}
    </ScrollView>
  );
}

type LiftRowProps = {
  first: boolean;
  onPress: () => void;
  children?: ReactNode;
};

/** A pressable row of the ticker that lifts while pressed. */
export function LiftRow({ first, onPress, children }: LiftRowProps) {
  const [lifted, setLifted] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));

  const springTo = (toValue: number) => {
    Animated.spring(scale, { toValue, speed: 40, bounciness: 6, useNativeDriver: true }).start();
  };

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={() => {
        setLifted(true);
        springTo(1.04);
      }}
      onPressOut={() => {
        setLifted(false);
        springTo(1);
      }}
      style={[tickerStyles.rowWrap, !first && !lifted && tickerStyles.rowLine]}
    >
      <Animated.View style={[tickerStyles.row, lifted && tickerStyles.rowLifted, { transform: [{ scale }] }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}

/** The kind pill of a row: the text in its colour on that colour at alpha 0x1A. */
export function KindPill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[tickerStyles.kind, { backgroundColor: `${color}1A` }]}>
      <Text style={[tickerStyles.kindText, { color }]}>{text}</Text>
    </View>
  );
}

type NoticeKind = { text: string; color: string };

export const NOTICE_KINDS: Readonly<Record<string, NoticeKind>> = {
  arrived: { text: '已到仓', color: BRAND.teal },
  return_pending: { text: '待返空', color: '#7C3AED' },
  outbound: { text: '已出库', color: BRAND.navy },
};

function kindOf(kind: string): NoticeKind | undefined {
  return Object.prototype.hasOwnProperty.call(NOTICE_KINDS, kind) ? NOTICE_KINDS[kind] : undefined;
}

const joinParts = (parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/** The main part of a notice's second line. */
export function line2(n: OrderNotice): string {
  if (textOf(n.kind) === 'outbound') {
    const puNo = textOf(n.puNo);
    return joinParts([textOf(n.destination) || '—', puNo !== '' ? `PU# ${puNo}` : '']);
  }
  return joinParts([textOf(n.no) || '—', textOf(n.batchNo)]);
}

type NoticeRowProps = {
  n: OrderNotice;
  first: boolean;
  onPress: (n: OrderNotice) => void;
};

export function NoticeRow({ n, first, onPress }: NoticeRowProps) {
  const outbound = textOf(n.kind) === 'outbound';
  const kind = kindOf(textOf(n.kind));
  const typeTag = outbound ? null : orderTypeTag(textOf(n.orderType));
  const customer = outbound ? '' : textOf(n.customerName);
  const warehouse = textOf(n.warehouseCode);
  return (
    <LiftRow first={first} onPress={() => onPress(n)}>
      <View style={tickerStyles.top}>
        <View style={tickerStyles.otSlot}>{typeTag ? <Tag text={typeTag.text} color={typeTag.color} /> : null}</View>
        {kind ? <KindPill text={kind.text} color={kind.color} /> : null}
        <View style={styles.gap} />
        <Text style={[tickerStyles.time, styles.keep]} numberOfLines={1}>
          {textOf(n.time)}
        </Text>
      </View>
      <Text style={tickerStyles.text} numberOfLines={1}>
        {line2(n)}
        {customer !== '' ? <Text style={tickerStyles.cust}>{` · ${customer}`}</Text> : null}
        {warehouse !== '' ? <Text style={tickerStyles.cust}>{` · ${warehouse}`}</Text> : null}
      </Text>
    </LiftRow>
  );
}

type NoticeTickerProps = {
  items: readonly OrderNotice[];
  onPress: (n: OrderNotice) => void;
};

/** The order desk's self-scrolling notices. */
export function NoticeTicker({ items, onPress }: NoticeTickerProps) {
  return (
    <TickerList
      items={items}
      empty="No notifications"
      render={(n, first, key) => <NoticeRow key={key} n={n} first={first} onPress={onPress} />}
    />
  );
}
