/*
 * Drives the all-products and category-products screens through a real `ProductController` over a
 * fake service whose replies the tests release by hand. A test mounts a screen, reads which
 * requests went out, resolves one with a page or a failure, and then looks at what is drawn. Since
 * a reply comes only when resolved, loading states can be inspected for as long as needed. Calls
 * are resolved by index, so a test must first cause the request it answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import {
  DARK_ICONS_TRANSPARENT,
  FakeStatusBar,
  LIGHT_ICONS_TRANSPARENT,
  setStatusBarForTesting,
  useStatusBarStyle,
} from '../../platform/status_bar';
import { AllProductsScreen } from './all_products_screen';
import { CategoryProductsScreen } from './category_products_screen';
import { ProductController } from './controller/product_controller';
import { type Product, ProductCategory } from './model/product_model';
import type { ProductListResponse } from './model/product_replies';
import type { ProductService } from './service/product_service';
import * as fixtures from '../../test/fixtures';
import { failedProductPage as failed, productPage as page } from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';
import { captureDebugLog, instanceName } from '../../utils/log';

// The real service module is not loaded; requests go to the `FakeService` handed to the
// controller's constructor.
vi.mock('./service/product_service', () => ({ ProductService: class {} }));

// A window tall enough for every card of these lists: the windowed grid then
// draws them all, and counting cards counts the pages shown.
vi.hoisted(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: 100_000 }));
// A heading with the product's name stands in for the detail screen, enough to tell which product
// a tap opened.
vi.mock('./lazy_product_screens', () => ({
  LazyProductDetailScreen: ({ product }: { product: Product }) => <h1>{`Detail ${product.name}`}</h1>,
}));

/**
 * One request as the screen made it, with the `resolve` that answers it. `menu` is present just
 * for menu requests.
 */
interface Call {
  kind: 'catalogue' | 'menu';
  page: number;
  menu?: string | null;
  resolve: (r: ProductListResponse) => void;
}

/**
 * Records requests in order and leaves each promise pending until a test calls its `resolve`.
 */
class FakeService {
  calls: Call[] = [];
  /**
   * A promise's executor runs at once, so the call is already in `calls` when this method returns.
   */
  getProducts(o: { page: number }) {
    return new Promise<ProductListResponse>((resolve) => this.calls.push({ kind: 'catalogue', ...o, resolve }));
  }
  getProductsByMenu(o: { menu?: string | null; page: number }) {
    return new Promise<ProductListResponse>((resolve) => this.calls.push({ kind: 'menu', ...o, resolve }));
  }
}

/**
 * `extra` is spread last, so it overrides the defaults: `product(1, { regular_price: '1499.5' })`
 * replaces the price of 100 and keeps the name P1.
 */
const product = (id: number, extra: Record<string, unknown> = {}) =>
  fixtures.product({ id, product_name: `P${id}`, thumbnail_images: `p${id}.png`, regular_price: '100', ...extra });
/**
 * Both ends are included: `range(21, 40)` is twenty products.
 */
const range = (from: number, to: number) => fixtures.productRange(from, to, product);

/**
 * Hands the element a controller factory instead of a controller, so the screen creates its own as
 * it would in use, while `made` lets the test reach it. Each mount has its own service and
 * navigator, so calls and pushed screens do not carry over between tests.
 */
function mount(element: (make: () => ProductController) => React.ReactElement) {
  const service = new FakeService();
  const made: ProductController[] = [];
  const make = () => {
    // The cast is needed because the fake has just the two list methods these screens call.
    const c = new ProductController(service as unknown as ProductService);
    made.push(c);
    return c;
  };
  const { navigator: nav } = renderScreen(element(make), { navigator: new Navigator()});
  return { service, made, nav };
}

