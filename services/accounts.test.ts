/*
 * Checks how each of the five identities signs in and reads its account, with mock adapters in
 * place of the HTTP services and a memory store in place of the secure one. Each test sets its
 * identity, prepares the answers and then looks at three things: the record returned, the requests
 * sent and the token left in the store. Customer, order and manager share one table of cases
 * because their sign-ins follow the same steps; staff and driver have their own groups for form
 * encoding, avatar upload and the answer envelope. The store starts with the token OLD and
 * sign-ins answer with NEW, so the value found afterwards tells whether it was kept, replaced or
 * removed.
 */
import { formValues } from '../platform/testing/reactNativeFormData';

import MockAdapter from 'axios-mock-adapter';

import * as fake from '../platform/testing/memorySecureStore';
import { managerLogin, managerMe, toUser } from './bms';
import { apiClient, bmsClient, omsClient, omsStaffClient, tmsClient } from './clients';
import { RequestFailure } from './failure';
import { onForceLogout } from './forceLogout';
import { setIdentity, type Identity } from './identityStore';
import { customerLogin, customerMe } from './omsClient';
import { orderLogin, orderMe } from './omsStaff';
import { driverLogin, driverMe } from './tms';
import { login, me, uploadAvatar } from './wmsAuth';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. The
// services and `fake` then share one store, which lets the tests read what the services wrote.
jest.mock('../platform/secureStore', () => require('../platform/testing/memorySecureStore'));

/**
 * One adapter per client, so a request sent through the wrong client meets no prepared answer and
 * is missing from the expected history.
 */
const mocks = {
  api: new MockAdapter(apiClient),
  tms: new MockAdapter(tmsClient),
  oms: new MockAdapter(omsClient),
  omsStaff: new MockAdapter(omsStaffClient),
  bms: new MockAdapter(bmsClient),
};

/**
 * Counts forced sign-outs. The listener is registered once for the whole file, so only the counter
 * is reset between tests.
 */
let forced = 0;
onForceLogout(() => {
  forced += 1;
});

beforeEach(() => {
  fake.reset({ zelva_access_token: 'OLD' });
  forced = 0;
  // Clears the prepared answers and the request history, so `history.get[0]` is the first request
  // of the current test.
  Object.values(mocks).forEach((m) => m.reset());
});

/**
 * The driver service's wrapper: the HTTP status stays 200 and the real outcome is in `code`, so
 * `envelope(null, 401)` is a refusal inside a successful response.
 */
const envelope = (data: unknown, code = 200, info = '') => ({ code, info, data });
const token = () => fake.store.get('zelva_access_token');

// The plain-body sign-ins: the answer's token is stored, then the account call carries it.
type PlainCase = {
  identity: Identity;
  signIn: (u: string, p: string) => Promise<unknown>;
  account: () => Promise<unknown>;
  mock: MockAdapter;
  loginPath: string;
  mePath: string;
  /**
   * `meAnswer` is what the service sends and `record` what the app should make of it.
   */
  meAnswer: unknown;
  record: unknown;
};

/**
 * Customer and order records equal the answer, unread fields such as `extra` included. For the
 * manager the fields of `user` move up to the top level beside `perms`.
 */
const plainCases: [string, PlainCase][] = [
  [
    'customer',
    {
      identity: 'customer',
      signIn: customerLogin,
      account: customerMe,
      mock: mocks.oms,
      loginPath: '/auth/login',
      mePath: '/auth/me',
      meAnswer: { customer_name: 'ACME', account_name: 'Ann', perms: ['tracking'], extra: 1 },
      record: { customer_name: 'ACME', account_name: 'Ann', perms: ['tracking'], extra: 1 },
    },
  ],
  [
    'order',
    {
      identity: 'order',
      signIn: orderLogin,
      account: orderMe,
      mock: mocks.omsStaff,
      loginPath: '/auth/login',
      mePath: '/auth/me',
      meAnswer: { full_name: 'Olga', permissions: { orders: 'read' } },
      record: { full_name: 'Olga', permissions: { orders: 'read' } },
    },
  ],
  [
    'manager',
    {
      identity: 'manager',
      signIn: managerLogin,
      account: managerMe,
      mock: mocks.bms,
      loginPath: '/mobile/auth/login',
      mePath: '/mobile/me',
      meAnswer: { user: { fullName: 'Max', username: 'max', id: 4 }, perms: { dashboard: ['read'] } },
      record: { fullName: 'Max', username: 'max', id: 4, perms: { dashboard: ['read'] } },
    },
  ],
];

