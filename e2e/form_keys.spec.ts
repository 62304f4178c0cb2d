// The keyboard's Enter (Go, Next, Done) in a form that changes data moves on
// to the next field and never sends the form: only the form's button does.
// The login form alone signs in on Enter.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { BACKEND, BUYER, SELLER, expect, goToTab, openApp, signIn, test } from './fixtures';

/**
 * Built from this module's own location, so the picture is found whatever directory the tests are
 * started from.
 */
const FRONT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'product_front.png');

/** Every request made from now on to one of the back end's `paths`. */
function watchRequests(page: Page, ...paths: string[]): string[] {
  // The caller gets this same array back at once and the listener goes on filling it, so a later
  // check sees requests made in the meantime.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The query is cut off before an exact comparison: `/api/api/inserteditbuyer?x=1` counts for
    // that path, while `/api/api/inserteditbuyers` does not.
    const url = r.url().split('?')[0];
    if (paths.some((p) => url === `${BACKEND}${p}`)) seen.push(url);
  });
  return seen;
}

/** Enter in each field in turn, as the keyboard's action key. */
async function enterIn(page: Page, fields: Locator[]): Promise<void> {
  for (const field of fields) {
    // Focus is set for each field anew, so every one gets its Enter even if the one before moved
    // the focus elsewhere.
    await field.focus();
    await page.keyboard.press('Enter');
  }
}

/**
 * Without `exact`, "Shop Name" would also match "Shop Name (Optional)".
 */
const box = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** Whether no field holds the focus (the keyboard is closed). */
const keyboardClosed = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/**
 * The label is a pattern because it needs to match only part of the combobox's name, while the
 * option has to match in full.
 */
