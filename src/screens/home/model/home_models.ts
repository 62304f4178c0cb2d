// Records of the home feed replies. Every field reads through its text form
// (utils/json_read.ts; a flag is true only for the JSON literal true) and never
// fails; only a list of the wrong shape fails a whole record, so the service
// can report it instead of showing half a reply.

import { parseDate } from '../../../utils/format';
import {
  readStrictInt,
  readStrictNum,
  readStrictNumOrNull,
  readStrictRecords,
  readStrictTexts,
  readTextForm,
  type JsonMap,
} from '../../../utils/json_read';

/** An ISO-8601 date-time; unparsable or absent is the moment of reading. */
function readDateTime(json: JsonMap, key: string): Date {
  // The fallback makes the result a valid type for every record, but a missing date can't be told
  // from a real one afterwards. Each call takes its own moment, so two absent dates in one record
  // may differ by a few milliseconds.
  return parseDate(readTextForm(json, key)) ?? new Date();
}

/**
 * toISOString writes UTC with milliseconds, so an offset in the text that was read is not kept;
 * the instant stays the same. It throws a RangeError for an invalid Date.
 */
function isoText(date: Date): string {
  return date.toISOString();
}

// ---------------------------------------------------------------------------
// HomeProduct

export interface HomeProductInit {
  id: string;
  name: string;
  description?: string;
  price: number;
  /**
   * Null and absent mean the same: there is no original price. Zero is a different value and is
   * kept.
   */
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

/**
 * The fields are readonly, so a changed product means a new instance. That check exists only at
 * compile time; nothing is frozen at run time.
 */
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

