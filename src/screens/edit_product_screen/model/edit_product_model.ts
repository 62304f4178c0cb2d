// The product update as it travels to the back end, and its parsed reply.

import { doubleText } from '../../../utils/format';
import { isMap, isStatusOne, type JsonMap } from '../../../utils/json_read';
import { textForm } from '../../../utils/json_read';
import type { DeviceFile } from '../../../platform/image_picker';

export interface EditProductRequestInit {
  productId: string;
  name: string;
  description: string;
  price: number;
  category: string;
  subcategory: string;
  childCategory: string;
  thumbnailImage?: DeviceFile | null;
  productImages?: readonly DeviceFile[];
}

/** One listing's new values; carries only newly picked photos. */
export class EditProductRequest {
  readonly productId: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  /** Main category. */
  readonly category: string;
  /** Sub category. */
  readonly subcategory: string;
  /** Child category. */
  readonly childCategory: string;
  readonly thumbnailImage: DeviceFile | null;
  readonly productImages: readonly DeviceFile[];

  constructor(init: EditProductRequestInit) {
    this.productId = init.productId;
    this.name = init.name;
    this.description = init.description;
    this.price = init.price;
    this.category = init.category;
    this.subcategory = init.subcategory;
    this.childCategory = init.childCategory;
    this.thumbnailImage = init.thumbnailImage ?? null;
    this.productImages = [...(init.productImages ?? [])];
  }

  /**
   * The text fields, in order. The three category levels move down one key,
   * as the upload names them: main as `menu`, sub as `category`, child as
   * `subcategory`.
   */
  toFormData(sellerId: string): Record<string, string> {
    return {
      id: this.productId,
      seller_id: sellerId,
      product_name: this.name,
      product_description: this.description,
      regular_price: doubleText(this.price),
      menu: this.category,
      category: this.subcategory,
      subcategory: this.childCategory,
    };
  }

  toString(): string {
    return (
      `EditProductRequest{productId: ${this.productId}, description: ${this.description}, price: ${this.price}, ` +
      `category: ${this.category}, subcategory: ${this.subcategory}, childCategory: ${this.childCategory}, ` +
      `thumbnailImage: ${this.thumbnailImage?.path ?? 'null'}, productImages: ${this.productImages.length} images}`
    );
  }
}

/** The message of a reply that carries none. */
export const UNKNOWN_RESPONSE = 'Unknown response';

export interface EditProductResponseInit {
  success: boolean;
  message: string;
  data?: JsonMap | null;
}

/** The reply to an update. Only its success flags decide; message and data are read leniently. */
export class EditProductResponse {
  readonly success: boolean;
  readonly message: string;
  readonly data: JsonMap | null;

  constructor(init: EditProductResponseInit) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data ?? null;
  }

  static fromJson(json: JsonMap): EditProductResponse {
    const success = json.success === true || isStatusOne(json.status_code) || json.status === 'success';
    const raw = json.message ?? json.msg;
    const message = raw === undefined || raw === null ? UNKNOWN_RESPONSE : (textForm(raw) ?? UNKNOWN_RESPONSE);
    return new EditProductResponse({ success, message, data: isMap(json.data) ? json.data : null });
  }

  toString(): string {
    return `EditProductResponse{success: ${this.success}, message: ${this.message}, data: ${JSON.stringify(this.data)}}`;
  }
}
