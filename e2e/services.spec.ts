// The fake services answer the app's account, push and photo calls as the app
// sends them, and refuse what a real service would refuse: photo changes on a
// closed special instruction, repalletize reports that do not add up.
import { bandedPng } from './server/png';
import { DONE_INSTRUCTION, PENDING_INSTRUCTION, REVOKED_INSTRUCTION } from './server/wms/instructionsSeed';
import {
  accountRequest,
  DEMO_ACCOUNTS,
  expect,
  failNext,
  headersFor,
  IDENTITIES,
  OMS,
  patchAccount,
  pushRecords,
  receivedRequests,
  revokeTokens,
  signIn,
  signInRequest,
  test,
  TMS,
  WMS,
  type Identity,
} from './support';

const INSTRUCTIONS = `${WMS}/ordermanager/complex-instruction`;

/** The account each identity reads after signing in, as the app reads it. */
const ACCOUNT: Record<Identity, (body: Record<string, unknown>) => unknown> = {
  // Each reader picks out a few fields from where that identity's answer holds them: at the top
  // level for staff, customer and order, under data for the driver, under user for the manager. A
  // change in an answer's shape therefore fails the test.
  staff: (body) => ({ username: body.username, named: typeof body.full_name === 'string' }),
  driver: (body) => ({ code: body.code, username: (body.data as Record<string, unknown>).username }),
  customer: (body) => ({ username: body.username, tracking: (body.perms as string[]).includes('tracking') }),
  order: (body) => ({ username: body.username, named: typeof body.full_name === 'string' }),
  manager: (body) => ({ username: (body.user as Record<string, unknown>).username, perms: Array.isArray(body.perms) }),
};

/**
 * Typed by Identity like the readers above, so a new identity doesn't compile until it has an
 * entry in both.
 */
const EXPECTED_ACCOUNT: Record<Identity, unknown> = {
  staff: { username: 'staff', named: true },
  driver: { code: 200, username: 'driver' },
  customer: { username: 'customer', tracking: true },
  order: { username: 'order', named: true },
  manager: { username: 'manager', perms: true },
};

// Makes one test per identity, so a failure names the sign-in that broke and the others still run.
for (const identity of IDENTITIES) {
  test(`${identity}: signs in, reads its account, is refused a wrong password and a revoked token`, async ({ request }) => {
    const token = await signIn(request, identity);
    const account = await accountRequest(request, identity, token);
    expect(account.status()).toBe(200);
    expect(ACCOUNT[identity](await account.json())).toEqual(EXPECTED_ACCOUNT[identity]);

    // The username is a real one, so the refusal can only come from the password.
    const wrong = await signInRequest(request, identity, DEMO_ACCOUNTS[identity].username, 'not-the-password');
    const wrongBody = await wrong.json();
    if (identity === 'driver') {
      // An envelope failure that is not a 401: a wrong password must not end a sign-in.
      expect([wrong.status(), wrongBody.code, wrongBody.data]).toEqual([200, 400, null]);
      // Only the presence of a message is checked, not its wording. The driver's envelope carries
      // it in info, the plain answers in detail.
      expect(wrongBody.info).toBeTruthy();
    } else {
      expect(wrong.status()).toBe(401);
      expect(wrongBody.detail).toBeTruthy();
    }

    // Each sign-in gets its own token; revoking one leaves the other.
    const second = await signIn(request, identity);
    // Separate tokens are what lets the next lines revoke one sign-in and keep the other.
    expect(second).not.toBe(token);
    // The helper answers how many tokens it matched; naming a token matches just that one.
    expect(await revokeTokens(request, { token })).toBe(1);
    expect((await accountRequest(request, identity, token)).status()).toBe(401);
    expect((await accountRequest(request, identity, second)).status()).toBe(200);
    // Revoking by identity is expected to match 2, the token already revoked included, so this
    // count is not the number of tokens that were still live.
    expect(await revokeTokens(request, { identity })).toBe(2);
    expect((await accountRequest(request, identity, second)).status()).toBe(401);
  });
}

