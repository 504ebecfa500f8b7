/*
 * Runs the repalletize calls against a fake HTTP service and checks both directions: the requests
 * they send and what they make of the answers. One work order and two sets of pallet rows serve as
 * shared data, and tests that need a variant spread it into a new object. A test first sets the
 * fake answer, then makes the call, then looks at the recorded request or the result. The calls
 * are held as functions, so nothing is sent before the answer is set.
 */
import { apiClient } from '../../services/clients';
import { RequestFailure } from '../../services/failure';
import { fakeService, ok, type ExpectedRequest as Req } from '../../services/testing/fakeService';
import {
  executeRepalletize,
  findRepalletizeTask,
  getRepalletizeDetail,
  listMobileRepalletize,
  updateRepalletize,
  type NewPallet,
  type RepalletizeOrder,
} from './repalletize';

jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * Written out again because the module keeps its own path private; a changed path there fails the
 * request checks here.
 */
const BASE = '/ordermanager/palletsplit';

/**
 * `source` and `member` have different fields, so an answer that mixed up the two lists would not
 * equal `order`.
 */
const source = { id: 9101, palletIndex: 2, palletNo: 'KMLT2405280017', boxCnt: 25, trackingNo: 'SO240601-0042' };
const member = { palletNo: 'KMLT2406010101', boxCnt: 25, damageCnt: 0, platType: '1.2', locationNo: 'B1-3' };

/**
 * The one source holds 25 of the 40 cartons in `sourceBoxCnt`. That is no obstacle here, because
 * the calls pass the figures on without adding them up.
 */
const order: RepalletizeOrder = {
  id: 612,
  status: '1003',
  destination: 'PA/DL-12',
  containerNo: 'MSCU7712034',
  lotNo: 'B240528',
  inboundStatus: 'Normal',
  sourceBoxCnt: 40,
  sources: [source],
  members: [member],
  rev: 7,
};

/**
 * Three forms of location: padded, blank and absent. The zeros matter as well, since a zero count
 * has to reach the service and must not be dropped along with the blank fields.
 */
const rows: NewPallet[] = [
  { boxCnt: 25, damageCnt: 0, platType: '1.2', locationNo: ' B1-3 ' },
  { boxCnt: 15, damageCnt: 3, platType: '1.5', locationNo: '   ' },
  { boxCnt: 0, damageCnt: 0, platType: '1.8' },
];

/**
 * What `rows` becomes on the way out: ' B1-3 ' is trimmed, and the other two rows have no
 * `locationNo` key at all. None has a `palletNo`, as a first report does not know the numbers yet.
 */
const sentRows = [
  { boxCnt: 25, damageCnt: 0, platType: '1.2', locationNo: 'B1-3' },
  { boxCnt: 15, damageCnt: 3, platType: '1.5' },
  { boxCnt: 0, damageCnt: 0, platType: '1.8' },
];

/**
 * The first row has a location and the second has null, which is left out of the request just as a
 * blank one is.
 */
const returnedRows: NewPallet[] = [
  { palletNo: 'KMLT2406010101', boxCnt: 25, damageCnt: 0, platType: '1.2', locationNo: 'B1-3' },
  { palletNo: 'KMLT2406010102', boxCnt: 15, damageCnt: 1, platType: '1.5', locationNo: null },
];

// Ids go into the path as one encoded segment. For '6/../1?2#' the path ends in 6%2F..%2F1%3F2%23;
// unencoded, the slashes would add segments, and the question mark and the hash would cut the path
// short.
describe('repalletize calls at the HTTP boundary', () => {
  // Bodies are compared as the text sent, so the order of their keys counts.
  it.each<[string, () => Promise<unknown>, Req[]]>([
    ['lookup by number, trimmed', () => findRepalletizeTask(' SP7 '), [{ method: 'get', url: `${BASE}/task`, params: { splitNo: 'SP7' } }]],
    ['a detail', () => getRepalletizeDetail(612), [{ method: 'get', url: `${BASE}/612` }]],
    ['a detail id is encoded as one segment', () => getRepalletizeDetail('6/../1?2#'), [{ method: 'get', url: `${BASE}/6%2F..%2F1%3F2%23` }]],
    ['the list without a status sends no query', () => listMobileRepalletize(), [{ method: 'get', url: `${BASE}/mobile/list` }]],
    ['the list by status', () => listMobileRepalletize('1000'), [{ method: 'get', url: `${BASE}/mobile/list`, params: { status: '1000' } }]],
    [
      'a report: locations trimmed, blank or absent ones left out, no _rev',
      () => executeRepalletize(612, rows),
      [{ method: 'post', url: `${BASE}/612/execute`, body: { newPallets: sentRows } }],
    ],
    [
      'a report id is encoded as one segment',
      () => executeRepalletize('6/1', rows.slice(0, 1)),
      [{ method: 'post', url: `${BASE}/6%2F1/execute`, body: { newPallets: sentRows.slice(0, 1) } }],
    ],
    [
      'a resubmission: the reported numbers first, _rev at the top level',
      () => updateRepalletize(612, returnedRows, 7),
      [
        {
          method: 'put',
          url: `${BASE}/612`,
          body: {
            newPallets: [
              { palletNo: 'KMLT2406010101', boxCnt: 25, damageCnt: 0, platType: '1.2', locationNo: 'B1-3' },
              { palletNo: 'KMLT2406010102', boxCnt: 15, damageCnt: 1, platType: '1.5' },
            ],
            _rev: 7,
          },
        },
      ],
    ],
    [
      'an entry carries its own fields only',
      () => executeRepalletize(612, [{ ...rows[0], key: 'r1' } as NewPallet]),
      [{ method: 'post', url: `${BASE}/612/execute`, body: { newPallets: sentRows.slice(0, 1) } }],
    ],
  ])('%s', async (_case, call, requests) => {
    // One answer serves all the calls, since the request is what counts here. The lookups need a
    // record with an id and get one; the list call reads the same record as no rows.
    mock.onAny().reply(...ok(order));
    await call();
    expectSent(requests);
  });

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', '2024-06-01T08:15:30.123456Z'],
    ['an object', { v: 7 }],
    ['zero', 0],
  ])('the revision goes back as _rev exactly as received: %s', async (_case, rev) => {
    // Zero would be lost in a test for truthiness, and the text has six decimals of a second, more
    // than a JavaScript Date keeps. Both have to come back unchanged.
    mock.onGet(`${BASE}/612`).reply(...ok({ ...order, rev }));
    mock.onPut(`${BASE}/612`).reply(...ok(null));
    const opened = await getRepalletizeDetail(612);
    await updateRepalletize(opened.id, returnedRows, opened.rev);
    // The body was recorded as JSON text, so it is parsed before comparing. Index 0 is right only
    // if no PUT from an earlier row is still in the history.
    expect(JSON.parse(mock.history.put[0].data as string)._rev).toStrictEqual(rev);
  });
});

