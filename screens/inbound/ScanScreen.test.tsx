/*
 * Drives the scan screen through its access states and its code callback, with the platform
 * scanner replaced by mocks. `open` renders the screen with a bare `goBack` and an `onScanned`
 * route parameter, after the test has set what the access query answers. From then on a test taps
 * the button or calls `mockCamera.onCode` as the camera would, and checks what was called back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hasScannerAccess, requestScannerAccess } from '../../platform/scanner';
import { ScanScreen } from './ScanScreen';

// The camera view stands in as a handle on its callback, so a test can report
// codes the way the camera does.
const mockCamera: { onCode: ((text: string) => void) | null } = { onCode: null };
// Jest hoists this factory above the imports, so it has to require what it uses and may refer to
// outside variables only when their names start with `mock`.
jest.mock('../../platform/scanner', () => {
  const { Text } = require('react-native');
  return {
    hasScannerAccess: jest.fn(),
    requestScannerAccess: jest.fn(),
    ScannerView: ({ onCode }: { onCode: (text: string) => void }) => {
      // Stored on each render, so the handle holds the callback of the latest render.
      mockCamera.onCode = onCode;
      return <Text>camera</Text>;
    },
  };
});

const hasAccess = hasScannerAccess as jest.Mock;
const askAccess = requestScannerAccess as jest.Mock;

/**
 * A promise the test settles later, used to look at the screen while an answer is still awaited.
 * The `!` holds because a promise runs its body at once, before `resolve` is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const onScanned = jest.fn();
const goBack = jest.fn();

async function open() {
  // Forgets the callback of an earlier test; `onCode` stays null here unless this render reaches
  // the camera.
  mockCamera.onCode = null;
  const props = { navigation: { goBack }, route: { key: 'Scan-1', name: 'Scan', params: { onScanned } } };
  const view = render(<ScanScreen {...(props as unknown as Parameters<typeof ScanScreen>[0])} />);
  // An empty async `act` lets an already settled access answer reach the state. A deferred one is
  // still pending afterwards.
  await act(async () => undefined);
  return view;
}

it('spins until the platform says whether access is granted', async () => {
  const answer = deferred<boolean>();
  hasAccess.mockReturnValue(answer.promise);
  await open();
  expect(screen.getByTestId('scan-access')).toBeTruthy();
  expect(screen.queryByText('camera')).toBeNull();

  await act(async () => answer.resolve(true));
  expect(screen.queryByTestId('scan-access')).toBeNull();
  expect(screen.getByText('camera')).toBeTruthy();
  expect(screen.getByText('Align the barcode / QR code inside the frame')).toBeTruthy();
});

it('hands back the first code of two read in one tick, untrimmed, and goes back once', async () => {
  hasAccess.mockResolvedValue(true);
  await open();
  // Both codes fall in one `act`, so no render comes between them and a guard kept in state would
  // still look unset to the second.
  act(() => {
    mockCamera.onCode?.(' AB1 ');
    mockCamera.onCode?.('CD2');
  });
  expect(onScanned).toHaveBeenCalledTimes(1);
  expect(onScanned).toHaveBeenCalledWith(' AB1 ');
  expect(goBack).toHaveBeenCalledTimes(1);

  // Codes still reported while the modal closes change nothing.
  act(() => mockCamera.onCode?.('EF3'));
  expect(onScanned).toHaveBeenCalledTimes(1);
  expect(goBack).toHaveBeenCalledTimes(1);
});

it('with access refused, asks only when "Allow Camera" is tapped', async () => {
  hasAccess.mockResolvedValue(false);
  askAccess.mockResolvedValue(false);
  await open();
  expect(screen.getByText('Camera permission is required to scan barcodes.')).toBeTruthy();
  expect(askAccess).not.toHaveBeenCalled();
  expect(screen.queryByText('camera')).toBeNull();

  // Refused for good: the message and the button stay, nothing is called back.
  fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
  await act(async () => undefined);
  expect(askAccess).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Camera permission is required to scan barcodes.')).toBeTruthy();
  expect(onScanned).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();

  askAccess.mockResolvedValue(true);
  fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
  await act(async () => undefined);
  expect(askAccess).toHaveBeenCalledTimes(2);
  expect(screen.getByText('camera')).toBeTruthy();
});

it('asks once for taps made while the system dialog is up', async () => {
  hasAccess.mockResolvedValue(false);
  const answer = deferred<boolean>();
  askAccess.mockReturnValue(answer.promise);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
  // The first request is still pending here, so the second tap must be stopped by the `asking`
  // flag.
  fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
  expect(askAccess).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(true));
  expect(screen.getByText('camera')).toBeTruthy();
});

it('reads a failed access query as refused', async () => {
  // A rejected query takes the `catch` path, which must end at the button and not leave the
  // spinner turning.
  hasAccess.mockRejectedValue(new Error('camera service unavailable'));
  await open();
  expect(screen.getByRole('button', { name: 'Allow Camera' })).toBeTruthy();
});
