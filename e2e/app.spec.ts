/*
 * Smoke checks of the served web export in a browser: the app starts from the root and from a deep
 * path, while a missing service path is not answered with the app.
 */
import { expect, test } from './support';

test('the web export starts in Chromium at phone size without page errors', async ({ page }) => {
  // The wait begins before goto, or the bundle's response could pass unseen.
  const bundle = page.waitForResponse((r) => r.url().includes('/_expo/static/js/'));
  await page.goto('/');

  expect((await bundle).status()).toBe(200);
  await expect(page).toHaveTitle('ZELVA Ops');
  // React has mounted the root component into the page.
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
});

test('a deep link serves the app, while unknown service paths stay 404', async ({ page, request }) => {
  const deep = await page.goto('/tracking/detail');
  expect(deep?.status()).toBe(200);
  await expect(page).toHaveTitle('ZELVA Ops');
  await expect(page.locator('#root > *').first()).toBeAttached();

  // Asks for HTML as a page load does, so a fallback to the app would show up here as a 200.
  const unknown = await request.get('/wms/api/no/such/call', { headers: { Accept: 'text/html' } });
  expect(unknown.status()).toBe(404);
});
