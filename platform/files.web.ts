import { nameBrowserFile } from './browserFiles';
import type { Download, FileInfo } from './files';

// The browser has no app cache directory: nothing is cached, so nothing is purged.
export function cacheDirectory(): string | null {
  return null;
}

export async function getInfo(_uri: string): Promise<FileInfo> {
  return { exists: false, isDirectory: false };
}

export async function listDirectory(_uri: string): Promise<string[]> {
  return [];
}

export async function deleteFile(_uri: string): Promise<void> {}

/** Fetches the file and keeps it in memory as an object URL, known by `name`. */
export async function downloadFile(url: string, _target: string, name: string): Promise<Download> {
  const response = await fetch(url);
  if (response.status !== 200) return { uri: '', status: response.status };
  const uri = URL.createObjectURL(await response.blob());
  nameBrowserFile(uri, name);
  return { uri, status: 200 };
}
