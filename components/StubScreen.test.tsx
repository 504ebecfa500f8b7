/*
 * Checks the title StubScreen gives to a mapped route, an unmapped one and one named like a method
 * that objects inherit.
 */
import { render, screen } from '@testing-library/react-native';

import { StubScreen } from './StubScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

describe('StubScreen', () => {
  it.each([
    ['InventoryStub', 'Inventory Checking'],
    ['Reports', 'Coming Soon'],
    ['toString', 'Coming Soon'],
  ])('on route %p shows %p over "Coming soon"', (name, title) => {
    render(<StubScreen route={{ name }} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Text matching is case-sensitive, so the title "Coming Soon" is not counted here.
    expect(screen.getByText('Coming soon')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-construct')).toBeOnTheScreen();
  });
});
