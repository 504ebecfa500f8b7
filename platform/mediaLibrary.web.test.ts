/*
 * Checks the file name under which a saved image is offered as a download.
 */
import { nameBrowserFile, offerDownload } from './browserFiles';
import { saveImage } from './mediaLibrary.web';

// Only the download is faked; the real name registry stays, so a name registered below reaches
// `saveImage`.
jest.mock('./browserFiles', () => ({ ...jest.requireActual('./browserFiles'), offerDownload: jest.fn() }));

it.each([
  ['a kept capture by its name', 'data:image/jpeg;base64,/9j/4A', 'MSKU7741203.jpg'],
  ['an image it never kept as "photo.jpg"', 'blob:http://localhost/unknown', 'photo.jpg'],
])('offers %s', async (_case, uri, name) => {
  if (name !== 'photo.jpg') nameBrowserFile(uri, name);
  await saveImage(uri);
  expect(offerDownload).toHaveBeenCalledWith(uri, name);
});
