/*
 * Runs the driver calls of the transport client against a faked HTTP layer and checks both
 * directions: the exact request each call sends and what it makes of the answer. Tables of cases
 * drive most tests; each call goes through the real client and envelope code, and only the replies
 * and the secure store are replaced. The shared mock is emptied before each test, so a test queues
 * its replies first, makes the call, then reads the recorded request. Lists and tasks are also fed
 * malformed data, and the upload is checked through the form it hands to the client.
 */
import '../platform/testing/reactNativeFormData';

import { tmsClient } from './clients';
import { RequestFailure } from './failure';
import { TMS_API_URL } from './settings';
import { fakeService, ok } from './testing/fakeService';
import {
  driverHistory,
  getCheckin,
  listCarrierTasks,
  lookupTask,
  markPickedUp,
  myDeliveries,
  nearbyWarehouses,
  recentCheckins,
  submitCheckin,
  submitPod,
  submitSeal,
  uploadDriverPhoto,
  type DriverCheckinRequest,
  type LocationFix,
} from './tms';

// Jest hoists this call above the imports, so the service modules load with the in-memory store.
// The factory has to require its module itself, because imported names are not yet set when it
// runs. It returns the same module that fakeService resets and inspects.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

/**
 * Called at the top level so that the beforeEach it registers covers both describe blocks. The
 * token given here is the one the Authorization checks expect.
 */
const { mock, expectFailures } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

/**
 * `body` is set only when text was sent, while `data` keeps the raw payload, which the upload
 * tests need because a form is not a string.
 */
type Sent = { method: string; url: string; params: unknown; body: string | undefined; headers: Record<string, unknown>; timeout: unknown; data: unknown };

/**
 * Gives the single GET or POST of the current test, and fails if the call sent none or more than
 * one. Use it after the call has settled and only in tests that make one call.
 */
function only(): Sent {
  const all = [...mock.history.get, ...mock.history.post];
  expect(all).toHaveLength(1);
  const req = all[0]!;
  expect(req.baseURL).toBe(TMS_API_URL);
  return {
    method: req.method ?? '',
    url: req.url ?? '',
    params: req.params,
    body: typeof req.data === 'string' ? req.data : undefined,
    headers: { ...(req.headers as object) } as Record<string, unknown>,
    timeout: req.timeout,
    data: req.data,
  };
}

/**
 * Carries every field of a reading, so the expected bodies show which calls drop `capturedAt`
 * (pickup mark, nearby search, seal items) and which send the reading whole (check-in, POD).
 */
const fix: LocationFix = { lat: 43.65, lng: -79.38, accuracy: 12.5, mocked: true, capturedAt: '2025-12-01T15:04:05.678Z' };

/**
 * Mixes a numeric and a text photo id with an empty truck number and a null push token.
 * submitCheckin posts the object as it is, so all of these must appear unchanged in the JSON.
 */
const checkinRequest: DriverCheckinRequest = {
  warehouseNo: 'YYZ1',
  type: 'drop_off',
  containerId: 901,
  driverName: 'Sam Lee',
  driverPhone: '4165550100',
  truckNo: '',
  trailerNo: 'TR-7',
  photos: [
    { photoId: 11, kind: 'id_card' },
    { photoId: 'p12', kind: 'seal' },
  ],
  location: fix,
  pushToken: null,
};

