// Records of the home feed replies. Every field reads with one of five small
// rules that never fail; only a list of the wrong shape fails a whole record,
// so the service can report it instead of showing half a reply.

import { parseDate, parseIntStrict, parseNumStrict } from '../../../utils/format';
import { isMap, type JsonMap } from '../../../utils/json_read';
import { textForm } from '../../../utils/json_read';

// ---------------------------------------------------------------------------
// Reading rules

/** The value's text form; "" when absent or null. */
export function readText(json: JsonMap, key: string): string {
  // Numbers are taken as their text too: an id sent as 1 becomes "1", so ids compare as strings
  // whichever way the server writes them.
  return textForm(json[key]) ?? '';
}

/** A whole number from the value's text form ("12", 12); anything else, 12.5 and "12.0" included, is 0. */
export function readInteger(json: JsonMap, key: string): number {
  return parseIntStrict(textForm(json[key])) ?? 0;
}

/** A real number from the value's text form; unparsable or absent is 0. */
export function readReal(json: JsonMap, key: string): number {
  return readOptionalReal(json, key) ?? 0;
}

/** Like `readReal`, but absent, null or unparsable is null. */
export function readOptionalReal(json: JsonMap, key: string): number | null {
  // Null stays apart from 0 so a caller can tell "not given" from a real zero; `originalPrice`
  // relies on this, while `readReal` gives the distinction up.
  return parseNumStrict(textForm(json[key]));
}

/** True only for the JSON literal true. */
export function readFlag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** An ISO-8601 date-time; unparsable or absent is the moment of reading. */
export function readDateTime(json: JsonMap, key: string): Date {
  // The clock is read at each fallback, so two missing dates in one record may differ by a moment,
  // and a second parse of the same reply gives other values.
  return parseDate(textForm(json[key])) ?? new Date();
}

