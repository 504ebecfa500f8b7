/*
 * Checks the sorting calls and mappers against a mocked HTTP client: requests are read back from
 * the mock's history, and answers are compared after they have been mapped. The search, task and
 * recorded-pallet blocks feed incomplete or malformed data and pin what is dropped, defaulted or
 * rejected. The submission block checks the order uploads, result, counts, and that a failure
 * leaves the later steps unsent. Two flows go through several functions: a failed upload is
 * repeated with the list that withStoredPhoto updated, and pallets read by getSortedPallets are
 * posted again unchanged.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';

import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import {
  findSortingTask,
  getSortedPallets,
  headerFromTask,
  searchSortingTasks,
  startSorting,
  submitSorting,
  toInboundStatus,
  toSpec,
  withStoredPhoto,
  type StoredPhoto,
} from './sorting';
import { sortingPallet } from './testing/sortingRecords';

// Jest hoists this call above the imports, so the client module loads with the in-memory store.
// The require sits inside the factory because a hoisted factory cannot use the file's own imports.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const LIST = '/ordermanager/sorting/list';
const TASK = '/ordermanager/sorting/task';
/**
 * Photos and the result are both POSTs and share mock.history.post, so the submission tests tell
 * them apart by these paths.
 */
const PHOTOS = '/ordermanager/photos';
const RESULT = '/ordermanager/planpalletstock';

/**
 * Overrides are spread last, so row({ id: undefined }) replaces the default id with undefined,
 * which is how the tests make a row without one.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  id: 81002,
  orderNo: 'W-2',
  containerNO: 'MSKU4410022',
  lotNo: 'B0611',
  customerJC: 'MAPLE',
  status: '1004',
  isPickComplete: 0,
  pickType: '1002',
  palletCnt: 12,
  ...fields,
});

/**
 * Without overrides a pallet has no boxes and no damage, so it counts as unused. Tests that expect
 * it to be submitted must set boxCnt or damageCnt.
 */
const pallet = sortingPallet;

describe('searchSortingTasks', () => {
  // toStrictEqual treats a key holding undefined as different from an absent key. The empty-filter
  // case therefore proves that '' leaves no trace in the query, where toEqual would let an
  // undefined orderNo pass.
  it.each([
    ['a worksheet code', { orderNo: 'W1' }, { orderNo: 'W1', rows: 50, page: 1 }],
    ['all three filters', { orderNo: 'W1', containerNO: 'MSKU1', lotNo: 'B1' }, { orderNo: 'W1', containerNO: 'MSKU1', lotNo: 'B1', rows: 50, page: 1 }],
    ['no filter', {}, { rows: 50, page: 1 }],
    ['empty filters', { orderNo: '', containerNO: '', lotNo: '' }, { rows: 50, page: 1 }],
  ])('with %s asks the first page of 50 only', async (_case, params, query) => {
    mock.onGet(LIST).reply(200, { code: 200, data: { rows: [] } });
    await searchSortingTasks(params);
    expect(mock.history.get).toHaveLength(1);
    expect(mock.history.get[0].params).toStrictEqual(query);
  });

  // The second row carries only an id and a worksheet code. Its text id stays a text, containerNO
  // falls back to orderNo 'W-3', pickType becomes null and the missing palletCnt becomes an
  // estPalletCnt of 0.
  it('maps the rows, filling what is missing', async () => {
    mock.onGet(LIST).reply(...ok({ rows: [row(), { id: '81003', orderNo: 'W-3' }] }));
    await expect(searchSortingTasks({})).resolves.toEqual([
      { id: 81002, orderNo: 'W-2', containerNO: 'MSKU4410022', lotNo: 'B0611', customerJC: 'MAPLE', status: '1004', isPickComplete: 0, pickType: '1002', estPalletCnt: 12 },
      { id: '81003', orderNo: 'W-3', containerNO: 'W-3', lotNo: '', customerJC: '', status: '', isPickComplete: 0, pickType: null, estPalletCnt: 0 },
    ]);
  });

  // Rows are filtered by id before they are mapped, so one bad row costs only itself: of the five
  // in the last case, just the one with id 5 remains.
  it.each([
    ['rows that are not a list', { rows: { id: 1 } }, []],
    ['no rows', {}, []],
    ['data that is not a record', 'nothing', []],
    ['rows without a usable id', { rows: [row({ id: undefined }), row({ id: '' }), 'x', null, row({ id: 5 })] }, [5]],
  ])('%s', async (_case, data, ids) => {
    mock.onGet(LIST).reply(...ok(data));
    const found = await searchSortingTasks({});
    expect(found.map((r) => r.id)).toEqual(ids);
  });

  // Only the number 1 and the text '1' count as complete. A plain truthiness test would also
  // accept true, which must read as 0.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
    [true, 0],
  ])('isPickComplete %p reads as %p', async (sent, read) => {
    mock.onGet(LIST).reply(...ok({ rows: [row({ isPickComplete: sent })] }));
    const [item] = await searchSortingTasks({});
    expect(item.isPickComplete).toBe(read);
  });

  // The call is handed over as a function, so the request starts only when the helper runs it.
  it('fails as any call', async () => {
    await expectFailures(() => searchSortingTasks({ orderNo: 'W1' }));
  });
});

