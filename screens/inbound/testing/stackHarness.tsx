// A Home stack for screen tests: the screens under test where given, and for
// every other route a marker that shows its name and parameters.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { HomeStackParamList } from '../../../app/routes';

type RouteName = keyof HomeStackParamList;

const Stack = createNativeStackNavigator<HomeStackParamList>();

const ROUTES: RouteName[] = [
  'HomeMenu',
  'CheckInType',
  'ContainerSearch',
  'ContainerResults',
  'ContainerDetails',
  'PalletCheckIn',
  'ReturnCheckIn',
];

/** Shows "at <route> <parameters as JSON>". */
export function Marker({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export type StackRoute = { name: RouteName; params?: object };

/** Renders the stack standing on `routes` (the last one on top) and lets the first effects run. */
export async function renderStack(
  routes: StackRoute[],
  screens: Partial<Record<RouteName, ComponentType<never>>>,
): Promise<ReturnType<typeof render>> {
  const initialState = { index: routes.length - 1, routes } as unknown as InitialState;
  const view = render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={(screens[name] ?? Marker) as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return view;
}
