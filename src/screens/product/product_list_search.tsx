// The product tab's search bar and the results it shows.

import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { ProductGrid } from '../../widgets/product_card';
import { TAB_GRID_LOOK } from '../../widgets/product_card_looks';
import { SearchField } from '../../widgets/search_field';
import { SharedShimmerWidget } from '../../widgets/shared_shimmer_widget';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { ProductController } from './controller/product_controller';
import type { Product } from './model/product_model';
import { productsFoundText } from './product_search';
import { PRODUCTS_FAILED_TITLE } from './product_tab_parts';
import { AppColors } from '../../theme/colors';

/** The tab's search field, below the app bar. */
export const SearchBar = memo(function SearchBar({ value, onChange, onClear }: { value: string; onChange: (v: string) => void; onClear: () => void }) {
  // The text is owned by the tab and only passed through here. The memo holds as long as both
  // callbacks keep their identity, so pass stable ones.
  return (
    <div className="product-tab__search">
      <SearchField value={value} onChange={onChange} onClear={onClear} />
    </div>
  );
});

/**
 * `count` is the number of matches, not of all products held. The text is shown as typed:
 * `pre-wrap` keeps repeated spaces, and `break-word` stops a long unbroken word from overflowing
 * the box.
 */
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

/**
 * Serves two cases in SearchResultsView: no products held at all, and products held but none
 * matching.
 */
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

/**
 * Takes the load state from the controller but the rows from `filtered`. The two are updated
 * separately, so a change to one must not assume the other has already followed.
 */
export function SearchResultsView({
  controller,
  filtered,
  text,
  onTap,
  onRetry,
}: {
  controller: ProductController;
  /**
   * Already matched against `text` by the tab; nothing is filtered again here, so both must come
   * from the same search.
   */
  filtered: Product[];
  text: string;
  onTap: (p: Product) => void;
  onRetry: () => void;
}) {
  // `empty` looks at the whole list, not at the matches. With 40 products and 0 matches it is
  // false, and the check on `filtered.length` further down draws the empty state; with 0 products
  // it is true, and the `empty` slot is there for that.
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.error,
    empty: controller.products.length === 0,
    settled: controller.loaded,
    loadingHidesContent: true,
  });
  // The failure message falls back to '' because `controller.error` may be null while the prop is
  // built, which happens on each render and not only after a failure.
  return (
    <LoadStateView
      state={state}
      loading={<Box sx={{ height: '60vh', overflow: 'hidden' }}>{SharedShimmerWidget.buildProductGrid()}</Box>}
      failed={{ title: PRODUCTS_FAILED_TITLE, message: controller.error ?? '', onRetry }}
      empty={<EmptySearchState text={text} />}
    >
      {filtered.length > 0 ? (
        <Box>
          <SearchResultsHeader text={text} count={filtered.length} />
          <ProductGrid products={filtered} look={TAB_GRID_LOOK} onTap={onTap} />
        </Box>
      ) : (
        <EmptySearchState text={text} />
      )}
    </LoadStateView>
  );
}
