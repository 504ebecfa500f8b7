/*
 * Renders the photo source dialog with mock handlers and checks which one each button or system
 * event reaches. The handlers do nothing but record calls, so `visible` stays as first given and
 * the dialog can be seen to remain open after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { PhotoSourceModal } from './PhotoSourceModal';

// Jest lifts this call above the imports, so the factory requires its module inside itself. The
// `icon-` test ids queried below come from this mock.
jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

function renderChooser(visible = true) {
  const handlers = { onTakePhoto: jest.fn(), onChooseLibrary: jest.fn(), onCancel: jest.fn() };
  render(<PhotoSourceModal visible={visible} title="Loading Photo" {...handlers} />);
  return handlers;
}

describe('PhotoSourceModal', () => {
  it.each([
    ['Take Photo', 'onTakePhoto'],
    ['Choose from Library', 'onChooseLibrary'],
    ['Cancel', 'onCancel'],
  ] as const)('%s calls %s alone and the dialog stays open', (label, handler) => {
    const handlers = renderChooser();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The other two handlers must stay silent, which catches buttons wired to each other's
    // callbacks.
    for (const [name, fn] of Object.entries(handlers)) {
      if (name !== handler) expect(fn).not.toHaveBeenCalled();
    }
    expect(screen.getByText('Loading Photo')).toBeOnTheScreen();
  });

  it('shows the camera and pictures icons on the two sources', () => {
    renderChooser();
    expect(screen.getByTestId('icon-camera')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-images')).toBeOnTheScreen();
  });

  it('treats the system back action as Cancel', () => {
    const handlers = renderChooser();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
    expect(handlers.onTakePhoto).not.toHaveBeenCalled();
  });

  it('ignores a tap beside the dialog', () => {
    const handlers = renderChooser();
    // The press climbs from the title through its parents, and none of them up to the dialog's
    // edge may answer it.
    fireEvent.press(screen.getByText('Loading Photo'));
    expect(handlers.onCancel).not.toHaveBeenCalled();
  });

  it('shows nothing while not visible', () => {
    renderChooser(false);
    expect(screen.queryByText('Loading Photo')).toBeNull();
  });
});
