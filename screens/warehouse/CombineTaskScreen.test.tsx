/*
 * Drives the combine-task screen inside a rendered navigation stack, with HTTP requests answered
 * by an in-process mock, and checks what the screen shows, alerts and sends. A test registers its
 * replies or fills `stock`, opens a new or returned group, acts through the small helpers, then
 * reads back the alert calls, the request history and the visible rows. `stock`, `harness`, `mock`
 * and the alert mock are shared at module level, so `beforeEach` renews the stock, the alert calls
 * and the default replies. Fake timers are in force throughout, so anything that starts a request
 * has to be followed by `settle` before its result can be read. Replies that must arrive late are
 * held by a promise the test resolves itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import { Modal } from 'react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert, type AlertButton } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { CombineDetail, CombinePallet } from './combine';
import { CombineTaskScreen, destEq } from './CombineTaskScreen';
import { combinePallet as pallet } from './testing/warehouseRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// A bare `jest.fn` shows nothing and presses nothing. It just records title, message and buttons,
// which `alerts` and `pressAlert` read back.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The factory hands out the very module `readCode` is imported from, so a code read in a test
// reaches the scanner the screen opened.
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const BASE = '/ordermanager/palletcombine';
const CANDIDATES = `${BASE}/candidates`;
const LOCATIONS = '/basic/locations/options';
/**
 * The accessibility label of the number box. `type`, `add` and `input` find the box by it, so it
 * has to match the screen's label exactly, including the single-character ellipsis.
 */
const INPUT = 'Scan or enter KMLT…';

/** The pallets in stock the fake search looks through, case-blind "contains" as the service does. */
let stock: CombinePallet[] = [];

/**
 * Set by `open`, so a test can ask for the current route or navigate only after opening the
 * screen.
 */
let harness: Awaited<ReturnType<typeof renderHomeStack>>;

/**
 * Without `edit` the screen starts a new group, with it a returned one. 'Combine' lies beneath in
 * the stack so that going back has a screen to land on.
 */
async function open(edit?: CombineDetail) {
  harness = await renderHomeStack({
    screens: { CombineTask: CombineTaskScreen },
    standIns: ['Combine'],
    routes: [{ name: 'Combine' }, { name: 'CombineTask', params: edit ? { edit } : undefined }],
  });
}

/**
 * Fires the timers now waiting and lets the promises and state updates they lead to finish inside
 * `act`. Timers set meanwhile are left for the next call, so one that re-arms itself cannot loop
 * for good. A held reply stays pending across this.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

const type = (text: string) => fireEvent.changeText(screen.getByLabelText(INPUT), text);

/**
 * 'submitEditing' is the keyboard's "done". The box is looked up again after typing, so the event
 * goes to the handler that knows the new text.
 */
async function add(text: string) {
  type(text);
  fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
  await settle();
}

/**
 * Leaves out the buttons, so a test can compare plain [title, message] pairs; an extra alert makes
 * the list too long and fails the comparison.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
const input = () => screen.getByLabelText(INPUT).props.value as string;
/**
 * The pattern must fit the whole text, so fact lines and messages that merely mention a number are
 * not counted. The result keeps the order of the rows, and a pallet listed twice would appear
 * twice.
 */
const shownMembers = () => screen.queryAllByText(/^KMLT\w+$/).map((t) => t.props.children as string);
const searches = () => mock.history.filter((r) => r.url === CANDIDATES).map((r) => r.params);
/**
 * Returns a list rather than one name, so "none checked" is [] and two checked at once would show
 * too. In the records, '1.2' is shown as Standard, '1.5' as 1.5M and '1.8' as 1.8M.
 */
const checkedSpecs = () =>
  ['Standard', '1.5M', '1.8M'].filter((name) => screen.queryByRole('radio', { name, checked: true }) !== null);
/**
 * Gives [url, body] pairs in the order sent. The body is the parsed JSON, hence what really went
 * out: a field left undefined is absent here.
 */
const sent = (method: 'post' | 'put') => mock.history.filter((r) => r.method === method).map((r) => [r.url, JSON.parse(r.data as string)]);

/**
 * The row is picked by `at`, its index among the Delete actions from 0; `palletNo` is just checked
 * to be on screen. Both have to mean the same row, and `at` must allow for earlier removals.
 */
async function remove(palletNo: string, at: number) {
  fireEvent.press(screen.getAllByLabelText('Delete')[at]);
  expect(screen.getByText('Remove this pallet from the group?')).toBeTruthy();
  expect(screen.getAllByText(palletNo).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('Remove'));
  await settle();
}

/**
 * The pattern fits both wordings of the button, "Submit Combine" for a new group and "Resubmit
 * Combine" for a returned one.
 */
async function submit() {
  fireEvent.press(screen.getByLabelText(/^(Submit|Resubmit) Combine$/));
  await settle();
}

