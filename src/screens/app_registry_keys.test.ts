/*
 * Checks the app registry against the real controller classes: its keys and their order, the class
 * behind each key, and that an instance is made at first lookup and then kept. A table maps each
 * key to a dynamic import, and classOf takes from the loaded module the export named like the key.
 * Tests build a registry of their own, so instances made in one do not show up in another.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONTROLLER_KEYS, buildAppRegistry } from '../app/app_registry';
import { Registry, type Ctor } from '../app/registry';
import { ChangeNotifier } from '../app/change_notifier';

// Each key's class, loaded the way screens load it.
const MODULES: Record<(typeof CONTROLLER_KEYS)[number], () => Promise<Record<string, unknown>>> = {
  // Entries are functions, so a module loads only when classOf asks for it. The path may differ
  // from the key, as with SettingsController, but the export name must equal it.
  ConnectivityService: () => import('../services/connectivity_service'),
  AuthController: () => import('./auth/controller/auth_controller'),
  HomeController: () => import('./home/controller/home_controller'),
  ProductController: () => import('./product/controller/product_controller'),
  ProfileController: () => import('./profile/profile_controller'),
  NotificationsController: () => import('./notifications/controller/notifications_controller'),
  CartController: () => import('./cart/cart_controller'),
  BrandController: () => import('./brand/controller/brand_controller'),
  MenuCategoryController: () => import('./menu_category/controller/menu_category_controller'),
  MyProductController: () => import('./my_products/my_product_controller'),
  SettingsController: () => import('../theme/theme_controller'),
  MembershipController: () => import('./membership/controller/membership_controller'),
  EditProfileController: () => import('./user_edit_profile/controller/edit_profile_controller'),
  BuyerRegisterController: () => import('./buyer_register/controller/buyer_register_controller'),
  SellerRegisterController: () => import('./seller_register/controller/seller_register_controller'),
  ForgotPasswordController: () => import('./forgot_password/controller/forgot_password_controller'),
  OtpVerificationController: () => import('./otp_verfication/controller/otp_verification_controller'),
  EditProductController: () => import('./edit_product_screen/controller/edit_product_controller'),
};

/**
 * Modules are typed as plain records, so a renamed export gives undefined here at run time instead
 * of a type error.
 */
async function classOf(key: keyof typeof MODULES): Promise<Ctor<ChangeNotifier>> {
  return (await MODULES[key]())[key] as Ctor<ChangeNotifier>;
}

describe('app registry', () => {
  it('registers the eighteen controllers in order, each class under its own key', async () => {
    // A literal count, so adding or removing a controller means changing this number along with
    // the table above.
    expect(CONTROLLER_KEYS).toHaveLength(18);
    const registry = buildAppRegistry();
    expect(registry.keys).toEqual(CONTROLLER_KEYS);
    for (const key of CONTROLLER_KEYS) {
      const Type = await classOf(key);
      // The second argument to expect is the failure message; it tells which key of the loop went
      // wrong.
      expect((Type as unknown as { registryKey: string }).registryKey, key).toBe(key);
      expect(registry.get(Type)).toBeInstanceOf(Type);
    }
  });

  it('creates nothing until looked up, then always yields the same instance', async () => {
    const registry = buildAppRegistry();
    const Settings = await classOf('SettingsController');
    // The class is already loaded at this point, which shows that importing a controller does not
    // create it.
    expect(registry.created()).toEqual([]);
    const a = registry.get(Settings);
    expect(registry.get(Settings)).toBe(a);
    expect(registry.created()).toEqual([a]);
    expect((a as unknown as { isDarkMode: boolean }).isDarkMode).toBe(false);
    // Runs after the settings lookup, so it also shows that creating one controller does not bring
    // these three into being.
    for (const never of ['ConnectivityService', 'ForgotPasswordController', 'OtpVerificationController'] as const) {
      expect(registry.isCreated(await classOf(never))).toBe(false);
    }
  });

  it("starts the session controller's initialize once, at its first lookup", async () => {
    const { AuthController } = await import('./auth/controller/auth_controller');
    // The spy sits on the prototype because no instance exists yet, and it must be in place before
    // the first lookup. Its stub keeps the real initialize from running.
    const initialize = vi.spyOn(AuthController.prototype, 'initialize').mockResolvedValue();
    const registry = buildAppRegistry();
    expect(initialize).not.toHaveBeenCalled();
    const first = registry.get(AuthController);
    registry.get(AuthController);
    expect(registry.get(AuthController)).toBe(first);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('refuses a class that is not registered', () => {
    class Stray extends ChangeNotifier {}
    expect(() => new Registry().get(Stray)).toThrow('No Stray registered');
  });
});
