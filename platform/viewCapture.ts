import * as FileSystem from 'expo-file-system/legacy';
import type { ComponentRef } from 'react';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { cacheDirectory, deleteFile, moveFile } from './files';

export type CapturedView = ComponentRef<typeof View>;

/** The capture was taken but could not be kept in the app's cache; says nothing of where it lay. */
export const CAPTURE_NOT_KEPT = 'The image could not be prepared. Please try again.';

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** Lets the capture library delete a file it wrote to one of its cache folders. */
function release(uri: string): void {
  try {
    releaseCapture(uri);
  } catch {
    // a leftover in the library's folder is removed by the library itself later
  }
}

/**
 * Brings a capture from the library's folder into the app's cache. A move is
 * refused when the file lies on the external cache (the file system's write
 * check on the source's folder fails there, and a rename cannot cross
 * volumes), so the file is then copied and the original released. Their
 * failures name device paths, which the user never sees.
 */
async function keepInCache(uri: string, target: string): Promise<void> {
  try {
    await moveFile(uri, target);
    return;
  } catch {
    // copied below
  }
  try {
    await FileSystem.copyAsync({ from: uri, to: target });
  } catch {
    await deleteFile(target).catch(() => undefined);
    release(uri);
    throw new Error(CAPTURE_NOT_KEPT);
  }
  release(uri);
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
  await keepInCache(uri, target);
  return target;
}
