// The upload form's rules: what is checked on Submit, what a failure tells the
// seller, the record sent, and the categories remembered on the device.

import { SnackColors } from '../../app/snack_bar';
import { DEFAULT_MAIN_CATEGORY_KEY, DEFAULT_SUB_CATEGORY_KEY } from '../../local_db/local_dbservice';
import type { DeviceFile } from '../../platform/image_picker';
import type { PreferencesPort } from '../../platform/preferences';
import { parseNumStrict } from '../../utils/format';
import type { User } from '../auth/model/auth_model';
import { CategoryOptions } from './model/category_options';
import { Product } from './model/product_model';
import { ProductImage } from './model/product_images';

export const MAX_IMAGES = 10;
export const IMAGE_QUALITY = 70;

/** The main categories in the order the form offers them. */
export const UPLOAD_MAIN_CATEGORIES: readonly string[] = [
  'Mobiles',
  'Main Board',
  'Camera',
  'Battery',
  'CC Board',
  'Body Panel',
  'Others',
  'Display',
];

export const REQUIRED = 'Required';
export const INVALID_PRICE = 'Enter a valid price';

export interface UploadFormValues {
  name: string;
  price: string;
  mainCategory: string | null;
  subCategory: string | null;
}

export type UploadFieldErrors = Partial<Record<'name' | 'mainCategory' | 'subCategory' | 'price', string>>;

/** The checks made on Submit. A blank name or a price that is not a number of 0 or more is refused. */
export function validateUploadForm(values: UploadFormValues): UploadFieldErrors {
  const errors: UploadFieldErrors = {};
  if (values.name.trim() === '') errors.name = REQUIRED;
  if (!values.mainCategory) errors.mainCategory = REQUIRED;
  if (!values.subCategory) errors.subCategory = REQUIRED;
  if (values.price.trim() === '') errors.price = REQUIRED;
  else {
    const price = parseNumStrict(values.price);
    if (price === null || price < 0) errors.price = INVALID_PRICE;
  }
  return errors;
}

/** The picked images followed by the new ones, never more than ten. */
export function appendImages<T>(current: readonly T[], picked: readonly T[], max = MAX_IMAGES): T[] {
  return [...current, ...picked.slice(0, Math.max(0, max - current.length))];
}

export type SellerCheck = { ok: true } | { ok: false; message: string; color: string };

/** Only a signed-in user of type 0 may upload. */
export function checkSeller(user: Pick<User, 'usertype'> | null): SellerCheck {
  if (!user) return { ok: false, message: 'Please login to continue', color: SnackColors.error };
  if (user.usertype === 0) return { ok: true };
  return {
    ok: false,
    message: `Only sellers can upload products. Current user type: ${user.usertype}. Please register as a seller.`,
    color: SnackColors.warning,
  };
}

export interface FailureNotice {
  message: string;
  color: string;
  /** Shows the "Contact Support" action and stays until dismissed. */
  contactSupport: boolean;
}

const ACTIVATION = 'Your seller account needs activation. Please contact support.';
const NETWORK = 'Network error. Please check your internet connection.';

/**
 * What the seller is told for an upload's failure; the first matching row
 * decides. The rows read the failure's whole text, an API error's type and
 * status included (a 403 is an authentication error); a failure no row
 * matches is told as `shown`, its friendly form, when there is one.
 */
export function uploadFailureNotice(error: string | null | undefined, shown?: string | null): FailureNotice {
  const text = error || 'Unknown error occurred';
  const lower = text.toLowerCase();
  if (lower.includes('not authorized')) return { message: ACTIVATION, color: SnackColors.warning, contactSupport: true };
  if (lower.includes('invalid seller')) return { message: ACTIVATION, color: SnackColors.warning, contactSupport: false };
  if (lower.includes('authentication')) return { message: 'Please login again to continue.', color: SnackColors.error, contactSupport: false };
  if (lower.includes('network') || lower.includes('connection')) {
    return { message: NETWORK, color: SnackColors.error, contactSupport: false };
  }
  return { message: (error && shown) || text, color: SnackColors.error, contactSupport: false };
}

export interface UploadProductInput {
  name: string;
  price: string;
  mainCategory: string;
  subCategory: string;
  imagePaths: readonly string[];
  userId: number | null;
  now?: Date;
}

/** The catalogue record sent for a new listing. */
export function buildUploadProduct(input: UploadProductInput): Product {
  const now = input.now ?? new Date();
  return new Product({
    id: '',
    name: input.name.trim(),
    description: '',
    comparePrice: parseNumStrict(input.price),
    stock: 0,
    status: 'draft',
    condition: 'new_',
    sellerId: input.userId === null ? '' : String(input.userId),
    categoryName: input.mainCategory,
    images: input.imagePaths.map((url) => new ProductImage({ id: '', url, isPrimary: false, sortOrder: 0 })),
    variants: [],
    tags: [],
    attributes: { menu: input.mainCategory, category: input.subCategory },
    weight: 0,
    isFeatured: false,
    isDigital: false,
    requiresShipping: true,
    averageRating: 0,
    reviewCount: 0,
    viewCount: 0,
    favoriteCount: 0,
    createdAt: now,
    updatedAt: now,
  });
}

export interface RememberedCategories {
  main: string | null;
  sub: string | null;
}

/** The remembered categories; a sub category that does not belong to the main one is forgotten. */
export async function restoreDefaultCategories(store: PreferencesPort): Promise<RememberedCategories> {
  const main = await store.get(DEFAULT_MAIN_CATEGORY_KEY);
  const sub = await store.get(DEFAULT_SUB_CATEGORY_KEY);
  if (!main) return { main: null, sub: null };
  if (!sub) return { main, sub: null };
  if (CategoryOptions.getSubCategories(main).includes(sub)) return { main, sub };
  await store.remove(DEFAULT_SUB_CATEGORY_KEY);
  return { main, sub: null };
}

/** Writes the non-empty choices; never removes a key. */
export async function saveDefaultCategories(store: PreferencesPort, main: string | null, sub: string | null): Promise<void> {
  if (main) await store.set(DEFAULT_MAIN_CATEGORY_KEY, main);
  if (sub) await store.set(DEFAULT_SUB_CATEGORY_KEY, sub);
}

export async function toUploadFile(file: DeviceFile): Promise<File> {
  const blob = await file.readBlob();
  return new File([blob], file.name, { type: blob.type });
}
