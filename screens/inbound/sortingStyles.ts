// Looks the pallet editor and the summary share: the footer under the list,
// the empty state and a dimmed button.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { BRAND } from '../../components/brand';

export const SORTING_FOOTER: ViewStyle = {
  gap: 10,
  paddingHorizontal: 16,
  paddingTop: 10,
  paddingBottom: 16,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: BRAND.line,
  backgroundColor: BRAND.card,
};

export const SORTING_EMPTY: ViewStyle = {
  alignItems: 'center',
  gap: 10,
  paddingHorizontal: 24,
};

export const SORTING_EMPTY_TEXT: TextStyle = {
  fontSize: 15,
  color: BRAND.slate,
  textAlign: 'center',
};

export const DIMMED: ViewStyle = { opacity: 0.5 };
