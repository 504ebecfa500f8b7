import * as FileSystem from 'expo-file-system/legacy';

export type FileInfo = {
  exists: boolean;
  isDirectory: boolean;
  /** Seconds since the epoch; absent or 0 when the platform does not know it. */
  modificationTime?: number;
};

/** The app's cache directory as a URI ending in "/", or null when there is none. */
export function cacheDirectory(): string | null {
  return FileSystem.cacheDirectory ?? null;
}

export async function getInfo(uri: string): Promise<FileInfo> {
  const info = await FileSystem.getInfoAsync(uri);
  if (!info.exists) return { exists: false, isDirectory: false };
  return { exists: true, isDirectory: info.isDirectory, modificationTime: info.modificationTime };
}

export function listDirectory(uri: string): Promise<string[]> {
  return FileSystem.readDirectoryAsync(uri);
}

/** Deletes a file; a file that is already gone is no failure. */
export function deleteFile(uri: string): Promise<void> {
  return FileSystem.deleteAsync(uri, { idempotent: true });
}