describe('findSortingTask', () => {
  it.each([
    ['the id alone', { id: 81002 }, { id: 81002 }],
    ['the id and the worksheet code', { id: 81002, orderNo: 'W-2' }, { id: 81002, orderNo: 'W-2' }],
  ])('asks with %s', async (_case, query, params) => {
    mock.onGet(TASK).reply(...ok(row()));
    await findSortingTask(query);
    expect(mock.history.get[0].params).toStrictEqual(params);
  });

  // Labels without a usable number are dropped, but a bad index costs only the index: KMLT06 stays
  // with palletIndex null because the text '6' is not a number. Counts are read more leniently, as
  // countOf does accept a text of digits.
  it('maps the task with its crew and printed labels, skipping labels without a number', async () => {
    mock.onGet(TASK).reply(
      ...ok({
        ...row({ containerNO: undefined, dockNo: 'D04', teamMember: 'Team B', wrapper: 'Ana', mover: 'Li Wei' }),
        labels: [
          { palletNo: 'KMLT01', palletIndex: 1, destination: 'YYZ1', status: 'Normal' },
          { palletNo: 'KMLT02', palletIndex: 2, destination: 'HOLD', status: 'Hold', remark: 'Customs hold' },
          { palletIndex: 3, destination: 'YYZ1' },
          { palletNo: '', palletIndex: 4 },
          'KMLT05',
          { palletNo: 'KMLT06', palletIndex: '6' },
        ],
      }),
    );
    const task = await findSortingTask({ id: 81002 });
    expect(task).toEqual({
      id: 81002,
      orderNo: 'W-2',
      containerNO: 'W-2',
      lotNo: 'B0611',
      status: '1004',
      isPickComplete: 0,
      dockNo: 'D04',
      pickType: '1002',
      teamMember: 'Team B',
      wrapper: 'Ana',
      mover: 'Li Wei',
      labels: [
        { palletNo: 'KMLT01', palletIndex: 1, destination: 'YYZ1', inboundStatus: 'Normal', remark: null },
        { palletNo: 'KMLT02', palletIndex: 2, destination: 'HOLD', inboundStatus: 'Hold', remark: 'Customs hold' },
        { palletNo: 'KMLT06', palletIndex: null, destination: '', inboundStatus: 'Normal', remark: null },
      ],
    });
    expect(headerFromTask(task)).toEqual({ teamMember: 'Team B', wrapper: 'Ana', mover: 'Li Wei' });
  });

  it.each([
    ['labels that are not a list', { labels: 'KMLT01' }],
    ['no labels', {}],
  ])('reads %s as none', async (_case, fields) => {
    mock.onGet(TASK).reply(...ok({ ...row(), ...fields }));
    await expect(findSortingTask({ id: 81002 })).resolves.toMatchObject({ labels: [] });
  });

  // A list is refused even when it holds one good row; the answer must itself be a record.
  it.each([
    ['null', null],
    ['a list', [row()]],
    ['a text', 'W-2'],
  ])('fails when the answer is %s', async (_case, data) => {
    mock.onGet(TASK).reply(...ok(data));
    await expect(findSortingTask({ id: 81002 })).rejects.toThrow('Sorting task not found.');
  });

  // The id in the answer wins when usable, and the id asked for is the fallback. A query by
  // orderNo alone has no such fallback and would fail with the not-found message.
  it('keeps the id it asked for when the answer has none', async () => {
    mock.onGet(TASK).reply(...ok(row({ id: undefined })));
    await expect(findSortingTask({ id: 81002 })).resolves.toMatchObject({ id: 81002 });
  });

  it('fails as any call', async () => {
    await expectFailures(() => findSortingTask({ id: 81002 }));
  });
});

