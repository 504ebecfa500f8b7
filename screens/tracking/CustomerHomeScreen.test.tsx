/*
 * Drives the customer's start screen inside a real stack navigator while the test decides when,
 * and in which order, its two loads are answered. Opening or returning to the screen, or pulling
 * it, queues one announcements call and one dashboard call in `held`; a test then takes a pair off
 * that queue and answers it, so that stale, overlapping and failed loads can be staged exactly.
 * Read marks go out as POST requests, are answered at once, and are checked through the mock's
 * history. Queue and handlers are set up again before each test, and `open` must run before
 * anything on the screen is queried.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthContext } from '../../app/authContext';
import type { CustomerHomeParamList } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { BRAND } from '../../components/brand';
import type { CustomerUser } from '../../services/accountTypes';
import { omsClient } from '../../services/clients';
import type { Announcement } from '../../services/omsClient';
import { holdGets, settle, takeCall, type HeldCall, type Reply } from '../../components/testing/heldCalls';
import { BackButton, recordNavigation } from '../../components/testing/navigationActions';
import { fakeService } from '../../services/testing/fakeService';
import { CustomerHomeScreen } from './CustomerHomeScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// With the native driver off, animations run in JavaScript, under the fake timers.
jest.mock('../../components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const { mock: http } = fakeService(omsClient, 'customer', 'CUSTOMER-TOKEN');

const LIST = '/client/announcements';
const DASHBOARD = '/client/dashboard';
const NO_TRACKING = 'This account does not have access to Track & Trace. Please ask your main account administrator.';

/**
 * Unread, with HTML as its body and a winter time: 12:00 UTC is 07:00 in Toronto.
 */
const HOURS: Announcement = {
  id: 31,
  title: 'Holiday hours',
  publish_at: '2024-01-15T12:00:00Z',
  is_read: false,
  content: '<h2>Closed on 25 December</h2><p>Pick-ups resume on the 26th.</p>',
};
/**
 * Already read, with a text as its id where the other two have numbers, so both forms pass through
 * the screen's id handling.
 */
const RATES: Announcement = {
  id: 'a-32',
  title: 'New rates',
  publish_at: '2024-03-10T07:30:00Z',
  is_read: true,
  content: 'Rates change on Monday.',
};
/**
 * Unread, at the same UTC hour as the winter one but in July, so Toronto shows 08:00 instead of
 * 07:00.
 */
const DOCK: Announcement = {
  id: 33,
  title: 'Dock 4 closed',
  publish_at: '2024-07-01T12:00:00Z',
  is_read: false,
  content: 'Use dock 5.',
};

/**
 * Can track through `perms` alone, as `all_access` is false; the permission tests below vary these
 * two fields.
 */
const TRACKER: CustomerUser = {
  customer_name: 'Maple Imports Ltd.',
  account_name: 'Priya',
  username: 'customer',
  all_access: false,
  perms: ['tracking'],
};

/**
 * Replaced by `holdLoads` before each test, so no unanswered call carries over into the next one.
 */
let held: HeldCall[] = [];

const ok = (data: unknown): Reply => [200, { code: 200, info: 'success', data }];
/**
 * A refusal inside an HTTP 200 answer: the failure shows in the body's `code`, not in the status.
 */
const refused: Reply = [200, { code: 500, info: 'Service unavailable', data: null }];

// The two loads wait until the test answers them; read marks answer at once.
function holdLoads() {
  // The GETs are queued here instead of being answered, which lets a test look at the screen while
  // a load is still under way.
  held = holdGets(http, [LIST, DASHBOARD]);
  http.onPost(/\/client\/announcements\/.+\/read/).reply(200, { code: 200, info: 'success', data: null });
}

/** The newest unanswered call of `url`, taken off the queue. */
const next = (url: string) => takeCall(held, url);

/** The oldest unanswered call of `url`, taken off the queue. */
const oldest = (url: string) => takeCall(held, url, 'oldest');

/**
 * Answers one load, which is a pair of calls. Both are taken off the queue before either is
 * answered, so the pair is fixed first; the screen applies nothing until the second answer is in.
 * Pass `oldest` as `pick` to finish an earlier load while a newer one still waits.
 */
async function answerLoad(list: Reply, dashboard: Reply, pick = next) {
  const a = pick(LIST);
  const d = pick(DASHBOARD);
  await a.answer(list);
  await d.answer(dashboard);
}

const Stack = createNativeStackNavigator<CustomerHomeParamList>();

