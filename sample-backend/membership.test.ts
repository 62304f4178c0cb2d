/*
 * Plays the app's side of buying a plan against the back end in process: create an order, pay it
 * at the fake gateway, verify the signed reply, then join the package. Each step feeds the next,
 * as the gateway needs the order id and verification needs the ids and signature the gateway
 * returned. Verification moves the order from `created` to `paid`, and joining a paid plan uses up
 * that payment. The last group arms faults on single steps and reads the orders back to tell
 * whether the work behind a bad reply was done.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { paymentSignature } from './routes/membership';
import { SEEDED_BUYER, SEEDED_SELLER } from './seed';
import { SEEDED_PLANS } from './seed_membership';
import { Store } from './state';

/**
 * Sessions are made straight in the store, so no case goes through login. `buyer` and `seller` are
 * bearer tokens; the users behind them have ids 1 and 2, which the cases send as text.
 */
function setup() {
  const store = new Store();
  const app = createApp({ store, testControl: true });
  const buyer = store.createSession(SEEDED_BUYER.id);
  const seller = store.createSession(SEEDED_SELLER.id);
  // Parses the reply as JSON without a check, so cases that expect an empty or broken body call
  // `app.request` themselves. An empty token leaves the header out, which makes the request
  // anonymous.
  const post = async (path: string, body: unknown, token = '') => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(path, { method: 'POST', body: JSON.stringify(body), headers });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  /** Order, pay through the fake gateway, and verify: what the app does for a paid plan. */
  const buy = async (token: string, planId: number, amount: number) => {
    const order = await post('/admin/api/razorpay/create-order', {
      amount, reference_type: 'order', reference_id: String(planId), role: 1,
    }, token);
    // Orders are asked for in rupees, but the gateway counts in paise: 499 becomes 49900. The
    // reply is then passed on whole, because verification depends on its order id, payment id and
    // signature.
    const paid = await post('/checkout/pay', { key: 'rzp_test', order_id: order.body.id, amount: amount * 100 });
    const verified = await post('/admin/api/razorpay/payment-success', paid.body, token);
    return { order, paid, verified };
  };
  return { store, app, buyer, seller, post, buy };
}

describe('plans', () => {
  it('lists buyer, seller and both-role plans, with a basic buyer plan and a dearer unlimited one', async () => {
    const res = await setup().app.request('/api/api/getActivePackages');
    const body = (await res.json()) as { data: Array<Record<string, unknown>> };
    // User type 1 is a buyer, 0 a seller, and 2 marks the plan for both.
    expect(body.data.map((p) => p.usertype).sort()).toEqual([0, 0, 1, 1, 2]);
    const buyerPlans = body.data.filter((p) => p.usertype === 1).map((p) => Number(p.price));
    expect(Math.min(...buyerPlans)).toBeLessThanOrEqual(100);
    expect(Math.max(...buyerPlans)).toBeGreaterThan(100);
  });

  it('joined packages and the product count need a session and answer only for its user', async () => {
    const { post, seller } = setup();
    // No token gives 401, while a valid token with another user's id gives 403, so the id in the
    // body does not decide whose data is shown. That id travels under different keys, here
    // `buyer_id` and `studentornurse_id`.
    expect((await post('/api/api/getPackageByUserId', { buyer_id: '1' })).status).toBe(401);
    expect((await post('/api/api/getPackageByUserId', { studentornurse_id: '1' }, seller)).status).toBe(403);
    expect((await post('/api/api/getUserProductCount', { user_id: '1' }, seller)).status).toBe(403);
    expect((await post('/api/api/getUserProductCount', { user_id: '2' }, seller)).body).toMatchObject({ product_count: 3 });
  });
});

