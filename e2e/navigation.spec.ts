// Each identity's road through the app shell: sign-in, its own tabs, the
// profile's sign-out, a reload, and a token the service no longer accepts.
import { BMS, DEMO_ACCOUNTS, expect, failNext, IDENTITIES, receivedRequests, revokeTokens, test, TMS, WMS, OMS, type Identity } from './support';
import { periodRange } from './server/bms';
import { expectChosenRole, onScreen, openSignIn, signInAs, signInButton, tabOf } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

/** What each identity sees once signed in: its tab labels and the title of its first screen. */
const LANDING: Record<Identity, { tabs: string[]; title: string }> = {
  staff: { tabs: ['Home', 'My'], title: 'Dana Whitfield' },
  driver: { tabs: ['Home', 'My'], title: 'Northline Carriers' },
  customer: { tabs: ['Home', 'My'], title: 'Maple Imports Ltd.' },
  order: { tabs: ['Home', 'My'], title: 'Lena Fischer' },
  manager: { tabs: ['看板', '我的'], title: '经营看板' },
};

/** The subtitle of each demo account's profile card. */
const PROFILE_SUBTITLE: Record<Identity, string> = {
  staff: 'Warehouse Operator · Sorter',
  driver: 'Northline Carriers · Driver',
  customer: 'Maple Imports Ltd. · Customer',
  order: 'Order Operator',
  manager: 'manager · BI Dashboard',
};

test('the sign-in screen opens on the Warehouse Handler', async ({ page }) => {
  await openSignIn(page);
  await expectChosenRole(page, 'staff');
  await page.screenshot({ path: `${SCREENSHOTS}/sign-in.png` });
});

// One test is generated per identity while the file loads, so the identity in the title is what
// keeps the test names distinct.
for (const identity of IDENTITIES) {
  test(`${identity}: signs in and lands on its own tab set`, async ({ page }) => {
    await openSignIn(page);
    await signInAs(page, identity);

    // Both values come from the same table row, so the tab labels and the title checked here
    // belong to the identity that just signed in. Waiting for the title first means the tab checks
    // run against a loaded first screen.
    const { tabs, title } = LANDING[identity];
    await onScreen(page, { text: title });
    for (const label of tabs) await expect(tabOf(page, label)).toBeVisible();
    await expect(tabOf(page, tabs[0])).toHaveAttribute('aria-selected', 'true');
    // The two label sets share no word, so finding none of the other set proves that the shell of
    // the other kind was not drawn. For the manager the absent labels are Home and My; for the
    // other identities they are 看板 and 我的.
    const others = identity === 'manager' ? ['Home', 'My'] : ['看板', '我的'];
    for (const label of others) await expect(tabOf(page, label)).toHaveCount(0);
    await expect(signInButton(page)).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/${identity}-first-screen.png` });

    // The second label in the table is the profile tab for each identity, which is why the order
    // of the labels in LANDING matters: index 0 is the tab selected at the start and index 1 is
    // the one opened here.
    await tabOf(page, tabs[1]).click();
    const profile = await onScreen(page, { text: PROFILE_SUBTITLE[identity] });
    await expect(profile.getByRole('button', { name: identity === 'manager' ? '退出登录' : 'Log out' })).toBeVisible();
  });
}

test.describe('a failed sign-in shows the wording of its identity', () => {
  // The wording belongs to both the identity and the kind of failure: the same wrong password
  // reads "Incorrect username or password" for staff and "Invalid username or password" for the
  // driver.
  const cases: { name: string; identity: Identity; path: string; wording: string }[] = [
    { name: 'staff, wrong password', identity: 'staff', path: '', wording: 'Incorrect username or password' },
    { name: 'driver, wrong password', identity: 'driver', path: '', wording: 'Invalid username or password' },
    { name: 'staff, connection lost', identity: 'staff', path: `${WMS}/auth/login`, wording: 'Sign-in failed — check your username and password.' },
    { name: 'customer, connection lost', identity: 'customer', path: `${OMS}/auth/login`, wording: 'Network error — please check your connection.' },
  ];
  for (const { name, identity, path, wording } of cases) {
    test(name, async ({ page, request }) => {
      // The browser sends a request again once when its connection drops.
      if (path) await failNext(request, { path, abort: true, times: 3 });
      // The failure has to be armed before the page sends its login. Three failures cover the
      // first attempt and the browser's own repeat, with one to spare, so no attempt slips through
      // to a working login.
      await openSignIn(page);
      const { username, password } = DEMO_ACCOUNTS[identity];
      // A case that names a path signs in with the right password, so the dropped connection is
      // the sole reason for its failure. The wrong-password cases reach the service and show how
      // its refusal is worded.
      await signInAs(page, identity, { username, password: path ? password : 'not-the-password' });

      await expect(page.getByText(wording, { exact: true })).toBeVisible();
      await expect(signInButton(page)).toBeVisible();
      // None of these cases is the manager, so the missing My tab is enough to show that the app
      // shell did not open.
      await expect(tabOf(page, 'My')).toHaveCount(0);
    });
  }
});

test('signing out from My returns to the sign-in screen with the last identity preselected', async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, 'customer');
  await tabOf(page, 'My').click();
  const profile = await onScreen(page, { text: PROFILE_SUBTITLE.customer });
  await profile.getByRole('button', { name: 'Log out' }).click();

  await expect(signInButton(page)).toBeVisible();
  // The role survives the sign-out although the sign-in itself does not. It is checked here
  // without a reload and again below after one, because the second check can pass only if the
  // choice was stored outside the page's memory.
  await expectChosenRole(page, 'customer');
  await expect(page.getByPlaceholder('Username')).toHaveValue('');
  await expect(tabOf(page, 'My')).toHaveCount(0);

  // The next start still offers the customer, and is signed out.
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
  await expectChosenRole(page, 'customer');
});

test('a reload keeps the sign-in and reads the account again', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'driver');
  await onScreen(page, { text: LANDING.driver.title });

  await page.reload();
  await onScreen(page, { text: LANDING.driver.title });
  await expect(signInButton(page)).toHaveCount(0);
  // The log covers both page loads, so a count of one proves that the reload used the stored
  // sign-in and did not log in a second time.
  expect((await receivedRequests(request, { path: `${TMS}/driver/auth/login` })).length).toBe(1);
  const accountReads = await receivedRequests(request, { path: `${TMS}/driver/me` });
  // One account read over both page loads, and it was accepted. A second read, or a 401 that was
  // retried, would make this list longer.
  expect(accountReads.map((r) => r.status)).toEqual([200]);
});

test("a revoked token ends the sign-in at the dashboard's next load", async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'manager');
  const month = periodRange('month');
  // The month's dates on screen show that the first load has been answered. Revoking earlier could
  // turn that load into the 401 and spoil the order expected below.
  await onScreen(page, { text: `${month.start} ~ ${month.end}` });

  // A revocation that matched no token would leave the sign-in valid, so the count is checked
  // before anything is built on it.
  expect(await revokeTokens(request, { identity: 'manager' })).toBeGreaterThan(0);
  await tabOf(page, '本季').click();

  await expect(signInButton(page)).toBeVisible();
  await expectChosenRole(page, 'manager');
  const loads = await receivedRequests(request, { path: `${BMS}/mobile/dashboard` });
  // The order matters as well as the statuses: the month was read with a good token, the quarter
  // with the revoked one, and the refused load was not tried again.
  expect(loads.map((r) => [r.query.period, r.status])).toEqual([
    ['month', 200],
    ['quarter', 401],
  ]);

  // Signed out for good: a reload does not restore it.
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
});
