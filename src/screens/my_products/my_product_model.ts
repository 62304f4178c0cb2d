// A seller's own listings as the seller product list returns them. Rows are
// read leniently (every value through its text form, with a fallback); the
// reply's totals are read strictly, so a malformed page fails as a whole.

import { settings } from '../../app/settings';
import { errorText, formatLocalDateTime, parseDate, parseIntStrict, parseNumStrict, rupeesTwoDecimals } from '../../utils/format';
import { isMap, isStatusOne, toIntOrNull, type JsonMap } from '../../utils/json_read';
import { debugLog } from '../../utils/log';
import { textForm } from '../../utils/json_read';

/** The attribute keys a listing keeps, in order. */
export const MY_PRODUCT_ATTRIBUTE_KEYS = [
  'menu',
  'product_category',
  'uploader_type',
  'model_number',
  'color_with_images',
  'size',
  'style',
  'fabric',
  'gender',
] as const;

/**
 * Two values only: parseMyProductStatus turns whatever the server sends into one of them.
 */
export type MyProductStatus = 'active' | 'inactive';

/**
 * These two texts stand in when a reply carries no message of its own; the choice between them
 * follows the reply's success.
 */
export const LOADED_MESSAGE = 'Products loaded successfully';
export const LOAD_FAILED_MESSAGE = 'Failed to load products';

/**
 * Only undefined and null count as absent. An empty string, 0 and false are present, so they stop
 * the search for a fallback key.
 */
function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The first present key as text, or null. */
function textAt(json: JsonMap, ...keys: string[]): string | null {
  // The first present key decides even when its text is empty: with product_name "" and name
  // "Panel", name is never looked at.
  for (const key of keys) if (present(json, key)) return textForm(json[key]);
  return null;
}

/**
 * Empty text stays empty instead of becoming a bare folder address, because callers test for '' to
 * learn that there is no picture. A full http or https address is kept as it is.
 */
function inFolder(text: string, folder: string): string {
  if (text === '') return '';
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  return `${settings.serverUrl}${folder}${text}`;
}

/** A thumbnail address: bare names go under the media folder. */
export function mediaUrl(text: string): string {
  return inFolder(text, '/admin/public/medias/');
}

/** A product picture address: bare names go under the product-image folder. */
export function productImageUrl(text: string): string {
  return inFolder(text, '/admin/public/product_images/');
}

