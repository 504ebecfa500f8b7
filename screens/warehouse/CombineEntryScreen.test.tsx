import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { CombineEntryScreen } from './CombineEntryScreen';
import { COMBINE_GROUPS, combineGroup as group } from './testing/warehouseRecords';

// Jest hoists these calls above the imports, so the screen gets the mocks. A hoisted factory
// cannot use the file's imports, hence the require inside each.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const LIST = '/ordermanager/palletcombine/mobile/list';
const detailUrl = (id: number) => `/ordermanager/palletcombine/${id}`;

/**
 * C1 and C4 are returned groups, with the ids 1003 and 1004 in their detail requests; C2 is in
 * review, and C3 belongs to neither section.
 */
const [C1, C2, C3, C4] = COMBINE_GROUPS;

/**
 * Set by open; taskRoutes and goBack read it, so they work only after open has been awaited.
 */
let harness: Awaited<ReturnType<typeof renderHomeStack>>;

/**
 * The entry starts on top of the menu, so it is in view at once and sends its list request during
 * this call.
 */
async function open() {
  harness = await renderHomeStack({
    screens: { Combine: CombineEntryScreen },
    standIns: ['HomeMenu', 'CombineTask'],
    routes: [{ name: 'HomeMenu' }, { name: 'Combine' }],
  });
}

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
/**
 * Filters the whole stack, not just its top, so a double push shows up as two entries.
 */
const taskRoutes = () => harness.stack().filter((r) => r.name === 'CombineTask');
const goBack = () => act(async () => harness.navigation.goBack());

/** Answers of one path, one per request, each given by the test. */
function held(url: string) {
  // Requests are kept in the order they arrive, so answer(0) settles the oldest. Answering a
  // number that has not been requested yet fails, which is why the tests wait or check count
  // first.
  const calls: ReturnType<typeof laterReply>[] = [];
  mock.onGet(url).reply(() => {
    const later = laterReply();
    calls.push(later);
    return later.promise;
  });
  return {
    count: () => calls.length,
    // The async act lets the promise chain behind the answer run and the screen render before the
    // test goes on.
    answer: (n: number, reply: [number, unknown]) => act(async () => calls[n].resolve(reply)),
  };
}

// The alert mock is shared by the whole file; without the reset, calls of earlier tests would show
// up in alerts().
beforeEach(() => jest.mocked(showAlert).mockReset());

it('lists returned and in-review groups in their sections; others are not shown and in-review rows are inert', async () => {
  mock.onGet(LIST).reply(...ok([C1, C2, C3]));
  await open();
  expect(mock.history[0].params).toBeUndefined();
  expect(screen.getByText('New Combine')).toBeTruthy();
  expect(screen.getByText('Consolidate pallets with the same destination and a status of Normal or Inner Loop')).toBeTruthy();
  // The pattern catches section titles, group numbers and badges together, so the array proves the
  // drawing order: title, number, badge, for one section after the other.
  const shown = screen.queryAllByText(/^(Returned for Edit|In Review|Returned|C\d)$/).map((t) => t.props.children);
  expect(shown).toEqual(['Returned for Edit', 'C1', 'Returned', 'In Review', 'C2', 'In Review']);
  expect(screen.getByText('- · 1,234 pallets · 5,678 CNTS · -')).toBeTruthy();
  expect(screen.getByText('YYZ3 · 2 pallets · 76 CNTS · E-01-02')).toBeTruthy();
  expect(screen.queryByText('C3')).toBeNull();
  // The chevron marks a row that can be opened, so of the two rows only the returned one has it.
  expect(screen.getAllByTestId('icon-chevron-forward')).toHaveLength(1);

  fireEvent.press(screen.getByText('C2'));
  await act(async () => undefined);
  // The one request is the list load; the tap on the in-review row added none.
  expect(mock.history).toHaveLength(1);
  expect(taskRoutes()).toEqual([]);
});

