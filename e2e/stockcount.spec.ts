// A stock count: the sheet opens by its worksheet number, every pallet found is
// scanned, a pallet found elsewhere gets its actual location, and the count is
// completed; each action answers the sheet as the service read it back.
import { COUNTING_SHEET_NO, UNCOUNTED_PALLET_NO } from './server/wms/stockCountSeed';
import { expect, receivedRequests, test, WMS } from './support';
import { inDialog, onScreen, openSignIn, openStaffFlow, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';

test('staff counts a sheet', async ({ page, request }) => {
  const dialogs: string[] = [];
  // Registered before the first step, since an open dialog blocks the page until it is handled.
  // The messages are collected and compared together at the end, because completing the count
  // raises two in a row.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  await openSignIn(page);
  await signInAs(page, 'staff');
  const entry = await openStaffFlow(page, 'Inventory', 'Inventory');
  await expect(entry.getByText('Scan or enter the barcode on the Stock Count Worksheet')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/stockcount-entry.png` });

  // Unlike the sorting search, the scan itself opens the sheet; no button is pressed.
  await scanTyped(entry, COUNTING_SHEET_NO);
  const sheet = await onScreen(page, 'Inventory Details');
  await expect(sheet.getByText(COUNTING_SHEET_NO, { exact: true })).toBeVisible();
  await expect(sheet.getByText('Counting', { exact: true })).toBeVisible();
  // The figure and its caption have no space between them in the text, hence 5Counted. Counted and
  // short add up to the 11 expected pallets.
  await expect(sheet.getByTestId('figure-Counted')).toHaveText('5Counted');
  await expect(sheet.getByTestId('figure-Short')).toHaveText('6Short');

  const row = sheet.getByTestId(`count-item-${UNCOUNTED_PALLET_NO}`);
  await expect(row.getByText('Not counted', { exact: true })).toBeVisible();
  const box = sheet.getByPlaceholder('Scan or enter pallet no.');
  // Lower case with blanks around it: the request list below shows the blanks removed and the case
  // kept, and the pallet is still matched.
  await box.fill(` ${UNCOUNTED_PALLET_NO.toLowerCase()} `);
  await box.press('Enter');
  await expect(row.getByText('Counted', { exact: true })).toBeVisible();
  await expect(box).toHaveValue('');
  // One pallet moves from short to counted, 5 and 6 becoming 6 and 5; the sum stays 11.
  await expect(sheet.getByTestId('figure-Counted')).toHaveText('6Counted');
  await expect(sheet.getByTestId('figure-Short')).toHaveText('5Short');

  await row.getByRole('button', { name: `Location of ${UNCOUNTED_PALLET_NO}`, exact: true }).click();
  const location = await inDialog(page, 'Update Storage Location');
  await expect(location.getByText('Record: B-02-02, changed to', { exact: true })).toBeVisible();
  // Sent as typed, in lower case, and shown as B1-3 once the sheet has been read again.
  await location.getByPlaceholder('e.g. B1-3').fill('b1-3');
  await page.screenshot({ path: `${SCREENSHOTS}/stockcount-location.png` });
  await location.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(row.getByText('Actual B1-3', { exact: true })).toBeVisible();
  await expect(location).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/stockcount-sheet.png` });

  await sheet.getByRole('button', { name: 'Complete Count', exact: true }).click();
  await onScreen(page, 'Inventory');
  // The exact list also proves that neither the scan nor the change of location raised a dialog.
  // The surplus pallet is counted apart: 6 counted and 5 short already make 11.
  expect(dialogs).toEqual([
    `Complete Count\n\n${COUNTING_SHEET_NO}: expected 11, counted 6, surplus 1, short 5. No further scanning after completion.`,
    'Count Completed\n\nThis count sheet is now closed.',
  ]);

  const sent = await receivedRequests(request, { path: `${WMS}/ordermanager/stockcount` });
  // The sheet is first found by its number and from then on by id 5101. Each POST is followed by
  // its own read, so a screen updated without asking the service would fail here.
  expect(sent.map((r) => [r.method, r.path.slice(WMS.length), r.query, r.body, r.status])).toEqual([
    ['GET', '/ordermanager/stockcount/task', { countNo: COUNTING_SHEET_NO }, null, 200],
    ['POST', '/ordermanager/stockcount/5101/scan', {}, { palletNo: UNCOUNTED_PALLET_NO.toLowerCase() }, 200],
    ['GET', '/ordermanager/stockcount/task', { id: '5101' }, null, 200],
    ['POST', '/ordermanager/stockcount/5101/item-location', {}, { palletNo: UNCOUNTED_PALLET_NO, actualLocationNo: 'b1-3' }, 200],
    ['GET', '/ordermanager/stockcount/task', { id: '5101' }, null, 200],
    ['POST', '/ordermanager/stockcount/5101/complete', {}, {}, 200],
    ['GET', '/ordermanager/stockcount/task', { id: '5101' }, null, 200],
  ]);
});
