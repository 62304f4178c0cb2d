/*
 * Checks what a logout does while a payment is still being verified. Both tests go through
 * logOutWhileVerificationHeld, which leaves the dialog waiting on a verification the back end is
 * holding, and then release it: one lets the join succeed, the other makes it fail. The call
 * counters and the order log must be attached before that helper runs, as they record just the
 * requests sent after them. The back end's own record then confirms what was paid and joined.
 */
import type { Page } from '@playwright/test';
import { test, expect, goToTab, signIn, BUYER } from './fixtures';
import { action, checkoutSheet, countCalls, heldCalls, injectFault, openPlans, releaseHeld, serverRecord } from './membership_kit';

/** Pays for "Buyer Basic" with its verification held by the back end, then asks to log out from the account tab. */
async function logOutWhileVerificationHeld(page: Page) {
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');
  // The hold has to be in place before "Pay now", which sets the verification off.
  await injectFault(page, { route: 'verify', kind: 'hold' });
  await action(page, 'Buyer Basic').click();
  await checkoutSheet(page).getByRole('button', { name: 'Pay now' }).click();
  // Waits until the verification has reached the back end and is held there, so the logout below
  // surely falls in the middle of the payment.
  await expect.poll(() => heldCalls(page)).toEqual(['verify']);

  await page.getByRole('button', { name: 'Back' }).click();
  await goToTab(page, 'Account');
  await page.getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Finishing your payment…');
  await expect(dialog.getByRole('button', { name: 'Logout' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  // Neither Back nor a tap outside leaves it half-way.
  await page.goBack();
  await page.mouse.click(5, 5);
  await expect(dialog.getByRole('status')).toHaveText('Finishing your payment…');
  return dialog;
}

/** The membership calls and the logout call, in the order the page sent them. */
function callOrder(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so a test can read the same
  // array again at several moments.
  const order: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/api/joinPackage/')) order.push('join');
    else if (path === '/api/api/logout') order.push('logout');
  });
  return order;
}

const loginScreen = (page: Page) => page.getByRole('textbox', { name: 'Email Address' });

test('a logout during a held verification shows progress, sends the join before the session ends, and the plan is joined', async ({ page }) => {
  const calls = countCalls(page);
  const order = callOrder(page);
  await logOutWhileVerificationHeld(page);
  // While the verification is held, neither a join nor a logout may have been sent.
  expect(order).toEqual([]);

  await releaseHeld(page, 'verify');
  await expect(loginScreen(page)).toBeVisible({ timeout: 20_000 });
  // The join needs the session, so it has to come before the logout call that ends it.
  expect(order).toEqual(['join', 'logout']);
  expect(calls).toEqual({ order: 1, verify: 1, join: ['101'] });
  const record = await serverRecord(page);
  expect(record.orders).toEqual([expect.objectContaining({ planId: '101', status: 'paid', joined: true })]);
  expect(record.payments).toHaveLength(1);
});

test('a logout whose join fails says, with the ids, that the plan comes at the next login; that login joins it', async ({ page }) => {
  const calls = countCalls(page);
  const order = callOrder(page);
  // Set without a number of times and not cleared later: it meets the join during the logout,
  // while the join at the next login goes through.
  await injectFault(page, { route: 'join', kind: 'status', status: 500 });
  const dialog = await logOutWhileVerificationHeld(page);
  await releaseHeld(page, 'verify');

  await expect(dialog.getByRole('alert')).toHaveText(
    /^Your payment is not finished yet\. Your plan will be activated at your next login\. Order ID: order_\w+, Payment ID: pay_\w+$/,
    { timeout: 20_000 },
  );
  // Nothing claims an activation, and the session holds until the user has read it.
  await expect(page.getByRole('alert').filter({ hasText: /Plan not activated|retry from the plan card/ })).toHaveCount(0);
  // The logout call is missing until OK is pressed.
  expect(order).toEqual(['join']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(order).toEqual(['join', 'logout']);
  // Paid but not joined is the state the next login starts from.
  expect((await serverRecord(page)).orders).toEqual([expect.objectContaining({ status: 'paid', joined: false })]);

  // The next login of that user carries the purchase on: joined, without a second order.
  await loginScreen(page).fill(BUYER.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(BUYER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The back end's record is polled because the join runs after the login by itself, with no click
  // to wait on. The optional chaining turns an empty list into undefined, so the poll goes on.
  await expect.poll(async () => (await serverRecord(page)).orders[0]?.joined, { timeout: 15_000 }).toBe(true);
  expect(calls.order).toBe(1);
  expect(calls.verify).toBe(1);
});
