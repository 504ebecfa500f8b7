import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { ReturnOrder } from '../outbound/outboundPlan';
import { ReturnArrivalScreen, TransferArrivalScreen } from './ArrivalScreen';
import type { TransferOrder } from './transferIn';

// Jest lifts these calls above the imports, so the factories load their replacements with
// `require` instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// A bare mock function shows nothing on screen; the tests read its recorded calls instead.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const DOCKS = '/basic/docks/options';
const ARRIVE = '/ordermanager/transferin/arrive';
/**
 * Must equal the label of the yard option to the letter, since tests find and press the row by
 * this text.
 */
const YARD_LABEL = 'Yard (no # — assigned on site)';

/**
 * Starts without a dock, in status 1001 and with its own mover, so the tests can tell each field
 * that the arrival changes from those it must leave alone.
 */
const ORDER: TransferOrder = {
  id: 7,
  orderNo: 'TI2512-0004',
  containerNo: 'TRLU5521086',
  customerJC: 'Maple Imports',
  lotNo: 'B251201',
  status: '1001',
  dockNo: '',
  receivedPallets: 0,
  warehouseNo: 'WH-TOR1',
  mover: 'Jin Wu',
};

/**
 * One free and one occupied dock, so a single list reaches both the scanning and the queueing
 * outcome.
 */
const D1 = { dockNo: 'D1', dockName: 'Dock 1', occupied: false };
const D2 = { dockNo: 'D2', dockName: 'Dock 2', occupied: true };

let nav: Awaited<ReturnType<typeof renderHomeStack>>['navigation'];

/**
 * Builds three routes: the menu, the list and the arrival on top. That depth tells the two ways
 * out apart: returning to the top leaves one route, while replacing the arrival still leaves
 * three.
 */
async function open(kind: 'TransferArrival' | 'ReturnArrival', order: TransferOrder | ReturnOrder) {
  const list = kind === 'TransferArrival' ? 'TransferInList' : 'ReturnOrderResults';
  ({ navigation: nav } = await renderHomeStack({
    screens: { TransferArrival: TransferArrivalScreen, ReturnArrival: ReturnArrivalScreen },
    standIns: ['HomeMenu', list, 'TransferReceive', 'ReturnCheckIn'],
    routes: [{ name: 'HomeMenu' }, { name: list }, { name: kind, params: { order } }],
  }));
}

const openTransfer = () => open('TransferArrival', ORDER);

const docksAnswer = (...rows: unknown[]) => ok(rows);

/**
 * Picks a row by its visible text. `getByText` needs exactly one match, so this fails for a label
 * the field already shows, as the row would be a second match. The empty awaited `act` lets
 * pending updates settle.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByLabelText('Parking spot'));
  fireEvent.press(screen.getByText(label));
  await act(async () => undefined);
}

/**
 * The wait after the press covers the second dock read, the post and the state changes that
 * follow. While the button is disabled the press does nothing, which the double-tap test relies
 * on.
 */
async function confirm() {
  fireEvent.press(screen.getByLabelText('Confirm Check-in'));
  await act(async () => undefined);
}

/**
 * Parsed from the JSON text that was sent, so a key whose value was undefined is absent here.
 */
const posted = () => mock.history.filter((r) => r.method === 'post').map((r) => JSON.parse(r.data as string));
const dockReads = () => mock.history.filter((r) => r.url === DOCKS);
/**
 * The result follows the order of this list, not the order on screen, and leaves out captions that
 * are not shown.
 */
const dialogButtons = () =>
  ['Not Now', 'Start Scanning', 'OK'].filter((text) => screen.queryByText(text) !== null);
/**
 * Filters on the prop because a Modal can be mounted while it is closed.
 */
const visibleModals = () => screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
const current = () => nav.getCurrentRoute()?.name;

// Without the reset, an alert from an earlier test would count in the exact call lists checked
// below.
beforeEach(() => {
  jest.mocked(showAlert).mockReset();
});

