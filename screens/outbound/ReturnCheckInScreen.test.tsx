/*
 * Plays the return check-in screen from an empty list to a completed return, with the service,
 * alerts, scanner and timers replaced by fakes. A pallet is looked up and listed by `add`;
 * `submit` then walks the dialog, after which the screen posts a scan per pallet and a completion
 * per outbound plan named in the scan answers. The default replies are set before each test, and a
 * test overrides them before it opens the screen. Results are read from the recorded requests and
 * alerts, whose order matters, and much of the suite is about retries that must not repeat work
 * already accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import { Modal } from 'react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert, type AlertButton } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { ReturnOrder, ReturnPalletInfo } from './outboundPlan';
import { metaLine, ReturnCheckInScreen } from './ReturnCheckInScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// The fake only records its calls, so no alert button takes effect until a test runs its handler
// through `pressAlert`.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * The lookup and the location options are GET requests, the scan and the completion are POST.
 * Several tests rely on this split and filter the history by 'post' to show that nothing was
 * submitted.
 */
const PALLET = '/ordermanager/outboundplan/return-pallet';
const SCAN = '/ordermanager/outboundplan/return-scan';
const COMPLETE = '/ordermanager/outboundplan/return-complete';
const LOCATIONS = '/basic/locations/options';

/**
 * `srcOutboundNo` is what the requests carry as `outboundNo`, and `destination` selects the
 * recommended locations. `expectedPallets` is shown only: the tests below complete returns with
 * fewer than 5 pallets.
 */
const ORDER: ReturnOrder = {
  id: 7231,
  status: '1003',
  destination: 'PA/DL-12',
  orderNo: 'RT2512-0031',
  customerJC: 'MAPLE',
  puNo: 'PU884120',
  expectedPallets: 5,
  expectedBoxes: 102,
  dockNo: 'D1',
  srcOutboundNo: 'OB2512010021',
  warehouseNo: 'YYZ1',
  mover: 'Jin Wu',
};

/** The plan each pallet left with, as the return scan answers it. */
const PLAN_OF: Record<string, string> = { KMLT01: 'OB-A', KMLT02: 'OB-B', KMLT03: 'OB-A', KMLT04: 'OB-B' };

/**
 * Set anew by each `open`, so it has to be read after that call.
 */
let nav: Awaited<ReturnType<typeof renderHomeStack>>['navigation'];

/**
 * Passing null opens the screen without params, as a return that belongs to no known order. The
 * results screen lies beneath it as the place to go back to.
 */
async function open(order: ReturnOrder | null = ORDER) {
  ({ navigation: nav } = await renderHomeStack({
    screens: { ReturnCheckIn: ReturnCheckInScreen },
    standIns: ['ReturnOrderResults'],
    routes: [{ name: 'ReturnOrderResults', params: {} }, { name: 'ReturnCheckIn', params: order ? { order } : undefined }],
  }));
}

const settle = () =>
  act(async () => {
    // The suite runs on fake timers, so waiting work has to be triggered by hand. Running only the
    // pending ones avoids an endless loop with a timer that schedules itself again, and the async
    // `act` lets resolved replies reach the screen.
    jest.runOnlyPendingTimers();
  });

const entry = () => screen.getByLabelText('Scan or enter KMLT…');

/**
 * Waits until the lookup is answered. Calls made one after another therefore each count, whereas a
 * second attempt during a running lookup would be ignored.
 */
async function add(pallet: string) {
  fireEvent.changeText(entry(), pallet);
  fireEvent.press(screen.getByText('Add Pallet'));
  await settle();
}

/**
 * Leaves the buttons out so that title and text can be compared with `toEqual`; `lastAlertButtons`
 * reads those separately.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
const lastAlertButtons = (): AlertButton[] => jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
/**
 * The pattern is anchored at both ends, so only texts that are a bare pallet number match, and a
 * sentence naming a pallet does not. The result follows the order on screen, which is newest
 * first.
 */
