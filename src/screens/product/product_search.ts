// The product tab's local search and popularity ranking, and the small layout
// rules of its grids, kept pure so they are tested without a DOM.

import type { Product } from './model/product_model';

const DAY_MS = 86_400_000;

/** Popularity of a product at the given time: rating, reviews, stock and freshness. */
export function calculatePopularityScore(product: Product, now: Date = new Date()): number {
  let score = product.averageRating * 100;
  if (product.reviewCount > 0) score += Math.min(product.reviewCount * 10, 200);
  if (product.stock > 0) score += 50;
  const days = Math.trunc((now.getTime() - product.createdAt.getTime()) / DAY_MS);
  if (days <= 30) score += 2 * (30 - days);
  return score;
}

function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Higher score first; equal scores by name in character-code order. */
export function compareProductPopularity(a: Product, b: Product, now: Date = new Date()): number {
  const sa = calculatePopularityScore(a, now);
  const sb = calculatePopularityScore(b, now);
  if (sb !== sa) return sb > sa ? 1 : -1;
  return compareNames(a.name, b.name);
}

function matches(product: Product, query: string): boolean {
  if (product.name.toLowerCase().includes(query)) return true;
  if (product.categoryName != null && product.categoryName.toLowerCase().includes(query)) return true;
  return product.tags.some((t) => t.toLowerCase().includes(query));
}

/**
 * The products the tab shows for a search text: only products with a picture;
 * with an empty text all of them in list order, else the matches ranked by
 * popularity. The text is lower-cased but not trimmed.
 */
export function filterProducts(products: readonly Product[], searchText: string, now: Date = new Date()): Product[] {
  const query = searchText.toLowerCase();
  const withImage = products.filter((p) => p.primaryImageUrl !== '');
  if (query === '') return withImage;
  // One clock reading and one score per product keep the order consistent.
  const scored = withImage
    .filter((p) => matches(p, query))
    .map((p) => ({ p, score: calculatePopularityScore(p, now) }));
  scored.sort((x, y) => (y.score !== x.score ? (y.score > x.score ? 1 : -1) : compareNames(x.p.name, y.p.name)));
  return scored.map((s) => s.p);
}

/** "1 product found", "2 products found". */
export function productsFoundText(count: number): string {
  return `${count} ${count === 1 ? 'product' : 'products'} found`;
}

/** Grid columns of the product tab: 3 on screens wider than 600, else 2. */
export function productGridColumns(screenWidth: number): number {
  return screenWidth > 600 ? 3 : 2;
}

/** A long, several-word category name goes on two lines, the first half of its words on top. */
export function formatCategoryName(name: string): string {
  const words = name.split(' ');
  if (name.length <= 10 || words.length === 1) return name;
  const top = Math.ceil(words.length / 2);
  return `${words.slice(0, top).join(' ')}\n${words.slice(top).join(' ')}`;
}