// A status counts only as the exact text: the number 1003 and " 1001" with a leading space put
// their groups in neither section.
it.each<[string, unknown]>([
  ['only confirmed groups', [C3]],
  ['a list that is no list', { rows: [C1] }],
  ['groups without a known status', [{ ...C1, status: 1003 }, { ...C2, status: ' 1001' }]],
])('%s: the button and the hint alone, no text for an empty list', async (_case, data) => {
  mock.onGet(LIST).reply(...ok(data));
  await open();
  expect(screen.queryByText('Returned for Edit')).toBeNull();
  expect(screen.queryByText('In Review')).toBeNull();
  expect(screen.getByText('New Combine')).toBeTruthy();
  expect(screen.queryByTestId('combine-list-loading')).toBeNull();
});

it('a failed load shows nothing and leaves the list empty', async () => {
  mock.onGet(LIST).reply(500, {});
  await open();
  expect(screen.queryByText('Returned for Edit')).toBeNull();
  // A failed list load stays silent, unlike a failed detail, which raises an alert.
  expect(alerts()).toEqual([]);
});

it('"New Combine" opens a new group', async () => {
  mock.onGet(LIST).reply(...ok([]));
  await open();
  const button = screen.getByText('New Combine');
  fireEvent.press(button);
  // The second press comes before anything has settled, and still only one task may be pushed.
  fireEvent.press(button);
  await act(async () => undefined);
  expect(taskRoutes()).toEqual([{ name: 'CombineTask', params: undefined }]);
});

it('a returned row opens its detail as the group to edit', async () => {
  const detail = { id: 1003, rev: 3, members: [{ id: 5101, palletNo: 'KMLT01' }], locationNo: 'E-01-02', platType: '1.2' };
  mock.onGet(LIST).reply(...ok([C1]));
  mock.onGet(detailUrl(1003)).reply(...ok(detail));
  await open();
  fireEvent.press(screen.getByText('C1'));
  await act(async () => undefined);
  expect(taskRoutes()).toEqual([{ name: 'CombineTask', params: { edit: detail } }]);
});

// The first two replies have HTTP status 200 and fail by the code in their body. The info text is
// shown when there is one; a detail of the wrong shape gets the general message.
it.each<[string, [number, unknown], string]>([
  ['an envelope failure without info', [200, { code: 500 }], 'request failed (500)'],
  ['a refusal', [200, { code: 404, info: 'Combine group 1003 not found' }], 'Combine group 1003 not found'],
  ['a detail without an id', ok({ rev: 3, members: [] }), 'Please try again.'],
  ['a detail that is no record', ok([{ id: 1003 }]), 'Please try again.'],
])('%s: "Cannot open", and the row can be tapped again', async (_case, reply, message) => {
  mock.onGet(LIST).reply(...ok([C1]));
  mock.onGet(detailUrl(1003)).reply(...reply);
  await open();
  fireEvent.press(screen.getByText('C1'));
  await act(async () => undefined);
  expect(alerts()).toEqual([['Cannot open', message]]);
  expect(taskRoutes()).toEqual([]);
  expect(screen.queryByTestId('combine-opening')).toBeNull();
  fireEvent.press(screen.getByText('C1'));
  await act(async () => undefined);
  // The second request proves that the failure released the row: a row still marked as opening
  // would swallow the tap.
  expect(mock.history.filter((r) => r.url === detailUrl(1003))).toHaveLength(2);
});

