// A special instruction is documented with photos: each is stored under the
// instruction as it is sent, so a retry after a failure sends only the rest.
// A closed one opens without a way to change its photos.
import { bandedPng } from './server/png';
import { DONE_INSTRUCTION, OPERATING_INSTRUCTION, REVOKED_INSTRUCTION } from './server/wms/instructionsSeed';
import { expect, failNext, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, chooseFromLibrary, inDialog, onScreen, openSignIn, openStaffFlow, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const INSTRUCTIONS = `${WMS}/ordermanager/complex-instruction`;
/**
 * The same path is used to make an upload fail and to read back what was sent.
 */
const PHOTOS = `${INSTRUCTIONS}/${OPERATING_INSTRUCTION.id}/photos`;

// Three pictures of different sizes, so the service's record tells them apart.
const IMAGES = [
  bandedPng(320, 240, [0, 69, 127], [226, 232, 240]),
  bandedPng(360, 270, [0, 171, 157], [255, 255, 255]),
  bandedPng(400, 300, [220, 38, 38], [254, 226, 226]),
];

test('staff documents an instruction', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  const entry = await openStaffFlow(page, 'Special Ops.', 'Special Ops.');
  await expect(entry.getByText('Scan the barcode at the top of the printed special instruction work order.')).toBeVisible();

  // The instruction is seeded with two photos, the base of the counts that follow: 2 at first, 3
  // after the partial upload, 5 at the end.
  await scanTyped(entry, OPERATING_INSTRUCTION.code);
  const photos = await onScreen(page, 'Order Photos');
  await expect(photos.getByText('In Progress', { exact: true })).toBeVisible();
  await expect(photos.getByText('Uploaded Photos (2)', { exact: true })).toBeVisible();

  await photos.getByRole('button', { name: 'Take Photo or Upload', exact: true }).click();
  await chooseFromLibrary(
    page,
    IMAGES.map((buffer, i) => ({ name: `pallet-${i + 1}.png`, mimeType: 'image/png', buffer })),
  );
  // The number in the label counts the pictures chosen but not yet stored, so this locator stops
  // matching once one of them is stored.
  const complete = photos.getByRole('button', { name: 'Complete (3)', exact: true });
  await expect(complete).toBeVisible();
  await complete.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/instruction-photos.png` });

  // The second upload fails: the first stays stored, the other two stay pending.
  await failNext(request, {
    path: PHOTOS,
    method: 'POST',
    skip: 1,
    status: 200,
    body: { code: 503, info: 'Photo storage is busy, please try again', data: null },
  });
  // The first upload passes because of skip: 1. The second is answered with HTTP 200 and code 503
  // in the body, so the app has to read the body's code to notice the failure. The dialog text is
  // the title, a blank line, then the number stored before the failure and the service's own info.
  expect(await acceptedDialog(page, () => complete.click())).toBe(
    'Upload failed\n\n1 photo(s) uploaded. Photo storage is busy, please try again',
  );
  // The two seeded photos and the one that got through: 2 + 1 = 3.
  await expect(photos.getByText('Uploaded Photos (3)', { exact: true })).toBeVisible();

  // Three chosen less one stored leaves two. The button is looked up afresh because the earlier
  // locator asks for exactly "Complete (3)".
  await photos.getByRole('button', { name: 'Complete (2)', exact: true }).click();
  // The result counts this run only: 2 sent now, not the 3 chosen at the start.
  const result = await inDialog(page, 'Photos Uploaded');
  await expect(
    result.getByText(
      `2 photo(s) uploaded to instruction ${OPERATING_INSTRUCTION.code}. They can be viewed in WMS Special Instructions.`,
      { exact: true },
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/instruction-result.png` });

  // OK leaves the photos screen for the entry, whose box is empty and ready for the next work
  // order.
  await result.getByRole('button', { name: 'OK', exact: true }).click();
  await onScreen(page, 'Special Ops.');
  await expect(entry.getByPlaceholder('Scan or enter SI…')).toHaveValue('');

  // Read before the test makes its own by-code request further down, which would otherwise be a
  // second entry in this list.
  const lookups = await receivedRequests(request, { path: `${INSTRUCTIONS}/by-code` });
  expect(lookups.map((r) => [r.method, r.query, r.status])).toEqual([['GET', { code: OPERATING_INSTRUCTION.code }, 200]]);
  // Four uploads, one part "file" each: the first image once, the failed second one again, then the third.
  const uploads = await receivedRequests(request, { path: PHOTOS, method: 'POST' });
  // Byte lengths stand in for the pictures' identity, so the three PNGs must not be equal in size.
  const [first, second, third] = IMAGES.map((image) => image.length);
  // The content type is cut at the semicolon because the multipart boundary after it is generated
  // for the request and can't be predicted.
  expect(uploads.map((r) => [r.headers.contentType?.split(';')[0], r.files.map((f) => [f.field, f.size])])).toEqual([
    ['multipart/form-data', [['file', first]]],
    ['multipart/form-data', [['file', second]]],
    ['multipart/form-data', [['file', second]]],
    ['multipart/form-data', [['file', third]]],
  ]);
  // The failed upload is a 200 as well, since its failure is told in the body. The status alone
  // can't tell it from the others.
  expect(uploads.map((r) => r.status)).toEqual([200, 200, 200, 200]);

  // The service holds the two photos it had and the three sent.
  const token = await signIn(request, 'staff');
  // Asks the service directly with a token of the test's own, so the result doesn't depend on what
  // the app shows.
  const answer = await request.get(`${INSTRUCTIONS}/by-code`, {
    headers: headersFor('staff', token),
    params: { code: OPERATING_INSTRUCTION.code },
  });
  // 2 seeded + 1 from the first run + 2 from the retry = 5. A first picture sent again and stored
  // twice would make it 6.
  expect((await answer.json()).data.photos).toHaveLength(5);
});

