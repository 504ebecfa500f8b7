/*
 * Checks the transfer-in list at three levels: the route a tapped order takes, the label a status
 * code gets, and the screen itself, mounted in a navigation stack over a mocked HTTP client.
 * Tables drive the first two. A screen test registers the list's answer before it calls open(),
 * which stores the navigation object in nav for opened() and goBack(). heldLoads() keeps answers
 * pending, so a test decides when, and in which order, the loads finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { statusLabel } from './arrivalRouting';
import type { TransferOrder } from './transferIn';
import { onOpen, TransferInListScreen } from './TransferInListScreen';

jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const ORDERS = '/ordermanager/transferin/orders';

/**
 * The given fields are spread last and win over the defaults. status and dockNo stay absent unless
 * a row names them, which the cases without a dock or a status rely on.
 */
const order = (fields: Partial<TransferOrder>): TransferOrder => ({ id: 1, orderNo: 'TI2512-0004', ...fields });

describe('onOpen', () => {
  // Status 1001 leads to arrival even at dock D1. For 1003 and 1010 the dock decides: a missing or
  // blank one, or "yard" in the tested spellings, counts as none. 1005 or no status, at a dock,
  // goes to receiving.
  it.each<[string, 'TransferArrival' | 'TransferReceive', Partial<TransferOrder>]>([
    ['in transit at a dock', 'TransferArrival', { status: '1001', dockNo: 'D1' }],
    ['arrived at the yard in lower case', 'TransferArrival', { status: '1003', dockNo: 'yard' }],
    ['arrived at the yard with blanks', 'TransferArrival', { status: '1003', dockNo: ' Yard ' }],
    ['arrived without a dock', 'TransferArrival', { status: '1003', dockNo: '' }],
    ['arrived at a blank dock', 'TransferArrival', { status: '1010', dockNo: '   ' }],
    ['receiving with no dock field', 'TransferArrival', { status: '1010' }],
    ['arrived at a dock', 'TransferReceive', { status: '1003', dockNo: 'D1' }],
    ['receiving at a dock', 'TransferReceive', { status: '1010', dockNo: ' D2 ' }],
    ['received, still at its dock', 'TransferReceive', { status: '1005', dockNo: 'D1' }],
    ['no status, at a dock', 'TransferReceive', { dockNo: 'D1' }],
  ])('%s opens %s with the order as listed', (_case, route, fields) => {
    const push = jest.fn();
    const tapped = order(fields);
    onOpen({ push } as never, tapped);
    // Comparing the whole call list also proves that push ran exactly once.
    expect(push.mock.calls).toEqual([[route, { order: tapped }]]);
  });
});

describe('statusLabel', () => {
  // The match is exact in text and type: ' 1005' with its blank and the number 1005 both fall to
  // In Transit, as do 1004 and undefined.
  it.each<[unknown, string, string, string]>([
    ['1005', 'Received', '#15803D', '#DCFCE7'],
    ['1010', 'Receiving', '#7C3AED', '#F3E8FF'],
    ['1003', 'Arrived', '#2563EB', '#EFF6FF'],
    ['1001', 'In Transit', '#B45309', '#FEF3C7'],
    ['1004', 'In Transit', '#B45309', '#FEF3C7'],
    [' 1005', 'In Transit', '#B45309', '#FEF3C7'],
    [undefined, 'In Transit', '#B45309', '#FEF3C7'],
    [1005, 'In Transit', '#B45309', '#FEF3C7'],
  ])('%j reads %s', (status, text, color, background) => {
    expect(statusLabel(status)).toEqual({ text, color, background });
  });
});

// ── The screen in a stack ──

let nav: Awaited<ReturnType<typeof renderHomeStack>>['navigation'];

async function open() {
  ({ navigation: nav } = await renderHomeStack({
    screens: { TransferInList: TransferInListScreen },
    standIns: ['HomeMenu', 'TransferArrival', 'TransferReceive'],
    routes: [{ name: 'HomeMenu' }, { name: 'TransferInList' }],
  }));
}

/** Answers of the list, one per load, each given by the test. */
function heldLoads() {
  const loads: ReturnType<typeof laterReply>[] = [];
  // Each request gets an entry of its own, so answer(0) still resolves the first load after a
  // second one has begun.
  mock.onGet(ORDERS).reply(() => {
    const later = laterReply();
    loads.push(later);
    return later.promise;
  });
  return {
    count: () => loads.length,
    answer: async (n: number, data: unknown) => {
      // act applies the state updates that follow the answer before the test reads the screen.
      // Load n must already have been requested, or loads[n] is undefined.
      await act(async () => loads[n].resolve(ok(data)));
    },
  };
}

