/*
 * Renders product cards, grids and the banner fallback into a test DOM and checks what a user or
 * the browser would get: texts, pictures, badges, taps and column counts. Each test builds its
 * record with `product` and passes it with a look to the real component, so the looks' data and
 * the card's drawing code are tested together. Picture failure is simulated by firing an error
 * event on the image. The column tests replace `window.matchMedia` before rendering, and a hook
 * puts it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProductCard, ProductGrid, type CardProduct } from './product_card';
import {
  HOME_GRID_LOOK,
  HOME_SEARCH_LOOK,
  PAGED_CHIPS_LOOK,
  PAGED_GRID_LOOK,
  SEE_ALL_OFFERS_LOOK,
  SEE_ALL_POPULAR_LOOK,
  SUB_CATEGORY_LOOK,
  TAB_GRID_LOOK,
} from './product_card_looks';
import { BannerFallback } from './banner_fallback';

/**
 * Overrides are spread last, so they win over the defaults. With the default of no reviews the tab
 * look shows no popularity badge despite the 4.5 rating; a test that wants the badge must set
 * `reviewCount`.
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

const originalMatchMedia = window.matchMedia;
// The stub is set on the shared `window`, so without this a width chosen by one test would decide
// the columns in the next.
afterEach(() => {
  window.matchMedia = originalMatchMedia;
});

/**
 * Answers `min-width` queries as a screen of the given width: for `(min-width:601px)`, 600 gives
 * false and 601 gives true. A query without `min-width` doesn't match. The listeners do nothing,
 * so a mounted component isn't told of a later change; call this before `render`.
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
  it.each([
    [1299.0, '₹1299'],
    [299.5, '₹300'],
    [0, '₹0'],
  ])('shows a price of %j as %s', (price, text) => {
    render(<ProductCard product={product({ price })} look={TAB_GRID_LOOK} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // `getByText` throws on two matches. This finds just the rating pill, because without reviews
    // the badge with the same text stays away.
    expect(screen.getByText('4.5')).toBeInTheDocument();
  });

  it('shows a skeleton while the picture loads and the named placeholder when it fails', () => {
    // The name has 16 characters, one over the limit, so the placeholder keeps the first 15,
    // "Sixteen chars!!", and adds the dots.
    render(<ProductCard product={product({ name: 'Sixteen chars!!!' })} look={TAB_GRID_LOOK} />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByTestId('image-placeholder')).toHaveTextContent('Sixteen chars!!...');
  });

  it('shows a fifteen-character name whole in the placeholder of a product without pictures', () => {
    render(<ProductCard product={product({ name: 'exactly15chars!', primaryImageUrl: '' })} look={TAB_GRID_LOOK} />);
    // Anchored at both ends, since a plain string would match as a substring and also accept the
    // name followed by dots.
    expect(screen.getByTestId('image-placeholder')).toHaveTextContent(/^exactly15chars!$/);
  });

  // The badge needs both a rating of at least 4 and a review: 4.0 with one review just qualifies,
  // 4.5 fails on reviews, and 3.9 fails on rating despite ten.
  it.each([
    [4.0, 1, '4.0'],
    [4.5, 0, null],
    [3.9, 10, null],
  ])('rating %d with %i reviews: popularity badge %j', (averageRating, reviewCount, badge) => {
    render(<ProductCard product={product({ averageRating, reviewCount })} look={TAB_GRID_LOOK} />);
    const found = screen.queryByTestId('popularity-badge');
    if (badge) expect(found).toHaveTextContent(badge);
    else expect(found).toBeNull();
  });

  it('hands the product to the tap action', async () => {
    const onTap = vi.fn();
    const p = product();
    render(<ProductCard product={p} look={TAB_GRID_LOOK} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Zentro Battery' }));
    expect(onTap).toHaveBeenCalledWith(p);
  });
});

/** The card's texts in the order they are drawn. */
function texts(el: Element): string[] {
  // Walks text nodes in document order, one entry per node, so a text split over two nodes would
  // give two entries. Accessible names held in attributes aren't collected.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const out: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n.textContent ?? '');
  return out;
}

