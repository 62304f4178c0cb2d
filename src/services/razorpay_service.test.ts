import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { settings } from '../app/settings';
import { FakeCheckout } from '../platform/checkout';
import { captureDebugLog } from '../utils/log';
import { RazorpayService, checkoutPaise } from './razorpay_service';

const base = settings.serverUrl;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const KEY = 'rzp_test_abcdefghijklmn';

function setup() {
  const checkout = new FakeCheckout();
  const service = new RazorpayService(checkout, KEY);
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  service.init(onSuccess, onFailure);
  return { checkout, service, onSuccess, onFailure };
}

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
  it('asks for whole rupees and reads the order id', async () => {
    const bodies = answer('/admin/api/razorpay/create-order', () => HttpResponse.json({ id: 'order_1', order_id: 'x' }));
    const { service } = setup();
    expect(await service.createOrder('p9', 1, 299.5)).toBe('order_1');
    expect(bodies[0]).toEqual({ amount: 299, reference_type: 'order', reference_id: 'p9', role: 1 });
    expect(service.planIdForOrder('order_1')).toBe('p9');
  });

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
    expect(log.lines.join('\n')).not.toContain(KEY);
  });

  it.each([
    [499, 49900],
    [299.5, 29900],
    [19.99, 1900],
  ])('a price of %d opens the checkout for %d paise, the amount of its order', (price, paise) => {
    expect(checkoutPaise(price)).toBe(paise);
  });

  it('reports a checkout that cannot open through the failure callback', async () => {
    const { checkout, service, onFailure } = setup();
    checkout.openError = new Error('blocked');
    await service.openCheckout('', 'd', '', 'order_1', 1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error starting payment: Exception: blocked' }));
  });
});

describe('verifyPayment', () => {
  it.each([
    ['a confirmation', () => HttpResponse.json({ status_code: '1', success: true }), true],
    ['a reply without markers', () => HttpResponse.json({ ok: 1 }), true],
    ['status "success"', () => HttpResponse.json({ status: 'success' }), true],
    ['status_code 0 with a 200', () => HttpResponse.json({ status_code: 0, message: 'bad signature' }), false],
    ['success false with a 200', () => HttpResponse.json({ success: false }), false],
    ['status "failed" with a 200', () => HttpResponse.json({ status: 'failed' }), false],
    ['a refusal sent as text', () => new HttpResponse('{"status_code":"0"}', { headers: { 'Content-Type': 'text/html' } }), false],
    ['an error status', () => HttpResponse.json({ message: 'Payment verification failed' }, { status: 400 }), false],
  ])('%s → %s', async (_, reply, verified) => {
    const bodies = answer('/admin/api/razorpay/payment-success', reply);
    expect(await setup().service.verifyPayment('order_1', 'pay_1', 'sig')).toBe(verified);
    expect(bodies[0]).toEqual({ razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
  });
});

describe('checkout events', () => {
  it('hands a complete success to the success callback', () => {
    const { checkout, onSuccess, onFailure } = setup();
    checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' });
    expect(onSuccess).toHaveBeenCalledWith({ paymentId: 'pay_1', orderId: 'order_1', signature: 's' });
    expect(onFailure).not.toHaveBeenCalled();
  });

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