  /**
   * Only id, name and price are required; the rest fall back to neutral values. The moment is
   * taken once, so a product built without either date gets the same Date in createdAt and
   * updatedAt. The ?? operator replaces null and undefined only: a rating of 0 or an empty
   * description passes through as given.
   */
  constructor(init: HomeProductInit) {
    const now = new Date();
    this.id = init.id;
    this.name = init.name;
    this.description = init.description ?? '';
    this.price = init.price;
    this.originalPrice = init.originalPrice ?? null;
    this.imageUrl = init.imageUrl ?? '';
    // The array is stored as it is, without a copy, so a caller must not change it after handing
    // it over.
    this.images = init.images ?? [];
    this.categoryId = init.categoryId ?? '';
    this.categoryName = init.categoryName ?? '';
    this.rating = init.rating ?? 0;
    this.reviewCount = init.reviewCount ?? 0;
    // A product that says nothing about stock counts as out of stock.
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
   * Maps the reply's snake_case keys to the constructor's fields. All the optional fields are
   * filled here, so the defaults for absent JSON values come from the readers and not from the
   * constructor. originalPrice uses the reader that can return null, so "no original price" stays
   * distinct from a number.
   */
  static fromJson(json: JsonMap): HomeProduct {
    return new HomeProduct({
      id: readTextForm(json, 'id'),
      name: readTextForm(json, 'name'),
      description: readTextForm(json, 'description'),
      price: readStrictNum(json, 'price'),
      originalPrice: readStrictNumOrNull(json, 'original_price'),
      imageUrl: readTextForm(json, 'image_url'),
      images: readStrictTexts(json, 'images'),
      categoryId: readTextForm(json, 'category_id'),
      categoryName: readTextForm(json, 'category_name'),
      rating: readStrictNum(json, 'rating'),
      reviewCount: readStrictInt(json, 'review_count'),
      inStock: json.in_stock === true,
      stockQuantity: readStrictInt(json, 'stock_quantity'),
      sellerId: readTextForm(json, 'seller_id'),
      sellerName: readTextForm(json, 'seller_name'),
      isFeatured: json.is_featured === true,
      isPopular: json.is_popular === true,
      createdAt: readDateTime(json, 'created_at'),
      updatedAt: readDateTime(json, 'updated_at'),
    });
  }

  /**
   * Writes the same keys that fromJson reads; a new field has to be added to both. The round trip
   * is not exact for dates: a created_at that was missing is written out as the moment the record
   * was read. The image list is copied, so editing the returned map leaves the product alone.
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
   * The arguments are positional and the first five are all strings, so two swapped ones, such as
   * imageUrl and iconUrl, would still compile. Check the order against fromJson whenever a field
   * is added.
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

  /**
   * The order of these reads must follow the constructor's parameters, since no names tie them
   * together.
   */
  static fromJson(json: JsonMap): Category {
    return new Category(
      readTextForm(json, 'id'),
      readTextForm(json, 'name'),
      readTextForm(json, 'description'),
      readTextForm(json, 'image_url'),
      readTextForm(json, 'icon_url'),
      readStrictInt(json, 'product_count'),
      json.is_active === true,
      readDateTime(json, 'created_at'),
    );
  }

  /**
   * The counterpart of fromJson, with the same eight keys; the date comes out as UTC text.
   */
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
   * Positional again: six strings in a row, then the flag and the order number, then two dates.
   * The compiler cannot notice a swap of startDate and endDate.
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

  /**
   * A banner with neither date gets the time of reading for both, so its period starts and ends at
   * practically the same instant. Code that filters by period has to expect that.
   */
  static fromJson(json: JsonMap): Banner {
    return new Banner(
      readTextForm(json, 'id'),
      readTextForm(json, 'title'),
      readTextForm(json, 'description'),
      readTextForm(json, 'image_url'),
      readTextForm(json, 'action_type'),
      readTextForm(json, 'action_value'),
      json.is_active === true,
      readStrictInt(json, 'sort_order'),
      readDateTime(json, 'start_date'),
      readDateTime(json, 'end_date'),
    );
  }

  /**
   * isActive and the dates are written side by side as stored; the flag is not recalculated from
   * the period.
   */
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
  /**
   * The two totals are taken from the reply and not counted from the lists. A reply may carry 10
   * products and state a total of 120, so don't use a total as a list's length.
   */
  constructor(
    readonly banners: readonly Banner[],
    readonly categories: readonly Category[],
    readonly featuredProducts: readonly HomeProduct[],
    readonly popularProducts: readonly HomeProduct[],
    readonly recentProducts: readonly HomeProduct[],
    readonly totalProducts: number,
    readonly totalCategories: number,
  ) {}

  /**
   * The fromJson methods are passed as bare functions, without their class as receiver. That works
   * because each names its class in "new" instead of using "this"; keep it so. An exception from
   * any of the lists leaves this method, and no HomeData is built.
   */
  static fromJson(json: JsonMap): HomeData {
    return new HomeData(
      readStrictRecords(json, 'banners', Banner.fromJson),
      readStrictRecords(json, 'categories', Category.fromJson),
      readStrictRecords(json, 'featured_products', HomeProduct.fromJson),
      readStrictRecords(json, 'popular_products', HomeProduct.fromJson),
      readStrictRecords(json, 'recent_products', HomeProduct.fromJson),
      readStrictInt(json, 'total_products'),
      readStrictInt(json, 'total_categories'),
    );
  }
}

/** Products of a list reply's `data`: absent or null is empty; anything but a list of objects fails. */
export function homeProductsFromJson(value: unknown): HomeProduct[] {
  // The bare value is wrapped in a small object because the reader looks lists up by key. The list
  // thus follows the same rules as those inside HomeData.
  return readStrictRecords({ data: value }, 'data', HomeProduct.fromJson);
}

// ---------------------------------------------------------------------------
// ApiResponse

/** The result of every home feed call. */
export class ApiResponse<T> {
  /**
   * The type does not tie success to data: a successful response may still hold null, which is
   * also the default. A caller has to check data itself before using it, even when success is
   * true.
   */
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: T | null = null,
  ) {}
}
