/*
 * Runs `ApiClient` against a mock HTTP server and compares three views of each call: the request
 * as the server received it, the value or error the caller got, and the lines written to the debug
 * log. A test usually registers a reply with `answer`, makes the call through `api()`, then reads
 * the recorded requests and `log.lines`. The preferences, the client and the log are shared
 * variables renewed before each test, so a token or default header set in one test does not reach
 * the next. Tokens and passwords must arrive intact at the server or the caller while the log
 * shows only the mask. The last groups call `failureKindOf`, `maskText` and `logText` directly,
 * without a request.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../app/settings';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { setSecureStoreForTesting } from '../platform/secure_store';
import { ApiClient, LOG_MASK, logText, maskText } from './api_client';
import { failureKindOf } from './api_transport';
import { resetJsonDecodeForTests, setDecodeOffThread } from './json_decode';
import { ApiErrorType, ApiException } from './api_exception';
import { captureDebugLog } from './log';

const SERVER = settings.serverUrl;
const server = setupServer();
// A request that no handler matches fails instead of going out to the network, so a wrong address
// shows up as a failed test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` stay until this reset; left in place, they would answer later
// tests that use the same path and hide a missing handler.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let prefs: MemoryPreferences;
let log: ReturnType<typeof captureDebugLog>;
// The client is reset after the stores are replaced, and the capture begins last, so `log.lines`
// starts empty for the test's own calls. The request block test depends on that: it expects its
// first line at index 0.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesForTesting(prefs);
  setSecureStoreForTesting(null);
  ApiClient.resetForTesting();
  log = captureDebugLog();
  // Vitest runs a function returned from `beforeEach` as the teardown of that test.
  return () => {
    log.stop();
    setPreferencesForTesting(null);
  };
});

/**
 * One request as the server saw it; `auth` and `type` are null when the header was absent, which
 * is how the tests tell a missing token from an empty one.
 */
interface Seen {
  method: string;
  url: string;
  auth: string | null;
  type: string | null;
  headers: Headers;
  body: string;
}

/** Answers every request at the path with the reply and records what came. */
function answer(path: string, reply: () => Response | Promise<Response> = () => HttpResponse.json({ ok: 1 })): Seen[] {
  // The array is handed back empty and filled as requests arrive, so a test reads it only after
  // awaiting its call.
  const seen: Seen[] = [];
  server.use(
    http.all(`${SERVER}${path}`, async ({ request }) => {
      // The body is read from a clone, which leaves the request itself unread. The entry is pushed
      // once that text is complete and before the reply goes out, so it is present by the time the
      // caller has its answer.
      seen.push({
        method: request.method,
        url: request.url,
        auth: request.headers.get('authorization'),
        type: request.headers.get('content-type'),
        headers: request.headers,
        body: await request.clone().text(),
      });
      // The reply is built anew for each request because a `Response` body can be consumed only
      // once, and several tests call the same path two or three times.
      return reply();
    }),
  );
  return seen;
}

/**
 * A function rather than a stored instance, so each use asks for the current one after
 * `resetForTesting` has run.
 */
const api = () => ApiClient.instance;

