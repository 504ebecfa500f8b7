/*
 * Drives the login screen through its rendered controls, with two outside answers in the tests'
 * hands: the identity stored from the last login and the outcome of a sign-in. `FakeProvider`
 * feeds the screen a context whose `error` changes as sign-ins start and fail, so the messages
 * shown come by the provider's route. A test normally sets the outcome of `signIn`, opens the
 * screen with `openLogin`, fills the fields and presses. Tests that need a moment in between hold
 * a promise open and settle it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { ScrollView } from 'react-native';

import { AuthContext, type AuthContextValue } from '../../app/authContext';
import { fakeAuth } from '../../app/testing/fakeAuth';
import { BRAND } from '../../components/brand';
import type { Identity } from '../../services/identityStore';
import { LoginScreen } from './LoginScreen';
import { ROW_HEIGHT } from './RoleWheel';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../components/testing/ioniconsMock'));

/**
 * The "mock" prefix is required: Jest hoists the factory below over this line and refuses other
 * outside variables in it. The arrow function there reads the variable when called, by which time
 * it is set.
 */
const mockLastLogin = jest.fn<Promise<Identity>, []>();
jest.mock('../../services/identityStore', () => ({
  ...jest.requireActual('../../services/identityStore'),
  lastLoginIdentity: () => mockLastLogin(),
}));

/**
 * The cast relies on the prototype's method being a Jest mock already; `mockClear` and the call
 * assertions fail on a plain method.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

// Stands in for the sign-in provider: clears `error` when a sign-in starts,
// and on a failure sets it to the failure's message before failing.
const signIn = jest.fn<Promise<void>, [string, string, Identity | undefined]>();

function FakeProvider({ initialError }: { initialError: string | null }) {
  const [error, setError] = useState<string | null>(initialError);
  // The context value is rebuilt when `error` changes and otherwise keeps its identity across
  // renders.
  const value = useMemo<AuthContextValue>(
    () =>
      fakeAuth({
        error,
        login: async (username, password, identity) => {
          setError(null);
          try {
            await signIn(username, password, identity);
          } catch (failure) {
            setError((failure as Error).message);
            // Passed on after the message is set, so the screen sees both a rejected `login` and
            // the new `error`.
            throw failure;
          }
        },
      }),
    [error],
  );
  return (
    <AuthContext.Provider value={value}>
      <LoginScreen />
    </AuthContext.Provider>
  );
}

/**
 * The stored identity is set before rendering because the screen asks for it as it opens. The
 * empty async `act` lets that promise settle, so a test starts with the wheel on its final row.
 */
async function openLogin({ stored = 'staff', error = null }: { stored?: Identity; error?: string | null } = {}) {
  mockLastLogin.mockResolvedValue(stored);
  render(<FakeProvider initialError={error} />);
  await act(async () => undefined);
}

const usernameField = () => screen.getByPlaceholderText('Username');
const passwordField = () => screen.getByPlaceholderText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

/**
 * Reads the choice from the accessibility state, not from the scroll position; gives undefined
 * when no button is marked as selected.
 */
