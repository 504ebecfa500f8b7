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

export type Download = {
  /** Where the file now is. */
  uri: string;
  /** The HTTP status of the answer; anything but 200 left no usable file. */
  status: number;
};

/**
 * Downloads `url` to the file `target`. `name` is what the file is called when
 * it is handed on; on the phone that is the target's own name.
 */
export async function downloadFile(url: string, target: string, _name: string): Promise<Download> {
  const result = await FileSystem.downloadAsync(url, target);
  return { uri: result.uri, status: result.status };
}

export function moveFile(from: string, to: string): Promise<void> {
  return FileSystem.moveAsync({ from, to });
}
