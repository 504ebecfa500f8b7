/*
 * Drives the receiving screen from entering pallets to completing the order, with the HTTP client,
 * alerts, scanner and secure storage replaced by fakes. Requests are read back from mock.history
 * and alerts from the showAlert mock, so the tests cover what was sent and said as well as what is
 * shown. The helpers follow the user's path: open() mounts the screen, add() enters a pallet,
 * submit() confirms the sending and pressAlert() answers the last alert. Timers are fake, so a
 * step that waits on one needs settle() before its result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import { Modal } from 'react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert, type AlertButton } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { TransferOrder } from './transferIn';
import { TransferReceiveScreen } from './TransferReceiveScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// The mock shows nothing and presses nothing, so an alert's buttons act only when a test calls
// pressAlert().
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const PALLET = '/ordermanager/transferin/pallet';
const SCAN = '/ordermanager/transferin/scan';
const COMPLETE = '/ordermanager/transferin/complete';
const LOCATIONS = '/basic/locations/options';

const ORDER: TransferOrder = {
  id: 7,
  orderNo: 'TI2512-0004',
  containerNo: 'TRLU5521086',
  lotNo: 'B251201',
  status: '1003',
  dockNo: 'D1',
  mover: 'Ravi Patel',
  warehouseNo: 'WH-TOR1',
};

let nav: Awaited<ReturnType<typeof renderHomeStack>>['navigation'];

/**
 * TransferInList lies beneath the receiving screen, so going back has a route to land on.
 */
async function open(order: TransferOrder = ORDER) {
  ({ navigation: nav } = await renderHomeStack({
    screens: { TransferReceive: TransferReceiveScreen },
    standIns: ['TransferInList'],
    routes: [{ name: 'TransferInList' }, { name: 'TransferReceive', params: { order } }],
  }));
}

/**
 * Runs the timers pending now but not those they schedule in turn, so a timer that renews itself
 * cannot loop. The async act also lets promise callbacks and their state updates finish.
 */
const settle = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

/**
 * Passes both texts on exactly as given, so a test can see how the screen trims and checks them.
 * It does not expect success: refused input goes through here too.
 */
async function add(pallet: string, cartons: string) {
  fireEvent.changeText(screen.getByLabelText('Scan or enter KMLT…'), pallet);
  fireEvent.changeText(screen.getByLabelText('Cartons (CNTS)'), cartons);
  fireEvent.press(screen.getByText('Add Pallet'));
  await settle();
}

/**
 * Leaves the buttons out, so that expectations compare title and message alone.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
/**
 * Before the first alert there is no last call, and the fallback gives an empty list.
 */
const lastAlertButtons = (): AlertButton[] => jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
const field = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * The anchored pattern takes only texts that are a pallet number and nothing else, so "Remove
 * KMLT01 from this list?" is not counted. Pallets in these tests therefore need the KMLT prefix.
 */
const shownPallets = () => screen.queryAllByText(/^KMLT\w+$/).map((t) => t.props.children as string);
/**
 * Bodies are kept as JSON text and come back in the order sent. Use this for the POST paths only:
 * a GET without a body would make JSON.parse throw.
 */
const posts = (url: string) => mock.history.filter((r) => r.url === url).map((r) => JSON.parse(r.data as string));

/**
 * Needs at least one pallet in the list, since the "Complete" button is absent while the list is
 * empty and getByLabelText would throw.
 */
async function submit() {
  fireEvent.press(screen.getByLabelText('Complete'));
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
}

async function pressAlert(text: string) {
  // A text that matches no button does nothing here; the mistake shows up in the expectation that
  // follows.
  const button = lastAlertButtons().find((b) => b.text === text);
  await act(async () => button?.onPress?.());
}

/** Destinations the pallet lookup answers. */
const DESTINATIONS: Record<string, string> = { KMLT01: 'YYZ1', KMLT02: 'PA/DL-12', KMLT03: 'YYZ1' };

