/*
 * Tests photo upload, listing, deletion, URL building and the camera entry, with a mock adapter on
 * the warehouse client and replaced alert and camera modules. Uploads are checked from both ends:
 * the multipart part and query that were sent, and the result or failure read from the answer's
 * envelope. The group tests follow the group id from one answer into the next request, so the
 * order of the queued answers matters. Each test begins with a seeded token, the staff identity
 * and an empty request history.
 */
import { formValues } from '../platform/testing/reactNativeFormData';

import MockAdapter from 'axios-mock-adapter';

import { showAlert } from '../platform/alert';
import { requestCameraPermission, takePhoto } from '../platform/imagePicker';
import * as fake from '../platform/testing/memorySecureStore';
import { apiClient } from './clients';
import { RequestFailure } from './failure';
import { setIdentity } from './identityStore';
import { deletePhoto, launchCamera, listPhotos, photoAbsUrl, uploadOnePhoto, uploadPhotoGroup } from './photos';
import { WMS_ORIGIN } from './settings';

jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ requestCameraPermission: jest.fn(), takePhoto: jest.fn() }));

const mock = new MockAdapter(apiClient);

beforeEach(async () => {
  fake.reset({ zelva_access_token: 'TOKEN' });
  mock.reset();
  await setIdentity('staff');
});

/**
 * A failed envelope still travels with HTTP 200 in these tests; only its code and info mark the
 * failure.
 */
const envelope = (data: unknown, code = 200, info = '') => ({ code, info, data });

/**
 * Reads the values of the "file" part from the form of the given POST, counted from 0 in sending
 * order.
 */
function sentFile(index = 0) {
  return formValues(mock.history.post[index].data, 'file');
}

