// Management service (manager): sign-in, account and the dashboard. Every answer is a plain body.
import type { FastifyInstance } from 'fastify';

import { dayFromToday, serviceInstant } from './dates';
import { fieldsOf, httpFail, isJson, requireAccount } from './http';
import type { FakeState } from './state';

export const BMS_PREFIX = '/bms/api';

/**
 * One list serves the type, the check of the query and the text of the 422 answer.
 */
export const DASHBOARD_PERIODS = ['month', 'last_month', 'quarter', 'year'] as const;
export type DashboardPeriodKey = (typeof DASHBOARD_PERIODS)[number];

/**
 * Months count from 0, and Date.UTC carries values out of range: month -1 is December of the year
 * before, and date 0 is the last day of the month before. The ranges and the trend depend on this.
 */
function day(year: number, month: number, date: number): string {
  const d = new Date(Date.UTC(year, month, date));
  return d.toISOString().slice(0, 10);
}

/** Today in Toronto, as a date whose UTC fields are that day. */
function serviceToday(): Date {
  return new Date(`${dayFromToday(0)}T00:00:00Z`);
}

/** The first and last day of a period, as of `today` (its UTC fields; by default the service's day). */
export function periodRange(key: DashboardPeriodKey, today: Date = serviceToday()): { start: string; end: string } {
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  // The running periods end today, not on their last calendar day.
  const end = day(y, m, today.getUTCDate());
  switch (key) {
    case 'month':
      return { start: day(y, m, 1), end };
    case 'last_month':
      // In January 2025 this gives day(2025, -1, 1) and day(2025, 0, 0), so 2024-12-01 to
      // 2024-12-31.
      return { start: day(y, m - 1, 1), end: day(y, m, 0) };
    case 'quarter':
      // Steps back to the quarter's first month: in May m is 4, and 4 - 1 = 3 gives 1 April.
      return { start: day(y, m - (m % 3), 1), end };
    case 'year':
      return { start: day(y, 0, 1), end };
  }
}

function monthText(year: number, month: number): string {
  return day(year, month, 1).slice(0, 7);
}

// Roughly how many months of business each period holds, for figures of believable size.
const SCALE: Record<DashboardPeriodKey, number> = { month: 0.6, last_month: 1, quarter: 2.4, year: 7.5 };

// The same period's change figures every time, so tests can read them.
const CHANGE: Record<DashboardPeriodKey, { mom: number; yoy: number }> = {
  month: { mom: 0.062, yoy: 0.118 },
  last_month: { mom: -0.021, yoy: 0.094 },
  quarter: { mom: 0.037, yoy: 0.152 },
  year: { mom: 0.015, yoy: 0.201 },
};

