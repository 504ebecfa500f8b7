/*
 * Checks the screen on which a worker reports how cartons were split over new pallets. The work
 * order arrives as a route param, so `open()` needs no detail request; the screen itself asks only
 * for location options. Tests fill rows through their numbered labels, submit, and compare alerts,
 * recorded request bodies and the route stack. A new order is posted to its execute url with rows
 * that can be added and removed, while a returned one is put back with its fixed, already numbered
 * pallets and its revision. The last group holds the answer back to prove that nothing can change
 * while a report is out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert, type AlertButton } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { getRepalletizeDetail, type RepalletizeOrder } from './repalletize';
import { RepalletizeTaskScreen, toInt } from './RepalletizeTaskScreen';
import { newWorkOrder as newOrder, returnedWorkOrder as returnedOrder } from './testing/warehouseRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
// With no real dialog, a test presses "OK" by taking the button list from the recorded call and
// running its `onPress`.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock, expectSent } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');
const alert = showAlert as jest.Mock;

const LOCATIONS_URL = '/basic/locations/options';
/**
 * The ids in these urls tie them to the fixtures: 6101 is the new work order and 6095 the returned
 * one.
 */
const EXECUTE_URL = '/ordermanager/palletsplit/6101/execute';
const UPDATE_URL = '/ordermanager/palletsplit/6095';
/**
 * Two locations of the PA/DL family and one of PA/PU, so that the filter by destination has
 * something to leave out.
 */
const LOCATIONS = [
  { locationNo: 'B-02-01', locationName: 'PA/DL' },
  { locationNo: 'B-03-01', locationName: 'PA/DL 03' },
  { locationNo: 'C-01-01', locationName: 'PA/PU-1' },
];

async function open(order: RepalletizeOrder) {
  return renderHomeStack({
    screens: { RepalletizeTask: RepalletizeTaskScreen },
    standIns: ['Repalletize'],
    routes: [{ name: 'Repalletize' }, { name: 'RepalletizeTask', params: { order } }],
  });
}

const settle = () => act(async () => undefined);
/**
 * Labels count the rows by their present position. After a row is removed, `cnts(2)` therefore
 * means whichever row has moved up to second place.
 */
const cnts = (n: number) => screen.getByLabelText(`P${n} CNTS`);
const broken = (n: number) => screen.getByLabelText(`P${n} Broken CNTS`);
const location = (n: number) => screen.getByLabelText(`P${n} Location`);
/** The pallet-spec button of the nth row. */
const spec = (n: number, label: string) => screen.getAllByRole('radio', { name: label })[n - 1];
const addButton = () => screen.getByRole('button', { name: 'Add New Pallet' });
const submitButton = () => screen.getByRole('button', { name: 'Completed · Submit' });
/**
 * Matches the running total, such as "0/40 CNTS" or "40/— CNTS", but not a source pallet's "25
 * CNTS", which has no slash.
 */
const check = () => screen.getByText(/^\S+\/\S+ CNTS$/);
/**
 * The style may be one object or an array; `concat` makes a list of either, and the last colour in
 * it wins, as it does on screen.
 */
const checkColour = () => ([] as { color?: string }[]).concat(check().props.style).reduce((c, s) => s?.color ?? c, '');
/** The row titles: the texts like "P1" below the rows' heading (the source badges read alike). */
function titles(): string[] {
  // Children may be a single text or several pieces, so they are flattened and joined before
  // comparing.
  const texts = screen.getAllByText(/./).map((t) => [t.props.children].flat().join(''));
  const rows = texts.slice(texts.findIndex((t) => t.startsWith('Repalletized Pallet(s)')));
  // Accepts "P1" as well as "P1 · SP240595-01", the title of a pallet that already has a number.
  return rows.filter((t) => /^P\d+( · .*)?$/.test(t));
}
/**
 * Lists every request to the url whatever its method, so callers that want only the reports use
 * `bodyOf`.
 */
