// Container check-in: search by ETA, open a sea container, queue it for an
// occupied dock with a photo, and back to the home menu.
import path from 'node:path';

import { dayFromToday } from './server/dates';
import { expect, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, chooseFromLibrary, inDialog, onScreen, openSignIn, openStaffFlow, signInAs, staffHome } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
/**
 * Resolved from this folder, so the photo is found whatever directory the run starts in; the
 * screenshot path above is relative to that directory.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'media', 'pod-scan-1.jpg');

test('a sea container is checked in and queued for an occupied dock, with a photo', async ({ page, request }) => {
  // Serves twice: as the date the search screen must show after Today is picked, and as both ends
  // of the ETA range the service must receive.
  const today = dayFromToday(0);
  await openSignIn(page);
  await signInAs(page, 'staff');
  await expect((await staffHome(page)).getByText('Dana Whitfield', { exact: true })).toBeVisible();

  const type = await openStaffFlow(page, 'Check-in', { heading: 'Check-in', text: 'Select Check-in Type' });
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-type.png` });

  await type.getByRole('button', { name: 'Container / Trailer', exact: true }).click();
  const search = await onScreen(page, { heading: 'Container / Trailer Check-in', text: 'Select Order' });
  await search.getByRole('button', { name: 'Select date', exact: true }).click();
  const calendar = await inDialog(page, 'Su');
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-calendar.png` });
  await calendar.getByRole('button', { name: 'Today', exact: true }).click();
  await expect(search.getByText(today, { exact: true })).toBeVisible();
  await expect(calendar).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-search.png` });

  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const results = await onScreen(page, { heading: 'Search Results', text: 'Found 2 container(s)' });
  const air = await results.getByRole('button', { name: '180-55123456', exact: true }).boundingBox();
  const sea = await results.getByRole('button', { name: 'MSKU7751203', exact: true }).boundingBox();
  // A smaller y is higher on the page, so 180-55123456 must be listed above MSKU7751203. The
  // search asks for ascending ETA, and this checks that the list shows an order, not just both
  // entries.
  expect(air!.y).toBeLessThan(sea!.y);
  // Neither the rejected-return notice nor the container checked in this morning.
  await expect(results.getByText(/^RTN/)).toHaveCount(0);
  await expect(results.getByText('TGHU8812345', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-results.png` });

  await results.getByRole('button', { name: 'MSKU7751203', exact: true }).click();
  const details = await onScreen(page, { heading: 'Container Details', text: '40HQ · Sea' });
  const checkIn = details.getByRole('button', { name: 'Check-in', exact: true });
  // Neither a spot nor a photo is chosen yet. The click further down goes through this same
  // locator, and Playwright waits for a button to be enabled before clicking, so the test also
  // needs the form to unlock it.
  await expect(checkIn).toBeDisabled();
  await details.getByRole('button', { name: 'Parking Spot', exact: true }).click();
  const spots = await inDialog(page, 'Yard (no # — assigned on site)');
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-spot-sheet.png` });
  await spots.getByRole('button', { name: 'D2', exact: true }).click();
  await expect(spots).toHaveCount(0);
  // An occupied dock can still be picked; the field marks it as a queue place, which leads to the
  // extra question at check-in.
  await expect(details.getByRole('button', { name: 'Parking Spot', exact: true })).toContainText('Occupied · queue');

  await details.getByRole('button', { name: 'Take Photo or Upload', exact: true }).click();
  await chooseFromLibrary(page, PHOTO);
  await expect(details.getByTestId('photo-thumb')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-details.png` });

  // The click is handed over as a callback because it is what raises the dialog; the helper gives
  // back the dialog's text, here the title, a blank line and the message.
  expect(await acceptedDialog(page, () => checkIn.click())).toBe(
    'Dock occupied — queue?\n\nD2 is currently occupied. Check in and queue this container for it? It will move in automatically once the dock frees up.',
  );
  const queued = await inDialog(page, 'Checked in & queued');
  await expect(
    queued.getByText('MSKU7751203 checked in and queued for D2. It will move into the dock automatically once it frees up.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/checkin-queued.png` });
  await queued.getByRole('button', { name: 'OK', exact: true }).click();
  await staffHome(page);

  // What the service received.
  const searches = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/page` });
  // Comparing the whole list also proves that one search was sent, with no repeat. The range names
  // the same day twice, so it covers today alone.
  expect(searches.map((r) => r.query)).toEqual([
    {
      rows: '500',
      page: '1',
      sidx: 'eta ASC',
      status: '1001',
      etaQRange: `${today},${today}`,
      excludeForeOrderType: '拒仓返仓',
      checkinReady: '1',
    },
  ]);
  const docks = await receivedRequests(request, { path: `${WMS}/basic/docks/options` });
  // A single read of the docks, asking for live occupancy; the sheet offered D2 and the form then
  // showed it as occupied.
  expect(docks.map((r) => r.query)).toEqual([{ occupancy: 'live', warehouseNo: 'YYZ1' }]);
  const uploads = await receivedRequests(request, { path: `${WMS}/ordermanager/photos`, method: 'POST' });
  // The content type is cut at the semicolon because the multipart boundary after it differs from
  // one request to the next. One inner list means one upload, holding one JPEG.
  expect(uploads.map((r) => [r.status, r.query, r.headers.contentType?.split(';')[0], r.files.map((f) => f.mimetype)])).toEqual([
    [200, {}, 'multipart/form-data', ['image/jpeg']],
  ]);
  const puts = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/52031`, method: 'PUT' });
  // The photo group's number is not known beforehand, so only its form is checked: PG and six
  // digits. The status moves from the 1001 the search asked for to 1003.
  expect(puts.map((r) => r.body)).toEqual([{ status: '1003', photosId: expect.stringMatching(/^PG\d{6}$/), parkingSpot: 'D2' }]);

  // The service holds the check-in: arrived, queued for D2, with the photo's group.
  const token = await signIn(request, 'staff');
  // Reads the record back with a token of the test's own, so the result does not rest on what the
  // page shows.
  const answer = await request.get(`${WMS}/ordermanager/inventoryforecast/52031`, { headers: headersFor('staff', token) });
  const stored = (await answer.json()).data;
  // The PUT carried no queueDockNo, so the service itself must have set it to D2 on finding the
  // dock occupied. The photo group is compared with the one the page sent, which ties the stored
  // record to that request.
  expect(stored).toMatchObject({ status: '1003', parkingSpot: 'D2', queueDockNo: 'D2', photosId: (puts[0].body as { photosId: string }).photosId });
  // The arrival time was not in the PUT either and varies by run, so it only has to be a string.
  expect(stored.ata).toEqual(expect.any(String));
});
