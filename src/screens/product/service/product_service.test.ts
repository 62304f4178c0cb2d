/*
 * Checks ProductService over real HTTP calls that a mock server intercepts, so the tests see the
 * query, multipart fields and content type as sent. capture() installs a handler for one path and
 * returns the list it fills; a test calls the service and then compares that list and the returned
 * reply. Failures are expected as replies with `success` false, never as thrown errors. The later
 * tests pass failed uploads on to uploadFailureNotice, tying the service's error texts to what the
 * seller reads.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../../app/settings';
import type { LocalDB } from '../../../local_db/local_dbservice';
import { Product } from '../model/product_model';
import { ProductImage } from '../model/product_images';
import { SnackColors } from '../../../app/snack_bar';
import { uploadFailureNotice } from '../seller_product_upload_rules';
import { ProductService, contentTypeFor } from './product_service';

const base = settings.serverUrl;
const server = setupServer();
// A request to a path without a handler is an error, so a wrong URL cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes the handlers a test added, so its replies do not answer the next test's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Returns a factory for a database that can do nothing but give the user id. Passing an Error
 * makes the lookup reject, which imitates a store that cannot be read.
 */
function fakeDb(userId: string | Error): () => LocalDB {
  return () =>
    ({
      getUserID: async () => {
        if (userId instanceof Error) throw userId;
        return userId;
      },
    }) as unknown as LocalDB;
}

function service(userId: string | Error = '42') {
  // Passing undefined is the same as leaving the argument out, so the first dependency keeps its
  // default and only the database is replaced.
  return new ProductService(undefined, fakeDb(userId));
}

interface Seen {
  url: URL;
  method: string;
  contentType: string;
  /**
   * Kept as a list of pairs because the order of the fields is checked and `product_images[]`
   * repeats; an object would lose the repeats. It stays unset for GET requests.
   */
  form?: Array<[string, FormDataEntryValue]>;
}

/** Answers `reply` on `path` and records what was sent. */
function capture(method: 'get' | 'post', path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](`${base}${path}`, async ({ request }) => {
      const entry: Seen = { url: new URL(request.url), method: request.method, contentType: request.headers.get('content-type') ?? '' };
      if (method === 'post') entry.form = [...(await request.formData()).entries()];
      seen.push(entry);
      return reply();
    }),
  );
  return seen;
}

/**
 * The id is a number here, while the tests expect the string '1', so this also covers the
 * conversion.
 */
const okList = () => HttpResponse.json({ status: 'success', data: { products: [{ id: 1 }], total_count: 41, total_pages: 3 } });