const requests = (url: string) => mock.history.filter((r) => r.url === url);
/** The bodies sent to the url; reads go there too, so only those that carried one. */
const bodyOf = (url: string) => requests(url).filter((r) => r.data !== undefined).map((r) => JSON.parse(r.data as string));

/** Fills a row: cartons, broken cartons (left as it is when not given), spec. */
function fill(n: number, boxCnt: string, specLabel: string, damageCnt?: string) {
  // An omitted `damageCnt` leaves the field alone, while an empty text clears it; the two cases
  // are tested apart.
  fireEvent.changeText(cnts(n), boxCnt);
  if (damageCnt !== undefined) fireEvent.changeText(broken(n), damageCnt);
  fireEvent.press(spec(n, specLabel));
}

// Registered for every test, because opening the screen already asks for the locations.
beforeEach(() => {
  mock.onGet(LOCATIONS_URL).reply(...ok(LOCATIONS));
});

it('shows the source pallets, their total and the SO number of a PA destination', async () => {
  await open(newOrder());
  expect(screen.getByText('Original Pallet(s) · 2')).toBeTruthy();
  expect(screen.getByText('pa/dl-1')).toBeTruthy();
  expect(screen.getByText('MSKU7723150 · B240601-03 · HOLD')).toBeTruthy();
  expect(screen.getByText('SO#: SO2406118842')).toBeTruthy();
  expect(screen.getByText('40')).toBeTruthy();
  expect(screen.getByText('P3')).toBeTruthy();
  // "P-" stands for a source pallet that has no number to show.
  expect(screen.getByText('P-')).toBeTruthy();
  expect(screen.getByText('MSKU7723150-P03')).toBeTruthy();
  expect(screen.getByText('25 CNTS')).toBeTruthy();
  expect(screen.getByText('15 CNTS')).toBeTruthy();
  expect(screen.getByText('Repalletized Pallet(s) · 1')).toBeTruthy();
  // The total starts at 0 of 40, the 40 being the sum of the 25 and 15 cartons on the two source
  // pallets.
  expect(check().props.children).toBe('0/40 CNTS');
  // Cartons start blank and broken ones at "0": the first must be entered on purpose, the second
  // is optional.
  expect(cnts(1).props.value).toBe('');
  expect(broken(1).props.value).toBe('0');
  // One row offers three specs, and none is chosen in advance.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, false, false]);
});

