// npm run screenshots: builds the browser preview against the fake services,
// walks the main screens of every identity at phone size in Chromium, and
// writes what it sees to docs/screenshots/ for the README.
// SCREENSHOTS_PORT (default 8797) is the port it serves on meanwhile.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('@playwright/test');
/**
 * Loads TypeScript modules from this CommonJS script; the `__filename` passed with each path below
 * is what the relative path resolves against.
 */
const tsx = require('tsx/cjs/api');

const { chromiumPath } = require('./chromiumPath');
const { exportWeb } = require('./web-export');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'docs', 'screenshots');
const port = Number(process.env.SCREENSHOTS_PORT ?? 8797);
const host = '127.0.0.1';
/**
 * Goes into the exported app as the base of its service URLs and is also where the pages are
 * opened, so the server has to listen on exactly this host and port.
 */
const origin = `http://${host}:${port}`;

// The demo's own numbers, read from its seed data.
const { DEMO_ACCOUNTS } = tsx.require('../e2e/server/state', __filename);
const { COURIER_PLAN_NO } = tsx.require('../e2e/server/wms/outboundSeed', __filename);

/**
 * Polls up to 120 times with half a second between tries, so about a minute plus the time of the
 * requests. The exit code is looked at first, so a server that quit at startup fails the run at
 * once instead of after that minute.
 */
