/*
 * Drives the browser scanner through its text field and button, which stand in for a camera read.
 * Both the button and submitting the field hand the text on, but not while it is empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hasScannerAccess, requestScannerAccess, ScannerView } from './scanner.web';

it('reports access as granted, asked or not', async () => {
  await expect(hasScannerAccess()).resolves.toBe(true);
  await expect(requestScannerAccess()).resolves.toBe(true);
});

it('hands the typed code, exactly as typed, to the callback of a camera read', () => {
  const onCode = jest.fn();
  render(<ScannerView onCode={onCode} />);
  fireEvent.changeText(screen.getByPlaceholderText('Type a code'), ' PLT-0042 ');
  fireEvent.press(screen.getByRole('button', { name: 'Use code' }));
  expect(onCode).toHaveBeenCalledWith(' PLT-0042 ');

  // Nothing is retyped before this submit, so the text must outlast the button press for the count
  // to reach 2.
  fireEvent(screen.getByPlaceholderText('Type a code'), 'submitEditing');
  expect(onCode).toHaveBeenCalledTimes(2);
});

it('hands nothing on before a code is typed', () => {
  const onCode = jest.fn();
  render(<ScannerView onCode={onCode} />);
  fireEvent.press(screen.getByRole('button', { name: 'Use code' }));
  fireEvent(screen.getByPlaceholderText('Type a code'), 'submitEditing');
  expect(onCode).not.toHaveBeenCalled();
});
