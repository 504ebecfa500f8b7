// The whole transfer-in road in the staff Home stack, the warehouse service
// faked at the HTTP boundary: the list, a free dock, "Start Scanning", two
// pallets, one refused and retried, "Receiving Completed".
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { AuthContext } from '../../app/authContext';
import { HomeStackNavigator } from '../../app/navigators';
import type { HomeStackParamList } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { showAlert, type AlertButton } from '../../platform/alert';
import { readCode } from '../../platform/testing/fakeScanner';
import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
// No alert is drawn. The test reads title and text from the arguments of the last call, and
// presses a button by running its onPress.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const nav = createNavigationContainerRef<HomeStackParamList>();

/**
 * Status "1003" with "YARD" as its dock: the truck has arrived but stands at no dock, so the road
 * has to pass through the choice of a dock.
 */
const AT_YARD = {
  id: 6102,
  orderNo: 'TI2512-0102',
  containerNo: 'NLTR530244',
  customerJC: 'NORTHWIND',
  lotNo: 'B1206',
  status: '1003',
  dockNo: 'YARD',
  receivedPallets: 0,
  warehouseNo: 'YYZ1',
  mover: 'Jin Wu',
};

/**
 * An empty async act lets answered requests and the state updates they cause finish. Without it,
 * the next lookup could run against the screen as it was before the answer.
 */
const settle = () => act(async () => undefined);
/**
 * Bodies posted to one path, in the order sent. It suits POST calls alone, as a GET has no JSON
 * text to parse.
 */
const posted = (path: string) => mock.history.filter((r) => r.url === path).map((r) => JSON.parse(r.data as string));
const lastButtons = (): AlertButton[] => jest.mocked(showAlert).mock.lastCall?.[2] ?? [];

