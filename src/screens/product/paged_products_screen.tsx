// The frame of the all-products and category-products screens: the app bar and
// header band over what their private list holds — a first load that failed,
// a spinner, a failed load, the paged grid, or what an empty list shows.

import { useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { shallowEqual, useMountedRef, useSelect } from '../../app/hooks';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { DARK_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { FailedView, LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import type { ProductController } from './controller/product_controller';
import type { Product } from './model/product_model';
import { moreProductsFailed } from './more_products_failed';
import { NoProducts } from './no_products';
import { CenteredSpinner, GradientHeader, PAGED_FAILED_LOOK, PagedAppBar, PagedProductGrid } from './paged_products_view';

export interface FirstLoadFailure {
  failed: boolean;
  /** Writes the flag while the screen is still there; a load that ends after it closed writes nothing. */
  setFailed: (failed: boolean) => void;
  mounted: Readonly<RefObject<boolean>>;
}

export function useFirstLoadFailure(): FirstLoadFailure {
  const [failed, setFlag] = useState(false);
  const mounted = useMountedRef();
  return {
    failed,
    setFailed: (value) => {
      if (mounted.current) setFlag(value);
    },
    mounted,
  };
}

/** Runs `load`; a refresh that failed says so in a snack bar. */
export async function refreshSayingFailure(controller: ProductController, load: () => Promise<void>, mounted: Readonly<RefObject<boolean>>) {
  await load();
  if (mounted.current && controller.error !== null) showSnackBar({ message: controller.error, color: SnackColors.error });
}

export interface PagedProductsScreenProps {
  /** The screen's name in the debug log. */
  logName: string;
  controller: ProductController;
  picture: ReactNode;
  title: string;
  subtitle: string;
  /** What a failed first load says, and how it is tried again. */
  firstLoad: { failed: boolean; title: string; text: string; onRetry: () => void };
  /** Tries a failed load again. */
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  chips: boolean;
  /** Stands in for an empty grid; without it the empty grid says there are no products and can be pulled. */
  empty?: ReactNode;
  /** What the debug log says of a product when its cell is drawn (after "Showing product "). */
  describeCell: (product: Product) => string;
}

/** All the screen draws of its list: it redraws when one of these changes (not for the categories a load derives). */
function pagedView(c: ProductController) {
  return { isLoading: c.isLoading, isLoadingMore: c.isLoadingMore, hasMore: c.hasMore, products: c.products, error: c.error, loaded: c.loaded };
}

export function PagedProductsScreen({ logName, controller, picture, title, subtitle, firstLoad, onRetry, onRefresh, chips, empty, describeCell }: PagedProductsScreenProps) {
  useSelect(controller, pagedView, shallowEqual);
  useStatusBarStyle(DARK_ICONS_TRANSPARENT);
  debugLog(
    () => `🎯 ${logName} ListenableBuilder: isLoading=${controller.isLoading}, products.length=${controller.products.length}, error=${controller.error}`,
  );
  const none = controller.products.length === 0;
  const grid = (footer: ReactNode) => (
    <PagedProductGrid
      products={controller.products}
      isLoadingMore={controller.isLoadingMore}
      canLoadMore={controller.hasMore && !controller.isLoading && controller.error === null}
      chips={chips}
      onRefresh={onRefresh}
      onNearEnd={() => void controller.loadMoreProducts()}
      footer={footer}
      cellLog={(p) => `🎯 ${logName}: Showing product ${describeCell(p)}`}
    />
  );
  const body = firstLoad.failed ? (
    <FailedView title={firstLoad.title} message={firstLoad.text} onRetry={firstLoad.onRetry} look={PAGED_FAILED_LOOK} />
  ) : (
    <LoadStateView
      state={loadStateOf({ loading: controller.isLoading, error: controller.error, empty: none, settled: controller.loaded })}
      loading={<CenteredSpinner />}
      failed={{ title: 'Error loading products', message: controller.error ?? '', onRetry, look: PAGED_FAILED_LOOK }}
      empty={empty ?? grid(<NoProducts />)}
    >
      {() => grid(moreProductsFailed(controller))}
    </LoadStateView>
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <PagedAppBar />
      <GradientHeader picture={picture} title={title} subtitle={subtitle} />
      {body}
    </Box>
  );
}
