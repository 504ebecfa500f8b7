/*
 * Draws a status as a rounded label whose text and faint background share one colour, looked up by
 * the exact status text, with grey for anything unlisted.
 */
import { StyleSheet, Text, View } from 'react-native';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  'IN TRANSIT': '#F59E0B',
  ARRIVED: '#3B82F6',
  'CHECKED IN': '#10B981',
};

const OTHER = '#6B7280';

export function statusColor(status: string): string {
  // The own-key check keeps a status such as "constructor" from finding an inherited member
  // instead of the grey.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status) ? STATUS_COLORS[status] : OTHER;
}

/** A container status in its colour, on a pill of the same colour, faint. */
export function StatusBadge({ status }: { status: string }) {
  // Needs six-digit hex: the pill appends 22 as alpha, so #3B82F6 becomes #3B82F622, about 13%
  // opaque.
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: `${color}22` }]} testID="status-badge">
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  text: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.3,
  },
});
