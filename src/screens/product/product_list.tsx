// Tab 1 of the shell: the catalogue as buyers and sellers browse it. Search,
// categories, banners and the "Most Popular" grid; a side drawer with the menu
// categories; pull down to reload.

import { useCallback, useRef, useState, type PointerEvent } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { shallowEqual, useRead, useWatch, useMountedRef, useOnce, useStableCallback } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { DARK_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { errorText, userErrorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AuthController } from '../auth/controller/auth_controller';
import { MenuCategoryController } from '../menu_category/controller/menu_category_controller';
import { ProfileController } from '../profile/profile_controller';
import { profileImageUrl } from '../profile/profile_model';
import { OptimizedBannerCarousel } from './banner_carousel';
import { ProductController } from './controller/product_controller';
import {
  LazyAllCategoriesScreen,
  LazyAllOffersScreen,
  LazyAllPopularProductsScreen,
  LazyAllProductsScreen,
  LazyCategoryProductsScreen,
  LazyProductDetailScreen,
} from './lazy_product_screens';
import type { Product } from './model/product_model';
import { filterProducts } from './product_search';
import './product_list.css';
import { SectionType, categoryForName } from './product_tab_parts';
import { ProductListAppBar, ProductListDrawer, UploadButton } from './product_list_chrome';
import { SearchBar, SearchResultsView } from './product_list_search';
import { CategoriesRow, FilterChips, ProductGridSection, SectionHeader } from './product_list_sections';
import { AppColors } from '../../theme/colors';

/** Distance from the left edge (CSS px) where a swipe opens the drawer. */
const EDGE_WIDTH = 16;
/**
 * Horizontal travel in CSS px that counts as a swipe. It is larger than EDGE_WIDTH, so a swipe
 * always ends outside the strip it began on, which is why the press is captured.
 */
const EDGE_SWIPE_DISTANCE = 60;

/**
 * `initialize` is optional here, so loadData calls it with `?.` and puts a resolved promise in its
 * place when the controller has none.
 */
type MenuInit = MenuCategoryController & { initialize?: () => Promise<void> };

/**
 * All the tab's views read of the shared list while drawing (the chips, the
 * grid, the search results): the tab redraws when one of these changes, and
 * not for a notify that changes none (the categories the load derives, say).
 */
function productTabView(c: ProductController) {
  // Compared field by field with shallowEqual. `empty` is a boolean, so going from 12 products to
  // 15 changes nothing here; the new rows reach the screen through the `filteredProducts` state
  // instead.
  return { isLoading: c.isLoading, empty: c.products.length === 0, error: c.error, featuredFilter: c.featuredFilter, loaded: c.loaded };
}

/** The tab's load and pull-to-refresh sequences and the search-filtered list they refresh. */
function useProductTabData(productController: ProductController, menuCategoryController: MenuInit) {
  const [searchText, setSearchText] = useState('');
  // Holds the same text as `searchText`, but readable from callbacks that outlive a render. A load
  // may end long after it began, and must filter by what is typed now, not by what was typed at
  // its start. Set both together.
  const searchRef = useRef('');
  const [filteredProducts, setFilteredProducts] = useState<Product[]>([]);
  // Until its load starts, the tab draws its loading look: the shared list may
  // still hold what Home loaded, which is not this visit's list.
  const [opening, setOpening] = useState(true);
  const mounted = useMountedRef();

  // Reads the products and the search text at the moment of the call, so it has to run after each
  // step that may have changed the controller's list.
  const rebuildFiltered = useCallback(() => {
    setFilteredProducts(filterProducts(productController.products, searchRef.current));
  }, [productController]);

  /** The load sequence; answers the failure it logged, or null. */
  const loadData = useCallback(async (): Promise<unknown> => {
    try {
      // allSettled lets all three loads finish even when one rejects: a failed category call does
      // not stop the products from being filtered and drawn.
      const results = await Promise.allSettled([
        // The products are drawn once they are in, not after the categories (a slow one would keep the skeleton).
        productController.initialize().then(() => {
          if (mounted.current) rebuildFiltered();
        }),
        productController.loadCategories(),
        menuCategoryController.initialize?.() ?? Promise.resolve(),
      ]);
      // The first rejection in array order, not in time. If the products and the menu categories
      // both fail, the products' reason is the one logged and returned.
      const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failure) throw failure.reason;
      // Runs only when all three loads succeeded, since a failure has already thrown above. The
      // list is filtered once more afterwards, in case the controller's products changed in
      // between.
      await productController.refreshCategories();
      if (mounted.current) rebuildFiltered();
      return null;
    } catch (e) {
      debugLog(`Failed to load data: ${errorText(e)}`);
      // Null means success to the callers, so a rejection with no reason (`undefined` or `null`)
      // is turned into an Error; otherwise refreshAllData could report it as a success.
      return e ?? new Error('Load failed');
    }
  }, [mounted, productController, menuCategoryController, rebuildFiltered]);

  useOnce(() => {
    // loadData runs synchronously up to its first await, so `initialize()` has been called before
    // `opening` drops. From then on the loading look depends on `productController.isLoading`. The
    // promise can be left alone because loadData catches load failures itself.
    void loadData();
    setOpening(false);
  });

  const refreshAllData = useCallback(async () => {
    try {
      productController.clearMessages();
      const failure = await loadData();
      // The tab may have been closed during the reload; its outcome is then not announced over
      // another screen.
      if (!mounted.current) return;
      // Confirm only what really happened: a failed reload says so in red.
      const error = productController.error ?? (failure != null ? userErrorText(failure) : null);
      // The controller's own error wins over the returned failure. With no controller error but a
      // rejected category load, `failure` is set, so the red message still appears.
      if (error == null) {
        showSnackBar({
          message: 'Data refreshed successfully',
          color: SnackColors.success,
          durationMs: 2000,
          leading: <CheckCircle sx={{ color: AppColors.white }} />,
          radius: 8,
        });
      } else {
        showSnackBar({ message: error, color: SnackColors.error });
      }
    } catch (e) {
      debugLog(`Refresh failed: ${errorText(e)}`);
    }
  }, [mounted, productController, loadData]);

  return { searchText, setSearchText, searchRef, filteredProducts, setFilteredProducts, opening, mounted, rebuildFiltered, loadData, refreshAllData };
}