/** Scrolls the grid's column to `share` of its scrollable extent. */
function scrollTo(share: number) {
  const el = screen.getByTestId('pull-to-refresh');
  // Fixed sizes make the scrollable extent 3000 − 800 = 2200 whatever is drawn, so a share of 0.8
  // puts `scrollTop` at 1760.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  el.scrollTop = 2200 * share;
  // Fired by hand so that the scroll listeners run within this call and a test can check for
  // requests on its next line.
  fireEvent.scroll(el);
}

/**
 * Uses the `queryAll` form, which gives an empty array instead of throwing when no card is drawn.
 */
const cards = () => screen.queryAllByTestId('product-card');

/** A screen below that names light icons. */
function Lit() {
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  return <h1>Below</h1>;
}

describe('the two paged screens on the status bar', () => {
  it.each([
    ['AllProductsScreen', (make: () => ProductController) => <AllProductsScreen isDarkMode={false} createController={make} />],
    [
      'CategoryProductsScreen',
      (make: () => ProductController) => <CategoryProductsScreen category={new ProductCategory({ id: 'mobiles', name: 'Mobiles' })} isDarkMode={false} createController={make} />,
    ],
  ])('%s shows dark icons on a transparent bar, its app bar clear of it; Back restores the screen below', async (_name, element) => {
    const bar = new FakeStatusBar(24);
    setStatusBarForTesting(bar);
    try {
      // `Lit` is the bottom screen and ignores the factory; the screen under test is pushed over
      // it with a controller whose requests stay unanswered.
      const { nav } = mount(() => <Lit />);
      await act(async () => void nav.push(element(() => new ProductController(new FakeService() as unknown as ProductService))));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(bar.current).toEqual(DARK_ICONS_TRANSPARENT);
      // The fake bar is 24 high, and the header must pad by exactly that much to stay clear of it.
      expect(screen.getByRole('button', { name: 'Back' }).closest('header')).toHaveStyle({ paddingTop: '24px' });
      await act(async () => nav.pop());
      expect(bar.current).toEqual(LIGHT_ICONS_TRANSPARENT);
    } finally {
      // Runs even when an expectation fails, so the fake bar does not stay set for later tests.
      setStatusBarForTesting(null);
    }
  });
});