/** The addresses in a `product_image` value: a list, or text such as `["a.jpg","b.jpg"]`. */
export function splitProductImages(value: unknown): string[] {
  // Lists and strings share one path: the value is turned into text first, then taken apart.
  const text = textForm(value) ?? '';
  if (text === '') return [];
  // Brackets and quotes are removed wherever they stand, so ["a.jpg","b.jpg"] becomes a.jpg,b.jpg.
  // An empty list written as [] strips down to nothing and gives no addresses.
  const stripped = text.replace(/[[\]"]/g, '');
  if (stripped === '') return [];
  // Each piece is trimmed before the folder is put in front. Blank pieces come back as '' and are
  // dropped, so "a.jpg,,b.jpg" gives two addresses.
  return stripped
    .split(',')
    .map((piece) => productImageUrl(piece.trim()))
    .filter((address) => address !== '');
}

/** "active" for 1, "1", "active", "true" (any case); "inactive" for anything else or nothing. */
export function parseMyProductStatus(value: unknown): MyProductStatus {
  if (value === undefined || value === null) return 'inactive';
  // Whole numbers are settled here: 1 is active, while 0 and 2 are inactive. Everything else is
  // compared as lower-case text below.
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1 ? 'active' : 'inactive';
  const text = (textForm(value) ?? '').toLowerCase();
  return text === '1' || text === 'active' || text === 'true' ? 'active' : 'inactive';
}

// ---------------------------------------------------------------------------

export interface SellerInfoInit {
  id: string;
  name: string;
  email: string;
  shopName?: string | null;
  businessName?: string | null;
}

/** The seller block of a listing reply. */
export class SellerInfo {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly shopName: string | null;
  readonly businessName: string | null;

  constructor(init: SellerInfoInit) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    // A left-out name becomes null, so readers have one "none" value to test for instead of two.
    this.shopName = init.shopName ?? null;
    this.businessName = init.businessName ?? null;
  }

  /**
   * id, name and email fall back to empty text, while the shop and business names stay null when
   * the block lacks them.
   */
  static fromJson(json: JsonMap): SellerInfo {
    return new SellerInfo({
      id: textAt(json, 'id') ?? '',
      name: textAt(json, 'name') ?? '',
      email: textAt(json, 'email') ?? '',
      shopName: textAt(json, 'shop_name'),
      businessName: textAt(json, 'business_name'),
    });
  }

  /**
   * Writes the same keys that fromJson reads, so a seller block can be written out and read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      shop_name: this.shopName,
      business_name: this.businessName,
    };
  }
}

// ---------------------------------------------------------------------------

export interface MyProductInit {
  id: string;
  name: string;
  description: string;
  price: number;
  /**
   * Null or left out means there is no compare price, which is different from a price of 0.
   */
  comparePrice?: number | null;
  primaryImageUrl: string;
  images: string[];
  category: string;
  subcategory: string;
  brand: string;
  sku: string;
  /**
   * Units on hand, read from the reply's quantity key; stockStatus words it for display.
   */
  stock: number;
  status: MyProductStatus;
  rating: number;
  reviewCount: number;
  createdAt: Date;
  updatedAt: Date;
  sellerId: string;
  sellerName: string;
  attributes: Record<string, unknown>;
}

/** One of the seller's own listings. */
export class MyProduct {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly comparePrice: number | null;
  readonly primaryImageUrl: string;
  readonly images: readonly string[];
  readonly category: string;
  readonly subcategory: string;
  readonly brand: string;
  readonly sku: string;
  readonly stock: number;
  readonly status: MyProductStatus;
  readonly rating: number;
  readonly reviewCount: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly sellerId: string;
  readonly sellerName: string;
  readonly attributes: Readonly<Record<string, unknown>>;

  constructor(init: MyProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.price = init.price;
    this.comparePrice = init.comparePrice ?? null;
    this.primaryImageUrl = init.primaryImageUrl;
    // The list is copied, so a caller that later changes its own array does not change this
    // listing.
    this.images = [...init.images];
    this.category = init.category;
    this.subcategory = init.subcategory;
    this.brand = init.brand;
    this.sku = init.sku;
    this.stock = init.stock;
    this.status = init.status;
    this.rating = init.rating;
    this.reviewCount = init.reviewCount;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.sellerId = init.sellerId;
    this.sellerName = init.sellerName;
    // A shallow copy: keys added to the caller's object later do not appear here, but nested
    // objects would still be shared.
    this.attributes = { ...init.attributes };
  }

  /** Reads one reply row; a missing key or an odd kind of value falls back, never fails. */
  static fromJson(json: JsonMap): MyProduct {
    const text = (...keys: string[]) => textAt(json, ...keys);

    // The thumbnail and the product pictures live in different folders, so the two keys go through
    // different address builders.
    let primaryImageUrl = mediaUrl(text('thumbnail_images') ?? '');
    let images: string[] = [];
    try {
      // A picture value that cannot be read costs the row its pictures, not the whole listing; the
      // thumbnail can still fill the list below.
      images = splitProductImages(json.product_image);
    } catch (e) {
      debugLog(`❌ Error parsing product_image array: ${errorText(e)}`);
      images = [];
    }
    // These two lines fill each side from the other. Pictures a and b without a thumbnail make a
    // the primary; a thumbnail alone becomes a list of one. Afterwards either both are filled or
    // both are empty.
    if (primaryImageUrl === '' && images.length > 0) primaryImageUrl = images[0];
    if (images.length === 0 && primaryImageUrl !== '') images = [primaryImageUrl];

    // A present regular_price decides, even when it is not a number.
    const priceText = present(json, 'regular_price') ? text('regular_price') : text('price');

    // One instant serves both dates, so a row without dates gets equal createdAt and updatedAt.
    const now = new Date();
    let createdAt = now;
    let updatedAt = now;
    try {
      // created_at is read first. If it does not parse, the loop ends and both dates keep the
      // current time; if only updated_at is bad, the parsed createdAt stays.
      for (const key of ['created_at', 'updated_at'] as const) {
        const raw = text(key);
        // An absent date is no error: it keeps the default and the loop goes on to the other key.
        if (raw === null) continue;
        const parsed = parseDate(raw);
        if (parsed === null) throw new Error(`Invalid date format: ${raw}`);
        if (key === 'created_at') createdAt = parsed;
        else updatedAt = parsed;
      }
    } catch (e) {
      debugLog(`📅 Date parsing error: ${errorText(e)}`);
    }

    const attributes: Record<string, unknown> = {};
    // Every listed key is set, with empty text where the row lacks it, so readers never meet a
    // missing attribute.
    for (const key of MY_PRODUCT_ATTRIBUTE_KEYS) attributes[key] = text(key) ?? '';

    // Numbers that do not parse fall back to 0, but an unreadable compare price stays null so that
    // none is shown. Where two keys are given, the first present one wins, such as uploader_id
    // before vendor_id.
    return new MyProduct({
      id: text('id') ?? '',
      name: text('product_name', 'name') ?? 'Unnamed Product',
      description: text('product_description', 'description') ?? '',
      price: parseNumStrict(priceText) ?? 0,
      comparePrice: parseNumStrict(text('compare_price')),
      primaryImageUrl,
      images,
      category: text('category') ?? '',
      subcategory: text('subcategory') ?? '',
      brand: text('brand') ?? '',
      sku: text('sku') ?? '',
      stock: parseIntStrict(text('quantity')) ?? 0,
      status: parseMyProductStatus(json.status),
      rating: parseNumStrict(text('rating')) ?? 0,
      reviewCount: parseIntStrict(text('review_count')) ?? 0,
      createdAt,
      updatedAt,
      sellerId: text('uploader_id', 'vendor_id') ?? '',
      sellerName: text('uploader_name') ?? 'Seller',
      attributes,
    });
  }

  /**
   * The keys here differ from those of a reply row: stock for quantity, primary_image for
   * thumbnail_images, seller_id for uploader_id. Passing this output to fromJson would therefore
   * lose the stock, the pictures and the seller id.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      compare_price: this.comparePrice,
      primary_image: this.primaryImageUrl,
      images: [...this.images],
      category: this.category,
      subcategory: this.subcategory,
      brand: this.brand,
      sku: this.sku,
      stock: this.stock,
      status: this.status,
      rating: this.rating,
      review_count: this.reviewCount,
      created_at: formatLocalDateTime(this.createdAt),
      updated_at: formatLocalDateTime(this.updatedAt),
      seller_id: this.sellerId,
      seller_name: this.sellerName,
      attributes: { ...this.attributes },
    };
  }

  toString(): string {
    return `MyProduct(id: ${this.id}, name: ${this.name}, price: ${this.price}, stock: ${this.stock}, status: ${this.status})`;
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  /**
   * The limit is 10: a stock of 10 reads "In Stock (10 available)" and 9 reads "Low Stock (9
   * left)".
   */
  get stockStatus(): string {
    if (this.stock === 0) return 'Out of Stock';
    if (this.stock >= 10) return `In Stock (${this.stock} available)`;
    return `Low Stock (${this.stock} left)`;
  }

  get formattedPrice(): string {
    return rupeesTwoDecimals(this.price);
  }

  /**
   * Gives empty text when there is no compare price, so a caller can print it without testing for
   * null.
   */
  get formattedComparePrice(): string {
    return this.comparePrice === null ? '' : rupeesTwoDecimals(this.comparePrice);
  }

  /**
   * Attribute values have unknown types, so they are read through their text form; a key that is
   * not there gives empty text.
   */
  private attribute(key: string): string {
    return textForm(this.attributes[key]) ?? '';
  }

  get menu(): string {
    return this.attribute('menu');
  }

  get productCategory(): string {
    return this.attribute('product_category');
  }

  get modelNumber(): string {
    return this.attribute('model_number');
  }

  get uploaderType(): string {
    return this.attribute('uploader_type');
  }
}

// ---------------------------------------------------------------------------

export interface MyProductListResponseInit {
  success: boolean;
  message: string;
  products: MyProduct[];
  totalCount: number;
  totalPages: number;
  sellerInfo?: SellerInfo | null;
  /** The reply's product list was found and read (it may be empty). */
  listRead?: boolean;
}

/** A total or page number: an integer, or integral text ("25"); anything else fails the reply. */
function countAt(json: JsonMap, ...keys: string[]): number | null {
  // The first present key decides. A malformed value there throws at once, and the later keys are
  // not tried in its place.
  for (const key of keys) {
    if (!present(json, key)) continue;
    const value = json[key];
    // 25 and "25" both give 25, while 2.5 and true give null and fail on the next line.
    const n =
      typeof value === 'number' ? (Number.isInteger(value) ? value : null) : typeof value === 'string' ? toIntOrNull(value) : null;
    if (n === null) throw new Error(`${key} is not an integer: ${textForm(value)}`);
    return n;
  }
  // Null means that none of the keys was present, which lets the caller choose a default; a
  // malformed value never gets this far.
  return null;
}

/** One parsed page of the seller's listings. */
export class MyProductListResponse {
  readonly success: boolean;
  readonly message: string;
  readonly products: readonly MyProduct[];
  readonly totalCount: number;
  readonly totalPages: number;
  readonly sellerInfo: SellerInfo | null;
  /** The reply's product list was found and read (it may be empty); false when it held none or one that did not read. */
  readonly listRead: boolean;

  constructor(init: MyProductListResponseInit) {
    this.success = init.success;
    this.message = init.message;
    this.products = [...init.products];
    this.totalCount = init.totalCount;
    this.totalPages = init.totalPages;
    this.sellerInfo = init.sellerInfo ?? null;
    // Left out, the list counts as read; fromJson passes its own finding instead.
    this.listRead = init.listRead ?? true;
  }

  /**
   * Wraps an error text in an ordinary response, so a caller can treat a failed request and a
   * parsed reply alike.
   */
  static failure(message: string): MyProductListResponse {
    return new MyProductListResponse({ success: false, message, products: [], totalCount: 0, totalPages: 1 });
  }

  /** Parses the decoded reply; a total of the wrong kind throws. */
  static fromJson(json: JsonMap): MyProductListResponse {
    debugLog(`🔍 MyProductListResponse.fromJson: Parsing response with status: ${textForm(json.status)}`);
    let products: MyProduct[] = [];
    let sellerInfo: SellerInfo | null = null;
    let listRead = false;
    // The seller block and the list share one try. A malformed seller_info throws before the list
    // is reached, so the response then has no products and listRead stays false.
    try {
      if (present(json, 'seller_info')) {
        const block = json.seller_info;
        if (!isMap(block)) throw new Error(`seller_info is not an object: ${textForm(block)}`);
        sellerInfo = SellerInfo.fromJson(block);
        debugLog(`👤 Seller info found: ${sellerInfo.name} (ID: ${sellerInfo.id})`);
      }
      // data is preferred to products, and only a real array counts. If data holds something else,
      // products is tried; with neither, the list stays unread.
      const list = Array.isArray(json.data) ? json.data : Array.isArray(json.products) ? json.products : null;
      if (list) {
        // A list is taken whole or not at all.
        products = list.map((row, i) => {
          if (!isMap(row)) throw new Error(`product ${i} is not an object: ${textForm(row)}`);
          return MyProduct.fromJson(row);
        });
        // Set only after every row has been read, so one bad row leaves it false. This is how an
        // empty list can be told from an unreadable one.
        listRead = true;
      }
    } catch (e) {
      debugLog(`❌ Error parsing product list: ${errorText(e)}`);
      products = [];
    }

    // Any one of the three signs is enough; a reply with none of them counts as failed even if it
    // holds products.
    const success = json.status === 'success' || json.success === true || isStatusOne(json.status_code);
    const message = present(json, 'message')
      ? (textForm(json.message) ?? '')
      : success
        ? LOADED_MESSAGE
        : LOAD_FAILED_MESSAGE;
    // The totals are read outside the try, so a malformed one throws to the caller instead of
    // being logged. Without a total, the number of rows on this page is used.
    const totalCount = countAt(json, 'count', 'total_count', 'total') ?? products.length;
    // The result is dropped on purpose: the call only checks the page number, so a reply with page
    // "x" fails like one with a bad total.
    countAt(json, 'current_page', 'page');
    const totalPages = countAt(json, 'total_pages', 'pages') ?? 1;

    return new MyProductListResponse({ success, message, products, totalCount, totalPages, sellerInfo, listRead });
  }
}
