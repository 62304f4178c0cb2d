/*
 * Walks a guest, a seller and a buyer through the app's screens at two viewport widths and
 * compares the middle of each title's drawn text with the middle of the window. Each test keeps
 * its own list, to which the measuring helper adds a sentence for a title beyond the tolerance. An
 * off-centre title therefore doesn't stop the walk, and the closing comparison with an empty list
 * reports them all together. The steps depend on their order, since each starts from the screen
 * the one before it left open.
 */
import type { Page } from '@playwright/test';
import { PLUS_BUYER, SELLER, expect, goToTab, openApp, signIn, test } from './fixtures';

// A screen's title sits in the middle of the screen, whatever the buttons on
// either side of it.

const TOLERANCE_PX = 2;

/**
 * Takes the last match in document order, so when several routes are mounted at once, lookups
 * through this helper ignore the earlier ones.
 */
const top = (page: Page) => page.locator('.app-route').last();
/**
 * The exact name keeps longer labels from matching, and `first()` avoids Playwright's strict-mode
 * error when several buttons share a name.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).first();
const back = (page: Page) => button(page, 'Back').click();

/** How far the drawn text of the top screen's title lies from the screen's centre, in px. */
async function offCentre(page: Page, title: string): Promise<number> {
  const heading = top(page).getByRole('heading', { name: title, exact: true, level: 1 });
  // Waits for the screen to arrive before measuring; a title that never shows fails the test here
  // instead of being added to the list.
  await expect(heading).toBeVisible();
  return heading.evaluate((el) => {
    // A range around the contents measures the text itself. The heading's own box may be wider
    // than its text, and could be centred while the text is not.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    // At a width of 390 the centre is 195: text starting at 150 and 100 wide has its middle at
    // 200, which gives 5. The absolute value treats left and right alike.
    return Math.abs(r.left + r.width / 2 - window.innerWidth / 2);
  });
}

/** Titles that are off the centre, with how far. */
async function measure(page: Page, title: string, seen: string[]): Promise<void> {
  const off = await offCentre(page, title);
  // A gap of exactly 2 px still passes.
  if (off > TOLERANCE_PX) seen.push(`"${title}" is ${off.toFixed(1)} px off the centre`);
}

for (const width of [390, 412]) {
  test.describe(`centred titles at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test.describe.configure({ timeout: 120_000 });

    test('a guest: home, product tab, see-all, detail, category, sub-category, account, registrations, password reset', async ({
      page,
    }) => {
      const seen: string[] = [];
      await openApp(page);
      await measure(page, 'Dashboard', seen);

      await goToTab(page, 'Product');
      await measure(page, 'Product List', seen);
      await page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'See All' }).click();
      await measure(page, 'All Categories', seen);
      await back(page);
      await page.getByRole('region', { name: 'Most Popular' }).getByRole('button', { name: 'See All' }).click();
      await measure(page, 'Most Popular', seen);
      await back(page);
      await page.getByRole('region', { name: 'Most Popular' }).getByTestId('product-card').first().click();
      await measure(page, 'Product Details', seen);
      await back(page);

      // The drag starts 4 px inside the edge strip and travels 156 px to the right in eight moves,
      // so the page receives intermediate positions and not a single jump.
      const edge = await page.getByTestId('drawer-edge').boundingBox();
      if (!edge) throw new Error('no drawer edge');
      await page.mouse.move(edge.x + 4, edge.y + 200);
      await page.mouse.down();
      await page.mouse.move(edge.x + 160, edge.y + 200, { steps: 8 });
      await page.mouse.up();
      await page.getByRole('list', { name: 'Menu categories' }).getByRole('button', { name: 'display' }).click();
      await page.getByTestId('subcategory-panel').getByRole('button', { name: 'OLED', exact: true }).click();
      await measure(page, 'display', seen);
      await back(page);
      await page.keyboard.press('Escape');

      await goToTab(page, 'Account');
      await measure(page, 'My Account', seen);
      await button(page, 'Help & Support').click();
      await measure(page, 'Help & Support', seen);
      await back(page);
      await button(page, 'Login').click();
      await top(page).getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Buyer' }).click();
      await measure(page, 'Create Buyer Account', seen);
      await back(page);
      // Going back returned to the login screen, so Sign Up is pressed again without reopening
      // Login.
      await top(page).getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Seller' }).click();
      await measure(page, 'Seller Registration', seen);
      await back(page);
      await top(page).getByRole('button', { name: 'FORGOT PASSWORD?' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Buyer' }).click();
      await measure(page, 'Buyer Password Reset', seen);

      expect(seen).toEqual([]);
    });

    test('a seller: notifications, products, upload, edit, profile, leads, plans; a buyer: joined packages', async ({ page }) => {
      const seen: string[] = [];
      await signIn(page, SELLER);
      await button(page, 'Notifications').click();
      await measure(page, 'Notifications', seen);
      await back(page);

      await goToTab(page, 'Account');
      await button(page, 'My Products').click();
      await measure(page, 'My Products', seen);
      await top(page).getByRole('button', { name: /^Actions for / }).first().click();
      await page.getByRole('menuitem', { name: 'Edit Product' }).click();
      await measure(page, 'Edit Product', seen);
      await back(page);
      // The first step back leaves the edit form, the second leaves the product list, because
      // Upload is pressed from the account screen.
      await back(page);
      await button(page, 'Upload').click();
      await measure(page, 'Upload Product', seen);
      await back(page);
      await button(page, 'Edit Profile').click();
      await measure(page, 'Edit Profile', seen);
      await back(page);
      await button(page, 'Leads').click();
      await measure(page, 'My Leads', seen);
      await back(page);
      await button(page, 'Membership Plan').click();
      await measure(page, 'Seller Membership', seen);
      await back(page);

      // Drops what the seller's visit left in local storage before the buyer signs in on the same
      // page.
      await page.evaluate(() => localStorage.clear());
      await signIn(page, PLUS_BUYER);
      await goToTab(page, 'Account');
      await button(page, 'Membership Plan').click();
      await measure(page, 'Buyer Membership Plans', seen);
      await back(page);
      await goToTab(page, 'Membership');
      await button(page, 'My Joined Packages').click();
      await measure(page, 'My Joined Packages', seen);

      expect(seen).toEqual([]);
    });
  });
}
