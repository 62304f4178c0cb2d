// Catalogue records. Product.fromJson is the one place where the back end's
// field names, image folders and loose typing are absorbed.

import { settings } from '../../../app/settings';
import { formatLocalDateTime, parseDate, parseIntStrict, parseNumStrict } from '../../../utils/format';
import { isMap, textOf, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';

// ---------------------------------------------------------------------------
// Enumerations

export type ProductStatus = 'active' | 'inactive' | 'draft' | 'outOfStock' | 'discontinued';

const statusValues: readonly ProductStatus[] = ['active', 'inactive', 'draft', 'outOfStock', 'discontinued'];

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

export const ProductCondition = {
  new_: 'new_',
  values: ['new_'] as readonly ProductCondition[],
  debugText(condition: ProductCondition): string {
    return `ProductCondition.${condition}`;
  },
} as const;

// ---------------------------------------------------------------------------
// Text forms and image folders

/** Text form of any JSON value (lists and maps as "[a, b]" / "{k: v}"); null when absent. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const scalar = textOf(value);
  if (scalar !== null) return scalar;
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v) ?? 'null').join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v) ?? 'null'}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function mediaFolder(): string {
  return `${settings.serverUrl}/admin/public/medias/`;
}

export function productImageFolder(): string {
  return `${settings.serverUrl}/admin/public/product_images/`;
}

function isLocalAddress(address: string): boolean {
  return address.includes('localhost') || address.includes('127.0.0.1');
}

function lastSegment(address: string): string {
  const parts = address.split('/');
  return parts[parts.length - 1];
}

function stripLeadingSlashes(address: string): string {
  return address.replace(/^[/\\]+/, '');
}

function rewriteThumbnail(address: string): string {
  if (isLocalAddress(address)) return mediaFolder() + lastSegment(address);
  if (!address.startsWith('http')) {
    let rest = stripLeadingSlashes(address);
    if (rest.startsWith('public/medias/')) rest = rest.slice('public/medias/'.length);
    return mediaFolder() + rest;
  }
  return address;
}

function rewriteProductImage(address: string): string {
  if (isLocalAddress(address)) return productImageFolder() + lastSegment(address);
  if (!address.startsWith('http')) {
    let rest = stripLeadingSlashes(address);
    if (rest.startsWith('public/product_images/')) rest = rest.slice('public/product_images/'.length);
    else if (rest.startsWith('public/medias/')) rest = rest.slice('public/medias/'.length);
    return productImageFolder() + rest;
  }
  return address;
}

/** Entries of an image field: a JSON list, or a text such as `["a.jpg", "b.jpg"]` or `a.jpg,b.jpg`. */
export function parseImageList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.map((v) => (textForm(v) ?? 'null').trim()).filter((s) => s.length > 0);
  }
  let text = textForm(value) ?? '';
  if (text.startsWith('[') && text.endsWith(']') && text.length >= 2) text = text.slice(1, -1);
  text = text.replace(/["']/g, '');
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

// ---------------------------------------------------------------------------
// ProductImage

export interface ProductImageInit {
  id: string;
  url: string;
  thumbnailUrl?: string | null;
  isPrimary: boolean;
  sortOrder: number;
  altText?: string | null;
}

export class ProductImage {
  readonly id: string;
  readonly url: string;
  readonly thumbnailUrl: string | null;
  readonly isPrimary: boolean;
  readonly sortOrder: number;
  readonly altText: string | null;

  constructor(init: ProductImageInit) {
    this.id = init.id;
    this.url = init.url;
    this.thumbnailUrl = init.thumbnailUrl ?? null;
    this.isPrimary = init.isPrimary;
    this.sortOrder = init.sortOrder;
    this.altText = init.altText ?? null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      url: this.url,
      thumbnail_url: this.thumbnailUrl,
      is_primary: this.isPrimary,
      sort_order: this.sortOrder,
      alt_text: this.altText,
      created_at: null,
    };
  }
}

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
  readonly subCategories: ProductCategory[];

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
  variants?: unknown[];
  tags?: string[];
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
  createdAt: Date;
  updatedAt: Date;
}

