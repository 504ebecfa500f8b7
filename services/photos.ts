// Warehouse photos: single uploads, photo groups, listing and deletion, and the
// camera entry that every photo-taking screen goes through.
import { showAlert } from '../platform/alert';
import { formFile } from '../platform/formFile';
import { requestCameraPermission, takePhoto, type PickOptions, type PickResult } from '../platform/imagePicker';
import { apiClient } from './clients';
import { unwrap, unwrapList } from './envelope';
import { RequestFailure } from './failure';
import { WMS_ORIGIN } from './settings';
import { postMultipart, uploadPartOf } from './uploadPart';

/** The answer to one upload: the group it joined (or created) and the stored photo. */
export type PhotoUploadResult = {
  photosId: string;
  id: number | string;
};

/** One stored photo; `url` is relative to the warehouse origin or absolute. */
export type WarehousePhoto = {
  id: number | string;
  url: string;
};

/** Adds the multipart part "file" for the local image `uri`. */
export function appendPhoto(form: FormData, uri: string): void {
  const { name, type } = uploadPartOf(uri);
  form.append('file', formFile(uri, name, type));
}

function groupIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Uploads one image, into the group `photosId` when given, else into a new group. */
export async function uploadOnePhoto(uri: string, photosId?: string | null): Promise<PhotoUploadResult> {
  const form = new FormData();
  appendPhoto(form, uri);
  const params = photosId ? { photosId } : undefined;
  const response = await postMultipart(apiClient, '/ordermanager/photos', form, { params });
  const data = await unwrap<Partial<PhotoUploadResult> | null>(response.data);
  // Without a group the next photos would land in groups of their own, apart
  // from the record they document: count it as a failed upload.
  const group = groupIdOf(data?.photosId);
  if (group === null) throw new RequestFailure('Upload failed');
  return { photosId: group, id: data?.id as PhotoUploadResult['id'] };
}

/**
 * Uploads the images in order, one after another, each into the group the one
 * before answered. Gives the group reached, or the given one for no images.
 * `onUploaded` hears of each stored image, so a caller whose upload fails
 * part-way knows which images the group already holds.
 */
export async function uploadPhotoGroup(
  uris: readonly string[],
  photosId?: string | null,
  onUploaded?: (uri: string, result: PhotoUploadResult) => void,
): Promise<string | undefined> {
  let current = photosId || undefined;
  for (const uri of uris) {
    const result = await uploadOnePhoto(uri, current);
    current = result.photosId;
    onUploaded?.(uri, result);
  }
  return current;
}

export async function listPhotos(photosId: string): Promise<WarehousePhoto[]> {
  const response = await apiClient.get(`/ordermanager/photos/${encodeURIComponent(photosId)}`);
  return unwrapList<WarehousePhoto>(response.data);
}

export async function deletePhoto(id: number | string): Promise<void> {
  const response = await apiClient.delete(`/ordermanager/photos/${encodeURIComponent(String(id))}`);
  await unwrap(response.data);
}

const ABSOLUTE = /^https?:\/\//i;

/** A stored photo's URL: absolute ones unchanged, service paths on the warehouse origin. */
export function photoAbsUrl(url: string): string {
  return ABSOLUTE.test(url) ? url : WMS_ORIGIN + url;
}

/** Opens the system camera after asking for access; a refusal shows why and reads as cancelled. */
export async function launchCamera(cameraOptions: PickOptions = {}): Promise<PickResult> {
  if (!(await requestCameraPermission())) {
    showAlert('Camera access needed', 'Please allow camera access for ZELVA Ops in Settings.', [{ text: 'OK' }]);
    return { cancelled: true, assets: [] };
  }
  return takePhoto(cameraOptions);
}
