/*
 * Pins down the notice ticker on a clock that moves by hand: when the list steps, how far, and
 * what pauses or restarts it. Tests render a list, advance the timers and read the steps back from
 * the recorded `scrollTo` calls. The test renderer does not really scroll, so after a step a test
 * reports the new offset itself with `scrolled`, and the next step is reckoned from there. Further
 * groups run the list inside real navigators and check the pressed look, tags and texts of single
 * rows.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { BRAND } from '../../components/brand';
import type { OrderNotice } from '../../services/omsStaff';
import { LiftRow, line2, NoticeRow, NoticeTicker, TickerList } from './NoticeTicker';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));

// The test renderer's scroll view records the calls of its instance methods.
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * An arrival whose batch, customer and warehouse are empty; a test states just the fields it is
 * about. The container number is derived from the id, so '1' gives 'MSCU1'.
 */
const notice = (id: string, change: Partial<OrderNotice> = {}): OrderNotice => ({
  id,
  kind: 'arrived',
  orderType: '海运',
  time: '2025-12-01 09:30',
  no: `MSCU${id}`,
  orderNo: `ORD-${id}`,
  batchNo: '',
  customerName: '',
  warehouseCode: '',
  ...change,
});

/**
 * Ids count up from 1000, and each call builds new records with the same ids.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => notice(String(1000 + i)));

const list = () => screen.getByTestId('ticker-list');
/**
 * The target of each recorded `scrollTo` call since the last `mockClear`. Tests clear the mock
 * first when earlier calls, such as the one on mounting, are not their concern.
 */
const steps = () => scrollTo.mock.calls.map(([to]) => to as { y: number; animated: boolean });

