import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { showAlert } from '../../platform/alert';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import { CheckInTypeScreen } from './CheckInTypeScreen';
import { ContainerResultsScreen } from './ContainerResultsScreen';
import { ContainerSearchScreen } from './ContainerSearchScreen';
import { forecastRow } from './testing/containerRecords';

// Jest hoists these calls above the imports, so the screens load with the replacements already in
// place. The factories call `require` inside themselves because a hoisted factory can't use the
// imported bindings.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Shared by the whole file: `onGet` sets the reply for a URL, and `history.get` keeps the requests
 * that `sentFilters` reads back.
 */
const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const PAGE = '/ordermanager/inventoryforecast/page';

/** A listed container with blank details. */
const row = (id: number, fields: Record<string, unknown> = {}) =>
  forecastRow({
    id,
    containerNO: `MSKU${id}`,
    orderNo: `SO-${id}`,
    lotNo: '',
    customerJC: '',
    truckCompany: '',
    trailerNo: '',
    sealNo: '',
    eta: '2025-06-03T09:00:00',
    ...fields,
  });

/**
 * Reduces each recorded page request to its search criteria. The paging, sorting and status
 * parameters are dropped, so a search by order number compares as just `{ orderNo: 'O1 ' }`, and a
 * test needn't change when the page size does.
 */
const sentFilters = () =>
  mock.history.get
    .filter((r) => r.url === PAGE)
    .map((r) => {
      const { rows: _rows, page: _page, sidx: _sidx, status: _status, ...filters } = r.params;
      return filters;
    });

describe('check-in type', () => {
  // Each pair is a card's accessible name and the route it must open. The route also has to be
  // listed in `standIns`, or its "opened" text never appears.
  it.each([
    ['Container / Trailer', 'ContainerSearch'],
    ['Pallets', 'PalletCheckIn'],
  ])('"%s" opens %s', async (card, route) => {
    await renderHomeStack({
      screens: { CheckInType: CheckInTypeScreen },
      standIns: ['HomeMenu', 'ContainerSearch', 'PalletCheckIn'],
      routes: [{ name: 'HomeMenu' }, { name: 'CheckInType' }],
    });
    expect(screen.getByText('Select Check-in Type')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(await screen.findByText(`opened ${route}`)).toBeTruthy();
  });
});

describe('search form', () => {
  // Set by `openForm` and read by `expectSearched`, so the form must be opened first. It is a
  // function rather than a value because the stack has to be read after the press has navigated.
  let top: () => { name: string; params?: object } | undefined;

  async function openForm() {
    const { stack } = await renderHomeStack({
      screens: { ContainerSearch: ContainerSearchScreen },
      standIns: ['CheckInType', 'ContainerResults'],
      routes: [{ name: 'CheckInType' }, { name: 'ContainerSearch' }],
    });
    top = () => stack().at(-1);
  }

  async function expectSearched(params: object) {
    expect(await screen.findByText('opened ContainerResults')).toBeTruthy();
    expect(top()).toEqual({ name: 'ContainerResults', params: { params } });
  }

  it('hands on the texts as typed, leaving out the empty fields', async () => {
    await openForm();
    // The trailing space here and the leading one in the batch number must survive: the form
    // neither trims nor normalises what was typed.
    fireEvent.changeText(screen.getByLabelText('Order No.'), 'O1 ');
    fireEvent.changeText(screen.getByLabelText('Batch#'), ' B7');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await expectSearched({ orderNo: 'O1 ', batchNo: ' B7' });
  });

  it('searches with nothing filled in', async () => {
    await openForm();
    // The date placeholder shows that no day is preselected, so an untouched form searches with no
    // criteria at all.
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter container no. or AWB')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await expectSearched({});
  });

  it('takes a day from the calendar and searches from the keyboard', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Select date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    const now = new Date();
    // Built from local date parts, since `toISOString` would give the UTC day, which differs from
    // the local one for part of the day in most time zones. The month is zero-based, hence the `+
    // 1`, and padding turns 3 June into `06-03`.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    fireEvent.changeText(screen.getByLabelText('CNTR/AWB'), 'MSKU1');
    // Submitting from the keyboard in the last field must run the same search as the button, which
    // this test never presses.
    fireEvent(screen.getByLabelText('Batch#'), 'submitEditing');
    await expectSearched({ eta: today, cntrAwb: 'MSKU1' });
  });
});

