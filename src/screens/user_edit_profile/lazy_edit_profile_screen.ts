/*
 * Defers importing the profile editor screen until the loader runs.
 */
import { lazy } from '../../app/retryable_lazy';

export const LazyEditProfileScreen = lazy(() => import('./edit_profile_screen'));