/**
 * Takes the place of the search screen, with a button to return, so leaving and regaining focus
 * can be tested without the search's own calls.
 */
function TrackingStandIn() {
  return (
    <View>
      <Text>Search screen</Text>
      <BackButton />
    </View>
  );
}

// Every navigation action dispatched, also those that change nothing.
let actions: string[] = [];

/**
 * The default stands in for `undefined` but not for `null`, so `open(null)` really renders a
 * signed-in customer without a record. The loads are started but still unanswered when this
 * returns.
 */
async function open(customer: CustomerUser | null = TRACKER) {
  const recorded = recordNavigation();
  actions = recorded.actions;
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'customer', customer })}>
      <NavigationContainer {...recorded.container}>
        <Stack.Navigator>
          <Stack.Screen name="CustomerHome" component={CustomerHomeScreen} />
          <Stack.Screen name="Tracking" component={TrackingStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await settle();
  // The test renderer computes no layout, so the size of the wheel's frame is reported by hand.
  fireEvent(screen.getByTestId('todo-wheel-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 142 } },
  });
}

/**
 * Read anew at each use, because a render replaces the element and an older one would keep its old
 * `refreshing` value.
 */
const refreshControl = () => screen.getByTestId('customer-home').props.refreshControl;

/**
 * Starts a load as the pull gesture would, but leaves its two calls in the queue; the test answers
 * them itself.
 */
async function pull() {
  act(() => {
    refreshControl().props.onRefresh();
  });
  await settle();
}

/**
 * Holds the URL of each POST sent, in order, so a repeated read mark would show up as a second
 * entry.
 */
const reads = () => http.history.post.map((req) => req.url);
/**
 * Finds exactly one text, so use it while the viewer is closed: an open viewer shows the same
 * title a second time and the query would throw.
 */
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

/** The counter shown on each to-do card, in order. */
function counters(): string[] {
  // Takes the first text made up of digits alone from each card, so the card's label is passed
  // over. The values are texts, hence '3' and not 3 in the expectations.
  return within(screen.getByTestId('todo-wheel'))
    .getAllByRole('button')
    .map((card) => within(card).getAllByText(/^\d+$/)[0].props.children as string);
}