/** A scroll event as the platform reports the view's offset. */
function scrolled(y: number) {
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/**
 * The async `act` also lets pending promises and the renders they cause finish before the test
 * goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Sets a fixed start; `Date` then moves together with the timers, so spans measured by the clock
  // are exact as well.
  jest.useFakeTimers({ now: Date.parse('2025-12-01T14:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TickerList', () => {
  it('with 4 items shows all four once and never moves', async () => {
    render(<NoticeTicker items={notices(4)} onPress={() => undefined} />);
    for (const n of notices(4)) expect(screen.getAllByText(`${n.no}`)).toHaveLength(1);
    await advance(20_000);
    // The one call is the jump to the top on mounting. In 20 seconds a moving list would have
    // stepped six times.
    expect(steps()).toEqual([{ y: 0, animated: false }]);
  });

  it('with 5 items draws a second copy, 282 high, and steps up one row every 3 s', async () => {
    render(<NoticeTicker items={notices(5)} onPress={() => undefined} />);
    expect(screen.getAllByText('MSCU1000')).toHaveLength(2);
    // With rows 60 high, that is four full rows and 42 of the fifth.
    expect(list()).toHaveStyle({ maxHeight: 282 });
    scrollTo.mockClear();

    // One millisecond short of the interval nothing has moved; the next one brings the step.
    await advance(2_999);
    expect(steps()).toEqual([]);
    await advance(1);
    expect(steps()).toEqual([{ y: 60, animated: true }]);
  });

  it('steps from where the view stands and wraps from the second copy without a jump', async () => {
    render(<NoticeTicker items={notices(5)} onPress={() => undefined} />);
    scrollTo.mockClear();
    // Five steps lead from the top to offset 300, which is where the second copy begins (5 rows of
    // 60).
    for (let row = 1; row <= 5; row += 1) {
      await advance(3_000);
      // The step's own animation reports the offsets on its way.
      scrolled(row * 60 - 20);
      scrolled(row * 60);
    }
    expect(steps()).toEqual([60, 120, 180, 240, 300].map((y) => ({ y, animated: true })));

    scrollTo.mockClear();
    await advance(3_000);
    // The second copy's first row is the first row: back a span, then on to the second.
    expect(steps()).toEqual([
      { y: 0, animated: false },
      { y: 60, animated: true },
    ]);
  });

  // The touch at 1 s pauses the list until 7 s, so the turns at 3 s and 6 s are skipped. The one
  // at 9 s finds the view at 130, nearest to row 2 (120), and goes on to row 3 at 180.
  it('a touch stops the steps for 6 s; the next one goes to the row after the nearest', async () => {
    render(<NoticeTicker items={notices(6)} onPress={() => undefined} />);
    await advance(1_000);
    fireEvent(list(), 'touchStart');
    // The user's own scroll, well after the last step.
    scrolled(130);
    scrollTo.mockClear();

    await advance(6_000);
    expect(steps()).toEqual([]);
    await advance(3_000);
    expect(steps()).toEqual([{ y: 180, animated: true }]);
  });

  it('a drag pauses the list too', async () => {
    render(<NoticeTicker items={notices(5)} onPress={() => undefined} />);
    await advance(2_000);
    // Dragging at 2 s covers the turns at 3 s and 6 s; the test ends at 8 s, before the next one.
    fireEvent(list(), 'scrollBeginDrag');
    scrollTo.mockClear();
    await advance(6_000);
    expect(steps()).toEqual([]);
  });

  it('scroll events within 800 ms of a step are its own; later ones pause the list', async () => {
    render(<NoticeTicker items={notices(5)} onPress={() => undefined} />);
    await advance(3_000);
    await advance(800);
    // Exactly 800 ms after the step still counts as the step's own animation, so the turn at 6 s
    // takes place.
    scrolled(60);
    scrollTo.mockClear();
    await advance(2_200);
    expect(steps()).toEqual([{ y: 120, animated: true }]);

    // One millisecond past the limit, the scroll at 6.801 s counts as the user's and pauses the
    // list until 12.801 s. The turns at 9 s and 12 s fall away; the one at 15 s starts from 110,
    // nearest to row 2, and goes to 180.
    await advance(801);
    scrolled(110);
    scrollTo.mockClear();
    await advance(2_199 + 3_000);
    expect(steps()).toEqual([]);
    await advance(3_000);
    expect(steps()).toEqual([{ y: 180, animated: true }]);
  });

  it('another order of ids goes back to the top and counts anew; the same ids change nothing', async () => {
    const first = notices(5);
    const { rerender } = render(<NoticeTicker items={first} onPress={() => undefined} />);
    await advance(3_000);
    scrolled(60);
    await advance(2_000);
    scrollTo.mockClear();

    // A reload of the same ids, as new records.
    rerender(<NoticeTicker items={first.map((n) => ({ ...n, time: '2025-12-01 10:00' }))} onPress={() => undefined} />);
    // Five rows in two copies: the new records are drawn although the ids, and so the position and
    // the timer, stay as they were.
    expect(screen.getAllByText('2025-12-01 10:00')).toHaveLength(10);
    // Brings the clock to 6 s, the second turn of the original count; a restarted timer would not
    // have fired yet.
    await advance(1_000);
    expect(steps()).toEqual([{ y: 120, animated: true }]);

    scrollTo.mockClear();
    await advance(1_500);
    rerender(<NoticeTicker items={[...first].reverse()} onPress={() => undefined} />);
    // The jump to the top comes with the render itself, without any time passing.
    expect(steps()).toEqual([{ y: 0, animated: false }]);
    // The old count would have fired 1.5 s after the change. Nothing before 3 s shows that the
    // timer was started afresh.
    await advance(2_999);
    expect(steps()).toEqual([{ y: 0, animated: false }]);
    await advance(1);
    expect(steps()).toEqual([
      { y: 0, animated: false },
      { y: 60, animated: true },
    ]);
  });

  it('an empty list shows its text and steps no more', async () => {
    const { rerender } = render(<NoticeTicker items={notices(5)} onPress={() => undefined} />);
    rerender(<NoticeTicker items={[]} onPress={() => undefined} />);
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(screen.queryByTestId('ticker-list')).toBeNull();

    // Back again, it counts from its return, not from before.
    await advance(2_500);
    rerender(<NoticeTicker items={notices(5)} onPress={() => undefined} />);
    scrollTo.mockClear();
    await advance(2_999);
    expect(steps()).toEqual([]);
    await advance(1);
    expect(steps()).toEqual([{ y: 60, animated: true }]);
  });

  // Keys in the second copy get the suffix '#2', as the same ids occur twice among siblings.
  // `first` is true for one row alone: the first row of the second copy follows another row and
  // needs its divider.
  it('hands each row its key and marks only the very first row', () => {
    const render5 = jest.fn(() => <></>);
    render(<TickerList items={notices(5)} empty="—" render={render5} />);
    expect(render5.mock.calls.map(([item, first, key]: unknown[]) => [(item as OrderNotice).id, first, key])).toEqual([
      ['1000', true, '1000'],
      ['1001', false, '1001'],
      ['1002', false, '1002'],
      ['1003', false, '1003'],
      ['1004', false, '1004'],
      ['1000', false, '1000#2'],
      ['1001', false, '1001#2'],
      ['1002', false, '1002#2'],
      ['1003', false, '1003#2'],
      ['1004', false, '1004#2'],
    ]);
  });
});

// Both navigators keep the home screen mounted while it is out of view, so the steps have to stop
// because focus is lost; no unmounting ends the timer here.
describe('TickerList on a screen', () => {
  const Stack = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();

  /** Goes to `to`, or back without it. */
  function Go({ to, label }: { to?: string; label: string }) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable accessibilityRole="button" onPress={() => (to ? navigation.navigate(to) : navigation.goBack())}>
        <Text>{label}</Text>
      </Pressable>
    );
  }

  function Home() {
    return (
      <View>
        <NoticeTicker items={notices(5)} onPress={() => undefined} />
        <Go to="Other" label="Away" />
      </View>
    );
  }

  const Other = () => <Go label="Home again" />;

  // Pairs of a test title and a component, so the same test runs for a stack and for tabs.
  const navigators: [string, () => ReactElement][] = [
    [
      'covered by another screen',
      () => (
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      ),
    ],
    [
      'in a tab that is away',
      () => (
        <Tabs.Navigator>
          <Tabs.Screen name="Home" component={Home} />
          <Tabs.Screen name="Other" component={Other} />
        </Tabs.Navigator>
      ),
    ],
  ];

  it.each(navigators)('steps no more while %s, and goes on from its row when back in view', async (_case, Navigator) => {
    render(
      <NavigationContainer>
        <Navigator />
      </NavigationContainer>,
    );
    // Lets the navigator finish its first renders, so the calls of mounting are recorded before
    // the mock is cleared.
    await advance(0);
    scrollTo.mockClear();
    await advance(3_000);
    scrolled(60);
    expect(steps()).toEqual([{ y: 60, animated: true }]);

    fireEvent.press(screen.getByText('Away'));
    await advance(0);
    scrollTo.mockClear();
    // Long enough for four steps if the timer were still running.
    await advance(12_000);
    expect(steps()).toEqual([]);

    fireEvent.press(screen.getByText('Home again'));
    // A full interval runs again from the return. The empty record also shows that the list did
    // not jump back to the top.
    await advance(2_999);
    expect(steps()).toEqual([]);
    await advance(1);
    // Goes from row 1, where the view stood at 60, to row 2.
    expect(steps()).toEqual([{ y: 120, animated: true }]);
  });
});

