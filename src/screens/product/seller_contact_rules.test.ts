/*
 * Covers what the contact area of a product shows and how a seller's number becomes a chat link or
 * a dialler address. The gate cases run through a real MembershipController, so the basic-plan
 * test, the daily count and the day change are its own answers and not copies kept here. One case
 * feeds the decision by hand to reach its last branch. The number cases then pair the check that
 * accepts or refuses a number with the cleaning that builds the addresses.
 */
import { describe, expect, it } from 'vitest';
import { MembershipController, type MembershipLocalStore, type MembershipServiceApi } from '../membership/controller/membership_controller';
import type { MembershipPlan } from '../membership/model/membership_model';
import { plan } from '../../test/fixtures';
import {
  cleanNumber,
  contactButtonsEnabled,
  dailyLimitText,
  decideContactGate,
  dialerAddress,
  contactNumber,
  whatsappChatLink,
  type ContactGate,
} from './seller_contact_rules';

const BASIC = plan({ id: '101', name: 'Buyer Basic', usertype: 1, price: 99 });
const GOLD = plan({ id: '102', name: 'Buyer Unlimited', usertype: 1, price: 499 });
/**
 * The dearest of the three, yet basic by its name: it shows that price picks the deciding plan and
 * that the basic test is then applied to that plan.
 */
const NAMED_BASIC = plan({ id: '103', name: 'Basic Gold', usertype: 1, price: 999 });

/** A real controller holding the given plans and count: the rules read its answers. */
function membership(joined: MembershipPlan[], views: number): MembershipController {
  // The service and the store are empty objects, which is enough because the tests set the state
  // directly and read answers derived from it.
  const c = new MembershipController({
    service: {} as MembershipServiceApi,
    db: {} as MembershipLocalStore,
    now: () => new Date(2026, 0, 15, 12, 0),
  });
  c.joinedPackages = joined;
  c.purchasedPackageIds = joined.map((p) => p.id);
  c.dailyContactViews = views;
  // Three hours before the fixed clock and on the same day, so the views given still count. An
  // earlier day would switch the limit off and spoil the dailyLimit cases.
  c.lastReset = new Date(2026, 0, 15, 9, 0);
  return c;
}

/**
 * Takes the answers from one controller at one moment, as the decision expects of its input.
 */
function gateFor(signedIn: boolean, joined: MembershipPlan[], views: number): ContactGate {
  const m = membership(joined, views);
  return decideContactGate({
    isAuthenticated: signedIn,
    joinedPackages: m.joinedPackages,
    hasReachedDailyLimit: m.hasReachedDailyLimit,
    canViewContactNumbers: m.canViewContactNumbers,
    // Wrapped in an arrow function so that the method keeps its controller as "this".
    isBasicPlan: (p) => m.isBasicPlan(p),
  });
}

