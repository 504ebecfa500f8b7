/*
 * Renders HistoryScreen in a driver navigation stack on a faked HTTP client, then checks its
 * cards, its taps and its loading states. The screen loads as soon as it gets focus, so each test
 * registers its replies on `http` before it calls `openHistory`. From there a test reads card
 * texts with `cardLines`, presses a card or calls the refresh control's own handler, and settles
 * after each step. What was navigated to is read from `opened`, and `driverNavigation` takes the
 * stack back to the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { tmsClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { HistoryScreen } from './HistoryScreen';
import { driverDelivery, type DeliveryChange } from './testing/driverRecords';
import { driverNavigation, opened, renderDriverStack, settle } from './testing/driverStack';

// Jest lifts these calls above the imports, so the factories fetch their modules with `require`
// instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

// Check-in times show in the device's zone; one sent without a zone reads as
// the device's own, so the lines hold whatever zone the tests run in.
const CHECKED_IN = '2025-05-16T14:05:00';

/**
 * The tests set up replies on `http` and read the sent requests back from its history.
 */
const { mock: http } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

/**
 * `change` is spread last, so a case can override these defaults too. The "POD · 3" and "Checked
 * in 2025-05-16 14:05" expected below come from here; the PU number comes from `driverDelivery`.
 */
const entry = (change: DeliveryChange = {}) =>
  driverDelivery({ checkin_no: 'CIN250516027', checkin_time: CHECKED_IN, pod_count: 3, ...change });

/**
 * History starts on top of DriverMy, so it has focus from the first render and its load goes out
 * at once. A reply registered after this call would come too late for that load.
 */
async function openHistory() {
  renderDriverStack({
    screens: { History: HistoryScreen as never },
    standIns: ['PodUpload'],
    initial: [{ name: 'DriverMy' }, { name: 'History' }],
  });
  await settle();
}

/**
 * Looked up afresh at each call, so `refreshing` and `onRefresh` are those of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Counts the requests sent, answered or not.
 */
const historyGets = () => http.history.get.filter((r) => r.url === '/driver/history').length;

/** The texts of each card, top to bottom. */
const cardLines = (): string[][] =>
  screen.queryAllByTestId('history-card').map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((t) => t.props.children as string),
  );

