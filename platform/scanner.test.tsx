/*
 * Tests the phone scanner with `expo-camera` replaced: permission calls are mocks, and the camera
 * view records its props instead of drawing. Scans are simulated by calling the recorded callback.
 */
import { render } from '@testing-library/react-native';

import { hasScannerAccess, requestScannerAccess, ScannerView } from './scanner';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockCameraProps: Record<string, unknown>[] = [];
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: (props: Record<string, unknown>) => {
    mockCameraProps.push(props);
    return null;
  },
}));

const { Camera } = jest.requireMock('expo-camera') as {
  Camera: { getCameraPermissionsAsync: jest.Mock; requestCameraPermissionsAsync: jest.Mock };
};

it('asks nothing when it reads the access, and asks when told to', async () => {
  Camera.getCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
  Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  await expect(hasScannerAccess()).resolves.toBe(false);
  expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  await expect(requestScannerAccess()).resolves.toBe(true);
});

it('reads the eight code types with the back camera and reports the decoded text', () => {
  const onCode = jest.fn();
  render(<ScannerView onCode={onCode} />);
  const props = mockCameraProps[mockCameraProps.length - 1];
  expect(props.facing).toBe('back');
  // `toEqual` compares arrays in order, so reordering the code types fails here too.
  expect(props.barcodeScannerSettings).toEqual({
    barcodeTypes: ['qr', 'code128', 'code39', 'ean13', 'upc_a', 'upc_e', 'itf14', 'pdf417'],
  });
  // The spaces around `PLT-7` show that the text is not trimmed, and only `data` is passed on.
  (props.onBarcodeScanned as (r: unknown) => void)({ type: 'code128', data: ' PLT-7 ', cornerPoints: [] });
  expect(onCode).toHaveBeenCalledWith(' PLT-7 ');
});
