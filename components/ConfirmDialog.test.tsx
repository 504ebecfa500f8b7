/*
 * Checks what the dialog shows, which action each press runs, and what the system back action does
 * with and without `onDismiss`. Each test renders its own dialog with fresh mocks, so call counts
 * start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ConfirmDialog } from './ConfirmDialog';

/**
 * The back action has no element to press, so the event goes straight to the Modal, whose
 * `onRequestClose` handler answers it.
 */
function backPress() {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

describe('ConfirmDialog', () => {
  it('shows its title, message and extra content, and each button runs its own action', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(
      <ConfirmDialog
        visible
        title="Remove pallet"
        message="Remove KMLT01 from this list?"
        buttons={[
          { text: 'Cancel', onPress: cancel },
          { text: 'Remove', onPress: remove, tone: 'danger' },
        ]}
      >
        <Text>24 CNTS</Text>
      </ConfirmDialog>,
    );
    expect(screen.getByText('Remove pallet')).toBeOnTheScreen();
    expect(screen.getByText('Remove KMLT01 from this list?')).toBeOnTheScreen();
    expect(screen.getByText('24 CNTS')).toBeOnTheScreen();
    // Found by role and name, since the text "Remove" also begins the title and the message.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('the back action dismisses when the caller allows it', () => {
    const dismiss = jest.fn();
    render(<ConfirmDialog visible title="2 pallet(s) to receive" buttons={[]} onDismiss={dismiss} />);
    backPress();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // A result such as this one must be answered by its button: back neither closes it nor counts as
  // pressing OK.
  it('without a dismiss action the back action leaves it up and runs no button', () => {
    const ok = jest.fn();
    render(<ConfirmDialog visible title="Check-in complete" buttons={[{ text: 'OK', onPress: ok }]} />);
    backPress();
    expect(screen.getByText('Check-in complete')).toBeOnTheScreen();
    expect(ok).not.toHaveBeenCalled();
  });

  it('hidden, it shows nothing', () => {
    render(<ConfirmDialog visible={false} title="Remove pallet" buttons={[{ text: 'OK', onPress: jest.fn() }]} />);
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Remove pallet')).toBeNull();
  });
});
