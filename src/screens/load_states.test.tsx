// Every screen that loads a list, against the real services and controllers
// over HTTP: a server error, a web page where data was expected, a real empty
// answer and an answer whose data cannot be read. A failure says so with a
// Retry that brings the data; only a real empty answer shows the empty view;
// no placeholder is left once the load has ended.

import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type HttpHandler } from 'msw';
import type { ReactElement } from 'react';
import { buildAppRegistry } from '../app/app_registry';
import { Navigator } from '../app/navigator';
import { lookup } from '../app/registry';
import { LocalDB } from '../local_db/local_dbservice';
import { api, setupTestBackend } from '../test/backend';
import { planJson, productJson } from '../test/fixtures';
import { renderScreen } from '../test/render_screen';
import { HomeScreen } from './home/home_screen';
import { MyJoinedPackagesScreen } from './membership/my_joined_packages_screen';
import { BuyerMembershipScreen } from './membership/buyer_membership_screen';
import { SellerMembershipScreen } from './membership/seller_membership_screen';
import { MembershipService } from './membership/service/membership_service';
import { SubCategoryProductsScreen } from './menu_category/sub_category_products_screen';
import { MenuCategory } from './menu_category/model/menu_category_model';
import { MyProductScreen } from './my_products/myproduct_screen';
import { NotificationsScreen } from './notifications/notifications_screen';
import { AllPopularProductsScreen } from './product/all_popular_products_screen';
import { AllProductsScreen } from './product/all_products_screen';
import { CategoryProductsScreen } from './product/category_products_screen';
import { ProductController } from './product/controller/product_controller';
import { ProductCategory } from './product/model/product_model';
import { ProductList } from './product/product_list';

/**
 * Called once while the module loads; the tests then add their own handlers to this server.
 */
const { server } = setupTestBackend();

// A window tall enough for the windowed grids to draw their first cards.
Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });

/**
 * The name must match the content text in productCases, which is what a test looks for after
 * Retry.
 */
const product = productJson({ id: 1, product_name: 'Zentro Battery', thumbnail_images: 'zentro.png', regular_price: '1299' });
/**
 * The count follows the list, so an empty list gives a consistent reply with total_count 0 rather
 * than one that contradicts itself.
 */
const productPage = (products: unknown[]) => ({
  status: 'success',
  data: { products, total_count: products.length, total_pages: 1, current_page: 1 },
});
/**
 * The plan_type is derived from usertype, so the two fields cannot disagree: 1 gives "buyer",
 * anything else "seller".
 */
const plan = (id: number, name: string, usertype: number) =>
  planJson({ id, name, price: '99.00', duration_text: '30 days', usertype, plan_type: usertype === 1 ? 'buyer' : 'seller', status: 'active' });
/**
 * The two plan screens call the same path and differ in the usertype they show, so each plan is
 * the good reply of one screen and the empty reply of the other.
 */
const BUYER_PLAN = plan(101, 'Buyer Basic', 1);
const SELLER_PLAN = plan(202, 'Seller Pro', 0);

interface ScreenCase {
  name: string;
  /** The signed-in role (0 seller, 1 buyer); a guest without it. */
  userType?: 0 | 1;
  /** The call whose reply the case varies. */
  call: { method: 'get' | 'post'; path: string };
  /**
   * Sent after Retry, so it must contain the content text.
   */
  good: unknown;
  /**
   * A valid reply with nothing in it for this screen, which need not mean an empty list.
   */
  empty: unknown;
  /**
   * Valid JSON with status 200 whose data has the wrong shape, so neither the status nor the JSON
   * parser gives the failure away.
   */
  unreadable: unknown;
  /** Other calls the screen needs answered well. */
  also?: HttpHandler[];
  /**
   * A function, so each test builds its own element when it runs and not while the table is being
   * made.
   */
  screen: () => ReactElement;
  /** Starts the load the screen shows, where another screen would have. */
  start?: () => Promise<void>;
  /** Text the good reply shows. */
  content: string;
  /** Text of the screen's empty view. */
  emptyText: string;
  /** The failure's accessible name. */
  failure: string;
  /** The screen's placeholder while it loads. */
  placeholder: () => Element | null;
}

/**
 * Uses query rather than get, because null is the answer the tests hope for once the load has
 * ended.
 */
const progress = () => screen.queryByRole('progressbar');
/**
 * Covers three ways of marking a load: the aria-busy attribute, test ids that begin with
 * "shimmer-grid", and the home skeleton card. It searches the whole document, so a placeholder
 * left anywhere counts.
 */
const busy = () => document.querySelector('[aria-busy="true"], [data-testid^="shimmer-grid"], [data-testid="home-skeleton-card"]');

