// The drawer's categories: a built-in main list, and the sub-categories of a
// main category from the back end.

import { settings } from '../../../app/settings';
import { ApiClient } from '../../../utils/api_client';
import { errorText, userErrorText } from '../../../utils/format';
import { isMap, textOf, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { MenuCategory, MenuCategoryResponse } from '../model/menu_category_model';

/** The main categories, in the order the drawer lists them. */
export const MAIN_MENU_CATEGORIES: readonly string[] = [
  'battery',
  'body panel',
  'camera',
  'cc board',
  'display',
  'mobiles',
  'main board',
];

/** A failure whose text is already in its final form ("Exception: …"). */
export class MenuCategoryFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

export class MenuCategoryService {
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async getMenuCategories(): Promise<MenuCategoryResponse> {
    try {
      debugLog('🚀 MenuCategoryService.getMenuCategories: Returning hardcoded main categories');
      return new MenuCategoryResponse({ status: 'success', categories: [...MAIN_MENU_CATEGORIES] });
    } catch (e) {
      debugLog(`🚀 MenuCategoryService.getMenuCategories: Exception: ${errorText(e)}`);
      return MenuCategoryResponse.failure(userErrorText(e));
    }
  }

  async getMenuCategoriesAsObjects(): Promise<MenuCategory[]> {
    try {
      const response = await this.getMenuCategories();
      if (!response.isSuccess) throw new Error(response.error ?? 'Failed to fetch menu categories');
      const list = response.categories.map((name, i) => MenuCategory.fromString(name, i));
      debugLog(`🚀 MenuCategoryService.getMenuCategoriesAsObjects: ${list.length} categories`);
      return list;
    } catch (e) {
      debugLog(`🚀 MenuCategoryService.getMenuCategoriesAsObjects: Exception: ${errorText(e)}`);
      return [];
    }
  }

  /** Never raises: a failure becomes a reply with status "error" and the failure's text. */
  async getMenuSubCategories(menu: string, category: string): Promise<MenuCategoryResponse> {
    const address = `${settings.serverUrl}/admin/api/getmenusubcategories`;
    debugLog(`🚀 MenuCategoryService.getMenuSubCategories: menu: ${menu}, category: ${category}`);
    try {
      const body = await this.api().post(address, { data: { menu, category } });
      const read = MenuCategoryResponse.fromJson(this._handleResponse(body));
      // `_handleResponse` let the reply through as a success ("status"
      // "success" or "success" true), so a reply that carries only "success"
      // true is a success too: its list is read, not turned into a failure.
      const response = read.isSuccess
        ? read
        : new MenuCategoryResponse({ status: 'success', categories: read.categories, error: read.error });
      debugLog(`🚀 MenuCategoryService.getMenuSubCategories: ${response.categories.length} subcategories`);
      return response;
    } catch (e) {
      debugLog(`🚀 MenuCategoryService.getMenuSubCategories: Exception: ${errorText(e)}`);
      return MenuCategoryResponse.failure(userErrorText(e));
    }
  }

  /**
   * The sub-categories as records. A failed load raises (with the failure's
   * text), so the caller can tell it apart from a category that has none.
   */
  async getMenuSubCategoriesAsObjects(menu: string, category: string): Promise<MenuCategory[]> {
    const response = await this.getMenuSubCategories(menu, category);
    if (response.status !== 'success') {
      const text = response.error ?? 'Exception: Failed to fetch menu subcategories';
      debugLog(`🚀 MenuCategoryService.getMenuSubCategoriesAsObjects: Failed: ${text}`);
      throw new MenuCategoryFailure(text);
    }
    return response.categories.map((name, i) => MenuCategory.fromString(name, i));
  }

  _handleResponse(body: unknown): JsonMap {
    let decoded: unknown = body;
    if (typeof body === 'string') {
      try {
        decoded = JSON.parse(body);
      } catch (e) {
        throw new Error(`Invalid JSON response: ${errorText(e)}`);
      }
    }
    try {
      if (!isMap(decoded)) throw new Error('Response is not a JSON object');
      if (decoded.status === 'success' || decoded.success === true) return decoded;
      const message = textOf(decoded.message) ?? 'Request failed';
      throw new Error(message);
    } catch (e) {
      throw new Error(`Failed to parse response: ${errorText(e)}`);
    }
  }
}
