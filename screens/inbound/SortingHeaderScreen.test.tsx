import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE } from '../../components/useSubmitHold';
import { showAlert } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { SortingPallet, SortingTask } from './sorting';
import { SortingHeaderScreen } from './SortingHeaderScreen';
import { sortingPallet, sortingTask } from './testing/sortingRecords';

// The lock icons are counted below by the test ID 'icon-lock-closed', which comes from this mock
// and not from the screen.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// Alerts become a plain mock, so their title and text can be checked as arguments.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * The start request for the default task goes to this path; `starts` leaves out any PUT sent
 * elsewhere.
 */
const FORECAST = '/ordermanager/inventoryforecast/81002';
const alert = showAlert as jest.Mock;

/**
 * What the header hands to the editor and to the summary alike. The stack is cast to it, so a
 * wrong parameter shows up in the assertions and not in the types.
 */
type Opened = { task: SortingTask; pallets: SortingPallet[]; onPalletsChange: (list: SortingPallet[]) => void };

/**
 * Team and wrapper are filled in and the mover is not, which the count of dashes below depends on.
 */
const task = (fields: Partial<SortingTask> = {}) =>
  sortingTask({ pickType: '1001', teamMember: 'Team B', wrapper: 'Ana Souza', ...fields });
const pallet = (palletNo: string, boxCnt: number, damageCnt = 0) => sortingPallet(palletNo, { boxCnt, damageCnt });

/**
 * Filled by `open`, which has to be awaited before `opened` or `back` is used.
 */
let setup: Awaited<ReturnType<typeof renderHomeStack>>;

async function open(t: SortingTask = task(), initialPallets?: SortingPallet[]) {
  // The key is left out when there is no list, so the header's own fallback to an empty list is
  // tested.
  const params = initialPallets ? { task: t, initialPallets } : { task: t };
  setup = await renderHomeStack({
    screens: { SortingHeader: SortingHeaderScreen },
    standIns: ['SortingResults', 'SortingPallets', 'SortingSummary'],
    routes: [{ name: 'SortingResults', params: { params: {} } }, { name: 'SortingHeader', params }],
  });
}

/**
 * Matched as a whole string, curly quotes included. The ' Recorded: …' sentence is added to its
 * end once a pallet is used.
 */
const HINT =
  'Team / Wrapper / Mover are assigned in TMS (read-only here). Tap “Sorting” to input CNTS # on each pallet. When all pallets are done, tap “Completed” to review and submit.';

const sortingButton = () => screen.getByRole('button', { name: 'Sorting' });
const completedButton = () => screen.getByRole('button', { name: 'Completed' });
/** The routes opened over the header, with what they were handed. */
const opened = () => setup.stack().slice(2) as { name: string; params: Opened }[];
/**
 * The parsed bodies of the start requests in the order sent, failed ones included.
 */
const starts = () => mock.history.put.filter((r) => r.url === FORECAST).map((r) => JSON.parse(r.data));
const back = () => act(async () => setup.navigation.goBack());

/** Taps "Sorting", lets the start go through, and gives what the editor was opened with. */
async function openEditor(): Promise<Opened> {
  mock.onPut(FORECAST).reply(...ok(null));
  await act(async () => fireEvent.press(sortingButton()));
  // The last route is the one on top, so this still holds when something was opened before.
  const [top] = opened().slice(-1);
  expect(top.name).toBe('SortingPallets');
  return top.params;
}

it('shows the task with its crew read-only, titled by its worksheet code', async () => {
  await open(task({ lotNo: '', dockNo: '', pickType: '1002' }));
  // The stack's header takes the title.
  expect(screen.UNSAFE_root.findAll((node) => node.props.title === 'Sorting · W-2').length).toBeGreaterThan(0);
  expect(screen.getByText('MSKU4410022')).toBeTruthy();
  expect(screen.getByText('Manual')).toBeTruthy();
  // Batch and dock are blank in this task and the mover is unset, hence three dashes.
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.getByText('Team B')).toBeTruthy();
  expect(screen.getByText('Ana Souza')).toBeTruthy();
  expect(screen.getAllByTestId('icon-lock-closed')).toHaveLength(3);
  // No pallet recorded: no progress line, and the hint ends after its last sentence.
  expect(screen.queryByText(/CNTS recorded/)).toBeNull();
  expect(screen.getByText(HINT)).toBeTruthy();
});

it('shows the progress of the pallets it opened with', async () => {
  await open(task(), [pallet('K1', 10), pallet('K2', 0)]);
  // K2 has no cartons and no damage, so it does not count as used: one pallet with 10 cartons.
  expect(screen.getByText('1 pallet(s) · 10 CNTS recorded')).toBeTruthy();
  expect(screen.getByText(`${HINT} Recorded: 1 pallet(s), 10 CNTS.`)).toBeTruthy();
});

