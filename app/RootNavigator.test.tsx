/*
 * Renders the root navigator under a hand-made auth context and checks what stands on screen for a
 * given sign-in status, identity and account record. A test renders once through show and then
 * swaps the context value through the update it gets back, so signing out or changing a record
 * happens on a mounted tree. Native-facing modules and two service loads are replaced beforehand.
 * The last two groups render no navigator: one checks component wrappers, the other how navigation
 * state and browser address relate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Identity } from '../services/identityStore';
import { AuthContext, type AuthContextValue } from './authContext';
import { bd } from './navigators';
import { RootNavigator } from './RootNavigator';
import { fakeAuth, type AccountRecords } from './testing/fakeAuth';

// Jest lifts these calls above the imports, so the navigators load with the replacements already
// in place. Each factory requires its module itself, because an imported name would not be set yet
// when the factory runs.
jest.mock('@expo/vector-icons/Ionicons', () => require('../components/testing/ioniconsMock'));
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));
jest.mock('../platform/appInfo', () => ({
  readAppInfo: () => ({
    appVersion: '1.0.0',
    runtimeVersion: null,
    channel: null,
    updateId: null,
    createdAt: null,
    isEmbeddedLaunch: true,
  }),
}));
// The dashboard's load never answers here; its own tests cover it.
jest.mock('../services/bms', () => ({
  ...jest.requireActual('../services/bms'),
  // A promise that never settles keeps the load pending, so no late answer updates the tree in the
  // middle of a test. The spread above leaves the rest of the module real.
  getDashboard: () => new Promise(() => undefined),
}));
// Nor does the driver's task list.
jest.mock('../services/tms', () => ({
  ...jest.requireActual('../services/tms'),
  listCarrierTasks: () => new Promise(() => undefined),
}));
jest.mock('../platform/push', () => ({ addNotificationListener: () => () => undefined }));

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../components/testing/ioniconsMock'));

// Counts how often the staff home is mounted, drawing it as it is.
const mockHomeMounts = jest.fn();
// The factory may use mockHomeMounts because Jest lets a lifted factory reach outer names that
// begin with "mock". The name is read only when the effect runs, after the constant is set.
jest.mock('../screens/inbound/HomeScreen', () => {
  const { useEffect, createElement } = require('react');
  const actual = jest.requireActual('../screens/inbound/HomeScreen');
  return {
    ...actual,
    HomeScreen: (props: object) => {
      // The empty dependency list makes this run once per mount and not on a re-render, so a
      // second call would mean the screen was thrown away and built again.
      useEffect(() => mockHomeMounts(), []);
      return createElement(actual.HomeScreen, props);
    },
  };
});

function auth(status: AuthContextValue['status'], identity: Identity = 'staff', records: AccountRecords = {}): AuthContextValue {
  return fakeAuth({ status, identity, ...records });
}

/**
 * The first render and each update build the same element structure, so React updates the mounted
 * navigator instead of replacing it.
 */
function tree(value: AuthContextValue) {
  return (
    <AuthContext.Provider value={value}>
      <RootNavigator />
    </AuthContext.Provider>
  );
}

async function show(value: AuthContextValue) {
  const view = render(tree(value));
  // The empty async act lets promises already under way resolve and their state updates land
  // before a test looks at the screen.
  await act(async () => undefined);
  return {
    ...view,
    update: async (next: AuthContextValue) => {
      view.rerender(tree(next));
      await act(async () => undefined);
    },
  };
}

const tab = (label: string) => screen.getByRole('button', { name: label });
const selectedTab = (label: string) => screen.getByRole('button', { name: label, selected: true });

/**
 * Each row holds the identity, its account record, the tab labels in order and the expected title.
 * The staff row has a full name and a username, and the full name wins; the order row has only a
 * username, which is shown instead. The manager row expects a title that is no part of its record.
 */