/**
 * Builds a case for a screen that lists products. The method is read from the path:
 * getProductsByMenu contains "Menu" and is a POST, productlist does not and is a GET. A new path
 * that breaks this pattern would register the wrong method, and its request would fall to the
 * catch-all handler.
 */
const productCases = (
  name: string,
  path: string,
  render: () => ReactElement,
  emptyText: string,
  failure: string,
  placeholder: () => Element | null = progress,
): ScreenCase => ({
  name,
  call: { method: path.includes('Menu') ? 'post' : 'get', path },
  good: productPage([product]),
  empty: productPage([]),
  unreadable: { status: 'success', data: 'oops' },
  screen: render,
  content: 'Zentro Battery',
  emptyText,
  failure,
  placeholder,
});

const oled = MenuCategory.fromString('OLED', 0);
const display = MenuCategory.fromString('display', 4);

const CASES: ScreenCase[] = [
  productCases('the product tab', '/admin/api/productlist', () => <ProductList isDarkMode={false} />, 'No products available', 'Could not load products', busy),
  productCases('the home grid', '/admin/api/productlist', () => <HomeScreen />, 'No products available', 'Could not load products', busy),
  productCases('all products', '/admin/api/productlist', () => <AllProductsScreen isDarkMode={false} />, 'No products available', 'Error loading products'),
  productCases(
    'a category',
    '/admin/api/getProductsByMenu',
    () => <CategoryProductsScreen category={new ProductCategory({ id: 'mobiles', name: 'Mobiles' })} isDarkMode={false} />,
    'No products found',
    'Error loading products',
  ),
  productCases(
    'a sub-category',
    '/admin/api/getProductsByMenu',
    () => <SubCategoryProductsScreen subCategory={oled} mainCategory={display} isDarkMode={false} />,
    'No products found',
    'Error loading products',
  ),
  {
    ...productCases('the popular see-all', '/admin/api/productlist', () => <AllPopularProductsScreen isDarkMode={false} />, 'No popular products available', 'Could not load products'),
    // The lookup sits inside the function so that it happens when the test calls start, after the
    // screen has been rendered, and not while this table is built.
    start: () => lookup(ProductController).initialize(),
  },
  {
    name: 'my products',
    userType: 0,
    call: { method: 'post', path: '/admin/api/sellerProductlist' },
    good: { status: 'success', data: [{ id: 7, product_name: 'Mine 1', status: 'active', quantity: '3' }] },
    empty: { status: 'success', data: [] },
    unreadable: { status: 'success', data: 'oops' },
    screen: () => <MyProductScreen />,
    content: 'Mine 1',
    emptyText: 'No Products Found',
    failure: 'Failed to load products',
    placeholder: () => screen.queryByText('Loading your products...'),
  },
  {
    name: 'notifications',
    userType: 1,
    call: { method: 'get', path: '/api/api/Notifications/list' },
    good: { notifications: [{ id: 1, title: 'Order shipped', message: 'On its way', type: 'order' }], total_count: 1, has_more: false },
    empty: { notifications: [], total_count: 0, has_more: false },
    unreadable: { notifications: 'oops' },
    screen: () => <NotificationsScreen />,
    content: 'Order shipped',
    emptyText: 'No notifications yet',
    failure: 'Could not load notifications',
    placeholder: busy,
  },
  {
    name: 'my joined packages',
    userType: 1,
    call: { method: 'post', path: '/api/api/getPackageByUserId' },
    good: { data: [{ id: 1, package: BUYER_PLAN }] },
    empty: { data: [] },
    // A reply that is JSON but not an object.
    unreadable: 'oops',
    also: [http.get(api('/api/api/getActivePackages'), () => HttpResponse.json({ status_code: '1', data: [BUYER_PLAN] }))],
    screen: () => <MyJoinedPackagesScreen />,
    content: 'Buyer Basic',
    emptyText: 'No Joined Packages',
    failure: 'Could not load your packages',
    placeholder: progress,
  },
  {
    name: 'the buyer plans',
    userType: 1,
    call: { method: 'get', path: '/api/api/getActivePackages' },
    good: { status_code: '1', data: [BUYER_PLAN] },
    // Plans there are, none of them a buyer's.
    empty: { status_code: '1', data: [SELLER_PLAN] },
    unreadable: { status_code: '1', packages: 'oops' },
    screen: () => <BuyerMembershipScreen />,
    content: 'Buyer Basic',
    emptyText: 'No membership plans available',
    failure: 'Failed to load plans',
    // A leftover placeholder fails the test either way: one match is not null, and several make
    // queryByTestId throw.
    placeholder: () => screen.queryByTestId('shimmer-plan-card'),
  },
  {
    name: 'the seller plans',
    userType: 0,
    call: { method: 'get', path: '/api/api/getActivePackages' },
    good: { status_code: '1', data: [SELLER_PLAN] },
    empty: { status_code: '1', data: [BUYER_PLAN] },
    unreadable: { status_code: '1', packages: 'oops' },
    screen: () => <SellerMembershipScreen />,
    content: 'Seller Pro',
    emptyText: 'No membership plans available',
    failure: 'Failed to load membership plans',
    placeholder: () => screen.queryByTestId('shimmer-plan-card'),
  },
];

