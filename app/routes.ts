// The route table: every route name of every navigator, its title and its
// parameters. Screens reach each other only through these names and records.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ContainerSearchParams } from '../screens/inbound/containers';
import type { SortingPallet, SortingSearchParams, SortingTask } from '../screens/inbound/sorting';
import type { TransferOrder } from '../screens/inbound/transferIn';
import type { OutboundTask, ReturnOrder } from '../screens/outbound/outboundPlan';
import type { CombineDetail } from '../screens/warehouse/combine';
import type { InstructionDetail } from '../screens/warehouse/instructions';
import type { RepalletizeOrder } from '../screens/warehouse/repalletize';
import type { StockCountSheet } from '../screens/warehouse/stockCount';
import type {
  CarrierTask,
  CheckinType,
  DriverCheckin,
  DriverDelivery,
  MatchedLoad,
  NearbyWarehouse,
} from '../services/tms';
import type { TrackingRecord } from '../services/tracking';

// ── Records handed on between warehouse screens ──

export type PalletCheckInSummaryParams = {
  /**
   * One type for the whole list of pallets; the single entries carry none of their own.
   */
  palletType: string;
  pallets: { id: string; palletNo: string; scannedAt: string }[];
};

/**
 * The scanned text goes back to the opener through this callback, not through route parameters. A
 * function cannot be serialised, so the route cannot be rebuilt in full from a saved state or a
 * link.
 */
export type ScanParams = { onScanned: (text: string) => void };

/**
 * Each field may be left out, but ReturnOrderResults still requires the object itself: a search
 * without criteria passes {}.
 */
export type ReturnOrderSearchParams = { destination?: string; puNo?: string; eta?: string };

// ── Staff ──

export type HomeStackParamList = {
  /**
   * A route typed undefined takes no parameters and is opened by its name alone.
   */
  HomeMenu: undefined;
  CheckInType: undefined;
  ContainerSearch: undefined;
  /**
   * The criteria sit under a key that is itself called params, so the screen reads them as
   * route.params.params. SortingResults has the same shape.
   */
  ContainerResults: { params: ContainerSearchParams };
  /**
   * The id may come as a number or as text. Code that compares it must bring both sides to one
   * form, since 7 === '7' is false.
   */
  ContainerDetails: { containerId: number | string };
  PalletCheckIn: undefined;
  PalletCheckInSummary: PalletCheckInSummaryParams;
  Scan: ScanParams;
  SortingSearch: undefined;
  SortingResults: { params: SortingSearchParams };
  SortingHeader: { task: SortingTask; initialPallets?: SortingPallet[] };
  SortingPallets: {
    task: SortingTask;
    pallets: SortingPallet[];
    /**
     * The pallets parameter is the list as it stood when the route was opened. Edits travel back
     * to the opener through this callback, so a screen that changes the list without calling it
     * leaves the opener with the old one. SortingSummary follows the same contract.
     */
    onPalletsChange: (pallets: SortingPallet[]) => void;
    focusPalletNo?: string;
  };
  SortingSummary: { task: SortingTask; pallets: SortingPallet[]; onPalletsChange: (pallets: SortingPallet[]) => void };
  StockCount: undefined;
  StockCountTask: { task: StockCountSheet };
  Combine: undefined;
  // Without `edit` the screen starts a new group.
  CombineTask: { edit?: CombineDetail } | undefined;
  Repalletize: undefined;
  RepalletizeTask: { order: RepalletizeOrder };
  Orders: undefined;
  OrdersTask: { detail: InstructionDetail };
  Loading: undefined;
  LoadingVerify: { task: OutboundTask };
  LoadingTask: { task: OutboundTask };
  ReturnOrderSearch: undefined;
  ReturnOrderResults: ReturnOrderSearchParams;
  ReturnArrival: { order: ReturnOrder };
  /**
   * The order can be missing in two ways, with no parameters at all or with an object that lacks
   * it. The screen has to read it as route.params?.order.
   */
  ReturnCheckIn: { order?: ReturnOrder } | undefined;
  TransferInList: undefined;
  TransferArrival: { order: TransferOrder };
  TransferReceive: { order: TransferOrder };
  InventoryStub: undefined;
};