it('reads the docks of the order’s warehouse and lists them with their occupancy, the yard last', async () => {
  mock.onGet(DOCKS).reply(...docksAnswer(D1, D2));
  await openTransfer();
  expect(dockReads()[0].params).toEqual({ occupancy: 'live', warehouseNo: 'WH-TOR1' });
  expect(screen.getByText('🔄')).toBeTruthy();
  expect(screen.getByText('TRLU5521086')).toBeTruthy();
  expect(screen.getByText('Batch B251201   Received 0   TI2512-0004')).toBeTruthy();
  expect(screen.getByText('Select Dock or Yard')).toBeTruthy();
  // No spot has been chosen yet, so there is nothing to confirm.
  expect(screen.getByLabelText('Confirm Check-in').props.accessibilityState.disabled).toBe(true);

  fireEvent.press(screen.getByLabelText('Parking spot'));
  expect(screen.getByText('Select Parking Spot')).toBeTruthy();
  // Matches come in tree order, so the badge text right after “Dock 2” shows that it belongs to
  // that row. The anchored pattern keeps out the field's own “Select Dock or Yard”.
  expect(screen.getAllByText(/^(Dock \d|Yard .*|Occupied · queue)$/).map((t) => t.props.children)).toEqual([
    'Dock 1',
    'Dock 2',
    'Occupied · queue',
    YARD_LABEL,
  ]);
  expect(screen.queryByText('No dock configured. Only Yard is available.')).toBeNull();
});

// The answer has two rows and the sheet must have two as well: Dock 1 and the yard under its
// standard label, not the answer's “Yard”.
it('lists the yard once when the dock answer carries a dock numbered "YARD"', async () => {
  mock.onGet(DOCKS).reply(...docksAnswer(D1, { dockNo: 'YARD', dockName: 'Yard', occupied: false }));
  await openTransfer();
  fireEvent.press(screen.getByLabelText('Parking spot'));
  const sheet = within(screen.getByTestId('spot-sheet'));
  // The inner `getByText(/.+/)` throws when a row holds more than one text, so this also shows
  // that neither row carries a badge.
  expect(sheet.getAllByRole('button').map((row) => within(row).getByText(/.+/).props.children)).toEqual(['Dock 1', YARD_LABEL]);
});

// Three different causes lead to the same sheet. The last one is a successful answer whose data is
// an object holding the list, not the list itself.
it.each<[string, () => void]>([
  ['a warehouse without docks', () => mock.onGet(DOCKS).reply(...docksAnswer())],
  ['a failed dock read', () => mock.onGet(DOCKS).reply(500, { info: 'Server error' })],
  ['a dock answer that is no list', () => mock.onGet(DOCKS).reply(...ok({ docks: [D1] }))],
])('%s offers the yard alone with the no-dock note', async (_case, answer) => {
  answer();
  await openTransfer();
  fireEvent.press(screen.getByLabelText('Parking spot'));
  expect(screen.getByText(YARD_LABEL)).toBeTruthy();
  expect(screen.queryByText('Dock 1')).toBeNull();
  expect(screen.getByText('No dock configured. Only Yard is available.')).toBeTruthy();
});

