// The one place that talks to the payment gateway: a back-end order for a
// plan, the checkout for that order, its outcome as two callbacks, and the
// back-end verification of a successful payment.

import { settings } from '../app/settings';
import { appCheckout, type CheckoutPort, type CheckoutOptions } from '../platform/checkout';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { debugLog } from '../utils/log';
import { errorText, userErrorText } from '../utils/format';
import { decodeBody, isMap, isStatusOne } from '../utils/json_read';

export const MERCHANT_NAME = 'Belvane Tech';
export const INVALID_RESPONSE_MESSAGE = 'Invalid response from Razorpay';
export const UNKNOWN_ERROR_MESSAGE = 'Unknown Error';

export class PurchaseSuccess {
  constructor(
    readonly paymentId: string,
    readonly orderId: string,
    readonly signature: string,
  ) {}
}

export class PurchaseFailure {
  constructor(readonly message: string) {}
}

export type SuccessCallback = (success: PurchaseSuccess) => void;
export type FailureCallback = (failure: PurchaseFailure) => void;

/** Whole rupees, as the order is created with. */
export function orderRupees(amount: number): number {
  return Math.trunc(amount);
}

/** The checkout amount in paise: the order's whole rupees times 100, so it is what the order charges. */
export function checkoutPaise(amount: number): number {
  return orderRupees(amount) * 100;
}

export function externalWalletMessage(wallet: string): string {
  return `Payment with ${wallet || 'this wallet'} is not supported here. Please choose another payment method.`;
}

/**
 * What a verification call established. "unconfirmed" means no readable
 * answer came (no reply, a time-out, a server error, a body that is not a JSON
 * object): the payment may well be verified on the server, so it is asked
 * again, never treated as refused and never as verified.
 */
export type VerificationOutcome = 'verified' | 'refused' | 'unconfirmed';

const FAILURE_STATUS_WORDS = new Set(['failed', 'failure', 'error']);

/** The outcome a verification reply body says. */
export function verificationOutcomeOf(body: unknown): VerificationOutcome {
  const reply = decodeBody(body);
  if (!isMap(reply)) return 'unconfirmed';
  if (isStatusOne(reply.status_code) || reply.success === true) return 'verified';
  const refused =
    'status_code' in reply ||
    reply.success === false ||
    (typeof reply.status === 'string' && FAILURE_STATUS_WORDS.has(reply.status.toLowerCase()));
  return refused ? 'refused' : 'verified';
}

// Error statuses after which the server has not judged the payment: no session, too slow, too busy.
const UNJUDGED_STATUSES = new Set([401, 408, 425, 429]);

/** The outcome of a verification call that raised. Only a client error status is a refusal. */
export function verificationOutcomeOfError(error: unknown): VerificationOutcome {
  if (error instanceof ApiException) {
    const status = error.statusCode ?? 0;
    if (status >= 400 && status < 500 && !UNJUDGED_STATUSES.has(status)) return 'refused';
  }
  return 'unconfirmed';
}

/** Asks the back end to verify a payment the checkout reported. Never raises. */
export async function verifyPaymentOutcome(
  orderId: string,
  paymentId: string,
  signature: string,
): Promise<VerificationOutcome> {
  let outcome: VerificationOutcome;
  try {
    const body = await ApiClient.instance.post(`${settings.serverUrl}/admin/api/razorpay/payment-success`, {
      data: { razorpay_order_id: orderId, razorpay_payment_id: paymentId, razorpay_signature: signature },
    });
    outcome = verificationOutcomeOf(body);
  } catch (e) {
    debugLog(`RazorpayService: Error verifying payment: ${errorText(e)}`);
    outcome = verificationOutcomeOfError(e);
  }
  if (outcome === 'verified') debugLog('RazorpayService: Payment Verified Successfully');
  else debugLog(`RazorpayService: Payment ${outcome}: order ${orderId}, payment ${paymentId}`);
  return outcome;
}

