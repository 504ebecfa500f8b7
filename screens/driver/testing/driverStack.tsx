// A driver stack (Home, or My with its routes) for screen tests: the screens under test, stand-ins
// for the routes they open, and a signed-in driver.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { AuthContext } from '../../../app/authContext';
import type { DriverHomeParamList, DriverMyParamList } from '../../../app/routes';
import { fakeAuth } from '../../../app/testing/fakeAuth';
import type { DriverAccount } from '../../../services/accountTypes';

type RouteName = keyof DriverHomeParamList | keyof DriverMyParamList;

/** The routes the stand-ins were opened with, in order; the stack's first routes not among them. */
export const opened: { name: string; params: unknown }[] = [];
const atStart = new Set<string>();

function StandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    if (!atStart.has(route.key)) opened.push({ name: route.name, params: route.params });
  }, [route]);
  return (
    <View>
      <Text>{`${route.name} screen`}</Text>
    </View>
  );
}

export const LINKED_DRIVER: DriverAccount = {
  username: 'driver',
  provider_name: 'Northline Carriers',
  driver: { id: 7, name: 'Marco Silva' },
};

// Either stack's routes; the test picks which are there.
const Stack = createNativeStackNavigator<DriverHomeParamList & DriverMyParamList>();

/** The stack's container, for tests that move about as the header would. */
export const driverNavigation = createNavigationContainerRef<DriverHomeParamList>();

type StackOptions = {
  /** The screens under test. */
  screens: Partial<Record<RouteName, ComponentType<never>>>;
  /** The other routes that exist, drawn by stand-ins. */
  standIns: RouteName[];
  /** The routes on the stack at the start, the last one showing. */
  initial: { name: RouteName; params?: object }[];
  driver?: DriverAccount | null;
};

function first(name: string, index: number): string {
  const key = `${name}-start-${index}`;
  atStart.add(key);
  return key;
}

export function renderDriverStack({ screens, standIns, initial, driver = LINKED_DRIVER }: StackOptions) {
  opened.length = 0;
  atStart.clear();
  const names = [...new Set<RouteName>([...initial.map((r) => r.name), ...standIns, ...(Object.keys(screens) as RouteName[])])];
  return render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'driver', driver })}>
      <NavigationContainer
        ref={driverNavigation}
        initialState={{ index: initial.length - 1, routes: initial.map((r, i) => ({ key: first(r.name, i), name: r.name, params: r.params })) }}
      >
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={(screens[name] ?? StandIn) as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the answers and effects that are due run, the stack's reads among them. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i += 1) await flush();
  });

/** Two taps on the button before the screen can redraw in between. */
export async function doubleTap(name: string): Promise<void> {
  const target = screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await settle();
}