function selectedRole() {
  return screen.getAllByRole('button').find((node) => node.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
}

function fill(username: string, password: string) {
  fireEvent.changeText(usernameField(), username);
  fireEvent.changeText(passwordField(), password);
}

/**
 * The async `act` also waits for promise callbacks started by the press, so a sign-in that settles
 * at once has updated the screen on return.
 */
async function press(element: ReturnType<typeof signInButton>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('LoginScreen', () => {
  it('shows the logo, the hint and the five identities in order', async () => {
    await openLogin();
    expect(screen.getByLabelText('ZELVA')).toBeOnTheScreen();
    expect(screen.getByText('Select Your Role')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual([
      'Customer',
      'Carrier Driver',
      'Warehouse Handler',
      'Order Operator',
      'BI Dashboard',
      'Sign in',
    ]);
    expect(mockLastLogin).toHaveBeenCalledTimes(1);
  });

  it('opens on "Warehouse Handler" when no identity was used before', async () => {
    await openLogin({ stored: 'staff' });
    expect(selectedRole()).toBe('Warehouse Handler');
    // Rows count from 0: Customer, Carrier Driver, Warehouse Handler, so the third row starts at 2
    // * ROW_HEIGHT.
    expect(screen.getByTestId('role-wheel').props.contentOffset).toEqual({ x: 0, y: 2 * ROW_HEIGHT });
  });

  it('moves to the identity used last once it is read', async () => {
    await openLogin({ stored: 'customer' });
    expect(selectedRole()).toBe('Customer');
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
  });

  it('keeps an identity the user chose before the stored one arrived', async () => {
    let answer: (identity: Identity) => void = () => undefined;
    // The promise stays open until `answer` is called. `openLogin` would not do here, as it sets a
    // stored identity that resolves before the press.
    mockLastLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<FakeProvider initialError={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'Order Operator' }));
    await act(async () => answer('customer'));
    expect(selectedRole()).toBe('Order Operator');
  });

  it.each([
    ['', ''],
    ['alice', ''],
    ['', 'secret'],
  ])('does nothing with user name %p and password %p', async (username, password) => {
    await openLogin({ error: null });
    fill(username, password);
    await press(signInButton());
    // The submit key does not pass through the button, so a disabled button alone would not stop
    // this attempt.
    fireEvent(passwordField(), 'submitEditing');
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
  });

  it('signs in with the texts exactly as typed and the selected identity', async () => {
    signIn.mockResolvedValue();
    await openLogin({ stored: 'driver' });
    // The outer spaces are part of the check: trimming the user name would break the expectation.
    fill('  bob ', 'p@ss word');
    await press(signInButton());
    expect(signIn).toHaveBeenCalledWith('  bob ', 'p@ss word', 'driver');
  });

  it('signs in from the keyboard submit key of the password field', async () => {
    signIn.mockResolvedValue();
    await openLogin({ stored: 'manager' });
    fill('mia', 'pw');
    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
    });
    expect(signIn).toHaveBeenCalledWith('mia', 'pw', 'manager');
  });

  it('shows the error of the last failed sign-in', async () => {
    await openLogin({ error: 'Sign-in failed — check your username and password.' });
    expect(screen.getByText('Sign-in failed — check your username and password.')).toHaveStyle({
      color: BRAND.danger,
    });
  });

  it('shows the provider wording when a sign-in fails', async () => {
    // The message reaches the screen through the provider's `error`, which `FakeProvider` sets
    // from this rejection.
    signIn.mockRejectedValue(new Error('Network error — please check your connection.'));
    await openLogin();
    fill('alice', 'wrong');
    await press(signInButton());
    expect(screen.getByText('Network error — please check your connection.')).toBeOnTheScreen();
    expect(signInButton()).toBeEnabled();
  });

  it('switching identity empties both fields and hides the error until the next attempt', async () => {
    await openLogin({ error: 'Invalid credentials' });
    fill('alice', 'secret');
    // No sign-in starts here, so the provider still holds "Invalid credentials"; the screen itself
    // has to stop showing it.
    fireEvent.press(screen.getByRole('button', { name: 'Carrier Driver' }));
    expect(selectedRole()).toBe('Carrier Driver');
    expect(usernameField()).toHaveDisplayValue('');
    expect(passwordField()).toHaveDisplayValue('');
    expect(screen.queryByText('Invalid credentials')).toBeNull();

    // A fresh failure must show again, which proves that hiding the old error does not silence
    // later ones.
    signIn.mockRejectedValue(new Error('Account disabled'));
    fill('dan', 'pw');
    await press(signInButton());
    expect(signIn).toHaveBeenCalledWith('dan', 'pw', 'driver');
    expect(screen.getByText('Account disabled')).toBeOnTheScreen();
  });

  it('choosing the identity already selected keeps the fields', async () => {
    await openLogin({ error: 'Invalid credentials' });
    fill('alice', 'secret');
    // Warehouse Handler is selected already, the default of `openLogin`, so this press is no
    // switch and must clear nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Warehouse Handler' }));
    expect(usernameField()).toHaveDisplayValue('alice');
    expect(screen.getByText('Invalid credentials')).toBeOnTheScreen();
  });

  it('while signing in shows a spinner and blocks the button, the wheel and the fields', async () => {
    let finish: () => void = () => undefined;
    // Held open so that the busy state can be inspected; `finish` ends the sign-in further down.
    signIn.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openLogin();
    fill('alice', 'secret');
    await press(signInButton());

    expect(screen.getByTestId('sign-in-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in')).toBeNull();
    // The visible text has given way to the spinner, yet the button is still found by its
    // accessible name.
    expect(signInButton()).toBeDisabled();
    expect(screen.getByTestId('role-wheel').props.scrollEnabled).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    expect(selectedRole()).toBe('Warehouse Handler');
    expect(usernameField()).toHaveDisplayValue('alice');
    // What shows is what was sent.
    fireEvent.changeText(usernameField(), 'mallory');
    fireEvent.changeText(passwordField(), 'guess');
    expect(usernameField()).toHaveDisplayValue('alice');
    expect(passwordField()).toHaveDisplayValue('secret');

    // Both ways of submitting are tried again; the count of 1 covers them together with the first
    // press.
    await press(signInButton());
    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
    });
    expect(signIn).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByTestId('role-wheel').props.scrollEnabled).toBe(true);
    fireEvent.changeText(usernameField(), 'bob');
    expect(usernameField()).toHaveDisplayValue('bob');
  });

  it('ignores the wheel coming to rest on another identity during a sign-in', async () => {
    // Switched on before rendering, so timers the screen starts are under the test's control.
    jest.useFakeTimers();
    let fail: (failure: Error) => void = () => undefined;
    signIn.mockReturnValue(new Promise<void>((_resolve, reject) => (fail = reject)));
    await openLogin();
    fill('alice', 'secret');
    await press(signInButton());
    // Offset 0 is the Customer row. The 500 ms that follow give the wheel time to count as resting
    // there, which would switch identity if no sign-in were running.
    fireEvent.scroll(screen.getByTestId('role-wheel'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(selectedRole()).toBe('Warehouse Handler');
    expect(usernameField()).toHaveDisplayValue('alice');

    // once the sign-in is over the wheel returns to the selected row
    scrollTo.mockClear();
    await act(async () => fail(new Error('Invalid credentials')));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 2 * ROW_HEIGHT, animated: false });
    jest.useRealTimers();
  });

  it('a user name of only spaces passes the screen', async () => {
    signIn.mockResolvedValue();
    // Only an empty text blocks a sign-in; three spaces are sent on unchanged.
    await openLogin({ stored: 'customer' });
    fill('   ', 'pw');
    await press(signInButton());
    expect(signIn).toHaveBeenCalledWith('   ', 'pw', 'customer');
  });

  it('marks the focused field in teal', async () => {
    await openLogin();
    fireEvent(usernameField(), 'focus');
    expect(screen.getByTestId('icon-person-outline')).toHaveStyle({ color: BRAND.teal });
    expect(screen.getByTestId('icon-lock-closed-outline')).toHaveStyle({ color: BRAND.muted });
    // The new field's focus comes before the old field's blur. The late blur must not take the
    // mark from the password field.
    fireEvent(passwordField(), 'focus');
    fireEvent(usernameField(), 'blur');
    expect(screen.getByTestId('icon-person-outline')).toHaveStyle({ color: BRAND.muted });
    expect(screen.getByTestId('icon-lock-closed-outline')).toHaveStyle({ color: BRAND.teal });
  });

  it('keeps the password hidden and the user name uncorrected', async () => {
    await openLogin();
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(usernameField().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
  });
});
