// Pieces of the order cards that the transfer-in and return screens share.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BRAND, BRAND_CARD } from '../../components/brand';
import { PLACEHOLDER } from '../../components/format';
import { isFiniteNumber } from '../../services/shape';
import { statusLabel } from './arrivalRouting';

/** A count as sent, or the placeholder when the service sent none. */
export function countText(value: unknown): string {
  return isFiniteNumber(value) ? String(value) : PLACEHOLDER;
}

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
});
