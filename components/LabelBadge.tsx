// A short status word in its own colour on a tinted pill, as list rows show it.
import { StyleSheet, Text, View } from 'react-native';

export type BadgeLook = { label: string; color: string; background: string };

export function LabelBadge({ look }: { look: BadgeLook }) {
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.text, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingVertical: 3,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  text: {
    fontSize: 12,
    fontWeight: '700',
  },
});
