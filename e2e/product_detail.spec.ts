/*
 * Browser tests of the product detail screen: which contact banner or buttons a guest, buyers on
 * different plans and a seller meet, and how the picture gallery pages. A test first opens the app
 * as a guest or signs in, then openProduct takes it through the search box to the detail screen.
 * Where the test reads back the launched links, recordLaunches has to run before signIn, so that
 * window.open is already replaced when the app loads.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab, signIn, BUYER, BASIC_BUYER, PLUS_BUYER, SELLER } from './fixtures';

/**
 * An init script runs on later page loads, not on the page already open, and ahead of the page's
 * own scripts. A reload therefore starts a new empty list, so the links have to be read before it.
 */
async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      // String() turns a URL object into its text, so both forms compare with a plain string.
      w.__opened.push(String(url));
      return null;
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** From the product tab, opens one product through the search box. */
async function openProduct(page: Page, name: string): Promise<void> {
  await goToTab(page, 'Product');
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search for Products...' }).fill(name);
  // Both conditions must hold for one element: the search can list several products, and without
  // the exact name a longer name containing this one would match too.
  await page.getByTestId('product-card').and(page.getByRole('button', { name, exact: true })).click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

const contactArea = (page: Page) => page.getByTestId('contact-area');

// Near the top of the first page: three pictures, stock 1, WhatsApp "+91 90000-00003", phone 9000000003.
const PRODUCT = 'Zentro Z3 LCD Combo';

test('a guest sees "Login Required"; "Login Now" leaves no screen to go back to', async ({ page }) => {
  await openApp(page);
  await openProduct(page, PRODUCT);
  const banner = contactArea(page).getByRole('region', { name: 'Login Required' });
  await expect(banner.getByText('Please login to view seller contact information and product details.')).toBeVisible();
  // An absence check passes at once on a half-drawn screen, so the banner is awaited first.
  await expect(page.getByRole('region', { name: 'Seller Information' })).toHaveCount(0);

  await banner.getByRole('button', { name: 'Login Now' }).click();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
  // Going back must not uncover the product: the email field still shows, and the detail heading
  // is gone from the page, not merely hidden.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toHaveCount(0);
});

test('a buyer without plan sees "Join a Membership Plan"; "View Plans" opens the membership landing', async ({ page }) => {
  await signIn(page, BUYER);
  await openProduct(page, PRODUCT);
  const banner = contactArea(page).getByRole('region', { name: 'Join a Membership Plan' });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'View Plans' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Your Membership' })).toBeVisible();
  // Its back arrow returns to the shell below, on the product tab, closing the detail screen too.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Product List' })).toBeVisible();
  // One route element left means the detail and plan screens were removed, not just covered by the
  // list.
  await expect(page.locator('.app-route')).toHaveCount(1);
});

test('a basic buyer: WhatsApp opens the cleaned chat link, then "Daily Limit Reached" with 1, also after a reload', async ({
  page,
}) => {
  await recordLaunches(page);
  await signIn(page, BASIC_BUYER);
  await openProduct(page, PRODUCT);
  await expect(page.getByRole('region', { name: 'Seller Information' }).getByText('Demo Parts Hub')).toBeVisible();

  await contactArea(page).getByRole('button', { name: 'WhatsApp' }).click();
  const limit = contactArea(page).getByRole('region', { name: 'Daily Limit Reached' });
  await expect(limit.getByText("You've used 1 today", { exact: false })).toBeVisible();
  // "+91 90000-00003" loses its space and hyphen but keeps the plus.
  expect(await launched(page)).toEqual(['https://wa.me/+919000000003']);
  // The seller box stays until the screen redraws.
  await expect(page.getByRole('region', { name: 'Seller Information' }).getByText('Demo Parts Hub')).toBeVisible();

  // A reload throws away what the page held in memory, so the count of 1 seen below must have been
  // kept elsewhere.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  await openProduct(page, PRODUCT);
  await expect(
    contactArea(page).getByRole('region', { name: 'Daily Limit Reached' }).getByText("You've used 1 today", { exact: false }),
  ).toBeVisible();
  await expect(contactArea(page).getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
});

test('a buyer with the dearer plan keeps the buttons after several taps; Call dials the number', async ({ page }) => {
  await recordLaunches(page);
  await signIn(page, PLUS_BUYER);
  await openProduct(page, PRODUCT);

  const area = contactArea(page);
  await area.getByRole('button', { name: 'WhatsApp' }).click();
  await area.getByRole('button', { name: 'Call' }).click();
  await area.getByRole('button', { name: 'WhatsApp' }).click();
  // toEqual compares order and repeats, so the second WhatsApp tap must launch again after the
  // call. Call uses the phone number as it is, without +91. Polling allows for a launch that comes
  // after its click has returned.
  await expect.poll(() => launched(page)).toEqual(['https://wa.me/+919000000003', 'tel:9000000003', 'https://wa.me/+919000000003']);
  await expect(area.getByRole('button', { name: 'Call' })).toBeEnabled();
  await expect(area.getByRole('region', { name: 'Daily Limit Reached' })).toHaveCount(0);
});

test('a product with stock 0 shows both buttons disabled', async ({ page }) => {
  // This buyer's buttons work in the test above, so neither a missing plan nor a daily limit
  // explains their being disabled here.
  await signIn(page, PLUS_BUYER);
  await openProduct(page, 'Zentro Z5 AMOLED Display');
  await expect(page.getByText('Out of Stock')).toBeVisible();
  await expect(contactArea(page).getByRole('button', { name: 'WhatsApp' })).toBeDisabled();
  await expect(contactArea(page).getByRole('button', { name: 'Call' })).toBeDisabled();
});

test('a seller sees no contact area and no seller box', async ({ page }) => {
  await signIn(page, SELLER);
  await openProduct(page, PRODUCT);
  // Waiting for the specifications first makes the two absence checks look at a drawn screen.
  await expect(page.getByRole('region', { name: 'Product Specifications' })).toBeVisible();
  await expect(contactArea(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Seller Information' })).toHaveCount(0);
});

test('galleries: three pictures with dots and thumbnails, one picture with neither', async ({ page }) => {
  await openApp(page);
  await openProduct(page, PRODUCT);
  const pager = page.getByTestId('gallery-pager');
  await expect(pager.getByRole('img')).toHaveCount(3);
  await expect(page.getByTestId('gallery-dot')).toHaveCount(3);
  await page.getByRole('button', { name: 'Show image 3' }).click();
  // nth counts from 0, so image 3 is dot 2, and the pager, two page widths along, gives 2 below.
  await expect(page.getByTestId('gallery-dot').nth(2)).toHaveAttribute('data-active', 'true');
  await expect(page.getByRole('button', { name: 'Show image 3' })).toHaveAttribute('aria-current', 'true');
  // The pager really moved to the third page.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
  // Paging back by scrolling moves the dot and the thumbnail border with it.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  // One page width scrolled is page index 1: the second dot and "Show image 2".
  await expect(page.getByTestId('gallery-dot').nth(1)).toHaveAttribute('data-active', 'true');
  await expect(page.getByRole('button', { name: 'Show image 2' })).toHaveAttribute('aria-current', 'true');

  await page.getByRole('button', { name: 'Back' }).click();
  await openProduct(page, 'Nuvo Lite Board');
  await expect(page.getByTestId('gallery-pager').getByRole('img')).toHaveCount(1);
  await expect(page.getByTestId('gallery-dot')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Show image/ })).toHaveCount(0);
});
