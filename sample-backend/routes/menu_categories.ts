import { Hono } from 'hono';
import { readBody, textField } from '../body';
import type { AppEnv } from '../env';

// The drawer's browsing tree, as the product forms offer it: main category ->
// sub-categories -> child options. Names are matched without regard to case.
export const MENU_SUBCATEGORIES: Readonly<Record<string, readonly string[]>> = {
  Mobiles: ['Like New', 'Small Scratch', 'Combo Crack', 'Combo Damage', 'Spare & Others'],
  'Main Board': ['Working', 'Not Working', 'Repairable'],
  Camera: ['Front Camera', 'Back Camera', 'Camera Module'],
  Battery: ['Good Health', 'Average Health', 'Poor Health'],
  'CC Board': ['Working', 'Not Working'],
  'Body Panel': ['Back Panel', 'Frame', 'Side Keys'],
  Display: ['LCD', 'OLED', 'AMOLED'],
  Others: ['Accessories', 'Tools', 'Parts'],
};

const storage = ['64GB', '128GB', '256GB', '512GB'];
const tested = ['Tested', 'Untested'];
const megapixels = ['12MP', '48MP', '64MP', '108MP'];
const health = ['80-100%', '60-79%', '40-59%', 'Below 40%'];
const panel = ['Original', 'Aftermarket', 'Refurbished'];

export const CHILD_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  'Like New': storage,
  'Small Scratch': storage,
  'Combo Crack': storage,
  'Combo Damage': storage,
  Working: tested,
  'Not Working': tested,
  Repairable: tested,
  'Front Camera': megapixels,
  'Back Camera': megapixels,
  'Camera Module': megapixels,
  'Good Health': health,
  'Average Health': health,
  'Poor Health': health,
  LCD: panel,
  OLED: panel,
  AMOLED: panel,
};
const DEFAULT_CHILDREN = ['Standard', 'Premium'];

function lookup<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  const wanted = name.trim().toLowerCase();
  const key = Object.keys(table).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : table[key];
}

/**
 * POST /admin/api/getmenusubcategories, JSON {menu, category}; open to guests.
 * category naming the menu itself -> {status, subcategories: [its sub-categories]};
 * category naming one of its sub-categories -> {status, categories: [its child options]};
 * an unknown menu -> an empty `subcategories` list; no menu -> 422.
 */
export function menuCategoryRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/admin/api/getmenusubcategories', async (c) => {
    const body = await readBody(c);
    const menu = textField(body, 'menu');
    const category = textField(body, 'category');
    if (menu.trim() === '') return c.json({ status: 'error', success: false, message: 'menu is required' }, 422);
    const subs = lookup(MENU_SUBCATEGORIES, menu) ?? [];
    if (category.trim() === '' || category.trim().toLowerCase() === menu.trim().toLowerCase()) {
      return c.json({ status: 'success', subcategories: [...subs] });
    }
    const sub = subs.find((s) => s.toLowerCase() === category.trim().toLowerCase());
    if (sub === undefined) return c.json({ status: 'success', categories: [] });
    return c.json({ status: 'success', categories: [...(lookup(CHILD_OPTIONS, sub) ?? DEFAULT_CHILDREN)] });
  });
  return r;
}
