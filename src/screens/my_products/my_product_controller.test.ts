/*
 * Checks the product list controller against a fake service whose list replies stay open until a
 * test settles them. That lets a test look at the state while a request is running, and decide in
 * which order competing replies arrive. Calls that would wait for a held reply are started with
 * `void`, then the reply is released and the resulting state compared. Statistics and deletions
 * answer by themselves, so those calls can be awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { MyProductListResponse } from './my_product_model';
import { myProduct, myProductPage } from '../../test/fixtures';
import { emptyStats, type MyProductStats, type SellerProductQuery } from './my_product_service';
import { MyProductController, filterQuery, type MyProductApi } from './my_product_controller';

/**
 * Builds one reply page. Categories are matched to ids by position, and an id without one gets an
 * empty category, which the controller leaves out of its category list.
 */
function page(ids: number[], totalPages: number, extra: Partial<{ categories: string[]; total: number }> = {}) {
  const listings = ids.map((id, i) => myProduct({ id, category: extra.categories?.[i] ?? '' }));
  return myProductPage(listings, totalPages, extra.total);
}

/**
 * One unanswered list call, with the two functions that settle its promise from outside.
 */
interface Pending {
  query: SellerProductQuery;
  resolve: (r: MyProductListResponse) => void;
  reject: (e: unknown) => void;
}

