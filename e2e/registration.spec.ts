/*
 * Takes new buyers and sellers from the login screen through registration, and existing accounts
 * through a password change, then logs in to prove the result. openLogin comes first,
 * chooseRegistration picks the form from the sign-up dialog, and the fill helpers enter valid data
 * that each test varies. The seller tests add document photos through pickDocument. logIn expects
 * the login screen to be showing already, so it also confirms where a flow ended.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, openApp, goToTab, BACKEND, BUYER, SELLER } from './fixtures';

/**
 * Resolved against this module's URL, so the working directory of the run does not matter.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
}

/**
 * The role button is looked up inside the dialog so that the same word on the screen behind it
 * cannot match.
 */
async function chooseRegistration(page: Page, kind: 'Seller' | 'Buyer'): Promise<void> {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('dialog').getByRole('button', { name: kind }).click();
}

/**
 * Exact names matter here: "Address" alone would also match "Email Address". Each fill replaces
 * what the field held, so the helper can run on a form that is already partly filled.
 */
async function fillBuyer(page: Page, email: string, phone: string): Promise<void> {
  const box = (name: string) => page.getByRole('textbox', { name, exact: true });
  await box('Full First Name').fill('Asha');
  await box('Last Name').fill('Rao');
  await box('Email Address').fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('asha1234');
  await box('Phone Number').fill(phone);
  await box('Address').fill('FC Road');
  await box('City').fill('Pune');
}

/**
 * Returns once the main navigation shows, which means the login was accepted and the app is open
 * again.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
}

test('a buyer registers, lands on the login screen for good and can log in', async ({ page }) => {
  // A "+" and a five-letter last label: an address the login step once refused.
  const email = 'asha+shop@example.store';
  await openLogin(page);
  await chooseRegistration(page, 'Buyer');
  await expect(page.getByRole('heading', { name: 'Create Buyer Account' })).toBeVisible();

  // The letters are stripped, leaving 9 digits: 91234 and 5678 become 912345678. That is one short
  // of ten, so the next submit triggers the length message.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('91234abc5678');
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('912345678');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Phone number must be exactly 10 digits')).toBeVisible();

  // The untouched fields report their errors in the same submit as the phone number, not one after
  // another.
  await expect(page.getByText('First name is required')).toBeVisible();
  await expect(page.getByText('Email is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();

  await fillBuyer(page, email, '9123456780');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Registration successful! Please verify your phone number.' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create Buyer Account' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();

  // Browser back must not bring the finished form up again. The login that follows also needs the
  // login fields to be on screen after this step.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Create Buyer Account' })).toHaveCount(0);
  await logIn(page, email, 'asha1234');
});

test('a buyer registration with a taken e-mail shows the friendly message in red', async ({ page }) => {
  await openLogin(page);
  await chooseRegistration(page, 'Buyer');
  // Everything but the e-mail is new and valid, so the address already in use is the only reason
  // for a refusal.
  await fillBuyer(page, BUYER.email, '9123456780');
  await page.getByRole('button', { name: 'Create Account' }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'This Email is Already Registered. Please Enter Another Email ID' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // The form stays open after the refusal, so the buyer can correct the address.
  await expect(page.getByRole('heading', { name: 'Create Buyer Account' })).toBeVisible();
});

async function fillSeller(page: Page, email: string): Promise<void> {
  const box = (name: string) => page.getByRole('textbox', { name, exact: true });
  // The two spaces are deliberate input: the name must still split into "Ravi" and "Kumar", with
  // no blank left in the surname the back end receives.
  await box('Full Name *').fill('Ravi  Kumar');
  await box('Email Address *').fill(email);
  await box('Phone Number *').fill('9876543210');
  await box('Shop Name *').fill('Ravi Mobiles');
  await box('Street Address *').fill('Main Street');
  await box('City *').fill('Chennai');
  await box('State *').fill('Tamil Nadu');
  await box('Postal Code *').fill('600001');
  await box('Country *').fill('India');
  // Without the exact match, "Password *" would also match "Confirm Password *".
  await page.getByLabel('Password *', { exact: true }).fill('ravi1234');
  await page.getByLabel('Confirm Password *', { exact: true }).fill('ravi1234');
}

/**
 * Some cards first ask for an image source, while others open the file chooser straight from the
 * tap; viaSheet says which to expect. In this document the shop image and ID proof use the sheet
 * and the face photo does not. The chooser wait is set up before the first tap to serve both
 * cases.
 */
async function pickDocument(page: Page, card: string, file: string, viaSheet: boolean): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: card, exact: true }).click();
  if (viaSheet) {
    await expect(page.getByText('Select Image Source')).toBeVisible();
    await page.getByRole('button', { name: 'Gallery' }).click();
  }
  await (await chooser).setFiles(fixture(file));
}

