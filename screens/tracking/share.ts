// Turning what the tracking detail shows into files and handing them on:
// a captured view, downloaded POD files, the photo library and the share sheet.
// Each fails with a message its caller shows as it stands.
import type { RefObject } from 'react';

import { cacheDirectory, deleteFile, downloadFile } from '../../platform/files';
import { requestAddPhotosPermission, saveImage } from '../../platform/mediaLibrary';
import { SAVE_RESULT } from '../../platform/saveResult';
import { isSharingAvailable, openShareSheet } from '../../platform/sharing';
import { captureJpeg, type CapturedView } from '../../platform/viewCapture';
import type { PodFile } from '../../services/tracking';

export const NOTHING_TO_CAPTURE = 'Nothing to capture.';
export const CAPTURE_GAVE_NOTHING = 'Please try again.';
export const DOWNLOAD_FAILED = 'Download failed, please try again.';
export const PHOTOS_REFUSED = 'Please allow ZELVA Ops to add photos in Settings.';
export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';

/** What the device did with a saved image, for the result dialog: the phone saves it to Photos, the preview downloads it. */
export const SAVED_TITLE = SAVE_RESULT.title;
export const savedText = (what: string) => `${what} has been ${SAVE_RESULT.done}.`;

const CAPTURE_QUALITY = 0.92;

/**
 * Captures the mounted view as a JPEG and gives the image's local URI. `name`
 * (without extension) is what the image is called where it is offered as a
 * file, as in the browser.
 */
export async function captureView(viewRef: RefObject<CapturedView | null>, name = 'capture'): Promise<string> {
  const view = viewRef.current;
  if (!view) throw new Error(NOTHING_TO_CAPTURE);
  const uri = await captureJpeg(view, CAPTURE_QUALITY, name);
  // Never hand on an image that is not there.
  if (!uri) throw new Error(CAPTURE_GAVE_NOTHING);
  return uri;
}

function cleanName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return cleaned === '' ? 'file' : cleaned;
}

/** The extension of the URL path's last segment, without query or fragment; null without a plain one. */
function urlExtension(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]+)$/.exec(last);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The cache file name of a download: the display name made safe, with the
 * URL's extension added when the name lacks it, so the file's type is known.
 */
export function downloadFileName(url: string, name: string): string {
  const cleaned = cleanName(name);
  const ext = urlExtension(url);
  if (!ext || cleaned.toLowerCase().endsWith(`.${ext}`)) return cleaned;
  return `${cleaned}.${ext}`;
}

/** Downloads a POD file into the cache, with no service client and so no token; gives its local URI. */
export async function downloadToCache(url: string, name: string): Promise<string> {
  const fileName = downloadFileName(url, name);
  const target = `${cacheDirectory() ?? ''}pod-${Date.now()}-${fileName}`;
  const { uri, status } = await downloadFile(url, target, fileName);
  if (status !== 200) {
    // The error page the service sent is no POD.
    if (uri) await deleteFile(uri).catch(() => undefined);
    throw new Error(DOWNLOAD_FAILED);
  }
  return uri;
}

export function isPdf(file: PodFile): boolean {
  const name = typeof file.name === 'string' ? file.name : '';
  const url = typeof file.url === 'string' ? file.url : '';
  return /\.pdf$/i.test(name) || /\.pdf(\?|$)/i.test(url);
}

/** Adds a local image to the photo library, asking for the right to do so every time. */
export async function saveImageToPhotos(uri: string): Promise<void> {
  if (!(await requestAddPhotosPermission())) throw new Error(PHOTOS_REFUSED);
  await saveImage(uri);
}

/** Opens the system share sheet for a local file. */
export async function shareFile(uri: string, mimeType: string, dialogTitle = 'Share'): Promise<void> {
  if (!(await isSharingAvailable())) throw new Error(SHARING_UNAVAILABLE);
  await openShareSheet(uri, {
    mimeType,
    dialogTitle,
    UTI: mimeType === 'application/pdf' ? 'com.adobe.pdf' : 'public.jpeg',
  });
}
