// Pieces of the order cards that the transfer-in and return screens share.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND, BRAND_CARD } from '../../components/brand';
import { PLACEHOLDER } from '../../components/format';
import { isFiniteNumber, textOf } from '../../services/shape';
import type { ReturnOrder } from '../outbound/outboundPlan';
import { statusLabel } from './arrivalRouting';

/** A count as sent, or the placeholder when the service sent none. */
export function countText(value: unknown): string {
  return isFiniteNumber(value) ? String(value) : PLACEHOLDER;
}

/** A text as sent, or "-" when it is none or empty. */
export const orDash = (value: unknown) => textOf(value) || '-';

/** The list key of an order: its `id`, else its place in the list. */
export function orderKey(order: { id?: unknown }, index: number): string {
  const { id } = order;
  return typeof id === 'string' || isFiniteNumber(id) ? `id-${String(id)}` : `at-${index}`;
}

/** How a return order heads the screens that work on it. */
export const RETURN_CARD = {
  mark: '\u21A9\uFE0F',
  accent: '#DC2626',
  title: (order: ReturnOrder) => orDash(order.destination),
  meta: (order: ReturnOrder) => [`PU# ${orDash(order.puNo)}`, `Pallets ${countText(order.expectedPallets)}`, textOf(order.orderNo)],
};

/** The status of an order as text on a tinted pill. */
export function StatusPill({ status }: { status: unknown }) {
  const look = statusLabel(status);
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      <Text style={[styles.pillText, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/** A label over its value, one of a row of equal cells. */
export function Cell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

export function CellRow({ children }: { children: ReactNode }) {
  return <View style={styles.cells}>{children}</View>;
}

type OrderCardProps = {
  mark: string;
  /** Colour of the card's left edge. */
  accent: string;
  title: string;
  /** Items of the line under the title; empty ones are left out. */
  meta: string[];
  children?: ReactNode;
};

/** The order a screen works on, at its top. */
export function OrderCard({ mark, accent, title, meta, children }: OrderCardProps) {
  const shown = meta.filter((item) => item !== '');
  return (
    <View style={[styles.card, { borderLeftColor: accent }]}>
      <View style={styles.head}>
        <Text style={styles.mark}>{mark}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {shown.length > 0 ? <Text style={styles.meta}>{shown.join('   ')}</Text> : null}
      {children}
    </View>
  );
}

type OrderListRowProps = {
  /** The order's headline, drawn in `titleColor`. */
  title: string;
  titleColor: string;
  order: { orderNo?: unknown; customerJC?: unknown; status?: unknown };
  onPress: () => void;
  /** The cells under the head. */
  children: ReactNode;
};

/** One order of a list: its headline, order number and customer, status pill and cells. */
export function OrderListRow({ title, titleColor, order, onPress, children }: OrderListRowProps) {
  const who = [textOf(order.orderNo), textOf(order.customerJC)].filter((t) => t !== '').join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, pressed && styles.pressed]}
    >
      <View style={styles.listHead}>
        <View style={styles.listHeadText}>
          <Text style={[styles.listTitle, { color: titleColor }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {who || '-'}
          </Text>
        </View>
        <StatusPill status={order.status} />
      </View>
      <CellRow>{children}</CellRow>
    </Pressable>
  );
}

/** The screens that list orders: a spinner while loading, then the count, the rows or the empty text. */
export const orderListStyles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    padding: 16,
    gap: 12,
  },
  count: {
    fontSize: 14,
    color: BRAND.slate,
  },
  empty: {
    textAlign: 'center',
    fontSize: 15,
    color: BRAND.slate,
    paddingVertical: 32,
  },
});

export const cardStyles = StyleSheet.create({
  card: {
    ...BRAND_CARD,
    padding: 14,
    gap: 10,
  },
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  pillText: {
    fontSize: 12,
    fontWeight: '700',
  },
  cells: {
    flexDirection: 'row',
    gap: 8,
  },
  cell: {
    flex: 1,
    backgroundColor: BRAND.field,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 2,
  },
  cellLabel: {
    fontSize: 12,
    color: BRAND.slate,
  },
  cellValue: {
    fontSize: 15,
    fontWeight: '700',
    color: BRAND.ink,
  },
  card: {
    ...cardStyles.card,
    borderLeftWidth: 4,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  mark: {
    fontSize: 20,
  },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '700',
    color: BRAND.ink,
  },
  meta: {
    fontSize: 14,
    color: BRAND.slate,
  },
  pressed: {
    opacity: 0.85,
  },
  listHead: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  listHeadText: {
    flex: 1,
    gap: 2,
  },
  listTitle: {
    fontSize: 17,
    fontWeight: '700',
  },
});
