/*
 * Checks how loosely typed back-end records become Product objects and how products and categories
 * are written back as JSON. Most cases are tables that feed one field to Product.fromJson and
 * compare one result, so a row shows a single conversion rule. Image cases go through a small
 * helper that reduces each picture to its id, address, primary flag and position. Expected image
 * addresses are built from settings.serverUrl, so they follow the configured server.
 */
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import { settings } from '../../../app/settings';
import { captureDebugLog } from '../../../utils/log';
import { Product, ProductCategory, ProductStatus, productTextAttributeKeys, productUploaderAttributeKeys } from './product_model';
import { ProductImage } from './product_images';

/**
 * Thumbnails given as a relative path or a local address land in this folder; main and additional
 * images go to the one below, even when their path names the medias folder.
 */
const media = `${settings.serverUrl}/admin/public/medias/`;
const folder = `${settings.serverUrl}/admin/public/product_images/`;

/**
 * Parses a record and keeps four fields per image, so toEqual need not spell out the remaining
 * ones, such as the alt text.
 */
function images(json: Record<string, unknown>) {
  return Product.fromJson(json).images.map((i) => ({
    id: i.id,
    url: i.url,
    isPrimary: i.isPrimary,
    sortOrder: i.sortOrder,
  }));
}

describe('Product.fromJson', () => {
  it('reads an empty object with every default', () => {
    // The clock is read on both sides of the call, so the default time stamps can be bounded
    // without a fake clock. Both bounds are inclusive because all readings may fall in the same
    // millisecond.
    const before = Date.now();
    const p = Product.fromJson({});
    const after = Date.now();
    expect(p.id).toBe('');
    expect(p.name).toBe('');
    expect(p.description).toBe('');
    expect(p.sellerId).toBe('');
    expect(p.sellerName).toBeNull();
    expect(p.categoryName).toBeNull();
    expect(p.sku).toBeNull();
    expect(p.status).toBe('active');
    expect(p.condition).toBe('new_');
    expect(p.images).toEqual([]);
    expect(p.primaryImageUrl).toBe('');
    // This value is set by fromJson; a Product constructed without a rating gets 0.
    expect(p.averageRating).toBe(4.5);
    expect(p.reviewCount).toBe(0);
    expect(p.stock).toBe(0);
    expect(p.price).toBe(0);
    expect(p.isFeatured).toBe(false);
    expect(p.requiresShipping).toBe(true);
    expect(p.tags).toEqual([]);
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.createdAt.getTime()).toBeLessThanOrEqual(after);
    expect(p.updatedAt.getTime()).toBeGreaterThanOrEqual(before);

    const keys = Object.keys(p.attributes);
    expect(keys).toEqual([...productTextAttributeKeys, 'is_admin_product', ...productUploaderAttributeKeys]);
    // 26 text keys, the admin flag and 8 uploader keys make 35.
    expect(keys).toHaveLength(35);
    for (const k of productTextAttributeKeys) expect(p.attributes[k]).toBe('');
    expect(p.attributes.is_admin_product).toBe('false');
    // Absent uploader fields stay null rather than "", which lets uploaderName tell a missing name
    // from an empty one.
    for (const k of productUploaderAttributeKeys) expect(p.attributes[k]).toBeNull();
  });

  it('keeps the attribute table a compact object, not a hash table (a catalogue holds one per product)', () => {
    // The flag must be set before the next line runs, because the percent syntax is parsed when
    // new Function is called. Written directly in this module, it would be a syntax error at load.
    // The flag applies to the whole process.
    setFlagsFromString('--allow-natives-syntax');
    const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;
    const p = Product.fromJson({ id: 7, product_name: 'Panel', brand: 'Zentro', uploader_firstname: 'A', uploader_surname: 'B' });
    expect(hasFastProperties(p.attributes)).toBe(true);
  });

  it.each([
    [1, 'active'],
    [0, 'inactive'],
    [2, 'inactive'],
    ['1', 'draft'],
    ['OutOfStock', 'outOfStock'],
    ['out_of_stock', 'outOfStock'],
    ['ACTIVE', 'active'],
    ['Inactive', 'inactive'],
    ['discontinued', 'discontinued'],
    ['Sold', 'draft'],
    [true, 'active'],
    [null, 'active'],
    [{ a: 1 }, 'active'],
  ])('status %j reads as %s', (status, expected) => {
    // Integers and texts take different paths: the number 1 is active and other integers are
    // inactive, but the text '1' matches no status name and ends as draft. Names are compared in
    // lower case. Null, booleans and objects read as active.
    expect(Product.fromJson({ status }).status).toBe(expected);
  });

  it.each([
    [1499.5, 1499.5],
    ['1499.50', 1499.5],
    ['', null],
    ['n/a', null],
    [null, null],
    ['12abc', null],
  ])('regular_price %j gives comparePrice %j', (regular_price, expected) => {
    // Number and text both pass through their text form, so 1499.5 and '1499.50' agree. The whole
    // text must be numeric: '12abc' gives null, not 12, and price then shows 0.
    const p = Product.fromJson({ regular_price });
    expect(p.comparePrice).toBe(expected);
    expect(p.price).toBe(expected ?? 0);
  });

  it.each([
    [3, 3],
    ['3', 3],
    ['3.0', 0],
    ['', 0],
    ['x', 0],
    [null, 0],
  ])('quantity %j gives stock %j', (quantity, expected) => {
    // Stock needs integer text, so '3.0' falls back to 0 where parseInt would have given 3.
    expect(Product.fromJson({ quantity }).stock).toBe(expected);
  });

  it('takes numbers as their text for ids, names and categories', () => {
    const p = Product.fromJson({ id: 7, product_name: 123, category: 'Display', sku: 55, vendor_id: 9 });
    expect(p.id).toBe('7');
    expect(p.name).toBe('123');
    expect(p.sku).toBe('55');
    expect(p.sellerId).toBe('9');
    expect(p.categoryName).toBe('Display');
    // The uploader id wins over the vendor id, which is used only when the former is missing or
    // null.
    expect(Product.fromJson({ uploader_id: 3, vendor_id: 9 }).sellerId).toBe('3');
  });

  it('parses dates as local times and falls back to now', () => {
    const p = Product.fromJson({ created_at: '2025-01-31T18:05:09', updated_at: 'yesterday' });
    // Text without a zone is local time, and the Date constructor counts months from 0, so 0 is
    // January.
    expect(p.createdAt).toEqual(new Date(2025, 0, 31, 18, 5, 9));
    expect(Math.abs(p.updatedAt.getTime() - Date.now())).toBeLessThan(5000);
  });

  it('keeps its time stamps as text: it holds no Date, and each read parses the same moment afresh', () => {
    const p = Product.fromJson({ created_at: '2025-01-31T18:05:09.123', updated_at: null });
    // Object.values lists the stamp fields too, since TypeScript's private does not hide them at
    // run time; the createdAt getter sits on the prototype and is not listed.
    expect(Object.values(p).some((v) => v instanceof Date)).toBe(false);
    const read = p.createdAt;
    // Changing the returned Date must not reach the product, because the next read parses the kept
    // text again.
    read.setFullYear(1999);
    expect(p.createdAt).toEqual(new Date(2025, 0, 31, 18, 5, 9, 123));
    // The fallback moment is fixed at construction as a number; a getter that asked the clock each
    // time could give two different values here.
    expect(p.updatedAt.getTime()).toBe(p.updatedAt.getTime());
    expect(p.toJson().created_at).toBe('2025-01-31T18:05:09.123');
  });

  it.each([
    [{ uploader_type: 'admin', uploader_firstname: 'Ravi', uploader_surname: 'K' }, 'Admin', 'true'],
    [{ uploader_type: 'Admin', uploader_firstname: 'Ravi', uploader_surname: 'K' }, 'Ravi K', 'false'],
    [{ uploader_firstname: '', uploader_surname: '' }, ' ', 'false'],
    [{ uploader_firstname: 'Ravi', uploader_name: 'R. Shop' }, 'R. Shop', 'false'],
    [{ uploader_shopname: 'Fix It', uploader_businessname: 'Fix Ltd' }, 'Fix It', 'false'],
    [{ uploader_businessname: 'Fix Ltd' }, 'Fix Ltd', 'false'],
    [{ uploader_type: 'seller' }, null, 'false'],
  ])('seller name of %j is %j', (json, sellerName, admin) => {
    // Only the exact lower-case 'admin' counts as admin. First name and surname are joined when
    // both are present, even if empty, which gives a single space. Otherwise the first present of
    // name, shop name and business name is taken.
    const p = Product.fromJson(json);
    expect(p.sellerName).toBe(sellerName);
    expect(p.attributes.is_admin_product).toBe(admin);
  });

  it.each([
    ['/public/medias/a.jpg', `${media}a.jpg`],
    ['public/medias/a.jpg', `${media}a.jpg`],
    ['\\/a.jpg', `${media}a.jpg`],
    ['http://localhost:3000/uploads/a.jpg', `${media}a.jpg`],
    ['http://127.0.0.1:8000/x/y/a.jpg', `${media}a.jpg`],
    ['https://cdn.example.test/p/a.jpg', 'https://cdn.example.test/p/a.jpg'],
    ['uploads/a.jpg', `${media}uploads/a.jpg`],
  ])('thumbnail %s becomes %s', (thumbnail_images, url) => {
    // A local address keeps just its last segment, so /x/y/a.jpg becomes a.jpg, whereas the
    // relative uploads/a.jpg keeps its folder.
    expect(images({ id: 5, thumbnail_images })).toEqual([
      { id: 'thumbnail_5', url, isPrimary: true, sortOrder: 0 },
    ]);
  });

  it('logs the thumbnail steps and the local rewrite', () => {
    const log = captureDebugLog();
    try {
      Product.fromJson({ id: 5, product_name: 'X', thumbnail_images: 'http://localhost/u/a.jpg' });
    } finally {
      // Runs even if parsing throws, so the capture does not carry on into later tests.
      log.stop();
    }
    expect(log.lines).toContain(`📱 Product.fromJson: Converted localhost thumbnail URL to: ${media}a.jpg`);
  });

  it.each([
    ['a bracketed, quoted text list', '["x.jpg", \'y.jpg\']'],
    ['a bare comma list', 'x.jpg, y.jpg,'],
    ['a JSON list', [' x.jpg ', 'y.jpg', '']],
  ])('product_image as %s gives two images', (_label, product_image) => {
    // Entries are trimmed and empty ones dropped, so the trailing comma adds no third image.
    // Without a thumbnail, the first image is the primary one.
    expect(images({ id: 7, product_image })).toEqual([
      { id: 'product_7_0', url: `${folder}x.jpg`, isPrimary: true, sortOrder: 0 },
      { id: 'product_7_1', url: `${folder}y.jpg`, isPrimary: false, sortOrder: 1 },
    ]);
  });

  it('rewrites main and additional entries into the product image folder', () => {
    const list = images({
      id: 1,
      product_image: '/public/product_images/a.jpg,public/medias/b.jpg,http://localhost:1/q/c.jpg,https://x.test/d.jpg',
      product_images: 'public/medias/m.jpg',
    });
    expect(list.map((i) => i.url)).toEqual([
      `${folder}a.jpg`,
      `${folder}b.jpg`,
      `${folder}c.jpg`,
      'https://x.test/d.jpg',
      `${folder}m.jpg`,
    ]);
  });

  it('skips duplicates while positions still advance', () => {
    // Ids and positions come from the place in the source list, not from the count of images kept:
    // b.jpg is at index 2 and stays 2 after the repeat is dropped.
    expect(images({ id: 2, product_image: ['a.jpg', 'a.jpg', 'b.jpg'] })).toEqual([
      { id: 'product_2_0', url: `${folder}a.jpg`, isPrimary: true, sortOrder: 0 },
      { id: 'product_2_2', url: `${folder}b.jpg`, isPrimary: false, sortOrder: 2 },
    ]);
  });

  it('numbers additional images after the thumbnail and main images and skips repeats', () => {
    const list = images({
      id: 9,
      thumbnail_images: 'https://x.test/t.jpg',
      product_image: '["a.jpg","b.jpg"]',
      product_images: '["https://x.test/t.jpg","c.jpg","a.jpg"]',
    });
    // Three images precede the additional list, and c.jpg is at index 1 in it, hence 3 + 1 = 4.
    // Positions are not unique: the thumbnail and the first main image both have 0.
    expect(list).toEqual([
      { id: 'thumbnail_9', url: 'https://x.test/t.jpg', isPrimary: true, sortOrder: 0 },
      { id: 'product_9_0', url: `${folder}a.jpg`, isPrimary: false, sortOrder: 0 },
      { id: 'product_9_1', url: `${folder}b.jpg`, isPrimary: false, sortOrder: 1 },
      { id: 'additional_9_4', url: `${folder}c.jpg`, isPrimary: false, sortOrder: 4 },
    ]);
  });

  it('ignores empty image sources and names images of a product without id "null"', () => {
    expect(images({ thumbnail_images: '', product_image: '[]', product_images: null })).toEqual([]);
    // The product's own id is "" here, but the image reader is handed the text 'null' in its
    // place.
    expect(images({ product_image: 'a.jpg' })[0].id).toBe('product_null_0');
  });

  it('picks the primary image, else the first', () => {
    const base = Product.fromJson({});
    // Spreading copies own fields only, so the two dates, which are prototype getters, must be
    // passed by hand; without them the constructor would call getTime on undefined.
    const make = (list: ProductImage[]) => new Product({ ...base, createdAt: base.createdAt, updatedAt: base.updatedAt, images: list });
    const a = new ProductImage({ id: 'a', url: 'A', isPrimary: false, sortOrder: 0 });
    const b = new ProductImage({ id: 'b', url: 'B', isPrimary: true, sortOrder: 1 });
    expect(make([a, b]).primaryImageUrl).toBe('B');
    expect(make([a]).primaryImageUrl).toBe('A');
    expect(make([]).primaryImageUrl).toBe('');
  });

  it.each([
    [{ uploader_firstname: 'Asha', uploader_surname: 'Rao', uploader_name: 'X' }, 'Asha Rao'],
    [{ uploader_firstname: 'Asha', uploader_name: 'A. R.' }, 'A. R.'],
    [{}, 'Unknown Seller'],
  ])('uploaderName of %j is %s', (json, name) => {
    expect(Product.fromJson(json).uploaderName).toBe(name);
  });

  it.each([
    [{ uploader_shopname: 'Shop', uploader_businessname: 'Biz', uploader_name: 'N' }, 'Shop'],
    [{ uploader_shopname: '', uploader_businessname: 'Biz', uploader_name: 'N' }, 'Biz'],
    [{ uploader_shopname: '', uploader_businessname: '', uploader_name: 'N' }, 'N'],
  ])('uploaderDisplayName of %j is %s', (json, name) => {
    // An empty shop or business name is passed over here, unlike in sellerName, where a present
    // but empty key still wins.
    expect(Product.fromJson(json).uploaderDisplayName).toBe(name);
  });

  it.each([
    [{ uploader_whatsapp: ' 98 765-43210 ', uploader_phone: '111' }, ' 98 765-43210 '],
    [{ uploader_whatsapp: '   ', uploader_phone: 111 }, '111'],
    [{}, null],
  ])('uploaderWhatsapp of %j is %j', (json, expected) => {
    // Trimming only decides whether the number is blank; the text is returned with its spaces. The
    // numeric phone comes back as text.
    expect(Product.fromJson(json).uploaderWhatsapp).toBe(expected);
  });
});

