/*
 * Tests the cache purge against an in-memory file system and a fixed clock, so file ages are exact
 * and no real file is touched. Each test fills the map of paths, runs the purge and compares the
 * paths that are left. Sets of failing paths make single lookups, listings or deletions throw,
 * which shows how far one failure reaches. The root, the failure sets and the deletion log are
 * reset before each test, while the files are replaced whenever a test sets up its own.
 */
import { cleanupPhotoCache } from './photoCache';

type Entry = { dir?: boolean; mtime?: number };

// An in-memory cache directory: paths map to files or folders.
const mockFs = {
  root: 'file:///cache/' as string | null,
  entries: new Map<string, Entry>(),
  failInfo: new Set<string>(),
  failList: new Set<string>(),
  failDelete: new Set<string>(),
  deleted: [] as string[],
};

// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// start with "mock". The functions read mockFs only when called, by which time it has been
// initialised.
jest.mock('../platform/files', () => ({
  cacheDirectory: () => mockFs.root,
  getInfo: async (uri: string) => {
    if (mockFs.failInfo.has(uri)) throw new Error('info failed');
    // The purge asks for folders with a trailing slash, but the map holds them without one.
    const key = uri.replace(/\/$/, '');
    const e = mockFs.entries.get(key);
    if (!e) return { exists: false, isDirectory: false };
    return { exists: true, isDirectory: !!e.dir, modificationTime: e.mtime };
  },
  listDirectory: async (uri: string) => {
    if (mockFs.failList.has(uri)) throw new Error('list failed');
    // Lists direct children only, as bare names: for the cache root, "Camera" is returned but
    // "Camera/day.jpg" is not.
    const prefix = uri.endsWith('/') ? uri : `${uri}/`;
    return [...mockFs.entries.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length));
  },
  deleteFile: async (uri: string) => {
    if (mockFs.failDelete.has(uri)) throw new Error('delete failed');
    mockFs.deleted.push(uri);
    mockFs.entries.delete(uri);
  },
}));

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Modification times are in seconds, while the clock and the age limit are in milliseconds.
 */
const ago = (ms: number) => (NOW - ms) / 1000;
const C = 'file:///cache';

/**
 * Replaces all entries and puts the two purged folders back, but leaves the failure sets and the
 * deletion log as they are.
 */
function given(files: Record<string, Entry>) {
  mockFs.entries.clear();
  mockFs.entries.set(`${C}/ImagePicker`, { dir: true });
  mockFs.entries.set(`${C}/Camera`, { dir: true });
  for (const [k, v] of Object.entries(files)) mockFs.entries.set(`${C}/${k}`, v);
}

const left = () => [...mockFs.entries.keys()].map((k) => k.slice(C.length + 1)).filter((k) => k !== 'ImagePicker' && k !== 'Camera').sort();

beforeEach(() => {
  // With the clock frozen, a file can sit exactly on the age limit.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockFs.root = `${C}/`;
  mockFs.failInfo.clear();
  mockFs.failList.clear();
  mockFs.failDelete.clear();
  mockFs.deleted.length = 0;
});

// day.jpg is exactly 86,400,000 ms old and goes; almost.jpg is 60,000 ms younger and stays.
// other-old.jpg is 99 hours old but stays, because its name has neither of the purged prefixes.
it('deletes at the age limit ("at least") and keeps younger files, in every purged place', async () => {
  given({
    'Camera/day.jpg': { mtime: ago(24 * HOUR) },
    'Camera/almost.jpg': { mtime: ago(24 * HOUR - 60_000) },
    'ImagePicker/old.jpg': { mtime: ago(30 * HOUR) },
    'pod-1-a.pdf': { mtime: ago(25 * HOUR) },
    'pod-2-b.pdf': { mtime: ago(60_000) },
    'ReactNative-snapshot-image123.jpg': { mtime: ago(48 * HOUR) },
    'other-old.jpg': { mtime: ago(99 * HOUR) },
  });
  await cleanupPhotoCache();
  expect(left()).toEqual(['Camera/almost.jpg', 'other-old.jpg', 'pod-2-b.pdf']);
});

// A missing or zero time is read as the current time, giving age 0: below the default limit, but
// enough for a limit of 0. The future file has age -3,600,000 ms, which is below 0 too, so it
// survives both runs. Passing undefined selects the default limit.
it.each([
  ['start-up purge', undefined, ['Camera/nomtime.jpg', 'Camera/zero.jpg', 'pod-future', 'pod-new']],
  ['sign-out purge', 0, ['pod-future']],
])('%s: a file without a modification time counts as new; one from the future survives even age 0', async (_c, age, kept) => {
  given({
    'Camera/nomtime.jpg': {},
    'Camera/zero.jpg': { mtime: 0 },
    'pod-new': { mtime: ago(60_000) },
    'pod-future': { mtime: ago(-HOUR) },
  });
  await cleanupPhotoCache(age);
  expect(left()).toEqual(kept);
});

it('leaves directories inside the folders, and their contents, alone', async () => {
  given({
    'ImagePicker/sub': { dir: true, mtime: ago(99 * HOUR) },
    'ImagePicker/sub/deep.jpg': { mtime: ago(99 * HOUR) },
    'pod-dir': { dir: true, mtime: ago(99 * HOUR) },
  });
  await cleanupPhotoCache(0);
  expect(left()).toEqual(['ImagePicker/sub', 'ImagePicker/sub/deep.jpg', 'pod-dir']);
});

it('goes on past a missing folder, a failing folder and failing files', async () => {
  given({
    'Camera/bad.jpg': { mtime: ago(99 * HOUR) },
    'Camera/undeletable.jpg': { mtime: ago(99 * HOUR) },
    'Camera/ok.jpg': { mtime: ago(99 * HOUR) },
    'pod-x': { mtime: ago(99 * HOUR) },
  });
  // Without its entry the folder reports that it does not exist, so it is skipped and the Camera
  // pass still runs.
  mockFs.entries.delete(`${C}/ImagePicker`);
  mockFs.failInfo.add(`${C}/Camera/bad.jpg`);
  mockFs.failDelete.add(`${C}/Camera/undeletable.jpg`);
  await cleanupPhotoCache();
  expect(left()).toEqual(['Camera/bad.jpg', 'Camera/undeletable.jpg']);

  given({ 'Camera/old.jpg': { mtime: ago(99 * HOUR) }, 'ImagePicker/old.jpg': { mtime: ago(99 * HOUR) }, 'pod-y': { mtime: ago(99 * HOUR) } });
  // The trailing slash matters: the purge lists folders by that form, and the set is matched on
  // the exact text.
  mockFs.failList.add(`${C}/ImagePicker/`);
  await cleanupPhotoCache();
  expect(left()).toEqual(['ImagePicker/old.jpg']);
});

it('never fails, and does nothing without a cache directory or when the top level cannot be listed', async () => {
  given({ 'pod-z': { mtime: ago(99 * HOUR) }, 'Camera/a.jpg': { mtime: ago(99 * HOUR) } });
  // The subfolders are purged before the top level is listed, so Camera/a.jpg is already gone when
  // this listing fails and pod-z stays.
  mockFs.failList.add(`${C}/`);
  await expect(cleanupPhotoCache()).resolves.toBeUndefined();
  expect(left()).toEqual(['pod-z']);

  mockFs.root = null;
  given({ 'pod-z': { mtime: ago(99 * HOUR) } });
  await cleanupPhotoCache(0);
  // The log still holds the deletion from the first half; the run without a cache directory adds
  // nothing to it.
  expect(mockFs.deleted).toEqual([`${C}/Camera/a.jpg`]);
});
