/*
 * Drives the results screen with the sorting reads and the alert mocked, so each test decides what
 * the search, the task read and the pallet read answer, and when. Most tests go through
 * `openWith`, which leaves the list on screen; they then press a row and check which alert or
 * navigation call followed. Deferred answers are used where the order of events matters, such as a
 * late search or taps during a read. The mocks are shared by all tests, so the exact call counts
 * hold only when recorded calls are cleared between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../components/testing/deferred';
import { showAlert } from '../../platform/alert';
import { RequestFailure } from '../../services/failure';
import {
  findSortingTask,
  getSortedPallets,
  searchSortingTasks,
  type SortingListItem,
  type SortingSearchParams,
  type SortingTask,
} from './sorting';
import { SortingResultsScreen } from './SortingResultsScreen';
import { sortingListItem, sortingPallet, sortingTask } from './testing/sortingRecords';

// Jest lifts these mocks above the imports, so the screen receives them too; the factories create
// their own functions because the constants below do not exist yet at that point.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Everything else in the module stays real; only the three calls that fetch data are replaced.
jest.mock('./sorting', () => ({
  ...jest.requireActual('./sorting'),
  searchSortingTasks: jest.fn(),
  findSortingTask: jest.fn(),
  getSortedPallets: jest.fn(),
}));

/**
 * The imports are already mocks at run time; the casts only let TypeScript accept calls such as
 * `mockResolvedValue`.
 */
const search = searchSortingTasks as jest.Mock;
const find = findSortingTask as jest.Mock;
const records = getSortedPallets as jest.Mock;
const alert = showAlert as jest.Mock;
const navigate = jest.fn();

const item = sortingListItem;
const task = sortingTask;
const PALLET = sortingPallet('KMLT01', { locationNo: 'A-01-02', boxCnt: 10 });

/**
 * Supplies just `navigate` and the route, hence the cast through `unknown`: any other navigation
 * method the screen called here would be undefined.
 */
function props(params: SortingSearchParams) {
  return {
    navigation: { navigate },
    route: { key: 'SortingResults-1', name: 'SortingResults', params: { params } },
  } as unknown as Parameters<typeof SortingResultsScreen>[0];
}

const Stack = createNativeStackNavigator();

/** The screen inside a stack, its own navigation faked: nothing it opens covers it. */
function tree(params: SortingSearchParams) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SortingResults">{() => <SortingResultsScreen {...props(params)} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The empty async `act` lets the resolved search reach state, so callers can press a row straight
 * away.
 */
async function openWith(rows: SortingListItem[], params: SortingSearchParams = { orderNo: 'W-2' }) {
  search.mockResolvedValue(rows);
  const view = render(tree(params));
  await act(async () => undefined);
  return view;
}

/**
 * Finds the container text; a press on it travels up to the Pressable around the row, and is
 * ignored while that Pressable is disabled.
 */
const row = (containerNO: string) => screen.getByText(containerNO);

describe('the list', () => {
  it('spins until the answer, then lists the rows', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to check the
    // spinner.
    const answer = deferred<SortingListItem[]>();
    search.mockReturnValue(answer.promise);
    render(tree({ orderNo: 'W-2', lotNo: 'B0611' }));
    expect(screen.getByTestId('sorting-results-loading')).toBeTruthy();
    expect(search).toHaveBeenCalledWith({ orderNo: 'W-2', containerNO: undefined, lotNo: 'B0611' });

    await act(async () =>
      answer.resolve([
        item(),
        item({ id: 81003, containerNO: 'TGHU2200417', orderNo: 'W-3', lotNo: '', customerJC: '', pickType: null, status: '1005', estPalletCnt: 0 }),
      ]),
    );
    expect(screen.queryByTestId('sorting-results-loading')).toBeNull();
    expect(screen.getByText('Found 2 container(s)')).toBeTruthy();
    expect(screen.getByText('W-2 · Batch B0611')).toBeTruthy();
    expect(screen.getByText('MAPLE · Manual · Est. 12 plt')).toBeTruthy();
    expect(screen.getByText('Sorting')).toBeTruthy();
    // The second row covers the fallbacks: an empty batch, an empty customer and a null pick type
    // each show a dash, while an estimate of 0 is still printed as 0.
    expect(screen.getByText('W-3 · Batch —')).toBeTruthy();
    expect(screen.getByText('— · — · Est. 0 plt')).toBeTruthy();
    expect(screen.getByText('1005')).toBeTruthy();
    // Storing the answer redraws the screen, and that redraw must not start another search.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('says when nothing matches', async () => {
    await openWith([]);
    expect(screen.getByText('No sorting orders match your search.')).toBeTruthy();
    expect(screen.queryByText(/^Found/)).toBeNull();
  });

  it.each([
    ['its message', new RequestFailure('Search service unavailable'), 'Search service unavailable'],
    ['no message', new Error(''), 'Please try again.'],
  ])('a failed search alerts with %s and lists nothing', async (_case, failure, text) => {
    // A failure is stored as an empty result, which ends the spinner and leaves the no-match text
    // behind the alert.
    search.mockRejectedValue(failure);
    render(tree({}));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Search failed', text);
    expect(screen.getByText('No sorting orders match your search.')).toBeTruthy();
  });

  it('new filters search again, and the older answer is dropped', async () => {
    const first = deferred<SortingListItem[]>();
    const second = deferred<SortingListItem[]>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = render(tree({ orderNo: 'W-1' }));
    // Rerendering keeps the same screen instance, so the effect is cleaned up and run again with
    // the new filter.
    view.rerender(tree({ orderNo: 'W-2' }));
    expect(search).toHaveBeenCalledTimes(2);

    // The answers arrive in reverse order: W-2 first, then the outdated W-1, which must not
    // replace the rows shown.
    await act(async () => second.resolve([item()]));
    await act(async () => first.resolve([item({ id: 1, containerNO: 'OLD0000001' })]));
    expect(screen.getByText('MSKU4410022')).toBeTruthy();
    expect(screen.queryByText('OLD0000001')).toBeNull();
  });
});

