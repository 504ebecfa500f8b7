// The look of a brand text field: a rounded box holding an icon and the input,
// its border teal while the input has focus.
import type { TextStyle, ViewStyle } from 'react-native';

import { BRAND } from './brand';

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
};
