// The driver's task list through the fake transport service: assigned tasks
// first, the self-scrolling list, and a task found by number kept tracked
// across a restart.
import { expect, headersFor, receivedRequests, signIn, test, TMS } from './support';
import { driverHome, openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

// The demo carrier's tasks as the list shows their second lines: the three
// assigned to the demo driver first, each part in the service's order.
const DEMO_ROWS = [
  'Task DT-240517-03 · CN Brampton Intermodal Terminal · YYZ1',
  'Task DT-240517-04 · CN Brampton Intermodal Terminal · YYZ1',
  'FBA delivery · Amazon YYZ7 · YYZ3',
  'Air freight recovery · Task DT-240517-09 · YYZ1',
  'Retail replenishment · Canadian Tire DC Bolton · YYZ1',
  'Task DT-240518-01 · Lakeshore Logistics Buffalo / Niagara Cross-Dock · YYZ3',
];
const FOUND_ROW = 'Task DT-240517-12 · Termont Montréal · YYZ1';

test('the task list answers the carrier’s tasks, tracked ids and numbers holding the query, to a driver only', async ({ request }) => {
  const driver = await signIn(request, 'driver');
  const get = async (params: Record<string, string>) => {
    const answer = await request.get(`${TMS}/driver/tasks`, { headers: headersFor('driver', driver), params });
    expect(answer.status()).toBe(200);
    const body = await answer.json();
    expect(body.code).toBe(200);
    return body.data as { id: string; assignedToMe: boolean }[];
  };

  const own = await get({});
  expect(own.map((t) => t.id)).toEqual(['TK-24051', 'TK-24054', 'TK-24052', 'TK-24053', 'TK-24055', 'TK-24056']);
  expect(own.filter((t) => t.assignedToMe).map((t) => t.id)).toEqual(['TK-24051', 'TK-24052', 'TK-24053']);
  expect((await get({ ids: 'TK-24062, nope' })).map((t) => t.id)).toContain('TK-24062');
  expect((await get({ q: 'tcnu 731' })).map((t) => t.id)).toContain('TK-24061');
  expect((await get({ q: '--' })).map((t) => t.id)).toEqual(own.map((t) => t.id));

  const staff = await signIn(request, 'staff');
  const refused = await request.get(`${TMS}/driver/tasks`, { headers: headersFor('driver', staff) });
  expect(refused.status()).toBe(401);
});

test('a driver sees assigned tasks first, the list stepping, and keeps a task found by number', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'driver');

  const home = await driverHome(page);
  const list = home.getByTestId('ticker-list');
  // The second line of each row: a text (drawn as a block) with the warehouse in a nested span.
  const rows = list.locator('div[dir="auto"]', { hasText: ' · ' });
  // More than four rows: the list runs, with a second copy after the first.
  await expect(rows).toHaveCount(DEMO_ROWS.length * 2);
  expect((await rows.allInnerTexts()).slice(0, DEMO_ROWS.length)).toEqual(DEMO_ROWS);
  await expect(list.getByText('Assigned', { exact: true })).toHaveCount(6);
  await page.screenshot({ path: `${SCREENSHOTS}/driver-task-list.png` });

  // It steps up by itself.
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 8_000 }).toBeGreaterThanOrEqual(59);

  // Part of a number is no match.
  const box = home.getByPlaceholder('Task # / CNTR # / AWB #');
  await box.fill('tcnu731');
  await expect(box).toHaveValue('TCNU731');
  await home.getByRole('button', { name: 'Search' }).click();
  await expect(home.getByText('No matching task', { exact: true })).toBeVisible();
  await expect(box).toHaveValue('TCNU731');

  // The whole container number, typed in lower case with a dash, sent on the keyboard's key.
  await box.fill('tcnu-7315208');
  await expect(home.getByText('No matching task', { exact: true })).toHaveCount(0);
  await box.press('Enter');
  // The list runs with a second copy of its rows: the first one is in view.
  await expect(list.getByText(FOUND_ROW, { exact: true }).first()).toBeVisible();
  await expect(box).toHaveValue('');
  await page.screenshot({ path: `${SCREENSHOTS}/driver-task-found.png` });

  const searches = (await receivedRequests(request, { path: `${TMS}/driver/tasks` })).filter((r) => r.query.q !== undefined);
  expect(searches.map((r) => [r.query.q, r.query.ids, r.status])).toEqual([
    ['TCNU731', undefined, 200],
    ['TCNU-7315208', undefined, 200],
  ]);

  // After a restart the list asks for the tracked task and shows it again.
  await page.reload();
  await driverHome(page);
  await expect(list.getByText(FOUND_ROW, { exact: true }).first()).toBeVisible();
  const loads = (await receivedRequests(request, { path: `${TMS}/driver/tasks` })).filter((r) => r.query.q === undefined);
  const afterReload = loads[loads.length - 1];
  expect(afterReload.query.ids).toBe('TK-24061');
  expect(afterReload.auth).toMatchObject({ identity: 'driver', username: 'driver' });
  await page.screenshot({ path: `${SCREENSHOTS}/driver-task-tracked.png` });
});