/**
 * Works on the latest alert. If there is none, or no button has that text, nothing happens, so
 * callers check the route afterwards.
 */
async function pressAlert(text: string) {
  const buttons: AlertButton[] = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * `members` is unknown so that tests can pass malformed values past the type. `fields` is spread
 * last and therefore overrides the defaults; id 1201 is the one the PUT paths below end in.
 */
const returned = (members: unknown, fields: Partial<CombineDetail> = {}): CombineDetail =>
  ({ id: 1201, rev: 3, members, locationNo: 'E-01-02', platType: '1.2', ...fields }) as CombineDetail;

/**
 * The filter reads `stock` when a request arrives, so a test may assign it after this has run.
 * "Contains" also returns longer numbers: the keyword KMLT2512030101 finds KMLT25120301010 as
 * well. Locations answer with an empty list unless a test registers its own.
 */
function answerSearches() {
  mock.onGet(CANDIDATES).reply((config: AxiosRequestConfig) => {
    const keyword = String(config.params.keyword).toUpperCase();
    return ok(stock.filter((p) => p.palletNo.toUpperCase().includes(keyword)));
  });
  mock.onGet(LOCATIONS).reply(...ok([]));
}

/** The next search answers when the test says so. */
function holdSearch() {
  // The old handlers go first, because a one-time reply added behind a permanent one for the same
  // path would not be reached. The ordinary answers then follow for later searches. Since this
  // drops PUT handlers too, a test has to register those after calling it.
  const later = laterReply();
  mock.resetHandlers();
  mock.onGet(CANDIDATES).replyOnce(() => later.promise);
  answerSearches();
  return later;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls of earlier tests; `alerts` would otherwise list them as well.
  jest.mocked(showAlert).mockReset();
  stock = [];
  answerSearches();
});

// The third pair shows that blanks alone count as no destination. The last one shows that a
// missing destination is no wildcard: it equals another missing one but not 'YYZ3'.
it('destEq compares trimmed and upper-cased, none as empty', () => {
  expect(
    [
      [' yyz3', 'YYZ3 '],
      [undefined, ''],
      [null, '  '],
      ['PA/DL-12', 'pa/dl-12'],
      ['YYZ3', 'YYZ1'],
      [undefined, 'YYZ3'],
    ].map(([a, b]) => destEq(a, b)),
  ).toEqual([true, true, true, true, false, false]);
});

it('a new group starts empty', async () => {
  await open();
  expect(screen.getByText('Add Pallet to Group')).toBeTruthy();
  expect(screen.getByText('0 Pallets - 0 CNTS')).toBeTruthy();
  expect(screen.queryByText(/^Destination: /)).toBeNull();
  expect(screen.getByText('Scan or enter pallet barcode to add them to this group (same destination, Normal / Inner Loop)')).toBeTruthy();
  expect(checkedSpecs()).toEqual([]);
  expect(screen.getByLabelText('Enter location').props.value).toBe('');
  expect(screen.getByLabelText('Submit Combine')).toBeTruthy();
  // Counts requests of every kind, so opening an empty group may ask for neither candidates nor
  // recommended locations.
  expect(mock.history).toHaveLength(0);
});

