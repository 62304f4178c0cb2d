/*
 * Renders the product tab with a real ProductController over a scripted service and checks what a
 * user sees: loading, search, filters, navigation, refresh and the banner carousel. Each test
 * first awaits setup, which builds the service, controller, session and profile, mounts the tab
 * and leaves them in module variables for the helpers. A test steers later loads by replacing
 * service.next and reads the requests made from service.calls. Tests that need to look at a load
 * in progress answer with a promise and resolve it themselves.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { clearSnackBars } from '../../app/snack_bar';
import { settings } from '../../app/settings';
import { AuthController } from '../auth/controller/auth_controller';
import { MenuCategoryController } from '../menu_category/controller/menu_category_controller';
import { ProfileController } from '../profile/profile_controller';
import { ProductController } from './controller/product_controller';
import { Product } from './model/product_model';
import type { ProductListResponse } from './model/product_replies';
import type { ProductService } from './service/product_service';
import { ProductList } from './product_list';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// The session and profile holders are stood in by plain objects the test sets.
vi.mock('../auth/controller/auth_controller', () => ({ AuthController: class { user: unknown = null } }));
// An empty holder whose profile setup fills in; tests pass just the picture field the avatar
// needs.
vi.mock('../profile/profile_controller', () => ({ ProfileController: class { profile: unknown = null } }));
// Keeps the real service module from being loaded. The object that actually answers is the
// FakeService that setup hands to the controller.
vi.mock('./service/product_service', () => ({ ProductService: class {} }));
// Screens the tab opens are other features' work: stand in titled pages.
vi.mock('./lazy_product_screens', () => {
  // Each page is a bare h1, so a test can tell which screen opened from the heading alone.
  const page = (title: string) => () => <h1>{title}</h1>;
  return {
    // Prints the name of the product it receives, so the heading also depends on the right one
    // being passed.
    LazyProductDetailScreen: ({ product }: { product: Product }) => <h1>{product.name}</h1>,
    LazyAllProductsScreen: page('All Products'),
    // Likewise prints the category it was given; the remaining details are checked on the route's
    // props instead.
    LazyCategoryProductsScreen: ({ category }: { category: { name: string } }) => <h1>{category.name}</h1>,
    LazyAllCategoriesScreen: page('All Categories'),
    LazyAllOffersScreen: page('Special Offers'),
    LazyAllPopularProductsScreen: page('Most Popular'),
    LazySellerProductUploadScreen: page('Upload Product'),
    LazyNotificationsScreen: page('Notifications'),
  };
});
// The drawer test recognises the menu by this text.
vi.mock('../menu_category/menu_category_widget', () => ({ MenuCategoryWidget: () => <p>Menu list</p> }));
/**
 * vi.mock factories are lifted above the imports, where an ordinary constant would not be
 * initialised yet. vi.hoisted lifts the spy along with them, so the factory and the tests share
 * one function.
 */
const returnToTab = vi.hoisted(() => vi.fn());
vi.mock('../bottom_screen/bottom_screen', () => ({ returnToTab }));

/**
 * A plain page answers at once; a promise lets a test hold the load open. Promise.resolve in the
 * service accepts both.
 */
type Reply = ProductListResponse | Promise<ProductListResponse>;

/**
 * Notes each request before answering it, so calls gives their number, order and arguments.
 * Catalogue answers come from next, which tests may swap between loads, while menu requests get an
 * empty page.
 */
class FakeService {
  calls: Array<{ kind: string; page: number; featured?: boolean | null }> = [];
  next: (call: { featured?: boolean | null; page: number }) => Reply = () => fixtures.productPage([]);
  getProducts(o: { featured?: boolean | null; page: number }) {
    // The spread keeps all fields of the request, including ones the parameter type here does not
    // name; that is how the first-load test can also expect tags.
    this.calls.push({ kind: 'catalogue', ...o });
    return Promise.resolve(this.next(o));
  }
  getProductsByMenu(o: { page: number }) {
    this.calls.push({ kind: 'menu', ...o });
    return Promise.resolve(fixtures.productPage([]));
  }
}

/**
 * Gives each product a picture, a price of 1299 and a stock of 2 under the raw field names. extra
 * is spread last, so a test can override any of these, as with an empty thumbnail_images.
 */
function product(id: string, name: string, extra: Record<string, unknown> = {}): Product {
  return fixtures.product({
    id,
    product_name: name,
    thumbnail_images: `https://img.test/${id}.png`,
    regular_price: '1299.0',
    quantity: '2',
    ...extra,
  });
}

