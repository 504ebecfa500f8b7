/*
 * Tests the profile screen and its version rows, with the pickers, alert, secure store and build
 * information mocked and HTTP answered by an axios mock. `open` renders the screen inside a fake
 * auth provider and a stack; the two cases that need a different tree around it render their own.
 * Tests about a running upload keep the HTTP answer back in an `answer` variable, act on the
 * screen meanwhile, and then release it. `http`, `logout` and `actions` are shared by the module,
 * and `beforeEach` resets the HTTP mock and the store.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthContext, type AuthContextValue } from '../../app/authContext';
import { fakeAuth, type AccountRecords } from '../../app/testing/fakeAuth';
import { BackButton, recordNavigation } from '../../components/testing/navigationActions';
import { showAlert } from '../../platform/alert';
import type { AppInfo } from '../../platform/appInfo';
import { pickImages, requestCameraPermission, takePhoto, type PickResult } from '../../platform/imagePicker';
import type { StaffUser } from '../../services/accountTypes';
import { apiClient } from '../../services/clients';
import { setIdentity, type Identity } from '../../services/identityStore';
import { WMS_ORIGIN } from '../../services/settings';
import * as fakeStore from '../../platform/testing/memorySecureStore';
import { buildRows, MyScreen } from './MyScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));
// The same module is imported above as `fakeStore`, so resetting it in `beforeEach` acts on the
// store that the screen's services use.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks return undefined. A test that reaches `pickImages` has to give it a promise first,
// because `changeAvatar` calls `.catch` on the result.
jest.mock('../../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));
// The build this screen's module reads once when it loads.
jest.mock('../../platform/appInfo', () => ({
  // Either `updateId: null` or `isEmbeddedLaunch: true` alone makes `buildRows` return a null
  // `update`, which the screen shows as "Built-in".
  readAppInfo: () => ({
    appVersion: '2.3.1',
    runtimeVersion: '2.3',
    channel: 'production',
    updateId: null,
    createdAt: null,
    isEmbeddedLaunch: true,
  }),
}));

/**
 * Takes over the adapter of the shared client, so requests sent through it are answered by the
 * handlers below and recorded in `http.history`.
 */
const http = new MockAdapter(apiClient);
const picked = (uri: string): PickResult => ({ cancelled: false, assets: [{ uri }] });

beforeEach(async () => {
  // Drops the handlers and the recorded requests, so `http.history.post[0]` is the first post of
  // the current test.
  http.reset();
  fakeStore.reset({ zelva_access_token: 'TOKEN' });
  await setIdentity('staff');
});

type Records = AccountRecords;

/**
 * Resolves by default. The sign-out tests override a single call with the `Once` variants, after
 * which later calls fall back to this one.
 */
const logout = jest.fn(async () => undefined);