async function waitForServer(url, server) {
  for (let i = 0; i < 120; i += 1) {
    if (server.exitCode !== null) throw new Error('the fake services stopped');
    try {
      // An answer that is not ok falls through to the same pause as a refused connection.
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Exact names matter: a loose match for "Loading" would also take "Open Loading Plan".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Hidden matches are dropped before `first()` picks one. Without `first()`, Playwright refuses to
 * click or wait when a text appears twice.
 */
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** Waits until nothing moves any more (dialogs fade, sheets slide). */
async function still(page) {
  // Covers CSS animations, transitions and Web Animations; the fixed pause after it leaves time
  // for movement the browser does not list there. An endless animation on the screen would hold
  // this until the wait times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(300);
}

/**
 * Writes only the visible viewport, 390 × 844 pixels, over any earlier picture of that name.
 */
async function shoot(page, name) {
  await still(page);
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
  process.stdout.write(`  docs/screenshots/${name}.png\n`);
}

/** A fresh browser page signed in as the identity, the way a user signs in. */
async function signedIn(browser, identity) {
  // Each identity gets its own context, so stored sign-ins do not carry over from one walk to the
  // next. The walk that receives the context closes it.
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // A phone at the operator's warehouses.
    timezoneId: 'America/Toronto',
    locale: 'en-CA',
  });
  const page = await context.newPage();
  await page.goto('/');
  await button(page, 'Sign in').waitFor();
  const { label, username, password } = DEMO_ACCOUNTS[identity];
  await button(page, label).click();
  await still(page);
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  // The form is pictured once, filled in but not yet sent.
  if (identity === 'staff') await shoot(page, 'sign-in');
  await button(page, 'Sign in').click();
  // The button leaving the page is the sign that the sign-in went through; if it stays, this wait
  // times out and the run fails.
  await button(page, 'Sign in').waitFor({ state: 'detached' });
  return { page, context };
}

async function staff(browser) {
  const { page, context } = await signedIn(browser, 'staff');
  await text(page, 'Inbound Operations').waitFor();
  await shoot(page, 'staff-home');

  await button(page, 'Check-in').click();
  await button(page, 'Container / Trailer').click();
  // No number is typed in, so the container clicked next must be among the results of an
  // unfiltered search.
  await button(page, 'Search').click();
  await button(page, 'MSKU7751203').click();
  await text(page, '40HQ · Sea').waitFor();
  await shoot(page, 'staff-checkin');
  await button(page, 'Parking Spot').click();
  await button(page, 'Yard (no # — assigned on site)').waitFor();
  await shoot(page, 'staff-checkin-spots');
  // Loading the root again leaves the finished flow and starts the next from the home screen; it
  // relies on the sign-in surviving a reload within the context.
  await page.goto('/');

  await button(page, 'Sorting').click();
  await page.getByPlaceholder('Enter or scan').fill('W-2');
  await button(page, 'Search').click();
  await text(page, 'MSKU4410022').click();
  await text(page, 'Sorting · W-2').waitFor();
  await shoot(page, 'staff-sorting');
  await page.goto('/');

  await button(page, 'Loading').click();
  await page.getByPlaceholder('Scan or enter loading plan #').fill(COURIER_PLAN_NO);
  await button(page, 'Open Loading Plan').click();
  await text(page, 'Loading Details').waitFor();
  await shoot(page, 'staff-loading');
  await context.close();
}

async function driver(browser) {
  const { page, context } = await signedIn(browser, 'driver');
  await page.getByTestId('ticker-list').waitFor();
  // Waits for a row, not just the list, before the picture. The pattern is anchored at the start
  // only, since more text may follow the task number.
  await page.getByTestId('ticker-list').getByText(/^Task DT-240517-03/).first().waitFor();
  await shoot(page, 'driver-tasks');
  await page.getByTestId('ticker-list').getByText(/^Task DT-240517-03/).first().click();
  await text(page, 'Task Details').waitFor();
  await shoot(page, 'driver-task');
  await page.goBack();
  await page.getByTestId('ticker-list').getByText(/^FBA delivery/).first().click();
  await text(page, 'View Check-in Pass').click();
  await text(page, 'Check-in Pass').waitFor();
  // Any pass number will do, as long as one is on screen before the picture is taken.
  await page.getByText(/^CIN\d+$/).filter({ visible: true }).first().waitFor();
  await shoot(page, 'driver-pass');
  await context.close();
}

/**
 * Starts from the home screen and ends on the shipment's details. The click on `no` finds the
 * result, not the search field, because text locators do not match what is typed into an input.
 */
async function tracking(page, no) {
  await text(page, 'Track & Trace').click();
  await page.getByPlaceholder('Container No. or AWB No.').fill(no);
  await button(page, 'Search').click();
  await text(page, no).click();
  await text(page, '订单状态').waitFor();
}

async function customer(browser) {
  const { page, context } = await signedIn(browser, 'customer');
  await text(page, 'Track & Trace').waitFor();
  await still(page);
  await shoot(page, 'customer-home');
  await tracking(page, 'MSCU7361524');
  await shoot(page, 'customer-shipment');
  await context.close();
}

async function order(browser) {
  const { page, context } = await signedIn(browser, 'order');
  await text(page, 'Track & Trace').waitFor();
  await still(page);
  await shoot(page, 'order-home');
  await tracking(page, '176-82734415');
  await shoot(page, 'order-shipment');
  await context.close();
}

async function manager(browser) {
  const { page, context } = await signedIn(browser, 'manager');
  await page.getByText(/数据同步时间/).waitFor();
  await shoot(page, 'manager-dashboard');
  await text(page, '本年').click();
  await page.getByText(/数据同步时间/).waitFor();
  // Down to the trend and the top customers.
  await page.mouse.move(195, 500);
  // The wheel turns whatever lies under the mouse, hence the move first, to x 195, the middle of
  // the 390 wide screen.
  await page.mouse.wheel(0, 480);
  await text(page, '客户前 5').waitFor();
  await shoot(page, 'manager-trend');
  await context.close();
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  // Has its own folder, dist/screenshots, apart from the demo's dist/web. It runs before the
  // server starts, so a failed export leaves no process behind.
  const webRoot = exportWeb('screenshots', origin);
  const server = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'e2e', 'server', 'main.ts'), '--port', String(port), '--host', host, '--web', webRoot],
    { cwd: root, stdio: 'inherit' },
  );
  // Stays undefined when the server never answers or Chromium does not start, which is why the
  // clean-up uses `?.`.
  let browser;
  try {
    await waitForServer(`${origin}/__test/health`, server);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    process.stdout.write('Screenshots:\n');
    // The walks run one after another against the same server, so whatever one changes there,
    // later ones see. A failing walk stops the rest, while pictures already written stay.
    for (const walk of [staff, driver, customer, order, manager]) await walk(browser);
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
