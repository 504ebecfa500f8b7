/*
 * Mounts the order home in a real native stack and checks what it loads, shows and opens. GET
 * requests to three endpoints are held in a queue, so a test decides when and in which order
 * answers arrive. A typical test opens the home, answers the notices and summary pair of the first
 * load, then taps, pulls, pushes or moves the fake clock, and looks at the text shown, the
 * requests still held and the navigation actions recorded. The queue and the push listeners are
 * renewed before each test, the action list whenever the home is opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AuthContext } from '../../app/authContext';
import type { OrderHomeParamList } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import type { OrderUser } from '../../services/accountTypes';
import { omsStaffClient } from '../../services/clients';
import { holdGets, settle, takeCall, type HeldCall, type Reply } from '../../components/testing/heldCalls';
import { BackButton, recordNavigation } from '../../components/testing/navigationActions';
import { fakeService } from '../../services/testing/fakeService';
import { OrderHomeScreen } from './OrderHomeScreen';
import { orderNotice as notice } from './testing/trackingRecords';

// Jest lifts these calls above the imports, so a factory cannot use imported names; each one
// requires its module inside or builds a plain object.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

// Received-notification listeners the screen has added and not yet removed.
const mockPushListeners = new Set<() => void>();
// The factory runs while the imports load, before the set above exists. That works because the set
// is touched only when the screen subscribes or unsubscribes. Jest lets a lifted factory name an
// outer variable only if it begins with "mock", so that prefix has to stay.
jest.mock('../../platform/push', () => ({
  addNotificationListener: (listener: () => void) => {
    mockPushListeners.add(listener);
    return () => mockPushListeners.delete(listener);
  },
}));

const { mock: http } = fakeService(omsStaffClient, 'order', 'ORDER-TOKEN');

const NOTICES = '/mobile/notices';
const SUMMARY = '/dashboard/summary';
const SEARCH = '/mobile/tracking/search';
const NO_TRACKING = 'This account does not have access to Track & Trace. Please ask your OMS administrator.';

/**
 * With these levels the home has the Track & Trace button and four to-do counters, which the
 * expected counter lists below rely on.
 */
const DESK: OrderUser = {
  username: 'desk',
  full_name: 'Lena',
  permissions: { 'orders.forecast': 'read', 'home.todo-cs': 'read' },
};

const SHARED = notice({});
/**
 * The plan is opened by the part of the id after the colon: "outbound:58017" leads to plan 58017.
 */
const OUTBOUND = notice({ id: 'outbound:58017', kind: 'outbound', no: '', orderNo: '', destination: 'YYZ4', puNo: 'PU9' });
/**
 * The order number ZO9 does not fill in for the empty number: the row starts with a dash, and a
 * tap gives a dialog instead of a search.
 */
const NO_NUMBER = notice({ id: 'arrived:ZO9', no: '', orderNo: 'ZO9', batchNo: 'B9' });
const RETURN = notice({ id: 'return_pending:ZO3', kind: 'return_pending', no: 'MSCU7361524', orderNo: 'ZO3', batchNo: 'B17' });

/**
 * Row texts as line2 builds them: number and batch, or for outbound the destination and "PU# "
 * before the PU number. Keep the valid notices of a test to four at most: from five on TickerList
 * draws each row twice, and getByText throws when it finds two matches.
 */
const SHARED_ROW = 'TGHU4829017 · B22';
const OUTBOUND_ROW = 'YYZ4 · PU# PU9';
const NO_NUMBER_ROW = '— · B9';
const RETURN_ROW = 'MSCU7361524 · B17';

let held: HeldCall[] = [];

const ok = (data: unknown): Reply => [200, { code: 200, info: 'success', data }];
/**
 * A refusal travels as HTTP 200 with code 500 in the body, so the status alone does not tell it
 * from success. Replies with status 500 or 502 further down cover the other way to fail.
 */
const refused: Reply = [200, { code: 500, info: 'Service unavailable', data: null }];

const take = (url: string, pick: 'newest' | 'oldest' = 'newest') => takeCall(held, url, pick);

