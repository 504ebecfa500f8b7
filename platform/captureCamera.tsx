// The camera built into a screen (the seal check): access, and a live view of
// the back camera that takes pictures and records muted 720p videos.
import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CaptureMode = 'photo' | 'video';

/** A finished capture: the local file. */
export type Captured = { uri: string };

/** A recording stops by itself at either limit. */
export type RecordLimits = {
  /** Seconds. */
  maxDuration: number;
  /** Bytes. */
  maxFileSize: number;
};

export type CaptureCamera = {
  /** One picture at the image quality (0 to 1); null when the camera gave no file. */
  takePicture: (quality: number) => Promise<Captured | null>;
  /** Records until `stopRecording` or a limit; null when no file came of it. */
  record: (limits: RecordLimits) => Promise<Captured | null>;
  /** Ends a running recording, whose `record` then gives its file. */
  stopRecording: () => void;
};

export type CaptureCameraViewProps = {
  mode: CaptureMode;
  /** Called once the camera can take pictures or record. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CaptureCamera>;
};

/** Whether camera access is granted now; never asks. */
export async function hasCaptureAccess(): Promise<boolean> {
  return (await Camera.getCameraPermissionsAsync()).granted;
}

/** Asks for camera access (the system asks the user only while it may); true when granted. */
export async function requestCaptureAccess(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

const fileOf = (result: { uri?: unknown } | undefined | null): Captured | null =>
  result && typeof result.uri === 'string' && result.uri !== '' ? { uri: result.uri } : null;

export function CaptureCameraView({ mode, onReady, style, ref }: CaptureCameraViewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    (): CaptureCamera => ({
      takePicture: async (quality) => {
        if (!view.current) return null;
        return fileOf(await view.current.takePictureAsync({ quality }));
      },
      record: async ({ maxDuration, maxFileSize }) => {
        if (!view.current) return null;
        return fileOf(await view.current.recordAsync({ maxDuration, maxFileSize }));
      },
      stopRecording: () => view.current?.stopRecording(),
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      style={style}
      facing="back"
      mode={mode === 'video' ? 'video' : 'picture'}
      mute
      videoQuality="720p"
      onCameraReady={onReady}
    />
  );
}
