/*
 * Checks that a long catalogue pages in while the all-products list scrolls, that few cards are
 * drawn at a time, and that the list neither shrinks nor loses its place. The hook before each
 * test enlarges the back end's catalogue; the test then starts the page watcher, opens the list
 * and scrolls its container. The watcher has to start before the app opens, because it hears only
 * later responses. One test jumps to the end again and again, the other moves frame by frame on a
 * slowed processor.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab, BACKEND } from './fixtures';

// A catalogue of 600 products, paged 20 at a time on the all-products screen.
const LISTED = 600;
/**
 * 600 / 20 = 30 pages.
 */
const PAGES = LISTED / 20;

const top = (page: Page) => page.locator('.app-route').last();
const scroller = (page: Page) => top(page).getByTestId('pull-to-refresh');

/** The catalogue pages the app has received. */
function watchCataloguePages(page: Page): Set<string> {
  // A set, so a page fetched twice counts once. The caller gets it while still empty and it fills
  // as responses arrive; failed responses are left out.
  const pages = new Set<string>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/admin/api/productlist') && r.ok()) pages.add(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** Opens All Products from the product tab's "Others" category. */
async function openAllProducts(page: Page): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Others', exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  // The automatic reset fixture runs before this hook, so the enlarged catalogue is not wiped
  // again before the test.
  const res = await request.post(`${BACKEND}/__test__/catalogue`, { data: { listedProducts: LISTED } });
  expect(await res.json()).toMatchObject({ listedProducts: LISTED });
});

test('600 products page in as the list scrolls, drawing only the cards near the viewport; Back from a product returns to the same place', async ({ page }) => {
  const pages = watchCataloguePages(page);
  await openAllProducts(page);
  await expect(top(page).getByRole('heading', { name: 'All Products' })).toBeVisible();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();

  // Stops as soon as all 30 pages have come in, and gives up after 90 rounds, about 13.5 seconds
  // of waiting, so a stuck list fails the check below instead of looping forever.
  for (let round = 0; round < 3 * PAGES && pages.size < PAGES; round++) {
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  expect(pages.size).toBe(PAGES);
  // The last page made the list longer after the previous jump, so one more is needed to reach the
  // true end.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

  // Asks the back end for products 581 to 600 and takes the last name from there, so the
  // expectation follows the seeded data.
  const reply = await page.request.get(`${BACKEND}/admin/api/productlist?page=${PAGES}&limit=20`);
  const last = ((await reply.json()) as { data: { products: Array<{ product_name: string }> } }).data.products.at(-1)!.product_name;
  await expect(top(page).getByRole('button', { name: last, exact: true })).toBeVisible();
  const drawn = await top(page).getByTestId('product-card').count();
  expect(drawn).toBeGreaterThan(4);
  // 600 products are loaded by now; fewer than 60 cards in the document shows that rows far from
  // the viewport are not drawn.
  expect(drawn).toBeLessThan(60);
  // Two columns, as before.
  await expect(top(page).locator('[data-columns]')).toHaveAttribute('data-columns', '2');

  // Half-way down, open a product on screen and come back.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // The lookup by screen point that follows reads the page once without waiting, so the rows at
  // the new position need time to be drawn.
  await page.waitForTimeout(300);
  // The card in the middle of the screen (the rows drawn beyond the edges are out of sight).
  const name = await page.evaluate(() => document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.closest('[data-testid="product-card"]')?.getAttribute('aria-label'));
  // Fails here when the point hit no card, for example a gap between rows. A quarter of the width
  // lies in the left one of the two columns.
  expect(name).toBeTruthy();
  const card = top(page).getByRole('button', { name: name!, exact: true });
  const box = await card.boundingBox();
  // Box and scroll offset are noted before the click; after Back both have to be the same to the
  // pixel.
  const scrolled = await scroller(page).evaluate((el) => el.scrollTop);
  await card.click();
  await expect(top(page).getByRole('heading', { name: name! }).first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(top(page).getByRole('heading', { name: 'All Products' })).toBeVisible();
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  const again = top(page).getByRole('button', { name: name!, exact: true });
  await expect(again).toBeVisible();
  expect(await again.boundingBox()).toEqual(box);
});

test('a steady scroll on a slow phone: the list only ever grows and every page comes in', async ({ page }) => {
  // At 30 products a second the 600 products alone take 20 seconds, then comes the 6 second
  // settling time, all on a slowed processor.
  test.setTimeout(180_000);
  const pages = watchCataloguePages(page);
  await openAllProducts(page);
  await expect(top(page).getByTestId('product-card').first()).toBeVisible();
  // A DevTools session exists only in Chromium-based browsers, so this test needs one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A finger's pace of 30 products a second, one step a frame, until the list stops growing at its end.
  const seen = (await scroller(page).evaluate(
    (el, settleMs) =>
      new Promise<{ shrank: string[] }>((resolve) => {
        // Takes the starting height as that of one page of 20 products. At 3000 px this gives 30 *
        // 3000 / 20 / 1000 = 4.5 px per millisecond, or 72 px in a 16 ms frame.
        const perMs = (30 * el.scrollHeight) / 20 / 1000;
        const shrank: string[] = [];
        let last = -1;
        let position = 0;
        let height = el.scrollHeight;
        let stableSince: number | null = null;
        const step = (t: number) => {
          // The first frame has no earlier time to measure from, so it only records its own.
          if (last >= 0) {
            const max = el.scrollHeight - el.clientHeight;
            // The position is kept apart from scrollTop, which may round, so small fractions are
            // not lost. The limit is worked out anew each frame because the list grows.
            position = Math.min(max, position + perMs * (t - last));
            el.scrollTop = position;
            // Compares with the previous frame, so even a short dip is recorded although the list
            // grows back later.
            if (el.scrollHeight < height) shrank.push(`${height} → ${el.scrollHeight}`);
            if (position >= max - 1 && el.scrollHeight === height) {
              // Keeps the time at which the end was first reached. Any change of height, or
              // leaving the end, clears it, so the full settling time has to pass without a new
              // page.
              stableSince ??= t;
              if (t - stableSince >= settleMs) return resolve({ shrank });
            } else stableSince = null;
            height = el.scrollHeight;
          }
          last = t;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    6000,
  ));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(seen.shrank).toEqual([]);
  expect(pages.size).toBe(PAGES);
});
