/*
 * Renders the customer and order-desk stacks from a ready-made navigation state and checks what
 * the top screen and its header show. Starting from a state, rather than pressing through the home
 * screen, ties each test to the route names and parameters alone. The auth context is supplied
 * directly, because the account titles in the headers call useAuth, which throws without a
 * provider.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { omsStaffClient } from '../services/clients';
import { fakeService, ok } from '../services/testing/fakeService';
import { AuthContext } from './authContext';
import { CustomerHomeNavigator, OrderHomeNavigator } from './navigators';
import { fakeAuth } from './testing/fakeAuth';

// Jest lifts these calls above the imports, so the navigators already load with the replacements.
// The factories use require because an imported binding would not be ready at that point.
jest.mock('@expo/vector-icons/Ionicons', () => require('../components/testing/ioniconsMock'));
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

const { mock: oms } = fakeService(omsStaffClient, 'order', 'ORDER-TOKEN');

it.each<[string, ComponentType, 'customer' | 'order', string]>([
  ['customer', CustomerHomeNavigator, 'customer', 'CustomerHome'],
  ['order-desk', OrderHomeNavigator, 'order', 'OrderHome'],
])('the %s stack holds Track & Trace above its home', async (_case, Stack, identity, home) => {
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity })}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: home }, { name: 'Tracking' }] }}>
        <Stack />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // The async act lets pending promises and the state updates they cause settle before the screen
  // is queried.
  await act(async () => undefined);
  expect(screen.getByPlaceholderText('Container No. or AWB No.')).toBeOnTheScreen();
  // The native header takes its title as a property.
  expect(screen.UNSAFE_getAllByProps({ title: 'Track & Trace' }).length).toBeGreaterThan(0);
});

it.each<[string, ComponentType, 'customer' | 'order', string]>([
  ['customer', CustomerHomeNavigator, 'customer', 'CustomerHome'],
  ['order-desk', OrderHomeNavigator, 'order', 'OrderHome'],
])('the %s stack opens the shipment detail under its own bar', async (_case, Stack, identity, home) => {
  const order = { orderNo: 'ZO2406110037', containerNo: 'MSCU7361524', deliveryPaths: [] };
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity })}>
      <NavigationContainer
        initialState={{
          index: 2,
          routes: [{ name: home }, { name: 'Tracking' }, { name: 'TrackingDetail', params: { order } }],
        }}
      >
        <Stack />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await act(async () => undefined);
  expect(screen.getByText('订单状态')).toBeOnTheScreen();
  expect(screen.getByText('MSCU7361524')).toBeOnTheScreen();
  // The native header of the route is there, hidden.
  const headers = screen.UNSAFE_queryAllByProps({ title: '订单详情' });
  // This check has to stand beside the next one: `every` is true for an empty list, so with no
  // header found the hidden check alone would pass.
  expect(headers.length).toBeGreaterThan(0);
  expect(headers.every((h) => h.props.hidden === true)).toBe(true);
});

it('the order-desk stack opens an outbound plan under its title', async () => {
  // The path ends in the `id` given to the route below, 58017. The reply is registered before the
  // render, so it is in place when the screen asks for it.
  oms.onGet('/mobile/outbound/58017').reply(...ok({ outboundNo: 'OB2406-0417', sources: [] }));
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'order' })}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'OrderHome' }, { name: 'OrderOutbound', params: { id: '58017' } }] }}
      >
        <OrderHomeNavigator />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await act(async () => undefined);
  expect(screen.UNSAFE_getAllByProps({ title: '出库详情' }).length).toBeGreaterThan(0);
  expect(screen.getByText('OB2406-0417')).toBeOnTheScreen();
});
