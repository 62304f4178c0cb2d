/*
 * Renders the home tab over real home, product and cart controllers whose services are fakes, and
 * checks what a user sees and where taps lead. Each `HomeScreen` test calls `setup` first, which
 * fills the module-level variables the helpers and assertions read. The fake services append to
 * one shared log, so the order and number of loads can be compared as a list. Tests change the
 * screen through user events, or by setting a controller's fields and notifying its listeners. The
 * last two groups render the carousel and the category icon alone, without `setup`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { clearSnackBars } from '../../app/snack_bar';
import { settings } from '../../app/settings';
import { FakeStatusBar, LIGHT_ICONS_TRANSPARENT, setStatusBarForTesting } from '../../platform/status_bar';
import { CartController } from '../cart/cart_controller';
import { ProductController } from '../product/controller/product_controller';
import { type Product, ProductCategory } from '../product/model/product_model';
import type { ProductListResponse } from '../product/model/product_replies';
import type { ProductService } from '../product/service/product_service';
import { ProfileController } from '../profile/profile_controller';
import { HomeController } from './controller/home_controller';
import { ApiResponse } from './model/home_models';
import type { HomeService } from './service/home_service';
import { HomeBannerCarousel } from './home_banner_carousel';
import { CategoryIconView } from './home_sections';
import { HomeScreen } from './home_screen';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// Vitest moves `vi.mock` calls above the imports, so the factory loads `ChangeNotifier` itself
// instead of using a top-level import. Extending it keeps `notifyListeners` working, which the
// avatar test relies on when the profile arrives late.
vi.mock('../profile/profile_controller', async () => {
  const { ChangeNotifier } = await import('../../app/change_notifier');
  return { ProfileController: class extends ChangeNotifier { static readonly registryKey = 'ProfileController'; profile: unknown = null } };
});
vi.mock('../product/service/product_service', () => ({ ProductService: class {} }));
// The headings carry the product or category name, so a test can tell which one was opened and not
// merely that a screen appeared.
vi.mock('../product/lazy_product_screens', () => ({
  LazyProductDetailScreen: ({ product }: { product: Product }) => <h1>{`Detail ${product.name}`}</h1>,
  LazyCategoryProductsScreen: ({ category }: { category: ProductCategory }) => <h1>{`Category ${category.name}`}</h1>,
}));
vi.mock('../lazy_screens', () => ({ LazyNotificationsScreen: () => <h1>Notifications</h1> }));
// The heading shows the index it was given, which is how the tests tell the product tab (1) from
// the account tab (3).
vi.mock('../bottom_screen/bottom_screen', () => ({
  BottomScreen: ({ initialIndex }: { initialIndex: number }) => <h1>{`Tab shell ${initialIndex}`}</h1>,
}));

/**
 * `extra` is spread last and uses raw field names, so it overrides any default, including the
 * picture when given an empty string.
 */
function product(id: string, name: string, extra: Record<string, unknown> = {}): Product {
  return fixtures.product({ id, product_name: name, thumbnail_images: `https://img.test/${id}.png`, regular_price: '1299.5', quantity: '2', menu: 'Battery', ...extra });
}

/**
 * Each entry serves a case. The second is new, so it gains recency in the ranking; the third
 * matches "kavo" but has no picture; the fourth matches only through its category; the fifth falls
 * outside the grid's four cards. Cutting the date to 19 characters leaves the form
 * 2026-01-15T12:00:00, without milliseconds or zone mark.
 */
const catalogue = [
  product('1', 'Zentro Battery'),
  product('2', 'Kavo Display', { created_at: new Date().toISOString().slice(0, 19), menu: 'Display' }),
  product('3', 'Kavo No Picture', { thumbnail_images: '' }),
  product('4', 'Orbix Frame', { category: 'Kavo spares' }),
  product('5', 'Talon Board'),
];

/** Catalogue service whose first page waits until `release` is called, when asked to. */
class FakeProductService {
  calls = 0;
  /**
   * Called afresh on every load, so a test's function can hold the page back or answer differently
   * the second time.
   */
  reply: () => Promise<ProductListResponse> = () => Promise.resolve(fixtures.productPage(catalogue));
  getProducts() {
    this.calls++;
    // `log` is declared further down, which works because this body runs only once the tests do.
    log.push('catalogue');
    return this.reply();
  }
}

/**
 * `setup` replaces the array, and the fakes read the variable at each call, so entries go to
 * whichever array is current.
 */
let log: string[] = [];
/**
 * The comma in `<T,>` keeps the TSX parser from reading the type parameter as an element.
 */
