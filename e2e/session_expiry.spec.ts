/*
 * Checks how the app tells a session ended by the back end from a login that was simply refused.
 * The first test signs in, ends the sessions behind the page's back and lets the next screen run
 * into the refusals. The second stays a guest and gets the password wrong. Both look at which
 * alerts appear and which do not.
 */
import { test, expect, signIn, goToTab, BACKEND, BUYER } from './fixtures';

const RED = 'rgb(244, 67, 54)';

test('the back end drops the session: the next screen says it expired, once, and the login screen opens; signing in again works', async ({
  page,
  request,
}) => {
  await signIn(page, BUYER);
  await goToTab(page, 'Account');
  await expect(page.getByRole('region', { name: 'Profile' }).getByText(BUYER.name)).toBeVisible();
  let logouts = 0;
  // Counting starts after sign-in and before the sessions end, so it covers the whole expiry.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/api/logout')) logouts++;
  });

  expect((await request.post(`${BACKEND}/__test__/end-sessions`)).ok()).toBeTruthy();
  // The list, its unread count and its settings all go out at once, and all are refused.
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();

  // The visibility check fails if the locator matches two alerts, so it also guards against the
  // message showing several times at once.
  const expired = page.getByRole('alert').filter({ hasText: 'Session expired. Please login again' });
  await expect(expired).toBeVisible();
  await expect(expired).toHaveCSS('background-color', RED);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // A single remaining route means the earlier screens are gone and the login screen is not
  // stacked on top of them.
  await expect(page.locator('.app-route')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // Something that should not happen cannot be awaited, so a late second logout gets half a second
  // to appear. One or none is accepted.
  await page.waitForTimeout(500);
  expect(logouts).toBeLessThanOrEqual(1);

  await page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await goToTab(page, 'Account');
  await expect(page.getByRole('region', { name: 'Profile' }).getByText(BUYER.name)).toBeVisible();
});

test('a wrong password is refused without ending anything: the red message shows at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  // A message that waits for its action, left on another screen, must not hold this one back.
  await goToTab(page, 'Product');
  await page.getByTestId('product-card').first().click();
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please login to like products' })).toBeVisible();
  // Takes the last match because more than one "Back" button can be in the page.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please login to like products' })).toHaveCount(0);

  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
  // The address is real and only the password is wrong, so the refusal concerns the login and not
  // an existing session.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid email or password' })).toBeVisible();
  // Checked after the refusal is visible; earlier, a count of zero would prove nothing.
  await expect(page.getByRole('alert').filter({ hasText: 'Session expired' })).toHaveCount(0);
});
