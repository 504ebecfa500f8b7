// What the browser preview does where a browser differs from the phone: its
// Back and reload, the look of a focused field, text that shrinks to fit, and
// a save that is a download.
import type { Page } from '@playwright/test';

import { expect, test } from './support';
import { openSignIn, signInAs, signInButton, tabOf } from './ui';

/**
 * Names are matched whole, because Playwright otherwise accepts a part of a name and could find
 * several buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test("the browser's Back goes back one screen, and a reload keeps the sign-in", async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await expect(page.getByText('Dana Whitfield', { exact: true })).toBeVisible();
  // Two screens are opened on top of the home, giving the browser two steps of history to walk
  // back through below.
  await button(page, 'Check-in').click();
  await button(page, 'Container / Trailer').click();
  await expect(page.getByText('Select Order', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Select Check-in Type', { exact: true })).toBeVisible();
  // The screen that was left must be gone from the page, not merely covered by the one beneath it,
  // which a check of the earlier title alone would not show.
  await expect(page.getByText('Select Order', { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Dana Whitfield', { exact: true })).toBeVisible();
  await expect(page.getByText('Select Check-in Type', { exact: true })).toHaveCount(0);
  // Forward opens the screen again.
  await page.goForward();
  await expect(page.getByText('Select Check-in Type', { exact: true })).toBeVisible();

  // A reload starts again at the first screen, still signed in.
  await button(page, 'Pallets').click();
  // The reload has to start from a screen deeper than the first, otherwise landing on the home
  // afterwards would prove nothing.
  await expect(page.getByText('Transferred', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Dana Whitfield', { exact: true })).toBeVisible();
  await expect(button(page, 'Sign in')).toHaveCount(0);
  expect(new URL(page.url()).search).toBe('');
});

test("after signing out, the browser's Back shows no screen of the signed-out user", async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await button(page, 'Sorting').click();
  await expect(page.getByPlaceholder('Enter or scan')).toBeVisible();
  await tabOf(page, 'My').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(signInButton(page)).toBeVisible();

  // The browser's history still holds the steps made before the sign-out, so this Back is the
  // moment when an old screen could return.
  await page.goBack();
  await expect(signInButton(page)).toBeVisible();
  // The scan field stands for the Sorting screen and the name for the home, so both screens
  // visited before the sign-out are looked for.
  await expect(page.getByPlaceholder('Enter or scan')).toHaveCount(0);
  await expect(page.getByText('Dana Whitfield', { exact: true })).toHaveCount(0);
});

test('a focused field keeps the look of its box, and an input fits the box it sits in', async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await button(page, 'Repalletize').click();
  await page.getByText('SP240601', { exact: false }).first().click();
  const cnts = page.getByLabel('P1 CNTS', { exact: true });
  await cnts.click();
  // The outline is measured next and differs by focus, so the field must hold the focus before its
  // style is read.
  await expect(cnts).toBeFocused();
  const look = await cnts.evaluate((input) => {
    const style = getComputedStyle(input);
    const own = input.getBoundingClientRect();
    const box = input.parentElement!.getBoundingClientRect();
    // Just the left and right edges are compared with the parent box. An input that keeps its
    // default width in a narrow box would stick out on the right and give false.
    return { outline: style.outlineStyle, inside: own.left >= box.left && own.right <= box.right };
  });
  expect(look).toEqual({ outline: 'none', inside: true });
  // The field beside it starts after it.
  const [left, right] = await Promise.all([
    cnts.boundingBox(),
    page.getByLabel('P1 Broken CNTS', { exact: true }).boundingBox(),
  ]);
  // The left field's x plus its width is its right edge, and it must lie strictly before the
  // neighbour's left edge, so touching fields fail too.
  expect(left!.x + left!.width).toBeLessThan(right!.x);
});

test("the dashboard's large figures shrink to fit their cards, with their unit", async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, 'manager');
  await expect(tabOf(page, '看板')).toBeVisible();
  await page.getByText('本年', { exact: true }).click();
  await expect(page.getByText(/数据同步时间/)).toBeVisible();
  // The pattern asks for the number and CAD in one element, so the unit is part of the width
  // measured below.
  const revenue = page.getByText(/^[\d,.]+ CAD$/).first();
  await expect(revenue).toBeVisible();
  // Fully transparent lines are left out of the measurement. One pixel of slack allows for
  // rounding: with a client width of 120, a scroll width of 121 fits and 122 does not.
  const fits = await page.getByText(/^[\d,.]+ CAD$/).evaluateAll((lines) =>
    lines.filter((l) => getComputedStyle(l).opacity !== '0').map((l) => l.scrollWidth <= l.clientWidth + 1),
  );
  // A check over an empty list would pass, so at least two visible figures are required before
  // their fit is judged.
  expect(fits.length).toBeGreaterThanOrEqual(2);
  expect(fits.every(Boolean)).toBe(true);
});

test('saving a shipment image in the preview downloads it, and says so', async ({ page }) => {
  await openSignIn(page);
  await signInAs(page, 'customer');
  await page.getByText('Track & Trace', { exact: true }).first().click();
  await page.getByPlaceholder('Container No. or AWB No.').fill('MSCU7361524');
  await button(page, 'Search').click();
  await page.getByText('MSCU7361524', { exact: true }).first().click();
  await page.getByLabel('Share Order', { exact: true }).click();
  // The wait is started without being awaited, so it is already listening when the click triggers
  // the download, and it is resolved afterwards.
  const download = page.waitForEvent('download');
  await page.getByText('Save to Photos', { exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
  await expect(page.getByText('The image has been downloaded.', { exact: true })).toBeVisible();
});
