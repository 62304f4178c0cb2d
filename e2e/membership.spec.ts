/*
 * Takes membership purchases from the plan cards through the fake checkout to the joined plan, for
 * guests, buyers and sellers. A normal purchase makes an order, a verification and a join, and the
 * tests count these calls to prove that a retry repeats just the step that failed. Faults injected
 * into the sample back end break one step at a time; they must be set before the click that leads
 * to that step. The shown button text is checked on the card, and in the retry tests the back
 * end's record is compared as well.
 */
import { test, expect, openApp, signIn, goToTab, BACKEND, BUYER, SELLER } from './fixtures';
import { action, card, checkoutSheet, countCalls, expectSnack, GREEN, injectFault, openPlans, RED, serverOrders } from './membership_kit';

test('a guest sees buyer plans, and "Join Now" shows the sign-up prompt without starting a payment', async ({ page }) => {
  const calls = countCalls(page);
  await openApp(page);
  await openPlans(page, 'Buyer');
  await expect(card(page, 'Buyer Basic').getByText('₹99')).toBeVisible();
  await action(page, 'Buyer Basic').click();
  await expect(page.getByText('Sign up to continue')).toBeVisible();
  await expect(checkoutSheet(page)).toHaveCount(0);
  // Checked after the prompt has appeared, when an order started by the click would already have
  // been counted.
  expect(calls.order).toBe(0);
});

test('the buyer buys a plan through the checkout and finds it among the joined packages', async ({ page }) => {
  const calls = countCalls(page);
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');
  await expect(action(page, 'Buyer Basic')).toHaveText(/Join Now/);

  await action(page, 'Buyer Basic').click();
  await expect(checkoutSheet(page)).toBeVisible();
  await expect(checkoutSheet(page)).toContainText('Membership: Buyer Basic');
  await expect(checkoutSheet(page)).toContainText('₹99.00');
  // While this purchase runs no other plan can be bought.
  await expect(action(page, 'Buyer Basic')).toHaveAttribute('aria-busy', 'true');
  await expect(action(page, 'Buyer Unlimited')).toBeDisabled();
  await expect(action(page, 'Business Combo')).toBeDisabled();
  // A click straight on the disabled button (the sheet covers the screen).
  await action(page, 'Buyer Unlimited').dispatchEvent('click');
  // The single order is the one for Buyer Basic; the click dispatched on the disabled card added
  // none. A normal click() could not test this, because it waits for the button to become enabled.
  expect(calls.order).toBe(1);

  await checkoutSheet(page).getByRole('button', { name: 'Pay now' }).click();
  await expectSnack(page, 'Payment Successful! Activating Plan...', GREEN);
  await expect(action(page, 'Buyer Basic')).toHaveText(/Already Purchased/);
  await expect(action(page, 'Buyer Basic')).toBeDisabled();
  await expect(action(page, 'Buyer Unlimited')).toBeEnabled();
  expect(calls.verify).toBe(1);
  // The counter stores the last part of the join path, so this is the id of the plan that was
  // joined, and its length shows that it was joined once.
  expect(calls.join).toEqual(['101']);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Joined Packages' }).click();
  await expect(page.getByRole('heading', { name: 'My Joined Packages' })).toBeVisible();
  const joined = page.getByTestId('joined-package-card');
  // toHaveCount retries until the list has loaded, and one card also rules out a plan listed
  // twice.
  await expect(joined).toHaveCount(1);
  await expect(joined.getByRole('heading', { name: 'Buyer Basic' })).toBeVisible();
  await expect(joined.getByText('₹99 / 30 days')).toBeVisible();
  await expect(page.getByText('No Joined Packages')).toHaveCount(0);
  // A new visit to the plans still shows it bought.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Buyer Membership' }).click();
  // The "Already Purchased" text now has to come from freshly loaded data, not from what the
  // purchase left on the earlier screen.
  await expect(action(page, 'Buyer Basic')).toHaveText(/Already Purchased/);
});

test('a closed checkout and a refused verification end on red, with the button free again', async ({ page }) => {
  const calls = countCalls(page);
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');

  // Closing the checkout leaves the plan unbought and the card usable: the second half of the test
  // buys the same plan again from the same button.
  await action(page, 'Buyer Unlimited').click();
  await checkoutSheet(page).getByRole('button', { name: 'Close checkout' }).click();
  await expectSnack(page, 'Payment cancelled', RED);
  await expect(action(page, 'Buyer Unlimited')).toBeEnabled();
  await expect(action(page, 'Buyer Unlimited')).toHaveText(/Join Now/);

  await action(page, 'Buyer Unlimited').click();
  // The payment is made here but its signature does not hold, so the message carries both ids,
  // while the cancelled checkout above had no payment to name.
  await checkoutSheet(page).getByRole('button', { name: 'Tamper signature' }).click();
  await expectSnack(page, /^Payment verification failed\. Order ID: order_\w+, Payment ID: pay_\w+/, RED);
  await expect(action(page, 'Buyer Unlimited')).toBeEnabled();
  await expect(action(page, 'Buyer Unlimited')).toHaveText(/Join Now/);
  await expect(page.getByRole('alert').filter({ hasText: 'Payment Successful!' })).toHaveCount(0);
  // Neither a cancelled nor a refused payment may reach the join.
  expect(calls.join).toEqual([]);
});

