import { captureRef } from 'react-native-view-shot';

import { nameBrowserFile } from './browserFiles';
import type { CapturedView } from './viewCapture';

// A drawn image: an empty canvas gives "data:," instead.
const IMAGE_DATA_URI = /^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/]/;

/** The browser has no temporary files: the capture is a data URI, known as `<name>.jpg`. */
export async function captureJpeg(view: CapturedView, quality: number, name: string): Promise<string | null> {
  const result: unknown = await captureRef(view, { format: 'jpg', quality, result: 'data-uri' });
  if (typeof result !== 'string' || !IMAGE_DATA_URI.test(result)) return null;
  nameBrowserFile(result, `${name}.jpg`);
  return result;
}
