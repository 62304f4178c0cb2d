import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { BACKEND, BUYER, SELLER, expect, goToTab, openApp, signIn, test } from './fixtures';

// Every road of every browser test runs under the watcher in ./fixtures: a test
// fails on any violation. This file checks the policy itself, that the watcher
// sees a violation, and walks the main roads in one go.

const FRONT = fileURLToPath(new URL('./fixtures/product_front.png', import.meta.url));

async function policyOf(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  expect(meta, 'the built page carries a policy').not.toBeNull();
  return meta![1];
}

test('the built page allows scripts only from itself and the checkout, and no plugins or base changes', async ({ page }) => {
  const directives = Object.fromEntries(
    (await policyOf(page)).split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
  expect(directives['script-src']).toEqual(["'self'", BACKEND]);
  expect(directives['connect-src']).toEqual(["'self'", BACKEND]);
  expect(directives['object-src']).toEqual(["'none'"]);
  expect(directives['base-uri']).toEqual(["'self'"]);
  expect(directives['default-src']).toEqual(["'self'"]);
});

test('the watcher sees a refused script, and the script does not run', async ({ page, cspViolations }) => {
  await openApp(page);
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __inlineRan?: boolean; __outsideRan?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.body.appendChild(inline);
    const outside = document.createElement('script');
    outside.src = 'https://outside.example/evil.js';
    const settled = new Promise((resolve) => {
      outside.onerror = resolve;
      outside.onload = resolve;
    });
    document.body.appendChild(outside);
    await settled;
    return { inline: w.__inlineRan === true, outside: w.__outsideRan === true };
  });
  expect(ran).toEqual({ inline: false, outside: false });
  await expect.poll(() => cspViolations.length).toBeGreaterThanOrEqual(2);
  expect(cspViolations.join('\n')).toContain('outside.example');
  // Seen as it should be: the check at the end of the test is for unexpected ones.
  cspViolations.length = 0;
});

test('as inside the Android WebView: the bridge script put right after <head> runs, photos on the own origin read', async ({
  page,
}) => {
  // Capacitor's local server may insert its bridge as an inline script right after <head>.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('<head>', '<head>\n<script type="text/javascript">window.__bridge = true;</script>');
      await route.fulfill({ response, body: html });
    },
  );
  await openApp(page);
  expect(await page.evaluate(() => (window as unknown as { __bridge?: boolean }).__bridge)).toBe(true);
  // The camera hands a photo over as an address on the app's own origin, read with fetch.
  const size = await page.evaluate(async () => (await (await fetch('/assets/icons/logo.png')).blob()).size);
  expect(size).toBeGreaterThan(0);
});

test('the main roads raise no violation: browsing, a purchase through the checkout, photos and the profile', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  const card = page.getByTestId('product-card').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();

  await signIn(page, BUYER);
  await goToTab(page, 'Membership');
  await page.getByRole('button', { name: 'Buyer Membership' }).click();
  const plan = page.getByRole('article', { name: 'Buyer Basic' }).getByRole('button');
  await plan.click();
  const sheet = page.getByRole('dialog', { name: 'Fake checkout' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Pay now' }).click();
  await expect(plan).toHaveText(/Already Purchased/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // The purchase's snack bars sit over the tab bar until they go.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 20_000 });

  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 15_000 });

  await signIn(page, SELLER);
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Upload product' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Product Images' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(FRONT);
  const preview = page.getByRole('img', { name: /Product image/ }).first();
  await expect(preview).toBeVisible();
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // The purchase's snack bars sit over the tab bar until they go.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 20_000 });

  await goToTab(page, 'Account');
  await expect(page.getByRole('region', { name: 'Shop cover' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
});
