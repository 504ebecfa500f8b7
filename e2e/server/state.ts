// In-memory data of the fake services: demo accounts, sessions, stored files,
// photo groups, push tokens, and a record of what the app sent.
import { randomBytes } from 'node:crypto';

export const IDENTITIES = ['staff', 'driver', 'customer', 'order', 'manager'] as const;
export type Identity = (typeof IDENTITIES)[number];

/** Demo sign-ins of the fake services (one per identity); not secrets of the app. */
export const DEMO_ACCOUNTS: Record<Identity, { username: string; password: string; label: string }> = {
  staff: { username: 'staff', password: 'staff123', label: 'Warehouse Handler' },
  driver: { username: 'driver', password: 'driver123', label: 'Carrier Driver' },
  customer: { username: 'customer', password: 'customer123', label: 'Customer' },
  order: { username: 'order', password: 'order123', label: 'Order Operator' },
  manager: { username: 'manager', password: 'manager123', label: 'BI Dashboard' },
};

export const STAFF_MODULES = [
  'mobile:checkin',
  'mobile:sorting',
  'mobile:loading',
  'mobile:return',
  'mobile:stockcount',
  'mobile:combine',
  'mobile:split',
  'mobile:orders',
];

/**
 * The account record each service answers for its account call: plain bodies
 * for staff, customer and order desk, the envelope's data for the driver, and
 * the `user` object for the manager (whose `perms` stand beside it).
 */
function demoRecords(): Record<Identity, Record<string, unknown>> {
  return {
    staff: {
      id: 1,
      username: 'staff',
      full_name: 'Dana Whitfield',
      roles: ['Warehouse Operator', 'Sorter'],
      avatar: '',
      is_superuser: false,
      mobile_permissions: STAFF_MODULES.map((module) => ({ module, enabled: true })),
    },
    driver: {
      id: 11,
      username: 'driver',
      provider_name: 'Northline Carriers',
      driver: { id: 7, name: 'Marco Silva', phone: '416-555-0142' },
    },
    customer: {
      id: 21,
      username: 'customer',
      account_name: 'Priya Raman',
      customer_name: 'Maple Imports Ltd.',
      all_access: false,
      perms: ['tracking'],
    },
    order: {
      id: 31,
      username: 'order',
      full_name: 'Lena Fischer',
      is_superuser: false,
      permissions: {
        orders: 'read',
        'orders.forecast': 'read',
        'home.todo-backend': 'operate',
        'home.todo-cs': 'read',
      },
    },
    manager: {
      id: 41,
      username: 'manager',
      fullName: 'Owen Park',
      email: 'owen.park@example.com',
    },
  };
}

const MANAGER_PERMS = ['dashboard.view'];

export type Account = {
  identity: Identity;
  username: string;
  password: string;
  record: Record<string, unknown>;
  /** Beside the manager's `user` in "/mobile/me". */
  perms?: unknown;
};

/** How a revoked token is refused: HTTP 401, or envelope code 401 where the answer is an envelope. */
export type RevokeMode = 'http' | 'envelope';

export type Session = { token: string; account: Account; revoked: RevokeMode | null };

export type StoredFile = { data: Buffer; mimetype: string };
export type WarehousePhoto = { id: number; url: string };

export type PushApi = 'driver' | 'customer' | 'order';
export type PushRegistration = { seq: number; api: PushApi; username: string; token: string; platform: unknown };
export type PushRemoval = { seq: number; api: PushApi; username: string; token: string };
export type PushRelease = { seq: number; service: 'oms' | 'tms'; token: string; bearer: boolean };

export type ReceivedFile = { field: string; filename: string; mimetype: string; size: number };
export type ReceivedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: { contentType?: string; clientPlatform?: string; app?: string; authorization: boolean };
  /** Whose bearer token came with the request, as the server saw it on arrival. */
  auth: { identity: Identity; username: string; revoked: boolean } | 'unknown-token' | null;
  body: unknown;
  files: ReceivedFile[];
  status: number;
};

/** A planned answer for the next matching requests, for tests of failure paths. */
export type Fault = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  abort?: boolean;
  times: number;
  /** Matching requests let through before the fault applies. */
  skip: number;
};

const MAX_RECEIVED = 1000;

export class FakeState {
  accounts: Account[] = [];
  sessions = new Map<string, Session>();
  files = new Map<string, StoredFile>();
  photoGroups = new Map<string, WarehousePhoto[]>();
  push = {
    registrations: [] as PushRegistration[],
    removals: [] as PushRemoval[],
    releases: [] as PushRelease[],
    /** Tokens registered and neither removed nor released, keyed by API and token. */
    active: new Map<string, { api: PushApi; token: string; username: string }>(),
  };
  received: ReceivedRequest[] = [];
  faults: Fault[] = [];
  private counter = 0;
  private ids = new Map<string, number>();
  private slices = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    const records = demoRecords();
    this.accounts = (Object.keys(DEMO_ACCOUNTS) as Identity[]).map((identity) => ({
      identity,
      username: DEMO_ACCOUNTS[identity].username,
      password: DEMO_ACCOUNTS[identity].password,
      record: records[identity],
      perms: identity === 'manager' ? [...MANAGER_PERMS] : undefined,
    }));
    this.sessions.clear();
    this.files.clear();
    this.photoGroups.clear();
    this.push = { registrations: [], removals: [], releases: [], active: new Map() };
    this.received = [];
    this.faults = [];
    this.counter = 0;
    this.ids.clear();
    this.slices.clear();
  }

  /**
   * The data of one resource of the fake services (forecasts, tasks, ...),
   * seeded on first use and seeded again after a reset.
   */
  slice<T>(key: string, seed: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, seed());
    return this.slices.get(key) as T;
  }

  /** A number that grows across everything the server records, so records can be ordered. */
  next(): number {
    this.counter += 1;
    return this.counter;
  }

  findAccount(identity: Identity, username: unknown, password: unknown): Account | undefined {
    return this.accounts.find((a) => a.identity === identity && a.username === username && a.password === password);
  }

  /** A fresh random token for every sign-in. */
  signIn(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { token, account, revoked: null });
    return token;
  }

  /** Revokes one token, or every token of the accounts that match; gives how many. */
  revoke(target: { token?: string; identity?: Identity; username?: string }, mode: RevokeMode): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      const hit =
        target.token !== undefined
          ? session.token === target.token
          : (target.identity === undefined || session.account.identity === target.identity) &&
            (target.username === undefined || session.account.username === target.username);
      if (hit) {
        session.revoked = mode;
        count += 1;
      }
    }
    return count;
  }

  /** The next identifier of one kind of record: 1, 2, 3, ... */
  nextId(kind: string): number {
    const id = (this.ids.get(kind) ?? 0) + 1;
    this.ids.set(kind, id);
    return id;
  }

  /** Keeps an uploaded file and gives its path on the service's origin. */
  storeFile(kind: string, filename: string, mimetype: string, data: Buffer): string {
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase() ?? 'jpg';
    const path = `/media/${kind}/${this.nextId(kind)}.${ext}`;
    this.files.set(path, { data, mimetype: mimetype || 'application/octet-stream' });
    return path;
  }

  record(entry: Omit<ReceivedRequest, 'seq'>): void {
    this.received.push({ seq: this.next(), ...entry });
    if (this.received.length > MAX_RECEIVED) this.received.splice(0, this.received.length - MAX_RECEIVED);
  }

  /** The fault planned for this request, used up by one. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method));
    if (!fault) return undefined;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}
