/*
 * Browser tests of the product tab: its loading look, columns, search, filter chips, banners,
 * upload button, pull-to-refresh and the ways on to other screens. Most begin with openProductTab,
 * which waits for the heading but not for products, so tests that need cards wait for the first
 * one themselves. Several intercept requests to hold or break a reply, and such a route has to be
 * in place before the step that sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab, signIn, BUYER, SELLER, BACKEND } from './fixtures';
import { SAMPLE_CLOCK } from '../sample-backend/product_seed';

async function openProductTab(page: Page): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
}

/**
 * Limits card checks to this section, so a card drawn elsewhere on the page is not counted.
 */
function grid(page: Page) {
  return page.getByRole('region', { name: 'Most Popular' });
}

test('tab 1 shows skeletons, then page 1 in two columns; three columns above 600 px', async ({ page }) => {
  let release: () => void = () => {};
  // The promise body runs at once, so release already holds the real resolver on the next line.
  // The promise is one shared gate: list requests that arrive while holding is true wait on it,
  // and a single release() lets them go.
  const held = new Promise<void>((r) => (release = r));
  let holding = false;
  await page.route('**/admin/api/productlist**', async (route) => {
    if (holding) await held;
    await route.continue();
  });
  // The home tab loads the shared list first; the product tab then asks again.
  await openApp(page);
  // The route reads this flag when a request arrives, so the home tab's first load passed freely.
  // It must be set before the product tab is tapped, or a quick reply could replace the skeleton
  // before it is checked.
  holding = true;
  // The skeleton of each frame the tab draws (read just before the frame is painted).
  await page.evaluate(() => {
    const w = window as unknown as { skeletons: string[] };
    w.skeletons = [];
    const look = () => {
      const shown = document.querySelector('.app-route:last-child main [data-testid^="shimmer-grid-"]');
      if (shown) w.skeletons.push(shown.getAttribute('data-testid')!);
      // Frames without a skeleton add nothing to the list, so the watch goes on until 30 frames
      // with one have been seen.
      if (w.skeletons.length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Listening starts before the tap, without await, or a quick request could be missed.
  const firstPage = page.waitForRequest((r) => r.url().includes('/admin/api/productlist'));
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  const url = new URL((await firstPage).url());
  expect(url.searchParams.get('page')).toBe('1');
  expect(url.searchParams.get('limit')).toBe('20');
  await expect(page.getByTestId('shimmer-grid-6')).toBeVisible();
  // Home left its products in the shared list: the tab's first frame is still its loading look, not another skeleton.
  await expect.poll(() => page.evaluate(() => (window as unknown as { skeletons: string[] }).skeletons.length)).toBe(30);
  // The set folds the 30 readings into their distinct values: a single frame with another skeleton
  // would add a second member and fail the test.
  expect(new Set(await page.evaluate(() => (window as unknown as { skeletons: string[] }).skeletons))).toEqual(new Set(['shimmer-grid-6']));
  release();

  const cards = grid(page).getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  // Page 1 holds 20 products, three of them without a picture.
  await expect(cards).toHaveCount(17);
  await expect(grid(page).locator('[data-columns]')).toHaveAttribute('data-columns', '2');

  await page.setViewportSize({ width: 700, height: 900 });
  await expect(grid(page).locator('[data-columns]')).toHaveAttribute('data-columns', '3');
});

test('a search counts the matches and ranks them by popularity', async ({ page }) => {
  // Set before the app opens, so the page sees this date from its first script on. The date stands
  // still while timers go on running, so a ranking that takes the date into account does not
  // change from day to day.
  await page.clock.setFixedTime(new Date(SAMPLE_CLOCK));
  await openProductTab(page);
  await expect(grid(page).getByTestId('product-card').first()).toBeVisible();

  await page.getByRole('textbox', { name: 'Search for Products...' }).fill('Kavo');
  await expect(page.getByText('Search Results for "Kavo"')).toBeVisible();
  await expect(page.getByText('4 products found')).toBeVisible();
  await expect(page.getByText('Sorted by Popularity')).toBeVisible();
  // evaluateAll reads once and does not retry, so the result count has to be on screen first. The
  // names come in page order, so the comparison below checks the ranking as well as the matches.
  const names = await page.getByTestId('product-card').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['Kavo K2 Frame', 'Kavo K7 Max', 'Kavo K2 LCD Display', 'Kavo K2 Phone']);

  await page.getByRole('textbox', { name: 'Search for Products...' }).fill('no such thing');
  await expect(page.getByText('No products found')).toBeVisible();
  await expect(page.getByText('No results for "no such thing"')).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByRole('region', { name: 'Special Offers' })).toBeVisible();
});

test('the Featured chip sends is_featured and the grid follows; All goes back', async ({ page, request }) => {
  await openProductTab(page);
  await expect(grid(page).getByTestId('product-card').first()).toBeVisible();

  const featuredRequest = page.waitForRequest((r) => r.url().includes('is_featured=true'));
  await page.getByRole('button', { name: 'Featured' }).click();
  await featuredRequest;
  await expect(page.getByRole('button', { name: 'Featured' })).toHaveAttribute('aria-pressed', 'true');

  // The back end is asked the same question directly, so the expected count follows its data
  // instead of a fixed number.
  const reply = await request.get(`${BACKEND}/admin/api/productlist?page=1&limit=20&is_featured=true`);
  const featured = ((await reply.json()) as { data: { products: Array<Record<string, unknown>> } }).data.products;
  // Products without a picture get no card. An empty picture list can come as the text '[]', which
  // is truthy, so it is ruled out explicitly: no thumbnail and '[]' is dropped, while a thumbnail
  // alone is enough to stay.
  const withPicture = featured.filter((p) => p.thumbnail_images || (p.product_image && p.product_image !== '[]'));
  await expect(grid(page).getByTestId('product-card')).toHaveCount(withPicture.length);
  await expect(grid(page).getByRole('button', { name: String(withPicture[0].product_name) })).toBeVisible();

  // The second condition passes over requests that still carry the filter, so the wait ends on an
  // unfiltered one.
  const allRequest = page.waitForRequest((r) => r.url().includes('/admin/api/productlist') && !r.url().includes('is_featured'));
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await allRequest;
  await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('the banners advance by themselves and a broken one shows the Special Offer tile', async ({ page }) => {
  await page.route('**/admin/public/medias/banner_1.svg', (route) => route.abort());
  await openProductTab(page);
  const offers = page.getByRole('region', { name: 'Special Offers' });
  // The exact match keeps the longer text "Special Offers" from counting as the tile.
  await expect(offers.getByText('Special Offer', { exact: true })).toBeVisible();
  const dots = offers.getByRole('tab');
  await expect(dots).toHaveCount(6);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Nothing is tapped in between: the second dot has to become selected by itself within 5
  // seconds.
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 5_000 });
});

test('a guest and a signed-in buyer get no upload button', async ({ page }) => {
  await openProductTab(page);
  await expect(page.getByRole('button', { name: 'Upload product' })).toHaveCount(0);

  await signIn(page, BUYER);
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload product' })).toHaveCount(0);
});

test('a signed-in seller opens the upload screen from the floating button', async ({ page }) => {
  await signIn(page, SELLER);
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Upload product' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();
});

/**
 * Drags 220 px down, from 20 px below the search field to 240 px below it. The 12 steps move the
 * pointer about 18 px at a time, so the page sees a drag in progress instead of one jump. The
 * search field must be visible, or there is no box to measure from.
 */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByRole('textbox', { name: 'Search for Products...' }).boundingBox();
  if (!box) throw new Error('no search field');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 240, { steps: 12 });
  await page.mouse.up();
}

