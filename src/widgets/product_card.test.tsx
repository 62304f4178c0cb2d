/*
 * Checks what a product card shows for given data, how the grid picks its columns and loading
 * order, and what the banner fallback draws. Products come from one factory, and each test
 * overrides only the fields it is about. Screen width is simulated by replacing window.matchMedia,
 * which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProductCard, ProductGrid, type CardProduct } from './product_card';
import { BannerFallback } from './banner_fallback';

/**
 * Overrides are spread last and win. By default there are no reviews, so the rating of 4.5 brings
 * no popularity badge.
 */
function product(over: Partial<CardProduct> = {}): CardProduct {
  return {
    id: '1',
    name: 'Zentro Battery',
    price: 0,
    averageRating: 4.5,
    reviewCount: 0,
    primaryImageUrl: 'https://img.test/a b.png',
    ...over,
  };
}

/**
 * Saved at load, before a test can replace it.
 */
const originalMatchMedia = window.matchMedia;
afterEach(() => {
  window.matchMedia = originalMatchMedia;
});

/**
 * Call it before rendering: the listeners do nothing, so a later change goes unnoticed. Only
 * min-width queries in whole pixels can match. At width 600, "(min-width: 601px)" asks 600 >= 601
 * and is false; at 601 it is true.
 */
function screenWidth(width: number) {
  window.matchMedia = ((query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return {
      matches: min ? width >= Number(min[1]) : false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    } as MediaQueryList;
  }) as typeof window.matchMedia;
}

describe('ProductCard', () => {
  // Prices are shown in whole rupees, with halves rounded up: 299.5 becomes ₹300.
  it.each([
    [1299.0, '₹1299'],
    [299.5, '₹300'],
    [0, '₹0'],
  ])('shows a price of %j as %s', (price, text) => {
    render(<ProductCard product={product({ price })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // getByText throws on a second match, so the rating must appear just once.
    expect(screen.getByText('4.5')).toBeInTheDocument();
  });

  it('shows a skeleton while the picture loads and the named placeholder when it fails', () => {
    // This name has 16 characters; the placeholder keeps the first 15 and adds three dots.
    render(<ProductCard product={product({ name: 'Sixteen chars!!!' })} />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByTestId('image-placeholder')).toHaveTextContent('Sixteen chars!!...');
  });

  it('shows a fifteen-character name whole in the placeholder of a product without pictures', () => {
    render(<ProductCard product={product({ name: 'exactly15chars!', primaryImageUrl: '' })} />);
    // The anchored pattern matters: a plain string would also match a longer text, such as the
    // name followed by dots. No error event is fired, as an empty address counts as failed from
    // the start.
    expect(screen.getByTestId('image-placeholder')).toHaveTextContent(/^exactly15chars!$/);
  });

  // The badge needs both a high enough rating and a review: 4.0 with one review has it, 4.5 with
  // none and 3.9 with ten do not.
  it.each([
    [4.0, 1, '4.0'],
    [4.5, 0, null],
    [3.9, 10, null],
  ])('rating %d with %i reviews: popularity badge %j', (averageRating, reviewCount, badge) => {
    render(<ProductCard product={product({ averageRating, reviewCount })} />);
    const found = screen.queryByTestId('popularity-badge');
    if (badge) expect(found).toHaveTextContent(badge);
    else expect(found).toBeNull();
  });

  it('hands the product to the tap action', async () => {
    const onTap = vi.fn();
    const p = product();
    render(<ProductCard product={p} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Zentro Battery' }));
    expect(onTap).toHaveBeenCalledWith(p);
  });
});

describe('ProductGrid', () => {
  // The two widths sit on either side of the step from two columns to three.
  it.each([
    [600, '2'],
    [601, '3'],
  ])('a screen %i wide gets %s columns', (width, columns) => {
    screenWidth(width);
    const { container } = render(<ProductGrid products={[product()]} />);
    expect(container.querySelector('[data-columns]')).toHaveAttribute('data-columns', columns);
  });

  it('loads only the first picture at once', () => {
    render(<ProductGrid products={[product({ id: '1' }), product({ id: '2' }), product({ id: '3' })]} />);
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('loading'))).toEqual(['eager', 'lazy', 'lazy']);
  });
});

describe('BannerFallback', () => {
  it('reads "Special Offer" over a price tag', () => {
    render(<BannerFallback />);
    expect(screen.getByText('Special Offer')).toBeInTheDocument();
    expect(screen.getByTestId('banner-fallback').querySelector('svg')).not.toBeNull();
  });
});