// Stands in for the sign-in provider; `patchUser` merges into the staff record.
function FakeAuth({ identity, records, children }: { identity: Identity; records: Records; children: React.ReactNode }) {
  // Seeded from `records.user` on the first render only; from then on the state is the current
  // staff record, so a patch shows on screen through a re-render.
  const [user, setUser] = useState<StaffUser | null>(records.user ?? null);
  // `user` comes after the spread records, so the patched record wins over the one the test passed
  // in.
  const value = useMemo<AuthContextValue>(
    () =>
      fakeAuth({
        status: 'signedIn',
        identity,
        ...records,
        user,
        logout,
        // Merges into the latest record and keeps its other fields. Without a staff record the
        // patch is dropped and the state stays null.
        patchUser: (partial) => setUser((u) => (u ? { ...u, ...partial } : u)),
      }),
    [identity, records, user],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

const Stack = createNativeStackNavigator();

/**
 * The target of the driver's History row. Its back button lets a test return to the profile and
 * tap the row a second time.
 */
function HistoryStandIn() {
  return (
    <View>
      <Text>History list</Text>
      <BackButton />
    </View>
  );
}

function AnotherTab() {
  return <Text>Another tab</Text>;
}

// Every navigation action dispatched, also those that change nothing.
let actions: string[] = [];

/**
 * Renders the screen for one identity and waits until it has settled. Each call points `actions`
 * at a fresh array, so navigation from an earlier test does not leak in. `withHistory` decides
 * whether the History route exists, which is what `openHistory` checks before it navigates.
 */
async function open(identity: Identity, records: Records = {}, { withHistory = false } = {}) {
  const recorded = recordNavigation();
  actions = recorded.actions;
  render(
    <FakeAuth identity={identity} records={records}>
      <NavigationContainer {...recorded.container}>
        <Stack.Navigator>
          <Stack.Screen name="DriverMy" component={MyScreen} />
          {withHistory ? <Stack.Screen name="History" component={HistoryStandIn} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </FakeAuth>,
  );
  // Lets promises started during mounting resolve inside `act`, so their state updates are applied
  // before the first assertion.
  await act(async () => undefined);
}

/**
 * Used after a press whose handler is async: it flushes the pending promise steps and the renders
 * they cause.
 */
const settle = () => act(async () => undefined);

describe('profile card', () => {
  // The columns are case name, identity, records, expected name and expected subtitle. A null
  // subtitle means that no "·" may appear anywhere on the screen; that works because the mocked
  // build shows "Built-in" rather than a "time · id" text.
  it.each<[string, Identity, Records, string, string | null]>([
    ['staff', 'staff', { user: { full_name: 'Dana Whitfield', username: 'dana', roles: ['Operator', 'Sorter'] } }, 'Dana Whitfield', 'Operator · Sorter'],
    ['staff without a full name or roles', 'staff', { user: { full_name: '', username: 'dana', roles: [] } }, 'dana', null],
    ['driver', 'driver', { driver: { username: 'marco', provider_name: 'Northline' } }, 'marco', 'Northline · Driver'],
    ['driver without a carrier', 'driver', { driver: { username: 'marco' } }, 'marco', 'Driver'],
    ['order desk', 'order', { orderUser: { full_name: '', username: 'lena' } }, 'lena', 'Order Operator'],
    ['manager with a full name', 'manager', { managerUser: { fullName: 'Owen Park', username: 'owen' } }, 'Owen Park', 'owen · BI Dashboard'],
    ['manager without one', 'manager', { managerUser: { username: 'owen' } }, 'owen', 'BI Dashboard'],
    ['customer', 'customer', { customer: { account_name: 'Priya', username: 'priya', customer_name: 'Maple Ltd.' } }, 'Priya', 'Maple Ltd. · Customer'],
    ['customer without a company', 'customer', { customer: { account_name: '', username: 'priya' } }, 'priya', 'Customer'],
  ])('%s: name and subtitle', async (_case, identity, records, name, subtitle) => {
    await open(identity, records);
    expect(screen.getByText(name)).toBeTruthy();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText(/·/)).toBeNull();
  });

  // The account holds a path relative to the server, so the image source must have the warehouse
  // origin put before it. The picture and the person glyph exclude each other.
  it('draws the staff picture from the warehouse origin, and the person glyph without one', async () => {
    await open('staff', { user: { username: 'dana', avatar: '/media/avatars/4.jpg' } });
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: `${WMS_ORIGIN}/media/avatars/4.jpg` });
    expect(screen.queryByTestId('icon-person')).toBeNull();
  });
});

