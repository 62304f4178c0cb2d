import type { Page, Request } from '@playwright/test';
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

const loadOf = (r: Request) => LOADS.find(([, pattern]) => pattern.test(r.url()))?.[0] ?? null;

/** For each load: how many requests went out, and the most that were on their way at once. */
function watchLoads(page: Page) {
  const sent: Record<string, number> = {};
  const running: Record<string, number> = {};
  const most: Record<string, number> = {};
  page.on('request', (r) => {
    const load = loadOf(r);
    if (!load) return;
    sent[load] = (sent[load] ?? 0) + 1;
    running[load] = (running[load] ?? 0) + 1;
    most[load] = Math.max(most[load] ?? 0, running[load]);
  });
  const ended = (r: Request) => {
    const load = loadOf(r);
    if (load) running[load]--;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { sent, most, running };
}

test('50 quick tab switches send each load again only once the one before has ended', async ({ page }) => {
  await signIn(page, BUYER);
  await page.route(
    (url) => LOADS.some(([, pattern]) => pattern.test(url.href)),
    async (route) => {
      await new Promise((r) => setTimeout(r, SLOW_MS));
      await route.continue().catch(() => {});
    },
  );
  const watch = watchLoads(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  const tabs = ['Product', 'Membership', 'Account', 'Home'];
  for (let i = 0; i < 50; i++) await nav.getByRole('button', { name: tabs[i % 4] }).click();
  // Let the last loads land.
  await expect.poll(() => Object.values(watch.running).every((n) => n === 0), { timeout: 15_000 }).toBe(true);

  for (const [load] of LOADS) {
    expect(watch.most[load] ?? 0, `${load} requests on their way at once`).toBeLessThanOrEqual(1);
  }
  // 50 visits of about a twentieth of a second each outlive only a few slowed loads.
  const visitsPerTab = 50 / 4;
  for (const [load] of LOADS) expect(watch.sent[load] ?? 0, `${load} requests`).toBeLessThan(visitsPerTab);
  expect(watch.sent.catalogue ?? 0).toBeGreaterThan(0);
});
