// The warehouse handler's home menu: the tiles follow the account record's
// permissions, and a tile opens its flow.
import type { Page } from '@playwright/test';

import { expect, patchAccount, receivedRequests, test, WMS } from './support';
import { openSignIn, signInAs, signInButton, tabOf } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

const TILES = ['Check-in', 'Sorting', 'Loading', 'Returning', 'Inventory', 'Combine', 'Repalletize', 'Special Ops.'];
const HEADINGS = ['Inbound Operations', 'Outbound Operations', 'Warehouse Operations'];

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

async function box(page: Page, title: string) {
  const b = await tile(page, title).boundingBox();
  expect(b, `${title} is drawn`).not.toBeNull();
  return b!;
}

async function signInAsStaff(page: Page) {
  await signInAs(page, 'staff');
  await expect(page.getByText('Dana Whitfield', { exact: true })).toBeVisible();
  await expect(page.getByText('Warehouse Handler', { exact: true })).toBeVisible();
}

test('the home menu shows only what the record allows, and a tile opens its flow', async ({ page, request }) => {
  await patchAccount(request, 'staff', {
    is_superuser: false,
    mobile_permissions: [
      { module: 'mobile:checkin', enabled: false },
      { module: 'mobile:split', enabled: true },
    ],
  });
  await openSignIn(page);
  await signInAsStaff(page);

  await expect(page.getByText('Warehouse Operations', { exact: true })).toBeVisible();
  for (const heading of HEADINGS.slice(0, 2)) await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
  await expect(tile(page, 'Repalletize')).toBeVisible();
  for (const title of TILES.filter((t) => t !== 'Repalletize')) await expect(tile(page, title)).toHaveCount(0);

  // The lone tile of the last row keeps half of the row, beside an empty half.
  const banner = (await page.getByText('Warehouse Handler', { exact: true }).locator('..').boundingBox())!;
  const lone = await box(page, 'Repalletize');
  expect(lone.x).toBeCloseTo(banner.x, 0);
  expect(lone.width).toBeGreaterThan(banner.width * 0.45);
  expect(lone.width).toBeLessThan(banner.width * 0.5);
  await page.screenshot({ path: `${SCREENSHOTS}/staff-home-split-only.png` });

  // The menu comes from the account record read at sign-in; it calls nothing itself.
  const wms = await receivedRequests(request, { path: WMS });
  expect(wms.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    `POST ${WMS}/auth/login 200`,
    `GET ${WMS}/auth/me 200`,
  ]);

  await tabOf(page, 'My').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(signInButton(page)).toBeVisible();

  // A superuser sees every tile, whatever the list holds.
  await patchAccount(request, 'staff', { is_superuser: true, mobile_permissions: [] });
  await signInAsStaff(page);
  for (const heading of HEADINGS) await expect(page.getByText(heading, { exact: true })).toBeVisible();
  const boxes = await Promise.all(TILES.map(async (title) => ({ title, ...(await box(page, title)) })));
  const drawn = [...boxes].sort((a, b) => Math.round(a.y - b.y) || a.x - b.x).map((b) => b.title);
  expect(drawn).toEqual(TILES);
  // Two to a row, sharing it equally.
  for (let i = 0; i < TILES.length; i += 2) {
    expect(boxes[i + 1].y).toBeCloseTo(boxes[i].y, 0);
    expect(boxes[i + 1].width).toBeCloseTo(boxes[i].width, 0);
    expect(boxes[i + 1].x).toBeGreaterThan(boxes[i].x + boxes[i].width);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/staff-home-superuser.png` });

  await tile(page, 'Check-in').click();
  await expect(page.getByText('Select Check-in Type', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Check-in', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/staff-home-check-in.png` });
});
