/*
 * Checks the stock count calls against a fake HTTP service: the requests they send, the sheet they
 * answer and the ways they fail. An action makes two requests, a POST for the change and a GET
 * that reads the sheet again by id, and its result has to come from the second. The lookup makes
 * the GET alone, by number. One sample sheet is the usual answer, and the four actions are listed
 * once and used for both the re-read tests and the failure tests.
 */
import { apiClient } from '../../services/clients';
import { RequestFailure } from '../../services/failure';
import { fakeService, ok, type ExpectedRequest as Req } from '../../services/testing/fakeService';
import { itRereadsAfterEachAction } from '../../services/testing/rereadActions';
import {
  completeStockCount,
  findStockCountTask,
  scanStockCountPallet,
  setStockCountItemLocation,
  unscanStockCountPallet,
  type StockCountSheet,
} from './stockCount';

jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const item = {
  id: 501,
  palletNo: 'KMLT2405280017',
  palletIndexStr: '3/12',
  destination: 'YYZ3',
  boxCnt: 40,
  locationNo: 'A2-07',
  actualLocationNo: null,
  scanned: 1,
  isExpected: 1,
  locApplied: 0,
};

/**
 * The 7 short are the 12 expected less the 5 counted, though just one item is listed. The figures
 * are passed on as sent and are not worked out from `items`.
 */
const sheet: StockCountSheet = {
  id: 88,
  countNo: 'SC240601',
  status: 'counting',
  filterSummary: 'Zone A, YYZ3',
  expectedCnt: 12,
  countedCnt: 5,
  surplusCnt: 1,
  shortCnt: 7,
  items: [item],
};

/**
 * The lookup and the re-read share this path; the query tells them apart, `countNo` for the first
 * and `id` for the second.
 */
const TASK = '/ordermanager/stockcount/task';
const reread: Req = { method: 'get', url: TASK, params: { id: 88 } };

describe('stock count calls at the HTTP boundary', () => {
  // A location of spaces, an empty one, null and undefined each make a row, and all send an
  // explicit null. JSON.stringify gives undefined for undefined, so that title falls back to
  // 'absent'. In the last row the id is encoded inside the POST path but stays raw in `params`,
  // where it is a query value and not part of the path.
  it.each<[string, () => Promise<unknown>, Req[]]>([
    ['lookup by number, trimmed', () => findStockCountTask(' SC9 '), [{ method: 'get', url: TASK, params: { countNo: 'SC9' } }]],
    [
      'scan, then the re-read by id',
      () => scanStockCountPallet(88, ' KMLT2405280017 '),
      [{ method: 'post', url: '/ordermanager/stockcount/88/scan', body: { palletNo: 'KMLT2405280017' } }, reread],
    ],
    [
      'un-scan, then the re-read',
      () => unscanStockCountPallet(88, 'KMLT2405280017\t'),
      [{ method: 'post', url: '/ordermanager/stockcount/88/unscan', body: { palletNo: 'KMLT2405280017' } }, reread],
    ],
    [
      'location, both trimmed',
      () => setStockCountItemLocation(88, ' KMLT2405280017', ' B1-3 '),
      [
        { method: 'post', url: '/ordermanager/stockcount/88/item-location', body: { palletNo: 'KMLT2405280017', actualLocationNo: 'B1-3' } },
        reread,
      ],
    ],
    ...(['   ', '', null, undefined] as const).map<[string, () => Promise<unknown>, Req[]]>((location) => [
      `location ${JSON.stringify(location) ?? 'absent'} goes as null, clearing the one noted`,
      () => setStockCountItemLocation(88, 'KMLT2405280017', location),
      [
        { method: 'post', url: '/ordermanager/stockcount/88/item-location', body: { palletNo: 'KMLT2405280017', actualLocationNo: null } },
        reread,
      ],
    ]),
    [
      'completion with an empty object',
      () => completeStockCount(88),
      [{ method: 'post', url: '/ordermanager/stockcount/88/complete', body: {} }, reread],
    ],
    [
      'an id that is no plain segment is encoded as one',
      () => completeStockCount('8/../x?y#'),
      [
        { method: 'post', url: '/ordermanager/stockcount/8%2F..%2Fx%3Fy%23/complete', body: {} },
        { method: 'get', url: TASK, params: { id: '8/../x?y#' } },
      ],
    ],
  ])('%s', async (_case, call, requests) => {
    // The POST and the GET get the same sheet, so this checks the requests alone. Which of the two
    // answers becomes the result is a matter for the action tests below.
    mock.onAny().reply(...ok(sheet));
    await call();
    expectSent(requests);
  });
});

