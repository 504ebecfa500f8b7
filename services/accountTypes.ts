// Account records of the five identities. They keep the services' own field
// names; fields the app does not read pass along untouched.

export type MobilePermission = {
  module: string;
  enabled: boolean;
};

export type StaffUser = {
  full_name?: string;
  username?: string;
  roles?: string[];
  avatar?: string;
  is_superuser?: boolean;
  mobile_permissions?: MobilePermission[];
  [field: string]: unknown;
};

export type DriverAccount = {
  username?: string;
  provider_name?: string;
  driver?: Record<string, unknown> | null;
  [field: string]: unknown;
};

export type CustomerUser = {
  customer_name?: string;
  account_name?: string;
  username?: string;
  all_access?: boolean;
  perms?: string[];
  [field: string]: unknown;
};

export type OrderUser = {
  full_name?: string;
  username?: string;
  is_superuser?: boolean;
  permissions?: Record<string, string | null>;
  [field: string]: unknown;
};

export type ManagerUser = {
  fullName?: string;
  username?: string;
  perms?: unknown;
  [field: string]: unknown;
};
