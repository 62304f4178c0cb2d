/*
 * Sends requests to the app in process through `app.request`, with no port opened, and checks what
 * lies around the business routes: CORS, the switch for the test routes, image serving, JSON
 * errors and body limits. `createApp` without a store builds a fresh one, so a case can make an
 * app for a single request. Cases about changed state keep one app across their requests, and some
 * hand in their own `Store` to prepare or read it directly.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_UPLOAD_BYTES, createApp } from './app';
import { SEEDED_BUYER } from './seed';
import { Store } from './state';

const json = (value: unknown): RequestInit => ({
  method: 'POST',
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json' },
});

describe('CORS', () => {
  // This machine's pages on any port, and the Android and iOS WebViews.
  const LOOPBACK = [
    'http://127.0.0.1:5173',
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://127.0.0.1:9136',
    'http://localhost:3000',
    'http://[::1]:5173',
    'http://localhost',
    'https://localhost',
    'https://127.0.0.1:8443',
    'capacitor://localhost',
  ];

  // The CORS middleware answers the preflight itself, so no session or product is needed and the
  // delete route does not run. The origin must come back word for word, since the app echoes the
  // caller instead of sending `*`.
  it.each(LOOPBACK)('lets %s send DELETE with a body, a bearer token and X-Requested-With', async (origin) => {
    const res = await createApp().request('/admin/api/deleteproduct', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type,x-requested-with',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const methods = res.headers.get('access-control-allow-methods')?.split(',') ?? [];
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'DELETE', 'OPTIONS']));
    const headers = res.headers.get('access-control-allow-headers')?.toLowerCase().split(',') ?? [];
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-requested-with']));
  });

  it('names the origin on real replies', async () => {
    const ok = await createApp().request('/health', { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it.each([
    'http://evil.example',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example:5173',
    'http://evil.example/http://localhost',
    'http://192.168.1.20:5173',
    'file://',
    'null',
  ])('leaves %s out unless it is named', async (origin) => {
    const ask = (app: ReturnType<typeof createApp>) =>
      app.request('/health', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    // Without the option the callback returns null and the header is left out; with it the same
    // origin passes by exact string match, even where it is no web address.
    expect((await ask(createApp())).headers.get('access-control-allow-origin')).toBeNull();
    expect((await ask(createApp({ extraOrigins: [origin] }))).headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('test control', () => {
  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/state'],
    ['GET', '/__test__/state'],
    ['POST', '/__test__/catalogue'],
    ['GET', '/__test__/faults'],
    ['POST', '/__test__/release'],
  ])('is off by default: %s %s is 404', async (method, path) => {
    const res = await createApp().request(path, { method });
    expect(res.status).toBe(404);
  });

  it('reset restores the seed: sessions gone, login mode normal', async () => {
    const store = new Store();
    const app = createApp({ store, testControl: true });
    await app.request('/__test__/state', json({ loginMode: 'fallback' }));
    store.createSession(SEEDED_BUYER.id);
    store.users[0].firstname = 'Changed';

    const res = await app.request('/__test__/reset', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(store.sessions.size).toBe(0);
    expect(store.users[0].firstname).toBe('Sample');
    expect(await (await app.request('/__test__/state')).json()).toEqual({
      loginFields: ['txtusername', 'emailid', 'email', 'username'],
      sessions: 0,
    });
  });

  // `loginModes` is one letter off the real key and must not be silently ignored, or a browser
  // test would run in the wrong mode. An array also has the type `object`, so it needs a check of
  // its own.
  it.each([
    ['an unknown mode', { loginMode: 'sideways' }],
    ['an unknown field', { loginFields: ['txtusername', 'phone'] }],
    ['an unknown key', { loginModes: 'fallback' }],
    ['not an object', ['fallback']],
  ])('refuses %s with 400 and changes nothing', async (_, body) => {
    const store = new Store();
    const app = createApp({ store, testControl: true });
    const res = await app.request('/__test__/state', json(body));
    expect(res.status).toBe(400);
    expect(store.knobs.loginFields).toContain('txtusername');
  });
});

describe('test control: long catalogue', () => {
  const listPage = async (app: ReturnType<typeof createApp>, page: number) =>
    ((await (await app.request(`/admin/api/productlist?page=${page}&limit=20`)).json()) as {
      data: { products: Array<{ id: number; product_name: string }>; total_count: number; total_pages: number };
    }).data;

  it('grows the catalogue to the asked number of listed products; the first page and a reset stay as seeded', async () => {
    const app = createApp({ testControl: true });
    const before = await listPage(app, 1);
    const res = await app.request('/__test__/catalogue', json({ listedProducts: 600 }));
    expect(await res.json()).toEqual({ ok: true, listedProducts: 600 });
    const after = await listPage(app, 1);
    // 600 products at 20 a page give 600 / 20 = 30 full pages, so page 30 must hold exactly 20.
    expect(after.total_count).toBe(600);
    expect(after.total_pages).toBe(30);
    expect(after.products).toEqual(before.products);
    const last = await listPage(app, 30);
    expect(last.products).toHaveLength(20);
    expect(new Set(last.products.map((p) => p.id)).size).toBe(20);

    await app.request('/__test__/reset', { method: 'POST' });
    expect((await listPage(app, 1)).total_count).toBe(before.total_count);
  });

  it.each([[{ listedProducts: -1 }], [{ listedProducts: 2.5 }], [{ listedProducts: '600' }], [{}]])('refuses %j with 400', async (body) => {
    const res = await createApp({ testControl: true }).request('/__test__/catalogue', json(body));
    expect(res.status).toBe(400);
  });
});

describe('server basics', () => {
  it('answers the health check', async () => {
    const res = await createApp().request('/health');
    expect(res.status).toBe(200);
  });

  it('serves the sample images from the server image folders', async () => {
    const app = createApp();
    for (const path of ['/api/public/profileimage/buyer.png', '/api/public/shopimage/seller_shop.png',
      '/admin/public/product_images/placeholder.png', '/admin/public/medias/banner.png']) {
      const res = await app.request(path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG begins with one non-text byte and then the letters `PNG`, so bytes 1 to 3 show that
      // image data came with the header.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // The slashes are encoded because a URL parser would resolve a plain `../` before the app saw
  // it; this way the dots arrive as sent.
  it.each([
    '/api/public/profileimage/..%2f..%2fseed.ts',
    '/api/public/profileimage/missing.png',
  ])('serves nothing outside the image folders: %s', async (path) => {
    const res = await createApp().request(path);
    expect(res.status).toBe(404);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const res = await createApp().request('/api/api/nothing-here', { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status_code: '0' });
  });
});

describe('body size limits', () => {
  const big = (bytes: number) => 'x'.repeat(bytes);
  // The caller sets no content type: the runtime derives it from the `FormData`, boundary
  // included. Part headers come on top of the file bytes, so a file of exactly the limit makes a
  // body above it.
  const multipart = (bytes: number) => {
    const form = new FormData();
    form.append('seller_id', '2');
    form.append('product_images[]', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
    return form;
  };

  // The filler alone equals the limit and the wrapping pushes it over: the JSON around the token
  // adds 12 bytes, making 2,097,164 against 2,097,152. The untyped body has no wrapping, hence its
  // `+ 1`.
  it.each<[string, () => RequestInit]>([
    ['a JSON body', () => json({ token: big(MAX_BODY_BYTES) })],
    ['a form body', () => ({ method: 'POST', body: `txtusername=${big(MAX_BODY_BYTES)}`, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })],
    ['a body of no named type', () => ({ method: 'POST', body: big(MAX_BODY_BYTES + 1) })],
    ['a photo upload', () => ({ method: 'POST', body: multipart(MAX_UPLOAD_BYTES) })],
  ])('refuses %s over its limit with 413, readable by the app', async (_, init) => {
    const res = await createApp().request('/api/api/frontendloginverify', {
      ...init(),
      headers: { ...(init().headers as Record<string, string> | undefined), Origin: 'http://127.0.0.1:4173' },
    });
    expect(res.status).toBe(413);
    // CORS is registered before the limits, so the refusal carries the header too; without it the
    // page would see a network error and not the message.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await res.json()).toMatchObject({ status_code: '0', success: false, message: expect.stringMatching(/too large/) });
  });

  it('lets a photo upload above the form limit through', async () => {
    // 4 MB lies above the 2 MB form limit and below the 25 MB upload limit. No session is sent, so
    // the route may refuse the request for another reason, and just 413 is ruled out.
    const res = await createApp().request('/admin/api/addnewproducts', { method: 'POST', body: multipart(MAX_BODY_BYTES * 2) });
    expect(res.status).not.toBe(413);
  });

  it('lets a JSON body under the limit through', async () => {
    // The 100 spare bytes cover the 12 of JSON around the text. The token names no session, and
    // logout still answers 200.
    const res = await createApp().request('/api/api/logout', json({ token: big(MAX_BODY_BYTES - 100) }));
    expect(res.status).toBe(200);
  });
});