const actions: [string, () => Promise<StockCountSheet>][] = [
  ['scan', () => scanStockCountPallet(88, 'KMLT2405280017')],
  ['un-scan', () => unscanStockCountPallet(88, 'KMLT2405280017')],
  ['location', () => setStockCountItemLocation(88, 'KMLT2405280017', 'B1-3')],
  ['completion', () => completeStockCount(88)],
];

describe('count actions', () => {
  // `fresh` and `stale` differ in `countedCnt`, 5 against 0, and in their items, so a result taken
  // from the wrong answer shows up. `what` is the same word the module hands to its own re-read
  // helper. The unusable answers are ones the module refuses as a sheet: null, a list, and a
  // record without an id.
  itRereadsAfterEachAction({
    mock,
    actions,
    rereadPath: TASK,
    fresh: sheet,
    stale: { ...sheet, countedCnt: 0, items: [] },
    what: 'sheet',
    actionRefusal: 'Pallet KMLT2405280017 was already counted',
    rereadRefusal: 'Count sheet not found',
    unusable: [
      ['no sheet', null],
      ['a list', [sheet]],
      ['a sheet without an id', { ...sheet, id: undefined }],
    ],
  });
});

describe('answers', () => {
  // An empty or null id counts as no id, just like a missing one, and a list is refused even
  // though it holds a good sheet.
  it.each([
    ['nothing', null],
    ['a list', [sheet]],
    ['a text', 'SC240601'],
    ['a sheet with an empty id', { ...sheet, id: '' }],
    ['a sheet with a null id', { ...sheet, id: null }],
    ['a sheet without an id', { countNo: 'SC240601' }],
  ])('a lookup answering %s fails with no message, so the screen shows its own hint', async (_case, data) => {
      mock.onGet(TASK).reply(...ok(data));
      // The rejection is caught as a value so that both its type and its empty message can be
      // checked.
      const failure = await findStockCountTask('SC240601').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as Error).message).toBe('');
  });

  it('a lookup answers the sheet as sent, a completed one too', async () => {
    // Zero is a valid id, so a check for truthiness would wrongly refuse this sheet. The sheet
    // also answers to a different number than the one asked for, and the lookup does not compare
    // them.
    const closed = { ...sheet, id: 0, status: 'completed' };
    mock.onGet(TASK).reply(...ok(closed));
    await expect(findStockCountTask('SC240515')).resolves.toEqual(closed);
  });

  // An object keyed by id is not taken for a list. In a mixed list null, the text and the number
  // drop out and the record stays.
  it.each([
    ['absent', undefined, []],
    ['not a list', { 501: item }, []],
    ['a list with entries that are no records', [null, item, 'KMLT1', 7], [item]],
  ])('items %s read as the rows that can be drawn', async (_case, items, rows) => {
    mock.onGet(TASK).reply(...ok({ ...sheet, items }));
    const answer = await findStockCountTask('SC240601');
    expect(answer.items).toEqual(rows);
    // The sheet's other fields come through even when `items` had to be replaced.
    expect(answer.countNo).toBe('SC240601');
  });

  it('a re-read sheet without a list of items reads as no rows', async () => {
    // The action itself answers with no data, which is no failure: the sheet is taken from the GET
    // that follows. There the text 'none' becomes an empty list, and the rest stays as sent.
    mock.onPost().reply(...ok(null));
    mock.onGet(TASK).reply(...ok({ ...sheet, items: 'none' }));
    await expect(completeStockCount(88)).resolves.toEqual({ ...sheet, items: [] });
  });
});

describe('failures', () => {
  // The lookup and the four actions make five rows, all held to the same failure rules.
  it.each<[string, () => Promise<unknown>]>([['lookup', () => findStockCountTask('SC240601')], ...actions])(
    '%s fails with the envelope’s info, the HTTP failure or a 401 sign-out',
    async (_case, call) => {
      await expectFailures(call);
    },
  );
});