describe('toJson', () => {
  it('writes the 30 keys in order with member names and local dates', () => {
    const p = Product.fromJson({
      id: 1,
      product_name: 'Battery',
      status: 'out_of_stock',
      thumbnail_images: 'https://x.test/t.jpg',
      created_at: '2025-03-04T05:06:07',
      updated_at: '2025-03-04T05:06:07Z',
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'description', 'short_description', 'sku', 'compare_price', 'stock', 'min_stock',
      'status', 'condition', 'seller_id', 'seller_name', 'category_name', 'images', 'variants', 'tags',
      'attributes', 'weight', 'dimensions', 'is_featured', 'is_digital', 'requires_shipping', 'meta_title',
      'meta_description', 'average_rating', 'review_count', 'view_count', 'favorite_count', 'created_at',
      'updated_at',
    ]);
    // The written name differs from the one read, yet fromString accepts both spellings, so the
    // output can be read again.
    expect(json.status).toBe('outOfStock');
    expect(json.condition).toBe('new_');
    // Milliseconds are written even when zero. The other stamp carries a Z, so its local text
    // would vary with the machine's time zone.
    expect(json.created_at).toBe('2025-03-04T05:06:07.000');
    expect(json.images).toEqual([
      {
        id: 'thumbnail_1',
        url: 'https://x.test/t.jpg',
        thumbnail_url: null,
        is_primary: true,
        sort_order: 0,
        alt_text: null,
        created_at: null,
      },
    ]);
  });

  it('writes a category with its keys in order', () => {
    const c = new ProductCategory({ id: 'cc_board', name: 'CC Board' });
    // Comparing entries as an array checks key order, which toEqual ignores on plain objects.
    expect(Object.entries(c.toJson())).toEqual([
      ['id', 'cc_board'],
      ['name', 'CC Board'],
      ['description', null],
      ['image', null],
      ['parent_id', null],
      ['sort_order', 0],
      ['is_active', true],
      ['sub_categories', []],
    ]);
  });

  it('names statuses by index and debug text', () => {
    expect(ProductStatus.values).toEqual(['active', 'inactive', 'draft', 'outOfStock', 'discontinued']);
    // The index is the position in values, so reordering that list changes it.
    expect(ProductStatus.index('outOfStock')).toBe(3);
    expect(ProductStatus.debugText('draft')).toBe('ProductStatus.draft');
  });
});
