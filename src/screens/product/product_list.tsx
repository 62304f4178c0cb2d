// Tab 1 of the shell: the catalogue as buyers and sellers browse it. Search,
// categories, banners and the "Most Popular" grid; a side drawer with the menu
// categories; pull down to reload.

import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { useRead, useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { DARK_ICONS_TRANSPARENT, useStatusBarInset, useStatusBarStyle } from '../../platform/status_bar';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { errorText, userErrorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { NetworkImage } from '../../widgets/network_image';
import { ProductGrid, ProductGridLayout, useStableCallback } from '../../widgets/product_card';
import { SeeAllChip } from './see_all_widgets';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Shimmer } from '../../widgets/shimmer';
import { SharedShimmerWidget } from '../../widgets/shared_shimmer_widget';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { AuthController } from '../auth/controller/auth_controller';
import { returnToTab } from '../bottom_screen/bottom_screen';
import { MenuCategoryController } from '../menu_category/controller/menu_category_controller';
import { MenuCategoryWidget } from '../menu_category/menu_category_widget';
import { ProfileController } from '../profile/profile_controller';
import { profileImageUrl } from '../profile/profile_model';
import { OptimizedBannerCarousel } from './banner_carousel';
import { categoryPicture } from './catalogue_pictures';
import { ProductController } from './controller/product_controller';
import {
  LazyAllCategoriesScreen,
  LazyAllOffersScreen,
  LazyAllPopularProductsScreen,
  LazyAllProductsScreen,
  LazyCategoryProductsScreen,
  LazyNotificationsScreen,
  LazyProductDetailScreen,
  LazySellerProductUploadScreen,
} from './lazy_product_screens';
import { ProductCategory, type Product } from './model/product_model';
import { filterProducts, formatCategoryName, productsFoundText } from './product_search';
import './product_list.css';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';

export const PRODUCTS_FAILED_TITLE = 'Could not load products';

export const SectionType = {
  categories: 'categories',
  offers: 'offers',
  popular: 'popular',
} as const;
export type SectionType = (typeof SectionType)[keyof typeof SectionType];

/** The fixed category row, in order. */
export const PRODUCT_TAB_CATEGORIES = [
  'Battery',
  'Body Panel',
  'Camera',
  'CC Board',
  'Display',
  'Main Board',
  'Mobiles',
  'Others',
] as const;

/** Distance from the left edge (CSS px) where a swipe opens the drawer. */
const EDGE_WIDTH = 16;
const EDGE_SWIPE_DISTANCE = 60;

/** The product a category tap opens a list for. */
export function categoryForName(name: string): ProductCategory {
  return new ProductCategory({
    id: name.toLowerCase().replace(/ /g, '_'),
    name,
    description: `Products in ${name} category`,
    sortOrder: 0,
    isActive: true,
    subCategories: [],
  });
}

// ---------------------------------------------------------------------------
// App bar, drawer, floating button

const ProductListAppBar = memo(function ProductListAppBar({ avatarUrl }: { avatarUrl: string }) {
  const navigator = useNavigator();
  // Inside the tab shell the header's inset is 0: the shell keeps clear of the status bar itself.
  return (
    <AppHeader
      height={50}
      radius={16}
      title="Product List"
      leading={<HeaderBackButton onClick={() => returnToTab(navigator, 0)} />}
      actions={
        <>
          <HeaderIconButton label="Notifications" icon={<NotificationsOutlined />} onClick={() => void navigator.push(<LazyNotificationsScreen />)} />
          <Avatar
            data-testid="profile-avatar"
            src={avatarUrl || undefined}
            alt=""
            sx={{ width: 30, height: 30, bgcolor: AppColors.grey900, border: `1px solid ${AppColors.white}`, mr: 1 }}
          >
            <Person sx={{ color: AppColors.white, fontSize: 20 }} />
          </Avatar>
        </>
      }
    />
  );
});

function ProductListDrawer() {
  // The drawer covers the whole height, status bar included.
  const inset = useStatusBarInset();
  return (
    <Box sx={{ width: 300, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <Box
        sx={{
          height: 120 + inset,
          pt: `${inset}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
          background: AppColors.lightGradient,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
        }}
      >
        <Category sx={{ color: AppColors.white }} />
        <Typography sx={{ color: AppColors.white, fontWeight: 700, fontSize: 20 }}>Product Categories</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: AppColors.white }}>
        <MenuCategoryWidget
          padding={16}
          isDarkMode={false}
          onCategorySelected={(category) => debugLog(`Selected category: ${category.name}`)}
        />
      </Box>
    </Box>
  );
}

function UploadButton() {
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label="Upload product"
      onClick={() => void navigator.push(<LazySellerProductUploadScreen />)}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        width: 56,
        height: 56,
        borderRadius: '50%',
        background: AppColors.lightGradient,
        boxShadow: `0 4px 10px ${AppColors.blackAlpha25}`,
        zIndex: 3,
      }}
    >
      <Add sx={{ color: AppColors.white, fontSize: 30 }} />
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------
// Search

const SearchBar = memo(function SearchBar({ value, onChange, onClear }: { value: string; onChange: (v: string) => void; onClear: () => void }) {
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
      <Box
        sx={{
          height: 52,
          display: 'flex',
          alignItems: 'center',
          bgcolor: AppColors.white,
          borderRadius: 999,
          border: '1.5px solid transparent',
          boxShadow: `0 2px 8px ${AppColors.blackAlpha8}`,
          px: 2,
          '&:focus-within': { borderColor: AppColors.brandCyan },
        }}
      >
        <Search sx={{ color: 'grey.600', mr: 1 }} />
        <InputBase
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder="Search for Products..."
          inputProps={{ 'aria-label': 'Search for Products...' }}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="Clear search" size="small" onClick={onClear}>
          <Clear fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
});

function SearchResultsHeader({ text, count }: { text: string; count: number }) {
  return (
    <Box sx={{ bgcolor: AppColors.fieldFillLight, borderRadius: 3, p: 1.5, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Search sx={{ color: AppColors.brandNavy }} />
        <Typography sx={{ fontWeight: 600, fontSize: 15, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {`Search Results for "${text}"`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ bgcolor: AppColors.brandNavy, color: AppColors.white, borderRadius: 999, px: 1.5, py: 0.5, fontSize: 12, fontWeight: 600 }}>
          {productsFoundText(count)}
        </Box>
        <Box
          sx={{
            background: `linear-gradient(90deg, ${AppColors.purple600}, ${AppColors.indigo600})`,
            color: AppColors.white,
            borderRadius: 999,
            px: 1.5,
            py: 0.5,
            fontSize: 12,
            fontWeight: 600,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          <TrendingUp sx={{ fontSize: 14 }} />
          Sorted by Popularity
        </Box>
      </Box>
    </Box>
  );
}

function EmptySearchState({ text }: { text: string }) {
  return (
    <Box sx={{ height: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, textAlign: 'center' }}>
      <SearchOff sx={{ fontSize: 80, color: 'grey.400' }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>No products found</Typography>
      <Typography sx={{ color: 'grey.700', whiteSpace: 'pre-wrap' }}>{`No results for "${text}"`}</Typography>
      <Typography sx={{ color: 'grey.600', fontSize: 14 }}>Try searching with different keywords</Typography>
    </Box>
  );
}

function SearchResultsView({
  controller,
  filtered,
  text,
  onTap,
}: {
  controller: ProductController;
  filtered: Product[];
  text: string;
  onTap: (p: Product) => void;
}) {
  if (controller.isLoading || controller.products.length === 0) {
    return <Box sx={{ height: '60vh', overflow: 'hidden' }}>{SharedShimmerWidget.buildProductGrid()}</Box>;
  }
  if (filtered.length > 0) {
    return (
      <Box>
        <SearchResultsHeader text={text} count={filtered.length} />
        <ProductGrid products={filtered} onTap={onTap} />
      </Box>
    );
  }
  return <EmptySearchState text={text} />;
}

// ---------------------------------------------------------------------------
// Sections

// The sections below are memoised: the tab redraws on every change of the
// product list, and these show the same whatever it holds.
const SectionHeader = memo(function SectionHeader({
  title,
  section,
  onSeeAll,
}: {
  title: string;
  section: SectionType;
  onSeeAll: (section: SectionType) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ color: AppColors.black, fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      <ButtonBase onClick={() => onSeeAll(section)} sx={{ borderRadius: 1, px: 0.5, py: '13.5px', my: '-13.5px' }}>
        <Typography
          component="span"
          sx={{ fontWeight: 600, fontSize: 14, ...AppColors.primaryGradientShader() }}
        >
          See All
        </Typography>
      </ButtonBase>
    </Box>
  );
});

const CATEGORY_ERROR = (
  <div className="category-row__fallback">
    <Category className="category-row__fallback-icon" />
  </div>
);

// Plain elements styled by product_list.css: the row is drawn with the tab each time it opens.
const CategoriesRow = memo(function CategoriesRow({ onTap }: { onTap: (name: string) => void }) {
  return (
    <ul aria-label="Categories" className="category-row">
      {PRODUCT_TAB_CATEGORIES.map((name) => (
        <li key={name} className="category-row__item">
          <ButtonBase onClick={() => onTap(name)} aria-label={name} className="category-row__button">
            <div className="category-row__circle">
              <NetworkImage
                src={categoryPicture(name)}
                alt=""
                width={48}
                height={48}
                fit="contain"
                loading={<Shimmer radius={24} />}
                error={CATEGORY_ERROR}
              />
            </div>
            <span className="category-row__label">{formatCategoryName(name)}</span>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
});

function FilterChips({ controller, onAll, onFeatured }: { controller: ProductController; onAll: () => void; onFeatured: () => void }) {
  if (controller.isLoading) return SharedShimmerWidget.buildFilterChips();
  return (
    <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1 }} role="group" aria-label="Filters">
      <SeeAllChip selected={controller.featuredFilter == null} label="All" onTap={onAll} />
      <SeeAllChip selected={controller.featuredFilter === true} label="Featured" onTap={onFeatured} />
    </Box>
  );
}

const ProductsGridShimmer = memo(function ProductsGridShimmer() {
  const cell = (
    <Box sx={{ height: '100%', bgcolor: AppColors.white, border: `1px solid ${AppColors.hairline}`, borderRadius: '16px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <Shimmer height="15vh" />
      <Box sx={{ p: '2.5vw', display: 'flex', flexDirection: 'column', gap: '1vh' }}>
        <Shimmer height="2vh" />
        <Shimmer width="20vw" height="1.5vh" />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Shimmer width="15vw" height="2vh" />
          <Shimmer width="12vw" height="2.5vh" />
        </Box>
      </Box>
    </Box>
  );
  return (
    <Box data-testid="shimmer-grid-4" aria-busy="true">
      <ProductGridLayout gap="3vw" aspectRatio={0.74}>
        {[0, 1, 2, 3].map((i) => (
          <Box key={i}>{cell}</Box>
        ))}
      </ProductGridLayout>
    </Box>
  );
});

function ProductGridSection({
  controller,
  filtered,
  onTap,
  onRetry,
}: {
  controller: ProductController;
  filtered: Product[];
  onTap: (p: Product) => void;
  onRetry: () => void;
}) {
  if (!controller.isLoading && controller.products.length === 0 && controller.error !== null) {
    return <LoadFailedView title={PRODUCTS_FAILED_TITLE} message={controller.error} onRetry={onRetry} />;
  }
  if (controller.isLoading || controller.products.length === 0) return SharedShimmerWidget.buildProductGrid();
  if (filtered.length === 0) return <ProductsGridShimmer />;
  return <ProductGrid products={filtered} onTap={onTap} />;
}

// ---------------------------------------------------------------------------
// The tab

type MenuInit = MenuCategoryController & { initialize?: () => Promise<void> };

export function ProductList(_props: { isDarkMode: boolean }) {
  const navigator = useNavigator();
  useStatusBarStyle(DARK_ICONS_TRANSPARENT);
  const productController = useWatch(ProductController);
  const authController = useRead(AuthController);
  const profileController = useRead(ProfileController);
  const menuCategoryController = useRead(MenuCategoryController) as MenuInit;

  const [searchText, setSearchText] = useState('');
  const searchRef = useRef('');
  const [filteredProducts, setFilteredProducts] = useState<Product[]>([]);
  const mounted = useRef(false);
  const initialized = useRef(false);

  const rebuildFiltered = useCallback(() => {
    setFilteredProducts(filterProducts(productController.products, searchRef.current));
  }, [productController]);

  /** The load sequence; answers the failure it logged, or null. */
  const loadData = useCallback(async (): Promise<unknown> => {
    try {
      const results = await Promise.allSettled([
        productController.initialize(),
        productController.loadCategories(),
        menuCategoryController.initialize?.() ?? Promise.resolve(),
      ]);
      const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failure) throw failure.reason;
      await productController.refreshCategories();
      if (mounted.current) rebuildFiltered();
      return null;
    } catch (e) {
      debugLog(`Failed to load data: ${errorText(e)}`);
      return e ?? new Error('Load failed');
    }
  }, [productController, menuCategoryController, rebuildFiltered]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (initialized.current) return;
    initialized.current = true;
    void loadData();
  }, [loadData]);

  const refreshAllData = useCallback(async () => {
    try {
      productController.clearMessages();
      const failure = await loadData();
      if (!mounted.current) return;
      // Confirm only what really happened: a failed reload says so in red.
      const error = productController.error ?? (failure != null ? userErrorText(failure) : null);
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
  }, [productController, loadData]);

  const onSearchChanged = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
    setFilteredProducts(filterProducts(productController.products, text));
  };

  const openProduct = (product: Product) => {
    void navigator.push(<LazyProductDetailScreen product={product} isDarkMode={false} />);
  };

  const onCategoryTap = (name: string) => {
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

  const reloadAfterChip = async () => {
    await productController.applyFilters();
    if (mounted.current) rebuildFiltered();
  };
  const onAllChip = () => {
    productController.clearFilters();
    void reloadAfterChip();
  };
  const onFeaturedChip = () => {
    productController.setFeaturedFilter(productController.featuredFilter === true ? null : true);
    void reloadAfterChip();
  };

  const categoryTap = useStableCallback(onCategoryTap);
  const searchChanged = useStableCallback(onSearchChanged);
  const clearSearch = useStableCallback(() => onSearchChanged(''));
  const seeAll = useStableCallback(navigateToSeeAll);

  // The drawer opens with a swipe from the left edge.
  const edgeStart = useRef<{ x: number; y: number; id: number } | null>(null);
  const openDrawer = () => void navigator.openDrawer(<ProductListDrawer />, { anchor: 'left' });
  const onEdgeDown = (e: PointerEvent) => {
    edgeStart.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onEdgeMove = (e: PointerEvent) => {
    const start = edgeStart.current;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    if (dx > EDGE_SWIPE_DISTANCE && dx > Math.abs(e.clientY - start.y)) {
      edgeStart.current = null;
      openDrawer();
    }
  };

  let avatarUrl = '';
  try {
    const profile = profileController.profile;
    avatarUrl = profile && profile.profileImage !== '' ? profileImageUrl(profile.profileImage) : '';
  } catch {
    avatarUrl = '';
  }
  const user = authController.user;
  const isSeller = user != null && user.usertype === 0;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <ProductListAppBar avatarUrl={avatarUrl} />
      <PullToRefresh onRefresh={refreshAllData} color={AppColors.brandNavy}>
        <SearchBar
          value={searchText}
          onChange={searchChanged}
          onClear={clearSearch}
        />
        <Box sx={{ px: 2, pb: 12 }}>
          {searchText !== '' ? (
            <SearchResultsView controller={productController} filtered={filteredProducts} text={searchText} onTap={openProduct} />
          ) : (
            <>
              <Box component="section" aria-label="Categories" sx={{ mb: 2 }}>
                <SectionHeader title="Categories" section="categories" onSeeAll={seeAll} />
                <Box sx={{ height: 8 }} />
                <CategoriesRow onTap={categoryTap} />
              </Box>
              <Box component="section" aria-label="Special Offers" sx={{ mb: 2 }}>
                <SectionHeader title="Special Offers" section="offers" onSeeAll={seeAll} />
                <Box sx={{ height: 8 }} />
                <OptimizedBannerCarousel />
              </Box>
              <Box component="section" aria-label="Most Popular">
                <SectionHeader title="Most Popular" section="popular" onSeeAll={seeAll} />
                <FilterChips controller={productController} onAll={onAllChip} onFeatured={onFeaturedChip} />
                <Box sx={{ height: 8 }} />
                <ProductGridSection
                  controller={productController}
                  filtered={filteredProducts}
                  onTap={openProduct}
                  onRetry={() => void loadData()}
                />
              </Box>
            </>
          )}
        </Box>
      </PullToRefresh>
      <Box
        data-testid="drawer-edge"
        onPointerDown={onEdgeDown}
        onPointerMove={onEdgeMove}
        onPointerUp={() => (edgeStart.current = null)}
        onPointerCancel={() => (edgeStart.current = null)}
        sx={{ position: 'absolute', left: 0, top: 50, bottom: 0, width: EDGE_WIDTH, zIndex: 2, touchAction: 'none' }}
      />
      {isSeller && <UploadButton />}
    </Box>
  );
}

export default ProductList;
