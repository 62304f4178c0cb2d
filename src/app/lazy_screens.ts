// Screens beyond the shell load on demand, so the first screen ships only the foundation.

import { lazy } from './retryable_lazy';

/**
 * The import() calls sit inside functions, so evaluating this module fetches none of these
 * screens; a bare import() here would start its download at startup. Keep the paths as literal
 * strings, since a bundler has to read them to split the code into chunks. The module behind a
 * path must have the screen as its default export, because that is what lazy renders.
 */
export const LazyHomeScreen = lazy(() => import('../screens/home/home_screen'));
export const LazyProductList = lazy(() => import('../screens/product/product_list'));
export const LazyMembershipLandingScreen = lazy(() => import('../screens/membership/membership_landing_screen'));
export const LazyAccountScreen = lazy(() => import('../screens/profile/account_screen'));
export const LazyBuyerRegisterScreen = lazy(() => import('../screens/buyer_register/buyer_register_screen'));
export const LazySellerRegister = lazy(() => import('../screens/seller_register/seller_register'));
export const LazyChangePasswordScreen = lazy(() => import('../screens/forgot_password/change_password_screen'));
export const LazyNotificationsScreen = lazy(() => import('../screens/notifications/notifications_screen'));
export const LazyLoginScreen = lazy(() => import('../screens/auth/login_screen'));
export const LazyBuyerMembershipScreen = lazy(() => import('../screens/membership/buyer_membership_screen'));
export const LazySellerMembershipScreen = lazy(() => import('../screens/membership/seller_membership_screen'));
export const LazyMyJoinedPackagesScreen = lazy(() => import('../screens/membership/my_joined_packages_screen'));
