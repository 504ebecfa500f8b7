import { captureJpeg, type CapturedView } from './viewCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('./files', () => ({
  cacheDirectory: () => 'file:///data/user/0/com.zelva.ops/cache/',
  moveFile: jest.fn(async () => undefined),
}));

const { captureRef } = jest.requireMock('react-native-view-shot');
const { moveFile } = jest.requireMock('./files');
const view = {} as CapturedView;

it('captures a JPEG file at the given quality', async () => {
  captureRef.mockResolvedValue('file:///data/user/0/com.zelva.ops/cache/ReactNative-snapshot-image81.jpg');
  await expect(captureJpeg(view, 0.92, 'MSKU7741203')).resolves.toBe(
    'file:///data/user/0/com.zelva.ops/cache/ReactNative-snapshot-image81.jpg',
  );
  expect(captureRef).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.92, result: 'tmpfile' });
  expect(moveFile).not.toHaveBeenCalled();
});

it.each([
  ['the external cache', 'file:///storage/emulated/0/Android/data/com.zelva.ops/cache/ReactNative-snapshot-image9.jpg'],
  ['a bare temporary path', '/tmp/ReactNative-snapshot-image9.jpg'],
])('moves a capture from %s into the app cache under its own name, where the purge finds it', async (_case, written) => {
  captureRef.mockResolvedValue(written);
  const target = 'file:///data/user/0/com.zelva.ops/cache/ReactNative-snapshot-image9.jpg';
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBe(target);
  expect(moveFile).toHaveBeenCalledWith(written.startsWith('/') ? `file://${written}` : written, target);
});

it.each([[''], [undefined], [null]])('gives null when the capture gives %p', async (result) => {
  captureRef.mockResolvedValue(result);
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBeNull();
  expect(moveFile).not.toHaveBeenCalled();
});
