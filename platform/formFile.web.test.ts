/*
 * Checks that a blob kept under a URI comes back as a named `File`, and that other URIs give the
 * plain record. The kept blobs outlive a test, so each case uses a URI of its own.
 */
import { formFile, keepPickedFile } from './formFile.web';

it('sends a picked image as a real file under the upload name and type', async () => {
  keepPickedFile('blob:http://localhost/1', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  const value = formFile('blob:http://localhost/1', 'photo.jpg', 'image/jpeg') as File;
  expect(value).toBeInstanceOf(File);
  expect(value.name).toBe('photo.jpg');
  expect(value.type).toBe('image/jpeg');
  expect(await value.text()).toBe('jpeg bytes');
});

it.each([
  ['a URI the picker never gave', 'blob:http://localhost/unknown', undefined],
  ['a picker entry without a file object', 'blob:http://localhost/2', { uri: 'x' }],
])('falls back to the file record for %s', (_case, uri, file) => {
  if (file) keepPickedFile(uri, file);
  expect(formFile(uri, 'a.png', 'image/png')).toEqual({ uri, name: 'a.png', type: 'image/png' });
});