describe('two returned rows tapped in turn', () => {
  // The numbers index the answers array below, so [1, 0] lets C4's detail arrive before C1's.
  it.each([
    ['the first answers first', [0, 1]],
    ['the second answers first', [1, 0]],
  ])('the second tap wins: %s', async (_case, order) => {
    mock.onGet(LIST).reply(...ok([C1, C4]));
    const first = held(detailUrl(1003));
    const second = held(detailUrl(1004));
    await open();
    fireEvent.press(screen.getByText('C1'));
    // The row being opened ignores taps.
    fireEvent.press(screen.getByText('C1'));
    await act(async () => undefined);
    expect(first.count()).toBe(1);
    fireEvent.press(screen.getByText('C4'));
    await act(async () => undefined);
    expect(second.count()).toBe(1);
    // The spinner has moved to C4 and C1 has its chevron back, though C1's request is still
    // pending.
    expect(screen.getAllByTestId('combine-opening')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-chevron-forward')).toHaveLength(1);

    const answers = [() => first.answer(0, ok({ id: 1003, rev: 1, members: [] })), () => second.answer(0, ok({ id: 1004, rev: 2, members: [] }))];
    for (const n of order) await answers[n]();
    expect(taskRoutes()).toEqual([{ name: 'CombineTask', params: { edit: { id: 1004, rev: 2, members: [] } } }]);
  });

  it('the first one’s failure after the second tap is not shown', async () => {
    mock.onGet(LIST).reply(...ok([C1, C4]));
    const first = held(detailUrl(1003));
    mock.onGet(detailUrl(1004)).reply(...ok({ id: 1004, members: [] }));
    await open();
    fireEvent.press(screen.getByText('C1'));
    fireEvent.press(screen.getByText('C4'));
    await act(async () => undefined);
    // C1's request fails only after C4's detail has opened the task, so its alert would appear
    // over a screen it has nothing to do with.
    await first.answer(0, [200, { code: 500 }]);
    expect(alerts()).toEqual([]);
    expect(taskRoutes()).toHaveLength(1);
  });
});

it('an answer after the entry left view opens nothing', async () => {
  mock.onGet(LIST).reply(...ok([C1]));
  const opened = held(detailUrl(1003));
  await open();
  fireEvent.press(screen.getByText('C1'));
  // This push takes the entry out of view while C1's detail is still held; the answer below then
  // arrives too late to count.
  fireEvent.press(screen.getByText('New Combine'));
  await act(async () => undefined);
  await opened.answer(0, ok({ id: 1003, members: [] }));
  expect(taskRoutes()).toEqual([{ name: 'CombineTask', params: undefined }]);
  expect(alerts()).toEqual([]);

  // Back on the entry, no row is left spinning.
  await goBack();
  expect(screen.queryByTestId('combine-opening')).toBeNull();
});

describe('reloads on coming back into view', () => {
  it('keeps the rows while it reloads, then shows the new list', async () => {
    const loads = held(LIST);
    await open();
    await loads.answer(0, ok([C1, C2]));
    fireEvent.press(screen.getByText('New Combine'));
    await act(async () => undefined);
    await goBack();
    expect(loads.count()).toBe(2);
    // A reload leaves the old rows in place, so the spinner and both rows are on screen together
    // until the answer comes.
    expect(screen.getByTestId('combine-list-loading')).toBeTruthy();
    expect(screen.getByText('C1')).toBeTruthy();
    expect(screen.getByText('C2')).toBeTruthy();

    await loads.answer(1, ok([C2, group({ id: 1005, combineNo: 'C5', status: '1001' })]));
    expect(screen.queryByText('C1')).toBeNull();
    expect(screen.getByText('C5')).toBeTruthy();
    expect(screen.queryByTestId('combine-list-loading')).toBeNull();
  });

  it('the newest answer wins over a late older one', async () => {
    const loads = held(LIST);
    await open();
    fireEvent.press(screen.getByText('New Combine'));
    await act(async () => undefined);
    await goBack();
    expect(loads.count()).toBe(2);
    // Load 1 is the one sent on return. Load 0, pending since the first view, is answered last and
    // must change nothing.
    await loads.answer(1, ok([C2]));
    await loads.answer(0, ok([C1]));
    expect(screen.getByText('C2')).toBeTruthy();
    expect(screen.queryByText('C1')).toBeNull();
  });

  it('a late failure of an older load does not empty the list', async () => {
    const loads = held(LIST);
    await open();
    fireEvent.press(screen.getByText('New Combine'));
    await act(async () => undefined);
    await goBack();
    await loads.answer(1, ok([C2]));
    // The failure path empties the list, so it needs the same check for staleness as the success
    // path.
    await loads.answer(0, [500, {}]);
    expect(screen.getByText('C2')).toBeTruthy();
  });
});