describe('transport service calls', () => {
  // Bodies are compared as sent, so the order of their fields counts.
  it.each<[string, () => Promise<unknown>, 'get' | 'post', string, Record<string, string> | undefined, unknown]>([
    ['tasks without query or ids', () => listCarrierTasks('', []), 'get', '/driver/tasks', {}, undefined],
    ['tasks by query and ids', () => listCarrierTasks('ABC', ['t1', 't2']), 'get', '/driver/tasks', { q: 'ABC', ids: 't1,t2' }, undefined],
    ['tasks by query only', () => listCarrierTasks('ABC', []), 'get', '/driver/tasks', { q: 'ABC' }, undefined],
    ['tasks by ids only', () => listCarrierTasks('', ['t1']), 'get', '/driver/tasks', { ids: 't1' }, undefined],
    [
      'picked up',
      () => markPickedUp('PU-1', fix),
      'post',
      '/driver/tasks/picked-up',
      undefined,
      { taskNo: 'PU-1', lat: 43.65, lng: -79.38, accuracy: 12.5, mocked: true },
    ],
    [
      'picked up, reading without accuracy or mocked flag',
      () => markPickedUp('PU-1', { lat: 1, lng: 2 }),
      'post',
      '/driver/tasks/picked-up',
      undefined,
      { taskNo: 'PU-1', lat: 1, lng: 2, accuracy: null, mocked: false },
    ],
    ['nearby', () => nearbyWarehouses(fix), 'post', '/driver/geo/nearby', undefined, { lat: 43.65, lng: -79.38, accuracy: 12.5 }],
    ['nearby without accuracy', () => nearbyWarehouses({ ...fix, accuracy: null }), 'post', '/driver/geo/nearby', undefined, { lat: 43.65, lng: -79.38, accuracy: null }],
    ['lookup', () => lookupTask('YYZ1', 'pickup', 'MSCU1234567'), 'post', '/driver/lookup', undefined, { warehouseNo: 'YYZ1', type: 'pickup', query: 'MSCU1234567' }],
    ['recent check-ins', recentCheckins, 'get', '/driver/checkins', undefined, undefined],
    ['check-in', () => getCheckin('CI-20251201-7'), 'get', '/driver/checkins/CI-20251201-7', undefined, undefined],
    ['check-in number with "/" and a blank', () => getCheckin('CI 7/../x'), 'get', '/driver/checkins/CI%207%2F..%2Fx', undefined, undefined],
    ['check-in number with "?" and "#"', () => getCheckin('7?a=1#b'), 'get', '/driver/checkins/7%3Fa%3D1%23b', undefined, undefined],
    ['submit check-in', () => submitCheckin(checkinRequest), 'post', '/driver/checkin', undefined, checkinRequest],
    ['deliveries', myDeliveries, 'get', '/driver/deliveries', undefined, undefined],
    ['history', driverHistory, 'get', '/driver/history', undefined, undefined],
    ['POD', () => submitPod('CI-7', [3, 'p4'], fix), 'post', '/driver/pod', undefined, { checkinNo: 'CI-7', photos: [3, 'p4'], location: fix }],
  ])('%s', async (_case, call, method, url, params, body) => {
    // An empty list suits the list calls and the plain ones alike. Answering any URL lets a wrong
    // path show up in the comparison below instead of as a failed request.
    mock.onAny().reply(...ok([]));
    await call();
    const sent = only();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    // A call that passes no params counts the same as one that passes an empty object, since
    // neither adds a query string.
    if (method === 'get') expect(sent.params ?? {}).toEqual(params ?? {});
    // Comparing text rather than parsed objects also catches a changed key order, or a null that
    // turned into a left-out key.
    expect(sent.body).toBe(body === undefined ? undefined : JSON.stringify(body));
    expect(sent.headers.Authorization).toBe('Bearer DRIVER-TOKEN');
    // These calls set no timeout of their own, so the value comes from the client; the photo
    // upload overrides it.
    expect(sent.timeout).toBe(30_000);
  });

  // The four items cover the branches of the mapping: a full reading loses its `capturedAt`, a
  // null and a missing position both become null, and { lat: 5, lng: 6 } gains accuracy null and
  // mocked false.
  it('copies seal items field by field: a position without its own time, or null', async () => {
    mock.onPost('/driver/seal').reply(...ok(null));
    await submitSeal('CI-7', [
      { photoId: 1, capturedAt: '2025-12-01T15:00:00.000Z', location: fix },
      { photoId: 2, capturedAt: '2025-12-01T15:00:01.000Z', location: null },
      { photoId: 'v3', capturedAt: '2025-12-01T15:00:02.000Z' },
      { photoId: 4, capturedAt: '2025-12-01T15:00:03.000Z', location: { lat: 5, lng: 6 } },
    ]);
    const sent = only();
    expect(sent.url).toBe('/driver/seal');
    // JSON.stringify drops undefined keys, so the third item matches only if its missing location
    // was turned into an explicit null.
    expect(sent.body).toBe(
      JSON.stringify({
        checkinNo: 'CI-7',
        items: [
          { photoId: 1, capturedAt: '2025-12-01T15:00:00.000Z', location: { lat: 43.65, lng: -79.38, accuracy: 12.5, mocked: true } },
          { photoId: 2, capturedAt: '2025-12-01T15:00:01.000Z', location: null },
          { photoId: 'v3', capturedAt: '2025-12-01T15:00:02.000Z', location: null },
          { photoId: 4, capturedAt: '2025-12-01T15:00:03.000Z', location: { lat: 5, lng: 6, accuracy: null, mocked: false } },
        ],
      }),
    );
  });

  it.each<[string, () => Promise<unknown>, 'get' | 'post']>([
    ['nearby', () => nearbyWarehouses(fix), 'post'],
    ['recent check-ins', recentCheckins, 'get'],
    ['deliveries', myDeliveries, 'get'],
    ['history', driverHistory, 'get'],
  ])('%s: the list without entries that are not records, or an empty list when data is not one', async (_case, call, method) => {
    const list = [{ id: 'a' }, { id: 'b' }];
    // Each replyOnce on this handler queues one more answer, used up in order by the calls that
    // follow.
    const answer = method === 'get' ? mock.onGet() : mock.onPost();
    answer.replyOnce(...ok(list));
    for (const data of [null, undefined, { items: list }, 'x']) answer.replyOnce(...ok(data));
    await expect(call()).resolves.toEqual(list);
    // The count must equal the number of non-list answers queued above, or the next answer would
    // meet the wrong call.
    for (let i = 0; i < 4; i += 1) await expect(call()).resolves.toEqual([]);
    // The nested array is dropped too: an array is an object in JavaScript but does not count as a
    // record here.
    answer.replyOnce(...ok([null, 'CIN-1', 7, [{ id: 'x' }], { id: 'a' }, true, { id: 'b' }]));
    await expect(call()).resolves.toEqual(list);
  });

  describe('the task list', () => {
    const party = { company: 'Halton Freight', location: '2 Main St', contact: 'Ann', phone: '905-555-0100' };
    // Has every field of CarrierTask with its proper type, so a field that carrierTaskOf forgot to
    // copy would make the comparison fail.
    const whole = {
      id: 't1',
      kind: 'deliver',
      taskNo: 'DT-1',
      nos: ['MSCU1234567'],
      title: 'Task DT-1',
      time: '2025-12-01 09:00',
      status: 'In Transit',
      orderType: 'Ocean',
      warehouseCode: 'YYZ1',
      assignedToMe: true,
      from: [party],
      to: [],
      truckCompany: 'Northline',
      trailerNo: 'TR-7',
      sealNo: 'S-1',
      pickedUpAt: null,
      isFba: false,
    };

    it('keeps a whole task as sent', async () => {
      mock.onGet('/driver/tasks').reply(...ok([whole]));
      await expect(listCarrierTasks('', [])).resolves.toEqual([whole]);
    });

    // Nothing is converted except a numeric id: 42 becomes '42', while the text 'true' and the
    // number 1 both read as false. A single object in `from` is not a list and gives [], and `to`
    // keeps only its one record, whose numeric company becomes null.
    it('reads a task of the wrong shape as empty parts, never as what it is not', async () => {
      mock.onGet('/driver/tasks').reply(
        ...ok([
          {
            id: 42,
            kind: 7,
            taskNo: 9,
            nos: 'MSCU1234567',
            title: null,
            time: 1700000000,
            status: ['In Transit'],
            orderType: {},
            warehouseCode: 5,
            assignedToMe: 'true',
            from: { company: 'x' },
            to: [null, 'stop', { company: 3, location: 'Dock 4' }],
            isFba: 1,
          },
        ]),
      );
      await expect(listCarrierTasks('', [])).resolves.toEqual([
        {
          id: '42',
          kind: '',
          taskNo: null,
          nos: [],
          title: '',
          time: '',
          status: '',
          orderType: null,
          warehouseCode: null,
          assignedToMe: false,
          from: [],
          to: [{ company: null, location: 'Dock 4', contact: null, phone: null }],
          truckCompany: null,
          trailerNo: null,
          sealNo: null,
          pickedUpAt: null,
          isFba: false,
        },
      ]);
    });

    // An empty, non-finite or missing id leaves carrierTaskOf with an empty key, and it returns
    // null, which listCarrierTasks skips. The same filtering by type takes the 3 out of `nos`.
    it('leaves out entries that are no task with an id, and keeps the order of the rest', async () => {
      mock.onGet('/driver/tasks').reply(
        ...ok([{ id: 'b' }, null, 'a', { id: '' }, { id: NaN }, { title: 'no id' }, { id: 'a', nos: ['X', 3, 'Y'] }]),
      );
      const tasks = await listCarrierTasks('', []);
      expect(tasks.map((t) => [t.id, t.nos])).toEqual([
        ['b', []],
        ['a', ['X', 'Y']],
      ]);
    });

    it.each([[null], [undefined], [{ items: [whole] }], ['x']])('reads data %j as an empty list', async (data) => {
      mock.onGet('/driver/tasks').reply(...ok(data));
      await expect(listCarrierTasks('', [])).resolves.toEqual([]);
    });
  });

  // These calls return the unwrapped data without reshaping it, so nulls and unknown fields reach
  // the caller as they came.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['picked up', () => markPickedUp('PU-1', fix), { pickedUpAt: '2025-12-01T15:05:00Z' }],
    ['lookup', () => lookupTask('YYZ1', 'drop_off', 'X'), { matched: false, reason: 'too_early', window: { start: '2025-12-02T08:00' } }],
    ['check-in', () => getCheckin('CI-1'), { checkin_no: 'CI-1', status: 'assigned', assigned_spot: 'D12' }],
    ['submit check-in', () => submitCheckin(checkinRequest), { checkin_no: 'CI-2', status: 'waiting' }],
    ['POD', () => submitPod('CI-1', [], fix), { ok: true }],
    ['seal', () => submitSeal('CI-1', []), null],
  ])('%s gives the envelope’s data', async (_case, call, data) => {
    mock.onAny().reply(...ok(data));
    await expect(call()).resolves.toEqual(data);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['tasks', () => listCarrierTasks('', [])],
    ['lookup', () => lookupTask('YYZ1', 'drop_off', 'X')],
    ['submit check-in', () => submitCheckin(checkinRequest)],
    ['seal', () => submitSeal('CI-1', [])],
    ['upload', () => uploadDriverPhoto('file:///a.jpg')],
  ])('%s fails with the envelope’s info, the HTTP failure or a 401 sign-out', async (_case, call) => {
    // Makes the call four times against four queued answers, so each call must send exactly one
    // request. The 401 comes last because it removes the stored token; the next beforeEach puts it
    // back.
    await expectFailures(call);
  });
});