test('a join that fails after the payment is retried from the card, with no second payment', async ({ page }) => {
  const calls = countCalls(page);
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');
  // The first join fails, and so does the one the plan screen tries again when it is opened anew.
  await injectFault(page, { route: 'join', kind: 'status', status: 500, times: 2 });

  await action(page, 'Buyer Unlimited').click();
  await checkoutSheet(page).getByRole('button', { name: 'Pay now' }).click();
  await expectSnack(page, 'Payment Successful! Activating Plan...', GREEN);
  await expectSnack(page, /^Plan not activated.*Order ID: order_\w+, Payment ID: pay_\w+\. Please retry from the plan card\.$/, RED);
  // The red message passes, but the card keeps its own notice with the ids, and its button turns
  // into the retry.
  const notice = card(page, 'Buyer Unlimited').getByRole('status');
  await expect(notice).toHaveText(/^Payment verified, plan not active yet\. Order ID: order_\w+, Payment ID: pay_\w+$/);
  await expect(action(page, 'Buyer Unlimited')).toHaveText(/Retry Activation/);

  // Reopening the plans carries the purchase on (the join fails again) and offers the retry, never a new order.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Buyer Membership' }).click();
  // Nobody pressed the retry yet: the second join is sent by reopening the plans. It uses up the
  // second of the two injected failures, so the click below meets a working back end.
  await expect.poll(() => calls.join.length).toBe(2);
  await expect(action(page, 'Buyer Unlimited')).toHaveText(/Retry Activation/);
  await expect(action(page, 'Buyer Unlimited')).toBeEnabled();

  await action(page, 'Buyer Unlimited').click();
  await expect(action(page, 'Buyer Unlimited')).toHaveText(/Already Purchased/);
  await expect(card(page, 'Buyer Unlimited').getByRole('status')).toHaveCount(0);
  expect(calls.order).toBe(1);
  expect(calls.verify).toBe(1);
  // Three joins stand against one order and one verification: the first after the payment, the
  // second on reopening, the third from the retry button.
  expect(calls.join).toEqual(['102', '102', '102']);
  const orders = await serverOrders(page);
  expect(orders).toEqual([expect.objectContaining({ planId: '102', status: 'paid', joined: true })]);
});

test('a verification whose replies are lost is not "failed": the card retries it and the plan is joined once', async ({ page }) => {
  // test.slow() triples the test's time limit.
  test.slow(); // the app asks again three times, waiting 2, 4 and 8 seconds
  const calls = countCalls(page);
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');
  // The server verifies every time; the client never hears it (the browser may itself send a dropped request twice).
  await injectFault(page, { route: 'verify', kind: 'lost', times: 20 });

  await action(page, 'Buyer Basic').click();
  await checkoutSheet(page).getByRole('button', { name: 'Pay now' }).click();
  // Located here and not through expectSnack, which gives up after 15 seconds. The waits alone
  // take 2 + 4 + 8 = 14 seconds, before the time of the requests themselves.
  const unconfirmed = page.getByRole('alert').filter({ hasText: /^Your payment could not be confirmed yet\. Order ID: order_\w+, Payment ID: pay_\w+\./ });
  await expect(unconfirmed).toBeVisible({ timeout: 40_000 });
  await expect(unconfirmed).toHaveCSS('background-color', RED);
  await expect(card(page, 'Buyer Basic').getByRole('status')).toHaveText(
    /^Payment not confirmed yet\. Order ID: order_\w+, Payment ID: pay_\w+$/,
  );
  await expect(action(page, 'Buyer Basic')).toHaveText(/Retry Verification/);
  await expect(page.getByRole('alert').filter({ hasText: 'Payment Successful!' })).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'Payment verification failed' })).toHaveCount(0);
  // The first verification and its three repeats make four. Without a confirmed payment no join
  // may follow.
  expect(calls.verify).toBe(4);
  expect(calls.join).toEqual([]);

  // Most of the 20 injected losses are still unused, so they have to be removed before the retry
  // can get an answer.
  expect((await page.request.delete(`${BACKEND}/__test__/faults`)).ok()).toBeTruthy();
  await action(page, 'Buyer Basic').click();
  await expectSnack(page, 'Payment Successful! Activating Plan...', GREEN);
  await expect(action(page, 'Buyer Basic')).toHaveText(/Already Purchased/);
  expect(calls.order).toBe(1);
  // The retry adds one verification to the earlier four and makes no new order, so the buyer is
  // not charged twice.
  expect(calls.verify).toBe(5);
  expect(calls.join).toEqual(['101']);
  // The back end verified the payment although its replies were lost; it must still hold one
  // order, joined, after the repeats.
  expect(await serverOrders(page)).toEqual([expect.objectContaining({ planId: '101', status: 'paid', joined: true })]);
});