describe('outcomes', () => {
  // The columns are case name, tapped label, posted body, dialog text, dialog buttons and number
  // of dock reads. A dock gives two reads, one on opening and one at the confirmation; the yard
  // gives one, as it has no occupancy to check again. `queueDockNo` appears just for the occupied
  // dock and repeats `parkingSpot`.
  it.each<[string, string, unknown, string, string[], number]>([
    [
      'an occupied dock queues the truck',
      'Dock 2',
      { orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', parkingSpot: 'D2', queueDockNo: 'D2' },
      'Arrival recorded. Dock Dock 2 is occupied — the truck is queued for it. You can receive the pallets once it moves into the dock.',
      ['OK'],
      2,
    ],
    [
      'the yard only records the arrival',
      YARD_LABEL,
      { orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', parkingSpot: 'YARD' },
      'Arrival recorded at the yard. Pallets cannot be received here — you can scan them once the truck moves into a dock.',
      ['OK'],
      1,
    ],
    [
      'a free dock offers to scan',
      'Dock 1',
      { orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', parkingSpot: 'D1' },
      'Arrival recorded at Dock 1. Continue to scan pallet labels for receiving now?',
      ['Not Now', 'Start Scanning'],
      2,
    ],
  ])('%s', async (_case, label, body, text, shown, reads) => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1, D2));
    mock.onPost(ARRIVE).reply(...ok({ mover: 'Ravi Patel' }));
    await openTransfer();
    await choose(label);
    await confirm();
    expect(posted()).toEqual([body]);
    expect(dockReads()).toHaveLength(reads);
    expect(screen.getByText('Check-in complete')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(dialogButtons()).toEqual(shown);
  });

  it.each(['OK', 'Not Now'])('“%s” returns to the first screen of the stack', async (button) => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1, D2));
    mock.onPost(ARRIVE).reply(...ok({}));
    await openTransfer();
    // “OK” belongs to the dialog without a question, so it needs the occupied dock; “Not Now”
    // needs the free one.
    await choose(button === 'OK' ? 'Dock 2' : 'Dock 1');
    await confirm();
    fireEvent.press(screen.getByText(button));
    await act(async () => undefined);
    expect(current()).toBe('HomeMenu');
    // One route left means that the list was dropped too; a plain step back would have stopped
    // there.
    expect(nav.getState()?.routes).toHaveLength(1);
  });

  it('“Start Scanning” replaces the arrival by receiving, with the order at the dock number and the answer’s mover', async () => {
    // Name and number differ on purpose: the dialog must use “North door 7” while the order handed
    // on must carry “D7”.
    mock.onGet(DOCKS).reply(...docksAnswer({ dockNo: 'D7', dockName: 'North door 7', occupied: false }));
    mock.onPost(ARRIVE).reply(...ok({ mover: 'Ravi Patel' }));
    await openTransfer();
    await choose('North door 7');
    await confirm();
    expect(screen.getByText('Arrival recorded at North door 7. Continue to scan pallet labels for receiving now?')).toBeTruthy();
    fireEvent.press(screen.getByText('Start Scanning'));
    await act(async () => undefined);
    expect(current()).toBe('TransferReceive');
    expect(nav.getCurrentRoute()?.params).toEqual({ order: { ...ORDER, status: '1003', dockNo: 'D7', mover: 'Ravi Patel' } });
    // The arrival is gone from the stack, so going back from receiving leads to the list and not
    // to a finished check-in.
    expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['HomeMenu', 'TransferInList', 'TransferReceive']);
  });

  // A missing, blank or absent mover must not overwrite “Jin Wu”. The last case also shows that
  // empty data does not break reading the answer: an exception there would end in an alert, and
  // the “Start Scanning” button pressed below would not exist.
  it.each<[string, unknown, unknown]>([
    ['without a mover', {}, 'Jin Wu'],
    ['with a blank mover', { mover: '' }, 'Jin Wu'],
    ['with no data', null, 'Jin Wu'],
  ])('an answer %s keeps the order’s own mover', async (_case, answer, mover) => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1));
    mock.onPost(ARRIVE).reply(...ok(answer));
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    fireEvent.press(screen.getByText('Start Scanning'));
    await act(async () => undefined);
    expect(nav.getCurrentRoute()?.params).toEqual({ order: { ...ORDER, status: '1003', dockNo: 'D1', mover } });
  });

  it('the system back action does nothing while the result is up', async () => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1));
    mock.onPost(ARRIVE).reply(...ok({}));
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    // React Native sends `requestClose` to an open Modal when the Android back button is pressed,
    // so firing it stands for that press.
    for (const modal of visibleModals()) fireEvent(modal, 'requestClose');
    await act(async () => undefined);
    expect(screen.getByText('Check-in complete')).toBeTruthy();
    expect(current()).toBe('TransferArrival');
  });
});

