// The eighteen app-wide controllers, in registration order. Each is created
// on its first lookup; the session controller starts loading the stored
// session as soon as it is created. Keys are the classes' `registryKey`s.

import { Registry, plain } from './registry';

export const CONTROLLER_KEYS = [
  'ConnectivityService',
  'AuthController',
  'HomeController',
  'ProductController',
  'ProfileController',
  'NotificationsController',
  'CartController',
  'BrandController',
  'MenuCategoryController',
  'MyProductController',
  'SettingsController',
  'MembershipController',
  'EditProfileController',
  'BuyerRegisterController',
  'SellerRegisterController',
  'ForgotPasswordController',
  'OtpVerificationController',
  'EditProductController',
] as const;

export function buildAppRegistry(): Registry {
  const registry = new Registry();
  for (const key of CONTROLLER_KEYS) {
    registry.register(
      key,
      key === 'AuthController'
        ? (Type) => {
            const auth = new Type() as { initialize(): Promise<void> };
            void auth.initialize();
            return auth;
          }
        : plain,
    );
  }
  return registry;
}
