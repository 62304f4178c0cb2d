/*
 * Wraps two screens' dynamic imports in functions, so their modules are fetched only once the lazy
 * helper calls them.
 */
import { lazy } from '../../app/retryable_lazy';

export const LazyMyProductScreen = lazy(() => import('./myproduct_screen'));
export const LazyEditProductScreen = lazy(() => import('../edit_product_screen/edit_product_screen'));