describe('results', () => {
  async function openResults(params: object) {
    return renderHomeStack({
      screens: { ContainerResults: ContainerResultsScreen },
      standIns: ['ContainerSearch', 'ContainerDetails', 'ReturnCheckIn'],
      routes: [{ name: 'ContainerSearch' }, { name: 'ContainerResults', params: { params } }],
    });
  }

  it('searches with the params and shows a card per open forecast', async () => {
    // Four rows cover the cases: 1 has all details, 2 has an empty order type, 3 has a null one
    // and another status, and 4 has an actual arrival time in `ata`, which takes it out of the
    // list.
    mock.onGet(PAGE).reply(
      ...ok({
        rows: [
          row(1, { lotNo: 'LOT-7', customerJC: 'MAPLE', truckCompany: 'Northline', trailerNo: 'TR-55', sealNo: 'SL-9' }),
          row(2, { foreOrderType: '', containerType: '' }),
          row(3, { foreOrderType: null, sealNo: 'SL-3', status: '1002' }),
          row(4, { ata: '2025-06-03T08:00:00' }),
        ],
        records: 4,
      }),
    );
    await openResults({ orderNo: 'O1 ' });
    // Three, although the service reports four records: the heading counts the cards left after
    // filtering, not `records`.
    expect(await screen.findByText('Found 3 container(s)')).toBeTruthy();
    expect(sentFilters()).toEqual([{ orderNo: 'O1 ' }]);

    // Label first, then batch and customer; carrier, trailer and seal.
    expect(screen.getByText('Sea · LOT-7 · MAPLE')).toBeTruthy();
    expect(screen.getByText('Northline · Trailer# TR-55 · Seal# SL-9')).toBeTruthy();
    // No order type, batch, customer, carrier, trailer or seal: the number alone.
    expect(within(screen.getByRole('button', { name: 'MSKU2' })).getAllByText(/./).map((t) => t.props.children)).toEqual([
      'MSKU2',
      'IN TRANSIT',
    ]);
    // With carrier and trailer blank, the seal stands alone, without a leading separator.
    expect(screen.getByText('Seal# SL-3')).toBeTruthy();
    expect(screen.queryByText('MSKU4')).toBeNull();

    // The ones without a label first, in the service's order.
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Rows 2 and 3 have no order type and move ahead of row 1, keeping their own relative order.
    // The name check also proves that the cards are the only buttons on the screen.
    expect(cards).toEqual(['MSKU2', 'MSKU3', 'MSKU1']);
    const badges = screen.getAllByTestId('status-badge');
    // Colours follow the card order above, so the blue in the middle belongs to MSKU3 with status
    // `1002`, the one that reads ARRIVED. The second entry of the style array carries the colour,
    // so reordering the badge's styles breaks this line.
    expect(badges.map((b) => b.props.style[1].backgroundColor)).toEqual(['#F59E0B22', '#3B82F622', '#F59E0B22']);
    expect(screen.getByText('ARRIVED')).toBeTruthy();
    expect(screen.queryByText('No containers match your search.')).toBeNull();
  });

  it('reads a failed search as no match, without an alert', async () => {
    // The rejected request ends in the same state as an empty answer: a zero count plus the empty
    // text, and no spinner left running.
    mock.onGet(PAGE).reply(500, { detail: 'Internal Server Error' });
    await openResults({ eta: '2025-06-03' });
    expect(await screen.findByText('Found 0 container(s)')).toBeTruthy();
    expect(screen.getByText('No containers match your search.')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('opens a forecast for check-in, and a rejected-return notice in Returning', async () => {
    // Row 8 has no container number, so its order number becomes the card's title and accessible
    // name. The reply ignores the search, so the ordinary row 9 is listed too, and the single
    // match for the notice text shows it isn't marked.
    mock.onGet(PAGE).reply(
      ...ok({ rows: [row(8, { containerNO: null, orderNo: 'RTN-8', foreOrderType: '拒仓返仓', customerJC: 'MAPLE' }), row(9)] }),
    );
    const { stack } = await openResults({ orderNo: 'RTN-8' });
    const noticeLine = await screen.findByText('Rejected Return · MAPLE');
    // The notice line's style is an array of the plain line style and the red override, so the
    // check looks for an entry holding both values.
    expect(noticeLine.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#DC2626', fontWeight: '600' })]));
    expect(screen.getByText(/^This is a rejected-return notice, not a container — there is nothing to check in here\./)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'RTN-8' }));
    expect(await screen.findByText('opened ReturnCheckIn')).toBeTruthy();
    // Returning is opened without params: neither the forecast's id nor its number is handed on.
    expect(stack().at(-1)).toEqual({ name: 'ReturnCheckIn', params: undefined });
  });

  it('opens any other result with its id', async () => {
    mock.onGet(PAGE).reply(...ok({ rows: [row(9)] }));
    const { stack } = await openResults({});
    fireEvent.press(await screen.findByRole('button', { name: 'MSKU9' }));
    expect(await screen.findByText('opened ContainerDetails')).toBeTruthy();
    // The id comes from the service's row as a number, not from the title `MSKU9`.
    expect(stack().at(-1)).toEqual({ name: 'ContainerDetails', params: { containerId: 9 } });
  });

  it('shows the answer of the newest search when an older one answers late', async () => {
    const first = laterReply();
    // The reply for OLD stays pending until the test resolves it, while NEW is answered at once.
    // Matching on `orderNo` lets both be registered for the same URL.
    mock.onGet(PAGE, { params: expect.objectContaining({ orderNo: 'OLD' }) }).reply(() => first.promise);
    mock.onGet(PAGE, { params: expect.objectContaining({ orderNo: 'NEW' }) }).reply(...ok({ rows: [row(2, { containerNO: 'NEW-2' })] }));

    const { navigation } = await openResults({ orderNo: 'OLD' });
    // Changes the params of the mounted screen instead of opening a second one, so both searches
    // run in the same component instance and compete for the same state.
    await act(async () => navigation.dispatch(CommonActions.setParams({ params: { orderNo: 'NEW' } })));
    expect(await screen.findByText('NEW-2')).toBeTruthy();
    // The late answer arrives after NEW is on screen. Resolving inside `act` lets any update it
    // causes render before the checks, so the absence of OLD-1 means something.
    await act(async () => first.resolve(ok({ rows: [row(1, { containerNO: 'OLD-1' })] })));
    expect(screen.queryByText('OLD-1')).toBeNull();
    expect(screen.getByText('Found 1 container(s)')).toBeTruthy();
  });
});