test('an unknown work order is refused, and closed instructions open without photo changes', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  const entry = await openStaffFlow(page, 'Special Ops.', 'Special Ops.');
  // Locators are resolved when used, so box and open serve for all three visits to the entry
  // screen.
  const box = entry.getByPlaceholder('Scan or enter SI…');
  const open = entry.getByRole('button', { name: 'Open Work Order', exact: true });

  // The service's own refusal, and the typed number stays for a correction.
  await box.fill('SI999999');
  expect(await acceptedDialog(page, () => open.click())).toBe('Work order not found\n\nSpecial instruction SI999999 not found');
  await expect(box).toHaveValue('SI999999');

  // Completed: its stored photo is drawn from the service, and nothing can be changed.
  await box.fill(DONE_INSTRUCTION.code);
  await open.click();
  // Both closed instructions open under the same heading, so the code is what proves that the
  // right one is on screen.
  let closed = await onScreen(page, { heading: 'Order Photos', text: DONE_INSTRUCTION.code });
  await expect(closed.getByText('Completed', { exact: true })).toBeVisible();
  await expect(closed.getByText('This instruction is completed. Photos can no longer be added or deleted.', { exact: true })).toBeVisible();
  await expect(closed.getByText('Uploaded Photos (1)', { exact: true })).toBeVisible();
  // Matching on the source path picks out the photo served from storage among any other images on
  // the screen.
  const stored = closed.locator('img[src*="/media/"]');
  await expect(stored).toHaveCount(1);
  // naturalWidth is 0 until the picture has loaded, hence the poll. Reaching 480 shows that the
  // file arrived and was decoded, which an img element in the page doesn't prove.
  await expect.poll(() => stored.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(480);
  for (const name of ['Delete photo', 'Take Photo or Upload', 'Complete']) {
    await expect(closed.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/instruction-completed.png` });

  // Revoked, without photos.
  await closed.getByRole('link', { name: /, back$/ }).click();
  await onScreen(page, 'Special Ops.');
  // fill replaces whatever the box holds, so the entry needs no clearing between work orders.
  await box.fill(REVOKED_INSTRUCTION.code);
  await open.click();
  closed = await onScreen(page, { heading: 'Order Photos', text: REVOKED_INSTRUCTION.code });
  await expect(closed.getByText('Revoked', { exact: true })).toBeVisible();
  await expect(closed.getByText('This instruction is revoked. Photos can no longer be added or deleted.', { exact: true })).toBeVisible();
  // Without a closing anchor the pattern covers every count, so even "Uploaded Photos (0)" would
  // fail here.
  await expect(closed.getByText(/^Uploaded Photos/)).toHaveCount(0);
  await expect(closed.getByRole('button', { name: 'Take Photo or Upload', exact: true })).toHaveCount(0);

  const lookups = await receivedRequests(request, { path: `${INSTRUCTIONS}/by-code` });
  // The unknown number is answered with HTTP 200 too; its refusal is in the body. One lookup for
  // each attempt, in the order typed.
  expect(lookups.map((r) => [r.query.code, r.status])).toEqual([
    ['SI999999', 200],
    [DONE_INSTRUCTION.code, 200],
    [REVOKED_INSTRUCTION.code, 200],
  ]);
  // The path filter takes in longer paths as well, so this covers uploads under the photos path of
  // either closed instruction.
  expect(await receivedRequests(request, { path: INSTRUCTIONS, method: 'POST' })).toEqual([]);
  expect(await receivedRequests(request, { path: INSTRUCTIONS, method: 'DELETE' })).toEqual([]);
});
