// The look of a full-width action button: navy, white bold label, darker while
// pressed or busy. Screens add their own width and colour where they differ.
import type { TextStyle, ViewStyle } from 'react-native';

import { BRAND } from './brand';

export const BUTTON: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  minHeight: 48,
  borderRadius: 12,
  backgroundColor: BRAND.navy,
};

export const BUTTON_PRESSED: ViewStyle = {
  backgroundColor: BRAND.navyPressed,
};

export const BUTTON_TEXT: TextStyle = {
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: '700',
};
