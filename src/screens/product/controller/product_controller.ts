// The shared paged product list: the whole catalogue or one menu (main
// category), its derived categories, loading flags and the last error.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly, type Ticket } from '../../../app/latest';
import { errorText, userErrorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import { Product, ProductCategory } from '../model/product_model';
import { ProductListResponse } from '../model/product_replies';
import { textForm } from '../../../utils/json_read';
import { ProductService } from '../service/product_service';

const FALLBACK_CATEGORIES: ReadonlyArray<[string, string, string]> = [
  ['mobiles', 'Mobiles', 'Mobile phones and accessories'],
  ['electronics', 'Electronics', 'Electronic devices and gadgets'],
  ['clothing', 'Clothing', 'Shirts, pants, and apparel'],
  ['medical', 'Medical', 'Medical supplies and equipment'],
  ['accessories', 'Accessories', 'Various accessories and items'],
];

const SKIPPED_CATEGORY_NAMES = new Set(['men', 'women', 'male', 'female']);

const CATEGORY_IMAGES: Record<string, string> = {
  shirts: 'assets/images/Shirts.png',
  pants: 'assets/images/Pants.png',
  trousers: 'assets/images/Pants.png',
  dresses: 'assets/images/Dresses.png',
  accessories: 'assets/images/Accesories.png',
  shoes: 'assets/images/Shoes.png',
  footwear: 'assets/images/Shoes.png',
};

/** What a load lists: the catalogue under its filters, or one menu. */
type Target = { kind: 'catalogue'; key: string } | { kind: 'menu'; key: string };

interface RunningLoad {
  current: Ticket;
  target: Target;
  refresh: boolean;
  /** Settles when its reply has been applied (or dropped). */
  done: Promise<void>;
}

function sameTarget(a: Target, b: Target): boolean {
  return a.kind === b.kind && a.key === b.key;
}

export class ProductController extends ChangeNotifier {
  static readonly registryKey = 'ProductController';
  readonly service: ProductService;
  products: Product[] = [];
  categories: ProductCategory[] = [];
  isLoading = false;
  isLoadingMore = false;
  currentPage = 1;
  totalPages = 1;
  hasMore = true;
  featuredFilter: boolean | null = null;
  tags: string[] = [];
  selectedMenu: string | null = null;
  error: string | null = null;
  /**
   * A page has arrived since the list was last emptied, so an empty list is a
   * loaded answer; false before the first load and while page 1 is asked afresh.
   */
  loaded = false;

  // The newest load that went ahead; replies of older ones are dropped.
  private _loads = new LatestOnly();
  private _running: RunningLoad | null = null;
  // What the last refreshing load asked for: what a retry asks again.
  private _lastRefresh: Target = { kind: 'catalogue', key: '' };

  constructor(service: ProductService = new ProductService()) {
    super();
    this.service = service;
  }

  async initialize(): Promise<void> {
    debugLog('🎯 ProductController.initialize: Starting controller initialization');
    await this.loadProducts({ refresh: true });
    debugLog('🎯 ProductController.initialize: Products loaded');
    await this.loadCategories();
    debugLog('🎯 ProductController.initialize: Categories loaded');
    debugLog('🎯 ProductController.initialize: Initialization complete');
  }

  private _catalogueTarget(): Target {
    return { kind: 'catalogue', key: JSON.stringify([this.featuredFilter, this.tags]) };
  }

  /**
   * A load of the same target while one runs sends nothing and joins it (a
   * refresh still overtakes a next-page load); a load of another target
   * supersedes the running one.
   */
  private _runningLoadFor(target: Target, refresh: boolean): RunningLoad | null {
    const running = this._running;
    if (running === null || !sameTarget(running.target, target)) return null;
    return running.refresh || !refresh ? running : null;
  }

  async loadProducts(options: { refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    const prefix = '📦 ProductController.loadProducts: ';
    const target = this._catalogueTarget();
    const running = this._runningLoadFor(target, refresh);
    if (running) {
      debugLog(`${prefix}Already loading, skipping`);
      return running.done;
    }
    if (refresh) this._restart();
    if (!this.hasMore) return;
    const run = this._begin(target, refresh);
    debugLog(`${prefix}Starting load`);
    debugLog(`${prefix}Page: ${this.currentPage}, Refresh: ${refresh}`);
    return this._settle(run, this._fetchPage(
      run,
      prefix,
      'Failed to load products',
      () =>
        this.service.getProducts({
          featured: this.featuredFilter,
          page: this.currentPage,
          tags: this.tags.length > 0 ? [...this.tags] : null,
        }),
      false,
    ));
  }

  async loadProductsByMenu(menu: string | null, options: { refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    const prefix = '📦 ProductController.loadProductsByMenu: ';
    const target: Target = { kind: 'menu', key: menu ?? '' };
    const running = this._runningLoadFor(target, refresh);
    if (running) {
      debugLog(`${prefix}Already loading, skipping`);
      return running.done;
    }
    if (menu !== null) this.selectedMenu = menu;
    if (refresh) this._restart();
    const run = this._begin(target, refresh);
    debugLog(`${prefix}Starting load`);
    debugLog(`${prefix}Page: ${this.currentPage}, Refresh: ${refresh}`);
    return this._settle(
      run,
      this._fetchPage(
        run,
        prefix,
        'Failed to load products by menu',
        () => this.service.getProductsByMenu({ menu, page: this.currentPage }),
        true,
      ),
    );
  }

  /** Page 1 of what the last refreshing load listed, asked again (a failed list's Retry). */
  retry(): Promise<void> {
    const last = this._lastRefresh;
    if (last.kind === 'menu') return this.loadProductsByMenu(last.key === '' ? null : last.key, { refresh: true });
    return this.loadProducts({ refresh: true });
  }

  /** Whoever joins the load waits for the same end. */
  private _settle(run: RunningLoad, fetching: Promise<void>): Promise<void> {
    run.done = fetching;
    return fetching;
  }

  private _restart(): void {
    this.currentPage = 1;
    this.hasMore = true;
    this.products = [];
    this.loaded = false;
  }

  private _begin(target: Target, refresh: boolean): RunningLoad {
    const run: RunningLoad = { current: this._loads.begin(), target, refresh, done: Promise.resolve() };
    this._running = run;
    if (refresh) this._lastRefresh = target;
    this.isLoading = refresh;
    this.isLoadingMore = !refresh && this.currentPage > 1;
    this.error = null;
    this.notifyListeners();
    return run;
  }

  private async _fetchPage(
    run: RunningLoad,
    prefix: string,
    defaultError: string,
    request: () => Promise<ProductListResponse>,
    deriveCategories: boolean,
  ): Promise<void> {
    const refresh = run.refresh;
    const current = run.current;
    try {
      const response = await request();
      if (!current()) {
        debugLog(`${prefix}Dropped a superseded reply`);
        return;
      }
      debugLog(`${prefix}Service response success: ${response.success}`);
      debugLog(`${prefix}Products count: ${response.products.length}`);
      debugLog(`${prefix}Error: ${response.error}`);
      if (response.success) {
        if (refresh) {
          this.products = [...response.products];
        } else {
          const known = new Set(this.products.map((p) => p.id));
          this.products = [...this.products, ...response.products.filter((p) => !known.has(p.id))];
        }
        this.loaded = true;
        this.totalPages = response.totalPages;
        this.hasMore = this.currentPage < this.totalPages;
        if (this.hasMore) this.currentPage++;
        debugLog(`${prefix}Successfully loaded ${response.products.length} products`);
        // The page's one notify comes below, with the flags.
        if (deriveCategories) this._extractCategoriesFromProducts({ notify: false });
      } else {
        this.error = response.error ?? defaultError;
        debugLog(`${prefix}Failed to load products: ${this.error}`);
      }
    } catch (e) {
      if (!current()) return;
      this.error = userErrorText(e);
      debugLog(`${prefix}Exception: ${errorText(e)}`);
    } finally {
      if (current()) {
        this._running = null;
        this.isLoading = false;
        this.isLoadingMore = false;
        this.notifyListeners();
        debugLog(`${prefix}Finished loading`);
      }
    }
  }

  async filterByMenuCategory(menu: string, options: { category?: string | null } = {}): Promise<void> {
    debugLog(
      `🎯 ProductController.filterByMenuCategory: Filtering by menu: ${menu}, category: ${options.category ?? null}, subcategory: null`,
    );
    debugLog(
      `🎯 ProductController.filterByMenuCategory: Final parameters - menu(from category): ${menu}, category: <omitted>, subcategory: null`,
    );
    this.selectedMenu = menu;
    this.products = [];
    this.loaded = false;
    this.currentPage = 1;
    this.hasMore = true;
    this.notifyListeners();
    await this.loadProductsByMenu(menu, { refresh: true });
  }

  async loadMoreProducts(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    if (this.selectedMenu === null) await this.loadProducts();
    else await this.loadProductsByMenu(this.selectedMenu);
  }

  async applyFilters(): Promise<void> {
    this.currentPage = 1;
    this.hasMore = true;
    this.products = [];
    this.loaded = false;
    this.notifyListeners();
    await this.loadProducts({ refresh: true });
  }

  setFeaturedFilter(value: boolean | null): void {
    this.featuredFilter = value;
    this.notifyListeners();
  }

  clearFilters(): void {
    this.featuredFilter = null;
    this.tags = [];
    this.error = null;
    this.selectedMenu = null;
    this.notifyListeners();
  }

  clearMessages(): void {
    this.error = null;
    this.notifyListeners();
  }

  async loadCategories(): Promise<void> {
    try {
      debugLog('📦 ProductController.loadCategories: Starting category loading');
      if (this.products.length > 0) {
        debugLog(`📦 ProductController.loadCategories: Extracting from ${this.products.length} existing products`);
        this._extractCategoriesFromProducts();
      }
      if (this.categories.length === 0) {
        debugLog('📦 ProductController.loadCategories: No categories extracted, adding fallback categories');
        this._addFallbackCategories();
      }
      debugLog(`📦 ProductController.loadCategories: Loaded ${this.categories.length} categories`);
      for (const c of this.categories) debugLog(`📦 Category: ${c.name}`);
      this.notifyListeners();
    } catch (e) {
      debugLog(`🚨 Error loading categories: ${errorText(e)}`);
      this._addFallbackCategories();
      this.notifyListeners();
    }
  }

  async refreshCategories(): Promise<void> {
    debugLog('📦 ProductController.refreshCategories: Force refreshing categories');
    this.categories = [];
    await this.loadCategories();
  }

  _extractCategoriesFromProducts({ notify = true }: { notify?: boolean } = {}): void {
    const byName = new Map<string, ProductCategory>();
    for (const product of this.products) {
      const names = [textForm(product.attributes.menu), product.categoryName, textForm(product.attributes.category)];
      for (const name of names) {
        if (name == null || name === '') continue;
        if (SKIPPED_CATEGORY_NAMES.has(name.toLowerCase()) || byName.has(name)) continue;
        byName.set(
          name,
          new ProductCategory({
            id: name.toLowerCase().replace(/ /g, '_'),
            name,
            description: `Products in ${name} category`,
            image: this._getCategoryImageUrl(name),
            sortOrder: 0,
            isActive: true,
            subCategories: [],
          }),
        );
      }
    }
    this.categories = [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    if (notify) this.notifyListeners();
    debugLog(`🎯 Extracted ${this.categories.length} categories: ${this.categories.map((c) => c.name).join(', ')}`);
  }

  _addFallbackCategories(): void {
    this.categories = FALLBACK_CATEGORIES.map(
      ([id, name, description]) =>
        new ProductCategory({ id, name, description, sortOrder: 0, isActive: true, subCategories: [] }),
    );
    debugLog(`📦 ProductController._addFallbackCategories: Added ${this.categories.length} fallback categories`);
  }

  _getCategoryImageUrl(name: string): string | null {
    const key = name.toLowerCase();
    return Object.prototype.hasOwnProperty.call(CATEGORY_IMAGES, key) ? CATEGORY_IMAGES[key] : null;
  }
}