describe('the looks', () => {
  // Rated 4.5 with reviews: every badge a look has shows.
  const p = product({ price: 1299.5, reviewCount: 2 });
  // Columns after the look: card test id, loading state, then the failed picture's test id, icon
  // and caption, the drawn texts in order, and how the first picture is requested. The tab grid
  // lists 4.5 twice: the badge over the picture comes before the pill beside the price.
  it.each([
    ['tab grid', TAB_GRID_LOOK, 'product-card', 'shimmer', ['image-placeholder', 'Inventory2OutlinedIcon', 'Zentro Battery'], ['4.5', 'Zentro Battery', '4.5', '₹1300'], 'eager'],
    ['sub-category', SUB_CATEGORY_LOOK, 'product-card', 'Loading picture', ['image-placeholder', 'Inventory2OutlinedIcon', ''], ['Zentro Battery', '4.5', '₹1300'], 'eager'],
    ['paged grid', PAGED_GRID_LOOK, 'product-card', 'shimmer', ['image-placeholder', 'ImageNotSupportedIcon', ''], ['Zentro Battery', '₹1300'], 'eager'],
    ['paged grid with chips', PAGED_CHIPS_LOOK, 'product-card', 'shimmer', ['image-placeholder', 'ImageNotSupportedIcon', ''], ['Zentro Battery', '4.5', '₹1300'], 'eager'],
    ['see-all popular', SEE_ALL_POPULAR_LOOK, 'product-card', 'spinner', ['image-placeholder', 'Inventory2OutlinedIcon', ''], ['POPULAR', 'Zentro Battery', '4.5', '₹1300'], 'eager'],
    ['see-all offers', SEE_ALL_OFFERS_LOOK, 'product-card', 'spinner', ['image-placeholder', 'LocalOfferIcon', ''], ['Zentro Battery', '4.5', '₹1300'], 'eager'],
    ['home grid', HOME_GRID_LOOK, 'home-product-card', null, ['broken-picture', 'ImageIcon', ''], ['Zentro Battery', '4.5', '₹1300', 'Add'], 'high'],
    ['home search', HOME_SEARCH_LOOK, 'search-result-card', null, ['image-placeholder', 'ImageIcon', ''], ['Zentro Battery', '4.5 (2)', '₹1300'], 'lazy'],
  ] as const)('%s: its picture states, texts and first picture', (_name, look, testId, loading, [failedId, icon, caption], drawn, first) => {
    render(<ProductCard product={p} look={look} first />);
    const card = screen.getByTestId(testId);
    expect(card).toHaveAccessibleName('Zentro Battery');
    expect(texts(card)).toEqual(drawn);
    const img = within(card).getByRole('img', { name: 'Zentro Battery' });
    // "high" is eager loading plus a fetch priority, so it expects both attributes, while plain
    // "eager" expects no priority.
    expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual(
      first === 'lazy' ? ['lazy', null] : ['eager', first === 'high' ? 'high' : null],
    );
    if (loading === 'shimmer') expect(within(card).getByTestId('shimmer')).toBeInTheDocument();
    else expect(within(card).queryByTestId('shimmer')).toBeNull();
    const spinner = within(card).queryByRole('progressbar');
    // Besides the shimmer, "spinner" and null states, the loading column holds the spinner's own
    // label, which is then the expected accessible name.
    if (loading === 'shimmer' || loading === null) expect(spinner).toBeNull();
    else expect(spinner).toHaveAccessibleName(loading === 'spinner' ? '' : loading);
    // Fired only after the loading checks, because the error swaps the loading state for the
    // failed picture.
    fireEvent.error(img);
    const failed = within(card).getByTestId(failedId);
    expect(within(failed).getByTestId(icon)).toBeInTheDocument();
    expect(failed).toHaveTextContent(caption);
  });

  it('"Add" hands the product to its own action, not to the card\'s', async () => {
    const onTap = vi.fn();
    const onAdd = vi.fn();
    render(<ProductCard product={product()} look={HOME_GRID_LOOK} onTap={onTap} onAdd={onAdd} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The button sits inside the tappable card, so its click would bubble up and also call `onTap`
    // if `AddButton` didn't stop it.
    expect([onAdd.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('takes the picture address and the price text a screen hands in over its look', () => {
    // The product's price is 0, which the default text would show as ₹0, so ₹1299.0 can only come
    // from the look's `priceText`.
    const look = { ...HOME_GRID_LOOK, pictureSrc: (a: string) => `/assets/${a}`, priceText: () => '₹1299.0' };
    render(<ProductCard product={product({ primaryImageUrl: 'placeholder.png' })} look={look} />);
    expect(screen.getByRole('img')).toHaveAttribute('src', '/assets/placeholder.png');
    expect(screen.getByText('₹1299.0')).toBeInTheDocument();
  });
});

describe('ProductGrid', () => {
  // The two widths sit on either side of the breakpoint: 600 still gets two columns, 601 is the
  // first to get three.
  it.each([
    [600, '2'],
    [601, '3'],
  ])('a screen %i wide gets %s columns', (width, columns) => {
    screenWidth(width);
    const { container } = render(<ProductGrid products={[product()]} look={TAB_GRID_LOOK} />);
    expect(container.querySelector('[data-columns]')).toHaveAttribute('data-columns', columns);
  });

  it('loads only the first picture at once', () => {
    // Three cells are below the windowing mark, so all are drawn, and only index 0 is passed as
    // `first`.
    render(<ProductGrid products={[product({ id: '1' }), product({ id: '2' }), product({ id: '3' })]} look={TAB_GRID_LOOK} />);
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
