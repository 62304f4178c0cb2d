/*
 * Drives the product list controller against a service whose replies stay pending until a test
 * settles them, which lets requests overlap and land in a chosen order. Each setup call builds a
 * fresh controller, service and notification counter, so tests share no list state. The usual path
 * is to start a load without awaiting it, check the flags and the recorded request, settle that
 * request, and only then await the load; awaiting it first would hang. The groups cover paging,
 * load state, late replies, filters and the categories derived from the products.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../model/product_model';
import type { ProductListResponse } from '../model/product_replies';
import type { ProductService } from '../service/product_service';
import { ProductController } from './product_controller';
import { failedProductPage as failed, product, productPage as page, productRange } from '../../../test/fixtures';

// The controller is driven through a fake service; the real one is tested on its own.
vi.mock('../service/product_service', () => ({ ProductService: class {} }));

/**
 * One recorded request together with the functions that settle its promise. The featured and tags
 * fields belong to catalogue requests, menu to menu requests.
 */
interface Call {
  kind: 'catalogue' | 'menu';
  page: number;
  /**
   * Null is what the controller passes for "no filter". The matchers tell it apart from undefined,
   * so leaving the field out of a request would fail the tests.
   */
  featured?: boolean | null;
  tags?: string[] | null;
  menu?: string | null;
  resolve: (r: ProductListResponse) => void;
  reject: (e: unknown) => void;
}

/** A service whose replies the test hands out one by one. */
class FakeService {
  /**
   * Kept in request order and not emptied when a reply is handed out, so its length counts every
   * request made so far, settled or not.
   */
  calls: Call[] = [];

  getProducts(o: { featured?: boolean | null; page: number; tags?: string[] | null }) {
    // A promise runs its executor synchronously, so the call is recorded before this method
    // returns. That is why tests can read last() straight after starting a load.
    return new Promise<ProductListResponse>((resolve, reject) =>
      this.calls.push({ kind: 'catalogue', ...o, resolve, reject }),
    );
  }

  getProductsByMenu(o: { menu?: string | null; page: number }) {
    return new Promise<ProductListResponse>((resolve, reject) =>
      this.calls.push({ kind: 'menu', ...o, resolve, reject }),
    );
  }