test('the sign-ins arrive as the app sends them', async ({ request }) => {
  // One after another, not in parallel: the expected list below depends on the order of arrival.
  for (const identity of IDENTITIES) await signIn(request, identity);
  // The filter gives only the end of the path, which the different base URLs share, so one query
  // collects the sign-ins of all services.
  const logins = await receivedRequests(request, { path: '/auth/login', method: 'POST' });

  // An undefined entry matters as much as a value. Customer and order sign in at the same URL, and
  // only the platform header "client" tells the two requests apart.
  expect(
    logins.map((r) => ({ path: r.path, type: r.headers.contentType, platform: r.headers.clientPlatform, app: r.headers.app })),
  ).toEqual([
    { path: `${WMS}/auth/login`, type: 'application/x-www-form-urlencoded', platform: 'mobile', app: undefined },
    { path: `${TMS}/driver/auth/login`, type: 'application/json', platform: undefined, app: undefined },
    { path: `${OMS}/auth/login`, type: 'application/json', platform: 'client', app: 'mobile' },
    { path: `${OMS}/auth/login`, type: 'application/json', platform: undefined, app: 'mobile' },
    { path: '/bms/api/mobile/auth/login', type: 'application/json', platform: undefined, app: undefined },
  ]);
  // The staff sign-in comes first. Comparing arrays fixes the order of the form fields as well as
  // their names.
  expect(Object.keys(logins[0].body as object)).toEqual(['username', 'password', 'grant_type']);
  // A sign-in must not carry a bearer token left from an earlier session, and each must have
  // succeeded.
  expect(logins.every((r) => r.status === 200 && !r.headers.authorization)).toBe(true);
});

test('a token answers only for its own identity and API', async ({ request }) => {
  const customer = await signIn(request, 'customer');
  const staff = await signIn(request, 'staff');

  // The order desk's API is the same base URL without the client header.
  expect((await accountRequest(request, 'order', customer)).status()).toBe(401);
  // A valid staff token is worth nothing to the driver's API, and neither is a string that was
  // never issued: both get the same 401 as a revoked token.
  expect((await accountRequest(request, 'driver', staff)).status()).toBe(401);
  expect((await accountRequest(request, 'staff', 'never-issued')).status()).toBe(401);
  // The warehouse service wants its platform header.
  expect((await request.get(`${WMS}/auth/me`, { headers: { Authorization: `Bearer ${staff}` } })).status()).toBe(400);
});

test('a token revoked the envelope way answers envelope code 401 where answers are envelopes', async ({ request }) => {
  const driver = await signIn(request, 'driver');
  const staff = await signIn(request, 'staff');
  // The third argument chooses how the refusal is worded, not which tokens are revoked: an
  // envelope code inside an HTTP 200 where the route answers in envelopes.
  await revokeTokens(request, { identity: 'driver' }, 'envelope');
  await revokeTokens(request, { identity: 'staff' }, 'envelope');

  const me = await accountRequest(request, 'driver', driver);
  // A client that looks only at the HTTP status would take this for a success, so status and code
  // are checked together.
  expect([me.status(), (await me.json()).code]).toEqual([200, 401]);
  // The staff account answer is a plain body, so it stays an HTTP 401.
  expect((await accountRequest(request, 'staff', staff)).status()).toBe(401);
  // The same staff token as above, but on a route that answers in envelopes, so its refusal takes
  // the other form. The token is refused whether or not the group exists.
  const photos = await request.get(`${WMS}/ordermanager/photos/PG000001`, { headers: headersFor('staff', staff) });
  expect([photos.status(), (await photos.json()).code]).toEqual([200, 401]);
});