const SIGNED_IN: [Identity, AccountRecords, string[], string][] = [
  ['staff', { user: { full_name: 'Dana Whitfield', username: 'dana', roles: [] } }, ['Home', 'My'], 'Dana Whitfield'],
  ['driver', { driver: { username: 'marco', provider_name: 'Northline Carriers' } }, ['Home', 'My'], 'Northline Carriers'],
  ['customer', { customer: { customer_name: 'Maple Imports Ltd.', account_name: 'Priya' } }, ['Home', 'My'], 'Maple Imports Ltd.'],
  ['order', { orderUser: { username: 'lena' } }, ['Home', 'My'], 'lena'],
  ['manager', { managerUser: { fullName: 'Owen Park', username: 'owen' } }, ['看板', '我的'], '经营看板'],
];

it('shows only a spinner while the sign-in is restored', async () => {
  await show(auth('loading'));
  expect(screen.getByTestId('restoring')).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

it('shows the sign-in screen, without tabs, while signed out', async () => {
  await show(auth('signedOut'));
  expect(screen.getByText('Sign in')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'My' })).toBeNull();
});

it.each(SIGNED_IN)('%s lands on its own tab set, on the first tab, titled from its record', async (identity, records, tabs, title) => {
  await show(auth('signedIn', identity, records));
  for (const label of tabs) expect(tab(label)).toBeTruthy();
  expect(selectedTab(tabs[0])).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
});

it('a stack root with a logo shows it at the left of the account title', async () => {
  await show(auth('signedIn', 'driver', { driver: { provider_name: 'Northline Carriers' } }));
  expect(screen.getByLabelText('ZELVA')).toBeTruthy();
});

// Three records in a row walk down the title's fallbacks: the full name, then the username once
// the full name is empty, then no title at all.
it("the staff home's header follows the account record, and shows no route title without a name", async () => {
  const { update } = await show(auth('signedIn', 'staff', { user: { full_name: 'Dana Whitfield', username: 'dana' } }));
  expect(screen.getByText('Dana Whitfield')).toBeTruthy();

  await update(auth('signedIn', 'staff', { user: { full_name: '', username: 'dana' } }));
  expect(screen.getByText('dana')).toBeTruthy();
  expect(screen.queryByText('Dana Whitfield')).toBeNull();

  await update(auth('signedIn', 'staff', { user: {} }));
  expect(screen.queryByText('dana')).toBeNull();
  // "Home" stands only on the tab, not in the header.
  expect(screen.getAllByText('Home')).toHaveLength(1);
});

it.each([
  ['driver', { driver: { provider_name: 'Old Carrier' } }, { driver: { provider_name: 'New Carrier' } }, 'New Carrier'],
  ['customer', { customer: { customer_name: 'Old Co' } }, { customer: { customer_name: 'New Co' } }, 'New Co'],
  ['order', { orderUser: { full_name: 'Old Name' } }, { orderUser: { full_name: '', username: 'newname' } }, 'newname'],
] as [Identity, AccountRecords, AccountRecords, string][])('the %s home title follows its record', async (identity, before, after, shown) => {
  const { update } = await show(auth('signedIn', identity, before));
  await update(auth('signedIn', identity, after));
  expect(screen.getByText(shown)).toBeTruthy();
});

it('a re-render of the navigators keeps the screens mounted, with their state', async () => {
  const { update } = await show(auth('signedIn', 'staff', { user: { full_name: 'A' } }));
  fireEvent.press(tab('My'));
  fireEvent.press(screen.getByTestId('avatar'));
  expect(screen.getByText('Change Avatar')).toBeTruthy();

  // A new account record re-renders every navigator above the screen.
  await update(auth('signedIn', 'staff', { user: { full_name: 'B' } }));
  expect(screen.getByText('Change Avatar')).toBeTruthy();
  expect(mockHomeMounts).toHaveBeenCalledTimes(1);
});

