import { browserFileName, offerDownload } from './browserFiles';

// The browser has no photo library: saving hands the image over as a download.
export async function requestAddPhotosPermission(): Promise<boolean> {
  return true;
}

export async function saveImage(uri: string): Promise<void> {
  offerDownload(uri, browserFileName(uri) ?? 'photo.jpg');
}
