/*
 * Drives the tracking screen inside a real native stack, with the HTTP answers planned on a mock
 * adapter for each of the two service clients. A test plans its answers first, then calls show()
 * to render, then searchFor() to type and submit. It then reads the cards, the messages and the
 * adapters' request history. Navigation is judged by the `actions` list, which show() replaces on
 * each render. The identity given to show() sets only the look; which client is asked depends on
 * the identity the clients hold.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Text, View } from 'react-native';

import { AuthContext } from '../../app/authContext';
import type { TrackingParamList, TrackingScreenProps } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { BackButton, recordNavigation } from '../../components/testing/navigationActions';
import { omsClient, omsStaffClient } from '../../services/clients';
import { setIdentity, type Identity } from '../../services/identityStore';
import { fakeService, ok } from '../../services/testing/fakeService';
import { seaShipment } from './testing/trackingRecords';
import { TrackingScreen } from './TrackingScreen';

// Jest lifts these mock calls above the imports, so each factory loads its replacement with
// require instead of using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

// The list batches its cell updates on timers; held still, they cannot fire between the test's steps.
jest.useFakeTimers();

const staff = fakeService(omsStaffClient, 'order', 'TOKEN-1').mock;
// Set up last, so the customer is the identity the clients hold unless a test says otherwise.
const client = fakeService(omsClient, 'customer', 'TOKEN-1').mock;

// The sea shipment as the search lists it, with its delivery figures.
const SEA = {
  ...seaShipment(),
  orderNo: 'ZO240611003',
  pathCount: 5,
  deliveredPaths: 2,
  holdPaths: 1,
  completion: 0.4,
  deliverDone: false,
};

/**
 * The counterpart to SEA: the empty container number makes the card fall back to the AWB number,
 * and the empty batch number leaves "MAPLE" alone where SEA shows "B2406-17 · MAPLE". The empty
 * customs status and step list each draw a "—", and the path count of 0 draws the no-path text.
 */
const AIR = {
  orderNo: 'ZO240618021',
  containerNo: '',
  awbNo: '176-82734415',
  batchNo: '',
  customerShortName: 'MAPLE',
  orderType: '空运',
  warehouseCode: 'YYZ3',
  forecastStatus: 'confirmed',
  runningStatus: '1001',
  customsStatus: '',
  opsSteps: [],
  pathCount: 0,
  deliverDone: false,
};

/**
 * Carries no path figures, as shipping-order cards draw no delivery row. Its container number
 * differs from its order number, so a test can count where each is drawn.
 */
const SO = {
  orderNo: 'SO2406-88123',
  containerNo: 'MSCU7361524',
  customerShortName: 'MAPLE',
  orderType: '海运',
  warehouseCode: 'YYZ3',
  forecastStatus: 'confirmed',
  runningStatus: '1005',
  customsStatus: '已放行',
  opsSteps: [{ step: '分拣', state: 'done' }],
  soTotals: { boxCount: 320, volume: 18.2, weight: 2950 },
};

const Stack = createNativeStackNavigator<TrackingParamList>();

/**
 * Prints the order number from the route params, which tells a test whose record arrived, and
 * offers the way back to the list.
 */
function DetailStandIn({ route }: TrackingScreenProps<'TrackingDetail'>) {
  return (
    <View>
      <Text>{`Detail of ${String(route.params.order.orderNo)}`}</Text>
      <BackButton />
    </View>
  );
}

// Every navigation action dispatched, also those that change nothing.
let actions: string[] = [];

/**
 * The recorder is new for each render, so a test must read `actions` after calling this. With
 * `withDetail` false the detail route is left out of the navigator altogether, which is the case
 * the screen checks before it navigates.
 */
