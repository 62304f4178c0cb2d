// Screens beyond the shell load on demand, so the first screen ships only the foundation.

import { lazyScreen } from './lazy_screen';

export const LazyHomeScreen = lazyScreen(() => import('../screens/home/home_screen'));
export const LazyProductList = lazyScreen(() => import('../screens/product/product_list'));
export const LazyMembershipLandingScreen = lazyScreen(() => import('../screens/membership/membership_landing_screen'));
export const LazyAccountScreen = lazyScreen(() => import('../screens/profile/account_screen'));
export const LazyBuyerRegisterScreen = lazyScreen(() => import('../screens/buyer_register/buyer_register_screen'));
export const LazySellerRegister = lazyScreen(() => import('../screens/seller_register/seller_register'));
export const LazyChangePasswordScreen = lazyScreen(() => import('../screens/forgot_password/change_password_screen'));
export const LazyNotificationsScreen = lazyScreen(() => import('../screens/notifications/notifications_screen'));
export const LazyLoginScreen = lazyScreen(() => import('../screens/auth/login_screen'));
export const LazyBuyerMembershipScreen = lazyScreen(() => import('../screens/membership/buyer_membership_screen'));
export const LazySellerMembershipScreen = lazyScreen(() => import('../screens/membership/seller_membership_screen'));
export const LazyMyJoinedPackagesScreen = lazyScreen(() => import('../screens/membership/my_joined_packages_screen'));
