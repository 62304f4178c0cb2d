import { lazy } from 'react';

export const LazyLeadsScreen = lazy(() => import('./leads_screen'));
