/*
 * Tests the grid's length and height arithmetic directly, then the product grid through what it
 * renders. A stubbed picture counts card renders, and spies on the window and on elements show
 * whether layout is read. The counter is shared by the whole module, so a test that relies on it
 * resets it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { gridRowHeight, lengthPx } from './windowed_list';

// Every card draws one picture: counting pictures counts card renders.
const pictures = vi.hoisted(() => ({ renders: 0 }));
// Vitest lifts this call above the imports, which is why `pictures` is made with `vi.hoisted`: the
// factory could not reach an ordinary constant yet.
vi.mock('./network_image', () => ({
  NetworkImage: ({ alt }: { alt: string }) => {
    pictures.renders++;
    return <img alt={alt} />;
  },
}));

const { GRID_WINDOW_FROM, ProductGrid } = await import('./product_card');
const { TAB_GRID_LOOK } = await import('./product_card_looks');

/**
 * Makes new objects on each call, with ids running from `from` to `from + n - 1`; a test that
 * needs unchanged products has to reuse the same array items.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    name: `P${from + i}`,
    price: 0,
    averageRating: 0,
    reviewCount: 0,
    primaryImageUrl: `p${from + i}.png`,
  }));

describe('grid arithmetic', () => {
  it.each([
    ['4vw', 390, 15.6],
    ['16px', 390, 16],
    [12, 390, 12],
  ])('%s on a %d px screen is %d px', (value, width, px) => {
    expect(lengthPx(value, width)).toBeCloseTo(px, 5);
  });

  // (359 - 15.6) / 2 gives cells 171.7 px wide, and dividing by 0.75 makes the row about 228.9 px
  // high.
  it('makes a row as tall as its cells: two columns 0.75 wide to high', () => {
    expect(gridRowHeight(359, 2, 15.6, 0.75)).toBeCloseTo((359 - 15.6) / 2 / 0.75, 5);
  });
});

describe('ProductGrid', () => {
  it('draws a card again only when its product changes, whatever the tap action', () => {
    const first = products(1, 20);
    pictures.renders = 0;
    const { rerender } = render(<ProductGrid look={TAB_GRID_LOOK} products={first} onTap={() => {}} />);
    expect(pictures.renders).toBe(20);
    // The first 20 products are the same objects but `onTap` is a new function, so the count rises
    // from 20 to 40 only if the old cards are left alone; drawing all again would give 60.
    rerender(<ProductGrid look={TAB_GRID_LOOK} products={[...first, ...products(21, 20)]} onTap={() => {}} />);
    expect(pictures.renders).toBe(40);
    expect(screen.getAllByTestId('product-card')).toHaveLength(40);
  });

  it(`draws every card up to ${GRID_WINDOW_FROM} products, and past that only the rows near the viewport`, () => {
    const { rerender } = render(<ProductGrid look={TAB_GRID_LOOK} products={products(1, GRID_WINDOW_FROM)} />);
    expect(screen.getAllByTestId('product-card')).toHaveLength(GRID_WINDOW_FROM);
    // The same mounted grid grows, so this also covers the change from drawing all rows to
    // windowing.
    rerender(<ProductGrid look={TAB_GRID_LOOK} products={products(1, 600)} />);
    const shown = screen.getAllByTestId('product-card');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(60);
    // Nothing has scrolled, so the window must begin at the first product.
    expect(shown[0]).toHaveAccessibleName('P1');
  });

  it('reads no window size while a long grid draws again (each read would lay the page out there and then)', () => {
    const { rerender } = render(<ProductGrid look={TAB_GRID_LOOK} products={products(1, 600)} />);
    // Spied on after the first render, which may read the size once; the redraw alone is under
    // test.
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const height = vi.spyOn(window, 'innerHeight', 'get');
    rerender(<ProductGrid look={TAB_GRID_LOOK} products={products(1, 620)} />);
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
    width.mockRestore();
    height.mockRestore();
  });

  it('lays out a short grid without reading the page: its rows are in the first frame, as tall as their cells', () => {
    // Set before the render so that reads during mounting and its layout effects count too.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(<ProductGrid look={TAB_GRID_LOOK} products={products(1, 20)} />);
    expect(screen.getAllByTestId('product-card')).toHaveLength(20);
    expect(reads).not.toHaveBeenCalled();
    // No row carries a height of its own: the cells' proportion makes it.
    const rows = container.querySelectorAll<HTMLElement>('[data-index]');
    // Two cards to a row: 20 products make 10 rows.
    expect(rows).toHaveLength(10);
    for (const row of rows) expect(row.style.height).toBe('');
  });
});