/** Where the tab's taps lead: a product, a category's list, a section's full list. */
function useProductTabRoutes() {
  const navigator = useNavigator();
  const openProduct = (product: Product) => {
    void navigator.push(<LazyProductDetailScreen product={product} isDarkMode={false} />);
  };

  const onCategoryTap = (name: string) => {
    // Compared without regard to case, so "Others" and "OTHERS" both open the full product list.
    // Other names go to categoryForName exactly as tapped.
    if (name.toLowerCase() === 'others') {
      void navigator.push(<LazyAllProductsScreen isDarkMode={false} />);
    } else {
      void navigator.push(<LazyCategoryProductsScreen category={categoryForName(name)} isDarkMode={false} />);
    }
  };

  const navigateToSeeAll = (section: SectionType) => {
    switch (section) {
      case 'categories':
        void navigator.push(<LazyAllCategoriesScreen isDarkMode={false} />);
        break;
      case 'offers':
        void navigator.push(<LazyAllOffersScreen isDarkMode={false} />);
        break;
      case 'popular':
        void navigator.push(<LazyAllPopularProductsScreen isDarkMode={false} />);
        break;
    }
  };

  return { openProduct, onCategoryTap, navigateToSeeAll };
}

/** The drawer opens with a swipe from the left edge. */
function useEdgeSwipe(openDrawer: () => void) {
  // The press being followed, or null when there is none. A ref, because pointer moves come in
  // quick succession and none of them needs a redraw.
  const edgeStart = useRef<{ x: number; y: number; id: number } | null>(null);
  const onEdgeDown = (e: PointerEvent) => {
    edgeStart.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // Keeps the moves coming to the strip once the pointer has left it; without capture a mouse
    // drag would stop reporting after at most 16 px, far short of the swipe distance. The `?.`
    // covers elements that lack the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onEdgeMove = (e: PointerEvent) => {
    const start = edgeStart.current;
    // Ignores hovering without a press, and moves of a pointer other than the one that pressed
    // last.
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    // Must be long enough and more sideways than vertical. 70 px right and 30 down opens the
    // drawer; 70 right and 80 down does not, nor does exactly 60 right.
    if (dx > EDGE_SWIPE_DISTANCE && dx > Math.abs(e.clientY - start.y)) {
      // Cleared before opening, so further moves of the same press cannot open the drawer a second
      // time.
      edgeStart.current = null;
      openDrawer();
    }
  };
  const onEdgeEnd = () => (edgeStart.current = null);
  return { onEdgeDown, onEdgeMove, onEdgeEnd };
}

/** The tab without a search: categories, offers and the popular products. */
function ProductTabHome({
  controller,
  loading,
  filtered,
  onSeeAll,
  onCategoryTap,
  onAllChip,
  onFeaturedChip,
  onOpen,
  onRetry,
}: {
  controller: ProductController;
  /** The tab's load runs, or is about to. */
  loading: boolean;
  /**
   * Filtered with an empty search text, as this view is drawn only while the search is empty. It
   * can be empty while the controller already holds products; the grid section then shows a
   * skeleton.
   */
  filtered: Product[];
  onSeeAll: (section: SectionType) => void;
  onCategoryTap: (name: string) => void;
  onAllChip: () => void;
  onFeaturedChip: () => void;
  onOpen: (product: Product) => void;
  onRetry: () => void;
}) {
  return (
    <>
      <section aria-label="Categories" className="product-tab__section">
        <SectionHeader title="Categories" section="categories" onSeeAll={onSeeAll} />
        <div className="product-tab__gap" />
        <CategoriesRow onTap={onCategoryTap} />
      </section>
      <section aria-label="Special Offers" className="product-tab__section">
        <SectionHeader title="Special Offers" section="offers" onSeeAll={onSeeAll} />
        <div className="product-tab__gap" />
        <OptimizedBannerCarousel />
      </section>
      <section aria-label="Most Popular">
        <SectionHeader title="Most Popular" section="popular" onSeeAll={onSeeAll} />
        <FilterChips controller={controller} loading={loading} onAll={onAllChip} onFeatured={onFeaturedChip} />
        <div className="product-tab__gap" />
        <ProductGridSection
          controller={controller}
          loading={loading}
          filtered={filtered}
          onTap={onOpen}
          onRetry={onRetry}
        />
      </section>
    </>
  );
}

