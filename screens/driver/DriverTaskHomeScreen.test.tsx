/*
 * Drives the driver's task home screen and its exported helpers with a held-back task service, an
 * in-memory store and a fake push source. Each task list request is parked in `calls`; a test
 * opens the screen, lets pending work settle and then answers a parked call, so the test decides
 * the order in which answers arrive. Expectations read the drawn rows, the parameters sent and the
 * ids stored. The reload interval runs on fake time, while setImmediate stays real because waiting
 * for promises depends on it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { DriverHomeParamList } from '../../app/routes';
import { BRAND } from '../../components/brand';
import { BackButton } from '../../components/testing/navigationActions';
import { pushListeners, receivePush } from '../../platform/testing/fakePush';
import * as fakeStore from '../../platform/testing/memorySecureStore';
import { tmsClient } from '../../services/clients';
import { fakeService } from '../../services/testing/fakeService';
import type { CarrierTask } from '../../services/tms';
import { DriverTaskHomeScreen, line2, matchesQuery, normalizeNo } from './DriverTaskHomeScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
// The screen's store and the `fakeStore` imported above are the same module instance, which lets a
// test seed ids and read back what the screen wrote.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

jest.mock('../../platform/push', () => require('../../platform/testing/fakePush'));

/**
 * The ids are kept under this key as a JSON array, in tracking order.
 */
const TRACKED_KEY = 'zelva_driver_tracked_tasks';
/**
 * Has to equal the search box's placeholder, since the box is found by it.
 */
const PLACEHOLDER = 'Task # / CNTR # / AWB #';

const { mock: http } = fakeService(tmsClient, 'driver', 'DRIVER-TOKEN');

/**
 * `params` is what the screen sent; `reply` ends that one request and returns once the screen has
 * taken the answer in.
 */
type Call = { params: Record<string, string>; reply: (status: number, body: unknown) => Promise<void> };
let calls: Call[] = [];

// Every task list request waits until the test answers it.
function holdRequests() {
  http.onGet('/driver/tasks').reply(
    (config) =>
      new Promise((resolve) => {
        // Spreading missing params gives {}, so a request without any can be compared with
        // toEqual.
        calls.push({
          params: { ...(config.params as Record<string, string>) },
          reply: async (status, body) => {
            // Resolving and flushing inside one act applies the state changes that follow the
            // answer before the test goes on.
            await act(async () => {
              resolve([status, body]);
              await flush();
            });
          },
        });
      }),
  );
}

/**
 * An immediate runs after the queued promise callbacks, so one flush lets a chain of awaits run
 * on.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * The second turn covers work that was queued only during the first, such as a request sent after
 * the store has been read.
 */
const settle = () =>
  act(async () => {
    await flush();
    await flush();
  });

const ok = (call: Call, tasks: unknown[]) => call.reply(200, { code: 200, info: 'success', data: tasks });
/**
 * The HTTP status is still 200; the failure lies in the body's code, and the screen has to treat
 * it as a failed load.
 */
const refused = (call: Call) => call.reply(200, { code: 500, info: 'Service unavailable', data: null });
/**
 * Looks up the newest request at the time of the call. Keep the result in a variable when a later
 * request may start before the answer.
 */
const last = () => calls[calls.length - 1];

/**
 * The defaults take the last branch of line2: kind "deliver" and a title without the "Task "
 * prefix, so id "a" draws "Drayage a · Task DT-a". `change` is spread last and wins.
 */
function task(id: string, change: Partial<CarrierTask> = {}): CarrierTask {
  return {
    id,
    kind: 'deliver',
    taskNo: `DT-${id}`,
    nos: [],
    title: `Drayage ${id}`,
    time: '2025-12-01 09:30',
    status: 'Scheduled',
    orderType: null,
    warehouseCode: null,
    assignedToMe: false,
    from: [],
    to: [],
    truckCompany: null,
    trailerNo: null,
    sealNo: null,
    pickedUpAt: null,
    isFba: false,
    ...change,
  };
}

/**
 * Null means the key was never written, which differs from a stored empty list.
 */