test('a seller sees "View Only" on buyer plans and buys a seller plan', async ({ page }) => {
  const calls = countCalls(page);
  await signIn(page, SELLER);
  await openPlans(page, 'Buyer');
  await expect(action(page, 'Buyer Basic')).toHaveText(/View Only/);
  await expect(action(page, 'Buyer Basic')).toBeDisabled();
  // Business Combo stands among the buyer plans, so it is closed to a seller too.
  await expect(action(page, 'Business Combo')).toHaveText(/View Only/);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Seller Membership' }).click();
  await expect(card(page, 'Seller Pro').getByText('₹999.0 / 30 days')).toBeVisible();
  await expect(card(page, 'Seller Pro').getByText('Popular')).toBeVisible();

  // With this outcome stored, the purchase below completes without a click in the checkout sheet.
  // It has to be stored before the card's button is pressed.
  await page.evaluate(() => window.localStorage.setItem('fake_checkout_outcome', 'success'));
  await action(page, 'Seller Pro').click();
  await expectSnack(page, 'Payment Successful! Activating Plan...', GREEN);
  await expect(action(page, 'Seller Pro')).toHaveText(/Already Purchased/);
  expect(calls.order).toBe(1);
  expect(calls.join).toEqual(['202']);

  // The free plan joins without the gateway.
  await action(page, 'Seller Free').click();
  await expectSnack(page, 'Package joined successfully', GREEN);
  await expect(action(page, 'Seller Free')).toHaveText(/Already Purchased/);
  // The count is still the one from Seller Pro: the free plan added a join but no order.
  expect(calls.order).toBe(1);
  expect(calls.join).toEqual(['202', '201']);
});

test('the landing cards show 3 benefits above 600 px of height and 2 below', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Membership');
  const benefits = (title: string) => page.getByRole('button', { name: title }).locator('li');
  // An array in toHaveText demands the same number of items in the same order. Three benefits are
  // shown and two are counted in the last line, which makes five.
  await expect(benefits('Seller Membership')).toHaveText([
    'Unlimited product uploads',
    'Priority listing visibility',
    'Advanced analytics dashboard',
    '+2 more benefits',
  ]);
  // Three benefits and the line with the remainder.
  await expect(benefits('Buyer Membership')).toHaveCount(4);

  // The height is exactly 600, so this also fixes the border: 600 itself belongs to the short
  // layout. Two benefits are shown, and the rest grows to three, still five in all.
  await page.setViewportSize({ width: 390, height: 600 });
  await expect(benefits('Seller Membership')).toHaveText([
    'Unlimited product uploads',
    'Priority listing visibility',
    '+3 more benefits',
  ]);
  await expect(benefits('Buyer Membership')).toHaveText([
    'Exclusive member discounts',
    'Early access to new products',
    '+3 more benefits',
  ]);
});

test('a purchase left unconfirmed is carried on when the app starts again, without opening the plans', async ({ page }) => {
  test.slow();
  const calls = countCalls(page);
  await signIn(page, BUYER);
  await openPlans(page, 'Buyer');
  // A 502 is no verdict on the payment, so the card must end on the retry and not on a refusal.
  // Twenty times is more than the app's own repeats use up.
  await injectFault(page, { route: 'verify', kind: 'status', status: 502, times: 20 });
  await action(page, 'Buyer Basic').click();
  await checkoutSheet(page).getByRole('button', { name: 'Pay now' }).click();
  // The reload below must not come earlier: the purchase has to be left unconfirmed first, with
  // the automatic repeats finished.
  await expect(action(page, 'Buyer Basic')).toHaveText(/Retry Verification/, { timeout: 40_000 });

  expect((await page.request.delete(`${BACKEND}/__test__/faults`)).ok()).toBeTruthy();
  // The counters listen on the page object and live through the reload, so the totals at the end
  // cover both runs of the app.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  // No plan screen is open to show the progress, so the back end's record is asked until it says
  // the plan is joined.
  await expect.poll(async () => (await serverOrders(page))[0]?.joined, { timeout: 15_000 }).toBe(true);
  await openPlans(page, 'Buyer');
  await expect(action(page, 'Buyer Basic')).toHaveText(/Already Purchased/);
  // The restarted app finished the old order; a second one would show here.
  expect(calls.order).toBe(1);
  expect(calls.join).toEqual(['101']);
});
