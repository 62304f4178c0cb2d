import { lazy } from 'react';

export const LazyEditProfileScreen = lazy(() => import('./edit_profile_screen'));