describe('getProducts', () => {
  it('sends exactly page and limit when no filter is given', async () => {
    const seen = capture('get', '/admin/api/productlist', okList);
    const r = await service().getProducts({ page: 2 });
    // Comparing the complete list of parameters also proves that unused filters are left out
    // rather than sent empty.
    expect([...seen[0].url.searchParams.entries()]).toEqual([
      ['page', '2'],
      ['limit', '20'],
    ]);
    expect(r.success).toBe(true);
    expect(r.products.map((p) => p.id)).toEqual(['1']);
    expect(r.totalCount).toBe(41);
    expect(r.totalPages).toBe(3);
  });

  it('adds the featured flag and the joined tags', async () => {
    const seen = capture('get', '/admin/api/productlist', okList);
    await service().getProducts({ page: 1, featured: true, tags: ['a', 'b'] });
    expect([...seen[0].url.searchParams.entries()]).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['is_featured', 'true'],
      ['tags', 'a,b'],
    ]);
  });

  // The list may be `data` itself or sit under `data.products`; both shapes must count as a
  // successful page with nothing in it.
  it.each([
    ['an empty list', { status: 'success', data: [] }],
    ['an empty product list in data', { status: 'success', data: { products: [], total_count: 0, total_pages: 1 } }],
  ])('reads %s as an empty page, not a failure', async (_label, body) => {
    capture('get', '/admin/api/productlist', () => HttpResponse.json(body));
    const r = await service().getProducts({ page: 1 });
    expect(r.success).toBe(true);
    expect(r.products).toEqual([]);
  });

  it('accepts a body that arrives as JSON text', async () => {
    // The body is valid JSON under a text/plain type, so the service must parse the text itself
    // rather than rely on the header.
    capture('get', '/admin/api/productlist', () =>
      new HttpResponse(JSON.stringify({ status: 'success', data: [{ id: 5 }] }), { headers: { 'Content-Type': 'text/plain' } }),
    );
    const r = await service().getProducts({ page: 1 });
    expect(r.success).toBe(true);
    expect(r.products[0].id).toBe('5');
  });

  // The wording shows where a reply was turned down. Refusals and unreadable values fail during
  // parsing and carry the "Failed to parse response" prefix; accepted replies without a list fail
  // afterwards with their own message. The text 'true' is not the boolean true, so it counts as a
  // refusal. In every row the page count falls back to 1.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'No products' }, 'Exception: Failed to parse response: Exception: No products'],
    ['a refusal without a message', { success: false }, 'Exception: Failed to parse response: Exception: Request failed'],
    ['success as text', { success: 'true', data: [] }, 'Exception: Failed to parse response: Exception: Request failed'],
    ['an unreadable page count', { status: 'success', data: { products: [], total_pages: 'x' } }, expect.stringContaining('total_pages')],
    // An accepted reply without a product list says nothing about the products: not "none".
    ['data without a product list', { status: 'success', data: {} }, 'Exception: Unexpected reply: no product list'],
    ['data that is text', { status: 'success', data: 'oops' }, 'Exception: Unexpected reply: no product list'],
    ['no data', { status: 'success' }, 'Exception: Unexpected reply: no product list'],
  ])('answers %s with a failed reply', async (_label, body, error) => {
    capture('get', '/admin/api/productlist', () => HttpResponse.json(body));
    const r = await service().getProducts({ page: 1 });
    expect(r.success).toBe(false);
    expect(r.products).toEqual([]);
    expect(r.totalPages).toBe(1);
    // toEqual is needed because one row expects a stringContaining matcher, which toBe would
    // compare by identity.
    expect(r.error).toEqual(error);
  });

  // HttpResponse.error() makes the request itself fail, as with no connection, whereas the other
  // two rows do receive a reply. The HTML page arrives with status 200, so only its content gives
  // it away.
  it.each([
    ['no connection', () => HttpResponse.error(), 'No internet connection. Please check your network connection and try again.'],
    ['an HTTP 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'Server error. Please try again'],
    [
      'an HTML page instead of data',
      () => new HttpResponse('<!DOCTYPE html><html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } }),
      'Exception: Failed to parse response: Exception: the server sent a web page instead of data',
    ],
  ])('turns %s into a failed reply a person can read', async (_label, reply, error) => {
    server.use(http.get(`${base}/admin/api/productlist`, reply));
    const r = await service().getProducts({ page: 1 });
    expect(r.success).toBe(false);
    expect(r.error).toBe(error);
  });
});

describe('getProductsByMenu', () => {
  // For an empty or null menu the field is dropped altogether, not sent as an empty string. When
  // present, it comes before page and limit.
  it.each([
    ['a menu', 'Battery', [['menu', 'Battery'], ['page', '3'], ['limit', '20']]],
    ['an empty menu', '', [['page', '3'], ['limit', '20']]],
    ['no menu', null, [['page', '3'], ['limit', '20']]],
  ])('posts multipart text fields for %s', async (_label, menu, fields) => {
    const seen = capture('post', '/admin/api/getProductsByMenu', okList);
    const r = await service().getProductsByMenu({ menu, page: 3 });
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].form).toEqual(fields);
    expect(r.success).toBe(true);
  });
});

/**
 * A complete product for upload; `over` is spread last, so a test can replace any single value.
 * Its picture's url is only a local path: the file parts come from the separate files argument of
 * createProduct.
 */
function uploadProduct(over: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  return new Product({
    id: '',
    name: 'Zentro Battery',
    description: 'Good health',
    stock: 1,
    status: 'active',
    sellerId: '42',
    categoryName: 'Battery',
    images: [new ProductImage({ id: 'local', url: '/tmp/a.jpg', isPrimary: true, sortOrder: 0 })],
    attributes: { menu: 'Battery', category: 'Good Health', subcategory: '80-100%' },
    comparePrice: 1500,
    createdAt: new Date(),
    updatedAt: new Date(),
    ...over,
  });
}

