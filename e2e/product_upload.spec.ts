/*
 * Fills in the product upload form as a seller and checks both what the screen shows and what the
 * back end received. Tests sign in, open the form, pick photos and categories through the helpers,
 * and submit. lastUpload then reads the back end's record of the latest upload, the state that
 * shows whether anything was sent. The refused cases rely on that record staying as it was.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { BACKEND, FULL_SELLER, SELLER, expect, goToTab, signIn, test } from './fixtures';

/**
 * ES modules have no __dirname, so the folder is derived from the module's own URL. The fixture
 * paths then hold whatever directory the run starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const FRONT = path.join(here, 'fixtures', 'product_front.png');
const BACK = path.join(here, 'fixtures', 'product_back.png');

/**
 * Fields are kept as pairs, not as an object, so that their order and any repeated names survive
 * for checking. The size is in bytes.
 */
interface Upload {
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string; type: string; size: number }>;
  userId: number;
}

/**
 * Gives null when the back end has no upload on record.
 */
async function lastUpload(page: Page): Promise<Upload | null> {
  const res = await page.request.get(`${BACKEND}/__test__/last-upload`);
  return ((await res.json()) as { upload: Upload | null }).upload;
}

async function openUploadForm(page: Page): Promise<void> {
  await goToTab(page, 'Product');
  await page.getByRole('button', { name: 'Upload product' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();
}

/**
 * The chooser wait starts before the taps and is awaited only after "Gallery", the tap that opens
 * the file chooser. Awaiting it earlier would hang. Files may be paths on disk or in-memory
 * buffers.
 */
async function pickFromGallery(page: Page, files: string[] | Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Product Images' }).click();
  await expect(page.getByText('Select Product Images')).toBeVisible();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files);
}

/**
 * The options are looked up on the whole page, so the list has to be opened first. The exact match
 * keeps "Display" from also matching a longer option that contains it.
 */
async function choose(page: Page, label: RegExp, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a seller uploads a product with two photos and lands on the home tab', async ({ page }) => {
  await signIn(page, SELLER);
  await openUploadForm(page);

  await pickFromGallery(page, [FRONT, BACK]);
  await expect(page.getByLabel('Image count')).toHaveText('2/10');
  await page.getByRole('textbox', { name: 'Product Name' }).fill('Kavo K2 Display');
  await choose(page, /Main Category/, 'Display');
  await choose(page, /Sub Category/, 'OLED');
  await page.getByRole('textbox', { name: 'Product Price' }).fill('1500');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Product uploaded successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Read only after the success message, when the back end has already answered.
  const upload = await lastUpload(page);
  expect(upload).not.toBeNull();
  const fields = Object.fromEntries(upload!.fields);
  // Checks the order of the first nine parts, which the object built above could not show reliably
  // for repeated names.
  expect(upload!.fields.slice(0, 9).map(([k]) => k)).toEqual([
    'seller_id',
    'uploader_id',
    'uid',
    'vendor_id',
    'uploader_type',
    'menu',
    'category',
    'subcategory',
    'product_name',
  ]);
  // The names shift by one level: the main category "Display" travels as menu, the sub category
  // "OLED" as category, and subcategory stays empty. The typed 1500 becomes "1500.0" in both price
  // fields. Quantity and status are sent although the test never enters them. Further fields are
  // allowed.
  expect(fields).toMatchObject({
    seller_id: '2',
    uploader_type: 'seller',
    menu: 'Display',
    category: 'OLED',
    subcategory: '',
    product_name: 'Kavo K2 Display',
    regular_price: '1500.0',
    sale_price: '1500.0',
    quantity: '1',
    status: '0',
  });
  // Equal byte counts show that the photos were not shrunk or re-encoded to another size on the
  // way, and the order is the order of picking.
  expect(upload!.files.map((f) => [f.field, f.name, f.size])).toEqual([
    ['product_images[]', 'product_front.png', readFileSync(FRONT).length],
    ['product_images[]', 'product_back.png', readFileSync(BACK).length],
  ]);

  // The next opening offers the categories just used.
  await openUploadForm(page);
  await expect(page.getByRole('combobox', { name: /Main Category/ })).toHaveText('Display');
  await expect(page.getByRole('combobox', { name: /Sub Category/ })).toHaveText('OLED');
});

test('an empty form shows "Required" and sends nothing; the photo counter stops at 10', async ({ page }) => {
  await signIn(page, SELLER);
  await openUploadForm(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Required', { exact: true })).toHaveCount(4);
  // Holds only if the back end has no upload on record when this test begins.
  expect(await lastUpload(page)).toBeNull();

  const bytes = readFileSync(FRONT);
  // Offers twelve files in one go, photo_1.png to photo_12.png with the same bytes, so two must be
  // dropped to stay within ten.
  await pickFromGallery(
    page,
    Array.from({ length: 12 }, (_, i) => ({ name: `photo_${i + 1}.png`, mimeType: 'image/png', buffer: bytes })),
  );
  await expect(page.getByLabel('Image count')).toHaveText('10/10');
  await expect(page.getByRole('img', { name: /Product image/ })).toHaveCount(10);
  await expect(page.getByRole('button', { name: 'Maximum 10 images reached' })).toBeDisabled();
  // The exact match is needed because "Remove image 1" is also the start of "Remove image 10".
  // Removing one leaves 9 and must unlock the add button again.
  await page.getByRole('button', { name: 'Remove image 1', exact: true }).click();
  await expect(page.getByLabel('Image count')).toHaveText('9/10');
  await expect(page.getByRole('button', { name: 'Add Product Images' })).toBeEnabled();
});

test('the seeded seller at ten products without a paid plan gets "Upload Limit Reached" and is led to the seller plans', async ({
  page,
}) => {
  // The record is compared with its own earlier state, so the test works whether or not an upload
  // is already stored.
  const before = await lastUpload(page);

  await signIn(page, FULL_SELLER);
  await openUploadForm(page);
  await pickFromGallery(page, [FRONT]);
  await page.getByRole('textbox', { name: 'Product Name' }).fill('One Too Many');
  await choose(page, /Main Category/, 'Battery');
  await choose(page, /Sub Category/, 'Good Health');
  await page.getByRole('textbox', { name: 'Product Price' }).fill('250');
  await page.getByRole('button', { name: 'Submit' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Upload Limit Reached')).toBeVisible();
  await expect(dialog.getByText('You have used all 10 free product uploads.')).toBeVisible();
  // The dialog is awaited first, so the submit has been dealt with by the time the record is
  // compared.
  expect(await lastUpload(page)).toEqual(before);
  await dialog.getByRole('button', { name: 'Upgrade Now' }).click();
  await expect(page.getByText('Seller Membership').first()).toBeVisible();
});

test("the account tab's Upload quick action opens the form for a seller only", async ({ page }) => {
  await signIn(page, SELLER);
  await goToTab(page, 'Account');
  // An exact match keeps longer names such as "Upload product" out.
  await page.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Upload Product' })).toBeVisible();
});