/** A believable dashboard of one period, as of `today`. */
export function dashboardFor(key: DashboardPeriodKey, today: Date = serviceToday()) {
  const s = SCALE[key];
  const { mom, yoy } = CHANGE[key];
  // toFixed gives text, so Number turns it back and the answer carries real numbers.
  const round = (v: number, digits = 0) => Number(v.toFixed(digits));
  // For 'month' this is 1840 * 0.6 = 1104, for 'year' 1840 * 7.5 = 13800.
  const orders = round(1840 * s);
  const cbm = round(9650.4 * s, 2);
  const revenue = round(1_284_500.75 * s, 2);
  const cost = round(1_002_310.2 * s, 2);

  // Six months of trend, ending with the period's last month.
  const endMonth = key === 'last_month' ? today.getUTCMonth() - 1 : today.getUTCMonth();
  // The last value equals the orders figure for 'month' (1104) and 'last_month' (1840). For
  // 'quarter' and 'year' it is the running month's 1104, not the period's total.
  const monthly = [1710, 1795, 1688, 1902, 1860, round(1840 * (key === 'last_month' ? 1 : 0.6))];
  // The month may fall below 0, which the date arithmetic carries into the year before: in March
  // endMonth is 2, so the first is 2 - 5 = -3, which is October.
  const periods = monthly.map((_, i) => monthText(today.getUTCFullYear(), endMonth - 5 + i));

  // Counts, volumes and money grow with the scale, while rates and hours stay fixed. Gross margin
  // is worked out from the rounded cost and revenue, 1 - 0.7803 = 0.2197 in each period. One
  // yearly change and one customer's revenue are null, so readers must cope with missing figures.
  return {
    period: { key, ...periodRange(key, today) },
    kpis: [
      { key: 'orders', label: '订单量', value: orders, unit: '单', kind: 'count', mom_pct: mom, yoy_pct: yoy },
      { key: 'cbm', label: '货量', value: cbm, unit: 'CBM', kind: 'volume', mom_pct: mom / 2, yoy_pct: yoy / 2 },
      { key: 'revenue', label: '营收', value: revenue, unit: 'CAD', kind: 'money', mom_pct: mom, yoy_pct: yoy },
      { key: 'cost', label: '成本', value: cost, unit: 'CAD', kind: 'money', mom_pct: mom / 3, yoy_pct: -0.012 },
      { key: 'gross_margin', label: '毛利率', value: round(1 - cost / revenue, 4), unit: '%', kind: 'ratio', mom_pct: 0.004, yoy_pct: -0.011 },
      { key: 'on_time', label: '准时率', value: 0.962, unit: '%', kind: 'ratio', mom_pct: 0.006, yoy_pct: null },
    ],
    trend: {
      periods,
      orders: monthly,
      cbm: monthly.map((o) => round(o * 5.24, 2)),
      revenue: monthly.map((o) => round(o * 698.1, 2)),
    },
    top_customers: [
      { name: 'Maple Imports Ltd.', orders: round(312 * s), cbm: round(1820.5 * s, 2), revenue: round(241_300 * s, 2) },
      { name: 'Northwind Trading', orders: round(268 * s), cbm: round(1533.25 * s, 2), revenue: round(198_760.5 * s, 2) },
      { name: 'Great Lakes Supply', orders: round(190 * s), cbm: round(1104 * s, 2), revenue: round(150_020 * s, 2) },
      { name: 'Pacific Rim Goods', orders: round(151 * s), cbm: round(902.8 * s, 2), revenue: null },
      { name: 'Borealis Home', orders: round(97 * s), cbm: round(540.1 * s, 2), revenue: round(61_480.25 * s, 2) },
    ],
    timeliness: [
      { stage: 'unload', label: '卸柜', median_h: 3.2, p90_h: 7.5, on_time_rate: 0.947, samples: round(420 * s) },
      { stage: 'sort', label: '分拣', median_h: 5.8, p90_h: 12.4, on_time_rate: 0.912, samples: round(410 * s) },
      { stage: 'outbound', label: '出库', median_h: 20.5, p90_h: 41, on_time_rate: 0.884, samples: round(385 * s) },
    ],
    delivery: {
      success_rate: 0.968,
      completed: round(1781 * s),
      rejected: round(38 * s),
      partial: round(21 * s),
    },
    exceptions: { abnormal_hold: round(6 * s), rejected_return: round(38 * s), cancelled: round(11 * s) },
    // The nightly synchronisation, at 06:30 in Toronto.
    synced_at: new Date(serviceInstant(`${today.toISOString().slice(0, 10)}T06:30:00`)).toISOString(),
  };
}

export function registerBms(app: FastifyInstance, state: FakeState): void {
  // The routes sit in their own plugin, so the prefix is added to each of them; hooks set on the
  // app before this call apply to them too.
  app.register(
    async (bms) => {
      const manager = requireAccount(state, 'manager', 'plain');

      bms.post('/mobile/auth/login', async (req, reply) => {
        // The app also parses form bodies, so without this check a form would go on to the account
        // lookup.
        if (!isJson(req)) return httpFail(reply, 415, 'plain', 'Sign-in must be JSON');
        const { username, password } = fieldsOf(req);
        const account = state.findAccount('manager', username, password);
        if (!account) return httpFail(reply, 401, 'plain', 'Incorrect username or password');
        return { access_token: state.signIn(account), token_type: 'bearer' };
      });

      // The handler reads req.account without a check, so it depends on the manager guard having
      // run first.
      bms.get('/mobile/me', { preHandler: manager }, async (req) => ({
        user: req.account!.record,
        perms: req.account!.perms ?? [],
      }));

      bms.get('/mobile/dashboard', { preHandler: manager }, async (req, reply) => {
        const { period } = req.query as Record<string, unknown>;
        // Finding the key in the list also narrows its type. A missing, unknown or repeated period
        // matches nothing and gets 422; a repeated one arrives as an array.
        const key = DASHBOARD_PERIODS.find((p) => p === period);
        if (!key) return httpFail(reply, 422, 'plain', `period must be one of ${DASHBOARD_PERIODS.join(', ')}`);
        return dashboardFor(key);
      });
    },
    { prefix: BMS_PREFIX },
  );
}
