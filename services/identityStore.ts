/*
 * Keeps the current identity in memory and in the secure store, along with the last identity
 * signed in, the driver's details and the tracked task ids. Memory answers the synchronous
 * currentIdentity, and loadIdentity fills it from storage; until then it is 'staff'. Storage
 * failures and unreadable values turn into defaults instead of errors.
 */
import { deleteItem, getItem, setItem } from '../platform/secureStore';
import { isRecord } from './shape';

export type Identity = 'staff' | 'driver' | 'customer' | 'order' | 'manager';

/** The driver's details as last sent with a successful check-in. */
export type DriverInfo = {
  driverName?: string;
  driverPhone?: string;
  truckNo?: string;
  trailerNo?: string;
};

const IDENTITY_KEY = 'zelva_identity';
const LAST_LOGIN_KEY = 'zelva_last_login_identity';
const DRIVER_INFO_KEY = 'zelva_driver_last_info';
const TRACKED_TASKS_KEY = 'zelva_driver_tracked_tasks';
const TRACKED_TASKS_MAX = 50;

/**
 * Must list the same values as Identity: one missing here would be stored by setIdentity but load
 * as 'staff'. The wider element type lets `includes` take any text.
 */
const IDENTITIES: readonly string[] = ['staff', 'driver', 'customer', 'order', 'manager'];

export function isIdentity(candidate: unknown): candidate is Identity {
  return typeof candidate === 'string' && IDENTITIES.includes(candidate);
}

// The clients read this synchronously before every request, so it changes
// before any storage step completes.
let current: Identity = 'staff';

// Failures of this store are swallowed: a failed read counts as nothing stored.
async function read(key: string): Promise<string | null> {
  try {
    // The await is needed: without it a rejected read would leave the function uncaught.
    return await getItem(key);
  } catch {
    return null;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await setItem(key, value);
  } catch {
    // nothing to do: the value is simply not kept
  }
}

async function remove(key: string): Promise<void> {
  try {
    await deleteItem(key);
  } catch {
    // nothing to do
  }
}

/**
 * The `ok` flag keeps invalid JSON apart from the valid text 'null', whose value is null.
 */
function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function currentIdentity(): Identity {
  return current;
}

export async function loadIdentity(): Promise<Identity> {
  const stored = await read(IDENTITY_KEY);
  current = isIdentity(stored) ? stored : 'staff';
  return current;
}

export async function setIdentity(identity: Identity): Promise<void> {
  current = identity;
  await write(IDENTITY_KEY, identity);
  await write(LAST_LOGIN_KEY, identity);
}

/**
 * The last login identity and the driver details stay stored, so they are still there for the next
 * sign-in.
 */
export async function clearIdentity(): Promise<void> {
  current = 'staff';
  await remove(IDENTITY_KEY);
  await remove(TRACKED_TASKS_KEY);
}

export async function lastLoginIdentity(): Promise<Identity> {
  const stored = await read(LAST_LOGIN_KEY);
  return isIdentity(stored) ? stored : 'staff';
}

export async function loadDriverInfo(): Promise<DriverInfo> {
  const stored = await read(DRIVER_INFO_KEY);
  if (stored === null) return {};
  const parsed = parse(stored);
  return parsed.ok && isRecord(parsed.value) ? (parsed.value as DriverInfo) : {};
}

export async function saveDriverInfo(details: DriverInfo): Promise<void> {
  await write(DRIVER_INFO_KEY, JSON.stringify(details));
}

/** Drops the retired `driverIdNo` field from the stored driver details. */
export async function purgeLegacyDriverIdNo(): Promise<void> {
  const stored = await read(DRIVER_INFO_KEY);
  if (stored === null) return;
  const parsed = parse(stored);
  // Skips the write when there is nothing to drop, so a second run changes nothing.
  if (!parsed.ok || !isRecord(parsed.value) || !('driverIdNo' in parsed.value)) return;
  const { driverIdNo: _retired, ...rest } = parsed.value;
  await write(DRIVER_INFO_KEY, JSON.stringify(rest));
}

export async function loadTrackedTasks(): Promise<string[]> {
  const stored = (await read(TRACKED_TASKS_KEY)) ?? '[]';
  const parsed = parse(stored);
  if (!parsed.ok || !Array.isArray(parsed.value)) return [];
  // Drops single bad elements, not the list: '["T1",7]' gives ['T1'].
  return parsed.value.filter((id): id is string => typeof id === 'string');
}

export async function saveTrackedTasks(ids: readonly string[]): Promise<void> {
  // Keeps the front of the list: of 60 ids the last 10 are lost, so the caller's order decides.
  await write(TRACKED_TASKS_KEY, JSON.stringify(ids.slice(0, TRACKED_TASKS_MAX)));
}
