// The back end's replies for product lists and single product writes.

import { isMap, textForm, type JsonMap } from '../../../utils/json_read';
import { parseIntStrict } from '../../../utils/format';
import { Product, type SharedTexts } from './product_model';

/** A count or page number: an integer, or integral numeric text; absent gives the fallback. */
function readReplyInt(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    // Text such as '25' gives 25. Text that does not parse leaves null and drops to the throw
    // below, so a bad count is not replaced by the fallback.
    const n = parseIntStrict(v);
    if (n !== null) return n;
  }
  // Fractions such as 2.5, unparsable text and other types such as booleans end here.
  throw new Error(`${key} is not an integer: ${textForm(v)}`);
}

function readProductElements(list: unknown[]): Product[] {
  const texts: SharedTexts = new Map();
  return list.map((element) => {
    if (!isMap(element)) throw new Error(`Product entry is not an object: ${textForm(element)}`);
    return Product.fromJson(element, texts);
  });
}

export interface ProductListResponseInit {
  success: boolean;
  products: Product[];
  totalCount: number;
  totalPages: number;
  error?: string | null;
  /** The reply carried a product list (possibly empty); false when `data` held none. */
  holdsList?: boolean;
}

export class ProductListResponse {
  readonly success: boolean;
  readonly products: Product[];
  readonly totalCount: number;
  readonly totalPages: number;
  readonly error: string | null;
  /** The reply carried a product list (possibly empty); false when `data` held none. */
  readonly holdsList: boolean;

  constructor(init: ProductListResponseInit) {
    this.success = init.success;
    this.products = init.products;
    this.totalCount = init.totalCount;
    this.totalPages = init.totalPages;
    this.error = init.error ?? null;
    this.holdsList = init.holdsList ?? true;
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
    let holdsList = false;
    if (Array.isArray(data)) {
      holdsList = true;
      products = readProductElements(data);
      totalCount = products.length;
    } else if (isMap(data)) {
      const list = data.products;
      if (list !== undefined && list !== null) {
        if (!Array.isArray(list)) throw new Error(`products is not a list: ${textForm(list)}`);
        products = readProductElements(list);
        holdsList = true;
        totalCount = readReplyInt(data, 'total_count', products.length);
      } else {
        readReplyInt(data, 'total_count', 0);
      }
      readReplyInt(data, 'current_page', 1);
      totalPages = readReplyInt(data, 'total_pages', 1);
    }
    return new ProductListResponse({ success, products, totalCount, totalPages, error: textForm(json.error), holdsList });
  }
}

export class ProductResponse {
  readonly success: boolean;
  /** The failure's whole text (an API error's type, message, details and status), as rules read it. */
  readonly error: string | null;
  /** The same failure as a person reads it: no type names, status codes or markup. */
  readonly userError: string | null;

  constructor(init: { success: boolean; error?: string | null; userError?: string | null }) {
    this.success = init.success;
    this.error = init.error ?? null;
    this.userError = init.userError ?? this.error;
  }

  /**
   * `data` may be absent, as in a reply that only confirms a write; if present it must be an
   * object, or this raises.
   */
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