describe('answers', () => {
  // Both calls read their answer through the same function, so the tests below hold them to the
  // same rules.
  const lookups: [string, () => Promise<RepalletizeOrder>][] = [
    ['lookup', () => findRepalletizeTask('SP240601')],
    ['detail', () => getRepalletizeDetail(612)],
  ];

  it.each(lookups)('a %s answers the work order as sent', async (_case, call) => {
    mock.onGet().reply(...ok(order));
    await expect(call()).resolves.toEqual(order);
  });

  // Two calls times four answers give eight rows. The two texts come first in a row because the
  // title takes its %s values from the front.
  it.each(
    lookups.flatMap(([name, call]) =>
      (
        [
          ['nothing', null],
          ['a list', [order]],
          ['a work order without an id', { ...order, id: undefined }],
          ['a work order with an empty id', { ...order, id: '' }],
        ] as const
      ).map(([what, data]) => [name, what, data, call] as const),
    ),
  )('a %s answering %s fails with no message, so the screen shows its own hint', async (_name, _what, data, call) => {
    mock.onGet().reply(...ok(data));
    // The catch turns the rejection into a value, so type and message can be checked on the same
    // error. If the call succeeded, `failure` would be a plain work order and the next line would
    // fail.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as Error).message).toBe('');
  });

  it.each([
    ['absent', undefined, []],
    ['not a list', { 0: member }, []],
    ['a list with entries that are no records', [null, member, 'KMLT1'], [member]],
  ])('sources and members %s read as the lines that can be shown', async (_case, list, read) => {
    // The same list goes into both fields. `member` has no `id`, yet it is kept among the sources
    // too: entries are sifted by being records, not by their fields.
    mock.onGet().reply(...ok({ ...order, sources: list, members: list }));
    const opened = await findRepalletizeTask('SP240601');
    expect(opened.members).toEqual(read);
    expect(opened.sources).toEqual(read);
    expect(opened.sourceBoxCnt).toBe(40);
  });

  it('the list answers its rows, or none when the data is no list', async () => {
    const row = { id: 612, splitNo: 'SP240601', status: '1000', origPalletCnt: 2, sourceBoxCnt: 40 };
    // Each replyOnce answers one GET and is then used up, so the order matters: the first call
    // gets the list with a null in it, the second an object. Rows wrapped in an object are not dug
    // out.
    mock
      .onGet()
      .replyOnce(...ok([row, null]))
      .onGet()
      .replyOnce(...ok({ rows: [row] }));
    await expect(listMobileRepalletize()).resolves.toEqual([row]);
    await expect(listMobileRepalletize()).resolves.toEqual([]);
  });

  it('a stale resubmission fails with the service’s own words', async () => {
    // The HTTP status is 200 and the refusal stands in the envelope's `code`, so the call must
    // fail on the envelope, with `info` as its message.
    mock.onPut(`${BASE}/612`).reply(200, { code: 409, info: '拆托单已被他人修改，请刷新', data: null });
    await expect(updateRepalletize(612, returnedRows, 6)).rejects.toThrow('拆托单已被他人修改，请刷新');
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['lookup', () => findRepalletizeTask('SP1')],
    ['detail', () => getRepalletizeDetail(612)],
    ['list', () => listMobileRepalletize()],
    ['report', () => executeRepalletize(612, rows)],
    ['resubmission', () => updateRepalletize(612, returnedRows, 7)],
  ])('%s fails with the envelope’s info, the HTTP failure or a 401 sign-out', async (_case, call) => {
    await expectFailures(call);
  });
});
