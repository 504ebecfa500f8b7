import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from './brand';
import type { IoniconName } from './SectionHead';

type BusyButtonProps = {
  title: string;
  /** Before the title; without one the title stands alone. */
  icon?: IoniconName;
  onPress: () => void;
  /** Spinner in place of the icon, dimmed, and taps ignored. */
  busy?: boolean;
  /** Dimmed and taps ignored, icon kept: another action is running. */
  disabled?: boolean;
  /** Dimmed as while busy, but taps still arrive (the caller says why nothing happens). */
  dimmed?: boolean;
  /** The title while busy, when it differs. */
  busyTitle?: string;
  tone?: 'navy' | 'teal' | 'grey';
  /** Drawn in the tone on white, not filled with it. */
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
};

const TONES = {
  navy: { background: BRAND.navy, text: '#FFFFFF' },
  teal: { background: BRAND.teal, text: '#FFFFFF' },
  grey: { background: '#E2E8F0', text: '#475569' },
} as const;

/** A full-width button with an icon before its title. */
export function BusyButton({
  title,
  icon,
  onPress,
  busy = false,
  disabled = false,
  dimmed = false,
  busyTitle,
  tone = 'navy',
  outline = false,
  style,
}: BusyButtonProps) {
  const colours = TONES[tone];
  const ink = outline ? colours.background : colours.text;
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
        outline ? [styles.outline, { borderColor: colours.background }] : { backgroundColor: colours.background },
        pressed && styles.pressed,
        (off || dimmed) && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} size="small" testID="busy-spinner" />
      ) : icon ? (
        <Ionicons name={icon} size={20} color={ink} />
      ) : null}
      <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
        {busy && busyTitle ? busyTitle : title}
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
  outline: {
    borderWidth: 1.5,
    backgroundColor: '#FFFFFF',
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
