// Stand-in for our capture camera wrapper in tests. The test decides access,
// reports the view ready, and ends each picture and recording by hand.
//   jest.mock('<path>/platform/captureCamera', () => require('<path>/platform/testing/fakeCaptureCamera'));
import { createElement, useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { CaptureCamera, CaptureCameraViewProps, Captured, RecordLimits } from '../captureCamera';

type Pending<T> = { resolve: (value: Captured | null) => void; reject: (failure: unknown) => void } & T;

export const camera = {
  /** What the access query answers. */
  access: true as boolean | 'fails',
  /** What asking for access answers. */
  grants: true,
  requests: 0,
  /** The props of the view now on screen; null without one. */
  view: null as CaptureCameraViewProps | null,
  pictures: [] as Pending<{ quality: number }>[],
  recordings: [] as Pending<{ limits: RecordLimits }>[],
  stops: 0,
};

export function resetCamera(): void {
  camera.access = true;
  camera.grants = true;
  camera.requests = 0;
  camera.view = null;
  camera.pictures = [];
  camera.recordings = [];
  camera.stops = 0;
}

export async function hasCaptureAccess(): Promise<boolean> {
  if (camera.access === 'fails') throw new Error('camera service gone');
  return camera.access;
}

export async function requestCaptureAccess(): Promise<boolean> {
  camera.requests += 1;
  camera.access = camera.grants;
  return camera.grants;
}

const handle: CaptureCamera = {
  takePicture: (quality) => new Promise((resolve, reject) => camera.pictures.push({ quality, resolve, reject })),
  record: (limits) => new Promise((resolve, reject) => camera.recordings.push({ limits, resolve, reject })),
  stopRecording: () => {
    camera.stops += 1;
  },
};

export function CaptureCameraView({ mode, onReady, ref }: CaptureCameraViewProps) {
  useImperativeHandle(ref, () => handle, []);
  useEffect(() => {
    camera.view = { mode, onReady };
  }, [mode, onReady]);
  useEffect(
    () => () => {
      camera.view = null;
    },
    [],
  );
  return createElement(Text, null, `camera in ${mode} mode`);
}