export type StaffTabParamList = {
  /**
   * The nested type lets a caller name a screen inside the tab, such as navigate('Home', { screen:
   * 'ReturnArrival', params: { order } }). With undefined the tab is opened without naming one.
   */
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  My: undefined;
};

// ── Driver ──

export type DriverHomeParamList = {
  DriverTaskHome: undefined;
  DriverTaskDetail: { task: CarrierTask };
  DriverCheckInForm: { warehouse: NearbyWarehouse; type: CheckinType; task: MatchedLoad };
  CheckInPass: { checkin: DriverCheckin };
  PodUpload: { delivery: DriverDelivery };
  /**
   * The seal number and the destination may be null but may not be left out, so the caller has to
   * state that a value is unknown.
   */
  SealCheck: { delivery: DriverDelivery; sealNo: string | null; destination: string | null };
};

export type DriverMyParamList = {
  DriverMy: undefined;
  History: undefined;
  /**
   * Keep this the same as PodUpload in the driver home stack. PodUploadScreenProps is taken from
   * the intersection of the two lists, so differing shapes would make the shared screen demand the
   * fields of both.
   */
  PodUpload: { delivery: DriverDelivery };
};

export type DriverTabParamList = {
  HomeTab: NavigatorScreenParams<DriverHomeParamList> | undefined;
  MyTab: NavigatorScreenParams<DriverMyParamList> | undefined;
};

// ── Customer and order desk ──

export type CustomerHomeParamList = {
  CustomerHome: undefined;
  Tracking: undefined;
  TrackingDetail: { order: TrackingRecord };
};

export type CustomerTabParamList = {
  TrackTab: NavigatorScreenParams<CustomerHomeParamList> | undefined;
  My: undefined;
};

export type OrderHomeParamList = {
  /**
   * Tracking and TrackingDetail repeat the customer stack by name and by parameters.
   * TrackingParamList depends on that match, so a change to either route belongs in both lists.
   */
  OrderHome: undefined;
  Tracking: undefined;
  TrackingDetail: { order: TrackingRecord };
  /**
   * Takes only an id, unlike TrackingDetail, which is handed the whole record.
   */
  OrderOutbound: { id: string };
};

export type OrderTabParamList = {
  /**
   * Has the same tab name as the customer's but nests another stack, so OrderOutbound can be
   * reached only through this one.
   */
  TrackTab: NavigatorScreenParams<OrderHomeParamList> | undefined;
  My: undefined;
};

// ── Manager ──

export type ManagerTabParamList = {
  Dashboard: undefined;
  My: undefined;
};

// ── Screen properties ──

export type HomeStackScreenProps<R extends keyof HomeStackParamList> = NativeStackScreenProps<HomeStackParamList, R>;
/**
 * Ties a screen to its route: DriverHomeScreenProps<'SealCheck'> types route.params with the
 * delivery, the seal number and the destination. A name that is not in the list does not compile.
 */
export type DriverHomeScreenProps<R extends keyof DriverHomeParamList> = NativeStackScreenProps<DriverHomeParamList, R>;
export type DriverMyScreenProps<R extends keyof DriverMyParamList> = NativeStackScreenProps<DriverMyParamList, R>;
/** The POD upload sits in both driver stacks and opens in the one of its opener. */
export type PodUploadScreenProps = NativeStackScreenProps<Pick<DriverHomeParamList & DriverMyParamList, 'PodUpload'>, 'PodUpload'>;
export type CustomerHomeScreenProps<R extends keyof CustomerHomeParamList> = NativeStackScreenProps<
  CustomerHomeParamList,
  R
