/*
 * Checks a listing update from its text fields to the parsed reply, with msw standing in for the
 * back end. The service runs through its real `ApiClient`; only the HTTP layer and the session are
 * replaced. Tests that send call `answer` first, which installs a handler and hands back the list
 * that handler fills with the parts of each request. The shared `session` object is put back
 * before each test, so a test may blank a value without affecting the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../../../app/settings';
import { FakeDeviceFile } from '../../../platform/image_picker';
import { ApiClient } from '../../../utils/api_client';
import { EditProductRequest, EditProductResponse } from '../model/edit_product_model';
import { EditProductService } from './edit_product_service';

const server = setupServer();
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handler a test added through `answer`, so its reply cannot serve a later test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const session = { token: 'tok', userId: '2' };
beforeEach(() => {
  session.token = 'tok';
  session.userId = '2';
  ApiClient.resetForTesting();
  // The getters read `session` when they are called, so changing its fields in the middle of a
  // test affects the next update.
  EditProductService.session = () => ({ getToken: async () => session.token, getUserID: async () => session.userId });
});

/**
 * The size of 7 is what shows up as `7 bytes` in the expected file parts.
 */
const file = (name: string, dir = '/data/picked') => new FakeDeviceFile({ name, size: 7, dir });

/**
 * Overrides are spread last, so they win over the defaults: `request({ price: 0 })` changes the
 * price and keeps the rest.
 */
function request(overrides: Partial<ConstructorParameters<typeof EditProductRequest>[0]> = {}) {
  return new EditProductRequest({
    productId: '41',
    name: 'Kavo Display',
    description: 'Clean panel',
    price: 1500,
    category: 'Display',
    subcategory: 'OLED',
    childCategory: 'Original',
    ...overrides,
  });
}

interface Part {
  key: string;
  value: string;
  fileName?: string;
}

/**
 * Returns the list at once, still empty; the handler adds one entry per request, so read it after
 * awaiting the update. `reply` is a function because each request needs a fresh response, its body
 * being readable only once.
 */
function answer(reply: () => Response): Part[][] {
  const seen: Part[][] = [];
  server.use(
    http.post(`${settings.serverUrl}/admin/api/updateproducts`, async ({ request: req }) => {
      expect(req.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
      const parts: Part[] = [];
      // Kept as an array of parts rather than an object, so the order of the fields can be checked
      // too.
      for (const [key, value] of (await req.formData()).entries()) {
        parts.push(typeof value === 'string' ? { key, value } : { key, value: `${value.size} bytes`, fileName: value.name });
      }
      seen.push(parts);
      return reply();
    }),
  );
  return seen;
}

describe('EditProductRequest.toFormData', () => {
  it('sends the eight text fields in order, the category levels one key down', () => {
    const fields = request().toFormData('2');
    expect(Object.entries(fields)).toEqual([
      ['id', '41'],
      ['seller_id', '2'],
      ['product_name', 'Kavo Display'],
      ['product_description', 'Clean panel'],
      ['regular_price', '1500.0'],
      ['menu', 'Display'],
      ['category', 'OLED'],
      ['subcategory', 'Original'],
    ]);
  });

  // Whole prices must keep one decimal, which plain number-to-text conversion would drop: 1500
  // would become `1500`, not `1500.0`.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1499.5, '1499.5'],
    [0.1, '0.1'],
  ])('price %s goes as %s', (price, text) => {
    expect(request({ price }).toFormData('2').regular_price).toBe(text);
  });

  // The log text prints the price as a plain number, 1500, unlike the `1500.0` of the form, and a
  // thumbnail by its full path.
  it('leaves the name out of its log text', () => {
    expect(request({ thumbnailImage: file('t.jpg') }).toString()).toBe(
      'EditProductRequest{productId: 41, description: Clean panel, price: 1500, category: Display, subcategory: OLED, ' +
        'childCategory: Original, thumbnailImage: /data/picked/t.jpg, productImages: 0 images}',
    );
  });
});

