/*
 * Tests that a running submission keeps its screen open, on a stack for going back and on tabs for
 * switching away. Form starts a guarded run that waits on a shared deferred answer, so a test
 * holds the submission open until it resolves that promise. The tests try to leave with and
 * without a run under way, then look at the focused route and the mocked alert.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { deferred } from './testing/deferred';
import { useGuardedRun } from './useGuardedRun';
import { holdTabWhileSubmitting, SUBMIT_HOLD_MESSAGE, SUBMIT_HOLD_TITLE, useSubmitHold } from './useSubmitHold';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

type Routes = { Home: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Form reads this variable when it is pressed, so a press waits on the deferred that beforeEach
 * made for the current test.
 */
let answer = deferred();

function Home() {
  return <Text>home</Text>;
}

// Submits, then leaves by itself once the answer is in.
function Form({ navigation }: { navigation: { goBack: () => void } }) {
  const { busy, run, isRunning } = useGuardedRun();
  const leave = useSubmitHold(isRunning);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void run(async () => {
          await answer.promise;
          // The run still counts as under way here, because its ref is cleared only after this
          // callback has finished. A bare goBack would be refused just like the user's own.
          leave(() => navigation.goBack());
        })
      }
    >
      <Text>{busy ? 'Submitting…' : 'Submit'}</Text>
    </Pressable>
  );
}

async function renderStack() {
  const nav = createNavigationContainerRef<Routes>();
  // The initial state puts Form on top of Home, so a back has a screen to return to.
  render(
    <NavigationContainer ref={nav} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Form' }] }}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Form" component={Form as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return nav;
}

const top = (nav: ReturnType<typeof createNavigationContainerRef<Routes>>) => nav.getCurrentRoute()?.name;

beforeEach(() => {
  answer = deferred();
});

it('refuses a back while the submission runs, with a notice, and lets the screen leave by itself at the end', async () => {
  const nav = await renderStack();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // Back in the same tick as the tap, before any redraw.
  act(() => nav.goBack());
  await act(async () => undefined);
  expect(top(nav)).toBe('Form');
  expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);

  // Resolving lets the waiting run reach its own leave, which takes the stack from Form to Home
  // without another back from the test.
  await act(async () => answer.resolve());
  expect(top(nav)).toBe('Home');
});

it('leaves the screen free while nothing is submitted', async () => {
  const nav = await renderStack();
  // Nothing was pressed, so isRunning gives false and the beforeRemove listener lets this back
  // through.
  act(() => nav.goBack());
  await act(async () => undefined);
  expect(top(nav)).toBe('Home');
  expect(showAlert).not.toHaveBeenCalled();
});

type TabRoutes = { Work: undefined; Profile: undefined };
const Tabs = createBottomTabNavigator<TabRoutes>();

function Profile() {
  return <Text>profile</Text>;
}

it('keeps the other tabs shut while the submission runs, as the app’s tab bars ask', async () => {
  const nav = createNavigationContainerRef<TabRoutes>();
  // Switching tabs removes no route, so beforeRemove does not fire and the tabPress listener has
  // to do the refusing. It asks the holds, where Form, mounted here as the Work tab, has added its
  // isRunning.
  render(
    <NavigationContainer ref={nav}>
      <Tabs.Navigator screenListeners={{ tabPress: holdTabWhileSubmitting }}>
        <Tabs.Screen name="Work" component={Form as never} />
        <Tabs.Screen name="Profile" component={Profile} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(screen.getByRole('button', { name: /Profile/ }));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('Work');
  expect(showAlert).toHaveBeenCalledWith(SUBMIT_HOLD_TITLE, SUBMIT_HOLD_MESSAGE);

  await act(async () => answer.resolve());
  // The run has ended and its ref is false again, so the same press that was refused above now
  // switches the tab.
  fireEvent.press(screen.getByRole('button', { name: /Profile/ }));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('Profile');
});