/**
 * Four products of which three have a picture, so an unfiltered grid shows 1, 2 and 4. Number 4
 * has "Battery" only in its category, which the search test relies on. The date of number 2 is cut
 * to 19 characters, dropping the milliseconds and the trailing Z.
 */
const catalogue = [
  product('1', 'Zentro Battery'),
  product('2', 'Kavo Display', { created_at: new Date().toISOString().slice(0, 19) }),
  product('3', 'No Picture Battery', { thumbnail_images: '' }),
  product('4', 'Orbix Frame', { category: 'Back Panel Battery' }),
];

/**
 * Replaced by each setup call, so tests and helpers such as topRoute may read these only after
 * awaiting it.
 */
let service: FakeService;
let nav: Navigator;
let auth: { user: unknown };
let profile: { profile: unknown };

/**
 * The order inside matters: an optional home load runs to its end first, then the tab's own reply
 * is put in place, and only then is the tab mounted. It returns the controller for tests that look
 * at its filters.
 */
async function setup(
  options: {
    user?: unknown;
    profile?: unknown;
    reply?: FakeService['next'];
    menu?: MenuCategoryController;
    homeLeft?: Product[];
    wrap?: (tab: React.ReactElement) => React.ReactElement;
  } = {},
) {
  service = new FakeService();
  // The cast is needed because the fake has just the two product queries and not the full service
  // type.
  const controller = new ProductController(service as unknown as ProductService);
  if (options.homeLeft) {
    // What the home tab loaded into the shared list before this tab opened.
    const left = options.homeLeft;
    // Fills the shared controller the way an earlier tab would, then empties the record so that
    // counts cover only the requests made by the tab under test.
    service.next = () => fixtures.productPage(left);
    await controller.initialize();
    service.calls = [];
  }
  // Set after the home load: a reply that is held open would otherwise block the initialize
  // awaited above and the tab would never mount.
  service.next = options.reply ?? (() => fixtures.productPage(catalogue));
  auth = new AuthController() as unknown as { user: unknown };
  auth.user = options.user ?? null;
  profile = new ProfileController() as unknown as { profile: unknown };
  profile.profile = options.profile ?? null;
  const tab = <ProductList isDarkMode={false} />;
  // The navigator is a real one, so opened screens can be inspected through its routes. wrap puts
  // a component such as a Profiler around the tab, and menu replaces the default category
  // controller.
  nav = renderScreen(options.wrap ? options.wrap(tab) : tab, {
    controllers: [auth, controller, profile, options.menu ?? new MenuCategoryController()],
    navigator: new Navigator(),
  }).navigator;
  // Let the first load's steps settle.
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, and act applies the state
    // changes they cause. A held-open reply stays pending through this, so setup returns with the
    // skeletons still showing.
    await new Promise((r) => setTimeout(r, 0));
  });
  return controller;
}

/**
 * Names come in document order, so comparing the array checks the sorting too. Passing a region as
 * root limits the search to that section.
 */
function cardNames(root: HTMLElement = document.body): string[] {
  return within(root)
    .queryAllByTestId('product-card')
    .map((c) => c.getAttribute('aria-label') ?? '');
}

/**
 * Gives the element of the uppermost route, so that the props handed to a screen can be checked
 * even where the mocked page prints none of them.
 */
function topRoute() {
  const routes = nav.getRoutes();
  return routes[routes.length - 1].element as React.ReactElement<Record<string, unknown>>;
}

// The snack bars are app-wide and not tied to a rendered tree, so one left by an earlier test
// could answer the next test's search for an alert.
beforeEach(() => clearSnackBars());
// Runs after a failed test too, so the carousel's fake clock cannot leak into others.
afterEach(() => vi.useRealTimers());

