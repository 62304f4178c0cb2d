/*
 * Browses the catalogue from the product tab: the drawer with its sub-categories, the endless
 * product list, a category's error view and the "See All" screens. Screens stack up in the DOM, so
 * most checks go through top(), which keeps a covered screen from answering for the new one. Waits
 * for a request or response are created before the click that causes it, because they do not see
 * earlier traffic. The paging test holds back the app's own requests to make each stage of the
 * loading observable.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab, swipeOpenDrawer, BACKEND } from './fixtures';

async function openProductTab(page: Page): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
}

/** The screen on top of the navigation stack. */
function top(page: Page) {
  return page.locator('.app-route').last();
}

/**
 * Scrolls the topmost screen's own container, not the window. The browser limits scrollTop to the
 * largest possible value, so scrollHeight lands at the end whatever the content's length.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .getByTestId('pull-to-refresh')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

test('the drawer lists the main categories; a sub-category opens its products and Back returns to the drawer', async ({ page }) => {
  await openProductTab(page);
  await swipeOpenDrawer(page);
  const drawer = page.getByRole('list', { name: 'Menu categories' });
  // Given an array, toHaveText checks the number and the order of the entries along with their
  // texts.
  await expect(drawer.getByRole('button')).toHaveText(['battery', 'body panel', 'camera', 'cc board', 'display', 'mobiles', 'main board']);

  const asked = page.waitForRequest((r) => r.url().endsWith('/admin/api/getmenusubcategories'));
  await drawer.getByRole('button', { name: 'display' }).click();
  // For a main category both fields carry its own name.
  expect((await asked).postDataJSON()).toEqual({ menu: 'display', category: 'display' });
  const panel = page.getByTestId('subcategory-panel');
  await expect(panel.getByRole('button')).toHaveText(['LCD', 'OLED', 'AMOLED']);

  const products = page.waitForRequest((r) => r.url().endsWith('/admin/api/getProductsByMenu'));
  await panel.getByRole('button', { name: 'OLED', exact: true }).click();
  await products;
  await expect(top(page).getByRole('heading', { name: 'display', exact: true })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'OLED', exact: true })).toBeVisible();
  await expect(top(page).getByText('in display')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Zentro Z5 AMOLED Display' })).toBeVisible();
  // The main category's products, whatever the sub-category.
  await expect(top(page).getByRole('button', { name: 'Kavo K2 LCD Display' })).toBeVisible();

  await top(page).getByRole('button', { name: 'Back' }).click();
  // Back must find the drawer as it was left, with "display" still expanded and its sub-categories
  // on view.
  await expect(page.getByRole('button', { name: 'display', exact: true })).toHaveAttribute('aria-expanded', 'true');
  await expect(panel.getByRole('button', { name: 'OLED', exact: true })).toBeVisible();
});

/** The last product's name of each catalogue page the app receives, by page. */
function watchLastNames(page: Page): Map<number, string> {
  // Filled by the listener as responses come in, so an entry may appear a moment after the reply;
  // callers poll for it.
  const last = new Map<number, string>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/admin/api/productlist') || !response.ok()) return;
    // A body that cannot be read or parsed becomes null and then an empty list, so the listener
    // does not throw outside a test step.
    const body = (await response.json().catch(() => null)) as { data?: { products?: Array<{ product_name: string }> } } | null;
    const products = body?.data?.products ?? [];
    // A request without a page number counts as page 1. An empty page leaves no entry.
    if (products.length > 0) last.set(Number(url.searchParams.get('page') ?? '1'), products[products.length - 1].product_name);
  });
  return last;
}

