// The five home feed calls. None of them raises: every failure comes back as
// an ApiResponse with success false and a "Network error: " text.

import { settings } from '../../../app/settings';
import { ApiClient } from '../../../utils/api_client';
import { errorText, userErrorText } from '../../../utils/format';
import { decodeBody, isMap, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { ApiResponse, HomeData, HomeProduct, homeProductsFromJson } from '../model/home_models';

/** How many products each list call asks for. */
export const HOME_LIST_LIMIT = 10;

/**
 * Joins as is, so `path` brings its own leading slash; `list` also puts its query in it.
 */
function url(path: string): string {
  return `${settings.serverUrl}${path}`;
}

function asObject(body: unknown): JsonMap {
  const decoded = decodeBody(body);
  // An HTML page or a bare list stops here; the `catch` in `single` or `list` turns it into a
  // failed response.
  if (!isMap(decoded)) throw new TypeError('the reply is not a JSON object');
  return decoded;
}

function readSuccess(body: JsonMap): boolean {
  const value = body.success;
  // An absent flag counts as failure, while text such as "true" is rejected instead of being
  // coerced.
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError('"success" is not a flag');
  return value;
}

function readMessage(body: JsonMap): string {
  const value = body.message;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('"message" is not a text');
  return value;
}

function readObject<T>(body: JsonMap, make: (json: JsonMap) => T): T | null {
  const value = body.data;
  // Missing data is a valid outcome and gives null, unlike the list calls, where it gives an empty
  // list.
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new TypeError('"data" is not an object');
  return make(value);
}

export class HomeService {
  /**
   * A function rather than a client, so `ApiClient.instance` is looked up at each request, not
   * when the service is built.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  getHomeData(): Promise<ApiResponse<HomeData>> {
    return this.single('getHomeData', url('/api/api/dashboard'), undefined, HomeData.fromJson);
  }

  getFeaturedProducts(): Promise<ApiResponse<HomeProduct[]>> {
    return this.list('getFeaturedProducts', '/api/api/featured-products');
  }

  getPopularProducts(): Promise<ApiResponse<HomeProduct[]>> {
    return this.list('getPopularProducts', '/api/api/popular-products');
  }

  getRecentProducts(): Promise<ApiResponse<HomeProduct[]>> {
    return this.list('getRecentProducts', '/api/api/recent-products');
  }

  /** The id travels as a query value, encoded by the client. */
  getProductDetails(productId: string): Promise<ApiResponse<HomeProduct>> {
    return this.single('getProductDetails', url('/api/api/Home/product-details'), { product_id: productId }, HomeProduct.fromJson);
  }

  /**
   * Shared path of the calls that return one record. Request, decoding and parsing all sit in the
   * `try`, so a malformed reply is reported the same way as a lost connection, and no half-read
   * data gets out.
   */
  private async single<T>(
    name: string,
    address: string,
    query: Record<string, unknown> | undefined,
    make: (json: JsonMap) => T,
  ): Promise<ApiResponse<T>> {
    try {
      const reply = await this.api().get(address, query ? { queryParameters: query } : {});
      const body = asObject(reply);
      const success = readSuccess(body);
      const message = readMessage(body);
      const data = readObject(body, make);
      debugLog(`✅ HomeService.${name}: success ${success}`);
      // A refusal in a well-formed reply is passed on with the server's own message; the "Network
      // error: " prefix is for exceptions.
      return new ApiResponse<T>(success, message, data);
    } catch (e) {
      debugLog(`❌ HomeService.${name}: ${errorText(e)}`);
      // The log gets `errorText`, the caller the `userErrorText` wording, for instance "Network
      // error: Server error. Please try again" for status 500.
      return new ApiResponse<T>(false, `Network error: ${userErrorText(e)}`);
    }
  }

  private async list(name: string, path: string): Promise<ApiResponse<HomeProduct[]>> {
    try {
      const reply = await this.api().get(url(`${path}?limit=${HOME_LIST_LIMIT}`));
      const body = asObject(reply);
      // Parsed whatever the flag says, so even a reply with success false needs a valid list or no
      // `data` to avoid the `catch`.
      const products = homeProductsFromJson(body.data);
      const success = readSuccess(body);
      const message = readMessage(body);
      debugLog(`✅ HomeService.${name}: ${products.length} products`);
      return new ApiResponse(success, message, products);
    } catch (e) {
      debugLog(`❌ HomeService.${name}: ${errorText(e)}`);
      return new ApiResponse<HomeProduct[]>(false, `Network error: ${userErrorText(e)}`);
    }
  }
}