describe('decideContactGate', () => {
  // The order of the rules shows in cases where several could apply: a signed-out user with GOLD
  // gets 'login', and three earlier views without a plan give 'joinPlan', not 'dailyLimit'. With
  // GOLD (499) and NAMED_BASIC (999), the 999 plan decides and is basic, so one view is enough for
  // the limit.
  it.each<[string, boolean, MembershipPlan[], number, ContactGate]>([
    ['signed out, no plan', false, [], 0, 'login'],
    ['signed out, even with a plan in memory', false, [GOLD], 0, 'login'],
    ['signed in, no plan', true, [], 0, 'joinPlan'],
    ['signed in, no plan, a count from earlier', true, [], 3, 'joinPlan'],
    ['basic plan, no view today', true, [BASIC], 0, 'buttons'],
    ['basic plan, one view today', true, [BASIC], 1, 'dailyLimit'],
    ['basic plan, several views today', true, [BASIC], 4, 'dailyLimit'],
    ['dearer plan only, views counted', true, [GOLD], 2, 'buttons'],
    // The dearest plan decides: a cheaper basic plan beside it sets no limit.
    ['basic and dearer plan, count 0', true, [BASIC, GOLD], 0, 'buttons'],
    ['basic and dearer plan, count 1', true, [BASIC, GOLD], 1, 'buttons'],
    ['dearest plan basic by name, count 1', true, [GOLD, NAMED_BASIC], 1, 'dailyLimit'],
  ])('%s', (_, signedIn, joined, views, expected) => {
    expect(gateFor(signedIn, joined, views)).toBe(expected);
  });

  it('a view counted on an earlier day no longer limits', () => {
    const m = membership([BASIC], 1);
    // Only about twelve hours before the clock's noon but on the previous calendar day: the change
    // of date lifts the limit, not 24 hours passing. The count itself is still 1.
    m.lastReset = new Date(2026, 0, 14, 23, 59);
    expect(m.hasReachedDailyLimit).toBe(false);
    expect(
      decideContactGate({
        isAuthenticated: true,
        joinedPackages: m.joinedPackages,
        hasReachedDailyLimit: m.hasReachedDailyLimit,
        canViewContactNumbers: m.canViewContactNumbers,
        isBasicPlan: (p) => m.isBasicPlan(p),
      }),
    ).toBe('buttons');
  });

  it('falls through to the membership banner when contact is not allowed and no limit applies', () => {
    // Built by hand so that contact can be refused while a plan is held and no limit applies,
    // which leads past the other rules to the final return.
    const input = { isAuthenticated: true, joinedPackages: [GOLD], hasReachedDailyLimit: false, canViewContactNumbers: false };
    expect(decideContactGate({ ...input, isBasicPlan: () => false })).toBe('membership');
    // A limit reached under a plan that is not basic is not the daily-limit banner.
    expect(decideContactGate({ ...input, hasReachedDailyLimit: true, isBasicPlan: () => false })).toBe('membership');
  });

  // Stock is a count that may arrive as zero or below; 1 is the first value that enables the
  // buttons.
  it.each([
    [0, false],
    [-1, false],
    [1, true],
    [7, true],
  ])('stock %i: buttons enabled %s', (stock, enabled) => {
    expect(contactButtonsEnabled(stock)).toBe(enabled);
  });
});

describe('chat link and dialler address', () => {
  it.each([
    ['9000000002', 'https://wa.me/9000000002', 'tel:9000000002'],
    ['+91 90000-00003', 'https://wa.me/+919000000003', 'tel:+919000000003'],
    ['(+91) 900 000 0004', 'https://wa.me/+919000000004', 'tel:+919000000004'],
    ['90+00 12', 'https://wa.me/90+0012', 'tel:90+0012'],
  ])('%j', (number, link, tel) => {
    // The check returns the text untouched, blanks and brackets included. Cleaning happens later,
    // when an address is built, so the number can still be shown as the seller wrote it.
    expect(contactNumber(number)).toBe(number);
    expect(whatsappChatLink(number, 'https://wa.me/')).toBe(link);
    expect(dialerAddress(number)).toBe(tel);
  });

  it('puts the configured chat address in front', () => {
    // The address is joined to the number as it stands, so a configured value has to bring its own
    // closing slash.
    expect(whatsappChatLink('12 34', 'https://chat.example/send/')).toBe('https://chat.example/send/1234');
  });

  // Anything but a written number is no number: no digits are picked out of junk.
  it.each([
    '',
    null,
    undefined,
    '   ',
    '+',
    '(-)',
    'n/a',
    'javascript:alert(1)//98765',
    '(+91) 900 000 0004 ext. 2',
    '900?text=hi&x=1#a',
    '123;phone-context=evil.example',
    '900.000.0004',
    '9OOO000003',
    '90000\n00003',
    '90000\u00a000003',
    '٩٠٠٠',
  ])('%j is no number', (number) => {
    // Null and undefined are treated as empty text. Blanks, '+' and '(-)' pass the character
    // pattern but fail for want of a digit. The rest hold a character outside the pattern, such as
    // a dot, the letter O, a line break or a no-break space; the Arabic digits fail because \d in
    // JavaScript matches 0 to 9 alone.
    expect(contactNumber(number)).toBeNull();
  });

  // One digit is enough and no length is checked. Outer blanks are kept as well.
  it.each(['0', ' +91 9 ', '+1 (555) 010-99'])('%j is a number, kept as given', (number) => {
    expect(contactNumber(number)).toBe(number);
  });

  it('cleanNumber keeps digits and plus signs in place', () => {
    expect(cleanNumber('+1 (555) 010-99+')).toBe('+155501099+');
  });
});

it('the daily-limit text carries the count', () => {
  // The first 1 in the sentence is fixed text; the argument fills the second, so 4 views would
  // read "You've used 4 today".
  expect(dailyLimitText(1)).toBe(
    "Your Basic Plan allows 1 contact view per day. You've used 1 today. Limit resets tomorrow.",
  );
});
