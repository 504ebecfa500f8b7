/*
 * Fixes the contract of the special instruction calls against a mocked HTTP layer: which path,
 * query and form data go out, and how answers are read. A lookup is strict about the instruction
 * but lenient about its photos, while an upload the service accepted counts as done even if its
 * answer cannot be used. Tests register a reply, await the call and then inspect the result or the
 * mock's history, which they share through the module.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';

import { apiClient } from '../../services/clients';
import { RequestFailure } from '../../services/failure';
import { fakeService, ok } from '../../services/testing/fakeService';
import {
  deleteInstructionPhoto,
  findInstructionByCode,
  instructionStatusLabel,
  uploadInstructionPhoto,
  type InstructionDetail,
} from './instructions';

jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

/**
 * The token given here is the one the upload test expects back in its Authorization header, so the
 * two must change together.
 */
const { mock, expectFailures, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const BASE = '/ordermanager/complex-instruction';

const instruction = {
  id: 3301,
  status: 'operating',
  instructionCode: 'SI240601',
  instructionNo: 'CI-2024-0601-003',
  instructionType: 'Relabel',
  warehouseCode: 'YYZ-W1',
  containerNo: 'MSCU7712034',
  batchNo: 'B240528',
  customerShortName: 'Maple Home',
  customerName: 'Maple Home Furnishings Ltd.',
  targetStatus: 'Normal',
  parseNote: 'Relabel every carton with the new SKU label',
};

/**
 * Identifiers may be numbers or text, and addresses relative or absolute; a lookup has to return
 * both forms unchanged.
 */
const photos = [
  { id: 71, url: '/media/instruction/3301/a.png' },
  { id: '72', url: 'https://cdn.example.com/b.jpg' },
];

/**
 * The id that makes a lookup valid sits inside instruction, one level below the envelope's data.
 */
const detail: InstructionDetail = { instruction, photos };

describe('special instruction calls at the HTTP boundary', () => {
  it('looks an instruction up by its code, trimmed', async () => {
    // The mocked route names only the path, so it is expectSent that proves the spaces around the
    // code are gone.
    mock.onGet(`${BASE}/by-code`).reply(...ok(detail));
    await expect(findInstructionByCode(' SI240601 ')).resolves.toEqual(detail);
    expectSent([{ method: 'get', url: `${BASE}/by-code`, params: { code: 'SI240601' } }]);
  });

  it('uploads one part "file" named and typed after the local file, as multipart/form-data', async () => {
    mock.onPost(`${BASE}/3301/photos`).reply(...ok({ id: 73, url: '/media/instruction/3301/c.png' }));
    await expect(uploadInstructionPhoto(3301, 'file:///c/IMG.PNG')).resolves.toEqual({
      id: 73,
      url: '/media/instruction/3301/c.png',
    });
    const [sent] = mock.history.post;
    expect(sent.url).toBe(`${BASE}/3301/photos`);
    expect(sent.params).toBeUndefined();
    expect(sent.headers?.['Content-Type']).toBe('multipart/form-data');
    expect(sent.headers?.Authorization).toBe('Bearer STAFF-TOKEN');
    // The name is the last segment of the local address, and the type follows the extension
    // without regard to case: IMG.PNG gives image/png. The uri, name and type record is how React
    // Native describes a file in form data.
    expect(formValues(sent.data, 'file')).toEqual([{ uri: 'file:///c/IMG.PNG', name: 'IMG.PNG', type: 'image/png' }]);
    // One part only: no photo group travels with it.
    expect((sent.data as { getParts(): unknown[] }).getParts()).toHaveLength(1);
  });

  it('deletes a stored photo by the instruction and the photo', async () => {
    mock.onDelete(`${BASE}/3301/photos/71`).reply(...ok(null));
    // The envelope's null must not leak out: a deletion resolves to undefined.
    await expect(deleteInstructionPhoto(3301, 71)).resolves.toBeUndefined();
    expectSent([{ method: 'delete', url: `${BASE}/3301/photos/71` }]);
  });

  // Left raw, the slashes and dots in '33/../01' could lead to another path, and the question mark
  // in '33?x' would start a query and cut off the photos segment. Encoded, '7/../../auth' stays
  // one segment, 7%2F..%2F..%2Fauth.
  it.each<[string, () => Promise<unknown>, 'post' | 'delete', string]>([
    ['an upload', () => uploadInstructionPhoto('33/../01', 'file:///a.jpg'), 'post', `${BASE}/33%2F..%2F01/photos`],
    ['a deletion', () => deleteInstructionPhoto('33?x', '7/../../auth'), 'delete', `${BASE}/33%3Fx/photos/7%2F..%2F..%2Fauth`],
  ])('%s keeps each identifier inside one path segment', async (_case, call, method, path) => {
    mock.onAny().reply(...ok({ id: 1, url: '/a.jpg' }));
    await call();
    expect(mock.history[method][0].url).toBe(path);
  });
});

describe('answers', () => {
  // The last case has a valid id at the top level and must still fail, because the instruction is
  // read only from under its own key.
  it.each([
    ['nothing', null],
    ['a list', [detail]],
    ['no instruction', { photos }],
    ['an instruction that is no record', { instruction: 'SI240601', photos }],
    ['an instruction without an id', { instruction: { ...instruction, id: undefined }, photos }],
    ['an instruction with an empty id', { instruction: { ...instruction, id: '' }, photos }],
    ['the instruction itself, unwrapped', instruction],
  ])('a lookup answering %s fails with no message, so the screen shows its own hint', async (_case, data) => {
    mock.onGet(`${BASE}/by-code`).reply(...ok(data));
    // If the lookup resolved instead, its result would land in failure and the instance check
    // below would catch it.
    const failure = await findInstructionByCode('SI240601').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as Error).message).toBe('');
  });

  // A photo needs a non-empty id, to be deleted by, and a non-empty text url, to be drawn from. Of
  // the seven entries in the last case only photos[0] has both; the others are dropped without
  // failing the lookup.
  it.each<[string, unknown, unknown[]]>([
    ['absent', undefined, []],
    ['not a list', { 71: photos[0] }, []],
    [
      'holding photos that cannot be drawn or deleted',
      [null, { url: '/a.png' }, { id: '', url: '/b.png' }, { id: 5 }, { id: 6, url: 42 }, { id: 7, url: '' }, photos[0]],
      [photos[0]],
    ],
  ])('stored photos %s read as those that can be shown', async (_case, stored, read) => {
    mock.onGet(`${BASE}/by-code`).reply(...ok({ instruction, photos: stored }));
    await expect(findInstructionByCode('SI240601')).resolves.toEqual({ instruction, photos: read });
  });

  it('an instruction without a status still opens', async () => {
    // Destructuring takes status out of the copy and leaves the shared fixture whole.
    const { status: _status, ...noStatus } = instruction;
    mock.onGet(`${BASE}/by-code`).reply(...ok({ instruction: noStatus, photos: [] }));
    await expect(findInstructionByCode('SI240601')).resolves.toEqual({ instruction: noStatus, photos: [] });
  });

  it.each([
    ['nothing', null],
    ['no id', { url: '/media/c.png' }],
    ['no url', { id: 73 }],
    ['a url that is no text', { id: 73, url: { path: '/media/c.png' } }],
  ])('an accepted upload answering %s is taken, with no photo to draw', async (_case, data) => {
    mock.onPost(`${BASE}/3301/photos`).reply(...ok(data));
    await expect(uploadInstructionPhoto(3301, 'file:///c/IMG.PNG')).resolves.toBeNull();
    // Exactly one request went out: an unusable answer must not send a photo again that the
    // service has already taken.
    expect(mock.history.post).toHaveLength(1);
  });

  it('a refused upload or deletion fails with the service’s words', async () => {
    // Both refusals arrive with HTTP 200 and are marked only by the envelope's code. Their texts
    // differ, so each rejection is shown to carry its own answer's words.
    mock.onPost(`${BASE}/3301/photos`).reply(200, { code: 400, info: 'Instruction SI240528 is done', data: null });
    mock.onDelete(`${BASE}/3301/photos/71`).reply(200, { code: 400, info: 'Instruction SI240530 is revoked', data: null });
    await expect(uploadInstructionPhoto(3301, 'file:///a.jpg')).rejects.toThrow('Instruction SI240528 is done');
    await expect(deleteInstructionPhoto(3301, 71)).rejects.toThrow('Instruction SI240530 is revoked');
  });
});

describe('instructionStatusLabel', () => {
  // Matching is exact, so 'Done' is not 'done' and comes back as given, like the unlisted
  // 'paused'. An inherited name such as constructor must not be taken for a label, and null or
  // undefined reads as empty text.
  it.each([
    ['pending', 'Issued'],
    ['operating', 'In Progress'],
    ['done', 'Completed'],
    ['revoked', 'Revoked'],
    ['paused', 'paused'],
    ['Done', 'Done'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (status, label) => {
    expect(instructionStatusLabel(status)).toBe(label);
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['lookup', () => findInstructionByCode('SI240601')],
    ['upload', () => uploadInstructionPhoto(3301, 'file:///a.jpg')],
    ['deletion', () => deleteInstructionPhoto(3301, 71)],
  ])('%s fails with the envelope’s info, the HTTP failure or a 401 sign-out', async (_case, call) => {
    // All three calls, the one with form data included, must fail in the same ways.
    await expectFailures(call);
  });
});
