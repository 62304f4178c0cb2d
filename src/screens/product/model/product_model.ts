// Catalogue records. Product.fromJson is the one place where the back end's
// field names, image folders and loose typing are absorbed.

import { formatLocalDateTime, parseDate, parseIntStrict, parseNumStrict } from '../../../utils/format';
import { textForm, type JsonMap } from '../../../utils/json_read';
import { ProductImage, readProductImages } from './product_images';

// ---------------------------------------------------------------------------
// Enumerations

export type ProductStatus = 'active' | 'inactive' | 'draft' | 'outOfStock' | 'discontinued';

/**
 * Kept apart from the object below so that `values` and `index` share one array. Reordering it
 * changes what `index` returns: 'active' is 0 and 'discontinued' is 4.
 */
const statusValues: readonly ProductStatus[] = ['active', 'inactive', 'draft', 'outOfStock', 'discontinued'];

/**
 * Shares its name with the type above. Types and values live in separate namespaces, so one import
 * brings both.
 */
export const ProductStatus = {
  active: 'active',
  inactive: 'inactive',
  draft: 'draft',
  outOfStock: 'outOfStock',
  discontinued: 'discontinued',
  /** Members in declaration order; the position is the member's index. */
  values: statusValues,
  index(status: ProductStatus): number {
    return statusValues.indexOf(status);
  },
  debugText(status: ProductStatus): string {
    return `ProductStatus.${status}`;
  },
  // Case is ignored, and two spellings of the out-of-stock status are accepted. The second label
  // lets the model's own value read back: 'outOfStock' is lowered to 'outofstock' and matches it.
  // Nothing is trimmed, so ' active' with a leading space matches no label and gives 'draft'.
  fromString(text: string): ProductStatus {
    switch (text.toLowerCase()) {
      case 'active':
        return 'active';
      case 'inactive':
        return 'inactive';
      case 'draft':
        return 'draft';
      case 'out_of_stock':
      case 'outofstock':
        return 'outOfStock';
      case 'discontinued':
        return 'discontinued';
      default:
        return 'draft';
    }
  },
} as const;

export type ProductCondition = 'new_';

/**
 * The trailing underscore belongs to the value itself: `toJson` of a product writes 'new_', and
 * `debugText` gives 'ProductCondition.new_'.
 */
export const ProductCondition = {
  new_: 'new_',
  values: ['new_'] as readonly ProductCondition[],
  debugText(condition: ProductCondition): string {
    return `ProductCondition.${condition}`;
  },
} as const;

// ---------------------------------------------------------------------------
// ProductCategory

export interface ProductCategoryInit {
  id: string;
  name: string;
  description?: string | null;
  image?: string | null;
  parentId?: string | null;
  sortOrder?: number;
  isActive?: boolean;
  subCategories?: ProductCategory[];
}

export class ProductCategory {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly image: string | null;
  readonly parentId: string | null;
  readonly sortOrder: number;
  readonly isActive: boolean;
  /**
   * Children are nested as whole objects, not ids. The array is the one the caller passed in, not
   * a copy, so later changes to it show here.
   */
  readonly subCategories: ProductCategory[];

  /**
   * `??` replaces only null and undefined, so an explicit `isActive: false` is kept while an
   * omitted one becomes true. Omitted texts become null, which spares readers a separate check for
   * undefined.
   */
  constructor(init: ProductCategoryInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description ?? null;
    this.image = init.image ?? null;
    this.parentId = init.parentId ?? null;
    this.sortOrder = init.sortOrder ?? 0;
    this.isActive = init.isActive ?? true;
    this.subCategories = init.subCategories ?? [];
  }