describe('the bearer token', () => {
  // The stored token changes between two calls without the client being told. The second request
  // must carry `tok-BBB`, so a token remembered from the first call would fail here.
  it('is read from the store for every request and masked in the log', async () => {
    const seen = answer('/api/api/profile');
    prefs.values.set('token', 'tok-AAA');
    await api().get(`${SERVER}/api/api/profile`);
    prefs.values.set('token', 'tok-BBB');
    await api().get(`${SERVER}/api/api/profile`);
    expect(seen.map((s) => s.auth)).toEqual(['Bearer tok-AAA', 'Bearer tok-BBB']);
    expect(log.lines).toContain('🔐 Token injected: Yes');
    expect(log.lines.find((l) => l.startsWith('├─ Headers: '))).toContain(`"Authorization":"${LOG_MASK}"`);
    // Checks the whole log, not just the headers line, so a token printed anywhere else is caught
    // too.
    expect(log.lines.join('\n')).not.toMatch(/tok-AAA|tok-BBB/);
  });

  it('is absent when nothing is stored and no default is set', async () => {
    const seen = answer('/api/api/list');
    await api().get(`${SERVER}/api/api/list`);
    expect(seen[0].auth).toBeNull();
    expect(log.lines).toContain('🔐 Token injected: No');
  });

  // Three requests walk through the precedence: with only a default, `old-default` is sent; once a
  // token is stored, `stored-one` wins; with the stored token deleted and the default cleared, no
  // header is sent. Both must go, since either one alone would still supply a token.
  it('replaces the default header for the request, and the default goes at logout', async () => {
    const seen = answer('/api/api/x');
    await api().setAuthToken('old-default');
    expect(log.lines).toContain('✅ Auth token updated in ApiClient');
    await api().get(`${SERVER}/api/api/x`);
    prefs.values.set('token', 'stored-one');
    await api().get(`${SERVER}/api/api/x`);
    prefs.values.delete('token');
    api().clearAuthToken();
    await api().get(`${SERVER}/api/api/x`);
    expect(seen.map((s) => s.auth)).toEqual(['Bearer old-default', 'Bearer stored-one', null]);
  });

  // The token is present in both places it can come from, so the null header shows that neither
  // the stored value nor the default is sent to a foreign host.
  it('never goes to another host, stored or default', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get('https://images.example.net/a.jpg', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.text('img');
      }),
    );
    prefs.values.set('token', 'secret-tok');
    await api().setAuthToken('secret-tok');
    expect(await api().get('https://images.example.net/a.jpg')).toBe('img');
    expect(seen).toEqual([null]);
    expect(log.lines).toContain('🔐 Token injected: No');
  });

  it('a store failure reaches the caller unchanged, not as an ApiException', async () => {
    answer('/api/api/x');
    const failure = new Error('store is locked');
    prefs.failNext = failure;
    // `toBe` compares identity: the caller must receive this very error object, so wrapping or
    // copying it would fail.
    await expect(api().get(`${SERVER}/api/api/x`)).rejects.toBe(failure);
  });
});