describe('LiftRow', () => {
  it('lifts while pressed, springing on the native driver, and draws its divider unless first or lifted', () => {
    // The spy records the calls and still runs the real spring; it is restored at the end so later
    // tests get the plain function.
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(
      <LiftRow first={false} onPress={onPress}>
        <Text>row</Text>
      </LiftRow>,
    );
    const frame = screen.getByRole('button');
    // Climbs two levels from the text to the body that carries the lifted look, so another wrapper
    // around the children would make this find the wrong view.
    const body = screen.getByText('row').parent!.parent!;
    expect(frame).toHaveStyle({ height: 60, borderTopWidth: 1, borderTopColor: '#EEF2F6' });

    fireEvent(frame, 'pressIn');
    // A lifted row drops its own divider, though it is not the first one.
    expect(frame).not.toHaveStyle({ borderTopWidth: 1 });
    expect(body).toHaveStyle({ backgroundColor: BRAND.card, elevation: 6 });
    // The whole configuration is compared here; for the release, target and driver are enough.
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), { toValue: 1.04, speed: 40, bounciness: 6, useNativeDriver: true });

    fireEvent(frame, 'pressOut');
    expect(frame).toHaveStyle({ borderTopWidth: 1 });
    expect(body).not.toHaveStyle({ elevation: 6 });
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, useNativeDriver: true }));

    fireEvent.press(frame);
    // The press in and out before this did not count as a press, hence exactly one call.
    expect(onPress).toHaveBeenCalledTimes(1);
    spring.mockRestore();
  });

  it('the first row has no divider', () => {
    render(
      <LiftRow first onPress={() => undefined}>
        <Text>row</Text>
      </LiftRow>,
    );
    expect(screen.getByRole('button')).not.toHaveStyle({ borderTopWidth: 1 });
  });
});