/**
 * The 35 text fields in the order they must be sent. The user id fills the first four, one price
 * serves as both regular and sale price, and "Battery" appears under both menu and gender.
 * Quantity is the product's stock of 1, and status is '0' although the product says 'active'.
 */
const expectedFields = (userId: string, price: string) => [
  ['seller_id', userId],
  ['uploader_id', userId],
  ['uid', userId],
  ['vendor_id', userId],
  ['uploader_type', 'seller'],
  ['menu', 'Battery'],
  ['category', 'Good Health'],
  ['subcategory', '80-100%'],
  ['product_name', 'Zentro Battery'],
  ['product_description', 'Good health'],
  ['sku', ''],
  ['regular_price', price],
  ['sale_price', price],
  ['brand', ''],
  ['model_number', ''],
  ['collection', ''],
  ['product_type', ''],
  ['gender', 'Battery'],
  ['size', ''],
  ['leg_shape', ''],
  ['neck_line', ''],
  ['fit_sizing', ''],
  ['fit_style', ''],
  ['pant_length', ''],
  ['style', ''],
  ['fabric', ''],
  ['rise', ''],
  ['bottom_size', ''],
  ['waistband', ''],
  ['care_instructions', ''],
  ['washing_fabric_care', ''],
  ['return_policy', ''],
  ['quantity', '1'],
  ['thumbnail_images', ''],
  ['status', '0'],
];

describe('createProduct', () => {
  it('sends the 35 fields in order, then one file part per picture', async () => {
    const seen = capture('post', '/admin/api/addnewproducts', () => HttpResponse.json({ success: true, data: { id: 9 } }));
    // Each file covers one rule for the parts. "DCIM/front.JPG" loses its folder and gets its type
    // from the extension in spite of the capitals, "back.webp" gets its type from the extension
    // too, and "notes", having none, falls back to application/octet-stream.
    const files = [
      new File([new Uint8Array([1, 2])], 'DCIM/front.JPG', { type: '' }),
      new File([new Uint8Array([3])], 'back.webp'),
      new File([new Uint8Array([4])], 'notes'),
    ];
    const r = await service('42').createProduct(uploadProduct(), files);
    expect(r.success).toBe(true);
    expect(r.error).toBeNull();
    const form = seen[0].form ?? [];
    // The first 35 entries are the text fields; what follows from index 35 on is one part per
    // file, in the order given.
    expect(form.slice(0, 35).map(([k, v]) => [k, v])).toEqual(expectedFields('42', '1500.0'));
    const parts = form.slice(35).map(([k, v]) => [k, (v as File).name, (v as File).type, (v as File).size]);
    expect(parts).toEqual([
      ['product_images[]', 'front.JPG', 'image/jpeg', 2],
      ['product_images[]', 'back.webp', 'image/webp', 1],
      ['product_images[]', 'notes', 'application/octet-stream', 1],
    ]);
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends 0.0 prices without a compare price, only the fields without pictures, and the stored user id', async () => {
    const seen = capture('post', '/admin/api/addnewproducts', () => HttpResponse.json({ status: 'success' }));
    // The product names seller 99 but the database holds 7, and 7 must be sent. Comparing the
    // whole form also shows that no file part is added for an empty list, although the product
    // still has a picture.
    await service('7').createProduct(uploadProduct({ comparePrice: null, sellerId: '99' }), []);
    expect(seen[0].form).toEqual(expectedFields('7', '0.0'));
  });

  // A missing id and a failing lookup end in the same message, so the store's own error text,
  // "locked", does not reach the caller. The empty `seen` shows that the id is read before any
  // request is made.
  it.each([
    ['no stored user id', ''],
    ['a failing store', new Error('locked')],
  ])('fails before sending with %s', async (_label, id) => {
    const seen = capture('post', '/admin/api/addnewproducts', () => HttpResponse.json({ success: true }));
    const r = await service(id).createProduct(uploadProduct(), []);
    expect(seen).toHaveLength(0);
    expect(r.success).toBe(false);
    expect(r.error).toBe('An unexpected error occurred: Exception: User ID not found. Please login again.');
  });

  // Success in the reply is not enough: `data`, when present, must be an object, so the number 5
  // turns an accepted upload into a failure. The second row shows the prefixes piling up as the
  // refusal passes through parsing and then createProduct.
  it.each([
    ['an accepted reply whose data is a number', { success: true, data: 5 }, 'An unexpected error occurred: Exception: data is not an object: 5'],
    ['a refusal', { success: false, message: 'Limit reached' }, 'An unexpected error occurred: Exception: Failed to parse response: Exception: Limit reached'],
  ])('fails on %s', async (_label, body, error) => {
    capture('post', '/admin/api/addnewproducts', () => HttpResponse.json(body));
    const r = await service().createProduct(uploadProduct(), []);
    expect(r.success).toBe(false);
    expect(r.error).toBe(error);
  });
});

