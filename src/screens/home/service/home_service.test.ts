/*
 * Tests HomeService over HTTP intercepted by msw, so the client, the body decoding and the record
 * parsing run together. A test registers a reply with `answer`, calls the service and checks the
 * ApiResponse, and in some cases the recorded address too. The server is shared by the tests:
 * handlers last for one test and are dropped after it. Failures are expected as resolved responses
 * with a "Network error: " text, not as rejected promises.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../../app/settings';
import { HomeData } from '../model/home_models';
import { HomeService } from './home_service';

const base = settings.serverUrl;
const server = setupServer();
// A request that no handler matches is answered with an error, so a wrong path surfaces as a
// failed response instead of reaching a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// No handlers were given to `setupServer`, so resetting leaves none behind for the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const service = new HomeService();

/** Answers GETs on `path` with `reply`, recording each address asked for. */
function answer(path: string, reply: () => Response): URL[] {
  const seen: URL[] = [];
  server.use(
    http.get(`${base}${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      return reply();
    }),
  );
  // Returned while still empty; the handler fills this same array as requests come in, so read it
  // after awaiting the call.
  return seen;
}

/**
 * Sends JSON labelled as plain text, to check that the reply is still decoded when its content
 * type does not say JSON.
 */
const text = (body: unknown) => new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/plain' } });

describe('getHomeData', () => {
  it('a successful reply carries the parsed summary and the message', async () => {
    const seen = answer('/api/api/dashboard', () =>
      HttpResponse.json({ success: true, message: 'ok', data: { total_products: 5, banners: [{ id: 1 }] } }),
    );
    const r = await service.getHomeData();
    expect(seen[0].search).toBe('');
    expect(r.success).toBe(true);
    expect(r.message).toBe('ok');
    expect(r.data).toBeInstanceOf(HomeData);
    expect(r.data?.totalProducts).toBe(5);
  });

  // A missing payload is no failure: the server's own flag decides `success`, and an absent flag
  // counts as false.
  it.each([
    ['no data and no message', { success: true }, true, ''],
    ['success absent', { data: null, message: 'later' }, false, 'later'],
  ])('%s gives success %s with no payload', async (_label, body, success, message) => {
    answer('/api/api/dashboard', () => text(body));
    const r = await service.getHomeData();
    expect(r).toMatchObject({ success, message, data: null });
  });

  // These replies arrive with status 200; it is their shape that makes the service throw
  // internally and report a failure.
  it.each([
    ['success sent as text', { success: 'true', data: {} }],
    ['message that is not text', { success: true, message: 5 }],
    ['data that is a list', { success: true, data: [] }],
    ['banners that are an object', { success: true, data: { banners: {} } }],
  ])('%s fails with a "Network error: " text', async (_label, body) => {
    answer('/api/api/dashboard', () => HttpResponse.json(body));
    const r = await service.getHomeData();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Network error: /);
    expect(r.data).toBeNull();
  });

  it('a body that is not a JSON object fails', async () => {
    answer('/api/api/dashboard', () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }));
    expect((await service.getHomeData()).message).toMatch(/^Network error: /);
  });

  it.each([
    ['status 500', () => HttpResponse.json({ success: false, message: 'boom' }, { status: 500 }), 'Server error. Please try again'],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      'No internet connection. Please check your network connection and try again.',
    ],
  ])('%s gives "Network error: " and the client error in words', async (_label, reply, words) => {
    answer('/api/api/dashboard', reply);
    const r = await service.getHomeData();
    expect(r.success).toBe(false);
    expect(r.message).toBe(`Network error: ${words}`);
  });
});

describe('list calls', () => {
  it.each([
    ['getFeaturedProducts', '/api/api/featured-products'],
    ['getPopularProducts', '/api/api/popular-products'],
    ['getRecentProducts', '/api/api/recent-products'],
  ] as const)('%s asks %s?limit=10 and reads the products', async (call, path) => {
    const seen = answer(path, () => HttpResponse.json({ success: true, data: [{ id: 1, name: 'A', price: '10' }, { id: 2 }] }));
    const r = await service[call]();
    expect(seen.map((u) => u.search)).toEqual(['?limit=10']);
    expect(r.success).toBe(true);
    // The numeric id 1 becomes "1", the text price "10" becomes 10, and the second product's
    // missing price becomes 0.
    expect(r.data?.map((p) => [p.id, p.price])).toEqual([['1', 10], ['2', 0]]);
  });

  it('a list reply without data is an empty list; an object as data fails', async () => {
    answer('/api/api/recent-products', () => HttpResponse.json({ success: true }));
    expect((await service.getRecentProducts()).data).toEqual([]);
    // Drops the first reply on this path before the second is registered.
    server.resetHandlers();
    answer('/api/api/recent-products', () => HttpResponse.json({ success: true, data: { id: 1 } }));
    const r = await service.getRecentProducts();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Network error: /);
  });
});

describe('getProductDetails', () => {
  // The second id holds "&", "=" and "#": unencoded, it would add a `limit` field and cut the
  // query at the "#".
  it.each([
    ['42', '?product_id=42'],
    ['4&limit=1#x', '?product_id=4%26limit%3D1%23x'],
  ])('sends the id %j as one encoded query value', async (id, search) => {
    const seen = answer('/api/api/Home/product-details', () => HttpResponse.json({ success: true, data: { id: 42, name: 'Board' } }));
    const r = await service.getProductDetails(id);
    expect(seen[0].search).toBe(search);
    expect([...seen[0].searchParams.entries()]).toEqual([['product_id', id]]);
    expect(r.data?.name).toBe('Board');
  });
});
