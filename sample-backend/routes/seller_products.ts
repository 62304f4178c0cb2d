// A seller's own listings:
//   POST /admin/api/sellerProductlist  session; JSON body seller_id, page, limit, status, category, search
//                                      (the seller is the session's user; a body naming another is refused)
//                                      -> {status, status_code, message, data:[rows], seller_info, total_count,
//                                          current_page, total_pages}
//   POST /admin/api/deleteproduct      session; form seller_id, id; only the owner's product
//   POST /admin/api/updateproducts     session; multipart id, seller_id, product_name, product_description,
//                                      regular_price, menu, category, subcategory, then files thumbnail_image
//                                      and product_images[0], [1]...; only the owner's product. New photos are
//                                      added after the listed ones; a new thumbnail replaces the old one.
//   GET  /admin/public/medias/:name    thumbnails received by an update (the seeded ones are files)
//
// The listings are the catalogue products whose uploader is the user: the seeded ones and this run's uploads.

import { Hono } from 'hono';
import { requireUser } from '../auth';
import { readBody, textField } from '../body';
import type { AppEnv } from '../env';
import { uploadedPictureReply } from '../uploaded_picture';
import type { ProductRecord } from '../product_seed';
import type { ReceivedUpload } from '../product_state';
import type { UserRecord } from '../state';

/** Small enough that the seeded seller's listings span three pages. */
export const SELLER_DEFAULT_LIMIT = 8;
const MAX_LIMIT = 1000;

function positiveInt(text: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return n >= 1 ? Math.min(n, max) : fallback;
}

function failure(message: string) {
  return { status: 'error', status_code: '0', success: false, message };
}

function isActive(p: ProductRecord): boolean {
  return p.status === 1 || p.status === '1' || p.status === 'active';
}

function ownedBy(user: UserRecord) {
  return (p: ProductRecord) => p.uploader_id === String(user.id) || (p.uploader_id === '' && p.vendor_id === String(user.id));
}

function baseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** The picture fields as bare file names, the way this call delivers them. */
function pictureFields(p: ProductRecord) {
  const listed = Array.isArray(p.product_image)
    ? p.product_image
    : p.product_image
        .replace(/[[\]"']/g, '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
  return {
    thumbnail_images: p.thumbnail_images ? baseName(p.thumbnail_images) : '',
    product_image: JSON.stringify(listed.map(baseName)),
  };
}

const MAX_UPDATE_FILE_BYTES = 10 * 1024 * 1024;

/** A safe stored name for a received file: no folders, plain characters only. */
function storedName(id: number, index: number, name: string): string {
  const clean = baseName(name).replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'image';
  return `update_${id}_${Date.now().toString(36)}_${index}_${clean}`;
}

/** The listed picture entries as stored, whatever form they were written in. */
function listedPictures(p: ProductRecord): string[] {
  if (Array.isArray(p.product_image)) return [...p.product_image];
  return p.product_image
    .replace(/[[\]"']/g, '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function row(p: ProductRecord) {
  return { ...p, ...pictureFields(p), uploader_name: [p.uploader_firstname, p.uploader_surname].filter(Boolean).join(' ') };
}

export function sellerProductRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/admin/api/sellerProductlist', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const named = textField(body, 'seller_id').trim();
    if (named !== '' && named !== String(user.id)) return c.json(failure('Forbidden'), 403);

    const page = positiveInt(textField(body, 'page'), 1);
    const limit = positiveInt(textField(body, 'limit'), SELLER_DEFAULT_LIMIT, MAX_LIMIT);
    const status = textField(body, 'status').trim().toLowerCase();
    const category = textField(body, 'category').trim().toLowerCase();
    const search = textField(body, 'search').trim().toLowerCase();

    let list = c.get('store').products.products.filter(ownedBy(user));
    if (status === 'active') list = list.filter(isActive);
    else if (status === 'inactive') list = list.filter((p) => !isActive(p));
    else if (status === 'draft') list = list.filter((p) => p.status === 'draft');
    if (category !== '') list = list.filter((p) => p.category.toLowerCase() === category);
    if (search !== '') list = list.filter((p) => p.product_name.toLowerCase().includes(search));
    // Newest first, uploads of this run ahead of the seed.
    list = [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));

    const totalPages = Math.max(1, Math.ceil(list.length / limit));
    return c.json({
      status: 'success',
      status_code: '1',
      message: 'Products retrieved successfully',
      data: list.slice((page - 1) * limit, page * limit).map(row),
      seller_info: {
        id: user.id,
        name: `${user.firstname} ${user.surname}`.trim(),
        email: user.emailid,
        shop_name: user.shopname || null,
        business_name: user.businessname || null,
      },
      total_count: list.length,
      current_page: page,
      total_pages: totalPages,
    });
  });

  r.post('/admin/api/deleteproduct', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const named = textField(body, 'seller_id').trim();
    if (named !== '' && named !== String(user.id)) return c.json(failure('Forbidden'), 403);
    const id = textField(body, 'id').trim();
    const state = c.get('store').products;
    const index = state.products.findIndex((p) => String(p.id) === id && ownedBy(user)(p));
    // Someone else's product reads as missing: its existence is not revealed.
    if (id === '' || index < 0) return c.json(failure('Product not found'), 404);
    state.products.splice(index, 1);
    return c.json({ status: 'success', status_code: '1', success: true, message: 'Product deleted successfully' });
  });

  r.post('/admin/api/updateproducts', async (c) => {
    const user = requireUser(c);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return c.json(failure('Expected a multipart form'), 400);
    }
    const fields: Array<[string, string]> = [];
    const files: Array<[string, File]> = [];
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') fields.push([key, value]);
      else files.push([key, value]);
    }
    const field = (k: string) => fields.find(([key]) => key === k)?.[1] ?? '';
    const named = field('seller_id').trim();
    if (named !== '' && named !== String(user.id)) return c.json(failure('Forbidden'), 403);
    const state = c.get('store').products;
    const id = field('id').trim();
    const product = state.products.find((p) => String(p.id) === id && ownedBy(user)(p));
    // Someone else's product reads as missing, as for deletion.
    if (id === '' || !product) return c.json(failure('Product not found'), 404);

    const name = field('product_name').trim();
    const price = field('regular_price').trim();
    if (name === '') return c.json(failure('product_name is required'), 422);
    if (!/^\d+(\.\d+)?$/.test(price)) return c.json(failure('regular_price must be a number of 0 or more'), 422);
    if (files.some(([, f]) => f.size > MAX_UPDATE_FILE_BYTES)) return c.json(failure('Image too large'), 413);

    const received: ReceivedUpload = { fields, files: [], userId: user.id };
    const added: string[] = [];
    let thumbnail: string | null = null;
    for (const [i, [key, file]] of files.entries()) {
      const stored = storedName(product.id, i, file.name);
      state.images.set(stored, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream' });
      received.files.push({ field: key, name: file.name, type: file.type, size: file.size, storedAs: stored });
      if (key === 'thumbnail_image') thumbnail = stored;
      else if (/^product_images\[\d+\]$/.test(key)) added.push(stored);
    }
    state.updates.push(received);

    product.product_name = name;
    product.product_description = field('product_description');
    product.regular_price = price;
    product.sale_price = price;
    product.menu = field('menu');
    product.category = field('category');
    product.subcategory = field('subcategory');
    if (thumbnail !== null) product.thumbnail_images = thumbnail;
    if (added.length > 0) product.product_image = JSON.stringify([...listedPictures(product), ...added]);
    product.updated_at = new Date().toISOString().slice(0, 19);
    return c.json({ status: 'success', status_code: '1', success: true, message: 'Product updated successfully', data: row(product) });
  });

  // Thumbnails received by an update live in memory; the seeded ones are files served before this.
  r.get('/admin/public/medias/:name', (c) => {
    const image = c.get('store').products.images.get(c.req.param('name'));
    if (!image) return c.notFound();
    return uploadedPictureReply(c, image);
  });

  return r;
}