// The destination must begin with PA: "YYZ-PA" does not count, while the fixture's lower-case
// "pa/dl-1" does. The number is shown trimmed, and without one the whole line is left out.
it.each<[string, Partial<RepalletizeOrder>, string | null]>([
  ['a PA destination, the first source with a number', { sources: [{ id: 1, palletNo: 'P1', boxCnt: 40, trackingNo: ' SO1 ' }] }, 'SO#: SO1'],
  ['a PA destination, no source with a number', { sources: [{ id: 1, palletNo: 'P1', boxCnt: 40, trackingNo: null }] }, null],
  ['a destination that is not PA', { destination: 'YYZ1' }, null],
  ['PA only inside the destination', { destination: 'YYZ-PA' }, null],
  ['no destination', { destination: undefined }, null],
])('%s: SO line %p', async (_case, fields, line) => {
  await open(newOrder(fields));
  if (line === null) expect(screen.queryByText(/^SO#:/)).toBeNull();
  else expect(screen.getByText(line)).toBeTruthy();
});

it('asks for the locations of the destination once for all rows and puts a picked one into that row', async () => {
  await open(newOrder());
  fireEvent.press(addButton());
  fireEvent.press(addButton());
  await settle();

  // Three rows, yet a single request: the options belong to the work order, not to a row.
  expect(requests(LOCATIONS_URL).map((r) => r.params)).toEqual([{ destination: 'pa/dl-1' }]);
  expect(screen.getAllByText('Recommended for  pa/dl-1 :')).toHaveLength(3);
  // Only the locations of the lane's own family.
  expect(screen.getAllByText('B-02-01')).toHaveLength(3);
  expect(screen.queryByText('C-01-01')).toBeNull();

  // Each row draws its own suggestions, so index 1 is the one in the second row; the fields of
  // rows 1 and 3 must stay empty.
  fireEvent.press(screen.getAllByText('B-03-01')[1]);
  expect(location(2).props.value).toBe('B-03-01');
  expect(location(1).props.value).toBe('');
  expect(location(3).props.value).toBe('');
});

it('25 and 15 cartons match the source: green, and the report goes out as entered', async () => {
  await open(newOrder());
  fill(1, '25', 'Standard');
  // A location of blanks counts as none, so the first pallet below goes out without `locationNo`.
  // The second one's is trimmed but keeps its lower case.
  fireEvent.changeText(location(1), '   ');
  fireEvent.press(addButton());
  fill(2, '15', '1.5M', '3');
  fireEvent.changeText(location(2), ' b-02-01 ');
  // 25 + 15 = 40. The 3 broken cartons of the second row are part of its 15 and change nothing in
  // the total.
  expect(check().props.children).toBe('40/40 CNTS');
  expect(checkColour()).toBe('#059669');

  mock.onPost(EXECUTE_URL).reply(...ok({ id: 6101, status: '1001' }));
  await act(async () => fireEvent.press(submitButton()));

  // Compares the location request and the report together. It also shows how labels map to values
  // sent: "Standard" to "1.2" and "1.5M" to "1.5".
  expectSent([
    { method: 'get', url: LOCATIONS_URL, params: { destination: 'pa/dl-1' } },
    {
      method: 'post',
      url: EXECUTE_URL,
      body: {
        newPallets: [
          { boxCnt: 25, damageCnt: 0, platType: '1.2' },
          { boxCnt: 15, damageCnt: 3, platType: '1.5', locationNo: 'b-02-01' },
        ],
      },
    },
  ]);
  expect(alert).toHaveBeenCalledWith(
    'Submitted',
    'Awaiting warehouse review — new pallet labels are printed by the office.',
    [expect.objectContaining({ text: 'OK' })],
  );
});

it('"OK" on "Submitted" leads back to the entry', async () => {
  const { stack } = await open(newOrder({ sourceBoxCnt: 7 }));
  fill(1, '7', '1.8M');
  // A success without data is enough; the screen does not depend on the content of the answer.
  mock.onPost(EXECUTE_URL).reply(...ok(null));
  await act(async () => fireEvent.press(submitButton()));
  // The buttons are the third argument of the alert, after title and text.
  const [, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  act(() => buttons[0].onPress?.());
  await settle();
  expect(stack().map((r) => r.name)).toEqual(['Repalletize']);
});

it('25 and 14 cartons against 40: red, and "CNTS mismatch" names both totals; nothing is sent', async () => {
  await open(newOrder());
  fill(1, '25', 'Standard');
  fireEvent.press(addButton());
  fill(2, '14', 'Standard', '');
  // 25 + 14 = 39, one short of 40. The mismatch is visible before submitting, and submitting then
  // stops ahead of any request.
  expect(check().props.children).toBe('39/40 CNTS');
  expect(checkColour()).toBe('#DC2626');

  await act(async () => fireEvent.press(submitButton()));
  expect(alert).toHaveBeenCalledWith('CNTS mismatch', 'New pallets total 39 CNTS, must equal source total 40.');
  expect(requests(EXECUTE_URL)).toHaveLength(0);
});

// The first case shows that rows come before fields: row 1 lacks cartons and row 2 a spec, and row
// 1 is named. In the second case row 1 lacks both, and the spec is asked for first. In the last
// one 40 plus a blank already makes 40, yet the blank is still refused.
it.each<[string, (() => void)[], [string, string]]>([
  [
    'the second row without a spec, the first without cartons',
    [() => fireEvent.press(spec(1, 'Standard')), () => fireEvent.changeText(cnts(2), '40')],
    ['CNTS required', 'Enter CNTS for new pallet #1.'],
  ],
  [
    'the first row without a spec or cartons',
    [() => fill(2, '40', 'Standard')],
    ['Spec required', 'Select a pallet spec for new pallet #1.'],
  ],
  [
    'the second row without a spec, the first complete',
    [() => fill(1, '20', 'Standard'), () => fireEvent.changeText(cnts(2), '20')],
    ['Spec required', 'Select a pallet spec for new pallet #2.'],
  ],
  [
    'the second row without cartons, though the first makes up the total',
    [() => fill(1, '40', 'Standard'), () => fireEvent.press(spec(2, '1.8M'))],
    ['CNTS required', 'Enter CNTS for new pallet #2.'],
  ],
])('%s: the checks run row by row, spec before cartons', async (_case, steps, expected) => {
  await open(newOrder());
  fireEvent.press(addButton());
  steps.forEach((step) => step());
  await act(async () => fireEvent.press(submitButton()));
  // Exactly one alert: the checks stop at the first problem.
  expect(alert.mock.calls).toEqual([expected]);
  expect(requests(EXECUTE_URL)).toHaveLength(0);
});

// A typed "0" differs from a blank field. With a source total of 0 it matches and is sent, whereas
// a blank would ask for cartons.
it('a count of 0 is entered and passes; an emptied broken count goes out as 0', async () => {
  await open(newOrder({ sourceBoxCnt: 0 }));
  fill(1, '0', '1.5M', '');
  expect(checkColour()).toBe('#059669');
  mock.onPost(EXECUTE_URL).reply(...ok(null));
  await act(async () => fireEvent.press(submitButton()));
  expect(bodyOf(EXECUTE_URL)).toEqual([{ newPallets: [{ boxCnt: 0, damageCnt: 0, platType: '1.5' }] }]);
  expect(alert).toHaveBeenCalledWith('Submitted', expect.any(String), expect.any(Array));
});

it('counts hold digits only', async () => {
  await open(newOrder());
  fireEvent.changeText(cnts(1), '1a2');
  // Unwanted characters are dropped one by one and the number is not parsed: "-3.5 " becomes "35",
  // not 3 or 4.
  fireEvent.changeText(broken(1), '-3.5 ');
  expect(cnts(1).props.value).toBe('12');
  expect(broken(1).props.value).toBe('35');
  expect(check().props.children).toBe('12/40 CNTS');
});

// `toInt` is stricter than the fields: "-5" gives 0, not 5, because the sign is not stripped
// first.
it.each<[string, number]>([
  ['', 0],
  ['0', 0],
  ['007', 7],
  ['40', 40],
  ['-5', 0],
  ['abc', 0],
])('toInt(%p) is %p', (text, value) => {
  expect(toInt(text)).toBe(value);
});

it('removing a middle row renumbers the titles and keeps the other rows as they were', async () => {
  await open(newOrder());
  expect(screen.queryByRole('button', { name: 'Remove P1' })).toBeNull();
  fireEvent.press(addButton());
  fireEvent.press(addButton());
  fill(1, '10', 'Standard');
  fill(2, '20', '1.5M');
  fill(3, '30', '1.8M', '4');
  fireEvent.changeText(location(3), 'B-03-01');
  expect(titles()).toEqual(['P1', 'P2', 'P3']);

  // Dropping the 20 from 10, 20 and 30 leaves 10 + 30 = 40. The former third row must carry its
  // spec, location and broken count with it into second place.
  fireEvent.press(screen.getByRole('button', { name: 'Remove P2' }));
  expect(titles()).toEqual(['P1', 'P2']);
  expect(screen.getByText('Repalletized Pallet(s) · 2')).toBeTruthy();
  expect([cnts(1), cnts(2)].map((t) => t.props.value)).toEqual(['10', '30']);
  expect(broken(2).props.value).toBe('4');
  expect(location(2).props.value).toBe('B-03-01');
  expect(spec(2, '1.8M').props.accessibilityState.checked).toBe(true);
  expect(check().props.children).toBe('40/40 CNTS');

  // Back to one row: no trash; a row added again starts blank.
  fireEvent.press(screen.getByRole('button', { name: 'Remove P2' }));
  expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
  // The new row takes the place of the one just removed and must not inherit the 30 cartons
  // entered there.
  fireEvent.press(addButton());
  expect(cnts(2).props.value).toBe('');
  expect(broken(2).props.value).toBe('0');
});

it('a second tap while the report goes out sends nothing more; the button waits', async () => {
  await open(newOrder());
  fill(1, '40', 'Standard');
  const answer = laterReply();
  mock.onPost(EXECUTE_URL).reply(() => answer.promise);
  // Both taps come before the screen redraws, so the disabled look cannot stop the second one; the
  // lock has to take hold inside the first.
  act(() => {
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
  });
  await settle();
  expect(submitButton()).toBeDisabled();
  expect(screen.getByTestId('busy-spinner')).toBeTruthy();
  await act(async () => answer.resolve(ok(null)));
  expect(requests(EXECUTE_URL)).toHaveLength(1);
  // The button is free again once the answer is in, and the screen stays until "OK" is pressed.
  expect(submitButton()).toBeEnabled();
});

// The text of a 400 is shown as received. For a 409 the screen's own wording replaces the server's
// message and tells the user to reopen the work order.
it.each<[string, [number, unknown], string]>([
  ['a refusal', [200, { code: 400, info: 'Split order SP240601 is not pending (status 1001)', data: null }], 'Split order SP240601 is not pending (status 1001)'],
  ['a concurrent edit', [200, { code: 409, info: '数据已被他人修改，请刷新后重试', data: null }], 'This item was just updated by someone else. Go back, reopen it, and try again.'],
])('%s: "Submit failed", the rows stay and can be sent again', async (_case, reply, text) => {
  const { stack } = await open(newOrder());
  fill(1, '25', 'Standard');
  fireEvent.press(addButton());
  fill(2, '15', '1.5M', '3');
  mock.onPost(EXECUTE_URL).replyOnce(...reply);
  await act(async () => fireEvent.press(submitButton()));

  expect(alert.mock.calls).toEqual([['Submit failed', text]]);
  expect(stack().map((r) => r.name)).toEqual(['Repalletize', 'RepalletizeTask']);
  expect([cnts(1), cnts(2), broken(2)].map((t) => t.props.value)).toEqual(['25', '15', '3']);

  mock.onPost(EXECUTE_URL).replyOnce(...ok(null));
  await act(async () => fireEvent.press(submitButton()));
  expect(bodyOf(EXECUTE_URL)).toHaveLength(2);
  // The same body twice: a failed attempt neither changes the entries nor loses any.
  expect(bodyOf(EXECUTE_URL)[1]).toEqual(bodyOf(EXECUTE_URL)[0]);
});

describe('a returned work order', () => {
  it('starts from the reported pallets, has no trash or "Add New Pallet", and resubmits them with the revision', async () => {
    await open(returnedOrder());
    expect(titles()).toEqual(['P1 · SP240595-01', 'P2 · SP240595-02']);
    expect([cnts(1), broken(1), cnts(2), broken(2)].map((t) => t.props.value)).toEqual(['30', '0', '18', '2']);
    expect([location(1), location(2)].map((t) => t.props.value)).toEqual(['C-01-02', '']);
    expect(spec(1, 'Standard').props.accessibilityState.checked).toBe(true);
    expect(spec(2, '1.5M').props.accessibilityState.checked).toBe(true);
    // 30 + 18 = 48, so the work order opens already balanced.
    expect(check().props.children).toBe('48/48 CNTS');
    expect(screen.queryByRole('button', { name: /^Remove/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add New Pallet' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Completed · Submit' })).toBeNull();

    // The changes keep the sum: 28 + 20 = 48. Anything else would be stopped as a mismatch before
    // the request.
    fireEvent.changeText(cnts(1), '28');
    fireEvent.changeText(cnts(2), '20');
    fireEvent.changeText(location(1), '');
    mock.onPut(UPDATE_URL).reply(...ok({ id: 6095, status: '1001' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resubmit' })));

    // Each pallet keeps its own number, so the server can tell which one was corrected. The
    // emptied location is left out, and the revision received with the order goes back as `_rev`.
    expect(bodyOf(UPDATE_URL)).toEqual([
      {
        newPallets: [
          { palletNo: 'SP240595-01', boxCnt: 28, damageCnt: 0, platType: '1.2' },
          { palletNo: 'SP240595-02', boxCnt: 20, damageCnt: 2, platType: '1.5' },
        ],
        _rev: 'r-2024-06-01T10:22:31.114Z',
      },
    ]);
    expect(requests(EXECUTE_URL)).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('Submitted', expect.any(String), expect.any(Array));
  });

  // Of the six counts only the 1 of M3 is usable. A fraction, a negative, a text, null and two
  // absent values leave five fields blank for the user to fill, instead of showing a guess.
  it('counts received as anything but whole numbers of at least 0 start empty', async () => {
    const members = [
      { palletNo: 'M1', boxCnt: 12.5, damageCnt: -1, platType: '1.2' },
      { palletNo: 'M2', boxCnt: '7', damageCnt: null, platType: null, locationNo: 5 },
      { palletNo: 'M3', damageCnt: 1 },
    ] as unknown as RepalletizeOrder['members'];
    await open(returnedOrder({ members }));
    expect([1, 2, 3].flatMap((n) => [cnts(n).props.value, broken(n).props.value])).toEqual(['', '', '', '', '', '1']);
    expect(location(2).props.value).toBe('');
    // Only M1 brings a known spec; null and absent select nothing.
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toHaveLength(1);
    expect(screen.queryByText(/undefined|12\.5/)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no members field', undefined],
    ['members that are not a list', { palletNo: 'SP1' }],
    ['an empty list', []],
  ])('%s: the source card, the notice and "Back" in place of rows and submit', async (_case, members) => {
    // As the detail answer is read on the way in.
    mock.onGet('/ordermanager/palletsplit/6095').reply(...ok({ ...returnedOrder(), members }));
    // Goes through the real reader instead of handing the record over directly, so the test covers
    // what the screen receives when `members` is missing or is not a list.
    const order = await getRepalletizeDetail(6095);
    const { stack } = await open(order);

    expect(screen.getByText('Original Pallet(s) · 2')).toBeTruthy();
    expect(screen.getByText('MSKU7723150-P03')).toBeTruthy();
    expect(
      screen.getByText('This returned work order has no reported pallets to correct. Ask the warehouse office to check it.'),
    ).toBeTruthy();
    expect(screen.queryByText(/^Repalletized Pallet/)).toBeNull();
    // With no rows there is nothing to correct, and a resubmission would carry an empty pallet
    // list; the one way on is "Back".
    expect(screen.queryByRole('button', { name: 'Resubmit' })).toBeNull();
    expect(screen.queryByLabelText('P1 CNTS')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Repalletize']);
    expect(mock.history.filter((r) => r.method === 'put')).toHaveLength(0);
  });
});

// Even the text "40" is not taken as a number, although the row adds up to 40: an unusable total
// can never match.
it.each<[string, unknown]>([
  ['absent', undefined],
  ['null', null],
  ['a text', '40'],
  ['a fraction', 12.5],
  ['negative', -1],
])('a source total that is %s shows "—", never matches, and is not submitted', async (_case, sourceBoxCnt) => {
  await open(newOrder({ sourceBoxCnt: sourceBoxCnt as number }));
  fill(1, '40', 'Standard');
  expect(screen.getByText('—')).toBeTruthy();
  expect(check().props.children).toBe('40/— CNTS');
  expect(checkColour()).toBe('#DC2626');

  await act(async () => fireEvent.press(submitButton()));
  // The missing total gets its own alert, since a "CNTS mismatch" would send the worker looking
  // for an error in the rows.
  expect(alert.mock.calls).toEqual([
    ['Source total missing', 'This work order has no source carton total. Ask the warehouse office to check it.'],
  ]);
  expect(requests(EXECUTE_URL)).toHaveLength(0);
});

describe('while the report is out', () => {
  /** Two filled rows, the report sent and held; gives the answer. */
  async function reportHeld() {
    const answer = laterReply();
    mock.onPost(EXECUTE_URL).reply(() => answer.promise);
    const opened = await open(newOrder());
    await settle();
    fill(1, '25', 'Standard');
    fireEvent.press(addButton());
    fill(2, '15', '1.5M', '3');
    fireEvent.changeText(location(2), 'B-02-01');
    // A change in the very frame of the tap, before the screen redraws.
    act(() => {
      fireEvent.press(submitButton());
      fireEvent.changeText(cnts(1), '30');
    });
    await settle();
    return { ...opened, answer: () => act(async () => answer.resolve(ok(null))) };
  }

  it('rows, specs, locations and "Add New Pallet" take no change, so "Submitted" covers what was sent', async () => {
    const { answer } = await reportHeld();
    // Tries each control in turn while the answer is held: counts, spec, typed and suggested
    // location, adding and removing.
    fireEvent.changeText(cnts(2), '10');
    fireEvent.changeText(broken(1), '4');
    fireEvent.press(spec(1, '1.8M'));
    fireEvent.changeText(location(1), 'Z-99');
    fireEvent.press(screen.getAllByText('B-03-01')[0]);
    fireEvent.press(addButton());
    fireEvent.press(screen.getByRole('button', { name: 'Remove P2' }));
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove P2' })).toBeDisabled();
    await answer();

    // The report holds the values from the moment of the tap, with 25 and not the 30 typed right
    // after it.
    expect(bodyOf(EXECUTE_URL)).toEqual([
      {
        newPallets: [
          { boxCnt: 25, damageCnt: 0, platType: '1.2' },
          { boxCnt: 15, damageCnt: 3, platType: '1.5', locationNo: 'B-02-01' },
        ],
      },
    ]);
    expect(alert).toHaveBeenCalledWith('Submitted', expect.any(String), expect.any(Array));
    // The screen must agree with the report as well: the changes were refused, not merely left out
    // of the request.
    expect(titles()).toEqual(['P1', 'P2']);
    expect([cnts(1), broken(1), cnts(2), broken(2)].map((t) => t.props.value)).toEqual(['25', '0', '15', '3']);
    expect([location(1), location(2)].map((t) => t.props.value)).toEqual(['', 'B-02-01']);
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked).map((r) => r.props.accessibilityLabel)).toEqual([
      'Standard',
      '1.5M',
    ]);
    expect(check().props.children).toBe('40/40 CNTS');
  });

  it('the screen is not left until the answer is in; "OK" then goes back', async () => {
    const { navigation, stack, answer } = await reportHeld();
    // Leaving now would hide the outcome of the report, so the way back is blocked and explained
    // with an alert.
    act(() => navigation.goBack());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Repalletize', 'RepalletizeTask']);
    expect(alert.mock.calls).toEqual([['Please wait', 'The submission is still under way.']]);

    await answer();
    // The last call is needed here, because the first one is the "Please wait" alert from the
    // attempt to leave.
    const [, , buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    act(() => buttons[0].onPress?.());
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['Repalletize']);
  });
});