describe('plain-body sign-ins', () => {
  it.each(plainCases)('%s: JSON credentials as given, token stored, account read with it', async (_n, c) => {
    await setIdentity(c.identity);
    c.mock.onPost(c.loginPath).reply(200, { access_token: 'NEW', token_type: 'bearer' });
    c.mock.onGet(c.mePath).reply(200, c.meAnswer);

    // The spaces around the name must reach the service; trimming them would fail the check of the
    // sent body.
    await expect(c.signIn(' ann ', 'p w')).resolves.toEqual(c.record);

    const [sent] = c.mock.history.post;
    expect(JSON.parse(sent.data)).toEqual({ username: ' ann ', password: 'p w' });
    expect(token()).toBe('NEW');
    // Proves the order of steps: had the account been read before the token was stored, this
    // header would still say OLD.
    expect(c.mock.history.get[0].headers?.Authorization).toBe('Bearer NEW');
  });

  it.each(plainCases)('%s: a refused sign-in stores no token and reads no account', async (_n, c) => {
    // Empties the store, so an undefined token afterwards means that nothing was written.
    fake.reset();
    await setIdentity(c.identity);
    c.mock.onPost(c.loginPath).reply(401, { detail: 'Incorrect username or password' });
    await expect(c.signIn('ann', 'x')).rejects.toMatchObject({ status: 401 });
    expect(token()).toBeUndefined();
    expect(c.mock.history.get).toHaveLength(0);
    // A 401 to the sign-in itself means wrong credentials and must not be handled like an expired
    // sign-in.
    expect(forced).toBe(0);
  });

  // The two steps are not undone together: the caller gets the 500, yet the token from the first
  // step stays stored.
  it.each(plainCases)('%s: a failed account call after the sign-in leaves the new token', async (_n, c) => {
    await setIdentity(c.identity);
    c.mock.onPost(c.loginPath).reply(200, { access_token: 'NEW' });
    c.mock.onGet(c.mePath).reply(500, {});
    await expect(c.signIn('ann', 'x')).rejects.toMatchObject({ status: 500 });
    expect(token()).toBe('NEW');
  });

  // The HTTP status is 200, so the failure has to come from checking the answer. That check must
  // run before the store is touched, or OLD would be lost.
  it.each(plainCases)('%s: an answer without a token fails without storing anything', async (_n, c) => {
    await setIdentity(c.identity);
    c.mock.onPost(c.loginPath).reply(200, { ok: true });
    await expect(c.signIn('ann', 'x')).rejects.toBeInstanceOf(RequestFailure);
    expect(token()).toBe('OLD');
    expect(c.mock.history.get).toHaveLength(0);
  });

  it.each(plainCases)('%s: the account call alone reads the record', async (_n, c) => {
    await setIdentity(c.identity);
    c.mock.onGet(c.mePath).reply(200, c.meAnswer);
    await expect(c.account()).resolves.toEqual(c.record);
    expect(c.mock.history.get[0].headers?.Authorization).toBe('Bearer OLD');
  });
});

