// Every screen that loads what it shows, opened on seeded odd answers: each
// answer it asks for, and each service record its route hands it, is a
// realistic one changed by the seed (values of the wrong type, fields dropped
// or foreign, odd envelopes, bodies that are not JSON, HTTP failures). The
// screen must still stand. A failure names the screen, the seed and what each
// answer was, so `npx jest app/answerFuzz -t "<screen> seed <n> stands"` replays it.
import { fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { ManagerDashboardScreen } from '../screens/dashboard/ManagerDashboardScreen';
import { CheckInPassScreen } from '../screens/driver/CheckInPassScreen';
import { DriverCheckInFormScreen } from '../screens/driver/DriverCheckInFormScreen';
import { DriverTaskDetailScreen } from '../screens/driver/DriverTaskDetailScreen';
import { DriverTaskHomeScreen } from '../screens/driver/DriverTaskHomeScreen';
import { HistoryScreen } from '../screens/driver/HistoryScreen';
import { PodUploadScreen } from '../screens/driver/PodUploadScreen';
import { assignedCheckin, carrierTask as driverTask, driverDelivery } from '../screens/driver/testing/driverRecords';
import { LINKED_DRIVER } from '../screens/driver/testing/driverStack';
import { ReturnArrivalScreen, TransferArrivalScreen } from '../screens/inbound/ArrivalScreen';
import { ContainerDetailsScreen } from '../screens/inbound/ContainerDetailsScreen';
import { ContainerResultsScreen } from '../screens/inbound/ContainerResultsScreen';
import { findSortingTask, getSortedPallets } from '../screens/inbound/sorting';
import { SortingHeaderScreen } from '../screens/inbound/SortingHeaderScreen';
import { SortingPalletsScreen } from '../screens/inbound/SortingPalletsScreen';
import { SortingResultsScreen } from '../screens/inbound/SortingResultsScreen';
import { SortingSummaryScreen } from '../screens/inbound/SortingSummaryScreen';
import { DOCK_OPTIONS, forecastRow } from '../screens/inbound/testing/containerRecords';
import { labelAnswer, SORTING_LABELS, sortingTask as sortingTaskRecord } from '../screens/inbound/testing/sortingRecords';
import { fetchTransferOrders } from '../screens/inbound/transferIn';
import { TransferInListScreen } from '../screens/inbound/TransferInListScreen';
import { LoadingTaskScreen } from '../screens/outbound/LoadingTaskScreen';
import { LoadingVerifyScreen } from '../screens/outbound/LoadingVerifyScreen';
import { findOutboundTask, searchReturnOrders, type OutboundTask } from '../screens/outbound/outboundPlan';
import { ReturnOrderResultsScreen } from '../screens/outbound/ReturnOrderResultsScreen';
import { loadedPallet, outboundTask } from '../screens/outbound/testing/outboundRecords';
import { CustomerHomeScreen } from '../screens/tracking/CustomerHomeScreen';
import { OrderHomeScreen } from '../screens/tracking/OrderHomeScreen';
import { OutboundDetailScreen } from '../screens/tracking/OutboundDetailScreen';
import { orderNotice as notice, OUTBOUND_DETAIL, seaShipment } from '../screens/tracking/testing/trackingRecords';
import { TrackingDetailScreen } from '../screens/tracking/TrackingDetailScreen';
import { getCombineDetail } from '../screens/warehouse/combine';
import { CombineEntryScreen } from '../screens/warehouse/CombineEntryScreen';
import { CombineTaskScreen } from '../screens/warehouse/CombineTaskScreen';
import { findInstructionByCode } from '../screens/warehouse/instructions';
import { OrdersTaskScreen } from '../screens/warehouse/OrdersTaskScreen';
import { getRepalletizeDetail } from '../screens/warehouse/repalletize';
import { RepalletizeEntryScreen } from '../screens/warehouse/RepalletizeEntryScreen';
import { RepalletizeTaskScreen } from '../screens/warehouse/RepalletizeTaskScreen';
import { findStockCountTask } from '../screens/warehouse/stockCount';
import { StockCountTaskScreen } from '../screens/warehouse/StockCountTaskScreen';
import { combinePallet, COMBINE_GROUPS, instruction, INSTRUCTION_PHOTOS, returnedWorkOrder, stockCountSheet } from '../screens/warehouse/testing/warehouseRecords';
import * as fakeStore from '../platform/testing/memorySecureStore';
import { apiClient, bmsClient, omsClient, omsStaffClient, tmsClient } from '../services/clients';
import { setIdentity, type Identity } from '../services/identityStore';
import { orderSearchTracking } from '../services/omsStaff';
import { fakeService } from '../services/testing/fakeService';
import { driverHistory, getCheckin, listCarrierTasks, lookupTask, nearbyWarehouses, type CarrierTask, type DriverCheckin } from '../services/tms';
import { changedAnswer, oddReply, rngFor, themesOf, type Probe, type Reply } from './testing/answerMutations';
import type { AccountRecords } from './testing/fakeAuth';
import { openScreen, settle } from './testing/screenUnderTest';

jest.mock('@expo/vector-icons/Ionicons', () => require('../components/testing/ioniconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../components/testing/ioniconsMock'));
// The fakeStore import and the secure store the screens use are the same module instance after
// this replacement. That is how an entry written to fakeStore.store before opening reaches the
// code that reads the device.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/scanner', () => require('../platform/testing/fakeScanner'));
jest.mock('../platform/push', () => require('../platform/testing/fakePush'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../components/nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * The seeds have to start at 1 and run without a gap through PROBING_SEEDS, because seed minus one
 * picks the share of fields to probe. Leaving out seed 3 would leave share 2 of 8 unprobed on
 * every screen. Each seed is one test per case.
 */
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const PARAM_ATTEMPTS = 3;
// Seeds 1 to 8 probe the fields between them; 9 and 10 mostly fail whole answers.
const PROBING_SEEDS = 8;

/**
 * There is one adapter per client, and a case's answers are registered on all five. A case
 * therefore need not say which service its screen calls, but two services that share a path would
 * get the same answer.
 */
const mocks: MockAdapter[] = [
  fakeService(apiClient, 'staff', 'STAFF-TOKEN').mock,
  fakeService(tmsClient, 'driver', 'DRIVER-TOKEN').mock,
  fakeService(omsClient, 'customer', 'CUSTOMER-TOKEN').mock,
  fakeService(omsStaffClient, 'order', 'ORDER-TOKEN').mock,
  fakeService(bmsClient, 'manager', 'MANAGER-TOKEN').mock,
];

/** A realistic answer to one request: the envelope's `data`, or the whole body of a plain service. */
type Answer = { url: string; data: unknown; method?: 'get' | 'post'; plain?: boolean };

/** Reads a route parameter the way the opening screen does, from a (changed) answer. */
type ParamSource = <T>(answer: Answer, read: () => Promise<T>) => Promise<T>;

/**
 * One screen and what it needs to open. Answers reach it in two ways: params turns some into route
 * parameters before the screen exists, and answers serves the requests the screen makes itself. A
 * screen with an empty answers list meets odd data through its parameters alone.
 */
type FuzzCase = {
  /**
   * The route also goes into the text handed to rngFor, so renaming it can change what each seed
   * does to this case, and a failure noted under the old name may not replay.
   */
  route: string;
  /** A text the screen draws from its realistic answers: the fixtures reach the screen. */
  shows: string;
  identity: Identity;
  /**
   * Props of type never let screens with different route parameters share one list, since a
   * component that takes any particular props is assignable to one that is never given a value.
   */
  screen: ComponentType<never>;
  account?: AccountRecords;
  /** Routes under it, bottom first, and routes it may open. */
  below?: string[];
  opens?: string[];
  /** What the device holds besides the token. */
  stored?: Record<string, string>;
  /**
   * A function and not a value, because the parameters are read anew for each run through the
   * source given, which decides whether the answer is changed. A case whose parameters come from
   * no answer ignores the source.
   */
  params?: (from: ParamSource) => Promise<object>;
  /** What the screen's own loads are answered with. */
  answers: Answer[];
  /** A tap after the loads settled, for what the screen only draws on demand. */
  then?: () => void;
};

/** The first entry of a list, or a failure: the opener would have had nothing to open. */
async function first<T>(list: Promise<T[]>): Promise<T> {
  // An answer changed into something that cannot be iterated makes this destructuring throw, which
  // a seeded run treats like the empty list below: the change is dropped and another is tried.
  const [entry] = await list;
  if (entry === undefined) throw new Error('nothing listed');
  return entry;
}

// ── Realistic answers, as the screens' own tests have them ──

const forecast = (id: number, fields: Record<string, unknown> = {}) => forecastRow({ id, containerNO: `MSKU77${id}`, orderNo: `SO-${id}`, ...fields });

const DOCKS: Answer = { url: '/basic/docks/options', data: DOCK_OPTIONS };

const LOCATIONS: Answer = {
  url: '/basic/locations/options',
  data: [
    { locationNo: 'A-01-02', locationName: 'YYZ1' },
    { locationNo: 'B-02-01', locationName: 'PA/DL' },
  ],
};

const TRANSFER_ORDERS: Answer = {
  url: '/ordermanager/transferin/orders',
  data: [
    { id: 7, orderNo: 'TI2512-0004', containerNo: 'TRLU5521086', customerJC: 'Maple Imports', lotNo: 'B251201', status: '1001', dockNo: '', receivedPallets: 0, warehouseNo: 'WH-TOR1', mover: 'Jin Wu' },
    { id: 8, orderNo: 'TI2512-0005', containerNo: 'TRLU5521087', customerJC: 'Maple Imports', lotNo: 'B251202', status: '1010', dockNo: 'D2', receivedPallets: 3, warehouseNo: 'WH-TOR1', mover: null },
  ],
};

/**
 * ReturnArrival opens row 7231, and its expected text is put together from that row: puNo
 * PU884120, 5 pallets, order RT2512-0031. Changing one of the three here breaks that case.
 */
const RETURN_ORDERS: Answer = {
  url: '/ordermanager/outboundplan/return-orders',
  data: [
    { id: 7231, status: '1001', destination: 'PA/DL-12', orderNo: 'RT2512-0031', customerJC: 'MAPLE', puNo: 'PU884120', expectedPallets: 5, expectedBoxes: 102, dockNo: '', srcOutboundNo: 'OB2512010021', warehouseNo: 'YYZ1', mover: 'Jin Wu' },
    { id: 7232, status: '1003', destination: 'YYZ4', orderNo: 'RT2512-0032', customerJC: 'MAPLE', puNo: 'PU884121', expectedPallets: 2, expectedBoxes: 40, dockNo: 'D1', srcOutboundNo: 'OB2512010022', warehouseNo: 'YYZ1', mover: null },
  ],
};

const SORTING_TASK: Answer = {
  url: '/ordermanager/sorting/task',
  data: { ...sortingTaskRecord({ teamMember: 'Ana', mover: 'Jin Wu' }), labels: SORTING_LABELS.map(labelAnswer) },
};

/**
 * The two pallets give the sorting cases their numbers: 10 and 6 boxes make the "2 pallet(s) · 16
 * CNTS recorded" of the header, and K2 alone makes the "1 plt · 6 CNTS" of the summary. K2 is also
 * the pallet SortingPallets is told to focus.
 */
const SORTED_PALLETS: Answer = {
  url: '/ordermanager/inbound/records/81002',
  data: {
    groups: [
      {
        pallets: [
          { palletNo: 'K1', destination: 'YYZ1', status: 'Normal', locationNo: 'A-01-02', boxCnt: 10, damageCnt: 0, platType: '1.2', photosId: null },
          { palletNo: 'K2', destination: 'PA/DL-12', status: 'Normal', locationNo: '', boxCnt: 6, damageCnt: 1, platType: '1.5', photosId: 'PG000040' },
        ],
      },
    ],
  },
};

/**
 * The reader is the app's own service function, so the parameter has whatever shape that function
 * makes of the answer, oddities it lets through included.
 */
const sortingTask = (from: ParamSource) => from(SORTING_TASK, () => findSortingTask({ id: 81002 }));
/**
 * The id has to agree with the end of the SORTED_PALLETS address. The adapter answers an address
 * nobody registered with a 404, and the read would then fail on the realistic answer too.
 */
const sortedPallets = (from: ParamSource) => from(SORTED_PALLETS, () => getSortedPallets(81002));

/**
 * The overrides come last and win over the defaults. loadedCnt equals the number of loaded
 * pallets, 2, and PG000041 is the photo group whose address LoadingTask serves, so each of these
 * pairs has to change together.
 */
const OUTBOUND_PLAN = (fields: Partial<OutboundTask>): Answer => ({
  url: '/ordermanager/outboundplan/task',
  data: outboundTask({ loadedCnt: 2, photosId: 'PG000041', loadedPallets: [loadedPallet(1), loadedPallet(2)], ...fields }),
});

const STOCK_SHEET: Answer = { url: '/ordermanager/stockcount/task', data: stockCountSheet() };

const [C1, C2, , C4] = COMBINE_GROUPS;
const combineMember = (n: number) => combinePallet(`KMLT0${n}`, { palletIndex: n });

const COMBINE_DETAIL: Answer = {
  url: '/ordermanager/palletcombine/1003',
  data: { id: 1003, rev: 2, locationNo: 'E-01-02', platType: '1.2', members: [combineMember(1), combineMember(2)] },
};

// Its sources hold all 48 cartons.
const [P03, P04] = returnedWorkOrder().sources;
/**
 * Work order 6095 is also the SP1 row of the Repalletize list, which gives it an origPalletCnt of
 * 2 and a sourceBoxCnt of 48. Only the count of P04 is set here; P03 keeps the one from its
 * record.
 */
const WORK_ORDER: Answer = { url: '/ordermanager/palletsplit/6095', data: returnedWorkOrder({ sources: [P03, { ...P04, boxCnt: 23 }] }) };

const INSTRUCTION: Answer = {
  url: '/ordermanager/complex-instruction/by-code',
  data: { instruction: instruction(), photos: INSTRUCTION_PHOTOS },
};

// ── Driver ──

const DRIVER_ACCOUNT: AccountRecords = { driver: LINKED_DRIVER };

/**
 * The fields come last, so they can replace the number without touching the title. TK-1 below ends
 * up with the number PU-240516-11 and still the title "Task DT-TK-1", while TK-2 keeps the derived
 * number DT-TK-2.
 */
const carrierTask = (id: string, fields: Partial<CarrierTask> = {}) => driverTask({ id, taskNo: `DT-${id}`, title: `Task DT-${id}`, ...fields });

/**
 * The ids match the tracked tasks stored for DriverTaskHome, and TK-1 is the one DriverTaskDetail
 * opens. Its "In Transit" status is the text the home case expects.
 */
const CARRIER_TASKS: Answer = {
  url: '/driver/tasks',
  data: [carrierTask('TK-1', { kind: 'pickup', taskNo: 'PU-240516-11', status: 'In Transit', nos: ['NLCU5530119'] }), carrierTask('TK-2', { assignedToMe: false })],
};

const checkin = (fields: Partial<DriverCheckin> = {}) => assignedCheckin({ task_no: 'PU-240516-11', ...fields });

const HISTORY: Answer = { url: '/driver/history', data: [driverDelivery({ pod_count: 3 }), driverDelivery({ checkin_no: 'CIN251129003', purpose: 'drop_off', pu_no: null })] };

// ── Customer, order desk, manager ──

const CUSTOMER_ACCOUNT: AccountRecords = {
  customer: { customer_name: 'Maple Imports Ltd.', account_name: 'Priya', username: 'customer', all_access: false, perms: ['tracking'] },
};

const ORDER_ACCOUNT: AccountRecords = {
  orderUser: { username: 'desk', full_name: 'Lena', permissions: { 'orders.forecast': 'read', 'home.todo-backend': 'read', 'home.todo-cs': 'read' } },
};

const TRACKING_RECORD = seaShipment([{ name: 'pod.pdf', url: '/api/media/file/pod.pdf' }]);

/**
 * Sent as a plain body, without the envelope. The figures agree with each other: 390 completed out
 * of 390 + 7 + 3 = 400 is the success rate 0.975, and each trend series has one entry per period.
 * The comparison figures include null, negative and very small values such as 0.0004.
 */
const DASHBOARD = {
  period: { key: 'month', start: '2024-06-01', end: '2024-06-30' },
  kpis: [
    { key: 'orders', label: '订单量', value: 1234, unit: '单', kind: 'count', mom_pct: 0.1234, yoy_pct: null },
    { key: 'revenue', label: '营收', value: 98765.4, unit: 'CAD', kind: 'money', mom_pct: -0.02, yoy_pct: 0.3 },
    { key: 'on_time', label: '准时率', value: 0.95, unit: '%', kind: 'ratio', mom_pct: -0.015, yoy_pct: 0.0004 },
    { key: 'cbm', label: '总体积', value: 321.5, unit: 'CBM', kind: 'volume', mom_pct: null, yoy_pct: null },
  ],
  trend: { periods: ['2024-04', '2024-05', '2024-06'], orders: [10, 20, 30], cbm: [1.5, 2.5, 12.5], revenue: [100, 200, 1234] },
  top_customers: [{ name: 'Acme', orders: 12, cbm: 3.5, revenue: 999 }],
  timeliness: [{ stage: 'sort', label: '分拣', median_h: 2, p90_h: 5, on_time_rate: 0.9, samples: 40 }],
  delivery: { success_rate: 0.975, completed: 390, rejected: 7, partial: 3 },
  exceptions: { abnormal_hold: 1, rejected_return: 0, cancelled: 2 },
  synced_at: '2024-07-01T12:00:00Z',
};

// ── The screens ──

const CASES: FuzzCase[] = [
  {
    route: 'ContainerResults',
    shows: 'Found 3 container(s)',
    identity: 'staff',
    screen: ContainerResultsScreen,
    below: ['ContainerSearch'],
    opens: ['ContainerDetails', 'ReturnCheckIn'],
    // The search filter sits under a key that is itself called params, so both levels are needed.
    // It is written out here and not read from an answer, so the source goes unused.
    params: async () => ({ params: { orderNo: 'SO-70001' } }),
    answers: [
      {
        url: '/ordermanager/inventoryforecast/page',
        data: { rows: [forecast(70001), forecast(70002, { foreOrderType: '拒仓返仓', status: '1002' }), forecast(70003, { containerNO: null, foreOrderType: '空运' })], records: 3 },
      },
    ],
  },
  {
    route: 'ContainerDetails',
    shows: 'Upload Photos',
    identity: 'staff',
    screen: ContainerDetailsScreen,
    below: ['ContainerResults'],
    opens: ['HomeMenu', 'ReturnCheckIn'],
    params: async () => ({ containerId: 70001 }),
    answers: [{ url: '/ordermanager/inventoryforecast/70001', data: forecast(70001) }, DOCKS],
  },
  {
    route: 'TransferInList',
    shows: '2 transfer-in order(s) to receive',
    identity: 'staff',
    screen: TransferInListScreen,
    below: ['PalletCheckIn'],
    opens: ['TransferArrival', 'TransferReceive'],
    answers: [TRANSFER_ORDERS],
  },
  {
    route: 'TransferArrival',
    shows: 'TRLU5521086',
    identity: 'staff',
    screen: TransferArrivalScreen,
    below: ['TransferInList'],
    opens: ['TransferReceive'],
    params: async (from) => ({ order: await from(TRANSFER_ORDERS, () => first(fetchTransferOrders())) }),
    answers: [DOCKS],
  },
  {
    route: 'ReturnArrival',
    shows: 'PU# PU884120   Pallets 5   RT2512-0031',
    identity: 'staff',
    screen: ReturnArrivalScreen,
    below: ['ReturnOrderResults'],
    opens: ['ReturnCheckIn'],
    // The adapter matches on the address alone, so the destination filters nothing: both orders
    // come back and the first is taken, although the second goes to YYZ4.
    params: async (from) => ({ order: await from(RETURN_ORDERS, () => first(searchReturnOrders({ destination: 'PA/DL-12' }))) }),
    answers: [DOCKS],
  },
  {
    route: 'SortingResults',
    shows: 'Found 2 container(s)',
    identity: 'staff',
    screen: SortingResultsScreen,
    below: ['SortingSearch'],
    opens: ['SortingHeader'],
    params: async () => ({ params: { orderNo: 'W-2' } }),
    answers: [
      {
        url: '/ordermanager/sorting/list',
        data: {
          rows: [
            { id: 81002, orderNo: 'W-2', containerNO: 'MSKU4410022', lotNo: 'B0611', customerJC: 'MAPLE', status: '1004', isPickComplete: 0, pickType: '1002', palletCnt: 12 },
            { id: 81003, orderNo: 'W-3', containerNO: 'TGHU2200417', lotNo: '', customerJC: '', status: '1005', isPickComplete: 1, pickType: null, palletCnt: '0' },
          ],
          records: 2,
        },
      },
    ],
  },
  {
    route: 'SortingHeader',
    shows: '2 pallet(s) · 16 CNTS recorded',
    identity: 'staff',
    screen: SortingHeaderScreen,
    below: ['SortingResults'],
    opens: ['SortingPallets', 'SortingSummary'],
    // The two reads run one after the other, since each attempt clears every adapter before
    // serving its own answer. Run side by side, one read could wipe out the answer the other is
    // waiting for.
    params: async (from) => ({ task: await sortingTask(from), initialPallets: await sortedPallets(from) }),
    answers: [SORTING_TASK, LOCATIONS],
  },
  {
    route: 'SortingPallets',
    shows: 'B-02-01',
    identity: 'staff',
    screen: SortingPalletsScreen,
    below: ['SortingSummary'],
    // K2 is a pallet of the realistic answer, but a changed one may have lost or renamed it, so
    // the screen can be told to focus a pallet that is not in its list.
    params: async (from) => ({ task: await sortingTask(from), pallets: await sortedPallets(from), onPalletsChange: () => undefined, focusPalletNo: 'K2' }),
    answers: [SORTING_TASK, LOCATIONS],
  },
  {
    route: 'SortingSummary',
    shows: '1 plt · 6 CNTS',
    identity: 'staff',
    screen: SortingSummaryScreen,
    below: ['SortingHeader'],
    opens: ['SortingPallets', 'HomeMenu'],
    params: async (from) => ({ task: await sortingTask(from), pallets: await sortedPallets(from), onPalletsChange: () => undefined }),
    answers: [SORTING_TASK, LOCATIONS],
  },
  {
    route: 'ReturnOrderResults',
    shows: 'Found 2 return order(s)',
    identity: 'staff',
    screen: ReturnOrderResultsScreen,
    below: ['ReturnOrderSearch'],
    opens: ['ReturnArrival', 'ReturnCheckIn'],
    params: async () => ({ destination: 'PA/DL-12' }),
    answers: [RETURN_ORDERS],
  },
  {
    route: 'LoadingVerify',
    shows: 'OB2601150007',
    identity: 'staff',
    screen: LoadingVerifyScreen,
    below: ['Loading'],
    opens: ['LoadingTask'],
    params: async (from) => ({ task: await from(OUTBOUND_PLAN({}), () => findOutboundTask('OB2601150007')) }),
    answers: [],
  },
  {
    route: 'LoadingTask',
    shows: 'Loaded Pallets · 2',
    identity: 'staff',
    screen: LoadingTaskScreen,
    below: ['Loading'],
    params: async (from) => ({ task: await from(OUTBOUND_PLAN({ isCourier: true }), () => findOutboundTask('OB2601150007')) }),
    answers: [{ url: '/ordermanager/photos/PG000041', data: [{ id: 9001, url: '/media/photos/9001.jpg' }, { id: 9002, url: 'https://cdn.example.com/9002.jpg' }] }],
  },
  {
    route: 'StockCountTask',
    shows: 'SC240601',
    identity: 'staff',
    screen: StockCountTaskScreen,
    below: ['StockCount'],
    params: async (from) => ({ task: await from(STOCK_SHEET, () => findStockCountTask('SC240601')) }),
    answers: [],
  },
  {
    route: 'Combine',
    shows: 'C4',
    identity: 'staff',
    screen: CombineEntryScreen,
    below: ['HomeMenu'],
    opens: ['CombineTask'],
    answers: [
      {
        url: '/ordermanager/palletcombine/mobile/list',
        data: [C1, C2, C4],
      },
      COMBINE_DETAIL,
    ],
  },
  {
    route: 'CombineTask',
    shows: 'KMLT02',
    identity: 'staff',
    screen: CombineTaskScreen,
    below: ['Combine'],
    params: async (from) => ({ edit: await from(COMBINE_DETAIL, () => getCombineDetail(1003)) }),
    answers: [LOCATIONS],
  },
  {
    route: 'Repalletize',
    shows: 'SP5',
    identity: 'staff',
    screen: RepalletizeEntryScreen,
    below: ['HomeMenu'],
    opens: ['RepalletizeTask'],
    answers: [
      {
        url: '/ordermanager/palletsplit/mobile/list',
        data: [
          { id: 6095, splitNo: 'SP1', status: '1003', containerNo: 'MSKU7723150', lotNo: 'B240601-03', destination: 'PA/DL-12', origPalletCnt: 2, sourceBoxCnt: 48, inboundStatus: 'hold' },
          { id: 6101, splitNo: 'SP4', status: '1000', containerNo: 'MSKU7723151', lotNo: 'B240601-04', destination: 'YYZ1', origPalletCnt: 3, sourceBoxCnt: 56, inboundStatus: 'Normal' },
          { id: 6102, splitNo: 'SP5', status: '1000', containerNo: null, lotNo: 'B240601-05', destination: 'PA/PU-3', origPalletCnt: 1, sourceBoxCnt: 20, inboundStatus: null },
        ],
      },
    ],
  },
  {
    route: 'RepalletizeTask',
    shows: 'MSKU7723150-P04',
    identity: 'staff',
    screen: RepalletizeTaskScreen,
    below: ['Repalletize'],
    params: async (from) => ({ order: await from(WORK_ORDER, () => getRepalletizeDetail(6095)) }),
    answers: [LOCATIONS],
  },
  {
    route: 'OrdersTask',
    shows: 'Uploaded Photos (2)',
    identity: 'staff',
    screen: OrdersTaskScreen,
    below: ['Orders'],
    params: async (from) => ({ detail: await from(INSTRUCTION, () => findInstructionByCode('SI240601')) }),
    answers: [],
  },
  {
    route: 'DriverTaskHome',
    shows: 'In Transit',
    identity: 'driver',
    screen: DriverTaskHomeScreen,
    account: DRIVER_ACCOUNT,
    opens: ['DriverTaskDetail'],
    stored: { zelva_driver_tracked_tasks: JSON.stringify(['TK-1', 'TK-2']) },
    answers: [CARRIER_TASKS],
  },
  {
    route: 'DriverTaskDetail',
    shows: 'Assigned · D12',
    identity: 'driver',
    screen: DriverTaskDetailScreen,
    account: DRIVER_ACCOUNT,
    below: ['DriverTaskHome'],
    opens: ['DriverCheckInForm', 'CheckInPass', 'PodUpload', 'SealCheck'],
    params: async (from) => ({ task: await from(CARRIER_TASKS, () => first(listCarrierTasks('', ['TK-1']))) }),
    answers: [
      { url: '/driver/checkins', data: [checkin(), checkin({ checkin_no: 'CIN251130002', status: 'done', task_no: 'DT-1' })] },
      { url: '/driver/deliveries', data: [driverDelivery({ seal_count: 1 })] },
    ],
  },
  {
    route: 'DriverCheckInForm',
    shows: 'ZELVA YYZ1',
    identity: 'driver',
    screen: DriverCheckInFormScreen,
    account: DRIVER_ACCOUNT,
    below: ['DriverTaskDetail'],
    opens: ['CheckInPass'],
    stored: { zelva_driver_last_info: JSON.stringify({ driverName: 'Marco Silva', driverPhone: '416-555-0101', truckNo: 'T-88', trailerNo: 'NLC-5312' }) },
    // The warehouse comes first and then the looked-up task, as two separate parameters with their
    // own changes and log entries. The type is a constant and has to match the one sent in the
    // lookup.
    params: async (from) => {
      const warehouse = await from(
        { url: '/driver/geo/nearby', method: 'post', data: [{ warehouse_no: 'YYZ1', warehouse_name: 'ZELVA YYZ1' }] },
        async () => {
          // The coordinates do not affect the served answer. If a change renamed YYZ1 or dropped
          // the row, find gives undefined and the throw below makes the source try another change.
          const found = (await nearbyWarehouses({ lat: 43.66, lng: -79.69 })).find((w) => w.warehouse_no === 'YYZ1');
          if (!found) throw new Error('not nearby');
          return found;
        },
      );
      const task = await from(
        {
          url: '/driver/lookup',
          method: 'post',
          data: { matched: true, task: { container_id: 4471, ref_no: 'SO-YYZ1-240517-0412', container_no: 'MSCU4829175', photo_rules: { id_card: 'required', bol: 'optional', container: 'required', seal: 'none' } } },
        },
        async () => {
          // The cast through unknown drops the declared type, since a changed answer may not have
          // it and the next line has to check the raw values.
          const answer = (await lookupTask('YYZ1', 'drop_off', 'DT-240517-03')) as unknown as Record<string, unknown>;
          // typeof also gives "object" for null and for an array, so both are ruled out by hand. A
          // task changed to an empty array would otherwise pass as a record and be handed to the
          // form.
          if (answer?.matched !== true || typeof answer.task !== 'object' || answer.task === null || Array.isArray(answer.task)) throw new Error('no match');
          return answer.task;
        },
      );
      return { warehouse, type: 'drop_off', task };
    },
    answers: [],
  },
  {
    route: 'CheckInPass',
    shows: 'Please proceed to',
    identity: 'driver',
    screen: CheckInPassScreen,
    account: DRIVER_ACCOUNT,
    below: ['DriverTaskHome'],
    // The same address serves the parameter and then the screen's own load. The two get different
    // generator keys, so the check-in the screen opens with and the one it loads can differ.
    params: async (from) => ({ checkin: await from({ url: '/driver/checkins/CIN251201041', data: checkin() }, () => getCheckin('CIN251201041')) }),
    answers: [{ url: '/driver/checkins/CIN251201041', data: checkin() }],
  },
  {
    route: 'History',
    shows: 'POD · 3',
    identity: 'driver',
    screen: HistoryScreen,
    account: DRIVER_ACCOUNT,
    below: ['DriverMy'],
    opens: ['PodUpload'],
    answers: [HISTORY],
  },
  {
    route: 'PodUpload',
    shows: 'PU-240516-11',
    identity: 'driver',
    screen: PodUploadScreen,
    account: DRIVER_ACCOUNT,
    below: ['DriverMy', 'History'],
    params: async (from) => ({ delivery: await from(HISTORY, () => first(driverHistory())) }),
    answers: [],
  },
  {
    route: 'CustomerHome',
    shows: 'Dock 4 closed',
    identity: 'customer',
    screen: CustomerHomeScreen,
    account: CUSTOMER_ACCOUNT,
    opens: ['Tracking'],
    // The first thing to tap is the newest announcement, when one is listed.
    then: () => fireEvent.press(screen.getAllByRole('button')[0]),
    answers: [
      {
        url: '/client/announcements',
        data: [
          { id: 31, title: 'Holiday hours', publish_at: '2024-01-15T12:00:00Z', is_read: false, content: '<h2>Closed on 25 December</h2><p>Pick-ups resume on the 26th.</p>' },
          { id: 'a-32', title: 'New rates', publish_at: '2024-03-10T07:30:00Z', is_read: true, content: 'Rates change on Monday.' },
          { id: 33, title: 'Dock 4 closed', publish_at: '2024-07-01T12:00:00Z', is_read: false, content: 'Use dock 5.' },
        ],
      },
      { url: '/client/dashboard', data: { draft: 2, returned: 1, unread_frontend: 0, plan_missing: 3, hold_orders: null, pickup_bookable: 4 } },
    ],
  },
  {
    route: 'OrderHome',
    shows: 'YYZ4 · PU# PU9',
    identity: 'order',
    screen: OrderHomeScreen,
    account: ORDER_ACCOUNT,
    opens: ['Tracking', 'TrackingDetail', 'OrderOutbound'],
    answers: [
      {
        url: '/mobile/notices',
        data: [
          notice({}),
          notice({ id: 'outbound:58017', kind: 'outbound', no: '', orderNo: '', destination: 'YYZ4', puNo: 'PU9' }),
          notice({ id: 'return_pending:ZO3', kind: 'return_pending', no: 'MSCU7361524', orderNo: 'ZO3', batchNo: 'B17' }),
        ],
      },
      { url: '/dashboard/summary', data: { sort_gate_pending: 3, hold_orders: 1, pod_pending: 0, cs_plan_missing: 2, cs_bms_pending: null } },
    ],
  },
  {
    route: 'OrderOutbound',
    shows: 'OB2406-0417',
    identity: 'order',
    screen: OutboundDetailScreen,
    account: ORDER_ACCOUNT,
    below: ['OrderHome'],
    params: async () => ({ id: '58017' }),
    answers: [
      {
        url: '/mobile/outbound/58017',
        data: OUTBOUND_DETAIL,
      },
    ],
  },
  {
    route: 'TrackingDetail',
    shows: 'MEDUQ4418203',
    identity: 'order',
    screen: TrackingDetailScreen,
    account: ORDER_ACCOUNT,
    below: ['OrderHome', 'Tracking'],
    params: async (from) => ({
      order: await from({ url: '/mobile/tracking/search', data: [TRACKING_RECORD] }, () => first(orderSearchTracking('MSCU7361524'))),
    }),
    answers: [],
  },
  {
    route: 'Dashboard',
    shows: '2024-06-01 ~ 2024-06-30',
    identity: 'manager',
    screen: ManagerDashboardScreen,
    account: { managerUser: { username: 'boss', perms: [] } as never },
    answers: [{ url: '/mobile/dashboard', data: DASHBOARD, plain: true }],
  },
];

// ── The run ──

const envelope = (data: unknown): Reply => [200, { code: 200, info: '', data }];

/** An answer body as the failure message shows it. */
function shown(body: unknown): string {
  // JSON.stringify gives undefined for an undefined body, and String turns that into the word
  // "undefined", so the length check below has a text to work on.
  const text = JSON.stringify(body) ?? String(body);
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}

/**
 * Registers one answer on every client. The reply is a function the adapter calls per request, so
 * a caller that builds the value beforehand gives repeated requests the same one. An answer
 * without a method counts as a get; for a request that posts, method has to be set, or it meets a
 * 404.
 */
function serve(answer: Answer, reply: () => Reply) {
  for (const mock of mocks) {
    if (answer.method === 'post') mock.onPost(answer.url).reply(reply);
    else mock.onGet(answer.url).reply(reply);
  }
}

/**
 * Clears the registered answers but leaves the adapters on the clients, so a request that nobody
 * answers gets a 404 from the adapter and does not reach the network.
 */
function resetServices() {
  for (const mock of mocks) mock.reset();
}

/**
 * What a seed does: it favours two odd values, and the first seeds probe each
 * a share of every answer's fields, so that between them every field meets
 * its most hostile value once; the last seeds fail whole answers instead.
 */
function runOf(seed: number) {
  const themes = themesOf(seed);
  // Seeds count from 1 and shares from 0: seed 1 probes share 0 of 8, seed 8 probes share 7, and
  // seeds 9 and 10 get no probe.
  const probe: Probe | undefined = seed <= PROBING_SEEDS ? { index: seed - 1, of: PROBING_SEEDS } : undefined;
  const names = themes.map((t) => t.name).join(' and ');
  // For seed 3 the note names the favoured values and ends in "probing field 2 of every 8". It is
  // the first log entry, so it heads the answers in a failure report.
  return { themes, probe, note: `favouring ${names}${probe ? `, probing field ${probe.index} of every ${probe.of}` : ''}` };
}

/**
 * Route parameters read from changed answers, as the opening screen reads them.
 * A changed answer the opener could not read would open nothing: another
 * change is tried (without the probe, which may be what it could not read),
 * and after a few the realistic answer.
 */
function paramSource(seed: number, route: string, log: string[]): ParamSource {
  const { themes, probe } = runOf(seed);
  return async (answer, read) => {
    const label = `param from ${answer.url}`;
    for (let attempt = 1; attempt <= PARAM_ATTEMPTS; attempt += 1) {
      resetServices();
      // The attempt number is part of the key: without it a retry would draw the same numbers and
      // could repeat the change that just failed. Equal seed, route, address and attempt give the
      // same change again, which makes a failure replayable.
      const rng = rngFor(seed, `${route}|${label}|${attempt}`);
      const changed = changedAnswer(answer.data, rng, attempt === 1 ? { themes, probe } : { themes });
      serve(answer, () => envelope(changed.data));
      try {
        // The await has to be here: returning the promise itself would leave the try block before
        // it rejects, and the failure would skip the retry.
        const value = await read();
        // Logged only after the read worked, so the log holds the change that reached the screen
        // and not the ones dropped.
        log.push(`${label}: ${changed.kind}: ${shown(changed.data)}`);
        return value;
      } catch {
        // The opener could not have read it either: this change opens nothing.
      }
    }
    resetServices();
    serve(answer, () => envelope(answer.data));
    log.push(`${label}: realistic`);
    // Nothing catches a failure here. If even the realistic answer cannot be read, the fixture and
    // the reader disagree and the test fails with that error.
    return read();
  };
}

/**
 * Runs one case with one seed and gives back "stands" or a full report. The order matters: the
 * identity and stored entries are set before any service is called, the parameters are read with
 * their own answers, and only then are the screen's answers served and the screen opened.
 */
async function open(c: FuzzCase, seed: number): Promise<string> {
  await setIdentity(c.identity);
  for (const [key, value] of Object.entries(c.stored ?? {})) fakeStore.store.set(key, value);
  const { themes, probe, note } = runOf(seed);
  const log: string[] = [note];
  const params = c.params ? await c.params(paramSource(seed, c.route, log)) : undefined;

  // Clears what the parameter reads left behind. Otherwise a request missing from the case's
  // answers could still be served by a leftover, and a case whose parameter and load share an
  // address would start with the old answer registered.
  resetServices();
  for (const answer of c.answers) {
    // One answer per request and seed, however often the screen asks.
    const { reply, kind } = oddReply(answer.data, rngFor(seed, `${c.route}|${answer.url}`), { plain: answer.plain, themes, probe });
    log.push(`${answer.url}: ${kind}: ${shown(reply[1])}`);
    serve(answer, () => reply);
  }

  const opened = await openScreen({
    identity: c.identity,
    account: c.account,
    route: c.route,
    screen: c.screen,
    params,
    below: c.below,
    opens: c.opens,
  });
  // The tap is made only on a screen that still stands, because a query on one that is gone would
  // throw and the report with the answers would be lost. settle then lets what the tap started
  // finish before the last check.
  if (c.then && opened.stands()) {
    c.then();
    await settle();
  }
  if (opened.stands()) return 'stands';
  const failures = opened.failures().join('; ') || 'the screen is gone';
  return `${c.route}, seed ${seed}: ${failures}\n  answers:\n    ${log.join('\n    ')}`;
}

beforeEach(() => {
  // React reports every error it catches and every late update; the run reads the screen instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The screen on the realistic answers, as the fixtures' own check. */
async function openRealistic(c: FuzzCase) {
  await setIdentity(c.identity);
  for (const [key, value] of Object.entries(c.stored ?? {})) fakeStore.store.set(key, value);
  // Reads once, with no retry: an answer the app's own reader rejects here is a broken fixture and
  // fails the test.
  const realistic: ParamSource = async (answer, read) => {
    resetServices();
    serve(answer, () => envelope(answer.data));
    return read();
  };
  const params = c.params ? await c.params(realistic) : undefined;
  resetServices();
  // A plain answer is the whole body, the others go inside the envelope. The seeded run leaves
  // that choice to oddReply through its plain option.
  for (const answer of c.answers) serve(answer, () => (answer.plain ? [200, answer.data] : envelope(answer.data)));
  // The case's then step is not run here, so shows has to be a text drawn without the tap.
  return openScreen({ identity: c.identity, account: c.account, route: c.route, screen: c.screen, params, below: c.below, opens: c.opens });
}

describe.each(CASES.map((c) => [c.route, c]))('%s', (_route, c) => {
  it(`${c.route} draws its realistic answers`, async () => {
    const opened = await openRealistic(c);
    // Checked first, so an error on the realistic answers is reported as itself and not as a
    // missing text.
    expect(opened.failures()).toEqual([]);
    // getByText matches a whole text and throws when it finds none or more than one, so shows has
    // to be drawn exactly once.
    expect(screen.getByText(c.shows)).toBeOnTheScreen();
  });

  // The closing word keeps a name filter exact: "seed 1 stands" does not also match "seed 10
  // stands".
  it.each(SEEDS)(`${c.route} seed %i stands`, async (seed) => {
    // On a failure the expected word is compared with the whole report, so the test output prints
    // the seed and the answers.
    expect(await open(c, seed)).toBe('stands');
  });
});
