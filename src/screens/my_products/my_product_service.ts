// The back-end side of a seller's own listings: a page of them, the counts
// shown above the list (worked out here from one large page), and deletion.
// Nothing raises to the caller: failures end as a failed reply, empty
// statistics or false.

import { settings } from '../../app/settings';
import { LocalDB } from '../../local_db/local_dbservice';
import { ApiClient } from '../../utils/api_client';
import { errorText, userErrorText } from '../../utils/format';
import { decodeBody, isMap, isStatusOne, type JsonMap } from '../../utils/json_read';
import { debugLog } from '../../utils/log';
import { textForm } from '../../utils/json_read';
import { MyProductListResponse } from './my_product_model';

const TAG = 'MyProductService';
/**
 * Doubles as the value sellerListBody leaves out, so it has to match the page size the server uses
 * when no limit is sent.
 */
export const SELLER_PAGE_SIZE = 20;
/**
 * Differs from SELLER_PAGE_SIZE, so the limit does go into the request body.
 */
const STATS_LIMIT = 1000;

export const NO_SELLER_ID_MESSAGE = 'Seller ID not found. Please login again.';
export const NO_TOKEN_MESSAGE = 'Authentication token not found. Please login again.';

export interface MyProductStats {
  total_products: number;
  active_products: number;
  inactive_products: number;
  out_of_stock: number;
  in_stock: number;
  seller_info: JsonMap;
}

/**
 * For status, category and search, null, undefined and an empty text mean the same: no such filter
 * is sent.
 */
export interface SellerProductQuery {
  page?: number;
  limit?: number;
  status?: string | null;
  category?: string | null;
  search?: string | null;
}

/** The two session values the calls need. */
export interface SellerSession {
  getToken(): Promise<string>;
  getUserID(): Promise<string>;
}

/**
 * Builds a new object per call, so a caller that changes its copy does not affect another's.
 */
export function emptyStats(): MyProductStats {
  return { total_products: 0, active_products: 0, inactive_products: 0, out_of_stock: 0, in_stock: 0, seller_info: {} };
}

/** The list request body: all texts, page and limit only when they differ from the defaults. */
export function sellerListBody(sellerId: string, query: SellerProductQuery = {}): Record<string, string> {
  // These defaults replace undefined only. For example, { page: 2, limit: 20 } for seller '2'
  // gives { seller_id: '2', page: '2' }.
  const { page = 1, limit = SELLER_PAGE_SIZE, status, category, search } = query;
  const body: Record<string, string> = { seller_id: sellerId };
  // Page 0 or a negative page is left out just like page 1.
  if (page > 1) body.page = String(page);
  if (limit !== SELLER_PAGE_SIZE) body.limit = String(limit);
  if (status) body.status = status;
  if (category) body.category = category;
  // A text of spaces is not empty, so it is sent as it stands.
  if (search) body.search = search;
  return body;
}

function url(path: string): string {
  return `${settings.serverUrl}${path}`;
}

/**
 * Throws on a decoded list, text or null. Callers must run it inside their try block, where the
 * throw becomes a failed reply or false.
 */
function replyObject(body: unknown): JsonMap {
  const decoded = decodeBody(body);
  if (!isMap(decoded)) throw new Error(`Unexpected reply: ${textForm(decoded) ?? 'null'}`);
  return decoded;
}

export class MyProductService {
  /** Where the session is read from; tests replace it. */
  static session: () => SellerSession = () => new LocalDB();

