/*
 * Checks the home tab's rules as plain functions, with no view rendered. Raw field values go
 * through the shared fixtures to become products, and the tests pass these to the search, the grid
 * and the deals, then compare ids, price texts and picture sources. A fixed clock is handed to the
 * scoring and the search, so recency terms give the same numbers on any day the tests run.
 * Expected icon addresses are read from the table itself, so they follow the configured picture
 * address.
 */
import { describe, expect, it } from 'vitest';
import { calculatePopularityScore } from '../product/product_search';
import type { Product } from '../product/model/product_model';
import * as fixtures from '../../test/fixtures';
import { categoryIconTable, PLACEHOLDER_ASSET } from './home_pictures';
import { BUILT_IN_DEALS, categoryIconSource, dealEntries, homeSearch, productsGridContent, resultCountText } from './home_rules';

/**
 * Built from local date parts; ages below are exact multiples of 24 hours counted back from this
 * moment.
 */
const NOW = new Date(2026, 0, 15, 12, 0, 0);
/**
 * A negative count gives a future date: -1 is noon tomorrow.
 */
const daysAgo = (d: number) => new Date(NOW.getTime() - d * 86_400_000);

/**
 * The image falls back with `??`, so an empty string stays empty and makes a product without a
 * picture, while leaving it out gives an address built from the id.
 */
function product(id: string, name: string, o: Partial<{ rating: number; reviews: number; stock: number; created: Date; image: string; category: string; price: number }> = {}): Product {
  return fixtures.product(
    {
      id,
      product_name: name,
      thumbnail_images: o.image ?? `https://img.test/${id}.png`,
      quantity: String(o.stock ?? 1),
      category: o.category,
      regular_price: String(o.price ?? 100),
    },
    // Only the ranking fields differ from what the catalogue reads.
    { averageRating: o.rating ?? 4.5, reviewCount: o.reviews ?? 0, createdAt: o.created ?? daysAgo(100), updatedAt: NOW },
  );
}

/**
 * Takes the first row whose address ends in the file name. Several rows share
 * `category_mobiles.svg`, but they hold the same address, so which of them is found makes no
 * difference.
 */
const icon = (file: string) => categoryIconTable.find(([, url]) => url.endsWith(file))?.[1];

// The expected scores fit 100 per rating point, 50 for having stock and 2 for each day short of
// 30. The first row is 450 + 50 + (30 - 10) * 2 = 540, and the product from tomorrow gets (30 + 1)
// * 2 = 62. Stock 3 earns the same 50 as stock 1.
describe('home search', () => {
  it.each([
    ['rating 4.5, stock 3, 10 days old', { rating: 4.5, stock: 3, created: daysAgo(10) }, 540],
    ['25 reviews count 200, not 250', { rating: 4.5, reviews: 25, stock: 3, created: daysAgo(10) }, 740],
    ['31 days old: no recency', { rating: 4, stock: 1, created: daysAgo(31) }, 450],
    ['exactly 30 days old: no recency', { rating: 4, stock: 1, created: daysAgo(30) }, 450],
    ['stock 0: no stock term', { rating: 4, stock: 0, created: daysAgo(40) }, 400],
    ['created tomorrow: recency above 60', { rating: 0, stock: 0, created: daysAgo(-1) }, 62],
  ])('score: %s', (_label, o, score) => {
    expect(calculatePopularityScore(product('1', 'x', o), NOW)).toBe(score);
  });

  // With the default stock of 1, Frame scores 500 + 50 = 550 and Samsung Battery 300 + 50 + 58 =
  // 408, so the search must turn their catalogue order round. Both apples score 450, and the last
  // product matches "sam" but has no picture.
  const catalogue = [
    product('1', 'apple', { rating: 4 }),
    product('2', 'Apple', { rating: 4 }),
    product('3', 'Samsung Battery', { rating: 3, created: daysAgo(1) }),
    product('4', 'Frame', { category: 'SAM spares', rating: 5 }),
    product('5', 'Samsung Display', { image: '' }),
  ];

  it.each(['SAM', 'sam', '  sam  '])('the query %j finds the name and category matches, best first, never a product without picture', (q) => {
    expect(homeSearch(catalogue, q, NOW).map((p) => p.id)).toEqual(['4', '3']);
  });

  // "A" has a lower character code than "a", so Apple moves ahead although the catalogue lists it
  // second. Keeping tied products in catalogue order would fail here.
  it('equal scores go by name in character-code order', () => {
    expect(homeSearch(catalogue, 'APPLE', NOW).map((p) => p.name)).toEqual(['Apple', 'apple']);
  });

  // Ranking would put product 4 first with its 550, so this order shows that a blank query skips
  // the sort while the picture filter still applies.
  it('an empty or blank query gives every product with a picture in catalogue order', () => {
    expect(homeSearch(catalogue, '   ', NOW).map((p) => p.id)).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    [0, '0 products • Sorted by popularity'],
    [1, '1 product • Sorted by popularity'],
    [2, '2 products • Sorted by popularity'],
  ])('%i results read %j', (n, text) => {
    expect(resultCountText(n)).toBe(text);
  });
});