/**
 * The names double as test titles through the %s in it.each.
 */
type Kind = 'a 500' | 'a web page (200)' | 'a real empty list' | 'unreadable data';
/**
 * The type does not force this list to be complete, so a new kind must be added here as well or it
 * never runs.
 */
const KINDS: Kind[] = ['a 500', 'a web page (200)', 'a real empty list', 'unreadable data'];

/**
 * Builds the response anew for each request, since a response body can be read only once. The
 * casts to never get the unknown fixture values past the body type HttpResponse.json expects.
 */
function reply(kind: Kind | 'good', c: ScreenCase) {
  switch (kind) {
    case 'a 500':
      return HttpResponse.json({ message: 'db down' }, { status: 500 });
    case 'a web page (200)':
      // The page speaks of a 502 but travels with status 200, so the client has to notice from the
      // body that this is not data.
      return HttpResponse.html('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    case 'a real empty list':
      return HttpResponse.json(c.empty as never);
    case 'unreadable data':
      return HttpResponse.json(c.unreadable as never);
    case 'good':
      return HttpResponse.json(c.good as never);
  }
}

/**
 * Waits five short timers in a row, about 25 ms, so that a chain of requests and the state changes
 * after them can follow one another. Inside act, React applies those updates before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
  });
}

// The cache belongs to the class and not to a registry, so a new registry alone would not stop one
// test's plans from serving the next.
beforeEach(() => MembershipService.clearCache());

// Eleven cases by four kinds of reply make 44 tests.
describe.each(CASES)('$name', (c) => {
  it.each(KINDS)('answered with %s', async (kind) => {
    // The handler reads this variable at each request, so assigning it later changes the reply
    // without registering anything. Among the handlers below the first match wins, which is why
    // the catch-all comes last.
    let answer: Kind | 'good' = kind;
    // Everything else the screen asks answers an empty success.
    server.use(
      http[c.call.method](api(c.call.path), () => reply(answer, c)),
      ...(c.also ?? []),
      http.all('*', () => HttpResponse.json({ status: 'success', success: true, status_code: '1', data: [] })),
    );
    // Compared with undefined because 0 is a real role, the seller; a plain truth test would leave
    // sellers signed out. The login is stored before rendering, so the screen finds it from its
    // first read.
    if (c.userType !== undefined) {
      const db = new LocalDB();
      await db.setLogin('tok', '7');
      await db.setUserType(c.userType);
    }
    // A new registry for each test, so no controller carries its loaded list over from the test
    // before.
    renderScreen(c.screen(), { registry: buildAppRegistry(), navigator: new Navigator() });
    // Lets the work begun by mounting come to rest before start adds a load of its own.
    await settle();
    if (c.start) await act(c.start);
    await settle();

    // An empty list is a success: the empty view must show and the failure must not, and there is
    // nothing to retry.
    if (kind === 'a real empty list') {
      expect(await screen.findByText(c.emptyText)).toBeInTheDocument();
      expect(screen.queryByRole('alert', { name: c.failure })).toBeNull();
      expect(c.placeholder()).toBeNull();
      return;
    }
    // The other three kinds must all end in the same named alert, however the load failed.
    const failed = await screen.findByRole('alert', { name: c.failure });
    expect(screen.queryByText(c.emptyText)).toBeNull();
    expect(c.placeholder()).toBeNull();
    // The user must see neither the markup of the web page nor the name of an exception class.
    expect(failed).not.toHaveTextContent(/DOCTYPE|ApiException/);

    // Has to come before the click, because Retry sends its request at once and the handler
    // answers with whatever this holds.
    answer = 'good';
    await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    // The text may stand in several places, so one match or more will do; getAllByText throws
    // while there is none, and waitFor then tries again.
    await waitFor(() => expect(screen.getAllByText(c.content).length).toBeGreaterThan(0));
    expect(screen.queryByRole('alert', { name: c.failure })).toBeNull();
  });
});
