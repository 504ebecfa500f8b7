import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { CustomerUser, DriverAccount, ManagerUser, OrderUser, StaffUser } from '../services/accountTypes';
import { managerLogin, managerMe } from '../services/bms';
import { bodyText, errText } from '../services/failure';
import { onForceLogout } from '../services/forceLogout';
import {
  clearIdentity,
  currentIdentity,
  isIdentity,
  loadIdentity,
  setIdentity,
  type Identity,
} from '../services/identityStore';
import { customerLogin, customerMe } from '../services/omsClient';
import { orderLogin, orderMe } from '../services/omsStaff';
import { cleanupPhotoCache } from '../services/photoCache';
import {
  awaitPushRelease,
  registerCustomerPush,
  registerDriverPush,
  registerOrderPush,
  releasePushToken,
  unregisterCustomerPush,
  unregisterDriverPush,
  unregisterOrderPush,
} from '../services/push';
import { driverLogin, driverMe } from '../services/tms';
import { clearTokens, getAccessToken } from '../services/tokenStore';
import { login as staffLogin, me as staffMe } from '../services/wmsAuth';
import { AuthContext, type AuthContextValue, type AuthStatus } from './authContext';

const SIGN_IN_FAILED = 'Sign-in failed — check your username and password.';

type Accounts = {
  user: StaffUser | null;
  driver: DriverAccount | null;
  customer: CustomerUser | null;
  orderUser: OrderUser | null;
  managerUser: ManagerUser | null;
};

const NO_ACCOUNTS: Accounts = { user: null, driver: null, customer: null, orderUser: null, managerUser: null };

/** Reads the account record of a restored sign-in; push registration runs beside what follows. */
async function readAccount(identity: Identity): Promise<Accounts> {
  switch (identity) {
    case 'driver': {
      const driver = await driverMe();
      void registerDriverPush();
      return { ...NO_ACCOUNTS, driver };
    }
    case 'customer': {
      const customer = await customerMe();
      void registerCustomerPush();
      return { ...NO_ACCOUNTS, customer };
    }
    case 'order': {
      const orderUser = await orderMe();
      void registerOrderPush();
      return { ...NO_ACCOUNTS, orderUser };
    }
    case 'manager':
      return { ...NO_ACCOUNTS, managerUser: await managerMe() };
    default:
      return { ...NO_ACCOUNTS, user: await staffMe() };
  }
}

/** Signs in with the identity's service; every user name but the staff one goes out trimmed. */
async function signIn(identity: Identity, username: string, password: string): Promise<Accounts> {
  const name = username.trim();
  switch (identity) {
    case 'driver': {
      const driver = await driverLogin(name, password);
      void registerDriverPush();
      return { ...NO_ACCOUNTS, driver };
    }
    case 'customer': {
      const customer = await customerLogin(name, password);
      void registerCustomerPush();
      return { ...NO_ACCOUNTS, customer };
    }
    case 'order': {
      const orderUser = await orderLogin(name, password);
      void registerOrderPush();
      return { ...NO_ACCOUNTS, orderUser };
    }
    case 'manager':
      return { ...NO_ACCOUNTS, managerUser: await managerLogin(name, password) };
    default:
      return { ...NO_ACCOUNTS, user: await staffLogin(username, password) };
  }
}

function signInErrorText(identity: Identity, failure: unknown): string {
  if (identity === 'staff') return bodyText(failure, 'detail') ?? SIGN_IN_FAILED;
  return errText(failure, SIGN_IN_FAILED);
}

async function clearTokensQuietly(): Promise<void> {
  try {
    await clearTokens();
  } catch {
    // the sign-in is over either way
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<AuthStatus>('loading');
  const [identity, setShownIdentity] = useState<Identity>('staff');
  const [accounts, setAccounts] = useState<Accounts>(NO_ACCOUNTS);
  const [error, setError] = useState<string | null>(null);
  const restored = useRef(false);

  useEffect(
    () =>
      // The clients have cleared the tokens already; nothing here is waited for.
      onForceLogout(() => {
        void releasePushToken();
        void clearIdentity();
        void cleanupPhotoCache(0);
        setAccounts(NO_ACCOUNTS);
        setStatus('signedOut');
      }),
    [],
  );

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    void (async () => {
      try {
        const token = await getAccessToken();
        const stored = await loadIdentity();
        if (!token) {
          setStatus('signedOut');
          return;
        }
        setShownIdentity(stored);
        setAccounts(await readAccount(stored));
        setStatus('signedIn');
      } catch {
        await clearTokensQuietly();
        void releasePushToken();
        setStatus('signedOut');
      }
    })();
  }, []);

  const login = useCallback(async (username: string, password: string, requested: Identity = 'staff') => {
    const who: Identity = isIdentity(requested) ? requested : 'staff';
    setError(null);
    try {
      // A token left from an earlier sign-out is released before a new one can be registered.
      await awaitPushRelease();
      setAccounts(NO_ACCOUNTS);
      // The clients follow the new identity from here on, so the account call carries the new token.
      await setIdentity(who);
      const signedIn = await signIn(who, username, password);
      setAccounts(signedIn);
      setShownIdentity(who);
      setStatus('signedIn');
    } catch (failure) {
      await clearTokensQuietly();
      setError(signInErrorText(who, failure));
      throw failure;
    }
  }, []);

  const logout = useCallback(async () => {
    // The removal still carries the access token, so it goes before the tokens are cleared.
    switch (currentIdentity()) {
      case 'order':
        await unregisterOrderPush();
        break;
      case 'customer':
        await unregisterCustomerPush();
        break;
      case 'driver':
        await unregisterDriverPush();
        break;
      default:
        break;
    }
    await clearTokens();
    await clearIdentity();
    void releasePushToken();
    void cleanupPhotoCache(0);
    setAccounts(NO_ACCOUNTS);
    setStatus('signedOut');
  }, []);

  const patchUser = useCallback((partial: Partial<StaffUser>) => {
    setAccounts((current) => (current.user ? { ...current, user: { ...current.user, ...partial } } : current));
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ status, identity, ...accounts, error, login, logout, patchUser }),
    [status, identity, accounts, error, login, logout, patchUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
