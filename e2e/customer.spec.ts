// The customer's road: the home with announcements and to-do counters, an
// announcement read in the viewer, and Track & Trace from the home to a
// shipment shared as an image.
import { announcementsSeed, HOLIDAY_HOURS_ID, SITE_OPENING_ID } from './server/oms/announcementsSeed';
import { ANNOUNCEMENT_IMAGES } from './server/oms/mediaFiles';
import { expect, headersFor, OMS, receivedRequests, signIn, test } from './support';
import { inDialog, onScreen, openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

const ANNOUNCEMENTS = `${OMS}/client/announcements`;
const DASHBOARD = `${OMS}/client/dashboard`;
const SEARCH = `${OMS}/client/mobile/tracking/search`;

// The demo counters in wheel order: hold_orders is null and pickup_bookable missing, both 0.
const COUNTERS = ['2', '1', '0', '3', '0', '1', '5', '0', '2', '0', '0'];

test('the client API answers the customer’s announcements, marks one read and answers the counters', async ({ request }) => {
  const customer = await signIn(request, 'customer');
  const headers = headersFor('customer', customer);
  // Reads the list from the service at each call, so a later is_read reflects what the service
  // stored after the mark.
  const list = async () => {
    const body = await (await request.get(ANNOUNCEMENTS, { headers })).json();
    expect(body.code).toBe(200);
    return body.data as { id: number; is_read: boolean }[];
  };

  const before = await list();
  // The order counts as well as the content: the ids must come in the seed's order.
  expect(before.map((a) => a.id)).toEqual(announcementsSeed().items.map((a) => a.id));
  expect(before.filter((a) => !a.is_read).map((a) => a.id)).toEqual([SITE_OPENING_ID, HOLIDAY_HOURS_ID]);

  const read = await request.post(`${ANNOUNCEMENTS}/${HOLIDAY_HOURS_ID}/read`, { headers });
  expect(await read.json()).toEqual({ code: 200, info: 'success', data: null });
  expect((await list()).filter((a) => !a.is_read).map((a) => a.id)).toEqual([SITE_OPENING_ID]);

  // An id that does not exist is answered with code 404 in the body, in the same envelope as a
  // success.
  const unknown = await request.post(`${ANNOUNCEMENTS}/99999/read`, { headers });
  expect(await unknown.json()).toEqual({ code: 404, info: 'Announcement not found', data: null });

  const dashboard = await (await request.get(DASHBOARD, { headers })).json();
  expect(dashboard.code).toBe(200);
  expect(dashboard.data).toMatchObject({ draft: 2, hold_orders: null });
  // A separate check, because toMatchObject ignores extra keys. A null counter and a missing one
  // are different answers, and the home has to show 0 for both.
  expect(dashboard.data).not.toHaveProperty('pickup_bookable');

  // The body's picture is there to load, without a token.
  expect((await request.get(`${OMS.replace(/\/api$/, '')}${ANNOUNCEMENT_IMAGES.bramptonSite.url}`)).status()).toBe(200);

  // Only a customer's token is taken.
  const order = await signIn(request, 'order');
  // The headers are the customer's kind and the token is valid for another role, so the role of
  // the token is what gets refused. Here the HTTP status itself is 401.
  expect((await request.get(ANNOUNCEMENTS, { headers: headersFor('customer', order) })).status()).toBe(401);
  expect((await request.get(DASHBOARD, { headers: headersFor('customer', order) })).status()).toBe(401);
});

test('a customer reads an unread announcement, then finds a container and shares its page as an image', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'customer');

  const home = (await onScreen(page, { text: 'Maple Imports Ltd.' })).getByTestId('customer-home');
  // Both unread announcements are expected again although the test above marks one of them read,
  // so this test needs the service back in its seeded state.
  await expect(home.getByText('2 new', { exact: true })).toBeVisible();
  await expect(home.getByText('Brampton cross-dock opens on Monday', { exact: true })).toBeVisible();
  // Attached asks just that the announcement is in the page, not that it can be seen at the
  // moment.
  await expect(home.getByText('Upload unloading plans in the app', { exact: true })).toBeAttached();
  const wheel = home.getByTestId('todo-wheel');
  // Waits until all the cards are there, one for each entry of COUNTERS. The evaluateAll below
  // takes whatever exists at that moment and does not wait.
  await expect(wheel.getByRole('button')).toHaveCount(11);
  // A card's value is its second non-empty line of text: 'Label\n\n2' splits into 'Label', '' and
  // '2', the blank is dropped, and index 1 gives '2'. A line added above the number would shift
  // it.
  const values = await wheel.getByRole('button').evaluateAll((cards) =>
    cards.map((card) => (card as HTMLElement).innerText.split('\n').map((line) => line.trim()).filter(Boolean)[1]),
  );
  expect(values).toEqual(COUNTERS);
  await expect(wheel.getByText('未上传Unloading Plan', { exact: true })).toBeAttached();
  await page.screenshot({ path: `${SCREENSHOTS}/customer-home.png` });

  // The unread announcement opens in the viewer: heading, numbered list, the picture from the service.
  await home.getByText('Brampton cross-dock opens on Monday', { exact: true }).click();
  const sheet = page.getByTestId('announcement-sheet');
  await expect(sheet.getByText('Our Brampton cross-dock opens on Monday', { exact: true })).toBeVisible();
  await expect(sheet.getByText('1.', { exact: true })).toBeVisible();
  await expect(sheet.getByText('the FBA ID on top', { exact: true })).toBeVisible();
  // Matching the end of src leaves the host out, so the test does not depend on how the app builds
  // the full address.
  const picture = sheet.locator(`img[src$="${ANNOUNCEMENT_IMAGES.bramptonSite.url}"]`);
  await expect(picture).toBeAttached();
  // An image element can be attached and still have failed to load; its naturalWidth is then 0.
  // The width of 640 shows that the picture arrived and was decoded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(640);
  // The layer has finished sliding in.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(0);
  await page.screenshot({ path: `${SCREENSHOTS}/customer-announcement.png` });

  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Opening the announcement was enough to mark it read: the badge goes from 2 to 1 with no other
  // action.
  await expect(home.getByText('1 new', { exact: true })).toBeVisible();
  // The short path is enough to find the marks of whichever announcement, and the full path in the
  // result tells which one it was. The `?? null` lets an absent body and a null one compare alike.
  const marks = await receivedRequests(request, { path: '/read', method: 'POST' });
  expect(marks.map((r) => [r.path, r.status, r.body ?? null])).toEqual([
    [`${ANNOUNCEMENTS}/${SITE_OPENING_ID}/read`, 200, null],
  ]);

  // A read one opens too, and sends nothing.
  await home.getByText('Fuel surcharge from next month', { exact: true }).click();
  await expect(sheet.getByText(/Questions: ops &amp; billing desk/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(home.getByText('1 new', { exact: true })).toBeVisible();
  // The log keeps the first mark, so a length still at 1 means that the second opening added none.
  expect(await receivedRequests(request, { path: '/read', method: 'POST' })).toHaveLength(1);

  // Track & Trace: the number typed in lower case goes out in capitals.
  await home.getByRole('button', { name: 'Track & Trace', exact: true }).click();
  const tracking = await onScreen(page, 'Track & Trace');
  const box = tracking.getByPlaceholder('Container No. or AWB No.');
  await box.fill('mscu7361524');
  // The field itself turns the text into capitals, so the user sees the same number that is sent.
  await expect(box).toHaveValue('MSCU7361524');
  await tracking.getByRole('button', { name: 'Search', exact: true }).click();
  // The card appears once the search has been answered, so the log can be read right after it.
  await expect(tracking.getByText('B2406-17 · MAPLE', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/customer-tracking.png` });
  const searches = await receivedRequests(request, { path: SEARCH });
  expect(searches.map((r) => [r.query, r.status])).toEqual([[{ no: 'MSCU7361524' }, 200]]);

  // The card opens the shipment, whose page is shared as one JPEG image.
  await tracking.getByText('B2406-17 · MAPLE', { exact: true }).click();
  // The shipment is recognised by its status heading, since the 'B2406-17 · MAPLE' text also
  // stands on the search card.
  const shipment = await onScreen(page, { text: '订单状态' });
  await expect(shipment.getByText('B2406-17 · MAPLE', { exact: true })).toBeVisible();
  const shareOrder = shipment.getByRole('button', { name: 'Share Order', exact: true });
  await expect(shareOrder).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/customer-shipment.png` });
  await shareOrder.click();
  // The dialog's title and its button share one name, so the button is looked up by role inside
  // the dialog.
  const share = await inDialog(page, 'Share Image');
  // Waiting for the download starts together with the click; awaiting the click first could let
  // the event pass unnoticed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    share.getByRole('button', { name: 'Share Image', exact: true }).click(),
  ]);
  // The file is named after the container number, not after the order reference on the card.
  expect(download.suggestedFilename()).toBe('MSCU7361524.jpg');
  // The download arrives as a stream of chunks, which are joined into one buffer so that its first
  // bytes can be looked at.
  const image = await download.createReadStream().then(async (stream) => {
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  });
  // A JPEG begins with the start-of-image marker.
  expect([...image.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The dialog closes by itself after sharing, and the screenshot waits for that.
  await expect(page.getByRole('button', { name: 'Share Image', exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/customer-shipment-shared.png` });
});
