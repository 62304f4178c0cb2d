import { test as base, expect, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT || '8787'}`;
export const BUYER = { email: 'buyer@example.com', password: 'buyer123', name: 'Sample Buyer' };
export const SELLER = { email: 'seller@example.com', password: 'seller123', name: 'Sample Seller' };
/** Holds the basic buyer plan. */
export const BASIC_BUYER = { email: 'basic.buyer@example.com', password: 'buyer123', name: 'Basic Buyer' };
/** Holds the basic and the dearer buyer plan. */
export const PLUS_BUYER = { email: 'plus.buyer@example.com', password: 'buyer123', name: 'Plus Buyer' };
/** A seller at the ten free listings without a paid plan. */
export const FULL_SELLER = { email: 'full.seller@example.com', password: 'seller123', name: 'Full Seller' };

const CSP_VIOLATION = /Content Security Policy|CSP violation/;

/** Starts noting every Content-Security-Policy violation the page reports. */
export async function watchCspViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  page.on('console', (message) => {
    if (CSP_VIOLATION.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/**
 * Every test starts on a freshly seeded sample back end, and fails when the
 * page reports a Content-Security-Policy violation on its road.
 */
export const test = base.extend<{ resetBackend: void; cspViolations: string[] }>({
  resetBackend: [
    async ({ request }, use) => {
      const res = await request.post(`${BACKEND}/__test__/reset`);
      expect(res.ok()).toBeTruthy();
      await use();
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ page }, use) => {
      const seen = await watchCspViolations(page);
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until the splash screen has handed over to the tabs. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
}

export async function goToTab(page: Page, label: 'Home' | 'Product' | 'Membership' | 'Account'): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label }).click();
}

/** Signs in through the login screen reached from the account tab. */
export async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(who.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

/** Opens the product tab's drawer with a swipe from the left edge. */
export async function swipeOpenDrawer(page: Page): Promise<void> {
  const edge = await page.getByTestId('drawer-edge').boundingBox();
  if (!edge) throw new Error('no drawer edge');
  const y = edge.y + 200;
  await page.mouse.move(edge.x + 4, y);
  await page.mouse.down();
  await page.mouse.move(edge.x + 160, y, { steps: 8 });
  await page.mouse.up();
}
