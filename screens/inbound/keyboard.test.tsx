// Every inbound screen that draws a text input, rendered in the staff Home
// stack as the app draws it: each input sits in the keyboard frame, and the
// scroll views and lists around it keep taps and the focused row.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthContext } from '../../app/authContext';
import { HomeStackNavigator } from '../../app/navigators';
import type { HomeStackParamList } from '../../app/routes';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { keyboardFaults } from '../../components/testing/keyboardFrame';
import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import type { TransferOrder } from './transferIn';
import { sortingPallet, sortingTask } from './testing/sortingRecords';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const ORDER: TransferOrder = { id: 7, orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', status: '1003', dockNo: 'D1' };
/**
 * The label's K1 is the same number as the pallet passed in the sorting case below and named by
 * `focusPalletNo`; keep the three in step.
 */
const TASK = sortingTask({ labels: [{ palletNo: 'K1', palletIndex: 1, destination: 'YYZ1', inboundStatus: 'Normal', remark: null }] });

type Case = {
  route: keyof HomeStackParamList;
  /**
   * Typed loosely, so the compiler does not check a case's params against its route. A change to a
   * screen's params has to be carried over here by hand.
   */
  params?: object;
  /** Brings the lower inputs onto the screen: a row, a selected pallet. */
  fill?: () => Promise<void>;
  /** Inputs the screen must draw for the check to mean anything. */
  inputs: string[];
  /** Buttons under the inputs that must ride above the keyboard with them. */
  footer?: string[];
};

/**
 * Climbs from the node through its parents and is true at the first KeyboardAvoidingView. Running
 * past the root reaches null and gives false. The component itself is compared, so a view that
 * merely looks alike does not count.
 */
const inFrame = (node: ReactTestInstance | null): boolean =>
  node !== null && (node.type === KeyboardAvoidingView || inFrame(node.parent));

/**
 * The labels in `inputs` and `footer` are looked up exactly as written, so rewording a label or
 * placeholder on a screen means changing its case here.
 */
const CASES: [string, Case][] = [
  ['the container search', { route: 'ContainerSearch', inputs: ['Order No.', 'CNTR/AWB', 'Batch#'] }],
  ['the sorting search', { route: 'SortingSearch', inputs: ['Unloading Worksheet Code', 'CNTR/AWB', 'Batch No.'] }],
  [
    'the sorting pallet editor with a pallet open',
    {
      route: 'SortingPallets',
      params: { task: TASK, pallets: [sortingPallet('K1', { boxCnt: 3 })], onPalletsChange: () => undefined, focusPalletNo: 'K1' },
      inputs: ['Enter or scan KMLT…', 'CNTS', 'Broken CNTS', 'Storage Location'],
      footer: ['Save'],
    },
  ],
  [
    'transfer-in receiving with a row',
    {
      route: 'TransferReceive',
      params: { order: ORDER },
      // The row's storage input is named after the pallet, so 'Storage location of KMLT01' can be
      // found only once the typed number has become a row. The press runs in an async `act` so
      // that promise work it starts can settle before the inputs are looked up.
      fill: async () => {
        fireEvent.changeText(screen.getByLabelText('Scan or enter KMLT…'), 'KMLT01');
        fireEvent.changeText(screen.getByLabelText('Cartons (CNTS)'), '24');
        await act(async () => fireEvent.press(screen.getByText('Add Pallet')));
      },
      inputs: ['Scan or enter KMLT…', 'Cartons (CNTS)', 'Storage location of KMLT01'],
      footer: ['Complete'],
    },
  ],
  [
    'the pallet check-in summary',
    {
      route: 'PalletCheckInSummary',
      params: { palletType: 'Transferred', pallets: [{ id: 'a', palletNo: 'KMLT01', scannedAt: '10:02:11' }] },
      inputs: ['Unloader', 'Stock Location'],
      footer: ['Complete'],
    },
  ],
];

// Answers are registered before each render, since a screen may ask as soon as it mounts. They are
// keyed by URL alone and hold just enough to read, such as an empty label list.
beforeEach(() => {
  mock.onGet('/ordermanager/sorting/task').reply(...ok({ id: 81002, orderNo: 'W-2', labels: [] }));
  mock.onGet('/ordermanager/transferin/pallet').reply(...ok({ destination: 'YYZ1' }));
  mock.onGet('/basic/locations/options').reply(...ok([]));
});

// The navigation state starts with the tested screen on top of HomeMenu, index 1 of two routes, so
// it opens with its params without any taps through the menu.
it.each(CASES)('%s keeps every input above the keyboard', async (_name, { route, params, fill, inputs, footer = [] }) => {
  render(
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', user: { username: 'staff', is_superuser: true } })}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'HomeMenu' }, { name: route, params }] }}>
        <HomeStackNavigator />
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // An empty async `act` lets the promises started by mounting settle, so `fill` works on a screen
  // that has taken in its first answers.
  await act(async () => undefined);
  await fill?.();
  // `getByLabelText` throws when a label is absent or found twice, so a screen that failed to draw
  // its inputs cannot pass the fault check on an empty tree.
  for (const input of inputs) expect(screen.getByLabelText(input)).toBeTruthy();
  expect(keyboardFaults(screen.UNSAFE_root)).toEqual([]);
  // The name is compared along with the result so that a failure shows which button lies outside
  // the frame.
  for (const name of footer) expect([name, inFrame(screen.getByRole('button', { name }))]).toEqual([name, true]);
});