const homeReply = <T,>(data: T) => Promise.resolve(new ApiResponse<T>(true, '', data));
/**
 * Each method uses the comma operator to record its name and then return a successful reply. The
 * dashboard and the details carry `null` and the lists are empty, so feed products appear only
 * when a test sets them.
 */
const fakeHomeService = {
  getHomeData: () => (log.push('dashboard'), homeReply(null)),
  getFeaturedProducts: () => (log.push('featured'), homeReply([])),
  getPopularProducts: () => (log.push('popular'), homeReply([])),
  getRecentProducts: () => (log.push('recent'), homeReply([])),
  getProductDetails: (id: string) => (log.push(`details ${id}`), homeReply(null)),
};

let nav: Navigator;
let products: ProductController;
let home: HomeController;
let cart: CartController;
let profile: { profile: unknown; notifyListeners(): void };
let productService: FakeProductService;
let statusBar: FakeStatusBar;

/**
 * Builds a new set of fakes and controllers for one test and renders the screen. The status bar,
 * the reply and the profile are put in place before rendering, because the screen starts its loads
 * as it appears. The zero timeout inside `act` lets promise callbacks that are already due run
 * before the test goes on; a reply held open stays pending, and tests that need the whole chain
 * still wait for "recent" in the log.
 */
async function setup(options: { reply?: FakeProductService['reply']; profile?: unknown } = {}) {
  log = [];
  statusBar = new FakeStatusBar();
  setStatusBarForTesting(statusBar);
  productService = new FakeProductService();
  if (options.reply) productService.reply = options.reply;
  products = new ProductController(productService as unknown as ProductService);
  home = new HomeController(fakeHomeService as unknown as HomeService);
  cart = new CartController();
  profile = new ProfileController() as unknown as typeof profile;
  profile.profile = options.profile ?? null;
  nav = renderScreen(<HomeScreen />, { controllers: [home, products, cart, profile], navigator: new Navigator() }).navigator;
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const region = (name: string) => screen.getByRole('region', { name });
/**
 * Throws when the Products section is missing, as it is during a search, but gives an empty list
 * when the section has no cards.
 */
const gridNames = () => within(region('Products')).queryAllByTestId('home-product-card').map((c) => c.getAttribute('aria-label'));
const resultNames = () => screen.queryAllByTestId('search-result-card').map((c) => c.getAttribute('aria-label'));
const searchBox = () => screen.getByRole('textbox', { name: 'Search for Products...' });
/**
 * Reads the props of the element on top of the stack, so a test can check what a screen was handed
 * even where the mocked screen does not show it.
 */
function topRoute() {
  const routes = nav.getRoutes();
  return routes[routes.length - 1].element as React.ReactElement<Record<string, unknown>>;
}

// Snack bars are kept outside the rendered tree, so one left by an earlier test could otherwise be
// found by the next.
beforeEach(() => clearSnackBars());
// These stand at the top level and so cover all three groups. The carousel test turns fake timers
// on, and without the reset later waits would hang on a clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
  setStatusBarForTesting(null);
});

