/*
 * Carries the signed-in state and its actions down the React tree through one context, and gives
 * components a hook to read it. The context's default is null, which the hook turns into an error,
 * so its callers get a value they need not check.
 */
import { createContext, useContext } from 'react';

import type { CustomerUser, DriverAccount, ManagerUser, OrderUser, StaffUser } from '../services/accountTypes';
import type { Identity } from '../services/identityStore';

export type AuthStatus = 'loading' | 'signedIn' | 'signedOut';

export type AuthContextValue = {
  status: AuthStatus;
  identity: Identity;
  user: StaffUser | null;
  driver: DriverAccount | null;
  customer: CustomerUser | null;
  orderUser: OrderUser | null;
  managerUser: ManagerUser | null;
  error: string | null;
  login: (username: string, password: string, identity?: Identity) => Promise<void>;
  logout: () => Promise<void>;
  patchUser: (partial: Partial<StaffUser>) => void;
};

/** The account records; at most one is set, the signed-in identity's. */
export type AccountRecords = Pick<AuthContextValue, 'user' | 'driver' | 'customer' | 'orderUser' | 'managerUser'>;

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // Null here means that no provider sits above the caller, since a provider's value is an object
  // by its type.
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
