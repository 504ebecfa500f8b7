/*
 * Checks the search form inside a home stack, judging it by the routes it pushes rather than by a
 * faked `navigate`. `open` puts the search above the menu, and `opened` reads what lies on top of
 * those two. The scanner is faked, so a test delivers a code with `readCode` while the `Scan`
 * route is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { readCode } from '../../platform/testing/fakeScanner';
import { SortingSearchScreen } from './SortingSearchScreen';

// The factories call `require` themselves because Jest lifts these mocks above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

/**
 * Both are assigned by `open`, which each test must await before it touches the stack.
 */
let stack: Awaited<ReturnType<typeof renderHomeStack>>['stack'];
let navigation: Awaited<ReturnType<typeof renderHomeStack>>['navigation'];

async function open() {
  ({ stack, navigation } = await renderHomeStack({
    screens: { SortingSearch: SortingSearchScreen },
    standIns: ['HomeMenu', 'SortingResults'],
    routes: [{ name: 'HomeMenu' }, { name: 'SortingSearch' }],
  }));
}

/**
 * The accessibility label belongs to the input alone, whereas the same words also appear as the
 * row's heading.
 */
const field = (label: string) => screen.getByLabelText(label);
/** The routes pushed over the search, with their parameters. */
const opened = () => stack().slice(2);

it('searches with the trimmed filters, leaving blank ones out', async () => {
  await open();
  fireEvent.changeText(field('Unloading Worksheet Code'), ' W-2 ');
  // Spaces only count as blank, so no container filter may reach the results.
  fireEvent.changeText(field('CNTR/AWB'), '   ');
  fireEvent.changeText(field('Batch No.'), ' B0611 ');
  await act(async () => fireEvent.press(screen.getByText('Search')));
  expect(opened()).toEqual([{ name: 'SortingResults', params: { params: { orderNo: 'W-2', lotNo: 'B0611' } } }]);
});

it('searches without filters when every field is empty, also from the search key', async () => {
  await open();
  expect(screen.getByText('Enter or scan the above information to retrieve Unloading Worksheet.')).toBeTruthy();
  await act(async () => fireEvent(field('Unloading Worksheet Code'), 'submitEditing'));
  expect(opened()).toEqual([{ name: 'SortingResults', params: { params: {} } }]);
});

it('a second tap before the list covers the search opens nothing more; back on the search it opens again', async () => {
  await open();
  // Both presses fall before the search is covered. The scan button shares the guard with Search,
  // so the second press must not push `Scan` either.
  await act(async () => {
    fireEvent.press(screen.getByText('Search'));
    fireEvent.press(screen.getByLabelText('Scan barcode'));
  });
  expect(opened().map((r) => r.name)).toEqual(['SortingResults']);
  // Coming back to the search has to release the guard, or the form would stay dead after one use.
  await act(async () => navigation.goBack());
  await act(async () => fireEvent.press(screen.getByText('Search')));
  expect(opened().map((r) => r.name)).toEqual(['SortingResults']);
});

it('a scan fills only the worksheet field, trimmed, and searches nothing', async () => {
  await open();
  fireEvent.changeText(field('CNTR/AWB'), 'MSKU1');
  await act(async () => fireEvent.press(screen.getByLabelText('Scan barcode')));
  expect(opened().map((r) => r.name)).toEqual(['Scan']);

  await act(async () => readCode(' W-2 '));
  // Reading a code closes the scan route, and no results route takes its place.
  expect(opened()).toEqual([]);
  expect(field('Unloading Worksheet Code').props.value).toBe('W-2');
  expect(field('CNTR/AWB').props.value).toBe('MSKU1');

  // The scanned worksheet and the typed container are then searched together.
  await act(async () => fireEvent.press(screen.getByText('Search')));
  expect(opened()).toEqual([{ name: 'SortingResults', params: { params: { orderNo: 'W-2', containerNO: 'MSKU1' } } }]);
});
