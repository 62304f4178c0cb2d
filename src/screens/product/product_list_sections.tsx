// The product tab's sections: their headers, the category row, the filter
// chips and the product grid.

import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Category from '@mui/icons-material/Category';
import { AppColors } from '../../theme/colors';
import { ProductGrid, ProductGridLayout } from '../../widgets/product_card';
import { TAB_GRID_LOOK } from '../../widgets/product_card_looks';
import { SeeAllChip } from './see_all_widgets';
import { Shimmer } from '../../widgets/shimmer';
import { SharedShimmerWidget } from '../../widgets/shared_shimmer_widget';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { CategoryPicture } from './category_picture';
import { ProductController } from './controller/product_controller';
import type { Product } from './model/product_model';
import { filterProducts, formatCategoryName } from './product_search';
import { NoProducts } from './no_products';
import { PRODUCTS_FAILED_TITLE, PRODUCT_TAB_CATEGORIES, SectionType } from './product_tab_parts';

// The sections below are memoised: they show the same whatever the product
// list holds, so a redraw of the tab for a new list leaves them as they are.
export const SectionHeader = memo(function SectionHeader({
  title,
  section,
  onSeeAll,
}: {
  title: string;
  section: SectionType;
  /**
   * Receives the section back, so one function can serve all the headers and keep its identity,
   * which the memo needs.
   */
  onSeeAll: (section: SectionType) => void;
}) {
  // Plain elements styled by product_list.css: the headers are drawn with the tab each time it opens.
  return (
    <div className="section-header">
      <h2 className="section-header__title">{title}</h2>
      <ButtonBase onClick={() => onSeeAll(section)} className="section-header__see-all">
        <span className="section-header__see-all-text" style={SEE_ALL_TEXT}>
          See All
        </span>
      </ButtonBase>
    </div>
  );
});

/**
 * Computed once when the module loads, so each header gets the same style object. Standing below
 * `SectionHeader` is fine, because the component reads it only when it renders, after the module
 * has been evaluated.
 */
const SEE_ALL_TEXT = AppColors.primaryGradientShader();

/**
 * One element for all the pictures, so `CategoryPicture` receives an unchanged `error` prop on
 * each draw.
 */
const CATEGORY_ERROR = (
  <div className="category-row__fallback">
    <Category className="category-row__fallback-icon" />
  </div>
);

// Plain elements styled by product_list.css: the row is drawn with the tab each time it opens.
export const CategoriesRow = memo(function CategoriesRow({ onTap }: { onTap: (name: string) => void }) {
  // The names double as keys and so must stay unique. `onTap` and the aria-label take the raw
  // name, since `formatCategoryName` may put a line break into the visible one. That happens only
  // above 10 characters: "Body Panel" has exactly 10 and stays on one line.
  return (
    <ul aria-label="Categories" className="category-row">
      {PRODUCT_TAB_CATEGORIES.map((name) => (
        <li key={name} className="category-row__item">
          <ButtonBase onClick={() => onTap(name)} aria-label={name} className="category-row__button">
            <div className="category-row__circle">
              <CategoryPicture name={name} error={CATEGORY_ERROR} />
            </div>
            <span className="category-row__label">{formatCategoryName(name)}</span>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
});

/** `loading`: the tab's load runs, or is about to (the tab has just opened). */
export function FilterChips({
  controller,
  loading,
  onAll,
  onFeatured,
}: {
  controller: ProductController;
  loading: boolean;
  onAll: () => void;
  onFeatured: () => void;
}) {
  if (loading) return SharedShimmerWidget.buildFilterChips();
  return (
    <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1 }} role="group" aria-label="Filters">
      <SeeAllChip selected={controller.featuredFilter == null} label="All" onTap={onAll} />
      <SeeAllChip selected={controller.featuredFilter === true} label="Featured" onTap={onFeatured} />
    </Box>
  );
}

/**
 * The skeleton styles live outside the component, so they are created once and not on each draw.
 */
const SKELETON_CELL = {
  height: '100%',
  backgroundColor: AppColors.white,
  border: `1px solid ${AppColors.hairline}`,
  borderRadius: '16px',
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
} as const;
const SKELETON_TEXT = { padding: '2.5vw', display: 'flex', flexDirection: 'column', gap: '1vh' } as const;
const SKELETON_ROW = { display: 'flex', justifyContent: 'space-between' } as const;

/**
 * Takes no props, so the memo lets redraws of the parent pass it by. The `cell` element is built
 * once per render and placed under four keys; React still mounts four separate copies.
 */
const ProductsGridShimmer = memo(function ProductsGridShimmer() {
  const cell = (
    <div style={SKELETON_CELL}>
      <Shimmer height="15vh" />
      <div style={SKELETON_TEXT}>
        <Shimmer height="2vh" />
        <Shimmer width="20vw" height="1.5vh" />
        <div style={SKELETON_ROW}>
          <Shimmer width="15vw" height="2vh" />
          <Shimmer width="12vw" height="2.5vh" />
        </div>
      </div>
    </div>
  );
  // `aria-busy` tells assistive technology that the content is still loading.
  return (
    <div data-testid="shimmer-grid-4" aria-busy="true">
      <ProductGridLayout gap="3vw" aspectRatio={0.74}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>{cell}</div>
        ))}
      </ProductGridLayout>
    </div>
  );
});

/**
 * The tab's list as it stands: loading (also before its first load), failed,
 * loaded with nothing to show (no product, or none with a picture), or shown.
 * Held products stay off show while a reload runs, as the skeleton says.
 */
function productTabState(controller: ProductController, shown: readonly Product[], loading: boolean) {
  const { products } = controller;
  const nothingToShow = products.length === 0 || (shown.length === 0 && filterProducts(products, '').length === 0);
  return loadStateOf({
    loading,
    error: controller.error,
    empty: nothingToShow,
    settled: controller.loaded,
    loadingHidesContent: true,
  });
}

/** `loading` as for `FilterChips`. */
export function ProductGridSection({
  controller,
  loading,
  filtered,
  onTap,
  onRetry,
}: {
  controller: ProductController;
  loading: boolean;
  filtered: Product[];
  onTap: (p: Product) => void;
  onRetry: () => void;
}) {
  return (
    <LoadStateView
      state={productTabState(controller, filtered, loading)}
      loading={SharedShimmerWidget.buildProductGrid()}
      failed={{ title: PRODUCTS_FAILED_TITLE, message: controller.error ?? '', onRetry }}
      empty={<NoProducts />}
    >
      {/* Products that came after the shown list was last worked out: it is on its way. */}
      {filtered.length === 0 ? <ProductsGridShimmer /> : <ProductGrid products={filtered} look={TAB_GRID_LOOK} onTap={onTap} />}
    </LoadStateView>
  );
}
