// Widgets that draw the tracking tags, shared with the order-desk and driver screens.
import { StyleSheet, Text, View } from 'react-native';

/** A rounded pill: the text in `color` on `color` at about 10 % opacity. */
export function Tag({ text, color }: { text: string; color: string }) {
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
