// Every bottom sheet of the app, opened as a user opens it, with a 48 dp
// navigation bar reported by the safe-area context: the sheet's last row must
// end above the bar, or a tap there presses the system's Back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthContext } from '../app/authContext';
import type { TrackingParamList } from '../app/routes';
import { fakeAuth } from '../app/testing/fakeAuth';
import { ContainerDetailsScreen } from '../screens/inbound/ContainerDetailsScreen';
import { TransferArrivalScreen } from '../screens/inbound/ArrivalScreen';
import { TrackingDetailScreen } from '../screens/tracking/TrackingDetailScreen';
import { apiClient } from '../services/clients';
import { fakeService, ok } from '../services/testing/fakeService';
import { BottomSheet, SHEET_TEST_ID } from './BottomSheet';
import { renderHomeStack } from './testing/homeStack';

jest.mock('@expo/vector-icons/Ionicons', () => require('./testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('./testing/ioniconsMock'));
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ requestCameraPermission: jest.fn(), takePhoto: jest.fn(), pickImages: jest.fn() }));
jest.mock('../platform/viewCapture', () => ({ captureJpeg: jest.fn() }));
jest.mock('../platform/mediaLibrary', () => require('../platform/testing/fakeMediaLibrary'));
jest.mock('../platform/sharing', () => require('../platform/testing/fakeSharing'));
jest.mock('../platform/links', () => ({ openUrl: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * Used for the reported inset and for the limit checked, so the two cannot drift apart.
 */
const NAV_BAR = 48;
const DOCKS = [{ dockNo: 'D1', dockName: 'Dock 1', occupied: false }];

beforeEach(() => {
  // jest.mocked only changes the type; the hook must already be a mock function. The value is set
  // before a screen is drawn, so that the first layout sees the bar.
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, right: 0, bottom: NAV_BAR, left: 0 });
  mock.onGet('/basic/docks/options').reply(...ok(DOCKS));
});

/**
 * Each entry names a sheet for the test title and gives the steps that open it. The list is kept
 * by hand, so a new sheet is measured only once it has an entry here.
 */
const SHEETS: [string, () => Promise<void>][] = [
  [
    'the container check-in’s parking spots',
    async () => {
      // The route passes only an id, so the record comes from this reply. The id in the path has
      // to match containerId below, and the reply has to stand before the screen is drawn.
      mock.onGet('/ordermanager/inventoryforecast/1').reply(
        ...ok({ id: 1, containerNO: 'MSKU7751203', foreOrderType: '海运', status: '1001', warehouseNo: 'YYZ1' }),
      );
      await renderHomeStack({
        screens: { ContainerDetails: ContainerDetailsScreen },
        standIns: ['HomeMenu'],
        routes: [{ name: 'HomeMenu' }, { name: 'ContainerDetails', params: { containerId: 1 } }],
      });
      fireEvent.press(screen.getByRole('button', { name: 'Parking Spot' }));
    },
  ],
  [
    'the arrival’s parking spots',
    async () => {
      // The whole order travels in the route's params, unlike the container above, which is known
      // by its id.
      const order = { id: 7, orderNo: 'TI2512-0004', status: '1001', dockNo: '', warehouseNo: 'YYZ1' };
      await renderHomeStack({
        screens: { TransferArrival: TransferArrivalScreen },
        standIns: ['HomeMenu'],
        routes: [{ name: 'HomeMenu' }, { name: 'TransferArrival', params: { order } }],
      });
      fireEvent.press(screen.getByLabelText('Parking spot'));
    },
  ],
  [
    'the shipment’s share sheet',
    async () => {
      // Builds its own stack instead of using renderHomeStack, as this screen belongs to the
      // tracking routes and is drawn for a signed-in customer.
      const Stack = createNativeStackNavigator<TrackingParamList>();
      const order = { orderNo: 'ZO2406110037' };
      render(
        <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'customer' })}>
          <NavigationContainer initialState={{ index: 0, routes: [{ name: 'TrackingDetail', params: { order } }] }}>
            <Stack.Navigator>
              <Stack.Screen name="TrackingDetail" component={TrackingDetailScreen} options={{ headerShown: false }} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>,
      );
      // Lets the screen's first updates settle before its button is looked up.
      await act(async () => undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Share Order' }));
    },
  ],
];

it.each(SHEETS)('%s end above a 48 dp navigation bar', async (_name, open) => {
  await open();
  await act(async () => undefined);
  // A screen can hold several sheets that are closed; only those now visible count.
  const sheets = screen.UNSAFE_getAllByType(BottomSheet).filter((s) => s.props.visible);
  // Exactly one proves that the press opened a sheet, and that sheets[0] below exists.
  expect(sheets).toHaveLength(1);
  // The padding under the sheet's last row.
  const sheet = screen.getByTestId(sheets[0].props.testID ?? SHEET_TEST_ID);
  // The style may be a nested array; flatten merges it, later values winning. A padding of 48
  // passes and 47 fails, and so does one that is not set, as the matcher needs a number.
  expect(StyleSheet.flatten(sheet.props.style).paddingBottom).toBeGreaterThanOrEqual(NAV_BAR);
});

// Works on the source text, so it also covers screens that the tests above do not open.
it('no screen draws a sheet of its own beside the shared one', () => {
  const roots = ['screens', 'components'].map((dir) => path.join(__dirname, '..', dir));
  // Subfolders are read as well. Test files are left out, since this one contains both of the
  // texts searched for.
  const files = roots.flatMap((root) =>
    (fs.readdirSync(root, { recursive: true }) as string[])
      .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'))
      .map((f) => path.join(root, f)),
  );
  // A file is reported only if it has both a Modal and content aligned to the bottom. ResultModal
  // has a Modal but no flex-end, so it passes; BottomSheet.tsx is the shared sheet and is exempt.
  const ownSheets = files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return !file.endsWith('BottomSheet.tsx') && /<Modal\b/.test(text) && /justifyContent: 'flex-end'/.test(text);
  });
  // Comparing the paths with an empty list, rather than a count with 0, makes a failure name the
  // files.
  expect(ownSheets.map((f) => path.relative(path.join(__dirname, '..'), f))).toEqual([]);
});