describe('uploadOnePhoto', () => {
  // The name is the last path segment and the type follows its extension in any letter case, so
  // "scan.HeIc" gives image/heic. With no extension, or only a trailing dot, the type falls back
  // to image/jpeg; a path ending in a slash leaves no name, so photo.jpg is used.
  it.each([
    ['file:///cache/ImagePicker/abc.jpg', 'abc.jpg', 'image/jpeg'],
    ['file:///cache/Camera/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
    ['file:///cache/shot.PNG', 'shot.PNG', 'image/png'],
    ['file:///cache/scan.HeIc', 'scan.HeIc', 'image/heic'],
    ['file:///cache/noext', 'noext', 'image/jpeg'],
    ['file:///cache/dotted.', 'dotted.', 'image/jpeg'],
    ['file:///cache/dir/', 'photo.jpg', 'image/jpeg'],
  ])('%s goes as one part "file" named %s of type %s', async (uri, name, type) => {
    mock.onPost('/ordermanager/photos').reply(200, envelope({ photosId: 'G1', id: 7 }));
    await expect(uploadOnePhoto(uri)).resolves.toEqual({ photosId: 'G1', id: 7 });
    expect(sentFile()).toEqual([{ uri, name, type }]);
    // The form goes as it is; the networking layer writes the multipart body.
    expect(String(mock.history.post[0].headers?.['Content-Type'] ?? '')).not.toMatch(/json/);
  });

  // An empty group id is treated like a missing one: no query is sent and the service picks the
  // group, which the answer then names.
  it.each([
    ['without a group', undefined, undefined],
    ['with an empty group', '', undefined],
    ['into a group', 'G9', { photosId: 'G9' }],
  ])('sends the photosId query only when given: %s', async (_case, group, params) => {
    mock.onPost('/ordermanager/photos').reply(200, envelope({ photosId: 'G9', id: 1 }));
    await uploadOnePhoto('file:///a.jpg', group);
    const sent = mock.history.post[0];
    expect(sent.params).toEqual(params);
    expect(sent.headers?.Authorization).toBe('Bearer TOKEN');
  });

  it('fails with the service info of a failed envelope', async () => {
    mock.onPost('/ordermanager/photos').reply(200, envelope(null, 500, 'disk full'));
    await expect(uploadOnePhoto('file:///a.jpg')).rejects.toThrow('disk full');
  });

  // The envelope itself succeeds here, yet an upload whose group is unknown counts as failed,
  // since later photos could not be put beside it.
  it.each([[null], [{ id: 3 }], [{ photosId: '', id: 3 }]])('fails when the answer %j names no group', async (data) => {
    mock.onPost('/ordermanager/photos').reply(200, envelope(data));
    await expect(uploadOnePhoto('file:///a.jpg')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('uploadPhotoGroup', () => {
  it('uploads one at a time, each into the group the one before answered', async () => {
    // These count the requests open at once and the highest count seen. The 5 ms wait keeps each
    // request open long enough for a parallel upload to push the peak to 2.
    let inFlight = 0;
    let most = 0;
    const answers = ['G1', 'G1', 'G2'];
    mock.onPost('/ordermanager/photos').reply(async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      return [200, envelope({ photosId: answers.shift(), id: 1 })];
    });
    const group = await uploadPhotoGroup(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg']);
    // The third photo was sent into G1 but answered with G2, and the last answer decides the
    // result.
    expect(group).toBe('G2');
    expect(most).toBe(1);
    // The first request has no group to name; the second and third carry the G1 answered just
    // before them.
    expect(mock.history.post.map((r) => r.params)).toEqual([undefined, { photosId: 'G1' }, { photosId: 'G1' }]);
    expect(mock.history.post.map((_r, i) => (sentFile(i)[0] as { name: string }).name)).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
    ]);
  });

  // With no images the loop never runs, so the starting group comes straight back, or undefined
  // when none was given.
  it('gives the given group for no photos, without a request', async () => {
    await expect(uploadPhotoGroup([], 'G5')).resolves.toBe('G5');
    await expect(uploadPhotoGroup([])).resolves.toBeUndefined();
    expect(mock.history.post).toHaveLength(0);
  });

  // The second upload gets HTTP 500, so the third is never sent and two requests remain in the
  // history. The group id G1 is lost to the caller here, as the call rejects and returns nothing.
  it('stops at the first failed upload and fails the whole call', async () => {
    mock
      .onPost('/ordermanager/photos')
      .replyOnce(200, envelope({ photosId: 'G1', id: 1 }))
      .onPost('/ordermanager/photos')
      .replyOnce(500, { detail: 'boom' });
    await expect(uploadPhotoGroup(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'])).rejects.toMatchObject({
      status: 500,
    });
    expect(mock.history.post).toHaveLength(2);
  });

  it('tells of each stored photo, and of none after the failed one', async () => {
    mock
      .onPost('/ordermanager/photos')
      .replyOnce(200, envelope({ photosId: 'G7', id: 31 }))
      .onPost('/ordermanager/photos')
      .replyOnce(200, envelope({ photosId: 'G7', id: 32 }))
      .onPost('/ordermanager/photos')
      .replyOnce(200, envelope(null, 500, '存储失败'));
    // Collects what the callback hears. It runs only after an upload has succeeded, so the failing
    // third photo is not reported, but the two already stored are, and a caller can leave them out
    // of a retry.
    const stored: [string, unknown][] = [];
    await expect(
      uploadPhotoGroup(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg', 'file:///4.jpg'], 'G7', (uri, r) =>
        stored.push([uri, r]),
      ),
    ).rejects.toThrow('存储失败');
    expect(stored).toEqual([
      ['file:///1.jpg', { photosId: 'G7', id: 31 }],
      ['file:///2.jpg', { photosId: 'G7', id: 32 }],
    ]);
    // Three requests for four photos: the third was sent and refused, the fourth never left.
    expect(mock.history.post.map((r) => r.params)).toEqual([{ photosId: 'G7' }, { photosId: 'G7' }, { photosId: 'G7' }]);
  });
});

describe('listPhotos and deletePhoto', () => {
  it('lists a group, reading a non-list answer as empty', async () => {
    const photos = [{ id: 1, url: '/media/a.jpg' }];
    mock.onGet('/ordermanager/photos/G1').replyOnce(200, envelope(photos));
    await expect(listPhotos('G1')).resolves.toEqual(photos);
    mock.onGet('/ordermanager/photos/G2').replyOnce(200, envelope({ not: 'a list' }));
    await expect(listPhotos('G2')).resolves.toEqual([]);
  });

  it('deletes by id and fails with the envelope info', async () => {
    mock.onDelete('/ordermanager/photos/12').replyOnce(200, envelope(null));
    await expect(deletePhoto(12)).resolves.toBeUndefined();
    // HTTP 200 with code 403 must still reject, so the deletion has to open the envelope although
    // it returns nothing from it.
    mock.onDelete('/ordermanager/photos/13').replyOnce(200, envelope(null, 403, 'not yours'));
    await expect(deletePhoto(13)).rejects.toThrow('not yours');
  });

  // Unencoded, the slashes and dots of an id would change which path is requested, and "?" or "#"
  // would cut it short. Encoding turns "/" into %2F while dots stay as they are, so "7/../../auth"
  // remains one segment below /photos/.
  it.each([
    ['listPhotos', () => listPhotos('a/../b?x=1#y'), 'get', '/ordermanager/photos/a%2F..%2Fb%3Fx%3D1%23y'],
    ['deletePhoto', () => deletePhoto('7/../../auth'), 'delete', '/ordermanager/photos/7%2F..%2F..%2Fauth'],
  ] as const)('%s keeps the identifier inside one path segment', async (_name, call, method, path) => {
    // An empty list suits both calls: the listing returns it, and the deletion only needs the
    // successful code.
    mock.onAny().reply(200, envelope([]));
    await call();
    expect(mock.history[method][0].url).toBe(path);
  });
});

describe('photoAbsUrl', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://CDN.example.com/a.jpg', 'HTTP://CDN.example.com/a.jpg'],
    ['/media/photos/a.jpg', `${WMS_ORIGIN}/media/photos/a.jpg`],
    ['httpish/a.jpg', `${WMS_ORIGIN}httpish/a.jpg`],
  ])('%s → %s', (url, expected) => {
    expect(photoAbsUrl(url)).toBe(expected);
  });
});

describe('launchCamera', () => {
  // jest.mocked only adds the mock's types; these are the same functions that the photo code
  // calls.
  const granted = jest.mocked(requestCameraPermission);
  const camera = jest.mocked(takePhoto);

  it('opens the camera with the caller options once access is granted', async () => {
    granted.mockResolvedValue(true);
    camera.mockResolvedValue({ cancelled: false, assets: [{ uri: 'file:///Camera/1.jpg' }] });
    await expect(launchCamera({ quality: 0.7 })).resolves.toEqual({
      cancelled: false,
      assets: [{ uri: 'file:///Camera/1.jpg' }],
    });
    expect(camera).toHaveBeenCalledWith({ quality: 0.7 });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A refusal has the same shape as a user closing the camera, so callers need no separate branch
  // for it. The alert is the only sign that access was the reason.
  it('explains a refusal once and reads as cancelled, without opening the camera', async () => {
    granted.mockResolvedValue(false);
    await expect(launchCamera({ quality: 0.7 })).resolves.toEqual({ cancelled: true, assets: [] });
    expect(camera).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Camera access needed',
      'Please allow camera access for ZELVA Ops in Settings.',
      [{ text: 'OK' }],
    );
  });
});
