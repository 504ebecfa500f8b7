/*
 * Drives the return-order search screen and the results screen inside a rendered home stack, with
 * the HTTP client mocked. The opening helpers mount the screens and store the navigation object
 * and a stack reader in shared variables, which the tests then use to go back, change params and
 * see which screen is on top. The search tests follow typed text to the route params and on to the
 * request. The results tests start directly on the list and check its rows, where a tap leads, and
 * which answer may fill it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack } from '../../components/testing/homeStack';
import { apiClient } from '../../services/clients';
import { fakeService, laterReply, ok } from '../../services/testing/fakeService';
import type { ReturnOrder } from './outboundPlan';
import { onOpen, ReturnOrderResultsScreen } from './ReturnOrderResultsScreen';
import { ReturnOrderSearchScreen } from './ReturnOrderSearchScreen';

// Jest hoists these mocks above the imports, so each factory calls require itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const SEARCH = '/ordermanager/outboundplan/return-orders';

/**
 * Defaults describe an order that has arrived (status 1003) at dock D1, so an unmodified order
 * opens the check-in. A test overrides just the fields its case depends on.
 */
const order = (fields: Partial<ReturnOrder>): ReturnOrder => ({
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
  ...fields,
});

/**
 * Both are reassigned by each opening helper, so a test must open a screen before it reads them.
 * The stack is a function: call it again after each navigation to get the current routes.
 */
let nav: Awaited<ReturnType<typeof renderHomeStack>>['navigation'];
let stack: Awaited<ReturnType<typeof renderHomeStack>>['stack'];

async function openSearch() {
  ({ navigation: nav, stack } = await renderHomeStack({
    screens: { ReturnOrderSearch: ReturnOrderSearchScreen, ReturnOrderResults: ReturnOrderResultsScreen },
    standIns: ['HomeMenu', 'ReturnArrival', 'ReturnCheckIn'],
    routes: [{ name: 'HomeMenu' }, { name: 'ReturnOrderSearch' }],
  }));
}

