/*
 * Draws a card's heading row and exports the measures and styles it is built from. The row uses
 * those same exports, so a change to one of them moves this heading together with others that use
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND } from './brand';

// Shared with other headings so that they line up with this one.
export const HEAD_ICON_SIZE = 19;
export const HEAD_GAP = 10;
export const HEAD_ICON_BOX: ViewStyle = {
  width: 35,
  height: 35,
  borderRadius: 10,
  backgroundColor: BRAND.tealTint,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Sets no colour; the title style below spreads this and adds its own.
 */
export const HEAD_TEXT: TextStyle = {
  fontSize: 16,
  fontWeight: '700',
  letterSpacing: 0.2,
};

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

type SectionHeadProps = {
  icon: IoniconName;
  title: string;
  /**
   * The title's flex: 1 takes the free width, which pushes this to the row's end.
   */
  right?: ReactNode;
};

/** A card heading: icon box, title, and an optional element at the end. */
export function SectionHead({ icon, title, right }: SectionHeadProps) {
  return (
    <View style={styles.row}>
      <View style={HEAD_ICON_BOX}>
        <Ionicons name={icon} size={HEAD_ICON_SIZE} color={BRAND.teal} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: HEAD_GAP,
    marginBottom: 8,
  },
  title: {
    ...HEAD_TEXT,
    flex: 1,
    color: BRAND.ink,
  },
});
