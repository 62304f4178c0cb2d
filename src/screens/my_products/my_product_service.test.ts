/*
 * Runs the listing service against a mock HTTP server, so requests are really built, sent and
 * decoded without a back end. Tests that reach the network register a reply through answer, call a
 * static method, then check the returned value, the recorded request, or both. The session is one
 * shared object, and blanking its token or user id leads into the signed-out branches. Hooks
 * restore that object, reset the API client and reconnect the service before a test, then drop the
 * test's handlers afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../app/settings';
import { ApiClient } from '../../utils/api_client';
import { MyProductService, sellerListBody } from './my_product_service';

const base = settings.serverUrl;
const server = setupServer();
// A request that no handler matches is an error here. The signed-out cases depend on this: they
// register no handler, so a stray request would end in a "Network error: " message and fail their
// comparison.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const session = { token: 'tok', userId: '2' };
beforeEach(() => {
  session.token = 'tok';
  session.userId = '2';
  ApiClient.resetForTesting();
  MyProductService.session = () => ({ getToken: async () => session.token, getUserID: async () => session.userId });
});

interface Seen {
  contentType: string;
  text: string;
}

/**
 * Returns the array at once, still empty; it fills as requests arrive, so read it only after
 * awaiting the service call.
 */
function answer(path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${base}${path}`, async ({ request }) => {
      // The body is kept as raw text because both JSON and form-encoded requests pass through
      // here, and the form test compares the exact string.
      seen.push({ contentType: request.headers.get('content-type') ?? '', text: await request.text() });
      // The reply is built per request, since a response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

/**
 * JSON labelled as HTML: the reply must be parsed from its text whatever the content type says.
 */
const asText = (value: unknown) => new HttpResponse(JSON.stringify(value), { headers: { 'Content-Type': 'text/html' } });

describe('list request body', () => {
  // Page 1, limit 20 and an empty search vanish from the body, while ' x ' goes out untrimmed.
  it.each([
    [{}, { seller_id: '2' }],
    [{ page: 1, limit: 20 }, { seller_id: '2' }],
    [{ page: 2 }, { seller_id: '2', page: '2' }],
    [{ limit: 1000 }, { seller_id: '2', limit: '1000' }],
    [{ search: '' }, { seller_id: '2' }],
    [
      { status: 'active', category: 'LCD', search: ' x ' },
      { seller_id: '2', status: 'active', category: 'LCD', search: ' x ' },
    ],
  ])('%j sends %j', (query, body) => {
    const sent = sellerListBody('2', query);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('getSellerProducts', () => {
  it('posts the JSON body and reads a reply sent as text', async () => {
    const seen = answer('/admin/api/sellerProductlist', () =>
      asText({ status: 'success', data: [{ id: 9, product_name: 'Panel' }], total_count: 1, total_pages: 1 }),
    );
    const r = await MyProductService.getSellerProducts({ page: 2, status: 'active' });
    expect(seen[0].contentType).toContain('application/json');
    expect(JSON.parse(seen[0].text)).toEqual({ seller_id: '2', page: '2', status: 'active' });
    expect(Object.keys(JSON.parse(seen[0].text))).toEqual(['seller_id', 'page', 'status']);
    expect([r.success, r.products[0].name]).toEqual([true, 'Panel']);
  });

  it.each([
    ['no user id and no token', '', '', 'Seller ID not found. Please login again.'],
    ['no token', '2', '', 'Authentication token not found. Please login again.'],
  ])('%s: fails before any request', async (_name, userId, token, message) => {
    // With both values blank the seller ID message is expected, because the service checks the
    // user id before the token.
    session.userId = userId;
    session.token = token;
    const r = await MyProductService.getSellerProducts();
    // A failed reply still reports one page, not zero.
    expect([r.success, r.message, r.products.length, r.totalCount, r.totalPages]).toEqual([false, message, 0, 0, 1]);
  });

  it.each([
    ['a top-level list', () => HttpResponse.json([{ id: 1 }])],
    ['text that is not JSON', () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a total of the wrong kind', () => HttpResponse.json({ status: 'success', data: [], total_count: 'lots' })],
    ['an error status', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
  ])('%s gives a "Network error: " reply', async (_name, reply) => {
    answer('/admin/api/sellerProductlist', reply);
    const r = await MyProductService.getSellerProducts();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Network error: /);
  });

  it.each([
    [
      'an HTML page',
      () => new HttpResponse('<!DOCTYPE html><html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } }),
      'Network error: Exception: Unexpected reply: the server sent a web page instead of data',
    ],
    ['an error status', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'Network error: Server error. Please try again'],
  ])('%s reads as words, never markup or a status dump', async (_name, reply, message) => {
    answer('/admin/api/sellerProductlist', reply);
    expect((await MyProductService.getSellerProducts()).message).toBe(message);
  });

  it("passes the server's refusal on with its message", async () => {
    answer('/admin/api/sellerProductlist', () => HttpResponse.json({ status: 'error', message: 'Seller blocked' }));
    const r = await MyProductService.getSellerProducts();
    expect([r.success, r.message]).toEqual([false, 'Seller blocked']);
  });
});

describe('getProductStats', () => {
  // Status and quantity arrive as numbers or texts in these rows, and both forms have to count.
  it('counts over one page of up to 1000, on the device', async () => {
    const rows = [
      { id: 1, status: 1, quantity: '3' },
      { id: 2, status: 'active', quantity: '0' },
      { id: 3, status: '1', quantity: '12' },
      { id: 4, status: 'inactive', quantity: '2' },
      { id: 5, status: 0, quantity: '5' },
    ];
    const seen = answer('/admin/api/sellerProductlist', () =>
      HttpResponse.json({ status: 'success', data: rows, total_count: 40, seller_info: { id: 2, name: 'Sam' } }),
    );
    const stats = await MyProductService.getProductStats();
    expect(JSON.parse(seen[0].text)).toEqual({ seller_id: '2', limit: '1000' });
    // The total is the 5 rows received, not the server's total_count of 40. Rows 1, 2 and 3 are
    // active (1, 'active', '1'), leaving 5 - 3 = 2 inactive; only row 2 has quantity '0', so 1 is
    // out of stock and 4 are in stock.
    expect(stats).toEqual({
      total_products: 5,
      active_products: 3,
      inactive_products: 2,
      out_of_stock: 1,
      in_stock: 4,
      seller_info: { id: '2', name: 'Sam', email: '', shop_name: null, business_name: null },
    });
  });

  it.each([
    ['no products', () => HttpResponse.json({ status: 'success', data: [], seller_info: { id: 2 } })],
    ['a refusal', () => HttpResponse.json({ status: 'error', data: [{ id: 1 }] })],
  ])('%s gives the empty statistics', async (_name, reply) => {
    answer('/admin/api/sellerProductlist', reply);
    // The refusal carries one row that must not be counted, and the empty list drops the seller
    // details it came with.
    expect(await MyProductService.getProductStats()).toEqual({
      total_products: 0,
      active_products: 0,
      inactive_products: 0,
      out_of_stock: 0,
      in_stock: 0,
      seller_info: {},
    });
  });
});

describe('deleteProduct', () => {
  it('sends seller_id then id, form-encoded', async () => {
    const seen = answer('/admin/api/deleteproduct', () => HttpResponse.json({ success: true }));
    expect(await MyProductService.deleteProduct('17')).toBe(true);
    expect(seen[0].contentType).toContain('application/x-www-form-urlencoded');
    // Comparing the whole string pins the field order as well as the values.
    expect(seen[0].text).toBe('seller_id=2&id=17');
  });

  it.each([
    [{ success: true }, true],
    [{ status_code: '1' }, true],
    [{ status_code: 1 }, true],
    [{ status: 'success' }, true],
    [{ status_code: '0', message: 'Not yours' }, false],
    [{ success: 'true' }, false],
  ])('reply %j answers %s', async (reply, ok) => {
    // One sign of success is enough: a boolean success, a status_code of 1 as number or text, or
    // status 'success'. The text 'true' is not accepted for success.
    answer('/admin/api/deleteproduct', () => asText(reply));
    expect(await MyProductService.deleteProduct('1')).toBe(ok);
  });

  it('answers false without a session or on a transport failure', async () => {
    answer('/admin/api/deleteproduct', () => HttpResponse.error());
    expect(await MyProductService.deleteProduct('1')).toBe(false);
    // The first call fails in transport; with the token blank the second one returns before
    // posting anything.
    session.token = '';
    expect(await MyProductService.deleteProduct('1')).toBe(false);
  });
});