describe('HomeScreen', () => {
  it('starts the dashboard load beside the catalogue, then the three lists in turn, once', async () => {
    await setup();
    // The whole list is compared, so a second load of anything would add an entry and fail, as
    // would a changed order.
    await waitFor(() => expect(log).toEqual(['dashboard', 'catalogue', 'featured', 'popular', 'recent']));
    expect(screen.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeInTheDocument();
    for (const title of ['Categories', 'Product Banners', 'Products', "Today's Deals", 'Verified Sellers']) {
      expect(within(region(title)).getByRole('heading', { name: title })).toBeInTheDocument();
    }
    // The product without a picture has a card here, whereas the search leaves it out.
    expect(gridNames()).toEqual(['Zentro Battery', 'Kavo Display', 'Kavo No Picture', 'Orbix Frame']);
    // 1299.5 is rounded to whole rupees on the grid's cards.
    expect(within(region('Products')).getAllByText('₹1300')).toHaveLength(4);
    expect(within(region("Today's Deals")).getAllByTestId('home-deal-card')).toHaveLength(4);
    expect(within(region('Verified Sellers')).getAllByText('Verified Seller')).toHaveLength(3);
    // `getByText` throws for a missing name, so a lost seller fails inside the callback.
    expect(['Tech Hub', 'Mobile Mart', 'Gadget Store'].every((n) => screen.getByText(n))).toBe(true);
    expect(productService.calls).toBe(1);
    expect(statusBar.current).toEqual(LIGHT_ICONS_TRANSPARENT);
  });

  it('searches in memory as the text changes, ranked, with the count line; clearing brings the sections back', async () => {
    await setup();
    await waitFor(() => expect(log).toContain('recent'));
    const user = userEvent.setup();
    await user.type(searchBox(), '  Kavo ');
    // The header shows the query without the blanks typed around it.
    expect(screen.getByText('Search results for "Kavo"')).toBeInTheDocument();
    expect(screen.getByText('2 products • Sorted by popularity')).toBeInTheDocument();
    // The newer product ranks first; one without a picture never shows.
    expect(resultNames()).toEqual(['Kavo Display', 'Orbix Frame']);
    // Search results print two decimals, so the amount that reads ₹1300 in the grid reads ₹1299.50
    // here.
    expect(screen.getAllByText('₹1299.50')).toHaveLength(2);
    expect(screen.queryByRole('region', { name: 'Categories' })).toBeNull();

    await user.clear(searchBox());
    await user.type(searchBox(), 'talon');
    expect(screen.getByText('1 product • Sorted by popularity')).toBeInTheDocument();
    // `type` adds to what the box holds, making "talonx", which no product contains.
    await user.type(searchBox(), 'x');
    expect(screen.getByText('0 products • Sorted by popularity')).toBeInTheDocument();
    expect(screen.getByText('No results for "talonx"')).toBeInTheDocument();
    expect(screen.getByText('Try different keywords or clear the search to view all sections again.')).toBeInTheDocument();

    const notified = home.version;
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchBox()).toHaveValue('');
    // Clearing must notify through the home controller exactly once; its version counter moves by
    // one for that.
    expect(home.version).toBe(notified + 1);
    expect(region('Categories')).toBeInTheDocument();
  });

  it('a blank query keeps the sections; a search result opens the product', async () => {
    await setup();
    await waitFor(() => expect(log).toContain('recent'));
    const user = userEvent.setup();
    await user.type(searchBox(), '   ');
    expect(screen.queryByTestId('search-result-header')).toBeNull();
    // The three blanks are still in the box, so the text is now "   zentro" and matches only
    // because the query is trimmed.
    await user.type(searchBox(), 'zentro');
    await user.click(screen.getByRole('button', { name: 'Zentro Battery' }));
    expect(await screen.findByRole('heading', { name: 'Detail Zentro Battery' })).toBeInTheDocument();
    expect(topRoute().props.isDarkMode).toBe(false);
  });

  it('a query typed while the catalogue loads shows the empty state, then its ranked results', async () => {
    // The empty function satisfies the compiler until the promise executor, which runs as soon as
    // the catalogue is asked for, puts the real one in its place.
    let release: () => void = () => {};
    await setup({ reply: () => new Promise((r) => (release = () => r(fixtures.productPage(catalogue)))) });
    await userEvent.type(searchBox(), 'kavo');
    expect(screen.getByText('No results for "kavo"')).toBeInTheDocument();
    // Nothing is typed after this point, so the results can come only from the screen searching
    // again when the products arrive.
    await act(async () => release());
    await waitFor(() => expect(resultNames()).toEqual(['Kavo Display', 'Orbix Frame']));
  });

  it('a product card without a picture shows the placeholder picture, one whose picture fails the grey box with a picture icon', async () => {
    await setup();
    const card = (name: string) => within(region('Products')).getByRole('button', { name });
    const missing = within(card('Kavo No Picture')).getByRole('img', { name: 'Kavo No Picture' });
    // Only the end of the address is compared, since the part before it depends on the base path
    // the app is served from.
    expect(missing.getAttribute('src')).toMatch(/\/assets\/images\/placeholder\.png$/);
    // The failure is raised by hand on this one picture, so the other cards keep theirs.
    fireEvent.error(within(card('Kavo Display')).getByRole('img', { name: 'Kavo Display' }));
    const broken = within(card('Kavo Display')).getByTestId('broken-picture');
    expect(within(broken).getByTestId('ImageIcon')).toBeInTheDocument();
    expect(within(region('Products')).queryAllByTestId('shimmer')).toEqual([]);
  });

  it('"Add" fills the cart once and shows nothing; the rest of the card opens the product', async () => {
    await setup();
    await waitFor(() => expect(gridNames()).toHaveLength(4));
    const user = userEvent.setup();
    const card = within(region('Products')).getByRole('button', { name: 'Zentro Battery' });
    // The button lies inside the card, which is itself a button. A click that bubbled up would
    // push the detail screen, and the stack length below would no longer be 1.
    await user.click(within(card).getByRole('button', { name: 'Add' }));
    await user.click(within(card).getByRole('button', { name: 'Add' }));
    // Two clicks leave one entry, so adding a product already in the cart does not list it twice.
    expect(cart.items.map((p) => p.id)).toEqual(['1']);
    expect(nav.length).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(card);
    expect(await screen.findByRole('heading', { name: 'Detail Zentro Battery' })).toBeInTheDocument();
  });

  it('with an empty catalogue the grid shows the home feed, whose taps load details and whose "Add" does nothing', async () => {
    await setup({ reply: () => Promise.resolve(fixtures.productPage([])) });
    await waitFor(() => expect(log).toContain('recent'));
    // A load that found nothing says so; skeletons would claim a load still under way.
    expect(within(region('Products')).getByRole('status', { name: 'No products available' })).toBeInTheDocument();
    expect(within(region('Products')).queryAllByTestId('home-skeleton-card')).toHaveLength(0);
    // Setting the field alone draws nothing; the listeners have to be told, and `act` applies the
    // resulting render before the next check.
    act(() => {
      home.products = [1, 2, 3, 4, 5, 6].map((i) => fixtures.homeProduct({ id: `h${i}`, name: `Feed ${i}`, price: 1299 }));
      home.notifyListeners();
    });
    expect(gridNames()).toEqual(['Feed 1', 'Feed 2', 'Feed 3', 'Feed 4']);
    expect(within(region('Products')).getAllByText('₹1299.0')).toHaveLength(4);
    const user = userEvent.setup();
    const card = within(region('Products')).getByRole('button', { name: 'Feed 2' });
    await user.click(within(card).getByRole('button', { name: 'Add' }));
    // Feed cards carry no catalogue product, so there is nothing to put in the cart.
    expect(cart.items).toEqual([]);
    await user.click(card);
    await waitFor(() => expect(log).toContain('details h2'));
    // The fake details reply holds `null`, so the request is made but no screen is pushed.
    expect(nav.length).toBe(1);
    // Home feed products make the deals too.
    expect(within(region("Today's Deals")).getAllByText('20% OFF')).toHaveLength(4);
  });

  it('a failed catalogue load with no home feed shows the reason and Retry in the grid; Retry fills it', async () => {
    // Read at each call of the reply, so flipping it later makes the next load succeed without
    // rebuilding the screen. The failure is a resolved page that carries the message, not a
    // rejected promise.
    let fail = true;
    await setup({
      reply: () =>
        Promise.resolve(
          fail
            ? fixtures.failedProductPage('Server error. Please try again')
            : fixtures.productPage(catalogue),
        ),
    });
    const failed = await within(region('Products')).findByRole('alert', { name: 'Could not load products' });
    expect(failed).toHaveTextContent('Server error. Please try again');
    expect(screen.queryAllByTestId('home-skeleton-card')).toHaveLength(0);
    // The categories row keeps its built-in fallback.
    expect(screen.queryAllByTestId('category-placeholder')).toHaveLength(0);
    fail = false;
    // Retry goes through the same fake service, which now answers with the full catalogue.
    await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(gridNames()).toContain('Zentro Battery'));
  });

  it('a built-in deal opens the product tab in a new shell', async () => {
    await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Hot Deal - Accessories' }));
    // Checked without waiting, since the mocked shell is drawn as soon as its route is pushed.
    expect(screen.getByRole('heading', { name: 'Tab shell 1' })).toBeInTheDocument();
  });

  it('categories: six placeholders before any, at most eight chips, a tap opens the category', async () => {
    // This promise never settles, so the catalogue load stays under way and cannot overwrite the
    // categories set by hand below.
    await setup({ reply: () => new Promise(() => {}) });
    expect(within(region('Categories')).getAllByTestId('category-placeholder')).toHaveLength(6);
    act(() => {
      // Twelve are given so that the cut shows: Cat 8 to Cat 11 must get no chip.
      products.categories = Array.from({ length: 12 }, (_, i) => new ProductCategory({ id: `c${i}`, name: `Cat ${i}` }));
      products.notifyListeners();
    });
    const chips = within(region('Categories')).getAllByRole('button');
    expect(chips.map((c) => c.getAttribute('aria-label'))).toEqual(['Cat 0', 'Cat 1', 'Cat 2', 'Cat 3', 'Cat 4', 'Cat 5', 'Cat 6', 'Cat 7']);
    await userEvent.click(chips[2]);
    // `toMatchObject` compares the listed fields and ignores whatever else the category holds.
    expect(topRoute().props).toMatchObject({ category: { name: 'Cat 2' }, isDarkMode: false });
  });

  it('the bell opens notifications, the avatar the account tab, the menu a drawer', async () => {
    await setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    // Going back uncovers the home screen again, so its avatar and menu buttons can be found for
    // the next step.
    act(() => nav.pop());
    await user.click(screen.getByRole('button', { name: 'My account' }));
    expect(screen.getByRole('heading', { name: 'Tab shell 3' })).toBeInTheDocument();
    act(() => nav.pop());
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('navigation', { name: 'Side menu' })).toBeInTheDocument();
    // The drawer is a route on the same stack as the screens, which is why it is looked up as the
    // last one.
    expect(nav.getRoutes()[nav.length - 1].kind).toBe('drawer');
  });

  // A bare file name is placed under the server's profile image path, while a full address is used
  // unchanged.
  it.each([
    ['a file name', 'a.jpg', `${settings.serverUrl}/api/public/profileimage/a.jpg`],
    ['a full address', 'https://cdn.test/me.png', 'https://cdn.test/me.png'],
  ])('the avatar shows a profile image given as %s, also when the profile arrives later', async (_label, image, src) => {
    await setup();
    // `setup` leaves the profile `null`, so the avatar starts without a picture and the one found
    // later must come from the notification.
    expect(screen.getByTestId('home-avatar').querySelector('img')).toBeNull();
    act(() => {
      profile.profile = { profileImage: image };
      profile.notifyListeners();
    });
    expect(screen.getByTestId('home-avatar').querySelector('img')).toHaveAttribute('src', src);
  });

  it('pull-to-refresh reloads only the dashboard and keeps the search results', async () => {
    await setup();
    await waitFor(() => expect(log).toContain('recent'));
    await userEvent.type(searchBox(), 'kavo');
    // Emptied only after "recent" has been logged; otherwise entries of the first load could land
    // in the new array and be taken for the refresh.
    log = [];
    const area = screen.getByTestId('pull-to-refresh');
    // The finger moves from 100 to 400, a pull of 300 downwards, and the refresh is expected once
    // it lifts.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await waitFor(() => expect(log).toEqual(['dashboard']));
    expect(resultNames()).toEqual(['Kavo Display', 'Orbix Frame']);
  });
});

