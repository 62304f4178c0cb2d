// The signed-in seller's own listings: loaded pages, search and filters,
// paging, the counts above the list and deletion. Failures end in `error` or
// a false result, never in a thrown error. A load for a newer query
// supersedes a running one: the older reply is dropped.

import { ChangeNotifier } from '../../app/change_notifier';
import { LatestOnly } from '../../app/latest';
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

const defaultApi: MyProductApi = {
  getSellerProducts: (query) => MyProductService.getSellerProducts(query),
  getProductStats: () => MyProductService.getProductStats(),
  deleteProduct: (id) => MyProductService.deleteProduct(id),
};

/** The filters as the list call takes them: "All" and empty mean none; status goes lower case. */
export function filterQuery(searchQuery: string, selectedCategory: string, selectedStatus: string): SellerProductQuery {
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
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export class MyProductController extends ChangeNotifier {
  static readonly registryKey = 'MyProductController';

  products: MyProduct[] = [];
  isLoading = false;
  isLoadingMore = false;
  error = '';
  /** Page 1 of the current query has arrived: an empty list is then really empty. */
  loaded = false;
  searchQuery = '';
  selectedCategory = '';
  selectedStatus = '';
  currentPage = 1;
  totalPages = 1;
  totalProducts = 0;
  hasMoreData = true;
  stats: Partial<MyProductStats> = {};
  isLoadingStats = false;
  readonly statusOptions: readonly string[] = [ALL, 'Active', 'Inactive', 'Draft'];
  private _categories: string[] = [];

  /** A first-page load or a reset drops the replies of every older one. */
  private listLoads = new LatestOnly();
  private statsLoads = new LatestOnly();

  constructor(private readonly api: MyProductApi = defaultApi) {
    super();
  }

  get categories(): string[] {
    return [ALL, ...this._categories];
  }

  get hasError(): boolean {
    return this.error !== '';
  }

  private query(): SellerProductQuery {
    return filterQuery(this.searchQuery, this.selectedCategory, this.selectedStatus);
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  private _clearError(): void {
    this.error = '';
  }

  private _extractCategories(): void {
    this._categories = distinctCategories(this.products);
  }

  async loadProducts(): Promise<void> {
    const current = this.listLoads.begin();
    this.currentPage = 1;
    this.hasMoreData = true;
    this.products = [];
    this.loaded = false;
    // A further page still running belongs to the old query.
    this.isLoadingMore = false;
    this._setLoading(true);
    this._clearError();
    try {
      const reply = await this.api.getSellerProducts({ page: 1, ...this.query() });
      if (!current()) return;
      if (reply.success && !reply.listRead) {
        // A reply without a readable list says nothing about the products: not "none".
        this.error = `Failed to load products: ${errorText(new Error(NO_PRODUCT_LIST))}`;
      } else if (reply.success) {
        this.loaded = true;
        this.products = [...reply.products];
        this.totalProducts = reply.totalCount;
        this.totalPages = reply.totalPages;
        this.hasMoreData = this.currentPage < this.totalPages;
        this._extractCategories();
      } else {
        this.error = reply.message;
      }
    } catch (e) {
      if (!current()) return;
      this.error = `Failed to load products: ${userErrorText(e)}`;
    }
    // One notify for the page, whatever it brought.
    if (current()) this._setLoading(false);
  }

  async loadMoreProducts(): Promise<void> {
    // While page 1 is loading, the next page is not known yet.
    if (this.isLoadingMore || !this.hasMoreData || this.isLoading) return;
    const current = this.listLoads.join();
    this.isLoadingMore = true;
    this.currentPage += 1;
    const page = this.currentPage;
    this.notifyListeners();
    try {
      const reply = await this.api.getSellerProducts({ page, ...this.query() });
      if (!current()) return;
      if (reply.success && reply.listRead) {
        this.products = [...this.products, ...reply.products];
        this.hasMoreData = this.currentPage < reply.totalPages;
      } else {
        debugLog(`❌ ${TAG}: Page ${page} failed: ${reply.message}`);
        this.currentPage -= 1;
      }
    } catch (e) {
      if (!current()) return;
      debugLog(`❌ ${TAG}: Page ${page} failed: ${errorText(e)}`);
      this.currentPage -= 1;
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  async refreshProducts(): Promise<void> {
    await this.loadProducts();
    await this.loadProductStats();
  }

  async loadProductStats(): Promise<void> {
    const current = this.statsLoads.begin();
    this.isLoadingStats = true;
    this.notifyListeners();
    try {
      const stats = await this.api.getProductStats();
      if (current()) this.stats = stats;
    } catch (e) {
      debugLog(`❌ ${TAG}: Statistics failed: ${errorText(e)}`);
    }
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
      if (!(await this.api.deleteProduct(productId))) return false;
    } catch (e) {
      debugLog(`❌ ${TAG}: Delete failed: ${errorText(e)}`);
      return false;
    }
    this.products = this.products.filter((p) => p.id !== productId);
    this.totalProducts = this.products.length;
    this.notifyListeners();
    await this.loadProductStats();
    return true;
  }

  /** Back to the starting state (logout); replies still on their way are dropped. */
  reset(): void {
    this.listLoads.invalidate();
    this.statsLoads.invalidate();
    this.products = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.error = '';
    this.loaded = false;
    this.searchQuery = '';
    this.selectedCategory = '';
    this.selectedStatus = '';
    this.currentPage = 1;
    this.totalPages = 1;
    this.totalProducts = 0;
    this.hasMoreData = true;
    this.stats = {};
    this.isLoadingStats = false;
    this._categories = [];
    this.notifyListeners();
  }
}