it('the staff home opens a flow on its own screen, not the placeholder', async () => {
  await show(auth('signedIn', 'staff', { user: { full_name: 'Dana', is_superuser: true } }));
  expect(screen.getByText('Warehouse Handler')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Returning' }));
  await act(async () => undefined);
  expect(screen.getByPlaceholderText('Enter pickup number')).toBeTruthy();
  expect(screen.queryByText('Coming soon')).toBeNull();
});

it.each([
  ['Container / Trailer', 'Select Order'],
  ['Pallets', 'Select Pallet Type'],
])('the staff check-in opens its type choice, whose "%s" opens %s', async (card, shown) => {
  await show(auth('signedIn', 'staff', { user: { full_name: 'Dana', is_superuser: true } }));
  fireEvent.press(screen.getByRole('button', { name: 'Check-in' }));
  await act(async () => undefined);
  expect(screen.getByText('Select Check-in Type')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: card }));
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('signing out and in again, or as another identity, starts at the first route', async () => {
  const staff = auth('signedIn', 'staff', { user: { full_name: 'Dana' } });
  const { update } = await show(staff);
  fireEvent.press(tab('My'));
  expect(selectedTab('My')).toBeTruthy();
  expect(screen.getByText('Log out')).toBeTruthy();

  // The container's key goes from "staff" to "signedOut" and back, so the navigation state is
  // dropped on the way and the "My" tab chosen before cannot return.
  await update(auth('signedOut', 'staff'));
  expect(screen.getByText('Sign in')).toBeTruthy();
  await update(staff);
  expect(selectedTab('Home')).toBeTruthy();
  expect(screen.getByText('Dana')).toBeTruthy();

  // The same tab name under another identity is not carried over either.
  fireEvent.press(tab('My'));
  // Here the key goes straight from "staff" to "customer" with no sign-out between. Both tab sets
  // have a "My" tab, so a kept state could have selected it again.
  await update(auth('signedIn', 'customer', { customer: { customer_name: 'Maple' } }));
  expect(selectedTab('Home')).toBeTruthy();
  expect(screen.getByText('Maple')).toBeTruthy();
  expect(screen.queryByText('Dana')).toBeNull();
});

describe('bd', () => {
  function Named({ label }: { label: string }) {
    return <Text>{label}</Text>;
  }
  const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;
  Shown.displayName = 'ShownName';

  it('gives one wrapper per screen, for the life of the app', () => {
    // toBe compares references, so an equal-looking second result would fail. This matters because
    // React treats a new component type as a different component and remounts it, losing its
    // state.
    expect(bd(Named)).toBe(bd(Named));
    expect(bd(Shown)).not.toBe(bd(Named));
  });

  // The third component is returned from a function call, so it is bound to no variable and gets
  // no name, which leads to the "Screen" case.
  it.each([
    ['the display name', Shown, 'Backdrop(ShownName)'],
    ['else the name', Named, 'Backdrop(Named)'],
    ['else "Screen"', (() => () => null)(), 'Backdrop(Screen)'],
  ])('names the wrapper after %s', (_case, component, name) => {
    expect(bd(component).displayName).toBe(name);
  });

  it('hands every property to the screen', () => {
    const Wrapped = bd(Named);
    render(<Wrapped label="inside the backdrop" />);
    expect(screen.getByText('inside the backdrop')).toBeTruthy();
  });
});

describe('the browser preview history', () => {
  // RootNavigator passes this object on only when the platform is web, so the group calls its
  // functions directly instead of rendering.
  const { WEB_LINKING } = jest.requireActual<typeof import('./RootNavigator')>('./RootNavigator');
  const state = {
    index: 0,
    routes: [
      {
        name: 'Home',
        state: {
          index: 2,
          routes: [
            { name: 'HomeMenu' },
            { name: 'SortingSearch' },
            { name: 'Scan', params: { onScanned: function onScanned(code: string) { return code.trim(); } } },
          ],
        },
      },
    ],
  };

  it('names the screens in the address, never their parameters', () => {
    const path = WEB_LINKING.getPathFromState!(state, undefined);
    // The address follows the focused route at each level: "Home", then index 2, "Scan". The two
    // routes beneath "Scan" are left out, and a query string would mean a parameter got through.
    expect(path.split('?')[0].split('/').filter(Boolean)).toEqual(['Home', 'Scan']);
    expect(path).not.toMatch(/onScanned|trim|\?/);
  });

  it('starts a reload, or a typed address, at the first screen', () => {
    // The address names an inner route and carries a query, yet the result is undefined, which
    // leaves the navigator to start from its initial state.
    expect(WEB_LINKING.getStateFromPath!('/Home/SortingPallets?task=%5Bobject%20Object%5D', undefined)).toBeUndefined();
  });
});