test('photo groups chain uploads, list, serve and delete them; the avatar replaces the picture', async ({ request }) => {
  const token = await signIn(request, 'staff');
  const headers = headersFor('staff', token);
  // The content is derived from the file name, so later checks can work out the expected bytes and
  // size. It is not a real image; these routes have to take it by its declared type.
  const photo = (name: string, mimeType: string) => ({
    multipart: { file: { name, mimeType, buffer: Buffer.from(`bytes of ${name}`) } },
  });

  // Without a photosId the upload opens a new group and answers its id, which the next upload
  // sends back to join the same group.
  const first = await (await request.post(`${WMS}/ordermanager/photos`, { headers, ...photo('dock.jpg', 'image/jpeg') })).json();
  expect(first).toMatchObject({ code: 200, data: { photosId: expect.any(String) } });
  const { photosId } = first.data;
  const second = await (
    await request.post(`${WMS}/ordermanager/photos`, { headers, params: { photosId }, ...photo('seal.PNG', 'image/png') })
  ).json();
  expect(second.data.photosId).toBe(photosId);

  // The group id becomes a path segment here, so it is encoded in case it holds a character such
  // as a slash.
  const list = await (await request.get(`${WMS}/ordermanager/photos/${encodeURIComponent(photosId)}`, { headers })).json();
  // Photos are listed in the order they were uploaded; the lookup of the second photo below relies
  // on it.
  expect(list.data.map((p: { id: unknown }) => p.id)).toEqual([first.data.id, second.data.id]);
  // Stored paths are relative to the service's origin, the base URL without "/api".
  const served = await request.get(`/wms${list.data[1].url}`);
  // The second photo comes back byte for byte with the type it was uploaded under, although its
  // extension is in upper case.
  expect([served.status(), served.headers()['content-type'], await served.text()]).toEqual([200, 'image/png', 'bytes of seal.PNG']);

  // Deletes by the photo's own id, not the group's. The group stays and keeps its other photo.
  await request.delete(`${WMS}/ordermanager/photos/${first.data.id}`, { headers });
  const after = await (await request.get(`${WMS}/ordermanager/photos/${encodeURIComponent(photosId)}`, { headers })).json();
  expect(after.data.map((p: { id: unknown }) => p.id)).toEqual([second.data.id]);

  const unknownGroup = await (
    await request.post(`${WMS}/ordermanager/photos`, { headers, params: { photosId: 'PG999999' }, ...photo('x.jpg', 'image/jpeg') })
  ).json();
  // An unknown group is refused rather than created, so a mistyped id can't start a stray group.
  expect(unknownGroup.code).toBe(404);

  const uploads = await receivedRequests(request, { path: '/ordermanager/photos', method: 'POST' });
  // The refused upload is in the log too, but with no files. A test that counts uploads by
  // requests alone would therefore count this one.
  expect(uploads.map((r) => [r.query.photosId, r.files])).toEqual([
    [undefined, [{ field: 'file', filename: 'dock.jpg', mimetype: 'image/jpeg', size: Buffer.byteLength('bytes of dock.jpg') }]],
    [photosId, [{ field: 'file', filename: 'seal.PNG', mimetype: 'image/png', size: Buffer.byteLength('bytes of seal.PNG') }]],
    ['PG999999', []],
  ]);

  const avatar = await (await request.post(`${WMS}/auth/avatar`, { headers, ...photo('me.jpg', 'image/jpeg') })).json();
  expect(avatar.avatar).toMatch(/^\/media\//);
  // Reads the account again, which shows that the new picture was stored and not merely echoed in
  // the upload's answer.
  expect((await (await accountRequest(request, 'staff', token)).json()).avatar).toBe(avatar.avatar);
});

test('push tokens register, are removed and released, and the server keeps what it received', async ({ request }) => {
  const tokens = {
    driver: await signIn(request, 'driver'),
    customer: await signIn(request, 'customer'),
    order: await signIn(request, 'order'),
  };
  // Customer and order share a base URL but register at different paths.
  const paths = { driver: `${TMS}/driver/push-token`, customer: `${OMS}/client/mobile/push-token`, order: `${OMS}/mobile/push-token` };

  for (const identity of ['driver', 'customer', 'order'] as const) {
    const registered = await request.post(paths[identity], {
      headers: headersFor(identity, tokens[identity]),
      data: { token: `device-${identity}`, platform: 'android' },
    });
    // The code in the body is checked, since an envelope can report a failure under HTTP 200.
    expect((await registered.json()).code).toBe(200);
  }
  // A registration goes through its own identity's client only.
  expect((await request.post(paths.order, { headers: headersFor('customer', tokens.customer), data: { token: 't' } })).status()).toBe(401);

  // Removal is the signed-in way to drop a device: it goes out with the customer's own headers,
  // unlike the releases that follow.
  await request.post(`${paths.customer}/remove`, { headers: headersFor('customer', tokens.customer), data: { token: 'device-customer' } });
  // The releases carry no bearer token and no default headers.
  for (const path of [`${OMS}/mobile/push-token/release`, `${TMS}/driver/push-token/release`]) {
    // Both tokens go to both services, so each service also gets one it never registered. Such a
    // release must still answer 200, because the sender can't know which service holds the token.
    for (const token of ['device-order', 'device-driver']) {
      expect((await request.post(path, { data: { token } })).status()).toBe(200);
    }
  }

  const push = await pushRecords(request);
  // The list is a history: tokens that were removed or released since are still in it, while the
  // refused registration of "t" is not.
  expect(push.registrations.map((r) => [r.api, r.username, r.token, r.platform])).toEqual([
    ['driver', 'driver', 'device-driver', 'android'],
    ['customer', 'customer', 'device-customer', 'android'],
    ['order', 'order', 'device-order', 'android'],
  ]);
  expect(push.removals.map((r) => [r.api, r.token])).toEqual([['customer', 'device-customer']]);
  // Four releases in the order sent, two tokens for each service, and none with a bearer token.
  expect(push.releases.map((r) => [r.service, r.token, r.bearer])).toEqual([
    ['oms', 'device-order', false],
    ['oms', 'device-driver', false],
    ['tms', 'device-order', false],
    ['tms', 'device-driver', false],
  ]);
  // Nothing is left active: the customer's device went by removal, the driver's and the order
  // desk's by release.
  expect(push.active).toEqual([]);
});

test('planned failures answer the next calls only, and account records can be changed', async ({ request }) => {
  const token = await signIn(request, 'staff');
  // Planned for two calls, with its own body. The loop uses up both, and the third call below
  // reaches the real route again.
  await failNext(request, { path: `${WMS}/auth/me`, status: 503, body: { detail: 'down for a moment' }, times: 2 });
  for (let i = 0; i < 2; i += 1) {
    const failed = await accountRequest(request, 'staff', token);
    expect([failed.status(), (await failed.json()).detail]).toEqual([503, 'down for a moment']);
  }
  expect((await accountRequest(request, 'staff', token)).status()).toBe(200);

  // With a skip, the first matching call passes and the next one fails.
  await failNext(request, { path: `${WMS}/auth/me`, status: 503, skip: 1 });
  // With one call skipped and one failure planned, the three answers run 200, 503, 200. The last
  // one shows that times defaults to a single failure.
  expect((await accountRequest(request, 'staff', token)).status()).toBe(200);
  expect((await accountRequest(request, 'staff', token)).status()).toBe(503);
  expect((await accountRequest(request, 'staff', token)).status()).toBe(200);

  await failNext(request, { path: `${WMS}/auth/me`, abort: true });
  // An aborted call gives no response at all, so the request itself rejects; there is no status to
  // compare.
  await expect(accountRequest(request, 'staff', token)).rejects.toThrow();

  // Done last and with the token from the start: the change shows on the next read without a new
  // sign-in.
  await patchAccount(request, 'staff', { is_superuser: true, mobile_permissions: [] });
  expect(await (await accountRequest(request, 'staff', token)).json()).toMatchObject({ is_superuser: true, mobile_permissions: [] });
});

test('special instructions refuse photo changes once closed, and serve their stored photos', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  // Returns the parsed envelope and not the response, because the refusals here are told by the
  // code in the body.
  const lookup = async (code: string) =>
    (await request.get(`${INSTRUCTIONS}/by-code`, { headers, params: { code } })).json();
  // Sends a generated PNG, 32 by 24 pixels, and returns the raw response so that each caller reads
  // what it needs.
  const upload = (id: number) =>
    request.post(`${INSTRUCTIONS}/${id}/photos`, {
      headers,
      multipart: { file: { name: 'p.png', mimeType: 'image/png', buffer: bandedPng(32, 24, [0, 69, 127], [226, 232, 240]) } },
    });

  // Compared whole, so an extra field in the refusal would fail as well.
  expect(await lookup('SI999999')).toEqual({ code: 404, info: 'Special instruction SI999999 not found', data: null });
  const revoked = await lookup(REVOKED_INSTRUCTION.code);
  expect([revoked.data.instruction.status, revoked.data.photos]).toEqual(['revoked', []]);
  // The two closed states are tried with different actions, an upload on the revoked instruction
  // and a delete on the completed one, so both routes must make the check.
  expect(await (await upload(REVOKED_INSTRUCTION.id)).json()).toMatchObject({
    code: 400,
    info: `Instruction ${REVOKED_INSTRUCTION.code} is revoked; its photos can no longer be changed`,
  });

  const done = await lookup(DONE_INSTRUCTION.code);
  // Relies on the seed giving the completed instruction at least one photo; the delete and the
  // image request below both use it.
  const [kept] = done.data.photos;
  const refused = await request.delete(`${INSTRUCTIONS}/${DONE_INSTRUCTION.id}/photos/${kept.id}`, { headers });
  expect((await refused.json()).info).toBe(`Instruction ${DONE_INSTRUCTION.code} is completed; its photos can no longer be changed`);
  // Stored photos are served from the service's origin.
  const image = await request.get(`/wms${kept.url}`);
  expect([image.status(), image.headers()['content-type']]).toEqual([200, 'image/png']);

  const pending = await lookup(PENDING_INSTRUCTION.code);
  expect(pending.data.photos).toEqual([]);
  // The upload's answer must equal the entry that the next lookup lists, so the app can show the
  // new photo without reading the instruction again.
  const stored = (await (await upload(PENDING_INSTRUCTION.id)).json()).data;
  expect((await lookup(PENDING_INSTRUCTION.code)).data.photos).toEqual([stored]);
  await request.delete(`${INSTRUCTIONS}/${PENDING_INSTRUCTION.id}/photos/${stored.id}`, { headers });
  // Back to an empty list, which proves that photos on a pending instruction can be deleted and
  // that the refusal above comes from the completed state.
  expect((await lookup(PENDING_INSTRUCTION.code)).data.photos).toEqual([]);
});

