/*
 * Defers loading the leads screen's module until the loader is called.
 */
import { lazy } from '../../app/retryable_lazy';

export const LazyLeadsScreen = lazy(() => import('./leads_screen'));