/** A service whose list replies the test releases one by one. */
class HeldApi implements MyProductApi {
  /**
   * `pending` shrinks as calls are answered, while `queries` keeps every query sent, so tests can
   * count requests and read them by index afterwards.
   */
  pending: Pending[] = [];
  queries: SellerProductQuery[] = [];
  stats: MyProductStats = { ...emptyStats(), total_products: 4 };
  deleteAnswer = true;
  statsCalls = 0;
  /**
   * The query is recorded and the promise's functions stored before this returns, so a test can
   * inspect `queries` right after starting a load.
   */
  getSellerProducts(query: SellerProductQuery = {}) {
    this.queries.push(query);
    return new Promise<MyProductListResponse>((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }
  /**
   * Counted so that tests can tell whether a deletion went on to reload the statistics.
   */
  async getProductStats() {
    this.statsCalls++;
    return this.stats;
  }
  async deleteProduct() {
    return this.deleteAnswer;
  }
  /** Answers the oldest pending call. */
  async answer(reply: MyProductListResponse | Error) {
    // Takes calls in the order they were made. The `!` assumes one is waiting; answering with none
    // pending throws here and fails the test.
    const next = this.pending.shift()!;
    // An `Error` makes the call reject, like a broken connection. A refusal by the server is a
    // normal reply made with `MyProductListResponse.failure`, and takes the controller's other
    // failure path.
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    // A zero timeout runs after the queued promise callbacks, so the controller has finished
    // handling the reply when the caller's expectations run.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Gives each test a fresh service and controller, so no filters or pages carry over between them.
 */
function setup() {
  const api = new HeldApi();
  return { api, c: new MyProductController(api) };
}

describe('filter translation', () => {
  // The rows fix the edge cases: an empty search becomes null but an empty category or status
  // stays empty, a search of blanks is not trimmed, and just the exact word "All" means no filter,
  // so "all" is sent as a category.
  it.each([
    [['', '', ''], { search: null, category: '', status: '' }],
    [['', 'All', 'All'], { search: null, category: null, status: null }],
    [['  ', 'LCD', 'Inactive'], { search: '  ', category: 'LCD', status: 'inactive' }],
    [['x', 'all', 'Draft'], { search: 'x', category: 'all', status: 'draft' }],
  ])('%j → %j', ([search, category, status], query) => {
    expect(filterQuery(search, category, status)).toEqual(query);
  });

  it('sends the filters the controller holds, and "All" after clearFilters', async () => {
    const { api, c } = setup();
    // Not awaited, because the load cannot finish before `answer` is called; awaiting it here
    // would hang the test.
    void c.filterByStatus('Inactive');
    expect(api.queries[0]).toMatchObject({ page: 1, status: 'inactive' });
    await api.answer(page([], 1));
    void c.clearFilters();
    expect(api.queries[1]).toEqual({ page: 1, search: null, category: null, status: null });
    expect([c.searchQuery, c.selectedCategory, c.selectedStatus]).toEqual(['', 'All', 'All']);
  });
});

describe('paging', () => {
  it('appends pages 2 and 3, then stops', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    expect(c.isLoading).toBe(true);
    await api.answer(page([1, 2], 3, { total: 6 }));
    // Page 1 of 3 has arrived, so more data is expected, and the total of 6 comes from the reply,
    // not from the two products loaded.
    expect([c.isLoading, c.hasMoreData, c.totalProducts, c.totalPages]).toEqual([false, true, 6, 3]);
    void c.loadMoreProducts();
    // The first call marks the loader busy before it returns, so this second one sends nothing and
    // page 2 is requested once.
    void c.loadMoreProducts(); // ignored while one runs
    expect(api.queries.map((q) => q.page)).toEqual([1, 2]);
    await api.answer(page([3, 4], 3));
    void c.loadMoreProducts();
    await api.answer(page([5, 6], 3));
    expect(c.products.map((p) => p.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect([c.currentPage, c.hasMoreData, c.isLoadingMore]).toEqual([3, false, false]);
    // Can be awaited with no reply waiting: after page 3 of 3 there is no more data and the call
    // returns at once, so the number of queries stays at 3.
    await c.loadMoreProducts();
    expect(api.queries).toHaveLength(3);
  });

  it.each([['a refusal', MyProductListResponse.failure('nope')], ['a thrown error', new Error('down')]])(
    'a failed page 2 (%s) leaves the page and the error as they were',
    async (_name, failure) => {
      const { api, c } = setup();
      void c.loadProducts();
      await api.answer(page([1], 3));
      void c.loadMoreProducts();
      await api.answer(failure);
      // The failure must not reach `error`, since that stands for a failed first page. The product
      // already loaded stays.
      expect([c.currentPage, c.error, c.isLoadingMore, c.products.length]).toEqual([1, '', false, 1]);
      void c.loadMoreProducts();
      // The page number did not advance, so the retry, the third query sent, asks for page 2 again
      // instead of skipping to 3.
      expect(api.queries[2].page).toBe(2);
    },
  );

  it('a failed first page empties the list, keeps earlier totals and shows the message', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    await api.answer(page([1, 2], 2, { total: 30 }));
    void c.loadProducts();
    await api.answer(MyProductListResponse.failure('Network error: down'));
    // The list was cleared when the second load began, but the total is written just when a page
    // is read successfully, so the 30 from the first reply survives.
    expect([c.products.length, c.error, c.hasError, c.totalProducts, c.hasMoreData]).toEqual([0, 'Network error: down', true, 30, true]);
    void c.loadProducts();
    await api.answer(new Error('boom'));
    // A thrown error gets the "Failed to load products" prefix, while the refusal above is shown
    // with its own message unchanged.
    expect(c.error).toBe('Failed to load products: Exception: boom');
  });

  it('an accepted reply without a readable list is a failure, a read empty list an answer', async () => {
    const { api, c } = setup();
    expect(c.loaded).toBe(false);
    void c.loadProducts();
    // The reply says success but its data is a string, not a list. Treating that as "no products"
    // would tell sellers their listings are gone, so `loaded` has to stay false.
    await api.answer(MyProductListResponse.fromJson({ status: 'success', data: 'oops' }));
    expect([c.products.length, c.error, c.loaded]).toEqual([0, 'Failed to load products: Exception: Unexpected reply: no product list', false]);
    void c.loadProducts();
    await api.answer(MyProductListResponse.fromJson({ status: 'success', data: [] }));
    expect([c.products.length, c.error, c.loaded]).toEqual([0, '', true]);
  });

  it('derives the categories from the first page only, sorted by character code', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    await api.answer(page([1, 2, 3, 4], 2, { categories: ['battery', 'Display', '', 'Display'] }));
    void c.loadMoreProducts();
    await api.answer(page([5], 2, { categories: ['Camera'] }));
    // Duplicates and the empty category are gone, and "Display" precedes "battery" because
    // upper-case letters have lower character codes. "Camera" came with page 2 and is not added.
    expect(c.categories).toEqual(['All', 'Display', 'battery']);
  });
});

describe('stale replies', () => {
  it("drops an older query's reply that arrives after the newer one", async () => {
    const { api, c } = setup();
    void c.searchProducts('ba');
    void c.searchProducts('battery');
    // Takes both calls out of the queue so they can be settled newest first, which `answer` cannot
    // do.
    const [old, current] = api.pending.splice(0, 2);
    current.resolve(page([2], 1));
    await new Promise((r) => setTimeout(r, 0));
    old.resolve(page([1, 9], 5));
    await new Promise((r) => setTimeout(r, 0));
    // The late reply carried products 1 and 9 and 5 pages; neither the list nor the page count may
    // take anything from it.
    expect(c.products.map((p) => p.id)).toEqual(['2']);
    expect([c.searchQuery, c.totalPages, c.isLoading]).toEqual(['battery', 1, false]);
  });

  it('keeps loading until the newest load answers', async () => {
    const { api, c } = setup();
    void c.filterByCategory('LCD');
    void c.filterByCategory('OLED');
    await api.answer(page([1], 1));
    // The reply for "LCD" was superseded before it came, so it neither fills the list nor ends the
    // loading state that belongs to "OLED".
    expect([c.isLoading, c.products.length]).toEqual([true, 0]);
    await api.answer(page([2], 1));
    expect([c.isLoading, c.products.map((p) => p.id)]).toEqual([false, ['2']]);
  });

  it('never appends an old next page to the new list', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    await api.answer(page([1], 3));
    void c.loadMoreProducts();
    void c.filterByStatus('Active');
    // Changing the filter ends the further-page state at once, without waiting for the old page 2
    // to arrive.
    expect(c.isLoadingMore).toBe(false);
    await api.answer(page([2], 3)); // page 2 of the old query
    await api.answer(page([7], 1));
    expect(c.products.map((p) => p.id)).toEqual(['7']);
    expect([c.currentPage, c.hasMoreData]).toEqual([1, false]);
  });

  it('asks for no next page while the first one is loading', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    // Returns at once because page 1 is still running. Were a request sent here, this await would
    // never end, as nobody answers it.
    await c.loadMoreProducts();
    expect(api.queries).toHaveLength(1);
  });
});

describe('delete and statistics', () => {
  it('removes the product, counts what is left and reloads the statistics', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    await api.answer(page([1, 2, 3], 3, { total: 45 }));
    // Awaiting covers the statistics reload too, so the new figures can be checked on the next
    // line.
    expect(await c.deleteProduct('2')).toBe(true);
    expect([c.products.map((p) => p.id), c.totalProducts, c.stats.total_products]).toEqual([['1', '3'], 2, 4]);
    // No loaded product has this id, so the list stays the same, but the server accepted the
    // deletion and the statistics are fetched a second time.
    expect(await c.deleteProduct('99')).toBe(true);
    expect([c.totalProducts, api.statsCalls]).toEqual([2, 2]);
  });

  it('changes nothing when the server refuses', async () => {
    const { api, c } = setup();
    void c.loadProducts();
    await api.answer(page([1], 1));
    api.deleteAnswer = false;
    expect(await c.deleteProduct('1')).toBe(false);
    // A refusal returns before the list is filtered, and no statistics call is made.
    expect([c.products.length, c.totalProducts, api.statsCalls]).toEqual([1, 1, 0]);
  });

  it('refresh loads the list, then the statistics; reset returns to the start and drops late replies', async () => {
    const { api, c } = setup();
    // The promise is kept, not awaited yet: the refresh first waits for the held list reply, and
    // goes on to the statistics once that is released.
    const done = c.refreshProducts();
    await api.answer(page([1], 1));
    await done;
    expect([c.products.length, c.stats.total_products, c.isLoadingStats]).toEqual([1, 4, false]);
    void c.searchProducts('x');
    // Resets while the search is still unanswered, so the reply with product 5 arrives afterwards
    // and must leave no trace.
    c.reset();
    await api.answer(page([5], 1));
    // The filters return to empty strings, as in a new controller, and not to "All" as after
    // `clearFilters`. "All" remains in the categories because the getter adds it.
    expect([c.products, c.stats, c.searchQuery, c.selectedStatus, c.isLoading, c.categories]).toEqual([[], {}, '', '', false, ['All']]);
  });
});