describe('the purchase road', () => {
  it('orders, pays, verifies and joins; the joined package is listed', async () => {
    const { post, buy, buyer } = setup();
    const { order, paid, verified } = await buy(buyer, SEEDED_PLANS.buyerUnlimited, 499);
    expect(order.body).toMatchObject({ amount: 49900, status: 'created' });
    expect(String(order.body.id)).toMatch(/^order_/);
    // Recomputing the signature from both ids ties the gateway's reply to this very order and
    // payment.
    expect(paid.body.razorpay_signature).toBe(
      paymentSignature(String(order.body.id), String(paid.body.razorpay_payment_id)),
    );
    expect(verified).toMatchObject({ status: 200, body: { status_code: '1', success: true } });

    const join = await post(`/api/api/joinPackage/${SEEDED_PLANS.buyerUnlimited}`, {
      package_id: String(SEEDED_PLANS.buyerUnlimited), payment_method: 'online', studentornurse_id: '1',
    }, buyer);
    expect(join.body).toMatchObject({ status_code: '1', membership: { plan_name: 'Buyer Unlimited' } });

    const joined = await post('/api/api/getPackageByUserId', { buyer_id: '1' }, buyer);
    expect((joined.body.data as Array<{ package: { name: string } }>).map((j) => j.package.name)).toEqual([
      'Buyer Unlimited',
    ]);
  });

  it('refuses to join a paid package without a verified payment, and uses a payment once', async () => {
    const { post, buy, buyer } = setup();
    const join = () => post(`/api/api/joinPackage/${SEEDED_PLANS.buyerBasic}`, { studentornurse_id: '1' }, buyer);
    // Three joins around one purchase: refused while nothing is paid, accepted once the 99 rupee
    // payment is verified, and refused again because the first join has used that payment.
    expect((await join()).body).toMatchObject({ status_code: '0' });
    await buy(buyer, SEEDED_PLANS.buyerBasic, 99);
    expect((await join()).body).toMatchObject({ status_code: '1' });
    expect((await join()).body).toMatchObject({ status_code: '0' });
  });

  it('joins a free package without payment; an unknown package is 404', async () => {
    const { post, seller } = setup();
    expect((await post(`/api/api/joinPackage/${SEEDED_PLANS.sellerFree}`, {}, seller)).body).toMatchObject({
      status_code: '1',
    });
    expect((await post('/api/api/joinPackage/999', {}, seller)).status).toBe(404);
  });

  // Each row takes a good gateway reply and spoils one field, so the refusal has a single cause.
  // The signature covers both ids, so it no longer fits once either is swapped.
  it.each([
    ['a tampered signature', (p: Record<string, unknown>) => ({ ...p, razorpay_signature: 'x'.repeat(64) })],
    ['a payment of another order', (p: Record<string, unknown>) => ({ ...p, razorpay_order_id: 'order_other' })],
    ['a payment id the gateway never made', (p: Record<string, unknown>) => ({ ...p, razorpay_payment_id: 'pay_x' })],
  ])('refuses to verify %s', async (_, change) => {
    const { post, buyer, seller } = setup();
    const order = await post('/admin/api/razorpay/create-order', {
      amount: 499, reference_type: 'order', reference_id: String(SEEDED_PLANS.buyerUnlimited), role: 1,
    }, buyer);
    const paid = await post('/checkout/pay', { key: 'k', order_id: order.body.id, amount: 49900 });
    const refused = await post('/admin/api/razorpay/payment-success', change(paid.body), buyer);
    expect(refused).toMatchObject({ status: 400, body: { status_code: '0', message: 'Payment verification failed' } });
    // Another user cannot claim the payment either.
    expect((await post('/admin/api/razorpay/payment-success', paid.body, seller)).status).toBe(400);
  });

  // `over` replaces fields of an otherwise valid order. The amount of 1 is a whole number and
  // fails for not being the plan's 499, so a client cannot name its own price.
  it.each([
    ['a price with paise', { amount: 499.5 }],
    ['an amount that is not the plan price', { amount: 1 }],
    ['an unknown plan', { amount: 499, reference_id: '999' }],
  ])('refuses an order with %s', async (_, over) => {
    const { post, buyer } = setup();
    const order = { amount: 499, reference_type: 'order', reference_id: String(SEEDED_PLANS.buyerUnlimited), role: 1 };
    const res = await post('/admin/api/razorpay/create-order', { ...order, ...over }, buyer);
    expect(res.status).toBe(400);
  });

  it('the fake gateway refuses a checkout whose amount is not the order amount in paise', async () => {
    const { post, buyer } = setup();
    const order = await post('/admin/api/razorpay/create-order', {
      amount: 499, reference_type: 'order', reference_id: String(SEEDED_PLANS.buyerUnlimited), role: 1,
    }, buyer);
    // One paisa short of 499 * 100 = 49900.
    const paid = await post('/checkout/pay', { key: 'k', order_id: order.body.id, amount: 49899 });
    expect(paid.status).toBe(400);
  });

  it('serves the fake checkout script, and a reset forgets joins and orders', async () => {
    const { app, store, buy, buyer } = setup();
    const script = await app.request('/checkout/checkout.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('window.Razorpay');

    await buy(buyer, SEEDED_PLANS.buyerBasic, 99);
    expect(store.membership.orders.size).toBe(1);
    await app.request('/__test__/reset', { method: 'POST' });
    expect(store.membership.orders.size).toBe(0);
    expect(store.membership.joins.filter((j) => j.userId === 1)).toEqual([]);
  });
});

describe('faults a browser test asks for', () => {
  const fault = (app: ReturnType<typeof setup>['app'], body: unknown) =>
    app.request('/__test__/faults', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  const orders = async (app: ReturnType<typeof setup>['app']) =>
    ((await (await app.request('/__test__/orders')).json()) as { orders: { status: string; joined: boolean }[] }).orders;

  it('exist only with test control: without it the endpoint is 404 and a stored fault changes nothing', async () => {
    const store = new Store();
    const app = createApp({ store });
    expect((await fault(app, { route: 'join', kind: 'status' })).status).toBe(404);
    expect((await app.request('/__test__/orders')).status).toBe(404);
    // The endpoint is absent here, so the fault goes straight into the queue, including fields a
    // request may leave out. It has no effect because `faultInjection` is not mounted, and the
    // free plan needs no payment, so 200 comes from the join alone.
    store.knobs.faults.push({ route: 'join', kind: 'status', status: 500, body: '', contentType: 'text/html', delayMs: 0, times: 1 });
    const token = store.createSession(SEEDED_SELLER.id);
    const res = await app.request(`/api/api/joinPackage/${SEEDED_PLANS.sellerFree}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
  });

  it('an error status or a garbage body fails the next call without doing the work, once', async () => {
    const { app, buyer, post, buy } = setup();
    await fault(app, { route: 'verify', kind: 'status', status: 503 });
    // The fault answers 503 in place of the route, so the order stays `created` and the same
    // payment can still be verified. One call spends the fault, which is why the repeat succeeds.
    const first = await buy(buyer, SEEDED_PLANS.buyerBasic, 99);
    expect(first.verified.status).toBe(503);
    expect((await orders(app))[0].status).toBe('created');
    // The same payment verified again, now without the fault.
    expect((await post('/admin/api/razorpay/payment-success', first.paid.body, buyer)).body.success).toBe(true);

    // The closing brace is missing although the status is 200, so a client that checks the status
    // alone would fail at parsing. The order ends up `paid` but not joined, which shows that the
    // join did not run.
    await fault(app, { route: 'join', kind: 'garbage', body: '{"status_code":"1"', contentType: 'application/json' });
    const res = await app.request(`/api/api/joinPackage/${SEEDED_PLANS.buyerBasic}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${buyer}` },
    });
    expect([res.status, await res.text()]).toEqual([200, '{"status_code":"1"']);
    expect((await orders(app))[0]).toMatchObject({ status: 'paid', joined: false });
  });

  it('a lost reply does the work and answers nothing readable; a delay answers late after doing it', async () => {
    const { app, buyer, post } = setup();
    const order = await post('/admin/api/razorpay/create-order', {
      amount: 99, reference_type: 'order', reference_id: String(SEEDED_PLANS.buyerBasic), role: 1,
    }, buyer);
    const paid = await post('/checkout/pay', { key: 'rzp_test', order_id: order.body.id, amount: 9900 });
    // Unlike a status fault, `lost` lets the route run and then drops its reply: the client sees
    // 504 with no body although the order is already `paid`.
    await fault(app, { route: 'verify', kind: 'lost' });
    const verified = await app.request('/admin/api/razorpay/payment-success', {
      method: 'POST',
      body: JSON.stringify(paid.body),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${buyer}` },
    });
    expect([verified.status, await verified.text()]).toEqual([504, '']);
    expect((await orders(app))[0].status).toBe('paid');

    await fault(app, { route: 'join', kind: 'delay', delayMs: 30 });
    const started = Date.now();
    const res = await app.request(`/api/api/joinPackage/${SEEDED_PLANS.buyerBasic}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${buyer}` },
    });
    // The bound is 5 ms under the 30 ms asked for, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
    expect((await orders(app))[0].joined).toBe(true);
  });

  it('a held call waits for its release, then is done and answered; the orders read names the payment taken', async () => {
    const { app, buyer, post } = setup();
    const order = await post('/admin/api/razorpay/create-order', {
      amount: 99, reference_type: 'order', reference_id: String(SEEDED_PLANS.buyerBasic), role: 1,
    }, buyer);
    const paid = await post('/checkout/pay', { key: 'rzp_test', order_id: order.body.id, amount: 9900 });
    await fault(app, { route: 'verify', kind: 'hold' });
    let answered = false;
    // Not awaited, since the call cannot finish before the release. The comma expression sets
    // `answered` and still passes the reply on.
    const verified = post('/admin/api/razorpay/payment-success', paid.body, buyer).then((r) => ((answered = true), r));
    const held = async () => ((await (await app.request('/__test__/faults')).json()) as { held: string[] }).held;
    // The call must have reached the hold first; a release sent earlier would find nothing to
    // free.
    await expect.poll(held).toEqual(['verify']);
    // Gives a call that was not really held time to answer, so that the `false` below means
    // something.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    expect((await orders(app))[0].status).toBe('created');

    const release = await app.request('/__test__/release', {
      method: 'POST', body: JSON.stringify({ route: 'verify' }), headers: { 'Content-Type': 'application/json' },
    });
    expect(await release.json()).toEqual({ ok: true, released: 1 });
    expect((await verified).body.success).toBe(true);
    expect(await held()).toEqual([]);
    const read = (await (await app.request('/__test__/orders')).json()) as { orders: unknown[]; payments: unknown[] };
    expect(read.orders).toEqual([expect.objectContaining({ status: 'paid' })]);
    expect(read.payments).toEqual([{ id: paid.body.razorpay_payment_id, orderId: order.body.id }]);
  });

  // Rows spoil one thing each: the route, the kind, a status outside the HTTP range, a negative
  // delay, an unknown key. The queue must stay empty, or a refused fault could still hit a later
  // call.
  it.each([
    [{ route: 'refund', kind: 'status' }],
    [{ route: 'join', kind: 'explode' }],
    [{ route: 'join', kind: 'status', status: 42 }],
    [{ route: 'join', kind: 'delay', delayMs: -1 }],
    [{ route: 'join', kind: 'status', extra: 1 }],
  ])('refuses %j with 400', async (body) => {
    const { app, store } = setup();
    expect((await fault(app, body)).status).toBe(400);
    expect(store.knobs.faults).toEqual([]);
  });
});