  /**
   * Calls itself for each child, so the whole subtree is written. The categories must form a tree:
   * one reachable from itself would recurse until the stack overflows.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      parent_id: this.parentId,
      sort_order: this.sortOrder,
      is_active: this.isActive,
      sub_categories: this.subCategories.map((c) => c.toJson()),
    };
  }
}

// ---------------------------------------------------------------------------
// Product

/** Attribute keys copied from the back end as text ("" when absent), in order. */
export const productTextAttributeKeys = [
  'brand',
  'menu',
  'subcategory',
  'category',
  'fabric',
  'rise',
  'collection',
  'return_policy',
  'waistband',
  'model_number',
  'fit_sizing',
  'care_instructions',
  'washing_fabric_care',
  'product_type',
  'uploader_type',
  'uploader_id',
  'created_by',
  'product_category',
  'color_with_images',
  'size',
  'bottom_size',
  'pant_length',
  'leg_shape',
  'neck_line',
  'style',
  'gender',
] as const;

/** Uploader attribute keys copied as text, or null when absent, in order. */
export const productUploaderAttributeKeys = [
  'uploader_firstname',
  'uploader_surname',
  'uploader_email',
  'uploader_phone',
  'uploader_shopname',
  'uploader_businessname',
  'uploader_name',
  'uploader_whatsapp',
] as const;

export interface ProductInit {
  id: string;
  name: string;
  description: string;
  shortDescription?: string | null;
  sku?: string | null;
  comparePrice?: number | null;
  stock: number;
  minStock?: number | null;
  status: ProductStatus;
  condition?: ProductCondition;
  sellerId: string;
  sellerName?: string | null;
  categoryName?: string | null;
  images: ProductImage[];
  variants?: readonly unknown[];
  tags?: readonly string[];
  attributes: Record<string, unknown>;
  weight?: number;
  dimensions?: unknown;
  isFeatured?: boolean;
  isDigital?: boolean;
  requiresShipping?: boolean;
  metaTitle?: string | null;
  metaDescription?: string | null;
  averageRating?: number;
  reviewCount?: number;
  viewCount?: number;
  favoriteCount?: number;
  /** A moment, or the back end's text (local time without a zone). */
  createdAt: Date | string;
  updatedAt: Date | string;
  /** What a text that does not read as a time stands for: the moment the record is made, by default. */
  madeAt?: number;
}

/**
 * Both timestamps pass through here, which keeps `created_at` and `updated_at` in the same text
 * form.
 */
function dateJson(date: Date): string {
  return formatLocalDateTime(date);
}

/**
 * A time stamp as the product keeps it: the back end's text, parsed when read
 * (a long catalogue holds no `Date` per product), or a moment in epoch
 * milliseconds.
 */
type Stamp = string | number;

/** The list of a product that has none, shared: a long catalogue would otherwise hold two empty lists per product. */
const NONE: readonly never[] = Object.freeze([]);

/** Text that reads as a time stays text; anything else is the moment given. */
function stampOf(value: Date | string, fallbackMs: number): Stamp {
  if (typeof value !== 'string') return value.getTime();
  return parseDate(value) !== null ? value : fallbackMs;
}

/**
 * One copy of each text among the products read from one reply. The products
 * of a page repeat their seller's fields and often their time stamps, and the
 * decoder makes a fresh string for every occurrence, which a long catalogue
 * would keep for each product.
 */
export type SharedTexts = Map<string, string>;

function shared(texts: SharedTexts, text: string | null): string | null {
  if (text === null) return null;
  const held = texts.get(text);
  if (held !== undefined) return held;
  texts.set(text, text);
  return text;
}

export class Product {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly shortDescription: string | null;
  readonly sku: string | null;
  readonly comparePrice: number | null;
  readonly stock: number;
  readonly minStock: number | null;
  readonly status: ProductStatus;
  readonly condition: ProductCondition;
  readonly sellerId: string;
  readonly sellerName: string | null;
  readonly categoryName: string | null;
  readonly images: ProductImage[];
  readonly variants: readonly unknown[];
  readonly tags: readonly string[];
  readonly attributes: Record<string, unknown>;
  readonly weight: number;
  readonly dimensions: unknown;
  readonly isFeatured: boolean;
  readonly isDigital: boolean;
  readonly requiresShipping: boolean;
  readonly metaTitle: string | null;
  readonly metaDescription: string | null;
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly viewCount: number;
  readonly favoriteCount: number;
  private readonly _createdAt: Stamp;
  private readonly _updatedAt: Stamp;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.shortDescription = init.shortDescription ?? null;
    this.sku = init.sku ?? null;
    this.comparePrice = init.comparePrice ?? null;
    this.stock = init.stock;
    this.minStock = init.minStock ?? null;
    this.status = init.status;
    this.condition = init.condition ?? 'new_';
    this.sellerId = init.sellerId;
    this.sellerName = init.sellerName ?? null;
    this.categoryName = init.categoryName ?? null;
    this.images = init.images;
    this.variants = init.variants ?? NONE;
    this.tags = init.tags ?? NONE;
    this.attributes = init.attributes;
    this.weight = init.weight ?? 0;
    this.dimensions = init.dimensions ?? null;
    this.isFeatured = init.isFeatured ?? false;
    this.isDigital = init.isDigital ?? false;
    this.requiresShipping = init.requiresShipping ?? true;
    this.metaTitle = init.metaTitle ?? null;
    this.metaDescription = init.metaDescription ?? null;
    this.averageRating = init.averageRating ?? 0;
    this.reviewCount = init.reviewCount ?? 0;
    this.viewCount = init.viewCount ?? 0;
    this.favoriteCount = init.favoriteCount ?? 0;
    const madeAt = init.madeAt ?? Date.now();
    this._createdAt = stampOf(init.createdAt, madeAt);
    this._updatedAt = stampOf(init.updatedAt, madeAt);
  }

