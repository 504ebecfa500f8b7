// The browser has no camera of its own here: access reads as granted, the view
// is ready at once and again after every change of mode, and the shutter takes
// its capture from a file input (an image for a picture, a video for a
// recording), kept for upload as picks are.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CaptureCamera, CaptureCameraViewProps, Captured } from './captureCamera';
import { keepPickedFile } from './formFile';

export type { CaptureCamera, CaptureCameraViewProps, CaptureMode, Captured, RecordLimits } from './captureCamera';

export async function hasCaptureAccess(): Promise<boolean> {
  return true;
}

export async function requestCaptureAccess(): Promise<boolean> {
  return true;
}

// The URI names the file after its fragment, which a blob URL ignores, so the
// upload takes the picked file's name and type as it would a camera file's.
function uriOf(file: File): string {
  const name = file.name.replace(/[/#?\\]/g, '_') || 'capture';
  return `${URL.createObjectURL(file)}#/${name}`;
}

/** Opens a file chooser; resolves with the chosen file, or null when it closes without one or is ended. */
function chooseFile(accept: string, ending: { current: (() => void) | null }): Promise<Captured | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (captured: Captured | null) => {
      if (ending.current === end) ending.current = null;
      input.remove();
      resolve(captured);
    };
    const end = () => finish(null);
    ending.current = end;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      const uri = uriOf(file);
      keepPickedFile(uri, file);
      finish({ uri });
    });
    input.addEventListener('cancel', end);
    document.body.appendChild(input);
    input.click();
  });
}

export function CaptureCameraView({ mode, onReady, style, ref }: CaptureCameraViewProps) {
  // Ends the open chooser of a recording, as stopping does.
  const ending = useRef<(() => void) | null>(null);

  // As the phone's camera does after the rebind that a new mode causes.
  useEffect(() => {
    onReady();
  }, [onReady, mode]);

  useImperativeHandle(
    ref,
    (): CaptureCamera => ({
      takePicture: () => chooseFile('image/*', ending),
      record: () => chooseFile('video/*', ending),
      stopRecording: () => ending.current?.(),
    }),
    [],
  );

  return (
    <View style={[style, styles.stand]}>
      <Text style={styles.text}>
        {mode === 'video' ? 'Camera stand-in: the shutter picks a video file.' : 'Camera stand-in: the shutter picks a photo file.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stand: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#111827',
  },
  text: {
    color: '#D1D5DB',
    fontSize: 14,
    textAlign: 'center',
  },
});
