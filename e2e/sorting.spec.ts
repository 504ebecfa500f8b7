// Sorting: a worksheet code scanned (typed in the browser) fills the search,
// a task under sorting opens into its header and starts sorting on the
// service, and a task already in stock does not open; pallets are recorded in
// the editor and the summary submits them.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, failNext, receivedRequests, test, WMS } from './support';
import { acceptedDialog, chooseFromLibrary, inDialog, onScreen, openStaffFlow, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

/**
 * Both tests start here. The visible placeholder is awaited before the locator is returned, so
 * callers can scan or fill at once.
 */
async function openSorting(page: Page) {
  await page.goto('/');
  await signInAs(page, 'staff');
  const search = await openStaffFlow(page, 'Sorting', 'Sorting');
  await expect(search.getByPlaceholder('Enter or scan')).toBeVisible();
  return search;
}

/**
 * A locator looks its element up again on each use, so the first test can still use the field it
 * got at the start after it has gone three screens deep and back.
 */
const worksheetField = (search: Locator) => search.getByLabel('Unloading Worksheet Code', { exact: true });

test('a scanned worksheet code finds the task under sorting and "Sorting" starts it; a task in stock does not open', async ({ page, request }) => {
  const search = await openSorting(page);

  // The scanned text carries a blank on each side and the field must hold W-2 without them: the
  // blanks are dropped before the value can reach a query.
  await scanTyped(search, ' W-2 ');
  await expect(worksheetField(search)).toHaveValue('W-2');
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-search.png` });
  // A scan fills the field and searches nothing.
  expect(await receivedRequests(request, { path: '/ordermanager/sorting/' })).toEqual([]);

  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const results = await onScreen(page, { heading: 'Search Results', text: 'Found 1 container(s)' });
  // Requests come back oldest first, so the first entry is the search just made. Query values are
  // compared as strings, hence '50' and '1'.
  const [found] = await receivedRequests(request, { path: `${WMS}/ordermanager/sorting/list` });
  expect(found.query).toEqual({ orderNo: 'W-2', rows: '50', page: '1' });
  await expect(results.getByText('NORTHWIND · Machine · Est. 6 plt', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-results.png` });

  await results.getByText('MSKU4410022', { exact: true }).click();
  const header = await onScreen(page, 'Sorting · W-2');
  // The recorded pallets: 42, 36 and the held one's 20 cartons.
  await expect(header.getByText('3 pallet(s) · 98 CNTS recorded', { exact: true })).toBeVisible();
  await expect(header.getByText('Marek Nowak', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-header.png` });
  // No method is filtered here, so the exact list also proves that opening the header writes
  // nothing: the service has seen three reads, in this order, until the button below is pressed.
  expect((await receivedRequests(request, { path: `${WMS}/ordermanager/` })).map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET ${WMS}/ordermanager/sorting/list`,
    `GET ${WMS}/ordermanager/sorting/task`,
    `GET ${WMS}/ordermanager/inbound/records/81002`,
  ]);

  await header.getByRole('button', { name: 'Sorting', exact: true }).click();
  await onScreen(page, 'Sorting Details');
  // Reads the record afresh on each call, so the same check can run now and again at the end. No
  // path is given, which means a PUT to another address would show up as well.
  const putsFor = async () =>
    (await receivedRequests(request, { method: 'PUT' })).map((r) => ({ path: r.path, body: r.body, status: r.status }));
  // Starting sends status 1004 once. The constant is compared a second time after the tap on the
  // container in stock, where one more PUT would break the equality.
  const started = [{ path: `${WMS}/ordermanager/inventoryforecast/81002`, body: { status: '1004' }, status: 200 }];
  expect(await putsFor()).toEqual(started);

  // Back to the search: the task in stock does not open.
  for (const from of ['Sorting Details', 'Sorting · W-2', 'Search Results']) {
    // Waiting for the named screen before each back keeps the clicks in step: details to header,
    // header to results, results to search. A click made too early could hit the link of the
    // screen being left.
    const screen = await onScreen(page, from);
    await screen.getByRole('link', { name: /, back$/ }).click();
  }
  await onScreen(page, 'Sorting');
  // The worksheet code is emptied so that the container number alone drives the second search;
  // with W-2 left in, the query could carry both.
  await worksheetField(search).fill('');
  await search.getByLabel('CNTR/AWB', { exact: true }).fill('OOLU1187342');
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const inStock = await onScreen(page, { heading: 'Search Results', text: 'Found 1 container(s)' });
  await expect(inStock.getByText('1005', { exact: true })).toBeVisible();

  // The alert is the browser's own dialog: read it and close it.
  expect(await acceptedDialog(page, () => inStock.getByText('OOLU1187342', { exact: true }).click())).toBe(
    'Not open for sorting\n\nThis container is in status 1005. Only pending or sorting containers can be sorted here.',
  );
  // Closing the alert must leave the user on the results, with the container still listed.
  await onScreen(page, 'Search Results');
  await expect(inStock.getByText('OOLU1187342', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-results-in-stock.png` });

  // The refusal happens before the service is involved: still the single PUT from the first task,
  // and no read of the records of 81004.
  expect(await putsFor()).toEqual(started);
  expect(await receivedRequests(request, { path: '/ordermanager/inbound/records/81004' })).toEqual([]);
});

/**
 * The held pallet is already recorded when the test begins, while the new one gets its first entry
 * during the test. Their numbers are checked again in the posted result.
 */
const HELD_PALLET = 'KMLT250611005';
const NEW_PALLET = 'KMLT250611002';
const PHOTO = path.join(__dirname, 'fixtures', 'photos', 'held-pallet.jpg');

test('pallets are recorded with a photo, an unknown label is refused, and the summary submits after a refused post', async ({ page, request }) => {
  const search = await openSorting(page);
  await worksheetField(search).fill('W-2');
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  const results = await onScreen(page, 'Search Results');
  await results.getByText('MSKU4410022', { exact: true }).click();
  const header = await onScreen(page, 'Sorting · W-2');
  await expect(header.getByText('3 pallet(s) · 98 CNTS recorded', { exact: true })).toBeVisible();
  await header.getByRole('button', { name: 'Sorting', exact: true }).click();
  const editor = await onScreen(page, 'Sorting Details');
  const labelBox = editor.getByPlaceholder('Enter or scan KMLT…');
  // Focus is part of the contract: a scanner types into whatever has the focus, so the label box
  // must have it on opening and again after each save.
  await expect(labelBox).toBeFocused();

  // A printed label, scanned: it joins the list at once.
  await scanTyped(editor, NEW_PALLET);
  await expect(editor.getByText(NEW_PALLET, { exact: true })).toBeVisible();
  await expect(editor.getByText('P2', { exact: true })).toBeVisible();
  await editor.getByLabel('CNTS', { exact: true }).fill('12');
  // The choice shown as 1.5M reaches the service as platType '1.5', checked at the end. With it
  // selected, the editor shows the hint that a photo is required.
  await editor.getByRole('radio', { name: '1.5M', exact: true }).click();
  await expect(editor.getByText('Required for (oversize / damage)', { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Add photo', exact: true }).click();
  await expect((await inDialog(page, 'Choose from Library')).getByText('Add Photo', { exact: true })).toBeVisible();
  await chooseFromLibrary(page, PHOTO);
  // The remove button proves the photo is attached. Saving before it appears could record the
  // pallet without its photo.
  await expect(editor.getByRole('button', { name: 'Remove photo 1', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-pallet.png` });
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving sends nothing to the service: in the list of writes below, the upload comes after the
  // status of the first submit.
  await expect(editor.getByText(`P2 · ${NEW_PALLET} — 12 CNTS Saved`, { exact: true })).toBeVisible();
  await expect(editor.getByText('Enter or scan the next pallet label (KMLT…) above.', { exact: true })).toBeVisible();
  await expect(labelBox).toBeFocused();

  // A label the office did not print, typed: the service is asked once more, then the alert.
  const unknown = 'KMLT250619999';
  await labelBox.fill(unknown);
  // The key press runs inside the helper because it is what raises the dialog; the message comes
  // back once the dialog is closed.
  expect(await acceptedDialog(page, () => labelBox.press('Enter'))).toBe(
    `Unknown pallet label\n\n${unknown} does not belong to this container's printed labels.\n\nAsk the warehouse office to print pallet labels for this container, then scan the new label.`,
  );
  // The alert is gone by now, so the same refusal must also stand in the editor itself.
  await expect(
    editor.getByText(`${unknown} is not a printed label of this container. Ask the office to print pallet labels.`, { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-pallet-unknown.png` });
  // Two task reads in all: one by id when the header opened, one with the worksheet code added
  // when the unknown label was entered. The printed label scanned earlier caused none.
  const rereads = await receivedRequests(request, { path: `${WMS}/ordermanager/sorting/task` });
  expect(rereads.map((r) => r.query)).toEqual([{ id: '81002' }, { id: '81002', orderNo: 'W-2' }]);

  // Back on the header, the new pallet counts; "Completed" opens the paths.
  await editor.getByRole('link', { name: /, back$/ }).click();
  await onScreen(page, 'Sorting · W-2');
  // Three pallets with 98 cartons plus the new one with 12 give 4 and 110; the unknown label has
  // added nothing.
  await expect(header.getByText('4 pallet(s) · 110 CNTS recorded', { exact: true })).toBeVisible();
  await header.getByRole('button', { name: 'Completed', exact: true }).click();
  const summary = await onScreen(page, 'Sorting Summary');
  const heads = summary.getByTestId('path-head');
  await expect(heads).toHaveCount(3);
  await expect(heads.nth(0)).toContainText('HOLD');
  await expect(heads.nth(2)).toContainText('YYZ1');
  // 42 cartons recorded before plus the 12 just saved make 54. With 20 on hold and 36 in the
  // middle path, the three paths add up to the 110 of the header.
  await expect(heads.nth(2)).toContainText('2 plt · 54 CNTS');
  // The destination and its status tag both read HOLD: the tag comes second.
  const heldTag = heads.nth(0).getByText('HOLD', { exact: true }).last();
  // The computed style is read once and without retry, unlike the expectations above, which wait;
  // by then the heads are known to be drawn.
  expect(await heldTag.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(220, 38, 38)');
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-summary.png` });

  // The result post is refused once: the bar says so and the screen stays.
  await failNext(request, {
    method: 'POST',
    path: `${WMS}/ordermanager/planpalletstock`,
    status: 200,
    body: { code: 500, info: 'Result locked', data: null },
  });
  // Runs unchanged for the refused and the accepted attempt. Finding the same totals in the dialog
  // both times shows that a refusal loses no pallet.
  const submitAndConfirm = async () => {
    await summary.getByRole('button', { name: 'Submit', exact: true }).click();
    const confirm = await inDialog(page, 'Submit Sorting');
    await expect(
      confirm.getByText('4 pallet(s) · 110 CNTS in 3 path(s). After submitting, this container is locked until the warehouse office confirms the inbound.', {
        exact: true,
      }),
    ).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/sorting-submit-confirm.png` });
    await confirm.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(confirm).toHaveCount(0);
  };
  await submitAndConfirm();
  // The planned refusal comes as HTTP 200 with code 500 in the body, so this message appears only
  // if the app judges the answer by its code and not by the HTTP status.
  await expect(summary.getByText('Result locked', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-summary-refused.png` });

  // The planned failure is used up, so this second attempt reaches the service's normal answer.
  await submitAndConfirm();
  const submitted = await inDialog(page, 'Sorting Submitted');
  await expect(submitted.getByText('Awaiting warehouse confirmation to inbound.', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sorting-submitted.png` });
  await submitted.getByRole('button', { name: 'OK', exact: true }).click();
  const home = await onScreen(page, { text: 'Inbound Operations' });

  // What the service received: one upload in all, the status before each post.
  const uploads = await receivedRequests(request, { path: `${WMS}/ordermanager/photos`, method: 'POST' });
  // Two submits, one upload: the retry reuses the photo already stored. The content type is cut at
  // the semicolon because the multipart boundary after it differs from request to request.
  expect(uploads.map((r) => [r.status, r.query, r.headers.contentType?.split(';')[0], r.files.map((f) => f.mimetype)])).toEqual([
    [200, {}, 'multipart/form-data', ['image/jpeg']],
  ]);
  const writes = (await receivedRequests(request))
    .filter((r) => r.method !== 'GET' && r.path.startsWith(`${WMS}/ordermanager/`))
    .map((r) => `${r.method} ${r.path.slice(WMS.length)}`);
  // Read in groups: the start of sorting; the first submit with status, photo and refused post;
  // the second with status, accepted post and closing PUT. The refused attempt has no closing PUT.
  expect(writes).toEqual([
    'PUT /ordermanager/inventoryforecast/81002',
    'PUT /ordermanager/inventoryforecast/81002',
    'POST /ordermanager/photos',
    'POST /ordermanager/planpalletstock',
    'PUT /ordermanager/inventoryforecast/81002',
    'POST /ordermanager/planpalletstock',
    'PUT /ordermanager/inventoryforecast/81002',
  ]);
  const puts = await receivedRequests(request, { path: `${WMS}/ordermanager/inventoryforecast/81002`, method: 'PUT' });
  // The totals go out once, after the accepted post: 110 cartons on 4 pallets, matching the
  // confirmation dialog.
  expect(puts.map((r) => r.body)).toEqual([
    { status: '1004' },
    { status: '1004' },
    { status: '1004' },
    { actBoxCnt: 110, actPalletCnt: 4, isPickComplete: 1 },
  ]);
  const posts = await receivedRequests(request, { path: `${WMS}/ordermanager/planpalletstock` });
  // The refused post is recorded too, which is why the accepted one is at index 1.
  expect(posts).toHaveLength(2);
  type Row = { palletNo: string; destination: string; status: string; platType: string; photosId: string | null };
  // The refused post was answered before its body was read; the accepted one carries the result.
  const accepted = posts[1].body as { orderID: number; inboundType: string; reconcile: boolean; pallets: Row[] };
  expect(accepted).toMatchObject({ orderID: 81002, inboundType: 'Sorting', reconcile: true });
  const byNo = new Map(accepted.pallets.map((p) => [p.palletNo, p]));
  // Recorded pallets come first and the new one is appended, so 002 follows 005: the order is not
  // by number.
  expect(accepted.pallets.map((p) => p.palletNo)).toEqual(['KMLT250611001', 'KMLT250611003', HELD_PALLET, NEW_PALLET]);
  // No photo was added to this pallet during the test, so its group id must have survived from the
  // earlier record.
  expect(byNo.get(HELD_PALLET)).toMatchObject({ destination: 'HOLD', status: 'HOLD', platType: '1.6', photosId: expect.stringMatching(/^PG\d{6}$/) });
  expect(byNo.get(NEW_PALLET)).toMatchObject({ destination: 'YYZ1', status: 'Normal', platType: '1.5', boxCnt: 12, photosId: expect.stringMatching(/^PG\d{6}$/) });
  // Different ids prove that the new photo got a group of its own and was not filed under the held
  // pallet's.
  expect(byNo.get(NEW_PALLET)!.photosId).not.toBe(byNo.get(HELD_PALLET)!.photosId);

  // The task now lists as in review.
  await home.getByRole('button', { name: 'Sorting', exact: true }).click();
  // A new search from the home screen makes the app ask for the list again, so the tag reflects
  // what the service holds after the submit.
  const again = await onScreen(page, 'Sorting');
  await worksheetField(again).fill('W-2');
  await again.getByRole('button', { name: 'Search', exact: true }).click();
  const reviewed = await onScreen(page, 'Search Results');
  await expect(reviewed.getByText('In Review', { exact: true })).toBeVisible();
});
