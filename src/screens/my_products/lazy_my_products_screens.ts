import { lazyScreen } from '../../app/lazy_screen';

export const LazyMyProductScreen = lazyScreen(() => import('./myproduct_screen'));
export const LazyEditProductScreen = lazyScreen(() => import('../edit_product_screen/edit_product_screen'));