>;
export type OrderHomeScreenProps<R extends keyof OrderHomeParamList> = NativeStackScreenProps<OrderHomeParamList, R>;

/** The tracking routes that both the customer and the order-desk stacks hold. */
export type TrackingParamList = Pick<CustomerHomeParamList & OrderHomeParamList, 'Tracking' | 'TrackingDetail'>;
/**
 * A screen typed with this sees only the two shared routes. Opening a route of just one stack,
 * such as OrderOutbound, needs a check with hasRoute and a wider type.
 */
export type TrackingScreenProps<R extends keyof TrackingParamList> = NativeStackScreenProps<TrackingParamList, R>;

// ── Opening routes that may not be built yet ──

/**
 * Whether the navigator of the calling screen has the route. Screens open a
 * route that a later part of the app adds only once it is registered.
 */
export function hasRoute(navigation: { getState(): { routeNames: readonly string[] } | undefined }, name: string): boolean {
  // Before the navigator has a state, getState() may give undefined; the comparison with true
  // turns that into false. Only the calling navigator's own names are searched: 'History' asked
  // from the driver home stack gives false, although the other driver stack has it.
  return navigation.getState()?.routeNames.includes(name) === true;
}

// ── Titles ──

// The stack roots that show account data put it in place of their title.
export const HOME_STACK_TITLES: Readonly<Record<keyof HomeStackParamList, string>> = {
  HomeMenu: 'Home',
  CheckInType: 'Check-in',
  ContainerSearch: 'Container / Trailer Check-in',
  ContainerResults: 'Search Results',
  ContainerDetails: 'Container Details',
  PalletCheckIn: 'Pallet Check-in',
  PalletCheckInSummary: 'Pallet Check-in',
  Scan: 'Scan',
  SortingSearch: 'Sorting',
  SortingResults: 'Search Results',
  SortingHeader: 'Sorting',
  SortingPallets: 'Sorting Details',
  SortingSummary: 'Sorting Summary',
  StockCount: 'Inventory',
  StockCountTask: 'Inventory Details',
  Combine: 'Combine',
  CombineTask: 'Combine Details',
  Repalletize: 'Repalletize',
  RepalletizeTask: 'Repalletize Details',
  Orders: 'Special Ops.',
  OrdersTask: 'Order Photos',
  Loading: 'Loading',
  LoadingVerify: 'Verify Check-in',
  LoadingTask: 'Loading Details',
  ReturnOrderSearch: 'Rejected / Returning',
  ReturnOrderResults: 'Return Orders',
  ReturnArrival: 'Arrival Check-in',
  ReturnCheckIn: 'Rejected / Returning',
  TransferInList: 'Transfer-in',
  TransferArrival: 'Arrival Check-in',
  TransferReceive: 'Transfer-in',
  InventoryStub: 'Inventory',
};

/**
 * DriverTaskHome is left out of the key type, so it needs no title here. A route newly added to
 * the list without a title stops the compile.
 */
export const DRIVER_HOME_TITLES: Readonly<Record<Exclude<keyof DriverHomeParamList, 'DriverTaskHome'>, string>> = {
  DriverTaskDetail: 'Task Details',
  DriverCheckInForm: 'Driver & Photos',
  CheckInPass: 'Check-in Pass',
  PodUpload: 'Upload POD',
  SealCheck: 'Seal Check',
};

export const DRIVER_MY_TITLES: Readonly<Record<keyof DriverMyParamList, string>> = {
  DriverMy: 'My',
  History: 'History',
  PodUpload: 'Upload POD',
};

/**
 * Nothing ties these keys to the parameter lists, so the compiler does not report a tracking route
 * without a title. The const assertion keeps each title as its literal type.
 */
export const TRACKING_TITLES = {
  Tracking: 'Track & Trace',
  // The detail screen draws its own header.
  TrackingDetail: '订单详情',
  OrderOutbound: '出库详情',
} as const;