  static async getSellerProducts(query: SellerProductQuery = {}): Promise<MyProductListResponse> {
    try {
      const db = this.session();
      // The user id is checked before the token, which decides the message shown when both are
      // missing.
      const sellerId = await db.getUserID();
      if (sellerId === '') {
        debugLog(`❌ ${TAG}: No seller ID found in local storage`);
        return MyProductListResponse.failure(NO_SELLER_ID_MESSAGE);
      }
      if ((await db.getToken()) === '') {
        debugLog(`❌ ${TAG}: No authentication token found`);
        return MyProductListResponse.failure(NO_TOKEN_MESSAGE);
      }
      const address = url('/admin/api/sellerProductlist');
      const body = sellerListBody(sellerId, query);
      debugLog(`🔍 ${TAG}: Using seller ID: ${sellerId}`);
      debugLog(`🔍 ${TAG}: Endpoint: ${address}`);
      debugLog(`🔍 ${TAG}: Request body: ${JSON.stringify(body)}`);
      const raw = await ApiClient.instance.post(address, { data: body });
      debugLog(`📥 ${TAG}: Raw response: ${typeof raw === 'string' ? raw : JSON.stringify(raw)}`);
      // A refusal by the server is not thrown: it comes back through fromJson with success false
      // and the server's own message. The "Network error: " prefix is kept for what lands in the
      // catch below.
      const reply = MyProductListResponse.fromJson(replyObject(raw));
      debugLog(`✅ ${TAG}: Loaded ${reply.products.length} products`);
      if (reply.sellerInfo) {
        debugLog(`👤 ${TAG}: Seller: ${reply.sellerInfo.name} (${reply.sellerInfo.shopName ?? 'No shop name'})`);
      }
      debugLog(`📊 ${TAG}: Total count: ${reply.totalCount}`);
      return reply;
    } catch (e) {
      debugLog(`❌ ${TAG}: Error loading seller products: ${errorText(e)}`);
      // The log above gets errorText, while the seller sees the wording of userErrorText.
      return MyProductListResponse.failure(`Network error: ${userErrorText(e)}`);
    }
  }

  /** Counts over one page of up to 1000 products, the first, unfiltered. */
  static async getProductStats(): Promise<MyProductStats> {
    try {
      const db = this.session();
      // Ends early when signed out; the listing call below would otherwise build a failed reply
      // that leads to the same empty result.
      if ((await db.getToken()) === '' || (await db.getUserID()) === '') return emptyStats();
      const reply = await this.getSellerProducts({ limit: STATS_LIMIT });
      // getSellerProducts reports failures in its reply instead of throwing, so success has to be
      // tested here. An empty list also gives up the seller details.
      if (!reply.success || reply.products.length === 0) return emptyStats();
      // Counts the rows received, not reply.totalCount, so that active and inactive add up to the
      // total: 5 rows with 3 active give 2 inactive.
      const total = reply.products.length;
      const active = reply.products.filter((p) => p.isActive).length;
      return {
        total_products: total,
        active_products: active,
        inactive_products: total - active,
        out_of_stock: reply.products.filter((p) => p.stock <= 0).length,
        in_stock: reply.products.filter((p) => p.stock > 0).length,
        seller_info: reply.sellerInfo?.toJson() ?? {},
      };
    } catch (e) {
      debugLog(`❌ ${TAG}: Error loading product stats: ${errorText(e)}`);
      return emptyStats();
    }
  }

  /** True only when the server confirmed the deletion. */
  static async deleteProduct(productId: string): Promise<boolean> {
    try {
      const db = this.session();
      const token = await db.getToken();
      const sellerId = await db.getUserID();
      if (token === '' || sellerId === '') {
        debugLog(`❌ ${TAG}: Authentication required for product deletion`);
        return false;
      }
      // This endpoint gets a form-encoded body, unlike the JSON of the list request.
      const raw = await ApiClient.instance.post(url('/admin/api/deleteproduct'), {
        data: { seller_id: sellerId, id: productId },
        options: { contentType: 'application/x-www-form-urlencoded' },
      });
      const reply = replyObject(raw);
      // Any one of three signs confirms the deletion. The success flag must be the boolean true; a
      // text 'true' does not count. Everything else, including a reply with none of these fields,
      // is a failure.
      if (reply.success === true || isStatusOne(reply.status_code) || reply.status === 'success') {
        debugLog(`✅ ${TAG}: Product deleted successfully`);
        return true;
      }
      debugLog(`❌ ${TAG}: Delete failed: ${textForm(reply.message) ?? 'Unknown error'}`);
      return false;
    } catch (e) {
      debugLog(`❌ ${TAG}: Error deleting product: ${errorText(e)}`);
      return false;
    }
  }
}
