/*
 * Runs ScreenBoundary inside a real tab navigator that holds a native stack, with one screen that
 * throws on demand. Each test opens a ready-made history, presses the boundary's buttons or the
 * tabs, and checks both the drawn text and the focused route. The module variables broken and
 * created steer and observe the throwing screen from outside React, so they are reset before each
 * test. Presses are followed by an async act, so that navigation settles before anything is read.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SCREEN_FAILED, ScreenBoundary } from './ScreenBoundary';

jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));

type Props = NativeStackScreenProps<ParamListBase>;

// Whether the fragile screen throws as it draws, and how often it was set up afresh.
let broken = true;
/**
 * Lives outside the component because state inside it is lost when the failed screen is unmounted.
 */
let created = 0;

function Fragile() {
  // The initialiser runs when the screen is set up, not on an ordinary redraw. React may repeat a
  // render that failed, which counts again, so the tests compare counts instead of expecting a
  // fixed number.
  const [mine] = useState(() => (created += 1));
  // Thrown after useState, so a failed attempt is counted too.
  if (broken) throw new Error('a field of the wrong shape');
  return <Text>{`Fragile screen, set up ${mine} time(s)`}</Text>;
}

function List({ navigation }: Props) {
  return (
    <View>
      <Text>List screen</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Fragile')}>
        <Text>Open fragile</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  return <Text>Other tab</Text>;
}

/** The screen inside the boundary, handed its own navigation as the app's wrapper does. */
function inBoundary(Screen: ComponentType<Props>) {
  // Passing all props on matters to List, which navigates with the same handle the boundary uses
  // for its way back.
  return function Bounded(props: Props) {
    return (
      <ScreenBoundary navigation={props.navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  };
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Wrapped once, at module level: wrapping during a render would give a new component type each
 * time, and React would remount the screen and lose the boundary's failed state.
 */
const GuardedList = inBoundary(List);
const GuardedFragile = inBoundary(Fragile);
/**
 * Lets a test ask for the focused route from outside the tree; getCurrentRoute() looks through the
 * tabs into the nested stack.
 */
const nav = createNavigationContainerRef<ParamListBase>();

function HomeStack({ routes }: { routes: string[] }) {
  return (
    <Stack.Navigator initialRouteName={routes[0]}>
      <Stack.Screen name="List" component={GuardedList} />
      <Stack.Screen name="Fragile" component={GuardedFragile} />
    </Stack.Navigator>
  );
}

/**
 * Starts with the history already in place, the last name on top. ['List', 'Fragile'] gives index
 * 1, Fragile above List; ['Fragile'] gives index 0, with nothing beneath it.
 */
async function open(routes: string[]) {
  render(
    <NavigationContainer
      ref={nav}
      initialState={{
        index: 0,
        routes: [
          { name: 'Home', state: { index: routes.length - 1, routes: routes.map((name) => ({ name })) } },
          { name: 'OtherTab' },
        ],
      }}
    >
      <Tabs.Navigator>
        <Tabs.Screen name="Home">{() => <HomeStack routes={routes} />}</Tabs.Screen>
        <Tabs.Screen name="OtherTab" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // Lets pending promises and state updates finish before the test reads the tree.
  await act(async () => undefined);
}

/**
 * Throws when no button or several buttons match, so checks for an absent button use queryByRole.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // A test that mends the screen sets this to false; without the reset the next test would see no
  // failure.
  broken = true;
  created = 0;
  // React reports the error it caught; the test has no use for the report.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('puts the message in place of a screen that throws as it draws, with both ways out', async () => {
  await open(['List', 'Fragile']);
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  expect(button('Try again')).toBeOnTheScreen();
  expect(button('Go back')).toBeOnTheScreen();
  expect(screen.queryByText(/Fragile screen/)).toBeNull();
  // The boundary replaces only what is drawn: the route itself stays in the stack.
  expect(nav.getCurrentRoute()?.name).toBe('Fragile');
});

it('"Go back" leaves the failed screen for the one below, which still works', async () => {
  await open(['List', 'Fragile']);
  fireEvent.press(button('Go back'));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('List');
  expect(screen.getByText('List screen')).toBeOnTheScreen();

  // Going back removed the failed route. Opening it again pushes a new one, whose boundary starts
  // out not failed, so no "Try again" is needed.
  broken = false;
  fireEvent.press(button('Open fragile'));
  await act(async () => undefined);
  expect(screen.getByText(/^Fragile screen/)).toBeOnTheScreen();
});

it('"Try again" draws the screen afresh; a screen that fails again shows the message again', async () => {
  await open(['List', 'Fragile']);
  // Read after the first failure, so that a higher count later can come only from a retry.
  const before = created;
  fireEvent.press(button('Try again'));
  await act(async () => undefined);
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();

  // The first retry ran while the screen was still broken; this one shows that a second failure
  // does not use up the button.
  broken = false;
  fireEvent.press(button('Try again'));
  await act(async () => undefined);
  expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  expect(screen.getByText(`Fragile screen, set up ${created} time(s)`)).toBeOnTheScreen();
  expect(created).toBeGreaterThan(before);
  expect(nav.getCurrentRoute()?.name).toBe('Fragile');
});

// The stack holds one route and Home is the first tab, so neither navigator has anywhere to go
// back to.
it('offers no way back at the root of a stack', async () => {
  await open(['Fragile']);
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  expect(button('Try again')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
});

it('leaves the tabs working', async () => {
  await open(['List', 'Fragile']);
  // Matched by pattern, as a tab's accessible name can hold more than its route name.
  fireEvent.press(screen.getByRole('button', { name: /OtherTab/ }));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('OtherTab');
  expect(screen.getByText('Other tab')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /Home/ }));
  await act(async () => undefined);
  // The Home tab kept its stack while out of sight: Fragile is still on top, with List beneath it
  // to go back to.
  expect(nav.getCurrentRoute()?.name).toBe('Fragile');
  fireEvent.press(button('Go back'));
  await act(async () => undefined);
  expect(screen.getByText('List screen')).toBeOnTheScreen();
});
