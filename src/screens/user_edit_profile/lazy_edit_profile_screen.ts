import { lazyScreen } from '../../app/lazy_screen';

export const LazyEditProfileScreen = lazyScreen(() => import('./edit_profile_screen'));