it('receives a transfer-in truck from the list to "Receiving Completed"; the accepted pallet goes once', async () => {
  let listed = [AT_YARD];
  // The handler is a function, so it reads "listed" at the time of the request. Reassigning the
  // variable later changes what the second read of the list returns.
  mock.onGet('/ordermanager/transferin/orders').reply(() => ok(listed));
  mock.onGet('/basic/docks/options').reply(...ok([
    { dockNo: 'D1', dockName: 'Dock 1', occupied: false },
    { dockNo: 'D2', dockName: 'Dock 2', occupied: true },
  ]));
  mock.onPost('/ordermanager/transferin/arrive').reply(...ok({ orderNo: 'TI2512-0102', status: '1003', dockNo: 'D1', mover: 'Ravi Patel' }));
  // Echoes the pallet number asked for, so one handler serves both pallets.
  mock.onGet('/ordermanager/transferin/pallet').reply((config: AxiosRequestConfig) =>
    ok({ palletNo: config.params.palletNo, destination: 'YYZ1' }),
  );
  mock.onGet('/basic/locations/options').reply(...ok([{ locationNo: 'A-01-02', locationName: 'YYZ1' }]));
  // Answers are used up in order: the first scan is accepted, the second refused, and later ones
  // accepted. The refusal comes with HTTP 200 and a code of 503 in the envelope, so it must be
  // noticed from the body and not from the HTTP status.
  mock
    .onPost('/ordermanager/transferin/scan')
    .replyOnce(...ok(null))
    .onPost('/ordermanager/transferin/scan')
    .replyOnce(200, { code: 503, info: 'Scanner gateway busy — try again', data: null })
    .onPost('/ordermanager/transferin/scan')
    .reply(...ok(null));
  mock.onPost('/ordermanager/transferin/complete').reply(...ok({ orderNo: 'TI2512-0102', receivedPallets: 2 }));

  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', user: { username: 'staff', is_superuser: true } })}>
      <NavigationContainer ref={nav}>
        <HomeStackNavigator />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await settle();
  // Nothing on the home menu opens the list yet.
  await act(async () => nav.navigate('TransferInList'));
  expect(screen.getByText('1 transfer-in order(s) to receive')).toBeTruthy();

  fireEvent.press(screen.getByText('NLTR530244'));
  await settle();
  fireEvent.press(screen.getByLabelText('Parking spot'));
  fireEvent.press(screen.getByText('Dock 1'));
  fireEvent.press(screen.getByLabelText('Confirm Check-in'));
  await settle();
  expect(screen.getByText('Arrival recorded at Dock 1. Continue to scan pallet labels for receiving now?')).toBeTruthy();
  fireEvent.press(screen.getByText('Start Scanning'));
  await settle();
  expect(nav.getCurrentRoute()?.name).toBe('TransferReceive');
  expect(screen.getByText('D1')).toBeTruthy();
  expect(screen.getByText('Ravi Patel')).toBeTruthy();

  // One pallet typed, one read by the camera.
  fireEvent.changeText(screen.getByLabelText('Scan or enter KMLT…'), 'kmlt2512010201');
  fireEvent.changeText(screen.getByLabelText('Cartons (CNTS)'), '36');
  fireEvent.press(screen.getByText('Add Pallet'));
  await settle();
  // Chosen while the first pallet is the only one added, so that pallet's scans carry the location
  // and the second pallet's scan has none.
  fireEvent.press(screen.getByText('A-01-02'));
  fireEvent.press(screen.getByLabelText('Scan barcode'));
  await settle();
  // The code arrives from outside any press, so act is needed to apply the updates it causes
  // before the route is checked.
  await act(async () => readCode('KMLT2512010202'));
  expect(nav.getCurrentRoute()?.name).toBe('TransferReceive');
  fireEvent.changeText(screen.getByLabelText('Cartons (CNTS)'), '20');
  // Submitting from the keyboard adds the pallet just as the "Add Pallet" button did for the first
  // one.
  fireEvent(screen.getByLabelText('Cartons (CNTS)'), 'submitEditing');
  await settle();

  fireEvent.press(screen.getByLabelText('Complete'));
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
  // The slice leaves out the buttons and compares title and text. The number typed in lower case
  // is already shown in capitals.
  expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual([
    'Some pallets failed',
    '1 of 2 could not be received:\n\nKMLT2512010201: Scanner gateway busy — try again\n\nFix them (swipe to remove) and submit again.',
  ]);

  // The refused pallet is still in the list, so completing again needs no new entry.
  fireEvent.press(screen.getByLabelText('Complete'));
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
  expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual(['Receiving Completed', '2 pallet(s) received into stock.']);
  // D1 is free, so the body has no queueDockNo.
  expect(posted('/ordermanager/transferin/arrive')).toEqual([{ orderNo: 'TI2512-0102', containerNo: 'NLTR530244', parkingSpot: 'D1' }]);
  // Three posts for two pallets: 0202 accepted, 0201 refused, then 0201 again. A second 0202 would
  // mean that an accepted pallet was sent twice.
  expect(posted('/ordermanager/transferin/scan')).toEqual([
    { orderNo: 'TI2512-0102', palletNo: 'KMLT2512010202', boxCnt: 20 },
    { orderNo: 'TI2512-0102', palletNo: 'KMLT2512010201', boxCnt: 36, locationNo: 'A-01-02' },
    { orderNo: 'TI2512-0102', palletNo: 'KMLT2512010201', boxCnt: 36, locationNo: 'A-01-02' },
  ]);
  // Complete was confirmed twice but posted once: a round with a refused pallet must not close the
  // order.
  expect(posted('/ordermanager/transferin/complete')).toEqual([{ orderNo: 'TI2512-0102' }]);

  // "OK" leads back to the list, which reads the orders again.
  listed = [{ ...AT_YARD, status: '1005', dockNo: 'D1', receivedPallets: 2 }];
  await act(async () => lastButtons()[0].onPress?.());
  // The screens between the list and the alert are gone from the stack, so going back cannot
  // reopen the finished receipt.
  expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['HomeMenu', 'TransferInList']);
  // The badge beside the cell's label.
  expect(screen.getAllByText('Received')).toHaveLength(2);
  // One read when the list opened and one on the return to it.
  expect(mock.history.filter((r) => r.url === '/ordermanager/transferin/orders')).toHaveLength(2);
});
