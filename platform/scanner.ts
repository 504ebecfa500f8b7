// The barcode-reading camera: access to the camera and a live view that
// reports every code it reads.
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { createElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The code types the warehouse labels and documents use, all read at once. */
const SCAN_CODE_TYPES: readonly BarcodeType[] = [
  'qr',
  'code128',
  'code39',
  'ean13',
  'upc_a',
  'upc_e',
  'itf14',
  'pdf417',
];

const SETTINGS = { barcodeTypes: [...SCAN_CODE_TYPES] };

/** Whether camera access is granted now; never asks. */
export async function hasScannerAccess(): Promise<boolean> {
  return (await Camera.getCameraPermissionsAsync()).granted;
}

/** Asks for camera access (the system asks the user only while it may); true when granted. */
export async function requestScannerAccess(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

export type ScannerViewProps = {
  /** Called with the text of every code read, exactly as decoded. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The live camera picture, reading codes anywhere in view. */
export function ScannerView({ onCode, style }: ScannerViewProps) {
  return createElement(CameraView, {
    style,
    facing: 'back',
    barcodeScannerSettings: SETTINGS,
    onBarcodeScanned: (result: { data: string }) => onCode(result.data),
  });
}