describe('home banner carousel', () => {
  it('advances every 4 seconds, wraps after the sixth across the others, and shows the Special Offer tile for a broken picture', () => {
    // Switched on before rendering, so the carousel's own timers are created on the fake clock.
    vi.useFakeTimers();
    render(<HomeBannerCarousel />);
    const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
    // `void` drops the return value so that `act` gets a plain synchronous callback, and state
    // changes made by the timers are rendered before the next check.
    const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(selected()).toBe(0);
    fireEvent.error(screen.getByAltText('Banner 1'));
    expect(screen.getByText('Special Offer')).toBeInTheDocument();

    // 3999 ms must change nothing and the next one moves to the second banner. Four more periods
    // reach index 5 at 20,000 ms.
    tick(3999);
    expect(selected()).toBe(0);
    tick(1);
    expect(selected()).toBe(1);
    tick(4 * 4000);
    expect(selected()).toBe(5);
    // Back to the first across the others: half-way through, the dots are on the third.
    tick(4000 + 650);
    expect(selected()).toBe(2);
    // The way back takes 1300 ms in all, in two halves of 650, and ends on index 0.
    tick(650);
    expect(selected()).toBe(0);
    // The wrap must not leave an extra dot behind for a repeated banner.
    expect(screen.getAllByRole('tab')).toHaveLength(6);
  });
});

// "Phones" is not in the icon table, so the outcome rests on the image alone: an address is tried
// first and can fail, while `null` leads straight to the fallback.
describe('category icon', () => {
  it('a network picture shows a ring while loading and the fallback icon when it fails', () => {
    render(<CategoryIconView name="Phones" image="https://cdn.test/phones.png" />);
    expect(screen.getByLabelText('Loading picture')).toBeInTheDocument();
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('category-fallback-icon')).toBeInTheDocument();
  });

  it('a name outside the table shows the fallback icon without loading anything', () => {
    render(<CategoryIconView name="Phones" image={null} />);
    expect(screen.getByTestId('category-fallback-icon')).toBeInTheDocument();
    // No image element exists at all, so no request can start.
    expect(document.querySelector('img')).toBeNull();
  });
});