describe('category icon rule', () => {
  // "Mobiles" stands before "Mobile" in the table, so the MOBILE row holds only while whole names
  // are compared; a prefix match would pick the wrong picture. `display.png` starts with neither
  // `http` nor `assets`, so it is ignored and the name decides.
  it.each([
    ['a full address wins over the table', 'Battery', 'https://cdn.test/b.png', { kind: 'network', url: 'https://cdn.test/b.png' }],
    ['an asset path is shown as an asset', 'Battery', 'assets/images/x.png', { kind: 'asset', path: 'assets/images/x.png' }],
    ['an exact key', 'Mobile', null, { kind: 'network', url: icon('home_category_mobile.svg') }],
    ['MOBILE takes "Mobile", the first key equal ignoring case', 'MOBILE', null, { kind: 'network', url: icon('home_category_mobile.svg') }],
    ['mobiles takes "Mobiles"', 'mobiles', '', { kind: 'network', url: icon('category_mobiles.svg') }],
    ['a bare file name falls back to the table', 'Display', 'display.png', { kind: 'network', url: icon('category_display.svg') }],
    ['a name not in the table', 'Phones', null, { kind: 'fallback' }],
    ['prefixes are case-sensitive', 'Phones', 'HTTP://cdn.test/p.png', { kind: 'fallback' }],
  ])('%s', (_label, name, image, source) => {
    expect(categoryIconSource(name, image)).toEqual(source);
  });
});

describe('products grid sources', () => {
  // Six products make the cut to four visible, one price is whole and the others are not, and the
  // second has no picture.
  const home = [1, 2, 3, 4, 5, 6].map((i) => fixtures.homeProduct({ id: `h${i}`, name: `Home ${i}`, price: i === 1 ? 1299 : 1299.5, rating: 4, image_url: i === 2 ? '' : `https://img.test/h${i}.png` }));

  it('the catalogue comes first: up to four cards, whole-rupee prices, the placeholder for no picture', () => {
    const list = [product('1', 'A', { price: 1299.5 }), product('2', 'B', { image: '' })];
    const content = productsGridContent(list, home);
    // The check on `kind` narrows the type; if skeletons came back, the expression would be
    // `false` and the comparison would fail.
    expect(content.kind === 'cards' && content.cards.map((c) => [c.name, c.priceText, c.primaryImageUrl, c.product?.id])).toEqual([
      ['A', '₹1300', 'https://img.test/1.png', '1'],
      ['B', '₹100', PLACEHOLDER_ASSET, '2'],
    ]);
  });

  // The same 1299.5 that reads ₹1300 on a catalogue card keeps its fraction here, and a whole 1299
  // gains ".0".
  it('then the home feed: its first four, plain real prices, no catalogue product', () => {
    const content = productsGridContent([], home);
    expect(content.kind === 'cards' && content.cards.map((c) => [c.name, c.priceText, c.primaryImageUrl, c.product, c.homeId])).toEqual([
      ['Home 1', '₹1299.0', 'https://img.test/h1.png', null, 'h1'],
      ['Home 2', '₹1299.5', PLACEHOLDER_ASSET, null, 'h2'],
      ['Home 3', '₹1299.5', 'https://img.test/h3.png', null, 'h3'],
      ['Home 4', '₹1299.5', 'https://img.test/h4.png', null, 'h4'],
    ]);
  });

  it('else skeletons', () => {
    expect(productsGridContent([], [])).toEqual({ kind: 'skeleton' });
  });

  it('deals: the built-in four without a home feed, else 20% off with the price a quarter higher struck through', () => {
    expect(dealEntries([]).map((d) => d.title)).toEqual([
      'Flash Sale - Smartphones',
      'Weekend Deal - Earbuds',
      'Limited Offer - Speakers',
      'Hot Deal - Accessories',
    ]);
    expect(dealEntries([]).map((d) => d.asset.startsWith('http'))).toEqual([true, true, true, true]);
    const [deal] = dealEntries([fixtures.homeProduct({ id: '9', name: 'Board', price: 1000, image_url: 'https://img.test/9.png' })]);
    // 1000 * 1.25 = 1250, and 20% off 1250 is 1000 again, so the three texts of a deal agree with
    // one another.
    expect(deal).toEqual({ title: 'Board', asset: 'https://img.test/9.png', price: '₹1000', discount: '20% OFF', originalPrice: '₹1250', homeId: '9' });
    expect(BUILT_IN_DEALS[3]).toMatchObject({ price: '₹599', discount: '25% OFF', originalPrice: '₹799' });
  });
});
