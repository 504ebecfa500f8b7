// Every tracking and sign-in screen with a text input keeps it above the soft
// keyboard, and taps under an open keyboard act at once.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthContext } from '../../app/authContext';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { keyboardFaults } from '../../components/testing/keyboardFrame';
import { LoginScreen } from '../auth/LoginScreen';
import { TrackingScreen } from './TrackingScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

const Stack = createNativeStackNavigator();

/**
 * Gives a screen the navigation context of a real stack and returns a component without props, so
 * that wrapped and bare screens can share one table.
 */
function inStack(Screen: ComponentType<any>) {
  return function Stacked() {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Screen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

const SCREENS: [string, ComponentType][] = [
  ['the tracking search', inStack(TrackingScreen)],
  ['the sign-in screen', LoginScreen],
];

// The signed-in customer is the same for both rows, also for the sign-in screen.
it.each(SCREENS)('%s keeps its inputs in the keyboard frame', async (_name, Screen) => {
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'customer' })}>
      <Screen />
    </AuthContext.Provider>,
  );
  // Lets promises and state updates started on mount settle, so that the tree inspected next is
  // not a half-loaded one.
  await act(async () => undefined);
  expect(keyboardFaults(screen.UNSAFE_root)).toEqual([]);
});
