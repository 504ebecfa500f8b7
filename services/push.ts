// Push registration of the driver, customer and order-desk identities, the
// removal at sign-out, and the release of the remembered device token at both
// services that send pushes.
import axios from 'axios';

import { easProjectId } from '../platform/appInfo';
import {
  getPushToken,
  hasPermission,
  installForegroundHandler,
  requestPermission,
  setAndroidChannel,
} from '../platform/push';
import { deleteItem, getItem, setItem } from '../platform/secureStore';
import { registerOrderPushToken, removeOrderPushToken } from './omsStaff';
import { registerCustomerPushToken, removeCustomerPushToken } from './omsClient';
import { OMS_API_URL, PUSH_PROJECT_ID_FALLBACK, TMS_API_URL } from './settings';
import { registerPushToken, removePushToken } from './tms';

/** The body with which a device registers its push token. */
export type PushTokenRegistration = {
  token: string;
  platform: string;
};

const PLATFORM = 'android';
const PUSH_TOKEN_KEY = 'zelva_push_token';
const RELEASE_TIMEOUT_MS = 5_000;

type Kind = 'order' | 'customer' | 'driver';

// The token each identity's registration fetched in this run; its removal at
// sign-out sends exactly this one. Outlives a forced sign-out.
const obtained: Record<Kind, string | null> = { order: null, customer: null, driver: null };

// The last token remembered (also stored, to survive restarts) and a counter
// that tells a running release whether a newer token came meanwhile.
let remembered: string | null = null;
let generation = 0;
let running: Promise<void> | null = null;

/**
 * The release goes to both services without the identity clients' hooks: no
 * token, no app headers, and a 401 here ends no sign-in.
 */
export const pushReleaseClient = axios.create({ timeout: RELEASE_TIMEOUT_MS });

function projectId(): string {
  return easProjectId() ?? PUSH_PROJECT_ID_FALLBACK;
}

async function storedToken(): Promise<string | null> {
  try {
    return (await getItem(PUSH_TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

export async function rememberPushToken(token: string): Promise<void> {
  remembered = token;
  generation += 1;
  try {
    await setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // kept in memory; a release still finds it there
  }
}

/** Channel, permission, token: gives the token fetched and remembered, or null when refused. */
async function obtainToken(kind: Kind, channelName: string): Promise<string | null> {
  await setAndroidChannel(channelName);
  if (!(await hasPermission()) && !(await requestPermission())) return null;
  const token = await getPushToken(projectId());
  if (!token) return null;
  obtained[kind] = token;
  // Remembered before the service accepts it, so a failed registration is
  // still released later.
  await rememberPushToken(token);
  return token;
}

export async function registerOrderPush(): Promise<void> {
  try {
    const token = await obtainToken('order', 'Notifications');
    if (token) await registerOrderPushToken(token, PLATFORM);
  } catch {
    // registration is best effort
  }
}

export async function registerCustomerPush(): Promise<void> {
  try {
    const token = await obtainToken('customer', 'Notifications');
    if (token) await registerCustomerPushToken(token, PLATFORM);
  } catch {
    // registration is best effort
  }
}

/** Gives the token fetched, even when the service then refused it; null when none was fetched. */
export async function registerDriverPush(): Promise<string | null> {
  let token: string | null;
  try {
    token = await obtainToken('driver', 'Check-in');
  } catch {
    return null;
  }
  if (!token) return null;
  try {
    await registerPushToken(token);
  } catch {
    // the token is still this run's; the check-in sends it along
  }
  return token;
}

async function unregister(kind: Kind, remove: (token: string) => Promise<unknown>): Promise<void> {
  const token = obtained[kind];
  if (!token) return;
  try {
    await remove(token);
  } catch {
    // the release at sign-out covers a removal that did not go through
  }
  if (obtained[kind] === token) obtained[kind] = null;
}

export function unregisterOrderPush(): Promise<void> {
  return unregister('order', removeOrderPushToken);
}

export function unregisterCustomerPush(): Promise<void> {
  return unregister('customer', removeCustomerPushToken);
}

export function unregisterDriverPush(): Promise<void> {
  return unregister('driver', removePushToken);
}

/** The driver's token obtained in this run, or null. */
export function currentPushToken(): string | null {
  return obtained.driver;
}

async function runRelease(): Promise<void> {
  const noted = generation;
  const token = remembered ?? (await storedToken());
  if (!token) return;
  const outcomes = await Promise.allSettled([
    pushReleaseClient.post(`${OMS_API_URL}/mobile/push-token/release`, { token }),
    pushReleaseClient.post(`${TMS_API_URL}/driver/push-token/release`, { token }),
  ]);
  const released = outcomes.every((o) => o.status === 'fulfilled');
  // A token remembered while this ran is newer than the one released: keep it.
  if (!released || generation !== noted) return;
  remembered = null;
  try {
    await deleteItem(PUSH_TOKEN_KEY);
  } catch {
    // the next release finds it stored and sends it again
  }
}

/** Releases the remembered token at both services; callers during a release share it. Never fails. */
export function releasePushToken(): Promise<void> {
  if (running) return running;
  const release = runRelease()
    .catch(() => undefined)
    .finally(() => {
      if (running === release) running = null;
    });
  running = release;
  return release;
}

/** Waits for a running release, or runs one while a token is still remembered. Never fails. */
export async function awaitPushRelease(): Promise<void> {
  try {
    if (running) {
      await running;
      return;
    }
    if (remembered ?? (await storedToken())) await releasePushToken();
  } catch {
    // never holds up a sign-in
  }
}

/** Shows notifications that arrive while the app is open. Never fails. */
export function installForegroundPresentation(): void {
  try {
    installForegroundHandler();
  } catch {
    // without it foreground notifications are simply not shown
  }
}