test('repalletize reports must add up, and resubmissions must carry the current revision', async ({ request }) => {
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const send = async (method: 'post' | 'put', path: string, data: unknown) =>
    (await request[method](`${WMS}/ordermanager/palletsplit/${path}`, { headers, data })).json();
  // Builds one undamaged pallet per number, so pallets(25, 14) is two pallets holding 39 cartons
  // together.
  const pallets = (...counts: number[]) => counts.map((boxCnt) => ({ boxCnt, damageCnt: 0, platType: '1.2' }));

  // The report is one carton short: 25 + 14 = 39 against 40. The message has to name both totals.
  expect(await send('post', '6101/execute', { newPallets: pallets(25, 14) })).toEqual({
    code: 400,
    info: 'New pallets hold 39 cartons; the source pallets hold 40',
    data: null,
  });
  // Only a work order to do is reported; only a returned one is resubmitted.
  expect((await send('post', '6095/execute', { newPallets: pallets(48) })).code).toBe(400);
  // The 40 cartons match the source total of work order 6101, so the sum can't be the reason for
  // this refusal; it is the order's state.
  expect((await send('put', '6101', { newPallets: pallets(40), _rev: 1 })).code).toBe(400);

  // 30 + 18 = 48 cartons over two pallets that already have numbers. The same correction is sent
  // twice below, and only the revision changes.
  const correction = {
    newPallets: [
      { palletNo: 'SP240595-01', boxCnt: 30, damageCnt: 0, platType: '1.2' },
      { palletNo: 'SP240595-02', boxCnt: 18, damageCnt: 2, platType: '1.5' },
    ],
  };
  // Revision 2 is out of date, so the answer is a conflict, code 409, and not the 400 of a report
  // that is wrong in itself.
  const stale = await send('put', '6095', { ...correction, _rev: 2 });
  expect(stale).toMatchObject({ code: 409, data: null });
  // Only this part of the message is compared, so the words around it may change.
  expect(stale.info).toContain('已被他人修改');
  // The current revision, 3, goes through. That also shows the stale attempt changed nothing, as
  // it neither used up the revision nor altered the order's state.
  expect(await send('put', '6095', { ...correction, _rev: 3 })).toMatchObject({ code: 200, data: { status: '1001' } });
  // Reported now: the app no longer lists it.
  const list = await (await request.get(`${WMS}/ordermanager/palletsplit/mobile/list`, { headers })).json();
  // The service still returns the order, now with its new status, so leaving it out is up to the
  // app's own filter.
  expect(list.data.find((o: { splitNo: string }) => o.splitNo === 'SP240595').status).toBe('1001');
});
