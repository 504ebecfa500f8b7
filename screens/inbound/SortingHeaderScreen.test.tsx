import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../components/testing/deferred';
import { showAlert } from '../../platform/alert';
import { RequestFailure } from '../../services/failure';
import { startSorting, type SortingPallet, type SortingTask } from './sorting';
import { SortingHeaderScreen } from './SortingHeaderScreen';
import { sortingPallet, sortingTask } from './testing/sortingRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./sorting', () => ({ ...jest.requireActual('./sorting'), startSorting: jest.fn() }));

const start = startSorting as jest.Mock;
const alert = showAlert as jest.Mock;
const navigate = jest.fn();
const setOptions = jest.fn();

type Opened = { task: SortingTask; pallets: SortingPallet[]; onPalletsChange: (list: SortingPallet[]) => void };

const task = (fields: Partial<SortingTask> = {}) =>
  sortingTask({ pickType: '1001', teamMember: 'Team B', wrapper: 'Ana Souza', ...fields });
const pallet = (palletNo: string, boxCnt: number, damageCnt = 0) => sortingPallet(palletNo, { boxCnt, damageCnt });

function open(t: SortingTask = task(), initialPallets?: SortingPallet[]) {
  const params = initialPallets ? { task: t, initialPallets } : { task: t };
  const props = { navigation: { navigate, setOptions }, route: { key: 'SortingHeader-1', name: 'SortingHeader', params } };
  return render(<SortingHeaderScreen {...(props as unknown as Parameters<typeof SortingHeaderScreen>[0])} />);
}

const HINT =
  'Team / Wrapper / Mover are assigned in TMS (read-only here). Tap “Sorting” to input CNTS # on each pallet. When all pallets are done, tap “Completed” to review and submit.';

const sortingButton = () => screen.getByRole('button', { name: 'Sorting' });
const completedButton = () => screen.getByRole('button', { name: 'Completed' });

/** Taps "Sorting", lets the start go through, and gives what the editor was opened with. */
async function openEditor(): Promise<Opened> {
  start.mockResolvedValue(undefined);
  await act(async () => fireEvent.press(sortingButton()));
  const [route, params] = navigate.mock.calls[navigate.mock.calls.length - 1] as [string, Opened];
  expect(route).toBe('SortingPallets');
  return params;
}

it('shows the task with its crew read-only, titled by its worksheet code', () => {
  open(task({ lotNo: '', dockNo: '', pickType: '1002' }));
  expect(setOptions).toHaveBeenCalledWith({ title: 'Sorting · W-2' });
  expect(screen.getByText('MSKU4410022')).toBeTruthy();
  expect(screen.getByText('Manual')).toBeTruthy();
  expect(screen.getAllByText('—')).toHaveLength(3);
  expect(screen.getByText('Team B')).toBeTruthy();
  expect(screen.getByText('Ana Souza')).toBeTruthy();
  expect(screen.getAllByTestId('icon-lock-closed')).toHaveLength(3);
  // No pallet recorded: no progress line, and the hint ends after its last sentence.
  expect(screen.queryByText(/CNTS recorded/)).toBeNull();
  expect(screen.getByText(HINT)).toBeTruthy();
});

it('shows the progress of the pallets it opened with', () => {
  open(task(), [pallet('K1', 10), pallet('K2', 0)]);
  expect(screen.getByText('1 pallet(s) · 10 CNTS recorded')).toBeTruthy();
  expect(screen.getByText(`${HINT} Recorded: 1 pallet(s), 10 CNTS.`)).toBeTruthy();
});

it('a submitted task says so, and both buttons still work', async () => {
  open(task({ status: '1003', isPickComplete: 1 }));
  expect(
    screen.getByText(
      'This container has been submitted and is awaiting warehouse confirmation. Team / Wrapper / Mover are assigned in TMS and shown here read-only.',
    ),
  ).toBeTruthy();
  fireEvent.press(completedButton());
  expect(navigate).toHaveBeenCalledWith('SortingSummary', expect.objectContaining({ pallets: [] }));
  await openEditor();
  expect(start).toHaveBeenCalledWith(81002);
});

it('"Sorting" starts sorting, then opens the editor on the list; its changes come back to the header', async () => {
  open();
  const opened = await openEditor();
  expect(start).toHaveBeenCalledTimes(1);
  expect(opened.task).toEqual(task());
  expect(opened.pallets).toEqual([]);

  act(() => opened.onPalletsChange([pallet('K1', 10)]));
  act(() => opened.onPalletsChange([pallet('K1', 10), pallet('K2', 12), pallet('K3', 0, 2)]));
  expect(screen.getByText('3 pallet(s) · 22 CNTS recorded')).toBeTruthy();
  expect(screen.getByText(`${HINT} Recorded: 3 pallet(s), 22 CNTS.`)).toBeTruthy();

  // The summary gets the list of this moment and the very same callback.
  fireEvent.press(completedButton());
  const [route, summary] = navigate.mock.calls[navigate.mock.calls.length - 1] as [string, Opened];
  expect(route).toBe('SortingSummary');
  expect(summary.pallets.map((p) => p.palletNo)).toEqual(['K1', 'K2', 'K3']);
  expect(summary.onPalletsChange).toBe(opened.onPalletsChange);

  // Starting again sends the status again and hands on the latest list.
  const again = await openEditor();
  expect(start).toHaveBeenCalledTimes(2);
  expect(again.pallets.map((p) => p.palletNo)).toEqual(['K1', 'K2', 'K3']);
  expect(again.onPalletsChange).toBe(opened.onPalletsChange);
});

it('a second tap while sorting starts sends nothing, and "Completed" waits', async () => {
  open();
  const put = deferred();
  start.mockReturnValue(put.promise);
  act(() => {
    fireEvent.press(sortingButton());
    fireEvent.press(sortingButton());
  });
  expect(screen.getByTestId('sorting-starting')).toBeTruthy();
  fireEvent.press(sortingButton());
  fireEvent.press(completedButton());
  expect(start).toHaveBeenCalledTimes(1);
  expect(navigate).not.toHaveBeenCalled();

  await act(async () => put.resolve());
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('sorting-starting')).toBeNull();
});

it.each([
  ['its message', new RequestFailure('Forecast is locked'), 'Forecast is locked'],
  ['no message', new Error(''), 'Please try again.'],
])('a failed start alerts with %s and stays, the list unchanged', async (_case, failure, text) => {
  open(task(), [pallet('K1', 10)]);
  start.mockRejectedValueOnce(failure);
  await act(async () => fireEvent.press(sortingButton()));
  expect(alert).toHaveBeenCalledWith('Failed to start sorting', text);
  expect(navigate).not.toHaveBeenCalled();
  expect(screen.getByText('1 pallet(s) · 10 CNTS recorded')).toBeTruthy();

  // The button is there again for another try.
  await openEditor();
  expect(start).toHaveBeenCalledTimes(2);
});
