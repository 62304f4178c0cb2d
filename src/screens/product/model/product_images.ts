// A product's pictures: the back end's folders, the rewriting of the
// addresses it stores (bare names, local addresses) into full ones, and the
// picture records read from a product's image fields.

import { settings } from '../../../app/settings';
import { textForm, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';

/**
 * A function rather than a constant, so the server address is read at each call. The trailing
 * slash lets callers append a bare name directly.
 */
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

/**
 * Removes any leading mix of slashes and backslashes, since stored paths can begin with an escaped
 * slash.
 */
function stripLeadingSlashes(address: string): string {
  return address.replace(/^[/\\]+/, '');
}

function rewriteThumbnail(address: string): string {
  // Has to come before the http test: a local address usually starts with http too and would
  // otherwise be returned unchanged.
  if (isLocalAddress(address)) return mediaFolder() + lastSegment(address);
  if (!address.startsWith('http')) {
    let rest = stripLeadingSlashes(address);
    if (rest.startsWith('public/medias/')) rest = rest.slice('public/medias/'.length);
    // Folders other than the known prefix are kept, so uploads/a.jpg ends up as uploads/a.jpg
    // below the media folder.
    return mediaFolder() + rest;
  }
  return address;
}

/**
 * Works like rewriteThumbnail but accepts both stored prefixes. public/medias/b.jpg loses its
 * prefix and is then placed in the product image folder, not in the media folder.
 */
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
  // Quotes go before the split, so a bracketed list with double and single quotes gives plain
  // names. In this text form a comma always separates entries; only a real JSON list can hold a
  // name that contains one.
  text = text.replace(/["']/g, '');
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

// ---------------------------------------------------------------------------
// ProductImage

/** The image fields of a product a picture can be read from. */
type ImageField = 'thumbnail' | 'product' | 'additional';

export interface ProductImageInit {
  /** The picture's id, or for a picture read from a product's image field, what its id is made of. */
  id: string | { field: ImageField; productId: string };
  url: string;
  thumbnailUrl?: string | null;
  isPrimary: boolean;
  sortOrder: number;
  altText?: string | null;
}

export class ProductImage {
  readonly url: string;
  readonly thumbnailUrl: string | null;
  readonly isPrimary: boolean;
  readonly sortOrder: number;
  readonly altText: string | null;
  // A picture read from a product's field keeps the product's id and the field, and makes its
  // own id when asked (only the gallery asks): a long catalogue holds a picture or more per product.
  private readonly _id: string;
  private readonly _field: ImageField | null;

  constructor(init: ProductImageInit) {
    if (typeof init.id === 'string') {
      this._id = init.id;
      this._field = null;
    } else {
      this._id = init.id.productId;
      this._field = init.id.field;
    }
    this.url = init.url;
    this.thumbnailUrl = init.thumbnailUrl ?? null;
    this.isPrimary = init.isPrimary;
    this.sortOrder = init.sortOrder;
    this.altText = init.altText ?? null;
  }

  /** For a picture read from a product's field, made afresh at each read: "thumbnail_7", or the field, the product's id and the sort order ("product_7_0"). */
  get id(): string {
    const field = this._field;
    if (field === null) return this._id;
    return field === 'thumbnail' ? `thumbnail_${this._id}` : `${field}_${this._id}_${this.sortOrder}`;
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

/**
 * The pictures named by a product's thumbnail, main and additional image
 * fields, each address once; `productId` is the product's id as read.
 */
export function readProductImages(json: JsonMap, productId: string): ProductImage[] {
  const images: ProductImage[] = [];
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
    images.push(new ProductImage({ id: { field: 'thumbnail', productId }, url, isPrimary: true, sortOrder: 0 }));
  }

  const main = source('product_image');
  if (main !== undefined) {
    parseImageList(main).forEach((entry, i) => {
      const url = rewriteProductImage(entry);
      if (images.some((img) => img.url === url)) return;
      images.push(
        new ProductImage({
          id: { field: 'product', productId },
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
        new ProductImage({ id: { field: 'additional', productId }, url, isPrimary: false, sortOrder: i + n }),
      );
    });
  }
  // Grown by push, the list has room for 17 pictures; each product of a long catalogue keeps one of just its size.
  return images.slice();
}
