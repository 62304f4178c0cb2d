// The products of one category (its name is the back end's menu) as an
// endlessly scrolling grid, on a private product list of its own.

import { useEffect, useMemo } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import Category from '@mui/icons-material/Category';
import Checkroom from '@mui/icons-material/Checkroom';
import DryCleaning from '@mui/icons-material/DryCleaning';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Watch from '@mui/icons-material/Watch';
import Woman from '@mui/icons-material/Woman';
import { usePrivateController } from '../../app/hooks';
import { errorText } from '../../utils/format';
import { debugLog, instanceName } from '../../utils/log';
import { textForm } from '../../utils/json_read';
import { NetworkImage } from '../../widgets/network_image';
import { ProductController } from './controller/product_controller';
import type { ProductCategory } from './model/product_model';
import { CenteredMessage } from './paged_products_view';
import { PagedProductsScreen, refreshSayingFailure, useFirstLoadFailure } from './paged_products_screen';
import { AppColors } from '../../theme/colors';

/**
 * Keys must be lower case, because getCategoryIcon lower-cases the name before the lookup and a
 * key with a capital would not be found.
 */
const CATEGORY_ICONS: Readonly<Record<string, typeof SvgIcon>> = {
  shirts: Checkroom,
  pants: DryCleaning,
  trousers: DryCleaning,
  dresses: Woman,
  accessories: Watch,
  shoes: SportsSoccer,
  footwear: SportsSoccer,
};

/**
 * The whole name has to match: "Shoes" becomes "shoes" and gives SportsSoccer, while "Running
 * Shoes" matches no key and gives the general Category icon.
 */
export function getCategoryIcon(name: string): typeof SvgIcon {
  const key = name.toLowerCase();
  // The own-property test keeps a category called "constructor" from picking up a member inherited
  // from Object and handing it to React as an icon.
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
  const name = category.name;
  // The load starts with the controller: the first frame shows it loading, never "No products".
  // Not listened to here: the frame reads what it draws through a selector.
  const controller = usePrivateController(() => {
    const made = createController();
    // The promise is stored, not awaited, because the factory has to return the controller at
    // once. The weak map lets the entry go together with its controller.
    firstLoads.set(made, made.filterByMenuCategory(name));
    return made;
  }, { listen: false });
  const init = useFirstLoadFailure();

  useEffect(() => {
    debugLog(`🎯 CategoryProductsScreen: Preparing category filter for: ${name}`);
    debugLog(() => `🎯 CategoryProductsScreen: Controller instance: ${instanceName(controller)}`);
    debugLog(`🎯 CategoryProductsScreen: Initial products count: ${controller.products.length}`);
    // An effect may return only a cleanup function, so the awaiting is done in an inner async
    // function.
    void (async () => {
      try {
        // Joins the load begun by the factory instead of sending a second request; the right-hand
        // side starts one only for a controller that has no stored promise.
        await (firstLoads.get(controller) ?? controller.filterByMenuCategory(name));
        debugLog(`🎯 CategoryProductsScreen: After filtering - products count: ${controller.products.length}`);
        debugLog(`🎯 CategoryProductsScreen: After filtering - isLoading: ${controller.isLoading}`);
        debugLog(`🎯 CategoryProductsScreen: After filtering - error: ${controller.error}`);
      } catch (e) {
        debugLog(`🚨 CategoryProductsScreen: Error during initialization: ${errorText(e)}`);
        // Reached only when the promise rejects. A failed reply leaves its text in
        // controller.error and lets the load resolve, so it does not set this flag.
        init.setFailed(true);
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Clears the failure first so its panel goes away during the new attempt. The category filter
  // runs last, so that the list ends on this menu and not on what initialize loaded.
  const retryInit = async () => {
    init.setFailed(false);
    try {
      await controller.initialize();
      await controller.filterByMenuCategory(name);
    } catch (e) {
      debugLog(`🚨 CategoryProductsScreen: Error during initialization: ${errorText(e)}`);
      init.setFailed(true);
    }
  };

  // Keeps the same element for as long as the category object is the same one; a fresh object with
  // equal contents builds it anew.
  const headerPicture = useMemo(() => <HeaderPicture category={category} />, [category]);
  // Shared by the error retry and the empty panel's button. Unlike retryInit it leaves the
  // first-load failure flag alone.
  const reload = () => void controller.filterByMenuCategory(name);
  return (
    <PagedProductsScreen
      logName="CategoryProductsScreen"
      controller={controller}
      picture={headerPicture}
      title={name}
      subtitle={category.description || `Explore ${name} products`}
      firstLoad={{
        failed: init.failed,
        title: 'Failed to load category',
        text: 'Unable to initialize category filtering',
        onRetry: () => void retryInit(),
      }}
      onRetry={reload}
      onRefresh={() => refreshSayingFailure(controller, () => controller.filterByMenuCategory(name), init.mounted)}
      chips
      describeCell={(p) => {
        // A value without a text form is written as an empty string, so the line reads "menu: ,"
        // and not "menu: null,".
        const trimmed = (v: unknown) => (textForm(v) ?? '').trim();
        return `${p.name} - menu: ${trimmed(p.attributes.menu)}, category: ${trimmed(p.attributes.category)}, categoryName: ${trimmed(p.categoryName)}, selected: ${name}`;
      }}
      empty={
        <CenteredMessage
          icon={<Inventory2Outlined sx={{ fontSize: 64, color: 'grey.400' }} />}
          title="No products found"
          text={`No products available in ${name} category`}
          action="Refresh"
          actionColor={AppColors.brandNavy}
          onAction={reload}
        />
      }
    />
  );
}

export default CategoryProductsScreen;