export function ProductList(_props: { isDarkMode: boolean }) {
  const navigator = useNavigator();
  useStatusBarStyle(DARK_ICONS_TRANSPARENT);
  // Called for the redraw alone; its result is not used. The values themselves are read from
  // `productController` during the render.
  useWatch(ProductController, productTabView, shallowEqual);
  const productController = useRead(ProductController);
  const authController = useRead(AuthController);
  const profileController = useRead(ProfileController);
  const menuCategoryController = useRead(MenuCategoryController) as MenuInit;

  const { searchText, setSearchText, searchRef, filteredProducts, setFilteredProducts, opening, mounted, rebuildFiltered, loadData, refreshAllData } =
    useProductTabData(productController, menuCategoryController);
  // `opening` covers the first render, before the load has been started; `isLoading` covers the
  // load itself and later reloads.
  const loading = opening || productController.isLoading;

  const onSearchChanged = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
    // Filters with the `text` argument, since `searchText` still holds the previous value until
    // the next render. The filtering is local, on products already held, so typing starts no load.
    setFilteredProducts(filterProducts(productController.products, text));
  };

  const { openProduct, onCategoryTap, navigateToSeeAll } = useProductTabRoutes();

  const reloadAfterChip = async () => {
    await productController.applyFilters();
    // Filters again with the current search text once the controller has applied its filters;
    // before that await the old list would be used.
    if (mounted.current) rebuildFiltered();
  };
  const onAllChip = () => {
    productController.clearFilters();
    void reloadAfterChip();
  };
  const onFeaturedChip = () => {
    // A toggle between "featured only" and no filter: true becomes null, while null or false
    // becomes true. The filter is set before reloadAfterChip, which applies it.
    productController.setFeaturedFilter(productController.featuredFilter === true ? null : true);
    void reloadAfterChip();
  };

  // The handlers are new functions on each render. These wrappers keep one identity, so the
  // memoised search bar, category row and section headers are not redrawn for them.
  const categoryTap = useStableCallback(onCategoryTap);
  const searchChanged = useStableCallback(onSearchChanged);
  const clearSearch = useStableCallback(() => onSearchChanged(''));
  const seeAll = useStableCallback(navigateToSeeAll);

  const edge = useEdgeSwipe(() => void navigator.openDrawer(<ProductListDrawer />, { anchor: 'left' }));

  let avatarUrl = '';
  // A failure while reading the profile or building its URL costs only the picture: the tab is
  // still drawn, with an empty `avatarUrl`, just as for a missing profile.
  try {
    const profile = profileController.profile;
    avatarUrl = profile && profile.profileImage !== '' ? profileImageUrl(profile.profileImage) : '';
  } catch {
    avatarUrl = '';
  }
  const user = authController.user;
  // A signed-out user gives false. The flag only decides whether the upload button is drawn.
  const isSeller = user != null && user.usertype === 0;

  // The search text alone picks the view: '' shows the sections, and even a single space shows the
  // search results. Retry calls loadData directly, so unlike pull-to-refresh it shows no snack
  // bar.
  return (
    // Plain elements styled by product_list.css: the tab is drawn anew each time it opens.
    <div className="product-tab">
      <ProductListAppBar avatarUrl={avatarUrl} />
      <PullToRefresh onRefresh={refreshAllData} color={AppColors.brandNavy}>
        <SearchBar
          value={searchText}
          onChange={searchChanged}
          onClear={clearSearch}
        />
        <div className="product-tab__content">
          {searchText !== '' ? (
            <SearchResultsView
              controller={productController}
              filtered={filteredProducts}
              text={searchText}
              onTap={openProduct}
              onRetry={() => void loadData()}
            />
          ) : (
            <ProductTabHome
              controller={productController}
              loading={loading}
              filtered={filteredProducts}
              onSeeAll={seeAll}
              onCategoryTap={categoryTap}
              onAllChip={onAllChip}
              onFeaturedChip={onFeaturedChip}
              onOpen={openProduct}
              onRetry={() => void loadData()}
            />
          )}
        </div>
      </PullToRefresh>
      <div
        data-testid="drawer-edge"
        className="product-tab__drawer-edge"
        onPointerDown={edge.onEdgeDown}
        onPointerMove={edge.onEdgeMove}
        onPointerUp={edge.onEdgeEnd}
        onPointerCancel={edge.onEdgeEnd}
        style={{ width: EDGE_WIDTH }}
      />
      {isSeller && <UploadButton />}
    </div>
  );
}

export default ProductList;
