// Screens the product tab opens, loaded on first use so the tab's chunk stays small.

import { lazyScreen } from '../../app/lazy_screen';

/**
 * Each import sits inside an arrow function, so creating these constants loads no screen. The
 * paths stay literal strings because a bundler needs them to split chunks, and a static import of
 * the same screen from this chunk would undo the split.
 */
export const LazyProductDetailScreen = lazyScreen(() => import('./product_detail_screen'));
export const LazyAllProductsScreen = lazyScreen(() => import('./all_products_screen'));
export const LazyCategoryProductsScreen = lazyScreen(() => import('./category_products_screen'));
export const LazyAllCategoriesScreen = lazyScreen(() => import('./all_categories_screen'));
export const LazyAllOffersScreen = lazyScreen(() => import('./all_offers_screen'));
export const LazyAllPopularProductsScreen = lazyScreen(() => import('./all_popular_products_screen'));
export const LazySellerProductUploadScreen = lazyScreen(() => import('./seller_product_upload_screen'));
export { LazyNotificationsScreen } from '../lazy_screens';