/**
 * Both requests are taken from the queue before either is answered, so a request set off by the
 * first answer cannot be mistaken for this load's summary. Picking the oldest lets a test finish
 * an earlier load after a later one.
 */
async function answerLoad(notices: Reply, summary: Reply, pick: 'newest' | 'oldest' = 'newest') {
  const n = take(NOTICES, pick);
  const s = take(SUMMARY, pick);
  await n.answer(notices);
  await s.answer(summary);
}

const pending = (url: string) => held.filter((h) => h.url === url).length;

const Stack = createNativeStackNavigator<OrderHomeParamList>();

function TrackingStandIn() {
  return (
    <View>
      <Text>Search screen</Text>
      <BackButton />
    </View>
  );
}

/**
 * Shows order number and customer together, so a test can tell which of two orders sharing a
 * container was opened.
 */
function DetailStandIn({ route }: NativeStackScreenProps<OrderHomeParamList, 'TrackingDetail'>) {
  return (
    <View>
      <Text>{`Detail of ${String(route.params.order.orderNo)} for ${String(route.params.order.customerName)}`}</Text>
      <BackButton />
    </View>
  );
}

function OutboundStandIn({ route }: NativeStackScreenProps<OrderHomeParamList, 'OrderOutbound'>) {
  return (
    <View>
      <Text>{`Outbound plan ${route.params.id}`}</Text>
      <BackButton />
    </View>
  );
}

// Every navigation action dispatched, also those that change nothing.
let actions: string[] = [];

/**
 * Leaves the first load unanswered: after settling, its notices and summary requests wait in the
 * queue. Passing null signs in without an order user, while leaving the argument out gives the
 * desk user.
 */
async function open(orderUser: OrderUser | null = DESK) {
  const recorded = recordNavigation();
  actions = recorded.actions;
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'order', orderUser })}>
      <NavigationContainer {...recorded.container}>
        <Stack.Navigator>
          <Stack.Screen name="OrderHome" component={OrderHomeScreen} />
          <Stack.Screen name="Tracking" component={TrackingStandIn} />
          <Stack.Screen name="TrackingDetail" component={DetailStandIn} />
          <Stack.Screen name="OrderOutbound" component={OutboundStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await settle();
}

/** Opens the home and answers its first load. */
async function openWith(notices: unknown[], summary: unknown = {}, orderUser: OrderUser | null = DESK) {
  await open(orderUser);
  await answerLoad(ok(notices), ok(summary));
  // The test renderer does no layout, so the wheel's size is reported by hand. The frame is
  // queried rather than required because a user without to-do levels has no To-do card.
  const frame = screen.queryByTestId('todo-wheel-frame');
  if (frame) fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 142 } } });
}

/**
 * Read afresh at each use, since a kept element would go on showing the refreshing flag of an
 * older render.
 */
const refreshControl = () => screen.getByTestId('order-home').props.refreshControl;

