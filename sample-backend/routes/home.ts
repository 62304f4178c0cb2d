/*
 * Serves the home screen: a dashboard that bundles banners, categories and product feeds, separate
 * product lists, and the details of one product. Each handler starts from the listed products in
 * the request's store, filters or sorts them, and converts the chosen ones to the feed's shape.
 * Picture addresses take their origin from the request URL, so they point at the host the client
 * called. The store is only read, and sorting is done on copies.
 */
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../env';
import { homeBanners } from '../banner_seed';
import type { ProductRecord } from '../product_seed';

/**
 * Also the length of each dashboard feed, which ignores any limit in the query.
 */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * Never fails and returns 1 to 50: ' 7 ' gives 7 and '999' gives 50, while '0', '-3', 'abc' and a
 * missing value give the default 10.
 */
function limitOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return DEFAULT_LIMIT;
  const n = Number(text.trim());
  return n >= 1 ? Math.min(n, MAX_LIMIT) : DEFAULT_LIMIT;
}

function isListed(p: ProductRecord): boolean {
  return p.status === 1 || p.status === '1' || p.status === 'active';
}

function listed(c: Context<AppEnv>): ProductRecord[] {
  return c.get('store').products.products.filter(isListed);
}

/**
 * Each run of other characters becomes one underscore, so 'Main Board' gives 'main_board'. The
 * result is both the category id and part of its picture's file name, so a change here also
 * changes which files are asked for.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '_');
}

/** File names in an image field: a list, a JSON-ish list text, or comma-separated text. */
function fileNames(value: string | string[]): string[] {
  // The text '["a.png","b.png"]' loses its outer brackets and its quotes and is then split at the
  // comma into a.png and b.png.
  const items = Array.isArray(value) ? value : value.replace(/^\[|\]$/g, '').replace(/["']/g, '').split(',');
  // Only the part after the last slash is kept, because the caller adds the folder. Splitting an
  // empty text yields one empty item, which the filter drops, so no address ends in a bare folder.
  return items
    .map((s) => s.trim().split('/').pop() ?? '')
    .filter((s) => s !== '');
}

/** Full picture addresses of a product on this server, the thumbnail first. */
function pictures(origin: string, p: ProductRecord): string[] {
  // The order matters: homeProduct takes the first entry as the main picture. Thumbnails live in
  // medias, the other two fields in product_images.
  return [
    ...fileNames(p.thumbnail_images).map((f) => `${origin}/admin/public/medias/${f}`),
    ...fileNames(p.product_image).map((f) => `${origin}/admin/public/product_images/${f}`),
    ...fileNames(p.product_images).map((f) => `${origin}/admin/public/product_images/${f}`),
  ];
}

function sellerName(p: ProductRecord): string {
  // The admin check comes first, so a shop name on an admin's upload is not shown. Without a shop
  // name the personal names are joined, and a missing one leaves no stray space.
  if (p.uploader_type === 'admin') return 'Admin';
  if (p.uploader_shopname) return p.uploader_shopname;
  return [p.uploader_firstname, p.uploader_surname].filter(Boolean).join(' ');
}

function isPopular(p: ProductRecord): boolean {
  // Popularity is derived from the id: products 3, 6 and 9 are popular, 4 and 5 are not. The same
  // products are therefore chosen on each request.
  return p.id % 3 === 0;
}

/** A product in the home feed's own shape. */
function homeProduct(origin: string, p: ProductRecord) {
  const images = pictures(origin, p);
  // Quantity is text. '12' counts as 12, but '' or '5 pcs' counts as 0 and so shows the product as
  // out of stock.
  const stock = /^\d+$/.test(p.quantity) ? Number(p.quantity) : 0;
  // Text that is not a number becomes NaN here and is sent as 0 below; JSON would turn NaN into
  // null.
  const price = Number(p.regular_price);
  return {
    id: p.id,
    name: p.product_name,
    description: p.product_description,
    price: Number.isFinite(price) ? price : 0,
    original_price: null,
    image_url: images[0] ?? '',
    images,
    category_id: slug(p.menu),
    category_name: p.menu,
    rating: 4.5,
    review_count: 0,
    in_stock: stock > 0,
    stock_quantity: stock,
    seller_id: p.uploader_id,
    seller_name: sellerName(p),
    is_featured: p.is_featured === 1,
    is_popular: isPopular(p),
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

function newestFirst(a: ProductRecord, b: ProductRecord): number {
  // Comparing text works as long as the timestamps share one year-first format. On equal times the
  // higher id comes first, which settles the order among the copies growListedTo adds with one
  // shared date.
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id;
}

function categories(origin: string, list: ProductRecord[]) {
  // A Map keeps insertion order, so categories appear in the order of their first product in the
  // list, and one without listed products does not appear.
  const counts = new Map<string, number>();
  for (const p of list) counts.set(p.menu, (counts.get(p.menu) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({
    id: slug(name),
    name,
    description: `Products in ${name} category`,
    image_url: `${origin}/admin/public/medias/category_${slug(name)}.svg`,
    icon_url: `${origin}/admin/public/medias/category_${slug(name)}.svg`,
    product_count: count,
    is_active: true,
    created_at: '2026-01-01T00:00:00',
  }));
}

/** The first three home banners, with the words their pictures carry. */
function banners(origin: string) {
  // Ids and sort order come from the position, 1 to 3, and not from the banner itself.
  return homeBanners().slice(0, 3).map((b, k) => ({
    id: k + 1,
    title: b.title,
    description: `${b.subtitle}, ${b.call}`,
    image_url: `${origin}/admin/public/medias/${b.name}.svg`,
    action_type: 'none',
    action_value: '',
    is_active: true,
    sort_order: k + 1,
    start_date: '2026-01-01T00:00:00',
    end_date: '2026-12-31T23:59:59',
  }));
}

/** The home feed calls under /api/api/, read-only over the seeded catalogue. */
export function homeRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const originOf = (c: Context<AppEnv>) => new URL(c.req.url).origin;
  const listReply = (c: Context<AppEnv>, pick: (all: ProductRecord[]) => ProductRecord[], what: string) => {
    const origin = originOf(c);
    // The pick runs over the whole listed catalogue before the limit cuts it. The other way round,
    // a filter could return too few products although more exist.
    const products = pick(listed(c)).slice(0, limitOf(c.req.query('limit')));
    return c.json({ success: true, message: `${what} retrieved successfully`, data: products.map((p) => homeProduct(origin, p)) });
  };

  r.get('/api/api/dashboard', (c) => {
    const origin = originOf(c);
    const all = listed(c);
    const feed = (list: ProductRecord[]) => list.slice(0, DEFAULT_LIMIT).map((p) => homeProduct(origin, p));
    const cats = categories(origin, all);
    return c.json({
      success: true,
      message: 'Dashboard data retrieved successfully',
      data: {
        banners: banners(origin),
        categories: cats,
        featured_products: feed(all.filter((p) => p.is_featured === 1)),
        popular_products: feed(all.filter(isPopular)),
        recent_products: feed([...all].sort(newestFirst)),
        total_products: all.length,
        total_categories: cats.length,
      },
    });
  });

  r.get('/api/api/featured-products', (c) => listReply(c, (all) => all.filter((p) => p.is_featured === 1), 'Featured products'));
  r.get('/api/api/popular-products', (c) => listReply(c, (all) => all.filter(isPopular), 'Popular products'));
  r.get('/api/api/recent-products', (c) => listReply(c, (all) => [...all].sort(newestFirst), 'Recent products'));

  r.get('/api/api/Home/product-details', (c) => {
    const id = (c.req.query('product_id') ?? '').trim();
    // Checked before the conversion, since Number('') is 0 and would pass as an id. An empty or
    // malformed value gets 422; an id that exists but is not listed gets 404 below.
    if (!/^\d+$/.test(id)) return c.json({ success: false, message: 'product_id is required' }, 422);
    const product = listed(c).find((p) => p.id === Number(id));
    if (!product) return c.json({ success: false, message: 'Product not found' }, 404);
    return c.json({ success: true, message: 'Product details retrieved successfully', data: homeProduct(originOf(c), product) });
  });

  return r;
}
