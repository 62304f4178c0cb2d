// The payment gateway's checkout, behind a small port: open it with an options
// map, hear its outcome through three events. The web adapter loads the
// gateway's checkout script and drives its global; the fake serves tests.

import { settings } from '../app/settings';

export type CheckoutEventName = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface CheckoutSuccessData {
  razorpay_payment_id: string | null;
  razorpay_order_id: string | null;
  razorpay_signature: string | null;
}

export interface CheckoutErrorData {
  code: number;
  message: string | null;
  responseBody: unknown;
}

export interface CheckoutWalletData {
  external_wallet: string;
}

export interface CheckoutEventData {
  'payment.success': CheckoutSuccessData;
  'payment.error': CheckoutErrorData;
  'payment.external_wallet': CheckoutWalletData;
}

export type CheckoutHandler<E extends CheckoutEventName> = (data: CheckoutEventData[E]) => void;

export interface CheckoutOptions {
  key?: string;
  /** Paise. */
  amount: number;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

/** Error codes of the port's error event. */
export const CheckoutErrorCode = {
  paymentFailed: 0,
  invalidOptions: 1,
  cancelled: 2,
  unknown: 100,
} as const;

export const KEY_REQUIRED_MESSAGE = 'Key is required. Please check if key is present in options.';
export const PAYMENT_CANCELLED_MESSAGE = 'Payment cancelled';

export interface CheckoutPort {
  /** Opens the checkout; the outcome arrives later through one event. Rejects when it cannot open. */
  open(options: CheckoutOptions): Promise<void>;
  /** Subscribes a handler; a result still held from earlier is handed over through it. */
  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void;
  /** Removes every subscription. */
  clear(): void;
}

type HeldResult = { [E in CheckoutEventName]: { event: E; data: CheckoutEventData[E] } }[CheckoutEventName];

/**
 * Event routing shared by the adapters: a result that arrives while nobody
 * listens for its event is held and handed to the next subscriber of that event.
 */
export class CheckoutEvents {
  private handlers: { [E in CheckoutEventName]?: CheckoutHandler<E> } = {};
  private held: HeldResult | null = null;

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    (this.handlers as Record<string, unknown>)[event] = handler;
    const held = this.held;
    if (held && held.event === event) {
      this.held = null;
      (handler as (d: unknown) => void)(held.data);
    }
  }

  clear(): void {
    this.handlers = {};
  }

  emit<E extends CheckoutEventName>(event: E, data: CheckoutEventData[E]): void {
    const handler = this.handlers[event] as CheckoutHandler<E> | undefined;
    if (handler) handler(data);
    else this.held = { event, data } as HeldResult;
  }

  get heldResult(): HeldResult | null {
    return this.held;
  }
}

// ---- Web adapter -----------------------------------------------------------

/** The part of the gateway's documented browser global that the adapter uses. */
export interface GatewayCheckoutInstance {
  on(event: 'payment.failed', handler: (response: GatewayFailure) => void): void;
  open(): void;
}

export interface GatewayFailure {
  error?: { code?: unknown; description?: unknown; [key: string]: unknown };
}

export interface GatewaySuccess {
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
}

export interface GatewayOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
  handler: (response: GatewaySuccess) => void;
  modal: { ondismiss: () => void };
  external: { wallets: string[]; handler: (data: { wallet?: unknown; external_wallet?: unknown }) => void };
}

export type GatewayConstructor = new (options: GatewayOptions) => GatewayCheckoutInstance;

declare global {
  interface Window {
    Razorpay?: GatewayConstructor;
  }
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class WebCheckout extends CheckoutEvents implements CheckoutPort {
  private loading: Promise<GatewayConstructor> | null = null;
  private readonly scriptUrl: string;

  constructor(scriptUrl: string = settings.checkoutScriptUrl) {
    super();
    this.scriptUrl = scriptUrl;
  }

  /** Loads the checkout script once; a failed load may be tried again. */
  load(): Promise<GatewayConstructor> {
    if (window.Razorpay) return Promise.resolve(window.Razorpay);
    if (!this.loading) {
      this.loading = new Promise<GatewayConstructor>((resolve, reject) => {
        const script = document.createElement('script');
        script.src = this.scriptUrl;
        script.async = true;
        script.onload = () => {
          if (window.Razorpay) resolve(window.Razorpay);
          else reject(new Error('Checkout script loaded without its checkout object'));
        };
        script.onerror = () => {
          script.remove();
          reject(new Error('Could not load the checkout script'));
        };
        document.head.appendChild(script);
      }).catch((e: unknown) => {
        this.loading = null;
        throw e;
      });
    }
    return this.loading;
  }

  async open(options: CheckoutOptions): Promise<void> {
    if (!options.key) {
      this.emit('payment.error', {
        code: CheckoutErrorCode.invalidOptions,
        message: KEY_REQUIRED_MESSAGE,
        responseBody: null,
      });
      return;
    }
    const Gateway = await this.load();
    // One answer per opened checkout: the gateway may report a failure and then a dismissal.
    let answered = false;
    const answer = <E extends CheckoutEventName>(event: E, data: CheckoutEventData[E]) => {
      if (answered) return;
      answered = true;
      this.emit(event, data);
    };
    const checkout = new Gateway({
      key: options.key,
      amount: options.amount,
      name: options.name,
      description: options.description,
      order_id: options.order_id,
      prefill: { ...options.prefill },
      handler: (response) =>
        answer('payment.success', {
          razorpay_payment_id: textOrNull(response?.razorpay_payment_id),
          razorpay_order_id: textOrNull(response?.razorpay_order_id),
          razorpay_signature: textOrNull(response?.razorpay_signature),
        }),
      modal: {
        ondismiss: () =>
          answer('payment.error', {
            code: CheckoutErrorCode.cancelled,
            message: PAYMENT_CANCELLED_MESSAGE,
            responseBody: null,
          }),
      },
      external: {
        wallets: [...options.external.wallets],
        handler: (data) =>
          answer('payment.external_wallet', {
            external_wallet: textOrNull(data?.external_wallet) ?? textOrNull(data?.wallet) ?? '',
          }),
      },
    });
    checkout.on('payment.failed', (response) =>
      answer('payment.error', {
        code: CheckoutErrorCode.paymentFailed,
        message: textOrNull(response?.error?.description),
        responseBody: response?.error ?? null,
      }),
    );
    checkout.open();
  }
}

// ---- Fake for tests --------------------------------------------------------

export class FakeCheckout extends CheckoutEvents implements CheckoutPort {
  readonly opened: CheckoutOptions[] = [];
  /** When set, `open` rejects with it. */
  openError: Error | null = null;

  async open(options: CheckoutOptions): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push(options);
  }

  get lastOptions(): CheckoutOptions | undefined {
    return this.opened[this.opened.length - 1];
  }

  succeed(data: Partial<CheckoutSuccessData> = {}): void {
    const order = this.lastOptions?.order_id ?? null;
    this.emit('payment.success', {
      razorpay_payment_id: 'pay_fake',
      razorpay_order_id: order,
      razorpay_signature: 'sig_fake',
      ...data,
    });
  }

  fail(message: string | null = 'Payment failed', code: number = CheckoutErrorCode.paymentFailed): void {
    this.emit('payment.error', { code, message, responseBody: null });
  }

  chooseWallet(wallet = 'paytm'): void {
    this.emit('payment.external_wallet', { external_wallet: wallet });
  }
}

let shared: CheckoutPort | null = null;

/** The app's checkout: the web adapter (the Android WebView runs the same script). */
export function appCheckout(): CheckoutPort {
  shared ??= new WebCheckout();
  return shared;
}