  private _read(stamp: Stamp): Date {
    // Text is kept only when it reads as a time.
    return typeof stamp === 'number' ? new Date(stamp) : (parseDate(stamp) as Date);
  }

  /** A new `Date` at each read. */
  get createdAt(): Date {
    return this._read(this._createdAt);
  }

  /** A new `Date` at each read. */
  get updatedAt(): Date {
    return this._read(this._updatedAt);
  }

  /**
   * Builds a product from one product object of the back end; never fails.
   * The products of one reply share `texts`, so equal texts are held once.
   */
  static fromJson(json: JsonMap, texts: SharedTexts = new Map()): Product {
    const tf = (key: string) => shared(texts, textForm(json[key]));
    const present = (key: string) => json[key] !== undefined && json[key] !== null;

    const isAdmin = tf('uploader_type') === 'admin';
    let sellerName: string | null;
    if (isAdmin) {
      sellerName = 'Admin';
    } else if (present('uploader_firstname') && present('uploader_surname')) {
      sellerName = shared(texts, `${tf('uploader_firstname')} ${tf('uploader_surname')}`);
    } else {
      const key = ['uploader_name', 'uploader_shopname', 'uploader_businessname'].find(present);
      sellerName = key ? tf(key) : null;
    }

    // Built in one go: adding 35 keys one by one turns the object into a hash table about
    // five times its size, and a long catalogue holds one per product.
    const attributes: Record<string, unknown> = Object.fromEntries([
      ...productTextAttributeKeys.map((key) => [key, tf(key) ?? '']),
      ['is_admin_product', isAdmin ? 'true' : 'false'],
      ...productUploaderAttributeKeys.map((key) => [key, tf(key)]),
    ]);

    const id = tf('id');
    const now = Date.now();
    return new Product({
      id: id ?? '',
      name: tf('product_name') ?? '',
      description: '',
      sku: tf('sku'),
      comparePrice: parseNumStrict(tf('regular_price')),
      stock: parseIntStrict(tf('quantity')) ?? 0,
      status: readStatus(json.status),
      condition: 'new_',
      sellerId: tf('uploader_id') ?? tf('vendor_id') ?? '',
      sellerName,
      categoryName: tf('category'),
      // The pictures keep the product's own id text, not a copy.
      images: readProductImages(json, id ?? 'null'),
      attributes,
      averageRating: 4.5,
      // Missing or unreadable: the moment the reply was read.
      createdAt: tf('created_at') ?? '',
      updatedAt: tf('updated_at') ?? '',
      madeAt: now,
    });
  }

