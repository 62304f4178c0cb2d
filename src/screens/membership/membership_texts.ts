// Price texts and size rules of the membership screens, kept pure so they are
// tested directly.

import { rupeesPlain, rupeesWhole } from '../../utils/format';

/** Buyer cards: whole rupees, a half going up (299.5 -> "₹300"). */
export function buyerPriceText(price: number): string {
  return rupeesWhole(price);
}

/** Seller cards: the shortest decimal with at least one digit after the point (299 -> "₹299.0 / monthly"). */
export function sellerPriceText(price: number, duration: string): string {
  return `${rupeesPlain(price)} / ${duration}`;
}

/** Joined packages: whole rupees and the duration ("₹300 / 30 days"). */
export function joinedPriceText(price: number, duration: string): string {
  return `${rupeesWhole(price)} / ${duration}`;
}

/** Benefits shown per landing card: 3 on screens taller than 600 px, else 2. */
export function benefitCount(screenHeight: number): number {
  return screenHeight > 600 ? 3 : 2;
}

/** A size that follows the screen width, held within bounds. */
export function scaled(width: number, fraction: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, width * fraction));
}

/** Milliseconds the entry of the card at `index` takes in a plan list. */
export function cardEntryMs(index: number): number {
  return 400 + 150 * index;
}

/** Adds the gateway references a payer needs when asking support about a payment. */
export function withPaymentReferences(message: string, orderId: string | null, paymentId: string | null): string {
  const refs = [orderId ? `Order ID: ${orderId}` : null, paymentId ? `Payment ID: ${paymentId}` : null].filter(
    (r): r is string => r !== null,
  );
  if (refs.length === 0) return message;
  const base = message.trim().replace(/[.!]+$/, '');
  return `${base}. ${refs.join(', ')}. Please contact support with these details.`;
}

// ---- texts of a paid purchase ----------------------------------------------

export const PAYMENT_SUCCESS_MESSAGE = 'Payment Successful! Activating Plan...';
export const VERIFICATION_FAILED_MESSAGE = 'Payment verification failed';
export const PLANS_CHECK_FAILED_MESSAGE =
  'Could not check your current plans. Please check your connection and try again.';
export const RETRY_VERIFICATION_LABEL = 'Retry Verification';
export const RETRY_ACTIVATION_LABEL = 'Retry Activation';
export const UNAVAILABLE_LABEL = 'Not Available';

/** The gateway references of a payment, as support asks for them. */
export function paymentReferences(orderId: string, paymentId: string): string {
  return `Order ID: ${orderId}, Payment ID: ${paymentId}`;
}

/** The back end refused the payment: nothing more to retry, the payer needs support. */
export function verificationFailedMessage(orderId: string, paymentId: string): string {
  return `${VERIFICATION_FAILED_MESSAGE}. ${paymentReferences(orderId, paymentId)}. Please contact support with these details.`;
}

/** No readable answer to the verification came, after the automatic retries. */
export function verificationUnconfirmedMessage(orderId: string, paymentId: string): string {
  return `Your payment could not be confirmed yet. ${paymentReferences(orderId, paymentId)}. Please retry from the plan card.`;
}

/** The payment is verified but the join failed or got no readable answer. */
export function activationFailedMessage(reason: string, orderId: string, paymentId: string): string {
  const why = reason.trim().replace(/[.!]+$/, '');
  return `Plan not activated${why ? `: ${why}` : ''}. ${paymentReferences(orderId, paymentId)}. Please retry from the plan card.`;
}

/** What a plan card says of an unfinished paid purchase of its plan. */
export function pendingPurchaseNotice(step: 'paid' | 'verified', orderId: string, paymentId: string): string {
  const what = step === 'paid' ? 'Payment not confirmed yet' : 'Payment verified, plan not active yet';
  return `${what}. ${paymentReferences(orderId, paymentId)}`;
}

/** How a plan's price can be bought: exactly 0 joins without the gateway; no whole-rupee order means no purchase. */
export function priceKind(price: number): 'free' | 'paid' | 'unbuyable' {
  if (price === 0) return 'free';
  if (!Number.isFinite(price) || price < 1) return 'unbuyable';
  return 'paid';
}

// ---- texts of a purchase across tabs and at logout -------------------------

/** Shown in the logout dialog while a payment's verification or its plan's activation finishes. */
export const FINISHING_PAYMENT_TEXT = 'Finishing your payment…';

/** Another tab of this browser is creating or paying an order for the same user. */
export const PAYMENT_IN_OTHER_TAB_MESSAGE = 'A payment is in progress in another tab. Please finish it there first.';

/** Another tab is verifying this payment or activating its plan. */
export const PAYMENT_FINISHING_ELSEWHERE_MESSAGE = 'This payment is being completed in another tab.';

/** Told before the session ends, when a paid purchase could not be finished in time. */
export function unfinishedAtLogoutMessage(orderId: string, paymentId: string): string {
  return `Your payment is not finished yet. Your plan will be activated at your next login. ${paymentReferences(orderId, paymentId)}`;
}
