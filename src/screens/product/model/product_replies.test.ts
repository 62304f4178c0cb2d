/*
 * Checks how reply bodies turn into product lists and single product results: what stands in for
 * absent fields, which shapes raise, and how much memory one page of products keeps. The tables
 * hand plain objects straight to the `fromJson` readers, while the memory test goes through JSON
 * text so that the texts arrive decoded. Its measurement needs the garbage collector exposed at
 * module load, before any test runs.
 */
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { ProductListResponse, ProductResponse } from './product_replies';

// Must come before the context below is made: a context created after the flag is set has a `gc`
// global, which this module's own scope was created without.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Heap bytes that what `make` returns keeps, once the garbage of making it is collected. */
function heldBytes(make: () => unknown): number {
  // Holds the result through the second collection; if nothing referred to it, it could be
  // collected and the difference would come out near zero.
  const kept: unknown[] = [];
  gc();
  const before = getHeapStatistics().used_heap_size;
  kept.push(make());
  gc();
  const held = getHeapStatistics().used_heap_size - before;
  kept.length = 0;
  return held;
}

describe('ProductListResponse.fromJson', () => {
  const item = (id: number) => ({ id, product_name: `P${id}` });

  // Columns after the body: success, products read, totalCount, totalPages. The paged object holds
  // one product but says 41, so the total is 41; the plain list has no total, so its two elements
  // give 2.
  it.each([
    ['a plain list', { status: 'success', data: [item(1), item(2)] }, true, 2, 2, 1],
    [
      'the paged object',
      { success: true, data: { products: [item(1)], total_count: 41, current_page: 1, total_pages: 3 } },
      true,
      1,
      41,
      3,
    ],
    ['an object without total_count', { status: 'success', data: { products: [item(1)] } }, true, 1, 1, 1],
    ['an object without products', { status: 'success', data: { total_pages: 4 } }, true, 0, 0, 4],
    ['numeric texts', { status: 'success', data: { products: [], total_count: '25', total_pages: '3' } }, true, 0, 25, 3],
    ['no data', { status: 'success' }, true, 0, 0, 1],
    ['success as text', { success: 'true', data: [] }, false, 0, 0, 1],
  ])('reads %s', (_label, json, success, count, totalCount, totalPages) => {
    const r = ProductListResponse.fromJson(json);
    expect(r.success).toBe(success);
    expect(r.products).toHaveLength(count);
    expect(r.totalCount).toBe(totalCount);
    expect(r.totalPages).toBe(totalPages);
  });

  it('keeps the error text', () => {
    expect(ProductListResponse.fromJson({ error: 'bad' }).error).toBe('bad');
    expect(ProductListResponse.fromJson({}).error).toBeNull();
  });

  // None of these bodies claims success, yet each still raises: `data` is read whatever the
  // outcome flags say.
  it.each([
    ['products that are not a list', { data: { products: 'x' } }],
    ['an element that is not an object', { data: [1] }],
    ['a page count that is not a number', { data: { products: [], total_pages: 'three' } }],
    ['a fractional total', { data: { products: [], total_count: 2.5 } }],
  ])('raises on %s', (_label, json) => {
    expect(() => ProductListResponse.fromJson(json)).toThrow();
  });
});

describe('the products of one reply', () => {
  it("hold one copy of each text they repeat, their seller's name included once read", () => {
    const long = (c: string) => c.repeat(20_000);
    const seller = { uploader_firstname: long('a'), uploader_surname: long('b'), uploader_email: long('c') };
    // Built before `heldBytes` takes its first reading, so the body's own six million or so
    // characters are not counted as held.
    const body = JSON.stringify({ status: 'success', data: Array.from({ length: 100 }, (_, i) => ({ id: i, product_name: `P${i}`, ...seller })) });
    const held = heldBytes(() => {
      // Decoding makes a copy of each text for every product; a seller name read (drawn) is made flat.
      const page = ProductListResponse.fromJson(JSON.parse(body) as Record<string, unknown>);
      for (const p of page.products) p.sellerName?.charCodeAt(0);
      return page;
    });
    // A copy per product would be 100 × 100 KB; one of each is 100 KB.
    expect(held).toBeLessThan(1_000_000);
  });
});

describe('ProductResponse.fromJson', () => {
  it.each([
    [{ success: true }, true],
    [{ status: 'success', data: { id: 3 } }, true],
    [{ success: 'true' }, false],
  ])('reads %j', (json, success) => {
    expect(ProductResponse.fromJson(json).success).toBe(success);
  });

  it('raises when data is not an object', () => {
    expect(() => ProductResponse.fromJson({ success: true, data: 5 })).toThrow();
  });
});
