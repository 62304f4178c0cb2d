/*
 * Checks that the catalogue's pictures really draw, first inside the app and then straight from
 * the back end. The app test polls drawnWidth for pictures it knows, then asks brokenPictures
 * about the rest. The other two tests open back-end addresses themselves, to measure the banners'
 * text and to load the SVG files listed from disk.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, goToTab, BACKEND } from './fixtures';

/**
 * The same folder the back end serves under /admin/public; the last test turns its file names into
 * addresses.
 */
const PUBLIC = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'sample-backend', 'public');

/** The drawn width of a picture once it has loaded; 0 while it loads or when it is broken. */
function drawnWidth(img: Locator): Promise<number> {
  // A broken image also counts as complete, but with a naturalWidth of 0. This is a single
  // reading, so callers poll it.
  return img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));
}

/** Pictures from the back end that finished loading yet show nothing (broken), besides the seed's deliberate foreign addresses. */
function brokenPictures(page: Page): Promise<string[]> {
  // Pictures still loading are not reported, so wait for the expected ones before calling this.
  return page.evaluate((backend) => {
    return [...document.querySelectorAll('img')]
      .filter((img) => img.src.startsWith(backend) && img.complete && img.naturalWidth === 0)
      .map((img) => img.src);
  }, BACKEND);
}

test('the product tab, the home tab and a product show drawn banners, category icons and product photos', async ({ page }) => {
  await openApp(page);
  const homeBanner = page.getByRole('img', { name: 'Banner 1' }).first();
  await expect(homeBanner).toHaveAttribute('src', `${BACKEND}/admin/public/medias/home_banner_1.svg`);
  // naturalWidth is the file's own width, not its size on screen, so 720 holds for any window.
  await expect.poll(() => drawnWidth(homeBanner)).toBe(720);
  const deal = page.getByRole('img', { name: 'Flash Sale - Smartphones' });
  // Brought into view first, so that it loads even if the browser defers pictures further down.
  await deal.scrollIntoViewIfNeeded();
  await expect.poll(() => drawnWidth(deal)).toBe(400);
  expect(await brokenPictures(page)).toEqual([]);

  await goToTab(page, 'Product');
  const offers = page.getByRole('region', { name: 'Special Offers' });
  const banner = offers.getByRole('img', { name: 'Banner 1' });
  await expect.poll(() => drawnWidth(banner)).toBe(720);
  // The offer's words are drawn inside the SVG, so the page must not lay its own text over them.
  await expect(offers.getByText('Special Offer', { exact: true })).toHaveCount(0);
  const icons = page.getByRole('region', { name: 'Categories' }).locator('img');
  await expect(icons.first()).toHaveAttribute('src', `${BACKEND}/admin/public/medias/category_battery.svg`);
  await expect.poll(() => drawnWidth(icons.first())).toBe(96);
  const card = page.getByRole('img', { name: 'Zentro Z5 AMOLED Display' }).first();
  await expect.poll(() => drawnWidth(card)).toBe(800);
  expect(await brokenPictures(page)).toEqual([]);

  await page.getByRole('button', { name: /Zentro Z5 AMOLED Display/ }).first().click();
  const photo = page.getByRole('img', { name: 'Zentro Z5 AMOLED Display 1' });
  await expect(photo).toHaveAttribute('src', `${BACKEND}/admin/public/product_images/zentro_z5_amoled_display_1.svg`);
  await expect.poll(() => drawnWidth(photo)).toBe(800);
});

test('each banner\'s words stay inside their column, clear of the pictured parts and of a phone\'s side crop', async ({ page }) => {
  // Gives twelve names: banner_1 to banner_6, then home_banner_1 to home_banner_6.
  const names = [...[1, 2, 3, 4, 5, 6].map((i) => `banner_${i}`), ...[1, 2, 3, 4, 5, 6].map((i) => `home_banner_${i}`)];
  for (const name of names) {
    // Opened as a document of its own, because the text inside an SVG shown through an img cannot
    // be reached from the page.
    await page.goto(`${BACKEND}/admin/public/medias/${name}.svg`);
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('#offer text')].map((t) => {
        // getBBox answers in the drawing's own units, so the limits below do not depend on the
        // window size.
        const b = (t as SVGTextElement).getBBox();
        return { text: t.textContent, left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
      }),
    );
    // Without this, a banner whose text is not found would pass, as the loop would have nothing to
    // check.
    expect(boxes.length, name).toBeGreaterThanOrEqual(4);
    for (const b of boxes) {
      // 720 × 400; a phone's banner box is narrower, cropping about 45 off each side.
      expect(b.left, `${name}: ${b.text}`).toBeGreaterThanOrEqual(45);
      // A line starting at 60 and 350 wide ends at 410 and fits; at 380 wide it would end at 440
      // and fail.
      expect(b.right, `${name}: ${b.text}`).toBeLessThanOrEqual(430);
      expect(b.top, `${name}: ${b.text}`).toBeGreaterThanOrEqual(15);
      expect(b.bottom, `${name}: ${b.text}`).toBeLessThanOrEqual(385);
    }
  }
});

test('every generated picture renders in the browser at its own size', async ({ page }) => {
  // Listed from disk, so a new SVG is covered without editing the test.
  const files = ['medias', 'product_images'].flatMap((folder) =>
    readdirSync(path.join(PUBLIC, folder))
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `/admin/public/${folder}/${name}`),
  );
  // Guards against a wrong or nearly empty folder, which would leave little to fail.
  expect(files.length).toBeGreaterThan(150);
  // Puts the page on the back end's origin, so the paths starting with "/" resolve there.
  await page.goto(`${BACKEND}/health`);
  const failed = await page.evaluate(async (paths) => {
    const results = await Promise.all(
      paths.map(
        (p) =>
          new Promise<string | null>((resolve) => {
            // Both outcomes resolve and neither rejects, so Promise.all waits for the whole set
            // and the result names each failing picture, not just the first.
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? null : `${p}: empty`);
            img.onerror = () => resolve(`${p}: did not render`);
            img.src = p;
          }),
      ),
    );
    return results.filter((r) => r !== null);
  }, files);
  expect(failed).toEqual([]);
});