describe('addresses and bodies', () => {
  // The value `a b&c` holds a space and an ampersand; sent unencoded, the ampersand would end `q`
  // early and begin another parameter. The second address already has `?x=1`, so its `page` must
  // be joined with `&`.
  it('appends a relative address to the base address and query parameters after "?" or "&"', async () => {
    const seen = answer('/api/api/productlist');
    await api().get('/productlist', { queryParameters: { page: 1, q: 'a b&c' } });
    await api().get(`${SERVER}/api/api/productlist?x=1`, { queryParameters: { page: 2 } });
    expect(api().baseUrl).toBe(`${SERVER}/api/api`);
    // The addresses are parsed before comparing, so the test accepts a space encoded either as `+`
    // or as `%20`.
    const urls = seen.map((s) => new URL(s.url));
    expect([...urls[0].searchParams]).toEqual([
      ['page', '1'],
      ['q', 'a b&c'],
    ]);
    expect([...urls[1].searchParams]).toEqual([
      ['x', '1'],
      ['page', '2'],
    ]);
    expect(log.lines).toContain('├─ Query: {"page":1,"q":"a b&c"}');
  });

  it('logs the request block in order, without Query or Body lines when there are none', async () => {
    answer('/api/api/plain');
    await api().get(`${SERVER}/api/api/plain`);
    const start = log.lines.indexOf('🟢 GET: ' + `${SERVER}/api/api/plain`);
    expect(start).toBe(0);
    const auth = log.lines.indexOf('🔐 Token injected: No');
    // The doubled backslash means the logged line begins with the two characters backslash and n,
    // not with a line break, so each log entry stays one line.
    const block = log.lines.indexOf('\\n📤 REQUEST LOG');
    expect(auth).toBeLessThan(block);
    // Slicing from the heading checks that the four lines are adjacent and in order, which
    // separate `toContain` checks would not.
    expect(log.lines.slice(block, block + 4)).toEqual([
      '\\n📤 REQUEST LOG',
      '├─ Method: GET',
      `├─ Path: ${SERVER}/api/api/plain`,
      '├─ Headers: {"Accept":"application/json","Content-Type":"application/json"}',
    ]);
    expect(log.lines.some((l) => l.startsWith('├─ Query: ') || l.startsWith('└─ Body: '))).toBe(false);
    const reply = log.lines.indexOf('\\n📥 RESPONSE LOG');
    expect(log.lines.slice(reply, reply + 4)).toEqual([
      '\\n📥 RESPONSE LOG',
      '├─ Status: 200',
      `├─ Path: ${SERVER}/api/api/plain`,
      '└─ Data: {"ok":1}',
    ]);
  });

  // The same kind of map travels in two encodings, and the server must get the real passwords in
  // both. The log shows either body as JSON with the secrets masked.
  it('sends a map as JSON by default and as a form when asked, masking secrets in both', async () => {
    const seen = answer('/api/api/login');
    await api().post(`${SERVER}/api/api/logout`.replace('logout', 'login'), {
      data: { email: 'a@b.co', user: { password: 'pw-json', tokens: ['t-1'] } },
    });
    await api().post(`${SERVER}/api/api/login`, {
      data: { txtusername: 'a@b.co', txtpassword: 'pw-form' },
      options: { contentType: 'application/x-www-form-urlencoded' },
    });
    expect(seen[0].type).toContain('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'a@b.co', user: { password: 'pw-json', tokens: ['t-1'] } });
    expect(seen[1].type).toContain('application/x-www-form-urlencoded');
    expect([...new URLSearchParams(seen[1].body)]).toEqual([
      ['txtusername', 'a@b.co'],
      ['txtpassword', 'pw-form'],
    ]);
    // A secret key hides its whole value: the list under `tokens` becomes a single mask, not a
    // list of masks. `txtpassword` shows that the key need not be exactly `password`.
    const bodies = log.lines.filter((l) => l.startsWith('└─ Body: '));
    expect(bodies).toEqual([
      `└─ Body: {"email":"a@b.co","user":{"password":"${LOG_MASK}","tokens":"${LOG_MASK}"}}`,
      `└─ Body: {"txtusername":"a@b.co","txtpassword":"${LOG_MASK}"}`,
    ]);
    expect(log.lines.join('\n')).not.toMatch(/pw-json|pw-form|t-1/);
  });

  // A multipart body can be split into its parts only with the boundary named in the header. The
  // type set by hand has none, so it must give way to one that matches the body.
  it('sends a multipart form with its own boundary even when a caller set the type by hand', async () => {
    const parts: [string, string][] = [];
    let type: string | null = null;
    server.use(
      http.post(`${SERVER}/api/api/upload`, async ({ request }) => {
        type = request.headers.get('content-type');
        // A file part is recorded by its name and a text part by its value, so both kinds fit in
        // one list of string pairs.
        for (const [k, v] of (await request.formData()).entries()) parts.push([k, typeof v === 'string' ? v : v.name]);
        return HttpResponse.json({ status_code: '1' });
      }),
    );
    const form = new FormData();
    form.append('txtfirstname', 'Asha');
    form.append('txtpassword', 'pw-multi');
    form.append('selfie_image', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'face.jpg');
    await api().post(`${SERVER}/api/api/upload`, {
      data: form,
      options: { headers: { 'Content-Type': 'multipart/form-data' }, receiveTimeout: 60_000 },
    });
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts).toEqual([
      ['txtfirstname', 'Asha'],
      ['txtpassword', 'pw-multi'],
      ['selfie_image', 'face.jpg'],
    ]);
    // The file is logged as its name and size, never its content; the 10 bytes come from the
    // `Uint8Array(10)` above.
    expect(log.lines).toContain(
      `└─ Body: {"txtfirstname":"Asha","txtpassword":"${LOG_MASK}","selfie_image":"File(face.jpg, 10 bytes)"}`,
    );
    expect(log.lines.join('\n')).not.toContain('pw-multi');
  });

  // Form fields carry only text, so the number 2 arrives as `'2'`.
  it('turns a map into a multipart form when that content type is asked for', async () => {
    let fields: [string, string][] = [];
    server.use(
      http.post(`${SERVER}/api/api/mp`, async ({ request }) => {
        fields = [...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]);
        return HttpResponse.json({});
      }),
    );
    await api().post(`${SERVER}/api/api/mp`, { data: { a: '1', b: 2 }, options: { contentType: 'multipart/form-data' } });
    expect(fields).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  // The second call passes headers and no data, so extra headers are shown to work without a body.
  it('sends DELETE with a body and extra headers', async () => {
    const seen = answer('/admin/api/product');
    await api().delete(`${SERVER}/admin/api/product`, { data: { id: 5 } });
    await api().post(`${SERVER}/admin/api/product`, { options: { headers: { 'X-Requested-With': 'XMLHttpRequest' } } });
    expect([seen[0].method, JSON.parse(seen[0].body)]).toEqual(['DELETE', { id: 5 }]);
    expect(seen[1].headers.get('x-requested-with')).toBe('XMLHttpRequest');
  });
});

describe('replies', () => {
  // The declared content type decides whether a body is decoded: the same kind of JSON text comes
  // back as an object under a JSON type and as a plain string under `text/plain`. Bad input does
  // not reject: an empty JSON body gives null, broken JSON gives its raw text, and the invalid
  // byte 0xff becomes U+FFFD.
  it.each([
    ['a JSON map', () => HttpResponse.json({ a: [1, { b: 'c' }] }), { a: [1, { b: 'c' }] }],
    ['a JSON list', () => HttpResponse.json([1, 2]), [1, 2]],
    ['a JSON text', () => HttpResponse.json('hi'), 'hi'],
    ['an empty JSON body', () => new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }), null],
    ['a "+json" type', () => new HttpResponse('{"x":1}', { headers: { 'Content-Type': 'application/problem+json' } }), { x: 1 }],
    ['an HTML page', () => HttpResponse.html('<p>hi</p>'), '<p>hi</p>'],
    ['JSON sent as text/plain', () => HttpResponse.text('{"status_code":"1"}'), '{"status_code":"1"}'],
    ['malformed UTF-8', () => new HttpResponse(new Uint8Array([0x61, 0xff, 0x62]), { headers: { 'Content-Type': 'text/plain' } }), 'a\uFFFDb'],
    ['broken JSON', () => new HttpResponse('{oops', { headers: { 'Content-Type': 'application/json' } }), '{oops'],
  ])('hands back %s', async (_, reply, expected) => {
    answer('/api/api/r', reply);
    expect(await api().get(`${SERVER}/api/api/r`)).toEqual(expected);
  });

  // The call's result is not checked here, only the log: `token` sits one level down and
  // `access_token` inside a list inside that, and both must be masked while `id` stays readable.
  it('masks tokens and passwords at any depth of a reply', async () => {
    answer('/api/api/login', () =>
      HttpResponse.json({ status_code: '1', data: { id: 7, token: 'tok-reply', nested: [{ access_token: 'tok-2' }] } }),
    );
    await api().post(`${SERVER}/api/api/login`);
    expect(log.lines).toContain(
      `└─ Data: {"status_code":"1","data":{"id":7,"token":"${LOG_MASK}","nested":[{"access_token":"${LOG_MASK}"}]}}`,
    );
    expect(log.lines.join('\n')).not.toMatch(/tok-reply|tok-2/);
  });

  describe('large JSON replies', () => {
    // A worker that decodes as the real one does; the test sees what it was handed.
    const handed: number[] = [];
    // Stands in for the browser's `Worker`. It notes the size of each buffer it is given and
    // answers in a later task with the same `id`, since a real worker never replies within
    // `postMessage`.
    class CountingWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror = null;
      onmessageerror = null;
      postMessage({ id, bytes }: { id: number; bytes: ArrayBuffer }) {
        handed.push(bytes.byteLength);
        const value = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
        setTimeout(() => this.onmessage?.({ data: { id, value } }), 0);
      }
      terminate() {}
    }
    // The decoder is reset before the worker road is switched on, because the reset also puts that
    // switch back to off. The teardown removes the fake `Worker` and resets again, so later tests
    // decode on the main thread.
    beforeEach(() => {
      handed.length = 0;
      resetJsonDecodeForTests();
      setDecodeOffThread(true);
      vi.stubGlobal('Worker', CountingWorker);
      return () => {
        vi.unstubAllGlobals();
        resetJsonDecodeForTests();
      };
    });
    // Builds a reply whose size is set by `n`: 3 products serialise to 158 bytes and 1,500 to
    // 74,303, on either side of the 51,200 limit.
    const products = (n: number) => ({ data: { products: Array.from({ length: n }, (_, i) => ({ id: i, product_name: `Part ${i}`, token: 't' })) } });

    it('with the worker road off (the default) are decoded on the main thread', async () => {
      // Undoes the `setDecodeOffThread(true)` of the hook above, which leaves the default in force
      // although a `Worker` is available.
      resetJsonDecodeForTests();
      answer('/api/api/list', () => HttpResponse.json(products(1500)));
      expect(await api().get(`${SERVER}/api/api/list`)).toEqual(products(1500));
      expect(handed).toEqual([]);
    });

    it('with it on, from 51,200 bytes are decoded by the worker, before the log and the caller see them', async () => {
      const big = products(1500);
      // The text is plain ASCII, so its length in characters equals the byte count the worker is
      // handed.
      const size = JSON.stringify(big).length;
      expect(size).toBeGreaterThanOrEqual(51_200);
      answer('/api/api/list', () => HttpResponse.json(big));
      expect(await api().get(`${SERVER}/api/api/list`)).toEqual(big);
      // A single entry of the full size shows that the body went to the worker once and whole.
      expect(handed).toEqual([size]);
      expect(log.lines.find((l) => l.startsWith('└─ Data: '))).toContain(`"token":"${LOG_MASK}"`);
    });

    // Each row misses one condition for the worker: the first is too small, the second has a
    // failure status, and the third is large but not declared as JSON.
    it.each([
      ['a smaller reply', () => HttpResponse.json(products(3))],
      ['a failure', () => HttpResponse.json(products(1500), { status: 500 })],
      ['a large reply that is not JSON', () => HttpResponse.text(JSON.stringify(products(1500)))],
    ])('%s stays on the main thread', async (_, reply) => {
      answer('/api/api/list', reply);
      // The row with status 500 rejects; that is swallowed because only the thread used matters
      // here.
      await api().get(`${SERVER}/api/api/list`).catch(() => {});
      expect(handed).toEqual([]);
    });
  });

  // The caller gets the text exactly as sent, token included; masking applies only to the logged
  // copy.
  it('masks a token inside a JSON reply that arrived as text', async () => {
    answer('/api/api/login', () => HttpResponse.text('{"data":{"token":"tok-text"}}'));
    expect(await api().post(`${SERVER}/api/api/login`)).toBe('{"data":{"token":"tok-text"}}');
    expect(log.lines.join('\n')).not.toContain('tok-text');
  });
});

