/*
 * Checks how captured views, downloads, photo saves and the share sheet turn device results into
 * local URIs or into errors with fixed messages. The platform modules are replaced, so no real
 * file, permission dialog or share sheet is involved. Downloads run against the shared `mockFiles`
 * record, whose status a test sets before the call and whose lists it reads afterwards; the other
 * platform functions get their answers test by test. Messages are written out instead of imported,
 * so a changed wording in `share.ts` fails here.
 */
import {
  captureView,
  downloadToCache,
  isPdf,
  saveImageToPhotos,
  shareFile,
} from './share';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets a factory
 * refer to an outer variable with that prefix. The fake functions read this object when they are
 * called, not when the factory runs, so it is initialised by then.
 */
const mockFiles = {
  downloads: [] as { url: string; target: string; name: string }[],
  status: 200,
  deleted: [] as string[],
};

jest.mock('../../platform/files', () => ({
  cacheDirectory: () => 'file:///cache/',
  downloadFile: jest.fn(async (url: string, target: string, name: string) => {
    mockFiles.downloads.push({ url, target, name });
    // The target comes back as the URI even for a failing status, so the code under test has a
    // file to delete.
    return { uri: target, status: mockFiles.status };
  }),
  deleteFile: jest.fn(async (uri: string) => {
    mockFiles.deleted.push(uri);
  }),
}));
jest.mock('../../platform/mediaLibrary', () => require('../../platform/testing/fakeMediaLibrary'));
jest.mock('../../platform/sharing', () => require('../../platform/testing/fakeSharing'));
jest.mock('../../platform/viewCapture', () => ({ captureJpeg: jest.fn() }));

/**
 * `requireMock` gives the same module object that `share.ts` imports, so a result set on it here
 * reaches the code under test.
 */
const files = jest.requireMock('../../platform/files');
const media = jest.requireMock('../../platform/mediaLibrary');
const sharing = jest.requireMock('../../platform/sharing');
const viewCapture = jest.requireMock('../../platform/viewCapture');

const NOW = 1_718_000_000_000;