describe('staff account', () => {
  beforeEach(() => setIdentity('staff'));

  it('signs in form-encoded with the fields in order and the user name as typed', async () => {
    mocks.api.onPost('/auth/login').reply(200, { access_token: 'NEW' });
    mocks.api.onGet('/auth/me').reply(200, { full_name: 'Sam', is_superuser: false, mobile_permissions: [] });

    await expect(login(' sam ', 'p@ss&w=rd+1')).resolves.toEqual({
      full_name: 'Sam',
      is_superuser: false,
      mobile_permissions: [],
    });

    const [sent] = mocks.api.history.post;
    // A space becomes %20, not a plus sign, and the password's @, &, = and + become %40, %26, %3D
    // and %2B. Left as it is, the & would end the password early and start another field.
    expect(sent.data).toBe('username=%20sam%20&password=p%40ss%26w%3Drd%2B1&grant_type=password');
    expect(sent.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(token()).toBe('NEW');
    expect(mocks.api.history.get[0].headers?.Authorization).toBe('Bearer NEW');
  });

  // The body has to travel with the failure, because `detail` is where the service gives its
  // reason.
  it('keeps the answer body of a refused sign-in for its wording', async () => {
    mocks.api.onPost('/auth/login').reply(400, { detail: 'Inactive user' });
    await expect(login('sam', 'x')).rejects.toMatchObject({ status: 400, body: { detail: 'Inactive user' } });
    expect(token()).toBe('OLD');
  });

  // Answers that are not objects become an empty record instead of an error, so callers can read
  // optional fields without a null check.
  it.each([
    ['a record', { username: 'sam', roles: ['picker'] }, { username: 'sam', roles: ['picker'] }],
    ['not an object', 'oops', {}],
    ['null', null, {}],
  ])('me() reads %s', async (_case, answer, record) => {
    mocks.api.onGet('/auth/me').reply(200, answer);
    await expect(me()).resolves.toEqual(record);
  });

  it('uploads the avatar as one image part and gives its new path', async () => {
    mocks.api.onPost('/auth/avatar').reply(200, { avatar: '/media/avatars/7.png' });
    await expect(uploadAvatar('file:///cache/ImagePicker/face.PNG')).resolves.toBe('/media/avatars/7.png');
    // The part's name is the last segment of the path with its case kept, while the type comes out
    // as image/png even though the extension is in capitals.
    expect(formValues(mocks.api.history.post[0].data, 'file')).toEqual([
      { uri: 'file:///cache/ImagePicker/face.PNG', name: 'face.PNG', type: 'image/png' },
    ]);
  });

  // The second case succeeds over HTTP, but without an `avatar` path there is nothing to return,
  // so it counts as a failure too.
  it.each([
    ['an HTTP failure', 413, { detail: 'too large' }],
    ['an answer without a path', 200, { ok: true }],
  ])('an avatar upload with %s fails', async (_case, status, body) => {
    mocks.api.onPost('/auth/avatar').reply(status, body);
    await expect(uploadAvatar('file:///a.jpg')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('driver account', () => {
  beforeEach(() => setIdentity('driver'));

  // The account comes along in the sign-in answer, so a GET here would be a needless second
  // request.
  it('signs in with JSON, stores the token and gives the account without another call', async () => {
    const account = { username: 'dan', provider_name: 'Fast Freight', driver: { id: 3 } };
    mocks.tms.onPost('/driver/auth/login').reply(200, envelope({ access_token: 'NEW', account }));

    await expect(driverLogin('dan', 'pw')).resolves.toEqual(account);
    expect(JSON.parse(mocks.tms.history.post[0].data)).toEqual({ username: 'dan', password: 'pw' });
    expect(token()).toBe('NEW');
    expect(mocks.tms.history.get).toHaveLength(0);
  });

  // Although the HTTP status is 200, code 400 rejects the call, and `info` becomes the error's
  // message.
  it('fails with the envelope info of a refused sign-in and stores no token', async () => {
    fake.reset();
    mocks.tms.onPost('/driver/auth/login').reply(200, envelope(null, 400, 'Wrong password'));
    await expect(driverLogin('dan', 'x')).rejects.toThrow('Wrong password');
    expect(token()).toBeUndefined();
  });

  it('reads the account from the envelope of /driver/me', async () => {
    mocks.tms.onGet('/driver/me').reply(200, envelope({ username: 'dan', provider_name: 'FF' }));
    await expect(driverMe()).resolves.toEqual({ username: 'dan', provider_name: 'FF' });
    expect(mocks.tms.history.get[0].headers?.Authorization).toBe('Bearer OLD');
  });

  // A 401 in the envelope counts like an HTTP one: the stored token is removed and the listener is
  // told once. With `info` empty, the message falls back to "unauthorized".
  it('ends the sign-in on an envelope 401 of the account call', async () => {
    mocks.tms.onGet('/driver/me').reply(200, envelope(null, 401, ''));
    await expect(driverMe()).rejects.toThrow('unauthorized');
    expect(token()).toBeUndefined();
    expect(forced).toBe(1);
  });
});

describe('toUser', () => {
  it.each([
    [
      'perms beside the user fields',
      { user: { fullName: 'M', username: 'm' }, perms: ['a'] },
      { fullName: 'M', username: 'm', perms: ['a'] },
    ],
    ['perms of any shape, unchecked', { user: { username: 'm' }, perms: 'all' }, { username: 'm', perms: 'all' }],
    ['the answer perms over a user field of that name', { user: { perms: 'old' }, perms: 'new' }, { perms: 'new' }],
    ['no user object', { perms: null }, { perms: null }],
    ['no answer', null, { perms: undefined }],
  ])('%s', (_case, answer, record) => {
    // `toEqual` treats an undefined property like a missing one, so the last case accepts a record
    // with or without a `perms` key.
    expect(toUser(answer)).toEqual(record);
  });
});
