// The manager's dashboard through the fake management service.
import { DASHBOARD_PERIODS, dashboardFor, periodRange, type DashboardPeriodKey } from './server/bms';
import { BMS, expect, headersFor, receivedRequests, signIn, test } from './support';
import { onScreen, openSignIn, signInAs, tabOf } from './ui';

test('the dashboard answers each period with its own range, to a manager token only', async ({ request }) => {
  const manager = await signIn(request, 'manager');
  for (const period of DASHBOARD_PERIODS) {
    const answer = await request.get(`${BMS}/mobile/dashboard`, { headers: headersFor('manager', manager), params: { period } });
    expect(answer.status()).toBe(200);
    const body = await answer.json();
    expect(body.period).toEqual({ key: period, ...periodRange(period) });
    expect(body.kpis.length).toBeGreaterThan(0);
    expect(body.trend.periods).toHaveLength(body.trend.orders.length);
  }

  const staff = await signIn(request, 'staff');
  const refused = await request.get(`${BMS}/mobile/dashboard`, { headers: headersFor('manager', staff), params: { period: 'month' } });
  expect(refused.status()).toBe(401);
  const unknown = await request.get(`${BMS}/mobile/dashboard`, { headers: headersFor('manager', manager), params: { period: 'week' } });
  expect(unknown.status()).toBe(422);
});

/** The order count of a period as its KPI card shows it. */
function ordersShown(period: DashboardPeriodKey): string {
  return dashboardFor(period).kpis[0].value.toLocaleString('en-US');
}

test("the manager reads the month's figures, then the quarter's", async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'manager');

  const month = periodRange('month');
  const dashboard = await onScreen(page, { heading: '经营看板', text: `${month.start} ~ ${month.end}` });
  await expect(dashboard.getByText('订单量', { exact: true })).toBeVisible();
  // The count stands twice on the board, once with its unit: either shows it.
  await expect(dashboard.getByText(ordersShown('month')).first()).toBeVisible();

  await tabOf(page, '本季').click();
  const quarter = periodRange('quarter');
  await expect(dashboard.getByText(`${quarter.start} ~ ${quarter.end}`, { exact: true })).toBeVisible();
  // The ranges of both may be one and the same early in a quarter; the figures are not.
  await expect(dashboard.getByText(ordersShown('quarter')).first()).toBeVisible();

  const loads = await receivedRequests(request, { path: `${BMS}/mobile/dashboard` });
  expect(loads.map((r) => [r.query.period, r.status, r.headers.authorization])).toEqual([
    ['month', 200, true],
    ['quarter', 200, true],
  ]);
});
