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
  /** The title while busy, when it differs. */
  busyTitle?: string;
  tone?: 'navy' | 'teal';
  /** Drawn in the tone on white, not filled with it. */
  outline?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A full-width button with an icon before its title. */
export function BusyButton({ title, icon, onPress, busy = false, busyTitle, tone = 'navy', outline = false, style }: BusyButtonProps) {
  const colour = tone === 'teal' ? BRAND.teal : BRAND.navy;
  const ink = outline ? colour : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outline ? [styles.outline, { borderColor: colour }] : { backgroundColor: colour },
        pressed && styles.pressed,
        busy && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} size="small" testID="busy-spinner" />
      ) : icon ? (
        <Ionicons name={icon} size={20} color={ink} />
      ) : null}
      <Text style={[styles.title, { color: ink }]}>{busy && busyTitle ? busyTitle : title}</Text>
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