async function choose(page: Page, label: RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

// What a form sends only after its button, a request may still be on its way: give it time to leave.
async function nothingSent(page: Page, seen: string[]) {
  await page.waitForTimeout(500);
  expect(seen).toEqual([]);
}

test('the upload form: Enter moves from the name to the price, then closes the keyboard; Submit sends', async ({ page }) => {
  await signIn(page, SELLER);
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Upload product' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();
  // Started before the clicks and left unawaited: awaiting it here would block the click that
  // opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Product Images' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([FRONT]);
  const name = box(page, 'Product Name');
  const price = box(page, 'Product Price');
  await name.fill('Kavo K2 Display');
  await choose(page, /Main Category/, 'Display');
  await choose(page, /Sub Category/, 'OLED');
  await price.fill('1500');
  // Not even the allowance check of the Submit road starts.
  const seen = watchRequests(page, '/admin/api/addnewproducts', '/api/api/getUserProductCount');

  // The price was filled last and still has the focus, so the walk through the fields has to be
  // started from the name by hand.
  await name.focus();
  await page.keyboard.press('Enter');
  await expect(price).toBeFocused();
  // The hint labels the keyboard's action key; "done" fits the last field, where Enter closes the
  // keyboard instead of moving on.
  await expect(price).toHaveAttribute('enterkeyhint', 'done');
  await page.keyboard.press('Enter');
  await expect(price).not.toBeFocused();
  await nothingSent(page, seen);
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Product uploaded successfully!')).toBeVisible();
  // `seen` also holds calls of the allowance check, so it is narrowed to the upload itself, which
  // must have gone out exactly once.
  expect(seen.filter((u) => u.endsWith('/addnewproducts'))).toHaveLength(1);
});

test('the edit form: Enter moves on through name, description and price and sends nothing; Update Product sends', async ({ page }) => {
  await signIn(page, SELLER);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'My Products', exact: true }).click();
  const first = page.getByRole('list', { name: 'My products' }).getByRole('article').first();
  // The menu button's label contains the product's name, so the name is read from the first
  // listing instead of being fixed in the test.
  const name = (await first.locator('h3').textContent()) ?? '';
  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Edit Product' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  const seen = watchRequests(page, '/admin/api/updateproducts');

  // Read before anything is typed, to have the old text for the comparison below.
  const description = await box(page, 'Product Description').inputValue();
  // `fill` leaves the focus in the field, so the Enter that follows acts on the name.
  await box(page, 'Product Name').fill('Renamed by keyboard');
  await page.keyboard.press('Enter');
  await expect(box(page, 'Product Description')).toBeFocused();
  // Typing goes on after what the description holds; in it Enter starts a new line.
  await page.keyboard.press('Enter');
  await page.keyboard.type('Line two');
  // Shows where the caret landed: a description of "Old" has to become "Old", a line break, then
  // "Line two". A caret at the start would put the new text first.
  await expect(box(page, 'Product Description')).toHaveValue(`${description}\nLine two`);
  await enterIn(page, [box(page, 'Product Price')]);
  await expect(box(page, 'Product Price')).not.toBeFocused();
  await nothingSent(page, seen);
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();

  await page.getByRole('button', { name: 'Update Product' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Renamed by keyboard' })).toBeVisible();
  // One request in all: the Enter presses added none, and the button sent the form once.
  expect(seen).toHaveLength(1);
});

async function openLogin(page: Page) {
  await openApp(page);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(box(page, 'Email Address')).toBeVisible();
}

/** A form the login screen leads to: a link, then the role in the dialog. */
async function fromLogin(page: Page, link: 'Sign Up' | 'FORGOT PASSWORD?', role: 'Buyer' | 'Seller', heading: string) {
  await openLogin(page);
  await page.getByRole('button', { name: link }).click();
  await page.getByRole('dialog').getByRole('button', { name: role }).click();
  await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
}

/** Fills each field with its text; the fields, in order. */
async function filled(values: Array<[Locator, string]>): Promise<Locator[]> {
  // Fills one after the other, since a page has a single focus; the same locators are then handed
  // back for `enterIn` to walk through.
  for (const [field, text] of values) await field.fill(text);
  return values.map(([field]) => field);
}

/**
 * One row of the table below. `sends` names the addresses that must stay silent while Enter is
 * pressed.
 */
interface FormCase {
  form: string;
  /** Opens the form and fills it so that its button would send it; its fields, in order. */
  open(page: Page): Promise<Locator[]>;
  sends: string[];
}

/**
 * The forms are filled completely on purpose. In a half-filled one, validation could stop the
 * sending, and the silence would prove nothing about Enter.
 */
const OTHER_FORMS: FormCase[] = [
  {
    form: 'buyer registration',
    sends: ['/api/api/inserteditbuyer'],
    async open(page) {
      await fromLogin(page, 'Sign Up', 'Buyer', 'Create Buyer Account');
      return filled([
        [box(page, 'Full First Name'), 'Asha'],
        [box(page, 'Last Name'), 'Rao'],
        [box(page, 'Email Address'), 'asha@example.com'],
        [page.getByRole('textbox', { name: 'Password', exact: true }), 'asha1234'],
        [box(page, 'Phone Number'), '9123456780'],
        [box(page, 'City'), 'Pune'],
        [box(page, 'Shop Name (Optional)'), 'Asha Traders'],
      ]);
    },
  },
  {
    form: 'seller registration',
    sends: ['/api/api/insertedituser'],
    async open(page) {
      await fromLogin(page, 'Sign Up', 'Seller', 'Seller Registration');
      return filled([
        [box(page, 'Full Name *'), 'Ravi Kumar'],
        [box(page, 'Email Address *'), 'ravi@example.com'],
        [box(page, 'Phone Number *'), '9876543210'],
        [box(page, 'Shop Name *'), 'Ravi Mobiles'],
        [box(page, 'Street Address *'), 'Main Street'],
        [box(page, 'City *'), 'Chennai'],
        [box(page, 'State *'), 'Tamil Nadu'],
        [box(page, 'Postal Code *'), '600001'],
        [box(page, 'Country *'), 'India'],
        [page.getByLabel('Password *', { exact: true }), 'ravi1234'],
        [page.getByLabel('Confirm Password *', { exact: true }), 'ravi1234'],
      ]);
    },
  },
  {
    form: 'password change',
    sends: ['/api/api/buyer/change-password', '/api/api/seller/change-password'],
    // Both password fields get the same text, so a mismatch can't be what keeps the form from
    // sending.
    async open(page) {
      await fromLogin(page, 'FORGOT PASSWORD?', 'Buyer', 'Buyer Password Reset');
      return filled([
        [box(page, 'Email Address'), BUYER.email],
        [page.getByLabel('New Password', { exact: true }), 'fresh1234'],
        [page.getByLabel('Confirm Password', { exact: true }), 'fresh1234'],
      ]);
    },
  },
  {
    form: 'profile editor',
    sends: ['/api/api/insertedituser', '/api/api/inserteditbuyer'],
    async open(page) {
      await signIn(page, SELLER);
      await goToTab(page, 'Account');
      await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
      // The editor fills itself from the profile; "Sample" is the first word of the seller's name.
      // Waiting for it means Enter is pressed in a loaded form, and nothing needs to be typed.
      await expect(box(page, 'First Name')).toHaveValue('Sample');
      return ['First Name', 'Surname', 'Area', 'City', 'Country', 'WhatsApp Number', 'Shop Name'].map((n) => box(page, n));
    },
  },
];

// Registers a separate test for each row, so one failing form does not hide the others.
for (const { form, open, sends } of OTHER_FORMS) {
  test(`Enter in each field of the ${form} sends nothing`, async ({ page }) => {
    const fields = await open(page);
    // Watching starts after the form is open, so requests made while signing in or loading don't
    // count.
    const seen = watchRequests(page, ...sends);
    await enterIn(page, fields);
    // Read after Enter in the last field, which must give up the focus and leave it on the page's
    // body.
    expect(await keyboardClosed(page)).toBe(true);
    await nothingSent(page, seen);
    // The first field still being there shows that Enter didn't leave the form either.
    await expect(fields[0]).toBeVisible();
  });
}

test('the login form signs in on Enter', async ({ page }) => {
  await openLogin(page);
  await box(page, 'Email Address').fill(BUYER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
  // The password was filled last and holds the focus, so this Enter is pressed in the form's final
  // field.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The tabs alone would not prove that the login screen has closed; its email field has to be
  // gone as well.
  await expect(box(page, 'Email Address')).toHaveCount(0);
});