describe('build rows', () => {
  // The screen works out these values once when its module loads, so they come from the mocked
  // build at the top. Other builds are tested by calling `buildRows` directly.
  it('shows the version, channel and the built-in update, in English', async () => {
    await open('staff', { user: { username: 'dana' } });
    expect(screen.getByText('App Version')).toBeTruthy();
    expect(screen.getByText('2.3.1')).toBeTruthy();
    expect(screen.getByText('Channel')).toBeTruthy();
    expect(screen.getByText('production')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('Built-in')).toBeTruthy();
  });

  // A string given to `getByText` must match the whole text, so each label has to stand as a text
  // of its own.
  it('labels them in Chinese for the manager', async () => {
    await open('manager', { managerUser: { username: 'owen' } });
    for (const label of ['版本', '渠道', '更新', '内置', '退出登录']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Built-in')).toBeNull();
    expect(screen.queryByText('Log out')).toBeNull();
  });

  // The month argument counts from 0, so 2 is March. The date is built in local time, which makes
  // the expected text independent of the machine's time zone, and the 59 seconds show that the
  // minute is not rounded up.
  const base: AppInfo = {
    appVersion: '1.4.0',
    runtimeVersion: '1.4',
    channel: 'preview',
    updateId: 'a1b2c3d4-e5f6-4789-8abc-def012345678',
    // 5 March 2024, 07:04 on the phone's clock.
    createdAt: new Date(2024, 2, 5, 7, 4, 59),
    isEmbeddedLaunch: false,
  };

  // Each case changes a few fields of `base`. Without an app version the runtime version '1.4'
  // steps in; without either, '-' does. The last case still has an update text, because `updateId`
  // is left in place.
  it.each<[string, Partial<AppInfo>, { version: string; channel: string; update: string | null }]>([
    ['a downloaded update', {}, { version: '1.4.0', channel: 'preview', update: '2024-03-05 07:04 · a1b2c3d4' }],
    ['an update without a known creation time', { createdAt: null }, { version: '1.4.0', channel: 'preview', update: '- · a1b2c3d4' }],
    ['the embedded build', { isEmbeddedLaunch: true }, { version: '1.4.0', channel: 'preview', update: null }],
    ['no known update', { updateId: null }, { version: '1.4.0', channel: 'preview', update: null }],
    ['no app version', { appVersion: null }, { version: '1.4', channel: 'preview', update: '2024-03-05 07:04 · a1b2c3d4' }],
    ['nothing known', { appVersion: null, runtimeVersion: null, channel: null }, { version: '-', channel: '-', update: '2024-03-05 07:04 · a1b2c3d4' }],
  ])('%s', (_case, change, rows) => {
    expect(buildRows({ ...base, ...change })).toEqual(rows);
  });
});

describe('avatar change', () => {
  // Starts with a picture, so the tests can tell a kept one (old.jpg) from a replaced one.
  const staff = { user: { username: 'dana', avatar: '/media/avatars/old.jpg' } };

  it('uploads the picked square image and shows the new picture', async () => {
    jest.mocked(pickImages).mockResolvedValue(picked('file:///cache/ImagePicker/me.png'));
    // Does nothing until the request reaches the mock; the handler then swaps in the resolver of
    // the pending answer. It must therefore be called only after the upload has started.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.onPost('/auth/avatar').reply(() => new Promise((resolve) => (answer = resolve)));
    await open('staff', staff);

    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.getByText('Change Avatar')).toBeTruthy();
    fireEvent.press(screen.getByText('Choose from Library'));
    await settle();

    expect(screen.queryByText('Change Avatar')).toBeNull();
    // The library gets one option more than the camera: the limit of one image.
    expect(pickImages).toHaveBeenCalledWith({ quality: 0.7, allowsEditing: true, aspect: [1, 1], selectionLimit: 1 });
    // The upload is still waiting for `answer`, so the spinner has to be visible at this point.
    expect(screen.getByTestId('avatar-uploading')).toBeTruthy();
    // No second change while one runs.
    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.queryByText('Change Avatar')).toBeNull();

    // The file name is the last part of the picked URI and the type follows its extension:
    // ".../me.png" is sent as "me.png" with "image/png".
    const sent = http.history.post[0];
    expect(sent.url).toBe('/auth/avatar');
    expect(formValues(sent.data, 'file')).toEqual([{ uri: 'file:///cache/ImagePicker/me.png', name: 'me.png', type: 'image/png' }]);

    // Releases the answer inside `act`, so the patched user and the removed spinner are rendered
    // before the checks.
    await act(async () => answer([200, { avatar: '/media/avatars/new.png' }]));
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: `${WMS_ORIGIN}/media/avatars/new.png` });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both camera mocks are needed: access is asked for first, and `takePhoto` is reached only once
  // it is granted.
  it('takes the photo with the camera after asking for access', async () => {
    jest.mocked(requestCameraPermission).mockResolvedValue(true);
    jest.mocked(takePhoto).mockResolvedValue(picked('file:///cache/Camera/shot.jpg'));
    http.onPost('/auth/avatar').reply(200, { avatar: '/media/avatars/shot.jpg' });
    await open('staff', staff);

    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Take Photo'));
    await settle();

    expect(takePhoto).toHaveBeenCalledWith({ quality: 0.7, allowsEditing: true, aspect: [1, 1] });
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: `${WMS_ORIGIN}/media/avatars/shot.jpg` });
  });

  // A status of 200 without an `avatar` must count as a failure too. For the 500 the alert carries
  // the message of the axios error, not the `detail` from the server's body.
  it.each<[string, [number, unknown], string]>([
    ['an HTTP failure', [500, { detail: 'storage full' }], 'Request failed with status code 500'],
    ['an answer without a picture', [200, {}], 'Please try again.'],
  ])('%s alerts "Upload failed" and keeps the old picture', async (_case, reply, message) => {
    jest.mocked(pickImages).mockResolvedValue(picked('file:///cache/me.jpg'));
    // Spreads the pair into the status and body arguments of `reply`.
    http.onPost('/auth/avatar').reply(...reply);
    await open('staff', staff);

    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Choose from Library'));
    await settle();

    expect(showAlert).toHaveBeenCalledWith('Upload failed', message);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: `${WMS_ORIGIN}/media/avatars/old.jpg` });
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
  });

  // The set-up is passed as a function so that it runs inside its test and not while the table is
  // built. All three cases end at the missing `uri` in `changeAvatar`: a cancelled result, an
  // empty `assets` list, and a rejection that is turned into a cancelled result.
  it.each<[string, () => void]>([
    ['a cancelled pick', () => jest.mocked(pickImages).mockResolvedValue({ cancelled: true, assets: [] })],
    ['a pick without images', () => jest.mocked(pickImages).mockResolvedValue({ cancelled: false, assets: [] })],
    ['a failing picker', () => jest.mocked(pickImages).mockRejectedValue(new Error('picker gone'))],
  ])('%s uploads nothing', async (_case, arrange) => {
    arrange();
    await open('staff', staff);
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Choose from Library'));
    await settle();
    expect(http.history.post).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
  });

  // Exactly one alert is expected, so the refusal must not be followed by an "Upload failed" alert
  // as well.
  it('a refused camera shows why and uploads nothing', async () => {
    jest.mocked(requestCameraPermission).mockResolvedValue(false);
    await open('staff', staff);
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Take Photo'));
    await settle();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Camera access needed');
    expect(takePhoto).not.toHaveBeenCalled();
    expect(http.history.post).toHaveLength(0);
  });

  // Bottom tabs keep a visited screen mounted, so the profile still receives the failure while it
  // is out of view. Being mounted is therefore not enough to allow an alert; the screen must also
  // still be the one in view.
  it('a failed upload that ends while another tab is in view alerts nothing there', async () => {
    jest.mocked(pickImages).mockResolvedValue(picked('file:///cache/me.jpg'));
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.onPost('/auth/avatar').reply(() => new Promise((resolve) => (answer = resolve)));
    const Tabs = createBottomTabNavigator();
    render(
      <FakeAuth identity="staff" records={staff}>
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen name="My" component={MyScreen} />
            <Tabs.Screen name="Elsewhere" component={AnotherTab} />
          </Tabs.Navigator>
        </NavigationContainer>
      </FakeAuth>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Choose from Library'));
    await settle();
    // The tab is found by a pattern, so its accessible name may hold more than the title.
    fireEvent.press(screen.getByRole('button', { name: /Elsewhere/ }));
    await settle();
    expect(screen.getByText('Another tab')).toBeTruthy();

    await act(async () => answer([500, { detail: 'storage full' }]));
    expect(showAlert).not.toHaveBeenCalled();
    // Back on the profile, the spinner must be gone: the failure was silent, but the busy state
    // still had to be cleared.
    fireEvent.press(screen.getByRole('button', { name: /My/ }));
    await settle();
    expect(screen.queryByTestId('avatar-uploading')).toBeNull();
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: `${WMS_ORIGIN}/media/avatars/old.jpg` });
  });

  it('an upload that ends after a sign-out writes nothing into the account', async () => {
    jest.mocked(pickImages).mockResolvedValue(picked('file:///cache/me.jpg'));
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.onPost('/auth/avatar').reply(() => new Promise((resolve) => (answer = resolve)));
    // The navigator gives way to the sign-in screen and back, as the app's root does.
    function Root() {
      // `FakeAuth` stays mounted while `signedIn` flips, so its user record survives the switch. A
      // picture wrongly merged during the signed-out phase would therefore show up when the
      // profile returns.
      const [signedIn, set] = useState(true);
      return (
        <FakeAuth identity="staff" records={staff}>
          <Pressable accessibilityRole="button" onPress={() => set((now) => !now)}>
            <Text>Switch the sign-in</Text>
          </Pressable>
          {signedIn ? (
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="My" component={MyScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <Text>Sign-in screen</Text>
          )}
        </FakeAuth>
      );
    }
    render(<Root />);
    await settle();
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Choose from Library'));
    await settle();
    // Unmounts the profile while its upload is still waiting for the answer.
    fireEvent.press(screen.getByText('Switch the sign-in'));
    expect(screen.getByText('Sign-in screen')).toBeTruthy();

    // The upload succeeds here, so only the mounted check in `changeAvatar` keeps the new path out
    // of the user record.
    await act(async () => answer([200, { avatar: '/media/avatars/new.png' }]));
    fireEvent.press(screen.getByText('Switch the sign-in'));
    await settle();
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: `${WMS_ORIGIN}/media/avatars/old.jpg` });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('Cancel closes the choice', async () => {
    await open('staff', staff);
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Change Avatar')).toBeNull();
    expect(pickImages).not.toHaveBeenCalled();
  });

  // For these identities the avatar is a disabled image without a camera badge, so a tap must not
  // open the choice.
  it.each<[Identity, Records]>([
    ['customer', { customer: { username: 'priya' } }],
    ['driver', { driver: { username: 'marco' } }],
    ['manager', { managerUser: { username: 'owen' } }],
  ])('a %s tapping the avatar gets nothing', async (identity, records) => {
    await open(identity, records);
    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.queryByText('Change Avatar')).toBeNull();
    expect(screen.queryByTestId('icon-camera')).toBeNull();
  });
});

