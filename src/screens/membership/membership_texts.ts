// Price texts and size rules of the membership screens, kept pure so they are
// tested directly.

import { doubleText, rupeesWhole } from '../../utils/format';

/** Buyer cards: whole rupees, a half going up (299.5 -> "₹300"). */
export function buyerPriceText(price: number): string {
  return rupeesWhole(price);
}

/** Seller cards: the shortest decimal with at least one digit after the point (299 -> "₹299.0 / monthly"). */
export function sellerPriceText(price: number, duration: string): string {
  return `₹${doubleText(price)} / ${duration}`;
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
