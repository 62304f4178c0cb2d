/*
 * Checks the pure search, ranking and layout rules of the product tab with plain objects and a
 * fixed clock. Products come from one builder whose defaults score exactly 450, so an expected
 * number shows which bonus a case adds. The scoring cases come first, since the ranked searches
 * further down rest on the same arithmetic. NOW is passed into the scoring, comparing and
 * filtering calls, which would otherwise read the real clock and drift as days pass.
 */
import { describe, expect, it } from 'vitest';
import type { ProductInit } from './model/product_model';
import * as fixtures from '../../test/fixtures';
import {
  calculatePopularityScore,
  compareProductPopularity,
  filterProducts,
  formatCategoryName,
  productGridColumns,
  productsFoundText,
} from './product_search';

const NOW = new Date(2025, 5, 15, 12, 0, 0);
/**
 * Counts days of exactly 86,400,000 ms, the unit the score divides by, so a daylight-saving change
 * cannot shift a result. Fractions and negative values work: -2 gives a date two days ahead.
 */
const daysAgo = (d: number) => new Date(NOW.getTime() - d * 86_400_000);

/**
 * The defaults give 4.5 * 100 = 450 and nothing more: no reviews, no stock, and 40 days is past
 * the 30-day freshness bonus. Changing a default moves the expected scores below.
 */
const product = (over: Partial<ProductInit> & { name: string }) =>
  fixtures.product(
    { id: over.name, product_name: over.name, thumbnail_images: 'https://x.test/a.jpg' },
    { averageRating: 4.5, reviewCount: 0, stock: 0, createdAt: daysAgo(40), updatedAt: NOW, ...over },
  );

describe('calculatePopularityScore', () => {
  // Freshness adds 2 * (30 - days), with days cut to a whole number. At 29.9 days that is 2 * (30
  // - 29) = 2; two days in the future it is 2 * 32 = 64, as the bonus has no upper cap. Day 30
  // adds 0, so days 30 and 31 score alike. Reviews add 10 apiece up to 200, so 25 of them give 200
  // and not 250.
  it.each([
    ['created now', { createdAt: NOW }, 450 + 60],
    ['30 days old', { createdAt: daysAgo(30) }, 450],
    ['31 days old', { createdAt: daysAgo(31) }, 450],
    ['10 days old with stock 3', { createdAt: daysAgo(10), stock: 3 }, 450 + 50 + 40],
    ['29.9 days old (truncated to 29)', { createdAt: daysAgo(29.9) }, 452],
    ['in the future by 2 days', { createdAt: daysAgo(-2) }, 450 + 64],
    ['25 reviews (capped at 200)', { reviewCount: 25 }, 650],
    ['3 reviews', { reviewCount: 3 }, 480],
    ['stock 0', { stock: 0 }, 450],
    ['rating 4.0', { averageRating: 4.0 }, 400],
  ])('%s', (_label, over, expected) => {
    expect(calculatePopularityScore(product({ name: 'p', ...over }), NOW)).toBeCloseTo(expected, 9);
  });

  it('orders higher scores first and ties by character codes', () => {
    const zebra = product({ name: 'Zebra' });
    const apple = product({ name: 'apple' });
    const banana = product({ name: 'Banana' });
    const Apple = product({ name: 'Apple' });
    const fresh = product({ name: 'zz', createdAt: NOW });
    // 'zz' leads with 450 + 60 although its name sorts last; the other four tie at 450. Capital
    // letters have lower character codes than small ones, so 'Zebra' stands before 'apple'.
    const sorted = [apple, zebra, banana, fresh, Apple].sort((a, b) => compareProductPopularity(a, b, NOW));
    expect(sorted.map((p) => p.name)).toEqual(['zz', 'Apple', 'Banana', 'Zebra', 'apple']);
    expect(compareProductPopularity(zebra, product({ name: 'Zebra' }), NOW)).toBe(0);
  });
});

describe('filterProducts', () => {
  const noImage = product({ name: 'Battery Pack', images: [] });
  const cover = product({ name: 'Battery Cover', createdAt: daysAgo(5) });
  const cell = product({ name: 'Cell', categoryName: 'Battery', stock: 2 });
  const tagged = product({ name: 'Clip', tags: ['Battery clip'] });
  const spaced = product({ name: 'Back Panel' });
  const list = [noImage, cover, cell, tagged, spaced];

  // An empty text skips the ranking: 'Clip' stays ahead of 'Back Panel', though both score 450 and
  // the name order would swap them.
  it('shows every product with a picture, in list order, for an empty text', () => {
    expect(filterProducts(list, '', NOW)).toEqual([cover, cell, tagged, spaced]);
  });

  it('matches name, category or tag case-insensitively and ranks by popularity', () => {
    // cover 450+50 (5 days) = 500; cell 450+50 = 500; tagged 450.
    expect(filterProducts(list, 'BAT', NOW).map((p) => p.name)).toEqual(['Battery Cover', 'Cell', 'Clip']);
  });

  it('does not trim the text: spaces count', () => {
    // The trailing blank drops 'Cell', whose category is just 'Battery', while the tag 'Battery
    // clip' still matches. A lone blank is a real query too, not an empty one.
    expect(filterProducts(list, 'battery ', NOW).map((p) => p.name)).toEqual(['Battery Cover', 'Clip']);
    expect(filterProducts(list, ' ', NOW).map((p) => p.name)).toEqual(['Battery Cover', 'Back Panel', 'Clip']);
  });

  it('never returns a product without a picture', () => {
    // The name matches the text, so the missing picture alone keeps the product out.
    expect(filterProducts([noImage], 'battery', NOW)).toEqual([]);
  });

  it('leaves the given list as it was', () => {
    const copy = [...list];
    // A non-empty text is needed to reach the sort. Ranking 'c' puts 'Back Panel' before 'Clip',
    // so sorting the given array in place would show up here.
    filterProducts(list, 'c', NOW);
    expect(list).toEqual(copy);
  });
});

describe('small rules', () => {
  it.each([
    [0, '0 products found'],
    [1, '1 product found'],
    [2, '2 products found'],
  ])('count %i reads %s', (n, text) => {
    expect(productsFoundText(n)).toBe(text);
  });

  it.each([
    [390, 2],
    [600, 2],
    [601, 3],
  ])('a screen %i wide gets %i columns', (w, cols) => {
    expect(productGridColumns(w)).toBe(cols);
  });

  // 'CC Board' has 8 characters, within the limit of 10; 'Refurbished' is longer but has no second
  // word to move down. With an odd number of words the top line takes the extra one: ceil(3 / 2) =
  // 2.
  it.each([
    ['CC Board', 'CC Board'],
    ['Refurbished', 'Refurbished'],
    ['Mobile Spare Parts', 'Mobile Spare\nParts'],
    ['Very Long Name Here', 'Very Long\nName Here'],
  ])('label of %s', (name, label) => {
    expect(formatCategoryName(name)).toBe(label);
  });
});
