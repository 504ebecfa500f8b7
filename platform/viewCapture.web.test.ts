/*
 * Covers the browser capture, whose result is the image itself as a data URI. The real name store
 * is used, so the test can read back the name given to it.
 */
import { browserFileName } from './browserFiles';
import type { CapturedView } from './viewCapture';
import { captureJpeg } from './viewCapture.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const { captureRef } = jest.requireMock('react-native-view-shot');
const view = {} as CapturedView;
/**
 * The pattern wants at least one base64 character after the comma; "data:," below has no image
 * type or content and gives null.
 */
const IMAGE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ';

it('captures a JPEG data URI, known as the given name', async () => {
  captureRef.mockResolvedValue(IMAGE);
  await expect(captureJpeg(view, 0.92, 'MSKU7741203')).resolves.toBe(IMAGE);
  expect(captureRef).toHaveBeenCalledWith(view, { format: 'jpg', quality: 0.92, result: 'data-uri' });
  expect(browserFileName(IMAGE)).toBe('MSKU7741203.jpg');
});

it.each([
  ['the empty canvas of a view with no size', 'data:,'],
  ['an empty text', ''],
  ['no text', undefined],
])('gives null for %s', async (_case, result) => {
  captureRef.mockResolvedValue(result);
  await expect(captureJpeg(view, 0.92, 'x')).resolves.toBeNull();
});
