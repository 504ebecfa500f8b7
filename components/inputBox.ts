// The look of a form field of the warehouse screens: a rounded, lightly filled
// box that holds the input, or the text of a field that opens a picker.
import type { TextStyle, ViewStyle } from 'react-native';

import { BRAND } from './brand';

export const INPUT_BOX: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 10,
  minHeight: 48,
  paddingHorizontal: 12,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: BRAND.line,
  backgroundColor: BRAND.field,
};

export const INPUT_TEXT: TextStyle = {
  flex: 1,
  fontSize: 15,
  color: BRAND.ink,
  paddingVertical: 12,
};

export const INPUT_PLACEHOLDER = BRAND.muted;
