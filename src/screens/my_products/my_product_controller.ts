// The signed-in seller's own listings: loaded pages, search and filters,
// paging, the counts above the list and deletion. Failures end in `error` or
// a false result, never in a thrown error. A load for a newer query
// supersedes a running one: the older reply is dropped.

import { ChangeNotifier } from '../../app/change_notifier';
import { LatestOnly } from '../../app/latest';
import { PagedLoader } from '../../app/paged_loader';
import { errorText, userErrorText } from '../../utils/format';
import { NO_PRODUCT_LIST } from '../../utils/json_read';
import { debugLog } from '../../utils/log';
import type { MyProduct, MyProductListResponse } from './my_product_model';
import { MyProductService, type MyProductStats, type SellerProductQuery } from './my_product_service';

const TAG = 'MyProductController';
export const ALL = 'All';

/** The service calls the controller makes. */
export interface MyProductApi {
  getSellerProducts(query?: SellerProductQuery): Promise<MyProductListResponse>;
  getProductStats(): Promise<MyProductStats>;
  deleteProduct(productId: string): Promise<boolean>;
}

/**
 * Each entry calls through MyProductService at the time of the call, so the service's methods keep
 * it as `this`; a test can pass its own object to the controller instead.
 */
const defaultApi: MyProductApi = {
  getSellerProducts: (query) => MyProductService.getSellerProducts(query),
  getProductStats: () => MyProductService.getProductStats(),
  deleteProduct: (id) => MyProductService.deleteProduct(id),
};

/** The filters as the list call takes them: "All" and empty mean none; status goes lower case. */
export function filterQuery(searchQuery: string, selectedCategory: string, selectedStatus: string): SellerProductQuery {
  // ALL is matched exactly, so ('lcd', 'All', 'Active') becomes search 'lcd', category null and
  // status 'active'. The search text is passed on untrimmed.
  return {
    search: searchQuery !== '' ? searchQuery : null,
    category: selectedCategory === ALL ? null : selectedCategory,
    status: selectedStatus === ALL ? null : selectedStatus.toLowerCase(),
  };
}

