// The warehouse handler's home menu: the tiles follow the account record's
// permissions, and a tile opens its flow.
import type { Locator, Page } from '@playwright/test';

import { expect, patchAccount, receivedRequests, test, WMS } from './support';
import { onScreen, openSignIn, signInAs, signInButton, staffHome, tabOf } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

/**
 * The order matters: these titles are compared with the tiles sorted by position, and taken two at
 * a time as the rows of the menu.
 */
const TILES = ['Check-in', 'Sorting', 'Loading', 'Returning', 'Inventory', 'Combine', 'Repalletize', 'Special Ops.'];
/**
 * The last heading is the one the restricted account still sees; the first two are cut out below
 * with slice(0, 2) and must be absent.
 */
const HEADINGS = ['Inbound Operations', 'Outbound Operations', 'Warehouse Operations'];

const tile = (home: Locator, title: string) => home.getByRole('button', { name: title, exact: true });

/**
 * boundingBox() gives null for an element that isn't visible. The expect names the missing tile,
 * and the non-null return relies on it.
 */
async function box(home: Locator, title: string) {
  const b = await tile(home, title).boundingBox();
  expect(b, `${title} is drawn`).not.toBeNull();
  return b!;
}

async function signInAsStaff(page: Page) {
  await signInAs(page, 'staff');
  const home = await staffHome(page);
  await expect(home.getByText('Dana Whitfield', { exact: true })).toBeVisible();
  return home;
}

// Each account change must come before a sign-in, because the menu is built from the record read
// then.
test('the home menu shows only what the record allows, and a tile opens its flow', async ({ page, request }) => {
  await patchAccount(request, 'staff', {
    is_superuser: false,
    mobile_permissions: [
      { module: 'mobile:checkin', enabled: false },
      { module: 'mobile:split', enabled: true },
    ],
  });
  await openSignIn(page);
  let home = await signInAsStaff(page);

  await expect(home.getByText('Warehouse Operations', { exact: true })).toBeVisible();
  for (const heading of HEADINGS.slice(0, 2)) await expect(home.getByText(heading, { exact: true })).toHaveCount(0);
  await expect(tile(home, 'Repalletize')).toBeVisible();
  for (const title of TILES.filter((t) => t !== 'Repalletize')) await expect(tile(home, title)).toHaveCount(0);

  // The lone tile of the last row keeps half of the row, beside an empty half.
  const banner = (await home.getByText('Warehouse Handler', { exact: true }).locator('..').boundingBox())!;
  const lone = await box(home, 'Repalletize');
  // A precision of 0 accepts a difference under half a pixel. For a 360 px banner the width must
  // lie between 162 and 180, so the tile neither stretches over the row nor quite reaches half of
  // it.
  expect(lone.x).toBeCloseTo(banner.x, 0);
  expect(lone.width).toBeGreaterThan(banner.width * 0.45);
  expect(lone.width).toBeLessThan(banner.width * 0.5);
  await page.screenshot({ path: `${SCREENSHOTS}/staff-home-split-only.png` });

  // The menu comes from the account record read at sign-in; it calls nothing itself.
  const wms = await receivedRequests(request, { path: WMS });
  // The exact list, checked before the second sign-in adds its own pair of calls.
  expect(wms.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    `POST ${WMS}/auth/login 200`,
    `GET ${WMS}/auth/me 200`,
  ]);

  // Logging out is needed for the new permissions to show: only the next sign-in reads the record
  // again.
  await tabOf(page, 'My').click();
  await (await onScreen(page, 'My')).getByRole('button', { name: 'Log out' }).click();
  await expect(signInButton(page)).toBeVisible();

  // A superuser sees every tile, whatever the list holds.
  await patchAccount(request, 'staff', { is_superuser: true, mobile_permissions: [] });
  home = await signInAsStaff(page);
  for (const heading of HEADINGS) await expect(home.getByText(heading, { exact: true })).toBeVisible();
  // Promise.all keeps the order of TILES, so boxes[i] belongs to TILES[i] whichever box is
  // measured first.
  const boxes = await Promise.all(TILES.map(async (title) => ({ title, ...(await box(home, title)) })));
  // Sorts a copy into reading order, leaving boxes in TILES order for the loop below. Tops at
  // 300.2 and 300 differ by a rounded 0, so x decides and the left tile comes first.
  const drawn = [...boxes].sort((a, b) => Math.round(a.y - b.y) || a.x - b.x).map((b) => b.title);
  expect(drawn).toEqual(TILES);
  // Two to a row, sharing it equally.
  for (let i = 0; i < TILES.length; i += 2) {
    expect(boxes[i + 1].y).toBeCloseTo(boxes[i].y, 0);
    expect(boxes[i + 1].width).toBeCloseTo(boxes[i].width, 0);
    expect(boxes[i + 1].x).toBeGreaterThan(boxes[i].x + boxes[i].width);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/staff-home-superuser.png` });

  await tile(home, 'Check-in').click();
  await onScreen(page, { heading: 'Check-in', text: 'Select Check-in Type' });
  await page.screenshot({ path: `${SCREENSHOTS}/staff-home-check-in.png` });
});
