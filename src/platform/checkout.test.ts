// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CheckoutErrorCode,
  FakeCheckout,
  KEY_REQUIRED_MESSAGE,
  PAYMENT_CANCELLED_MESSAGE,
  WebCheckout,
  type CheckoutOptions,
  type GatewayFailure,
  type GatewayOptions,
} from './checkout';

const SCRIPT_URL = 'http://127.0.0.1:8787/checkout/checkout.js';

/** A stand-in for the gateway's global checkout object. */
class GatewayDouble {
  /**
   * Collects each gateway that WebCheckout creates, since a test has no other way to reach it. The
   * list is emptied before each test.
   */
  static instances: GatewayDouble[] = [];
  /**
   * Holds the handler WebCheckout registers, so that a test can report a failed payment itself.
   */
  failed: ((r: GatewayFailure) => void) | null = null;
  openCount = 0;
  constructor(public options: GatewayOptions) {
    GatewayDouble.instances.push(this);
  }
  on(_event: 'payment.failed', handler: (r: GatewayFailure) => void) {
    this.failed = handler;
  }
  /**
   * Only counts. No outcome follows by itself; each test plays the gateway by calling one of the
   * callbacks.
   */
  open() {
    this.openCount++;
  }
}

/**
 * The overrides come last and replace whole fields: a prefill passed in does not merge with the
 * one above.
 */
const options = (over: Partial<CheckoutOptions> = {}): CheckoutOptions => ({
  key: 'rzp_test_key',
  amount: 49900,
  name: 'Belvane Tech',
  description: 'Membership: Gold',
  order_id: 'order_1',
  prefill: { contact: '9000000001', email: 'a@example.com' },
  external: { wallets: ['paytm'] },
  ...over,
});

/**
 * Queries the page anew on each call, so the count shows tags added and removed since the last
 * look.
 */
function scripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll<HTMLScriptElement>(`script[src="${SCRIPT_URL}"]`)];
}

/** Lets the page "load" the script: the global appears, then the load event fires. */
function finishLoading() {
  // The global must be there before the load event fires, as with a real script, which runs before
  // its load event.
  window.Razorpay = GatewayDouble as unknown as typeof window.Razorpay;
  for (const s of scripts()) s.dispatchEvent(new Event('load'));
}

/**
 * Listens to all three events and keeps them in order, so comparing the list also shows that no
 * other event came.
 */
function recorder(checkout: WebCheckout) {
  const events: Array<[string, unknown]> = [];
  checkout.on('payment.success', (d) => events.push(['payment.success', d]));
  checkout.on('payment.error', (d) => events.push(['payment.error', d]));
  checkout.on('payment.external_wallet', (d) => events.push(['payment.external_wallet', d]));
  return events;
}

beforeEach(() => {
  GatewayDouble.instances = [];
  // Removes the gateway global, and the line below the script tags, so that a script loaded in one
  // test does not count as loaded in the next.
  delete window.Razorpay;
  document.head.innerHTML = '';
});
afterEach(() => {
  delete window.Razorpay;
});

/**
 * The order matters: open adds the script tag and then waits for it, so the load must be played
 * after the call but before the await, which would otherwise not end. Returns the gateway created
 * last.
 */
async function openLoaded(checkout: WebCheckout, opts = options()) {
  const opening = checkout.open(opts);
  finishLoading();
  await opening;
  return GatewayDouble.instances[GatewayDouble.instances.length - 1];
}

