import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from './brand';
import type { IoniconName } from './SectionHead';

type BusyButtonProps = {
  title: string;
  icon?: IoniconName;
  onPress: () => void;
  /** Spinner in place of the icon, dimmed, and taps ignored. */
  busy?: boolean;
  /** Dimmed and taps ignored, icon kept: another action is running. */
  disabled?: boolean;
  tone?: 'navy' | 'teal' | 'grey';
  style?: StyleProp<ViewStyle>;
};

const TONES = {
  navy: { background: BRAND.navy, text: '#FFFFFF' },
  teal: { background: BRAND.teal, text: '#FFFFFF' },
  grey: { background: '#E2E8F0', text: '#475569' },
} as const;

/** A full-width button with an icon before its title. */
export function BusyButton({ title, icon, onPress, busy = false, disabled = false, tone = 'navy', style }: BusyButtonProps) {
  const colours = TONES[tone];
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colours.background },
        pressed && styles.pressed,
        off && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={colours.text} size="small" testID="busy-spinner" />
      ) : icon ? (
        <Ionicons name={icon} size={20} color={colours.text} />
      ) : null}
      <Text style={[styles.title, { color: colours.text }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  pressed: {
    opacity: 0.85,
  },
  busy: {
    opacity: 0.6,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
  },
});
