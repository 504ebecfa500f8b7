/*
 * Draws a full-size mist-coloured frame with two faint circles behind whatever content it is
 * given. The backdrop comes before the content in the frame, so the content paints over it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from './brand';

/** Two faint brand circles behind a screen's content; they never take touches. */
export function BrandBackdrop() {
  return (
    <View style={styles.backdrop}>
      <View style={[styles.circle, styles.teal]} />
      <View style={[styles.circle, styles.navy]} />
    </View>
  );
}

type BrandScreenProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's `style` comes last, so it wins where the two clash: one with a `backgroundColor`
 * replaces the mist.
 */
export function BrandScreen({ children, style }: BrandScreenProps) {
  return (
    <View style={[styles.screen, style]}>
      <BrandBackdrop />
      {children}
    </View>
  );
}

/**
 * Each radius is half its side (150 of 300), which makes the square a circle. The negative offsets
 * push the circles past two opposite corners, and the screen's `overflow: 'hidden'` cuts off what
 * hangs out.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BRAND.mist,
    overflow: 'hidden',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
  },
  circle: {
    position: 'absolute',
  },
  teal: {
    width: 300,
    height: 300,
    borderRadius: 150,
    top: -120,
    right: -110,
    backgroundColor: BRAND.teal,
    opacity: 0.1,
  },
  navy: {
    width: 260,
    height: 260,
    borderRadius: 130,
    bottom: -110,
    left: -100,
    backgroundColor: BRAND.navy,
    opacity: 0.06,
  },
});
