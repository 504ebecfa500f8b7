// On the road and after it: the driver records a seal check of the in-transit
// FBA pickup with the camera stand-in, then uploads its POD from the history,
// through the fake transport service.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, headersFor, receivedRequests, signIn, test, TMS } from './support';
import { chooseFromLibrary, driverHome, holdTicker, inDialog, onScreen, openSignIn, signInAs, tabOf } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const FIXTURES = path.join(__dirname, 'fixtures', 'media');

// On Highway 410, between the warehouse and the Amazon site.
const ON_THE_ROAD = { latitude: 43.7035, longitude: -79.7411, accuracy: 15 };
const FBA_ROW = 'FBA delivery · Amazon YYZ7 · YYZ3';

/**
 * Opens the in-transit pickup from the driver's home. The ticker is held first, so that the row
 * does not move away under the click, and the PU number confirms that the right task opened.
 */
async function openFbaPickup(page: Page) {
  const list = (await driverHome(page)).getByTestId('ticker-list');
  await holdTicker(list);
  // The running list draws its rows twice: either copy opens the task.
  await list.getByText(FBA_ROW, { exact: true }).first().click();
  return onScreen(page, { heading: 'Task Details', text: 'PU# PU-240516-11' });
}

test('the fake service files PODs and seal checks of the driver’s own pickups only', async ({ request }) => {
  const headers = headersFor('driver', await signIn(request, 'driver'));
  const post = async (url: string, data: unknown) => (await request.post(`${TMS}${url}`, { headers, data })).json();
  // Reads the history anew at each call, so the counts before and after the submissions can be
  // compared.
  const history = async () => (await (await request.get(`${TMS}/driver/history`, { headers })).json()).data as Record<string, unknown>[];

  const before = await history();
  // The order and the counts are both fixed. Drop-offs have no PU number, and the first two rows
  // supply the pickup and the drop-off used below.
  expect(before.map((d) => [d.pu_no, d.purpose, d.pod_count])).toEqual([
    ['PU-240516-11', 'pickup', 0],
    [null, 'drop_off', 0],
    ['PU-240512-07', 'pickup', 3],
    ['PU-240511-04', 'pickup', 0],
    [null, 'drop_off', 0],
    ['PU-240506-02', 'pickup', 2],
  ]);
  const onRoad = before[0]!.checkin_no as string;
  const dropOff = before[1]!.checkin_no as string;

  // A video goes through the same upload route as a photo and gets a photo_id as well.
  const video = await (
    await request.post(`${TMS}/driver/photos`, {
      headers,
      multipart: { file: { name: 'seal.mp4', mimeType: 'video/mp4', buffer: Buffer.from('a short clip') } },
    })
  ).json();
  const id = video.data.photo_id as number;
  // The position sent with a POD carries its own capture time; in a seal check that time belongs
  // to the item.
  const fix = { lat: 43.7, lng: -79.74, accuracy: 15, mocked: false, capturedAt: new Date().toISOString() };

  expect(await post('/driver/pod', { checkinNo: 'CIN000000000', photos: [id], location: fix })).toMatchObject({ code: 404, info: 'Pickup check-in not found' });
  // This check-in exists but is a drop-off, and it is refused with the same code as an unknown
  // number.
  expect(await post('/driver/pod', { checkinNo: dropOff, photos: [id], location: fix })).toMatchObject({ code: 404 });
  // One unknown id refuses the whole request, even beside a known one. The count of 2 further down
  // shows that none of these refused attempts was filed.
  expect(await post('/driver/pod', { checkinNo: onRoad, photos: [id, 12], location: fix })).toMatchObject({ code: 400, info: 'Unknown photo 12' });
  expect(await post('/driver/pod', { checkinNo: onRoad, photos: [], location: fix })).toMatchObject({ code: 400 });
  // A POD cannot go without a position, whereas the seal items below are accepted with location:
  // null.
  expect(await post('/driver/pod', { checkinNo: onRoad, photos: [id], location: null })).toMatchObject({ code: 400 });
  const item = { photoId: id, capturedAt: new Date().toISOString(), location: null };
  expect(await post('/driver/seal', { checkinNo: onRoad, items: [{ ...item, photoId: 'x' }] })).toMatchObject({ code: 400, info: 'Unknown photo x' });
  expect(await post('/driver/seal', { checkinNo: 'CIN000000000', items: [item] })).toMatchObject({ code: 404 });
  // A position may be absent but not malformed: null passes, while a lat that is not a number is
  // refused.
  expect(await post('/driver/seal', { checkinNo: onRoad, items: [{ ...item, location: { lat: 'north' } }] })).toMatchObject({ code: 400 });

  // The same id given twice counts twice: the pickup had 0 PODs and now has 2. The count is of
  // entries, not of different photos.
  expect((await post('/driver/pod', { checkinNo: onRoad, photos: [id, id], location: fix })).data).toEqual({ checkin_no: onRoad, pod_count: 2 });
  // Two items sent together raise seal_count by 1, so it counts submitted checks and not their
  // photos or videos.
  expect((await post('/driver/seal', { checkinNo: onRoad, items: [item, item] })).data).toEqual({ checkin_no: onRoad, seal_count: 1 });
  const deliveries = (await (await request.get(`${TMS}/driver/deliveries`, { headers })).json()).data;
  expect(deliveries).toEqual([expect.objectContaining({ checkin_no: onRoad, pod_count: 2, seal_count: 1 })]);
  // The history and the list of deliveries must agree on both counts.
  expect((await history())[0]).toMatchObject({ pod_count: 2, seal_count: 1 });
});

