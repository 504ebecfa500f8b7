// The tab set of each identity and the stacks inside the tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType, FunctionComponent } from 'react';
import { LogBox, StyleSheet, Text } from 'react-native';

import { BRAND } from '../components/brand';
import { BrandScreen } from '../components/BrandScreen';
import { Logo } from '../components/Logo';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { StubScreen } from '../components/StubScreen';
import { holdTabWhileSubmitting } from '../components/useSubmitHold';
import { ManagerDashboardScreen } from '../screens/dashboard/ManagerDashboardScreen';
import { CheckInPassScreen } from '../screens/driver/CheckInPassScreen';
import { DriverCheckInFormScreen } from '../screens/driver/DriverCheckInFormScreen';
import { DriverTaskDetailScreen } from '../screens/driver/DriverTaskDetailScreen';
import { DriverTaskHomeScreen } from '../screens/driver/DriverTaskHomeScreen';
import { HistoryScreen } from '../screens/driver/HistoryScreen';
import { PodUploadScreen } from '../screens/driver/PodUploadScreen';
import { SealCheckScreen } from '../screens/driver/SealCheckScreen';
import { MyScreen } from '../screens/auth/MyScreen';
import { ReturnArrivalScreen, TransferArrivalScreen } from '../screens/inbound/ArrivalScreen';
import { CheckInTypeScreen } from '../screens/inbound/CheckInTypeScreen';
import { ContainerDetailsScreen } from '../screens/inbound/ContainerDetailsScreen';
import { ContainerResultsScreen } from '../screens/inbound/ContainerResultsScreen';
import { ContainerSearchScreen } from '../screens/inbound/ContainerSearchScreen';
import { HomeScreen } from '../screens/inbound/HomeScreen';
import { PalletCheckInScreen } from '../screens/inbound/PalletCheckInScreen';
import { PalletCheckInSummaryScreen } from '../screens/inbound/PalletCheckInSummaryScreen';
import { ScanScreen } from '../screens/inbound/ScanScreen';
import { SortingHeaderScreen } from '../screens/inbound/SortingHeaderScreen';
import { SortingPalletsScreen } from '../screens/inbound/SortingPalletsScreen';
import { SortingResultsScreen } from '../screens/inbound/SortingResultsScreen';
import { SortingSearchScreen } from '../screens/inbound/SortingSearchScreen';
import { SortingSummaryScreen } from '../screens/inbound/SortingSummaryScreen';
import { TransferInListScreen } from '../screens/inbound/TransferInListScreen';
import { TransferReceiveScreen } from '../screens/inbound/TransferReceiveScreen';
import { LoadingEntryScreen } from '../screens/outbound/LoadingEntryScreen';
import { LoadingTaskScreen } from '../screens/outbound/LoadingTaskScreen';
import { LoadingVerifyScreen } from '../screens/outbound/LoadingVerifyScreen';
import { ReturnCheckInScreen } from '../screens/outbound/ReturnCheckInScreen';
import { ReturnOrderResultsScreen } from '../screens/outbound/ReturnOrderResultsScreen';
import { ReturnOrderSearchScreen } from '../screens/outbound/ReturnOrderSearchScreen';
import { CustomerHomeScreen } from '../screens/tracking/CustomerHomeScreen';
import { OrderHomeScreen } from '../screens/tracking/OrderHomeScreen';
import { OutboundDetailScreen } from '../screens/tracking/OutboundDetailScreen';
import { TrackingDetailScreen } from '../screens/tracking/TrackingDetailScreen';
import { TrackingScreen } from '../screens/tracking/TrackingScreen';
import { CombineEntryScreen } from '../screens/warehouse/CombineEntryScreen';
import { CombineTaskScreen } from '../screens/warehouse/CombineTaskScreen';
import { StockCountEntryScreen } from '../screens/warehouse/StockCountEntryScreen';
import { StockCountTaskScreen } from '../screens/warehouse/StockCountTaskScreen';
import { RepalletizeEntryScreen } from '../screens/warehouse/RepalletizeEntryScreen';
import { RepalletizeTaskScreen } from '../screens/warehouse/RepalletizeTaskScreen';
import { OrdersEntryScreen } from '../screens/warehouse/OrdersEntryScreen';
import { OrdersTaskScreen } from '../screens/warehouse/OrdersTaskScreen';
import { textOf } from '../services/shape';
import { useAuth } from './authContext';
import {
  DRIVER_HOME_TITLES,
  DRIVER_MY_TITLES,
  HOME_STACK_TITLES,
  TRACKING_TITLES,
  type CustomerHomeParamList,
  type CustomerTabParamList,
  type DriverHomeParamList,
  type DriverMyParamList,
  type DriverTabParamList,
  type HomeStackParamList,
  type ManagerTabParamList,
  type OrderHomeParamList,
  type OrderTabParamList,
  type StaffTabParamList,
} from './routes';