// The list batches its cell updates on timers; they run inside act here.
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the alerts of the previous test, so alerts() starts empty and its indexes count from
  // this test's first alert.
  jest.mocked(showAlert).mockReset();
  // The destination follows the requested number: KMLT02 gives PA/DL-12, a number outside the
  // table gives undefined. A test replaces this default by registering the same path again.
  mock.onGet(PALLET).reply((config: AxiosRequestConfig) => ok({ palletNo: config.params.palletNo, destination: DESTINATIONS[config.params.palletNo] }));
  // With no locations there are no recommendations, unless a test supplies some.
  mock.onGet(LOCATIONS).reply(...ok([]));
});

it('shows the order and an empty list; nothing is loaded', async () => {
  await open();
  expect(screen.getByText('🔄')).toBeTruthy();
  expect(screen.getByText('TRLU5521086')).toBeTruthy();
  expect(screen.getByText('Batch B251201   TI2512-0004')).toBeTruthy();
  // Two parents up from the label is a node that also holds the value, which ties D1 to "Dock#"
  // instead of finding it anywhere on the screen.
  expect(within(screen.getByText('Dock#').parent!.parent!).getByText('D1')).toBeTruthy();
  expect(within(screen.getByText('Mover').parent!.parent!).getByText('Ravi Patel')).toBeTruthy();
  expect(screen.getByText('Scan each pallet label and enter its carton count (CNTS) to receive it into stock.')).toBeTruthy();
  expect(screen.getByText('No pallets scanned yet.')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.queryByLabelText('Complete')).toBeNull();
  // What is shown comes from the route parameters, so opening the screen sends no request.
  expect(mock.history).toHaveLength(0);
});

it('an order without its fields shows dashes', async () => {
  await open({ id: 8 });
  // Exact matching counts only texts that are a lone dash, so the batch line needs its own check.
  // That line also shows that a missing order number adds nothing after the batch.
  expect(screen.getAllByText('-')).toHaveLength(3);
  expect(screen.getByText('Batch -')).toBeTruthy();
});