const opened = () => [nav.getCurrentRoute()?.name, (nav.getCurrentRoute()?.params as { order?: TransferOrder })?.order?.orderNo];

const spinner = () => screen.queryByTestId('transfer-list-loading');

const goBack = async () => {
  await act(async () => nav.goBack());
};

it('shows the cards of the answer, in its order', async () => {
  mock.onGet(ORDERS).reply(
    ...ok([
      { id: 7, containerNo: 'TRLU5521086', orderNo: 'TI2512-0004', customerJC: 'Maple Imports', lotNo: 'B251201', status: '1003', receivedPallets: 0, dockNo: 'D1' },
      { id: 8, orderNo: 'TI2512-0005', status: '1001' },
      { id: 9, customerJC: 'Northwind', status: '1010', receivedPallets: 12, dockNo: 'D2' },
      { id: 10, status: '1005' },
    ]),
  );
  await open();
  expect(screen.getByText('4 transfer-in order(s) to receive')).toBeTruthy();
  const cards = screen.getAllByRole('button');
  // Texts are gathered per card in render order, so the comparison covers their position as well
  // as their wording.
  const texts = cards.map((card) => within(card).getAllByText(/.+/).map((t) => t.props.children));
  // A received count of 0 reads '0', but a missing one reads '—'; the other missing fields read
  // '-'. The second line joins order number and customer with a dot only when both are there.
  expect(texts).toEqual([
    ['TRLU5521086', 'TI2512-0004 · Maple Imports', 'Arrived', 'Batch#', 'B251201', 'Received', '0', 'Dock#', 'D1'],
    ['-', 'TI2512-0005', 'In Transit', 'Batch#', '-', 'Received', '—', 'Dock#', '-'],
    ['-', 'Northwind', 'Receiving', 'Batch#', '-', 'Received', '12', 'Dock#', 'D2'],
    ['-', '-', 'Received', 'Batch#', '-', 'Received', '—', 'Dock#', '-'],
  ]);
});

// The replies are wrapped in functions so that each is registered inside its own test, not all at
// once while the table is built.
it.each([
  ['an empty list', () => mock.onGet(ORDERS).reply(...ok([]))],
  ['a failed load', () => mock.onGet(ORDERS).reply(500, { info: 'Server error' })],
  ['an answer that is no list', () => mock.onGet(ORDERS).reply(...ok({ rows: [] }))],
])('%s shows the count of 0 above the empty text', async (_case, answer) => {
  answer();
  await open();
  expect(screen.getByText('0 transfer-in order(s) to receive')).toBeTruthy();
  expect(screen.getByText('No transfer-in orders waiting for this warehouse.')).toBeTruthy();
});

it('a tap routes the order; coming back reloads behind the spinner', async () => {
  const loads = heldLoads();
  await open();
  expect(spinner()).toBeTruthy();
  await loads.answer(0, [{ id: 7, orderNo: 'TI2512-0004', status: '1003', dockNo: 'yard' }]);
  fireEvent.press(screen.getByText('TI2512-0004'));
  await act(async () => undefined);
  expect(opened()).toEqual(['TransferArrival', 'TI2512-0004']);

  await goBack();
  expect(loads.count()).toBe(2);
  expect(spinner()).toBeTruthy();
  // The old row must be gone while the second load runs, so that nobody can tap an order whose
  // dock or status has changed.
  expect(screen.queryByText('TI2512-0004')).toBeNull();
  // The order now has dock D1, so the same tap takes the other route; this shows that routing uses
  // the second answer.
  await loads.answer(1, [{ id: 7, orderNo: 'TI2512-0004', status: '1010', dockNo: 'D1' }]);
  fireEvent.press(screen.getByText('TI2512-0004'));
  await act(async () => undefined);
  expect(opened()).toEqual(['TransferReceive', 'TI2512-0004']);
});

it('an answer that comes after the screen left view changes nothing, spinner included', async () => {
  const loads = heldLoads();
  await open();
  // Leave while the first load is on its way, and come back.
  await act(async () => nav.navigate('TransferReceive', { order: order({ orderNo: 'X' }) }));
  await goBack();
  expect(loads.count()).toBe(2);

  // Load 0 belongs to the earlier visit and resolves while load 1 is still pending. It may neither
  // fill the list nor end the spinner of the current load.
  await loads.answer(0, [{ id: 1, orderNo: 'STALE-1' }]);
  expect(spinner()).toBeTruthy();
  expect(screen.queryByText('STALE-1')).toBeNull();

  await loads.answer(1, [{ id: 2, orderNo: 'FRESH-2' }]);
  expect(spinner()).toBeNull();
  expect(screen.getByText('FRESH-2')).toBeTruthy();
  expect(screen.getByText('1 transfer-in order(s) to receive')).toBeTruthy();
});
