/*
 * Shows a message as a tinted bar with an icon. The tone selects the icon and colours from a
 * constant table, and the text is drawn as given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '../../components/SectionHead';

export type MessageTone = 'ok' | 'err' | 'info';

/**
 * Keyed by the tone type, so a new tone doesn't compile until it has a full set of looks here.
 */
const LOOKS: Readonly<Record<MessageTone, { icon: IoniconName; mark: string; text: string; background: string; border: string }>> = {
  ok: { icon: 'checkmark-circle', mark: '#16A34A', text: '#166534', background: '#F0FDF4', border: '#A7F3D0' },
  err: { icon: 'alert-circle', mark: '#DC2626', text: '#B91C1C', background: '#FEF2F2', border: '#FECACA' },
  info: { icon: 'information-circle', mark: '#6B7280', text: '#374151', background: '#F3F4F6', border: '#D1D5DB' },
};

/** The one-line outcome above a screen's footer button. */
export function MessageBar({ tone, text }: { tone: MessageTone; text: string }) {
  const look = LOOKS[tone];
  // `accessible` joins icon and text into one element for screen readers. The polite live region
  // has Android announce a changed text without cutting off current speech.
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <Ionicons name={look.icon} size={18} color={look.mark} />
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long message wraps inside the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: {
    flex: 1,
    fontSize: 14,
    fontWeight: '600',
  },
});