describe('with the debug log off (a production build)', () => {
  // Runs after the outer hook, which has already started a capture, so that capture is stopped
  // first. The stubbed variables then describe a production build with the debug log off.
  beforeEach(() => {
    log.stop();
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_DEBUG_LOG', 'false');
    return () => vi.unstubAllEnvs();
  });

  // Reply bodies written out beforehand, so the only serialising left would be the log's.
  const json = (body: string, status = 200) => () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
  it.each([
    ['a reply', json('{"data":{"products":[{"id":1,"name":"A","token":"t"}]}}'), false],
    ['a failure', json('{"message":"down"}', 500), true],
  ])('copies and serialises nothing for the log around %s, and writes nothing', async (_, reply, fails) => {
    // A stored token and, further down, a query parameter give the log something to mask and
    // print, so silence is not merely due to having nothing to write.
    prefs.values.set('token', 'tok-1');
    answer('/api/api/r', reply);
    const stringify = vi.spyOn(JSON, 'stringify');
    const write = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The promise is kept without awaiting it, so one call serves both the row that resolves and
    // the row that rejects.
    const call = api().get(`${SERVER}/api/api/r`, { queryParameters: { page: 1 } });
    if (fails) await expect(call).rejects.toBeInstanceOf(ApiException);
    else expect(await call).toEqual({ data: { products: [{ id: 1, name: 'A', token: 't' }] } });
    // (axios itself hands the empty GET body to JSON.stringify)
    expect(stringify.mock.calls.filter(([value]) => value !== undefined)).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('raises a 404 as an ApiException with the body decoded, after the failure block', async () => {
    answer('/api/api/gone', () => HttpResponse.json({ message: 'No such product', token: 'tok-err' }, { status: 404 }));
    // Turns the rejection into a value so its fields can be examined. Should the call succeed, the
    // reply lands here instead and fails the `instanceof` check.
    const error = await api().get(`${SERVER}/api/api/gone`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    // `message` is a fixed wording for the status, while the server's own text goes into
    // `details`.
    expect([e.statusCode, e.message, e.details, e.type]).toEqual([
      404,
      'Resource not found',
      'No such product',
      ApiErrorType.clientError,
    ]);
    const block = log.lines.indexOf('\\n📛 ERROR LOG');
    expect(log.lines.slice(block, block + 5)).toEqual([
      '\\n📛 ERROR LOG',
      '├─ Type: badResponse',
      '├─ Status: 404',
      '├─ Message: Request failed with status code 404',
      `└─ Response: {"message":"No such product","token":"${LOG_MASK}"}`,
    ]);
    expect(log.lines.join('\n')).not.toContain('tok-err');
  });

  // The range accepted is 200 to 299: the rows test both ends and 300, the first status past it.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [500, false],
  ])('status %i accepted: %s', async (status, accepted) => {
    // The body is null because a 204 response may not carry one; constructing it with a body would
    // throw.
    answer('/api/api/s', () => new HttpResponse(null, { status }));
    // Gives true for success and false only for an `ApiException` with the expected status. Any
    // other error is returned as itself, so it matches neither and appears in the failure output.
    const outcome = await api()
      .get(`${SERVER}/api/api/s`)
      .then(
        () => true,
        (e: unknown) => (e instanceof ApiException && e.statusCode === status ? false : e),
      );
    expect(outcome).toBe(accepted);
  });

  // The server answers after 400 ms and the request waits 40 ms, so the time-out comes first by a
  // wide margin.
  it('raises the receive time-out when the per-request wait runs out', async () => {
    answer('/api/api/slow', async () => {
      await delay(400);
      return HttpResponse.json({});
    });
    const error = await api()
      .post(`${SERVER}/api/api/slow`, { options: { receiveTimeout: 40 } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Response timeout');
    expect((error as ApiException).type).toBe(ApiErrorType.timeout);
  });

  // On the fake clock the plain request is still open at 29,500 ms and has timed out by 30,500.
  // The server replies at 45,000, so by 45,500 the upload, allowed 60,000, has its answer.
  it('waits 30 seconds by default, longer when a request asks', async () => {
    // Only these two timer functions are faked; the other scheduling that the mock server and the
    // streams may rely on keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answer('/api/api/slow', async () => {
        await delay(45_000);
        return HttpResponse.json({ done: true });
      });
      // Attaches a rejection handler at once, so the time-out that occurs while the clock is being
      // advanced is not reported as an unhandled rejection.
      const outcome = (p: Promise<unknown>) => p.then((v) => v, (e: unknown) => (e as ApiException).message);
      const plain = outcome(api().get(`${SERVER}/api/api/slow`));
      const upload = outcome(api().post(`${SERVER}/api/api/slow`, { options: { receiveTimeout: 60_000, sendTimeout: 30_000 } }));
      await vi.advanceTimersByTimeAsync(29_000);
      let settled = false;
      void plain.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(500);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await plain).toBe('Response timeout');
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await upload).toEqual({ done: true });
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would wait on a clock
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it('raises "Request cancelled" for a cancelled request', async () => {
    answer('/api/api/t');
    const controller = new AbortController();
    // The signal is aborted before the call is made, so the test covers a request cancelled from
    // the outset, not one stopped midway.
    controller.abort();
    const error = await api()
      .post(`${SERVER}/api/api/t`, { options: { signal: controller.signal } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).type]).toEqual([
      'Request cancelled',
      ApiErrorType.cancelled,
    ]);
  });

  // `HttpResponse.error()` makes the request fail as a network error with no response at all. The
  // exception then reports HTTP 0, while the log shows null for both status and response.
  it('raises "No internet connection" when the server cannot be reached', async () => {
    answer('/api/api/down', () => HttpResponse.error());
    const error = await api().get(`${SERVER}/api/api/down`).catch((e: unknown) => e);
    expect(String(error)).toBe(
      'ApiException: [ApiErrorType.network] No internet connection - Please check your network connection and try again. (HTTP 0)',
    );
    expect(log.lines).toContain('├─ Status: null');
    expect(log.lines).toContain('└─ Response: null');
  });
});

