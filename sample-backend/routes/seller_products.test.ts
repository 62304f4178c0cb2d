// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { SEEDED_BUYER, SEEDED_SELLER } from '../seed';
import { Store } from '../state';

type Row = Record<string, unknown>;
interface ListBody {
  status: string;
  data: Row[];
  total_count: number;
  total_pages: number;
  current_page: number;
  seller_info: Row;
  message?: string;
}

function setup() {
  const store = new Store();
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
    const pages = await Promise.all([1, 2, 3].map((page) => list({ seller_id: '2', ...(page > 1 ? { page: String(page) } : {}) })));
    const first = pages[0].body;
    expect([first.status, first.total_pages, first.current_page]).toEqual(['success', 3, 1]);
    const rows = pages.flatMap((p) => p.body.data);
    expect(rows).toHaveLength(first.total_count);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.every((r) => r.uploader_id === '2')).toBe(true);
    for (const r of rows) {
      expect(String(r.thumbnail_images)).not.toContain('/');
      expect(JSON.parse(String(r.product_image)).every((n: string) => !n.includes('/'))).toBe(true);
    }
    expect(first.seller_info).toMatchObject({ id: 2, shop_name: 'Sample Mobile Spares' });
  });

  it('filters by status, category and search, and takes limit', async () => {
    const { list } = setup();
    const all = (await list({ limit: '1000' })).body;
    expect(all.data).toHaveLength(all.total_count);
    const category = String(all.data[0].category);
    const byCategory = (await list({ category: category.toUpperCase(), limit: '1000' })).body.data;
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((r) => r.category === category)).toBe(true);
    expect((await list({ status: 'inactive' })).body.total_count).toBe(0);
    const word = String(all.data[0].product_name).split(' ')[0].toLowerCase();
    const found = (await list({ search: word, limit: '1000' })).body.data;
    expect(found.every((r) => String(r.product_name).toLowerCase().includes(word))).toBe(true);
  });

  it('takes the seller from the session and refuses a body naming another', async () => {
    const { list, buyer } = setup();
    expect((await list({ seller_id: '3' })).status).toBe(403);
    expect((await list({}, buyer)).body.total_count).toBe(0);
    expect((await list({}, 'nope')).status).toBe(401);
  });
});

describe('delete product', () => {
  it("deletes only the owner's product", async () => {
    const { store, list, remove } = setup();
    const mine = String((await list({})).body.data[0].id);
    const other = String(store.products.products.find((p) => p.uploader_id !== '2')!.id);
    expect((await remove(other)).status).toBe(404);
    const before = (await list({})).body.total_count;
    const ok = await remove(mine);
    expect(ok.body).toMatchObject({ status_code: '1', success: true });
    expect((await list({})).body.total_count).toBe(before - 1);
    expect((await remove(mine)).status).toBe(404);
  });
});

describe('last upload hook', () => {
  it('shows the fields and files of the last upload, and the upload joins the listings', async () => {
    const { app, seller, list } = setup();
    const empty = await (await app.request('/__test__/last-upload')).json();
    expect(empty).toEqual({ upload: null });
    const form = new FormData();
    form.append('seller_id', '2');
    form.append('product_name', 'Test Panel');
    form.append('product_images[]', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'a.png');
    await app.request('/admin/api/addnewproducts', { method: 'POST', body: form, headers: { Authorization: `Bearer ${seller}` } });
    const { upload } = (await (await app.request('/__test__/last-upload')).json()) as { upload: Row };
    expect(upload.fields).toEqual([
      ['seller_id', '2'],
      ['product_name', 'Test Panel'],
    ]);
    expect(upload.files).toMatchObject([{ field: 'product_images[]', name: 'a.png', size: 10 }]);
    expect((await list({})).body.data[0].product_name).toBe('Test Panel');
  });
});
