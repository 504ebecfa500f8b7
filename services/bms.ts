// Management service (manager identity), through bmsClient. Plain bodies, no envelope.
import { accessTokenOf } from './accountAnswers';
import type { ManagerUser } from './accountTypes';
import { bmsClient } from './clients';
import { recordOf } from './shape';
import { setTokens } from './tokenStore';

// ── Sign-in and account ──

/** The manager record: the fields of the answer's `user` with its `perms` beside them. */
export function toUser(answer: unknown): ManagerUser {
  const body = recordOf<{ user?: unknown; perms?: unknown }>(answer);
  return { ...recordOf<ManagerUser>(body.user), perms: body.perms };
}

export async function managerLogin(username: string, password: string): Promise<ManagerUser> {
  const response = await bmsClient.post('/mobile/auth/login', { username, password });
  await setTokens(accessTokenOf(response.data));
  return managerMe();
}

export async function managerMe(): Promise<ManagerUser> {
  const response = await bmsClient.get('/mobile/me');
  return toUser(response.data);
}

// ── Dashboard ──

/** The period keys the dashboard is asked for. */
export type DashboardPeriod = 'month' | 'last_month' | 'quarter' | 'year';

/** One key figure. A "ratio" is itself a fraction, and so are its two changes. */
export type Kpi = {
  key: string;
  label: string;
  value: number;
  unit: string;
  /** "ratio", "money", "volume"; anything else is a count. */
  kind: string;
  /** Change against the previous period, as a fraction (0.123 = 12.3 %). */
  mom_pct: number | null;
  /** Change against the same period a year before, as a fraction. */
  yoy_pct: number | null;
};

export type DashboardCustomer = {
  name: string;
  orders: number;
  cbm: number;
  revenue?: number | null;
};

export type DashboardStage = {
  stage: string;
  label: string;
  median_h: number;
  p90_h: number;
  on_time_rate: number;
  samples: number;
};

/**
 * The dashboard answer as the service documents it. It is handed on as sent,
 * so screens read every part of it defensively.
 */
export type ManagerDashboard = {
  period: { key: string; start: string; end: string };
  kpis: Kpi[];
  /** The number lists run parallel to `periods` (YYYY-MM month texts). */
  trend: { periods: string[]; orders: number[]; cbm: number[]; revenue?: number[] | null };
  top_customers: DashboardCustomer[];
  timeliness: DashboardStage[];
  delivery: { success_rate: number; completed: number; rejected: number; partial: number };
  exceptions: { abnormal_hold: number; rejected_return: number; cancelled: number };
  synced_at: string;
};

export async function getDashboard(period: DashboardPeriod): Promise<ManagerDashboard> {
  const response = await bmsClient.get<ManagerDashboard>('/mobile/dashboard', { params: { period } });
  return response.data;
}
