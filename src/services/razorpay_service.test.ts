/*
 * Exercises RazorpayService from both sides: msw answers its back-end calls and a fake checkout
 * raises the payment events. One helper wires a service to two spy callbacks; another installs a
 * reply for one path and records the request bodies, so a test can check what was sent as well as
 * what came back. Order creation ends in an id or null, verification in one of three outcomes, and
 * checkout results arrive through the callbacks.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../app/settings';
import { FakeCheckout } from '../platform/checkout';
import { captureDebugLog } from '../utils/log';
import { RazorpayService, checkoutPaise } from './razorpay_service';

const base = settings.serverUrl;
/**
 * Starts without handlers, and an unhandled request is an error, so a call to a path with no reply
 * installed fails instead of reaching the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the replies added with server.use, so one test's answer cannot serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const KEY = 'rzp_test_abcdefghijklmn';

/**
 * The service subscribes to the checkout's events in its constructor; init then sets where results
 * go, so the spies are in place before a test raises an event.
 */
function setup() {
  const checkout = new FakeCheckout();
  const service = new RazorpayService(checkout, KEY);
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  service.init(onSuccess, onFailure);
  return { checkout, service, onSuccess, onFailure };
}

/**
 * Installs a reply for one POST path and returns the list its request bodies are pushed to. The
 * list is empty at first and fills as calls arrive, so read it after awaiting the service. The
 * reply is a function because a Response body can be read once, so each request needs a new one.
 */
function answer(path: string, reply: () => Response): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${base}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe('createOrder', () => {
  // With both fields present 'id' wins over 'order_id'. The price 299.5 is cut, not rounded, to
  // 299, and the returned id is remembered with its plan.
  it('asks for whole rupees and reads the order id', async () => {
    const bodies = answer('/admin/api/razorpay/create-order', () => HttpResponse.json({ id: 'order_1', order_id: 'x' }));
    const { service } = setup();
    expect(await service.createOrder('p9', 1, 299.5)).toBe('order_1');
    expect(bodies[0]).toEqual({ amount: 299, reference_type: 'order', reference_id: 'p9', role: 1 });
    expect(service.planIdForOrder('order_1')).toBe('p9');
  });

  // A numeric id raises inside createOrder's own try block and ends as null, like the missing id
  // and the error status. The text reply works because the body is decoded before it is read.
  it.each([
    ['"order_id" alone', () => HttpResponse.json({ order_id: 'order_2' }), 'order_2'],
    ['an id sent as text', () => new HttpResponse('{"id":"order_3"}', { headers: { 'Content-Type': 'text/plain' } }), 'order_3'],
    ['a numeric id', () => HttpResponse.json({ id: 42 }), null],
    ['no id', () => HttpResponse.json({ status: 'ok' }), null],
    ['an error status', () => HttpResponse.json({ message: 'no' }, { status: 400 }), null],
  ])('with %s answers %j', async (_, reply, expected) => {
    answer('/admin/api/razorpay/create-order', reply);
    expect(await setup().service.createOrder('p1', 0, 499)).toBe(expected);
  });
});

