// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SEEDED_SELLER } from '../seed';
import { Store } from '../state';
import { ProductController } from '../../src/screens/product/controller/product_controller';
import { Product } from '../../src/screens/product/model/product_model';
import type { ProductService } from '../../src/screens/product/service/product_service';

type Row = Record<string, unknown>;
interface PageBody {
  status: string;
  data: { products: Row[]; total_count: number; total_pages: number; current_page: number };
}
interface UploadBody {
  status: string;
  data: Row;
}

async function signIn(app: ReturnType<typeof createApp>): Promise<string> {
  const res = await app.request('/api/api/frontendloginverify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailid: SEEDED_SELLER.email, password: SEEDED_SELLER.password }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  // The token is accepted at the top level of the reply or under `data`, the top level first.
  const token = (body.token ?? (body.data as Record<string, unknown> | undefined)?.token) as string | undefined;
  if (!token) throw new Error(`no token in ${JSON.stringify(body)}`);
  return token;
}

describe('catalogue routes', () => {
  it('pages the catalogue with totals', async () => {
    const app = createApp();
    const one = (await (await app.request('/admin/api/productlist?page=1&limit=20')).json()) as PageBody;
    expect(one.status).toBe('success');
    expect(one.data.products).toHaveLength(20);
    // At least 55 products make three pages of 20, as 55 / 20 rounds up to 3, which the request
    // for page 3 below relies on.
    expect(one.data.total_count).toBeGreaterThanOrEqual(55);
    expect(one.data.total_pages).toBe(Math.ceil(one.data.total_count / 20));
    const three = (await (await app.request('/admin/api/productlist?page=3&limit=20')).json()) as PageBody;
    const ids = new Set([...one.data.products, ...three.data.products].map((p: Row) => p.id));
    // Pages 1 and 3 must not share an id; an overlap would make the set smaller than the two
    // lengths added together.
    expect(ids.size).toBe(one.data.products.length + three.data.products.length);
    expect(three.data.current_page).toBe(3);
  });

  it('filters by is_featured and tags', async () => {
    const app = createApp();
    // The query says `true`, while the rows carry the flag as the number 1.
    const featured = (await (await app.request('/admin/api/productlist?page=1&limit=100&is_featured=true')).json()) as PageBody;
    expect(featured.data.products.length).toBeGreaterThan(5);
    expect(featured.data.products.every((p: Row) => p.is_featured === 1)).toBe(true);
    const tagged = (await (await app.request('/admin/api/productlist?page=1&limit=100&tags=battery,display')).json()) as PageBody;
    // Comparing sets demands both menus and no third, so several tags widen the result instead of
    // having to match together. The lower-case tags also find the capitalised menus.
    expect(new Set(tagged.data.products.map((p: Row) => p.menu))).toEqual(new Set(['Battery', 'Display']));
  });

  it('lists one menu from multipart text fields', async () => {
    const app = createApp();
    // Form fields are text, so page and limit arrive as strings here, not as the numbers a JSON
    // body could carry.
    const form = new FormData();
    form.append('menu', 'Camera');
    form.append('page', '1');
    form.append('limit', '20');
    const body = (await (await app.request('/admin/api/getProductsByMenu', { method: 'POST', body: form })).json()) as PageBody;
    expect(body.data.products.length).toBeGreaterThan(0);
    expect(body.data.products.every((p: Row) => p.menu === 'Camera')).toBe(true);
  });

  // Asks for up to 100 products at once, so callers look at a single page. The name given may be a
  // menu or, as the cases below use it, a sub category.
  async function byMenu(app: ReturnType<typeof createApp>, menu: string): Promise<Row[]> {
    const form = new FormData();
    form.append('menu', menu);
    form.append('page', '1');
    form.append('limit', '100');
    return ((await (await app.request('/admin/api/getProductsByMenu', { method: 'POST', body: form })).json()) as PageBody).data.products;
  }

  it('a sub category named as the menu finds the products of that sub category', async () => {
    const app = createApp();
    const amoled = await byMenu(app, 'AMOLED');
    // Pins the seeded catalogue to exactly two AMOLED products, both filed under Display, so a
    // third one in the seed fails here.
    expect(amoled.map((p) => [p.menu, p.category])).toEqual([
      ['Display', 'AMOLED'],
      ['Display', 'AMOLED'],
    ]);
    // Written in lower case to show that sub categories, too, match without regard to case.
    expect((await byMenu(app, 'average health')).every((p) => p.category === 'Average Health')).toBe(true);
  });

  it("every category the app derives from the catalogue opens products, the home tab's eight first", async () => {
    const app = createApp();
    const rows = ((await (await app.request('/admin/api/productlist?page=1&limit=20')).json()) as PageBody).data.products;
    // The app's own derivation: menu, category name and sub category of each product on the first page.
    const controller = new ProductController({} as ProductService);
    // The products are set by hand in place of a load through the service. The empty service
    // object is enough only as long as the derivation makes no service call.
    controller.products = rows.map((r) => Product.fromJson(r));
    controller._extractCategoriesFromProducts();
    const names = controller.categories.map((c) => c.name);
    // The order is by character code, which puts 'CC Board' before 'Camera'. The names come from
    // the first 20 products, so reordering the seed can change them.
    expect(names.slice(0, 8)).toEqual(['AMOLED', 'Average Health', 'Battery', 'Body Panel', 'CC Board', 'Camera', 'Camera Module', 'Display']);
    // Goes through all derived names, not just the first eight, and passes the name along so a
    // failure tells which category opened empty.
    for (const name of names) expect((await byMenu(app, name)).length, name).toBeGreaterThan(0);
  });

  it('keeps an upload as received and serves its pictures', async () => {
    // The store is created here and handed to the app, so the case can look at what an upload left
    // behind and reset it later.
    const store = new Store();
    const app = createApp({ store });
    const token = await signIn(app);
    const form = new FormData();
    // Deliberately not the signed-in seller's id; the reply is checked further down to name the
    // session's user instead.
    form.append('seller_id', '999');
    form.append('product_name', 'Test Battery');
    form.append('regular_price', '1500.0');
    // The file name holds a parent path and a space, to show what becomes of such a name when the
    // picture is stored.
    form.append('product_images[]', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), '../evil name.png');
    const res = await app.request('/admin/api/addnewproducts', {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await res.json()) as UploadBody;
    expect(body.status).toBe('success');
    const upload = store.products.uploads[0];
    // Text fields keep the order in which they were sent, and the picture isn't among them.
    expect(upload.fields.map(([k]) => k)).toEqual(['seller_id', 'product_name', 'regular_price']);
    expect(upload.files[0]).toMatchObject({ field: 'product_images[]', name: '../evil name.png', size: 3 });
    // The stored name goes into a URL path, so it may hold no slash, backslash or space, although
    // the name as sent is kept beside it.
    expect(upload.files[0].storedAs).not.toMatch(/[/\\ ]/);
    // The uploader comes from the session, not from the seller_id of 999 in the form.
    expect(body.data.uploader_id).toBe(String(SEEDED_SELLER.id));
    // Fetched without the token: pictures are readable by guests.
    const image = await app.request(`/admin/public/product_images/${upload.files[0].storedAs}`);
    expect(image.status).toBe(200);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // The app works on this same store, so the reset takes the picture away from its route as
    // well. `upload` still refers to the old record, which is how its stored name can be used for
    // the 404 check.
    store.reset();
    expect(store.products.uploads).toEqual([]);
    expect((await app.request(`/admin/public/product_images/${upload.files[0].storedAs}`)).status).toBe(404);
  });

  // Each row is the type the uploader claims and the type served back. SVG and HTML can carry
  // script, so they come back as plain bytes, while PNG keeps its type.
  it.each([
    ['image/png', 'image/png'],
    ['image/svg+xml', 'application/octet-stream'],
    ['text/html', 'application/octet-stream'],
  ])('serves an uploaded %s picture back as %s, never as something that runs', async (claimed, served) => {
    const store = new Store();
    const app = createApp({ store });
    const token = await signIn(app);
    const form = new FormData();
    form.append('product_name', 'Test Battery');
    // The content is the same SVG in all rows and only the claimed type differs, so the served
    // type follows the claim, not the bytes or the .svg ending.
    form.append('product_images[]', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: claimed }), 'p.svg');
    await app.request('/admin/api/addnewproducts', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    const image = await app.request(`/admin/public/product_images/${store.products.uploads[0].files[0].storedAs}`);
    expect(image.headers.get('content-type')).toBe(served);
    // Keeps a browser from guessing the type out of the bytes, which matters in the first row,
    // where SVG text is served as a PNG.
    expect(image.headers.get('x-content-type-options')).toBe('nosniff');
    // The sandbox policy covers a picture opened as a page of its own, where its script would
    // otherwise be allowed to run.
    expect(image.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('refuses an upload without a session', async () => {
    const form = new FormData();
    form.append('product_name', 'X');
    const res = await createApp().request('/admin/api/addnewproducts', { method: 'POST', body: form });
    // The form is sent without an Authorization header, and the missing session decides the answer
    // even though a product name is present.
    expect(res.status).toBe(401);
  });

  it('serves the seeded pictures', async () => {
    const app = createApp();
    // One path for each kind of seeded picture: product, banner and category. The path is passed
    // to expect() so a failure names the one that's missing.
    for (const path of ['/admin/public/product_images/zentro_z5_battery_1.svg', '/admin/public/medias/banner_1.svg', '/admin/public/medias/category_cc_board.svg']) {
      const res = await app.request(path);
      expect(res.status, path).toBe(200);
    }
  });
});
