/*
 * Runs `captureJpeg` against a faked capture library and file system, following one capture from
 * the path the library reports to the URI the caller gets. The cases go down its fallbacks in
 * order: leave the file in place, move it, copy it and release the original, and at last fail with
 * a fixed message. The mocks' call records show which steps ran and which were skipped.
 */
import { CAPTURE_NOT_KEPT, captureJpeg, type CapturedView } from './viewCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ copyAsync: jest.fn() }));
// The fixed cache folder decides each case: a URI starting with it is left alone, another one is
// brought in.
jest.mock('./files', () => ({
  cacheDirectory: () => 'file:///data/user/0/com.zelva.ops/cache/',
  moveFile: jest.fn(),
  deleteFile: jest.fn(),
}));

/**
 * The factories above are hoisted over the imports, so the mock functions are fetched here from
 * the same module instances that `captureJpeg` uses.
 */
const { captureRef, releaseCapture } = jest.requireMock('react-native-view-shot');
const { copyAsync } = jest.requireMock('expo-file-system/legacy');
const { moveFile, deleteFile } = jest.requireMock('./files');
const view = {} as CapturedView;

/**
 * Both constants end in the same file name, since the target is the cache folder plus what follows
 * the last slash of the source.
 */
const INTERNAL = 'file:///data/user/0/com.zelva.ops/cache/ReactNative-snapshot-image9.jpg';
const EXTERNAL = 'file:///storage/emulated/0/Android/data/com.zelva.ops/cache/ReactNative-snapshot-image9.jpg';

// What the legacy file system answers on Android for a capture on the external cache.
const MOVE_REFUSED = `Location '${EXTERNAL}' isn't movable.`;
const COPY_FAILED = `File '${EXTERNAL}' could not be copied because it could not be found`;

// Success is the default, and a test overrides the step it wants to fail. `deleteFile` has to give
// a promise, because the clean-up calls `.catch` on its result.
beforeEach(() => {
  moveFile.mockResolvedValue(undefined);
  copyAsync.mockResolvedValue(undefined);
  deleteFile.mockResolvedValue(undefined);
});

it('captures a JPEG file at the given quality and leaves one in the app cache where it is', async () => {
  captureRef.mockResolvedValue('file:///data/user/0/com.zelva.ops/cache/ReactNative-snapshot-image81.jpg');
  await expect(captureJpeg(view, 0.92, 'MSKU7741203')).resolves.toBe(
    'file:///data/user/0/com.zelva.ops/cache/ReactNative-snapshot-image81.jpg',
  );
  expect(captureRef).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.92, result: 'tmpfile' });
  expect(moveFile).not.toHaveBeenCalled();
  expect(copyAsync).not.toHaveBeenCalled();
});

it.each([
  ['the external cache', EXTERNAL],
  ['a bare temporary path', '/tmp/ReactNative-snapshot-image9.jpg'],
])('moves a capture from %s into the app cache under its own name, where the purge finds it', async (_case, written) => {
  captureRef.mockResolvedValue(written);
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBe(INTERNAL);
  expect(moveFile).toHaveBeenCalledWith(written.startsWith('/') ? `file://${written}` : written, INTERNAL);
  expect(copyAsync).not.toHaveBeenCalled();
  expect(releaseCapture).not.toHaveBeenCalled();
});

it('copies a capture whose move is refused, then lets the library delete the original', async () => {
  captureRef.mockResolvedValue(EXTERNAL);
  moveFile.mockRejectedValue(new Error(MOVE_REFUSED));
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBe(INTERNAL);
  expect(copyAsync).toHaveBeenCalledWith({ from: EXTERNAL, to: INTERNAL });
  expect(releaseCapture).toHaveBeenCalledWith(EXTERNAL);
  expect(deleteFile).not.toHaveBeenCalled();
});

it('fails without naming a path when neither the move nor the copy works, and leaves no file behind', async () => {
  captureRef.mockResolvedValue(EXTERNAL);
  moveFile.mockRejectedValue(new Error(MOVE_REFUSED));
  copyAsync.mockRejectedValue(new Error(COPY_FAILED));
  // With both handlers in one `then`, the throw for an unexpected success is not caught by the
  // second handler, so it fails the test instead of passing as the failure under test.
  const failure: Error = await captureJpeg(view, 0.92, 'x').then(
    () => {
      throw new Error('the capture was expected to fail');
    },
    (e: Error) => e,
  );
  expect(failure.message).toBe(CAPTURE_NOT_KEPT);
  expect(failure.message).not.toMatch(/file:|\/storage|\/data/);
  // A half-written copy and the original are both removed.
  expect(deleteFile).toHaveBeenCalledWith(INTERNAL);
  expect(releaseCapture).toHaveBeenCalledWith(EXTERNAL);
});

it('still gives the copy when the library cannot release the original', async () => {
  captureRef.mockResolvedValue(EXTERNAL);
  moveFile.mockRejectedValue(new Error(MOVE_REFUSED));
  // Throws a single time; the release error has to be swallowed, as the copy is already in place.
  releaseCapture.mockImplementationOnce(() => {
    throw new Error('RNViewShot is undefined');
  });
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBe(INTERNAL);
});

it.each([[''], [undefined], [null]])('gives null when the capture gives %p', async (result) => {
  captureRef.mockResolvedValue(result);
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBeNull();
  expect(moveFile).not.toHaveBeenCalled();
});
