/*
 * Exercises the payment state machine in a jotai store of its own, with gateway events produced by
 * a fake checkout and the two back-end calls of the service stubbed. Subscribing to the state
 * entry is what creates the notifier, so the setup stubs everything first and subscribes last. A
 * test then starts a purchase, fires a checkout event, lets the promises run and reads the
 * resulting state. The second group looks at the other output, the payment record passed to the
 * hand-off function.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeCheckout } from '../../../platform/checkout';
import { RazorpayService, type VerificationOutcome } from '../../../services/razorpay_service';
import type { HandOffOutcome, PaidPurchase, Verify } from './purchase_road';
import {
  ORDER_FAILED_MESSAGE,
  PaymentState,
  checkoutPortProvider,
  paymentHandOffProvider,
  paymentNotifier,
  paymentProvider,
  razorpayServiceProvider,
} from './payment_provider';
import { deferred } from '../../../test/deferred';

/**
 * The notifier does not return the promise of its success handler to the checkout, so a test has
 * nothing to await. A zero timer fires after the queued promise callbacks, and as the stubs
 * resolve without timers one turn is enough.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A store with a fake checkout, the payment entry watched, and the service's back-end calls stubbed. */
function setup() {
  const store = createStore();
  const checkout = new FakeCheckout();
  // The service entry is derived from this port, so it must be set before the service is read.
  // Setting it later would make the entry build a second service, without the spies below.
  store.set(checkoutPortProvider, checkout);
  // The purchase road's part is its own test's; here a payment is only verified.
  const handOff = vi.fn(
    (paid: PaidPurchase, verify: Verify): Promise<HandOffOutcome> => verify(paid.orderId, paid.paymentId, paid.signature),
  );
  // Read once, when the notifier is mounted, so it has to be in place before the subscription.
  store.set(paymentHandOffProvider, () => handOff); // a function value goes in through an updater
  const service = store.get(razorpayServiceProvider);
  // Counted per setup, so the first order of a test is order_1.
  let orders = 0;
  const createOrder = vi.spyOn(service, 'createOrder').mockImplementation(async (planId: string) => {
    const id = `order_${++orders}`;
    // keep the service's order book as the real call does
    (service as unknown as { orderPlans: Map<string, string> }).orderPlans.set(id, planId);
    return id;
  });
  const verifyPayment = vi.spyOn(service, 'verifyPayment').mockResolvedValue('verified');
  const states: PaymentState[] = [];
  // Mounting the entry builds the notifier; without a watcher paymentNotifier would return null.
  const unwatch = store.sub(paymentProvider, () => states.push(store.get(paymentProvider)));
  const notifier = paymentNotifier(store)!;
  const state = () => store.get(paymentProvider);
  // Resolves once the checkout is open or the attempt has failed, not when the payment is done.
  const buy = (planId = 'p1', amount = 499) =>
    notifier.initiatePurchase({
      description: `Membership: Plan ${planId}`,
      email: 'buyer@example.com',
      phone: '9000000001',
      planId,
      userType: 1,
      amount,
      userId: '7',
    });
  return { store, checkout, service, createOrder, verifyPayment, handOff, states, unwatch, notifier, state, buy };
}