/** Distinct non-empty categories, sorted by character code. */
export function distinctCategories(products: readonly MyProduct[]): string[] {
  const set = new Set<string>();
  for (const p of products) if (p.category !== '') set.add(p.category);
  // Plain `<` compares character codes, not locale order, so 'Zebra' comes before 'apple'. The Set
  // matches exact text, so 'LCD' and 'lcd' both stay.
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export class MyProductController extends ChangeNotifier {
  static readonly registryKey = 'MyProductController';

  searchQuery = '';
  selectedCategory = '';
  selectedStatus = '';
  totalProducts = 0;
  stats: Partial<MyProductStats> = {};
  isLoadingStats = false;
  readonly statusOptions: readonly string[] = [ALL, 'Active', 'Inactive', 'Draft'];
  private _categories: string[] = [];

  // The seller's pages for the current query. Every first-page load starts
  // afresh and drops the replies of the loads before it; further pages are
  // appended as they come.
  private readonly pages = new PagedLoader<MyProduct[]>({
    empty: () => [],
    merge: (held, page) => [...held, ...page],
    notify: () => this.notifyListeners(),
  });
  private statsLoads = new LatestOnly();

  constructor(private readonly api: MyProductApi = defaultApi) {
    super();
  }

  /** The loaded products, pages in order. */
  get products(): MyProduct[] {
    return this.pages.list;
  }

  set products(list: MyProduct[]) {
    this.pages.list = list;
  }

  /** A first-page load runs. */
  get isLoading(): boolean {
    return this.pages.isLoading;
  }

  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore;
  }

  /** The last first-page failure; empty when none. */
  get error(): string {
    return this.pages.error ?? '';
  }

  /** Why the last further page failed; empty when it did not (only the list's footer shows it). */
  get moreError(): string {
    return this.pages.moreError ?? '';
  }

  /** Page 1 of the current query has arrived: an empty list is then really empty. */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /** The last page loaded. */
  get currentPage(): number {
    return Math.max(1, this.pages.page);
  }

  /** From the last successful first-page load. */
  get totalPages(): number {
    return this.pages.totalPages;
  }

  /** Another page may be loaded. */
  get hasMoreData(): boolean {
    return this.pages.hasMore;
  }

  get categories(): string[] {
    // Built anew on each read with ALL in front, so a caller that changes the array does not touch
    // the stored categories.
    return [ALL, ...this._categories];
  }

  get hasError(): boolean {
    return this.error !== '';
  }

  private query(): SellerProductQuery {
    return filterQuery(this.searchQuery, this.selectedCategory, this.selectedStatus);
  }

  async loadProducts(): Promise<void> {
    const query = this.query();
    await this.pages.load({
      key: JSON.stringify(query),
      page: 1,
      mode: 'replace',
      emptyFirst: true,
      // Each load clears the list and asks again; the newest one wins.
      join: false,
      fetch: (page) => this.api.getSellerProducts({ page, ...query }),
      read: (reply) => {
        // A reply without a readable list says nothing about the products: not "none".
        if (reply.success && !reply.listRead) return { ok: false, failure: `Failed to load products: ${errorText(new Error(NO_PRODUCT_LIST))}` };
        if (!reply.success) return { ok: false, failure: reply.message };
        return { ok: true, list: [...reply.products], totalPages: reply.totalPages };
      },
      thrown: (e) => `Failed to load products: ${userErrorText(e)}`,
      onPage: (reply) => {
        this.totalProducts = reply.totalCount;
        this._categories = distinctCategories(this.products);
      },
    });
  }

  async loadMoreProducts(): Promise<void> {
    // While page 1 is loading, the next page is not known yet.
    if (this.pages.busy || !this.hasMoreData) return;
    const page = this.currentPage + 1;
    const query = this.query();
    await this.pages.load({
      key: JSON.stringify(query),
      page,
      mode: 'further',
      fetch: (p) => this.api.getSellerProducts({ page: p, ...query }),
      read: (reply) => {
        if (reply.success && reply.listRead) return { ok: true, list: [...reply.products], hasMore: page < reply.totalPages };
        debugLog(`❌ ${TAG}: Page ${page} failed: ${reply.message}`);
        return { ok: false, failure: reply.message };
      },
      thrown: (e) => {
        debugLog(`❌ ${TAG}: Page ${page} failed: ${errorText(e)}`);
        return userErrorText(e);
      },
    });
  }

  async refreshProducts(): Promise<void> {
    // loadProducts catches its own request failures, so the statistics are fetched even when the
    // list could not be loaded.
    await this.loadProducts();
    await this.loadProductStats();
  }

  async loadProductStats(): Promise<void> {
    const current = this.statsLoads.begin();
    this.isLoadingStats = true;
    this.notifyListeners();
    try {
      const stats = await this.api.getProductStats();
      // When the request fails, the earlier statistics stay in place.
      if (current()) this.stats = stats;
    } catch (e) {
      debugLog(`❌ ${TAG}: Statistics failed: ${errorText(e)}`);
    }
    // An older call must not clear the loading flag while a newer one is still waiting.
    if (!current()) return;
    this.isLoadingStats = false;
    this.notifyListeners();
  }

  async searchProducts(query: string): Promise<void> {
    this.searchQuery = query;
    await this.loadProducts();
  }

  async filterByCategory(category: string): Promise<void> {
    this.selectedCategory = category;
    await this.loadProducts();
  }

  async filterByStatus(status: string): Promise<void> {
    // Kept as the option is shown, for example 'Active'; filterQuery lowers the case when the
    // request is built.
    this.selectedStatus = status;
    await this.loadProducts();
  }

  async clearFilters(): Promise<void> {
    this.searchQuery = '';
    this.selectedCategory = ALL;
    this.selectedStatus = ALL;
    await this.loadProducts();
  }

  async deleteProduct(productId: string): Promise<boolean> {
    try {
      // The list changes after the service has confirmed the deletion, so a refusal or a failure
      // leaves the rows as they were.
      if (!(await this.api.deleteProduct(productId))) return false;
    } catch (e) {
      debugLog(`❌ ${TAG}: Delete failed: ${errorText(e)}`);
      return false;
    }
    this.products = this.products.filter((p) => p.id !== productId);
    this.totalProducts = this.products.length;
    this.notifyListeners();
    // Awaited, so the caller gets true once the statistics have settled. A failure there is caught
    // inside loadProductStats and does not turn the result into false.
    await this.loadProductStats();
    return true;
  }

  /** Back to the starting state (logout); replies still on their way are dropped. */
  reset(): void {
    this.pages.reset();
    this.statsLoads.invalidate();
    this.searchQuery = '';
    this.selectedCategory = '';
    this.selectedStatus = '';
    this.totalProducts = 0;
    this.stats = {};
    this.isLoadingStats = false;
    this._categories = [];
    this.notifyListeners();
  }
}
