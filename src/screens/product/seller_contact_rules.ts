// What the contact area of the product detail screen shows, and the addresses
// its two buttons open. Pure, so the rules are tested without a screen.

import { settings } from '../../app/settings';
import type { MembershipPlan } from '../membership/model/membership_model';
import { decidingPlan } from '../membership/controller/membership_controller';

/** Exactly one of these fills the contact area. */
export type ContactGate = 'login' | 'joinPlan' | 'dailyLimit' | 'buttons' | 'membership';

/** What the decision reads, all at the same moment. */
export interface ContactGateInput {
  isAuthenticated: boolean;
  joinedPackages: readonly MembershipPlan[];
  hasReachedDailyLimit: boolean;
  canViewContactNumbers: boolean;
  isBasicPlan: (plan: MembershipPlan) => boolean;
}

/** The first rule that applies chooses. */
export function decideContactGate(input: ContactGateInput): ContactGate {
  if (!input.isAuthenticated) return 'login';
  if (input.joinedPackages.length === 0) return 'joinPlan';
  // The daily limit belongs to the plan that decides contact (the dearest one):
  // a cheaper basic plan held beside it imposes no limit.
  const deciding = decidingPlan(input.joinedPackages);
  if (input.hasReachedDailyLimit && deciding !== null && input.isBasicPlan(deciding)) return 'dailyLimit';
  if (input.canViewContactNumbers) return 'buttons';
  return 'membership';
}

/** WhatsApp and Call work only while the product is in stock. */
export function contactButtonsEnabled(stock: number): boolean {
  return stock >= 1;
}

/** Only the digits and "+" signs of a number, wherever they stand. */
export function cleanNumber(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

// What a written telephone number may hold: digits, blanks, "+", "-", "(" and ")".
const WRITTEN_NUMBER = /^[\d +()-]*$/;

/**
 * The seller's number as given, or null when it is none: empty, without a
 * digit, or holding anything else (letters, other signs). Digits are never
 * picked out of other text, so "javascript:alert(1)//98765" dials nothing.
 */
export function contactNumber(number: string | null | undefined): string | null {
  const text = number ?? '';
  return WRITTEN_NUMBER.test(text) && /\d/.test(text) ? text : null;
}

/** The chat link: the click-to-chat address followed by the cleaned number. */
export function whatsappChatLink(number: string, chatAddress: string = settings.whatsappUrl): string {
  return `${chatAddress}${cleanNumber(number)}`;
}

/**
 * The dialler address. Cleaned like the chat link, so a back-end value can only
 * ever put a number into the address, never more of an address.
 */
export function dialerAddress(number: string): string {
  return `tel:${cleanNumber(number)}`;
}

/** Text of the daily-limit banner. */
export function dailyLimitText(viewsToday: number): string {
  return `Your Basic Plan allows 1 contact view per day. You've used ${viewsToday} today. Limit resets tomorrow.`;
}
