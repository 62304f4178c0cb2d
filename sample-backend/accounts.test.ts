/*
 * Exercises the sample back end's login and logout in process: `app.request` hands each request
 * straight to the Hono app, so no port is opened. `setup` builds a new `Store` and app on each
 * call, which lets a test count sessions from zero. The login tests post credentials in several
 * encodings and compare the reply with the store; the session tests carry the issued token on to a
 * guarded route and to logout. A refused login still answers HTTP 200, so the outcome has to be
 * read from `status_code` in the body.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { requireUser } from './auth';
import type { AppEnv } from './env';
import { SEEDED_BUYER, SEEDED_SELLER } from './seed';
import { Store } from './state';

const LOGIN = '/api/api/frontendloginverify';
const LOGOUT = '/api/api/logout';

type Encoding = 'form' | 'json' | 'multipart';

/**
 * The result is spread into the request by `post`, so it holds only a body and headers and leaves
 * the method alone.
 */
function encode(encoding: Encoding, fields: Record<string, string>): RequestInit {
  if (encoding === 'json') {
    return { body: JSON.stringify(fields), headers: { 'Content-Type': 'application/json' } };
  }
  if (encoding === 'form') {
    return {
      body: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
  }
  // No Content-Type is set for multipart: the header must carry the boundary, which is generated
  // when the request is built from the `FormData`. A hand-written header would lack it and the
  // body could not be parsed.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return { body: form };
}

/**
 * The tests that post to the `/__test__/` routes pass true here.
 */
function setup(testControl = false) {
  const store = new Store();
  const app = createApp({ store, testControl });
  const post = async (path: string, init: RequestInit = {}) => {
    // `init` is spread after the method, so a `method` inside it would replace POST. The reply is
    // parsed as JSON whatever its status, so any other body fails the test at once.
    const res = await app.request(path, { method: 'POST', ...init });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const login = (encoding: Encoding, fields: Record<string, string>) => post(LOGIN, encode(encoding, fields));
  return { store, app, post, login };
}

// The four request shapes the app may send, in its own order.
const VARIANTS: Array<[string, Encoding, (e: string, p: string) => Record<string, string>]> = [
  ['form txtusername/txtpassword', 'form', (e, p) => ({ txtusername: e, txtpassword: p })],
  ['form emailid/password', 'form', (e, p) => ({ emailid: e, password: p })],
  ['json email/password', 'json', (e, p) => ({ email: e, password: p })],
  ['json username/password', 'json', (e, p) => ({ username: e, password: p })],
  ['multipart txtusername/txtpassword', 'multipart', (e, p) => ({ txtusername: e, txtpassword: p })],
];

describe('login', () => {
  it.each([
    ['buyer', SEEDED_BUYER, 1],
    ['seller', SEEDED_SELLER, 0],
  ])('signs in the seeded %s with the reply the app reads', async (_, account, usertype) => {
    const { login, store } = setup();
    const { status, body } = await login('form', { txtusername: account.email, txtpassword: account.password });

    expect(status).toBe(200);
    expect(body.status_code).toBe('1');
    expect(body.message).toBe('Login successful');
    const data = body.data as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the 16 fields as well as their
    // presence; a new, missing or moved field fails.
    expect(Object.keys(data)).toEqual([
      'id', 'usertype', 'firstname', 'surname', 'emailid', 'phone', 'whatsapp_number', 'area', 'city',
      'country', 'profile_image', 'shopname', 'shopimage', 'businessname', 'businessimage', 'token',
    ]);
    expect(data).toMatchObject({ id: account.id, usertype, emailid: account.email });
    // Every field but the two numbers is text, or the app refuses the whole reply.
    for (const [key, value] of Object.entries(data)) {
      expect(typeof value, key).toBe(key === 'id' || key === 'usertype' ? 'number' : 'string');
    }
    // Searching the whole serialised reply finds the password in any field, nested ones included.
    expect(JSON.stringify(body)).not.toContain(account.password);
    expect(store.sessionUser(data.token as string)?.id).toBe(account.id);

    // The reply describes the account a second time under `user`, where the keys are `email` and
    // `user_type` instead of `emailid` and `usertype`.
    expect(body.success).toBe(true);
    expect(body.user).toMatchObject({ id: account.id, email: account.email, user_type: usertype });
  });

  it.each(VARIANTS)('accepts %s', async (_, encoding, fields) => {
    const { login } = setup();
    // The e-mail goes out in capitals with a blank at each end, so a pass means the server ignores
    // both. The password is sent exactly as stored in the seed.
    const { body } = await login(encoding, fields(` ${SEEDED_SELLER.email.toUpperCase()} `, SEEDED_SELLER.password));
    expect(body.status_code).toBe('1');
    expect((body.data as Record<string, unknown>).id).toBe(SEEDED_SELLER.id);
  });

  it.each([
    ['a wrong password', SEEDED_BUYER.email, 'wrong-password'],
    ['the other account’s password', SEEDED_BUYER.email, SEEDED_SELLER.password],
    ['an unknown e-mail', 'nobody@example.com', SEEDED_BUYER.password],
  ])('refuses %s without a token', async (_, email, password) => {
    const { login, store } = setup();
    const { status, body } = await login('form', { txtusername: email, txtpassword: password });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status_code: '0', message: 'Invalid email or password' });
    expect(body.data).toBeUndefined();
    expect(store.sessions.size).toBe(0);
  });

  // "No body" hands `undefined` to `post`, whose default turns it into a bare POST. "Unknown keys"
  // sends correct credentials under names the server does not read, so it gets the same answer as
  // sending none.
  it.each([
    ['no body', undefined],
    ['empty fields', encode('form', { txtusername: '', txtpassword: '' })],
    ['unknown keys', encode('json', { login: SEEDED_BUYER.email, pass: SEEDED_BUYER.password })],
    ['broken JSON', { body: '{"email":', headers: { 'Content-Type': 'application/json' } }],
  ])('answers "required" (as the text "0") for %s', async (_, init) => {
    const { post } = setup();
    const { body } = await post(LOGIN, init);
    expect(body).toMatchObject({ status_code: '0', message: 'Username and password are required' });
  });

  it('in fallback mode answers the first form with "required" and signs in with the next', async () => {
    const { login, post } = setup(true);
    const set = await post('/__test__/state', encode('json', { loginMode: 'fallback' }));
    expect(set.status).toBe(200);

    // The credentials are correct; only the field names `txtusername` and `txtpassword` are turned
    // down in this mode. The same pair under `emailid` and `password` gets in below, and after the
    // reset the first form works again.
    const first = await login('form', { txtusername: SEEDED_BUYER.email, txtpassword: SEEDED_BUYER.password });
    expect(first.body).toMatchObject({ status_code: '0', message: 'Username and password are required' });

    const second = await login('form', { emailid: SEEDED_BUYER.email, password: SEEDED_BUYER.password });
    expect(second.body.status_code).toBe('1');

    await post('/__test__/reset');
    const afterReset = await login('form', { txtusername: SEEDED_BUYER.email, txtpassword: SEEDED_BUYER.password });
    expect(afterReset.body.status_code).toBe('1');
  });

  it('can be narrowed to one shape so every earlier one falls through', async () => {
    const { login, post } = setup(true);
    await post('/__test__/state', {
      body: JSON.stringify({ loginFields: ['username'] }),
      headers: { 'Content-Type': 'application/json' },
    });
    // The slice leaves out the multipart entry. Of the four sent, only the last carries a
    // `username` field, hence three "0" and one "1"; `Promise.all` keeps the input order however
    // the replies arrive.
    const shapes = await Promise.all(
      VARIANTS.slice(0, 4).map(([, enc, f]) => login(enc, f(SEEDED_BUYER.email, SEEDED_BUYER.password))),
    );
    expect(shapes.map((s) => s.body.status_code)).toEqual(['0', '0', '0', '1']);
  });
});

