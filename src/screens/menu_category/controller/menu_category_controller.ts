// The drawer's browsing tree: the main categories, the sub-categories of the
// selected one, and the selection. The drawer makes a private instance per
// opening; the app-wide one is only initialised.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly } from '../../../app/latest';
import { userErrorText } from '../../../utils/format';
import { debugLog } from '../../../utils/log';
import type { MenuCategory } from '../model/menu_category_model';
import { MenuCategoryService } from '../service/menu_category_service';

const LOG = '📦 MenuCategoryController';

export type MenuCategoryErrorSource = 'categories' | 'subCategories';

/**
 * Holds the state that the drawer draws and notifies listeners after changing it. The two kinds of
 * load have separate loading flags but share one error field, with errorSource telling them apart.
 * Load failures end up in that field instead of rejecting, so callers read the error getters after
 * awaiting.
 */
export class MenuCategoryController extends ChangeNotifier {
  static readonly registryKey = 'MenuCategoryController';
  readonly service: MenuCategoryService;
  categories: MenuCategory[] = [];
  subCategories: MenuCategory[] = [];
  selectedCategory: MenuCategory | null = null;
  selectedSubCategory: MenuCategory | null = null;
  isLoading = false;
  isLoadingSubCategories = false;
  error: string | null = null;
  /** Which load `error` came from, so the drawer shows it in the right place. */
  errorSource: MenuCategoryErrorSource | null = null;

  // The newest sub-category load; replies of older ones are dropped.
  private _subLoads = new LatestOnly();

  constructor(service: MenuCategoryService = new MenuCategoryService()) {
    super();
    this.service = service;
  }

  async initialize(): Promise<void> {
    await this.loadMenuCategories();
  }

  async loadMenuCategories(refresh = false): Promise<void> {
    debugLog(`${LOG}.loadMenuCategories: Starting load`);
    // A refresh keeps the current list on show.
    if (!refresh) this.isLoading = true;
    // Clears whatever error is set, including one left by a sub-category load, because both loads
    // share the field.
    this._setError(null);
    this.notifyListeners();
    try {
      // Assigned only once the reply is there, so a failed load leaves the previous list in place.
      this.categories = await this.service.getMenuCategoriesAsObjects();
      debugLog(`${LOG}.loadMenuCategories: Loaded ${this.categories.length} categories`);
      for (const c of this.categories) debugLog(`${LOG}: Category - ${c.name}`);
    } catch (e) {
      this._setError(userErrorText(e), 'categories');
      debugLog(`${LOG}.loadMenuCategories: Exception: ${this.error}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  refreshMenuCategories(): Promise<void> {
    return this.loadMenuCategories(true);
  }

  /**
   * Empties the old sub-categories before loading, so that those of the previous category never
   * appear under the new one. The category's name serves as both menu and category in the request.
   */
  async selectCategory(category: MenuCategory): Promise<void> {
    debugLog(`${LOG}.selectCategory: ${category.name}`);
    this.selectedCategory = category;
    this.subCategories = [];
    this.selectedSubCategory = null;
    this.notifyListeners();
    await this.loadMenuSubCategories(category.name, category.name);
  }

  async loadMenuSubCategories(menu: string, category: string): Promise<void> {
    // Makes this the newest load. The returned check is asked again after the await, because the
    // user may have chosen another category or closed this one in the meantime.
    const current = this._subLoads.begin();
    debugLog(`${LOG}.loadMenuSubCategories: menu: ${menu}, category: ${category}`);
    this.isLoadingSubCategories = true;
    this._setError(null);
    this.notifyListeners();
    try {
      const list = await this.service.getMenuSubCategoriesAsObjects(menu, category);
      if (!current()) {
        debugLog(`${LOG}.loadMenuSubCategories: Dropped a superseded reply for ${menu}`);
        return;
      }
      this.subCategories = list;
      debugLog(`${LOG}.loadMenuSubCategories: Loaded ${list.length} subcategories`);
    } catch (e) {
      // A failure of a superseded load must not show up as an error of the category now open.
      if (!current()) return;
      this._setError(userErrorText(e), 'subCategories');
      debugLog(`${LOG}.loadMenuSubCategories: Failed: ${this.error}`);
    } finally {
      // This block also runs after the early returns above. Without the check, a late battery
      // reply would lower the flag while the body panel load is still running.
      if (current()) {
        this.isLoadingSubCategories = false;
        this.notifyListeners();
      }
    }
  }

  /** Loads the selected category's sub-categories again (after a failure). */
  retrySubCategories(): Promise<void> {
    const selected = this.selectedCategory;
    // With nothing selected there is nothing to repeat, so the call resolves without a request or
    // a notification.
    if (selected === null) return Promise.resolve();
    return this.loadMenuSubCategories(selected.name, selected.name);
  }

  selectSubCategory(category: MenuCategory): void {
    this.selectedSubCategory = category;
    this.notifyListeners();
  }

  clearSelection(): void {
    this.selectedCategory = null;
    this.selectedSubCategory = null;
    this.subCategories = [];
    // A sub-category load still running belongs to the closed category.
    this._subLoads.invalidate();
    // The invalidated load will skip its own final step, so the flag has to be lowered here or it
    // would stay raised.
    this.isLoadingSubCategories = false;
    // An error of the main list stays, since that list is still on show after a category closes.
    if (this.errorSource === 'subCategories') this._setError(null);
    this.notifyListeners();
  }

  /**
   * Compares ids, not objects, so a category still counts as selected after a refresh has built
   * new objects. A main category and a sub-category can share an id, which is why each kind has
   * its own check.
   */
  isCategorySelected(category: MenuCategory): boolean {
    return this.selectedCategory !== null && this.selectedCategory.id === category.id;
  }

  isSubCategorySelected(category: MenuCategory): boolean {
    return this.selectedSubCategory !== null && this.selectedSubCategory.id === category.id;
  }

  get categoriesBySortOrder(): MenuCategory[] {
    // Sorts a copy, because sort works in place and would otherwise reorder the stored list on a
    // mere read.
    return [...this.categories].sort((a, b) => a.sortOrder - b.sortOrder);
  }

  get hasCategories(): boolean {
    return this.categories.length > 0;
  }

  get hasSubCategories(): boolean {
    return this.subCategories.length > 0;
  }

  /** The failure of the last sub-category load, or null. */
  get subCategoriesError(): string | null {
    return this.errorSource === 'subCategories' ? this.error : null;
  }

  /** The failure of the last main-list load, or null. */
  get categoriesError(): string | null {
    return this.errorSource === 'categories' ? this.error : null;
  }

  /**
   * Keeps the pair consistent: no error means no source. A non-null error needs its source passed
   * along, or neither of the two error getters would report it.
   */
  private _setError(error: string | null, source: MenuCategoryErrorSource | null = null): void {
    this.error = error;
    this.errorSource = error === null ? null : source;
  }
}
