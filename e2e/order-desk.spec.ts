// The order desk's road: the home with its running notices and counters, a
// shared container's notice opening that notice's own order with its POD
// saved, and an outbound notice opening the plan's detail.
import { orderSummarySeed } from './server/oms/dashboardSeed';
import { noticesSeed } from './server/oms/noticesSeed';
import { OUTBOUND_PLAN_IDS } from './server/oms/outboundSeed';
import { expect, headersFor, OMS, receivedRequests, signIn, test } from './support';
import { holdTicker, inDialog, onScreen, openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

const NOTICES = `${OMS}/mobile/notices`;
const SUMMARY = `${OMS}/dashboard/summary`;
const OUTBOUND = `${OMS}/mobile/outbound`;
const SEARCH = `${OMS}/mobile/tracking/search`;

// The demo desk may see both to-do groups: back office first, in the summary's order.
const COUNTERS = ['3', '2', '5', '1', '7', '4', '12', '6', '2', '0', '3'];

/**
 * Notice rows are matched as whole strings, so a change to one part, its order or the separator in
 * the app or the seed breaks the lookups that use these constants.
 */
const SHARED_ROW = 'TGHU4829017 · B2406-22 · Northwind Home Goods Inc. · YYZ3';
const FBA_ROW = 'YYZ4 · PU# PU-YYZ4-88412 · YYZ3';

// This test talks to the service without opening a page, so a failure here points at the service
// or its seeds and not at the screens.
test('the staff API answers the desk’s notices, its counters and outbound plans', async ({ request }) => {
  const order = await signIn(request, 'order');
  const headers = headersFor('order', order);

  const notices = await (await request.get(NOTICES, { headers })).json();
  expect(notices.code).toBe(200);
  // Comparing the mapped ids as arrays checks their order too: the service must answer the notices
  // in the order of the seed.
  expect(notices.data.map((n: { id: string }) => n.id)).toEqual(noticesSeed().map((n) => n.id));
  expect(notices.data.filter((n: { kind: string }) => n.kind === 'outbound')).toHaveLength(2);

  const summary = await (await request.get(SUMMARY, { headers })).json();
  expect(summary).toEqual({ code: 200, info: 'success', data: orderSummarySeed() });
  // Eleven keys here match the eleven cards of the to-do wheel and the eleven entries of COUNTERS,
  // so a counter added to the seed has to be added there as well.
  expect(Object.keys(summary.data)).toHaveLength(11);

  const types = [];
  // The plans are read one after another in the order the ids are declared, so the list of types
  // below also depends on that order.
  for (const id of Object.values(OUTBOUND_PLAN_IDS)) {
    const plan = await (await request.get(`${OUTBOUND}/${id}`, { headers })).json();
    expect(plan.code).toBe(200);
    types.push(plan.data.planType);
  }
  expect(types).toEqual(['fba', 'pa', 'express']);
  // An unknown plan is reported through the code in the answer's body, with null data. The refused
  // token further down is checked by its HTTP status instead.
  const unknown = await (await request.get(`${OUTBOUND}/99999`, { headers })).json();
  expect(unknown).toEqual({ code: 404, info: 'Outbound plan not found', data: null });

  // Only the desk's token is taken.
  const customer = await signIn(request, 'customer');
  // The headers are built for the order desk but carry the customer's sign-in, so the token is
  // what gets refused. Passing the path as the message makes a failure name the address that let
  // it in.
  for (const path of [NOTICES, SUMMARY, `${OUTBOUND}/${OUTBOUND_PLAN_IDS.fba}`]) {
    expect((await request.get(path, { headers: headersFor('order', customer) })).status(), path).toBe(401);
  }
});

test('the order desk opens a shared container’s notice, saves its POD, and reads an outbound plan', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'order');

  const home = (await onScreen(page, { text: 'Lena Fischer' })).getByTestId('order-home');
  const ticker = home.getByTestId('ticker-list');
  // Seven notices run by themselves: every row is drawn twice.
  await expect(ticker.getByText(SHARED_ROW, { exact: true })).toHaveCount(2);
  await expect(ticker.getByText(FBA_ROW, { exact: true })).toHaveCount(2);
  // Seven notices drawn twice give 14 buttons. The same doubling is why a row's text is expected
  // twice and why a click has to pick one copy.
  await expect(ticker.getByRole('button')).toHaveCount(14);
  await expect(home.getByRole('button', { name: 'Track & Trace', exact: true })).toBeVisible();
  const wheel = home.getByTestId('todo-wheel');
  await expect(wheel.getByRole('button')).toHaveCount(11);
  // Each card's text is cut into lines, trimmed and stripped of blank ones, and the second
  // remaining line is taken as the counter. A line added above the number would shift the index
  // and make the comparison fail.
  const values = await wheel.getByRole('button').evaluateAll((cards) =>
    cards.map((card) => (card as HTMLElement).innerText.split('\n').map((line) => line.trim()).filter(Boolean)[1]),
  );
  expect(values).toEqual(COUNTERS);
  // This asks that the card exists in the page, not that it can be seen, so it does not depend on
  // how far the wheel is turned.
  await expect(wheel.getByText('Unloading Plan\n未上传', { exact: true })).toBeAttached();
  await page.screenshot({ path: `${SCREENSHOTS}/order-home.png` });

  // The shared container's notice opens its own order, not the first one found.
  await holdTicker(ticker);
  // Either copy of the row opens the notice.
  await ticker.getByText(SHARED_ROW, { exact: true }).first().click();
  const shipment = await onScreen(page, { text: '订单状态' });
  await expect(shipment.getByText('B2406-22 · NORTHWIND', { exact: true })).toBeVisible();
  // Two orders share the lot number B2406-22, so the customer in the heading is what tells them
  // apart. Checking that MAPLE is absent rules out the other order of the same container.
  await expect(shipment.getByText('B2406-22 · MAPLE', { exact: true })).toHaveCount(0);
  const searches = await receivedRequests(request, { path: SEARCH });
  // The query holds the container number and nothing about the customer, so the right order is
  // picked from the answer after the search.
  expect(searches.map((r) => [r.query, r.status])).toEqual([[{ no: 'TGHU4829017' }, 200]]);
  await page.screenshot({ path: `${SCREENSHOTS}/order-shipment.png` });

  // Its delivered path's POD, saved as a picture.
  await shipment.getByRole('link', { name: '查看', exact: true }).click();
  const viewer = await inDialog(page, 'Save to Photos');
  await expect(viewer.getByRole('img', { name: 'PA-MISSISSAUGA-signed.jpg' })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/order-pod.png` });
  // The wait for the download starts before the click because the array is evaluated from left to
  // right. Clicking first could let the event pass unheard.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    viewer.getByRole('button', { name: 'Save to Photos', exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.jpg$/);
  const saved = await inDialog(page, 'The POD has been downloaded.');
  await saved.getByRole('button', { name: 'OK', exact: true }).click();
  // The message lies over the viewer and has to be gone before the viewer's own Close is used; the
  // viewer is still open beneath it.
  await expect(saved).toHaveCount(0);
  await (await inDialog(page, 'Save to Photos')).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(viewer).toHaveCount(0);
  await shipment.getByRole('button', { name: 'Back', exact: true }).click();

  // An outbound notice opens the plan it names.
  await onScreen(page, { text: 'Lena Fischer' });
  // The locator is resolved anew on the returned home, so waiting for both copies of the row makes
  // sure the notices are drawn before the ticker is held again.
  await expect(ticker.getByText(FBA_ROW, { exact: true })).toHaveCount(2);
  await holdTicker(ticker);
  // Either copy of the row opens the notice.
  await ticker.getByText(FBA_ROW, { exact: true }).first().click();
  const outbound = await onScreen(page, '出库详情');
  await expect(outbound.getByText('来源货柜（3）', { exact: true })).toBeVisible();
  await expect(outbound.getByText('OB2406-0417', { exact: true })).toBeVisible();
  await expect(outbound.getByText('26 托', { exact: true })).toBeVisible();
  await expect(outbound.getByText('MSCU7361524 · B2406-17', { exact: true })).toBeVisible();
  await expect(outbound.getByText('NORTHWIND · YYZ4 · 4 托 · 88 箱', { exact: true })).toBeVisible();
  const plans = await receivedRequests(request, { path: OUTBOUND });
  // The filter takes the common path and also finds longer ones below it, so a read of another
  // plan would show up here as a second entry.
  expect(plans.map((r) => [r.path, r.status])).toEqual([[`${OUTBOUND}/${OUTBOUND_PLAN_IDS.fba}`, 200]]);
  await page.screenshot({ path: `${SCREENSHOTS}/order-outbound.png` });

  // The home loaded on each return to it.
  const loads = await receivedRequests(request, { path: NOTICES });
  // One load for the first visit and one for the return make two. More are accepted, so an extra
  // refresh of the home does not fail the test.
  expect(loads.length).toBeGreaterThanOrEqual(2);
  expect(loads.every((r) => r.status === 200)).toBe(true);
});