describe('failure kinds of axios errors', () => {
  // Builds the errors by hand, so codes such as `ENOTFOUND`, which need real network conditions,
  // can be tested too. The response is a minimal stub, hence the cast.
  const err = (code: string | undefined, withResponse = false, cause?: Error) => {
    const e = new AxiosError('x', code);
    if (withResponse) e.response = { status: 500, data: null } as never;
    if (cause) e.cause = cause;
    return e;
  };
  // Several codes share one kind: both time-out codes count as `receiveTimeout`, and the refused,
  // unresolved and reset connections as `connectionError`. An error without a code is still a
  // connection error when its `cause` is a `TypeError`; without that cause it is `unknown`.
  it.each([
    ['a reply outside 2xx', 'badResponse', err(AxiosError.ERR_BAD_RESPONSE, true)],
    ['ERR_CANCELED', 'cancel', err('ERR_CANCELED')],
    ['ECONNABORTED', 'receiveTimeout', err('ECONNABORTED')],
    ['ETIMEDOUT', 'receiveTimeout', err('ETIMEDOUT')],
    ['ERR_NETWORK', 'connectionError', err('ERR_NETWORK')],
    ['ECONNREFUSED', 'connectionError', err('ECONNREFUSED')],
    ['ENOTFOUND', 'connectionError', err('ENOTFOUND')],
    ['ECONNRESET', 'connectionError', err('ECONNRESET')],
    ['a fetch-style TypeError', 'connectionError', err(undefined, false, new TypeError('Network error'))],
    ['ERR_BAD_OPTION', 'unknown', err('ERR_BAD_OPTION')],
    ['no code at all', 'unknown', err(undefined)],
  ])('%s → %s', (_, kind, error) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('log masking of text', () => {
  // Text is masked in place and keeps its format: in a form body the mask is percent-encoded, in
  // JSON it stays inside the quotes. In the header row the mask replaces `Bearer` together with
  // the token, and in the HTML row it stops at the semicolon.
  it.each([
    ['txtusername=a%40b.co&txtpassword=pw1', `txtusername=a%40b.co&txtpassword=${encodeURIComponent(LOG_MASK)}`],
    ['{"new_password":"pw2","x":1}', `{"new_password":"${LOG_MASK}","x":1}`],
    ['Authorization: Bearer abc.def', `Authorization: ${LOG_MASK}`],
    ['<p>token=abc; ok</p>', `<p>token=${LOG_MASK}; ok</p>`],
    ['plain words', 'plain words'],
  ])('%s', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it('masks URLSearchParams bodies and keeps other values', () => {
    // The capital P shows that key matching ignores case. The parameters are logged as a JSON
    // object, so the mask appears unencoded here, unlike in a form body given as text.
    expect(logText(new URLSearchParams({ Password: 'pw', q: 'x' }))).toBe(`{"Password":"${LOG_MASK}","q":"x"}`);
  });
});