describe('EditProductResponse.fromJson', () => {
  // One flag is enough for success: `success` being true, `status` being `success`, or a
  // `status_code` of 1 as number or text. `msg` is read only when `message` is absent or null, and
  // a number such as 42 becomes text.
  it.each([
    [{ status: 'success' }, true, 'Unknown response'],
    [{ success: true }, true, 'Unknown response'],
    [{ status_code: '1', message: 'Updated' }, true, 'Updated'],
    [{ status_code: 1 }, true, 'Unknown response'],
    [{ success: true, data: [] }, true, 'Unknown response'],
    [{ success: true, message: 42 }, true, '42'],
    [{ status_code: '0', msg: 'Not yours' }, false, 'Not yours'],
    [{ status: 'error', success: false, message: 'Nope' }, false, 'Nope'],
    [{}, false, 'Unknown response'],
  ])('%j: success %s, message %s', (json, success, message) => {
    const r = EditProductResponse.fromJson(json);
    expect([r.success, r.message]).toEqual([success, message]);
  });

  it('keeps data only when it is an object', () => {
    expect(EditProductResponse.fromJson({ success: true, data: { id: 1 } }).data).toEqual({ id: 1 });
    expect(EditProductResponse.fromJson({ success: true, data: 'x' }).data).toBeNull();
  });
});

describe('EditProductService.updateProduct', () => {
  it('sends the text fields and no file part when nothing new was picked', async () => {
    const seen = answer(() => HttpResponse.json({ status: 'success' }));
    expect(await EditProductService.updateProduct(request())).toBe(true);
    expect(seen[0].map((p) => p.key)).toEqual([
      'id',
      'seller_id',
      'product_name',
      'product_description',
      'regular_price',
      'menu',
      'category',
      'subcategory',
    ]);
  });

  // The JSON is labelled `text/html` here and must still be decoded. `slice(8)` skips the eight
  // text fields, and the thumbnail's folder `/cache/x` must not appear in its file name.
  it('sends the thumbnail, then product_images[0], [1], [2], each under its base name', async () => {
    const seen = answer(() => new HttpResponse(JSON.stringify({ status_code: '1' }), { headers: { 'Content-Type': 'text/html' } }));
    const ok = await EditProductService.updateProduct(
      request({ thumbnailImage: file('front.jpg', '/cache/x'), productImages: [file('a.jpg'), file('b.png'), file('c.jpg')] }),
    );
    expect(ok).toBe(true);
    expect(seen[0].slice(8)).toEqual([
      { key: 'thumbnail_image', value: '7 bytes', fileName: 'front.jpg' },
      { key: 'product_images[0]', value: '7 bytes', fileName: 'a.jpg' },
      { key: 'product_images[1]', value: '7 bytes', fileName: 'b.png' },
      { key: 'product_images[2]', value: '7 bytes', fileName: 'c.jpg' },
    ]);
  });

  // Each row sends two updates, one per method, and the same handler answers both. The list reply
  // holds a true flag yet fails, since only an object is parsed; that error is not an
  // `ApiException`, so its message is null.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: 'error', message: 'Not yours' }), 'Not yours'],
    ['a refusal without a message', () => HttpResponse.json({ status: 'error' }), null],
    ['an error status', () => HttpResponse.json({ status: 'error', message: 'Product not found' }, { status: 404 }), 'Product not found'],
    ['an error status without words', () => HttpResponse.json({}, { status: 500 }), 'Server error. Please try again'],
    ['a list reply', () => HttpResponse.json([{ success: true }]), null],
    ['a network failure', () => HttpResponse.error(), 'No internet connection'],
  ])("answers false on %s, with the back end's message when it gave one", async (_label, reply, message) => {
    answer(reply);
    expect(await EditProductService.updateProduct(request())).toBe(false);
    expect(await EditProductService.update(request())).toEqual({ success: false, message });
  });

  // One list covers all three calls, so its zero length at the end shows that none of them sent
  // anything. The token is restored before the user id is blanked, leaving one cause per failure.
  // The photo case stops while the form is being built, which comes before the post.
  it('answers false without a request when the session is missing, or a photo cannot be read', async () => {
    const seen = answer(() => HttpResponse.json({ status: 'success' }));
    session.token = '';
    expect(await EditProductService.updateProduct(request())).toBe(false);
    session.token = 'tok';
    session.userId = '';
    expect(await EditProductService.updateProduct(request())).toBe(false);
    session.userId = '2';
    const gone = new FakeDeviceFile({ name: 'gone.jpg', exists: false });
    expect(await EditProductService.updateProduct(request({ productImages: [gone] }))).toBe(false);
    expect(seen).toHaveLength(0);
  });
});