describe('sessions', () => {
  // Returns everything from `setup` plus the token of one open session and `me`, which calls the
  // guarded route with an Authorization header passed on unchanged.
  async function signedIn() {
    const ctx = setup();
    const { body } = await ctx.login('json', { email: SEEDED_BUYER.email, password: SEEDED_BUYER.password });
    const token = (body.data as Record<string, string>).token;
    // A guarded route of the kind later subsystems add.
    const guarded = new Hono<AppEnv>();
    // This small app is not built by `createApp`, so the store has to be put on the context before
    // `requireUser` runs. Using `ctx.store` lets it see the sessions opened by the login above.
    guarded.use('*', async (c, next) => {
      c.set('store', ctx.store);
      await next();
    });
    guarded.get('/me', (c) => c.json({ id: requireUser(c).id }));
    const me = (auth?: string) => guarded.request('/me', { headers: auth ? { Authorization: auth } : {} });
    return { ...ctx, token, me };
  }

  it('resolves the bearer token to its user and refuses others with 401', async () => {
    const { token, me } = await signedIn();
    expect(await (await me(`Bearer ${token}`)).json()).toEqual({ id: SEEDED_BUYER.id });
    // Three refusals: no header, a token that was never issued, and the valid token without its
    // `Bearer ` prefix.
    for (const auth of [undefined, 'Bearer nope', token]) {
      const res = await me(auth);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ status_code: '0', message: 'Unauthenticated' });
    }
  });

  it('gives each login its own token', async () => {
    const { login, token, store } = await signedIn();
    const again = await login('json', { email: SEEDED_BUYER.email, password: SEEDED_BUYER.password });
    expect((again.body.data as Record<string, string>).token).not.toBe(token);
    // The second login adds a session and leaves the first one open.
    expect(store.sessions.size).toBe(2);
  });

  it('logout with the token in the body ends that session only once', async () => {
    const { post, token, me } = await signedIn();
    const out = await post(LOGOUT, {
      body: JSON.stringify({ token }),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(out.body).toMatchObject({ status_code: '1', message: 'Logged out successfully' });
    expect((await me(`Bearer ${token}`)).status).toBe(401);

    // The repeated logout sends the token in the body alone. Its session is already gone, so the
    // answer is "0" instead of a second success.
    const again = await post(LOGOUT, encode('json', { token }));
    expect(again.body).toMatchObject({ status_code: '0', message: 'Invalid or expired token' });
  });

  it('logout falls back to the bearer header when the body names no token', async () => {
    const { post, token, store } = await signedIn();
    // With no body sent, the header is the only place the token can come from; the session count
    // falls from one to zero.
    const out = await post(LOGOUT, { headers: { Authorization: `Bearer ${token}` } });
    expect(out.body.status_code).toBe('1');
    expect(store.sessions.size).toBe(0);
  });
});
