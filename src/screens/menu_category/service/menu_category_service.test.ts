/*
 * Checks the category records and the service that supplies them, from the built-in main list to
 * the replies of the back end. The sub-category tests run the real service and ApiClient against
 * an msw server, so a request passes through the whole path before its reply is read. Each of them
 * first calls answer to register a reply, then calls the service. The two tables separate replies
 * that must yield a list, possibly empty, from those that must raise.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../../app/settings';
import { ApiClient } from '../../../utils/api_client';
import { errorText } from '../../../utils/format';
import { MenuCategory, MenuCategoryResponse } from '../model/menu_category_model';
import { MenuCategoryService } from './menu_category_service';

/**
 * Built from the same setting as the address in the service, so the handler matches whatever
 * server is configured.
 */
const address = `${settings.serverUrl}/admin/api/getmenusubcategories`;
const server = setupServer();
// A request that no handler matches counts as an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added by one test are dropped before the next. ApiClient is reset as well because the
// service uses the shared ApiClient.instance by default.
afterEach(() => {
  server.resetHandlers();
  ApiClient.resetForTesting();
});
afterAll(() => server.close());

/**
 * Registers a reply for the address and returns the array that the handler fills as requests
 * arrive, so it is empty until the service has posted. The reply is a function because a Response
 * body can be read once, and some tests post twice.
 */
function answer(reply: () => Response) {
  const seen: Array<{ contentType: string; body: unknown }> = [];
  server.use(
    http.post(address, async ({ request }) => {
      seen.push({ contentType: request.headers.get('content-type') ?? '', body: await request.json() });
      return reply();
    }),
  );
  return seen;
}

describe('MenuCategory', () => {
  // Position 3 gives the id "3" as text and the sort order 3 as a number; with no position given,
  // the index is 0. The two unequal cases change one field each, first the name, then the id.
  it('takes its id and order from its position and is equal by id and name only', () => {
    const a = MenuCategory.fromString('battery', 3);
    expect([a.id, a.sortOrder, a.isActive, a.description, a.icon]).toEqual(['3', 3, true, null, null]);
    expect(MenuCategory.fromString('x').id).toBe('0');
    expect(a.equals(MenuCategory.fromString('battery', 3))).toBe(true);
    expect(a.hashCode).toBe(MenuCategory.fromString('battery', 3).hashCode);
    expect(a.equals(MenuCategory.fromString('camera', 3))).toBe(false);
    expect(a.equals(MenuCategory.fromString('battery', 4))).toBe(false);
    expect(String(a)).toBe('MenuCategory(id: 3, name: battery)');
    // Compared as a list, so the order of the keys counts too.
    expect(Object.keys(a.toJson())).toEqual(['id', 'name', 'description', 'icon', 'sort_order', 'is_active', 'created_at']);
  });

  it('reply record keeps error only when set', () => {
    expect(new MenuCategoryResponse({ status: 'success', categories: ['a'] }).toJson()).toEqual({ status: 'success', categories: ['a'] });
    // The list is there but the status is missing, and the record alone reads that as an error.
    // The service corrects this for replies marked with "success" true.
    expect(MenuCategoryResponse.fromJson({ categories: ['a'] }).status).toBe('error');
  });
});

