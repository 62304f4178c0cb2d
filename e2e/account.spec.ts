/*
 * Drives the account area through a browser: its tiles and the screens behind them, profile edits
 * by a seller and a buyer, logout, the home drawer and the contact rows. Tests that start on the
 * account tab signed in go through openAccount, and back returns from a screen so that the next
 * tile can be pressed. Checks mostly use accessible roles and names, so renaming a button or
 * heading breaks them; a few look lower, at the request sent, at local storage or at a replaced
 * window.open.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { BACKEND, BUYER, FULL_SELLER, SELLER, expect, goToTab, openApp, signIn, test } from './fixtures';

/**
 * Resolved from this module's own location, so the pictures are found whatever directory the run
 * starts in.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const FACE = path.join(FIXTURES, 'face_photo.png');

const TILES = ['Edit Profile', 'Membership Plan', 'Terms and Conditions', 'Help & Support', 'Privacy Policy', 'Log Out'];

/**
 * Returns only once the heading is visible, so callers can look for tiles straight away.
 */
async function openAccount(page: Page, who: { email: string; password: string }) {
  await signIn(page, who);
  await goToTab(page, 'Account');
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this still finds the card after a save has redrawn
 * it.
 */
const profileCard = (page: Page) => page.getByRole('region', { name: 'Profile' });

/**
 * A click fails when its locator matches several elements. Taking the last Back button in document
 * order avoids that when an earlier screen's button is still in the page.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

test('a seller sees cover, card, quick actions and six tiles; each leads to its screen and Back returns', async ({ page }) => {
  await openAccount(page, SELLER);
  await expect(page.getByRole('region', { name: 'Shop cover' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Shop cover' }).getByText('Sample Mobile Spares')).toBeVisible();
  await expect(profileCard(page).getByText(SELLER.name)).toBeVisible();
  await expect(profileCard(page).getByText(SELLER.email)).toBeVisible();
  // Names match as case-insensitive substrings by default; without exact, "Upload" would also
  // match a button called "Upload product".
  for (const label of ['Upload', 'My Products', 'Leads', ...TILES]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }

  // Label and heading are paired because they can differ: "Leads" opens "My Leads". "Log Out" is
  // left out, as it opens a dialog and not a screen with Back.
  const opens: Array<[string, RegExp]> = [
    ['Upload', /^Upload Product$/],
    ['My Products', /^My Products$/],
    ['Leads', /^My Leads$/],
    ['Edit Profile', /^Edit Profile$/],
    ['Membership Plan', /^Seller Membership$/],
    ['Terms and Conditions', /^Terms (&|and) Conditions$/],
    ['Help & Support', /^Help & Support$/],
    ['Privacy Policy', /^Privacy Policy$/],
  ];
  for (const [label, heading] of opens) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await back(page);
    // The next round presses another tile, so the account screen has to be back first.
    await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  }
});

test('the leads screen shows its empty state and refresh only says so', async ({ page }) => {
  await openAccount(page, SELLER);
  await page.getByRole('button', { name: 'Leads', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'No Leads Generated' })).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Refreshing leads...')).toBeVisible();
});

test('a buyer sees no cover or quick actions, and "Membership Plan" opens the buyer plans', async ({ page }) => {
  await openAccount(page, BUYER);
  await expect(profileCard(page).getByText(BUYER.name)).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet. The buyer's name is awaited
  // first, so these two counts are taken on a loaded account.
  await expect(page.getByRole('region', { name: 'Shop cover' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'My Products', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Membership Plan', exact: true }).click();
  // The same tile leads elsewhere by role: buyer plans here, "Seller Membership" for a seller or
  // when signed out.
  await expect(page.getByRole('heading', { name: 'Buyer Membership Plans' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
});

test('signed out, the card asks to log in and the membership tile opens the seller plans', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Account');
  await expect(page.getByText('Please Login Seller or Buyer to load profile')).toBeVisible();
  await page.getByRole('button', { name: 'Membership Plan', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Seller Membership' })).toBeVisible();
});

test('a seller changes the name and a profile picture; the account tab shows them', async ({ page }) => {
  await openAccount(page, SELLER);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const first = page.getByRole('textbox', { name: 'First Name' });
  // Waits for the stored name to arrive before typing, so that a late prefill cannot replace the
  // new one.
  await expect(first).toHaveValue('Sample');
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute('readonly', '');
  await first.fill('Samira');

  // The wait starts before the click and is awaited after it. The event is not replayed, so a wait
  // begun after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(FACE);
  await expect(page.getByText('Image will be uploaded when you save changes')).toBeVisible();

  // Also armed before its click. Matching the method keeps another request to the same address,
  // such as an OPTIONS preflight, from being taken for the save.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/api/insertedituser') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  const request = await saved;
  // The boundary must be in the header, since the receiver needs it to split the body into fields
  // and picture.
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  // Only the first name was filled in, so "Seller" has to survive the save unchanged.
  await expect(profileCard(page).getByText('Samira Seller')).toBeVisible();
  const avatar = profileCard(page).getByRole('img', { name: 'Profile picture' });
  // The digit runs are matched loosely because the file name can change from one upload to the
  // next.
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${BACKEND}/api/public/profileimage/profile_2_\\d+_profile_\\d+\\.jpg$`));
  // A src alone does not prove that the picture arrived; naturalWidth stays 0 until the image has
  // loaded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a buyer edits the city; the save goes URL-encoded and the next fetch has it', async ({ page }) => {
  await openAccount(page, BUYER);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  const city = page.getByRole('textbox', { name: 'City' });
  await expect(city).toHaveValue('Bengaluru');
  await city.fill('Mysuru');
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/api/inserteditbuyer'));
  await page.getByRole('button', { name: 'Save Changes' }).click();
  const sent = await saved;
  // Unlike the seller's save with a picture, this one is not multipart. The pattern has no end
  // anchor, so a charset suffix is accepted.
  expect(sent.headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  expect(new URLSearchParams(sent.postData() ?? '').get('city')).toBe('Mysuru');
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();

  // Reopening the form checks the value it is filled with after the save, not the text typed
  // earlier.
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'City' })).toHaveValue('Mysuru');
});

test('logout from the account tab works with the back end down and ends on the login screen', async ({ page }) => {
  await openAccount(page, BUYER);
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must leave the buyer signed in, which the second logout below also depends on.
  await expect(profileCard(page).getByText(BUYER.name)).toBeVisible();

  // Installed only after sign-in, so just the logout runs against refused connections.
  await page.route(`${BACKEND}/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
});

/**
 * The key is passed as an argument because the callback runs in the page and cannot see the test's
 * variables. An absent key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);

test("logout leaves neither a seller's plans bought nor the remembered upload categories for the next user", async ({ page }) => {
  await signIn(page, SELLER);
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Upload product' }).click();
  await page.getByRole('combobox', { name: /Main Category/ }).click();
  await page.getByRole('option', { name: 'Display', exact: true }).click();
  await page.getByRole('combobox', { name: /Sub Category/ }).click();
  await page.getByRole('option', { name: 'OLED', exact: true }).click();
  // Polled, as the write may land after the click. Seeing the value here gives the later null
  // check its meaning: it was stored, then removed.
  await expect.poll(() => stored(page, 'default_sub_category')).toBe('OLED');
  await back(page);

  await goToTab(page, 'Membership');
  await page.getByRole('button', { name: 'Seller Membership' }).click();
  // Set directly, without the prefix that stored adds, and before buying: the plan then becomes
  // purchased with no checkout dialog to work through.
  await page.evaluate(() => window.localStorage.setItem('fake_checkout_outcome', 'success'));
  // Found through its article and not by its own text, because that text changes to "Already
  // Purchased".
  const plan = page.getByRole('article', { name: 'Seller Pro' }).getByRole('button');
  await plan.click();
  await expect(plan).toHaveText(/Already Purchased/, { timeout: 15_000 });
  await expect.poll(() => stored(page, 'offline_purchased_plans')).not.toBeNull();
  await back(page);

  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  // These reads do not retry, so logout must have cleared the keys by the time the login heading
  // shows.
  for (const key of ['offline_purchased_plans', 'default_main_category', 'default_sub_category']) {
    expect(await stored(page, key)).toBeNull();
  }

  // Signs in on the very screen logout ended on, with no reload in between, so choices still held
  // in the page's memory would show up below as well.
  await page.getByRole('textbox', { name: 'Email Address' }).fill(FULL_SELLER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(FULL_SELLER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Upload product' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: /Main Category/ })).not.toHaveText('Display');
  await expect(page.getByRole('combobox', { name: /Sub Category/ })).not.toHaveText('OLED');
});

test('the home drawer shows the profile header, its tiles navigate and its Log Out ends on the login screen', async ({ page }) => {
  await signIn(page, SELLER);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Side menu' });
  await expect(drawer.getByText(SELLER.name)).toBeVisible();
  await expect(drawer.getByText(SELLER.email)).toBeVisible();
  await expect(drawer.getByText('9000000002')).toBeVisible();

  await drawer.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByRole('heading', { name: /^Terms (&|and) Conditions$/ })).toBeVisible();
  await back(page);
  // The tile's screen opens over the drawer, so Back must reveal the drawer again and not the bare
  // home tab.
  await expect(drawer.getByRole('button', { name: 'Log Out' })).toBeVisible();

  // "My Account" closes the drawer first: going back lands on the home tab without it.
  await drawer.getByRole('button', { name: 'My Account' }).click();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  // Uses the browser's history, not the app's Back button, so it checks which entries the drawer
  // left behind.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(drawer).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
});

test("the help screen's phone and e-mail rows launch their exact addresses", async ({ page }) => {
  // Must be registered before openAccount loads the app: init scripts run ahead of the page's own
  // scripts on each navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; open: (url?: string | URL) => null };
    w.opened = [];
    // Records the address and opens nothing. String() covers callers that pass a URL object.
    w.open = (url) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await openAccount(page, BUYER);
  await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
  await page.getByRole('button', { name: /^Phone Support/ }).click();
  await page.getByRole('button', { name: /^Email Support support@/ }).click();
  // Compares the whole list, so a missing, repeated or reordered launch fails too. Spaces in the
  // mail subject and body must arrive as %20.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['tel:+910000000000', 'mailto:support@example.com?subject=Support%20Request&body=Please%20describe%20your%20issue:']);
});
