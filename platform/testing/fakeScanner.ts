// Stand-in for our scanner wrapper in tests: access is granted, and the test
// reports codes the way the camera does, with `readCode`.
//   jest.mock('<path>/platform/scanner', () => require('<path>/platform/testing/fakeScanner'));
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

import type { ScannerViewProps } from '../scanner';

let camera: ((text: string) => void) | null = null;

export async function hasScannerAccess(): Promise<boolean> {
  return true;
}

export async function requestScannerAccess(): Promise<boolean> {
  return true;
}

export function ScannerView({ onCode }: ScannerViewProps) {
  useEffect(() => {
    camera = onCode;
    return () => {
      if (camera === onCode) camera = null;
    };
  }, [onCode]);
  return createElement(Text, null, 'camera');
}

/** Reports one code read by the camera now on screen, exactly as given. */
export function readCode(text: string): void {
  if (!camera) throw new Error('no camera on screen');
  camera(text);
}
