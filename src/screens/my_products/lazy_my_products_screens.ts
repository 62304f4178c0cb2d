import { lazy } from 'react';

export const LazyMyProductScreen = lazy(() => import('./myproduct_screen'));