beforeEach(() => {
  // `setImmediate` and `nextTick` stay real, so pending promises can still settle while the other
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Never calls back, so no image size is looked up for announcement bodies.
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  holdLoads();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows a spinner until the first load ends, then the rows, the pill and the counters', async () => {
    await open();
    // Both calls are already out before either is answered: they run side by side, not one after
    // the other.
    expect(held.map((h) => h.url)).toEqual([LIST, DASHBOARD]);
    expect(screen.getByTestId('announcements-loading')).toBeTruthy();
    // Not loaded yet and loaded but empty are different states; the empty text must not flash up
    // before the first answer.
    expect(screen.queryByText('No announcements')).toBeNull();

    await answerLoad(ok([HOURS, RATES, DOCK]), ok({ draft: 3, returned: 0, hold_orders: null, tax_pending: 12 }));
    expect(screen.queryByTestId('announcements-loading')).toBeNull();
    expect(screen.getByText('2 new')).toBeTruthy();
    // Toronto times: winter, the night of the change to daylight time, summer.
    expect(screen.getByText('2024-01-15 07:00')).toBeTruthy();
    // The clocks went forward at 07:00 UTC that day, half an hour before this time, so the offset
    // is already four hours: 07:30 becomes 03:30. The winter offset would give 02:30.
    expect(screen.getByText('2024-03-10 03:30')).toBeTruthy();
    expect(screen.getByText('2024-07-01 08:00')).toBeTruthy();
    expect(titleStyle('Holiday hours')).toMatchObject({ color: BRAND.navy, fontWeight: '600' });
    expect(titleStyle('New rates')).toMatchObject({ color: BRAND.slate });
    // `draft` fills the first card and `tax_pending` the sixth. A counter of null, such as
    // `hold_orders`, and the ones missing from the answer show 0.
    expect(counters()).toEqual(['3', '0', '0', '0', '0', '12', '0', '0', '0', '0', '0']);
  });

  it('both calls failing the first time: "No announcements" and eleven cards of 0', async () => {
    await open();
    // Fails in two ways at once: a refusal within HTTP 200 for the list, and a plain 502 for the
    // counters.
    await answerLoad(refused, [502, 'Bad gateway']);
    expect(screen.getByText('No announcements')).toBeTruthy();
    expect(screen.queryByText(/new$/)).toBeNull();
    expect(counters()).toEqual(Array(11).fill('0'));
  });

  it('leaves out announcements that are not records and shows no pill when all are read', async () => {
    await open();
    await answerLoad(ok([null, 'Holiday', RATES, 7]), ok({}));
    expect(screen.getByText('New rates')).toBeTruthy();
    // Counts among all buttons on the screen, to-do cards and Track & Trace included: just one
    // holds this title.
    expect(screen.getAllByRole('button').filter((b) => within(b).queryByText('New rates'))).toHaveLength(1);
    expect(screen.queryByText(/new$/)).toBeNull();
  });

  it('a later failure keeps the rows, their read marks and the counters', async () => {
    await open();
    await answerLoad(ok([HOURS, RATES, DOCK]), ok({ draft: 3 }));
    fireEvent.press(screen.getByText('Holiday hours'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Two were unread; the tap marked one of them locally, before any further load.
    expect(screen.getByText('1 new')).toBeTruthy();

    await pull();
    // Both calls of the pull fail, so neither the list nor the counters may be replaced, and the
    // local read mark stays with the kept list.
    await answerLoad([500, { info: 'down' }], refused);
    expect(screen.getByText('1 new')).toBeTruthy();
    expect(titleStyle('Holiday hours')).toMatchObject({ color: BRAND.slate });
    expect(screen.getByText('Dock 4 closed')).toBeTruthy();
    expect(counters()[0]).toBe('3');
  });

  it('loads again each time it comes back into view', async () => {
    await open();
    await answerLoad(ok([HOURS]), ok({ draft: 1 }));
    fireEvent.press(screen.getByRole('button', { name: 'Track & Trace' }));
    await settle();
    expect(screen.getByText('Search screen')).toBeTruthy();
    // Nothing is queued while the search covers the home: the next load starts on return, not on
    // leaving.
    expect(held).toEqual([]);

    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(held.map((h) => h.url)).toEqual([LIST, DASHBOARD]);
    await answerLoad(ok([HOURS, DOCK]), ok({ draft: 5 }));
    expect(screen.getByText('Dock 4 closed')).toBeTruthy();
    expect(counters()[0]).toBe('5');
  });

  // The focus load is number 1 and the pull number 2; leaving raises the number to 3, so the
  // pull's answers no longer match and are dropped. The return starts number 4, which is still
  // unanswered when the old rows are checked.
  it('an answer that arrives after the home left the view is dropped', async () => {
    await open();
    await answerLoad(ok([HOURS]), ok({ draft: 1 }));
    await pull();
    fireEvent.press(screen.getByRole('button', { name: 'Track & Trace' }));
    await settle();
    // The pull's answers come while the search is on top.
    await answerLoad(ok([HOURS, DOCK]), ok({ draft: 7 }));
    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(screen.queryByText('Dock 4 closed')).toBeNull();
    expect(counters()[0]).toBe('1');

    // The load of the return shows what it gets.
    await answerLoad(ok([RATES]), ok({ draft: 2 }));
    expect(screen.getByText('New rates')).toBeTruthy();
    expect(counters()[0]).toBe('2');
  });
});