describe('getSortedPallets', () => {
  // The slash in the id must arrive as %2F; unescaped, 81/002 would split into two path segments
  // and miss this handler. Entries without a pallet number and groups that are not records or have
  // no pallet list are skipped, while the order of the rest is kept.
  it('flattens the groups in order into pallets with their group on file', async () => {
    mock.onGet('/ordermanager/inbound/records/81%2F002').reply(
      ...ok({
        groups: [
          {
            pallets: [
              { palletNo: 'KMLT01', destination: 'YYZ1', status: 'Normal', locationNo: 'A-01-02', boxCnt: 10, damageCnt: 0, platType: '1.5', photosId: 'PG000007' },
              { destination: 'YYZ1', boxCnt: 3 },
              { palletNo: '', boxCnt: 4 },
            ],
          },
          { pallets: 'none' },
          'not a group',
          { pallets: [{ palletNo: 'KMLT02' }] },
        ],
      }),
    );
    // A recorded group goes to existingPhotosId and photoUris starts empty, since photoUris holds
    // only photos still to be uploaded. KMLT02 shows the defaults for a row with nothing but its
    // number.
    await expect(getSortedPallets('81/002')).resolves.toEqual([
      {
        palletNo: 'KMLT01',
        destination: 'YYZ1',
        inboundStatus: 'Normal',
        locationNo: 'A-01-02',
        boxCnt: 10,
        damageCnt: 0,
        platType: '1.5',
        photoUris: [],
        existingPhotosId: 'PG000007',
      },
      pallet('KMLT02', { destination: '' }),
    ]);
  });

  it.each([
    ['groups that are not a list', { groups: { pallets: [] } }],
    ['no groups', {}],
    ['data that is not a record', null],
  ])('reads %s as no pallets', async (_case, data) => {
    mock.onGet('/ordermanager/inbound/records/81002').reply(...ok(data));
    await expect(getSortedPallets(81002)).resolves.toEqual([]);
  });

  it('fails as any call', async () => {
    await expectFailures(() => getSortedPallets(81002));
  });
});

// Unknown values such as '1.6' or 'HOLD' pass through untouched, because replacing them with a
// default would change the record when the pallet is submitted again. Only blank, missing or
// unusable values get the default, and the number 1.5 becomes the text '1.5'.
describe('toSpec and toInboundStatus keep what was sent', () => {
  it.each([
    ['1.5', '1.5'],
    ['1.8', '1.8'],
    ['1.6', '1.6'],
    [1.5, '1.5'],
    ['', '1.2'],
    ['  ', '1.2'],
    [undefined, '1.2'],
    [null, '1.2'],
  ])('spec %p reads as %p', (sent, read) => {
    expect(toSpec(sent)).toBe(read);
  });

  it.each([
    ['Hold', 'Hold'],
    ['Need Label', 'Need Label'],
    ['HOLD', 'HOLD'],
    ['hold', 'hold'],
    ['内循环', '内循环'],
    ['', 'Normal'],
    [' ', 'Normal'],
    [undefined, 'Normal'],
    [{}, 'Normal'],
  ])('status %p reads as %p', (sent, read) => {
    expect(toInboundStatus(sent)).toBe(read);
  });
});

describe('startSorting', () => {
  it('puts the sorting status on the forecast', async () => {
    mock.onPut('/ordermanager/inventoryforecast/81002').reply(...ok(null));
    await startSorting(81002);
    expect(mock.history.put).toHaveLength(1);
    expect(JSON.parse(mock.history.put[0].data)).toStrictEqual({ status: '1004' });
  });

  it('fails as any call', async () => {
    await expectFailures(() => startSorting(81002));
  });
});

