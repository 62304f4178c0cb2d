// The logout road empties every app-wide controller that holds the signed-in
// user's data: created and filled as a session would leave them, then checked
// after one logout.

import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, setupTestBackend } from '../test/backend';
import { buildAppRegistry } from '../app/app_registry';
import { rootNavigator } from '../app/navigator';
import { lookup, setAppRegistry } from '../app/registry';
import { logoutRoad } from './logout';
import { LocalDB } from '../local_db/local_dbservice';
import { FakeDeviceFile } from '../platform/image_picker';
import { CartController } from './cart/cart_controller';
import { EditProductController } from './edit_product_screen/controller/edit_product_controller';
import { HomeController } from './home/controller/home_controller';
import { HomeData, HomeProduct } from './home/model/home_models';
import { MembershipController } from './membership/controller/membership_controller';
import { MembershipPlan } from './membership/model/membership_model';
import { MyProductController } from './my_products/my_product_controller';
import { MyProduct } from './my_products/my_product_model';
import { NotificationsController } from './notifications/controller/notifications_controller';
import { NotificationsResponse } from './notifications/model/notification_model';
import { Product } from './product/model/product_model';
import { ProfileController } from './profile/profile_controller';
import { ProfileModel } from './profile/profile_model';
import { SellerRegisterController } from './seller_register/controller/seller_register_controller';
import { FileType } from './seller_register/model/seller_register_model';
import { SplashScreen } from './splash_screen';
import { EditProfileController } from './user_edit_profile/controller/edit_profile_controller';
import { EditProfileModel } from './user_edit_profile/model/edit_profile_model';

/**
 * The server handle is kept because the test adds its own answer for the logout request.
 */
const { server } = setupTestBackend();

/**
 * One product serves both the my-products list and the edit form, so two controllers hold the same
 * listing and each has to let go of it.
 */
const listing = MyProduct.fromJson({ id: 41, product_name: 'Kavo Display', regular_price: '1500', menu: 'Display', category: 'OLED' });

/** One user's session as the controllers hold it after a while in the app. */
function fillEveryController() {
  // The road resets only the controllers that the registry lists as created, so looking each one
  // up here matters as much as filling it.
  const profile = lookup(ProfileController);
  profile.profile = ProfileModel.fromJson({ id: 7, firstname: 'Asha', email: 'asha@example.com' });
  // The edit form holds its own model of the same user, so clearing the profile controller alone
  // would leave the name behind here.
  lookup(EditProfileController).profile = EditProfileModel.fromJson({ id: 7, firstname: 'Asha' });

  const membership = lookup(MembershipController);
  // The plan's id is the number 3 in this data, while the two id collections below hold it as the
  // string '3'.
  const plan = MembershipPlan.fromJson({ id: 3, name: 'Gold', price: '299', usertype: 1, status: 1 });
  // The joined plan leaves its mark in three separate collections, and the view counter is a
  // fourth field; each has its own entry in the table, so a reset that misses one is named by the
  // failure.
  membership.joinedPackages = [plan];
  membership.purchasedPackageIds = ['3'];
  membership.recentlyPurchasedPlanIds = new Set(['3']);
  membership.dailyContactViews = 1;

  const notifications = lookup(NotificationsController);
  // Assigned directly instead of being loaded, so filling the controller needs no request.
  notifications.response = NotificationsResponse.fromJson({
    success: true,
    notifications: [{ id: 1, title: 'Plan joined', message: 'Gold is active', is_read: 0 }],
    total: 1,
  });
  // Set by hand to agree with the one unread entry above, since the count is a field of its own
  // beside the response.
  notifications.unreadCount = 1;

  const mine = lookup(MyProductController);
  mine.products = [listing];
  mine.totalProducts = 1;
  // A query left in place would carry one user's search over into the next user's session.
  mine.searchQuery = 'kavo';

  // Has to fill the name field as well as the product: the table reads both, and the check before
  // the logout rejects an empty name.
  lookup(EditProductController).initializeWithProduct(listing);
  lookup(CartController).addToCart(Product.fromJson({ id: 5, product_name: 'Zentro Battery' }));

  const home = lookup(HomeController);
  home.products = [HomeProduct.fromJson({ id: 5, product_name: 'Zentro Battery' })];
  // Even a model built from an empty object is enough here, because the table compares homeData
  // with null.
  home.homeData = HomeData.fromJson({});

  const seller = lookup(SellerRegisterController);
  // Documents and field errors sit in two separate collections, so one entry goes into each and
  // the table counts them apart.
  seller.selectedDocuments.set(FileType.faceImage, new FakeDeviceFile({ name: 'face.jpg' }));
  seller.fieldErrors.set('email', 'Please enter a valid email');
}