const present = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export class RazorpayService {
  readonly key: string;
  private readonly _razorpay: CheckoutPort;
  onSuccess: SuccessCallback | null = null;
  onFailure: FailureCallback | null = null;
  /** Plan of each order created in this run, so a late checkout result finds its plan. */
  private readonly orderPlans = new Map<string, string>();
  /** Who each order of this run was created for, so a late result is kept for that user. */
  private readonly orderUsers = new Map<string, string>();

  constructor(checkout: CheckoutPort = appCheckout(), key: string = settings.razorpayKeyId) {
    debugLog('RazorpayService: Initializing');
    this.key = key;
    this._razorpay = checkout;
    this._razorpay.on('payment.success', (d) =>
      this._handlePaymentSuccess(d.razorpay_payment_id, d.razorpay_order_id, d.razorpay_signature),
    );
    this._razorpay.on('payment.error', (d) => this._handlePaymentError(d.code, d.message));
    this._razorpay.on('payment.external_wallet', (d) => this._handleExternalWallet(d.external_wallet));
  }

  init(onSuccess: SuccessCallback, onFailure: FailureCallback): void {
    this.onSuccess = onSuccess;
    this.onFailure = onFailure;
    debugLog('RazorpayService: Listeners registered');
  }

  /** The plan an order of this run was created for. */
  planIdForOrder(orderId: string): string | null {
    return this.orderPlans.get(orderId) ?? null;
  }

  noteOrderUser(orderId: string, userId: string): void {
    this.orderUsers.set(orderId, userId);
  }

  /** The user an order of this run was created for. */
  userIdForOrder(orderId: string): string | null {
    return this.orderUsers.get(orderId) ?? null;
  }

  /** A back-end order for the plan; its id, or null. */
  async createOrder(planId: string, role: number, amount: number): Promise<string | null> {
    try {
      debugLog(`RazorpayService: Creating order: amount ${amount}, reference id ${planId}, role ${role}`);
      const body = await ApiClient.instance.post(`${settings.serverUrl}/admin/api/razorpay/create-order`, {
        data: { amount: orderRupees(amount), reference_type: 'order', reference_id: planId, role },
      });
      const reply = decodeBody(body);
      const map = isMap(reply) ? reply : {};
      let orderId: unknown = null;
      if ('id' in map) orderId = map.id;
      else if ('order_id' in map) orderId = map.order_id;
      if (orderId !== null && orderId !== undefined && typeof orderId !== 'string') {
        throw new Error(`Order id is not text: ${JSON.stringify(orderId)}`);
      }
      if (!present(orderId as string | null | undefined)) {
        debugLog('RazorpayService: Failed to parse order ID from response');
        return null;
      }
      const id = orderId as string;
      this.orderPlans.set(id, planId);
      debugLog(`RazorpayService: Order Created Successfully via id: ${id}`);
      return id;
    } catch (e) {
      debugLog(`RazorpayService: Error creating order: ${errorText(e)}`);
      return null;
    }
  }

  /** Opens the checkout for an order; the outcome arrives later through the callbacks. */
  async openCheckout(contact: string, description: string, email: string, orderId: string, amount: number): Promise<void> {
    debugLog(`RazorpayService: Opening checkout: order ${orderId}, amount ${amount}, email ${email}, contact ${contact}`);
    const options: CheckoutOptions = {
      key: this.key,
      amount: checkoutPaise(amount),
      name: MERCHANT_NAME,
      description,
      order_id: orderId,
      prefill: { contact, email },
      external: { wallets: ['paytm'] },
    };
    try {
      await this._razorpay.open(options);
    } catch (e) {
      debugLog(`RazorpayService: Error starting razorpay: ${errorText(e)}`);
      this.onFailure?.(new PurchaseFailure(`Error starting payment: ${userErrorText(e)}`));
    }
  }

  /** The back end's verification of a payment: verified, refused or unconfirmed. */
  verifyPayment(orderId: string, paymentId: string, signature: string): Promise<VerificationOutcome> {
    return verifyPaymentOutcome(orderId, paymentId, signature);
  }

  private _handlePaymentSuccess(paymentId: string | null, orderId: string | null, signature: string | null): void {
    debugLog(`RazorpayService: Payment Success: ${paymentId}`);
    if (this.onSuccess && present(paymentId) && present(orderId) && present(signature)) {
      this.onSuccess(new PurchaseSuccess(paymentId, orderId, signature));
    } else {
      this.onFailure?.(new PurchaseFailure(INVALID_RESPONSE_MESSAGE));
    }
  }

  private _handlePaymentError(code: number, message: string | null): void {
    debugLog(`RazorpayService: Payment Error: ${code} - ${message}`);
    this.onFailure?.(new PurchaseFailure(present(message) ? message : UNKNOWN_ERROR_MESSAGE));
  }

  private _handleExternalWallet(wallet: string): void {
    debugLog(`RazorpayService: External Wallet: ${wallet}`);
    // Wallet payments are not taken here; end the attempt so the payer can choose again.
    this.onFailure?.(new PurchaseFailure(externalWalletMessage(wallet)));
  }

  dispose(): void {
    debugLog('RazorpayService: Disposing');
    this._razorpay.clear();
  }
}