  /**
   * Tests with overlapping requests keep the returned call in a variable, since the next request
   * changes what this gives. Before the first request it yields undefined, despite the declared
   * type.
   */
  last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The extra fields are spread last, so they can also replace the id or the name.
 */
const p = (id: string, extra: Record<string, unknown> = {}) => product({ id, product_name: `P${id}`, ...extra });
/**
 * Keeps list order and repeats, so comparing with it checks sorting and duplicate removal too.
 */
const ids = (c: ProductController) => c.products.map((x) => x.id);
/**
 * Both ends are included: range(1, 19) makes 19 products, which with one more give the 20 expected
 * in the first test.
 */
const range = (from: number, to: number) => productRange(from, to, (id) => p(String(id)));

function setup() {
  const service = new FakeService();
  // The cast goes through unknown because the fake has just the two request methods and is no
  // ProductService to the type checker.
  const controller = new ProductController(service as unknown as ProductService);
  let notified = 0;
  controller.addListener(() => notified++);
  // The count is handed out as a function, because a plain number would be copied here and stay at
  // 0.
  return { service, controller, notifications: () => notified };
}

/**
 * The timer fires after the queued promise callbacks have run, so chains whose replies have landed
 * get to finish, while those still waiting for a reply stay pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ProductController paging', () => {
  it('initialize loads page 1, advances the counter and derives categories', async () => {
    const { service, controller } = setup();
    const done = controller.initialize();
    expect(controller.isLoading).toBe(true); // set before the first await
    expect(service.calls).toHaveLength(1);
    expect(service.last()).toMatchObject({ kind: 'catalogue', page: 1, featured: null, tags: null });
    service.last().resolve(page([...range(1, 19), p('20', { menu: 'Display', category: 'LCD' })], 3));
    await done;
    expect(controller.products).toHaveLength(20);
    // The counter names the page to ask for next: page 1 of 3 has landed, so it stands at 2 and
    // more pages are expected.
    expect(controller.currentPage).toBe(2);
    expect(controller.hasMore).toBe(true);
    expect(controller.isLoading).toBe(false);
    // One product can yield two categories, one from its menu and one from its category field.
    expect(controller.categories.map((c) => c.name)).toEqual(['Display', 'LCD']);
  });

  it('appends later pages without known ids and stops after the last page', async () => {
    const { service, controller } = setup();
    const first = controller.loadProducts({ refresh: true });
    service.last().resolve(page([p('1'), p('2')], 2));
    await first;

    const more = controller.loadMoreProducts();
    // The two flags tell the kinds of load apart: a next page raises isLoadingMore only, a refresh
    // raises isLoading.
    expect(controller.isLoadingMore).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(service.last().page).toBe(2);
    // This await comes before the reply is handed out, so it would hang if the skipped call waited
    // for the running one. It has to resolve by itself.
    await controller.loadMoreProducts(); // skipped while the next page runs
    expect(service.calls).toHaveLength(2);
    service.last().resolve(page([p('2'), p('3')], 2));
    await more;
    // Page 1 gave 1 and 2, page 2 gives 2 and 3; the repeated 2 is dropped and only 3 is appended.
    expect(ids(controller)).toEqual(['1', '2', '3']);
    expect(controller.hasMore).toBe(false);
    // After the last page the counter stays at 2 instead of moving to 3, so hasMore is what blocks
    // further requests.
    expect(controller.currentPage).toBe(2);

    await controller.loadMoreProducts();
    expect(service.calls).toHaveLength(2);

    const again = controller.loadProducts({ refresh: true });
    expect(service.last().page).toBe(1);
    // A refresh empties the list as it starts, before its reply arrives.
    expect(controller.products).toEqual([]);
    service.last().resolve(page([p('9')], 1));
    await again;
    expect(ids(controller)).toEqual(['9']);
  });

  it('reads a plain-list reply as the only page', async () => {
    const { service, controller } = setup();
    const run = controller.loadProducts({ refresh: true });
    service.last().resolve(page(range(1, 5), 1));
    await run;
    expect(controller.hasMore).toBe(false);
    expect(controller.currentPage).toBe(1);
  });

  it.each([
    ['the reply error', 'Exception: down', 'Exception: down'],
    ['the default text', null, 'Failed to load products'],
  ])('a failed refresh keeps %s and leaves page 1 with nothing listed', async (_l, error, expected) => {
    // The first load succeeds with three pages, so the failure below has a filled list, an
    // advanced counter and a true hasMore to act on.
    const { service, controller } = setup();
    const first = controller.loadProducts({ refresh: true });
    service.last().resolve(page([p('1')], 3));
    await first;
    const second = controller.loadProducts({ refresh: true });
    service.last().resolve(failed(error));
    await second;
    expect(controller.error).toBe(expected);
    expect(controller.products).toEqual([]);
    expect(controller.currentPage).toBe(1);
    // Staying true is what lets the following loadMoreProducts go out at all, now for page 1.
    expect(controller.hasMore).toBe(true);

    // The next "more" asks for page 1 again without a loading flag.
    const more = controller.loadMoreProducts();
    expect(service.last().page).toBe(1);
    expect(controller.isLoading || controller.isLoadingMore).toBe(false);
    service.last().resolve(page([], 1));
    await more;
  });

  it('records a raised error as its text form', async () => {
    const { service, controller } = setup();
    const run = controller.loadProducts({ refresh: true });
    service.last().reject(new Error('boom'));
    await run;
    // The raised error ends up in the error field with the prefix "Exception: ", and the load
    // itself resolves, so awaiting it above needs no catch.
    expect(controller.error).toBe('Exception: boom');
    expect(controller.isLoading).toBe(false);
  });

  it('skips a second refresh of the same list while one runs', async () => {
    const { service, controller } = setup();
    const a = controller.loadProducts({ refresh: true });
    const b = controller.loadProducts({ refresh: true });
    const c = controller.loadProducts();
    // The plain call without refresh is held back as well: three calls, one request, and the
    // single reply completes them all.
    expect(service.calls).toHaveLength(1);
    service.last().resolve(page([p('1')], 1));
    await Promise.all([a, b, c]);
    expect(ids(controller)).toEqual(['1']);
  });

  it('a joined load ends when the running one has landed, so its caller reads the products', async () => {
    const { service, controller } = setup();
    void controller.initialize(); // the home tab
    let seen: string[] | null = null;
    const second = controller.initialize().then(() => (seen = ids(controller))); // the product tab, meanwhile
    // Gives the second caller the chance to finish too early; that seen is still null afterwards
    // shows it waits for the running request.
    await flush();
    expect(seen).toBeNull();
    service.last().resolve(page([p('1'), p('2')], 1));
    await second;
    expect(seen).toEqual(['1', '2']);
    expect(service.calls).toHaveLength(1);
  });
});

describe('ProductController load state', () => {
  it('an empty list is an answer only once a page has arrived for it', async () => {
    const { service, controller } = setup();
    // Before the first reply an empty product list says nothing about the catalogue, and this flag
    // is how a screen can tell.
    expect(controller.loaded).toBe(false);
    const first = controller.loadProducts({ refresh: true });
    service.last().resolve(page([], 1));
    await first;
    expect(controller).toMatchObject({ loaded: true, products: [], error: null });

    // Asked afresh: not known again until the new page arrives; a failure leaves it unknown.
    const menu = controller.filterByMenuCategory('Mobiles');
    expect(controller.loaded).toBe(false);
    service.last().resolve(failed('down'));
    await menu;
    expect(controller).toMatchObject({ loaded: false, error: 'down' });
  });

  // Setting the filter sends no request; applyFilters does. The helper returns its promise so the
  // test can await the load.
  const featured = (c: ProductController) => {
    c.setFeaturedFilter(true);
    return c.applyFilters();
  };
  it.each([
    ['the catalogue under its filter', featured, { kind: 'catalogue', page: 1, featured: true }],
    ['a menu', (c: ProductController) => c.filterByMenuCategory('Display'), { kind: 'menu', page: 1, menu: 'Display' }],
  ])('retry asks page 1 of %s again', async (_name, start, asked) => {
    const { service, controller } = setup();
    const load = start(controller);
    service.last().resolve(failed('down'));
    await load;
    // Takes no arguments, so the controller must remember which list failed, including its filter
    // or menu.
    const again = controller.retry();
    expect(service.calls).toHaveLength(2);
    expect(service.last()).toMatchObject(asked);
    service.last().resolve(page([p('1')], 1));
    await again;
    expect(controller).toMatchObject({ loaded: true, error: null });
    expect(ids(controller)).toEqual(['1']);
  });
});

describe('ProductController stale replies', () => {
  it('drops a next page that arrives after a refresh', async () => {
    const { service, controller } = setup();
    const first = controller.loadProducts({ refresh: true });
    service.last().resolve(page([p('1')], 3));
    await first;

    const more = controller.loadMoreProducts();
    // Held here because the refresh below becomes the last call, and this older one has to be
    // settled after it.
    const nextPage = service.last();
    const refresh = controller.loadProducts({ refresh: true });
    const refreshCall = service.last();
    expect(refreshCall.page).toBe(1);
    expect(controller.isLoading).toBe(true);
    // The refresh takes over the flags although the next-page request is still pending.
    expect(controller.isLoadingMore).toBe(false);

    refreshCall.resolve(page([p('a'), p('b')], 3));
    await refresh;
    nextPage.resolve(page([p('2'), p('3')], 3));
    await more;
    expect(ids(controller)).toEqual(['a', 'b']);
    // Page 1 of the refresh moved the counter to 2. Had the dropped reply counted as well, it
    // would have moved further and 2 and 3 would be listed.
    expect(controller.currentPage).toBe(2);
  });

  it('keeps the flags on while the newest load still runs', async () => {
    const { service, controller } = setup();
    const first = controller.loadProducts({ refresh: true });
    service.last().resolve(page([p('1')], 3));
    await first;
    const more = controller.loadMoreProducts();
    const nextPage = service.last();
    const refresh = controller.loadProducts({ refresh: true });
    // Here the outdated reply lands first, the reverse of the test above.
    nextPage.resolve(page([p('2')], 3));
    await more;
    // A superseded load must not switch off flags that now belong to the newer one, or the spinner
    // would stop while the list is still empty.
    expect(controller.isLoading).toBe(true);
    expect(controller.products).toEqual([]);
    service.last().resolve(page([p('x')], 1));
    await refresh;
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual(['x']);
  });

  it('lets a menu load supersede a running catalogue refresh', async () => {
    const { service, controller } = setup();
    const catalogue = controller.loadProducts({ refresh: true });
    const catalogueCall = service.last();
    const menu = controller.filterByMenuCategory('Battery', { category: 'Good Health' });
    const menuCall = service.last();
    expect(menuCall).toMatchObject({ kind: 'menu', menu: 'Battery', page: 1 });
    expect(controller.selectedMenu).toBe('Battery');

    catalogueCall.resolve(page([p('c1'), p('c2')], 5));
    await catalogue;
    // The catalogue reply is dropped whole: neither its products nor its page count of 5 reach the
    // controller, which is why totalPages is 2 further down.
    expect(controller.products).toEqual([]);
    expect(controller.isLoading).toBe(true);

    menuCall.resolve(page([p('m1', { menu: 'Battery', category: 'Good Health' })], 2));
    await menu;
    expect(ids(controller)).toEqual(['m1']);
    expect(controller.totalPages).toBe(2);
    expect(controller.currentPage).toBe(2);
    expect(controller.categories.map((c) => c.name)).toEqual(['Battery', 'Good Health']);

    const more = controller.loadMoreProducts();
    // Loading more continues the list on show, so after a menu load it asks for page 2 of that
    // menu and not of the catalogue.
    expect(service.last()).toMatchObject({ kind: 'menu', menu: 'Battery', page: 2 });
    service.last().resolve(page([p('m2')], 2));
    await more;
    expect(ids(controller)).toEqual(['m1', 'm2']);
  });

  it('lets a filter change supersede the running reload', async () => {
    const { service, controller } = setup();
    controller.setFeaturedFilter(true);
    const featured = controller.applyFilters();
    const featuredCall = service.last();
    expect(featuredCall.featured).toBe(true);
    controller.clearFilters();
    const all = controller.applyFilters();
    const allCall = service.last();
    // A repeated refresh of the same list is skipped, but a changed filter makes it a different
    // list, so a second request goes out while the first is running.
    expect(service.calls).toHaveLength(2);
    expect(allCall.featured).toBeNull();
    allCall.resolve(page([p('all')], 1));
    await all;
    // The reply for the old filter arrives last and must not replace the newer result.
    featuredCall.resolve(page([p('feat')], 1));
    await featured;
    expect(ids(controller)).toEqual(['all']);
    expect(controller.error).toBeNull();
  });

  it('leaves a disposed private controller alone when its load lands', async () => {
    const { service, controller } = setup();
    const run = controller.loadProducts({ refresh: true });
    controller.dispose();
    service.last().resolve(page([p('1')], 1));
    // The reply lands after disposal, and the load still has to settle without rejecting, since
    // screens start loads they do not await.
    await expect(run).resolves.toBeUndefined();
  });
});

describe('ProductController filters', () => {
  it('sends is_featured after setFeaturedFilter and nothing after clearFilters', async () => {
    const { service, controller } = setup();
    controller.setFeaturedFilter(true);
    const a = controller.applyFilters();
    expect(service.last()).toMatchObject({ page: 1, featured: true, tags: null });
    service.last().resolve(page([], 1));
    await a;
    controller.clearFilters();
    const b = controller.applyFilters();
    // Clearing gives null and not false, which removes the filter instead of asking for products
    // that are not featured.
    expect(service.last()).toMatchObject({ page: 1, featured: null, tags: null });
    service.last().resolve(page([], 1));
    await b;
  });

  it('sends tags only when some are set', async () => {
    const { service, controller } = setup();
    controller.tags = ['a', 'b'];
    const run = controller.loadProducts({ refresh: true });
    // The field itself is an array even when nothing is chosen; an empty one travels as null, as
    // the test above expects after clearFilters.
    expect(service.last().tags).toEqual(['a', 'b']);
    service.last().resolve(page([], 1));
    await run;
  });

  it('clearFilters resets filter, tags, error and menu, and clearMessages the error', () => {
    const { controller, notifications } = setup();
    controller.featuredFilter = true;
    controller.tags = ['x'];
    controller.error = 'e';
    controller.selectedMenu = 'Camera';
    controller.clearFilters();
    expect([controller.featuredFilter, controller.tags, controller.error, controller.selectedMenu]).toEqual([
      null,
      [],
      null,
      null,
    ]);
    controller.error = 'again';
    controller.clearMessages();
    expect(controller.error).toBeNull();
    // The total spans the whole test. With one notification for each of the two clearing calls,
    // the direct field assignments add none.
    expect(notifications()).toBe(2);
  });

  it('starts a menu list from page 1 and sends only the menu', async () => {
    const { service, controller } = setup();
    const run = controller.filterByMenuCategory('Camera', { category: 'Back Camera' });
    // Each call is cut down to its comparable fields, because the settle functions are new for
    // every request. Comparing the whole array also proves that just one request went out.
    expect(service.calls.map(({ kind, menu, page: pg }) => ({ kind, menu, page: pg }))).toEqual([
      { kind: 'menu', menu: 'Camera', page: 1 },
    ]);
    service.last().resolve(page([], 1));
    await run;
  });

  it.each([
    ['the catalogue', false],
    ['a menu', true],
  ])('a next page of %s notifies once as it starts and once as it arrives', async (_, menu) => {
    const { service, controller, notifications } = setup();
    const first = menu ? controller.loadProductsByMenu('Camera', { refresh: true }) : controller.loadProducts({ refresh: true });
    service.last().resolve(page([p('1', { menu: 'Camera' })], 3));
    await first;
    // Taken after the first load, so that its notifications do not count in the differences below.
    const before = notifications();
    const next = controller.loadMoreProducts();
    expect(notifications() - before).toBe(1);
    expect(controller.isLoadingMore).toBe(true);
    service.last().resolve(page([p('2', { menu: 'Camera' })], 3));
    await next;
    // The new products and the lowered flag arrive in one notification; a separate one for each
    // would redraw listeners more often.
    expect(notifications() - before).toBe(2);
    expect(controller.products.map((x) => x.id)).toEqual(['1', '2']);
    if (menu) expect(controller.categories.map((c) => c.name)).toEqual(['Camera']);
  });

  it('runs a menu next page even when no more pages are expected', async () => {
    const { service, controller } = setup();
    const run = controller.loadProductsByMenu('Camera', { refresh: true });
    service.last().resolve(page([p('1')], 1));
    await run;
    expect(controller.hasMore).toBe(false);
    // Called directly, the menu load does not consult hasMore, unlike loadMoreProducts, which
    // sends nothing after the last page.
    const again = controller.loadProductsByMenu('Camera');
    expect(service.calls).toHaveLength(2);
    service.last().resolve(failed(null));
    await again;
    // A failed reply without a text gets a default that differs from the catalogue's "Failed to
    // load products".
    expect(controller.error).toBe('Failed to load products by menu');
  });
});

describe('ProductController categories', () => {
  async function loaded(products: Product[], menu = false) {
    const { service, controller } = setup();
    // The same products can go through either path, which lets the tests compare how categories
    // come out of a catalogue load and a menu load.
    const run = menu ? controller.loadProductsByMenu('Any', { refresh: true }) : controller.loadProducts({ refresh: true });
    service.last().resolve(page(products, 1));
    await run;
    // Lets work that was started but not awaited by the load settle before the categories are
    // read.
    await flush();
    return controller;
  }

  it('falls back to five categories when none can be derived', async () => {
    // Neither the menu "Women" nor the empty category yields an entry, so nothing can be derived
    // and the built-in five step in.
    const c = await loaded([p('1', { menu: 'Women', category: '' })]);
    await c.loadCategories();
    expect(c.categories.map((x) => x.id)).toEqual(['mobiles', 'electronics', 'clothing', 'medical', 'accessories']);
    expect(c.categories[2].description).toBe('Shirts, pants, and apparel');
  });

  it('leaves categories empty after a menu load of the same products', async () => {
    // Same product as above, but loaded as a menu list, where the built-in categories do not step
    // in.
    const c = await loaded([p('1', { menu: 'Women', category: '' })], true);
    expect(c.categories).toEqual([]);
  });

  it('keeps names that differ in case, upper case first, both with one id', async () => {
    const c = await loaded([p('1', { menu: 'mobiles' }), p('2', { menu: 'Mobiles', category: 'Mobiles' })]);
    await c.refreshCategories();
    // The two exact "Mobiles" merge into one entry, while "mobiles" stays apart and sorts after
    // it. Both ids are lower-cased to the same text, so an id alone does not single out an entry.
    expect(c.categories.map((x) => [x.name, x.id])).toEqual([
      ['Mobiles', 'mobiles'],
      ['mobiles', 'mobiles'],
    ]);
  });

  it('makes ids, descriptions and pictures from the names', async () => {
    const c = await loaded([p('1', { menu: 'Shoes', category: 'Back Panel' }), p('2', { menu: 'Shoe' })]);
    await c.loadCategories();
    // Entries come sorted by name. "Back Panel" gets the id back_panel, with the space turned into
    // an underscore, and a picture needs the exact name: "Shoes" has one, "Shoe" has null.
    expect(c.categories.map((x) => x.toJson())).toEqual([
      expect.objectContaining({ id: 'back_panel', name: 'Back Panel', description: 'Products in Back Panel category', image: null }),
      expect.objectContaining({ id: 'shoe', image: null }),
      expect.objectContaining({ id: 'shoes', image: 'assets/images/Shoes.png' }),
    ]);
  });
});
