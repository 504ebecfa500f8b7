// The inbound rows, cards and tiles that open a screen, in the staff Home
// stack as the app draws it: two taps before the new screen covers the old
// one open one screen, and back on the old one a tap opens again.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext } from '../../app/authContext';
import { HomeStackNavigator } from '../../app/navigators';
import type { HomeStackParamList } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

type RouteName = keyof HomeStackParamList;

const forecast = (id: number) => ({ id, containerNO: `MSKU${id}`, orderNo: `SO-${id}`, foreOrderType: '空运', status: '1001', ata: null });

type Case = {
  /** The stack at the start, bottom first. */
  routes: { name: RouteName; params?: object }[];
  /** Buttons tapped one after the other before the screen redraws. */
  taps: string[];
  /** The route the first tap opens. */
  opens: RouteName;
  /** What the first tap hands it, where the second would hand another. */
  params?: object;
};

const CASES: [string, Case][] = [
  ['home menu tiles', { routes: [{ name: 'HomeMenu' }], taps: ['Check-in', 'Sorting'], opens: 'CheckInType' }],
  [
    'check-in type cards',
    { routes: [{ name: 'HomeMenu' }, { name: 'CheckInType' }], taps: ['Container / Trailer', 'Pallets'], opens: 'ContainerSearch' },
  ],
  [
    'pallet check-in cards',
    { routes: [{ name: 'HomeMenu' }, { name: 'PalletCheckIn' }], taps: ['Rejected', 'Transferred'], opens: 'ReturnOrderSearch' },
  ],
  [
    'container results',
    {
      routes: [{ name: 'HomeMenu' }, { name: 'ContainerResults', params: { params: { orderNo: 'SO' } } }],
      taps: ['MSKU70001', 'MSKU70002'],
      opens: 'ContainerDetails',
      params: { containerId: 70001 },
    },
  ],
  [
    'a transfer-in order tapped twice',
    { routes: [{ name: 'HomeMenu' }, { name: 'TransferInList' }], taps: ['TRLU5521086', 'TRLU5521086'], opens: 'TransferArrival' },
  ],
];

beforeEach(() => {
  mock.onGet('/ordermanager/inventoryforecast/page').reply(...ok({ rows: [forecast(70001), forecast(70002)], records: 2 }));
  mock.onGet('/ordermanager/transferin/orders').reply(...ok([{ id: 7, orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', status: '1001' }]));
});

it.each(CASES)('%s open one screen', async (_name, { routes, taps, opens, params }) => {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', user: { username: 'staff', is_superuser: true } })}>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <HomeStackNavigator />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await act(async () => undefined);
  const names = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
  const before = routes.map((r) => r.name);

  const buttons = taps.map((name) => screen.getByRole('button', { name }));
  await act(async () => {
    for (const button of buttons) fireEvent.press(button);
  });
  expect(names()).toEqual([...before, opens]);
  if (params) expect(navigation.getCurrentRoute()?.params).toEqual(params);

  // Back where it was, the first one opens again.
  await act(async () => navigation.goBack());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: taps[0] })));
  expect(names()).toEqual([...before, opens]);
});
