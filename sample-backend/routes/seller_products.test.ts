// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SEEDED_BUYER, SEEDED_SELLER } from '../seed';
import { Store } from '../state';

type Row = Record<string, unknown>;
/**
 * The seller list has its rows directly under data with the counts beside it, unlike the catalogue
 * reply, which nests both inside data.
 */
interface ListBody {
  status: string;
  data: Row[];
  total_count: number;
  total_pages: number;
  current_page: number;
  seller_info: Row;
  message?: string;
}

/**
 * Gives each test its own store and app, so uploads and deletions in one test cannot reach
 * another. Requests go through app.request, without a network port, and the returned helpers sign
 * in as the seeded seller unless given another token.
 */
function setup() {
  const store = new Store();
  // The tests below read the /__test__/ routes, so the app is created with test control on.
  const app = createApp({ store, testControl: true });
  const seller = store.createSession(SEEDED_SELLER.id);
  const buyer = store.createSession(SEEDED_BUYER.id);
  const list = async (body: Row, token = seller) => {
    const res = await app.request('/admin/api/sellerProductlist', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as ListBody };
  };
  // Sends a URL-encoded form where list sends JSON, so the two helpers exercise different body
  // formats. The seller_id stays the seeded seller's, whichever token is used.
  const remove = async (id: string, token = seller) => {
    const res = await app.request('/admin/api/deleteproduct', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
      body: new URLSearchParams({ seller_id: String(SEEDED_SELLER.id), id }).toString(),
    });
    return { status: res.status, body: (await res.json()) as Row };
  };
  return { store, app, seller, buyer, list, remove };
}

describe('seller product list', () => {
  it("pages the seeded seller's own listings over three pages, with bare picture names", async () => {
    const { list } = setup();
    // Page 1 is requested without a page field, which also checks that a missing page means the
    // first one.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ seller_id: '2', ...(page > 1 ? { page: String(page) } : {}) })));
    const first = pages[0].body;
    expect([first.status, first.total_pages, first.current_page]).toEqual(['success', 3, 1]);
    const rows = pages.flatMap((p) => p.body.data);
    // The rows of three pages add up to the total, and the distinct ids below show that no row
    // appears on two pages; together they prove the paging has neither gaps nor overlaps.
    expect(rows).toHaveLength(first.total_count);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.every((r) => r.uploader_id === '2')).toBe(true);
    for (const r of rows) {
      // Thumbnails and pictures must be plain file names, with no folder in front.
      expect(String(r.thumbnail_images)).not.toContain('/');
      expect(JSON.parse(String(r.product_image)).every((n: string) => !n.includes('/'))).toBe(true);
    }
    expect(first.seller_info).toMatchObject({ id: 2, shop_name: 'Sample Mobile Spares' });
  });

  it('filters by status, category and search, and takes limit', async () => {
    const { list } = setup();
    // A limit of 1000 has to return the complete list in one page, so later filters can be
    // compared with it.
    const all = (await list({ limit: '1000' })).body;
    expect(all.data).toHaveLength(all.total_count);
    const category = String(all.data[0].category);
    // Sent in upper case while the rows keep their own spelling, so this passes only if the filter
    // ignores case.
    const byCategory = (await list({ category: category.toUpperCase(), limit: '1000' })).body.data;
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((r) => r.category === category)).toBe(true);
    expect((await list({ status: 'inactive' })).body.total_count).toBe(0);
    // The search word comes from a listed product instead of being fixed, so the test does not
    // depend on particular seed names.
    const word = String(all.data[0].product_name).split(' ')[0].toLowerCase();
    const found = (await list({ search: word, limit: '1000' })).body.data;
    expect(found.every((r) => String(r.product_name).toLowerCase().includes(word))).toBe(true);
  });

  it('takes the seller from the session and refuses a body naming another', async () => {
    const { list, buyer } = setup();
    // Three different outcomes: naming another seller is forbidden, a buyer simply has no
    // listings, and an unknown token is not signed in.
    expect((await list({ seller_id: '3' })).status).toBe(403);
    expect((await list({}, buyer)).body.total_count).toBe(0);
    expect((await list({}, 'nope')).status).toBe(401);
  });
});

describe('delete product', () => {
  it("deletes only the owner's product", async () => {
    const { store, list, remove } = setup();
    const mine = String((await list({})).body.data[0].id);
    // The filter picks a product outside seller 2, and the non-null mark relies on the seed
    // containing one.
    const other = String(store.products.products.find((p) => p.uploader_id !== '2')!.id);
    // Another seller's product answers 404, the same as one that does not exist.
    expect((await remove(other)).status).toBe(404);
    // Counted after the refused attempt, so the drop by exactly one belongs to the seller's own
    // deletion.
    const before = (await list({})).body.total_count;
    const ok = await remove(mine);
    expect(ok.body).toMatchObject({ status_code: '1', success: true });
    expect((await list({})).body.total_count).toBe(before - 1);
    // A second deletion of the same id finds nothing, which shows the product is really gone.
    expect((await remove(mine)).status).toBe(404);
  });
});