describe('driver history', () => {
  it('shows the History row to drivers only', async () => {
    await open('customer', { customer: { username: 'priya' } });
    expect(screen.queryByText('History')).toBeNull();
  });

  it('opens History when the route is there', async () => {
    await open('driver', { driver: { username: 'marco' } }, { withHistory: true });
    fireEvent.press(screen.getByText('History'));
    await settle();
    expect(screen.getByText('History list')).toBeTruthy();
  });

  // The exact list of actions matters here: a second dispatch could leave the screen looking the
  // same. It also shows that the guard opens again after going back, since the third entry is a
  // new navigation.
  it('opens History once for a quick second tap, and again once back on the profile', async () => {
    await open('driver', { driver: { username: 'marco' } }, { withHistory: true });
    // Looked up once so that both taps hit the same row before anything settles in between.
    const row = screen.getByText('History');
    fireEvent.press(row);
    fireEvent.press(row);
    await settle();
    expect(screen.getByText('History list')).toBeTruthy();
    expect(actions).toEqual(['NAVIGATE History']);

    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(screen.queryByText('History list')).toBeNull();
    fireEvent.press(screen.getByText('History'));
    await settle();
    expect(screen.getByText('History list')).toBeTruthy();
    expect(actions).toEqual(['NAVIGATE History', 'GO_BACK', 'NAVIGATE History']);
  });

  // The row is visible even without the route; tapping it must leave the profile in place.
  it('stays put while the route is not there', async () => {
    await open('driver', { driver: { username: 'marco' } });
    fireEvent.press(screen.getByText('History'));
    await settle();
    expect(screen.getByText('marco')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('"Log out" signs out at once, once per tap while it runs', async () => {
    // Keeps the sign-out pending, so the second tap arrives while the first is still running.
    let done: () => void = () => undefined;
    logout.mockImplementationOnce(() => new Promise<undefined>((resolve) => (done = () => resolve(undefined))));
    await open('staff', { user: { username: 'dana' } });
    fireEvent.press(screen.getByText('Log out'));
    fireEvent.press(screen.getByText('Log out'));
    expect(logout).toHaveBeenCalledTimes(1);
    // Completes the pending sign-out inside `act`, so nothing is left running when the test ends.
    await act(async () => done());
  });

  // The second tap has to reach `logout` again, which gives 2 calls. If the guard stayed set after
  // a rejection, the button would be dead from then on.
  it('a failing sign-out leaves the screen as it was', async () => {
    logout.mockRejectedValueOnce(new Error('secure store failed'));
    await open('staff', { user: { username: 'dana' } });
    fireEvent.press(screen.getByText('Log out'));
    await settle();
    expect(screen.getByText('dana')).toBeTruthy();
    fireEvent.press(screen.getByText('Log out'));
    expect(logout).toHaveBeenCalledTimes(2);
  });
});
