// The staff Home stack for screen tests: the screens under test, the real scan
// screen (fake the scanner wrapper with platform/testing/fakeScanner), and
// stand-ins that show "opened <route>" for the routes the screens open.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { HomeStackParamList } from '../../app/routes';
import { ScanScreen } from '../../screens/inbound/ScanScreen';

type RouteName = keyof HomeStackParamList;

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The scan screen hands its code back through a callback in its parameters, as
// the app does on purpose; the library's warning about that is expected here.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state')) return;
  warn(...args);
};

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

export type HomeStackSetup = {
  /** The screens under test, by route. */
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  /** Routes drawn by the stand-in. */
  standIns?: RouteName[];
  /** The stack at the start, bottom first. */
  routes: { name: RouteName; params?: object }[];
};

/** Renders the stack and lets the first effects run; gives the navigation handle. */
export async function renderHomeStack({ screens, standIns = [], routes }: HomeStackSetup) {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  const names = [...new Set<RouteName>([...(Object.keys(screens) as RouteName[]), ...standIns])];
  render(
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? StandIn} />
        ))}
        <Stack.Screen name="Scan" component={ScanScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return {
    navigation,
    /** The stack's routes, bottom first. */
    stack: () => (navigation.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params })),
  };
}