describe('AllProductsScreen', () => {
  it('sends one request for page 1 and shows the spinner first', async () => {
    const { service } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
    expect(screen.getByRole('heading', { name: 'All Products' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading products' })).toBeInTheDocument();
    // Lets pending promise work finish first, so a second request sent just after mounting would
    // be caught too.
    await act(async () => {});
    expect(service.calls.map((c) => [c.kind, c.page])).toEqual([['catalogue', 1]]);
  });

  it('loads the next page past 80 % with two spinner cells, once, and stops after the last page', async () => {
    const { service } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
    await act(async () => service.calls[0].resolve(page(range(1, 20), 3)));
    expect(cards()).toHaveLength(20);

    // 0.79 of the extent is 1738, short of the threshold; 0.8 is 1760 and already counts, because
    // the threshold itself belongs to the loading zone.
    scrollTo(0.79);
    expect(service.calls).toHaveLength(1);
    scrollTo(0.8);
    expect(service.calls.map((c) => c.page)).toEqual([1, 2]);
    // Awaited because the grid takes its loading flag through a deferred value, so the spinner
    // cells may be drawn a render later than the request.
    expect(await screen.findAllByTestId('loading-more-cell')).toHaveLength(2);
    // Page 2 is still pending here, and the grid is not ready to ask again while a further page
    // loads.
    scrollTo(0.9);
    expect(service.calls).toHaveLength(2);

    await act(async () => service.calls[1].resolve(page(range(21, 40), 3)));
    // Cards are counted from the top, where the tall window takes in every row of the windowed
    // grid.
    scrollTo(0);
    expect(cards()).toHaveLength(40);
    expect(screen.queryByTestId('loading-more-cell')).toBeNull();
    scrollTo(0.85);
    // Resolving the third call also proves that 0.85 asked for page 3; otherwise there would be no
    // entry to resolve.
    await act(async () => service.calls[2].resolve(page(range(41, 45), 3)));
    scrollTo(0);
    expect(cards()).toHaveLength(45);
    // Page 3 of 3 has arrived, so reaching the very end must add no fourth request.
    scrollTo(1);
    expect(service.calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('shows the price rounded to whole rupees and a placeholder for a product without pictures', async () => {
    const { service } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
    await act(async () => service.calls[0].resolve(page([product(1, { regular_price: '1499.5', thumbnail_images: '' })], 1)));
    // 1499.5 rounds up to 1500.
    expect(screen.getByText('₹1500')).toBeInTheDocument();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    await userEvent.click(cards()[0]);
    expect(await screen.findByRole('heading', { name: 'Detail P1' })).toBeInTheDocument();
  });

  it('a failed first load shows the reason with Retry, not an empty grid; Retry lists the products', async () => {
    const { service } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
    await act(async () => service.calls[0].resolve(failed('No internet connection. Please check your network connection and try again.')));
    expect(screen.getByText('Error loading products')).toBeInTheDocument();
    expect(screen.getByText('No internet connection. Please check your network connection and try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Waits for the request instead of expecting it the moment the click returns.
    await waitFor(() => expect(service.calls).toHaveLength(2));
    await act(async () => service.calls[1].resolve(page(range(1, 3), 1)));
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Error loading products')).toBeNull();
  });

  it('a failed further page keeps the cards and offers Retry under them', async () => {
    const { service } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
    await act(async () => service.calls[0].resolve(page(range(1, 20), 2)));
    scrollTo(0.9);
    await act(async () => service.calls[1].resolve(failed('Server error. Please try again')));
    // The alert appears because the controller has an error while it still holds products; with
    // none, the whole body would show the failure instead.
    const more = screen.getByRole('alert', { name: 'Could not load more products' });
    expect(more).toHaveTextContent('Server error. Please try again');
    scrollTo(0);
    expect(cards()).toHaveLength(20);
    await userEvent.click(within(more).getByRole('button', { name: 'Retry' }));
    // Retry repeats page 2 instead of moving on to page 3, so the failed page leaves no gap: 20
    // cards plus 5 make 25.
    expect(service.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await act(async () => service.calls[2].resolve(page(range(21, 25), 2)));
    expect(cards()).toHaveLength(25);
    expect(screen.queryByRole('alert', { name: 'Could not load more products' })).toBeNull();
  });

  it('disposes its private list when closed', async () => {
    const { made, nav } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
    act(() => nav.pop());
    // Awaited, since disposal need not have happened by the time `pop` returns.
    await waitFor(() => expect(made[0].disposed).toBe(true));
  });
});

/**
 * The id and the name differ in case, so the expected menu `Mobiles` shows that requests carry the
 * name and not the id.
 */
const mobiles = new ProductCategory({ id: 'mobiles', name: 'Mobiles', description: 'Products in Mobiles category' });

describe('CategoryProductsScreen', () => {
  it('starts in its loading view and asks for the menu of the category name', async () => {
    const { service } = mount((make) => <CategoryProductsScreen category={mobiles} isDarkMode={false} createController={make} />);
    expect(screen.getByRole('progressbar', { name: 'Loading products' })).toBeInTheDocument();
    expect(screen.queryByText(/No products available/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Mobiles' })).toBeInTheDocument();
    expect(screen.getByText('Products in Mobiles category')).toBeInTheDocument();
    await act(async () => {});
    expect(service.calls.map((c) => [c.kind, c.menu, c.page])).toEqual([['menu', 'Mobiles', 1]]);
  });

  it('shows the error view with the service text; Retry asks again and lists the products with rating chips', async () => {
    const { service } = mount((make) => <CategoryProductsScreen category={mobiles} isDarkMode={false} createController={make} />);
    await act(async () => service.calls[0].resolve(failed('Exception: Failed to parse response: Exception: down')));
    expect(screen.getByText('Error loading products')).toBeInTheDocument();
    expect(screen.getByText('Exception: Failed to parse response: Exception: down')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(service.calls.map((c) => c.menu)).toEqual(['Mobiles', 'Mobiles']);
    await act(async () => service.calls[1].resolve(page(range(1, 20), 2)));
    expect(cards()).toHaveLength(20);
    // One rating chip for each of the twenty cards.
    expect(screen.getAllByText('4.5')).toHaveLength(20);

    scrollTo(0.8);
    // Matches chosen fields, since the recorded call also carries its `resolve` function.
    expect(service.calls[2]).toMatchObject({ kind: 'menu', menu: 'Mobiles', page: 2 });
  });

  it('an empty menu shows the empty view; Refresh asks again', async () => {
    const shoes = new ProductCategory({ id: 'shoes', name: 'Shoes', image: 'assets/images/Shoes.png' });
    const { service } = mount((make) => <CategoryProductsScreen category={shoes} isDarkMode={false} createController={make} />);
    // This category has no description, so the subtitle is made from its name.
    expect(screen.getByText('Explore Shoes products')).toBeInTheDocument();
    await act(async () => service.calls[0].resolve(page([], 1)));
    // This screen supplies its own `empty` view, which replaces the grid and its general
    // no-products text.
    expect(screen.getByText('No products found')).toBeInTheDocument();
    expect(screen.getByText('No products available in Shoes category')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(service.calls).toHaveLength(2);
  });
});

describe('redraws of a paged screen', () => {
  it('a notify that changes nothing the screen shows redraws nothing; a new page does', async () => {
    const log = captureDebugLog();
    try {
      const { service, made } = mount((make) => <AllProductsScreen isDarkMode={false} createController={make} />);
      await act(async () => service.calls[0].resolve(page(range(1, 20), 2)));
      // `PagedProductsScreen` logs this line each time it renders, so counting the lines counts
      // its redraws.
      const draws = () => log.lines.filter((l) => l.startsWith('🎯 AllProductsScreen ListenableBuilder:')).length;
      const before = draws();
      // Listeners are told although no value has changed; the screen compares its selected fields
      // shallowly and so must not render.
      act(() => made[0].notifyListeners());
      expect(draws()).toBe(before);
      scrollTo(0.9);
      await act(async () => service.calls[1].resolve(page(range(21, 40), 2)));
      // Not an exact number, because the loading flag and the new products can each cause a
      // redraw.
      expect(draws()).toBeGreaterThan(before);
    } finally {
      log.stop();
    }
  });
});

describe('the debug log of the two paged screens', () => {
  it.each([
    [
      'AllProductsScreen',
      (make: () => ProductController) => <AllProductsScreen isDarkMode={false} createController={make} />,
      '🎯 AllProductsScreen: Showing product P7 (ID: 7)',
    ],
    [
      'CategoryProductsScreen',
      (make: () => ProductController) => <CategoryProductsScreen category={mobiles} isDarkMode={false} createController={make} />,
      '🎯 CategoryProductsScreen: Showing product P7 - menu: Mobiles, category: Small Scratch, categoryName: Small Scratch, selected: Mobiles',
    ],
  ])('%s names its controller and each product it shows', async (name, element, shown) => {
    const log = captureDebugLog();
    try {
      const { service, made } = mount(element);
      // The stray spaces are deliberate: the expected category line shows `Mobiles` and `Small
      // Scratch` trimmed.
      await act(async () => service.calls[0].resolve(page([product(7, { menu: ' Mobiles ', category: 'Small Scratch ' })], 1)));
      // The number after `#` is matched by pattern, so the test does not depend on how many
      // controllers were named before.
      expect(instanceName(made[0])).toMatch(/^ProductController#\d+$/);
      expect(log.lines).toContain(`🎯 ${name}: Controller instance: ${instanceName(made[0])}`);
      expect(log.lines).toContain(shown);
    } finally {
      log.stop();
    }
  });
});
