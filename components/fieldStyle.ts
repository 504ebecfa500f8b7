// The look of a brand text field: a rounded box holding an icon and the input,
// its border teal while the input has focus.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND } from './brand';

/**
 * In the browser an input draws its own square focus outline, offset from the
 * rounded box, and keeps the width of twenty characters: there the box shows
 * the focus instead, and the input shrinks to the box it sits in. Nothing
 * changes on the phone. ("none" is a browser outline style that React
 * Native's types do not list.)
 */
const WEB_FIELD = Platform.OS === 'web' ? ({ outlineStyle: 'none', minWidth: 0 } as unknown as TextStyle) : {};

/** The browser's look of an input inside a box: no outline, the box's width. */
export const WEB_INPUT: TextStyle = Platform.OS === 'web' ? { ...WEB_FIELD, width: '100%' } : {};

export const FIELD: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 10,
  height: 50,
  paddingHorizontal: 14,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: BRAND.line,
  backgroundColor: BRAND.field,
  // An input drawn as the box itself gets the browser's look too.
  ...(WEB_FIELD as ViewStyle),
};

export const FIELD_FOCUSED: ViewStyle = {
  borderColor: BRAND.teal,
  backgroundColor: '#FFFFFF',
};

export const FIELD_INPUT: TextStyle = {
  flex: 1,
  height: '100%',
  fontSize: 16,
  color: BRAND.ink,
  paddingVertical: 0,
  ...WEB_INPUT,
};
