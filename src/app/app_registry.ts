// The eighteen app-wide controllers, in registration order. Each is created
// on its first lookup; the session controller starts loading the stored
// session as soon as it is created.

import { Registry } from './registry';
import { ConnectivityService } from '../services/connectivity_service';
import { AuthController } from '../screens/auth/controller/auth_controller';
import { HomeController } from '../screens/home/controller/home_controller';
import { ProductController } from '../screens/product/controller/product_controller';
import { ProfileController } from '../screens/profile/profile_controller';
import { NotificationsController } from '../screens/notifications/controller/notifications_controller';
import { CartController } from '../screens/cart/cart_controller';
import { BrandController } from '../screens/brand/controller/brand_controller';
import { MenuCategoryController } from '../screens/menu_category/controller/menu_category_controller';
import { MyProductController } from '../screens/my_products/my_product_controller';
import { SettingsController } from '../theme/theme_controller';
import { MembershipController } from '../screens/membership/controller/membership_controller';
import { EditProfileController } from '../screens/user_edit_profile/controller/edit_profile_controller';
import { BuyerRegisterController } from '../screens/buyer_register/controller/buyer_register_controller';
import { SellerRegisterController } from '../screens/seller_register/controller/seller_register_controller';
import { ForgotPasswordController } from '../screens/forgot_password/controller/forgot_password_controller';
import { OtpVerificationController } from '../screens/otp_verfication/controller/otp_verification_controller';
import { EditProductController } from '../screens/edit_product_screen/controller/edit_product_controller';

export function buildAppRegistry(): Registry {
  return new Registry()
    .register(ConnectivityService, () => new ConnectivityService())
    .register(AuthController, () => {
      const auth = new AuthController();
      void auth.initialize();
      return auth;
    })
    .register(HomeController, () => new HomeController())
    .register(ProductController, () => new ProductController())
    .register(ProfileController, () => new ProfileController())
    .register(NotificationsController, () => new NotificationsController())
    .register(CartController, () => new CartController())
    .register(BrandController, () => new BrandController())
    .register(MenuCategoryController, () => new MenuCategoryController())
    .register(MyProductController, () => new MyProductController())
    .register(SettingsController, () => new SettingsController())
    .register(MembershipController, () => new MembershipController())
    .register(EditProfileController, () => new EditProfileController())
    .register(BuyerRegisterController, () => new BuyerRegisterController())
    .register(SellerRegisterController, () => new SellerRegisterController())
    .register(ForgotPasswordController, () => new ForgotPasswordController())
    .register(OtpVerificationController, () => new OtpVerificationController())
    .register(EditProductController, () => new EditProductController());
}
