import * as ImagePicker from 'expo-image-picker';

import { keepPickedFile } from './formFile';

export type PickedImage = { uri: string };

/** A camera or library result: cancelled, or the images with their local file URIs. */
export type PickResult = { cancelled: boolean; assets: PickedImage[] };

export type PickOptions = {
  /** 0 to 1. */
  quality?: number;
  /** Lets the user crop; with `aspect` the crop keeps that ratio. */
  allowsEditing?: boolean;
  aspect?: [number, number];
  /** Library only. */
  allowsMultipleSelection?: boolean;
  /** Library only: the most images one pick may return. */
  selectionLimit?: number;
};

function toResult(result: ImagePicker.ImagePickerResult): PickResult {
  if (result.canceled) return { cancelled: true, assets: [] };
  const assets = (result.assets ?? []).filter((a) => typeof a.uri === 'string' && a.uri !== '');
  // Only the browser gives file objects; uploads there need them.
  for (const a of assets) keepPickedFile(a.uri, a.file);
  return { cancelled: false, assets: assets.map((a) => ({ uri: a.uri })) };
}

/** Asks for camera access (the system asks the user only the first time); true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const response = await ImagePicker.requestCameraPermissionsAsync();
  return response.granted;
}

/** Opens the system camera for one photo. */
export async function takePhoto(options: PickOptions = {}): Promise<PickResult> {
  return toResult(await ImagePicker.launchCameraAsync({ ...options, mediaTypes: ['images'] }));
}

/** Opens the photo library for images. */
export async function pickImages(options: PickOptions = {}): Promise<PickResult> {
  return toResult(await ImagePicker.launchImageLibraryAsync({ ...options, mediaTypes: ['images'] }));
}
