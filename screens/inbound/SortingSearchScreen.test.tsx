import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScanParams } from '../../app/routes';
import { SortingSearchScreen } from './SortingSearchScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));

const navigate = jest.fn();

function open() {
  const props = { navigation: { navigate }, route: { key: 'SortingSearch-1', name: 'SortingSearch' } };
  render(<SortingSearchScreen {...(props as unknown as Parameters<typeof SortingSearchScreen>[0])} />);
}

const field = (label: string) => screen.getByLabelText(label);

it('searches with the trimmed filters, leaving blank ones out', () => {
  open();
  fireEvent.changeText(field('Unloading Worksheet Code'), ' W-2 ');
  fireEvent.changeText(field('CNTR/AWB'), '   ');
  fireEvent.changeText(field('Batch No.'), ' B0611 ');
  fireEvent.press(screen.getByText('Search'));
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('SortingResults', { params: { orderNo: 'W-2', lotNo: 'B0611' } });
});

it('searches without filters when every field is empty, also from the search key', () => {
  open();
  expect(screen.getByText('Enter or scan the above information to retrieve Unloading Worksheet.')).toBeTruthy();
  fireEvent(field('Unloading Worksheet Code'), 'submitEditing');
  expect(navigate).toHaveBeenCalledWith('SortingResults', { params: {} });
});

it('a scan fills only the worksheet field, trimmed, and searches nothing', () => {
  open();
  fireEvent.changeText(field('CNTR/AWB'), 'MSKU1');
  fireEvent.press(screen.getByLabelText('Scan barcode'));
  expect(navigate).toHaveBeenCalledTimes(1);
  const [route, params] = navigate.mock.calls[0] as [string, ScanParams];
  expect(route).toBe('Scan');

  act(() => params.onScanned(' W-2 '));
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(field('Unloading Worksheet Code').props.value).toBe('W-2');
  expect(field('CNTR/AWB').props.value).toBe('MSKU1');

  fireEvent.press(screen.getByText('Search'));
  expect(navigate).toHaveBeenLastCalledWith('SortingResults', { params: { orderNo: 'W-2', containerNO: 'MSKU1' } });
});
