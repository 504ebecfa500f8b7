import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from './brand';
import type { IoniconName } from './SectionHead';

type BusyButtonProps = {
  title: string;
  icon: IoniconName;
  onPress: () => void;
  /** Spinner in place of the icon, dimmed, and taps ignored. */
  busy?: boolean;
  /** Dimmed as while busy, but taps still arrive (the caller says why nothing happens). */
  dimmed?: boolean;
  tone?: 'navy' | 'teal';
  style?: StyleProp<ViewStyle>;
};

/** A full-width button with an icon before its title. */
export function BusyButton({ title, icon, onPress, busy = false, dimmed = false, tone = 'navy', style }: BusyButtonProps) {
  const colour = tone === 'teal' ? BRAND.teal : BRAND.navy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colour },
        pressed && styles.pressed,
        (busy || dimmed) && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" size="small" testID="busy-spinner" />
      ) : (
        <Ionicons name={icon} size={20} color="#FFFFFF" />
      )}
      <Text style={styles.title}>{title}</Text>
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
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '700',
  },
});
