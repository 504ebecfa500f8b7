/*
 * Runs each upload function against mocked HTTP clients and inspects the request they recorded:
 * content type, form body and bearer token. The token comes from the in-memory store, which is
 * filled again before each test, and the identity is set before anything is sent.
 */
import '../platform/testing/reactNativeFormData';
import MockAdapter from 'axios-mock-adapter';

import * as fake from '../platform/testing/memorySecureStore';
import { uploadInstructionPhoto } from '../screens/warehouse/instructions';
import { apiClient, tmsClient } from './clients';
import { setIdentity, type Identity } from './identityStore';
import { uploadOnePhoto } from './photos';
import { uploadDriverPhoto } from './tms';
import { uploadAvatar } from './wmsAuth';

jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

const api = new MockAdapter(apiClient);
const tms = new MockAdapter(tmsClient);

// Resetting an adapter drops both its reply handlers and its history, so the first recorded post
// in a test is that test's own.
beforeEach(() => {
  fake.reset({ zelva_access_token: 'TOKEN' });
  api.reset();
  tms.reset();
});

/**
 * The avatar row answers without this wrapper, because `uploadAvatar` reads `avatar` straight from
 * the body.
 */
const envelope = (data: unknown) => ({ code: 200, info: 'success', data });

// Every call that sends a form body: Android refuses one under any type but multipart.
const UPLOADS: [string, Identity, MockAdapter, string, unknown, () => Promise<unknown>][] = [
  ['a warehouse photo', 'staff', api, '/ordermanager/photos', envelope({ photosId: 'G1', id: 1 }), () => uploadOnePhoto('file:///a.jpg')],
  ['a photo into a group', 'staff', api, '/ordermanager/photos', envelope({ photosId: 'G1', id: 2 }), () => uploadOnePhoto('file:///b.jpg', 'G1')],
  ['an instruction photo', 'staff', api, '/ordermanager/complex-instruction/3301/photos', envelope({ id: 7, url: '/m/7.jpg' }), () => uploadInstructionPhoto(3301, 'file:///d.jpg')],
  ['the avatar', 'staff', api, '/auth/avatar', { avatar: '/media/avatars/1.jpg' }, () => uploadAvatar('file:///me.png')],
  ['a driver photo', 'driver', tms, '/driver/photos', envelope({ photo_id: 9 }), () => uploadDriverPhoto('file:///c.mp4')],
];

it.each(UPLOADS)('%s goes out as multipart/form-data with its form and token', async (_what, identity, mock, path, answer, send) => {
  await setIdentity(identity);
  // A post to another path finds no handler and is answered 404, so `send` would reject before the
  // checks below.
  mock.onPost(path).reply(200, answer);
  await send();
  const [sent] = mock.history.post;
  // An exact match, with no boundary in the value: the platform adds that later.
  expect(sent.headers?.['Content-Type']).toBe('multipart/form-data');
  expect(sent.data).toBeInstanceOf(FormData);
  expect(sent.headers?.Authorization).toBe('Bearer TOKEN');
});

it('keeps the other settings of the request', async () => {
  await setIdentity('staff');
  api.onPost('/ordermanager/photos').reply(200, envelope({ photosId: 'G7', id: 3 }));
  await uploadOnePhoto('file:///a.jpg', 'G7');
  const [sent] = api.history.post;
  // The group id travels in the query as well as the photo in the body, so setting the content
  // type must not displace the request's own params.
  expect(sent.params).toEqual({ photosId: 'G7' });
  // The content type has to join the other headers; replacing the whole set would lose this one.
  expect(sent.headers?.['X-Client-Platform']).toBe('mobile');
  expect(sent.timeout).toBe(20_000);
});
