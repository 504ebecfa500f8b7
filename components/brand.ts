import type { ViewStyle } from 'react-native';

/** The brand palette; screens read brand colours from here by name. */
export const BRAND = {
  navy: '#00457F',
  navyPressed: '#003866',
  teal: '#00AB9D',
  tealTint: '#E6F6F4',
  tealBorder: '#9EDDD6',
  mist: '#F3F7FA',
  card: '#FFFFFF',
  ink: '#1E293B',
  slate: '#64748B',
  muted: '#94A3B8',
  line: '#DCE4EC',
  field: '#F8FAFC',
  danger: '#DC2626',
} as const;

export type BrandColor = keyof typeof BRAND;

/** The card surface of the brand screens: rounded, with a soft navy shadow. */
export const BRAND_CARD: ViewStyle = {
  backgroundColor: BRAND.card,
  borderRadius: 18,
  shadowColor: BRAND.navy,
  shadowOpacity: 0.08,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
};
