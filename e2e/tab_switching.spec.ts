import type { Page } from '@playwright/test';
import { test, expect, signIn, BUYER } from './fixtures';

// The loads the four tabs start; each is slowed so that quick visits overlap it.
const LOADS: Array<[string, RegExp]> = [
  ['catalogue', /\/admin\/api\/productlist/],
  ['dashboard', /\/api\/api\/dashboard$/],
  ['featured', /\/api\/api\/featured-products/],
  ['popular', /\/api\/api\/popular-products/],
  ['recent', /\/api\/api\/recent-products/],
  ['profile', /\/api\/api\/getbuyer\//],
];
const SLOW_MS = 700;

const loadOf = (url: string) => LOADS.find(([, pattern]) => pattern.test(url))?.[0] ?? null;

/**
 * Slows every load and counts, as the server sees them, how many requests of
 * each went out and the most that were on their way at once.
 */
async function slowAndWatchLoads(page: Page) {
  const sent: Record<string, number> = {};
  const running: Record<string, number> = {};
  const most: Record<string, number> = {};
  await page.route(
    (url) => loadOf(url.href) !== null,
    async (route) => {
      const load = loadOf(route.request().url())!;
      sent[load] = (sent[load] ?? 0) + 1;
      running[load] = (running[load] ?? 0) + 1;
      most[load] = Math.max(most[load] ?? 0, running[load]);
      try {
        await new Promise((r) => setTimeout(r, SLOW_MS));
        await route.fulfill({ response: await route.fetch() });
      } catch {
        // The page went away with the request on its way.
      } finally {
        running[load]--;
      }
    },
  );
  return { sent, most, running };
}

test('50 quick tab switches send each load again only once the one before has ended', async ({ page }) => {
  await signIn(page, BUYER);
  const watch = await slowAndWatchLoads(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  const tabs = ['Product', 'Membership', 'Account', 'Home'];
  for (let i = 0; i < 50; i++) await nav.getByRole('button', { name: tabs[i % 4] }).click();
  // Let the last loads land.
  await expect.poll(() => Object.entries(watch.running).filter(([, n]) => n > 0), { timeout: 15_000 }).toEqual([]);

  for (const [load] of LOADS) {
    expect(watch.most[load] ?? 0, `${load} requests on their way at once`).toBeLessThanOrEqual(1);
  }
  // 50 visits of about a twentieth of a second each outlive only a few slowed loads.
  const visitsPerTab = 50 / 4;
  for (const [load] of LOADS) expect(watch.sent[load] ?? 0, `${load} requests`).toBeLessThan(visitsPerTab);
  expect(watch.sent.catalogue ?? 0).toBeGreaterThan(0);
});
