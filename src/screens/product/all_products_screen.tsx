// The whole catalogue as an endlessly scrolling grid, on a private product
// list of its own, so the product tab's list is left alone.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Inventory2 from '@mui/icons-material/Inventory2';
import { usePrivateController, useMountedRef } from '../../app/hooks';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { DARK_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { ProductController } from './controller/product_controller';
import { moreProductsFailed } from './more_products_failed';
import { CenteredMessage, CenteredSpinner, ErrorIcon, GradientHeader, PagedAppBar, PagedProductGrid } from './paged_products_view';
import { AppColors } from '../../theme/colors';

const HEADER_ICON = <Inventory2 sx={{ fontSize: 30, color: AppColors.purple700 }} />;

export interface AllProductsScreenProps {
  isDarkMode: boolean;
  /** Makes the private list; a new one per screen by default (tests hand in their own). */
  createController?: () => ProductController;
}

export function AllProductsScreen({ createController = () => new ProductController() }: AllProductsScreenProps) {
  useStatusBarStyle(DARK_ICONS_TRANSPARENT);
  // The first load starts with the controller, so the first frame shows it running.
  const controller = usePrivateController(() => {
    const made = createController();
    void made.initialize().catch(() => {});
    return made;
  });
  const [initFailed, setInitFailed] = useState(false);
  const mounted = useMountedRef();

  const runInitialize = async () => {
    try {
      await controller.initialize();
    } catch (e) {
      debugLog(`🚨 AllProductsScreen: Error during initialization: ${errorText(e)}`);
      if (mounted.current) setInitFailed(true);
    }
  };

  useEffect(() => {
    debugLog('🎯 AllProductsScreen: Initializing controller and loading all products');
    // While the first load runs, this second run's product load is skipped: one request goes out.
    void (async () => {
      await runInitialize();
      debugLog(`🎯 AllProductsScreen: After initialization - products count: ${controller.products.length}`);
      debugLog(`🎯 AllProductsScreen: After initialization - isLoading: ${controller.isLoading}`);
      debugLog(`🎯 AllProductsScreen: After initialization - error: ${controller.error}`);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onRefresh = async () => {
    await runInitialize();
    // A refresh that failed says so.
    if (mounted.current && controller.error !== null) showSnackBar({ message: controller.error, color: SnackColors.error });
  };

  debugLog(
    `🎯 AllProductsScreen ListenableBuilder: isLoading=${controller.isLoading}, products.length=${controller.products.length}, error=${controller.error}`,
  );

  let body;
  if (initFailed) {
    body = (
      <CenteredMessage
        icon={<ErrorIcon />}
        title="Failed to load products"
        text="Unable to initialize product loading"
        action="Retry"
        onAction={() => {
          setInitFailed(false);
          void runInitialize();
        }}
      />
    );
  } else if (controller.isLoading && controller.products.length === 0) {
    body = <CenteredSpinner />;
  } else if (controller.error !== null && controller.products.length === 0) {
    // A failed load says so, with a way to try again, instead of an empty grid.
    body = (
      <CenteredMessage
        icon={<ErrorIcon />}
        title="Error loading products"
        text={controller.error}
        action="Retry"
        onAction={() => void runInitialize()}
      />
    );
  } else {
    body = (
      <PagedProductGrid
        products={controller.products}
        isLoadingMore={controller.isLoadingMore}
        chips={false}
        onRefresh={onRefresh}
        onNearEnd={() => void controller.loadMoreProducts()}
        footer={moreProductsFailed(controller)}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <PagedAppBar />
      <GradientHeader
        picture={HEADER_ICON}
        title="All Products"
        subtitle="Browse all available products"
      />
      {body}
    </Box>
  );
}

export default AllProductsScreen;
