/*
 * Runs the pallet combine calls against a mocked HTTP layer on the shared apiClient and checks
 * both directions: the requests that leave and what callers get from an answer. The mock and its
 * request history belong to the module, so a test registers its reply first, awaits the call, then
 * looks at the result or the history. Fixtures are varied by spreading, not changed in place, so
 * cases do not affect one another through them.
 */
import { apiClient } from '../../services/clients';
import { RequestFailure } from '../../services/failure';
import { fakeService, ok, type ExpectedRequest as Req } from '../../services/testing/fakeService';
import {
  getCombineDetail,
  listMobileCombines,
  searchCombineCandidates,
  statusText,
  submitCombine,
  updateCombine,
  type CombineDetail,
  type CombineRequest,
} from './combine';

// Jest lifts this call above the imports, so modules they load get the in-memory store. The
// factory uses require because imported names are not yet initialised when it runs.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock, expectFailures, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const pallet = {
  id: 7301,
  palletNo: 'KMLT2405280017',
  palletIndex: 3,
  containerNo: 'MSCU7712034',
  lotNo: 'B240528',
  boxCnt: 40,
  status: 'Normal',
  destination: 'YYZ3',
  trackingNo: null,
  platType: '1.2',
};

const detail: CombineDetail = { id: 1003, rev: 4, members: [pallet], locationNo: 'C2-01', platType: '1.2' };

const request: CombineRequest = { locationNo: ' C2-01 ', platType: '1.5', palletNos: ['KMLT2405280017', 'KMLT2405280021'] };

const BASE = '/ordermanager/palletcombine';
/**
 * The key order mirrors what requestBody builds, and spreading this ahead of _rev gives the order
 * updateCombine sends.
 */
const sentBody = { locationNo: 'C2-01', platType: '1.5', palletNos: ['KMLT2405280017', 'KMLT2405280021'] };

describe('combine calls at the HTTP boundary', () => {
  // Bodies are compared as the text sent, so the order of their keys counts.
  it.each<[string, () => Promise<unknown>, Req[]]>([
    ['the list without a status sends no query', () => listMobileCombines(), [{ method: 'get', url: `${BASE}/mobile/list` }]],
    ['the list with an empty status sends no query', () => listMobileCombines(''), [{ method: 'get', url: `${BASE}/mobile/list` }]],
    ['the list by status', () => listMobileCombines('1003'), [{ method: 'get', url: `${BASE}/mobile/list`, params: { status: '1003' } }]],
    ['a detail', () => getCombineDetail(1003), [{ method: 'get', url: `${BASE}/1003` }]],
    ['a detail id is encoded as one segment', () => getCombineDetail('10/../3?x#'), [{ method: 'get', url: `${BASE}/10%2F..%2F3%3Fx%23` }]],
    [
      'candidates by the keyword as given, neither trimmed nor upper-cased',
      () => searchCombineCandidates({ keyword: 'kmlt2405280017' }),
      [{ method: 'get', url: `${BASE}/candidates`, params: { keyword: 'kmlt2405280017' } }],
    ],
    ['a new group: location trimmed, the request’s fields only', () => submitCombine(request), [{ method: 'post', url: BASE, body: sentBody }]],
    [
      'fields the caller’s record carries beside the request stay home',
      () => submitCombine({ ...request, members: [pallet], rev: 4 } as CombineRequest),
      [{ method: 'post', url: BASE, body: sentBody }],
    ],
    [
      'a resubmission adds _rev after the request',
      () => updateCombine(1003, { ...request, _rev: 4 }),
      [{ method: 'put', url: `${BASE}/1003`, body: { ...sentBody, _rev: 4 } }],
    ],
    [
      'an update id is encoded as one segment',
      () => updateCombine('1003/x', { ...request, _rev: 4 }),
      [{ method: 'put', url: `${BASE}/1003%2Fx`, body: { ...sentBody, _rev: 4 } }],
    ],
  ])('%s', async (_case, call, requests) => {
    // One answer suits all the calls: it has the id getCombineDetail demands, the list calls read
    // a non-list as no rows, and the submissions pass the data through.
    mock.onAny().reply(...ok(detail));
    await call();
    expectSent(requests);
  });

  // These are values a conversion or default would damage: '0004' becomes 4 as a number, a Date
  // cuts the microseconds to milliseconds, a truthiness check drops 0, and a ?? fallback replaces
  // null.
  it.each<[string, unknown]>([
    ['a number', 4],
    ['a text', '2024-06-01T08:15:30.123456Z'],
    ['a text of digits', '0004'],
    ['an object', { v: 4, at: 'x' }],
    ['zero', 0],
    ['null', null],
  ])('the revision goes back as _rev exactly as received: %s', async (_case, rev) => {
    mock.onGet(`${BASE}/1003`).reply(...ok({ ...detail, rev }));
    mock.onPut(`${BASE}/1003`).reply(...ok(null));
    const opened = await getCombineDetail(1003);
    await updateCombine(opened.id, { ...request, _rev: opened.rev });
    // The recorded body is text, so it is parsed first. Index 0 relies on the history being empty
    // when the case starts, since the cases above also send puts.
    expect(JSON.parse(mock.history.put[0].data as string)._rev).toStrictEqual(rev);
  });
});

