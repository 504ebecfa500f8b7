/*
 * Draws a tinted box with an information icon beside its text. The brand flag picks the colours,
 * while compact and inline each lay further styles over the base ones, so the flags combine
 * freely. The order of the style arrays decides which value wins.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from './brand';

type TipsProps = {
  children?: ReactNode;
  /** Tighter box and smaller text. */
  compact?: boolean;
  /** Shrinks to its content, aligned at the start. */
  inline?: boolean;
  /** Brand colours instead of the default blue. */
  brand?: boolean;
  /**
   * Applied last to the outer box, so it can override any value there, the background included;
   * the text and icon are not affected.
   */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_LOOK = { box: '#EFF6FF', icon: '#2563EB', text: '#1E3A8A' };
const BRAND_LOOK = { box: BRAND.tealTint, icon: BRAND.teal, text: BRAND.navy };

/** A hint, warning or empty-state box. */
export function Tips({ children, compact = false, inline = false, brand = false, style }: TipsProps) {
  // The colours come from one set as a whole, so box, icon and text stay matched.
  const look = brand ? BRAND_LOOK : DEFAULT_LOOK;
  return (
    <View
      style={[
        styles.box,
        compact && styles.boxCompact,
        inline && styles.boxInline,
        { backgroundColor: look.box },
        style,
      ]}
    >
      <Ionicons name="information-circle" size={18} color={look.icon} style={styles.icon} />
      <Text style={[styles.text, compact && styles.textCompact, inline && styles.textInline, { color: look.text }]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Later styles win. Compact with inline takes gap 6 and padding 8 by 10 from boxCompact, then
 * radius 8 and alignSelf flex-start from boxInline; textInline drops the text's flex: 1 so that
 * the box can shrink to it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  boxCompact: {
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  boxInline: {
    alignSelf: 'flex-start',
    borderRadius: 8,
  },
  icon: {
    marginTop: 1,
  },
  text: {
    flex: 1,
    fontSize: 15,
    lineHeight: 21,
  },
  textCompact: {
    fontSize: 13,
    lineHeight: 18,
  },
  textInline: {
    flex: 0,
    flexShrink: 1,
  },
});
