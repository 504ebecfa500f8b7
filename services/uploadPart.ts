import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

// The name and media type under which a local file is uploaded as the
// multipart part "file": the last path segment (else "photo.jpg"), typed by its
// lower-cased extension, "jpg" or none giving "image/jpeg".
const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', mov: 'video/quicktime' };

export function uploadPartOf(uri: string, withVideo = false): { name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || 'photo.jpg';
  const dot = name.lastIndexOf('.');
  // A name ending in "." has no extension to go by either.
  const ext = (dot < 0 ? '' : name.slice(dot + 1)).toLowerCase() || 'jpg';
  if (withVideo && VIDEO_TYPES[ext]) return { name, type: VIDEO_TYPES[ext] };
  return { name, type: ext === 'jpg' ? 'image/jpeg' : `image/${ext}` };
}

/**
 * Posts a multipart body. The type is named outright: the HTTP client would
 * otherwise label a form body form-encoded, which Android's networking refuses
 * for form data. The platform adds the boundary.
 */
export function postMultipart(
  client: AxiosInstance,
  path: string,
  form: FormData,
  config: AxiosRequestConfig = {},
): Promise<AxiosResponse> {
  return client.post(path, form, { ...config, headers: { ...config.headers, 'Content-Type': 'multipart/form-data' } });
}
