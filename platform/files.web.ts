import type { FileInfo } from './files';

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