async function pull() {
  act(() => {
    refreshControl().props.onRefresh();
  });
  await settle();
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * With no listener registered this does nothing, which is how the tests push while another screen
 * covers the home.
 */
async function push() {
  await act(async () => {
    for (const listener of mockPushListeners) listener();
  });
  await settle();
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/**
 * Reads the first all-digit text of each card, in drawing order. It needs that text to be a single
 * string child, and the wheel's frame to have had its layout event.
 */
function counters(): string[] {
  return within(screen.getByTestId('todo-wheel'))
    .getAllByRole('button')
    .map((card) => within(card).getAllByText(/^\d+$/)[0].props.children as string);
}

beforeEach(() => {
  // These two stay real so that asynchronous work waiting on them can finish while the fake clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  mockPushListeners.clear();
  held = holdGets(http, [NOTICES, SUMMARY, SEARCH]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows nothing under the heading until the first load ends, then the notices and counters', async () => {
    await open();
    expect(held.map((h) => h.url)).toEqual([NOTICES, SUMMARY]);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryByText('No notifications')).toBeNull();
    expect(screen.queryByText(SHARED_ROW)).toBeNull();

    await answerLoad(ok([SHARED, OUTBOUND]), ok({ cs_plan_missing: 6, cs_label_missing: 2, cs_isa_shortfall: 0 }));
    fireEvent(screen.getByTestId('todo-wheel-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 142 } },
    });
    expect(screen.getByText(SHARED_ROW)).toBeTruthy();
    expect(screen.getByText(OUTBOUND_ROW)).toBeTruthy();
    expect(screen.getByText('To-do')).toBeTruthy();
    // The summary carries three fields for four counters; the one without a field shows 0.
    expect(counters()).toEqual(['6', '2', '0', '0']);
  });

  it('reloads at focus and every minute while on screen, on a push only while on screen', async () => {
    await openWith([SHARED]);
    expect(held).toEqual([]);

    await tick(60_000);
    expect(held.map((h) => h.url)).toEqual([NOTICES, SUMMARY]);
    await answerLoad(ok([SHARED]), ok({}));

    expect(mockPushListeners.size).toBe(1);
    await push();
    expect(held.map((h) => h.url)).toEqual([NOTICES, SUMMARY]);
    await answerLoad(ok([SHARED]), ok({}));

    // Another screen on top: no timer, no listener.
    await press('Track & Trace');
    expect(screen.getByText('Search screen')).toBeTruthy();
    // The stack keeps the home mounted under the new screen, so the listener has to go when focus
    // is lost; waiting for an unmount would leave it in place.
    expect(mockPushListeners.size).toBe(0);
    await tick(180_000);
    await push();
    expect(held).toEqual([]);

    // Back in view: a load at once, and both start anew.
    await press('Back');
    expect(held.map((h) => h.url)).toEqual([NOTICES, SUMMARY]);
    await answerLoad(ok([SHARED]), ok({}));
    expect(mockPushListeners.size).toBe(1);
    // Nothing goes out at 59,999 ms and one load at 60,000. The count of exactly one also rules
    // out a timer left over from before firing beside the new one.
    await tick(59_999);
    expect(held).toEqual([]);
    await tick(1);
    expect(pending(NOTICES)).toBe(1);
  });

  it('a failed first load shows "No notifications" and every counter 0', async () => {
    await open();
    await answerLoad(refused, [502, 'Bad gateway']);
    fireEvent(screen.getByTestId('todo-wheel-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 142 } },
    });
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(counters()).toEqual(['0', '0', '0', '0']);
  });

  it('a later failure keeps the notices and counters shown', async () => {
    await openWith([SHARED, RETURN], { cs_plan_missing: 6 });
    await pull();
    await answerLoad([500, { info: 'down' }], refused);
    expect(screen.getByText(SHARED_ROW)).toBeTruthy();
    expect(screen.getByText(RETURN_ROW)).toBeTruthy();
    expect(counters()[0]).toBe('6');
  });

  it('leaves out notices that are not records or lack a text id', async () => {
    // The third and fourth entries are otherwise valid notices, so only the numeric and the
    // undefined id can keep them out.
    await openWith([null, 'outbound:1', { ...RETURN, id: 7 }, { ...NO_NUMBER, id: undefined }, SHARED]);
    expect(screen.getByText(SHARED_ROW)).toBeTruthy();
    expect(screen.queryByText(RETURN_ROW)).toBeNull();
    expect(screen.queryByText(NO_NUMBER_ROW)).toBeNull();
  });

  it('an answer that arrives after the home left the view is dropped', async () => {
    await openWith([SHARED]);
    await tick(60_000);
    await press('Track & Trace');
    await answerLoad(ok([RETURN]), ok({}));
    // Coming back starts another load, which stays unanswered here. The row checked next therefore
    // still comes from the very first load.
    await press('Back');
    expect(screen.getByText(SHARED_ROW)).toBeTruthy();
    expect(screen.queryByText(RETURN_ROW)).toBeNull();
  });
});

