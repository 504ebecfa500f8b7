import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Asks, every time, for the right to add photos (and nothing more); true when granted. */
export async function requestAddPhotosPermission(): Promise<boolean> {
  const response = await requestPermissionsAsync(true, ['photo']);
  return response.granted;
}

/** Adds a local image file to the photo library. */
export async function saveImage(uri: string): Promise<void> {
  await Asset.create(uri);
}
