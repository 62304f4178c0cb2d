/*
 * Pins down how the seller's listings are read from decoded replies, first for single rows and
 * then for whole pages. The row cases show the lenient side: missing or odd values end in
 * fallbacks, and a bad date is logged instead of thrown. The page cases show what is dropped when
 * a list or seller block has the wrong shape, and which totals make the parse throw. Expected
 * picture addresses are built from the same settings as the model's, so they hold for whatever
 * server is configured.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { captureDebugLog } from '../../utils/log';
import { MyProduct, MyProductListResponse, parseMyProductStatus } from './my_product_model';

const media = `${settings.serverUrl}/admin/public/medias/`;
const pics = `${settings.serverUrl}/admin/public/product_images/`;

describe('MyProduct.fromJson', () => {
  it('falls back for every field of a row holding only an id', () => {
    // Missing dates fall back to the moment of parsing, so they are compared with a time taken
    // just before it instead of an exact value.
    const before = Date.now();
    const p = MyProduct.fromJson({ id: 7 });
    expect(p).toMatchObject({
      id: '7',
      name: 'Unnamed Product',
      price: 0,
      comparePrice: null,
      stock: 0,
      status: 'inactive',
      sellerName: 'Seller',
      primaryImageUrl: '',
      images: [],
    });
    expect(p.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    // Compares the whole object, so a tenth attribute key would fail here as well as a missing
    // one.
    expect(p.attributes).toEqual({
      menu: '',
      product_category: '',
      uploader_type: '',
      model_number: '',
      color_with_images: '',
      size: '',
      style: '',
      fabric: '',
      gender: '',
    });
  });

  // An empty text counts as present and ends the search through the keys; null or a missing key
  // moves on to the next one.
  it('keeps an empty product_name rather than falling back to name', () => {
    expect(MyProduct.fromJson({ product_name: '', name: 'Other' }).name).toBe('');
    expect(MyProduct.fromJson({ product_name: null, name: 'Other' }).name).toBe('Other');
  });

  // 1.5 is not an integer, so it is judged by its text form, which matches none of the active
  // words.
  it.each([
    [1, 'active'],
    ['1', 'active'],
    ['Active', 'active'],
    ['TRUE', 'active'],
    [true, 'active'],
    [0, 'inactive'],
    [2, 'inactive'],
    ['0', 'inactive'],
    ['draft', 'inactive'],
    [1.5, 'inactive'],
    [undefined, 'inactive'],
  ])('status %j reads %s', (value, expected) => {
    expect(parseMyProductStatus(value)).toBe(expected);
  });

  // The address cases share one rule: a lone thumbnail also fills the list and a lone list also
  // supplies the primary, but when both are given neither is added to the other. In the last case
  // '[a.png,, ]' loses its brackets and splits into 'a.png', '' and ' ', of which the first
  // survives.
  it.each([
    ['bare thumbnail, no pictures', { thumbnail_images: 'a_thumb.png' }, `${media}a_thumb.png`, [`${media}a_thumb.png`]],
    [
      'bracketed text with an absolute second entry',
      { product_image: '["one.png", "https://cdn.example.com/two.png"]' },
      `${pics}one.png`,
      [`${pics}one.png`, 'https://cdn.example.com/two.png'],
    ],
    ['a JSON list', { product_image: ['x.png', 'y.png'] }, `${pics}x.png`, [`${pics}x.png`, `${pics}y.png`]],
    [
      'thumbnail and pictures name different files',
      { thumbnail_images: 'http://h/t.png', product_image: 'p.png' },
      'http://h/t.png',
      [`${pics}p.png`],
    ],
    ['"[]"', { product_image: '[]' }, '', []],
    ['empty pieces dropped', { product_image: '[a.png,, ]' }, `${pics}a.png`, [`${pics}a.png`]],
  ])('image rules: %s', (_name, row, primary, images) => {
    const p = MyProduct.fromJson(row);
    expect(p.primaryImageUrl).toBe(primary);
    expect(p.images).toEqual(images);
  });

  // 12.5 gives 0, not 12: a quantity that is not a whole number is refused, not rounded.
  it.each([
    [{ quantity: '12' }, 12],
    [{ quantity: 12.5 }, 0],
    [{ quantity: 'abc' }, 0],
    [{ quantity: 3 }, 3],
  ])('stock from %j is %i', (row, stock) => {
    expect(MyProduct.fromJson(row).stock).toBe(stock);
  });

  // '1,500' is not a plain number and gives 0. The price of 9 is not consulted, because
  // regular_price is present.
  it.each([
    [{ regular_price: '1500', price: 9 }, 1500],
    [{ regular_price: '1,500', price: 9 }, 0],
    [{ price: '99.5' }, 99.5],
    [{ regular_price: null, price: 20 }, 20],
  ])('price from %j is %d', (row, price) => {
    expect(MyProduct.fromJson(row).price).toBe(price);
  });

  // 99.999 shows that the amount is rounded to two decimals, not cut off.
  it.each([
    [1500, '₹1500.00'],
    [99.999, '₹100.00'],
    [0, '₹0.00'],
  ])('formattedPrice of %d is %s', (price, text) => {
    expect(MyProduct.fromJson({ regular_price: price }).formattedPrice).toBe(text);
  });

  // A missing compare price is null and formats as empty text, unlike a missing price, which reads
  // as 0.
  it('formats the compare price only when there is one', () => {
    expect(MyProduct.fromJson({}).formattedComparePrice).toBe('');
    expect(MyProduct.fromJson({ compare_price: '2000' }).formattedComparePrice).toBe('₹2000.00');
  });

  it.each([
    [0, 'Out of Stock'],
    [5, 'Low Stock (5 left)'],
    [9, 'Low Stock (9 left)'],
    [10, 'In Stock (10 available)'],
    [-2, 'Low Stock (-2 left)'],
  ])('stockStatus for %i', (quantity, text) => {
    expect(MyProduct.fromJson({ quantity }).stockStatus).toBe(text);
  });

  it('reads zone-less dates as local time and stops at the first bad one', () => {
    const ok = MyProduct.fromJson({ created_at: '2025-01-31 18:05:09', updated_at: '2025-02-01T08:00:00' });
    // The month is zero-based in this constructor, so 0 is January and 1 below is February.
    expect(ok.createdAt).toEqual(new Date(2025, 0, 31, 18, 5, 9));
    expect(ok.updatedAt).toEqual(new Date(2025, 1, 1, 8, 0, 0));

    const log = captureDebugLog();
    const before = Date.now();
    const bad = MyProduct.fromJson({ created_at: 'yesterday', updated_at: '2025-02-01T08:00:00' });
    // Stopped before the expectations, so a failing one does not leave the capture running.
    log.stop();
    expect(bad.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // updated_at is valid here, but reading stopped at the bad created_at, so it too keeps the
    // time of parsing.
    expect(bad.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(log.lines.some((l) => l.startsWith('📅 Date parsing error: '))).toBe(true);
  });

  // 'colour' is not among the kept keys and is dropped, while the number 77 is stored as the text
  // '77'.
  it('keeps only the nine attributes and the seller from uploader_id, else vendor_id', () => {
    const p = MyProduct.fromJson({ menu: 'Display', uploader_type: 'seller', vendor_id: 5, colour: 'red', model_number: 77 });
    expect(Object.keys(p.attributes)).toHaveLength(9);
    expect([p.menu, p.uploaderType, p.modelNumber, p.sellerId]).toEqual(['Display', 'seller', '77', '5']);
    expect(String(p)).toBe('MyProduct(id: , name: Unnamed Product, price: 0, stock: 0, status: inactive)');
  });
});

describe('MyProductListResponse.fromJson', () => {
  const row = { id: 1, product_name: 'A' };

  // The total of 25 is larger than the two rows given, so it must come from the reply and not from
  // the length of the list.
  it('reads data, seller block and totals (numeric text included)', () => {
    const r = MyProductListResponse.fromJson({
      status: 'success',
      data: [row, { id: 2 }],
      seller_info: { id: 2, name: 'Sam', email: 's@x', shop_name: 'Shop' },
      total_count: '25',
      current_page: 1,
      total_pages: 3,
    });
    expect(r.success).toBe(true);
    expect(r.message).toBe('Products loaded successfully');
    expect(r.products.map((p) => p.id)).toEqual(['1', '2']);
    expect([r.totalCount, r.totalPages]).toEqual([25, 3]);
    expect(r.sellerInfo?.toJson()).toEqual({ id: '2', name: 'Sam', email: 's@x', shop_name: 'Shop', business_name: null });
  });

  it('takes products at the top level and counts them when no total comes', () => {
    const r = MyProductListResponse.fromJson({ success: true, products: [row, row, row] });
    expect([r.products.length, r.totalCount, r.totalPages]).toEqual([3, 3, 1]);
  });

  // The data value is not an array and there is no top-level products list, so no rows are found;
  // this is not an error.
  it('does not look into data given as an object', () => {
    expect(MyProductListResponse.fromJson({ status: 'success', data: { products: [row] } }).products).toEqual([]);
  });

  // The bad second entry discards the good first one as well.
  it('takes a list whole or not at all', () => {
    expect(MyProductListResponse.fromJson({ status: 'success', data: [row, 'junk'] }).products).toEqual([]);
  });

  // The seller block is read before the list within the same try, so a bad block means that the
  // rows are not reached. Success is worked out afterwards and is unaffected.
  it('drops seller block and list when seller_info is not an object, keeping success', () => {
    const r = MyProductListResponse.fromJson({ status: 'success', seller_info: 'Sam', data: [row] });
    expect([r.success, r.sellerInfo, r.products.length]).toEqual([true, null, 0]);
  });

  // The success flag must be the boolean true, so the text 'true' does not count, whereas
  // status_code may be a number or text.
  it.each([
    [{ status_code: '1' }, true],
    [{ status_code: 1 }, true],
    [{ success: true }, true],
    [{ status: 'error' }, false],
    [{ success: 'true' }, false],
  ])('success of %j is %s', (reply, success) => {
    expect(MyProductListResponse.fromJson(reply).success).toBe(success);
  });

  it('gives a failed reply without a message the failure text, never the success text', () => {
    expect(MyProductListResponse.fromJson({ status: 'error' }).message).toBe('Failed to load products');
    expect(MyProductListResponse.fromJson({ status: 'error', message: 'No seller' }).message).toBe('No seller');
  });

  // The totals are read outside the try that protects the list, so these errors reach the caller.
  // current_page is checked too, although the response does not keep it.
  it.each([[{ total_count: 'many' }], [{ total_pages: 2.5 }], [{ current_page: true }]])('fails as a whole on %j', (totals) => {
    expect(() => MyProductListResponse.fromJson({ status: 'success', data: [row], ...totals })).toThrow();
  });
});