describe('opening a row', () => {
  it('a submitted row says so and asks nothing', async () => {
    await openWith([item({ isPickComplete: 1 })]);
    expect(screen.getByText('In Review')).toBeTruthy();
    fireEvent.press(row('MSKU4410022'));
    expect(alert).toHaveBeenCalledWith(
      'Already submitted',
      'Sorting for this container has been submitted and is awaiting warehouse confirmation. To change it, ask the warehouse office to reopen it for sorting first.',
    );
    // The listed row is enough to refuse, so not even the task is read.
    expect(find).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a pending task opens without recorded pallets', async () => {
    await openWith([item({ status: '1003' })]);
    find.mockResolvedValue(task({ status: '1003' }));
    await act(async () => fireEvent.press(row('MSKU4410022')));
    expect(find).toHaveBeenCalledWith({ id: 81002 });
    // Status 1003 goes straight to the header; only a task in 1004 has its pallets read.
    expect(records).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('SortingHeader', { task: task({ status: '1003' }) });
    // `toHaveBeenCalledWith` treats an undefined property like an absent one, so the keys are
    // checked to prove `initialPallets` was not passed at all.
    expect(Object.keys(navigate.mock.calls[0][1])).toEqual(['task']);
  });

  it.each([
    ['with recorded pallets', [PALLET], { task: task(), initialPallets: [PALLET] }],
    ['without any', [], { task: task() }],
  ])('a task under sorting opens %s', async (_case, pallets, params) => {
    await openWith([item()]);
    find.mockResolvedValue(task());
    records.mockResolvedValue(pallets);
    await act(async () => fireEvent.press(row('MSKU4410022')));
    expect(records).toHaveBeenCalledWith(81002);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Strict equality tells an absent `initialPallets` from an undefined one, which matters for
    // the case with an empty pallet list.
    expect(navigate.mock.calls[0]).toStrictEqual(['SortingHeader', params]);
  });

  // In these cases the row looks open but the fresh read does not. Status 1010 with
  // `isPickComplete` 1 gets the "Not open" text, because only 1004 with that flag counts as
  // submitted.
  it.each([
    ['submitted meanwhile', task({ isPickComplete: 1 }), 'Already submitted', 'Sorting for this container has been submitted and is awaiting warehouse confirmation. To change it, ask the warehouse office to reopen it for sorting first.'],
    ['in stock', task({ status: '1005' }), 'Not open for sorting', 'This container is in status 1005. Only pending or sorting containers can be sorted here.'],
    ['in review at the office', task({ status: '1010', isPickComplete: 1 }), 'Not open for sorting', 'This container is in status 1010. Only pending or sorting containers can be sorted here.'],
    ['without a status', task({ status: '' }), 'Not open for sorting', 'This container is in status —. Only pending or sorting containers can be sorted here.'],
  ])('a task %s as read does not open', async (_case, read, title, text) => {
    await openWith([item()]);
    find.mockResolvedValue(read);
    await act(async () => fireEvent.press(row('MSKU4410022')));
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(records).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the task', () => find.mockRejectedValueOnce(new RequestFailure('Sorting task not found.')), 'Sorting task not found.'],
    ['the recorded pallets', () => records.mockRejectedValueOnce(new Error('')), 'Please try again.'],
  ])('when reading %s fails, alerts "Open failed" and the row can be tapped again', async (_case, failOnce, text) => {
    await openWith([item()]);
    find.mockResolvedValue(task());
    records.mockResolvedValue([]);
    // Queues one rejection ahead of the lasting answers set above, so the first tap fails and the
    // second succeeds.
    failOnce();
    await act(async () => fireEvent.press(row('MSKU4410022')));
    expect(alert).toHaveBeenCalledWith('Open failed', text);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sorting-row-opening')).toBeNull();

    await act(async () => fireEvent.press(row('MSKU4410022')));
    // The retry starts over with the task read, even when it was the pallet read that failed.
    expect(find).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a tap after a row opened, before the header covers the list, opens nothing more', async () => {
    await openWith([item({ status: '1003' })]);
    find.mockResolvedValue(task({ status: '1003' }));
    await act(async () => fireEvent.press(row('MSKU4410022')));
    // The first opening has finished, so the rows are enabled again; the second navigation has to
    // be stopped by `openOnce`.
    await act(async () => fireEvent.press(row('MSKU4410022')));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('while a row opens, further taps on any row send nothing', async () => {
    await openWith([item(), item({ id: 81003, containerNO: 'TGHU2200417', status: '1003' })]);
    const read = deferred<SortingTask>();
    find.mockReturnValue(read.promise);
    // Both taps land before the screen redraws.
    act(() => {
      // Inside one `act` the rows are not yet drawn as disabled, so only the `opening` ref can
      // stop the second and third press.
      fireEvent.press(row('MSKU4410022'));
      fireEvent.press(row('MSKU4410022'));
      fireEvent.press(row('TGHU2200417'));
    });
    expect(screen.getByTestId('sorting-row-opening')).toBeTruthy();
    // By now the rows have been redrawn, and the disabled state covers the other row as well.
    fireEvent.press(row('TGHU2200417'));
    expect(find).toHaveBeenCalledTimes(1);

    records.mockResolvedValue([]);
    await act(async () => read.resolve(task()));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sorting-row-opening')).toBeNull();
  });
});