describe('occupancy read again at the tap', () => {
  it('a dock that became occupied queues the truck, named as the fresh list names it', async () => {
    // One-time replies are used up in the order of registration: the first answers the read on
    // opening, the second the read at the confirmation.
    mock
      .onGet(DOCKS)
      .replyOnce(...docksAnswer(D1, D2))
      .onGet(DOCKS)
      .replyOnce(...docksAnswer({ dockNo: 'D1', dockName: 'Dock 1 (north)', occupied: true }, D2));
    mock.onPost(ARRIVE).reply(...ok({ mover: 'Ravi Patel' }));
    await openTransfer();
    await choose('Dock 1');
    // The first list still has D1 free, so no warning may show before the tap.
    expect(screen.queryByText('This dock is occupied — the truck will queue for it.')).toBeNull();
    await confirm();
    // The user tapped a dock listed as free, yet the body queues the truck, since the second read
    // decides.
    expect(posted()).toEqual([{ orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', parkingSpot: 'D1', queueDockNo: 'D1' }]);
    expect(
      screen.getByText('Arrival recorded. Dock Dock 1 (north) is occupied — the truck is queued for it. You can receive the pallets once it moves into the dock.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await act(async () => undefined);
    expect(current()).toBe('HomeMenu');
  });

  it('the sheet shows the fresh occupancy', async () => {
    mock
      .onGet(DOCKS)
      .replyOnce(...docksAnswer(D1, D2))
      .onGet(DOCKS)
      .replyOnce(...docksAnswer({ ...D1, occupied: true }, { ...D2, occupied: false }));
    // The arrival fails here so that no result dialog comes up and the screen stays usable. The
    // fresh list was stored before the post, so it outlives the failure.
    mock.onPost(ARRIVE).reply(500, { info: 'Server error' });
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    expect(screen.getByText('This dock is occupied — the truck will queue for it.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Parking spot'));
    // The search is limited to the sheet because the field outside it also reads “Dock 1”.
    const sheet = within(screen.getByTestId('spot-sheet'));
    // The badge has moved from Dock 2 to Dock 1, the reverse of the first list.
    expect(sheet.getAllByText(/^(Dock \d|Occupied · queue)$/).map((t) => t.props.children)).toEqual([
      'Dock 1',
      'Occupied · queue',
      'Dock 2',
    ]);
  });

  it.each<[string, () => void]>([
    ['fails', () => mock.onGet(DOCKS).replyOnce(500, { info: 'Server error' })],
    ['lacks the dock', () => mock.onGet(DOCKS).replyOnce(...docksAnswer(D2))],
  ])('when the read %s, the listed option decides', async (_case, second) => {
    // Registered before `second()`, so that the opening gets the full list and the confirmation
    // gets the failing or shorter answer.
    mock.onGet(DOCKS).replyOnce(...docksAnswer(D1, D2));
    second();
    mock.onPost(ARRIVE).reply(...ok({}));
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    // D1 was listed as free, so the body has no `queueDockNo` although its occupancy could not be
    // confirmed.
    expect(posted()).toEqual([{ orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', parkingSpot: 'D1' }]);
    expect(screen.getByText('Arrival recorded at Dock 1. Continue to scan pallet labels for receiving now?')).toBeTruthy();
  });
});

describe('failures', () => {
  // The refusal arrives with HTTP status 200 and a code of 409 in the body, and its `info` becomes
  // the alert text. An error with an empty message has nothing to show, so the screen's own
  // sentence takes its place.
  it.each<[string, () => void, string]>([
    ['the service’s refusal', () => mock.onPost(ARRIVE).replyOnce(200, { code: 409, info: 'Order TI2512-0004 has already arrived' }), 'Order TI2512-0004 has already arrived'],
    ['a network failure', () => mock.onPost(ARRIVE).networkErrorOnce(), 'Network Error'],
    [
      'a failure without a message',
      () =>
        mock.onPost(ARRIVE).replyOnce(() => {
          throw new Error('');
        }),
      'Check-in failed. Please try again.',
    ],
  ])('%s shows a plain alert; the spot stays for another try', async (_case, failure, text) => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1));
    // Registers a one-time reply ahead of the lasting one, so the first try fails and the second
    // succeeds.
    failure();
    mock.onPost(ARRIVE).reply(...ok({}));
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    // Compares the whole call list: one alert, with the text as its sole argument.
    expect(jest.mocked(showAlert).mock.calls).toEqual([[text]]);
    expect(screen.queryByText('Check-in complete')).toBeNull();
    // The sheet is closed, so this text comes from the field and shows that the choice was kept.
    expect(screen.getByText('Dock 1')).toBeTruthy();
    await confirm();
    // The second tap sends a new arrival without the spot being picked again.
    expect(posted()).toHaveLength(2);
    expect(screen.getByText('Check-in complete')).toBeTruthy();
  });
});

describe('while the arrival travels', () => {
  // Leaves the post unanswered until the returned function is called, which gives a test time to
  // act while the request is under way. Resolving inside `act` lets the screen process the answer
  // before the next check.
  function heldArrival() {
    const later = laterReply();
    mock.onPost(ARRIVE).reply(() => later.promise);
    return async (answer: [number, unknown]) => {
      await act(async () => later.resolve(answer));
    };
  }

  it('one confirmation sends one arrival, and the dialog tells of the spot sent though another was chosen since', async () => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1, D2));
    const answer = heldArrival();
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    expect(screen.getByTestId('arrival-busy')).toBeTruthy();
    // A second tap while the first is pending; the single body checked below shows that it sent
    // nothing.
    await confirm();
    // Changing the spot is still allowed now, but both the posted body and the dialog must stay
    // with Dock 1.
    await choose(YARD_LABEL);
    expect(screen.getByText(YARD_LABEL)).toBeTruthy();
    await answer(ok({ mover: 'Ravi Patel' }));
    expect(posted()).toEqual([{ orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', parkingSpot: 'D1' }]);
    expect(screen.getByText('Arrival recorded at Dock 1. Continue to scan pallet labels for receiving now?')).toBeTruthy();
    fireEvent.press(screen.getByText('Start Scanning'));
    await act(async () => undefined);
    expect(nav.getCurrentRoute()?.params).toMatchObject({ order: { dockNo: 'D1' } });
  });

  // The hold message has already gone through `showAlert` by the time the answer comes, so the
  // failure case looks at the last call and not at the whole list.
  it.each<[string, [number, unknown], () => void]>([
    ['an answer', ok({ mover: 'Ravi Patel' }), () => expect(screen.getByText('Check-in complete')).toBeTruthy()],
    ['a failure', [200, { code: 409, info: 'Refused' }], () => expect(jest.mocked(showAlert).mock.lastCall).toEqual(['Refused'])],
  ])('the screen cannot be left until %s comes, which it then shows', async (_case, reply, shown) => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1));
    const answer = heldArrival();
    await openTransfer();
    await choose('Dock 1');
    await confirm();
    // The attempt to leave is turned down with an alert, and the arrival stays the current route.
    await act(async () => nav.goBack());
    expect(current()).toBe('TransferArrival');
    expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);
    await answer(reply);
    shown();
    expect(posted()).toHaveLength(1);
  });
});

describe('the return arrival', () => {
  // Already in status 1003 but standing in the yard, so reaching D1 changes the dock and leaves
  // the status as it is. It has no mover, so the one in the result can only come from the answer.
  const RETURN: ReturnOrder = {
    id: 31,
    status: '1003',
    destination: 'YYZ3',
    orderNo: 'RT2512-0003',
    customerJC: 'Maple Imports',
    puNo: 'PU77810',
    expectedPallets: 4,
    expectedBoxes: 96,
    dockNo: 'YARD',
    srcOutboundNo: 'OB2512010007',
    warehouseNo: 'WH-TOR1',
  };

  it('shows the return order and sends the return arrival; scanning goes on to the return check-in', async () => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1));
    mock.onPost('/ordermanager/outboundplan/return-arrive').reply(...ok({ mover: 'Ravi Patel' }));
    await open('ReturnArrival', RETURN);
    expect(screen.getByText('\u21A9\uFE0F')).toBeTruthy();
    expect(screen.getByText('YYZ3')).toBeTruthy();
    expect(screen.getByText('PU# PU77810   Pallets 4   RT2512-0003')).toBeTruthy();
    await choose('Dock 1');
    await confirm();
    // A return is identified by order, PU and source outbound numbers; a container number plays no
    // part.
    expect(posted()).toEqual([{ orderNo: 'RT2512-0003', puNo: 'PU77810', srcOutboundNo: 'OB2512010007', parkingSpot: 'D1' }]);
    fireEvent.press(screen.getByText('Start Scanning'));
    await act(async () => undefined);
    expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['HomeMenu', 'ReturnOrderResults', 'ReturnCheckIn']);
    expect(nav.getCurrentRoute()?.params).toEqual({ order: { ...RETURN, status: '1003', dockNo: 'D1', mover: 'Ravi Patel' } });
  });

  // The order number is missing as well, but it gets no dash: the line simply ends after “Pallets
  // 0”.
  it('an order without destination or PU# shows dashes', async () => {
    mock.onGet(DOCKS).reply(...docksAnswer(D1));
    await open('ReturnArrival', { id: 32, status: '1001', expectedPallets: 0, expectedBoxes: 0 });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('PU# -   Pallets 0')).toBeTruthy();
  });
});