describe('addByCode', () => {
  // One row is a name, the starting state and the outcome. Leaving out `members` opens a new group
  // instead of a returned one, and `searched` stands for exactly one search or none.
  type Case = [
    string,
    { members?: CombinePallet[]; stock: CombinePallet[]; typed: string },
    { alert: [string, string] | null; members: string[]; input: string; searched: boolean },
  ];
  // Serves as group member in some rows and as stock in others; its destination is the default,
  // YYZ3.
  const YYZ3_1 = pallet('KMLT2512030101');
  // The rows also fix when the box is emptied: after a pallet was added, or when it is already a
  // member. A refusal that follows a search keeps the text so it can be corrected. In the "longer
  // numbers" row the search does return both pallets, since both contain the keyword, yet neither
  // equals it, so taking the first hit would be wrong.
  it.each<Case>([
    [
      'blank input does nothing',
      { stock: [YYZ3_1], typed: '   ' },
      { alert: null, members: [], input: '   ', searched: false },
    ],
    [
      'a number differing from a member’s only in case is refused before any search, and the input cleared',
      { members: [YYZ3_1], stock: [YYZ3_1], typed: ' kmlt2512030101 ' },
      { alert: ['Already added', 'Pallet kmlt2512030101 is already in this combine group.'], members: ['KMLT2512030101'], input: '', searched: false },
    ],
    [
      'only longer numbers that contain the keyword: "Cannot combine", the input stays',
      { stock: [pallet('KMLT25120301010'), pallet('XKMLT2512030101')], typed: 'KMLT2512030101' },
      {
        alert: [
          'Cannot combine',
          'Pallet KMLT2512030101 does not exist, is not available in stock, is not Normal / Inner Loop, or already belongs to another combine group.',
        ],
        members: [],
        input: 'KMLT2512030101',
        searched: true,
      },
    ],
    [
      'another destination than the group’s',
      { members: [YYZ3_1], stock: [pallet('KMLT2512040201', { destination: 'PA/DL-12' })], typed: 'KMLT2512040201' },
      {
        alert: ['Destination mismatch', 'All pallets in a combine group must share one destination: selected YYZ3, this pallet is PA/DL-12.'],
        members: ['KMLT2512030101'],
        input: 'KMLT2512040201',
        searched: true,
      },
    ],
    [
      'a group whose first member has no destination refuses one with a destination',
      { members: [pallet('KMLT2512030101', { destination: null })], stock: [pallet('KMLT2512030102')], typed: 'KMLT2512030102' },
      {
        alert: ['Destination mismatch', 'All pallets in a combine group must share one destination: selected ?, this pallet is YYZ3.'],
        members: ['KMLT2512030101'],
        input: 'KMLT2512030102',
        searched: true,
      },
    ],
    [
      'a candidate without a destination is refused by a group with one',
      { members: [YYZ3_1], stock: [pallet('KMLT2512030102', { destination: undefined })], typed: 'KMLT2512030102' },
      {
        alert: ['Destination mismatch', 'All pallets in a combine group must share one destination: selected YYZ3, this pallet is ?.'],
        members: ['KMLT2512030101'],
        input: 'KMLT2512030102',
        searched: true,
      },
    ],
    [
      'destinations equal but for blanks and case',
      { members: [pallet('KMLT2512030101', { destination: ' yyz3' })], stock: [pallet('KMLT2512030102', { destination: 'YYZ3 ' })], typed: 'KMLT2512030102' },
      { alert: null, members: ['KMLT2512030101', 'KMLT2512030102'], input: '', searched: true },
    ],
    [
      'the first member is compared with nothing',
      { stock: [pallet('KMLT2512040201', { destination: 'PA/DL-12' })], typed: 'KMLT2512040201' },
      { alert: null, members: ['KMLT2512040201'], input: '', searched: true },
    ],
  ])('%s', async (_case, given, expected) => {
    stock = given.stock;
    await open(given.members ? returned(given.members) : undefined);
    await add(given.typed);
    expect(alerts()).toEqual(expected.alert ? [expected.alert] : []);
    expect(shownMembers()).toEqual(expected.members);
    expect(input()).toBe(expected.input);
    // Expecting 1 rather than "some" also catches a second search for the same entry.
    expect(searches()).toHaveLength(expected.searched ? 1 : 0);
  });

  it('searches by the trimmed keyword as typed, takes the exact match case-blind and appends it as sent', async () => {
    // KMLT25120301030 contains the keyword too and comes first in the answer. Were the first hit
    // taken, the destination below would read PA/DL-12 instead of YYZ3.
    stock = [
      pallet('KMLT25120301030', { destination: 'PA/DL-12' }),
      pallet('KMLT2512030103', { palletIndex: 3, boxCnt: 28, status: '内循环', platType: '1.5', lotNo: 'B251203' }),
    ];
    await open();
    await add('  kmlt2512030103 ');
    // Blanks are cut but the letters stay lower case; ignoring case is left to the search and to
    // the comparison of its results.
    expect(searches()).toEqual([{ keyword: 'kmlt2512030103' }]);
    expect(alerts()).toEqual([]);
    // The row carries the number from the found record, not the lower-case text that was typed.
    expect(shownMembers()).toEqual(['KMLT2512030103']);
    // Index 3 becomes P3 and the status 内循环 is shown as Inner Loop; the container number comes
    // from the default record.
    expect(screen.getByText('P3 · MSCU4471208 · B251203 · 28 CNTS · Inner Loop')).toBeTruthy();
    expect(screen.getByText('Destination: YYZ3')).toBeTruthy();
    expect(screen.getByText('1 Pallets - 28 CNTS')).toBeTruthy();
    expect(input()).toBe('');
  });

  // The first reply is HTTP 200 with a failing `code`, and its `info` is the message shown. The
  // second fails at HTTP level with an empty body, so the client's own error text is shown.
  it.each<[string, [number, unknown], string]>([
    ['a refusal', [200, { code: 500, info: 'Database busy' }], 'Database busy'],
    ['an HTTP failure', [503, {}], 'Request failed with status code 503'],
  ])('a failed search (%s) alerts "Add failed" and keeps the input', async (_case, reply, message) => {
    // Registered after `beforeEach`, this takes the place of the default answer for the same path.
    mock.onGet(CANDIDATES).reply(...reply);
    await open();
    await add('KMLT2512030101');
    expect(alerts()).toEqual([['Add failed', message]]);
    expect(input()).toBe('KMLT2512030101');
    expect(shownMembers()).toEqual([]);
  });

  it('a failure without a message says "Please try again."', async () => {
    // The error's message is an empty string, which would leave the alert without a text if it
    // were passed on.
    mock.onGet(CANDIDATES).reply(() => {
      throw new Error('');
    });
    await open();
    await add('KMLT2512030101');
    expect(alerts()).toEqual([['Add failed', 'Please try again.']]);
  });

  // These replies succeed but hold data of the wrong shape, so the result is "Cannot combine" and
  // not "Add failed". In the last row the text equals the typed number, yet it is no record and so
  // no match; the null beside it must not throw.
  it.each<[string, unknown]>([
    ['no list', { rows: [pallet('KMLT2512030101')] }],
    ['nothing', null],
    ['entries that are no records', ['KMLT2512030101', null]],
  ])('candidates that are %s end in "Cannot combine"', async (_case, data) => {
    mock.onGet(CANDIDATES).reply(...ok(data));
    await open();
    await add('KMLT2512030101');
    expect(alerts().map(([title]) => title)).toEqual(['Cannot combine']);
  });

  it('"done", "Add" and a scan during one search make one search and one member', async () => {
    // The held reply serves one search. A second would be answered from this stock, so a duplicate
    // request shows up in the count instead of failing for want of a handler.
    stock = [pallet('KMLT2512030101')];
    const later = holdSearch();
    await open();
    type('KMLT2512030101');
    // Three attempts follow one another before anything settles, so the first search is still out
    // when the other two arrive.
    fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
    fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Add'));
    await settle();
    expect(screen.getByLabelText('Add').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The scanner is not offered while a search runs.
    expect(screen.getByLabelText('Scan barcode').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => later.resolve(ok([pallet('KMLT2512030101')])));
    await settle();
    expect(searches()).toHaveLength(1);
    expect(shownMembers()).toEqual(['KMLT2512030101']);
    expect(alerts()).toEqual([]);
    expect(screen.getByLabelText('Add').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('the answer is checked against the members as they are then', async () => {
    const later = holdSearch();
    await open(returned([pallet('KMLT2512030101')]));
    // Returns with the search still open, because `settle` does not resolve the held reply.
    await add('KMLT2512040201');
    // The only member leaves while the search runs: the pallet now starts the group.
    await remove('KMLT2512030101', 0);
    // The group held a YYZ3 pallet when the search began. Checked against that older list,
    // PA/DL-12 would be refused as a mismatch; against the now empty group it is accepted as first
    // member.
    await act(async () => later.resolve(ok([pallet('KMLT2512040201', { destination: 'PA/DL-12' })])));
    await settle();
    expect(alerts()).toEqual([]);
    expect(shownMembers()).toEqual(['KMLT2512040201']);
    expect(screen.getByText('Destination: PA/DL-12')).toBeTruthy();
  });

  it('a scanned code is added as typed would be, without touching the input', async () => {
    stock = [pallet('KMLT2512030101'), pallet('KMLT2512030102', { boxCnt: 40 })];
    await open();
    await add('KMLT2512030101');
    type('half-typed');
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    // The blank before the code and the line break after it are cut, as the search keywords below
    // show.
    await act(async () => readCode(' KMLT2512030102\n'));
    await settle();
    expect(harness.navigation.getCurrentRoute()?.name).toBe('CombineTask');
    expect(searches()).toEqual([{ keyword: 'KMLT2512030101' }, { keyword: 'KMLT2512030102' }]);
    expect(shownMembers()).toEqual(['KMLT2512030101', 'KMLT2512030102']);
    // The first pallet has the default 36 cartons and the second 40, together 76.
    expect(screen.getByText('2 Pallets - 76 CNTS')).toBeTruthy();
    expect(input()).toBe('');

    // A scan of a member is refused from the members of now, not of when the scanner opened.
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    await act(async () => readCode('kmlt2512030102'));
    await settle();
    expect(alerts()).toEqual([['Already added', 'Pallet kmlt2512030102 is already in this combine group.']]);
    // Still the two earlier searches: the repeated scan, though in lower case, was recognised
    // without asking the service.
    expect(searches()).toHaveLength(2);
  });
});

describe('members', () => {
  it('rows show their facts, dashes for what is missing, and SO# only for a PA destination', async () => {
    // The first row has a destination with lower case and a trailing blank that still counts as
    // PA. The second is PA as well but has an empty tracking number, so it gets no SO# line. The
    // third keeps the default YYZ3 and gets none either.
    await open(
      returned([
        pallet('KMLT2512040201', { destination: 'pa/dl-12 ', trackingNo: 'SO251204001', palletIndex: 12, boxCnt: 1200, status: ' hold' }),
        pallet('KMLT2512040202', { destination: 'PA/DL-12', palletIndex: null, containerNo: null, lotNo: undefined, boxCnt: null, status: null, trackingNo: '' }),
        pallet('KMLT2512040203', { boxCnt: 'many' as never, trackingNo: 5 as never }),
      ]),
    );
    expect(screen.getByText('P12 · MSCU4471208 · B251203 · 1,200 CNTS · HOLD')).toBeTruthy();
    // A missing count reads as 0, while one that is not a number ('many', next line) is shown as a
    // long dash. For the total both add nothing: 1,200 + 0 + 0.
    expect(screen.getByText('P- · - · - · 0 CNTS · -')).toBeTruthy();
    expect(screen.getByText('P1 · MSCU4471208 · B251203 · — CNTS · Normal')).toBeTruthy();
    expect(screen.getAllByText(/^SO#: /).map((t) => t.props.children)).toEqual(['SO#: SO251204001']);
    expect(screen.getByText('3 Pallets - 1,200 CNTS')).toBeTruthy();
  });

  it('no SO# for another destination', async () => {
    await open(returned([pallet('KMLT2512030101', { trackingNo: 'SO251203001' })]));
    expect(screen.queryByText(/^SO#: /)).toBeNull();
  });

  // The first value has a key 0 and so looks like an array when indexed, but it is a plain object
  // and must not be read as one.
  it.each<[string, unknown]>([
    ['not a list', { 0: pallet('KMLT2512030101') }],
    ['absent', undefined],
  ])('members that are %s read as none', async (_case, members) => {
    await open(returned(members));
    expect(screen.getByText('0 Pallets - 0 CNTS')).toBeTruthy();
    expect(screen.getByText('Scan or enter pallet barcode to add them to this group (same destination, Normal / Inner Loop)')).toBeTruthy();
  });

  // Two members share id 7 and two have no id. Removal by id would therefore take a pair at once;
  // the row itself has to decide.
  it('"Cancel" and the back action keep the member; "Remove" takes exactly the chosen one, also when ids are shared or missing', async () => {
    await open(
      returned([
        pallet('KMLT2512030101', { id: 7 }),
        pallet('KMLT2512030102', { id: 7 }),
        pallet('KMLT2512030103', { id: undefined }),
        pallet('KMLT2512030104', { id: undefined }),
      ]),
    );
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    // 'requestClose' is what React Native raises for the Android back button. The visible Modal is
    // picked out because others may be mounted while closed.
    fireEvent(screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!, 'requestClose');
    expect(screen.queryByText('Remove this pallet from the group?')).toBeNull();
    expect(shownMembers()).toHaveLength(4);

    await remove('KMLT2512030102', 1);
    expect(shownMembers()).toEqual(['KMLT2512030101', 'KMLT2512030103', 'KMLT2512030104']);
    // With ...102 gone the rows are ...101, ...103 and ...104, so the last one now has index 2,
    // not 3.
    await remove('KMLT2512030104', 2);
    expect(shownMembers()).toEqual(['KMLT2512030101', 'KMLT2512030103']);
    // Removing changes the group on the screen alone; the service hears of it with the submission.
    expect(mock.history.filter((r) => r.method !== 'get')).toHaveLength(0);
  });

  it('removing the first member moves the group destination and the recommended locations', async () => {
    // Answers with the locations of the destination asked for, so a list left over from the old
    // destination would be noticed.
    mock.onGet(LOCATIONS).reply((config: AxiosRequestConfig) =>
      ok(
        [
          { locationNo: 'E-01-01', locationName: 'YYZ3' },
          { locationNo: 'A-01-02', locationName: 'YYZ1' },
        ].filter((l) => l.locationName === config.params?.destination),
      ),
    );
    await open(returned([pallet('KMLT2512030101', { destination: 'YYZ1', id: 5 }), pallet('KMLT2512030102', { id: 5 })]));
    await settle();
    expect(screen.getByText('Destination: YYZ1')).toBeTruthy();
    expect(screen.getByText('Recommended for YYZ1:')).toBeTruthy();
    await remove('KMLT2512030101', 0);
    // The destination is that of the member now in first place, so it changes from YYZ1 to YYZ3
    // without anything being added.
    expect(screen.getByText('Destination: YYZ3')).toBeTruthy();
    expect(screen.getByText('Recommended for YYZ3:')).toBeTruthy();
    // E-01-01 is returned for YYZ3 alone, so this tap also proves that the list was fetched again.
    fireEvent.press(screen.getByText('E-01-01'));
    expect(screen.getByLabelText('Enter location').props.value).toBe('E-01-01');
  });
});

describe('the pallet spec', () => {
  it('follows a single spec among the members after each add and removal, even over one chosen by hand', async () => {
    stock = [pallet('KMLT2512030101'), pallet('KMLT2512030102'), pallet('KMLT2512030103', { platType: '1.5' })];
    await open();
    // Two members of '1.2' give one spec, Standard. Adding a '1.5' makes two, which leaves the
    // choice as it is and shows the hint. 1.8M is then picked by hand, but removing the '1.5'
    // member leaves a single spec again, and that replaces the manual choice.
    await add('KMLT2512030101');
    await add('KMLT2512030102');
    expect(checkedSpecs()).toEqual(['Standard']);
    expect(screen.queryByText('Members have different specs — confirm the spec of the combined pallet.')).toBeNull();

    await add('KMLT2512030103');
    expect(checkedSpecs()).toEqual(['Standard']);
    expect(screen.getByText('Members have different specs — confirm the spec of the combined pallet.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('1.8M'));
    expect(checkedSpecs()).toEqual(['1.8M']);
    await remove('KMLT2512030103', 2);
    expect(checkedSpecs()).toEqual(['Standard']);
    expect(screen.queryByText('Members have different specs — confirm the spec of the combined pallet.')).toBeNull();
  });

  it('a returned group starts with its own spec and location, whatever its members carry', async () => {
    // The member says '1.2' and the group '1.8'. The group wins on opening, since members set the
    // spec after an add or a removal and not at the start.
    await open(returned([pallet('KMLT2512030101', { platType: '1.2' })], { platType: '1.8', locationNo: 'E-01-02' }));
    expect(checkedSpecs()).toEqual(['1.8M']);
    expect(screen.getByLabelText('Enter location').props.value).toBe('E-01-02');
    expect(screen.getByLabelText('Resubmit Combine')).toBeTruthy();
  });

  it('blank and missing member specs count for nothing', async () => {
    stock = [pallet('KMLT2512030102', { platType: ' ' }), pallet('KMLT2512030103', { platType: null })];
    // The group brings no spec of its own, so the 1.5M below can come only from the members: ' 1.5
    // ' trimmed, with ' ' and null left out, is one spec.
    await open(returned([pallet('KMLT2512030101', { platType: ' 1.5 ' })], { platType: null }));
    await add('KMLT2512030102');
    await add('KMLT2512030103');
    expect(checkedSpecs()).toEqual(['1.5M']);
  });
});

describe('submit', () => {
  type Check = [string, { members: CombinePallet[]; location: string; platType: string | null }, [string, string]];
  // The first row lacks a second pallet, a location and a spec at once, which shows that the
  // number of pallets is checked first. The last two rows both have no spec selected and differ in
  // the reason: members that disagree, or members that carry none.
  it.each<Check>([
    [
      'one member, before anything about the location',
      { members: [pallet('KMLT2512030101')], location: '', platType: null },
      ['Not enough pallets', 'Select at least 2 pallets to combine.'],
    ],
    [
      'a blank location',
      { members: [pallet('KMLT2512030101'), pallet('KMLT2512030102')], location: '   ', platType: '1.2' },
      ['Location required', 'Enter the location of the combined pallet.'],
    ],
    [
      'mixed specs and none selected',
      { members: [pallet('KMLT2512030101'), pallet('KMLT2512030102', { platType: '1.5' })], location: 'E-01-01', platType: null },
      ['Pallet spec required', 'The selected pallets have different specs — confirm the spec of the combined pallet.'],
    ],
    [
      'no spec among the members and none selected',
      { members: [pallet('KMLT2512030101', { platType: null }), pallet('KMLT2512030102', { platType: '' })], location: 'E-01-01', platType: null },
      ['Pallet spec required', 'Select the spec of the combined pallet.'],
    ],
  ])('refuses %s', async (_case, given, alert) => {
    await open(returned(given.members, { locationNo: given.location, platType: given.platType }));
    await submit();
    expect(alerts()).toEqual([alert]);
    // GET requests are left out of the count because an opened group may ask for its recommended
    // locations; what matters is that nothing was submitted.
    expect(mock.history.filter((r) => r.method !== 'get')).toHaveLength(0);
  });

  it('a new group is posted with the trimmed location, the pallet spec and the members in order; "OK" goes back', async () => {
    stock = [pallet('KMLT2512030102'), pallet('KMLT2512030101')];
    mock.onPost(BASE).reply(...ok({ id: 1301, combineNo: 'CB2512110001', status: '1001' }));
    await open();
    // Added in the opposite order to their numbers, so the body below shows that the order of
    // adding is kept and not sorted. The second is typed in lower case but sent as its record
    // spells it.
    await add('KMLT2512030102');
    await add('kmlt2512030101');
    fireEvent.changeText(screen.getByLabelText('Enter location'), ' e-01-01 ');
    // Picked after the last add; a later add would set the spec back to the members' common '1.2'.
    fireEvent.press(screen.getByLabelText('1.5M'));
    await submit();
    expect(sent('post')).toEqual([[BASE, { locationNo: 'e-01-01', platType: '1.5', palletNos: ['KMLT2512030102', 'KMLT2512030101'] }]]);
    expect(alerts()).toEqual([['Submitted', 'Awaiting warehouse review.']]);
    await pressAlert('OK');
    expect(harness.navigation.getCurrentRoute()?.name).toBe('Combine');
  });

  // The record's `rev` has to come back as `_rev` with type and text unchanged. The text form has
  // six decimals of a second; a detour through a JavaScript Date would keep three and yield a
  // different value.
  it.each<[string, unknown]>([
    ['a number', 3],
    ['a text', '2025-12-10T08:15:30.123456Z'],
  ])('a returned group is put under its id with _rev as it was read (%s)', async (_case, rev) => {
    // The answer carries no data, which still counts as success.
    mock.onPut(`${BASE}/1201`).reply(...ok(null));
    await open(returned([pallet('KMLT2512030101'), pallet('KMLT2512030102')], { rev, locationNo: 'E-01-02', platType: '1.2' }));
    fireEvent.changeText(screen.getByLabelText('Enter location'), 'E-01-01');
    await submit();
    expect(sent('put')).toEqual([
      [`${BASE}/1201`, { locationNo: 'E-01-01', platType: '1.2', palletNos: ['KMLT2512030101', 'KMLT2512030102'], _rev: rev }],
    ]);
    expect(sent('post')).toEqual([]);
    expect(alerts()).toEqual([['Submitted', 'Awaiting warehouse review.']]);
  });

  // Both refusals have code 409, so the code alone does not decide the message. The first `info`,
  // a notice that someone else changed the group, is replaced by a fixed English text; the second
  // is shown as received.
  it.each<[string, [number, unknown] | (() => never), string]>([
    [
      'a change by someone else',
      [200, { code: 409, info: '该合托单已被他人修改，请刷新后重试' }],
      'This item was just updated by someone else. Go back, reopen it, and try again.',
    ],
    ['any other refusal', [200, { code: 409, info: 'Pallet KMLT2512030101 already belongs to combine group CB2512100003' }], 'Pallet KMLT2512030101 already belongs to combine group CB2512100003'],
    [
      'a failure without a message',
      () => {
        throw new Error('');
      },
      'Please try again.',
    ],
  ])('a refused resubmission (%s) alerts "Submit failed" and keeps the group', async (_case, reply, message) => {
    const put = mock.onPut(`${BASE}/1201`);
    // A function has to be passed whole so that it throws when the request comes; a tuple is
    // spread into status and body.
    if (typeof reply === 'function') put.reply(reply);
    else put.reply(...reply);
    await open(returned([pallet('KMLT2512030101'), pallet('KMLT2512030102')]));
    await submit();
    expect(alerts()).toEqual([['Submit failed', message]]);
    expect(harness.navigation.getCurrentRoute()?.name).toBe('CombineTask');
    expect(shownMembers()).toEqual(['KMLT2512030101', 'KMLT2512030102']);
    // The button is free again after the failure, so the same group can be sent once more.
    expect(screen.getByLabelText('Resubmit Combine').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('while it runs the button shows its spinner and ignores taps', async () => {
    const later = laterReply();
    mock.onPut(`${BASE}/1201`).reply(() => later.promise);
    await open(returned([pallet('KMLT2512030101'), pallet('KMLT2512030102')]));
    const button = screen.getByLabelText('Resubmit Combine');
    // Both taps come before the reply; the single PUT counted at the end shows that the second was
    // dropped.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByLabelText('Resubmit Combine').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    expect(screen.getByLabelText('Scan barcode').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => later.resolve(ok(null)));
    await settle();
    expect(sent('put')).toHaveLength(1);
    expect(alerts()).toEqual([['Submitted', 'Awaiting warehouse review.']]);
  });
});

describe('while a submission is out', () => {
  const members = [pallet('KMLT2512030101'), pallet('KMLT2512030102'), pallet('KMLT2512030103')];
  // One list of pallet numbers per PUT, for comparing what was sent with the rows still on screen.
  const sentPalletNos = () => sent('put').map(([, body]) => body.palletNos);

  /** Opens the returned group and taps "Resubmit Combine"; the answer waits for the test. */
  async function submitHeld() {
    // The reply is registered before the tap, since the request goes out at once. The caller
    // receives a function that delivers the answer, and whatever it does before calling that
    // happens during the submission.
    const later = laterReply();
    mock.onPut(`${BASE}/1201`).reply(() => later.promise);
    await open(returned(members));
    await settle();
    fireEvent.press(screen.getByLabelText('Resubmit Combine'));
    await settle();
    return async () => {
      await act(async () => later.resolve(ok(null)));
      await settle();
    };
  }

  it('"Add" and "done" add nothing, and the group shown under "Submitted" is the one sent', async () => {
    stock = [pallet('KMLT2512030104')];
    // `submitHeld` would settle right after the tap. This test needs the other presses inside the
    // same `act`, so it sets up the held reply itself.
    const later = laterReply();
    mock.onPut(`${BASE}/1201`).reply(() => later.promise);
    await open(returned(members));
    type('KMLT2512030104');
    // In the very frame of the tap, before the screen redraws.
    act(() => {
      fireEvent.press(screen.getByLabelText('Resubmit Combine'));
      fireEvent.press(screen.getByLabelText('Add'));
      fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
    });
    await settle();
    // The same two attempts again, now after the redraw, when the button is also visibly disabled.
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent(screen.getByLabelText(INPUT), 'submitEditing');
    await settle();
    expect(screen.getByLabelText('Add')).toBeDisabled();
    expect(screen.getByLabelText('Scan barcode')).toBeDisabled();
    await act(async () => later.resolve(ok(null)));
    await settle();

    // The pallet is in stock, so an attempt that slipped through would have searched and found it.
    expect(searches()).toEqual([]);
    expect(alerts()).toEqual([['Submitted', 'Awaiting warehouse review.']]);
    expect(shownMembers()).toEqual(sentPalletNos()[0]);
    expect(shownMembers()).toEqual(['KMLT2512030101', 'KMLT2512030102', 'KMLT2512030103']);
  });

  it('a search still running when the group is submitted adds nothing afterwards', async () => {
    // Called before the PUT handler is registered, because it clears the handlers.
    const search = holdSearch();
    mock.onPut(`${BASE}/1201`).reply(...ok(null));
    await open(returned(members));
    await add('KMLT2512030104');
    fireEvent.press(screen.getByLabelText('Resubmit Combine'));
    await settle();
    // The submission has already succeeded when this answer comes. Adding the pallet now would
    // show a fourth member that was not sent.
    await act(async () => search.resolve(ok([pallet('KMLT2512030104')])));
    await settle();

    expect(sentPalletNos()).toEqual([['KMLT2512030101', 'KMLT2512030102', 'KMLT2512030103']]);
    expect(shownMembers()).toEqual(['KMLT2512030101', 'KMLT2512030102', 'KMLT2512030103']);
    // The late search result is dropped silently, without an alert of its own.
    expect(alerts()).toEqual([['Submitted', 'Awaiting warehouse review.']]);
    // The number is still in the box for another try.
    expect(input()).toBe('KMLT2512030104');
  });

  it('a swipe-delete removes nothing', async () => {
    const answer = await submitHeld();
    for (const action of screen.queryAllByLabelText('Delete').slice(0, 1)) {
      fireEvent.press(action);
      fireEvent.press(screen.getByText('Remove'));
    }
    // While the answer is out the rows offer no Delete action at all.
    expect(screen.queryAllByLabelText('Delete')).toEqual([]);
    await answer();
    expect(shownMembers()).toEqual(sentPalletNos()[0]);
    expect(shownMembers()).toHaveLength(3);
  });

  it('the pallet spec and the location stay as they were sent', async () => {
    // Registered before the screen opens, so that a recommended location is there to be tapped
    // during the submission.
    mock.onGet(LOCATIONS).reply(...ok([{ locationNo: 'E-09-09', locationName: 'YYZ3' }]));
    const answer = await submitHeld();
    // Three ways to alter the form after it was sent: the spec, the typed location and a
    // recommended one. The body left before them, so the checks after the answer show whether the
    // screen still agrees with it.
    fireEvent.press(screen.getByLabelText('1.8M'));
    fireEvent.changeText(screen.getByLabelText('Enter location'), 'X-01');
    fireEvent.press(screen.getByText('E-09-09'));
    await answer();
    const [[, body]] = sent('put');
    expect(body).toMatchObject({ platType: '1.2', locationNo: 'E-01-02' });
    expect(checkedSpecs()).toEqual(['Standard']);
    expect(screen.getByLabelText('Enter location').props.value).toBe('E-01-02');
  });

  it('the screen is not left until the answer is in; "OK" then goes back', async () => {
    const answer = await submitHeld();
    // Goes back through the navigator and not through a button on the screen, so the screen itself
    // has to hold the navigation up.
    act(() => harness.navigation.goBack());
    await settle();
    expect(harness.navigation.getCurrentRoute()?.name).toBe('CombineTask');
    expect(alerts()).toEqual([['Please wait', 'The submission is still under way.']]);
    await answer();
    // The latest alert is now "Submitted", so this presses its "OK" and not a button of "Please
    // wait". Leaving is allowed again once the answer is in.
    await pressAlert('OK');
    expect(harness.navigation.getCurrentRoute()?.name).toBe('Combine');
  });
});
