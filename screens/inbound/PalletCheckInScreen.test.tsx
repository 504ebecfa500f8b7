/*
 * Tests the two ends of the pallet check-in: the choice of pallet type and the summary that
 * submits the scanned pallets. Screens run in a home stack with placeholder neighbours, so the
 * tests can compare the whole route stack after a press or a back step. Requests go to a faked
 * staff service whose history shows what was sent, and alerts are a mock whose buttons the tests
 * press themselves. Replies that are held back let the tests look at the screen in the middle of a
 * submit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PalletCheckInSummaryParams } from '../../app/routes';
import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert, type AlertButton } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { PalletCheckInScreen } from './PalletCheckInScreen';
import { PalletCheckInSummaryScreen } from './PalletCheckInSummaryScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
// Swaps the device's secure store for an in-memory one, since tests run without native modules.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// No dialog opens in a test. The recorded calls give the texts, and calling a button's `onPress`
// stands for the tap.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The tests count requests from index 0, so they depend on the history being empty when a test
 * begins.
 */
const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const CHECK_IN = '/ordermanager/planpalletstock';

describe('the pallet type choice', () => {
  // `as const` keeps the route names as literals, which the typed navigation helpers can accept,
  // instead of widening them to string.
  it.each([
    ['Rejected', 'ReturnOrderSearch'],
    ['Transferred', 'TransferInList'],
  ] as const)('"%s" opens %s, and back returns to the choice', async (card, route) => {
    // The stack starts with the choice already on top of CheckInType, so a push and a back step
    // can both be checked.
    const { navigation, stack } = await renderHomeStack({
      screens: { PalletCheckIn: PalletCheckInScreen },
      standIns: ['CheckInType', 'ReturnOrderSearch', 'TransferInList'],
      routes: [{ name: 'CheckInType' }, { name: 'PalletCheckIn' }],
    });
    expect(screen.getByText('Select Pallet Type')).toBeTruthy();
    expect(screen.getByText('Find the return order, then scan the returned pallets.')).toBeTruthy();
    // Only the transferred card is asked to keep its line on one row.
    expect(screen.getByText('Transferred order check-in, then scan the pallets.').props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByLabelText(card));
    await act(async () => undefined);
    expect(stack().map((r) => r.name)).toEqual(['CheckInType', 'PalletCheckIn', route]);
    await act(async () => navigation.goBack());
    expect(screen.getByText('Select Pallet Type')).toBeTruthy();
    // Choosing a type is pure navigation; nothing may be sent yet.
    expect(mock.history).toHaveLength(0);
  });
});

