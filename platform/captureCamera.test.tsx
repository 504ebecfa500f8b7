// The seal check's camera over a stand-in for the camera module: what the view
// is told and what each capture asks of it. Android refuses an unmuted
// recording (the app declares no audio recording), binds only the capture of
// the mode it is given, and knows the modes by its own names.
import { act, render } from '@testing-library/react-native';
import { Camera, type PermissionResponse } from 'expo-camera';
import { createRef } from 'react';

import { CaptureCameraView, hasCaptureAccess, requestCaptureAccess, type CaptureCamera, type CaptureMode } from './captureCamera';

/**
 * Jest lets a mock factory refer to outside variables only if their names begin with "mock". This
 * object is the tests' view of the camera: the props last rendered and the calls made on it.
 */
const mockNative = {
  props: null as Record<string, unknown> | null,
  takePictureAsync: jest.fn(),
  recordAsync: jest.fn(),
  stopRecording: jest.fn(),
};

// Jest lifts this call above the imports, so the component under test gets the fake module. React
// is required inside for the same reason, as the factory may not use the file's imports.
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, because a ref to it yields an instance carrying the capture methods. They look up
  // `mockNative` only when called, since the factory can run before that constant has its value.
  class CameraView extends Component<Record<string, unknown>> {
    takePictureAsync = (options: unknown) => mockNative.takePictureAsync(options);
    recordAsync = (options: unknown) => mockNative.recordAsync(options);
    stopRecording = () => mockNative.stopRecording();
    render() {
      mockNative.props = this.props;
      return null;
    }
  }
  return {
    CameraView,
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  };
});

// As the module answers; its status words are those of an enum the stand-in does not load.
const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as PermissionResponse;

/**
 * Renders the real component over the fake camera. The ref gives the handle a screen would use,
 * and `onReady` is a fresh mock unless a test passes its own.
 */
function renderCamera(mode: CaptureMode, onReady = jest.fn()) {
  const ref = createRef<CaptureCamera>();
  const view = render(<CaptureCameraView ref={ref} mode={mode} onReady={onReady} />);
  return { ref, onReady, view };
}

beforeEach(() => {
  mockNative.props = null;
});

describe('the view', () => {
  it.each<[CaptureMode, string]>([
    ['photo', 'picture'],
    ['video', 'video'],
  ])('in %s mode: the back camera in its "%s" mode, muted, recording at 720p', (mode, nativeMode) => {
    renderCamera(mode);
    // Only the listed props are compared, so others, such as the ready handler, may be present.
    expect(mockNative.props).toEqual(
      expect.objectContaining({ facing: 'back', mode: nativeMode, mute: true, videoQuality: '720p' }),
    );
  });

  it('a change of mode reaches the camera; each ready report reaches the screen', () => {
    const { onReady, view } = renderCamera('photo');
    // The handler is read from the latest props on each call, so the second report goes through
    // whatever the rerender passed down.
    const report = () => (mockNative.props!.onCameraReady as () => void)();
    act(report);
    view.rerender(<CaptureCameraView mode="video" onReady={onReady} />);
    expect(mockNative.props!.mode).toBe('video');
    act(report);
    expect(onReady).toHaveBeenCalledTimes(2);
  });
});

describe('captures', () => {
  // Only the uri survives: width and height are dropped. An empty uri counts as no picture and
  // gives null, just like a missing result.
  it.each<[string, unknown, { uri: string } | null]>([
    ['a file', { uri: 'file:///cache/Camera/seal.jpg', width: 3000, height: 4000 }, { uri: 'file:///cache/Camera/seal.jpg' }],
    ['no file', { uri: '' }, null],
    ['nothing at all', undefined, null],
  ])('a picture at the quality asked, giving %s', async (_case, result, captured) => {
    mockNative.takePictureAsync.mockResolvedValueOnce(result);
    const { ref } = renderCamera('photo');
    await expect(ref.current!.takePicture(0.7)).resolves.toEqual(captured);
    expect(mockNative.takePictureAsync).toHaveBeenCalledWith({ quality: 0.7 });
  });

  it.each<[string, unknown, { uri: string } | null]>([
    ['a file', { uri: 'file:///cache/Camera/clip.mp4' }, { uri: 'file:///cache/Camera/clip.mp4' }],
    ['nothing at all', undefined, null],
  ])('a recording within both limits, giving %s', async (_case, result, captured) => {
    mockNative.recordAsync.mockResolvedValueOnce(result);
    const { ref } = renderCamera('video');
    await expect(ref.current!.record({ maxDuration: 20, maxFileSize: 39_845_888 })).resolves.toEqual(captured);
    // Both limits must reach the camera unchanged, as it is the camera that ends the recording.
    expect(mockNative.recordAsync).toHaveBeenCalledWith({ maxDuration: 20, maxFileSize: 39_845_888 });
  });

  it('a failed capture reaches the caller; stopping asks the camera to stop', async () => {
    // The rejection has to pass through `record` and not turn into null, which stands for a
    // capture that gave nothing.
    mockNative.recordAsync.mockRejectedValueOnce(new Error('Video recording failed: Camera is closed'));
    const { ref } = renderCamera('video');
    await expect(ref.current!.record({ maxDuration: 20, maxFileSize: 39_845_888 })).rejects.toThrow('Camera is closed');
    ref.current!.stopRecording();
    expect(mockNative.stopRecording).toHaveBeenCalledTimes(1);
  });
});

describe('access', () => {
  // Only "granted" reads as true. Whether the system may ask again makes no difference to the
  // answer.
  it.each<[string, boolean, PermissionResponse]>([
    ['granted', true, permission('granted')],
    ['not asked yet', false, permission('undetermined')],
    ['refused, may ask again', false, permission('denied')],
    ['refused for good', false, permission('denied', false)],
  ])('%s reads as %p, without asking', async (_case, granted, answer) => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValueOnce(answer);
    await expect(hasCaptureAccess()).resolves.toBe(granted);
    // Reading the state must not bring up the system's permission prompt, so the requesting call
    // stays untouched.
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, PermissionResponse]>([
    ['granted', true, permission('granted')],
    ['refused', false, permission('denied')],
  ])('asking, %s, reads as %p', async (_case, granted, answer) => {
    // Here the answer comes from the requesting call, and it is reduced to a plain boolean in the
    // same way.
    jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValueOnce(answer);
    await expect(requestCaptureAccess()).resolves.toBe(granted);
  });
});
