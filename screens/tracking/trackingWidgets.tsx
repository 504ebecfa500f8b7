// Widgets of the tracking, order-desk and driver screens: status tags.
import { StyleSheet, Text, View } from 'react-native';

import type { StatusTag } from '../../services/tracking';

// ── Tags and values ──

/** A rounded pill: the text in `color` on `color` at about 10 % ("#RRGGBB" only). */
export function Tag({ text, color }: StatusTag) {
  return (
    <View style={[styles.tag, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.tagText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: {
    fontSize: 12,
    fontWeight: '700',
  },
});