describe('submitSorting', () => {
  // The same forecast path that startSorting puts its status to; here it receives the final
  // counts.
  const COUNTS = '/ordermanager/inventoryforecast/81002';

  // Answers uploads, result and counts with success. An upload naming a group gets that group
  // back; one without a group gets a new one, the first being PG000041. The counter belongs to the
  // call, so calling this again starts over at 41.
  function serveAll() {
    let group = 40;
    mock.onPost(PHOTOS).reply((config) => {
      const photosId = config.params?.photosId ?? `PG0000${(group += 1)}`;
      return ok({ photosId, id: mock.history.post.length });
    });
    mock.onPost(RESULT).reply(...ok(null));
    mock.onPut(COUNTS).reply(...ok(null));
  }

  // K2 has neither boxes nor damage and is left out. K3 has no boxes either, but its 2 damaged
  // ones are enough to keep it. Empty destinations and locations are posted as null, not as empty
  // texts.
  it('posts the used pallets in list order, then the actual counts', async () => {
    serveAll();
    await submitSorting(81002, [
      pallet('K1', { boxCnt: 10, locationNo: 'A-01-02' }),
      pallet('K2', { boxCnt: 0, damageCnt: 0 }),
      pallet('K3', { boxCnt: 0, damageCnt: 2, destination: '', existingPhotosId: 'PG000007' }),
      pallet('K4', { boxCnt: 5, inboundStatus: 'Hold', destination: 'HOLD', platType: '1.6' }),
    ]);

    expect(mock.history.post.filter((r) => r.url === PHOTOS)).toHaveLength(0);
    expect(mock.history.post.map((r) => r.url)).toEqual([RESULT]);
    expect(JSON.parse(mock.history.post[0].data)).toStrictEqual({
      orderID: 81002,
      inboundType: 'Sorting',
      reconcile: true,
      pallets: [
        { palletNo: 'K1', destination: 'YYZ1', locationNo: 'A-01-02', boxCnt: 10, damageCnt: 0, platType: '1.2', photosId: null, status: 'Normal', lpnStatus: '1004' },
        { palletNo: 'K3', destination: null, locationNo: null, boxCnt: 0, damageCnt: 2, platType: '1.2', photosId: 'PG000007', status: 'Normal', lpnStatus: '1004' },
        { palletNo: 'K4', destination: 'HOLD', locationNo: null, boxCnt: 5, damageCnt: 0, platType: '1.6', photosId: null, status: 'Hold', lpnStatus: '1004' },
      ],
    });
    expect(mock.history.put.map((r) => r.url)).toEqual([COUNTS]);
    // 10 + 0 + 5 boxes give 15 over the three used pallets; K3's damaged boxes do not add to
    // actBoxCnt.
    expect(JSON.parse(mock.history.put[0].data)).toStrictEqual({ actBoxCnt: 15, actPalletCnt: 3, isPickComplete: 1 });
  });

  it('uploads new photos into the group on file, or a new group, pallet by pallet', async () => {
    serveAll();
    await submitSorting(81002, [
      pallet('K1', { boxCnt: 4, photoUris: ['file:///cache/a.jpg', 'file:///cache/b.png'] }),
      pallet('K2', { boxCnt: 6, photoUris: ['file:///cache/c.jpg'], existingPhotosId: 'PG000007' }),
      pallet('K3', { boxCnt: 0, photoUris: ['file:///cache/unused.jpg'] }),
    ]);

    const uploads = mock.history.post.filter((r) => r.url === PHOTOS);
    // K1's first photo names no group, and its second carries the PG000041 that the first answer
    // returned. K2 starts from its group on file, and K3 is unused, so its photo is never sent.
    expect(uploads.map((r) => r.params?.photosId)).toEqual([undefined, 'PG000041', 'PG000007']);
    expect(uploads.map((r) => (formValues(r.data, 'file')[0] as { uri: string }).uri)).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.png',
      'file:///cache/c.jpg',
    ]);
    expect(uploads.map((r) => r.headers?.['Content-Type'])).toEqual(Array(3).fill('multipart/form-data'));
    const posted = JSON.parse(mock.history.post.find((r) => r.url === RESULT)!.data);
    expect(posted.pallets.map((p: { palletNo: string; photosId: string }) => [p.palletNo, p.photosId])).toEqual([
      ['K1', 'PG000041'],
      ['K2', 'PG000007'],
    ]);
  });

  it('reports each photo as it is stored, with its pallet and group', async () => {
    serveAll();
    const stored: StoredPhoto[] = [];
    await submitSorting(
      81002,
      [
        pallet('K1', { boxCnt: 4, photoUris: ['file:///cache/a.jpg', 'file:///cache/b.jpg'] }),
        pallet('K2', { boxCnt: 6, photoUris: ['file:///cache/c.jpg'], existingPhotosId: 'PG000007' }),
      ],
      (photo) => stored.push(photo),
    );
    expect(stored).toEqual([
      { palletNo: 'K1', photosId: 'PG000041', uri: 'file:///cache/a.jpg' },
      { palletNo: 'K1', photosId: 'PG000041', uri: 'file:///cache/b.jpg' },
      { palletNo: 'K2', photosId: 'PG000007', uri: 'file:///cache/c.jpg' },
    ]);
  });

  it('a repeat after a failed second photo uploads only the rest, into the group the first one made', async () => {
    // The list is replaced rather than changed in place, since withStoredPhoto returns a new
    // array. The running submission keeps looping over the pallets it was given, so writing back
    // midway does not disturb it.
    let list = [pallet('K1', { boxCnt: 4, photoUris: ['file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/c.jpg'] })];
    const writeBack = (photo: StoredPhoto) => {
      list = withStoredPhoto(list, photo);
    };
    // One-time replies are used up in the order they were added: the first photo is stored, the
    // second fails and the third is never tried.
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG000041', id: 1 }))
      .onPost(PHOTOS)
      .replyOnce(500, { info: 'Disk full' });
    await expect(submitSorting(81002, list, writeBack)).rejects.toMatchObject({ status: 500 });
    expect(list[0]).toMatchObject({ existingPhotosId: 'PG000041', photoUris: ['file:///cache/b.jpg', 'file:///cache/c.jpg'] });

    // Clears the handlers and also the request history, so the uploads counted below belong to the
    // repeat alone.
    mock.reset();
    serveAll();
    await submitSorting(81002, list, writeBack);
    const uploads = mock.history.post.filter((r) => r.url === PHOTOS);
    // The group is checked in the request, not just in the answer: a fresh serveAll would also
    // name its first new group PG000041, so the answer alone could not show that the old group was
    // reused.
    expect(uploads.map((r) => [(formValues(r.data, 'file')[0] as { uri: string }).uri, r.params?.photosId])).toEqual([
      ['file:///cache/b.jpg', 'PG000041'],
      ['file:///cache/c.jpg', 'PG000041'],
    ]);
    expect(JSON.parse(mock.history.post.find((r) => r.url === RESULT)!.data).pallets[0].photosId).toBe('PG000041');
    expect(list[0]).toMatchObject({ existingPhotosId: 'PG000041', photoUris: [] });
  });

  // Goes through both mappings: the service's status is read into inboundStatus and must be posted
  // back as status with the same text.
  it.each([
    ['status "HOLD"', { status: 'HOLD' }, { status: 'HOLD' }],
    ['status "内循环"', { status: '内循环' }, { status: '内循环' }],
    ['spec "1.6"', { platType: '1.6' }, { platType: '1.6' }],
  ])('a recorded pallet re-posts %s as it was read', async (_case, sent, posted) => {
    const record = { palletNo: 'K1', destination: 'HOLD', status: 'Normal', boxCnt: 3, platType: '1.2', photosId: 'PG9', ...sent };
    mock.onGet('/ordermanager/inbound/records/81002').reply(...ok({ groups: [{ pallets: [record] }] }));
    serveAll();
    await submitSorting(81002, await getSortedPallets(81002));
    expect(JSON.parse(mock.history.post.find((r) => r.url === RESULT)!.data).pallets[0]).toMatchObject(posted);
  });

  // K2 has a photo but no boxes or damage, and a photo alone does not make a pallet used. The
  // check comes before the upload loop, so nothing is stored for a submission that cannot go
  // through.
  it('with only empty pallets fails before any request', async () => {
    serveAll();
    await expect(submitSorting(81002, [pallet('K1'), pallet('K2', { photoUris: ['file:///cache/a.jpg'] })])).rejects.toThrow(
      'No used pallets to submit (all empty).',
    );
    expect(mock.history.post).toHaveLength(0);
    expect(mock.history.put).toHaveLength(0);
  });

  it.each([
    ['an upload', PHOTOS, [PHOTOS]],
    ['the result', RESULT, [PHOTOS, RESULT]],
  ])('stops at %s that fails', async (_case, failing, posted) => {
    serveAll();
    // Replaces the success handler serveAll set for this path. The HTTP status is 200, so the
    // failure lies only in the body's code and is noticed when the answer is unwrapped.
    mock.onPost(failing).reply(200, { code: 500, info: 'Result locked' });
    await expect(submitSorting(81002, [pallet('K1', { boxCnt: 1, photoUris: ['file:///cache/a.jpg'] })])).rejects.toThrow(
      'Result locked',
    );
    expect(mock.history.post.map((r) => r.url)).toEqual(posted);
    // The counts also set isPickComplete to 1, so they must not be sent unless the result was
    // accepted.
    expect(mock.history.put).toHaveLength(0);
  });
});
