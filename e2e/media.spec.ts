// The order service's stored POD files: served to anyone who has the link,
// as the app downloads them without a token or its headers.
import fs from 'node:fs';
import path from 'node:path';

import { POD_FILES } from './server/oms/mediaFiles';
import { expect, OMS, receivedRequests, test } from './support';

/** The app's absolute URL of a service-relative media path, on the fake's origin. */
/** How each type's files begin. */
const MAGIC: Record<string, string> = { 'image/jpeg': 'ffd8ff', 'application/pdf': Buffer.from('%PDF-').toString('hex') };

const served = (url: string) => `${OMS}${url.replace(/^\/api/, '')}`;

test('every POD file a tracking record names is served whole, with its type, to a plain request', async ({ request }) => {
  for (const file of Object.values(POD_FILES)) {
    const answer = await request.get(`${served(file.url)}?sig=1`);
    expect(answer.status(), file.url).toBe(200);
    expect(answer.headers()['content-type']).toBe(file.type);
    const body = await answer.body();
    expect(body.equals(fs.readFileSync(path.join(__dirname, 'fixtures', 'media', file.fixture)))).toBe(true);
    expect(body.subarray(0, MAGIC[file.type].length / 2).toString('hex')).toBe(MAGIC[file.type]);
  }

  const sent = await receivedRequests(request, { path: `${OMS}/media/file/` });
  expect(sent).toHaveLength(Object.keys(POD_FILES).length);
  for (const r of sent) expect([r.status, r.headers.authorization, r.headers.app]).toEqual([200, false, undefined]);
});

test('any other media path is not found', async ({ request }) => {
  for (const other of [
    `${OMS}/media/file/20417/other.jpg`,
    `${OMS}/media/file/20417`,
    `${OMS}/media/file/`,
    `${OMS}/media/file/%2e%2e/%2e%2e/%2e%2e/package.json`,
    `${OMS}/media/file/..%2F..%2F..%2Fpackage.json`,
  ]) {
    const answer = await request.get(other);
    expect(answer.status(), other).toBe(404);
    expect(await answer.json()).toEqual({ detail: 'Not Found' });
  }
});