/** What each controller holds of a user, in one table: empty after a logout. */
function userData() {
  // Controllers are looked up again on each call, so the reading before the logout and the one
  // after it take the same path. Collections are reduced to their size, which lets the whole state
  // be compared with plain values.
  const membership = lookup(MembershipController);
  const mine = lookup(MyProductController);
  const editProduct = lookup(EditProductController);
  const notifications = lookup(NotificationsController);
  const home = lookup(HomeController);
  const seller = lookup(SellerRegisterController);
  return {
    profile: lookup(ProfileController).profile,
    editProfile: lookup(EditProfileController).profile,
    joinedPackages: membership.joinedPackages.length,
    purchasedPackageIds: membership.purchasedPackageIds.length,
    recentlyPurchased: membership.recentlyPurchasedPlanIds.size,
    contactViews: membership.dailyContactViews,
    notifications: notifications.response,
    unread: notifications.unreadCount,
    myProducts: mine.products.length,
    myProductsTotal: mine.totalProducts,
    myProductsQuery: mine.searchQuery,
    editedProduct: editProduct.product,
    editedName: editProduct.nameController.text,
    cart: lookup(CartController).items.length,
    homeProducts: home.products.length,
    homeData: home.homeData,
    sellerDocuments: seller.selectedDocuments.size,
    sellerErrors: seller.fieldErrors.size,
  };
}

/**
 * The keys must match those of userData. A count added there but not here would pass the check
 * before the logout, being compared with undefined, and then fail the one after it as an extra
 * key. Null is meant literally: a reset that left undefined in profile would not equal it.
 */
const EMPTY = {
  profile: null,
  editProfile: null,
  joinedPackages: 0,
  purchasedPackageIds: 0,
  recentlyPurchased: 0,
  contactViews: 0,
  notifications: null,
  unread: 0,
  myProducts: 0,
  myProductsTotal: 0,
  myProductsQuery: '',
  editedProduct: null,
  editedName: '',
  cart: 0,
  homeProducts: 0,
  homeData: null,
  sellerDocuments: 0,
  sellerErrors: 0,
};

describe('logoutRoad', () => {
  it("leaves every user-scoped controller empty and the splash screen, opened after a logout, alone on the stack", async () => {
    // The road asks the controller to wait for the back end, so the request gets a successful
    // answer here.
    server.use(http.post(api('/api/api/logout'), () => HttpResponse.json({ status_code: '1', message: 'Logged out successfully' })));
    // Signs in as user 7, the same id as in the profile data, so that there is a stored session
    // for the road to end.
    await new LocalDB().setLogin('tok-7', '7');
    // The app's own registry is used, not a hand-made one, so the test covers the controllers as
    // the app registers them. It has to be in place before the filling, or the filled controllers
    // would belong to another registry than the one the road resets.
    setAppRegistry(buildAppRegistry());
    fillEveryController();
    // Every entry of the table holds something before the logout.
    for (const [key, value] of Object.entries(userData())) expect(value, key).not.toEqual(EMPTY[key as keyof typeof EMPTY]);

    // Covers the resets, which run before the road returns. The navigation is started without
    // being awaited, so the checks below rely on the stack having changed by the time this
    // resolves.
    await logoutRoad();

    // Comparing the whole table at once makes a failure list every field that still holds
    // something, not just the first.
    expect(userData()).toEqual(EMPTY);
    const routes = rootNavigator.getRoutes();
    // A length of one shows that the earlier screens are gone, so there is nothing of the old
    // session to go back to.
    expect(routes).toHaveLength(1);
    // Only the element's type and props are compared; the splash screen is not rendered by these
    // checks.
    expect(routes[0].element.type).toBe(SplashScreen);
    // The flag tells this splash screen apart from one opened without it, and the exact match also
    // rules out extra props.
    expect(routes[0].element.props).toEqual({ fromLogout: true });
  });
});
