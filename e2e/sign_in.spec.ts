/*
 * Drives the sign-in journey in a real browser page: first start, guest login, a refused login, a
 * badly typed e-mail and logout. The three login tests reach the form the same way, through
 * `openApp`, the Account tab and its Login button, while the logout test begins from `signIn`.
 * Network waits and request counters are set up before the click that causes the traffic, because
 * Playwright reports only what happens after they exist.
 */
import { test, expect, openApp, goToTab, signIn, BUYER } from './fixtures';

test('a fresh start shows the splash, then the tabs on Home', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'KORVANI APP' })).toBeVisible();
  await expect(page.getByText('Shop • Sell • Connect')).toBeVisible();
  await expect(page.getByLabel('Welcome to your Marketplace')).toBeVisible();
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav).toBeVisible({ timeout: 15_000 });
  // The clock starts before `page.goto`, so the figure covers loading plus the splash. Tabs that
  // appeared after 2500 ms would pass the visibility checks above and still fail here.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  await goToTab(page, 'Account');
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
  await goToTab(page, 'Home');
  // `getByRole` skips elements hidden from assistive technology, so this passes whether the
  // Account screen was removed or only hidden properly.
  await expect(page.getByRole('heading', { name: 'My Account' })).toHaveCount(0);
});

test('a guest logs in from the account tab; the profile fetch carries the token; a reload keeps the session', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Account');
  await expect(page.getByText('Please Login Seller or Buyer to load profile')).toBeVisible();
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
  // Both waits are created before the click and awaited after it. Created later, they could miss a
  // fast reply and hang until the timeout.
  const loginReply = page.waitForResponse('**/api/api/frontendloginverify');
  const profileRequest = page.waitForRequest('**/api/api/getbuyer/1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const token = ((await (await loginReply).json()) as { data: { token: string } }).data.token;
  // The expected token comes from the login reply itself, so the check holds for whatever token
  // the server issues. Playwright gives header names in lower case.
  expect((await profileRequest).headers()['authorization']).toBe(`Bearer ${token}`);

  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await goToTab(page, 'Account');
  const card = page.getByRole('region', { name: 'Profile' });
  await expect(card.getByText(BUYER.name)).toBeVisible();
  await expect(card.getByText(BUYER.email)).toBeVisible();

  // A reload drops everything held in page memory, so the name can come back only if the session
  // was stored outside it.
  await page.reload();
  await openApp(page);
  await goToTab(page, 'Account');
  await expect(page.getByRole('region', { name: 'Profile' }).getByText(BUYER.name)).toBeVisible();
});

test('a refused login shows the server message in red, and a double click sends one request', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  let attempts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/api/frontendloginverify')) attempts++;
  });
  await page.getByRole('textbox', { name: 'Email Address' }).fill(BUYER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('wrong-password');
  // A double click does not wait for the first click's request, so the second lands while the form
  // may still be busy.
  await page.getByRole('button', { name: 'Login', exact: true }).dblclick();
  const alert = page.getByRole('alert').filter({ hasText: 'Invalid email or password' });
  await expect(alert).toBeVisible();
  // Computed colours are reported in `rgb()` form, so a hex value here would not match.
  await expect(alert).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  expect(attempts).toBe(1);
});

test('an e-mail typed with blanks around it is refused on the screen and nothing is sent', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  let attempts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/api/frontendloginverify')) attempts++;
  });
  const email = page.getByRole('textbox', { name: 'Email Address' });
  // Typing key by key runs the field's input handling for each character. The value check below
  // then proves the blanks are still there when Login is pressed.
  await email.pressSequentially(` ${BUYER.email} `);
  await expect(email).toHaveValue(` ${BUYER.email} `);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  // The count is read once, without retrying, so it has to come after the message that shows the
  // press was handled.
  expect(attempts).toBe(0);
});

test('logout asks first; Cancel keeps the session, confirming ends on the login screen', async ({ page }) => {
  await signIn(page, BUYER);
  await goToTab(page, 'Account');
  await expect(page.getByRole('region', { name: 'Profile' }).getByText(BUYER.name)).toBeVisible();

  await page.getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Profile' }).getByText(BUYER.name)).toBeVisible();

  await page.getByRole('button', { name: 'Log Out' }).click();
  // The page's button says "Log Out" and the dialog's says "Logout"; the dialog scope keeps the
  // two apart.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'KORVANI APP' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible({ timeout: 15_000 });

  // Going back in the history must not bring the signed-in tabs back.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
});
