// @vitest-environment jsdom
// The fake checkout script driven by the app's own web checkout adapter, with
// the script's calls answered by the sample back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCheckout, type CheckoutEventName } from '../src/platform/checkout';
import { Hono } from 'hono';
import type { AppEnv } from './env';
import { membershipRoutes } from './routes/membership';
import { CHECKOUT_SCRIPT } from './checkout_script';
import { SEEDED_BUYER } from './seed';
import { SEEDED_PLANS } from './seed_membership';
import { Store } from './state';

/**
 * Wires one Store, the membership routes, the checkout script and the app's adapter together, and
 * creates an order ready to pay. Tests get the controls (`open`, `click`, `post`) and `events`,
 * which collects what the adapter reports in the order it arrives.
 */
async function setup() {
  const store = new Store();
  // The membership routes alone: the full app serves files from disk, which jsdom's module URLs cannot name.
  const app = new Hono<AppEnv>();
  // Does what createApp does for the full app. It must be registered before the routes, which
  // would otherwise find no store in the context.
  app.use('*', async (c, next) => {
    c.set('store', store);
    await next();
  });
  app.route('/', membershipRoutes());
  // Hands each fetch call to the in-memory app, so the script's requests reach the same store as
  // the test's own.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init));
  // The script is held as text; running it as a function body gives it global scope, much as a
  // script tag would. What it puts on `window` outlives the test, so afterEach removes `Razorpay`.
  new Function(CHECKOUT_SCRIPT)();
  // The session is made directly in the store, which spares the test a login request.
  const token = store.createSession(SEEDED_BUYER.id);
  const post = async (path: string, body: unknown) => {
    const res = await app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // The order is created in rupees, while the checkout is opened in paise: 499 × 100 = 49900, the
  // default amount of `open` below.
  const order = await post('/admin/api/razorpay/create-order', {
    amount: 499, reference_type: 'order', reference_id: String(SEEDED_PLANS.buyerUnlimited), role: 1,
  });
  const checkout = new WebCheckout('http://127.0.0.1:8787/checkout/checkout.js');
  const events: Array<[CheckoutEventName, Record<string, unknown>]> = [];
  // Each payload is copied on arrival, so a later change to the original object cannot alter the
  // record.
  checkout.on('payment.success', (d) => events.push(['payment.success', { ...d }]));
  checkout.on('payment.error', (d) => events.push(['payment.error', { ...d }]));
  checkout.on('payment.external_wallet', (d) => events.push(['payment.external_wallet', { ...d }]));
  const open = (amount = 49900) =>
    checkout.open({
      key: 'rzp_test_sample000000',
      amount,
      name: 'Belvane Tech',
      description: 'Membership: Buyer Unlimited',
      order_id: String(order.body.id),
      prefill: { contact: '9000000001', email: 'buyer@example.com' },
      external: { wallets: ['paytm'] },
    });
  const click = (name: string) => {
    // The label must match exactly. Throwing for an absent button names the cause at once, instead
    // of leaving a later wait to time out.
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
    if (!button) throw new Error(`no button ${name}`);
    button.click();
  };
  return { store, post, orderId: String(order.body.id), open, click, events };
}

// The document and localStorage are shared by the tests here. A leftover dialog could take a click
// meant for the next one, and a leftover outcome would answer it without a click.
beforeEach(() => {
  document.body.innerHTML = '';
  window.localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.Razorpay;
});

describe('fake checkout', () => {
  it('"Pay now" pays the order; the back end verifies the signed payment', async () => {
    const { open, click, events, post, orderId } = await setup();
    await open();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    click('Pay now');
    // Paying involves calls to the back end, so the event arrives some time after the click and
    // has to be waited for.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    const [event, data] = events[0];
    expect(event).toBe('payment.success');
    expect(data.razorpay_order_id).toBe(orderId);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // The payload goes to verification exactly as the adapter delivered it, which proves that its
    // fields fit what the back end checks.
    expect((await post('/admin/api/razorpay/payment-success', data)).body).toMatchObject({ status_code: '1' });
  });

  it('"Tamper signature" pays, but the back end refuses the verification', async () => {
    const { open, click, events, post } = await setup();
    await open();
    click('Tamper signature');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // The checkout still reports an event; the altered signature shows only here, when the back
    // end verifies it and answers 400.
    expect((await post('/admin/api/razorpay/payment-success', events[0][1])).status).toBe(400);
  });

  it.each([
    ['Fail payment', 'payment.error', { code: 0, message: 'Your payment was declined by the bank' }],
    ['Close checkout', 'payment.error', { code: 2, message: 'Payment cancelled' }],
    ['Pay with paytm', 'payment.external_wallet', { external_wallet: 'paytm' }],
  ])('"%s" answers %s', async (button, event, data) => {
    const { open, click, events } = await setup();
    await open();
    click(button);
    // There is no wait here, so these three buttons must report within the click itself. Comparing
    // the whole list also rules out a second event.
    expect(events).toEqual([[event, expect.objectContaining(data)]]);
  });

  it('fails a checkout whose amount is not the order amount in paise', async () => {
    const { open, click, events } = await setup();
    // One paisa short of 49900, the smallest possible mismatch.
    await open(49899);
    click('Pay now');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual(['payment.error', expect.objectContaining({ message: 'Amount does not match the order' })]);
  });

  it('answers by itself when a test sets the outcome in localStorage', async () => {
    const { open, events } = await setup();
    // Set before opening the checkout, and no button is clicked afterwards: the stored outcome
    // alone has to produce the event and leave no dialog behind.
    window.localStorage.setItem('fake_checkout_outcome', 'dismiss');
    await open();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0][0]).toBe('payment.error');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
