import { cacheDirectory, deleteFile, getInfo, listDirectory } from '../platform/files';

export const DEFAULT_CACHE_MAX_AGE_MS = 86_400_000;

// Where the picker (library and system camera: "ImagePicker/") and the camera
// view (photos and videos: "Camera/") put their files; POD downloads ("pod-")
// and view captures (the capture library's own name) lie in the cache itself,
// where the capture wrapper moves any capture written elsewhere.
const SUB_FOLDERS = ['ImagePicker/', 'Camera/'];
const TOP_LEVEL_PREFIXES = ['pod-', 'ReactNative-snapshot-image'];

async function deleteIfOld(path: string, now: number, maxAgeMs: number): Promise<void> {
  try {
    const info = await getInfo(path);
    if (!info.exists || info.isDirectory) return;
    const modified = info.modificationTime ? info.modificationTime * 1000 : now;
    if (now - modified >= maxAgeMs) await deleteFile(path);
  } catch {
    // one file that cannot be read or deleted does not stop the purge
  }
}

/** Deletes cached photos, POD files and captures that are at least `maxAgeMs` old. Never fails. */
export async function cleanupPhotoCache(maxAgeMs: number = DEFAULT_CACHE_MAX_AGE_MS): Promise<void> {
  try {
    const cache = cacheDirectory();
    if (!cache) return;
    const now = Date.now();

    for (const folder of SUB_FOLDERS) {
      const dir = cache + folder;
      try {
        const info = await getInfo(dir);
        if (!info.exists) continue;
        for (const entry of await listDirectory(dir)) {
          await deleteIfOld(dir + entry, now, maxAgeMs);
        }
      } catch {
        // an unreadable folder only ends its own pass
      }
    }

    try {
      for (const name of await listDirectory(cache)) {
        if (TOP_LEVEL_PREFIXES.some((prefix) => name.startsWith(prefix))) {
          await deleteIfOld(cache + name, now, maxAgeMs);
        }
      }
    } catch {
      // nothing more to purge
    }
  } catch {
    // the purge never fails
  }
}
