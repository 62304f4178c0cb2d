// A seller's own listings:
//   POST /admin/api/sellerProductlist  session; JSON body seller_id, page, limit, status, category, search
//                                      (the seller is the session's user; a body naming another is refused)
//                                      -> {status, status_code, message, data:[rows], seller_info, total_count,
//                                          current_page, total_pages}
//   POST /admin/api/deleteproduct      session; form seller_id, id; only the owner's product
//
// The listings are the catalogue products whose uploader is the user: the seeded ones and this run's uploads.

import { Hono } from 'hono';
import { requireUser } from '../auth';
import { readBody, textField } from '../body';
import type { AppEnv } from '../env';
import type { ProductRecord } from '../product_seed';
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

  return r;
}
