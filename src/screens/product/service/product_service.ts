// The catalogue's three back-end calls. Nothing here raises to the caller:
// every failure ends as a reply record with success false and an error text.

import { settings } from '../../../app/settings';
import { LocalDB } from '../../../local_db/local_dbservice';
import { ApiClient } from '../../../utils/api_client';
import { doubleText, errorText, userErrorText } from '../../../utils/format';
import { isMap, NO_PRODUCT_LIST, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { Product } from '../model/product_model';
import { ProductListResponse, ProductResponse } from '../model/product_replies';
import { textForm } from '../../../utils/json_read';

/**
 * Both list calls send this as their limit, so page 3 covers the same span of positions in the
 * whole catalogue and in one category: items 41 to 60 when pages count from 1.
 */
export const PRODUCT_PAGE_SIZE = 20;

/**
 * Ends in a colon and a space because the failure's own text is appended directly to it.
 */
const UNEXPECTED = 'An unexpected error occurred: ';

/**
 * Keys are lower case and carry no dot, which is the form contentTypeFor reduces an extension to
 * before looking it up. A new entry must follow that form or it will not be found.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
};

/** The last segment of a file name or path. */
export function baseName(path: string): string {
  // Splits on both slash kinds, so "a/b\c.png" gives "c.png". A split yields at least one part, so
  // the last index exists; a path ending in a separator gives an empty name.
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** Content type of a file by its name's extension. */
export function contentTypeFor(fileName: string): string {
  // The last dot counts: "photo.old.JPG" is cut to "JPG", lowered to "jpg" and becomes image/jpeg.
  // A name with no dot, or with an extension missing from the table, falls back to the generic
  // binary type.
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Joins the two parts with nothing between them, so the path must bring its own leading slash.
 */
function url(path: string): string {
  return `${settings.serverUrl}${path}`;
}

/**
 * Text for log lines. Strings pass through without added quotes. JSON.stringify throws on cyclic
 * values, and the catch matters because createProduct builds such a line after the server has
 * answered: a throw there would report a finished upload as failed.
 */
function json(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export class ProductService {
  /**
   * Both collaborators come as functions that are called when a request needs them, not when the
   * service is built. A test can hand in its own, and the default client is looked up anew for
   * each request.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly db: () => LocalDB = () => new LocalDB(),
  ) {}

  /** A page of the whole catalogue. */
  async getProducts(options: { featured?: boolean | null; page: number; tags?: string[] | null }): Promise<ProductListResponse> {
    const { featured, page, tags } = options;
    const address = url('/admin/api/productlist');
    const query: Record<string, unknown> = { page, limit: PRODUCT_PAGE_SIZE };
    // The loose null test lets false through: false sends is_featured=false, while null or
    // undefined leaves the filter out.
    if (featured != null) query.is_featured = featured;
    // The tags travel as one comma-separated value, so ['red', 'silk'] becomes "red,silk". An
    // empty list sends no tags parameter at all.
    if (tags != null && tags.length > 0) query.tags = tags.join(',');
    debugLog('🚀 ProductService.getProducts: Starting API call');
    debugLog(`🚀 ProductService.getProducts: Page: ${page}, Limit: ${PRODUCT_PAGE_SIZE}`);
    debugLog(`🚀 ProductService.getProducts: API URL: ${address}`);
    debugLog(() => `🚀 ProductService.getProducts: Query params: ${json(query)}`);
    // The try spans the request and the reading of its reply, so a transport error, a refused
    // reply and a reply without a list all end in the same failure record. The log gets errorText,
    // the caller userErrorText.
    try {
      const body = await this.api().get(address, { queryParameters: query });
      debugLog(() => `🚀 ProductService.getProducts: Response body preview: ${json(body)}`);
      return this._readPage(body);
    } catch (e) {
      debugLog(`🚀 ProductService.getProducts: Exception: ${errorText(e)}`);
      return ProductListResponse.failure(userErrorText(e));
    }
  }

  /** A page of one main category's products. */
  async getProductsByMenu(options: { menu?: string | null; page: number }): Promise<ProductListResponse> {
    const { menu, page } = options;
    const form = new FormData();
    // The pairs are kept beside the form because a FormData does not serialise to JSON; the log
    // line below is built from them.
    const fields: Array<[string, string]> = [];
    if (menu != null && menu !== '') fields.push(['menu', menu]);
    fields.push(['page', String(page)], ['limit', String(PRODUCT_PAGE_SIZE)]);
    for (const [k, v] of fields) form.append(k, v);
    debugLog('🚀 ProductService.getProductsByMenu: Starting API call');
    debugLog(() => `🚀 ProductService.getProductsByMenu: Form fields: ${json(Object.fromEntries(fields))}`);
    try {
      const body = await this.api().post(url('/admin/api/getProductsByMenu'), { data: form });
      debugLog(() => `🚀 ProductService.getProductsByMenu: Response body preview: ${json(body)}`);
      return this._readPage(body);
    } catch (e) {
      debugLog(`🚀 ProductService.getProductsByMenu: Exception: ${errorText(e)}`);
      return ProductListResponse.failure(userErrorText(e));
    }
  }

  /** Uploads a new product with its photographs, as the signed-in seller. */
  async createProduct(product: Product, imageFiles: readonly File[]): Promise<ProductResponse> {
    const address = url('/admin/api/addnewproducts');
    debugLog('🔧 ProductService: createProduct called (multipart)');
    debugLog(`🔧 ProductService: API URL: ${address}`);
    try {
      // The id is read before the form is built. Without one, the throw goes to this method's own
      // catch and nothing is posted.
      const userId = await this._getUserId();
      if (userId === null) throw new Error('User ID not found. Please login again.');
      // A mismatch is logged and does not stop the upload. The stored id goes into the four id
      // fields; product.sellerId goes into none.
      if (product.sellerId !== userId) {
        debugLog(
          `🔧 ProductService: Warning - Product seller ID (${product.sellerId}) does not match authenticated user ID (${userId})`,
        );
      }
      // An attribute the product lacks becomes empty text, so its field is still sent.
      const attr = (key: string) => textForm(product.attributes[key]) ?? '';
      const price = doubleText(product.comparePrice ?? 0);
      const fields: Array<[string, string]> = [
        ['seller_id', userId],
        ['uploader_id', userId],
        ['uid', userId],
        ['vendor_id', userId],
        ['uploader_type', 'seller'],
        ['menu', attr('menu')],
        ['category', attr('category')],
        ['subcategory', attr('subcategory')],
        ['product_name', product.name],
        ['product_description', product.description],
        ['sku', ''],
        ['regular_price', price],
        ['sale_price', price],
        ['brand', ''],
        ['model_number', ''],
        ['collection', ''],
        ['product_type', ''],
        ['gender', attr('menu')],
        ['size', ''],
        ['leg_shape', ''],
        ['neck_line', ''],
        ['fit_sizing', ''],
        ['fit_style', ''],
        ['pant_length', ''],
        ['style', ''],
        ['fabric', ''],
        ['rise', ''],
        ['bottom_size', ''],
        ['waistband', ''],
        ['care_instructions', ''],
        ['washing_fabric_care', ''],
        ['return_policy', ''],
        ['quantity', '1'],
        ['thumbnail_images', ''],
        ['status', '0'],
      ];
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      // Append, unlike set, keeps every file under the repeated key. Each file is wrapped anew so
      // that its type follows from its name, and the name is passed along because a bare Blob
      // would be sent as "blob".
      for (const file of imageFiles) {
        const name = baseName(file.name);
        form.append('product_images[]', new Blob([file], { type: contentTypeFor(name) }), name);
      }
      debugLog(`🔧 ProductService: Sending ${fields.length} fields and ${imageFiles.length} image(s)`);
      // The form brings its own multipart content type (with its boundary).
      const body = await this.api().post(address, { data: form });
      debugLog(`🔧 ProductService: HTTP Response: ${json(body)}`);
      return ProductResponse.fromJson(this._handleResponse(body));
    } catch (e) {
      debugLog(`🔧 ProductService: Exception occurred: ${errorText(e)}`);
      debugLog(`🔧 ProductService: Exception type: ${e instanceof Error ? e.constructor.name : typeof e}`);
      // Both texts get the same prefix, whether the cause was a missing id, the request or the
      // reply.
      return new ProductResponse({
        success: false,
        error: `${UNEXPECTED}${errorText(e)}`,
        userError: `${UNEXPECTED}${userErrorText(e)}`,
      });
    }
  }

  /**
   * A page of products from an accepted reply. A reply that carries no product
   * list at all fails: read as an empty page, it would say "no products" when
   * the server said nothing about them.
   */
  private _readPage(body: unknown): ProductListResponse {
    // _handleResponse runs first, so a refusal surfaces with the server's message instead of as a
    // missing list. Both throws rely on the calling method's catch.
    const page = ProductListResponse.fromJson(this._handleResponse(body));
    if (!page.holdsList) throw new Error(NO_PRODUCT_LIST);
    return page;
  }

  /** Checks a reply body: decoded from text, an object, and saying success. */
  _handleResponse(body: unknown): JsonMap {
    // The throws inside this try are caught just below, so a refusal by the server carries the
    // "Failed to parse response" prefix just as malformed JSON does.
    try {
      const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      if (!isMap(decoded)) throw new Error(`Unexpected reply: ${textForm(decoded)}`);
      // Either mark is enough, but the match is strict: success must be the boolean true, so 1 or
      // "true" does not pass.
      if (decoded.status === 'success' || decoded.success === true) return decoded;
      const message = decoded.message;
      throw new Error(message === undefined || message === null ? 'Request failed' : (textForm(message) ?? ''));
    } catch (e) {
      throw new Error(`Failed to parse response: ${errorText(e)}`);
    }
  }

  /** The stored user id, or null when none is stored or the store fails. */
  async _getUserId(): Promise<string | null> {
    try {
      const id = await this.db().getUserID();
      // An empty id counts as none, which leaves callers a single null case to test.
      return id === '' ? null : id;
    } catch (e) {
      debugLog(`Error getting user ID: ${errorText(e)}`);
      return null;
    }
  }
}