function show(identity: Identity = 'customer', { withDetail = true } = {}) {
  const recorded = recordNavigation();
  actions = recorded.actions;
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity })}>
      <NavigationContainer {...recorded.container}>
        <Stack.Navigator>
          <Stack.Screen name="Tracking" component={TrackingScreen} />
          {withDetail ? <Stack.Screen name="TrackingDetail" component={DetailStandIn} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

/**
 * The pattern fits the placeholders of both modes, "Container No. or AWB No." and "Shipping Order
 * No.", so the helper still finds the field after a switch.
 */
const input = () => screen.getByPlaceholderText(/No\.$/);
const searchButton = () => screen.getByRole('button', { name: 'Search' });
const segment = (name: string) => screen.getByRole('tab', { name });
/**
 * Cards have the role "button" and the segments the role "tab", so leaving out the search button
 * leaves the cards, in list order.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b !== searchButton());

/**
 * Typing is a step of its own, so the screen has rendered again with the new text before the press
 * or the key runs its handler.
 */
async function searchFor(text: string, how: 'button' | 'key' = 'button') {
  fireEvent.changeText(input(), text);
  // The awaited act lets the mocked answer arrive and its state updates render, so callers can
  // check the cards straight away.
  await act(async () => {
    if (how === 'button') fireEvent.press(searchButton());
    else fireEvent(input(), 'submitEditing');
  });
}

/** Holds the next answer until the test lets it go. */
function holdNext(mock: MockAdapter, reply: [number, unknown]) {
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // The adapter waits for a promise returned by a reply function, so the request stays pending
  // until the gate opens.
  mock.onGet().replyOnce(() => gate.then(() => reply));
  return () =>
    act(async () => {
      // Opening and awaiting the gate inside act keeps the updates that follow the answer within
      // it; a test must await the returned function.
      open();
      await gate;
    });
}

describe('TrackingScreen', () => {
  it('starts in the number mode with nothing shown', () => {
    show();
    expect(segment('CNTR / AWB').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('CNTR / AWB No.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Container No. or AWB No.')).toBeOnTheScreen();
    // Before the first search the results are null, not an empty list, so the list has no rows and
    // still no "nothing matched" text.
    expect(screen.queryByText('No matching orders.')).toBeNull();
    expect(client.history.get).toHaveLength(0);
  });

  // The two changes happen at different moments: upper-casing while typing, trimming only when
  // sending. So "  mscu7361524 " shows as "  MSCU7361524 " with its spaces and is sent as
  // "MSCU7361524".
  it('shows the number upper-cased and sends it trimmed, without a type', async () => {
    client.onGet('/client/mobile/tracking/search').reply(...ok([SEA]));
    show();
    fireEvent.changeText(input(), '  mscu7361524 ');
    expect(input().props.value).toBe('  MSCU7361524 ');
    await act(async () => fireEvent.press(searchButton()));

    expect(client.history.get.map((r) => r.params)).toEqual([{ no: 'MSCU7361524' }]);
    expect(screen.getByText('MSCU7361524')).toBeOnTheScreen();
    expect(screen.getByText('B2406-17 · MAPLE')).toBeOnTheScreen();
  });

  it('draws a number search card with the order status, customs, steps and delivery progress', async () => {
    client.onGet().reply(...ok([SEA, AIR]));
    show();
    await searchFor('MSCU7361524');

    // The cards come in the order of the answer, so the first is SEA and the second AIR.
    const [sea, air] = cards();
    const seaCard = within(sea);
    expect(seaCard.getByText('海运')).toBeOnTheScreen();
    expect(seaCard.getByText('YYZ3')).toBeOnTheScreen();
    expect(seaCard.getByText('派送中')).toBeOnTheScreen();
    expect(seaCard.getByText('Goods Released')).toBeOnTheScreen();
    expect(seaCard.getByText('拆柜')).toBeOnTheScreen();
    expect(seaCard.getByText('派送状态')).toBeOnTheScreen();
    expect(seaCard.getByText('40%')).toBeOnTheScreen();
    // From SEA's figures: 2 of 5 paths delivered, 1 on hold, and a completion of 0.4 drawn as 40%.
    expect(seaCard.getByText('派送完成 2/5 路径  1 扣货')).toBeOnTheScreen();
    // The number row belongs to shipping-order searches; here the number stands only in the card's
    // head.
    expect(seaCard.queryByText('柜号/AWB')).toBeNull();

    const airCard = within(air);
    expect(airCard.getByText('176-82734415')).toBeOnTheScreen();
    expect(airCard.getByText('MAPLE')).toBeOnTheScreen();
    expect(airCard.getByText('在途中')).toBeOnTheScreen();
    expect(airCard.getByText('暂无派送路径')).toBeOnTheScreen();
    // No customs status and no steps.
    expect(airCard.getAllByText('—')).toHaveLength(2);
  });

  it('draws shipping-order cards with the container row and without delivery progress', async () => {
    client.onGet().reply(...ok([SO]));
    show();
    // The mode is chosen before typing, because a switch empties the field.
    fireEvent.press(segment('Shipping Order'));
    // The segment and the field label.
    expect(screen.getAllByText('Shipping Order')).toHaveLength(2);
    await searchFor('so2406-88123');

    expect(client.history.get.map((r) => r.params)).toEqual([{ no: 'SO2406-88123', type: 'so' }]);
    const card = within(cards()[0]);
    expect(card.getByText('柜号/AWB')).toBeOnTheScreen();
    // Once in the card's head and once in the container row.
    expect(card.getAllByText('MSCU7361524')).toHaveLength(2);
    expect(card.getByText('已入库')).toBeOnTheScreen();
    expect(card.queryByText('派送状态')).toBeNull();
  });

  // In both modes a blank number stops the search before anything but the message changes, so the
  // earlier card stays.
  it.each<['no' | 'so', string]>([
    ['no', 'Enter the CNTR / AWB No.'],
    ['so', 'Enter the Shipping Order No.'],
  ])('a blank number in mode %s shows its message, sends nothing and keeps the cards', async (mode, message) => {
    client.onGet().reply(...ok([SEA]));
    show();
    if (mode === 'so') fireEvent.press(segment('Shipping Order'));
    await searchFor('MSCU7361524');
    expect(cards()).toHaveLength(1);

    // Three spaces trim to an empty text, so they count as blank. The history still holds just the
    // one request of the first search.
    await searchFor('   ');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(client.history.get).toHaveLength(1);
    expect(cards()).toHaveLength(1);

    await searchFor('', 'key');
    expect(client.history.get).toHaveLength(1);
  });

  it('shows that nothing matched, and clears an earlier message', async () => {
    client.onGet().reply(...ok([]));
    show();
    // A blank search sends nothing; it only puts up the message that the next search has to clear.
    await searchFor(' ');
    expect(screen.getByText('Enter the CNTR / AWB No.')).toBeOnTheScreen();
    await searchFor('TGHU0000000');
    expect(screen.getByText('No matching orders.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter the CNTR / AWB No.')).toBeNull();
  });

  // Three ways to fail: a 200 answer whose envelope carries code 500 shows its info; a 502 shows
  // the client's error message and not the body's "Bad Gateway"; an error with an empty message
  // falls back to "Search failed."
  it.each<[string, (mock: MockAdapter) => void, string]>([
    ['an envelope failure shows its info', (m) => m.onGet().replyOnce(200, { code: 500, info: '单号不存在或无权限查看', data: null }), '单号不存在或无权限查看'],
    ['an HTTP failure shows the client’s message', (m) => m.onGet().replyOnce(502, { detail: 'Bad Gateway' }), 'Request failed with status code 502'],
    ['a failure without a message', (m) => m.onGet().replyOnce(() => Promise.reject(new Error(''))), 'Search failed.'],
  ])('%s and clears the cards of the search before', async (_case, planFailure, shown) => {
    client.onGet().replyOnce(...ok([SEA]));
    // One-time replies are used up in the order they were planned, so the first search gets the
    // card and the second the failure.
    planFailure(client);
    show();
    await searchFor('MSCU7361524');
    expect(cards()).toHaveLength(1);

    await searchFor('MSCU7361524');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    // A failure must not read as a search that found nothing.
    expect(screen.queryByText('No matching orders.')).toBeNull();
  });

  it('runs one search at a time: more presses, the key and a segment tap do nothing meanwhile', async () => {
    // The answer is held back, so all the taps below fall while the search is running.
    const release = holdNext(client, ok([SEA]));
    show();
    fireEvent.changeText(input(), 'MSCU7361524');
    fireEvent.press(searchButton());
    fireEvent.press(searchButton());
    // The key and the segments are not disabled while busy, so here the screen's own guard has to
    // turn them away.
    fireEvent(input(), 'submitEditing');
    fireEvent.press(segment('Shipping Order'));

    expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();
    expect(searchButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(segment('CNTR / AWB').props.accessibilityState).toMatchObject({ selected: true });
    // A switch would have emptied the field, so the kept number shows that the tap did nothing.
    expect(input().props.value).toBe('MSCU7361524');

    await release();
    expect(client.history.get).toHaveLength(1);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('the keyboard’s search key searches like the button', async () => {
    client.onGet().reply(...ok([SEA]));
    show();
    await searchFor('mscu7361524', 'key');
    expect(client.history.get.map((r) => r.params)).toEqual([{ no: 'MSCU7361524' }]);
    expect(cards()).toHaveLength(1);
  });

  it('switching the mode clears the number, the message and the cards; tapping the chosen one does nothing', async () => {
    client.onGet().replyOnce(...ok([SEA]));
    show();
    await searchFor('MSCU7361524');
    // Leaves a message beside the card from the first search, so that the switch below has a
    // number, a message and a card to clear.
    await searchFor(' ');
    fireEvent.changeText(input(), 'TGHU');

    // Tapping the chosen segment must not wipe a number that is half typed.
    fireEvent.press(segment('CNTR / AWB'));
    expect(input().props.value).toBe('TGHU');
    expect(cards()).toHaveLength(1);

    fireEvent.press(segment('Shipping Order'));
    expect(segment('Shipping Order').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByPlaceholderText('Shipping Order No.').props.value).toBe('');
    expect(screen.queryByText('Enter the CNTR / AWB No.')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('opens the detail of the card tapped with its record', async () => {
    client.onGet().reply(...ok([SEA, AIR]));
    show();
    // The planned reply answers any GET, so the text typed here does not affect which cards come
    // back.
    await searchFor('MAPLE');
    fireEvent.press(cards()[1]);
    expect(screen.getByText('Detail of ZO240618021')).toBeOnTheScreen();
    expect(actions).toEqual(['NAVIGATE TrackingDetail']);
  });

  it('opens one detail for quick taps on two cards, and opens again once back', async () => {
    client.onGet().reply(...ok([SEA, AIR]));
    show();
    await searchFor('MAPLE');
    // Both cards are taken before the first tap, so the later taps reach the list's cards even
    // though the detail has opened by then.
    const [sea, air] = cards();
    fireEvent.press(sea);
    fireEvent.press(air);
    fireEvent.press(sea);
    expect(screen.getByText('Detail of ZO240611003')).toBeOnTheScreen();
    expect(screen.queryByText('Detail of ZO240618021')).toBeNull();
    // One action for three taps: the later two were not even dispatched, as the recorder would
    // have listed them.
    expect(actions).toEqual(['NAVIGATE TrackingDetail']);

    // Going back must free the screen to open a detail again, this time for the other card.
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(cards()[1]);
    expect(screen.getByText('Detail of ZO240618021')).toBeOnTheScreen();
    expect(actions).toEqual(['NAVIGATE TrackingDetail', 'GO_BACK', 'NAVIGATE TrackingDetail']);
  });

  it('opens nothing while the stack has no detail route', async () => {
    client.onGet().reply(...ok([SEA]));
    show('customer', { withDetail: false });
    await searchFor('MSCU7361524');
    fireEvent.press(cards()[0]);
    // The recorder also lists actions that no navigator handles, so an empty list shows that none
    // was dispatched.
    expect(actions).toEqual([]);
    expect(cards()).toHaveLength(1);
  });

  // The clients are switched to "order" while the screen is drawn for "customer". The request must
  // reach the staff client, under its own path without the "/client" prefix.
  it('asks the service of the identity the clients hold, whatever the screen looks like', async () => {
    staff.onGet('/mobile/tracking/search').reply(...ok([SEA]));
    await setIdentity('order');
    show('customer');
    await searchFor('MSCU7361524');
    expect(staff.history.get).toHaveLength(1);
    expect(client.history.get).toHaveLength(0);
    expect(cards()).toHaveLength(1);
  });

  // The field icon belongs to the branded look, which customer and order share and staff does not;
  // it also changes with the mode.
  it.each<[Identity, boolean]>([
    ['customer', true],
    ['order', true],
    ['staff', false],
  ])('the look of %s has the field icon: %p', (identity, icon) => {
    show(identity);
    expect(screen.queryByTestId('icon-cube-outline') !== null).toBe(icon);
    if (icon) {
      fireEvent.press(segment('Shipping Order'));
      expect(screen.getByTestId('icon-document-text-outline')).toBeOnTheScreen();
    }
  });

  // Five entries give three cards, as the text and the null are dropped. The first two share an
  // order number and must both be drawn. The third has a number, a text or an object where other
  // types are expected, and each such field falls back to its empty look.
  it('draws an answer of the wrong shape without failing', async () => {
    client.onGet().reply(
      ...ok([
        { ...SEA, orderNo: 'DUP' },
        { ...AIR, orderNo: 'DUP' },
        { containerNo: 'TGHU4829017', orderNo: 42, opsSteps: 'none', warehouseCode: { code: 'YYZ3' }, pathCount: 'five' },
        'not a record',
        null,
      ]),
    );
    show();
    await searchFor('MSCU7361524');
    expect(cards()).toHaveLength(3);
    const odd = within(cards()[2]);
    expect(odd.getByText('TGHU4829017')).toBeOnTheScreen();
    // Warehouse, running and customs status, steps: all "—".
    expect(odd.getAllByText('—')).toHaveLength(4);
    expect(odd.getByText('暂无派送路径')).toBeOnTheScreen();
  });
});