test('pull-to-refresh confirms in green', async ({ page }) => {
  await openProductTab(page);
  await expect(grid(page).getByTestId('product-card').first()).toBeVisible();
  await pullDown(page);
  const ok = page.getByRole('alert').filter({ hasText: 'Data refreshed successfully' });
  await expect(ok).toBeVisible();
  await expect(ok).toHaveCSS('background-color', 'rgb(76, 175, 80)');
});

test('pull-to-refresh with the back end down says so in red', async ({ page }) => {
  await openProductTab(page);
  await expect(grid(page).getByTestId('product-card').first()).toBeVisible();
  // Blocked once the first cards are there, so the opening load succeeds and the refresh is what
  // fails.
  await page.route('**/admin/api/productlist**', (route) => route.abort('connectionrefused'));
  await pullDown(page);
  // The emptied grid says what failed; the snack bar says it in red.
  await expect(grid(page).getByRole('alert', { name: 'Could not load products' })).toBeVisible();
  // The grid's own message is an alert too and may carry the same words. Leaving out the one with
  // "Could not load products" keeps the locator on the snack bar, whose colour is checked below.
  const failed = page
    .getByRole('alert')
    .filter({ hasText: 'No internet connection' })
    .filter({ hasNotText: 'Could not load products' });
  await expect(failed).toBeVisible();
  await expect(failed).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(page.getByRole('alert').filter({ hasText: 'Data refreshed successfully' })).toHaveCount(0);
});

test('a category tap opens its list, and a card opens the product', async ({ page }) => {
  await openProductTab(page);
  await page.getByRole('button', { name: 'CC Board', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'CC Board' })).toBeVisible();
  await page.goBack();
  const first = grid(page).getByTestId('product-card').first();
  // Read before the tap, while the card is still on screen; the test then works with whichever
  // product comes first.
  const name = await first.getAttribute('aria-label');
  await first.click();
  await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
});