describe('the summary', () => {
  // Two pallets, so that totals, row numbers and a location copied to several pallets can be told
  // apart from the case of one.
  const PARAMS: PalletCheckInSummaryParams = {
    palletType: 'Rejected',
    pallets: [
      { id: 'a', palletNo: 'KMLT25118801', scannedAt: '09:14:02' },
      { id: 'b', palletNo: 'KMLT25118802', scannedAt: '09:14:40' },
    ],
  };

  // HomeMenu lies at the bottom of the stack and CheckInType between, so returning home is
  // distinguishable from going back one screen.
  async function open() {
    return renderHomeStack({
      screens: { PalletCheckInSummary: PalletCheckInSummaryScreen },
      standIns: ['HomeMenu', 'CheckInType'],
      routes: [{ name: 'HomeMenu' }, { name: 'CheckInType' }, { name: 'PalletCheckInSummary', params: PARAMS }],
    });
  }

  // Leaves out the buttons, whose functions couldn't be compared by value.
  const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
  // Falls back to an empty list when there was no alert or it had no buttons.
  const lastButtons = (): AlertButton[] => jest.mocked(showAlert).mock.lastCall?.[2] ?? [];

  // The alert mock belongs to the module and is shared by the tests; without the reset, calls from
  // one test would shift the indexes in the next.
  beforeEach(() => {
    jest.mocked(showAlert).mockReset();
  });

  // Only one test sets a fake clock. Restoring it here works even if that test fails halfway.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The clock starts two seconds before midnight UTC, so the later redraw has to change the date
  // as well as the time.
  it('shows the pallets and the check-in time in UTC, taken afresh at every redraw', async () => {
    jest.useFakeTimers({ now: new Date('2025-12-05T23:59:58Z') });
    await open();
    expect(screen.getByText('Scanning Completed')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Scanned Pallets (2)')).toBeTruthy();
    expect(screen.getByText('2025-12-05 23:59:58')).toBeTruthy();
    expect(screen.getByText('KMLT25118802')).toBeTruthy();
    expect(screen.getByText('09:14:40')).toBeTruthy();
    // The total, then the rows' positions.
    expect(screen.getAllByText(/^[12]$/).map((t) => t.props.children)).toEqual(['2', 1, 2]);
    expect(screen.getByText('Once completed, all scanned pallets will be checked in and cannot be changed.')).toBeTruthy();

    // Moving the clock doesn't redraw anything by itself; the typed letter does. The time goes
    // from 23:59:58 to 00:00:03 of the next day.
    jest.setSystemTime(new Date('2025-12-06T00:00:03Z'));
    fireEvent.changeText(screen.getByLabelText('Unloader'), 'R');
    expect(screen.getByText('2025-12-06 00:00:03')).toBeTruthy();
  });

  it('"Complete" with empty inputs sends null unloader and locations; "OK" goes back to the home menu', async () => {
    mock.onPost(CHECK_IN).reply(...ok(null));
    const { stack } = await open();
    fireEvent.press(screen.getByLabelText('Complete'));
    await act(async () => undefined);
    // The check-in time is not part of the body, and the scan times shown in the list aren't
    // either. Inputs left empty travel as null, not as empty text.
    expect(JSON.parse(mock.history[0].data as string)).toEqual({
      palletType: 'Rejected',
      unloader: null,
      pallets: [
        { palletNo: 'KMLT25118801', locationNo: null, status: 'Normal' },
        { palletNo: 'KMLT25118802', locationNo: null, status: 'Normal' },
      ],
    });
    expect(alerts()).toEqual([['Check-in Complete', '2 pallet(s) checked in.']]);
    // Runs the button's handler inside `act`, because it navigates. The stack then holds HomeMenu
    // alone.
    await act(async () => lastButtons().find((b) => b.text === 'OK')?.onPress?.());
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu']);
  });

  it('a refusal shows only "Please try again." and keeps the inputs for another try', async () => {
    // The refusal comes with HTTP 200 and its code in the body, so the failure must be recognised
    // from the body. `replyOnce` serves the first try, and the second handler answers the next.
    mock.onPost(CHECK_IN).replyOnce(200, { code: 409, info: 'Pallet KMLT25118801 is already in stock' }).onPost(CHECK_IN).reply(...ok(null));
    await open();
    fireEvent.changeText(screen.getByLabelText('Unloader'), 'Ravi Patel');
    fireEvent.changeText(screen.getByLabelText('Stock Location'), 'B-02-01');
    fireEvent.press(screen.getByLabelText('Complete'));
    await act(async () => undefined);
    // The service's text names the pallet; the exact comparison proves that it isn't passed on to
    // the operator.
    expect(alerts()).toEqual([['Check-in failed', 'Please try again.']]);
    expect(screen.getByLabelText('Unloader').props.value).toBe('Ravi Patel');
    expect(screen.getByLabelText('Stock Location').props.value).toBe('B-02-01');

    // Pressed again without retyping, so the second request shows that the inputs survived the
    // failure.
    fireEvent.press(screen.getByLabelText('Complete'));
    await act(async () => undefined);
    const body = JSON.parse(mock.history[1].data as string);
    expect(body.unloader).toBe('Ravi Patel');
    // The single stock location is copied to both pallets.
    expect(body.pallets.map((p: { locationNo: string }) => p.locationNo)).toEqual(['B-02-01', 'B-02-01']);
    expect(alerts()[1]).toEqual(['Check-in Complete', '2 pallet(s) checked in.']);
  });

  it('a double tap sends one check-in', async () => {
    // The reply is held back so that the submit is still running when the second press comes.
    const answer = laterReply();
    mock.onPost(CHECK_IN).reply(() => answer.promise);
    await open();
    // Both presses land while the first request is unanswered. One entry in the history and one
    // alert prove that the second was dropped, not queued.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Complete'));
      fireEvent.press(screen.getByLabelText('Complete'));
    });
    expect(screen.getByLabelText('Complete')).toBeDisabled();
    await act(async () => answer.resolve(ok(null)));
    expect(mock.history).toHaveLength(1);
    expect(alerts()).toHaveLength(1);
  });

  it('while it checks in, the inputs are locked and the screen cannot be left', async () => {
    // Holding the answer keeps the screen in its busy state for as long as the checks need.
    const answer = laterReply();
    mock.onPost(CHECK_IN).reply(() => answer.promise);
    const { navigation, stack } = await open();
    fireEvent.changeText(screen.getByLabelText('Unloader'), 'Ravi Patel');
    await act(async () => fireEvent.press(screen.getByLabelText('Complete')));
    expect(screen.getByLabelText('Unloader').props.editable).toBe(false);
    expect(screen.getByLabelText('Stock Location').props.editable).toBe(false);

    // The back step is refused: the stack is unchanged and the hold's own alert appears in place
    // of the navigation.
    await act(async () => navigation.goBack());
    expect(stack().map((r) => r.name)).toEqual(['HomeMenu', 'CheckInType', 'PalletCheckInSummary']);
    expect(alerts()).toEqual([[SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE]]);

    // Once the answer is in, the lock is lifted and the success alert follows as the second one.
    await act(async () => answer.resolve(ok(null)));
    expect(screen.getByLabelText('Unloader').props.editable).toBe(true);
    expect(alerts()[1]).toEqual(['Check-in Complete', '2 pallet(s) checked in.']);
  });
});