describe('uploadDriverPhoto', () => {
  // uploadDriverPhoto builds its form with the global FormData, so the instance check below holds
  // only while that global is React Native's class. Its getParts is what lets the test read the
  // file part back.
  const RNFormData = require('react-native/Libraries/Network/FormData').default;

  // The name is the last path segment and the type follows its extension in either case, so
  // clip.MOV gives video/quicktime. A missing or empty extension falls back to image/jpeg, and a
  // path ending in a slash to the name photo.jpg.
  it.each([
    ['file:///cache/ImagePicker/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
    ['file:///cache/Camera/clip.MOV', 'clip.MOV', 'video/quicktime'],
    ['file:///cache/clip.mp4', 'clip.mp4', 'video/mp4'],
    ['file:///cache/shot.png', 'shot.png', 'image/png'],
    ['file:///cache/shot.HEIC', 'shot.HEIC', 'image/heic'],
    ['file:///cache/a.b.jpeg', 'a.b.jpeg', 'image/jpeg'],
    ['file:///cache/noextension', 'noextension', 'image/jpeg'],
    ['file:///cache/trailingdot.', 'trailingdot.', 'image/jpeg'],
    ['file:///cache/dir/', 'photo.jpg', 'image/jpeg'],
  ])('%s goes as %s with %s', async (uri, name, type) => {
    mock.onPost('/driver/photos').reply(...ok({ photo_id: 'ph-1' }));
    await expect(uploadDriverPhoto(uri)).resolves.toBe('ph-1');
    const sent = only();
    expect(sent.data).toBeInstanceOf(RNFormData);
    // Matches only the listed fields, because getParts adds others, such as the part's headers.
    expect((sent.data as { getParts(): unknown[] }).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'file', uri, name, type }),
    ]);
  });

  // The numeric id 42 must come back as a number, not as text, since a PhotoId may be either and
  // is later sent on as received.
  it('sends a multipart body, waiting up to 180 s, with the driver’s token', async () => {
    mock.onPost('/driver/photos').reply(...ok({ photo_id: 42 }));
    await expect(uploadDriverPhoto('file:///a.jpg')).resolves.toBe(42);
    const sent = only();
    expect(sent.timeout).toBe(180_000);
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    expect(sent.headers.Authorization).toBe('Bearer DRIVER-TOKEN');
  });

  // The envelope itself reports success in these cases. The failure comes from the id check after
  // unwrapping, which accepts a number or a non-empty text.
  it.each([[null], [{}], [{ photo_id: '' }], [{ photo_id: null }]])('fails when the answer %j names no stored file', async (data) => {
    mock.onPost('/driver/photos').reply(...ok(data));
    await expect(uploadDriverPhoto('file:///a.jpg')).rejects.toBeInstanceOf(RequestFailure);
  });

  // The request rejects before there is any answer to unwrap, so the failure must be told apart by
  // its `kind` rather than by an HTTP status.
  it('fails on a time-out', async () => {
    mock.onPost('/driver/photos').timeout();
    await expect(uploadDriverPhoto('file:///a.jpg')).rejects.toMatchObject({ kind: 'timeout' });
  });
});
