/*
 * Renders the check-in pass in a driver stack and checks what it draws and when it asks the
 * service again. Requests to the fake service are held in `reads`, so a test opens the pass,
 * triggers a read through the clock, a push, a pull-down or a change of focus, and then answers
 * whichever read it picks, in whichever order. The helpers wrap these steps in `act` and settle
 * afterwards, so each must be awaited before anything is expected. `reads` and `pushListeners` are
 * shared by the tests and emptied before each one, along with a fresh fake clock.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pushListeners, receivePush } from '../../platform/testing/fakePush';
import { tmsClient } from '../../services/clients';
import { fakeService } from '../../services/testing/fakeService';
import type { DriverCheckin } from '../../services/tms';
import { CheckInPassScreen, passBarcodeWidth } from './CheckInPassScreen';
import { assignedCheckin as assigned, driverCheckin as checkin } from './testing/driverRecords';
import { driverNavigation, renderDriverStack, settle } from './testing/driverStack';

// Jest hoists these calls above the imports, which is why the factories use `require` instead of
// an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

// The screen registers its listener with the same fake module this file imports, so
// `pushListeners` shows what the pass has registered and `receivePush` can reach it.
jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));

const { mock: http } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

const NO = 'CIN251201041';

/**
 * One held request: the address it asked for, and the function that ends it with an HTTP status
 * and body.
 */
type Read = { url: string; answer: (status: number, body: unknown) => Promise<void> };
/**
 * In the order the requests were made, so the length counts reads started, answered or not.
 */
let reads: Read[] = [];

// Every re-read waits until the test answers it.
function holdReads() {
  http.onGet(/^\/driver\/checkins\/.*/).reply(
    (config) =>
      new Promise((resolve) => {
        reads.push({
          url: config.url ?? '',
          answer: async (status, body) => {
            // Resolving inside `act` and settling afterwards lets the awaiting `refresh` run
            // through to its state update before the test looks at the screen.
            await act(async () => {
              resolve([status, body]);
            });
            await settle();
          },
        });
      }),
  );
}

/**
 * A successful answer needs both the HTTP status 200 and the code 200 in the envelope; the failure
 * cases call `read.answer` directly to vary either.
 */
const answer = (read: Read, data: unknown) => read.answer(200, { code: 200, info: 'success', data });
/**
 * Looked up at each call: once another read starts it means that one, so a test that needs an
 * earlier read must store it first.
 */
const last = () => reads[reads.length - 1];

/**
 * On return the read made on focus is already pending, unless the check-in has no number. Until a
 * test answers it, the screen shows `param` alone. The home screen lies beneath the pass in the
 * stack.
 */
async function openPass(param: unknown = checkin()) {
  const view = renderDriverStack({
    screens: { CheckInPass: CheckInPassScreen as never },
    standIns: ['DriverTaskHome', 'DriverTaskDetail'],
    initial: [{ name: 'DriverTaskHome' }, { name: 'CheckInPass', params: { checkin: param } }],
  });
  await settle();
  return view;
}

/**
 * Intervals fire on the way: 60,000 ms would start four reads if the pass's 15 s timer were
 * running.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function push() {
  await act(async () => {
    receivePush();
  });
  await settle();
}

/**
 * Navigating on top takes focus from the pass but leaves it mounted, so its timer stops while its
 * push listener stays.
 */
async function cover() {
  await act(async () => {
    driverNavigation.navigate('DriverTaskDetail', { task: {} as never });
  });
  await settle();
}

/**
 * Focus returns to the same mounted pass, which starts a new read at once; `last()` then means
 * that read.
 */
async function uncover() {
  await act(async () => {
    driverNavigation.goBack();
  });
  await settle();
}

/**
 * Searches are limited to the panel because the Status row below can show the same status text.
 */
const panel = () => within(screen.getByTestId('status-panel'));
/**
 * The panel's style is an array, so it is flattened to find the colour that the chosen branch
 * adds.
 */
const panelColour = () => StyleSheet.flatten(screen.getByTestId('status-panel').props.style).backgroundColor;
const queueNotice = () => screen.queryByText('This load was already checked in at the warehouse. You are in the queue.');
/** The value beside a detail label. */
const detail = (label: string) => screen.getByText(label).parent?.parent;

