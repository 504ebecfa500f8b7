import type { ComponentRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { cacheDirectory, moveFile } from './files';

export type CapturedView = ComponentRef<typeof View>;

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Captures the view, in its laid-out size, as a JPEG file; gives its URI, or
 * null when the capture gave nothing. `name` names the image where it is
 * offered as a file (the browser); the phone's file keeps its own name.
 */
export async function captureJpeg(view: CapturedView, quality: number, _name: string): Promise<string | null> {
  const result: unknown = await captureRef(view, { format: 'jpg', quality, result: 'tmpfile' });
  if (typeof result !== 'string' || result === '') return null;
  const uri = fileUri(result);
  // The capture may pick another cache folder (Android takes the roomier of the
  // internal and external ones); the cache purge looks only in the app's own.
  const cache = cacheDirectory();
  if (!cache || uri.startsWith(cache)) return uri;
  const target = cache + uri.slice(uri.lastIndexOf('/') + 1);
  await moveFile(uri, target);
  return target;
}
