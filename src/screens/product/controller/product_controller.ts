// The shared paged product list: the whole catalogue or one menu (main
// category), its derived categories, loading flags and the last error.

import { ChangeNotifier } from '../../../app/change_notifier';
import { mergeById, PagedLoader } from '../../../app/paged_loader';
import { errorText, userErrorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import { Product, ProductCategory } from '../model/product_model';
import { ProductListResponse } from '../model/product_replies';
import { textForm } from '../../../utils/json_read';
import { ProductService } from '../service/product_service';

/**
 * Each entry is an id, a name and a description, in the order _addFallbackCategories unpacks them.
 */
const FALLBACK_CATEGORIES: ReadonlyArray<[string, string, string]> = [
  ['mobiles', 'Mobiles', 'Mobile phones and accessories'],
  ['electronics', 'Electronics', 'Electronic devices and gadgets'],
  ['clothing', 'Clothing', 'Shirts, pants, and apparel'],
  ['medical', 'Medical', 'Medical supplies and equipment'],
  ['accessories', 'Accessories', 'Various accessories and items'],
];

/**
 * Compared with the whole lowered name: "Women" is skipped, but a longer name that merely contains
 * the word is kept. Entries must be lower case.
 */
const SKIPPED_CATEGORY_NAMES = new Set(['men', 'women', 'male', 'female']);

/**
 * Looked up by the lowered name, so keys must be lower case. Two names may share a picture, as
 * pants and trousers do.
 */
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

/**
 * Targets are made afresh for each call, so they are compared by content and not by identity.
 */
function sameTarget(a: Target, b: Target): boolean {
  return a.kind === b.kind && a.key === b.key;
}

export class ProductController extends ChangeNotifier {
  static readonly registryKey = 'ProductController';
  readonly service: ProductService;
  categories: ProductCategory[] = [];
  featuredFilter: boolean | null = null;
  tags: string[] = [];
  selectedMenu: string | null = null;

  // The pages of the catalogue or of one menu. A load of the same list while
  // one runs joins it (a refresh still overtakes a next-page load); a load of
  // another list supersedes the running one.
  private readonly pages = new PagedLoader<Product[], Target>({
    empty: () => [],
    merge: (held, page) => mergeById(held, page, (p) => p.id),
    sameKey: sameTarget,
    notify: () => this.notifyListeners(),
  });
  // What the last refreshing load asked for: what a retry asks again.
  private _lastRefresh: Target = { kind: 'catalogue', key: '' };

  constructor(service: ProductService = new ProductService()) {
    super();
    this.service = service;
  }

  /** The loaded products, in the order the pages delivered them. */
  get products(): Product[] {
    return this.pages.list;
  }

  set products(list: Product[]) {
    this.pages.list = list;
  }

  /** A refreshing load (from page 1) runs. */
  get isLoading(): boolean {
    return this.pages.isLoading;
  }

  /** A load of a page after the first runs. */
  get isLoadingMore(): boolean {
    return this.pages.isLoadingMore;
  }

  /** The next page to request (the last one once no more follow). */
  get currentPage(): number {
    return this.pages.hasMore ? this.pages.page + 1 : Math.max(1, this.pages.page);
  }

  get totalPages(): number {
    return this.pages.totalPages;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** Text of the last failed load. */
  get error(): string | null {
    return this.pages.error ?? this.pages.moreError;
  }

  set error(text: string | null) {
    this.pages.error = text;
    this.pages.moreError = null;
  }

  /**
   * A page has arrived since the list was last emptied, so an empty list is a
   * loaded answer; false before the first load and while page 1 is asked afresh.
   */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /**
   * The products must be awaited first because the categories are derived from them. When the load
   * fails it leaves no products, and loadCategories uses the fallback list if there are no earlier
   * categories.
   */
  async initialize(): Promise<void> {
    debugLog('🎯 ProductController.initialize: Starting controller initialization');
    await this.loadProducts({ refresh: true });
    debugLog('🎯 ProductController.initialize: Products loaded');
    await this.loadCategories();
    debugLog('🎯 ProductController.initialize: Categories loaded');
    debugLog('🎯 ProductController.initialize: Initialization complete');
  }

  private _catalogueTarget(): Target {
    // Filters become part of the key, so a changed filter counts as another list: [true,["a"]]
    // differs from [null,["a"]]. The order of the tags matters too.
    return { kind: 'catalogue', key: JSON.stringify([this.featuredFilter, this.tags]) };
  }

  async loadProducts(options: { refresh?: boolean } = {}): Promise<void> {
    await this._loadPage(
      this._catalogueTarget(),
      options.refresh ?? false,
      '📦 ProductController.loadProducts: ',
      'Failed to load products',
      (page) =>
        this.service.getProducts({
          featured: this.featuredFilter,
          page,
          tags: this.tags.length > 0 ? [...this.tags] : null,
        }),
    );
  }

  async loadProductsByMenu(menu: string | null, options: { refresh?: boolean } = {}): Promise<void> {
    await this._loadPage(
      { kind: 'menu', key: menu ?? '' },
      options.refresh ?? false,
      '📦 ProductController.loadProductsByMenu: ',
      'Failed to load products by menu',
      (page) => this.service.getProductsByMenu({ menu, page }),
      // A load that goes ahead names its menu; one that joins the running load changes nothing.
      () => {
        if (menu !== null) this.selectedMenu = menu;
      },
    );
  }

  /** Page 1 of what the last refreshing load listed, asked again (a failed list's Retry). */
  retry(): Promise<void> {
    const last = this._lastRefresh;
    if (last.kind === 'menu') return this.loadProductsByMenu(last.key === '' ? null : last.key, { refresh: true });
    return this.loadProducts({ refresh: true });
  }

  /**
   * One page of `target`: page 1 afresh on a refresh, else the next page
   * (page 1 merged into what is held while nothing has loaded yet). The
   * catalogue stops after its last page; a menu asks its last page again.
   */
  private _loadPage(
    target: Target,
    refresh: boolean,
    prefix: string,
    defaultError: string,
    request: (page: number) => Promise<ProductListResponse>,
    onStart?: () => void,
  ): Promise<boolean> {
    const menu = target.kind === 'menu';
    const page = refresh ? 1 : this.currentPage;
    if (refresh) this._lastRefresh = target;
    return this.pages.load({
      key: target,
      page,
      mode: refresh ? 'replace' : this.pages.page === 0 ? 'append' : 'further',
      // A load of page 1 that is not a refresh raises neither flag.
      flag: refresh ? 'loading' : page > 1 ? 'more' : null,
      emptyFirst: refresh,
      evenAtEnd: menu,
      log: prefix,
      onStart,
      fetch: (p) => {
        debugLog(`${prefix}Starting load`);
        debugLog(`${prefix}Page: ${p}, Refresh: ${refresh}`);
        return request(p);
      },
      read: (response) => {
        debugLog(`${prefix}Service response success: ${response.success}`);
        debugLog(`${prefix}Products count: ${response.products.length}`);
        debugLog(`${prefix}Error: ${response.error}`);
        if (!response.success) {
          const error = response.error ?? defaultError;
          debugLog(`${prefix}Failed to load products: ${error}`);
          return { ok: false, failure: error };
        }
        debugLog(`${prefix}Successfully loaded ${response.products.length} products`);
        return { ok: true, list: [...response.products], totalPages: response.totalPages };
      },
      thrown: (e) => {
        debugLog(`${prefix}Exception: ${errorText(e)}`);
        return userErrorText(e);
      },
      // The page's one notify comes after, with the flags.
      onPage: menu ? () => this._extractCategoriesFromProducts({ notify: false }) : undefined,
    });
  }

  async filterByMenuCategory(menu: string, options: { category?: string | null } = {}): Promise<void> {
    debugLog(
      `🎯 ProductController.filterByMenuCategory: Filtering by menu: ${menu}, category: ${options.category ?? null}, subcategory: null`,
    );
    debugLog(
      `🎯 ProductController.filterByMenuCategory: Final parameters - menu(from category): ${menu}, category: <omitted>, subcategory: null`,
    );
    this.selectedMenu = menu;
    this.pages.clear();
    this.notifyListeners();
    await this.loadProductsByMenu(menu, { refresh: true });
  }

  async loadMoreProducts(): Promise<void> {
    // While a refresh runs this passes the guard, but the load method then joins the refresh, so
    // no extra request is sent.
    if (this.isLoadingMore || !this.hasMore) return;
    if (this.selectedMenu === null) await this.loadProducts();
    else await this.loadProductsByMenu(this.selectedMenu);
  }

  async applyFilters(): Promise<void> {
    this.pages.clear();
    this.notifyListeners();
    await this.loadProducts({ refresh: true });
  }

  setFeaturedFilter(value: boolean | null): void {
    this.featuredFilter = value;
    this.notifyListeners();
  }

  /**
   * Also drops the selected menu, so later pages come from the catalogue. The listed products stay
   * until the next load.
   */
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

  /**
   * Works on the products already in memory and sends no request. With no products, earlier
   * categories are kept; the fallback list comes in only when there are none at all.
   */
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
    // Emptied first, because otherwise old categories would survive when there are no products to
    // derive new ones from.
    this.categories = [];
    await this.loadCategories();
  }

  _extractCategoriesFromProducts({ notify = true }: { notify?: boolean } = {}): void {
    const byName = new Map<string, ProductCategory>();
    for (const product of this.products) {
      const names = [textForm(product.attributes.menu), product.categoryName, textForm(product.attributes.category)];
      for (const name of names) {
        if (name == null || name === '') continue;
        // Skipping ignores case, but duplicates are matched exactly, so "Mobiles" and "mobiles"
        // both stay.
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
    // Compares character codes and not a language's alphabet, so capitals come before small
    // letters.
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
    // The own-property test keeps a category named like an Object.prototype member from returning
    // something other than a path.
    return Object.prototype.hasOwnProperty.call(CATEGORY_IMAGES, key) ? CATEGORY_IMAGES[key] : null;
  }
}
