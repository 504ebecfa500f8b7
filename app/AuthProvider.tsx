import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { StaffUser } from '../services/accountTypes';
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
import { AuthContext, type AccountRecords, type AuthContextValue, type AuthStatus } from './authContext';

const SIGN_IN_FAILED = 'Sign-in failed — check your username and password.';


const NO_ACCOUNTS: AccountRecords = { user: null, driver: null, customer: null, orderUser: null, managerUser: null };

type Account = {
  /** Where the provider holds this identity's record. */
  record: keyof AccountRecords;
  signIn: (username: string, password: string) => Promise<AccountRecords[keyof AccountRecords]>;
  me: () => Promise<AccountRecords[keyof AccountRecords]>;
  /** Started, never waited for, once the record is in. */
  registerPush?: () => Promise<unknown>;
  /** Waited for at sign-out, while the access token is still stored. */
  unregisterPush?: () => Promise<void>;
};

const ACCOUNTS: Record<Identity, Account> = {
  staff: { record: 'user', signIn: staffLogin, me: staffMe },
  driver: {
    record: 'driver',
    signIn: driverLogin,
    me: driverMe,
    registerPush: registerDriverPush,
    unregisterPush: unregisterDriverPush,
  },
  customer: {
    record: 'customer',
    signIn: customerLogin,
    me: customerMe,
    registerPush: registerCustomerPush,
    unregisterPush: unregisterCustomerPush,
  },
  order: {
    record: 'orderUser',
    signIn: orderLogin,
    me: orderMe,
    registerPush: registerOrderPush,
    unregisterPush: unregisterOrderPush,
  },
  manager: { record: 'managerUser', signIn: managerLogin, me: managerMe },
};

/** Reads the account record (a sign-in or a restore); push registration runs beside what follows. */
async function accountsOf(identity: Identity, read: (account: Account) => Promise<AccountRecords[keyof AccountRecords]>): Promise<AccountRecords> {
  const account = ACCOUNTS[identity];
  const record = await read(account);
  void account.registerPush?.();
  return { ...NO_ACCOUNTS, [account.record]: record };
}

function signInErrorText(identity: Identity, failure: unknown): string {
  if (identity === 'staff') return bodyText(failure, 'detail') ?? SIGN_IN_FAILED;
  return errText(failure, SIGN_IN_FAILED);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<AuthStatus>('loading');
  const [identity, setShownIdentity] = useState<Identity>('staff');
  const [accounts, setAccounts] = useState<AccountRecords>(NO_ACCOUNTS);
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
        setAccounts(await accountsOf(stored, (account) => account.me()));
        setStatus('signedIn');
      } catch {
        // The sign-in is over either way.
        await clearTokens().catch(() => undefined);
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
      // Every user name but the staff one goes out trimmed.
      const name = who === 'staff' ? username : username.trim();
      const signedIn = await accountsOf(who, (account) => account.signIn(name, password));
      setAccounts(signedIn);
      setShownIdentity(who);
      setStatus('signedIn');
    } catch (failure) {
      // The sign-in is over either way.
      await clearTokens().catch(() => undefined);
      setError(signInErrorText(who, failure));
      throw failure;
    }
  }, []);

  const logout = useCallback(async () => {
    // The removal still carries the access token, so it goes before the tokens are cleared.
    await ACCOUNTS[currentIdentity()].unregisterPush?.();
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
