// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CategoryOptions } from '../../src/screens/product/model/category_options';
import { MAIN_MENU_CATEGORIES } from '../../src/screens/menu_category/service/menu_category_service';
import { createApp } from '../app';
import { CHILD_OPTIONS, MENU_SUBCATEGORIES } from './menu_categories';

/**
 * The cases in this file share one app, which works because they send only lookups and listings. A
 * case that changes stored data would need an app of its own.
 */
const app = createApp();

/**
 * Returns the status along with the parsed body so a case can compare both at once. The reply has
 * to be JSON even for a refusal, since res.json() rejects on anything else.
 */
async function ask(body: unknown) {
  const res = await app.request('/admin/api/getmenusubcategories', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * No Content-Type header is set, because the request derives it from the FormData together with
 * the multipart boundary. The limit stays at 20, and the page counts expected below depend on
 * that.
 */
async function menuPage(menu: string, page: number) {
  const form = new FormData();
  form.append('menu', menu);
  form.append('page', String(page));
  form.append('limit', '20');
  const res = await app.request('/admin/api/getProductsByMenu', { method: 'POST', body: form });
  return ((await res.json()) as { data: { products: Array<{ id: number; menu: string }>; total_pages: number } }).data;
}

describe('getmenusubcategories', () => {
  // A category equal to the menu is answered under `subcategories`, any other under `categories`.
  // The lower-case requests show that case is ignored and that replies keep the table's spelling.
  // 'Tools' has no child options of its own and gets the default pair, while the unknown 'oc
  // board' still succeeds with an empty list.
  it.each([
    [{ menu: 'body panel', category: 'body panel' }, { status: 'success', subcategories: ['Back Panel', 'Frame', 'Side Keys'] }],
    [{ menu: 'cc board', category: 'cc board' }, { status: 'success', subcategories: ['Working', 'Not Working'] }],
    [{ menu: 'Display', category: 'oled' }, { status: 'success', categories: ['Original', 'Aftermarket', 'Refurbished'] }],
    [{ menu: 'Others', category: 'Tools' }, { status: 'success', categories: ['Standard', 'Premium'] }],
    [{ menu: 'oc board', category: 'oc board' }, { status: 'success', subcategories: [] }],
  ])('%j answers %j', async (request, reply) => {
    // The whole body is compared, so a reply carrying both list keys, or one under the wrong key,
    // fails.
    expect(await ask(request)).toEqual({ status: 200, body: reply });
  });

  it('refuses a request without a menu', async () => {
    const { status, body } = await ask({ category: 'x' });
    expect(status).toBe(422);
    expect(body.status).toBe('error');
  });

  it('follows the product forms and knows every main category the drawer lists', () => {
    // Runs from the app's own list, so a main category added to the product forms but not to the
    // server's table fails here.
    for (const main of CategoryOptions.mainCategories) {
      expect(MENU_SUBCATEGORIES[main]).toEqual(CategoryOptions.getSubCategories(main));
      // The literal pair repeats the route's unexported default for sub-categories without an
      // entry, such as 'Tools', and has to change together with it.
      for (const sub of MENU_SUBCATEGORIES[main]) expect(CHILD_OPTIONS[sub] ?? ['Standard', 'Premium']).toEqual(CategoryOptions.getChildCategories(sub));
    }
    const known = Object.keys(MENU_SUBCATEGORIES).map((k) => k.toLowerCase());
    // Only the table's keys are lowered, so the drawer's names must already be in lower case.
    // Comparing the leftover list with an empty one makes a failure print the missing names.
    expect(MAIN_MENU_CATEGORIES.filter((m) => !known.includes(m))).toEqual([]);
  });
});

describe('paging of the seeded catalogue', () => {
  it('one menu spans three pages, and the whole catalogue at least three', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => menuPage('mobiles', p)));
    // Three pages of 20 mean between 41 and 60 products in this menu, so adding or removing seeded
    // ones can break this.
    expect(pages[0].total_pages).toBe(3);
    // The third length is compared with itself, which leaves the last page free to vary; the next
    // check only asks that it isn't empty.
    expect(pages.map((p) => p.products.length)).toEqual([20, 20, pages[2].products.length]);
    expect(pages[2].products.length).toBeGreaterThan(0);
    const ids = pages.flatMap((p) => p.products.map((x) => x.id));
    // A product repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.flatMap((p) => p.products).every((p) => p.menu === 'Mobiles')).toBe(true);

    const list = (await (await app.request('/admin/api/productlist?page=1&limit=20')).json()) as { data: { total_pages: number } };
    expect(list.data.total_pages).toBeGreaterThanOrEqual(3);
  });
});