const shownPallets = () => screen.queryAllByText(/^KMLT\w+$/).map((t) => t.props.children as string);
/**
 * Keeps the order of sending and includes refused requests, so a repeated scan or completion shows
 * up as an extra entry.
 */
const sent = (url: string) => mock.history.filter((r) => r.url === url).map((r) => JSON.parse(r.data as string));

/** "Complete Return", the location as given (or left), "Next", "Confirm". */
async function submit(location?: string) {
  fireEvent.press(screen.getByLabelText('Complete Return'));
  // Without an argument the field is left as it is, so a location typed earlier would stay;
  // passing '' would overwrite it.
  if (location !== undefined) fireEvent.changeText(screen.getByLabelText('Stock location'), location);
  fireEvent.press(screen.getByText('Next'));
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
}

async function pressAlert(text: string) {
  const button = lastAlertButtons().find((b) => b.text === text);
  // Returning the handler's result lets `act` wait for it when it is a promise. With no button of
  // that label nothing happens, so the assertion after the call has to prove the effect.
  await act(async () => button?.onPress?.());
}

/**
 * The index is the last digit of the number: 'KMLT03' gives 3, which the row shows as "P3".
 */
const pallet = (palletNo: string): ReturnPalletInfo => ({
  alreadyReturned: false,
  palletIndex: Number(palletNo.slice(-1)),
  destination: 'PA/DL-12',
  containerNo: 'MSKU7730125',
  lotNo: 'B1128',
  boxCnt: 20,
});

// The reset empties the recorded alerts, so `alerts()` starts from nothing in each test. A test
// that registers a reply for one of these addresses replaces the default set here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockReset();
  mock.onGet(PALLET).reply((config: AxiosRequestConfig) => ok(pallet(config.params.palletNo)));
  mock.onPost(SCAN).reply((config: AxiosRequestConfig) => {
    const { palletNo } = JSON.parse(config.data as string);
    // A pallet that is not in `PLAN_OF` is answered without a plan number.
    return ok({ palletNo, outboundNo: PLAN_OF[palletNo] });
  });
  // No locations by default, so the completion dialog has nothing to recommend unless a test
  // supplies some.
  mock.onGet(LOCATIONS).reply(...ok([]));
});

describe('metaLine', () => {
  // Unknown texts and an unknown index become "-", but an unknown box count becomes 0. A real 0
  // must survive as "P0", so a plain truthiness test would not do. The last row shows that the
  // string '4' is not taken as an index.
  it.each<[string, ReturnPalletInfo, string]>([
    ['every part', pallet('KMLT03'), 'P3 · PA/DL-12 · MSKU7730125 · B1128 · 20 CNTS'],
    ['nothing known', {}, 'P- · - · - · - · 0 CNTS'],
    ['zeros stay zeros', { palletIndex: 0, boxCnt: 0 }, 'P0 · - · - · - · 0 CNTS'],
    ['empty and blank texts', { destination: '', containerNo: '  ', lotNo: null }, 'P- · - · - · - · 0 CNTS'],
    ['values of the wrong kind', { palletIndex: '4', boxCnt: 'many' } as unknown as ReturnPalletInfo, 'P- · - · - · - · 0 CNTS'],
  ])('%s', (_case, info, line) => {
    expect(metaLine(info)).toBe(line);
  });
});

describe('the screen', () => {
  it('with an order: its card, and nothing loaded', async () => {
    await open();
    expect(screen.getByText('\u21A9\uFE0F')).toBeTruthy();
    expect(screen.getByText('PA/DL-12')).toBeTruthy();
    expect(screen.getByText('PU# PU884120   Pallets 5   RT2512-0031')).toBeTruthy();
    expect(screen.getByText('D1')).toBeTruthy();
    expect(screen.getByText('Jin Wu')).toBeTruthy();
    expect(screen.getByText('Scan the barcode on each pallet returned to the warehouse.')).toBeTruthy();
    expect(screen.getByText('No pallets scanned yet.')).toBeTruthy();
    expect(screen.queryByLabelText('Complete Return')).toBeNull();
    // Opening the screen asks the service for nothing; the location options are requested later,
    // when the completion dialog opens.
    expect(mock.history).toHaveLength(0);
  });
});

