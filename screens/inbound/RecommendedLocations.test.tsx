/*
 * Checks the recommended location chips against a lookup that stays pending until the test settles
 * it, so a test decides when and in what order answers arrive. The mocked `fetchLocationOptions`
 * pushes one record per call into `mockLookups`, and `answer` resolves a record by its index,
 * which is the order of asking. The rest of `./locations`, `destMatchKey` included, stays real, so
 * the matching of names is exercised as it runs in the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { LocationOption } from './locations';
import { RecommendedLocations } from './RecommendedLocations';

type Pending = { destination: string; resolve: (answer: unknown) => void; reject: (failure: unknown) => void };

// Every lookup waits until the test answers it.
let mockLookups: Pending[] = [];
jest.mock('./locations', () => ({
  ...jest.requireActual('./locations'),
  // The promise body runs at once, so a lookup is listed as soon as the effect makes it and can be
  // counted straight after a render.
  fetchLocationOptions: (destination: string) =>
    new Promise<LocationOption[]>((resolve, reject) => {
      mockLookups.push({ destination, resolve: resolve as Pending['resolve'], reject });
    }),
}));

beforeEach(() => {
  // Index 0 must mean the first lookup of the current test. The mock reads the variable when it is
  // called, so a new array is enough.
  mockLookups = [];
});

/**
 * For ' pa/dl-12' the names 'PA/DL', 'pa/dl 03' and 'PA/DL-EAST' match, while 'PA/PU-1' and both
 * YYZ1 names do not.
 */
const NAMED = [
  { locationNo: 'A-01-02', locationName: 'PA/DL' },
  { locationNo: 'A-01-03', locationName: 'pa/dl 03' },
  { locationNo: 'B-04-01', locationName: 'PA/PU-1' },
  { locationNo: 'A-02-01', locationName: 'PA/DL-EAST' },
  { locationNo: 'C-09-09', locationName: ' yyz1 ' },
  { locationNo: 'C-09-10', locationName: 'YYZ1-A' },
];

const onPick = jest.fn();

function show(destination: string | null, selected?: string) {
  return render(<RecommendedLocations destination={destination} selected={selected} onPick={onPick} />);
}

async function answer(index: number, options: unknown) {
  // The async `act` waits for the `then` handlers and the state they set, so the chips are drawn
  // when this returns.
  await act(async () => mockLookups[index].resolve(options));
}

/**
 * A chip holds one text whose children are the location number itself. With no chips this gives an
 * empty list instead of throwing.
 */
const chipNames = () => screen.queryAllByRole('button').map((chip) => within(chip).getByText(/./).props.children);

it('recommends the locations named for the destination family, in the order sent', async () => {
  show(' pa/dl-12');
  expect(mockLookups.map((l) => l.destination)).toEqual([' pa/dl-12']);
  await answer(0, NAMED);
  expect(screen.getByText('Recommended for  pa/dl-12:')).toBeTruthy();
  expect(chipNames()).toEqual(['A-01-02', 'A-01-03', 'A-02-01']);

  fireEvent.press(screen.getByText('A-01-03'));
  expect(onPick).toHaveBeenCalledWith('A-01-03');
});

// Near misses are in the list on purpose: 'YYZ1-A' must not show for YYZ1, nor 'PA/FBA-70' for
// PA/FBA-7.
it.each([
  ['YYZ1', ['C-09-09']],
  ['PA/FBA-7', ['F-01']],
])('matches %s whole, in any case and between blanks', async (destination, shown) => {
  show(destination);
  await answer(0, [
    ...NAMED,
    { locationNo: 'F-01', locationName: 'pa/fba-7 ' },
    { locationNo: 'F-02', locationName: 'PA/FBA-70' },
  ]);
  expect(chipNames()).toEqual(shown);
});

it.each([[''], ['   '], [null]])('with the destination %p calls nothing and shows nothing', (destination) => {
  show(destination);
  expect(mockLookups).toHaveLength(0);
  expect(screen.toJSON()).toBeNull();
});

it('shows nothing when nothing matches or the lookup fails', async () => {
  const view = show('YYZ9');
  await answer(0, NAMED);
  expect(view.toJSON()).toBeNull();

  view.rerender(<RecommendedLocations destination="YYZ1" onPick={onPick} />);
  // Index 1, because the YYZ9 lookup took index 0.
  await act(async () => mockLookups[1].reject(new Error('Network Error')));
  expect(view.toJSON()).toBeNull();
});

it('draws the chip of the location typed, in any case and between blanks, selected', async () => {
  show('PA/DL-12', ' a-01-02 ');
  await answer(0, NAMED);
  const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  expect(screen.getByText('A-01-02')).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByText('A-01-03')).toHaveStyle({ color: '#2563EB' });
});

it('clears the old chips at once on a new destination and drops the late answer of the old one', async () => {
  const view = show('PA/DL-12');
  await answer(0, NAMED);
  expect(chipNames()).toHaveLength(3);

  view.rerender(<RecommendedLocations destination="YYZ1" onPick={onPick} />);
  expect(view.toJSON()).toBeNull();
  expect(mockLookups.map((l) => l.destination)).toEqual(['PA/DL-12', 'YYZ1']);

  view.rerender(<RecommendedLocations destination="PA/PU-3" onPick={onPick} />);
  // The answer for YYZ1 comes after the destination moved on.
  await answer(1, NAMED);
  expect(view.toJSON()).toBeNull();
  await answer(2, NAMED);
  expect(screen.getByText('Recommended for PA/PU-3:')).toBeTruthy();
  expect(chipNames()).toEqual(['B-04-01']);
});

it('asks once per destination, not on every render', async () => {
  const view = show('YYZ1', '');
  // `selected` is not a dependency of the effect, so typing in the input redraws the chips without
  // a new lookup.
  view.rerender(<RecommendedLocations destination="YYZ1" selected="C" onPick={onPick} />);
  view.rerender(<RecommendedLocations destination="YYZ1" selected="C-0" onPick={onPick} />);
  expect(mockLookups).toHaveLength(1);
});
