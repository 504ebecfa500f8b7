/*
 * Draws SwipeDeleteRow around a text and checks that the delete action exists and calls back only
 * where the row is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeDeleteRow } from './SwipeDeleteRow';

jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

describe('SwipeDeleteRow', () => {
  it('offers "Delete", whose tap asks the caller', () => {
    const onDelete = jest.fn();
    render(
      <SwipeDeleteRow onDelete={onDelete}>
        <Text>KMLT01</Text>
      </SwipeDeleteRow>,
    );
    expect(screen.getByText('KMLT01')).toBeOnTheScreen();
    // Found without a swipe, so the action has to be in the tree while the row is still closed.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('a row that cannot be removed offers no action', () => {
    render(
      <SwipeDeleteRow enabled={false} onDelete={jest.fn()}>
        <Text>KMLT01</Text>
      </SwipeDeleteRow>,
    );
    expect(screen.getByText('KMLT01')).toBeOnTheScreen();
    // queryByRole returns null for no match, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