test('Others opens all products; scrolling loads page 2 with spinner cells and stops after the last page', async ({ page }) => {
  // Attached before the app opens, so that page 1 is recorded whenever the app fetches it.
  const lastNames = watchLastNames(page);
  await openProductTab(page);
  await page.getByRole('button', { name: 'Others' }).click();
  await expect(top(page).getByRole('heading', { name: 'All Products' })).toBeVisible();
  const cards = top(page).getByTestId('product-card');
  await expect(cards.first()).toBeVisible();

  // Every further page is held until the test lets it through, so the list's end
  // is known when its last card is read.
  const gates = new Map<number, () => void>();
  // Collects the page numbers in the order the app asks for them, for the check at the end.
  const pages: string[] = [];
  await page.route('**/admin/api/productlist**', async (route) => {
    const n = new URL(route.request().url()).searchParams.get('page') ?? '';
    pages.push(n);
    // The handler stops here until the test calls the stored function. An entry in gates therefore
    // means that the request was made and is waiting.
    await new Promise<void>((r) => gates.set(Number(n), r));
    await route.continue();
  });
  // The list draws only the cards near the viewport: at its end, the last card is the last product loaded.
  const lastCard = () => cards.last();
  await scrollToEnd(page);
  // Page 2 is held, so the two spinner cells stay in place long enough to be seen.
  await expect(top(page).getByTestId('loading-more-cell')).toHaveCount(2);
  await expect(lastCard()).toHaveAccessibleName(lastNames.get(1)!);

  // Requests made through page.request bypass page.route, so this one is neither held nor added to
  // pages. The total it returns is for pages of 20, and both the loop and the final check rest on
  // it.
  const reply = await page.request.get(`${BACKEND}/admin/api/productlist?page=1&limit=20`);
  const { total_pages: totalPages, total_count: totalCount } = ((await reply.json()) as { data: { total_pages: number; total_count: number } }).data;
  // With three pages in all, the loop lets 2 and then 3 through. In each round the request must be
  // waiting, then its reply recorded, then the spinners gone, before the list is scrolled again.
  for (let n = 2; n <= totalPages; n++) {
    await expect.poll(() => gates.has(n)).toBe(true);
    gates.get(n)!();
    await expect.poll(() => lastNames.has(n)).toBe(true);
    await expect(top(page).getByTestId('loading-more-cell')).toHaveCount(0);
    // Reaching the new end asks for the next page, which stays held.
    await scrollToEnd(page);
    // The last card drawn has to match the last product of page n, which shows that the page was
    // appended at the end.
    await expect(lastCard()).toHaveAccessibleName(lastNames.get(n)!);
  }
  // Every product is loaded, but only the rows around the end are drawn.
  expect(await cards.count()).toBeLessThan(totalCount);
  // Gives a stray request past the last page time to show up; without the pause the check below
  // could pass too early.
  await page.waitForTimeout(500);
  // For three pages this is ['2', '3']: each further page asked for once, in order, and none
  // beyond the end.
  expect(pages).toEqual(Array.from({ length: totalPages - 1 }, (_, i) => String(i + 2)));
});

test('a category screen shows its error view when the back end fails, and Retry loads it', async ({ page }) => {
  await openProductTab(page);
  // Answers in the browser without reaching the back end, so the failure lasts until the route is
  // removed.
  await page.route('**/admin/api/getProductsByMenu', (route) => route.fulfill({ status: 500, body: '{"message":"down"}', contentType: 'application/json' }));
  await page.getByRole('button', { name: 'Mobiles' }).click();
  await expect(top(page).getByText('Error loading products')).toBeVisible();
  await page.unroute('**/admin/api/getProductsByMenu');
  // ok() leaves out a failed reply, so what is read below comes from the successful retry.
  const retried = page.waitForResponse((r) => r.url().endsWith('/admin/api/getProductsByMenu') && r.ok());
  await top(page).getByRole('button', { name: 'Retry' }).click();
  const { data } = (await (await retried).json()) as { data: { products: Array<{ product_name: string }> } };
  expect(data.products.length).toBeGreaterThan(0);
  // The first card is compared with the reply itself, so the test does not depend on a fixed
  // product name.
  await expect(top(page).getByTestId('product-card').first()).toHaveAccessibleName(data.products[0].product_name);
  await expect(top(page).getByText('Error loading products')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Mobiles' })).toBeVisible();
});

test('See All opens the categories grid, 3 columns on a phone and 4 above 600 px; a tile opens its category', async ({ page }) => {
  await openProductTab(page);
  await page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'See All' }).click();
  await expect(top(page).getByRole('heading', { name: 'All Categories', level: 1 })).toBeVisible();
  const grid = top(page).getByTestId('categories-grid');
  await expect(grid).toHaveAttribute('data-columns', '3');
  await page.setViewportSize({ width: 700, height: 900 });
  await expect(grid).toHaveAttribute('data-columns', '4');
  // Back to phone width before the tile is opened, so the category screen is checked in the narrow
  // layout.
  await page.setViewportSize({ width: 390, height: 844 });
  await grid.getByRole('button', { name: 'Camera' }).click();
  await expect(top(page).getByRole('heading', { name: 'Camera' })).toBeVisible();
  await expect(top(page).getByText('Explore Camera products')).toBeVisible();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
});

test('See All of Most Popular lists the loaded products; Special Offers shows none', async ({ page }) => {
  await openProductTab(page);
  await expect(page.getByRole('region', { name: 'Most Popular' }).getByTestId('product-card').first()).toBeVisible();
  await page.getByRole('region', { name: 'Most Popular' }).getByRole('button', { name: 'See All' }).click();
  await expect(top(page).getByText('Most Popular Products')).toBeVisible();
  await expect(top(page).getByText('17 products sorted by popularity')).toBeVisible();
  // One label per product: the number of badges has to agree with the 17 in the text above.
  await expect(top(page).getByText('POPULAR', { exact: true })).toHaveCount(17);
  await top(page).getByRole('button', { name: 'Back' }).click();

  await page.getByRole('region', { name: 'Special Offers' }).getByRole('button', { name: 'See All' }).click();
  // An empty list has to say so in words.
  await expect(top(page).getByText('No special offers available')).toBeVisible();
});
