/*
 * Drives the home tab in a real browser against the sample back end: the feed with its sections,
 * the search, the product cards, the banner carousel and the category chips. Most tests start
 * through openHome, which waits until the dashboard and its product grid are drawn. The two that
 * need exact banner timing replace the page's clock before loading it and move time on by hand.
 * The last test measures the drawn dots pixel by pixel instead of asking the DOM.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, openApp, signIn, BUYER } from './fixtures';
import { SAMPLE_CLOCK } from '../sample-backend/product_seed';
import { AppColors } from '../src/theme/colors';

const HOME_CALLS = ['/api/api/dashboard', '/api/api/featured-products', '/api/api/popular-products', '/api/api/recent-products'];

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search for Products...' });
const gridCards = (page: Page) => section(page, 'Products').getByTestId('home-product-card');

/**
 * Resolves when four product cards are drawn, so a caller may count or click cards straight away
 * without waiting again.
 */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(gridCards(page)).toHaveCount(4);
}

test('tab 0 loads the home feed and shows its sections; the banners turn by themselves', async ({ page }) => {
  // The waits are set up before the page opens, because waitForResponse sees just the responses
  // that arrive after it is called. A reply with an error status does not satisfy them, so a
  // failing feed call ends in a timeout.
  const replies = HOME_CALLS.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path && r.ok()));
  await openHome(page);
  const urls = (await Promise.all(replies)).map((r) => new URL(r.url()));
  // Promise.all keeps the order of HOME_CALLS, so slice(1) drops the dashboard call, and the three
  // product lists must each have asked for 10 items.
  expect(urls.slice(1).map((u) => u.searchParams.get('limit'))).toEqual(['10', '10', '10']);

  const chips = section(page, 'Categories').getByRole('button');
  await expect(chips.first()).toBeVisible();
  // count() reads once and does not retry; the wait for the first chip above keeps it from reading
  // an empty section.
  expect(await chips.count()).toBe(8);

  const dots = section(page, 'Product Banners').getByRole('tab');
  await expect(dots).toHaveCount(6);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  // No input happens between these two checks: the second dot has to become selected through the
  // carousel's own timer, within 6 seconds.
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 6_000 });
  await expect(section(page, 'Product Banners').getByRole('img', { name: 'Banner 1' })).toBeVisible();

  for (const title of ['Flash Sale - Smartphones', 'Weekend Deal - Earbuds', 'Limited Offer - Speakers', 'Hot Deal - Accessories']) {
    // Attached is enough here: the button has to be in the DOM, but it need not be visible.
    await expect(section(page, "Today's Deals").getByRole('button', { name: title })).toBeAttached();
  }
  for (const name of ['Tech Hub', 'Mobile Mart', 'Gadget Store']) {
    await expect(section(page, 'Verified Sellers').getByText(name)).toBeAttached();
  }
});

test('a search shows ranked results with their count; clearing brings the sections back', async ({ page }) => {
  // Fixes what Date returns while timers keep running, so the page works as usual but sees the
  // sample data's moment. It comes before openHome so that the first load already gets that time.
  await page.clock.setFixedTime(new Date(SAMPLE_CLOCK));
  await openHome(page);

  await searchBox(page).fill('Kavo');
  await expect(page.getByText('Search results for "Kavo"')).toBeVisible();
  await expect(page.getByText('4 products • Sorted by popularity')).toBeVisible();
  // evaluateAll takes whatever is there at that instant, so the count text above serves as the
  // wait. The names come in DOM order, which makes the comparison below a check of the ranking
  // too.
  const names = await page.getByTestId('search-result-card').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names).toEqual(['Kavo K2 Frame', 'Kavo K7 Max', 'Kavo K2 LCD Display', 'Kavo K2 Phone']);
  await expect(section(page, 'Categories')).toHaveCount(0);

  await searchBox(page).fill('kavo k7');
  await expect(page.getByText('1 product • Sorted by popularity')).toBeVisible();

  await searchBox(page).fill('no such thing');
  await expect(page.getByText('No results for "no such thing"')).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(searchBox(page)).toHaveValue('');
  await expect(section(page, 'Categories')).toBeVisible();
  await expect(gridCards(page)).toHaveCount(4);
});

