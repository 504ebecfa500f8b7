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

/** The grey "Cancel" beside a dialog's action. */
export const CANCEL_BUTTON: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 46,
  borderRadius: 12,
  backgroundColor: '#E2E8F0',
};

export const CANCEL_BUTTON_PRESSED: ViewStyle = {
  backgroundColor: '#CBD5E1',
};

export const CANCEL_BUTTON_TEXT: TextStyle = {
  color: '#475569',
  fontSize: 16,
  fontWeight: '600',
};
