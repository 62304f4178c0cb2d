/*
 * Holds back the entry script to check that the HTML alone paints a splash, and that the app's own
 * splash then stands in exactly the same place.
 */
import { test, expect } from './fixtures';

// The entry script of the build (the dev server serves the page without the frame).
const ENTRY = /\/assets\/index-[^/]+\.js(\?.*)?$/;

test('the page paints the splash before its script arrives, and the splash takes over in place', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on `held`, so the script stays pending until `release()` is called
  // further down.
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  // Returns once the navigation is committed. Waiting for the default load event would hang,
  // because the held script delays it.
  await page.goto('/', { waitUntil: 'commit' });

  const frame = page.locator('#first-frame');
  const frameLogo = frame.locator('img');
  await expect(frameLogo).toBeVisible();
  // A broken image also reports `complete`; a `naturalWidth` above 0 shows that it was really
  // decoded.
  await expect.poll(() => frameLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await frame.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^linear-gradient\(to right bottom, /);
  // Layout boxes (transforms aside): where the splash's own logo will stand.
  const box = (img: HTMLImageElement) => [img.offsetLeft, img.offsetTop, img.offsetWidth, img.offsetHeight];
  const before = await frameLogo.evaluate(box);
  expect(before[2]).toBe(100);

  release();
  await expect(page.getByRole('heading', { name: 'KORVANI APP' })).toBeVisible();
  await expect(frame).toHaveCount(0);
  const after = await page.getByRole('img', { name: 'Korvani logo' }).evaluate(box);
  expect(after.map((v, i) => Math.abs(v - before[i]))).toEqual([0, 0, 0, 0]);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
});
