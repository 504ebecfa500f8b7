// The check-in pass after a driver's check-in, at 1.5x density: the barcode a
// warehouse scanner reads from the screen, and the spot the warehouse assigns
// reaching the pass through its 15 s re-read.
import type { BrowserContext } from '@playwright/test';
import { BitArray, Code128Reader } from '@zxing/library';

import { assignCheckinSpot, expect, headersFor, receivedRequests, signIn, test, TMS } from './support';
import { addDriverPhoto, AT_YYZ1, driverHome, onScreen, openDriverTask, openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

test.use({ deviceScaleFactor: 1.5 });

/** The grey level of each pixel of the image's middle row, read by a blank page's canvas. */
async function middleRow(context: BrowserContext, png: Buffer): Promise<number[]> {
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, Math.floor(image.naturalHeight / 2), image.naturalWidth, 1);
      const grey: number[] = [];
      for (let i = 0; i < data.length; i += 4) grey.push((data[i] + data[i + 1] + data[i + 2]) / 3);
      return grey;
    }, png.toString('base64'));
  } finally {
    await scratch.close();
  }
}

/** Lengths of the runs of dark and of light pixels, in turn. */
function runsOf(dark: boolean[]): { dark: boolean; length: number }[] {
  const runs: { dark: boolean; length: number }[] = [];
  for (const d of dark) {
    const lastRun = runs[runs.length - 1];
    if (lastRun && lastRun.dark === d) lastRun.length += 1;
    else runs.push({ dark: d, length: 1 });
  }
  return runs;
}

test('after a check-in the pass shows its barcode, and the spot the warehouse assigns', async ({ page, context, request }) => {
  // The pass's interval runs on the page's clock, which the test moves on.
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_YYZ1);
  await openSignIn(page);
  await signInAs(page, 'driver');

  // The check-in road, as the form's own test walks it.
  const detail = await openDriverTask(page);
  await detail.getByRole('button', { name: 'Check-in' }).click();
  const form = await onScreen(page, 'Driver & Photos');
  await form.getByLabel('Name', { exact: true }).fill('Ann Lee');
  await form.getByLabel('Phone', { exact: true }).fill('416-555-0142');
  await addDriverPhoto(form, "Driver's License / ID", 'pod-scan-1.jpg');
  await addDriverPhoto(form, 'BOL', 'pod-scan-2.jpg');
  await expect(form.getByLabel('Uploading')).toHaveCount(0);
  await form.getByRole('button', { name: 'Check In', exact: true }).click();

  const pass = await onScreen(page, 'Check-in Pass');
  await expect(pass.getByText('Waiting for assignment', { exact: true })).toBeVisible();
  const headers = headersFor('driver', await signIn(request, 'driver'));
  const made = (await (await request.get(`${TMS}/driver/checkins`, { headers })).json()).data[0] as {
    checkin_no: string;
    barcode_value: string;
  };
  expect(made.checkin_no).toMatch(/^CIN\d{9}$/);
  // The number heads the pass and is printed under its barcode.
  await expect(pass.getByText(made.checkin_no, { exact: true })).toHaveCount(2);

  const readPath = `${TMS}/driver/checkins/${made.checkin_no}`;
  const reads = async () => (await receivedRequests(request, { path: readPath, method: 'GET' })).filter((r) => r.path === readPath);
  await expect.poll(async () => (await reads()).length).toBe(1);

  // The barcode as a scanner sees the screen: one row of device pixels.
  const barcode = pass.getByTestId('barcode');
  const png = await barcode.screenshot({ path: `${SCREENSHOTS}/checkin-pass-barcode.png` });
  const dark = (await middleRow(context, png)).map((grey) => grey < 128);
  const runs = runsOf(dark);
  expect(runs[0].dark).toBe(false);
  expect(runs[runs.length - 1].dark).toBe(false);
  const narrowest = Math.min(...runs.filter((r) => r.dark).map((r) => r.length));
  expect(narrowest).toBeGreaterThanOrEqual(2);
  // Every bar and space inside the quiet zones is a whole number of modules.
  for (const run of runs.slice(1, -1)) expect(run.length % narrowest).toBe(0);
  const row = new BitArray(dark.length);
  dark.forEach((d, i) => d && row.set(i));
  expect(new Code128Reader().decodeRow(0, row, new Map()).getText()).toBe(made.barcode_value);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-pass-waiting.png` });

  // The warehouse assigns a dock; the next 15 s re-read brings it.
  await assignCheckinSpot(request, made.checkin_no, 'D12');
  const before = (await reads()).length;
  await page.clock.runFor(15_000);
  await expect(pass.getByText('Please proceed to', { exact: true })).toBeVisible();
  await expect(pass.getByText('D12', { exact: true })).toBeVisible();
  await expect(pass.getByText('Assigned · D12', { exact: true })).toBeVisible();
  await expect(pass.getByText('Waiting for assignment', { exact: true })).toHaveCount(0);
  expect((await reads()).length).toBeGreaterThan(before);
  expect((await reads()).every((r) => r.status === 200)).toBe(true);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-pass-assigned.png` });

  // The form went back to the top of the stack before opening the pass.
  await pass.getByRole('link', { name: /, back$/ }).click();
  await driverHome(page);
  await expect(page.getByText('Please proceed to', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Task Details', { exact: true })).toHaveCount(0);
});

test('the pass from a task, and the read of one check-in on the fake service', async ({ page, request }) => {
  const headers = headersFor('driver', await signIn(request, 'driver'));
  const checkins = (await (await request.get(`${TMS}/driver/checkins`, { headers })).json()).data as {
    checkin_no: string;
    task_no: string;
  }[];
  const pickup = checkins.find((c) => c.task_no === 'PU-240516-11')!;
  const read = await (await request.get(`${TMS}/driver/checkins/${encodeURIComponent(pickup.checkin_no)}`, { headers })).json();
  expect(read).toEqual({ code: 200, info: 'success', data: pickup });
  expect(await (await request.get(`${TMS}/driver/checkins/${encodeURIComponent('CIN 1/2')}`, { headers })).json()).toEqual({
    code: 404,
    info: 'Check-in not found',
    data: null,
  });
  expect((await request.get(`${TMS}/driver/checkins/${pickup.checkin_no}`)).status()).toBe(401);

  // The pickup on the road has a finished check-in; its pass opens from the task.
  await openSignIn(page);
  await signInAs(page, 'driver');
  const detail = await openDriverTask(page, 'FBA delivery · Amazon YYZ7 · YYZ3');
  await detail.getByText('View Check-in Pass', { exact: true }).click();
  const pass = await onScreen(page, 'Check-in Pass');
  await expect(pass.getByTestId('status-panel').getByText('Done', { exact: true })).toBeVisible();
  await expect(pass.getByTestId('checkin-pass').getByText('Pickup', { exact: true })).toBeVisible();
  await pass.getByRole('link', { name: /, back$/ }).click();
  await onScreen(page, 'Task Details');
});