describe('adding a pallet', () => {
  // Cartons must be plain digits making a whole number above zero. Forms that Number() would
  // accept, such as '1e2' (100), '0x1A' (26) and '+5', are refused, and so is a 20-digit value,
  // which is beyond the integers JavaScript holds exactly.
  it.each<[string, string, string, string]>([
    ['', '24', 'Pallet required', 'Scan or enter a pallet number.'],
    ['   ', '24', 'Pallet required', 'Scan or enter a pallet number.'],
    ['KMLT01', '0', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '1.5', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '-3', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '1e2', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '+5', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '0x1A', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
    ['KMLT01', '99999999999999999999', 'Box count required', 'Enter the number of cartons (CNTS) on this pallet.'],
  ])('pallet %j with cartons %j is refused: %s', async (pallet, cartons, title, message) => {
    await open();
    await add(pallet, cartons);
    expect(alerts()).toEqual([[title, message]]);
    expect(shownPallets()).toEqual([]);
    // A refusal leaves both fields as typed, so the user can correct them, and comes before any
    // lookup is sent.
    expect(field('Scan or enter KMLT…')).toBe(pallet);
    expect(field('Cartons (CNTS)')).toBe(cartons);
    expect(mock.history).toHaveLength(0);
  });

  it('trims and upper-cases the pallet, reads "007" as 7 cartons, clears both fields and looks the pallet up', async () => {
    await open();
    await add(' kmlt01 ', ' 007 ');
    expect(alerts()).toEqual([]);
    expect(shownPallets()).toEqual(['KMLT01']);
    expect(screen.getByText('7 CNTS · YYZ1')).toBeTruthy();
    expect(field('Scan or enter KMLT…')).toBe('');
    expect(field('Cartons (CNTS)')).toBe('');
    const lookup = mock.history.find((r) => r.url === PALLET);
    // The lookup carries the cleaned number, not the typed ' kmlt01 '.
    expect(lookup?.params).toEqual({ orderNo: 'TI2512-0004', palletNo: 'KMLT01' });
    // The count badge and the row's number.
    expect(screen.getAllByText('1')).toHaveLength(2);
  });

  it('the carton check comes before the duplicate check; a duplicate clears both fields', async () => {
    await open();
    await add('KMLT01', '24');
    await add('kmlt01', '0');
    // KMLT01 is already listed, yet 0 cartons raises the carton alert and not the duplicate one.
    expect(alerts()).toEqual([['Box count required', 'Enter the number of cartons (CNTS) on this pallet.']]);
    await add('kmlt01', '30');
    expect(alerts()[1]).toEqual(['Duplicate scan', 'Pallet KMLT01 is already in the list — it was not added again.']);
    expect(field('Scan or enter KMLT…')).toBe('');
    expect(field('Cartons (CNTS)')).toBe('');
    expect(shownPallets()).toEqual(['KMLT01']);
    // The row keeps its first count of 24; the 30 of the repeated scan does not overwrite it.
    expect(screen.getByText('24 CNTS · YYZ1')).toBeTruthy();
  });

  it('the carton field’s keyboard submit adds; with the button in the same frame the pallet is listed once', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Scan or enter KMLT…'), 'KMLT01');
    fireEvent.changeText(screen.getByLabelText('Cartons (CNTS)'), '24');
    // Both events fire inside one act, before the first one's state change is rendered. A handler
    // that relied on rendered values alone would list KMLT01 twice and look it up twice.
    await act(async () => {
      fireEvent(screen.getByLabelText('Cartons (CNTS)'), 'submitEditing');
      fireEvent.press(screen.getByText('Add Pallet'));
    });
    expect(shownPallets()).toEqual(['KMLT01']);
    expect(mock.history.filter((r) => r.url === PALLET)).toHaveLength(1);
  });

  it('lists the newest first, numbered from the first added', async () => {
    await open();
    await add('KMLT01', '10');
    await add('KMLT02', '20');
    await add('KMLT03', '30');
    expect(shownPallets()).toEqual(['KMLT03', 'KMLT02', 'KMLT01']);
    // Numbers follow the order of adding: KMLT01 keeps 1 although it is shown last.
    const badges = screen.getAllByText(/^[123]$/).map((t) => t.props.children);
    // The count badge, then the rows' numbers.
    expect(badges).toEqual([3, 3, 2, 1]);
  });

  it('a pallet the service does not know is listed without a destination or recommendations', async () => {
    // The refusal sits in the body's code while the HTTP status is 200. The lookup only adds a
    // destination, so the row stays, its text ends after the cartons, and no locations are
    // requested.
    mock.onGet(PALLET).reply(200, { code: 404, info: 'Pallet KMLT09 is not on transfer order TI2512-0004', data: null });
    await open();
    await add('KMLT09', '12');
    expect(alerts()).toEqual([]);
    expect(shownPallets()).toEqual(['KMLT09']);
    expect(screen.getByText('12 CNTS')).toBeTruthy();
    expect(mock.history.filter((r) => r.url === LOCATIONS)).toHaveLength(0);
  });

  it('a scanned code fills the pallet field only', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    // The blank and the line break around the code are trimmed and the letters raised. The carton
    // count is still to be typed, so nothing is added or looked up yet.
    await act(async () => readCode(' kmlt05\n'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('TransferReceive');
    expect(field('Scan or enter KMLT…')).toBe('KMLT05');
    expect(shownPallets()).toEqual([]);
    expect(mock.history).toHaveLength(0);
  });

  it('a recommended location fills the row’s location', async () => {
    mock.onGet(LOCATIONS).reply(...ok([
      { locationNo: 'A-01-02', locationName: 'YYZ1' },
      { locationNo: 'B-02-01', locationName: 'PA/DL' },
    ]));
    await open();
    await add('KMLT01', '24');
    expect(screen.getByText('Recommended for YYZ1:')).toBeTruthy();
    // A tap only fills the field, which stays open to typing: 'c-9' then replaces the recommended
    // location and keeps its lower case.
    fireEvent.press(screen.getByText('A-01-02'));
    expect(field('Storage location of KMLT01')).toBe('A-01-02');
    fireEvent.changeText(screen.getByLabelText('Storage location of KMLT01'), 'c-9');
    expect(field('Storage location of KMLT01')).toBe('c-9');
  });
});

describe('removing a pallet', () => {
  it('asks first; "Cancel" and the back action keep the row, "Remove" drops it', async () => {
    await open();
    await add('KMLT01', '24');
    await add('KMLT02', '10');
    // Rows are newest first, so index 1 is KMLT01, the first one added.
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    expect(screen.getByText('Remove pallet')).toBeTruthy();
    expect(screen.getByText('Remove KMLT01 from this list? Nothing has been submitted yet — you can scan it again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Remove pallet')).toBeNull();

    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    // The visible Modal is picked because a hidden one may be mounted too. requestClose is the
    // event Android's back button raises.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    fireEvent(modal!, 'requestClose');
    expect(screen.queryByText('Remove pallet')).toBeNull();
    expect(shownPallets()).toEqual(['KMLT02', 'KMLT01']);

    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    fireEvent.press(screen.getByText('Remove'));
    expect(shownPallets()).toEqual(['KMLT02']);
    // Removing a row is local to the screen; the service is told nothing.
    expect(mock.history.filter((r) => r.method === 'post')).toHaveLength(0);
  });

  it('a row removed before its lookup answers stays gone', async () => {
    const lookup = laterReply();
    // The held answer keeps the lookup pending while its row is removed. When it arrives it may
    // only update a row that still exists, never bring one back.
    mock.onGet(PALLET).reply(() => lookup.promise);
    await open();
    await add('KMLT01', '24');
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByText('Remove'));
    await act(async () => lookup.resolve(ok({ destination: 'YYZ1' })));
    expect(shownPallets()).toEqual([]);
    expect(screen.getByText('No pallets scanned yet.')).toBeTruthy();
  });
});

