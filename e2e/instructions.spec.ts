// A special instruction is documented with photos: each is stored under the
// instruction as it is sent, so a retry after a failure sends only the rest.
import type { Page } from '@playwright/test';

import { bandedPng } from './server/png';
import {
  DONE_INSTRUCTION,
  OPERATING_INSTRUCTION,
  PENDING_INSTRUCTION,
  REVOKED_INSTRUCTION,
} from './server/wms/instructionsSeed';
import { expect, failNext, headersFor, receivedRequests, signIn, test, WMS } from './support';
import { acceptedDialog, openSignIn, scanTyped, signInAs } from './ui';

const SCREENSHOTS = 'test-results/screenshots';
const INSTRUCTIONS = `${WMS}/ordermanager/complex-instruction`;
const PHOTOS = `${INSTRUCTIONS}/${OPERATING_INSTRUCTION.id}/photos`;

// Three pictures of different sizes, so the service's record tells them apart.
const IMAGES = [
  bandedPng(320, 240, [0, 69, 127], [226, 232, 240]),
  bandedPng(360, 270, [0, 171, 157], [255, 255, 255]),
  bandedPng(400, 300, [220, 38, 38], [254, 226, 226]),
];

/** Waits until the dialogs have faded in or out. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('staff documents an instruction', async ({ page, request }) => {
  await openSignIn(page);
  await signInAs(page, 'staff');
  await page.getByRole('button', { name: 'Special Ops.', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Special Ops.', exact: true })).toBeVisible();
  await expect(page.getByText('Scan the barcode at the top of the printed special instruction work order.')).toBeVisible();

  await scanTyped(page, OPERATING_INSTRUCTION.code);
  await expect(page.getByRole('heading', { name: 'Order Photos', exact: true })).toBeVisible();
  await expect(page.getByText('In Progress', { exact: true })).toBeVisible();
  await expect(page.getByText('Uploaded Photos (2)', { exact: true })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Photo or Upload', exact: true }).click();
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(IMAGES.map((buffer, i) => ({ name: `pallet-${i + 1}.png`, mimeType: 'image/png', buffer })));
  const complete = page.getByRole('button', { name: 'Complete (3)', exact: true });
  await expect(complete).toBeVisible();
  await animationsDone(page);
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
  expect(await acceptedDialog(page, () => complete.click())).toBe(
    'Upload failed\n\n1 photo(s) uploaded. Photo storage is busy, please try again',
  );
  await expect(page.getByText('Uploaded Photos (3)', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Complete (2)', exact: true }).click();
  await expect(page.getByText('Photos Uploaded', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      `2 photo(s) uploaded to instruction ${OPERATING_INSTRUCTION.code}. They can be viewed in WMS Special Instructions.`,
      { exact: true },
    ),
  ).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENSHOTS}/instruction-result.png` });

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Special Ops.', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Scan or enter SI…')).toHaveValue('');

  const lookups = await receivedRequests(request, { path: `${INSTRUCTIONS}/by-code` });
  expect(lookups.map((r) => [r.method, r.query, r.status])).toEqual([['GET', { code: OPERATING_INSTRUCTION.code }, 200]]);
  // Four uploads, one part "file" each: the first image once, the failed second one again, then the third.
  const uploads = await receivedRequests(request, { path: PHOTOS, method: 'POST' });
  const [first, second, third] = IMAGES.map((image) => image.length);
  expect(uploads.map((r) => [r.headers.contentType?.split(';')[0], r.files.map((f) => [f.field, f.size])])).toEqual([
    ['multipart/form-data', [['file', first]]],
    ['multipart/form-data', [['file', second]]],
    ['multipart/form-data', [['file', second]]],
    ['multipart/form-data', [['file', third]]],
  ]);
  expect(uploads.map((r) => r.status)).toEqual([200, 200, 200, 200]);

  // The service holds the two photos it had and the three sent.
  const token = await signIn(request, 'staff');
  const answer = await request.get(`${INSTRUCTIONS}/by-code`, {
    headers: headersFor('staff', token),
    params: { code: OPERATING_INSTRUCTION.code },
  });
  expect((await answer.json()).data.photos).toHaveLength(5);
});

test('the instruction service refuses photo changes once an instruction is closed', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const lookup = async (code: string) =>
    (await request.get(`${INSTRUCTIONS}/by-code`, { headers, params: { code } })).json();
  const upload = (id: number) =>
    request.post(`${INSTRUCTIONS}/${id}/photos`, {
      headers,
      multipart: { file: { name: 'p.png', mimeType: 'image/png', buffer: IMAGES[0] } },
    });

  expect(await lookup('SI999999')).toEqual({ code: 404, info: 'Special instruction SI999999 not found', data: null });
  const revoked = await lookup(REVOKED_INSTRUCTION.code);
  expect([revoked.data.instruction.status, revoked.data.photos]).toEqual(['revoked', []]);
  expect(await (await upload(REVOKED_INSTRUCTION.id)).json()).toMatchObject({
    code: 400,
    info: `Instruction ${REVOKED_INSTRUCTION.code} is revoked; its photos can no longer be changed`,
  });

  const done = await lookup(DONE_INSTRUCTION.code);
  const [kept] = done.data.photos;
  const refused = await request.delete(`${INSTRUCTIONS}/${DONE_INSTRUCTION.id}/photos/${kept.id}`, { headers });
  expect((await refused.json()).info).toBe(`Instruction ${DONE_INSTRUCTION.code} is completed; its photos can no longer be changed`);
  // Stored photos are served from the service's origin.
  const image = await request.get(`/wms${kept.url}`);
  expect([image.status(), image.headers()['content-type']]).toEqual([200, 'image/png']);

  const pending = await lookup(PENDING_INSTRUCTION.code);
  expect(pending.data.photos).toEqual([]);
  const stored = (await (await upload(PENDING_INSTRUCTION.id)).json()).data;
  expect((await lookup(PENDING_INSTRUCTION.code)).data.photos).toEqual([stored]);
  await request.delete(`${INSTRUCTIONS}/${PENDING_INSTRUCTION.id}/photos/${stored.id}`, { headers });
  expect((await lookup(PENDING_INSTRUCTION.code)).data.photos).toEqual([]);
});