describe('adding a pallet', () => {
  it('trims and upper-cases, looks it up within the order’s plan, lists it newest first and clears the field', async () => {
    await open();
    await add(' kmlt01 ');
    await add('KMLT03');
    expect(alerts()).toEqual([]);
    expect(shownPallets()).toEqual(['KMLT03', 'KMLT01']);
    expect(screen.getByText('P1 · PA/DL-12 · MSKU7730125 · B1128 · 20 CNTS')).toBeTruthy();
    expect(entry().props.value).toBe('');
    // Maps the whole history, so this also shows that adding pallets sends nothing but the two
    // lookups.
    expect(mock.history.map((r) => r.params)).toEqual([
      { palletNo: 'KMLT01', outboundNo: 'OB2512010021' },
      { palletNo: 'KMLT03', outboundNo: 'OB2512010021' },
    ]);
    // The count badge, then the rows' numbers, the first added being 1.
    expect(screen.getAllByText(/^[12]$/).map((t) => t.props.children)).toEqual([2, 2, 1]);
  });

  it.each(['', '   '])('%j is refused without a request', async (typed) => {
    await open();
    await add(typed);
    expect(alerts()).toEqual([['Pallet required', 'Scan or enter a pallet number.']]);
    expect(mock.history).toHaveLength(0);
  });

  it('a pallet already listed is not looked up again and the field is emptied', async () => {
    await open();
    await add('KMLT01');
    // The comparison is made on the cleaned number: ' kmlt01' becomes 'KMLT01' and is recognised
    // before a second lookup is sent.
    await add(' kmlt01');
    expect(alerts()).toEqual([['Duplicate scan', 'Pallet KMLT01 is already in the list — it was not added again.']]);
    expect(entry().props.value).toBe('');
    expect(shownPallets()).toEqual(['KMLT01']);
    expect(mock.history.filter((r) => r.url === PALLET)).toHaveLength(1);
  });

  // An earlier return is a warning and no refusal: the row stays in the list and can be submitted.
  it('a pallet returned before is listed with a warning', async () => {
    mock.onGet(PALLET).reply(...ok({ ...pallet('KMLT06'), alreadyReturned: true }));
    await open();
    await add('KMLT06');
    expect(alerts()).toEqual([
      ['Already returned', 'Pallet KMLT06 was already checked in earlier. It stays in the list — submitting again is harmless.'],
    ]);
    expect(shownPallets()).toEqual(['KMLT06']);
  });

  // Both refusals arrive with HTTP status 200 and are told apart by `code`; an empty `info` is
  // replaced by a text built from that code. The field keeps 'kmlt09' exactly as typed so that it
  // can be corrected.
  it.each<[string, [number, unknown], string]>([
    ['the service’s words', [200, { code: 404, info: 'Pallet KMLT09 was not shipped on any outbound plan' }], 'Pallet KMLT09 was not shipped on any outbound plan'],
    ['a failure without words', [200, { code: 500, info: '' }], 'request failed (500)'],
  ])('a refused lookup lists nothing and keeps the field: %s', async (_case, reply, message) => {
    mock.onGet(PALLET).reply(...reply);
    await open();
    await add('kmlt09');
    expect(alerts()).toEqual([['Cannot return this pallet', message]]);
    expect(shownPallets()).toEqual([]);
    expect(entry().props.value).toBe('kmlt09');
  });

  it('a camera scan adds at once and clears what was typed', async () => {
    await open();
    fireEvent.changeText(entry(), 'half-typed');
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    await settle();
    // The code is cleaned like typed text, line break included: ' kmlt02\n' is listed as KMLT02.
    await act(async () => readCode(' kmlt02\n'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('ReturnCheckIn');
    expect(shownPallets()).toEqual(['KMLT02']);
    expect(entry().props.value).toBe('');
  });

  it('while a lookup runs, the keyboard and the button add nothing more: no pallet is listed twice', async () => {
    const lookup = laterReply();
    mock.onGet(PALLET).reply(() => lookup.promise);
    await open();
    fireEvent.changeText(entry(), 'KMLT01');
    // Two triggers in one `act` run without a render in between, so the screen's own guard must
    // reject the second, not a disabled button.
    await act(async () => {
      fireEvent(entry(), 'submitEditing');
      fireEvent.press(screen.getByText('Add Pallet'));
    });
    // A different number this time, which the duplicate check would let through; only the running
    // lookup keeps it out.
    fireEvent.changeText(entry(), 'KMLT02');
    fireEvent(entry(), 'submitEditing');
    expect(screen.getByLabelText('Scan barcode')).toBeDisabled();
    await act(async () => lookup.resolve(ok(pallet('KMLT01'))));
    await settle();
    expect(shownPallets()).toEqual(['KMLT01']);
    expect(mock.history.filter((r) => r.url === PALLET)).toHaveLength(1);
  });
});

describe('removing a pallet', () => {
  it('asks first; "Cancel" and the back action keep the row, "Remove" drops it and sends nothing', async () => {
    await open();
    await add('KMLT01');
    await add('KMLT02');
    // The newest row comes first, so index 1 is KMLT01, the one added first.
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    expect(screen.getByText('Remove KMLT01 from this list? Nothing has been submitted yet — you can scan it again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    // More than one `Modal` is in the tree, so the visible one is picked. `requestClose` is the
    // event Android sends for the back button, and it must act like "Cancel".
    fireEvent(screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!, 'requestClose');
    expect(shownPallets()).toEqual(['KMLT02', 'KMLT01']);
    fireEvent.press(screen.getAllByLabelText('Delete')[1]);
    fireEvent.press(screen.getByText('Remove'));
    expect(shownPallets()).toEqual(['KMLT02']);
    expect(mock.history.filter((r) => r.method === 'post')).toHaveLength(0);
  });
});

describe('the completion dialog', () => {
  it('"Cancel" keeps a typed location, "Skip" empties it; the location line shows only when not blank', async () => {
    await open();
    await add('KMLT01');
    fireEvent.press(screen.getByLabelText('Complete Return'));
    expect(screen.getByText('Stock Location')).toBeTruthy();
    expect(screen.getByText('Optional')).toBeTruthy();
    // Padded with spaces to show both treatments: the field gives the text back untouched after
    // "Cancel", while the confirmation step shows it trimmed.
    fireEvent.changeText(screen.getByLabelText('Stock location'), ' r1-1 ');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Stock Location')).toBeNull();

    fireEvent.press(screen.getByLabelText('Complete Return'));
    expect(screen.getByLabelText('Stock location').props.value).toBe(' r1-1 ');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('1 pallet(s) returned')).toBeTruthy();
    expect(screen.getByText('Stock location: r1-1')).toBeTruthy();

    fireEvent.press(screen.getByText('Back'));
    // "Skip" goes on to the confirmation like "Next" but empties the field first, which is why
    // "Back" finds it blank afterwards.
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.getByText('1 pallet(s) returned')).toBeTruthy();
    expect(screen.queryByText(/^Stock location:/)).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByLabelText('Stock location').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Stock location'), '   ');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText(/^Stock location:/)).toBeNull();
    expect(mock.history.filter((r) => r.method === 'post')).toHaveLength(0);
  });

  it('recommends the locations of the order’s destination; a tap fills the field', async () => {
    // For destination 'PA/DL-12' the option named 'PA/DL' is offered and 'YYZ1' is not, although
    // the service returned both: the screen filters the answer itself.
    mock.onGet(LOCATIONS).reply(...ok([
      { locationNo: 'B-02-01', locationName: 'PA/DL' },
      { locationNo: 'A-01-02', locationName: 'YYZ1' },
    ]));
    await open();
    await add('KMLT01');
    fireEvent.press(screen.getByLabelText('Complete Return'));
    await settle();
    expect(screen.getByText('Recommended for PA/DL-12:')).toBeTruthy();
    expect(screen.queryByText('A-01-02')).toBeNull();
    fireEvent.press(screen.getByText('B-02-01'));
    expect(screen.getByLabelText('Stock location').props.value).toBe('B-02-01');
    expect(mock.history.find((r) => r.url === LOCATIONS)?.params).toEqual({ destination: 'PA/DL-12' });
  });
});

describe('submission', () => {
  // The final message adds up these answers, not the rows on screen: 2 + 2 returned and 3 + 1
  // delivered give "4 ... 4", even in tests that list only two or three pallets.
  const RESULTS: Record<string, { returnedCount: unknown; deliveredCount: unknown }> = {
    'OB-A': { returnedCount: 2, deliveredCount: 3 },
    'OB-B': { returnedCount: 2, deliveredCount: 1 },
  };

  beforeEach(() => {
    mock.onPost(COMPLETE).reply((config: AxiosRequestConfig) => {
      const { outboundNo } = JSON.parse(config.data as string);
      return ok({ outboundNo, ...RESULTS[outboundNo] });
    });
  });

  it('scans newest first with the location, completes each plan once in the order first seen, and "OK" goes back empty', async () => {
    await open();
    for (const p of ['KMLT01', 'KMLT02', 'KMLT03', 'KMLT04']) await add(p);
    // The location is sent trimmed but keeps its lower case, unlike a pallet number, which is
    // upper-cased.
    await submit(' b-02-01 ');
    expect(mock.history.filter((r) => r.method === 'post').map((r) => r.url)).toEqual([SCAN, SCAN, SCAN, SCAN, COMPLETE, COMPLETE]);
    expect(sent(SCAN)).toEqual(
      ['KMLT04', 'KMLT03', 'KMLT02', 'KMLT01'].map((palletNo) => ({ palletNo, locationNo: 'b-02-01', outboundNo: 'OB2512010021' })),
    );
    // Scans run from KMLT04 (OB-B) down to KMLT01 (OB-A), so OB-B is met first. Each plan has two
    // pallets but gets a single completion, after the last scan.
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-B' }, { outboundNo: 'OB-A' }]);
    expect(alerts().at(-1)).toEqual(['Return Completed', '4 pallet(s) returned to stock, 4 marked as delivered.']);
    expect(lastAlertButtons().map((b) => b.text)).toEqual(['OK']);
    await pressAlert('OK');
    expect(nav.getCurrentRoute()?.name).toBe('ReturnOrderResults');
  });

  it('a refused scan stops the completion; the retry sends only the rest and nothing is done twice', async () => {
    const scanned: string[] = [];
    mock.onPost(SCAN).reply((config: AxiosRequestConfig) => {
      const { palletNo } = JSON.parse(config.data as string);
      scanned.push(palletNo);
      // Records each attempt and refuses only the first one for KMLT03, as the 500 further down
      // does for KMLT02, so the retry can succeed.
      if (palletNo === 'KMLT03' && scanned.filter((p) => p === 'KMLT03').length === 1) {
        return [200, { code: 409, info: 'Pallet KMLT03 is held for inspection' }];
      }
      if (palletNo === 'KMLT02' && scanned.filter((p) => p === 'KMLT02').length === 1) return [500, {}];
      return ok({ outboundNo: PLAN_OF[palletNo] });
    });
    await open();
    for (const p of ['KMLT01', 'KMLT02', 'KMLT03']) await add(p);
    await submit();
    // One refusal does not end the round: all three pallets are tried, KMLT01 is accepted, and the
    // other two are reported together with their own reasons.
    expect(alerts().at(-1)).toEqual([
      'Some pallets failed',
      '2 of 3 could not be checked in:\n\nKMLT03: Pallet KMLT03 is held for inspection\nKMLT02: Request failed with status code 500\n\nFix them (swipe to remove) and submit again.',
    ]);
    // No plan may be completed while a listed pallet is still refused, not even one whose other
    // pallets were accepted.
    expect(sent(COMPLETE)).toEqual([]);
    // The accepted row is marked and can no longer be removed.
    expect(screen.getAllByLabelText('Returned')).toHaveLength(1);
    expect(screen.getAllByLabelText('Delete')).toHaveLength(2);
    expect(shownPallets()).toEqual(['KMLT03', 'KMLT02', 'KMLT01']);

    await submit();
    expect(alerts().at(-1)).toEqual(['Return Completed', '4 pallet(s) returned to stock, 4 marked as delivered.']);
    // Three attempts in the first round and two in the second. KMLT01 is missing from the second
    // because its row was already accepted.
    expect(scanned).toEqual(['KMLT03', 'KMLT02', 'KMLT01', 'KMLT03', 'KMLT02']);
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-A' }, { outboundNo: 'OB-B' }]);
  });

  it('a refused completion: the retry scans nothing again, completes only the rest and adds up every answer', async () => {
    // Refuses OB-A exactly once, leaving the return half finished: OB-B is completed and OB-A is
    // still open.
    let refuseA = true;
    mock.onPost(COMPLETE).reply((config: AxiosRequestConfig) => {
      const { outboundNo } = JSON.parse(config.data as string);
      if (outboundNo === 'OB-A' && refuseA) {
        refuseA = false;
        return [200, { code: 500, info: '' }];
      }
      return ok({ outboundNo, ...RESULTS[outboundNo] });
    });
    await open();
    for (const p of ['KMLT01', 'KMLT02']) await add(p);
    await submit();
    // KMLT02 (OB-B) goes first and completes; OB-A is refused.
    expect(alerts().at(-1)).toEqual(['Complete failed', 'request failed (500)']);
    expect(screen.getAllByLabelText('Returned')).toHaveLength(2);
    // Both pallets are booked at this point, so no row offers "Delete", although the return as a
    // whole has failed.
    expect(screen.queryByLabelText('Delete')).toBeNull();

    await submit();
    expect(sent(SCAN).map((b) => b.palletNo)).toEqual(['KMLT02', 'KMLT01']);
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-B' }, { outboundNo: 'OB-A' }, { outboundNo: 'OB-A' }]);
    // OB-B is not asked again, so its 2 and 1 must have been kept from the first attempt and added
    // to OB-A's 2 and 3.
    expect(alerts().at(-1)).toEqual(['Return Completed', '4 pallet(s) returned to stock, 4 marked as delivered.']);
  });

  it.each<[string, ReturnOrder | null]>([
    ['with an order', ORDER],
    ['without an order', null],
  ])('%s, after a refused completion no pallet is added that a completed plan may own', async (_case, given) => {
    let refuseA = true;
    mock.onPost(COMPLETE).reply((config: AxiosRequestConfig) => {
      const { outboundNo } = JSON.parse(config.data as string);
      if (outboundNo === 'OB-A' && refuseA) {
        refuseA = false;
        return [200, { code: 500, info: 'Stock ledger is busy' }];
      }
      return ok({ outboundNo, ...RESULTS[outboundNo] });
    });
    await open(given);
    for (const p of ['KMLT01', 'KMLT02']) await add(p);
    await submit();
    expect(alerts().at(-1)).toEqual(['Complete failed', 'Stock ledger is busy']);

    // KMLT04 left with OB-B, whose return is already completed.
    await add('KMLT04');
    expect(alerts().at(-1)).toEqual([
      'Plan already completed',
      'Outbound OB-B was already completed in this check-in — pallet KMLT04 was not added. Complete this return first, then check it in again.',
    ]);
    expect(shownPallets()).toEqual(['KMLT02', 'KMLT01']);
    // The refusal comes before the lookup, so KMLT04 causes no request. A pallet's plan is learned
    // from its scan, and by then it would be too late if that plan was already completed.
    expect(mock.history.filter((r) => r.url === PALLET).map((r) => r.params.palletNo)).toEqual(['KMLT01', 'KMLT02']);

    await submit();
    expect(sent(SCAN).map((b) => b.palletNo)).toEqual(['KMLT02', 'KMLT01']);
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-B' }, { outboundNo: 'OB-A' }, { outboundNo: 'OB-A' }]);
    expect(alerts().at(-1)).toEqual(['Return Completed', '4 pallet(s) returned to stock, 4 marked as delivered.']);
  });

  it('names every plan already completed', async () => {
    mock.onPost(SCAN).reply((config: AxiosRequestConfig) => {
      const { palletNo } = JSON.parse(config.data as string);
      return ok({ outboundNo: palletNo === 'KMLT05' ? 'OB-C' : PLAN_OF[palletNo] });
    });
    mock.onPost(COMPLETE).reply((config: AxiosRequestConfig) => {
      const { outboundNo } = JSON.parse(config.data as string);
      // OB-A is refused on each attempt here, which keeps the return open with OB-C and OB-B
      // completed. They are named in the order of completion, newest pallet first.
      return outboundNo === 'OB-A' ? [200, { code: 500, info: 'Stock ledger is busy' }] : ok({ returnedCount: 1, deliveredCount: 0 });
    });
    await open(null);
    for (const p of ['KMLT01', 'KMLT02', 'KMLT05']) await add(p);
    await submit();
    // KMLT06 belongs to none of the plans known to the test and is still refused, since the screen
    // cannot tell which plan a pallet left with before it is scanned.
    await add('KMLT06');
    expect(alerts().at(-1)).toEqual([
      'Plan already completed',
      'Outbounds OB-C, OB-B were already completed in this check-in — pallet KMLT06 was not added. Complete this return first, then check it in again.',
    ]);
  });

  it('the screen cannot be left while the submission runs: every pallet is scanned and its plan completed', async () => {
    const first = laterReply();
    let scans = 0;
    mock.onPost(SCAN).reply((config: AxiosRequestConfig) => {
      scans += 1;
      // Only the first scan is held open; the later ones are answered at once, so releasing the
      // first lets the whole submission run through.
      return scans === 1 ? first.promise : ok({ outboundNo: PLAN_OF[JSON.parse(config.data as string).palletNo] });
    });
    await open();
    for (const p of ['KMLT01', 'KMLT02']) await add(p);
    await submit();
    expect(entry().props.editable).toBe(false);
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('ReturnCheckIn');
    // Compares the full list, so the hold message is the only alert so far and the submission has
    // reported nothing yet.
    expect(alerts()).toEqual([[SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE]]);

    await act(async () => first.resolve(ok({ outboundNo: 'OB-B' })));
    await settle();
    expect(sent(SCAN).map((b) => b.palletNo)).toEqual(['KMLT02', 'KMLT01']);
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-B' }, { outboundNo: 'OB-A' }]);
    expect(alerts().at(-1)).toEqual(['Return Completed', '4 pallet(s) returned to stock, 4 marked as delivered.']);
    await pressAlert('OK');
    expect(nav.getCurrentRoute()?.name).toBe('ReturnOrderResults');
  });

  it('a completion failure without words reads "Please try again."', async () => {
    // Rejects with an empty message, which leaves the screen no text of its own to show.
    mock.onPost(COMPLETE).reply(() => Promise.reject(new Error('')));
    await open();
    await add('KMLT01');
    await submit();
    expect(alerts().at(-1)).toEqual(['Complete failed', 'Please try again.']);
  });

  it('counts that are not numbers add nothing', async () => {
    // Neither the string '2' nor null is a number, so OB-B adds nothing and OB-A's 2 and 3 are the
    // totals.
    RESULTS['OB-B'] = { returnedCount: '2', deliveredCount: null };
    try {
      await open();
      for (const p of ['KMLT01', 'KMLT02']) await add(p);
      await submit();
      expect(alerts().at(-1)).toEqual(['Return Completed', '2 pallet(s) returned to stock, 3 marked as delivered.']);
    } finally {
      // `RESULTS` is shared by the tests of this group, so the entry is put back even when an
      // assertion fails; otherwise later totals would change.
      RESULTS['OB-B'] = { returnedCount: 2, deliveredCount: 1 };
    }
  });

  it('scans that name no plan complete nothing and count the pallets accepted', async () => {
    // The scans succeed but name no plan, so there is nothing to complete and no answer to add up.
    // The returned count then falls back to the two pallets accepted.
    mock.onPost(SCAN).reply(...ok(null));
    await open();
    for (const p of ['KMLT01', 'KMLT02']) await add(p);
    await submit();
    expect(sent(COMPLETE)).toEqual([]);
    expect(alerts().at(-1)).toEqual(['Return Completed', '2 pallet(s) returned to stock, 0 marked as delivered.']);
  });

  it('while the submission runs, no pallet is added, removed or submitted again', async () => {
    const first = laterReply();
    mock.onPost(SCAN).reply(() => first.promise);
    await open();
    await add('KMLT01');
    fireEvent.press(screen.getByLabelText('Complete Return'));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // From here until the reply is released, each way to change the list or start again is tried:
    // keyboard, button, scanner, row deletion and a second "Complete Return".
    expect(screen.getByTestId('return-busy')).toBeTruthy();
    expect(screen.queryByLabelText('Delete')).toBeNull();
    fireEvent.changeText(entry(), 'KMLT02');
    fireEvent(entry(), 'submitEditing');
    fireEvent.press(screen.getByText('Add Pallet'));
    expect(screen.getByLabelText('Scan barcode')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Complete Return'));
    expect(screen.queryByText('Stock Location')).toBeNull();

    await act(async () => first.resolve(ok({ outboundNo: 'OB-A' })));
    await settle();
    // One lookup, one scan and one completion in total: KMLT02 was neither looked up during the
    // submission nor queued for later.
    expect(mock.history.filter((r) => r.url === PALLET)).toHaveLength(1);
    expect(sent(SCAN)).toHaveLength(1);
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-A' }]);
    expect(shownPallets()).toEqual(['KMLT01']);
  });
});

describe('without an order', () => {
  it('shows no card, scopes nothing and recommends no location', async () => {
    // Counts of its own, because the completion reply of the submission group does not apply in
    // this one.
    mock.onPost(COMPLETE).reply(...ok({ returnedCount: 1, deliveredCount: 0 }));
    await open(null);
    expect(screen.queryByText('\u21A9\uFE0F')).toBeNull();
    expect(screen.queryByText('Dock#')).toBeNull();
    await add('KMLT01');
    fireEvent.press(screen.getByLabelText('Complete Return'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Stock location'), 'R1-1');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(mock.history.find((r) => r.url === PALLET)?.params).toEqual({ palletNo: 'KMLT01' });
    // The body has no `outboundNo` when there is no order to take it from. The completion below
    // still works, because the plan comes from the scan answer.
    expect(sent(SCAN)).toEqual([{ palletNo: 'KMLT01', locationNo: 'R1-1' }]);
    expect(sent(COMPLETE)).toEqual([{ outboundNo: 'OB-A' }]);
    // Without an order there is no destination to ask for, so opening the dialog sends no location
    // request.
    expect(mock.history.filter((r) => r.url === LOCATIONS)).toHaveLength(0);
    expect(alerts().at(-1)).toEqual(['Return Completed', '1 pallet(s) returned to stock, 0 marked as delivered.']);
  });
});