beforeEach(() => {
  // The lists and the status outlive a test: without this reset, `toEqual` would see earlier
  // downloads and a status of 404 would fail the next one.
  mockFiles.downloads.length = 0;
  mockFiles.deleted.length = 0;
  mockFiles.status = 200;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('downloadToCache', () => {
  const URL_PLAIN = 'https://oms.zelva-ops.com/api/media/file/12/abc';

  // The name is cleaned first, then gets the URL's extension unless it already ends with it. In
  // the first row three Chinese characters, a blank and "#" give five underscores before `1.pdf`,
  // and the URL's last segment `abc` has no dot, so nothing is added. `receipt.png` with `r.pdf`
  // becomes `receipt.png.pdf`, because just the end of the name is compared.
  it.each([
    ['Chinese, blank and "#" become "_"', '签收单 #1.pdf', URL_PLAIN, '_____1.pdf'],
    ['an empty name', '', URL_PLAIN, 'file'],
    ['safe characters stay', 'POD_scan-2.v1.jpg', URL_PLAIN, 'POD_scan-2.v1.jpg'],
    ['a name without the URL extension gets it in lower case', 'POD', 'https://h/api/media/file/12/scan.JPG?sig=1', 'POD.jpg'],
    ['a name with the extension in another case keeps it', 'scan.JPG', 'https://h/api/media/file/12/scan.jpg', 'scan.JPG'],
    ['a different extension is added after it', 'receipt.png', 'https://h/api/media/file/12/r.pdf', 'receipt.png.pdf'],
    ['an empty name with an extension', '', 'https://h/api/media/file/12/r.PDF', 'file.pdf'],
    ['a dot in the query is no extension', 'POD', 'https://h/api/media/file/12/abc?name=x.pdf', 'POD'],
    ['a dot in an earlier segment is no extension', 'POD', 'https://h/api/media/v1.2/file/abc', 'POD'],
    ['a fragment is left out', 'POD', 'https://h/api/media/file/12/scan.png#page=1', 'POD.png'],
    ['an unsafe extension is none', 'POD', 'https://h/api/media/file/12/scan.j%2Fg', 'POD'],
  ])('%s', async (_case, name, url, fileName) => {
    const uri = await downloadToCache(url, name);
    expect(uri).toBe(`file:///cache/pod-${NOW}-${fileName}`);
    expect(mockFiles.downloads).toEqual([{ url, target: uri, name: fileName }]);
  });

  it('gives two downloads of one file two time-stamped files', async () => {
    const first = await downloadToCache(URL_PLAIN, 'POD');
    // The stamp moves from 1718000000000 to 1718000000007, which is all that keeps the second file
    // from replacing the first.
    (Date.now as jest.Mock).mockReturnValue(NOW + 7);
    const second = await downloadToCache(URL_PLAIN, 'POD');
    expect([first, second]).toEqual([`file:///cache/pod-${NOW}-POD`, `file:///cache/pod-${NOW + 7}-POD`]);
  });

  // 204 is listed because exactly 200 passes, not the whole 2xx range. The target may already hold
  // the answer's body when the status is known, so it is deleted before the error is thrown.
  it.each([404, 500, 204])('fails on HTTP %i with its own message and leaves no file behind', async (status) => {
    mockFiles.status = status;
    // Given an Error object, `toThrow` compares the whole message; given a string, it also accepts
    // a message that merely contains it.
    await expect(downloadToCache(URL_PLAIN, 'POD')).rejects.toThrow(new Error('Download failed, please try again.'));
    expect(mockFiles.deleted).toEqual([`file:///cache/pod-${NOW}-POD`]);
  });

  it('passes a transport failure on as it is', async () => {
    // The rejection leaves `downloadToCache` at its `await`, before the status check, so the
    // message for a bad status does not replace it.
    files.downloadFile.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(downloadToCache(URL_PLAIN, 'POD')).rejects.toThrow('Network request failed');
  });
});

describe('isPdf', () => {
  // Either field is enough: the name must end in `.pdf`, while in the URL a query may follow it.
  // `r.pdfx` and `a.pdf.jpg` fail because the extension is not at the end. The last row has values
  // of the wrong type, which are read as empty text instead of throwing.
  it.each([
    [{ name: 'RECEIPT.PDF', url: 'https://h/api/media/file/1/x' }, true],
    [{ name: 'POD', url: 'https://h/api/media/file/1/r.pdf?sig=1' }, true],
    [{ name: 'POD', url: 'https://h/api/media/file/1/r.PDF' }, true],
    [{ name: 'POD', url: 'https://h/api/media/file/1/r.pdfx' }, false],
    [{ name: 'scan.jpg', url: 'https://h/api/media/file/1/scan.jpg' }, false],
    [{ name: 'a.pdf.jpg', url: 'https://h/api/media/file/1/a.jpg' }, false],
    [{ name: 7, url: null }, false],
  ])('%j → %s', (file, expected) => {
    expect(isPdf(file as never)).toBe(expected);
  });
});

describe('saveImageToPhotos', () => {
  it('saves the image once the right to add photos is granted', async () => {
    media.requestAddPhotosPermission.mockResolvedValue(true);
    await saveImageToPhotos('file:///cache/pod-1-POD.jpg');
    expect(media.saveImage).toHaveBeenCalledWith('file:///cache/pod-1-POD.jpg');
  });

  it('saves nothing when the permission is refused', async () => {
    media.requestAddPhotosPermission.mockResolvedValue(false);
    await expect(saveImageToPhotos('file:///cache/x.jpg')).rejects.toThrow(
      new Error('Please allow ZELVA Ops to add photos in Settings.'),
    );
    expect(media.saveImage).not.toHaveBeenCalled();
  });

  it('asks again on every save', async () => {
    // The two queued answers are used in order, so a refusal must not be remembered: two requests,
    // but one save.
    media.requestAddPhotosPermission.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await expect(saveImageToPhotos('file:///a.jpg')).rejects.toThrow();
    await saveImageToPhotos('file:///a.jpg');
    expect(media.requestAddPhotosPermission).toHaveBeenCalledTimes(2);
    expect(media.saveImage).toHaveBeenCalledTimes(1);
  });

  it("passes the library's own failure on", async () => {
    media.requestAddPhotosPermission.mockResolvedValue(true);
    media.saveImage.mockRejectedValueOnce(new Error('Could not save the asset'));
    await expect(saveImageToPhotos('file:///a.jpg')).rejects.toThrow('Could not save the asset');
  });
});

describe('shareFile', () => {
  // Sharing is checked before the sheet opens, so these tests need a yes first; the unavailable
  // case overrides it for itself.
  beforeEach(() => sharing.isSharingAvailable.mockResolvedValue(true));

  // The identifier depends on one comparison with `application/pdf`; other types fall to
  // `public.jpeg`, as the PNG row shows.
  it.each([
    ['application/pdf', 'com.adobe.pdf'],
    ['image/jpeg', 'public.jpeg'],
    ['image/png', 'public.jpeg'],
  ])('%s is shared with the type identifier %s', async (mimeType, UTI) => {
    await shareFile('file:///cache/f', mimeType, 'receipt.pdf');
    expect(sharing.openShareSheet).toHaveBeenCalledWith('file:///cache/f', { mimeType, dialogTitle: 'receipt.pdf', UTI });
  });

  it('titles the sheet "Share" by default', async () => {
    await shareFile('file:///cache/f', 'image/jpeg');
    expect(sharing.openShareSheet).toHaveBeenCalledWith('file:///cache/f', expect.objectContaining({ dialogTitle: 'Share' }));
  });

  it('opens no sheet where sharing is not available', async () => {
    sharing.isSharingAvailable.mockResolvedValue(false);
    await expect(shareFile('file:///cache/f', 'image/jpeg')).rejects.toThrow(new Error('Sharing is not available on this device.'));
    expect(sharing.openShareSheet).not.toHaveBeenCalled();
  });
});

describe('captureView', () => {
  const view = { tag: 'content' };

  it('captures the referenced view as a JPEG at quality 0.92', async () => {
    viewCapture.captureJpeg.mockResolvedValue('file:///cache/ReactNative-snapshot-image1.jpg');
    await expect(captureView({ current: view as never }, 'MSKU7741203')).resolves.toBe('file:///cache/ReactNative-snapshot-image1.jpg');
    expect(viewCapture.captureJpeg).toHaveBeenCalledWith(view, 0.92, 'MSKU7741203');
  });

  // The reference is null while no view is mounted, so the check has to come before the capture
  // call.
  it('fails without capturing when the reference holds no view', async () => {
    await expect(captureView({ current: null })).rejects.toThrow(new Error('Nothing to capture.'));
    expect(viewCapture.captureJpeg).not.toHaveBeenCalled();
  });

  // A capture can resolve without an image; that must become an error, or the caller would receive
  // null as a URI.
  it('fails when the capture gives no image', async () => {
    viewCapture.captureJpeg.mockResolvedValue(null);
    await expect(captureView({ current: view as never })).rejects.toThrow(new Error('Please try again.'));
  });

  it("passes the capture's own failure on", async () => {
    viewCapture.captureJpeg.mockRejectedValue(new Error('Failed to snapshot view tag 12'));
    await expect(captureView({ current: view as never })).rejects.toThrow('Failed to snapshot view tag 12');
  });
});
