/*
 * Runs the repalletize entry screen inside a rendered home stack, with the HTTP client, scanner
 * and alerts replaced by fakes. A test registers its replies on the shared `mock` before it calls
 * `open()`, because the screen asks for its list as soon as it gains focus. It then taps, types or
 * scans and reads the outcome from the visible texts, the requests in `mock.history`, the recorded
 * alerts and the route stack. Races are staged with `laterReply`, whose promise the test settles
 * when it chooses, so answers can come late, out of order or after the screen was left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { RepalletizeOrder, RepalletizeSummary } from './repalletize';
import { RepalletizeEntryScreen } from './RepalletizeEntryScreen';

// Jest lifts `jest.mock` calls above the imports, so each factory has to `require` its fake
// itself; an imported name would not be ready yet.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
// A bare mock function shows no dialog and returns nothing; the tests read its recorded arguments
// instead.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
/**
 * The screen imports the same mocked module, so this is the very function it calls; the cast just
 * opens up the mock's call record.
 */
const alert = showAlert as jest.Mock;

const BASE = '/ordermanager/palletsplit';
const LIST_URL = `${BASE}/mobile/list`;
const TASK_URL = `${BASE}/task`;

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default: `lotNo:
 * undefined` gives a row without a lot number, not "B240601-03".
 */
const summary = (fields: Partial<RepalletizeSummary>): RepalletizeSummary => ({
  id: 6101,
  splitNo: 'SP240601',
  status: '1000',
  containerNo: 'MSKU7723150',
  lotNo: 'B240601-03',
  destination: 'PA/DL-12',
  origPalletCnt: 2,
  sourceBoxCnt: 40,
  inboundStatus: 'Normal',
  ...fields,
});

/**
 * The full record that a lookup or a detail request answers with. Tests vary its id to tell which
 * of several answers was opened.
 */
const order = (fields: Partial<RepalletizeOrder> = {}): RepalletizeOrder => ({
  id: 6101,
  status: '1000',
  destination: 'PA/DL-12',
  sourceBoxCnt: 40,
  sources: [],
  members: [],
  rev: 1,
  ...fields,
});

/**
 * The statuses are interleaved on purpose: 1003, 1001, 1000, 1000. Grouping must therefore move
 * SP3 and SP4 ahead of SP1, and SP2 belongs to neither section.
 */
const MIXED = [
  summary({ id: 1, splitNo: 'SP1', status: '1003', inboundStatus: 'hold' }),
  summary({ id: 2, splitNo: 'SP2', status: '1001' }),
  summary({ id: 3, splitNo: 'SP3', containerNo: null, lotNo: undefined, inboundStatus: undefined }),
  summary({ id: 4, splitNo: 'SP4', status: '1000', destination: 'YYZ1', origPalletCnt: 3, sourceBoxCnt: 56 }),
];

async function open() {
  return renderHomeStack({
    screens: { Repalletize: RepalletizeEntryScreen },
    standIns: ['HomeMenu', 'RepalletizeTask'],
    routes: [{ name: 'HomeMenu' }, { name: 'Repalletize' }],
  });
}

/**
 * Finds the box while the entry is the visible screen. Once a work order covers it, the tests
 * repeat the query with `includeHiddenElements`.
 */
const box = () => screen.getByPlaceholderText('Scan or enter SP…');
const button = () => screen.getByRole('button', { name: 'Open Work Order' });
/** The tappable row that shows the work-order number. */
function row(splitNo: string, options?: { includeHiddenElements: boolean }) {
  let node = screen.getByText(splitNo, options);
  // Climbs from the text to the nearest ancestor with the button role, since that element carries
  // the disabled state and holds the spinner. Without such an ancestor the walk ends at the root.
  while (node.props.accessibilityRole !== 'button' && node.parent) node = node.parent;
  return node;
}
/**
 * An empty async `act` lets promise callbacks that are already due run, together with the state
 * updates they cause.
 */
const settle = () => act(async () => undefined);
const EMPTY = 'No work orders to do — they appear here once the warehouse office creates them.';

/**
 * Matches the whole url; query values are kept apart in `params`, so a lookup of any number is
 * found under `TASK_URL`.
 */
const sent = (url: string) => mock.history.filter((r) => r.url === url);