describe('payment state', () => {
  it('buys: order, checkout, verification; the verified state keeps plan, order and payment', async () => {
    const { checkout, createOrder, verifyPayment, state, buy } = setup();
    await buy('p1', 499);
    expect(createOrder).toHaveBeenCalledWith('p1', 1, 499);
    expect(state()).toMatchObject({ isLoading: true, purchasingPlanId: 'p1', error: null, verified: false });
    // The request is in rupees and the gateway takes paise: 499 becomes 49900.
    expect(checkout.lastOptions).toMatchObject({
      amount: 49900,
      order_id: 'order_1',
      description: 'Membership: Plan p1',
      prefill: { contact: '9000000001', email: 'buyer@example.com' },
    });

    checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    await flush();
    expect(verifyPayment).toHaveBeenCalledWith('order_1', 'pay_1', 'sig');
    // Success is the one ending that keeps the plan id, so a plan card can tell that the verified
    // payment is its own.
    expect(state()).toMatchObject({
      isLoading: false,
      purchasingPlanId: 'p1',
      verified: true,
      error: null,
      orderId: 'order_1',
      paymentId: 'pay_1',
    });
  });

  // The checkout is already open when these events arrive, so the notifier accepts each as the end
  // of the purchase. The missing signature has to end as a failure too, before any verification is
  // sent.
  it.each([
    ['a declined payment', (c: FakeCheckout) => c.fail('Card declined'), 'Card declined'],
    ['an error without a message', (c: FakeCheckout) => c.fail(null), 'Unknown Error'],
    ['a success without a signature', (c: FakeCheckout) => c.succeed({ razorpay_signature: null }), 'Invalid response from Razorpay'],
    [
      'an external wallet',
      (c: FakeCheckout) => c.chooseWallet('paytm'),
      'Payment with paytm is not supported here. Please choose another payment method.',
    ],
  ])('%s ends the purchase failed, with no plan id', async (_, act, message) => {
    const { checkout, verifyPayment, state, buy } = setup();
    await buy();
    act(checkout);
    await flush();
    expect(state()).toMatchObject({ isLoading: false, purchasingPlanId: null, error: message, verified: false });
    expect(verifyPayment).not.toHaveBeenCalled();
  });

  it('fails without opening a checkout when no order comes back', async () => {
    const { checkout, createOrder, state, buy } = setup();
    // A null order id makes the notifier fail and return before it reaches openCheckout.
    createOrder.mockResolvedValueOnce(null);
    await buy();
    expect(state()).toMatchObject({ isLoading: false, purchasingPlanId: null, error: ORDER_FAILED_MESSAGE });
    expect(checkout.opened).toHaveLength(0);
  });

  it('reports a checkout that cannot open', async () => {
    const { checkout, state, buy } = setup();
    // The failure is in the state by the time buy resolves, so no flush is needed.
    checkout.openError = new Error('script blocked');
    await buy();
    expect(state()).toMatchObject({ isLoading: false, error: 'Error starting payment: Exception: script blocked' });
  });

  it('a verification refused by the back end fails, naming the order and the payment', async () => {
    const { checkout, verifyPayment, state, buy } = setup();
    // The hand-off stub passes this verdict straight back. The failed state drops the plan but
    // keeps both ids, which the message also quotes.
    verifyPayment.mockResolvedValueOnce('refused');
    await buy();
    checkout.succeed({ razorpay_payment_id: 'pay_7' });
    await flush();
    const s = state();
    expect(s).toMatchObject({ isLoading: false, verified: false, purchasingPlanId: null, orderId: 'order_1', paymentId: 'pay_7' });
    expect(s.error).toContain('Payment verification failed');
    expect(s.error).toContain('order_1');
    expect(s.error).toContain('pay_7');
  });

  it('runs one purchase at a time; the checkout result goes to the plan whose order it opened', async () => {
    const { checkout, createOrder, state, buy } = setup();
    // Holds the first purchase in its order phase while the second is tried.
    const order = deferred<string | null>();
    createOrder.mockImplementationOnce(() => order.promise);
    const first = buy('p1');
    // Returns at once, because the purchase of p1 already occupies the notifier; no second order
    // is requested.
    await buy('p2');
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(state().purchasingPlanId).toBe('p1');

    order.resolve('order_a');
    await first;
    await buy('p2'); // still refused: p1's checkout is open
    // The one-off stub bypassed the order counter, so the event must name order_a itself. The plan
    // comes from the current purchase, not from the service's order book.
    checkout.succeed({ razorpay_order_id: 'order_a' });
    await flush();
    expect(state()).toMatchObject({ verified: true, purchasingPlanId: 'p1', orderId: 'order_a' });
  });

  it('ignores a success for an order that is not the open checkout', async () => {
    const { checkout, verifyPayment, state, buy } = setup();
    await buy('p1');
    // The mismatch is found before the phase moves to verifying, so the real checkout stays open
    // and can still succeed.
    checkout.succeed({ razorpay_order_id: 'order_elsewhere' });
    await flush();
    expect(verifyPayment).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ isLoading: true, purchasingPlanId: 'p1' });
  });

  it('keeps buying through verification; a late failure event cannot undo a verified payment', async () => {
    const { checkout, verifyPayment, state, buy } = setup();
    // Left unresolved to keep the purchase in its verifying phase.
    const verdict = deferred<VerificationOutcome>();
    verifyPayment.mockImplementationOnce(() => verdict.promise);
    await buy();
    checkout.succeed();
    await flush();
    expect(state()).toMatchObject({ isLoading: true, purchasingPlanId: 'p1' });
    // In that phase a failure event is dropped without clearing the current purchase. Had it been
    // cleared, the verdict on the next line would be discarded as belonging to no purchase.
    checkout.fail('late');
    verdict.resolve('verified');
    await flush();
    expect(state()).toMatchObject({ verified: true, error: null });
  });

  it('is discarded when nothing watches it; the next watcher starts idle with a new notifier on the same service', async () => {
    const { store, service, unwatch, notifier, buy, state } = setup();
    await buy();
    // The last watcher leaving disposes the notifier, empties its entry and resets the state.
    unwatch();
    expect(paymentNotifier(store)).toBeNull();
    // Identity holds because unmounting writes the shared idle object itself, not a copy.
    expect(state()).toBe(PaymentState.idle);

    const again = store.sub(paymentProvider, () => {});
    const next = paymentNotifier(store)!;
    expect(next).not.toBe(notifier);
    // The service entry does not depend on watchers, so it outlives the notifier.
    expect(next.razorpayService).toBe(service);
    expect(store.get(razorpayServiceProvider)).toBe(service);
    expect(state()).toEqual(PaymentState.idle);
    again();
  });

  it('makes one service per container, on first read', () => {
    const store = createStore();
    store.set(checkoutPortProvider, new FakeCheckout());
    // Read without a subscription: the derived value is cached as long as the port stays the same.
    const a = store.get(razorpayServiceProvider);
    expect(store.get(razorpayServiceProvider)).toBe(a);
    expect(a).toBeInstanceOf(RazorpayService);
  });
});

