import { test, expect, openApp, signIn, BUYER } from './fixtures';
import {
  action,
  card,
  checkoutSheet,
  countCalls,
  expectSnack,
  heldCalls,
  injectFault,
  openPlans,
  releaseHeld,
  serverRecord,
} from './membership_kit';

const ORANGE = 'rgb(255, 152, 0)';

test('two tabs of one buyer: the second finds the first one\'s payment and never pays again; one order, one payment, one join', async ({
  page,
  context,
}) => {
  const calls = countCalls(context);
  await signIn(page, BUYER);
  // The second tab shares the session and the device store, and shows the plans before the first one pays.
  const second = await context.newPage();
  await openApp(second);
  await openPlans(second, 'Buyer');
  await expect(action(second, 'Buyer Basic')).toHaveText(/Join Now/);

  await openPlans(page, 'Buyer');
  await injectFault(page, { route: 'verify', kind: 'hold' });
  await action(page, 'Buyer Basic').click();
  await checkoutSheet(page).getByRole('button', { name: 'Pay now' }).click();
  await expect.poll(() => heldCalls(page)).toEqual(['verify']);

  // The second tab hears of it: the payment's card with its ids, not "Join Now".
  const notice = card(second, 'Buyer Basic').getByRole('status');
  await expect(notice).toHaveText(/^Payment not confirmed yet\. Order ID: order_\w+, Payment ID: pay_\w+$/);
  const ids = (await card(page, 'Buyer Basic').getByRole('status').textContent()) ?? '';
  expect(await notice.textContent()).toBe(ids);
  await expect(action(second, 'Buyer Basic')).toHaveText(/Retry Verification/);
  // Its tap leaves the verification to the first tab.
  await action(second, 'Buyer Basic').click();
  await expectSnack(second, 'This payment is being completed in another tab.', ORANGE);
  // A tab that opens the plans only now reads it from the device store.
  const third = await context.newPage();
  await openApp(third);
  await openPlans(third, 'Buyer');
  await expect(card(third, 'Buyer Basic').getByRole('status')).toHaveText(ids);
  await action(third, 'Buyer Basic').click();
  await expectSnack(third, 'This payment is being completed in another tab.', ORANGE);
  await third.close();
  expect(calls.order).toBe(1);
  expect(calls.verify).toBe(1);

  await releaseHeld(page, 'verify');
  await expect(action(page, 'Buyer Basic')).toHaveText(/Already Purchased/, { timeout: 15_000 });
  await expect(action(second, 'Buyer Basic')).toHaveText(/Already Purchased/, { timeout: 15_000 });
  await expect(card(second, 'Buyer Basic').getByRole('status')).toHaveCount(0);

  // A tap on another plan in the second tab now may buy it: the lock went with the first purchase.
  await expect(action(second, 'Buyer Unlimited')).toBeEnabled();
  expect(calls).toEqual({ order: 1, verify: 1, join: ['101'] });
  const record = await serverRecord(page);
  expect(record.orders).toEqual([expect.objectContaining({ planId: '101', status: 'paid', joined: true })]);
  expect(record.payments).toHaveLength(1);
  expect(record.joins.filter((j) => j.userId === 1)).toEqual([expect.objectContaining({ packageId: 101 })]);
});

test('while one tab has the checkout open, "Join Now" in the other starts no order and says why', async ({ page, context }) => {
  const calls = countCalls(context);
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');
  const second = await context.newPage();
  await openApp(second);
  await openPlans(second, 'Buyer');

  await action(page, 'Buyer Basic').click();
  await expect(checkoutSheet(page)).toBeVisible();
  await action(second, 'Buyer Basic').click();
  await expectSnack(second, 'A payment is in progress in another tab. Please finish it there first.', ORANGE);
  expect(calls.order).toBe(1);

  // Closed without paying: the other tab may go ahead.
  await checkoutSheet(page).getByRole('button', { name: 'Close checkout' }).click();
  await expect(action(page, 'Buyer Basic')).toBeEnabled();
  await action(second, 'Buyer Basic').click();
  await expect(checkoutSheet(second)).toBeVisible();
  expect(calls.order).toBe(2);
});