describe('overlapping loads', () => {
  it('an older load that ends last changes nothing; the pull’s indicator clears when its own load ends', async () => {
    await open();
    await pull();
    expect(refreshControl().props.refreshing).toBe(true);
    // Two loads of two calls each: the first load from focus is still waiting when the pull starts
    // its own.
    expect(held).toHaveLength(4);

    // The pull's load, started last, ends first.
    await answerLoad(ok([DOCK]), ok({ draft: 9 }));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Dock 4 closed')).toBeTruthy();

    // The focus load ends after it with older lists.
    await answerLoad(ok([HOURS, RATES]), ok({ draft: 1 }), oldest);
    expect(screen.queryByText('Holiday hours')).toBeNull();
    expect(screen.getByText('Dock 4 closed')).toBeTruthy();
    expect(counters()[0]).toBe('9');
  });

  it('a pull whose answers arrive after a newer load started still clears its indicator', async () => {
    await open();
    await answerLoad(ok([HOURS]), ok({}));
    await pull();
    await pull();
    expect(held).toHaveLength(4);
    // Answers the first pull while the second is the newest load: its list is dropped, so the rows
    // from before remain.
    await answerLoad(ok([RATES]), ok({}), oldest);
    expect(screen.getByText('Holiday hours')).toBeTruthy();
    await answerLoad(ok([DOCK]), ok({}));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Dock 4 closed')).toBeTruthy();
  });

  // The mark is made while load 2 is under way and is stored with that number. Load 2 therefore
  // still shows the announcement as read, although its answer says unread; load 3 started after
  // the mark and takes the service's word again.
  it('a load started before a read mark does not show that announcement unread again', async () => {
    await open();
    await answerLoad(ok([HOURS, DOCK]), ok({}));
    await pull();
    fireEvent.press(screen.getByText('Holiday hours'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await answerLoad(ok([HOURS, DOCK]), ok({}));
    expect(screen.getByText('1 new')).toBeTruthy();

    // The next load shows what the service holds.
    await pull();
    await answerLoad(ok([HOURS, DOCK]), ok({}));
    expect(screen.getByText('2 new')).toBeTruthy();
  });
});

describe('opening an announcement', () => {
  it('an unread one: the viewer shows it, the mark is sent once and the pill drops at once', async () => {
    await open();
    await answerLoad(ok([HOURS, RATES, DOCK]), ok({}));
    fireEvent.press(screen.getByText('Holiday hours'));
    expect(screen.getByText('Closed on 25 December')).toBeTruthy();
    // Once in the row, once in the header of the viewer.
    expect(screen.getAllByText('2024-01-15 07:00').length).toBe(2);
    // Checked before anything settles: the pill drops on the tap itself, without waiting for the
    // read call's answer.
    expect(screen.getByText('1 new')).toBeTruthy();
    await settle();
    expect(reads()).toEqual(['/client/announcements/31/read']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Closed on 25 December')).toBeNull();
    expect(titleStyle('Holiday hours')).toMatchObject({ color: BRAND.slate });

    // Opening it again, or a read one, sends nothing; the list is not reloaded.
    fireEvent.press(screen.getByText('Holiday hours'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByText('New rates'));
    expect(screen.getByText('Rates change on Monday.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // The screen looks up the read state in its current list, so neither the second tap nor the
    // announcement that came as read sends a call.
    expect(reads()).toEqual(['/client/announcements/31/read']);
    expect(held).toEqual([]);
    expect(screen.getByText('1 new')).toBeTruthy();
  });

  it('a failed mark is ignored: the announcement stays read on screen', async () => {
    http.onPost(/\/read$/).reply(500, { info: 'Server error' });
    await open();
    await answerLoad(ok([DOCK, RATES]), ok({}));
    fireEvent.press(screen.getByText('Dock 4 closed'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(reads()).toEqual(['/client/announcements/33/read']);
    // The tapped announcement was the single unread one, so the pill disappears altogether instead
    // of showing 0.
    expect(screen.queryByText(/new$/)).toBeNull();
    expect(titleStyle('Dock 4 closed')).toMatchObject({ color: BRAND.slate });
  });
});

describe('Track & Trace', () => {
  it('opens the search once, however quickly it is pressed twice', async () => {
    await open();
    const button = screen.getByRole('button', { name: 'Track & Trace' });
    fireEvent.press(button);
    // Pressed again before the navigation has settled, while the button is still on screen.
    fireEvent.press(button);
    await settle();
    // The record also holds actions that change nothing, so a second navigation would be seen here
    // even if the search had opened just once.
    expect(actions).toEqual(['NAVIGATE Tracking']);
    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(screen.queryByText('Search screen')).toBeNull();

    // Back on the home, it opens the search again.
    fireEvent.press(screen.getByRole('button', { name: 'Track & Trace' }));
    await settle();
    expect(screen.getByText('Search screen')).toBeTruthy();
    // The guard against a double press must be released on return, or the third entry would be
    // missing.
    expect(actions).toEqual(['NAVIGATE Tracking', 'GO_BACK', 'NAVIGATE Tracking']);
  });

  it.each<[string, CustomerUser | null]>([
    ['without the tracking permission', { ...TRACKER, perms: ['orders'] }],
    ['without a customer record', null],
  ])('shows the hint %s', async (_case, customer) => {
    await open(customer);
    expect(screen.getByText(NO_TRACKING)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Track & Trace' })).toBeNull();
  });

  it('shows the button for an account with all access', async () => {
    // With no permissions listed, `all_access` alone has to bring up the button.
    await open({ ...TRACKER, all_access: true, perms: [] });
    expect(screen.getByRole('button', { name: 'Track & Trace' })).toBeTruthy();
    expect(screen.queryByText(NO_TRACKING)).toBeNull();
  });
});