describe('WebCheckout', () => {
  it('loads the script once from the configured address, then opens the gateway with the options', async () => {
    const checkout = new WebCheckout(SCRIPT_URL);
    // Neither call is awaited yet, because both wait for the script. The second must join the load
    // already under way instead of adding another tag.
    const first = checkout.open(options());
    const second = checkout.open(options({ order_id: 'order_2' }));
    expect(scripts()).toHaveLength(1);
    finishLoading();
    await Promise.all([first, second]);

    // The script is shared but the checkouts are not: each open creates its own gateway, and the
    // first one carries order_1.
    expect(GatewayDouble.instances).toHaveLength(2);
    const gateway = GatewayDouble.instances[0];
    expect(gateway.openCount).toBe(1);
    // A partial match, because WebCheckout adds its own callbacks to the options, which are
    // checked below.
    expect(gateway.options).toMatchObject({
      key: 'rzp_test_key',
      amount: 49900,
      name: 'Belvane Tech',
      description: 'Membership: Gold',
      order_id: 'order_1',
      prefill: { contact: '9000000001', email: 'a@example.com' },
      external: { wallets: ['paytm'] },
    });
    expect(typeof gateway.options.handler).toBe('function');
    expect(typeof gateway.options.modal.ondismiss).toBe('function');

    // The script is loaded by now, so this open finishes without another load event.
    await checkout.open(options());
    expect(scripts()).toHaveLength(1);
  });

  it('rejects when the script fails to load, and tries again on the next open', async () => {
    const checkout = new WebCheckout(SCRIPT_URL);
    const opening = checkout.open(options());
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow('Could not load the checkout script');
    // The failed tag is taken out again, so the single tag found after the retry is a new one.
    expect(scripts()).toHaveLength(0);

    const retry = checkout.open(options());
    expect(scripts()).toHaveLength(1);
    finishLoading();
    await retry;
    expect(GatewayDouble.instances).toHaveLength(1);
  });

  it('answers options without a key with the key-required error and opens nothing', async () => {
    const checkout = new WebCheckout(SCRIPT_URL);
    const events = recorder(checkout);
    // Resolves although no script load is played. The missing key is reported as an event and not
    // as a rejection, so callers must listen for it.
    await checkout.open(options({ key: '' }));
    expect(events).toEqual([
      ['payment.error', { code: CheckoutErrorCode.invalidOptions, message: KEY_REQUIRED_MESSAGE, responseBody: null }],
    ]);
    expect(scripts()).toHaveLength(0);
  });

  it.each([
    [
      'success',
      (g: GatewayDouble) =>
        g.options.handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' }),
      ['payment.success', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' }],
    ],
    [
      'success without a signature',
      (g: GatewayDouble) => g.options.handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' }),
      ['payment.success', { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: null }],
    ],
    [
      'a failed payment',
      (g: GatewayDouble) => g.failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } }),
      [
        'payment.error',
        {
          code: CheckoutErrorCode.paymentFailed,
          message: 'Card declined',
          responseBody: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' },
        },
      ],
    ],
    [
      'a failure without a description',
      (g: GatewayDouble) => g.failed?.({ error: {} }),
      ['payment.error', { code: CheckoutErrorCode.paymentFailed, message: null, responseBody: {} }],
    ],
    [
      'dismissal',
      (g: GatewayDouble) => g.options.modal.ondismiss(),
      ['payment.error', { code: CheckoutErrorCode.cancelled, message: PAYMENT_CANCELLED_MESSAGE, responseBody: null }],
    ],
    [
      'an external wallet',
      (g: GatewayDouble) => g.options.external.handler({ wallet: 'paytm' }),
      ['payment.external_wallet', { external_wallet: 'paytm' }],
    ],
  ])('turns %s into its event', async (_, act, expected) => {
    const checkout = new WebCheckout(SCRIPT_URL);
    const events = recorder(checkout);
    // Each row acts as the gateway through one callback, once the script is loaded and the gateway
    // exists.
    act(await openLoaded(checkout));
    // The list must hold this one event and nothing more. A missing signature or description
    // reaches the listener as null, not as undefined.
    expect(events).toEqual([expected]);
  });

  it('answers once per checkout: a dismissal after a failure adds nothing', async () => {
    const checkout = new WebCheckout(SCRIPT_URL);
    const events = recorder(checkout);
    const g = await openLoaded(checkout);
    // The failure settles this checkout, so the dismissal after it must not be reported as a
    // cancelled payment too.
    g.failed?.({ error: { description: 'Card declined' } });
    g.options.modal.ondismiss();
    expect(events).toHaveLength(1);
  });

  it('holds a result that came while nobody listened and hands it to the next subscriber', async () => {
    const checkout = new WebCheckout(SCRIPT_URL);
    recorder(checkout);
    const g = await openLoaded(checkout);
    // Drops the listeners while the gateway stays open, so the success on the next line finds
    // nobody to take it.
    checkout.clear();
    g.options.handler({ razorpay_payment_id: 'pay_9', razorpay_order_id: 'order_1', razorpay_signature: 's' });

    const errors = vi.fn();
    checkout.on('payment.error', errors);
    // A held result waits for a listener of its own event; subscribing to another event neither
    // receives it nor uses it up.
    expect(errors).not.toHaveBeenCalled();
    const successes = vi.fn();
    checkout.on('payment.success', successes);
    // Nothing is awaited in between: the held result is handed over during the call to on.
    expect(successes).toHaveBeenCalledWith({
      razorpay_payment_id: 'pay_9',
      razorpay_order_id: 'order_1',
      razorpay_signature: 's',
    });
    // Handing the result over used it up, so subscribing again brings no second call and the
    // payment is not processed twice.
    checkout.on('payment.success', successes);
    expect(successes).toHaveBeenCalledTimes(1);
  });
});

describe('FakeCheckout', () => {
  it('records options, answers for the last order and can refuse to open', async () => {
    const fake = new FakeCheckout();
    const success = vi.fn();
    fake.on('payment.success', success);
    await fake.open(options({ order_id: 'order_7' }));
    // The fake takes the order id from the latest open, so a test needs to open first and then
    // succeed.
    fake.succeed();
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ razorpay_order_id: 'order_7' }));
    // Set after an open that worked: the error applies to the next open, which rejects with it.
    fake.openError = new Error('no sheet');
    await expect(fake.open(options())).rejects.toThrow('no sheet');
  });
});