function dateJson(date: Date): string {
  return formatLocalDateTime(date);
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
  readonly variants: unknown[];
  readonly tags: string[];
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
  readonly createdAt: Date;
  readonly updatedAt: Date;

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
    this.variants = init.variants ?? [];
    this.tags = init.tags ?? [];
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
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /** Builds a product from one product object of the back end; never fails. */
  static fromJson(json: JsonMap): Product {
    const tf = (key: string) => textForm(json[key]);
    const present = (key: string) => json[key] !== undefined && json[key] !== null;

    const isAdmin = tf('uploader_type') === 'admin';
    let sellerName: string | null;
    if (isAdmin) {
      sellerName = 'Admin';
    } else if (present('uploader_firstname') && present('uploader_surname')) {
      sellerName = `${tf('uploader_firstname')} ${tf('uploader_surname')}`;
    } else {
      const key = ['uploader_name', 'uploader_shopname', 'uploader_businessname'].find(present);
      sellerName = key ? tf(key) : null;
    }

    const attributes: Record<string, unknown> = {};
    for (const key of productTextAttributeKeys) attributes[key] = tf(key) ?? '';
    attributes.is_admin_product = isAdmin ? 'true' : 'false';
    for (const key of productUploaderAttributeKeys) attributes[key] = tf(key);

    const now = new Date();
    return new Product({
      id: tf('id') ?? '',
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
      images: readImages(json),
      tags: [],
      attributes,
      averageRating: 4.5,
      createdAt: parseDate(tf('created_at')) ?? now,
      updatedAt: parseDate(tf('updated_at')) ?? now,
    });
  }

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
    return this.comparePrice ?? 0;
  }

  /** The primary image's address, else the first image's, else "". */
  get primaryImageUrl(): string {
    const primary = this.images.find((i) => i.isPrimary);
    return (primary ?? this.images[0])?.url ?? '';
  }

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

  get uploaderName(): string {
    const first = this.attr('uploader_firstname');
    const surname = this.attr('uploader_surname');
    if (first !== null && surname !== null) return `${first} ${surname}`;
    return this.attr('uploader_name') ?? 'Unknown Seller';
  }

  get uploaderDisplayName(): string {
    const shop = this.uploaderShopName;
    if (shop) return shop;
    const business = this.uploaderBusinessName;
    if (business) return business;
    return this.uploaderName;
  }

  get uploaderWhatsapp(): string | null {
    const whatsapp = this.attr('uploader_whatsapp');
    if (whatsapp !== null && whatsapp.trim() !== '') return whatsapp;
    return this.uploaderPhone;
  }
}

function readStatus(value: unknown): ProductStatus {
  if (value === undefined || value === null) return 'active';
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1 ? 'active' : 'inactive';
  if (typeof value === 'string') return ProductStatus.fromString(value);
  return 'active';
}

function readImages(json: JsonMap): ProductImage[] {
  const images: ProductImage[] = [];
  const productId = textForm(json.id) ?? 'null';
  const source = (key: string): unknown => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return (textForm(v) ?? '') === '' ? undefined : v;
  };

  const thumbnail = source('thumbnail_images');
  if (thumbnail !== undefined) {
    const raw = textForm(thumbnail) ?? '';
    const url = rewriteThumbnail(raw);
    // Every product of every page passes here: lines are built only for a log that is on.
    debugLog(() => `📱 Product.fromJson: Raw thumbnail_images: ${raw}`);
    debugLog(() => `📱 Product.fromJson: Product ID: ${productId}`);
    debugLog(() => `📱 Product.fromJson: Product name: ${textForm(json.product_name)}`);
    debugLog(() => `📱 Product.fromJson: Final thumbnail URL: ${url}`);
    if (isLocalAddress(raw)) debugLog(() => `📱 Product.fromJson: Converted localhost thumbnail URL to: ${url}`);
    images.push(new ProductImage({ id: `thumbnail_${productId}`, url, isPrimary: true, sortOrder: 0 }));
  }

  const main = source('product_image');
  if (main !== undefined) {
    parseImageList(main).forEach((entry, i) => {
      const url = rewriteProductImage(entry);
      if (images.some((img) => img.url === url)) return;
      images.push(
        new ProductImage({
          id: `product_${productId}_${i}`,
          url,
          isPrimary: i === 0 && images.length === 0,
          sortOrder: i,
        }),
      );
    });
  }

  const additional = source('product_images');
  if (additional !== undefined) {
    const n = images.length;
    parseImageList(additional).forEach((entry, i) => {
      const url = rewriteProductImage(entry);
      if (images.some((img) => img.url === url)) return;
      images.push(
        new ProductImage({ id: `additional_${productId}_${i + n}`, url, isPrimary: false, sortOrder: i + n }),
      );
    });
  }
  return images;
}

// ---------------------------------------------------------------------------
// Reply records

/** A count or page number: an integer, or integral numeric text; absent gives the fallback. */
function readReplyInt(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseIntStrict(v);
    if (n !== null) return n;
  }
  throw new Error(`${key} is not an integer: ${textForm(v)}`);
}

function readProductElements(list: unknown[]): Product[] {
  return list.map((element) => {
    if (!isMap(element)) throw new Error(`Product entry is not an object: ${textForm(element)}`);
    return Product.fromJson(element);
  });
}