test('"Add" keeps the home tab as it is; a card opens the product', async ({ page }) => {
  await openHome(page);
  const card = gridCards(page).first();
  // The name is read now because the card is hidden or gone once the product is open; it is then
  // the text to look for on that screen.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: 'Add' }).click();
  await card.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await card.click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeHidden();
  // Only visible matches count, so the same name left on a covered screen cannot satisfy the
  // check.
  await expect(page.getByText(name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
});

test('a search result opens the product; the bell opens the notification list', async ({ page }) => {
  await openHome(page);
  await searchBox(page).fill('Zentro Z5 Phone');
  await page.getByTestId('search-result-card').first().click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeHidden();
  await expect(page.getByText('Zentro Z5 Phone', { exact: true }).filter({ visible: true }).first()).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
});

test('a signed-in user sees their picture in the app bar; the menu opens the drawer', async ({ page }) => {
  await signIn(page, BUYER);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByTestId('home-avatar').locator('img')).toHaveAttribute('src', /\/api\/public\/profileimage\/buyer\.png$/);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

test('a swipe moves the banners by one; the next tick counts on from the banner shown', async ({ page }) => {
  // The clock must be replaced before the page loads; then the timers the app starts are ones that
  // runFor can advance.
  await page.clock.install();
  await page.goto('/');
  // Moves page time past the start-up, yet short of the first banner change: Banner 1 must still
  // be selected below.
  await page.clock.runFor(3500);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const banners = section(page, 'Product Banners');
  const selected = () => banners.getByRole('tab', { selected: true });
  await expect(selected()).toHaveAccessibleName('Banner 1');
  // boundingBox gives viewport coordinates, the same ones the mouse calls take.
  const box = (await banners.getByTestId('home-banner-carousel-track').boundingBox())!;
  const y = box.y + 40;
  for (const shown of ['Banner 2', 'Banner 3', 'Banner 4']) {
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Drags left over 70 % of the track, for example from x = 312 to x = 39 on a track 390 px
    // wide. The eight steps produce a run of move events, as a finger would, where a single step
    // would be one jump.
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
    await page.mouse.up();
    await expect(selected()).toHaveAccessibleName(shown);
  }
  // Three swipes have led to Banner 4, so one tick must give Banner 5. A timer counting for itself
  // from the start would show Banner 2 here.
  await page.clock.runFor(4000);
  await expect(selected()).toHaveAccessibleName('Banner 5');
});

test('each of the eight category chips opens its products, the sub categories among them (AMOLED, Average Health, Camera Module)', async ({
  page,
}) => {
  await openHome(page);
  const chips = section(page, 'Categories').getByRole('button');
  await expect(chips).toHaveCount(8);
  // The names are read once, after the count of eight has settled. The loop then pairs name i with
  // chip i, which holds as long as the chips keep their order after each return to the dashboard.
  const names = await chips.evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));
  expect(names).toEqual(expect.arrayContaining(['AMOLED', 'Average Health', 'Camera Module']));
  for (const [i, name] of names.entries()) {
    await section(page, 'Categories').getByRole('button').nth(i).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    await expect(page.getByText('No products found')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  }
});

test('the dots read as one colour each: a resting dot is the light grey of the page, the current one navy', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3500);
  const dots = section(page, 'Product Banners').getByRole('tab');
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  // The middle of a dot's left end, as drawn in the middle of its hit area (neighbours' areas overlap, so the
  // point is found from the drawing's place): a 26 % black over white is #BDBDBD, the current dot the brand navy.
  const middle = async (i: number) => {
    const dot = dots.nth(i);
    const box = (await dot.boundingBox())!;
    const drawn = await dot.evaluate((el) => {
      // The place is measured relative to the dot's own box, since the screenshot below starts at
      // that box's corner. Going in from the left by half the height gives the centre of a round
      // dot and the centre of the rounded end of a stretched one.
      const r = el.getBoundingClientRect();
      const d = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      return { x: d.left - r.left + d.height / 2, y: d.top - r.top + d.height / 2 };
    });
    const png = PNG.sync.read(await dot.screenshot({ animations: 'disabled' }));
    // The picture may have more pixels than the box has CSS pixels: a box 24 wide drawn 48 wide
    // gives a scale of 2.
    const scale = png.width / box.width;
    // The pixels lie row by row with four bytes each (red, green, blue, alpha). With scale 2,
    // width 48 and a point at x = 6, y = 12 the index is (24 * 48 + 12) * 4 = 4656.
    const at = (Math.round(drawn.y * scale) * png.width + Math.round(drawn.x * scale)) * 4;
    return [png.data[at], png.data[at + 1], png.data[at + 2]];
  };
  for (const [r, g, b] of [await middle(1), await middle(5)]) {
    // The worst channel decides: 0xbd is 189, so 186 to 192 passes, which leaves room for rounding
    // in the blend.
    expect(Math.max(Math.abs(r - 0xbd), Math.abs(g - 0xbd), Math.abs(b - 0xbd))).toBeLessThanOrEqual(3);
  }
  const [r, g, b] = await middle(0);
  // Cuts the hex colour into pairs and reads them as numbers, so "#102030" would become [16, 32,
  // 48].
  const navy = AppColors.brandNavy.match(/[0-9a-f]{2}/gi)!.map((hex) => Number.parseInt(hex, 16));
  // Compared as three booleans, so that a failure shows which channel is off.
  expect([r, g, b].map((c, k) => Math.abs(c - navy[k]) <= 3)).toEqual([true, true, true]);
});