function stored(): string[] | null {
  const text = fakeStore.store.get(TRACKED_KEY);
  return text === undefined ? null : (JSON.parse(text) as string[]);
}

/**
 * Counts from the latest open(), which empties the call log before it renders.
 */
const storeWrites = () => fakeStore.calls.filter((c) => c === `set ${TRACKED_KEY}`).length;

/** The titles of the rows in the order drawn. */
const rowTitles = () => screen.getAllByText(/^Drayage \w+/).map((t) => String([t.props.children].flat()[0]).split(' · ')[0]);

const Stack = createNativeStackNavigator<DriverHomeParamList>();

/**
 * Shows just enough to tell which task was handed over, and offers a way back to the list.
 */
function DetailStandIn({ route }: NativeStackScreenProps<DriverHomeParamList, 'DriverTaskDetail'>) {
  return (
    <View>
      <Text>{`Detail of ${route.params.task.id}`}</Text>
      <BackButton />
    </View>
  );
}

/**
 * Seeds the store before rendering, because the first focus reads it. On return the first load is
 * sent but unanswered, so a test must reply before it can expect rows.
 */
async function open({ tracked, withDetail = true }: { tracked?: string[]; withDetail?: boolean } = {}) {
  if (tracked) fakeStore.store.set(TRACKED_KEY, JSON.stringify(tracked));
  fakeStore.calls.length = 0;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DriverTaskHome" component={DriverTaskHomeScreen} />
        {withDetail ? <Stack.Screen name="DriverTaskDetail" component={DetailStandIn} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const input = () => screen.getByPlaceholderText(PLACEHOLDER);
const searchButton = () => screen.getByRole('button', { name: 'Search' });
/**
 * Tests read the spinner state and call onRefresh through these props instead of performing a pull
 * gesture.
 */
const refreshControl = () => screen.getByTestId('task-home').props.refreshControl;

async function type(text: string) {
  fireEvent.changeText(input(), text);
}

/**
 * Returns with the search request parked; the caller answers it through last().
 */
async function search(text: string) {
  await type(text);
  fireEvent.press(searchButton());
  await settle();
}

beforeEach(() => {
  // Faking setInterval lets a test jump a minute. If setImmediate were faked too, flush would wait
  // for a timer nobody advances.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  holdRequests();
  // The handler looks up the variable when a request arrives, so a new array is enough to forget
  // earlier calls.
  calls = [];
  // Later tests count the listeners, so none may be left over.
  pushListeners.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('numbers', () => {
  it.each([
    ['abc-12 3', 'ABC123'],
    [' mscu 482-9175\t', 'MSCU4829175'],
    ['--', ''],
  ])('%j compares as %j', (no, normal) => {
    // ' mscu 482-9175\t' is upper-cased, then loses its blanks, tab and dash, giving MSCU4829175.
    expect(normalizeNo(no)).toBe(normal);
  });

  it.each<[string, Partial<CarrierTask>, string, boolean]>([
    ['the task number', { taskNo: 'ABC123' }, 'ABC-12 3', true],
    ['a container number with a blank', { taskNo: null, nos: ['AWB1', 'ABC 123'] }, 'ABC-12 3', true],
    ['part of a number', { taskNo: 'ABC1234' }, 'ABC123', false],
    ['a query that is all dashes', { taskNo: '', nos: ['-'] }, '-', false],
    ['another number', { taskNo: 'XYZ9' }, 'ABC123', false],
  ])('%s', (_case, change, query, matches) => {
    // Numbers must be equal, not contained: ABC1234 does not match ABC123. A query of "-"
    // normalizes to nothing and is refused up front; otherwise it would equal the task number "-",
    // which also normalizes to nothing.
    expect(matchesQuery(task('t', change), query)).toBe(matches);
  });
});

describe('line2', () => {
  const stop = (company: string | null) => ({ company, location: null, contact: null, phone: null });
  it.each<[string, Partial<CarrierTask>, string]>([
    ['a pickup: title and the first receiver', { kind: 'pickup', title: 'FBA YYZ7', to: [stop('Amazon YYZ7'), stop('B')] }, 'FBA YYZ7 · Amazon YYZ7'],
    ['a pickup without receivers', { kind: 'pickup', title: 'FBA YYZ7', to: [] }, 'FBA YYZ7'],
    [
      'a "Task " title: the senders, empty ones left out',
      { title: 'Task 2405-0087', from: [stop('Halton Freight'), stop(''), stop(null), stop('Pearson Cargo')] },
      'Task 2405-0087 · Halton Freight / Pearson Cargo',
    ],
    ['a "Task " title without senders', { title: 'Task 2405-0087', from: [] }, 'Task 2405-0087'],
    ['another title: its task number', { title: 'Container drayage', taskNo: '5512' }, 'Container drayage · Task 5512'],
    ['another title without a task number', { title: 'Container drayage', taskNo: null }, 'Container drayage'],
    ['no title', { title: '', taskNo: '5512' }, 'Task 5512'],
  ])('%s', (_case, change, expected) => {
    // The kind is checked before the title, so a pickup names its receiver whatever its title
    // says. The other cases keep the default kind "deliver" and are told apart by the "Task "
    // prefix.
    expect(line2(task('t', change))).toBe(expected);
  });
});

describe('loading', () => {
  it('shows only the heading until the first load ends; nothing tracked and no tasks: "No tasks"', async () => {
    await open();
    expect(screen.getByText('Task')).toBeTruthy();
    expect(screen.queryByText('No tasks')).toBeNull();
    // With nothing tracked, neither `q` nor `ids` is sent.
    expect(calls.map((c) => c.params)).toEqual([{}]);

    await ok(last(), []);
    expect(screen.getByText('No tasks')).toBeTruthy();
  });

  it.each<[string, string[] | undefined, Record<string, string>, string]>([
    ['nothing tracked', undefined, {}, 'No tasks'],
    ['tracked tasks', ['t9', 't4'], { ids: 't9,t4' }, 'Unable to load tasks. Pull down to retry.'],
  ])('a failed load with %s reads as its empty text', async (_case, tracked, params, text) => {
    // An undefined `tracked` leaves the key unwritten, so the first case starts with no stored
    // value at all.
    await open({ tracked });
    expect(last().params).toEqual(params);
    await refused(last());
    // A failed load reports the failure only if ids are tracked; with none it reads like an empty
    // list.
    expect(screen.getByText(text)).toBeTruthy();
    // Ids are pruned on the strength of an answer, so a failure must leave them alone.
    expect(stored()).toEqual(tracked ?? null);
  });

  it('lists the assigned tasks first, each part in the service’s order', async () => {
    await open();
    await ok(last(), [
      task('a'),
      task('b', { assignedToMe: true }),
      task('c'),
      task('d', { assignedToMe: true }),
    ]);
    // Two filter passes keep the order within each part: b and d first, then a and c.
    expect(rowTitles()).toEqual(['Drayage b', 'Drayage d', 'Drayage a', 'Drayage c']);
    expect(screen.getAllByText('Assigned')).toHaveLength(2);
    expect(screen.getAllByText('Assigned')[0]).toHaveStyle({ color: '#7048E8' });
  });

  it('a failed load keeps the list on screen', async () => {
    await open({ tracked: ['a'] });
    await ok(last(), [task('a')]);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    await refused(last());
    // The failure path falls back to an empty list only when no list has been set yet.
    expect(rowTitles()).toEqual(['Drayage a']);
  });

  it.each<[string, Partial<CarrierTask>, [string, string] | null, [string, string] | null, boolean]>([
    ['an in-transit ocean drop-off', { kind: 'deliver', orderType: 'Ocean', status: 'In Transit' }, ['Drop-off', BRAND.teal], ['Ocean', '#2563EB'], true],
    ['an air pickup', { kind: 'pickup', orderType: 'Air' }, ['Pickup', BRAND.navy], ['Air', '#7C3AED'], false],
    ['a US→CA load', { orderType: 'US→CA' }, ['Drop-off', BRAND.teal], ['US→CA', '#EA580C'], false],
    ['an order-type code the service sent as such', { orderType: '拒仓返仓' }, ['Drop-off', BRAND.teal], ['拒仓返仓', '#E8590C'], false],
    ['an order type of no colour of its own', { orderType: 'LTL' }, ['Drop-off', BRAND.teal], ['LTL', '#6B7280'], false],
    ['a kind of no word of its own', { kind: 'transfer', orderType: null }, null, null, false],
  ])('%s: kind pill, order-type tag and status tag', async (_case, change, kind, orderType, inTransit) => {
    await open();
    await ok(last(), [task('a', change)]);
    // Both words are checked in each case, so a wrong or surplus pill fails as well as a missing
    // one.
    for (const word of ['Drop-off', 'Pickup']) {
      if (kind?.[0] === word) expect(screen.getByText(word)).toHaveStyle({ color: kind[1] });
      else expect(screen.queryByText(word)).toBeNull();
    }
    // "Ocean" is first turned into the code 海运, whose colour it takes. 拒仓返仓 is not in that table
    // and is looked up as it stands; "LTL" finds no colour either way and falls back to grey.
    if (orderType) expect(screen.getByText(orderType[0])).toHaveStyle({ color: orderType[1] });
    if (inTransit) expect(screen.getByText('In Transit')).toHaveStyle({ color: '#F08C00' });
    else expect(screen.queryByText('In Transit')).toBeNull();
    expect(screen.getByText('2025-12-01 09:30')).toBeTruthy();
  });

  it('appends the warehouse to the second line', async () => {
    await open();
    await ok(last(), [task('a', { warehouseCode: 'YYZ1' }), task('b', { warehouseCode: '' })]);
    expect(screen.getByText('Drayage a · Task DT-a · YYZ1')).toBeTruthy();
    // An empty warehouse code must not leave a separator behind.
    expect(screen.getByText('Drayage b · Task DT-b')).toBeTruthy();
  });

  it('drops a tracked id the service no longer returns, and stores only when one drops', async () => {
    await open({ tracked: ['t1', 'gone', 't2'] });
    expect(last().params).toEqual({ ids: 't1,gone,t2' });
    await ok(last(), [task('t2'), task('t1'), task('x')]);
    // The stored order is kept, not the answer's (t2, t1). "gone" was asked for and not returned,
    // so it drops; x is shown but not tracked.
    expect(stored()).toEqual(['t1', 't2']);
    expect(storeWrites()).toBe(1);

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(last().params).toEqual({ ids: 't1,t2' });
    await ok(last(), [task('t1'), task('t2')]);
    // Both ids came back, so the kept list is as long as before and nothing is written.
    expect(storeWrites()).toBe(1);
  });
});

describe('reloading', () => {
  it('reloads every minute and on every push while on screen, not while covered, and at once on return', async () => {
    await open();
    await ok(last(), [task('a')]);
    expect(calls).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(calls).toHaveLength(2);
    await ok(last(), [task('a')]);

    // One listener exists while the screen has focus; a second would double the reloads on each
    // push.
    expect(pushListeners.size).toBe(1);
    await act(async () => {
      receivePush();
    });
    await settle();
    expect(calls).toHaveLength(3);
    await ok(last(), [task('a')]);

    // Another screen covers the list.
    fireEvent.press(screen.getByText('Drayage a · Task DT-a'));
    await settle();
    expect(screen.getByText('Detail of a')).toBeTruthy();
    expect(pushListeners.size).toBe(0);
    // Long enough for three reloads, had the interval survived the blur.
    await act(async () => {
      jest.advanceTimersByTime(180_000);
    });
    await settle();
    expect(calls).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Regaining focus loads at once, without waiting for the next minute.
    expect(calls).toHaveLength(4);
    expect(pushListeners.size).toBe(1);
  });

  it('an answer that comes after the screen was covered is dropped', async () => {
    await open();
    await ok(last(), [task('a')]);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    fireEvent.press(screen.getByText('Drayage a · Task DT-a'));
    await settle();
    // The second load took generation 2 and the blur moved it to 3, so this answer no longer
    // counts.
    await ok(calls[1], [task('b')]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The load started on return is still unanswered, so these rows come from the first answer.
    expect(rowTitles()).toEqual(['Drayage a']);
  });

  it('pull-down shows the spinner until its load ends, whatever the outcome', async () => {
    await open();
    await ok(last(), [task('a')]);
    await act(async () => refreshControl().props.onRefresh());
    await settle();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(calls).toHaveLength(2);
    // A failed load also has to end the spinner; the rows stay as they were.
    await refused(last());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(rowTitles()).toEqual(['Drayage a']);
  });

  it('two rows tapped together open the first one’s task; back here, the other opens', async () => {
    await open();
    await ok(last(), [task('a'), task('b')]);
    // Both presses share one act, so the second arrives before the detail has been drawn over the
    // list.
    await act(async () => {
      fireEvent.press(screen.getByText('Drayage a · Task DT-a'));
      fireEvent.press(screen.getByText('Drayage b · Task DT-b'));
    });
    await settle();
    expect(screen.getByText('Detail of a')).toBeTruthy();
    expect(screen.queryByText('Detail of b')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    fireEvent.press(screen.getByText('Drayage b · Task DT-b'));
    await settle();
    expect(screen.getByText('Detail of b')).toBeTruthy();
  });

  it('without the task detail on the stack a row opens nothing', async () => {
    // The row's handler returns before navigating when the route is not registered.
    await open({ withDetail: false });
    await ok(last(), [task('a')]);
    fireEvent.press(screen.getByText('Drayage a · Task DT-a'));
    await settle();
    expect(screen.queryByText('Detail of a')).toBeNull();
  });
});

describe('searching', () => {
  it('upper-cases the box, sends the trimmed text as typed and tracks every match', async () => {
    await open();
    await ok(last(), [task('a', { assignedToMe: true })]);

    await type('  abc-12 3 ');
    // The box keeps the blanks as typed; trimming applies to the query alone.
    expect(input().props.value).toBe('  ABC-12 3 ');
    fireEvent.press(searchButton());
    await settle();
    // The inner dash and blank are sent unchanged, as normalizing serves only the comparison.
    expect(last().params).toEqual({ q: 'ABC-12 3' });
    expect(screen.getByTestId('search-spinner')).toBeTruthy();

    await ok(last(), [
      task('near', { taskNo: 'ABC1234' }),
      task('m1', { taskNo: 'ABC123' }),
      task('a', { assignedToMe: true }),
      task('m2', { taskNo: null, nos: ['MSCU4829175', 'ABC 123'] }),
    ]);
    // The query compares as ABC123. m1 equals it by task number and m2 by "ABC 123" in `nos`;
    // ABC1234 is merely close. The assigned task is listed without being tracked.
    expect(stored()).toEqual(['m1', 'm2']);
    // The assigned task still leads; the matches follow before the rest.
    expect(rowTitles()).toEqual(['Drayage a', 'Drayage m1', 'Drayage m2', 'Drayage near']);
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('search-spinner')).toBeNull();

    // The next load asks for the tracked tasks.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(last().params).toEqual({ ids: 'm1,m2' });
  });

  it('without an exact match shows “No matching task” and changes nothing else', async () => {
    await open({ tracked: ['t1'] });
    await ok(last(), [task('t1')]);

    await search('abc12');
    // A search sends the tracked ids along, so its answer can replace the whole list.
    expect(last().params).toEqual({ q: 'ABC12', ids: 't1' });
    await ok(last(), [task('near', { taskNo: 'ABC123' })]);

    expect(screen.getByText('No matching task')).toHaveStyle({ color: BRAND.danger });
    // The near miss came back from the service, yet without an exact match the answer is not
    // drawn.
    expect(rowTitles()).toEqual(['Drayage t1']);
    expect(input().props.value).toBe('ABC12');
    expect(stored()).toEqual(['t1']);
    expect(storeWrites()).toBe(0);

    // Typing clears the message, as does the clear icon.
    await type('ABC123');
    expect(screen.queryByText('No matching task')).toBeNull();
    fireEvent.press(searchButton());
    await settle();
    await ok(last(), []);
    expect(screen.getByText('No matching task')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('No matching task')).toBeNull();
    expect(input().props.value).toBe('');
  });

  it('moves an id already tracked to the front without repeating it', async () => {
    await open({ tracked: ['t1', 't2', 't3'] });
    await ok(last(), [task('t1'), task('t2'), task('t3')]);
    // The box turns this into DT-T2; both sides then compare as DTT2, so the lower-case id in the
    // task number does not matter.
    await search('DT-t2');
    await ok(last(), [task('t1'), task('t2'), task('t3')]);
    // Matches go in front and are filtered out of the old list: [t2] followed by [t1, t3].
    expect(stored()).toEqual(['t2', 't1', 't3']);
    expect(rowTitles()).toEqual(['Drayage t2', 'Drayage t1', 'Drayage t3']);
  });

  it('a failed search leaves the rest as it was and an empty list reads as a failure', async () => {
    await open();
    await ok(last(), []);
    await search('MSCU4829175');
    await refused(last());
    // A failed search reports the failure even with nothing tracked, unlike a failed load.
    expect(screen.getByText('Unable to load tasks. Pull down to retry.')).toBeTruthy();
    expect(input().props.value).toBe('MSCU4829175');
    expect(stored()).toBeNull();
  });

  it('runs one search at a time, from the button or the keyboard', async () => {
    await open();
    await ok(last(), []);
    expect(searchButton()).toBeDisabled();
    await type('   ');
    expect(searchButton()).toBeDisabled();
    // The keyboard bypasses the disabled button, so the search itself has to turn away a blank
    // query.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(calls).toHaveLength(1);

    await type('MSCU4829175');
    expect(searchButton()).not.toBeDisabled();
    fireEvent(input(), 'submitEditing');
    // The busy flag is a ref set at once, so a repeat is refused without waiting for a render. The
    // two calls expected below are the first load and one search.
    fireEvent(input(), 'submitEditing');
    fireEvent.press(searchButton());
    await settle();
    expect(calls).toHaveLength(2);
    expect(searchButton()).toBeDisabled();
  });

  it('a load answering after a search keeps the id the search tracked and its list', async () => {
    await open({ tracked: ['t1'] });
    // Held in a variable because last() will point to the search's request next.
    const held = last();
    expect(held.params).toEqual({ ids: 't1' });

    await search('MSCU-4829175');
    expect(last().params).toEqual({ q: 'MSCU-4829175', ids: 't1' });
    await ok(last(), [task('n1', { nos: ['MSCU4829175'] }), task('t1')]);
    expect(stored()).toEqual(['n1', 't1']);

    // The load sent before the search answers last, without the new task.
    await ok(held, [task('t1')]);
    // The search moved the generation from 1 to 2, so the older load is ignored. Its pruning would
    // have spared n1, an id it never asked for, but its list would have removed n1 from the
    // screen.
    expect(stored()).toEqual(['n1', 't1']);
    expect(rowTitles()).toEqual(['Drayage n1', 'Drayage t1']);
  });

  it.each<[string, (call: Call) => Promise<void>]>([
    ['without a match', (call) => ok(call, [task('near', { taskNo: 'DT-t10' })])],
    ['that fails', refused],
  ])('a search %s leaves the first load to fill the list', async (_case, end) => {
    await open({ tracked: ['t1'] });
    const first = last();
    await search('DT-t1');
    await end(last());
    // A search without a match or with an error leaves the generation alone, so this load still
    // counts. Otherwise the list would stay unset until a later load.
    await ok(first, [task('t1')]);
    expect(rowTitles()).toEqual(['Drayage t1']);
  });

  it('a load started during a search and answering after it is dropped too', async () => {
    await open({ tracked: ['t1'] });
    await ok(last(), [task('t1')]);

    await search('MSCU4829175');
    const searching = last();
    await act(async () => {
      receivePush();
    });
    await settle();
    // This load took generation 2 while the search was waiting; the search's matches then raise it
    // to 3.
    const held = last();
    expect(held.params).toEqual({ ids: 't1' });

    await ok(searching, [task('n1', { nos: ['MSCU4829175'] })]);
    await ok(held, []);
    // Had the empty answer counted, t1 would have been pruned, as that load asked for it and did
    // not get it back.
    expect(stored()).toEqual(['n1', 't1']);
    // t1 stays tracked though not drawn: the search's answer left it out, and a search does not
    // prune.
    expect(rowTitles()).toEqual(['Drayage n1']);
  });
});