test('a seal check on the road, then the POD from the history', async ({ page, context, request }) => {
  // The position is set before the app opens, and it is the one expected in the seal check and in
  // the POD.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ON_THE_ROAD);
  await openSignIn(page);
  await signInAs(page, 'driver');
  const detail = await openFbaPickup(page);

  // The seal check of the in-transit FBA pickup.
  await detail.getByRole('button', { name: 'Seal Check', exact: true }).click();
  const sealCheck = await onScreen(page, { heading: 'Seal Check', text: 'Camera stand-in: the shutter picks a photo file.' });
  // The task detail stays below in the stack: these are the seal check's own.
  await expect(sealCheck.getByText('SL-449201', { exact: true })).toBeVisible();
  await expect(sealCheck.getByText('Amazon YYZ7', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-seal-check.png` });

  // The wait for the file chooser begins before the shutter is pressed, as the press is what opens
  // it.
  const chooser = page.waitForEvent('filechooser');
  // Taken just before the press. Together with pickedAt, taken after the file is handed over, it
  // frames the moment the photo may claim as its capture time.
  const shutterAt = Date.now();
  await sealCheck.getByRole('button', { name: 'Shutter', exact: true }).click();
  await (await chooser).setFiles(path.join(FIXTURES, 'pod-scan-3.jpg'));
  const pickedAt = Date.now();
  // An upload starts without waiting for the submission. The service's answer comes first, then
  // the page drops its "Uploading" mark.
  await expect.poll(async () => (await receivedRequests(request, { path: `${TMS}/driver/photos` })).map((r) => r.status)).toEqual([200]);
  await expect(sealCheck.getByLabel('Uploading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/driver-seal-check-item.png` });

  await sealCheck.getByRole('button', { name: 'Submit Seal Check', exact: true }).click();
  const sealSent = await inDialog(page, 'Seal Check Submitted');
  await expect(sealSent.getByText('Thank you. The seal photos / videos have been sent.', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-seal-check-sent.png` });
  await sealSent.getByRole('button', { name: 'OK', exact: true }).click();
  await onScreen(page, 'Task Details');
  // The locator is resolved anew at each use, so the one from before the seal check sees the
  // updated task. The count on the button is the service's seal_count, 1 for this single check.
  await expect(detail.getByRole('button', { name: 'Seal Check · 1', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-task-sealed.png` });

  const [upload] = await receivedRequests(request, { path: `${TMS}/driver/photos` });
  expect(upload!.headers.contentType?.split(';')[0]).toBe('multipart/form-data');
  // The file keeps its own name and type on the way to the service.
  expect(upload!.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([['file', 'pod-scan-3.jpg', 'image/jpeg']]);
  const [seal] = await receivedRequests(request, { path: `${TMS}/driver/seal`, method: 'POST' });
  const sealBody = seal!.body as { checkinNo: string; items: { photoId: number; capturedAt: string; location: unknown }[] };
  // The check-in number is not known beforehand, so its shape is checked here and its value is
  // compared with the POD's at the end. The position has no time of its own, as capturedAt stands
  // beside it.
  expect(sealBody).toEqual({
    checkinNo: expect.stringMatching(/^CIN\d{9}$/),
    items: [
      {
        photoId: expect.any(Number),
        capturedAt: expect.any(String),
        location: { lat: ON_THE_ROAD.latitude, lng: ON_THE_ROAD.longitude, accuracy: 15, mocked: false },
      },
    ],
  });
  // The shutter's time, not the moment the file came back.
  const captured = Date.parse(sealBody.items[0]!.capturedAt);
  // One second of slack is allowed before the press. After it there is none: a time stamped once
  // the file had been processed would fall later than pickedAt and fail the next line.
  expect(captured).toBeGreaterThanOrEqual(shutterAt - 1000);
  expect(captured).toBeLessThanOrEqual(pickedAt);

  // The history: the same pickup, without POD yet.
  await tabOf(page, 'My').click();
  const my = await onScreen(page, 'My');
  await my.getByText('History', { exact: true }).click();
  const history = await onScreen(page, { heading: 'History', text: 'After delivery, open the load and upload the POD photos.' });
  // The card is found by its PU number and not by its status, so the same locator still finds it
  // when "No POD" has become a count.
  const card = history.getByTestId('history-card').filter({ hasText: 'PU-240516-11' });
  await expect(card.getByText('No POD', { exact: true })).toBeVisible();
  await expect(history.getByTestId('history-card').filter({ hasText: 'PU-240512-07' }).getByText('POD · 3', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-history.png` });

  await card.click();
  const podScreen = await onScreen(page, 'Upload POD');
  // One photo a pick, so that the service numbers them in the order shown.
  for (const [file, uploads] of [['pod-scan-1.jpg', 2], ['pod-scan-2.jpg', 3]] as const) {
    // The log already holds the seal photo, so the expected totals are 2 and 3, not 1 and 2.
    // Waiting for each upload before the next pick keeps their numbering in step.
    await podScreen.getByRole('button', { name: 'Add POD Photos', exact: true }).click();
    await chooseFromLibrary(page, path.join(FIXTURES, file));
    await expect.poll(async () => (await receivedRequests(request, { path: `${TMS}/driver/photos` })).length).toBe(uploads);
  }
  // The last upload has reached the service, but the page may still be taking in its id, which the
  // POD needs.
  await expect(podScreen.getByLabel('Uploading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/driver-pod-upload.png` });

  await podScreen.getByRole('button', { name: 'Submit POD', exact: true }).click();
  const podSent = await inDialog(page, 'POD Submitted');
  await expect(podSent.getByText('Thank you. The POD has been sent.', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-pod-sent.png` });
  await podSent.getByRole('button', { name: 'OK', exact: true }).click();
  await onScreen(page, 'History');
  // The card is updated on return without being reopened: two photos in one submission show as 2,
  // unlike the seal check's single count.
  await expect(card.getByText('POD · 2', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-history-pod.png` });

  // The service numbers uploads one after another, so the POD's ids follow the seal photo's: if
  // that were 7, they would be 8 and 9. This holds as long as nothing else is uploaded in between.
  const sealPhoto = sealBody.items[0]!.photoId;
  const [pod] = await receivedRequests(request, { path: `${TMS}/driver/pod`, method: 'POST' });
  // The POD goes to the same check-in as the seal check, with the photos in the order they were
  // picked and one position for them all.
  expect(pod!.body).toEqual({
    checkinNo: sealBody.checkinNo,
    photos: [sealPhoto + 1, sealPhoto + 2],
    location: { lat: ON_THE_ROAD.latitude, lng: ON_THE_ROAD.longitude, accuracy: 15, mocked: false, capturedAt: expect.any(String) },
  });
});
