// The app-wide holder of the home feed. Each load notifies when it starts and
// again when it ends, whatever the reply; no load raises. The grid and deals
// row read `products`, which the loads leave as it is; their payloads are
// kept beside it for whoever needs them.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly } from '../../../app/latest';
import { userErrorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import type { ApiResponse, Category, HomeData, HomeProduct } from '../model/home_models';
import { HomeService } from '../service/home_service';

export type HomeLoad = 'homeData' | 'featured' | 'popular' | 'recent' | 'productDetails';

const FAILURE_PREFIX: Record<HomeLoad, string> = {
  homeData: 'Failed to load home data: ',
  featured: 'Failed to load featured products: ',
  popular: 'Failed to load popular products: ',
  recent: 'Failed to load recent products: ',
  productDetails: 'Failed to load product details: ',
};

export class HomeController extends ChangeNotifier {
  static readonly registryKey = 'HomeController';
  readonly service: HomeService;
  products: HomeProduct[] = [];
  homeData: HomeData | null = null;
  categories: Category[] = [];
  featuredProducts: HomeProduct[] = [];
  popularProducts: HomeProduct[] = [];
  recentProducts: HomeProduct[] = [];
  productDetails: HomeProduct | null = null;
  /** The last failure text of each load; no screen shows them. */
  errors: Partial<Record<HomeLoad, string>> = {};

  // The newest call of each load; a reply of an older one is dropped.
  private _latest: Record<HomeLoad, LatestOnly> = {
    homeData: new LatestOnly(),
    featured: new LatestOnly(),
    popular: new LatestOnly(),
    recent: new LatestOnly(),
    productDetails: new LatestOnly(),
  };
  // The call of each load still on its way, and what it asks for: the same ask joins it.
  private _running: Partial<Record<HomeLoad, { key: string; done: Promise<void> }>> = {};

  constructor(service: HomeService = new HomeService()) {
    super();
    this.service = service;
  }

  loadHomeData(): Promise<void> {
    return this._run('homeData', () => this.service.getHomeData(), (data) => {
      this.homeData = data;
      this.categories = [...data.categories];
    });
  }

  loadFeaturedProducts(): Promise<void> {
    return this._run('featured', () => this.service.getFeaturedProducts(), (list) => {
      this.featuredProducts = list;
    });
  }

  loadPopularProducts(): Promise<void> {
    return this._run('popular', () => this.service.getPopularProducts(), (list) => {
      this.popularProducts = list;
    });
  }

  loadRecentProducts(): Promise<void> {
    return this._run('recent', () => this.service.getRecentProducts(), (list) => {
      this.recentProducts = list;
    });
  }

  loadProductDetails(productId: string): Promise<void> {
    return this._run(
      'productDetails',
      () => this.service.getProductDetails(productId),
      (product) => {
        this.productDetails = product;
      },
      productId,
    );
  }

  /** The home search was cleared. */
  clearSearch(): void {
    this.notifyListeners();
  }

  reset(): void {
    for (const loads of Object.values(this._latest)) loads.invalidate();
    this._running = {};
    this.products = [];
    this.homeData = null;
    this.categories = [];
    this.featuredProducts = [];
    this.popularProducts = [];
    this.recentProducts = [];
    this.productDetails = null;
    this.errors = {};
    this.notifyListeners();
  }

  /**
   * One request per load at a time: asked again while the same one runs (a tab
   * visited again, a pull), the caller joins it; another product's details
   * supersede the running ask.
   */
  private _run<T>(load: HomeLoad, call: () => Promise<ApiResponse<T>>, keep: (data: T) => void, key = ''): Promise<void> {
    const running = this._running[load];
    if (running && running.key === key) return running.done;
    const done = this._fetch(load, call, keep);
    const entry = { key, done };
    this._running[load] = entry;
    void done.finally(() => {
      if (this._running[load] === entry) delete this._running[load];
    });
    return done;
  }

  private async _fetch<T>(load: HomeLoad, call: () => Promise<ApiResponse<T>>, keep: (data: T) => void): Promise<void> {
    const current = this._latest[load].begin();
    this.notifyListeners();
    try {
      const result = await call();
      if (current()) {
        if (result.success) {
          delete this.errors[load];
          if (result.data !== null) keep(result.data);
        } else {
          this.errors[load] = result.message;
        }
      } else {
        debugLog(`🏠 HomeController: dropped an older ${load} reply`);
      }
    } catch (e) {
      const text = FAILURE_PREFIX[load] + userErrorText(e);
      debugLog(`🏠 HomeController: ${text}`);
      if (current()) this.errors[load] = text;
    }
    this.notifyListeners();
  }
}
