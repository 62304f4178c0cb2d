import { describe, expect, it } from 'vitest';
import { product } from '../../test/fixtures';
import { elementPassedThreshold, shouldLoadMore } from './paging';
import { popularProducts } from './see_all_widgets';

describe('shouldLoadMore', () => {
  it.each([
    [0, 1000, false],
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
    [1200, 1000, true],
  ])('at %i of %i: %s', (pixels, max, expected) => {
    expect(shouldLoadMore(pixels, max)).toBe(expected);
  });

  it('measures an element by its scrollable extent, not its full height', () => {
    // extent = 3000 - 800 = 2200; 80 % of it is 1760
    expect(elementPassedThreshold({ scrollTop: 1759, scrollHeight: 3000, clientHeight: 800 })).toBe(false);
    expect(elementPassedThreshold({ scrollTop: 1760, scrollHeight: 3000, clientHeight: 800 })).toBe(true);
  });
});

describe('popularProducts', () => {
  const p = (id: string, rating: number, picture = true) =>
    product({ id, thumbnail_images: picture ? `${id}.png` : '' }, { averageRating: rating });

  it('keeps products with a picture, highest rating first', () => {
    const list = popularProducts([p('1', 3.5), p('2', 4.8), p('3', 5, false), p('4', 4.1)]);
    expect(list.map((x) => x.id)).toEqual(['2', '4', '1']);
  });
});