describe('overlapping loads', () => {
  it('only the newest load started is applied; the pull’s indicator clears when its own load ends', async () => {
    await open();
    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(pending(NOTICES)).toBe(2);

    // The pull's load, started last, ends first.
    await answerLoad(ok([RETURN]), ok({ cs_plan_missing: 9 }));
    expect(refreshControl().props.refreshing).toBe(false);
    fireEvent(screen.getByTestId('todo-wheel-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 142 } },
    });
    expect(screen.getByText(RETURN_ROW)).toBeTruthy();

    // The focus load ends after it with older lists.
    await answerLoad(ok([SHARED]), ok({ cs_plan_missing: 1 }), 'oldest');
    expect(screen.queryByText(SHARED_ROW)).toBeNull();
    expect(screen.getByText(RETURN_ROW)).toBeTruthy();
    expect(counters()[0]).toBe('9');
  });

  it('a pull overtaken by a newer load still clears its indicator when it ends', async () => {
    await openWith([SHARED]);
    await pull();
    await push();
    // The oldest pair is the pull's. Its lists are dropped because the push started a newer load,
    // yet its end must clear the indicator.
    await answerLoad(ok([RETURN]), ok({}), 'oldest');
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText(SHARED_ROW)).toBeTruthy();
    await answerLoad(ok([OUTBOUND]), ok({}));
    expect(screen.getByText(OUTBOUND_ROW)).toBeTruthy();
  });
});

describe('tapping a notice', () => {
  const northwind = { orderNo: 'ZO2', customerName: 'Northwind' };
  const maple = { orderNo: 'ZO1', customerName: 'Maple' };

  it('an outbound notice opens its plan and searches nothing', async () => {
    await openWith([SHARED, OUTBOUND]);
    await press(OUTBOUND_ROW);
    expect(screen.getByText('Outbound plan 58017')).toBeTruthy();
    expect(pending(SEARCH)).toBe(0);
  });

  it('a notice without a number says so and searches nothing', async () => {
    await openWith([NO_NUMBER]);
    await press(NO_NUMBER_ROW);
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('This order has no container / AWB number.')).toBeTruthy();
    expect(pending(SEARCH)).toBe(0);
    await press('OK');
    expect(screen.queryByText('This order has no container / AWB number.')).toBeNull();
  });

  it('searches the staff API by number alone and opens the notice’s own order of a shared container', async () => {
    await openWith([SHARED]);
    await press(SHARED_ROW);
    const search = take(SEARCH);
    expect(search.params).toEqual({ no: 'TGHU4829017' });
    // The other order comes first in the answer, so opening simply the first match would show
    // Maple's ZO1 and fail.
    await search.answer(ok([maple, northwind]));
    expect(screen.getByText('Detail of ZO2 for Northwind')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['only other orders found', ok([maple]), 'This order is no longer in operation.'],
    ['nothing found', ok([]), 'This order is no longer in operation.'],
    ['an answer that is no list', ok({ orderNo: 'ZO2' }), 'This order is no longer in operation.'],
    ['a refused search', refused, 'Failed to load the order. Please try again.'],
    ['a failed request', [500, { detail: 'boom' }], 'Failed to load the order. Please try again.'],
  ])('%s: the "Notice" dialog says why and the home stays', async (_case, reply, text) => {
    await openWith([SHARED]);
    await press(SHARED_ROW);
    await take(SEARCH).answer(reply);
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Detail of/)).toBeNull();
    await press('OK');
    expect(screen.queryByText(text)).toBeNull();

    // The notice may be tapped again.
    await press(SHARED_ROW);
    expect(pending(SEARCH)).toBe(1);
  });

  it('while a lookup runs the heading spins and further taps do nothing', async () => {
    await openWith([SHARED, OUTBOUND, NO_NUMBER]);
    expect(screen.queryByTestId('notice-lookup')).toBeNull();
    await press(SHARED_ROW);
    expect(screen.getByTestId('notice-lookup')).toBeTruthy();
    await press(SHARED_ROW);
    await press(OUTBOUND_ROW);
    await press(NO_NUMBER_ROW);
    // Four taps, one search: neither the plan nor the missing-number dialog may get past a running
    // lookup.
    expect(pending(SEARCH)).toBe(1);
    expect(screen.queryByText('Outbound plan 58017')).toBeNull();
    expect(screen.queryByText('Notice')).toBeNull();

    // Loads still run beside it.
    await pull();
    expect(pending(NOTICES)).toBe(1);

    await take(SEARCH).answer(ok([northwind]));
    expect(screen.getByText('Detail of ZO2 for Northwind')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['finds the order', ok([northwind])],
    ['fails', refused],
  ])('a lookup that %s after the home left the view does nothing, even once it is back', async (_case, reply) => {
    await openWith([SHARED]);
    await press(SHARED_ROW);
    const search = take(SEARCH);
    // Loads never block the button: the user leaves while the lookup runs.
    await press('Track & Trace');
    await press('Back');
    await answerLoad(ok([SHARED]), ok({}));
    // The home is in focus again when this answer arrives, so checking focus at that moment would
    // not be enough; leaving must already have ended the lookup.
    await search.answer(reply);
    expect(screen.queryByText(/^Detail of/)).toBeNull();
    expect(screen.queryByText('Notice')).toBeNull();
    expect(screen.queryByTestId('notice-lookup')).toBeNull();

    // Looking up is over: the next tap searches again.
    await press(SHARED_ROW);
    expect(pending(SEARCH)).toBe(1);
  });
});

