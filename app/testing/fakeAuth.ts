import type { AccountRecords as Records, AuthContextValue } from '../authContext';

export type AccountRecords = Partial<Records>;

/** A sign-in state for tests: signed out as staff, no records, calls that do nothing. */
export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    status: 'signedOut',
    identity: 'staff',
    user: null,
    driver: null,
    customer: null,
    orderUser: null,
    managerUser: null,
    error: null,
    login: async () => undefined,
    logout: async () => undefined,
    patchUser: () => undefined,
    ...overrides,
  };
}
