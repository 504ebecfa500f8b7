// A driver's road to a warehouse check-in through the fake transport service:
// the task detail, the pickup mark, the geofence and lookup, the photos and
// the check-in, which the task then shows.
import { expect, headersFor, receivedRequests, signIn, test, TMS } from './support';
import { addDriverPhoto as addFromLibrary, AT_YYZ1, driverHome, onScreen, openDriverTask as openTask, openSignIn, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

/**
 * Writes an instant as Toronto wall-clock time, whatever time zone the test machine runs in: 16:05
 * UTC becomes 12:05 in summer and 11:05 in winter. The h23 cycle makes midnight 00, not 24.
 */
const torontoMinute = (iso: string) => {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Toronto',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  // Picks each part by its type, so the locale's own order and punctuation do not matter.
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
};

test('the check-in road of the fake service: nearby, lookup refusals, uploads and check-ins', async ({ request }) => {
  const token = await signIn(request, 'driver');
  const headers = headersFor('driver', token);
  // Gives back the parsed body without looking at the HTTP status, so the refusals below are
  // recognised by the code inside it.
  const post = async (url: string, data: unknown) => (await request.post(`${TMS}${url}`, { headers, data })).json();

  // The distance may be any number, but toEqual still refuses a second warehouse or an extra
  // field.
  expect((await post('/driver/geo/nearby', { lat: 43.6634, lng: -79.6947, accuracy: 12 })).data).toEqual([
    { warehouse_no: 'YYZ1', warehouse_name: 'ZELVA YYZ1 Mississauga', distance_m: expect.any(Number) },
  ]);
  // Far from every warehouse the answer is an empty list and not an error, and an unknown accuracy
  // is accepted as null.
  expect((await post('/driver/geo/nearby', { lat: 45.5, lng: -73.6, accuracy: null })).data).toEqual([]);

  // A lookup that finds nothing suitable is still an ordinary answer: data then holds matched:
  // false and a reason.
  const lookup = async (warehouseNo: string, type: string, query: string) =>
    (await post('/driver/lookup', { warehouseNo, type, query })).data;
  // Lower case and spaces in place of dashes still find DT-240517-03. The photo rules returned
  // here decide which photos the check-in below must carry.
  expect(await lookup('YYZ1', 'drop_off', 'dt 240517 03')).toMatchObject({
    matched: true,
    task: { container_id: 90412, photo_rules: { id_card: 'required', bol: 'required', container: 'optional', seal: 'none' } },
  });
  expect(await lookup('YYZ1', 'drop_off', 'DT-240517-04')).toMatchObject({ matched: false, reason: 'too_early', window: { start: expect.any(String) } });
  expect(await lookup('YYZ1', 'drop_off', 'DT-240517-09')).toMatchObject({ matched: false, reason: 'too_late' });
  // This query and the next are container numbers, not task numbers. The first finds a load
  // without a truck, the second is told to use the task number.
  expect(await lookup('YYZ1', 'drop_off', 'TCNU7315208')).toMatchObject({ matched: false, reason: 'truck_not_arranged' });
  expect(await lookup('YYZ3', 'drop_off', 'NLCU5530224')).toMatchObject({ matched: false, reason: 'use_task_no' });
  expect(await lookup('YYZ3', 'pickup', 'PU-240516-11')).toMatchObject({ matched: false, reason: 'already_checked_in' });
  // The task that matched at YYZ1 is not found at YYZ3: a lookup is tied to the warehouse it is
  // made for.
  expect(await lookup('YYZ3', 'drop_off', 'DT-240517-03')).toMatchObject({ matched: false, reason: 'not_found' });

  // Photos are uploaded first, one request each, and the check-in then refers to them by id. The
  // bytes are plain text, so the fake service does not need a picture that can be decoded.
  const upload = await (
    await request.post(`${TMS}/driver/photos`, {
      headers,
      multipart: { file: { name: 'id.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('a licence') } },
    })
  ).json();
  const photoId = upload.data.photo_id;
  expect(typeof photoId).toBe('number');

  // The base for the attempts below, each of which spreads it and replaces one field. It is
  // refused as it stands, because photo 99 was never uploaded.
  const checkin = {
    warehouseNo: 'YYZ1',
    type: 'drop_off',
    containerId: 90412,
    driverName: 'Ann Lee',
    driverPhone: '416-555-0142',
    truckNo: '',
    trailerNo: '',
    photos: [
      { photoId, kind: 'id_card' },
      { photoId: 99, kind: 'bol' },
    ],
    location: { lat: 43.6634, lng: -79.6947, accuracy: 12, mocked: false, capturedAt: new Date().toISOString() },
    pushToken: null,
  };
  expect(await post('/driver/checkin', checkin)).toMatchObject({ code: 400, info: 'Unknown photo 99' });
  // The one photo is known, but the bol rule is left unmet, and the answer names the missing kind.
  expect(await post('/driver/checkin', { ...checkin, photos: [{ photoId, kind: 'id_card' }] })).toMatchObject({
    code: 400,
    info: 'Required photos missing: bol',
  });
  // Photo 99 is still in this body, yet the answer is about the location, so the location is
  // judged before the photos.
  expect(await post('/driver/checkin', { ...checkin, location: null })).toMatchObject({ code: 400, info: 'Location is required to check in' });

  const bolId = (
    await (
      await request.post(`${TMS}/driver/photos`, {
        headers,
        multipart: { file: { name: 'bol.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('a bill of lading') } },
      })
    ).json()
  ).data.photo_id;
  // The licence photo was part of refused attempts and is accepted here, so a refusal does not use
  // a photo up.
  const made = await post('/driver/checkin', { ...checkin, photos: [{ photoId, kind: 'id_card' }, { photoId: bolId, kind: 'bol' }] });
  expect(made.data).toMatchObject({ status: 'waiting', task_no: 'DT-240517-03', purpose: 'drop_off', assigned_spot: null });
  expect(made.data.checkin_no).toMatch(/^CIN\d{9}$/);
  // The pass's barcode carries the check-in number itself.
  expect(made.data.barcode_value).toBe(made.data.checkin_no);

  const list = (await (await request.get(`${TMS}/driver/checkins`, { headers })).json()).data;
  // The newest check-in comes first; the page test below relies on this when it takes the first
  // entry.
  expect(list[0]).toEqual(made.data);
  const deliveries = (await (await request.get(`${TMS}/driver/deliveries`, { headers })).json()).data;
  // The drop-off just checked in is not among the deliveries, which hold the one pickup on the
  // road.
  expect(deliveries).toEqual([expect.objectContaining({ pu_no: 'PU-240516-11', purpose: 'pickup', seal_count: 0 })]);
});

test('a driver marks the assigned drop-off picked up, checks in near the warehouse, and the task shows it', async ({
  page,
  context,
  request,
}) => {
  // Permission and position are set before the app opens, so they are in place when it first asks
  // for the location.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_YYZ1);
  await openSignIn(page);
  await signInAs(page, 'driver');
  const detail = await openTask(page);

  await expect(detail.getByText('DT-240517-03', { exact: true })).toBeVisible();
  await expect(detail.getByText('MSCU4829175', { exact: true })).toBeVisible();
  const navigate = detail.getByRole('button', { name: 'Navigate' });
  // Exactly two buttons, so that first() below can stand for the pickup's address.
  await expect(navigate).toHaveCount(2);
  await page.screenshot({ path: `${SCREENSHOTS}/driver-task-detail.png` });

  // A browser has no map app: the address opens the web map search, encoded once.
  await context.route('https://www.google.com/maps/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }));
  // The wait begins before the click, or the popup could open unheard. The route above belongs to
  // the context and not to the page, so it answers for the new window as well.
  const popup = page.waitForEvent('popup');
  // The pickup's address comes first, then the warehouse's.
  await navigate.first().click();
  const map = await popup;
  await map.waitForLoadState();
  // Encoded once, a space is %20; a second encoding would turn it into %2520.
  expect(map.url()).toBe('https://www.google.com/maps/search/?api=1&query=8050%20Goreway%20Dr%2C%20Brampton%2C%20ON%20L6T%205X5');
  await map.close();

  // The pickup mark.
  await detail.getByRole('button', { name: 'Picked up' }).click();
  // Just the shape of the time is checked here, as the service sets the moment. The end of the
  // test compares the exact minute.
  await expect(detail.getByText(/^Picked up at \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  const [mark] = await receivedRequests(request, { path: `${TMS}/driver/tasks/picked-up` });
  // The browser's latitude and longitude go out as lat and lng. The mark also tells whether the
  // position was mocked, which the nearby request below leaves out.
  expect(mark.body).toEqual({ taskNo: 'DT-240517-03', lat: AT_YYZ1.latitude, lng: AT_YYZ1.longitude, accuracy: 12, mocked: false });

  // Near the warehouse, the lookup matches and the form opens.
  await detail.getByRole('button', { name: 'Check-in' }).click();
  // The form opens after both the nearby request and the lookup have been answered, so the two log
  // reads below need no polling.
  const form = await onScreen(page, 'Driver & Photos');
  await expect(form.getByText('SO-YYZ1-240517-0412', { exact: true })).toBeVisible();
  const [nearby] = await receivedRequests(request, { path: `${TMS}/driver/geo/nearby` });
  expect(nearby.body).toEqual({ lat: AT_YYZ1.latitude, lng: AT_YYZ1.longitude, accuracy: 12 });
  const [lookup] = await receivedRequests(request, { path: `${TMS}/driver/lookup` });
  expect(lookup.body).toEqual({ warehouseNo: 'YYZ1', type: 'drop_off', query: 'DT-240517-03' });

  // The seal group is ruled out for this load.
  await expect(form.getByRole('button', { name: 'Add Seal', exact: true })).toHaveCount(0);
  // The surrounding spaces are typed on purpose: the check-in body must hold 'Ann Lee' without
  // them.
  await form.getByLabel('Name', { exact: true }).fill(' Ann Lee ');
  await form.getByLabel('Phone', { exact: true }).fill('416-555-0142');
  const plate = form.getByLabel('Truck Plate', { exact: true });
  await plate.fill('abc 12');
  // The plate is capitalised in the field and keeps its inner space, and it is sent in that form.
  await expect(plate).toHaveValue('ABC 12');

  await page.screenshot({ path: `${SCREENSHOTS}/driver-checkin-details.png` });

  // Without the required photos the form says which.
  const checkIn = form.getByRole('button', { name: 'Check In', exact: true });
  await checkIn.click();
  // Both required kinds are named by their labels on the form, while the optional container photo
  // is not mentioned.
  await expect(form.getByText("Required photos: Driver's License / ID, BOL", { exact: true })).toBeVisible();

  await addFromLibrary(form, "Driver's License / ID", 'pod-scan-1.jpg');
  await addFromLibrary(form, 'BOL', 'pod-scan-2.jpg');
  // Waits until the service has answered both uploads. The next line then waits for the page to
  // take the answers in, as the check-in needs the photo ids from them.
  await expect.poll(async () => (await receivedRequests(request, { path: `${TMS}/driver/photos` })).map((r) => r.status)).toEqual([200, 200]);
  await expect(form.getByLabel('Uploading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/driver-checkin-form.png` });

  await checkIn.click();
  // The pass opens over the task list, so back leads there.
  const pass = await onScreen(page, 'Check-in Pass');
  await expect(pass.getByText('Waiting for assignment', { exact: true })).toBeVisible();
  // Back in view, the list reads the tasks again; a row opened before that answer came would show the old task.
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === `${TMS}/driver/tasks` && r.request().method() === 'GET');
  // The link is matched by the end of its name, since the first part depends on the screen it
  // leads to.
  await pass.getByRole('link', { name: /, back$/ }).click();
  await driverHome(page);
  expect((await reread).status()).toBe(200);
  // The response promise can be awaited again and gives the same response. finished() waits for
  // the whole body, where the status alone is known as soon as the headers arrive.
  await (await reread).finished();
  // The form and the task are no longer in the page.
  await expect(page.getByText('Driver & Photos', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Task Details', { exact: true })).toHaveCount(0);

  const uploads = await receivedRequests(request, { path: `${TMS}/driver/photos` });
  // The content type goes on with a boundary that differs per request: 'multipart/form-data;
  // boundary=…' is cut at the semicolon to its fixed part.
  expect(uploads.map((r) => [r.headers.contentType?.split(';')[0], r.files.map((f) => [f.field, f.mimetype])])).toEqual([
    ['multipart/form-data', [['file', 'image/jpeg']]],
    ['multipart/form-data', [['file', 'image/jpeg']]],
  ]);
  const [sent] = await receivedRequests(request, { path: `${TMS}/driver/checkin`, method: 'POST' });
  const body = sent.body as Record<string, unknown> & { location: Record<string, unknown> };
  expect(sent.status).toBe(200);
  // The trailer was never filled in and goes out as an empty string, not left out. The photo kinds
  // follow the order in which they were added.
  expect(body).toEqual({
    warehouseNo: 'YYZ1',
    type: 'drop_off',
    containerId: 90412,
    driverName: 'Ann Lee',
    driverPhone: '416-555-0142',
    truckNo: 'ABC 12',
    trailerNo: '',
    photos: [
      { photoId: expect.any(Number), kind: 'id_card' },
      { photoId: expect.any(Number), kind: 'bol' },
    ],
    location: { lat: AT_YYZ1.latitude, lng: AT_YYZ1.longitude, accuracy: 12, mocked: false, capturedAt: expect.any(String) },
    pushToken: null,
  });
  // toEqual does not look at the order of keys, so this line pins the order and the full set of
  // fields by itself.
  expect(Object.keys(body)).toEqual(['warehouseNo', 'type', 'containerId', 'driverName', 'driverPhone', 'truckNo', 'trailerNo', 'photos', 'location', 'pushToken']);

  // Reopened, the task shows its check-in and offers no new one.
  const checkins = (await (await request.get(`${TMS}/driver/checkins`, { headers: headersFor('driver', await signIn(request, 'driver')) })).json()).data;
  const made = checkins[0] as { checkin_no: string; task_no: string };
  // Makes sure that the first entry is the check-in just made before its number is looked for on
  // the screen.
  expect(made.task_no).toBe('DT-240517-03');
  const reopened = await openTask(page);
  await expect(reopened.getByText(made.checkin_no, { exact: true })).toBeVisible();
  await expect(reopened.getByText('Waiting', { exact: true })).toBeVisible();
  await expect(reopened.getByText('View Check-in Pass', { exact: true })).toBeVisible();
  // The name matches as part of a longer one, so this also requires that "View Check-in Pass" is
  // not exposed as a button.
  await expect(reopened.getByRole('button', { name: 'Check-in' })).toHaveCount(0);
  // The list read the mark back: the time the service keeps, in Toronto time.
  await expect(reopened.getByText(`Picked up at ${torontoMinute(await pickedUpAt(request))}`, { exact: true })).toBeVisible();
  // The pass link may lie below the fold, and this screenshot takes just the visible part of the
  // page.
  await reopened.getByText('View Check-in Pass', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/driver-task-checked-in.png` });
});

/**
 * Asks the service for the stored pickup time with a sign-in of its own, so the page's text is
 * compared with the service's value and not with the page's own data. It must run after the mark
 * has been made.
 */
async function pickedUpAt(request: Parameters<typeof signIn>[0]): Promise<string> {
  const token = await signIn(request, 'driver');
  const answer = await (await request.get(`${TMS}/driver/tasks`, { headers: headersFor('driver', token) })).json();
  // The task is found by its id, not by the DT number shown on the screen. If it were missing from
  // the list, reading the property would throw and fail the test.
  return (answer.data as { id: string; pickedUpAt: string }[]).find((t) => t.id === 'TK-24051')!.pickedUpAt;
}