export interface ProductListResponseInit {
  success: boolean;
  products: Product[];
  totalCount: number;
  totalPages: number;
  error?: string | null;
}

export class ProductListResponse {
  readonly success: boolean;
  readonly products: Product[];
  readonly totalCount: number;
  readonly totalPages: number;
  readonly error: string | null;

  constructor(init: ProductListResponseInit) {
    this.success = init.success;
    this.products = init.products;
    this.totalCount = init.totalCount;
    this.totalPages = init.totalPages;
    this.error = init.error ?? null;
  }

  /** A failed reply carrying an error text. */
  static failure(error: string): ProductListResponse {
    return new ProductListResponse({ success: false, products: [], totalCount: 0, totalPages: 1, error });
  }

  /** Reads an accepted reply body; raises when its `data` does not read. */
  static fromJson(json: JsonMap): ProductListResponse {
    const success = json.status === 'success' || json.success === true;
    const data = json.data;
    let products: Product[] = [];
    let totalCount = 0;
    let totalPages = 1;
    if (Array.isArray(data)) {
      products = readProductElements(data);
      totalCount = products.length;
    } else if (isMap(data)) {
      const list = data.products;
      if (list !== undefined && list !== null) {
        if (!Array.isArray(list)) throw new Error(`products is not a list: ${textForm(list)}`);
        products = readProductElements(list);
        totalCount = readReplyInt(data, 'total_count', products.length);
      } else {
        readReplyInt(data, 'total_count', 0);
      }
      readReplyInt(data, 'current_page', 1);
      totalPages = readReplyInt(data, 'total_pages', 1);
    }
    return new ProductListResponse({ success, products, totalCount, totalPages, error: textForm(json.error) });
  }
}

export class ProductResponse {
  readonly success: boolean;
  readonly error: string | null;

  constructor(init: { success: boolean; error?: string | null }) {
    this.success = init.success;
    this.error = init.error ?? null;
  }

  static fromJson(json: JsonMap): ProductResponse {
    const success = json.success === true || json.status === 'success';
    const data = json.data;
    if (data !== undefined && data !== null) {
      if (!isMap(data)) throw new Error(`data is not an object: ${textForm(data)}`);
      Product.fromJson(data);
    }
    return new ProductResponse({ success, error: textForm(json.error) });
  }
}

// ---------------------------------------------------------------------------
// CategoryOptions

const subCategoriesByMain: Readonly<Record<string, readonly string[]>> = {
  Mobiles: ['Like New', 'Small Scratch', 'Combo Crack', 'Combo Damage', 'Spare & Others'],
  'Main Board': ['Working', 'Not Working', 'Repairable'],
  Camera: ['Front Camera', 'Back Camera', 'Camera Module'],
  Battery: ['Good Health', 'Average Health', 'Poor Health'],
  'CC Board': ['Working', 'Not Working'],
  'Body Panel': ['Back Panel', 'Frame', 'Side Keys'],
  Display: ['LCD', 'OLED', 'AMOLED'],
  Others: ['Accessories', 'Tools', 'Parts'],
};

const storage = ['64GB', '128GB', '256GB', '512GB'] as const;
const tested = ['Tested', 'Untested'] as const;
const megapixels = ['12MP', '48MP', '64MP', '108MP'] as const;
const health = ['80-100%', '60-79%', '40-59%', 'Below 40%'] as const;
const panel = ['Original', 'Aftermarket', 'Refurbished'] as const;

const childrenBySub: Readonly<Record<string, readonly string[]>> = {
  'Like New': storage,
  'Small Scratch': storage,
  'Combo Crack': storage,
  'Combo Damage': storage,
  Working: tested,
  'Not Working': tested,
  Repairable: tested,
  'Front Camera': megapixels,
  'Back Camera': megapixels,
  'Camera Module': megapixels,
  'Good Health': health,
  'Average Health': health,
  'Poor Health': health,
  LCD: panel,
  OLED: panel,
  AMOLED: panel,
};

function own(table: Readonly<Record<string, readonly string[]>>, key: string | null | undefined) {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The fixed main / sub / child category tree of the product forms. */
export const CategoryOptions = {
  /** The main categories, in the order they are offered. */
  mainCategories: Object.keys(subCategoriesByMain) as readonly string[],

  getSubCategories(mainCategory: string | null | undefined): readonly string[] {
    return own(subCategoriesByMain, mainCategory) ?? [];
  },

  getChildCategories(subCategory: string | null | undefined): readonly string[] {
    return own(childrenBySub, subCategory) ?? ['Standard', 'Premium'];
  },

  /** The child lists of the table itself, in table order, each once (not the fallback list). */
  tableChildLists: [...new Set(Object.values(childrenBySub))] as readonly (readonly string[])[],
} as const;