// What the upload form tells the seller for each kind of failed upload: its
// rules read the whole failure (the API error's type and status included);
// what it shows stays free of type names and status codes.
describe('a failed upload as the upload form tells it', () => {
  // Both texts are written out again because the rules keep theirs private; a change of wording
  // there has to be made here too.
  const ACTIVATION = 'Your seller account needs activation. Please contact support.';
  const NETWORK = 'Network error. Please check your internet connection.';
  // The rows depend on the order of the rules. Both 403 replies contain "authentication" through
  // the error type, but "not authorized" is tested first, so the first row asks for activation and
  // the second for a new login. The bare 500 and the last two rows match no rule, so the friendly
  // text is shown as it is.
  it.each([
    ['403 Seller not authorized', () => HttpResponse.json({ message: 'Seller not authorized' }, { status: 403 }), ACTIVATION, SnackColors.warning, true],
    ['any other 403', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }), 'Please login again to continue.', SnackColors.error, false],
    ['500 Invalid seller account', () => HttpResponse.json({ message: 'Invalid seller account' }, { status: 500 }), ACTIVATION, SnackColors.warning, false],
    ['a transport failure', () => HttpResponse.error(), NETWORK, SnackColors.error, false],
    ['a bare 500', () => HttpResponse.json({}, { status: 500 }), 'An unexpected error occurred: Server error. Please try again', SnackColors.error, false],
    ['a 422 with a reason', () => HttpResponse.json({ error: 'Price must be a number' }, { status: 422 }), 'An unexpected error occurred: Price must be a number', SnackColors.error, false],
    [
      'a refusal in a 200 reply',
      () => HttpResponse.json({ success: false, message: 'Limit reached' }),
      'An unexpected error occurred: Exception: Failed to parse response: Exception: Limit reached',
      SnackColors.error,
      false,
    ],
  ])('%s', async (_label, reply, message, color, contactSupport) => {
    capture('post', '/admin/api/addnewproducts', reply);
    const r = await service().createProduct(uploadProduct(), []);
    expect(r.success).toBe(false);
    // The full error selects the rule, and the friendly form is used only when no rule matches.
    expect(uploadFailureNotice(r.error, r.userError)).toEqual({ message, color, contactSupport });
  });

  it('keeps the whole text form for the rules', async () => {
    capture('post', '/admin/api/addnewproducts', () => HttpResponse.json({ message: 'Seller not authorized' }, { status: 403 }));
    const r = await service().createProduct(uploadProduct(), []);
    // The full text has to keep the error type, the server's message and the status, since the
    // rules search all of it. The friendly form drops the three, leaving nothing for the rule on
    // "not authorized" to match.
    expect(r.error).toBe('An unexpected error occurred: ApiException: [ApiErrorType.authentication] Access denied - Seller not authorized (HTTP 403)');
    expect(r.userError).toBe('An unexpected error occurred: Access denied');
  });
});

// The type is chosen from the extension without regard to case. An extension with no known picture
// type, such as that of a.tar.gz, gets the general binary type instead of an error.
describe('contentTypeFor', () => {
  it.each([
    ['a.jpeg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['a.heic', 'image/heic'],
    ['a.tar.gz', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});
