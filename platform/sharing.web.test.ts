/*
 * Checks which file name a browser share downloads under: the name kept for the URI wins, and the
 * dialog title with an extension chosen by MIME type serves otherwise.
 */
import { nameBrowserFile, offerDownload } from './browserFiles';
import { openShareSheet } from './sharing.web';

// The real name store stays, so a name kept here is found by `openShareSheet`; the download alone
// is faked.
jest.mock('./browserFiles', () => ({ ...jest.requireActual('./browserFiles'), offerDownload: jest.fn() }));

it('hands a kept file over as a download under the name it was kept by', async () => {
  nameBrowserFile('blob:http://localhost/a1', '_____1.pdf');
  await openShareSheet('blob:http://localhost/a1', { mimeType: 'application/pdf', dialogTitle: '签收单 #1.pdf', UTI: 'com.adobe.pdf' });
  expect(offerDownload).toHaveBeenCalledWith('blob:http://localhost/a1', '_____1.pdf');
});

it.each([
  ['application/pdf', 'Receipt', 'Receipt.pdf'],
  ['image/jpeg', 'MSKU7741203', 'MSKU7741203.jpg'],
  ['image/jpeg', '  ', 'file.jpg'],
])('names a file it never kept (%s) by the title', async (mimeType, dialogTitle, name) => {
  await openShareSheet('blob:http://localhost/unknown', { mimeType, dialogTitle, UTI: 'public.jpeg' });
  expect(offerDownload).toHaveBeenCalledWith('blob:http://localhost/unknown', name);
});