/** A list field: absent or null is empty; any other non-list fails. */
function readArray(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  // Checked before the list test, because null and undefined would otherwise throw below and a
  // reply that leaves a list out would fail.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * Turns a list field into records through `make`. The static `fromJson` methods are handed over
 * unbound, which works because they name their class instead of using `this`; keep that when
 * editing them.
 */
function readObjects<T>(json: JsonMap, key: string, make: (item: JsonMap) => T): T[] {
  return readArray(json, key).map((item) => {
    // One bad element ends the whole `map`, so the caller gets an exception rather than a
    // shortened list.
    if (!isMap(item)) throw new TypeError(`an element of "${key}" is not an object`);
    return make(item);
  });
}

function readTexts(json: JsonMap, key: string): string[] {
  return readArray(json, key).map((item) => {
    // Stricter than `readText`: a number in the list is rejected here, not turned into text.
    if (typeof item !== 'string') throw new TypeError(`an element of "${key}" is not a text`);
    return item;
  });
}

function isoText(date: Date): string {
  // Writes UTC with milliseconds, and throws a RangeError for an invalid Date, so the `toJson`
  // methods need valid dates in their records.
  return date.toISOString();
}

// ---------------------------------------------------------------------------
// HomeProduct

export interface HomeProductInit {
  id: string;
  name: string;
  description?: string;
  price: number;
  originalPrice?: number | null;
  imageUrl?: string;
  images?: string[];
  categoryId?: string;
  categoryName?: string;
  rating?: number;
  reviewCount?: number;
  inStock?: boolean;
  stockQuantity?: number;
  sellerId?: string;
  sellerName?: string;
  isFeatured?: boolean;
  isPopular?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
}

export class HomeProduct {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly imageUrl: string;
  readonly images: readonly string[];
  readonly categoryId: string;
  readonly categoryName: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly inStock: boolean;
  readonly stockQuantity: number;
  readonly sellerId: string;
  readonly sellerName: string;
  readonly isFeatured: boolean;
  readonly isPopular: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(init: HomeProductInit) {
    // Taken once so that a product built without either date gets equal `createdAt` and
    // `updatedAt`. `fromJson` passes both, so this matters for products built directly.
    const now = new Date();
    this.id = init.id;
    this.name = init.name;
    this.description = init.description ?? '';
    this.price = init.price;
    this.originalPrice = init.originalPrice ?? null;
    this.imageUrl = init.imageUrl ?? '';
    // Kept by reference, not copied: if the caller changes its array later, this product changes
    // too, as `readonly` binds the type alone.
    this.images = init.images ?? [];
    this.categoryId = init.categoryId ?? '';
    this.categoryName = init.categoryName ?? '';
    this.rating = init.rating ?? 0;
    this.reviewCount = init.reviewCount ?? 0;
    this.inStock = init.inStock ?? false;
    this.stockQuantity = init.stockQuantity ?? 0;
    this.sellerId = init.sellerId ?? '';
    this.sellerName = init.sellerName ?? '';
    this.isFeatured = init.isFeatured ?? false;
    this.isPopular = init.isPopular ?? false;
    this.createdAt = init.createdAt ?? now;
    this.updatedAt = init.updatedAt ?? now;
  }

  /**
   * Maps the snake_case reply keys to the init fields. It hands over every field, so the fallbacks
   * come from the reading rules and not from the constructor. A reply of {id: 2} gives id "2",
   * price 0, a null original price and an empty image list; an `images` value of the wrong shape
   * throws.
   */
  static fromJson(json: JsonMap): HomeProduct {
    return new HomeProduct({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      price: readReal(json, 'price'),
      originalPrice: readOptionalReal(json, 'original_price'),
      imageUrl: readText(json, 'image_url'),
      images: readTexts(json, 'images'),
      categoryId: readText(json, 'category_id'),
      categoryName: readText(json, 'category_name'),
      rating: readReal(json, 'rating'),
      reviewCount: readInteger(json, 'review_count'),
      inStock: readFlag(json, 'in_stock'),
      stockQuantity: readInteger(json, 'stock_quantity'),
      sellerId: readText(json, 'seller_id'),
      sellerName: readText(json, 'seller_name'),
      isFeatured: readFlag(json, 'is_featured'),
      isPopular: readFlag(json, 'is_popular'),
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
    });
  }

  /**
   * Writes the keys `fromJson` reads, so the two must change together. Dates filled in while
   * reading are written like real ones, and the image list is copied so the result can be edited
   * without touching this product.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      original_price: this.originalPrice,
      image_url: this.imageUrl,
      images: [...this.images],
      category_id: this.categoryId,
      category_name: this.categoryName,
      rating: this.rating,
      review_count: this.reviewCount,
      in_stock: this.inStock,
      stock_quantity: this.stockQuantity,
      seller_id: this.sellerId,
      seller_name: this.sellerName,
      is_featured: this.isFeatured,
      is_popular: this.isPopular,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
    };
  }
}

// ---------------------------------------------------------------------------
// Category

export class Category {
  /**
   * Arguments go by position, and the first five are all strings, so a swap of two of them passes
   * the type check; keep this order and the one in `fromJson` equal.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly iconUrl: string,
    readonly productCount: number,
    readonly isActive: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonMap): Category {
    return new Category(
      readText(json, 'id'),
      readText(json, 'name'),
      readText(json, 'description'),
      readText(json, 'image_url'),
      readText(json, 'icon_url'),
      readInteger(json, 'product_count'),
      readFlag(json, 'is_active'),
      readDateTime(json, 'created_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image_url: this.imageUrl,
      icon_url: this.iconUrl,
      product_count: this.productCount,
      is_active: this.isActive,
      created_at: isoText(this.createdAt),
    };
  }
}

// ---------------------------------------------------------------------------
// Banner

export class Banner {
  /**
   * Six strings in a row and two adjacent dates: the compiler will not notice if their order stops
   * matching `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly actionType: string,
    readonly actionValue: string,
    readonly isActive: boolean,
    readonly sortOrder: number,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  static fromJson(json: JsonMap): Banner {
    // A banner sent without dates starts and ends at about the moment of reading. `is_active` and
    // `sort_order` are carried along as data; nothing here filters or sorts by them.
    return new Banner(
      readText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'image_url'),
      readText(json, 'action_type'),
      readText(json, 'action_value'),
      readFlag(json, 'is_active'),
      readInteger(json, 'sort_order'),
      readDateTime(json, 'start_date'),
      readDateTime(json, 'end_date'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      action_type: this.actionType,
      action_value: this.actionValue,
      is_active: this.isActive,
      sort_order: this.sortOrder,
      start_date: isoText(this.startDate),
      end_date: isoText(this.endDate),
    };
  }
}

// ---------------------------------------------------------------------------
// HomeData

export class HomeData {
  constructor(
    readonly banners: readonly Banner[],
    readonly categories: readonly Category[],
    readonly featuredProducts: readonly HomeProduct[],
    readonly popularProducts: readonly HomeProduct[],
    readonly recentProducts: readonly HomeProduct[],
    readonly totalProducts: number,
    readonly totalCategories: number,
  ) {}

  static fromJson(json: JsonMap): HomeData {
    // The lists are read in this order and the first malformed one throws, which discards the
    // entire summary. Missing lists become empty. The totals are read from their own keys, not
    // counted, so {total_products: 5} gives 5 beside empty product lists.
    return new HomeData(
      readObjects(json, 'banners', Banner.fromJson),
      readObjects(json, 'categories', Category.fromJson),
      readObjects(json, 'featured_products', HomeProduct.fromJson),
      readObjects(json, 'popular_products', HomeProduct.fromJson),
      readObjects(json, 'recent_products', HomeProduct.fromJson),
      readInteger(json, 'total_products'),
      readInteger(json, 'total_categories'),
    );
  }
}

/** Products of a list reply's `data`: absent or null is empty; anything but a list of objects fails. */
export function homeProductsFromJson(value: unknown): HomeProduct[] {
  // The bare value is wrapped under a `data` key so that it passes through the same list rule, and
  // errors name "data" as the faulty field.
  return readObjects({ data: value }, 'data', HomeProduct.fromJson);
}

// ---------------------------------------------------------------------------
// ApiResponse

/** The result of every home feed call. */
export class ApiResponse<T> {
  /**
   * `success` and `data` are independent: a reply of {success: true} to a single-record call gives
   * true with null data, so check both. Leaving `data` out, as the failure paths do, makes it
   * null.
   */
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: T | null = null,
  ) {}
}