describe('the list', () => {
  // Each row gives the changed fields and the card's expected texts in order: title, pill if there
  // is one, place line, time. A drop-off with no PU number falls back to its check-in number as
  // title and has no pill. The purpose "constructor" is there because a plain object lookup by
  // that word would find an inherited function instead of nothing.
  it.each<[string, DeliveryChange, string[]]>([
    ['a pickup with POD on file', {}, ['PU-240516-11', 'POD · 3', 'Pickup · Amazon YYZ7 · YYZ3', 'Checked in 2025-05-16 14:05']],
    ['a pickup without POD', { pod_count: 0 }, ['PU-240516-11', 'No POD', 'Pickup · Amazon YYZ7 · YYZ3', 'Checked in 2025-05-16 14:05']],
    ['a count that is no number', { pod_count: '4' }, ['PU-240516-11', 'No POD', 'Pickup · Amazon YYZ7 · YYZ3', 'Checked in 2025-05-16 14:05']],
    ['a count that is not finite', { pod_count: Number.NaN }, ['PU-240516-11', 'No POD', 'Pickup · Amazon YYZ7 · YYZ3', 'Checked in 2025-05-16 14:05']],
    [
      'a drop-off without PU number or destination',
      { purpose: 'drop_off', pu_no: null, destination: null, warehouse_no: 'YYZ1' },
      ['CIN250516027', 'Drop-off · YYZ1', 'Checked in 2025-05-16 14:05'],
    ],
    ['an unknown purpose', { purpose: 'transfer', pu_no: '' }, ['CIN250516027', 'Amazon YYZ7 · YYZ3', 'Checked in 2025-05-16 14:05']],
    ['a purpose named like an object key', { purpose: 'constructor', destination: '', warehouse_no: 'YYZ3' }, ['PU-240516-11', 'YYZ3', 'Checked in 2025-05-16 14:05']],
    ['a time that does not read', { checkin_time: 'yesterday' }, ['PU-240516-11', 'POD · 3', 'Pickup · Amazon YYZ7 · YYZ3', 'Checked in —']],
  ])('%s', async (_case, change, lines) => {
    // `ok` gives the reply's arguments as a list, hence the spread.
    http.onGet('/driver/history').reply(...ok([entry(change)]));
    await openHistory();
    // The outer list holds one element, so this also checks that just one card is drawn.
    expect(cardLines()).toEqual([lines]);
    expect(screen.getByText('After delivery, open the load and upload the POD photos.')).toBeTruthy();
  });

  it('keeps the service’s order; the pills are green with POD and grey without', async () => {
    http.onGet('/driver/history').reply(
      ...ok([entry({ checkin_no: 'A', pu_no: 'PU-1', pod_count: 2 }), entry({ checkin_no: 'B', pu_no: 'PU-2', pod_count: 0 })]),
    );
    await openHistory();
    expect(cardLines().map((lines) => lines[0])).toEqual(['PU-1', 'PU-2']);
    // The colours of the border and fill sit on the view around the text, two parents up in the
    // rendered tree. `pick` is declared below, which works because `look` is first called after
    // both exist.
    const look = (text: string) => {
      const pill = screen.getByText(text);
      return { text: StyleSheet.flatten(pill.props.style).color, ...pick(StyleSheet.flatten(pill.parent!.parent!.props.style)) };
    };
    const pick = (style: { borderColor?: unknown; backgroundColor?: unknown }) => ({ border: style.borderColor, fill: style.backgroundColor });
    expect(look('POD · 2')).toEqual({ text: '#16A34A', border: '#16A34A', fill: '#F0FDF4' });
    expect(look('No POD')).toEqual({ text: '#6B7280', border: '#D1D5DB', fill: '#F3F4F6' });
  });

  // In the last two rows the service answers with something other than delivery records; the
  // screen must then look the same as with an empty list instead of failing.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an answer that is no list', { items: [entry()] }],
    ['a list of no records', ['CIN1', 7, null]],
  ])('%s: "No completed tasks yet."', async (_case, data) => {
    http.onGet('/driver/history').reply(...ok(data));
    await openHistory();
    expect(screen.getByText('No completed tasks yet.')).toBeTruthy();
    // Every card has a "Checked in" line, even with an unreadable time, so its absence means no
    // card was drawn.
    expect(screen.queryByText(/^Checked in /)).toBeNull();
  });

  // None of the three has a usable check-in number, so their list keys come from their places:
  // i:0, i:1 and i:2.
  it('entries without a check-in number of text still show, each apart', async () => {
    http.onGet('/driver/history').reply(
      ...ok([entry({ checkin_no: undefined, pu_no: 'PU-1' }), entry({ checkin_no: 42, pu_no: 'PU-2' }), entry({ checkin_no: null, pu_no: 'PU-3' })]),
    );
    // React reports duplicate keys through `console.error`, so the spy has to be in place before
    // the first render.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openHistory();
    expect(cardLines().map((lines) => lines[0])).toEqual(['PU-1', 'PU-2', 'PU-3']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('taps', () => {
  it('a pickup opens the POD upload with its entry; a drop-off does not react', async () => {
    const pickup = entry();
    const dropOff = entry({ checkin_no: 'CIN250514015', pu_no: null, purpose: 'drop_off' });
    http.onGet('/driver/history').reply(...ok([dropOff, pickup]));
    await openHistory();
    // Two cards but one button: the drop-off is a plain view with no press handler, so pressing
    // its text below finds nothing to call.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('CIN250514015'));
    await settle();
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByText('PU-240516-11'));
    await settle();
    // The whole entry travels as the route parameter, not just its check-in number.
    expect(opened).toEqual([{ name: 'PodUpload', params: { delivery: pickup } }]);
  });

  it('two pickups tapped together open the first one’s POD upload; back here, the other opens', async () => {
    const second = entry({ checkin_no: 'CIN250517031', pu_no: 'PU-240517-02' });
    http.onGet('/driver/history').reply(...ok([entry(), second]));
    await openHistory();
    // Both presses share one `act`, so the second comes before the screen has reacted to the
    // first.
    await act(async () => {
      fireEvent.press(screen.getByText('PU-240516-11'));
      fireEvent.press(screen.getByText('PU-240517-02'));
    });
    await settle();
    expect(driverNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['DriverMy', 'History', 'PodUpload']);
    expect(opened).toEqual([{ name: 'PodUpload', params: { delivery: entry() } }]);
    await act(async () => driverNavigation.goBack());
    await settle();
    // Opens normally, which shows that the guard against double opening is released once the
    // screen is back.
    fireEvent.press(screen.getByText('PU-240517-02'));
    await settle();
    expect(opened.map((o) => o.params)).toEqual([{ delivery: entry() }, { delivery: second }]);
  });

  it('coming back from the POD upload reloads the list with the new count', async () => {
    // The first reply serves the load on opening, the second the load on return.
    http.onGet('/driver/history').replyOnce(...ok([entry({ pod_count: 0 })])).onGet('/driver/history').replyOnce(...ok([entry({ pod_count: 2 })]));
    await openHistory();
    expect(screen.getByText('No POD')).toBeTruthy();
    fireEvent.press(screen.getByText('PU-240516-11'));
    await settle();
    await act(async () => driverNavigation.goBack());
    await settle();
    // One request for each time the screen got focus.
    expect(historyGets()).toBe(2);
    expect(screen.getByText('POD · 2')).toBeTruthy();
  });
});

describe('loading', () => {
  it('a failed first load leaves only the hint and the error', async () => {
    // The HTTP status is 200; the failure is told by `code` in the body, and `info` is the text
    // the driver sees.
    http.onGet('/driver/history').reply(200, { code: 500, info: 'History is not available right now' });
    await openHistory();
    expect(screen.getByText('History is not available right now')).toBeTruthy();
    expect(screen.getByText('After delivery, open the load and upload the POD photos.')).toBeTruthy();
    expect(screen.queryByTestId('history-spinner')).toBeNull();
    // The list is still null, not empty, so the screen must not claim that there are no tasks.
    expect(screen.queryByText('No completed tasks yet.')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('the focus load shows the spinner and the refreshing flag until it ends', async () => {
    // Holds the answer back, so settling in `openHistory` leaves the load under way.
    const reply = laterReply();
    http.onGet('/driver/history').reply(() => reply.promise);
    await openHistory();
    expect(screen.getByTestId('history-spinner')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => reply.resolve(ok([entry()])));
    await settle();
    expect(screen.queryByTestId('history-spinner')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('a failed pull-down keeps the list and shows the error; the next load clears it', async () => {
    // Three answers in order: the load on focus, the failing pull-down, and the pull-down that
    // recovers with a count of 5.
    http
      .onGet('/driver/history')
      .replyOnce(...ok([entry()]))
      .onGet('/driver/history')
      .networkErrorOnce()
      .onGet('/driver/history')
      .replyOnce(...ok([entry({ pod_count: 5 })]));
    await openHistory();
    // Calling the handler stands for the pull gesture.
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    expect(screen.getByText('Network error — please check your connection.')).toBeTruthy();
    expect(screen.getByText('POD · 3')).toBeTruthy();
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    expect(screen.queryByText('Network error — please check your connection.')).toBeNull();
    expect(screen.getByText('POD · 5')).toBeTruthy();
  });

  it('the newest load wins: an older answer coming last is dropped, and so is its failure', async () => {
    const first = laterReply();
    const second = laterReply();
    http.onGet('/driver/history').replyOnce(() => first.promise).onGet('/driver/history').replyOnce(() => second.promise);
    await openHistory();
    // Starts load 2 while load 1 is still waiting, so from here only load 2 may change the screen.
    await act(async () => refreshControl().props.onRefresh());
    await act(async () => second.resolve(ok([entry({ pod_count: 7 })])));
    await settle();
    expect(screen.getByText('POD · 7')).toBeTruthy();
    // Load 1 answers with a count of 1 after load 2 has shown 7; its number is no longer the
    // latest, so 7 stays.
    await act(async () => first.resolve(ok([entry({ pod_count: 1 })])));
    await settle();
    expect(screen.getByText('POD · 7')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('an answer that comes after the screen was left changes nothing there', async () => {
    const late = laterReply();
    http.onGet('/driver/history').replyOnce(...ok([entry({ pod_count: 0 })])).onGet('/driver/history').replyOnce(() => late.promise);
    await openHistory();
    await act(async () => refreshControl().props.onRefresh());
    // Focus made load 1 and the pull-down load 2; leaving raises the number to 3, so the answer to
    // load 2 no longer matches.
    fireEvent.press(screen.getByText('PU-240516-11'));
    await settle();
    await act(async () => late.resolve([500, { info: 'Server error' }]));
    await settle();
    // Coming back starts another load, which needs its own reply.
    http.onGet('/driver/history').reply(...ok([entry({ pod_count: 0 })]));
    await act(async () => driverNavigation.goBack());
    await settle();
    expect(screen.queryByText('Server error')).toBeNull();
    expect(screen.getByText('No POD')).toBeTruthy();
  });
});