describe('the search', () => {
  // Each row gives the typed text and the params expected from it. A field missing from the typed
  // object is never touched, while the blanks case really types three spaces, so trimming down to
  // nothing is exercised too.
  it.each<[string, { destination?: string; puNo?: string }, Record<string, string>]>([
    ['all fields empty sends nothing', {}, {}],
    ['values are trimmed', { destination: ' yyz3 ', puNo: ' PU884120 ' }, { destination: 'yyz3', puNo: 'PU884120' }],
    ['a field of blanks is left out', { destination: '   ', puNo: 'PU1' }, { puNo: 'PU1' }],
  ])('%s', async (_case, typed, params) => {
    mock.onGet(SEARCH).reply(...ok([]));
    await openSearch();
    if (typed.destination !== undefined) fireEvent.changeText(screen.getByLabelText('Destination'), typed.destination);
    if (typed.puNo !== undefined) fireEvent.changeText(screen.getByLabelText('PU#'), typed.puNo);
    fireEvent.press(screen.getByLabelText('Search'));
    // The empty async act lets the navigation, the results screen's effect and its mocked reply
    // finish before the assertions look.
    await act(async () => undefined);
    expect(stack().at(-1)).toEqual({ name: 'ReturnOrderResults', params });
    // Comparing the whole history also proves that one search sends one request. toEqual ignores
    // keys whose value is undefined, so this checks that no blank text is sent, not that the key
    // itself is absent.
    expect(mock.history.map((r) => [r.url, r.params])).toEqual([[SEARCH, params]]);
  });

  it('the PU# keyboard submit searches; the fields stay when coming back', async () => {
    mock.onGet(SEARCH).reply(...ok([]));
    await openSearch();
    expect(screen.getByText('Find Return Order')).toBeTruthy();
    expect(screen.getByText('Search the return order by destination, PU# or ETA, then scan the pallets returned to the warehouse.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('PU#'), 'PU9');
    // Fires the keyboard's submit on the field itself, so the search starts without the Search
    // button.
    fireEvent(screen.getByLabelText('PU#'), 'submitEditing');
    await act(async () => undefined);
    expect(stack().at(-1)).toEqual({ name: 'ReturnOrderResults', params: { puNo: 'PU9' } });
    // The search screen stays mounted beneath the results, so its field state is still there after
    // going back.
    await act(async () => nav.goBack());
    expect(screen.getByLabelText('PU#').props.value).toBe('PU9');
  });
});

describe('onOpen', () => {
  // Status and dock decide together: 1001 goes to the arrival even with dock D1, and a later
  // status still goes there when the dock is empty or reads "yard" in any case or padding. The
  // last row shows that 1005 with a real dock goes to the check-in.
  it.each<[string, 'ReturnArrival' | 'ReturnCheckIn', Partial<ReturnOrder>]>([
    ['in transit at a dock', 'ReturnArrival', { status: '1001', dockNo: 'D1' }],
    ['at the yard in lower case', 'ReturnArrival', { status: '1003', dockNo: 'yard' }],
    ['at the yard with blanks', 'ReturnArrival', { status: '1010', dockNo: ' Yard ' }],
    ['without a dock', 'ReturnArrival', { status: '1003', dockNo: '' }],
    ['arrived at a dock', 'ReturnCheckIn', { status: '1003', dockNo: 'D1' }],
    ['received, still at its dock', 'ReturnCheckIn', { status: '1005', dockNo: 'E2' }],
  ])('%s opens %s', (_case, route, fields) => {
    // onOpen needs nothing but push, so a bare stub is enough; the cast gets it past the
    // navigation type.
    const push = jest.fn();
    const tapped = order(fields);
    onOpen({ push } as never, tapped);
    expect(push.mock.calls).toEqual([[route, { order: tapped }]]);
  });
});

describe('the results', () => {
  async function openResults(params: { puNo?: string } = {}) {
    ({ navigation: nav, stack } = await renderHomeStack({
      screens: { ReturnOrderResults: ReturnOrderResultsScreen },
      standIns: ['ReturnOrderSearch', 'ReturnArrival', 'ReturnCheckIn'],
      routes: [{ name: 'ReturnOrderSearch' }, { name: 'ReturnOrderResults', params }],
    }));
  }

  it('lists each order with its badge and cells; a tap opens it and coming back loads nothing', async () => {
    // The two orders cover both routes and the empty values: the first is at D1 with status 1003,
    // the second is in transit and has nulls and an empty order number.
    mock.onGet(SEARCH).reply(...ok([
      order({}),
      order({ id: 7230, status: '1001', destination: 'YYZ3', orderNo: '', customerJC: null, puNo: null, expectedPallets: 1, expectedBoxes: 30 }),
    ]));
    await openResults({ puNo: 'PU' });
    expect(screen.getByText('Found 2 return order(s)')).toBeTruthy();
    expect(screen.getByText('RT2512-0031 · MAPLE')).toBeTruthy();
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.getByText('In Transit')).toBeTruthy();
    // The second order has neither order number nor customer, and no PU#.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('102')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();

    fireEvent.press(screen.getByText('PA/DL-12'));
    await act(async () => undefined);
    expect(stack().at(-1)?.name).toBe('ReturnCheckIn');
    await act(async () => nav.goBack());
    fireEvent.press(screen.getByText('YYZ3'));
    await act(async () => undefined);
    expect(stack().at(-1)?.name).toBe('ReturnArrival');
    await act(async () => nav.goBack());
    // Still one request after two trips to an order and back: the list stays mounted underneath,
    // and its effect runs again only when the search values change.
    expect(mock.history).toHaveLength(1);
  });

  it.each<[string, Partial<ReturnOrder>, 'ReturnArrival' | 'ReturnCheckIn']>([
    ['arrival', { status: '1001' }, 'ReturnArrival'],
    ['check-in', { status: '1003', dockNo: 'D1' }, 'ReturnCheckIn'],
  ])('a double tap on an order opens its %s once; back on the list it opens again', async (_case, fields, route) => {
    mock.onGet(SEARCH).reply(...ok([order(fields)]));
    await openResults();
    // The row is looked up once and pressed twice with no wait between, so the second press
    // arrives before the first navigation has settled.
    const row = screen.getByText('PA/DL-12');
    fireEvent.press(row);
    fireEvent.press(row);
    await act(async () => undefined);
    // The whole stack is compared because a second push would leave a duplicate route that a look
    // at the top entry would miss.
    expect(stack().map((r) => r.name)).toEqual(['ReturnOrderSearch', 'ReturnOrderResults', route]);

    // The guard against double taps must let go once the list is back in view, or the order could
    // not be opened a second time.
    await act(async () => nav.goBack());
    fireEvent.press(screen.getByText('PA/DL-12'));
    await act(async () => undefined);
    expect(stack().map((r) => r.name)).toEqual(['ReturnOrderSearch', 'ReturnOrderResults', route]);
  });

  // Both cases must end in an empty list rather than an endless spinner. The 500 rejects the
  // search, and the second reply succeeds but carries an object where the list should be.
  it.each<[string, [number, unknown]]>([
    ['a failed search', [500, {}]],
    ['an answer that is not a list', [200, { code: 200, data: { items: [] } }]],
  ])('%s shows the empty text', async (_case, reply) => {
    mock.onGet(SEARCH).reply(...reply);
    await openResults();
    expect(screen.getByText('Found 0 return order(s)')).toBeTruthy();
    expect(screen.getByText('No return orders match your search.')).toBeTruthy();
  });

  it('a spinner until the answer; only the newest search fills the list', async () => {
    // Holds each request's reply open so the test chooses the order of answers: index 0 belongs to
    // OLD, index 1 to NEW.
    const loads: ReturnType<typeof laterReply>[] = [];
    mock.onGet(SEARCH).reply(() => {
      const later = laterReply();
      loads.push(later);
      return later.promise;
    });
    await openResults({ puNo: 'OLD' });
    expect(screen.getByTestId('return-results-loading')).toBeTruthy();
    // Changes the search on the mounted screen, which reruns its effect while the first request is
    // still waiting.
    await act(async () => nav.setParams({ puNo: 'NEW' }));
    expect(loads).toHaveLength(2);
    // Answers arrive in reverse. The first search took number 1, its cleanup moved the counter to
    // 2 and the new search took 3, so the late answer holding 1 no longer matches and is dropped.
    await act(async () => loads[1].resolve(ok([order({ destination: 'NEWER' })])));
    await act(async () => loads[0].resolve(ok([order({ destination: 'OLDER' })])));
    expect(screen.getByText('NEWER')).toBeTruthy();
    expect(screen.queryByText('OLDER')).toBeNull();
    expect(mock.history.map((r) => r.params)).toEqual([{ puNo: 'OLD' }, { puNo: 'NEW' }]);
  });
});
