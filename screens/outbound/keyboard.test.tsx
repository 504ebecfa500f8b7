// Every outbound screen and dialog that holds a text input keeps it clear of
// the soft keyboard: inside the keyboard frame, with scroll views that keep
// taps and lists that keep the focused row.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { keyboardFaults } from '../../components/testing/keyboardFrame';
import { renderHomeStack } from '../../components/testing/homeStack';
import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import { LoadingEntryScreen } from './LoadingEntryScreen';
import { LoadingTaskScreen } from './LoadingTaskScreen';
import { LoadingVerifyScreen } from './LoadingVerifyScreen';
import type { OutboundTask, ReturnOrder } from './outboundPlan';
import { ReturnCheckInScreen } from './ReturnCheckInScreen';
import { ReturnOrderSearchScreen } from './ReturnOrderSearchScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
// Replaced with a bare jest.fn, so an alert raised during a case shows nothing and returns
// undefined.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * Status 1002 keeps the plan open for changes; 1005 would make it read-only. The loaded count of 1
 * agrees with the single pallet listed.
 */
const PLAN: OutboundTask = {
  id: 3102,
  outboundNo: 'OB2601150007',
  isCourier: false,
  orderStatus: '1002',
  destination: 'YYZ3',
  palletCnt: 12,
  loadedCnt: 1,
  loadedPallets: [{ id: 52001, idx: 1, palletNo: 'KMLT2601090141', boxCnt: 36 }],
};

/**
 * Arrived at a real dock, the state in which an order leads to the check-in rather than the
 * arrival screen.
 */
const ORDER: ReturnOrder = {
  id: 7231,
  status: '1003',
  destination: 'PA/DL-12',
  orderNo: 'RT2512-0031',
  puNo: 'PU884120',
  expectedPallets: 5,
  expectedBoxes: 102,
  dockNo: 'D1',
  srcOutboundNo: 'OB2512010021',
};

/**
 * Lets pending promises and the state updates they cause finish before the next step.
 */
const settle = () => act(async () => undefined);

/** Lists two pallets, then opens the stock-location step of "Complete Return". */
async function openStockLocation() {
  // Pallets go in one at a time, each waiting for its mocked lookup to finish before the next
  // number is typed.
  for (const palletNo of ['KMLT01', 'KMLT02']) {
    fireEvent.changeText(screen.getByLabelText('Scan or enter KMLT…'), palletNo);
    fireEvent.press(screen.getByText('Add Pallet'));
    await settle();
  }
  fireEvent.press(screen.getByLabelText('Complete Return'));
  await settle();
  // Proves the step really opened. Without this, the keyboard check could pass on the earlier step
  // and never see the stock-location input.
  expect(screen.getByLabelText('Stock location')).toBeTruthy();
}

/**
 * The last entry is null when the screen already shows the inputs to check as soon as it opens;
 * otherwise it carries out the taps that lead to them.
 */
type Case = [name: string, open: () => Promise<unknown>, then: (() => Promise<void>) | null];

/**
 * Screens whose inputs depend on their params or step appear more than once: the loading task with
 * and without a courier plan, and the return check-in with an order, without one, and at its
 * stock-location step. A new outbound screen with a text input needs its own entry here.
 */
const CASES: Case[] = [
  [
    'loading entry',
    () => renderHomeStack({ screens: { Loading: LoadingEntryScreen }, routes: [{ name: 'Loading' }] }),
    null,
  ],
  [
    'check-in verification',
    () =>
      renderHomeStack({
        screens: { LoadingVerify: LoadingVerifyScreen },
        routes: [{ name: 'LoadingVerify', params: { task: PLAN } }],
      }),
    null,
  ],
  [
    'loading task: trailer and pallet scan',
    () =>
      renderHomeStack({
        screens: { LoadingTask: LoadingTaskScreen },
        routes: [{ name: 'LoadingTask', params: { task: PLAN } }],
      }),
    null,
  ],
  [
    'loading task of a courier plan: pallet scan',
    () =>
      renderHomeStack({
        screens: { LoadingTask: LoadingTaskScreen },
        routes: [{ name: 'LoadingTask', params: { task: { ...PLAN, isCourier: true } } }],
      }),
    null,
  ],
  [
    'return order search',
    () => renderHomeStack({ screens: { ReturnOrderSearch: ReturnOrderSearchScreen }, routes: [{ name: 'ReturnOrderSearch' }] }),
    null,
  ],
  [
    'return check-in with its order',
    () =>
      renderHomeStack({
        screens: { ReturnCheckIn: ReturnCheckInScreen },
        routes: [{ name: 'ReturnCheckIn', params: { order: ORDER } }],
      }),
    null,
  ],
  [
    'return check-in with pallets listed, at the stock-location step',
    () =>
      renderHomeStack({
        screens: { ReturnCheckIn: ReturnCheckInScreen },
        routes: [{ name: 'ReturnCheckIn', params: { order: ORDER } }],
      }),
    openStockLocation,
  ],
  [
    'return check-in without an order, at the stock-location step',
    () => renderHomeStack({ screens: { ReturnCheckIn: ReturnCheckInScreen }, routes: [{ name: 'ReturnCheckIn' }] }),
    openStockLocation,
  ],
];

// Both replies serve the stock-location cases. The pallet lookup is a function because it echoes
// the requested number, so KMLT01 and KMLT02 come back as two different pallets; a fixed reply
// would return the same one twice.
beforeEach(() => {
  mock.onGet('/ordermanager/outboundplan/return-pallet').reply((config: AxiosRequestConfig) =>
    ok({ palletIndex: 1, destination: 'PA/DL-12', boxCnt: 20, palletNo: config.params.palletNo }),
  );
  mock.onGet('/basic/locations/options').reply(...ok([{ locationNo: 'B-02-01', locationName: 'PA/DL' }]));
});

// Opens the screen, runs the extra steps if the case has them, then inspects the whole rendered
// tree. Comparing with an empty list, rather than checking a count, makes a failing case print the
// faults it found.
it.each(CASES)('%s keeps its inputs clear of the keyboard', async (_name, open, then) => {
  await open();
  await then?.();
  expect(keyboardFaults(screen.UNSAFE_root)).toEqual([]);
});