/** The visible texts from the first section heading on, in screen order. */
function listTexts(): string[] {
  // `/./` matches every non-empty text, which includes the text drawn by the icon mocks; those are
  // dropped by their "icon-" test id.
  const texts = screen
    .getAllByText(/./)
    .filter((t) => !String(t.props.testID ?? '').startsWith('icon-'))
    .map((t) => t.props.children as string);
  // Cuts off the entry card and the tips above the list. Without a heading the index is -1 and
  // just the last text is left, so an exact comparison still fails.
  return texts.slice(texts.findIndex((t) => t === 'To Do' || t === 'Returned for Edit'));
}

it('lists the work orders to do and those returned, each in the order received; others are not shown', async () => {
  mock.onGet(LIST_URL).reply(...ok(MIXED));
  await open();

  // One request with no params: the statuses are sorted out on the screen, not asked for in the
  // query.
  expect(sent(LIST_URL).map((r) => r.params)).toEqual([undefined]);
  // SP3 shows the gaps: container null and lot undefined give "- · -", and the missing inbound
  // status ends its second line with "-". SP1 comes last although it was received first, and its
  // "hold" is shown as "HOLD".
  expect(listTexts()).toEqual([
    'To Do',
    'SP3',
    '- · -',
    'PA/DL-12 · 2 Pallet(s) / 40 CNTS · -',
    'Pending',
    'SP4',
    'MSKU7723150 · B240601-03',
    'YYZ1 · 3 Pallet(s) / 56 CNTS · Normal',
    'Pending',
    'Returned for Edit',
    'SP1',
    'MSKU7723150 · B240601-03',
    'PA/DL-12 · 2 Pallet(s) / 40 CNTS · HOLD',
    'Returned',
  ]);
  expect(screen.queryByText('SP2')).toBeNull();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

// Four different answers with one outcome. The 500 is a real HTTP failure, while the first three
// arrive as successful replies that hold nothing to show.
it.each<[string, [number, unknown]]>([
  ['only other statuses', ok([summary({ status: '1001' }), summary({ id: 9, status: '1004' })])],
  ['an empty list', ok([])],
  ['an answer that is not a list', ok({ rows: [] })],
  ['a failed load', [500, { detail: 'Internal Server Error' }]],
])('%s: no sections, the empty-state text and no alert', async (_case, reply) => {
  mock.onGet(LIST_URL).reply(...reply);
  await open();
  expect(screen.queryByText('To Do')).toBeNull();
  expect(screen.queryByText('Returned for Edit')).toBeNull();
  expect(screen.getByText(EMPTY)).toBeTruthy();
  expect(screen.queryByTestId('repalletize-list-loading')).toBeNull();
  // A failed list load stays silent; opening by number still works without the list.
  expect(alert).not.toHaveBeenCalled();
});

it('coming back reloads the list, keeping the rows meanwhile; a work order reported meanwhile leaves "To Do"', async () => {
  mock.onGet(LIST_URL).replyOnce(...ok(MIXED));
  const { navigation } = await open();
  // The work order goes on top while the entry stays mounted beneath it, which is how its rows
  // survive until the return.
  act(() => navigation.navigate('RepalletizeTask', { order: order() }));
  await settle();

  const reload = laterReply();
  mock.onGet(LIST_URL).replyOnce(() => reload.promise);
  act(() => navigation.goBack());
  await settle();
  // The reload is still held here, so the old rows and the spinner must be visible together and
  // the empty-state text must not flash up.
  expect(screen.getByText('SP3')).toBeTruthy();
  expect(screen.getByTestId('repalletize-list-loading')).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();

  await act(async () => reload.resolve(ok(MIXED.filter((r) => r.splitNo !== 'SP3'))));
  expect(screen.queryByText('SP3')).toBeNull();
  expect(screen.getByText('SP4')).toBeTruthy();
  expect(screen.queryByTestId('repalletize-list-loading')).toBeNull();
  // One load for the first focus and one for the return.
  expect(sent(LIST_URL)).toHaveLength(2);
});

it('an older load answering after a newer one is dropped', async () => {
  const first = laterReply();
  const second = laterReply();
  // The two one-time replies are used up in order: the first focus gets `first`, the return gets
  // `second`.
  mock.onGet(LIST_URL).replyOnce(() => first.promise).onGet(LIST_URL).replyOnce(() => second.promise);
  const { navigation } = await open();
  act(() => navigation.navigate('RepalletizeTask', { order: order() }));
  await settle();
  act(() => navigation.goBack());
  await settle();

  // The newer load answers first. When the older one follows, its number is no longer the latest,
  // so it must not overwrite SP-NEW.
  await act(async () => second.resolve(ok([summary({ splitNo: 'SP-NEW' })])));
  await act(async () => first.resolve(ok([summary({ splitNo: 'SP-OLD' })])));
  expect(screen.getByText('SP-NEW')).toBeTruthy();
  expect(screen.queryByText('SP-OLD')).toBeNull();
});

describe('opening by number', () => {
  beforeEach(() => {
    mock.onGet(LIST_URL).reply(...ok([]));
  });

  it.each([
    ['nothing typed', ''],
    ['only blanks', '   '],
  ])('%s: asks for the number and looks nothing up', async (_case, typed) => {
    await open();
    fireEvent.changeText(box(), typed);
    // Button and keyboard are both tried, hence two alerts. The blank check comes before the
    // guarded lookup, so neither attempt blocks the other.
    fireEvent.press(button());
    fireEvent(box(), 'submitEditing');
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Work order required', 'Scan or enter a repalletize work order number.');
    expect(sent(TASK_URL)).toHaveLength(0);
  });

  it('looks the typed number up without its blanks and opens the work order as answered', async () => {
    const answer = order({ id: 77, status: '1003' });
    mock.onGet(TASK_URL).reply(...ok(answer));
    const { stack } = await open();
    fireEvent.changeText(box(), ' SP7 ');
    fireEvent(box(), 'submitEditing');
    await settle();

    // ' SP7 ' is trimmed for the request alone; the box keeps the text as it was typed, as the
    // last check shows.
    expect(sent(TASK_URL).map((r) => r.params)).toEqual([{ splitNo: 'SP7' }]);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
    expect(stack()[2].params).toEqual({ order: answer });
    expect(screen.getByPlaceholderText('Scan or enter SP…', { includeHiddenElements: true }).props.value).toBe(' SP7 ');
  });

  // A refusal comes as HTTP 200 with its own code in the body, and its `info` is what the user
  // reads. The other two succeed but hold no usable work order, so the screen's fallback text
  // appears.
  it.each<[string, [number, unknown], string]>([
    ['a refusal', [200, { code: 404, info: 'Split order SP9 not found', data: null }], 'Split order SP9 not found'],
    ['an answer without an id', ok({ splitNo: 'SP9' }), 'Check the work order number.'],
    ['a list for a work order', ok([order()]), 'Check the work order number.'],
  ])('%s: alerts and stays, the number still typed', async (_case, reply, message) => {
    mock.onGet(TASK_URL).reply(...reply);
    const { stack } = await open();
    fireEvent.changeText(box(), 'SP9');
    fireEvent.press(button());
    await settle();

    expect(alert).toHaveBeenCalledWith('Work order not found', message);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize']);
    expect(box().props.value).toBe('SP9');
    // The guard must be released after a failure too, or the number could not be corrected and
    // sent again.
    expect(button()).toBeEnabled();
  });

  it('keyboard and button in one go make one lookup; the button waits meanwhile', async () => {
    const answer = laterReply();
    mock.onGet(TASK_URL).reply(() => answer.promise);
    const { stack } = await open();
    fireEvent.changeText(box(), 'SP240601');
    // Both events fall into one `act`, before the screen redraws. The button is not yet disabled
    // at that moment, so the guard itself has to refuse the second call.
    act(() => {
      fireEvent(box(), 'submitEditing');
      fireEvent.press(button());
    });
    await settle();
    expect(button()).toBeDisabled();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();

    await act(async () => answer.resolve(ok(order())));
    expect(sent(TASK_URL)).toHaveLength(1);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
  });

  it('a scanned number is looked up at once and not written into the box', async () => {
    mock.onGet(TASK_URL).reply(...ok(order()));
    const { stack } = await open();
    fireEvent.changeText(box(), 'TYPED');
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    // Scanners may add blanks or a line end; ' SP240601\n' has to reach the server as "SP240601".
    // The text "TYPED" in the box must be neither sent nor replaced.
    act(() => readCode(' SP240601\n'));
    await settle();

    expect(sent(TASK_URL).map((r) => r.params)).toEqual([{ splitNo: 'SP240601' }]);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
    expect(screen.getByPlaceholderText('Scan or enter SP…', { includeHiddenElements: true }).props.value).toBe('TYPED');
  });
});

describe('opening a row', () => {
  beforeEach(() => {
    mock.onGet(LIST_URL).reply(...ok(MIXED));
  });

  it('loads the work order by its id and opens it; the row spins meanwhile and ignores taps', async () => {
    const answer = laterReply();
    mock.onGet(`${BASE}/4`).reply(() => answer.promise);
    const { stack } = await open();
    fireEvent.press(row('SP4'));
    await settle();
    expect(within(row('SP4')).getByTestId('repalletize-row-opening')).toBeTruthy();
    expect(row('SP4')).toBeDisabled();
    expect(row('SP3')).toBeEnabled();
    // A tap on the row that is already loading must not send a second request; the count after the
    // answer proves it.
    fireEvent.press(row('SP4'));

    const detail = order({ id: 4 });
    await act(async () => answer.resolve(ok(detail)));
    expect(sent(`${BASE}/4`)).toHaveLength(1);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
    expect(stack()[2].params).toEqual({ order: detail });
  });

  // The second answer is a bare text and the third a record without an id. Both count as failures,
  // since the task screen needs a real work order.
  it.each<[string, [number, unknown], string]>([
    ['a refusal', [200, { code: 404, info: 'Split order 4 not found', data: null }], 'Split order 4 not found'],
    ['an answer that is no record', ok('6101'), 'Please retry'],
    ['a record without an id', ok({ status: '1000', sources: [] }), 'Please retry'],
  ])('%s: "Failed to open", and the row is ready again', async (_case, reply, message) => {
    mock.onGet(`${BASE}/4`).reply(...reply);
    const { stack } = await open();
    fireEvent.press(row('SP4'));
    await settle();

    expect(alert).toHaveBeenCalledWith('Failed to open', message);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize']);
    expect(screen.queryByTestId('repalletize-row-opening')).toBeNull();
    expect(row('SP4')).toBeEnabled();
  });

  // SP3 takes opening number 1 and SP1 number 2. From then on number 1 may neither navigate, nor
  // alert, nor clear the spinner that now belongs to SP1.
  it('of two rows tapped, the second owns the spinner and only its answer opens', async () => {
    const first = laterReply();
    const second = laterReply();
    mock.onGet(`${BASE}/3`).reply(() => first.promise);
    mock.onGet(`${BASE}/1`).reply(() => second.promise);
    const { stack } = await open();
    fireEvent.press(row('SP3'));
    await settle();
    fireEvent.press(row('SP1'));
    await settle();
    expect(screen.getAllByTestId('repalletize-row-opening')).toHaveLength(1);
    expect(within(row('SP1')).getByTestId('repalletize-row-opening')).toBeTruthy();

    // The first answer, even a failure, no longer counts.
    await act(async () => first.resolve([200, { code: 500, info: 'busy', data: null }]));
    // One more turn, so that the failed answer has run through its error handling before the test
    // claims that nothing happened.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(within(row('SP1')).getByTestId('repalletize-row-opening')).toBeTruthy();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize']);

    const detail = order({ id: 1, status: '1003' });
    await act(async () => second.resolve(ok(detail)));
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
    expect(stack()[2].params).toEqual({ order: detail });
  });

  // The plain single-tap path with a held answer: it adds exactly one route.
  it('a row tapped after the first one answered still opens once', async () => {
    const first = laterReply();
    mock.onGet(`${BASE}/3`).reply(() => first.promise);
    const { stack } = await open();
    fireEvent.press(row('SP3'));
    await settle();
    await act(async () => first.resolve(ok(order({ id: 3 }))));
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
  });
});

// Both ways of opening wait for an answer, so both have to notice that the user has left
// meanwhile. The start steps are functions because the elements exist only after `open()`.
it.each<[string, () => void, string]>([
  [
    'a row',
    () => fireEvent.press(row('SP4')),
    `${BASE}/4`,
  ],
  [
    'a typed number',
    () => {
      fireEvent.changeText(box(), 'SP4');
      fireEvent.press(button());
    },
    TASK_URL,
  ],
])('%s answering after the entry was left opens nothing and alerts nothing', async (_case, start, url) => {
  mock.onGet(LIST_URL).reply(...ok(MIXED));
  const answer = laterReply();
  mock.onGet(url).reply(() => answer.promise);
  const { navigation, stack } = await open();
  start();
  await settle();
  // This removes the entry from the stack. A late push would otherwise drop a work order on top of
  // the home menu.
  act(() => navigation.goBack());
  await settle();

  await act(async () => answer.resolve(ok(order({ id: 4 }))));
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu']);
  expect(alert).not.toHaveBeenCalled();
});

it('a lookup by number takes over from a row being opened', async () => {
  mock.onGet(LIST_URL).reply(...ok(MIXED));
  const rowAnswer = laterReply();
  const lookup = laterReply();
  mock.onGet(`${BASE}/4`).reply(() => rowAnswer.promise);
  mock.onGet(TASK_URL).reply(() => lookup.promise);
  const { stack } = await open();
  fireEvent.press(row('SP4'));
  await settle();
  fireEvent.changeText(box(), 'SP8');
  fireEvent.press(button());
  await settle();
  // The row gives up its spinner when the lookup starts, not when its own answer arrives.
  expect(screen.queryByTestId('repalletize-row-opening')).toBeNull();

  // The row's answer is valid but outdated. Opening it would show work order 4 to a user who has
  // since asked for SP8.
  await act(async () => rowAnswer.resolve(ok(order({ id: 4 }))));
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize']);
  await act(async () => lookup.resolve(ok(order({ id: 8 }))));
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
  expect(stack()[2].params).toEqual({ order: order({ id: 8 }) });
});

describe('while a work order is being opened', () => {
  // These steps run when the entry is already covered, so their queries must include hidden
  // elements.
  it.each<[string, () => void, string]>([
    ['a row', () => fireEvent.press(row('SP4', { includeHiddenElements: true })), `${BASE}/4`],
    [
      'a typed number',
      () => {
        fireEvent.changeText(screen.getByPlaceholderText('Scan or enter SP…', { includeHiddenElements: true }), 'SP4');
        fireEvent.press(screen.getByLabelText('Open Work Order', { includeHiddenElements: true }));
      },
      TASK_URL,
    ],
  ])('%s answering pushes no second work order', async (_case, second, url) => {
    mock.onGet(LIST_URL).reply(...ok(MIXED));
    mock.onGet(`${BASE}/3`).reply(...ok(order({ id: 3 })));
    mock.onGet(url).reply(...ok(order({ id: 4 })));
    // Serves the last tap on SP4. In the row case it repeats the handler above with the same
    // reply; in the typed case it is the only one for this url.
    mock.onGet(`${BASE}/4`).reply(...ok(order({ id: 4 })));
    const { navigation, stack } = await open();
    fireEvent.press(row('SP3'));
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
    // The entry is still on screen under the work order sliding in.
    second();
    await settle();
    // The second request does go out and is answered; what must be refused is the push that would
    // follow it.
    expect(sent(url)).toHaveLength(1);
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize', 'RepalletizeTask']);
    expect(stack()[2].params).toEqual({ order: order({ id: 3 }) });

    // Back on the entry, a tap opens again.
    act(() => navigation.goBack());
    await settle();
    fireEvent.press(row('SP4'));
    await settle();
    expect(stack()[2].params).toEqual({ order: order({ id: 4 }) });
  });
});

it.each<[string, unknown]>([
  ['absent', undefined],
  ['null', null],
  ['an empty text', ''],
  ['a record', { value: 4 }],
])('rows whose id is %s fail to open without a call, and none spins', async (_case, id) => {
  // Two rows share the same unusable id. If a tap stored that id as the one being opened, both
  // rows could match it and spin together.
  mock.onGet(LIST_URL).reply(
    ...ok([summary({ id: id as never, splitNo: 'SPX' }), summary({ id: id as never, splitNo: 'SPY', status: '1003' })]),
  );
  const { stack } = await open();
  await settle();
  fireEvent.press(row('SPX'));
  await settle();
  expect(alert.mock.calls).toEqual([['Failed to open', 'Please retry']]);
  expect(screen.queryAllByTestId('repalletize-row-opening')).toHaveLength(0);
  // No request besides the list: the id is checked before a url is built from it.
  expect(mock.history.filter((r) => r.url !== LIST_URL)).toHaveLength(0);
  expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'Repalletize']);
  expect(row('SPY')).toBeEnabled();
});