describe('submission', () => {
  it('sends each pallet newest first with its trimmed location, then completes; "OK" empties the list and goes back', async () => {
    mock.onPost(SCAN).reply(...ok(null));
    mock.onPost(COMPLETE).reply(...ok({ orderNo: 'TI2512-0004', receivedPallets: 12 }));
    await open();
    await add('KMLT01', '24');
    fireEvent.changeText(screen.getByLabelText('Storage location of KMLT01'), ' a-01-02 ');
    await add('KMLT02', '10');
    fireEvent.changeText(screen.getByLabelText('Storage location of KMLT02'), '   ');
    fireEvent.press(screen.getByLabelText('Complete'));
    expect(screen.getByText('2 pallet(s) to receive')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();

    // Pallets go out in the order shown. The blank location of KMLT02 trims to nothing and its key
    // is left out of the body, while ' a-01-02 ' is trimmed but keeps its lower case.
    expect(posts(SCAN)).toEqual([
      { orderNo: 'TI2512-0004', palletNo: 'KMLT02', boxCnt: 10 },
      { orderNo: 'TI2512-0004', palletNo: 'KMLT01', boxCnt: 24, locationNo: 'a-01-02' },
    ]);
    expect(posts(COMPLETE)).toEqual([{ orderNo: 'TI2512-0004' }]);
    // The 12 is the service's count; the list itself holds two pallets.
    expect(alerts()).toEqual([['Receiving Completed', '12 pallet(s) received into stock.']]);
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['OK']);
    await pressAlert('OK');
    expect(nav.getCurrentRoute()?.name).toBe('TransferInList');
  });

  // A whole number from the service is used as it is, 0 included; anything else gives way to the
  // number of listed pallets, here 2. A plain truthiness test would turn the 0 into 2.
  it.each<[string, unknown, string]>([
    ['a whole number', { receivedPallets: 12 }, '12 pallet(s) received into stock.'],
    ['zero', { receivedPallets: 0 }, '0 pallet(s) received into stock.'],
    ['none', {}, '2 pallet(s) received into stock.'],
    ['a text', { receivedPallets: '12' }, '2 pallet(s) received into stock.'],
    ['a fraction', { receivedPallets: 1.5 }, '2 pallet(s) received into stock.'],
    ['no data at all', null, '2 pallet(s) received into stock.'],
  ])('a completion answering %s counts as it should', async (_case, data, text) => {
    mock.onPost(SCAN).reply(...ok(null));
    mock.onPost(COMPLETE).reply(...ok(data));
    await open();
    await add('KMLT01', '24');
    await add('KMLT02', '10');
    await submit();
    expect(alerts()).toEqual([['Receiving Completed', text]]);
  });

  it('a partial failure lists the refused pallets and completes nothing; a retry sends only those, then completes', async () => {
    // Replies are used up in sending order, newest pallet first: KMLT03 is refused with 409 in the
    // body, KMLT02 is taken, KMLT01 meets HTTP 500. The last reply answers the scans of the retry.
    mock
      .onPost(SCAN)
      .replyOnce(200, { code: 409, info: 'Pallet KMLT03 is not on transfer order TI2512-0004' })
      .onPost(SCAN)
      .replyOnce(...ok(null))
      .onPost(SCAN)
      .replyOnce(500, {})
      .onPost(SCAN)
      .reply(...ok(null));
    mock.onPost(COMPLETE).reply(...ok({ receivedPallets: 3 }));
    await open();
    await add('KMLT01', '24');
    await add('KMLT02', '10');
    await add('KMLT03', '5');
    await submit();
    // One failure does not stop the run: the rest are still sent, and the failures are listed in
    // sending order. A refusal shows the service's info, an HTTP error the client's own message.
    expect(alerts()).toEqual([
      [
        'Some pallets failed',
        '2 of 3 could not be received:\n\nKMLT03: Pallet KMLT03 is not on transfer order TI2512-0004\nKMLT01: Request failed with status code 500\n\nFix them (swipe to remove) and submit again.',
      ],
    ]);
    // Completion waits until no listed pallet is left unreceived.
    expect(posts(COMPLETE)).toEqual([]);
    expect(shownPallets()).toEqual(['KMLT03', 'KMLT02', 'KMLT01']);
    // The pallet the service took: a check mark, no swipe, no edits.
    expect(screen.getAllByLabelText('Received')).toHaveLength(1);
    expect(screen.getAllByLabelText('Delete')).toHaveLength(2);
    expect(screen.getByLabelText('Storage location of KMLT02').props.editable).toBe(false);
    expect(screen.getByLabelText('Storage location of KMLT01').props.editable).toBe(true);

    // The refused one is taken off; the retry sends the one left, and the title counts only that one.
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    fireEvent.press(screen.getByText('Remove'));
    fireEvent.press(screen.getByLabelText('Complete'));
    expect(screen.getByText('1 pallet(s) to receive')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // Three scans come from the first run and one from the retry. KMLT02 appears once, because a
    // pallet already taken must not be sent again.
    expect(posts(SCAN).map((b) => b.palletNo)).toEqual(['KMLT03', 'KMLT02', 'KMLT01', 'KMLT01']);
    expect(posts(COMPLETE)).toHaveLength(1);
    // The 3 is the count in the completion's answer; only two rows are left in the list by now.
    expect(alerts()[1]).toEqual(['Receiving Completed', '3 pallet(s) received into stock.']);
  });

  it('a pallet that failed without a message is listed as "failed"', async () => {
    // Throwing here rejects the request with an empty message, so the alert line needs the word
    // "failed" to have something after the pallet number.
    mock.onPost(SCAN).replyOnce(() => {
      throw new Error('');
    });
    await open();
    await add('KMLT01', '24');
    await submit();
    expect(alerts()[0][1]).toBe('1 of 1 could not be received:\n\nKMLT01: failed\n\nFix them (swipe to remove) and submit again.');
  });

  it.each<[string, () => void, string]>([
    ['refused', () => mock.onPost(COMPLETE).replyOnce(200, { code: 409, info: 'Order TI2512-0004 is not at a dock' }), 'Order TI2512-0004 is not at a dock'],
    [
      'without a message',
      () =>
        mock.onPost(COMPLETE).replyOnce(() => {
          throw new Error('');
        }),
      'Please try again.',
    ],
  ])('a completion %s alerts; the retry only completes', async (_case, failure, text) => {
    mock.onPost(SCAN).reply(...ok(null));
    // Registers a one-time failure next to the lasting success below: the first completion fails
    // and the second goes through.
    failure();
    mock.onPost(COMPLETE).reply(...ok({ receivedPallets: 2 }));
    await open();
    await add('KMLT01', '24');
    await add('KMLT02', '10');
    await submit();
    expect(alerts()).toEqual([['Complete failed', text]]);
    expect(shownPallets()).toEqual(['KMLT02', 'KMLT01']);
    // Both pallets were received before the completion failed, so neither row can be removed any
    // more.
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(0);
    await submit();
    // The retry finds no pallet left to send and goes straight to completion: scans stay at 2
    // while completions rise to 2.
    expect(posts(SCAN)).toHaveLength(2);
    expect(posts(COMPLETE)).toHaveLength(2);
    expect(alerts()[1]).toEqual(['Receiving Completed', '2 pallet(s) received into stock.']);
  });

  it('"Cancel" and the back action close the confirmation without sending', async () => {
    await open();
    await add('KMLT01', '24');
    fireEvent.press(screen.getByLabelText('Complete'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('1 pallet(s) to receive')).toBeNull();
    fireEvent.press(screen.getByLabelText('Complete'));
    // The back action has to reach the confirmation itself, so the event goes to the Modal now
    // visible.
    fireEvent(screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!, 'requestClose');
    expect(screen.queryByText('1 pallet(s) to receive')).toBeNull();
    expect(mock.history.filter((r) => r.method === 'post')).toHaveLength(0);
  });

  it('while it runs, adding, scanning, swiping and locations are locked', async () => {
    mock.onGet(LOCATIONS).reply(...ok([{ locationNo: 'A-01-02', locationName: 'YYZ1' }]));
    const first = laterReply();
    // Holding the first scan keeps the submission running while the test tries each control. Later
    // scans are answered at once.
    mock.onPost(SCAN).replyOnce(() => first.promise).onPost(SCAN).reply(...ok(null));
    mock.onPost(COMPLETE).reply(...ok({ receivedPallets: 2 }));
    await open();
    await add('KMLT01', '24');
    await add('KMLT02', '10');
    await submit();
    expect(screen.getByTestId('receive-busy')).toBeTruthy();

    // The third pallet is typed and its button pressed as usual, but the running submission must
    // ignore it; otherwise the list would change while it is being sent.
    await add('KMLT03', '30');
    fireEvent(screen.getByLabelText('Cartons (CNTS)'), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('TransferReceive');
    expect(screen.queryAllByLabelText('Delete')).toHaveLength(0);
    expect(screen.getByLabelText('Storage location of KMLT01').props.editable).toBe(false);
    // The recommendation is still on screen during the run, but pressing it leaves the location
    // empty.
    fireEvent.press(screen.getByText('A-01-02'));
    expect(field('Storage location of KMLT01')).toBe('');
    expect(shownPallets()).toEqual(['KMLT02', 'KMLT01']);

    await act(async () => first.resolve(ok(null)));
    expect(posts(SCAN).map((b) => b.palletNo)).toEqual(['KMLT02', 'KMLT01']);
    expect(alerts()).toEqual([['Receiving Completed', '2 pallet(s) received into stock.']]);
    // Two lookups belong to the pallets added before the submission; KMLT03 never got as far as
    // its own.
    expect(mock.history.filter((r) => r.url === PALLET)).toHaveLength(2);
  });

  it('cannot be left while it runs; "OK" of its result goes back', async () => {
    const first = laterReply();
    mock.onPost(SCAN).replyOnce(() => first.promise).onPost(SCAN).reply(...ok(null));
    mock.onPost(COMPLETE).reply(...ok({ receivedPallets: 1 }));
    await open();
    await add('KMLT01', '24');
    await submit();

    // The scan is still unanswered, so going back is stopped and the hold message explains why.
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('TransferReceive');
    expect(alerts()).toEqual([[SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE]]);

    // The answer lets the run go on to completion. The hold must be lifted by the time "OK" is
    // pressed, or it would stop that way back too.
    await act(async () => first.resolve(ok(null)));
    expect(alerts()[1]).toEqual(['Receiving Completed', '1 pallet(s) received into stock.']);
    await pressAlert('OK');
    expect(nav.getCurrentRoute()?.name).toBe('TransferInList');
    // The stopped attempt to leave did not send the pallet a second time.
    expect(posts(SCAN)).toHaveLength(1);
  });
});
