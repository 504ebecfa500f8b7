// Order service, staff API (order-desk identity), through omsStaffClient.
import { accessTokenOf } from './accountAnswers';
import type { OrderUser } from './accountTypes';
import { omsStaffClient } from './clients';
import { unwrap, unwrapList } from './envelope';
import type { PushTokenRegistration } from './push';
import { recordOf } from './shape';
import { setTokens } from './tokenStore';
import { searchOrderServiceTracking, type TrackingRecord, type TrackingSearchType } from './tracking';

// ── Sign-in, account and push token ──
// Sign-in and account answers are plain bodies; push-token answers are not read.

export async function orderLogin(username: string, password: string): Promise<OrderUser> {
  const response = await omsStaffClient.post('/auth/login', { username, password });
  await setTokens(accessTokenOf(response.data));
  return orderMe();
}

export async function orderMe(): Promise<OrderUser> {
  const response = await omsStaffClient.get('/auth/me');
  return recordOf<OrderUser>(response.data);
}

export async function registerOrderPushToken(token: string, platform: string): Promise<void> {
  const body: PushTokenRegistration = { token, platform };
  await omsStaffClient.post('/mobile/push-token', body);
}

export async function removeOrderPushToken(token: string): Promise<void> {
  await omsStaffClient.post('/mobile/push-token/remove', { token });
}

// ── Tracking, to-dos, notices and outbound plans ──

/** The order desk's counters of items awaiting an action; a missing or null one counts as 0. */
export type OrderDashboardSummary = {
  sort_gate_pending?: number | null;
  hold_orders?: number | null;
  instruction_pending_review?: number | null;
  instruction_wms_done?: number | null;
  pod_pending?: number | null;
  driver_pod_pending?: number | null;
  fba_overdue_pallets?: number | null;
  cs_plan_missing?: number | null;
  cs_label_missing?: number | null;
  cs_isa_shortfall?: number | null;
  cs_bms_pending?: number | null;
};

/** A notice of the order desk. */
export type OrderNotice = {
  /** Unique; "outbound:<plan id>" for an outbound notice. */
  id: string;
  /** "arrived", "return_pending" or "outbound". */
  kind: string;
  /** Not read for an outbound notice. */
  orderType: string;
  time: string;
  /** Container or AWB number; empty when the order has none. */
  no: string;
  orderNo: string;
  batchNo: string;
  customerName: string;
  warehouseCode: string;
  /** Outbound notices only. */
  destination?: string;
  /** Outbound notices only; may be empty. */
  puNo?: string;
};

/** A source container of an outbound plan. */
export type OutboundSource = {
  containerNo: string;
  orderNo: string;
  batchNo: string;
  customerShortName: string;
  destination: string;
  palletCount: number;
  boxCount: number;
};

/** One outbound plan. */
export type OutboundDetail = {
  outboundNo: string;
  /** "fba", "pa", "express" or another plan type. */
  planType: string;
  runningStatus: string;
  warehouseCode: string;
  destination: string;
  puNo: string;
  actualOutTime: string;
  totalPalletCount: number;
  totalBoxCount: number;
  truckCompany: string;
  trailerNo: string;
  sealNo: string;
  sources: OutboundSource[];
};

export function orderSearchTracking(no: string, type: TrackingSearchType = 'no'): Promise<TrackingRecord[]> {
  return searchOrderServiceTracking(omsStaffClient, '/mobile/tracking/search', no, type);
}

export async function getOrderDashboard(): Promise<OrderDashboardSummary> {
  const response = await omsStaffClient.get('/dashboard/summary');
  return unwrap<OrderDashboardSummary>(response.data);
}

export async function listOrderNotices(): Promise<OrderNotice[]> {
  const response = await omsStaffClient.get('/mobile/notices');
  return unwrapList<OrderNotice>(response.data);
}

export async function getOrderOutbound(id: number | string): Promise<OutboundDetail> {
  const response = await omsStaffClient.get(`/mobile/outbound/${encodeURIComponent(String(id))}`);
  return unwrap<OutboundDetail>(response.data);
}

const GRANTING_LEVELS: readonly unknown[] = ['read', 'operate'];

function levelOf(user: OrderUser, key: string): unknown {
  const permissions = user.permissions;
  if (typeof permissions !== 'object' || permissions === null) return undefined;
  return permissions[key];
}

/** A superuser, or the user's level for `key` is "read" or "operate". */
export function orderCan(user: OrderUser | null | undefined, key: string): boolean {
  if (!user) return false;
  if (user.is_superuser === true) return true;
  return GRANTING_LEVELS.includes(levelOf(user, key));
}

/** Like `orderCan` for "orders.forecast"; only without an entry for it does "orders" decide. */
export function orderCanTrack(user: OrderUser | null | undefined): boolean {
  if (!user) return false;
  if (user.is_superuser === true) return true;
  const forecast = levelOf(user, 'orders.forecast');
  const level = forecast !== null && forecast !== undefined ? forecast : levelOf(user, 'orders');
  return GRANTING_LEVELS.includes(level);
}
