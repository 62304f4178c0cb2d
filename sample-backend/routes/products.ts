/*
 * Serves the product catalogue and takes in new listings, working on the products state held in
 * the store. Both list calls start from the products that pass isListed, narrow them, and hand the
 * rest to one function that sorts, counts and cuts out a page. An upload runs the other way: the
 * form is split into texts and files, checked, and after that given an id, stored pictures and a
 * record. Picture bytes sit in a map under a generated name, and the picture route looks them up
 * by that same name.
 */
import { Hono, type Context } from 'hono';
import { requireUser } from '../auth';
import { readBody, textField } from '../body';
import type { AppEnv } from '../env';
import { uploadedPictureReply } from '../uploaded_picture';
import type { ProductRecord } from '../product_seed';
import { isListed } from '../product_state';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Digits with optional spaces around them count as a number; anything else, and zero, gives the
 * fallback. With fallback 20 and max 100, "500" becomes 100, while "0", "-3" and "2.5" become 20.
 */
function positiveInt(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return n >= 1 ? Math.min(n, max) : fallback;
}

/**
 * Compares created_at as text, which matches time order as long as the records share one sortable
 * format. Times written here stop at whole seconds, so the higher id decides between equal ones.
 */
function newestFirst(a: ProductRecord, b: ProductRecord): number {
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id;
}

/** The paged reply: `data` with products and the page numbers. */
function pageReply(list: ProductRecord[], page: number, limit: number) {
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  const sorted = [...list].sort(newestFirst);
  // An empty list still reports one page; 45 products at limit 20 give 3. A page past the end gets
  // an empty product list, not an error.
  const totalPages = Math.max(1, Math.ceil(sorted.length / limit));
  return {
    status: 'success',
    message: 'Products retrieved successfully',
    data: {
      products: sorted.slice((page - 1) * limit, page * limit),
      total_count: sorted.length,
      total_pages: totalPages,
      current_page: page,
    },
  };
}

/** A safe stored name for an uploaded file: no folders, plain characters only. */
function storedName(id: number, index: number, name: string): string {
  // Cuts at both slash kinds, since a name may carry a Windows path: "C:\pics\my photo.png" with
  // id 7 and index 0 ends as "upload_7_0_my_photo.png". A name of nothing but dots falls back to
  // "image".
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'image';
  return `upload_${id}_${index}_${clean}`;
}

async function addProduct(c: Context<AppEnv>) {
  const user = requireUser(c);
  const state = c.get('store').products;
  let form: FormData;
  try {
    form = await c.req.raw.formData();
  } catch {
    return c.json({ status: 'error', success: false, message: 'Expected a multipart form' }, 400);
  }
  // Kept as pairs, not an object, so repeated keys and arrival order survive in the upload log.
  const fields: Array<[string, string]> = [];
  const files: File[] = [];
  // Runs parallel to files: the same index gives the form field a file came from.
  const fileFields: string[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields.push([key, value]);
    else {
      files.push(value);
      fileFields.push(key);
    }
  }
  // The first value wins for a repeated key, and an absent one reads as empty text.
  const field = (k: string) => fields.find(([key]) => key === k)?.[1] ?? '';
  if (field('product_name').trim() === '') {
    return c.json({ status: 'error', success: false, message: 'product_name is required' }, 422);
  }
  // The limit holds per file, not for the whole form; a file of exactly 10485760 bytes still
  // passes.
  if (files.some((f) => f.size > MAX_UPLOAD_BYTES)) {
    return c.json({ status: 'error', success: false, message: 'Image too large' }, 413);
  }

  // Taken after the checks, so a refused form uses up no id, and before the first await below, so
  // overlapping uploads get different ones.
  const id = state.nextId++;
  const stored: string[] = [];
  const received = [];
  for (const [i, file] of files.entries()) {
    const name = storedName(id, i, file.name);
    state.images.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream' });
    // Files under other field names are stored and logged too, but do not become listing pictures.
    if (fileFields[i] === 'product_images[]') stored.push(name);
    received.push({ field: fileFields[i], name: file.name, type: file.type, size: file.size, storedAs: name });
  }
  state.uploads.push({ fields, files: received, userId: user.id });

  // Cuts milliseconds and the "Z", leaving UTC such as "2024-05-01T10:20:30".
  const now = new Date().toISOString().slice(0, 19);
  const record: ProductRecord = {
    id,
    product_name: field('product_name'),
    product_description: field('product_description'),
    regular_price: field('regular_price'),
    sale_price: field('sale_price'),
    quantity: field('quantity'),
    status: field('status'),
    menu: field('menu'),
    category: field('category'),
    subcategory: field('subcategory'),
    brand: field('brand'),
    model_number: field('model_number'),
    thumbnail_images: field('thumbnail_images'),
    product_image: JSON.stringify(stored),
    product_images: '',
    is_featured: 0,
    tags: '',
    // The uploader is whoever the session names, not what the form claims.
    uploader_type: 'seller',
    uploader_id: String(user.id),
    vendor_id: String(user.id),
    uploader_firstname: user.firstname,
    uploader_surname: user.surname,
    uploader_email: user.emailid,
    uploader_phone: user.phone,
    uploader_whatsapp: user.whatsapp_number,
    uploader_shopname: user.shopname,
    uploader_businessname: user.businessname,
    created_at: now,
    updated_at: now,
  };
  state.products.push(record);
  return c.json({ status: 'success', success: true, message: 'Product added successfully', data: record });
}

/** Catalogue calls under /admin/api/, and the uploaded pictures. */
export function productRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/admin/api/productlist', (c) => {
    const page = positiveInt(c.req.query('page'), 1);
    const limit = positiveInt(c.req.query('limit'), DEFAULT_LIMIT, MAX_LIMIT);
    const featured = c.req.query('is_featured');
    const tags = (c.req.query('tags') ?? '')
      .split(',')
      .map((t) => t.trim().toLowerCase())
      .filter(Boolean);
    let list = c.get('store').products.products.filter(isListed);
    // Other values, "false" included, leave the list unfiltered.
    if (featured === 'true' || featured === '1') list = list.filter((p) => p.is_featured === 1);
    if (tags.length > 0) {
      // One shared tag is enough. Uploads start with empty tags, which match nothing because blank
      // entries were dropped from the wanted tags.
      list = list.filter((p) => p.tags.toLowerCase().split(',').some((t) => tags.includes(t.trim())));
    }
    return c.json(pageReply(list, page, limit));
  });

  r.post('/admin/api/getProductsByMenu', async (c) => {
    const body = await readBody(c);
    const menu = textField(body, 'menu').trim().toLowerCase();
    const page = positiveInt(textField(body, 'page'), 1);
    const limit = positiveInt(textField(body, 'limit'), DEFAULT_LIMIT, MAX_LIMIT);
    let list = c.get('store').products.products.filter(isListed);
    // The app names every category it finds on a product (its menu, and its
    // sub category under "category") as the menu of this call, so a name
    // finds the products of that main category or of that sub category.
    if (menu !== '') list = list.filter((p) => p.menu.toLowerCase() === menu || p.category.toLowerCase() === menu);
    return c.json(pageReply(list, page, limit));
  });

  r.post('/admin/api/addnewproducts', addProduct);

  // Seeded pictures are files (served by the image folders); uploads live in memory.
  r.get('/admin/public/product_images/:name', (c) => {
    const image = c.get('store').products.images.get(c.req.param('name'));
    if (!image) return c.notFound();
    return uploadedPictureReply(c, image);
  });

  return r;
}