describe('last upload hook', () => {
  it('shows the fields and files of the last upload, and the upload joins the listings', async () => {
    const { app, seller, list } = setup();
    // Asked before an upload is made, when the hook must answer null and not an error.
    const empty = await (await app.request('/__test__/last-upload')).json();
    expect(empty).toEqual({ upload: null });
    const form = new FormData();
    form.append('seller_id', '2');
    form.append('product_name', 'Test Panel');
    // The third argument gives the blob a file name, so it arrives as the file "a.png" of 10
    // bytes.
    form.append('product_images[]', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'a.png');
    await app.request('/admin/api/addnewproducts', { method: 'POST', body: form, headers: { Authorization: `Bearer ${seller}` } });
    const { upload } = (await (await app.request('/__test__/last-upload')).json()) as { upload: Row };
    // Exact equality fixes both the order of the text fields and the absence of the picture among
    // them.
    expect(upload.fields).toEqual([
      ['seller_id', '2'],
      ['product_name', 'Test Panel'],
    ]);
    // A partial match, since the logged entry also carries the file type and the generated stored
    // name.
    expect(upload.files).toMatchObject([{ field: 'product_images[]', name: 'a.png', size: 10 }]);
    // The new product has to be the first row, ahead of the seeded ones.
    expect((await list({})).body.data[0].product_name).toBe('Test Panel');
  });
});

describe('update product', () => {
  // Builds a complete valid update. Overrides replace a default before the form is filled, so a
  // case can spoil one field without sending it twice; files are pairs of form field and file
  // name.
  function updateForm(id: string, overrides: Record<string, string> = {}, files: Array<[string, string]> = []) {
    const form = new FormData();
    const fields = {
      id,
      seller_id: '2',
      product_name: 'Renamed Panel',
      product_description: 'Fresh text',
      regular_price: '1500.0',
      menu: 'Display',
      category: 'OLED',
      subcategory: 'Original',
      ...overrides,
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const [field, name] of files) form.append(field, new Blob([new Uint8Array(12)], { type: 'image/png' }), name);
    return form;
  }

  it("updates the owner's listing, keeps what it received, and serves a new thumbnail", async () => {
    const { app, seller, list } = setup();
    const mine = (await list({})).body.data[0];
    const id = String(mine.id);
    // The picture names from before the update, needed to show that new pictures are added and not
    // swapped in.
    const before = JSON.parse(String(mine.product_image)) as string[];
    const res = await app.request('/admin/api/updateproducts', {
      method: 'POST',
      body: updateForm(id, {}, [
        ['thumbnail_image', 'thumb.png'],
        ['product_images[0]', 'a.png'],
        ['product_images[1]', 'b.png'],
      ]),
      headers: { Authorization: `Bearer ${seller}` },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 'success', status_code: '1', success: true });

    // Read back through the list with a high limit, so the row is found wherever the update leaves
    // it in the order.
    const row = (await list({ limit: '1000' })).body.data.find((r) => String(r.id) === id)!;
    expect(row).toMatchObject({ product_name: 'Renamed Panel', regular_price: '1500.0', menu: 'Display', category: 'OLED', subcategory: 'Original' });
    const pictures = JSON.parse(String(row.product_image)) as string[];
    // Old names must come first and unchanged, followed by the two new ones; the thumbnail is not
    // counted among them.
    expect(pictures.slice(0, before.length)).toEqual(before);
    expect(pictures).toHaveLength(before.length + 2);
    // Fetches the thumbnail by the name the row now holds, proving that the stored name and the
    // served one agree and that the image type is kept.
    const thumb = await app.request(`/admin/public/medias/${String(row.thumbnail_images)}`);
    expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/png']);

    const { update } = (await (await app.request('/__test__/last-update')).json()) as { update: Row & { fields: string[][] } };
    expect(update.fields.map(([k]) => k)).toEqual(['id', 'seller_id', 'product_name', 'product_description', 'regular_price', 'menu', 'category', 'subcategory']);
    // Files are logged under the indexed field names exactly as sent, in the order they were sent.
    expect((update.files as Row[]).map((f) => f.field)).toEqual(['thumbnail_image', 'product_images[0]', 'product_images[1]']);
  });

  // Each row gives a label, whose product is targeted, the changed fields and the expected status.
  // The first row keeps the seller's own seller_id, so its 404 comes from the product's owner and
  // not from the body.
  it.each([
    ['a product of another seller', 'other', {}, 404],
    ['a body naming another seller', 'mine', { seller_id: '3' }, 403],
    ['an empty name', 'mine', { product_name: ' ' }, 422],
    ['a price that is not a number', 'mine', { regular_price: 'abc' }, 422],
  ] as const)('refuses %s and changes nothing', async (_label, whose, overrides, status) => {
    const { app, store, seller, list } = setup();
    const id = whose === 'mine' ? String((await list({})).body.data[0].id) : String(store.products.products.find((p) => p.uploader_id !== '2')!.id);
    // A text snapshot of all products, taken before the request, so a change to any listing would
    // show up and not just one to the targeted product.
    const before = JSON.stringify(store.products.products);
    const res = await app.request('/admin/api/updateproducts', {
      method: 'POST',
      body: updateForm(id, overrides),
      headers: { Authorization: `Bearer ${seller}` },
    });
    expect(res.status).toBe(status);
    expect(JSON.stringify(store.products.products)).toBe(before);
  });
});