describe('opening screens', () => {
  it.each<[string, string[], string]>([
    ['the outbound notice twice', [OUTBOUND_ROW, OUTBOUND_ROW], 'NAVIGATE OrderOutbound'],
    ['Track & Trace twice', ['Track & Trace', 'Track & Trace'], 'NAVIGATE Tracking'],
    ['Track & Trace, then the outbound notice', ['Track & Trace', OUTBOUND_ROW], 'NAVIGATE Tracking'],
    ['the outbound notice, then Track & Trace', [OUTBOUND_ROW, 'Track & Trace'], 'NAVIGATE OrderOutbound'],
  ])('%s in quick succession opens one screen, and the home opens screens again once back', async (_case, taps, opened) => {
    await openWith([SHARED, OUTBOUND]);
    // Both targets are found before the first press and pressed with no settling between them, so
    // the second tap lands while the first screen is still opening.
    const targets = taps.map((text) => screen.getByText(text));
    for (const target of targets) fireEvent.press(target);
    await settle();
    expect(actions).toEqual([opened]);

    await press('Back');
    await answerLoad(ok([SHARED, OUTBOUND]), ok({}));
    await press(OUTBOUND_ROW);
    expect(actions).toEqual([opened, 'GO_BACK', 'NAVIGATE OrderOutbound']);
  });

  it('the order a lookup finds opens alone: a tap that lands on Track & Trace as it opens does nothing', async () => {
    await openWith([SHARED]);
    const track = screen.getByText('Track & Trace');
    await press(SHARED_ROW);
    await take(SEARCH).answer(ok([{ orderNo: 'ZO2', customerName: 'Northwind' }]));
    fireEvent.press(track);
    await settle();
    expect(actions).toEqual(['NAVIGATE TrackingDetail']);
  });
});

describe('permissions', () => {
  it('without tracking the hint stands in for the button; without to-do levels there is no To-do card', async () => {
    // Read on "orders" does not make up for "none" on "orders.forecast": the button stays away.
    await openWith([SHARED], {}, { username: 'desk', permissions: { orders: 'read', 'orders.forecast': 'none' } });
    expect(screen.getByText(NO_TRACKING)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Track & Trace' })).toBeNull();
    expect(screen.queryByText('To-do')).toBeNull();
    expect(screen.queryByTestId('todo-wheel')).toBeNull();
  });

  it('a superuser sees the button and all eleven counters, back office first', async () => {
    await openWith([SHARED], { sort_gate_pending: 3, cs_bms_pending: 4 }, { username: 'root', is_superuser: true });
    expect(screen.getByRole('button', { name: 'Track & Trace' })).toBeTruthy();
    // The two fields sent belong to the first and last counters, so 3 and 4 at the ends check the
    // order; the nine between have no field and show 0.
    expect(counters()).toEqual(['3', '0', '0', '0', '0', '0', '0', '0', '0', '0', '4']);
  });
});