describe('answers', () => {
  it('a detail answers the group as sent', async () => {
    mock.onGet(`${BASE}/1003`).reply(...ok(detail));
    await expect(getCombineDetail(1003)).resolves.toEqual(detail);
  });

  it.each([
    ['nothing', null],
    ['a list', [detail]],
    ['a group without an id', { ...detail, id: undefined }],
    ['a group with an empty id', { ...detail, id: '' }],
  ])('a detail answering %s fails with no message, so the screen shows its own hint', async (_case, data) => {
    mock.onGet(`${BASE}/1003`).reply(...ok(data));
    // The catch turns the rejection into a value so that class and message can both be checked.
    // toThrow('') could not prove an empty message, because it looks for a substring and matches
    // any text.
    const failure = await getCombineDetail(1003).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as Error).message).toBe('');
  });

  it.each([
    ['absent', undefined, []],
    ['not a list', { 7301: pallet }, []],
    ['a list with entries that are no records', [pallet, null, 'KMLT1'], [pallet]],
  ])('members %s read as the pallets that can be shown', async (_case, members, read) => {
    mock.onGet(`${BASE}/1003`).reply(...ok({ ...detail, members }));
    const opened = await getCombineDetail(1003);
    expect(opened.members).toEqual(read);
    expect(opened.rev).toBe(4);
  });

  const summary = { id: 1003, combineNo: 'C1', status: '1003', destination: 'YYZ3', palletCnt: 2, totalBoxCnt: 76, locationNo: null };

  it.each<[string, () => Promise<unknown[]>]>([
    ['the list', () => listMobileCombines()],
    ['the candidates', () => searchCombineCandidates({ keyword: 'KMLT24' })],
  ])('%s answers its rows, or none when the data is no list', async (_case, call) => {
    // The replies are used up in order, one per call below: the list keeps its one record out of
    // three entries, an object is not searched for its rows, and null gives an empty list.
    mock
      .onGet()
      .replyOnce(...ok([summary, null, 3]))
      .onGet()
      .replyOnce(...ok({ rows: [summary] }))
      .onGet()
      .replyOnce(...ok(null));
    await expect(call()).resolves.toEqual([summary]);
    await expect(call()).resolves.toEqual([]);
    await expect(call()).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['submission', () => submitCombine(request)],
    ['resubmission', () => updateCombine(1003, { ...request, _rev: 4 })],
  ])('a %s answers the envelope’s data', async (_case, call) => {
    mock.onAny().reply(...ok({ id: 1001 }));
    await expect(call()).resolves.toEqual({ id: 1001 });
  });

  it('a stale resubmission fails with the service’s own words', async () => {
    // HTTP itself succeeds here; the refusal is the 409 in the envelope, which unwrap has to turn
    // into a rejection. The mock does not compare revisions, so it would refuse any _rev.
    mock.onPut(`${BASE}/1003`).reply(200, { code: 409, info: '该合托单已被他人修改，请刷新后重试', data: null });
    await expect(updateCombine(1003, { ...request, _rev: 3 })).rejects.toThrow('该合托单已被他人修改，请刷新后重试');
  });
});

describe('statusText', () => {
  // The names constructor, toString and __proto__ exist on the prototype of a plain object. Only
  // own entries may count as words, so these fall through and come back as the text given, just as
  // 1004 does.
  it.each([
    ['1001', 'In Review'],
    ['1002', 'Confirmed'],
    ['1003', 'Returned'],
    ['1004', '1004'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (status, word) => {
    expect(statusText(status)).toBe(word);
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['list', () => listMobileCombines()],
    ['detail', () => getCombineDetail(1003)],
    ['candidates', () => searchCombineCandidates({ keyword: 'KMLT1' })],
    ['submission', () => submitCombine(request)],
    ['resubmission', () => updateCombine(1003, { ...request, _rev: 4 })],
  ])('%s fails with the envelope’s info, the HTTP failure or a 401 sign-out', async (_case, call) => {
    // The call is handed over unstarted, so expectFailures decides when it runs.
    await expectFailures(call);
  });
});
