/*
 * Checks how the controller loads the main categories and the sub-categories of the one selected,
 * above all when replies arrive late or out of order. The main list comes from the real service
 * code, while each sub-category request is held open until the test settles it by its index. Tests
 * therefore select first, then resolve or reject, then await the load or flush before they read
 * the controller's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuCategory } from '../model/menu_category_model';
import { MenuCategoryFailure, MenuCategoryService } from '../service/menu_category_service';
import { MenuCategoryController } from './menu_category_controller';
import { menuCategories as subs } from '../../../test/fixtures';

/**
 * One sub-category request that is still open: what was asked for, and the two functions that
 * settle its promise.
 */
interface Call {
  menu: string;
  category: string;
  resolve: (list: MenuCategory[]) => void;
  reject: (e: unknown) => void;
}

/** The real built-in main list; sub-category replies handed out by the test. */
class FakeService extends MenuCategoryService {
  calls: Call[] = [];
  override getMenuSubCategoriesAsObjects(menu: string, category: string): Promise<MenuCategory[]> {
    // The executor runs at once, so the request is listed as soon as the controller asks. Tests
    // can read calls[0] right after selectCategory without waiting.
    return new Promise((resolve, reject) => this.calls.push({ menu, category, resolve, reject }));
  }
}

const names = (list: MenuCategory[]) => list.map((c) => c.name);
/**
 * A zero timeout fires only after the promise callbacks already queued have run. It is used where
 * a superseded load has no promise the test holds on to.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup() {
  const service = new FakeService();
  const controller = new MenuCategoryController(service);
  await controller.initialize();
  // The list has to be loaded before this line; the first two entries by sort order are battery
  // and body panel.
  const [battery, bodyPanel] = controller.categoriesBySortOrder;
  return { service, controller, battery, bodyPanel };
}

describe('MenuCategoryController', () => {
  it('loads the built-in list through its loading flag; a refresh keeps the list on show', async () => {
    const controller = new MenuCategoryController(new FakeService());
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isLoading));
    await controller.loadMenuCategories();
    // One notification when the load starts and one when it ends.
    expect(seen).toEqual([true, false]);
    expect(names(controller.categories)).toEqual(['battery', 'body panel', 'camera', 'cc board', 'display', 'mobiles', 'main board']);
    expect(controller.hasCategories).toBe(true);
    // Empties the same array the listener pushes into. The refresh below still notifies twice, but
    // isLoading stays false, so a view has no reason to replace the list with a loading state.
    seen.length = 0;
    await controller.refreshMenuCategories();
    expect(seen).toEqual([false, false]);
  });

  it('a selected category loads its sub-categories by its name as menu and category', async () => {
    const { service, controller, bodyPanel } = await setup();
    const done = controller.selectCategory(bodyPanel);
    // Read before the reply arrives: the selection and the loading flag are set straight away, not
    // after the load.
    expect(controller.isLoadingSubCategories).toBe(true);
    expect(controller.isCategorySelected(bodyPanel)).toBe(true);
    expect(service.calls.map((c) => [c.menu, c.category])).toEqual([['body panel', 'body panel']]);
    service.calls[0].resolve(subs('Back Panel', 'Frame'));
    await done;
    expect(names(controller.subCategories)).toEqual(['Back Panel', 'Frame']);
    expect([controller.isLoadingSubCategories, controller.error]).toEqual([false, null]);

    controller.selectSubCategory(controller.subCategories[1]);
    // This is a newly built object that matches because it has the same position, and so the same
    // id, as the selected one.
    expect(controller.isSubCategorySelected(subs('x', 'Frame')[1])).toBe(true);
    controller.clearSelection();
    expect([controller.selectedCategory, controller.selectedSubCategory, controller.subCategories]).toEqual([null, null, []]);
  });

  it('drops the reply of a category the user has left; the loading flag follows the newest load', async () => {
    const { service, controller, battery, bodyPanel } = await setup();
    void controller.selectCategory(battery);
    const second = controller.selectCategory(bodyPanel);
    // The older request answers first. Its list must be dropped, and the flag must stay true
    // because the body panel load is still running.
    service.calls[0].resolve(subs('Good Health'));
    await flush();
    expect(controller.subCategories).toEqual([]);
    expect(controller.isLoadingSubCategories).toBe(true);
    service.calls[1].resolve(subs('Frame'));
    await second;
    expect(names(controller.subCategories)).toEqual(['Frame']);
    expect(controller.isLoadingSubCategories).toBe(false);

    // A late failure of a superseded load sets no error either.
    void controller.selectCategory(battery);
    void controller.selectCategory(bodyPanel);
    // Requests 0 and 1 were used above, so 2 is the battery load that body panel has just
    // replaced; request 3 stays open.
    service.calls[2].reject(new MenuCategoryFailure('Exception: late'));
    await flush();
    expect(controller.error).toBeNull();
  });

  it('closing a category while its load runs ends the load and ignores its reply', async () => {
    const { service, controller, battery } = await setup();
    void controller.selectCategory(battery);
    controller.clearSelection();
    // The flag has to drop at the moment of closing, since the ignored reply will not reset it
    // later.
    expect(controller.isLoadingSubCategories).toBe(false);
    service.calls[0].resolve(subs('Good Health'));
    await flush();
    expect(controller.subCategories).toEqual([]);
  });

  it('a failed load sets the error as a sub-category failure, and retry loads again', async () => {
    const { service, controller, battery } = await setup();
    const done = controller.selectCategory(battery);
    service.calls[0].reject(new MenuCategoryFailure('Exception: Failed to parse response: Exception: down'));
    await done;
    expect(controller.error).toBe('Exception: Failed to parse response: Exception: down');
    // There is one error text, which the two getters assign to a kind of load. A sub-category
    // failure leaves categoriesError null, so the main list need not give way to an error.
    expect(controller.subCategoriesError).toBe(controller.error);
    expect(controller.categoriesError).toBeNull();
    expect(controller.subCategories).toEqual([]);

    const retry = controller.retrySubCategories();
    // The old error goes as soon as the retry starts, before any reply.
    expect(controller.error).toBeNull();
    expect(service.calls[1]).toMatchObject({ menu: 'battery', category: 'battery' });
    service.calls[1].resolve(subs('Good Health'));
    await retry;
    expect(names(controller.subCategories)).toEqual(['Good Health']);
  });

  it('a main list that raises keeps the old list and reports a categories error', async () => {
    const { controller } = await setup();
    // Replaced only after setup has filled the list, so there are seven entries to keep. The plain
    // Error "boom" is reported as "Exception: boom", while the failure text in the test above,
    // which already has that prefix, came through unchanged.
    vi.spyOn(controller.service, 'getMenuCategoriesAsObjects').mockRejectedValue(new Error('boom'));
    await controller.refreshMenuCategories();
    expect(controller.categoriesError).toBe('Exception: boom');
    expect(controller.categories).toHaveLength(7);
  });

  it('compares selections by id within one kind', async () => {
    const { controller, battery } = await setup();
    void controller.selectCategory(battery);
    // The id follows from the index passed to fromString: index 0 matches battery under another
    // name, and index 1 does not match even with the same name. The last check shows that a
    // selected main category does not count as a selected sub-category.
    expect(controller.isCategorySelected(MenuCategory.fromString('other name', 0))).toBe(true);
    expect(controller.isCategorySelected(MenuCategory.fromString('battery', 1))).toBe(false);
    expect(controller.isSubCategorySelected(MenuCategory.fromString('battery', 0))).toBe(false);
  });
});
