/*
 * Pins down how the home models turn loosely typed JSON into fields and back. Numbers and text are
 * read leniently, falling back to 0, '' or null, while a list of the wrong shape makes the whole
 * read throw. Plain objects go through fromJson, the resulting fields are compared, and toJson is
 * checked for key order and for surviving a second read. The only state shared between tests is
 * the clock, which one test freezes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Banner, Category, HomeData, HomeProduct, homeProductsFromJson } from './home_models';

/**
 * Any fixed instant will do, as long as it differs from the dates in the test data; otherwise a
 * fallback to now could pass for a parsed date.
 */
const NOW = new Date('2025-06-01T08:00:00Z');
// Restored in a hook and not at the end of the test, so a failing assertion cannot leave the clock
// frozen for the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * The smallest record the cases build on. extra is spread last, so a case can override id or name
 * too.
 */
function product(extra: Record<string, unknown>): HomeProduct {
  return HomeProduct.fromJson({ id: 7, name: 'Kavo Board', ...extra });
}

describe('HomeProduct reading rules', () => {
  // Each row gives the field, its JSON key, the value sent and the value expected. Note the split
  // for counts: '12' and 12 read as 12, but '12.0' and 12.5 read as 0 instead of being rounded.
  // Flags accept only a real true.
  it.each([
    // field, key, sent, read
    ['price', 'price', '1299.50', 1299.5],
    ['price', 'price', 999, 999],
    ['price', 'price', undefined, 0],
    ['price', 'price', 'abc', 0],
    ['originalPrice', 'original_price', undefined, null],
    ['originalPrice', 'original_price', 'letters', null],
    ['originalPrice', 'original_price', '1500', 1500],
    ['reviewCount', 'review_count', '12', 12],
    ['reviewCount', 'review_count', 12, 12],
    ['reviewCount', 'review_count', '12.0', 0],
    ['reviewCount', 'review_count', 12.5, 0],
    ['reviewCount', 'review_count', null, 0],
    ['inStock', 'in_stock', true, true],
    ['inStock', 'in_stock', 'true', false],
    ['inStock', 'in_stock', 1, false],
    ['sellerId', 'seller_id', 42, '42'],
    ['sellerName', 'seller_name', false, 'false'],
    ['categoryName', 'category_name', null, ''],
    ['images', 'images', undefined, []],
    ['images', 'images', ['a.png', 'b.png'], ['a.png', 'b.png']],
  ])('%s from %s = %j reads %j', (field, key, sent, read) => {
    const json: Record<string, unknown> = {};
    // A row with undefined tests a missing key, while a row with null sends the key with null. The
    // two are different inputs and must not be merged.
    if (sent !== undefined) json[key] = sent;
    expect(product(json)[field as keyof HomeProduct]).toEqual(read);
  });

  it('reads an ISO date-time as that instant and anything else as the moment of reading', () => {
    // With the clock frozen, the moment of reading is exactly NOW, so the fallback date can be
    // compared to the millisecond.
    vi.useFakeTimers({ now: NOW });
    const p = product({ created_at: '2024-03-01T10:00:00Z', updated_at: 'yesterday' });
    expect(p.createdAt.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(p.updatedAt.getTime()).toBe(NOW.getTime());
  });

  it.each([
    ['an images element that is not text', { images: ['a.png', 3] }],
    ['images that are not a list', { images: 'a.png' }],
  ])('fails on %s', (_label, extra) => {
    // Lists are strict where single values are lenient: one element that is not text fails the
    // product instead of being dropped.
    expect(() => product(extra)).toThrow();
  });

  it('writes the same 19 keys back in order, dates in ISO-8601 and original_price null', () => {
    const p = product({ price: '10', created_at: '2024-03-01T10:00:00Z', updated_at: '2024-03-02T10:00:00Z' });
    const json = p.toJson();
    // Arrays are compared in order, so moving a key in toJson breaks this test even if all keys
    // are still there.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'description', 'price', 'original_price', 'image_url', 'images', 'category_id', 'category_name',
      'rating', 'review_count', 'in_stock', 'stock_quantity', 'seller_id', 'seller_name', 'is_featured', 'is_popular',
      'created_at', 'updated_at',
    ]);
    expect(json).toMatchObject({ id: '7', price: 10, original_price: null, created_at: '2024-03-01T10:00:00.000Z', updated_at: '2024-03-02T10:00:00.000Z' });
    // Reading the output again must change nothing. The first pass already turned id 7 into '7'
    // and '10' into 10, so the second has nothing left to convert.
    expect(HomeProduct.fromJson(json).toJson()).toEqual(json);
  });
});

describe('Category, Banner and HomeData', () => {
  it('read their keys by the same rules', () => {
    const c = Category.fromJson({ id: 3, name: 'Battery', product_count: '8', is_active: true });
    expect(c).toMatchObject({ id: '3', name: 'Battery', imageUrl: '', productCount: 8, isActive: true });
    // Shows both rules in one record: the text '2' is accepted as a number, but the text 'true' is
    // not accepted as a flag.
    const b = Banner.fromJson({ id: 1, sort_order: '2', is_active: 'true', image_url: 'x.png' });
    expect(b).toMatchObject({ id: '1', sortOrder: 2, isActive: false, imageUrl: 'x.png' });
    expect(Object.keys(b.toJson())).toEqual([
      'id', 'title', 'description', 'image_url', 'action_type', 'action_value', 'is_active', 'sort_order', 'start_date', 'end_date',
    ]);
  });

  it('a summary with null lists has empty ones; numeric text counts are read', () => {
    // Covers both ways a list can be missing: banners is sent as null, categories is not sent at
    // all.
    const d = HomeData.fromJson({ banners: null, total_products: '250', featured_products: [{ id: 1 }] });
    expect(d.banners).toEqual([]);
    expect(d.categories).toEqual([]);
    expect(d.featuredProducts.map((p) => p.id)).toEqual(['1']);
    expect(d.totalProducts).toBe(250);
    expect(d.totalCategories).toBe(0);
  });

  it.each([
    ['banners as an object', { banners: { id: 1 } }],
    ['a category that is not an object', { categories: ['Battery'] }],
    ['a product with a bad images list', { recent_products: [{ images: [1] }] }],
  ])('a summary with %s fails as a whole', (_label, json) => {
    // One bad entry deep in a list is enough: the error from the inner model passes through
    // HomeData, so no partly filled summary is returned.
    expect(() => HomeData.fromJson(json)).toThrow();
  });

  it('a list payload: absent is empty, an object fails', () => {
    expect(homeProductsFromJson(undefined)).toEqual([]);
    expect(homeProductsFromJson(null)).toEqual([]);
    // A lone object is not wrapped into a list of one; only undefined and null count as empty.
    expect(() => homeProductsFromJson({ id: 1 })).toThrow();
  });
});
