/*
 * Renders the result dialog with a mock `onOk` and checks its look for different tones and the
 * ways it can be answered. Nothing here changes `visible` after a press, so the dialog staying on
 * screen shows that it does not close itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ResultModal } from './ResultModal';

// Supplies the `icon-` test ids and the colour style that the checks on the marks read.
jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

/**
 * The given props are spread last and so replace the defaults. A test that passed its own `onOk`
 * would get back a mock that is not connected.
 */
function renderModal(props: Partial<Parameters<typeof ResultModal>[0]> = {}) {
  const onOk = jest.fn();
  render(<ResultModal visible title="Checked In" message="Container MSCU1234567 is in." onOk={onOk} {...props} />);
  return onOk;
}

describe('ResultModal', () => {
  it('shows the title, the message and a green check with OK by default', () => {
    renderModal();
    expect(screen.getByText('Checked In')).toBeOnTheScreen();
    expect(screen.getByText('Container MSCU1234567 is in.')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-checkmark-circle')).toHaveStyle({ color: '#16A34A' });
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  // The empty string stands in the list to show that a tone without a name also gets the blue
  // mark, not the green check.
  it.each(['info', 'error', ''])('shows the blue information mark for tone %p', (tone) => {
    renderModal({ tone, okText: 'Back to Home' });
    expect(screen.queryByTestId('icon-checkmark-circle')).toBeNull();
    const marks = screen.getAllByTestId('icon-information-circle');
    // More than one icon may carry this test id, so it is enough that one of them has the label.
    expect(marks.some((mark) => mark.props.accessibilityLabel === 'Information')).toBe(true);
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeOnTheScreen();
  });

  it('calls onOk from the button and stays open until the caller hides it', () => {
    const onOk = renderModal();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Checked In')).toBeOnTheScreen();
  });

  it('treats the system back action as OK', () => {
    const onOk = renderModal();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap beside the dialog', () => {
    const onOk = renderModal();
    // a press bubbles up to the dimmed layer around the dialog
    fireEvent.press(screen.getByText('Checked In'));
    expect(onOk).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    renderModal({ visible: false });
    expect(screen.queryByText('Checked In')).toBeNull();
  });
});
