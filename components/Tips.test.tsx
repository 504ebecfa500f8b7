/*
 * Draws Tips with five combinations of its options and compares the resulting text and icon
 * styles.
 */
import { render, screen } from '@testing-library/react-native';

import { BRAND } from './brand';
import { Tips } from './Tips';

jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

describe('Tips', () => {
  // Each row lists the options, the text style and the icon colour. toHaveStyle compares only the
  // properties named, so the rows without a lineHeight leave it unchecked.
  it.each([
    ['plain', {}, { fontSize: 15, lineHeight: 21, color: '#1E3A8A' }, '#2563EB'],
    ['compact', { compact: true }, { fontSize: 13, lineHeight: 18, color: '#1E3A8A' }, '#2563EB'],
    ['brand', { brand: true }, { fontSize: 15, color: BRAND.navy }, BRAND.teal],
    ['brand and compact', { brand: true, compact: true }, { fontSize: 13, lineHeight: 18, color: BRAND.navy }, BRAND.teal],
    ['brand, compact and inline', { brand: true, compact: true, inline: true }, { fontSize: 13, color: BRAND.navy }, BRAND.teal],
  ])('%s: text and icon in their colours and size', (_label, options, textStyle, iconColor) => {
    render(<Tips {...options}>No pallets scanned yet.</Tips>);
    expect(screen.getByText('No pallets scanned yet.')).toHaveStyle(textStyle);
    // The icon stays at 18 in every row, compact ones included.
    expect(screen.getByTestId('icon-information-circle')).toHaveStyle({ color: iconColor, fontSize: 18 });
  });
});