// ── Backdrop ──

const guards = new WeakMap<object, FunctionComponent<never>>();

/**
 * The part of a screen's props that the error boundary uses. `navigation` is optional, so a
 * component with other props can be wrapped too; the boundary then receives undefined.
 */
type ScreenHandle = { navigation?: { canGoBack: () => boolean; goBack: () => void } };

/**
 * The screen inside its own error boundary: a render error replaces that screen
 * alone with a way back, and the tabs and other screens go on. One wrapper per
 * screen for the life of the app, as with the backdrop.
 */
export function guarded<P extends object>(screen: ComponentType<P>): FunctionComponent<P> {
  // The key is the component itself, not its name, so two screens that share a name still get
  // separate wrappers. The map is weak and does not keep a component alive on its own.
  const known = guards.get(screen);
  // The map holds wrappers for screens with different props, so their types are erased to `never`
  // on the way in. The cast back is sound because the entry was stored under this same component.
  if (known) return known as unknown as FunctionComponent<P>;
  // JSX reads a lower-case tag as a built-in element name, so the parameter needs a capitalised
  // alias before it can be rendered.
  const Screen = screen;
  function Guarded(props: P) {
    return (
      <ScreenBoundary navigation={(props as ScreenHandle).navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  // The name shown in developer tools and component stacks. HomeScreen, with no displayName of its
  // own, gives `Guarded(HomeScreen)`; an anonymous component falls back to `Guarded(Screen)`.
  Guarded.displayName = `Guarded(${screen.displayName || screen.name || 'Screen'})`;
  guards.set(screen, Guarded as unknown as FunctionComponent<never>);
  return Guarded;
}

/**
 * Kept apart from `guards` although both are keyed by the original screen. In one shared map, a
 * screen wrapped by `guarded` first would come back from `bd` without its backdrop.
 */
const backdrops = new WeakMap<object, FunctionComponent<never>>();

/**
 * The screen drawn over the brand backdrop, inside its error boundary. Each
 * screen keeps one wrapper for the life of the app, so a navigator that
 * re-renders never rebuilds it.
 */
export function bd<P extends object>(screen: ComponentType<P>): FunctionComponent<P> {
  // The navigators below call `bd` inside their render bodies, so this lookup runs on each of
  // their renders. React compares component types by reference: a new function each time would
  // unmount the screen and lose its state. MyScreen, for example, is wrapped in several tab sets,
  // and each call returns the same function.
  const known = backdrops.get(screen);
  if (known) return known as unknown as FunctionComponent<P>;
  // The boundary goes inside the backdrop, so when the screen fails to render, its replacement
  // still appears over the brand background. This call also fills the `guards` entry, which a
  // later direct `guarded` call for the same screen would reuse.
  const Screen = guarded(screen);
  // The props pass through both wrappers whole, so `route` and `navigation` reach the screen as
  // the navigator gave them, and the boundary finds `navigation` on the way.
  function Backdrop(props: P) {
    return (
      <BrandScreen>
        <Screen {...props} />
      </BrandScreen>
    );
  }
  // Named after the original screen and not the guarded one, which gives `Backdrop(HomeScreen)`
  // rather than a nested `Backdrop(Guarded(HomeScreen))`.
  Backdrop.displayName = `Backdrop(${screen.displayName || screen.name || 'Screen'})`;
  backdrops.set(screen, Backdrop as unknown as FunctionComponent<never>);
  return Backdrop;
}

// ── Headers ──

function AccountTitle({ text }: { text: string }) {
  // A long account name is cut with an ellipsis instead of wrapping and growing out of the bar.
  // The style is set here because a title drawn by a function does not receive the navigator's
  // `headerTitleStyle`.
  return (
    <Text style={styles.accountTitle} numberOfLines={1}>
      {text}
    </Text>
  );
}

function StaffTitle() {
  // Reading the context inside the title makes the header follow the account: when the auth value
  // changes, this component renders again without new navigator options.
  const { user } = useAuth();
  // The full name comes first, and the username stands in when the full name yields an empty text.
  // `user` may be null, so both reads use optional chaining and the header does not throw without
  // a record.
  return <AccountTitle text={textOf(user?.full_name) || textOf(user?.username)} />;
}

/**
 * The driver record is read for one field only, so unlike the staff title there is no second name
 * to fall back on.
 */
function DriverTitle() {
  const { driver } = useAuth();
  return <AccountTitle text={textOf(driver?.provider_name)} />;
}

function CustomerTitle() {
  const { customer } = useAuth();
  return <AccountTitle text={textOf(customer?.customer_name)} />;
}

/**
 * Same order of preference as StaffTitle, but from `orderUser`: the order desk has its own record,
 * and `user` belongs to the staff identity.
 */
function OrderTitle() {
  const { orderUser } = useAuth();
  return <AccountTitle text={textOf(orderUser?.full_name) || textOf(orderUser?.username)} />;
}

function HeaderLogo() {
  return <Logo width={74} height={22} />;
}

/**
 * The same logo size as HeaderLogo plus a left margin. This one sits in a tab header, where it
 * needs its own distance from the screen edge; HeaderLogo is used in stack headers and sets none.
 */
function ManagerHeaderLogo() {
  return <Logo width={74} height={22} style={styles.managerLogo} />;
}

/** A stack root titled with account data: the title centred, the logo at the left. */
function accountHeader(Title: ComponentType): NativeStackNavigationOptions {
  // `Title` is rendered as an element and not called as a function. It uses a hook, and as a
  // component of its own it holds its own context subscription, apart from the header that draws
  // it.
  return { headerTitle: () => <Title />, headerTitleAlign: 'center', headerLeft: () => <HeaderLogo /> };
}

/**
 * Built once at load, so each stack passes the same option object and header functions on every
 * render. No account data is fixed at this point, because the title components read it when they
 * are drawn.
 */
const STAFF_HEADER = accountHeader(StaffTitle);
const DRIVER_HEADER = accountHeader(DriverTitle);
const CUSTOMER_HEADER = accountHeader(CustomerTitle);
const ORDER_HEADER = accountHeader(OrderTitle);

/**
 * `as const` keeps `fontWeight` as the literal 'bold'. Widened to string, it would not fit the
 * header style types that use it below.
 */
const BRAND_TITLE = { color: BRAND.navy, fontWeight: 'bold' } as const;

/**
 * Shared look of the driver, customer and order-desk stacks; the staff stack passes no screen
 * options and keeps the library's defaults. The minimal back button shows its icon without the
 * previous screen's title, so account names and long titles do not crowd the bar.
 */
const brandStack: NativeStackNavigationOptions = {
  headerTitleStyle: BRAND_TITLE,
  headerShadowVisible: false,
  headerTintColor: BRAND.navy,
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * The tab counterpart of `brandStack`, needed because a stack's options do not reach the header a
 * tab navigator draws. It leaves out the back button setting, which belongs to stacks.
 */
const brandTabHeader: BottomTabNavigationOptions = {
  headerTitleStyle: BRAND_TITLE,
  headerShadowVisible: false,
  headerTintColor: BRAND.navy,
};

/**
 * Taken from the icon component's own props, so a glyph name that Ionicons does not have fails at
 * compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Binds the glyph now and leaves colour and size to the tab bar, which passes them at each draw.
 * The `focused` flag is not used: the active tab differs by tint only, with the same glyph.
 */
function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color, size }) {
    return <Ionicons name={name} color={color} size={size} />;
  };
}

// A tab switch while a submission runs would leave it half-seen: its answer
// would land on a screen out of view, or over another tab.
const TAB_LISTENERS = { tabPress: holdTabWhileSubmitting };

/**
 * Created at module level so the tab bar gets the same icon function on each render, not a new
 * component type that would be mounted afresh.
 */
const HOME_ICON = tabIcon('home');
const PERSON_ICON = tabIcon('person');
const STATS_ICON = tabIcon('stats-chart');

// ── Staff ──

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
/**
 * Navigators are created once at module level. Created during a render, each would be a new
 * component type, and the whole tree under it would remount. The type argument limits the route
 * names and parameters that the screens may use.
 */
const StaffTabs = createBottomTabNavigator<StaffTabParamList>();

// Callbacks in route parameters are how the scan screen and the sorting
// screens hand results back; the library's warning about them is expected.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * The staff screens sit in one flat stack, so each can be pushed from another; HomeMenu is the
 * first entry and therefore the root. keyboardTables.test.ts reads this source as text and pairs
 * each route name with the screen passed to `bd` or `guarded` in the `component` that follows it
 * in the same tag. Keep that shape: a screen registered through another wrapper, or with a `>`
 * between the two attributes, drops out of that check without failing it.
 */
export function HomeStackNavigator() {
  // HomeMenu has both a title and the staff header. The header's `headerTitle` is what gets drawn,
  // since it takes precedence over `title`.
  return (
    <HomeStack.Navigator>
      <HomeStack.Screen
        name="HomeMenu"
        component={bd(HomeScreen)}
        options={{ title: HOME_STACK_TITLES.HomeMenu, ...STAFF_HEADER }}
      />
      <HomeStack.Screen
        name="CheckInType"
        component={bd(CheckInTypeScreen)}
        options={{ title: HOME_STACK_TITLES.CheckInType }}
      />
      <HomeStack.Screen
        name="ContainerSearch"
        component={bd(ContainerSearchScreen)}
        options={{ title: HOME_STACK_TITLES.ContainerSearch }}
      />
      <HomeStack.Screen
        name="ContainerResults"
        component={bd(ContainerResultsScreen)}
        options={{ title: HOME_STACK_TITLES.ContainerResults }}
      />
      <HomeStack.Screen
        name="ContainerDetails"
        component={bd(ContainerDetailsScreen)}
        options={{ title: HOME_STACK_TITLES.ContainerDetails }}
      />
      <HomeStack.Screen
        name="TransferInList"
        component={bd(TransferInListScreen)}
        options={{ title: HOME_STACK_TITLES.TransferInList }}
      />
      <HomeStack.Screen
        name="TransferArrival"
        component={bd(TransferArrivalScreen)}
        options={{ title: HOME_STACK_TITLES.TransferArrival }}
      />
      <HomeStack.Screen
        name="TransferReceive"
        component={bd(TransferReceiveScreen)}
        options={{ title: HOME_STACK_TITLES.TransferReceive }}
      />
      <HomeStack.Screen
        name="ReturnArrival"
        component={bd(ReturnArrivalScreen)}
        options={{ title: HOME_STACK_TITLES.ReturnArrival }}
      />
      <HomeStack.Screen
        name="PalletCheckIn"
        component={bd(PalletCheckInScreen)}
        options={{ title: HOME_STACK_TITLES.PalletCheckIn }}
      />
      <HomeStack.Screen
        name="PalletCheckInSummary"
        component={bd(PalletCheckInSummaryScreen)}
        options={{ title: HOME_STACK_TITLES.PalletCheckInSummary }}
      />
      <HomeStack.Screen
        name="ReturnOrderSearch"
        component={bd(ReturnOrderSearchScreen)}
        options={{ title: HOME_STACK_TITLES.ReturnOrderSearch }}
      />
      <HomeStack.Screen
        name="ReturnOrderResults"
        component={bd(ReturnOrderResultsScreen)}
        options={{ title: HOME_STACK_TITLES.ReturnOrderResults }}
      />
      <HomeStack.Screen
        name="ReturnCheckIn"
        component={bd(ReturnCheckInScreen)}
        options={{ title: HOME_STACK_TITLES.ReturnCheckIn }}
      />
      <HomeStack.Screen
        name="Loading"
        component={bd(LoadingEntryScreen)}
        options={{ title: HOME_STACK_TITLES.Loading }}
      />
      <HomeStack.Screen
        name="LoadingVerify"
        component={bd(LoadingVerifyScreen)}
        options={{ title: HOME_STACK_TITLES.LoadingVerify }}
      />
      <HomeStack.Screen
        name="LoadingTask"
        component={bd(LoadingTaskScreen)}
        options={{ title: HOME_STACK_TITLES.LoadingTask }}
      />
      <HomeStack.Screen
        name="StockCount"
        component={bd(StockCountEntryScreen)}
        options={{ title: HOME_STACK_TITLES.StockCount }}
      />
      <HomeStack.Screen
        name="StockCountTask"
        component={bd(StockCountTaskScreen)}
        options={{ title: HOME_STACK_TITLES.StockCountTask }}
      />
      <HomeStack.Screen name="Orders" component={bd(OrdersEntryScreen)} options={{ title: HOME_STACK_TITLES.Orders }} />
      <HomeStack.Screen
        name="OrdersTask"
        component={bd(OrdersTaskScreen)}
        options={{ title: HOME_STACK_TITLES.OrdersTask }}
      />
      {/* The camera fills the modal: no backdrop. */}
      <HomeStack.Screen
        name="Scan"
        component={guarded(ScanScreen)}
        options={{ title: HOME_STACK_TITLES.Scan, presentation: 'modal' }}
      />
      <HomeStack.Screen
        name="SortingSearch"
        component={bd(SortingSearchScreen)}
        options={{ title: HOME_STACK_TITLES.SortingSearch }}
      />
      <HomeStack.Screen
        name="SortingResults"
        component={bd(SortingResultsScreen)}
        options={{ title: HOME_STACK_TITLES.SortingResults }}
      />
      {/* The header replaces its title with the task's worksheet code. */}
      <HomeStack.Screen
        name="SortingHeader"
        component={bd(SortingHeaderScreen)}
        options={{ title: HOME_STACK_TITLES.SortingHeader }}
      />
      <HomeStack.Screen
        name="SortingPallets"
        component={bd(SortingPalletsScreen)}
        options={{ title: HOME_STACK_TITLES.SortingPallets }}
      />
      <HomeStack.Screen
        name="SortingSummary"
        component={bd(SortingSummaryScreen)}
        options={{ title: HOME_STACK_TITLES.SortingSummary }}
      />
      <HomeStack.Screen
        name="Repalletize"
        component={bd(RepalletizeEntryScreen)}
        options={{ title: HOME_STACK_TITLES.Repalletize }}
      />
      <HomeStack.Screen
        name="RepalletizeTask"
        component={bd(RepalletizeTaskScreen)}
        options={{ title: HOME_STACK_TITLES.RepalletizeTask }}
      />
      <HomeStack.Screen
        name="Combine"
        component={bd(CombineEntryScreen)}
        options={{ title: HOME_STACK_TITLES.Combine }}
      />
      <HomeStack.Screen
        name="CombineTask"
        component={bd(CombineTaskScreen)}
        options={{ title: HOME_STACK_TITLES.CombineTask }}
      />
      <HomeStack.Screen
        name="InventoryStub"
        component={bd(StubScreen)}
        options={{ title: HOME_STACK_TITLES.InventoryStub }}
      />
    </HomeStack.Navigator>
  );
}

/**
 * The Home tab hides the tab header because its stack draws one; with both there would be two
 * bars. My is a single screen without a stack, so it keeps the tab header and takes its title from
 * there.
 */
export function AuthenticatedTabs() {
  // The listeners are set on the navigator and not on single tabs, so a tab added later is held
  // during a submission too.
  return (
    <StaffTabs.Navigator screenListeners={TAB_LISTENERS}>
      <StaffTabs.Screen
        name="Home"
        component={HomeStackNavigator}
        options={{ headerShown: false, tabBarIcon: HOME_ICON }}
      />
      <StaffTabs.Screen name="My" component={bd(MyScreen)} options={{ title: 'My', tabBarIcon: PERSON_ICON }} />
    </StaffTabs.Navigator>
  );
}

// ── Driver ──

const DriverHome = createNativeStackNavigator<DriverHomeParamList>();
/**
 * A separate stack with its own parameter list, which lets the My tab keep its own history while
 * the driver moves in the home tab.
 */
const DriverMyStack = createNativeStackNavigator<DriverMyParamList>();
const DriverTabBar = createBottomTabNavigator<DriverTabParamList>();

/**
 * DriverTaskHome comes first and is the root, so it alone carries the account header; the screens
 * above it use fixed titles over the same brand styling.
 */
export function DriverHomeNavigator() {
  return (
    <DriverHome.Navigator screenOptions={brandStack}>
      <DriverHome.Screen name="DriverTaskHome" component={bd(DriverTaskHomeScreen)} options={DRIVER_HEADER} />
      <DriverHome.Screen
        name="DriverTaskDetail"
        component={bd(DriverTaskDetailScreen)}
        options={{ title: DRIVER_HOME_TITLES.DriverTaskDetail }}
      />
      <DriverHome.Screen
        name="DriverCheckInForm"
        component={bd(DriverCheckInFormScreen)}
        options={{ title: DRIVER_HOME_TITLES.DriverCheckInForm }}
      />
      <DriverHome.Screen
        name="CheckInPass"
        component={bd(CheckInPassScreen)}
        options={{ title: DRIVER_HOME_TITLES.CheckInPass }}
      />
      <DriverHome.Screen
        name="PodUpload"
        component={bd(PodUploadScreen)}
        options={{ title: DRIVER_HOME_TITLES.PodUpload }}
      />
      <DriverHome.Screen
        name="SealCheck"
        component={bd(SealCheckScreen)}
        options={{ title: DRIVER_HOME_TITLES.SealCheck }}
      />
    </DriverHome.Navigator>
  );
}

/**
 * PodUpload is registered here and in the home stack. A navigate call is handled by the nearest
 * navigator that knows the route, so opened from this tab it lies above this tab's screens and
 * back returns to them. The two stacks take its title from different tables, so a change of
 * wording may be needed in both.
 */
export function DriverMyNavigator() {
  return (
    <DriverMyStack.Navigator screenOptions={brandStack}>
      <DriverMyStack.Screen name="DriverMy" component={bd(MyScreen)} options={{ title: DRIVER_MY_TITLES.DriverMy }} />
      <DriverMyStack.Screen name="History" component={bd(HistoryScreen)} options={{ title: DRIVER_MY_TITLES.History }} />
      <DriverMyStack.Screen
        name="PodUpload"
        component={bd(PodUploadScreen)}
        options={{ title: DRIVER_MY_TITLES.PodUpload }}
      />
    </DriverMyStack.Navigator>
  );
}

export function DriverTabs() {
  // Both tabs hold stacks with their own headers, so the tab header is switched off once for the
  // whole navigator. The tabs set explicit labels because the bar would otherwise show the route
  // names, HomeTab and MyTab.
  return (
    <DriverTabBar.Navigator screenListeners={TAB_LISTENERS} screenOptions={{ headerShown: false, tabBarActiveTintColor: BRAND.navy }}>
      <DriverTabBar.Screen
        name="HomeTab"
        component={DriverHomeNavigator}
        options={{ tabBarLabel: 'Home', tabBarIcon: HOME_ICON }}
      />
      <DriverTabBar.Screen
        name="MyTab"
        component={DriverMyNavigator}
        options={{ tabBarLabel: 'My', tabBarIcon: PERSON_ICON }}
      />
    </DriverTabBar.Navigator>
  );
}

// ── Customer and order desk ──

const CustomerHomeStack = createNativeStackNavigator<CustomerHomeParamList>();
/**
 * Customer and order desk get separate navigators despite their shared screens, since their route
 * lists differ: OrderOutbound exists only in the order-desk stack.
 */
const CustomerTabBar = createBottomTabNavigator<CustomerTabParamList>();
const OrderHomeStack = createNativeStackNavigator<OrderHomeParamList>();
const OrderTabBar = createBottomTabNavigator<OrderTabParamList>();

/**
 * The option objects from here to `detailOptions` serve both the customer and the order-desk
 * navigators; a change to one shows in both.
 */
const trackTabs: BottomTabNavigationOptions = { tabBarActiveTintColor: BRAND.navy };
/**
 * The nested stack draws the header, so the tab's own is off. The label is needed because the
 * route is called TrackTab, which the bar would show otherwise.
 */
const trackTab: BottomTabNavigationOptions = { headerShown: false, tabBarLabel: 'Home', tabBarIcon: HOME_ICON };
/**
 * My sits directly in the tab bar, with no stack to give it the brand header, so the tab version
 * is spread in here. Its `title` serves as both the header text and the tab label.
 */
const myTab: BottomTabNavigationOptions = { ...brandTabHeader, title: 'My', tabBarIcon: PERSON_ICON };
const trackingOptions: NativeStackNavigationOptions = { title: TRACKING_TITLES.Tracking };
// The detail draws its own bar.
const detailOptions: NativeStackNavigationOptions = { title: TRACKING_TITLES.TrackingDetail, headerShown: false };

/**
 * CustomerHome is the root, and the two tracking screens are shared with the order desk.
 * navigators.test.tsx starts this stack from states that spell out these route names, so renaming
 * one means changing it there as well.
 */
export function CustomerHomeNavigator() {
  return (
    <CustomerHomeStack.Navigator screenOptions={brandStack}>
      <CustomerHomeStack.Screen
        name="CustomerHome"
        component={bd(CustomerHomeScreen)}
        options={CUSTOMER_HEADER}
      />
      <CustomerHomeStack.Screen name="Tracking" component={bd(TrackingScreen)} options={trackingOptions} />
      <CustomerHomeStack.Screen name="TrackingDetail" component={bd(TrackingDetailScreen)} options={detailOptions} />
    </CustomerHomeStack.Navigator>
  );
}

/**
 * The shared screen options set only the active tint. Whether a tab has a header is decided by its
 * own options: `trackTab` turns it off and `myTab` styles it.
 */
export function CustomerTabs() {
  return (
    <CustomerTabBar.Navigator screenListeners={TAB_LISTENERS} screenOptions={trackTabs}>
      <CustomerTabBar.Screen name="TrackTab" component={CustomerHomeNavigator} options={trackTab} />
      <CustomerTabBar.Screen name="My" component={bd(MyScreen)} options={myTab} />
    </CustomerTabBar.Navigator>
  );
}

/**
 * Unlike TrackingDetail, which hides the native header, OrderOutbound keeps it and so needs its
 * title here. The route is opened with an `id` parameter; for '58017' the screen's data comes from
 * the path ending in 58017, as navigators.test.tsx shows.
 */
export function OrderHomeNavigator() {
  return (
    <OrderHomeStack.Navigator screenOptions={brandStack}>
      <OrderHomeStack.Screen name="OrderHome" component={bd(OrderHomeScreen)} options={ORDER_HEADER} />
      <OrderHomeStack.Screen name="Tracking" component={bd(TrackingScreen)} options={trackingOptions} />
      <OrderHomeStack.Screen name="TrackingDetail" component={bd(TrackingDetailScreen)} options={detailOptions} />
      <OrderHomeStack.Screen
        name="OrderOutbound"
        component={bd(OutboundDetailScreen)}
        options={{ title: TRACKING_TITLES.OrderOutbound }}
      />
    </OrderHomeStack.Navigator>
  );
}

/**
 * Differs from CustomerTabs only in the stack inside the first tab. The route names TrackTab and
 * My are the same, but each navigator has its own parameter list.
 */
export function OrderTabs() {
  return (
    <OrderTabBar.Navigator screenListeners={TAB_LISTENERS} screenOptions={trackTabs}>
      <OrderTabBar.Screen name="TrackTab" component={OrderHomeNavigator} options={trackTab} />
      <OrderTabBar.Screen name="My" component={bd(MyScreen)} options={myTab} />
    </OrderTabBar.Navigator>
  );
}

// ── Manager ──

const ManagerTabBar = createBottomTabNavigator<ManagerTabParamList>();

/**
 * Neither tab holds a stack, so the tab navigator draws both headers and the brand styling goes
 * into its screen options. The dashboard sets title and label apart: the header has room for the
 * longer '经营看板', while the tab bar shows '看板'.
 */
export function ManagerTabs() {
  return (
    <ManagerTabBar.Navigator screenListeners={TAB_LISTENERS} screenOptions={{ ...brandTabHeader, tabBarActiveTintColor: BRAND.navy }}>
      <ManagerTabBar.Screen
        name="Dashboard"
        component={bd(ManagerDashboardScreen)}
        options={{
          title: '经营看板',
          tabBarLabel: '看板',
          headerTitleAlign: 'center',
          headerLeft: ManagerHeaderLogo,
          tabBarIcon: STATS_ICON,
        }}
      />
      <ManagerTabBar.Screen name="My" component={bd(MyScreen)} options={{ title: '我的', tabBarIcon: PERSON_ICON }} />
    </ManagerTabBar.Navigator>
  );
}

/**
 * Defined after its users, which works because they read it only when rendering, once the module
 * has loaded. `accountHeader` does run during loading, but it only creates functions. Code above
 * that read `styles` at load time would find it not yet set. `accountTitle` repeats the colour and
 * weight of BRAND_TITLE, so the two should change together.
 */
const styles = StyleSheet.create({
  accountTitle: {
    color: BRAND.navy,
    fontSize: 17,
    fontWeight: 'bold',
  },
  managerLogo: {
    marginLeft: 16,
  },
});