describe('openCheckout', () => {
  it('opens with exactly the options, asking for the order amount in paise; the key is never logged', async () => {
    const { checkout, service } = setup();
    const log = captureDebugLog();
    await service.openCheckout('9000000001', 'Membership: Gold', 'a@example.com', 'order_1', 499);
    log.stop();
    expect(checkout.lastOptions).toEqual({
      key: KEY,
      amount: 49900,
      name: 'Belvane Tech',
      description: 'Membership: Gold',
      order_id: 'order_1',
      prefill: { contact: '9000000001', email: 'a@example.com' },
      external: { wallets: ['paytm'] },
    });
    // The log line for opening carries order, amount, email and contact; this guards against the
    // key joining them.
    expect(log.lines.join('\n')).not.toContain(KEY);
  });

  // Rupees are cut before the multiplication: 299.5 becomes 299, then 29900 and not 29950, so the
  // checkout asks for the sum the order was created with.
  it.each([
    [499, 49900],
    [299.5, 29900],
    [19.99, 1900],
  ])('a price of %d opens the checkout for %d paise, the amount of its order', (price, paise) => {
    expect(checkoutPaise(price)).toBe(paise);
  });

  // openCheckout catches the error itself and resolves, so its caller learns of it through
  // onFailure and not through a rejection.
  it('reports a checkout that cannot open through the failure callback', async () => {
    const { checkout, service, onFailure } = setup();
    checkout.openError = new Error('blocked');
    await service.openCheckout('', 'd', '', 'order_1', 1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error starting payment: Exception: blocked' }));
  });
});

describe('verifyPayment', () => {
  const json = (body: unknown, status = 200) => () => HttpResponse.json(body as Record<string, unknown>, { status });
  const text = (body: string, type: string) => () => new HttpResponse(body, { headers: { 'Content-Type': type } });
  // A positive marker is looked for first, so success true beats status_code 0. Without one, any
  // status_code that is present refuses, "2" as well as 0, and an object with no marker counts as
  // verified. Among the error statuses 400 is a refusal, while 401 and 429, though also client
  // errors, say nothing about the payment and stay unconfirmed.
  it.each([
    // a positive marker wins, whatever the status word says
    ['status_code "1"', json({ status_code: '1', success: true }), 'verified'],
    ['status_code 1 with status "captured"', json({ status_code: 1, status: 'captured' }), 'verified'],
    ['success true with status "paid"', json({ success: true, status: 'paid' }), 'verified'],
    ['success true with status_code 0', json({ success: true, status_code: 0 }), 'verified'],
    // no marker at all
    ['a reply without markers', json({ ok: 1 }), 'verified'],
    ['status "success"', json({ status: 'success' }), 'verified'],
    ['a confirmation sent as text', text('{"status_code":"1"}', 'text/html'), 'verified'],
    // an explicit failure marker and no positive one
    ['status_code 0', json({ status_code: 0, message: 'bad signature' }), 'refused'],
    ['status_code "2"', json({ status_code: '2' }), 'refused'],
    ['success false', json({ success: false }), 'refused'],
    ['status "failed"', json({ status: 'failed' }), 'refused'],
    ['status "failure"', json({ status: 'failure' }), 'refused'],
    ['status "error"', json({ status: 'error' }), 'refused'],
    ['a refusal sent as text', text('{"status_code":"0"}', 'text/html'), 'refused'],
    ['a 400', json({ message: 'Payment verification failed' }, 400), 'refused'],
    // no readable answer
    ['a 500', json({ message: 'oops' }, 500), 'unconfirmed'],
    ['a 503 with an HTML page', () => new HttpResponse('<html>down</html>', { status: 503 }), 'unconfirmed'],
    ['a 401 (the session was not accepted)', json({ message: 'Unauthenticated' }, 401), 'unconfirmed'],
    ['a 429', json({}, 429), 'unconfirmed'],
    ['an HTML page with 200', text('<!DOCTYPE html><html><body>Bad gateway</body></html>', 'text/html'), 'unconfirmed'],
    ['an empty JSON body', text('', 'application/json'), 'unconfirmed'],
    ['truncated JSON', text('{"status_code":"1","succ', 'application/json'), 'unconfirmed'],
    ['a JSON list', json([1]), 'unconfirmed'],
    ['a refused connection', () => HttpResponse.error(), 'unconfirmed'],
  ])('%s → %s', async (_, reply, outcome) => {
    const bodies = answer('/admin/api/razorpay/payment-success', reply);
    expect(await setup().service.verifyPayment('order_1', 'pay_1', 'sig')).toBe(outcome);
    // The body is checked for failing replies too, so a wrong field name cannot hide behind an
    // expected refusal.
    expect(bodies[0]).toEqual({ razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
  });
});

describe('checkout events', () => {
  // toHaveBeenCalledWith compares fields, not classes, so a plain object matches the
  // PurchaseSuccess instance.
  it('hands a complete success to the success callback', () => {
    const { checkout, onSuccess, onFailure } = setup();
    checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' });
    expect(onSuccess).toHaveBeenCalledWith({ paymentId: 'pay_1', orderId: 'order_1', signature: 's' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Null and the empty string both count as missing, for the ids and signature as for the error
  // message.
  it.each([
    ['a success without a signature', (c: FakeCheckout) => c.succeed({ razorpay_signature: null }), 'Invalid response from Razorpay'],
    ['a success without a payment id', (c: FakeCheckout) => c.succeed({ razorpay_payment_id: '' }), 'Invalid response from Razorpay'],
    ['an error with a message', (c: FakeCheckout) => c.fail('Card declined'), 'Card declined'],
    ['an error without a message', (c: FakeCheckout) => c.fail(null), 'Unknown Error'],
    [
      'an external wallet',
      (c: FakeCheckout) => c.chooseWallet('paytm'),
      'Payment with paytm is not supported here. Please choose another payment method.',
    ],
  ])('turns %s into a failure', (_, act, message) => {
    const { checkout, onSuccess, onFailure } = setup();
    act(checkout);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith({ message });
  });

  // init replaces the two callbacks instead of adding to them, so the first pair gets nothing.
  // After dispose the second failure reaches nobody, and the count stays at 1.
  it('the latest init wins; dispose removes the subscriptions', () => {
    const { checkout, service, onFailure } = setup();
    const later = vi.fn();
    service.init(vi.fn(), later);
    checkout.fail('x');
    expect(later).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    service.dispose();
    checkout.fail('y');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