describe('ProductList', () => {
  it('shows skeletons first, then the products that have a picture', async () => {
    // Receives the promise's resolve function once the service is asked. Until then it is an empty
    // function, and calling it would release nothing.
    let release: (r: ProductListResponse) => void = () => {};
    await setup({ reply: () => new Promise((r) => (release = r)) });
    expect(screen.getByTestId('shimmer-grid-6')).toBeInTheDocument();
    // Waits for the request itself, since only then does release point at the pending promise.
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.getByTestId('shimmer-chips')).toBeInTheDocument();
    await act(async () => release(fixtures.productPage(catalogue)));
    // Three of the four products: the one without a picture is left out.
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.queryByTestId('shimmer-grid-6')).toBeNull();
  });

  it("opens on its loading look, never on a frame of the list Home left in the shared controller", async () => {
    // The tab's skeletons as each commit left them on the page.
    const frames: string[] = [];
    // The Profiler calls this on each commit, when the page already holds the new markup, so even
    // a look that lasts a single frame is caught. The ids are joined in document order.
    const record = () => {
      const ids = [...document.querySelectorAll('[data-testid^="shimmer-grid"], [data-testid="shimmer-chips"]')].map((e) => e.getAttribute('data-testid'));
      frames.push(ids.join(' '));
    };
    let release: (r: ProductListResponse) => void = () => {};
    await setup({ homeLeft: catalogue, reply: () => new Promise((r) => (release = r)), wrap: (tab) => <Profiler id="tab" onRender={record}>{tab}</Profiler> });
    expect(frames.length).toBeGreaterThan(0);
    // As a set, equal frames collapse into one entry. A single commit showing Home's list, or only
    // part of the skeletons, would add another entry and fail.
    expect(new Set(frames)).toEqual(new Set(['shimmer-chips shimmer-grid-6']));
    expect(screen.queryByRole('button', { name: 'Featured' })).toBeNull();
    await act(async () => release(fixtures.productPage(catalogue)));
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });

  it('draws the products once they are in, while the menu categories still load', async () => {
    const menu = new MenuCategoryController();
    // This promise never settles, so the cards can appear only if the grid does not wait for the
    // categories.
    menu.initialize = () => new Promise<void>(() => {});
    await setup({ menu });
    await waitFor(() => expect(cardNames()).toEqual(['Zentro Battery', 'Kavo Display', 'Orbix Frame']));
    expect(screen.queryByTestId('shimmer-grid-6')).toBeNull();
  });

  it('loads page 1 once and lists the products with pictures in order', async () => {
    await setup();
    const popular = screen.getByRole('region', { name: 'Most Popular' });
    await waitFor(() => expect(cardNames(popular)).toEqual(['Zentro Battery', 'Kavo Display', 'Orbix Frame']));
    // Comparing the whole filtered list proves both that there was exactly one catalogue request
    // and that it carried no filter.
    expect(service.calls.filter((c) => c.kind === 'catalogue')).toEqual([{ kind: 'catalogue', page: 1, featured: null, tags: null }]);
    // The raw price "1299.0" is shown without decimals, once on each of the three cards.
    expect(within(popular).getAllByText('₹1299')).toHaveLength(3);
    expect(within(popular).getAllByText('4.5')).toHaveLength(3);
  });

  it('a load whose products all lack a picture says there is nothing to show, with no skeleton left', async () => {
    // Entry 2 is "No Picture Battery": the load succeeds with one product and still leaves nothing
    // to draw. That must read as empty rather than as loading.
    await setup({ reply: () => fixtures.productPage([catalogue[2]]) });
    const popular = screen.getByRole('region', { name: 'Most Popular' });
    expect(await within(popular).findByRole('status', { name: 'No products available' })).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer-grid-4')).toBeNull();
    expect(screen.queryByTestId('shimmer-grid-6')).toBeNull();
    expect(cardNames()).toEqual([]);
  });

  it('searches locally, counts the matches and ranks them by popularity', async () => {
    await setup();
    const user = userEvent.setup();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    await user.type(screen.getByRole('textbox', { name: 'Search for Products...' }), 'BATTERY');
    expect(screen.getByText('Search Results for "BATTERY"')).toBeInTheDocument();
    // Zentro matches by name and Orbix by its category, whatever the letter case. "No Picture
    // Battery" matches as well but has no picture, so the count is 2 and not 3.
    expect(screen.getByText('2 products found')).toBeInTheDocument();
    expect(screen.getByText('Sorted by Popularity')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Special Offers' })).toBeNull();
    // Same score: by name.
    expect(cardNames()).toEqual(['Orbix Frame', 'Zentro Battery']);

    await user.clear(screen.getByRole('textbox', { name: 'Search for Products...' }));
    await user.type(screen.getByRole('textbox', { name: 'Search for Products...' }), 'kavo');
    expect(screen.getByText('1 product found')).toBeInTheDocument();

    // Typing goes on after the "kavo" already in the box, which makes the term "kavox" and leaves
    // no match.
    await user.type(screen.getByRole('textbox', { name: 'Search for Products...' }), 'x');
    expect(screen.getByText('No products found')).toBeInTheDocument();
    expect(screen.getByText('No results for "kavox"')).toBeInTheDocument();
    expect(screen.getByText('Try searching with different keywords')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing empties the field and also brings back the sections that a search hides.
    expect(screen.getByRole('textbox', { name: 'Search for Products...' })).toHaveValue('');
    expect(screen.getByRole('region', { name: 'Special Offers' })).toBeInTheDocument();
  });

  it('a search shows skeletons while the catalogue loads, and the empty search state once it came back empty', async () => {
    let release: (r: ProductListResponse) => void = () => {};
    await setup({ reply: () => new Promise((r) => (release = r)) });
    await userEvent.type(screen.getByRole('textbox', { name: 'Search for Products...' }), 'a');
    expect(screen.getByTestId('shimmer-grid-6')).toBeInTheDocument();
    // With the reply still held open, an empty result is not known yet, so the search must not
    // claim that nothing was found.
    expect(screen.queryByText('No products found')).toBeNull();
    await act(async () => release(fixtures.productPage([])));
    expect(await screen.findByText('No results for "a"')).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer-grid-6')).toBeNull();
  });

  it('the Featured chip reloads page 1 with the flag and the grid follows; tapped again it clears', async () => {
    const controller = await setup();
    const user = userEvent.setup();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // The answer depends on the flag in the request, so the grid can change to "Featured Board"
    // only if the chip's choice reached the service.
    service.next = (o) => fixtures.productPage(o.featured ? [product('9', 'Featured Board')] : catalogue);
    await user.click(screen.getByRole('button', { name: 'Featured' }));
    await waitFor(() => expect(cardNames()).toEqual(['Featured Board']));
    expect(service.calls[service.calls.length - 1]).toMatchObject({ page: 1, featured: true });
    expect(screen.getByRole('button', { name: 'Featured' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'Featured' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Switching off goes back to null, meaning no filter, and not to false.
    expect(controller.featuredFilter).toBeNull();
    expect(service.calls[service.calls.length - 1]).toMatchObject({ page: 1, featured: null });

    // No filter is active at this point, so the extra request shows that All reloads even when it
    // changes nothing.
    const before = service.calls.length;
    await user.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(service.calls.length).toBe(before + 1));
  });

  it.each([
    ['a seller', { usertype: 0 }, true],
    ['a buyer', { usertype: 1 }, false],
    ['a guest', null, false],
  ])('shows the upload button to %s: %s', async (_label, user, shown) => {
    await setup({ user });
    // The query form returns null instead of throwing, so one line covers both the shown and the
    // absent case.
    expect(screen.queryByRole('button', { name: 'Upload product' }) !== null).toBe(shown);
    if (shown) {
      await userEvent.click(screen.getByRole('button', { name: 'Upload product' }));
      expect(await screen.findByRole('heading', { name: 'Upload Product' })).toBeInTheDocument();
    }
  });

  it('opens the all-products screen for Others and a category list for the rest', async () => {
    await setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Others' }));
    expect(await screen.findByRole('heading', { name: 'All Products' })).toBeInTheDocument();
    // Takes the opened page away again, so that the next tap lands on the tab.
    act(() => nav.pop());
    await user.click(screen.getByRole('button', { name: 'CC Board' }));
    // The category is built from the button alone, "CC Board" with the id "cc_board". It is read
    // from the route's props because the mocked page shows only the name.
    expect(topRoute().props.category).toMatchObject({
      id: 'cc_board',
      name: 'CC Board',
      description: 'Products in CC Board category',
      sortOrder: 0,
      isActive: true,
      image: null,
      parentId: null,
      subCategories: [],
    });
  });

  it.each([
    ['Categories', 'All Categories'],
    ['Special Offers', 'Special Offers'],
    ['Most Popular', 'Most Popular'],
  ])('"See All" of %s opens %s', async (section, title) => {
    await setup();
    const region = screen.getByRole('region', { name: section });
    await userEvent.click(within(region).getByRole('button', { name: 'See All' }));
    // "Special Offers" and "Most Popular" also name sections of the tab, so level 1 is asked for
    // to match the opened page's heading.
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
  });

  it('the back arrow returns to the home tab; the bell opens notifications; a card opens the product', async () => {
    await setup();
    const user = userEvent.setup();
    // The spy is shared by the whole file, so earlier calls are dropped before counting.
    returnToTab.mockClear();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Index 0 is the home tab. As the function is mocked, the single route left afterwards shows
    // that the arrow itself neither pushes nor pops.
    expect(returnToTab).toHaveBeenCalledExactlyOnceWith(nav, 0);
    expect(nav.length).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Kavo Display' }));
    expect(topRoute().props.product).toBeInstanceOf(Product);
    expect(topRoute().props.isDarkMode).toBe(false);
  });

  it.each([
    ['a profile picture', { profileImage: 'a.jpg' }, `${settings.serverUrl}/api/public/profileimage/a.jpg`],
    ['an empty picture', { profileImage: '' }, null],
    ['no profile', null, null],
  ])('draws the avatar from %s', async (_label, p, src) => {
    await setup({ profile: p });
    const avatar = screen.getByTestId('profile-avatar');
    const img = avatar.querySelector('img');
    // A null src in the table means no picture is expected; the avatar must then hold an icon and
    // no img element.
    if (src) expect(img).toHaveAttribute('src', src);
    else {
      expect(img).toBeNull();
      expect(avatar.querySelector('svg')).not.toBeNull();
    }
  });

  // One finger dragged 300 px down, from 100 to 400, and lifted; the empty touches list says that
  // no finger remains.
  function pull() {
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
  }

  it('pull-to-refresh reloads and confirms in green', async () => {
    await setup();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Taken after the first load has settled, so the comparison at the end counts the reload
    // alone.
    const before = service.calls.length;
    pull();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Data refreshed successfully');
    expect(alert).toHaveStyle({ backgroundColor: '#4CAF50', borderRadius: '8px' });
    expect(within(alert).getByTestId('CheckCircleIcon')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(service.calls.length).toBe(before + 1);
  });

  it('pull-to-refresh with a failed reload shows the error in red', async () => {
    await setup();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Put in place only once the cards are up, so the first load succeeds and just the refresh
    // fails.
    service.next = () =>
      fixtures.failedProductPage('Exception: No internet');
    pull();
    // The emptied grid says what failed, with Retry; the snack bar says it in red.
    const failed = await screen.findByRole('alert', { name: 'Could not load products' });
    expect(failed).toHaveTextContent('Exception: No internet');
    // The grid's message and the snack bar are both alerts with the same text. Waiting for two and
    // excluding the first leaves the snack bar, whose colour is checked next.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    const snack = screen.getAllByRole('alert').find((a) => a !== failed)!;
    expect(snack).toHaveTextContent('Exception: No internet');
    expect(snack).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.queryByText('Data refreshed successfully')).toBeNull();
  });

  it('a failed first load shows the reason with Retry in place of endless skeletons; Retry shows the grid', async () => {
    // The reply reads this flag at each request, so clearing it later lets Retry succeed without
    // replacing the service's answer.
    let fail = true;
    await setup({
      reply: () =>
        fail
          ? fixtures.failedProductPage('Response timeout. Server did not respond in time. Please try again.')
          : fixtures.productPage(catalogue),
    });
    const failed = await screen.findByRole('alert', { name: 'Could not load products' });
    expect(failed).toHaveTextContent('Response timeout. Server did not respond in time. Please try again.');
    expect(screen.queryByTestId('shimmer-grid-6')).toBeNull();
    fail = false;
    await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.queryByRole('alert', { name: 'Could not load products' })).toBeNull();
  });

  it('opens the menu-category drawer with a swipe from the left edge', async () => {
    await setup();
    const edge = screen.getByTestId('drawer-edge');
    // Starts 5 px from the left and moves 115 px right against 10 px down, a clearly horizontal
    // swipe. No pointer-up follows, so the drawer has to open during the movement.
    fireEvent.pointerDown(edge, { pointerId: 1, clientX: 5, clientY: 300 });
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 120, clientY: 310 });
    expect(await screen.findByText('Product Categories')).toBeInTheDocument();
    expect(screen.getByText('Menu list')).toBeInTheDocument();
  });
});

describe('OptimizedBannerCarousel on the tab', () => {
  it('shows six dots, advances every 3 seconds and swaps a broken banner for the Special Offer tile', async () => {
    // Installed before the tab mounts, so the carousel's timer runs on the fake clock.
    // shouldAdvanceTime lets that clock also follow real time; otherwise the zero timeout awaited
    // in setup would never fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await setup();
    const offers = screen.getByRole('region', { name: 'Special Offers' });
    const dots = within(offers).getAllByRole('tab');
    expect(dots).toHaveLength(6);
    expect(dots[0]).toHaveAttribute('aria-selected', 'true');

    const banner = within(offers).getByAltText('Banner 1');
    // The test page does not load pictures, so the failure is raised by hand on the first banner.
    fireEvent.error(banner);
    expect(within(offers).getByText('Special Offer')).toBeInTheDocument();

    await act(async () => {
      // One full interval moves the selection from the first dot to the second. It runs inside act
      // so that the change is on the page before the check.
      vi.advanceTimersByTime(3000);
    });
    expect(within(offers).getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });
});