it('a submitted task says so, and both buttons still work', async () => {
  await open(task({ status: '1003', isPickComplete: 1 }));
  expect(
    screen.getByText(
      'This container has been submitted and is awaiting warehouse confirmation. Team / Wrapper / Mover are assigned in TMS and shown here read-only.',
    ),
  ).toBeTruthy();
  // No PUT is answered yet, since the summary opens without a request; `openEditor` adds the reply
  // afterwards.
  await act(async () => fireEvent.press(completedButton()));
  expect(opened()).toEqual([{ name: 'SortingSummary', params: expect.objectContaining({ pallets: [] }) }]);
  await back();
  await openEditor();
  // A submitted task sends the same start status as a new one.
  expect(starts()).toEqual([{ status: '1004' }]);
});

it('"Sorting" starts sorting, then opens the editor on the list; its changes come back to the header', async () => {
  await open();
  const editor = await openEditor();
  expect(starts()).toEqual([{ status: '1004' }]);
  expect(editor.task).toEqual(task());
  expect(editor.pallets).toEqual([]);

  act(() => editor.onPalletsChange([pallet('K1', 10)]));
  // The second list replaces the first instead of being added to it. K3 has no cartons but 2
  // damaged, so it counts as a pallet and adds nothing to the sum: 10 + 12 + 0 = 22 over 3
  // pallets.
  act(() => editor.onPalletsChange([pallet('K1', 10), pallet('K2', 12), pallet('K3', 0, 2)]));
  await back();
  expect(screen.getByText('3 pallet(s) · 22 CNTS recorded')).toBeTruthy();
  expect(screen.getByText(`${HINT} Recorded: 3 pallet(s), 22 CNTS.`)).toBeTruthy();

  // The summary gets the list of this moment and the very same callback.
  await act(async () => fireEvent.press(completedButton()));
  const [summary] = opened();
  expect(summary.name).toBe('SortingSummary');
  expect(summary.params.pallets.map((p) => p.palletNo)).toEqual(['K1', 'K2', 'K3']);
  // Compared by identity: a callback made anew on each render would fail here.
  expect(summary.params.onPalletsChange).toBe(editor.onPalletsChange);

  // Starting again sends the status again and hands on the latest list.
  await back();
  const again = await openEditor();
  expect(starts()).toHaveLength(2);
  expect(again.pallets.map((p) => p.palletNo)).toEqual(['K1', 'K2', 'K3']);
  expect(again.onPalletsChange).toBe(editor.onPalletsChange);
});

it('"Sorting" tapped with "Completed" before the summary covers the header opens nothing more', async () => {
  await open();
  mock.onPut(FORECAST).reply(...ok(null));
  // Both taps land before the summary covers the header. The start request is answered at once, so
  // its answer arrives after "Completed" has already opened a screen and must not open a second
  // one.
  await act(async () => {
    fireEvent.press(completedButton());
    fireEvent.press(sortingButton());
  });
  await act(async () => undefined);
  expect(opened().map((r) => r.name)).toEqual(['SortingSummary']);
});

it('a second tap while sorting starts sends nothing, "Completed" waits, and the header cannot be left', async () => {
  await open();
  const put = laterReply();
  mock.onPut(FORECAST).replyOnce(() => put.promise);
  // Two taps in one `act` come before the button is drawn disabled, so the running check itself
  // has to refuse the second.
  act(() => {
    fireEvent.press(sortingButton());
    fireEvent.press(sortingButton());
  });
  expect(screen.getByTestId('sorting-starting')).toBeTruthy();
  fireEvent.press(sortingButton());
  fireEvent.press(completedButton());
  // Going back is refused with an alert while the request is pending, so the stack stays as it
  // was.
  await back();
  expect(setup.stack().map((r) => r.name)).toEqual(['SortingResults', 'SortingHeader']);
  expect(alert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);
  expect(mock.history.put).toHaveLength(1);

  // The held answer lets the first tap finish: one editor opens, although the button was pressed
  // three times.
  await act(async () => put.resolve(ok(null)));
  expect(opened().map((r) => r.name)).toEqual(['SortingPallets']);
  expect(screen.queryByTestId('sorting-starting')).toBeNull();
});

// The failures are functions so that the reply is registered inside the running test. The first
// one answers HTTP 200 with a failing code in the body, which must count as a failure too.
it.each([
  ['its message', () => mock.onPut(FORECAST).replyOnce(200, { code: 409, info: 'Forecast is locked' }), 'Forecast is locked'],
  [
    'no message',
    () =>
      mock.onPut(FORECAST).replyOnce(() => {
        // Thrown in the reply handler, so the request fails without any service answer and the
        // alert falls back to its fixed text.
        throw new Error('');
      }),
    'Please try again.',
  ],
])('a failed start alerts with %s and stays, the list unchanged', async (_case, failure, text) => {
  await open(task(), [pallet('K1', 10)]);
  failure();
  await act(async () => fireEvent.press(sortingButton()));
  expect(alert).toHaveBeenCalledWith('Failed to start sorting', text);
  expect(opened()).toEqual([]);
  expect(screen.getByText('1 pallet(s) · 10 CNTS recorded')).toBeTruthy();

  // The button is there again for another try.
  await openEditor();
  // The failed start and the one that went through are both counted.
  expect(starts()).toHaveLength(2);
});
