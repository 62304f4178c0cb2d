/*
 * Checks where the load-more zone of a paged grid begins and how the popular list is filtered and
 * sorted. The zone is built by loadMoreMark from the shared threshold constant, and columnSees
 * judges one column's measurements against it, so the cases pin the zone to the 80 % share.
 */
import { describe, expect, it } from 'vitest';
import { product } from '../../test/fixtures';
import { columnSees } from '../../test/column_observer';
import { loadMoreMark } from '../../widgets/load_more';
import { LOAD_MORE_THRESHOLD } from './paged_products_view';
import { popularProducts } from './see_all_widgets';

describe('the load-more zone of the paged grids', () => {
  const zone = loadMoreMark({ share: LOAD_MORE_THRESHOLD });
  /** Whether a column `client` px high, scrolled to `top` of a content `height` px high, sees the zone. */
  const reached = (top: number, height: number, client = 800) =>
    columnSees({ scrollTop: top, scrollHeight: height, clientHeight: client }, zone.style, zone.margin);

  it.each([
    [0, 1000, false],
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
    [1200, 1000, true],
  ])('at %i of %i: %s', (pixels, max, expected) => {
    // Adding 800, the default column height, makes `max` the scrollable extent: 1800 - 800 = 1000,
    // so the zone begins at 800.
    expect(reached(pixels, max + 800)).toBe(expected);
  });

  it('measures a column by its scrollable extent, not its full height', () => {
    // extent = 3000 - 800 = 2200; 80 % of it is 1760
    expect(reached(1759, 3000)).toBe(false);
    expect(reached(1760, 3000)).toBe(true);
  });
});

describe('popularProducts', () => {
  const p = (id: string, rating: number, picture = true) =>
    product({ id, thumbnail_images: picture ? `${id}.png` : '' }, { averageRating: rating });

  it('keeps products with a picture, highest rating first', () => {
    // Product 3 has the top rating but no picture, so it must drop out instead of leading the
    // list.
    const list = popularProducts([p('1', 3.5), p('2', 4.8), p('3', 5, false), p('4', 4.1)]);
    expect(list.map((x) => x.id)).toEqual(['2', '4', '1']);
  });
});