beforeEach(() => {
  // `setImmediate` and `nextTick` stay real so that work queued through them still runs while the
  // 15 s clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  reads = [];
  holdReads();
  pushListeners.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the pass as drawn', () => {
  // Columns: case, changed fields, panel colour, texts the panel must show, texts it must not.
  // Green needs both the assigned status and a spot; an empty spot falls back to orange. Strings
  // match whole texts, so 'Waiting' from the status tag is distinct from the heading 'Waiting for
  // assignment'.
  it.each<[string, Partial<DriverCheckin>, string, string[], string[]]>([
    ['assigned with a spot', { status: 'assigned', assigned_spot: 'D12' }, '#F0FDF4', ['Please proceed to', 'D12'], []],
    ['assigned without a spot', { status: 'assigned', assigned_spot: '' }, '#FFF7ED', ['Assigned'], ['Please proceed to']],
    [
      'waiting',
      { status: 'waiting' },
      '#FFF7ED',
      [
        'Waiting for assignment',
        'You will be notified when a Dock or Yard spot is assigned. Keep this page open or check back here.',
      ],
      [],
    ],
    ['done', { status: 'done' }, '#FFF7ED', ['Done'], ['Waiting for assignment']],
    ['rejected', { status: 'rejected' }, '#FFF7ED', ['Rejected'], ['Waiting for assignment']],
    ['an unknown status', { status: 'parked' }, '#FFF7ED', ['Waiting'], ['Waiting for assignment']],
    ['no status at all', { status: undefined as never }, '#FFF7ED', ['Waiting'], ['Waiting for assignment']],
  ])('%s: its status panel', async (_case, change, colour, shows, hides) => {
    await openPass(checkin(change));
    expect(panelColour()).toBe(colour);
    for (const text of shows) expect(panel().getByText(text)).toBeTruthy();
    for (const text of hides) expect(panel().queryByText(text)).toBeNull();
  });

  it('an assignment: the spot, the Status row with it and the time it was assigned', async () => {
    await openPass(assigned());
    expect(within(detail('Status')!).getByText('Assigned · D12')).toBeTruthy();
    // The status tag reads 'Assigned · D12', so this exact match finds just the label of the time
    // row.
    expect(screen.getByText('Assigned')).toBeTruthy();
    // Checks the format and not the moment, so the result does not hang on a particular time.
    expect(within(detail('Assigned')!).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeTruthy();
  });

  it('the number, its barcode and the details', async () => {
    await openPass(checkin({ ref_no: '', purpose: 'pickup' }));
    expect(screen.getByText('Check-in No.')).toBeTruthy();
    // The number heads the pass and is printed again under its barcode.
    expect(screen.getAllByText(NO)).toHaveLength(2);
    expect(screen.getByTestId('barcode')).toBeTruthy();
    expect(within(detail('Type')!).getByText('Pickup')).toBeTruthy();
    expect(within(detail('Reference')!).getByText('—')).toBeTruthy();
    expect(within(detail('Warehouse')!).getByText('ZELVA YYZ1 Mississauga')).toBeTruthy();
    expect(within(detail('Checked in')!).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeTruthy();
    // Without an assigned time the whole row is left out, where other empty details show a dash.
    expect(screen.queryByText('Assigned')).toBeNull();
  });

  // Non-text values count as empty: status 42 gives the 'Waiting' tag, and a numeric assigned time
  // drops its row. 'relay' is a text without a label of its own, so it appears as it is. The
  // string 'yes' is not `true`, so no queue notice appears.
  it('draws an answer of the wrong shape without crashing: texts only when they are texts', async () => {
    await openPass(
      checkin({
        status: 42 as never,
        assigned_spot: { dock: 12 } as never,
        ref_no: 7 as never,
        purpose: 'relay',
        warehouse_name: null as never,
        checkin_time: 'soon',
        assigned_time: 1733065500000 as never,
        barcode_value: undefined as never,
        already_signed: 'yes' as never,
      }),
    );
    expect(panel().getByText('Waiting')).toBeTruthy();
    expect(within(detail('Reference')!).getByText('—')).toBeTruthy();
    expect(within(detail('Type')!).getByText('relay')).toBeTruthy();
    expect(within(detail('Warehouse')!).getByText('—')).toBeTruthy();
    expect(within(detail('Checked in')!).getByText('—')).toBeTruthy();
    expect(screen.queryByText('Assigned')).toBeNull();
    expect(screen.queryByTestId('barcode')).toBeNull();
    expect(queueNotice()).toBeNull();
  });

  // 390 − 64 = 326 and 411 − 64 = 347; 480 − 64 = 416 is over the limit, so it becomes 360.
  it.each([
    // window width → barcode width
    [390, 326],
    [411, 347],
    [480, 360],
  ])('on a window %i wide the barcode gets %i', (window, width) => {
    expect(passBarcodeWidth(window)).toBe(width);
  });
});

describe('re-reading', () => {
  it('on focus and every 15 s while on screen, with the number it was opened with', async () => {
    await openPass(checkin({ checkin_no: 'CIN 1/2' }));
    // The space and the slash are encoded, which keeps the number a single path segment.
    expect(reads.map((r) => r.url)).toEqual(['/driver/checkins/CIN%201%2F2']);
    await answer(last(), checkin({ checkin_no: 'CIN-OTHER' }));
    // One millisecond short of the interval must start nothing; the next millisecond must start
    // the second read.
    await advance(14_999);
    expect(reads).toHaveLength(1);
    await advance(1);
    expect(reads).toHaveLength(2);
    await advance(15_000);
    // An answer naming another number never changes what is asked for.
    expect(reads.map((r) => r.url)).toEqual([
      '/driver/checkins/CIN%201%2F2',
      '/driver/checkins/CIN%201%2F2',
      '/driver/checkins/CIN%201%2F2',
    ]);
  });

  it('the warehouse assigns a spot: the next read shows it', async () => {
    await openPass();
    await answer(last(), checkin());
    expect(panel().getByText('Waiting for assignment')).toBeTruthy();
    await advance(15_000);
    await answer(last(), assigned());
    expect(panel().getByText('Please proceed to')).toBeTruthy();
    expect(panel().getByText('D12')).toBeTruthy();
    expect(within(detail('Status')!).getByText('Assigned · D12')).toBeTruthy();
  });

  it('no reads while covered but a push; its answer is dropped; back on screen it reads at once', async () => {
    await openPass();
    await answer(last(), checkin());
    await cover();
    // Four intervals' worth of time, so a timer that survived the loss of focus would show up as
    // extra reads.
    await advance(60_000);
    expect(reads).toHaveLength(1);

    // The listener lives as long as the pass, covered or not.
    expect(pushListeners.size).toBe(1);
    await push();
    expect(reads).toHaveLength(2);
    await answer(last(), assigned());

    await uncover();
    expect(reads).toHaveLength(3);
    // The new read is still unanswered, so this shows that the answer given while covered was not
    // kept for later.
    expect(panel().getByText('Waiting for assignment')).toBeTruthy();
    await answer(last(), assigned());
    expect(panel().getByText('Please proceed to')).toBeTruthy();
    // Exactly one more read: regaining focus started a single new timer.
    await advance(15_000);
    expect(reads).toHaveLength(4);
  });

  it('an answer that arrives after the pass was covered is dropped', async () => {
    await openPass();
    await cover();
    // No newer read has started, so the lost focus alone is what rejects this answer.
    await answer(reads[0], assigned());
    await uncover();
    expect(panel().getByText('Waiting for assignment')).toBeTruthy();
  });

  it('a push on screen reads again; closed, the pass stops listening and reading', async () => {
    const view = await openPass();
    await push();
    expect(reads).toHaveLength(2);
    view.unmount();
    expect(pushListeners.size).toBe(0);
    await advance(60_000);
    expect(reads).toHaveLength(2);
  });

  it('only the newest read counts: an older answer after a newer one changes nothing', async () => {
    await openPass();
    await answer(last(), checkin());
    await advance(15_000);
    // Three reads are started here: focus, timer, push. This is the second, and it must be stored
    // before the push makes `last()` the third.
    const older = last();
    await push();
    const newer = last();
    await answer(newer, assigned());
    expect(panel().getByText('Please proceed to')).toBeTruthy();
    await answer(older, checkin());
    expect(panel().getByText('Please proceed to')).toBeTruthy();
    expect(panel().queryByText('Waiting for assignment')).toBeNull();
  });

  it('an older answer is dropped even when the newer read then fails', async () => {
    await openPass();
    await answer(last(), checkin());
    await advance(15_000);
    const older = last();
    await push();
    // Starting the newer read already outdates this one, even though the newer has not answered.
    // When that one fails too, the pass stays as it was until a later read succeeds.
    await answer(older, assigned());
    expect(panel().getByText('Waiting for assignment')).toBeTruthy();
    await last().answer(500, { code: 500, info: 'Server error', data: null });
    expect(panel().getByText('Waiting for assignment')).toBeTruthy();
  });

  // Whether the read throws or returns something that is not a record, `refresh` ends before it
  // touches the state. A failed re-read therefore leaves the driver's spot on screen without an
  // error message.
  it.each<[string, number, unknown]>([
    ['an envelope refusal', 200, { code: 404, info: 'Check-in not found', data: null }],
    ['an HTTP failure', 500, { info: 'Server error' }],
    ['no record', 200, { code: 200, info: 'success', data: null }],
    ['a list', 200, { code: 200, info: 'success', data: [assigned()] }],
    ['a text', 200, { code: 200, info: 'success', data: 'assigned' }],
  ])('%s keeps the check-in shown, and shows nothing', async (_case, status, body) => {
    await openPass(assigned());
    await last().answer(status, body);
    expect(panel().getByText('Please proceed to')).toBeTruthy();
    expect(screen.getAllByText(NO)).toHaveLength(2);
    expect(screen.queryByText(/not found|Server error/)).toBeNull();
  });

  it('pull-down reads again and shows its spinner until the read ends', async () => {
    await openPass();
    await answer(last(), checkin());
    const list = screen.getByTestId('checkin-pass');
    await act(async () => {
      // Calls the handler the list was given, in place of a real pull gesture.
      list.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(reads).toHaveLength(2);
    expect(screen.getByTestId('checkin-pass').props.refreshControl.props.refreshing).toBe(true);
    // `refresh` swallows the failure and completes normally, so the spinner ends on an error as
    // well.
    await last().answer(500, { info: 'Server error' });
    expect(screen.getByTestId('checkin-pass').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a pass without a number asks for nothing', async () => {
    await openPass(checkin({ checkin_no: '' }));
    // Focus, two timer ticks and a push each call `refresh`, which returns before it makes a
    // request.
    await advance(30_000);
    await push();
    expect(reads).toHaveLength(0);
  });
});

describe('the queue notice', () => {
  // Only a boolean settles the flag. In the last row `null` leaves it unknown, the following
  // `true` fixes it, and the later `false` is ignored.
  it.each<[string, boolean | undefined, (boolean | null)[], boolean[]]>([
    // opened with, re-reads say, notice after each re-read
    ['known true stays through a false', true, [false, false], [true, true]],
    ['known false stays through a true', false, [true], [false]],
    ['unknown takes the first read, then keeps it', undefined, [true, false], [true, true]],
    ['still unknown after a read without it', undefined, [null, true, false], [false, true, true]],
  ])('%s', async (_case, opened, said, notice) => {
    const param = checkin();
    // The field is removed altogether, as in a check-in that never carried it.
    if (opened === undefined) delete (param as Partial<DriverCheckin>).already_signed;
    else param.already_signed = opened;
    await openPass(param);
    expect(queueNotice() !== null).toBe(opened === true);
    for (let i = 0; i < said.length; i += 1) {
      // The first answer goes to the read made on focus; each later one needs a timer tick to
      // start a read.
      if (i > 0) await advance(15_000);
      await answer(last(), checkin({ already_signed: said[i] as boolean }));
      expect(queueNotice() !== null).toBe(notice[i]);
    }
  });
});