describe('MenuCategoryService main list', () => {
  it('lists the seven built-in categories in order, ids 0 to 6', async () => {
    const list = await new MenuCategoryService().getMenuCategoriesAsObjects();
    expect(list.map((c) => c.name)).toEqual(['battery', 'body panel', 'camera', 'cc board', 'display', 'mobiles', 'main board']);
    expect(list.map((c) => c.id)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(list.map((c) => c.sortOrder)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('MenuCategoryService sub-categories', () => {
  // The body is compared whole, so an extra field in the request would fail the test.
  it('posts menu and category as JSON', async () => {
    const seen = answer(() => HttpResponse.json({ status: 'success', subcategories: [] }));
    await new MenuCategoryService().getMenuSubCategoriesAsObjects('body panel', 'body panel');
    expect(seen[0].contentType).toContain('application/json');
    expect(seen[0].body).toEqual({ menu: 'body panel', category: 'body panel' });
  });

  // Both helpers return a function that builds a new response per call, the shape answer expects.
  // The text helper sends its body as text/plain, for replies not labelled as JSON.
  const json = (body: Record<string, unknown>) => () => HttpResponse.json(body);
  const text = (body: string) => () => new HttpResponse(body, { headers: { 'Content-Type': 'text/plain' } });

  // Each row holds a label, a reply and the names expected from it. In the row with both lists,
  // "categories" holds A and "subcategories" holds B, and the result is A alone.
  it.each([
    ['subcategories', json({ status: 'success', subcategories: ['Frame', 'Side Keys'] }), ['Frame', 'Side Keys']],
    ['categories', json({ status: 'success', categories: ['LCD'] }), ['LCD']],
    ['both: categories wins', json({ status: 'success', categories: ['A'], subcategories: ['B'] }), ['A']],
    ['categories null: subcategories', json({ status: 'success', categories: null, subcategories: ['B'] }), ['B']],
    ['no list', json({ status: 'success' }), []],
    ['JSON as text', text('{"status":"success","subcategories":["X"]}'), ['X']],
    // "success" true alone passes the reply's success test, so it is a success too.
    ['success true and no status', json({ success: true, subcategories: ['Frame', 'Side Keys'] }), ['Frame', 'Side Keys']],
    ['success true, no status, an empty list', json({ success: true, subcategories: [] }), []],
    ['success true, no status, no list', json({ success: true }), []],
  ])('reads a reply with %s', async (_name, reply, names) => {
    answer(reply);
    const list = await new MenuCategoryService().getMenuSubCategoriesAsObjects('display', 'display');
    expect(list.map((c) => c.name)).toEqual(names);
    // Ids restart from 0 in each reply: two names give "0" and "1", and an empty list gives none.
    expect(list.map((c) => c.id)).toEqual(names.map((_n, i) => String(i)));
  });

  // The expected texts show where a reply failed. "No menu" is thrown inside _handleResponse,
  // which catches it and adds "Failed to parse response: ", and errorText puts "Exception: " in
  // front. The list of maps passes _handleResponse and fails later in textList, so its text lacks
  // the parse prefix.
  it.each([
    ['status error', json({ status: 'error', message: 'No menu' }), 'Exception: Failed to parse response: Exception: No menu'],
    ['success false', json({ success: false, message: 'No menu' }), 'Exception: Failed to parse response: Exception: No menu'],
    ['no success marker, no message', json({ subcategories: ['A'] }), 'Exception: Failed to parse response: Exception: Request failed'],
    ['items that are maps', json({ status: 'success', subcategories: [{ name: 'A' }] }), 'Exception: Expected a name, got {"name":"A"}'],
    ['a body that is not JSON', text('<html>oops</html>'), /^Exception: Invalid JSON response: /],
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 }), /./],
    ['no connection', () => HttpResponse.error(), /./],
  ])('reports a failure for %s instead of an empty list', async (_name, reply, message) => {
    answer(reply);
    const service = new MenuCategoryService();
    const response = await service.getMenuSubCategories('display', 'display');
    // The lower method must resolve with an error record, not reject; the call after it posts
    // again and must reject.
    expect(response.status).toBe('error');
    // The catch turns the rejection into a value to inspect. Had the call resolved, the value
    // would be an array and the next check would fail.
    const failure = await service.getMenuSubCategoriesAsObjects('display', 'display').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // The text form is the failure's own text, not wrapped again.
    if (typeof message === 'string') expect(errorText(failure)).toBe(message);
    else expect(errorText(failure)).toMatch(message);
    // Also covers the rows that match loosely, where a doubled prefix would otherwise slip
    // through.
    expect(errorText(failure)).not.toMatch(/^Exception: Exception:/);
  });

  it('_handleResponse raises on text that is not JSON with the JSON prefix', () => {
    // Called directly, without a server: the broken text fails in JSON.parse, before the success
    // test is reached.
    expect(() => new MenuCategoryService()._handleResponse('{oops')).toThrow(/^Invalid JSON response: /);
  });
});