  /**
   * Writes the model's own key names, which differ from the ones `fromJson` reads: `name` and
   * `compare_price` here, `product_name` and `regular_price` there. Tags and attributes are copied
   * one level deep, so adding a key to the result leaves the product unchanged.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      short_description: this.shortDescription,
      sku: this.sku,
      compare_price: this.comparePrice,
      stock: this.stock,
      min_stock: this.minStock,
      status: this.status,
      condition: this.condition,
      seller_id: this.sellerId,
      seller_name: this.sellerName,
      category_name: this.categoryName,
      images: this.images.map((i) => i.toJson()),
      variants: [],
      tags: [...this.tags],
      attributes: { ...this.attributes },
      weight: this.weight,
      dimensions: this.dimensions,
      is_featured: this.isFeatured,
      is_digital: this.isDigital,
      requires_shipping: this.requiresShipping,
      meta_title: this.metaTitle,
      meta_description: this.metaDescription,
      average_rating: this.averageRating,
      review_count: this.reviewCount,
      view_count: this.viewCount,
      favorite_count: this.favoriteCount,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }

  /** The amount shown as the product's price. */
  get price(): number {
    // A product without a readable regular price has a null `comparePrice` and is priced at 0, so
    // 0 here can also mean that the price is unknown.
    return this.comparePrice ?? 0;
  }

  /** The primary image's address, else the first image's, else "". */
  get primaryImageUrl(): string {
    // On an empty list both the search and `images[0]` give undefined, which the optional chaining
    // turns into the empty text.
    const primary = this.images.find((i) => i.isPrimary);
    return (primary ?? this.images[0])?.url ?? '';
  }

  /**
   * Goes through `textForm` because attribute values are untyped: a product made with the
   * constructor may hold a number here. A missing key gives null.
   */
  private attr(key: string): string | null {
    return textForm(this.attributes[key]);
  }

  get uploaderEmail(): string | null {
    return this.attr('uploader_email');
  }

  get uploaderPhone(): string | null {
    return this.attr('uploader_phone');
  }

  get uploaderShopName(): string | null {
    return this.attr('uploader_shopname');
  }

  get uploaderBusinessName(): string | null {
    return this.attr('uploader_businessname');
  }

  /**
   * Uses the full name only when both parts are non-null, then `uploader_name`, then a fixed text,
   * so callers never get null. Unlike `sellerName`, it has no special case for admin products.
   */
  get uploaderName(): string {
    const first = this.attr('uploader_firstname');
    const surname = this.attr('uploader_surname');
    if (first !== null && surname !== null) return `${first} ${surname}`;
    return this.attr('uploader_name') ?? 'Unknown Seller';
  }

  /**
   * Tests for truthiness rather than null, so an empty shop name is passed over: shop '' with
   * business 'B' gives 'B'. The person's name is the last choice.
   */
  get uploaderDisplayName(): string {
    const shop = this.uploaderShopName;
    if (shop) return shop;
    const business = this.uploaderBusinessName;
    if (business) return business;
    return this.uploaderName;
  }

  /**
   * A number made only of blanks counts as missing and gives way to the phone number. The trim
   * serves the test alone; the text is returned as stored.
   */
  get uploaderWhatsapp(): string | null {
    const whatsapp = this.attr('uploader_whatsapp');
    if (whatsapp !== null && whatsapp.trim() !== '') return whatsapp;
    return this.uploaderPhone;
  }
}

/**
 * Takes the raw value instead of its text, because numbers and texts follow different rules.
 * Absent values and types not handled here give 'active'.
 */
function readStatus(value: unknown): ProductStatus {
  if (value === undefined || value === null) return 'active';
  // Among integers only 1 means active; 0 and 2 both give 'inactive'.
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1 ? 'active' : 'inactive';
  // Unknown text ends as 'draft' through `fromString`, whereas an absent status ends as 'active'
  // above.
  if (typeof value === 'string') return ProductStatus.fromString(value);
  return 'active';
}

