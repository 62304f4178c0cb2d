// Records for tests, made the way the app makes them: each fixture builds the
// back end's JSON record, lays the test's overrides over it and reads it with
// the model's own reader, so a change to a model is made here once.
//
// The defaults make a plain valid record and no more: a case sets every field
// it shows or depends on, keyed as the back end sends it. Tests of a reader or
// of a reply's exact shape write their JSON out in full instead.

import type { JsonMap } from '../utils/json_read';
import { User, type UserFields } from '../screens/auth/model/auth_model';
import { HomeProduct } from '../screens/home/model/home_models';
import { MembershipPlan } from '../screens/membership/model/membership_model';
import { MenuCategory } from '../screens/menu_category/model/menu_category_model';
import { MyProduct, MyProductListResponse } from '../screens/my_products/my_product_model';
import { NotificationModel, NotificationsResponse } from '../screens/notifications/model/notification_model';
import { Product, type ProductInit } from '../screens/product/model/product_model';
import { ProductListResponse } from '../screens/product/model/product_replies';
import { ProfileModel } from '../screens/profile/profile_model';
import { EditProfileModel } from '../screens/user_edit_profile/model/edit_profile_model';

const idOf = (over: JsonMap, fallback: string | number) => String(over.id ?? fallback);

// ---------------------------------------------------------------------------
// Catalogue

/** One product row of a catalogue page: id 1 and "P<id>" unless overridden. */
export function productJson(over: JsonMap = {}): JsonMap {
  return { id: 1, product_name: `P${idOf(over, 1)}`, ...over };
}

/**
 * A catalogue product read from `productJson(over)`. `fields` sets what the
 * reader fixes whatever the row says (rating, reviews, tags) and moments given as dates.
 */
export function product(over: JsonMap = {}, fields: Partial<ProductInit> = {}): Product {
  const read = Product.fromJson(productJson(over));
  if (Object.keys(fields).length === 0) return read;
  return new Product({ ...read, createdAt: read.createdAt, updatedAt: read.updatedAt, ...fields });
}

/** Products with the ids `from` to `to`, each made by `make`. */
export function productRange(from: number, to: number, make: (id: number) => Product): Product[] {
  return Array.from({ length: to - from + 1 }, (_, i) => make(from + i));
}

/** A catalogue page that answered with `products`. */
export function productPage(products: Product[], totalPages = 1): ProductListResponse {
  return new ProductListResponse({ success: true, products, totalCount: products.length, totalPages });
}

/** A catalogue page that failed with `error`. */
export function failedProductPage(error: string | null): ProductListResponse {
  return new ProductListResponse({ success: false, products: [], totalCount: 0, totalPages: 1, error });
}

/** A product of the home feed. */
export function homeProduct(over: JsonMap = {}): HomeProduct {
  const id = idOf(over, 1);
  return HomeProduct.fromJson({ id, name: `P${id}`, ...over });
}

/** Sub-categories as the category list names them, each at its position. */
export function menuCategories(...names: string[]): MenuCategory[] {
  return names.map((name, i) => MenuCategory.fromString(name, i));
}

// ---------------------------------------------------------------------------
// A seller's own listings

/** One row of the seller product list. */
export function myProduct(over: JsonMap = {}): MyProduct {
  const id = idOf(over, 1);
  return MyProduct.fromJson({ id, product_name: `Item ${id}`, ...over });
}

/** A seller product page that answered with `products`. */
export function myProductPage(products: MyProduct[], totalPages = 1, totalCount = products.length): MyProductListResponse {
  return new MyProductListResponse({ success: true, message: 'ok', products, totalCount, totalPages });
}

// ---------------------------------------------------------------------------
// Membership

/** One package as the package list sends it: a buyer plan unless overridden. */
export function planJson(over: JsonMap = {}): JsonMap {
  return { id: 101, name: `Plan ${idOf(over, 101)}`, price: 99, usertype: 1, ...over };
}

export function plan(over: JsonMap = {}): MembershipPlan {
  return MembershipPlan.fromJson(planJson(over));
}

// ---------------------------------------------------------------------------
// Notifications

/** An unread order notification, written on 9 July 2024 (UTC), unless overridden. */
export function notification(over: JsonMap = {}): NotificationModel {
  const id = idOf(over, 1);
  return NotificationModel.fromJson({
    id,
    title: `Title ${id}`,
    type: 'order',
    is_read: false,
    created_at: '2024-07-09T10:00:00Z',
    ...over,
  });
}

export interface NotificationsPageOptions {
  page?: number;
  totalPages?: number;
  /** All notifications; the page's length by default. */
  total?: number;
  /** The unread ones of all; the page's unread by default. */
  unread?: number;
  /** Whether a later page follows; by default, whether this is not the last. */
  hasMore?: boolean;
}

export function notificationsPage(notifications: NotificationModel[], o: NotificationsPageOptions = {}): NotificationsResponse {
  const currentPage = o.page ?? 1;
  const totalPages = o.totalPages ?? 1;
  return new NotificationsResponse({
    notifications,
    totalCount: o.total ?? notifications.length,
    unreadCount: o.unread ?? notifications.filter((n) => !n.isRead).length,
    currentPage,
    totalPages,
    hasMore: o.hasMore ?? currentPage < totalPages,
  });
}

// ---------------------------------------------------------------------------
// The signed-in person: Sam Seller, user 2

const SAM = { firstname: 'Sam', surname: 'Seller', emailid: 's@x.in', phone: '9000000002' };

/** The signed-in user as the login reply describes it: a seller unless overridden. */
export function user(over: Partial<Record<keyof UserFields, unknown>> = {}): User {
  return User.fromJson({ id: 2, usertype: 0, ...SAM, ...over });
}

/** The profile as the profile call answers it. */
export function profile(over: JsonMap = {}): ProfileModel {
  return ProfileModel.fromJson({ ...SAM, ...over });
}

/** The profile as the profile editor loads it. */
export function editProfile(over: JsonMap = {}): EditProfileModel {
  return EditProfileModel.fromJson({ id: 2, ...SAM, ...over });
}
