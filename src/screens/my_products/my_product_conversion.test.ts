/*
 * Checks how a seller's listing becomes the product that the detail screen shows. Each case builds
 * a listing from a few reply keys, converts it and compares the images, short description, tags or
 * plain fields. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { myProduct } from '../../test/fixtures';
import { convertMyProductToProduct, shortDescriptionOf } from './my_product_conversion';

/**
 * Full addresses pass through the model unchanged, so the expected urls equal these inputs.
 */
const T = 'http://img/t.png';
const A = 'http://img/a.png';
const B = 'http://img/b.png';

/**
 * The case's keys are spread last, so they override these defaults.
 */
const listing = (row: Record<string, unknown>) => myProduct({ id: 7, product_name: 'Panel', regular_price: '1500', ...row });

describe('convertMyProductToProduct', () => {
  // When the primary is also listed, its entry is skipped but its place still counts: with [T, A,
  // B], A keeps number 2 and becomes 7_2.
  it.each([
    ['a primary and two others', { thumbnail_images: T, product_image: [A, B] }, [['7_primary', T, true, 0, 'Panel'], ['7_1', A, false, 1, 'Panel - Image 1'], ['7_2', B, false, 2, 'Panel - Image 2']]],
    ['the primary also listed first', { thumbnail_images: T, product_image: [T, A, B] }, [['7_primary', T, true, 0, 'Panel'], ['7_2', A, false, 2, 'Panel - Image 2'], ['7_3', B, false, 3, 'Panel - Image 3']]],
    ['no picture at all', {}, []],
  ])('images: %s', (_label, row, expected) => {
    const images = convertMyProductToProduct(listing(row)).images;
    expect(images.map((i) => [i.id, i.url, i.isPrimary, i.sortOrder, i.altText])).toEqual(expected);
    expect(images.every((i) => i.thumbnailUrl === i.url)).toBe(true);
  });

  // Exactly 100 characters stay whole; 101 become the first 100 plus three dots.
  it.each([
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), `${'x'.repeat(100)}...`],
    ['', ''],
  ])('cuts the description at 100 characters (%#)', (text, short) => {
    expect(shortDescriptionOf(text)).toBe(short);
    expect(convertMyProductToProduct(listing({ product_description: text })).shortDescription).toBe(short);
  });

  // A subcategory without a category gives no tags.
  it.each([
    [{ category: 'LCD', subcategory: 'Original' }, ['LCD', 'Original']],
    [{ category: 'LCD' }, ['LCD']],
    [{ subcategory: 'Original' }, []],
  ])('tags of %j are %j', (row, tags) => {
    expect(convertMyProductToProduct(listing(row)).tags).toEqual(tags);
  });

  it('carries the price, status, seller and attributes the detail screen reads', () => {
    const p = convertMyProductToProduct(
      listing({ status: 1, uploader_name: '', uploader_id: '2', menu: 'Display', category: 'OLED', subcategory: 'Original', brand: 'Kavo', sku: 'S1', fabric: 'x' }),
    );
    // The listing sets only regular_price, and both price and comparePrice come out as 1500. The
    // empty uploader_name becomes "Seller" here, while the seller_name attribute below stays
    // empty.
    expect([p.price, p.comparePrice, p.status, p.condition, p.description, p.sellerName, p.categoryName]).toEqual([
      1500,
      1500,
      'active',
      'new_',
      '',
      'Seller',
      'OLED',
    ]);
    expect(p.attributes).toMatchObject({
      seller_name: '',
      seller_id: '2',
      menu: 'Display',
      category: 'OLED',
      subcategory: 'Original',
      brand: 'Kavo',
      sku: 'S1',
      fabric: 'x',
      uploader_type: '',
      product_category: '',
    });
    expect(convertMyProductToProduct(listing({ status: 'draft' })).status).toBe('inactive');
  });
});
