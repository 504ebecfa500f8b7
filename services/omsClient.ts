// Order service, client API (customer identity), through omsClient.
import { accessTokenOf } from './accountAnswers';
import type { CustomerUser } from './accountTypes';
import { omsClient } from './clients';
import { unwrap, unwrapList } from './envelope';
import type { PushTokenRegistration } from './push';
import { recordOf, recordsOf } from './shape';
import { setTokens } from './tokenStore';
import { searchOrderServiceTracking, type TrackingRecord, type TrackingSearchType } from './tracking';

// ── Sign-in, account and push token ──
// Sign-in and account answers are plain bodies; push-token answers are not read.

export async function customerLogin(username: string, password: string): Promise<CustomerUser> {
  const response = await omsClient.post('/auth/login', { username, password });
  await setTokens(accessTokenOf(response.data));
  return customerMe();
}

export async function customerMe(): Promise<CustomerUser> {
  const response = await omsClient.get('/auth/me');
  return recordOf<CustomerUser>(response.data);
}

export async function registerCustomerPushToken(token: string, platform: string): Promise<void> {
  const body: PushTokenRegistration = { token, platform };
  await omsClient.post('/client/mobile/push-token', body);
}

export async function removeCustomerPushToken(token: string): Promise<void> {
  await omsClient.post('/client/mobile/push-token/remove', { token });
}

// ── Tracking, to-dos and announcements ──

/** An announcement of the customer's list. */
export type Announcement = {
  id: number | string;
  title: string;
  publish_at: string;
  is_read: boolean;
  /** HTML or plain text. */
  content: string;
};

/** The customer's counters of items awaiting an action; a missing or null one counts as 0. */
export type CustomerDashboard = {
  draft?: number | null;
  returned?: number | null;
  unread_frontend?: number | null;
  plan_missing?: number | null;
  customs_file_pending?: number | null;
  tax_pending?: number | null;
  unread_customs?: number | null;
  instruction_quoted?: number | null;
  bms_quote_pending?: number | null;
  hold_orders?: number | null;
  pickup_bookable?: number | null;
};

export function customerSearchTracking(no: string, type: TrackingSearchType = 'no'): Promise<TrackingRecord[]> {
  return searchOrderServiceTracking(omsClient, '/client/mobile/tracking/search', no, type);
}

export async function getDashboard(): Promise<CustomerDashboard> {
  const response = await omsClient.get('/client/dashboard');
  return unwrap<CustomerDashboard>(response.data);
}

export async function listAnnouncements(): Promise<Announcement[]> {
  const response = await omsClient.get('/client/announcements');
  // An element that is not a record is no announcement.
  return recordsOf<Announcement>(await unwrapList(response.data));
}

/** Marks an announcement read. The answer is not read: only an HTTP or transport failure fails. */
export async function readAnnouncement(id: number | string): Promise<void> {
  await omsClient.post(`/client/announcements/${encodeURIComponent(String(id))}/read`);
}

export function customerCanTrack(user: CustomerUser | null | undefined): boolean {
  if (!user) return false;
  return user.all_access === true || (Array.isArray(user.perms) && user.perms.includes('tracking'));
}
