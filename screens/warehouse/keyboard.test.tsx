// Every warehouse screen and dialog with a text input keeps it, and what lies
// under it, reachable above the soft keyboard.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderHomeStack, type HomeStackSetup } from '../../components/testing/homeStack';
import { keyboardFaults } from '../../components/testing/keyboardFrame';
import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import type { CombineDetail, CombinePallet } from './combine';
import { CombineTaskScreen } from './CombineTaskScreen';
import { OrdersEntryScreen } from './OrdersEntryScreen';
import type { RepalletizeOrder } from './repalletize';
import { RepalletizeEntryScreen } from './RepalletizeEntryScreen';
import { RepalletizeTaskScreen } from './RepalletizeTaskScreen';
import type { StockCountItem, StockCountSheet } from './stockCount';
import { StockCountEntryScreen } from './StockCountEntryScreen';
import { StockCountTaskScreen } from './StockCountTaskScreen';

// babel-jest lifts these calls above the imports, so the screens load with the replacements
// already in place. The factories call require themselves because a lifted factory cannot use what
// the file imports.
jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/scanner', () => require('../../platform/testing/fakeScanner'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { mock } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

/**
 * The pallet number doubles as the id, so members stay distinct as long as their numbers do.
 */
const member = (palletNo: string): CombinePallet => ({
  id: palletNo,
  palletNo,
  boxCnt: 36,
  status: 'Normal',
  destination: 'YYZ3',
  platType: '1.2',
});

/**
 * Goes in as the `edit` route parameter, which sets its case apart from the new group: there the
 * same screen opens without parameters.
 */
const returnedGroup: CombineDetail = {
  id: 1201,
  rev: 3,
  members: [member('KMLT2512030101'), member('KMLT2512030102')],
  locationNo: 'E-01-02',
  platType: '1.2',
};

/**
 * `fields` is spread last, so it overrides the defaults. The one source holds all 40 cartons of
 * `sourceBoxCnt`, and the returned case keeps to that sum with members of 25 and 15.
 */
const workOrder = (fields: Partial<RepalletizeOrder> = {}): RepalletizeOrder => ({
  id: 6101,
  status: '1000',
  destination: 'YYZ3',
  sourceBoxCnt: 40,
  sources: [{ id: 1, palletIndex: 1, palletNo: 'MSKU7723150-P01', boxCnt: 40 }],
  members: [],
  rev: 1,
  ...fields,
});

const countItem = (palletNo: string, fields: Partial<StockCountItem> = {}): StockCountItem => ({
  id: palletNo,
  palletNo,
  boxCnt: 42,
  scanned: 1,
  isExpected: 1,
  locApplied: 0,
  ...fields,
});

/**
 * B has a noted location and A has none, so the sheet holds both kinds of row. The dialog case
 * opens B's location and looks for the text about clearing one.
 */
const countSheet: StockCountSheet = {
  id: 5101,
  countNo: 'SC240601',
  status: 'counting',
  expectedCnt: 2,
  countedCnt: 2,
  surplusCnt: 0,
  shortCnt: 0,
  items: [countItem('A'), countItem('B', { actualLocationNo: 'B1-3' })],
};

/**
 * An async act with an empty body still lets resolved promises and the state updates they cause go
 * through before the test reads the tree again.
 */
const settle = () => act(async () => undefined);

/**
 * The title, the stack to open, and an optional step that brings the screen into the state to be
 * checked.
 */
type Case = [string, HomeStackSetup, (() => Promise<void>)?];

/**
 * Cases that share a screen differ by their parameters or by their step: the count sheet and its
 * location dialog start from the same setup, and the step alone opens the dialog.
 */
const cases: Case[] = [
  ['the stock count entry', { screens: { StockCount: StockCountEntryScreen }, routes: [{ name: 'StockCount' }] }],
  ['the special instruction entry', { screens: { Orders: OrdersEntryScreen }, routes: [{ name: 'Orders' }] }],
  ['the repalletize entry with its list', { screens: { Repalletize: RepalletizeEntryScreen }, routes: [{ name: 'Repalletize' }] }],
  ['a new combine group', { screens: { CombineTask: CombineTaskScreen }, routes: [{ name: 'CombineTask' }] }],
  [
    'a returned combine group with its members',
    { screens: { CombineTask: CombineTaskScreen }, routes: [{ name: 'CombineTask', params: { edit: returnedGroup } }] },
  ],
  [
    'a new repalletize work order with three rows',
    { screens: { RepalletizeTask: RepalletizeTaskScreen }, routes: [{ name: 'RepalletizeTask', params: { order: workOrder() } }] },
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add New Pallet' }));
      // The button is looked up afresh because the first press may have redrawn the form.
      fireEvent.press(screen.getByRole('button', { name: 'Add New Pallet' }));
      await settle();
    },
  ],
  [
    'a returned repalletize work order',
    {
      screens: { RepalletizeTask: RepalletizeTaskScreen },
      routes: [
        {
          name: 'RepalletizeTask',
          params: {
            order: workOrder({
              status: '1003',
              members: [
                { palletNo: 'SP1-01', boxCnt: 25, damageCnt: 0, platType: '1.2' },
                { palletNo: 'SP1-02', boxCnt: 15, damageCnt: 1, platType: '1.5' },
              ],
            }),
          },
        },
      ],
    },
  ],
  ['a stock count sheet', { screens: { StockCountTask: StockCountTaskScreen }, routes: [{ name: 'StockCountTask', params: { task: countSheet } }] }],
  [
    'the stock count location dialog',
    { screens: { StockCountTask: StockCountTaskScreen }, routes: [{ name: 'StockCountTask', params: { task: countSheet } }] },
    async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Location of B' }));
      await settle();
      // Proves that the dialog is open. Without this line, a press that opened nothing would leave
      // the plain sheet to be checked again under the dialog's name.
      expect(screen.getByText('Clear recorded location')).toBeTruthy();
    },
  ],
];

// Both routes are set for all cases alike, whichever screen opens. `ok` gives the arguments of
// `reply`, hence the spread.
beforeEach(() => {
  mock.onGet('/ordermanager/palletsplit/mobile/list').reply(
    ...ok([{ id: 1, splitNo: 'SP1', status: '1000', origPalletCnt: 1, sourceBoxCnt: 40 }]),
  );
  mock.onGet('/basic/locations/options').reply(...ok([{ locationNo: 'E-01-01', locationName: 'YYZ3' }]));
});

// Every row as long as the longest, so jest hands no row a callback of its own.
const table = cases.map(([name, setup, step]) => [name, setup, step ?? null] as const);

it.each(table)('%s keeps its inputs above the keyboard', async (_case, setup, step) => {
  await renderHomeStack(setup);
  // Data that arrives after opening can change the layout, so it has to be on the screen before
  // the step runs and the inputs are checked.
  await settle();
  await step?.();
  // Comparing with an empty list makes a failing case print the faults themselves. The search
  // starts at the root of the rendered tree, so it is not limited to the part a step has touched.
  expect(keyboardFaults(screen.UNSAFE_root)).toEqual([]);
});