describe('hand-over of a payment', () => {
  it('hands the payment to the purchase road with the user who started the purchase', async () => {
    const { checkout, handOff, buy } = setup();
    await buy('p1');
    checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    await flush();
    expect(handOff).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the payment record; the second, the verify function,
    // is not compared.
    expect(handOff.mock.calls[0][0]).toEqual({ userId: '7', planId: 'p1', orderId: 'order_1', paymentId: 'pay_1', signature: 'sig' });
  });

  it.each([
    ['unconfirmed', 'Your payment could not be confirmed yet. Order ID: order_1, Payment ID: pay_1. Please retry from the plan card.'],
    ['deferred', null],
  ] as const)('a verification %s ends the purchase with no plan id and no success', async (outcome, error) => {
    const { checkout, handOff, state, buy } = setup();
    // Replaces the stub's answer, so the stubbed verification is not run. A deferred payment ends
    // without an error, since it is kept for the payer's next login.
    handOff.mockResolvedValueOnce(outcome);
    await buy('p1');
    checkout.succeed({ razorpay_payment_id: 'pay_1' });
    await flush();
    expect(state()).toMatchObject({ isLoading: false, verified: false, purchasingPlanId: null, error, orderId: 'order_1' });
  });

  it('a payment reported after the notifier was discarded still reaches the road, for the user of its order', async () => {
    const { checkout, handOff, unwatch, buy } = setup();
    await buy('p1');
    // Disposing clears the current purchase, but the service still calls the old notifier back. It
    // then rebuilds the purchase from the order id, finding user 7 because the user was noted
    // before the checkout opened, and writes no state.
    unwatch();
    checkout.succeed({ razorpay_payment_id: 'pay_late' });
    await flush();
    expect(handOff).toHaveBeenCalledTimes(1);
    expect(handOff.mock.calls[0][0]).toMatchObject({ userId: '7', planId: 'p1', orderId: 'order_1', paymentId: 'pay_late' });
  });
});
