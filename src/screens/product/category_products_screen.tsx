// The products of one category (its name is the back end's menu) as an
// endlessly scrolling grid, on a private product list of its own.

import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Category from '@mui/icons-material/Category';
import Checkroom from '@mui/icons-material/Checkroom';
import DryCleaning from '@mui/icons-material/DryCleaning';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Watch from '@mui/icons-material/Watch';
import Woman from '@mui/icons-material/Woman';
import { usePrivateController, useMountedRef } from '../../app/hooks';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { DARK_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { NetworkImage } from '../../widgets/network_image';
import { ProductController } from './controller/product_controller';
import { moreProductsFailed } from './more_products_failed';
import type { ProductCategory } from './model/product_model';
import { CenteredMessage, CenteredSpinner, ErrorIcon, GradientHeader, PagedAppBar, PagedProductGrid } from './paged_products_view';
import { AppColors } from '../../theme/colors';

const CATEGORY_ICONS: Readonly<Record<string, typeof SvgIcon>> = {
  shirts: Checkroom,
  pants: DryCleaning,
  trousers: DryCleaning,
  dresses: Woman,
  accessories: Watch,
  shoes: SportsSoccer,
  footwear: SportsSoccer,
};

export function getCategoryIcon(name: string): typeof SvgIcon {
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key] : Category;
}

function HeaderPicture({ category }: { category: ProductCategory }) {
  const Icon = getCategoryIcon(category.name);
  const icon = <Icon data-testid="category-icon" sx={{ fontSize: 30, color: AppColors.purple700 }} />;
  if (category.image == null || category.image === '') return icon;
  return <NetworkImage src={category.image} alt={category.name} width={60} height={60} radius="50%" error={icon} />;
}

// The first load of each private list, so the screen can await the one it started.
const firstLoads = new WeakMap<ProductController, Promise<void>>();

export interface CategoryProductsScreenProps {
  category: ProductCategory;
  isDarkMode: boolean;
  /** Makes the private list; a new one per screen by default (tests hand in their own). */
  createController?: () => ProductController;
}

export function CategoryProductsScreen({ category, createController = () => new ProductController() }: CategoryProductsScreenProps) {
  useStatusBarStyle(DARK_ICONS_TRANSPARENT);
  const name = category.name;
  // The load starts with the controller: the first frame shows it loading, never "No products".
  const controller = usePrivateController(() => {
    const made = createController();
    firstLoads.set(made, made.filterByMenuCategory(name));
    return made;
  });
  const [initFailed, setInitFailed] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    debugLog(`🎯 CategoryProductsScreen: Preparing category filter for: ${name}`);
    debugLog(`🎯 CategoryProductsScreen: Initial products count: ${controller.products.length}`);
    void (async () => {
      try {
        await (firstLoads.get(controller) ?? controller.filterByMenuCategory(name));
        debugLog(`🎯 CategoryProductsScreen: After filtering - products count: ${controller.products.length}`);
        debugLog(`🎯 CategoryProductsScreen: After filtering - isLoading: ${controller.isLoading}`);
        debugLog(`🎯 CategoryProductsScreen: After filtering - error: ${controller.error}`);
      } catch (e) {
        debugLog(`🚨 CategoryProductsScreen: Error during initialization: ${errorText(e)}`);
        if (mounted.current) setInitFailed(true);
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const retryInit = async () => {
    setInitFailed(false);
    try {
      await controller.initialize();
      await controller.filterByMenuCategory(name);
    } catch (e) {
      debugLog(`🚨 CategoryProductsScreen: Error during initialization: ${errorText(e)}`);
      if (mounted.current) setInitFailed(true);
    }
  };

  const onRefresh = async () => {
    await controller.filterByMenuCategory(name);
    // A refresh that failed says so.
    if (mounted.current && controller.error !== null) showSnackBar({ message: controller.error, color: SnackColors.error });
  };

  debugLog(
    `🎯 CategoryProductsScreen ListenableBuilder: isLoading=${controller.isLoading}, products.length=${controller.products.length}, error=${controller.error}`,
  );

  const headerPicture = useMemo(() => <HeaderPicture category={category} />, [category]);
  const empty = controller.products.length === 0;
  let body;
  if (initFailed) {
    body = (
      <CenteredMessage
        icon={<ErrorIcon />}
        title="Failed to load category"
        text="Unable to initialize category filtering"
        action="Retry"
        onAction={() => void retryInit()}
      />
    );
  } else if (controller.isLoading && empty) {
    body = <CenteredSpinner />;
  } else if (controller.error !== null && empty) {
    body = (
      <CenteredMessage
        icon={<ErrorIcon />}
        title="Error loading products"
        text={controller.error}
        action="Retry"
        onAction={() => void controller.filterByMenuCategory(name)}
      />
    );
  } else if (!empty) {
    body = (
      <PagedProductGrid
        products={controller.products}
        isLoadingMore={controller.isLoadingMore}
        chips
        onRefresh={onRefresh}
        onNearEnd={() => void controller.loadMoreProducts()}
        footer={moreProductsFailed(controller)}
      />
    );
  } else {
    body = (
      <CenteredMessage
        icon={<Inventory2Outlined sx={{ fontSize: 64, color: 'grey.400' }} />}
        title="No products found"
        text={`No products available in ${name} category`}
        action="Refresh"
        actionColor={AppColors.brandNavy}
        onAction={() => void controller.filterByMenuCategory(name)}
      />
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <PagedAppBar />
      <GradientHeader
        picture={headerPicture}
        title={name}
        subtitle={category.description || `Explore ${name} products`}
      />
      {body}
    </Box>
  );
}

export default CategoryProductsScreen;
