/*
 * Starts the real tab navigators in a state where a screen that throws while drawing is already
 * open, and checks that the failure stays inside that screen. The helper show renders the tabs
 * under a signed-in context and waits for the first effects. The tests then press the visible
 * buttons and follow the current route through the shared navigation ref. Staff cover the scan
 * screen, the customer covers the shipment detail.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SCREEN_FAILED } from '../components/ScreenBoundary';
import { omsClient } from '../services/clients';
import { fakeService, ok } from '../services/testing/fakeService';
import { AuthContext } from './authContext';
import { AuthenticatedTabs, CustomerTabs } from './navigators';
import { fakeAuth } from './testing/fakeAuth';

jest.mock('@expo/vector-icons/Ionicons', () => require('../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../components/testing/ioniconsMock'));
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../platform/appInfo', () => ({
  readAppInfo: () => ({
    appVersion: '1.0.0',
    runtimeVersion: null,
    channel: null,
    updateId: null,
    createdAt: null,
    isEmbeddedLaunch: true,
  }),
}));
// The scan screen (no backdrop) and the shipment detail (a backdrop screen) fail as they draw.
jest.mock('../screens/inbound/ScanScreen', () => ({
  // Throws when it is drawn, not when the module loads, so the navigators can still register the
  // screen and the error arises inside the rendered tree.
  ScanScreen: () => {
    throw new Error('camera answer of the wrong shape');
  },
}));
jest.mock('../screens/tracking/TrackingDetailScreen', () => ({
  TrackingDetailScreen: () => {
    throw new Error('record of the wrong shape');
  },
}));

const { mock: oms } = fakeService(omsClient, 'customer', 'CUSTOMER-TOKEN');
const nav = createNavigationContainerRef<ParamListBase>();

beforeEach(() => {
  // React logs the errors that a boundary catches. Both tests cause one on purpose, so the output
  // is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function show(identity: 'staff' | 'customer', Tabs: ComponentType, state: object) {
  render(
    <AuthContext.Provider
      value={fakeAuth({
        status: 'signedIn',
        identity,
        user: { full_name: 'Dana Whitfield', username: 'dana', roles: [], is_superuser: true },
        customer: { customer_name: 'Maple Imports Ltd.', account_name: 'Priya', all_access: true },
      })}
    >
      <NavigationContainer ref={nav} initialState={state as never}>
        <Tabs />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // Lets pending promises and the state updates they cause finish inside act before the test looks
  // at the screen.
  await act(async () => undefined);
}

it('the scan screen fails alone: "Go back" returns to the screen that opened it', async () => {
  const state = {
    index: 0,
    routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'HomeMenu' }, { name: 'Scan' }] } }],
  };
  await show('staff', AuthenticatedTabs, state);
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('HomeMenu');
  expect(screen.getByText('Inbound Operations')).toBeOnTheScreen();
});

it('the shipment detail fails alone: the tabs and the home still work', async () => {
  oms.onGet('/client/announcements').reply(...ok([]));
  oms.onGet('/client/dashboard').reply(...ok({}));
  const state = {
    index: 0,
    routes: [
      { name: 'TrackTab', state: { index: 1, routes: [{ name: 'CustomerHome' }, { name: 'TrackingDetail', params: { order: {} } }] } },
    ],
  };
  await show('customer', CustomerTabs, state);
  expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();

  // The pattern fixes only the start of the label, so text after the tab's name does not matter.
  fireEvent.press(screen.getByRole('button', { name: /^My/ }));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('My');
  expect(screen.getByText('Priya')).toBeOnTheScreen();

  // Switching tabs keeps the stack of the first one, so the failed detail is still on top when the
  // user returns. It takes "Go back" to reach the home below it.
  fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await act(async () => undefined);
  expect(nav.getCurrentRoute()?.name).toBe('CustomerHome');
  expect(screen.getByRole('button', { name: 'Track & Trace' })).toBeOnTheScreen();
});
