// Screens beyond the shell load on demand, so the first screen ships only the foundation.

import { lazyScreen } from '../app/lazy_screen';

/**
 * The `import()` sits inside a function, so a screen's module is fetched when the loader runs and
 * not when this list is read. Keep the paths as literals, since bundlers need them to split out
 * separate chunks.
 */
export const LazyHomeScreen = lazyScreen(() => import('./home/home_screen'));
export const LazyProductList = lazyScreen(() => import('./product/product_list'));
export const LazyMembershipLandingScreen = lazyScreen(() => import('./membership/membership_landing_screen'));
export const LazyAccountScreen = lazyScreen(() => import('./profile/account_screen'));
export const LazyBuyerRegisterScreen = lazyScreen(() => import('./buyer_register/buyer_register_screen'));
export const LazySellerRegister = lazyScreen(() => import('./seller_register/seller_register'));
export const LazyChangePasswordScreen = lazyScreen(() => import('./forgot_password/change_password_screen'));
export const LazyNotificationsScreen = lazyScreen(() => import('./notifications/notifications_screen'));
export const LazyLoginScreen = lazyScreen(() => import('./auth/login_screen'));
/**
 * Buyer and seller memberships have a loader of their own, so opening one does not by itself fetch
 * the other's screen module.
 */
export const LazyBuyerMembershipScreen = lazyScreen(() => import('./membership/buyer_membership_screen'));
export const LazySellerMembershipScreen = lazyScreen(() => import('./membership/seller_membership_screen'));
export const LazyMyJoinedPackagesScreen = lazyScreen(() => import('./membership/my_joined_packages_screen'));
