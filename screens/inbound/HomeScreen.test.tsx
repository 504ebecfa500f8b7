/*
 * Tests the permission check by itself and then the home menu as a whole. The check runs through a
 * table of staff records, some of them malformed on purpose. The menu is mounted in a real native
 * stack under a faked auth context, and the tests read headings, tile labels and the spacer from
 * what is rendered. Its tiles are pressed against placeholder screens that print their route name,
 * so a wrong route shows up as a missing text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthContext } from '../../app/authContext';
import { fakeAuth } from '../../app/testing/fakeAuth';
import type { StaffUser } from '../../services/accountTypes';
import { canMobile, HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory fetches its replacement with `require`
// instead of an imported name.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../components/testing/ioniconsMock'));

/**
 * Both lists are in menu order. `toEqual` compares order as well, so moving a tile in the menu
 * means moving it here.
 */
const TILES = ['Check-in', 'Sorting', 'Loading', 'Returning', 'Inventory', 'Combine', 'Repalletize', 'Special Ops.'];
const HEADINGS = ['Inbound Operations', 'Outbound Operations', 'Warehouse Operations'];

/**
 * Builds an ordinary staff record with one enabled entry per key. `only()` gives an empty list,
 * the record of somebody who may use nothing.
 */
const only = (...modules: string[]): StaffUser => ({
  username: 'dana',
  is_superuser: false,
  mobile_permissions: modules.map((module) => ({ module, enabled: true })),
});

describe('canMobile', () => {
  // The two duplicate cases pin the order rule: disabled then enabled gives false, enabled then
  // disabled gives true. The `as unknown as` casts get malformed data past the compiler, since a
  // service reply isn't bound by the types.
  it.each<[string, StaffUser | null, string, boolean]>([
    ['no staff record', null, 'mobile:checkin', false],
    ['a superuser without permissions', { is_superuser: true }, 'mobile:orders', true],
    ['a superuser whose entry is disabled', { is_superuser: true, mobile_permissions: [{ module: 'mobile:orders', enabled: false }] }, 'mobile:orders', true],
    ['an enabled entry', only('mobile:split'), 'mobile:split', true],
    ['no entry for the key', only('mobile:split'), 'mobile:combine', false],
    ['a disabled entry before an enabled duplicate', { mobile_permissions: [{ module: 'mobile:split', enabled: false }, { module: 'mobile:split', enabled: true }] }, 'mobile:split', false],
    ['an enabled entry before a disabled duplicate', { mobile_permissions: [{ module: 'mobile:split', enabled: true }, { module: 'mobile:split', enabled: false }] }, 'mobile:split', true],
    ['no list', { username: 'dana' }, 'mobile:checkin', false],
    ['a list that is not a list', { mobile_permissions: 'mobile:checkin' as unknown as [] }, 'mobile:checkin', false],
    ['an entry enabled by a truthy text', { mobile_permissions: [{ module: 'mobile:checkin', enabled: 'yes' as unknown as boolean }] }, 'mobile:checkin', false],
  ])('%s', (_case, user, module, allowed) => {
    expect(canMobile(user, module)).toBe(allowed);
  });
});

const Stack = createNativeStackNavigator();

/**
 * Stands in for the target screens; its text is what the navigation tests look for.
 */
function Opened({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

/**
 * Takes the user as an argument so that a rerender can swap the record while the tree keeps its
 * shape. The mapped names have to cover the routes the tiles navigate to, because a stack can't
 * open a name it doesn't have.
 */
function tree(user: StaffUser | null) {
  return (
    <AuthContext.Provider value={fakeAuth({ status: 'signedIn', identity: 'staff', user })}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="HomeMenu" component={HomeScreen as never} />
          {['CheckInType', 'SortingSearch', 'Loading', 'ReturnOrderSearch', 'StockCount', 'Combine', 'Repalletize', 'Orders'].map(
            (name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

/**
 * The empty async `act` lets updates still pending after the first render settle before a test
 * reads the screen.
 */
async function open(user: StaffUser | null) {
  const view = render(tree(user));
  await act(async () => undefined);
  return view;
}

/**
 * Labels come back in render order, so comparing them also checks the order of the tiles.
 */
const shownTiles = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Filters the expected list by presence, so this proves which headings are shown but not their
 * order on screen.
 */
const shownHeadings = () => HEADINGS.filter((h) => screen.queryByText(h) !== null);

// The last column tells whether the spacer is expected. Repalletize alone sits in the menu's last
// row and gets one; Inventory alone sits one row higher and doesn't; Repalletize with Special Ops.
// fills the last row and needs none.
it.each<[string, StaffUser | null, string[], string[], boolean]>([
  ['only split: one half-width tile', only('mobile:split'), ['Warehouse Operations'], ['Repalletize'], true],
  ['only check-in: one tile across its row', only('mobile:checkin'), ['Inbound Operations'], ['Check-in'], false],
  ['only special ops.: half width beside nothing', only('mobile:orders'), ['Warehouse Operations'], ['Special Ops.'], true],
  ['inventory alone fills its row', only('mobile:stockcount'), ['Warehouse Operations'], ['Inventory'], false],
  ['both tiles of the last row', only('mobile:split', 'mobile:orders'), ['Warehouse Operations'], ['Repalletize', 'Special Ops.'], false],
  ['nothing allowed: the banner alone', only(), [], [], false],
  ['no record: the banner alone', null, [], [], false],
])('%s', async (_case, user, headings, tiles, halfWidth) => {
  await open(user);
  expect(screen.getByText('Warehouse Handler')).toBeTruthy();
  expect(shownHeadings()).toEqual(headings);
  expect(shownTiles()).toEqual(tiles);
  expect(screen.queryByTestId('menu-spacer') !== null).toBe(halfWidth);
});

// The disabled check-in entry would hide that tile from an ordinary user, so the full list proves
// that the superuser flag is looked at first.
it('shows a superuser every tile in menu order, whatever the permissions say', async () => {
  await open({ is_superuser: true, mobile_permissions: [{ module: 'mobile:checkin', enabled: false }] });
  expect(shownHeadings()).toEqual(HEADINGS);
  expect(shownTiles()).toEqual(TILES);
  expect(screen.queryByTestId('menu-spacer')).toBeNull();
});

it.each([
  ['Check-in', 'CheckInType'],
  ['Sorting', 'SortingSearch'],
  ['Loading', 'Loading'],
  ['Returning', 'ReturnOrderSearch'],
  ['Inventory', 'StockCount'],
  ['Combine', 'Combine'],
  ['Repalletize', 'Repalletize'],
  ['Special Ops.', 'Orders'],
])('"%s" opens %s', async (title, route) => {
  await open({ is_superuser: true });
  fireEvent.press(screen.getByRole('button', { name: title }));
  // Navigation updates state, so the new screen is looked up only after this flush.
  await act(async () => undefined);
  expect(screen.getByText(`opened ${route}`)).toBeTruthy();
});

// The second record arrives through the context of the same mounted tree. Check-in has to
// disappear along with its heading, which a menu computed once at mount would fail to do.
it('follows the staff record when it changes', async () => {
  const view = await open(only('mobile:checkin'));
  expect(shownTiles()).toEqual(['Check-in']);
  view.rerender(tree(only('mobile:loading', 'mobile:return')));
  await act(async () => undefined);
  expect(shownHeadings()).toEqual(['Outbound Operations']);
  expect(shownTiles()).toEqual(['Loading', 'Returning']);
});