test('a seller registers with three document photos; the back end receives fields and parts', async ({ page, request }) => {
  await openLogin(page);
  await chooseRegistration(page, 'Seller');
  await expect(page.getByRole('heading', { name: 'Seller Registration' }).first()).toBeVisible();
  await fillSeller(page, 'ravi@example.com');
  await pickDocument(page, 'Shop Image', 'shop_photo.png', true);
  await pickDocument(page, 'Face Photo', 'face_photo.png', false);
  await pickDocument(page, 'ID Proof', 'id_proof.png', true);
  await expect(page.getByText('Document uploaded')).toHaveCount(3);

  await page.getByRole('button', { name: 'Submit Registration' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Seller registered successfully' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();

  // Looks the new account up by its e-mail, after the success message, to see what was stored and
  // what was sent.
  const seen = await (await request.get(`${BACKEND}/__test__/accounts/ravi@example.com`)).json();
  expect(seen.usertype).toBe(0);
  // One typed phone number fills both the WhatsApp and the phone field, and the postal code
  // travels as txtlocation_id. The user type is the text "0" here but the number 0 on the stored
  // account.
  expect(seen.received.fields).toMatchObject({
    txtfirstname: 'Ravi',
    txtsurname: 'Kumar',
    txtemailid: 'ravi@example.com',
    txtwhatsapp_number: '9876543210',
    txtphone: '9876543210',
    txtshopname: 'Ravi Mobiles',
    usertype: '0',
    txtlocation_id: '600001',
  });
  // Pairs each part name with its file, so photos swapped between two cards would be caught.
  expect(seen.received.parts.map((p: { name: string; filename: string }) => [p.name, p.filename])).toEqual([
    ['txtshopimage', 'shop_photo.png'],
    ['selfie_image', 'face_photo.png'],
    ['idproof', 'id_proof.png'],
  ]);

  // The next sign-up on this device starts without the previous person's documents.
  await chooseRegistration(page, 'Seller');
  await expect(page.getByText('Document uploaded')).toHaveCount(0);
  // Leaves the fresh form for the login screen, which logIn needs.
  await page.getByRole('button', { name: 'Back' }).click();
  await logIn(page, 'ravi@example.com', 'ravi1234');

  // The shop photo sent with the registration is the account tab's cover.
  await goToTab(page, 'Account');
  const cover = page.getByRole('img', { name: 'Shop cover' });
  await expect(cover).toBeVisible();
  // The picture loads on its own time, so the check is repeated. A broken image also counts as
  // complete but has a natural width of 0, so being visible alone would not prove that it loaded.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});

test('a seller without a face photo is told which document is missing', async ({ page }) => {
  await openLogin(page);
  await chooseRegistration(page, 'Seller');
  await fillSeller(page, 'ravi@example.com');
  await pickDocument(page, 'Shop Image', 'shop_photo.png', true);
  await pickDocument(page, 'ID Proof', 'id_proof.png', true);
  await page.getByRole('button', { name: 'Submit Registration' }).click();
  // Two of the three documents are supplied, so the message must name only the absent one, by its
  // key faceImage.
  const alert = page.getByRole('alert').filter({ hasText: 'Please upload all required documents: faceImage' });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveCSS('background-color', 'rgb(26, 35, 126)');
});

// Runs the same steps for both roles. The role text picks the dialog button and the heading and
// makes each test title distinct, which Playwright requires within a file.
for (const [role, account, path] of [
  ['Buyer', BUYER, '/api/api/buyer/change-password'],
  ['Seller', SELLER, '/api/api/seller/change-password'],
] as const) {
  test(`a ${role.toLowerCase()} password change posts to its own address and opens the login screen`, async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'FORGOT PASSWORD?' }).click();
    await page.getByRole('dialog').getByRole('button', { name: role }).click();
    await expect(page.getByRole('heading', { name: `${role} Password Reset` })).toBeVisible();

    await page.getByRole('textbox', { name: 'Email Address' }).fill(account.email);
    await page.getByLabel('New Password', { exact: true }).fill('fresh1234');
    await page.getByLabel('Confirm Password', { exact: true }).fill('fresh1234');
    // Compares the whole address and the method, so a post to the other role's address would leave
    // this waiting until it times out.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url() === `${BACKEND}${path}`);
    await page.getByRole('button', { name: 'Update Password' }).click();
    // The body is read as form-encoded text; a JSON body would give no email here.
    expect(new URLSearchParams((await posted).postData() ?? '').get('email')).toBe(account.email);
    await expect(page.getByRole('alert').filter({ hasText: 'Password changed successfully' })).toBeVisible();
    await expect(page.getByRole('heading', { name: `${role} Password Reset` })).toHaveCount(0);

    // Logging in with the new password proves that the change took effect, beyond the message
    // shown.
    await logIn(page, account.email, 'fresh1234');
  });
}