describe('NoticeRow', () => {
  // Each case gives the changed fields and the expected second line. Empty parts vanish together
  // with their separator, and a line with nothing left shows a dash. The outbound case does have a
  // customer, to show that it is left out.
  it.each<[string, Partial<OrderNotice>, string]>([
    ['an arrival with its batch, customer and warehouse', { batchNo: 'B-0412', customerName: 'Maple Imports', warehouseCode: 'YYZ1' }, 'MSCU1 · B-0412 · Maple Imports · YYZ1'],
    ['an arrival without a number', { no: '' }, '—'],
    ['a pending return without customer', { kind: 'return_pending', warehouseCode: 'YYZ3' }, 'MSCU1 · YYZ3'],
    [
      'an outbound notice: destination and pickup number, never the customer',
      { kind: 'outbound', destination: 'YYZ7', puNo: 'PU240518', customerName: 'Maple Imports', warehouseCode: 'YYZ1' },
      'YYZ7 · PU# PU240518 · YYZ1',
    ],
    ['an outbound notice without destination or pickup number', { kind: 'outbound', destination: '', puNo: '' }, '—'],
  ])('%s', (_case, change, second) => {
    render(<NoticeRow n={notice('1', change)} first onPress={() => undefined} />);
    expect(screen.getByText(second)).toBeTruthy();
  });

  // Each case lists the changed fields, the order-type tag or null, and the status pill as text
  // and colour or null. A type without a tag of its own appears as '其它', while an empty type shows
  // none.
  it.each<[string, Partial<OrderNotice>, string | null, [string, string] | null]>([
    ['arrived', {}, '海运', ['已到仓', BRAND.teal]],
    ['return pending, another order type', { kind: 'return_pending', orderType: '无头程' }, '其它', ['待返空', '#7C3AED']],
    ['outbound: no order-type tag', { kind: 'outbound', destination: 'YYZ7' }, null, ['已出库', BRAND.navy]],
    ['an unknown kind: no pill', { kind: 'cancelled' }, '海运', null],
    ['no order type', { orderType: '' }, null, ['已到仓', BRAND.teal]],
  ])('%s: tags of the first line', (_case, change, typeText, kind) => {
    render(<NoticeRow n={notice('1', change)} first onPress={() => undefined} />);
    // Without a type text, neither of the two possible tags may appear.
    if (typeText) expect(screen.getByText(typeText)).toBeTruthy();
    else for (const word of ['海运', '其它']) expect(screen.queryByText(word)).toBeNull();
    // Goes through all three pill texts, so a case also fails if a wrong pill appears beside the
    // right one.
    for (const word of ['已到仓', '待返空', '已出库']) {
      if (kind?.[0] === word) {
        expect(screen.getByText(word)).toHaveStyle({ color: kind[1] });
        // The pill's background is its text colour with '1A' added as the alpha part: 26 of 255,
        // about a tenth opaque.
        expect(screen.getByText(word).parent?.parent).toHaveStyle({ backgroundColor: `${kind[1]}1A` });
      } else {
        expect(screen.queryByText(word)).toBeNull();
      }
    }
    expect(screen.getByText('2025-12-01 09:30')).toBeTruthy();
  });

  it('a press hands on the notice', () => {
    const onPress = jest.fn();
    const n = notice('1');
    render(<NoticeRow n={n} first={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // The handler gets the notice itself, not the press event.
    expect(onPress).toHaveBeenCalledWith(n);
  });
});

describe('line2', () => {
  // A missing number or destination keeps its place as a dash if another part follows, as in '— ·
  // B7'. Values of the wrong type count as missing, so the number 7 is not printed; the casts are
  // there to get them past the type check.
  it.each<[string, Partial<OrderNotice>, string]>([
    ['number and batch', { no: 'TGHU8812034', batchNo: 'B7' }, 'TGHU8812034 · B7'],
    ['number alone', { no: 'TGHU8812034' }, 'TGHU8812034'],
    ['no number', { no: '', batchNo: 'B7' }, '— · B7'],
    ['outbound with a pickup number', { kind: 'outbound', destination: 'YVR2', puNo: 'PU1' }, 'YVR2 · PU# PU1'],
    ['outbound without one', { kind: 'outbound', destination: 'YVR2', puNo: '' }, 'YVR2'],
    ['outbound without a destination', { kind: 'outbound', puNo: 'PU1' }, '— · PU# PU1'],
    ['values that are no texts', { no: 7 as never, batchNo: null as never }, '—'],
  ])('%s', (_case, change, expected) => {
    expect(line2(notice('1', change))).toBe(expected);
  });
});
