/*
 * Drives the help screen through its buttons, with a fake launcher in place of the platform's and
 * the snack bar queue read directly. `open` mounts the screen above an "Account" entry; tests then
 * tap, let pending promises finish with `settle` where a launch is involved, and compare the
 * addresses asked for, the addresses opened and the messages queued. The launcher and the queue
 * outlive a single render, so hooks around the tests reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { settings } from '../../app/settings';
import { clearSnackBars, peekSnackBars, SnackColors } from '../../app/snack_bar';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../../platform/url_launcher';
import { SettingsController } from '../../theme/theme_controller';
import { HelpSupportScreen } from './help_support_screen';
import { renderScreen } from '../../test/render_screen';

// The questions as the screen must word them, and the answers as written for it.
const FAQ: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: 'How do I create an account?',
    answer:
      'Tap the "Sign Up" button on the login screen, choose whether you want to join as a buyer or a seller and fill in your details. A verification e-mail then completes the process.',
  },
  {
    question: 'How do I list a product for sale?',
    answer:
      'As a seller, tap the "+" button on the main screen, enter the product details, add photos, set your price and publish. Your product is reviewed and goes live within 24 hours.',
  },
  {
    question: 'How do I make a purchase?',
    answer: 'Browse the products, open one and check its details, then tap "Buy Now" or "Add to Cart" and follow the checkout to pay securely.',
  },
  {
    question: 'What payment methods are accepted?',
    answer: 'We accept major credit and debit cards, PayPal and digital wallets. Every payment runs through our encrypted payment system.',
  },
  {
    question: 'How do I track my order?',
    answer: 'You receive a tracking number by e-mail after your purchase. The order status is also shown in the "My Orders" section of your account.',
  },
  {
    question: 'What is the return policy?',
    answer:
      "Returns are settled between buyer and seller under each seller's own return policy, which is shown on the product page. Most sellers allow returns within 7 to 30 days.",
  },
  {
    question: 'How do I contact a seller?',
    answer:
      'Use the "Message Seller" button on any product page to send the seller a direct message. The seller\'s contact details are also in the seller\'s profile.',
  },
  {
    question: 'Is my personal information secure?',
    answer:
      'Yes. We protect your data with industry-standard encryption and security measures. Our Privacy Policy describes in detail how we handle your data.',
  },
];

/** A launcher whose can-open answer waits until the test gives it. */
class HeldLauncher extends FakeUrlLauncher {
  /**
   * Set when `canLaunch` is called, so a test must tap a contact button before using it.
   */
  answer!: (yes: boolean) => void;
  override canLaunch(url: string): Promise<boolean> {
    // Recorded by hand, since the override replaces the base method and does not call it.
    this.checked.push(url);
    return new Promise((r) => (this.answer = r));
  }
}

/**
 * Written out here instead of built with `telAddress` and `mailtoAddress`, so an encoding mistake
 * in those cannot hide in the expected value.
 */
const TEL = `tel:${settings.supportPhoneDial}`;
const MAILTO = `mailto:${settings.supportEmail}?subject=Support%20Request&body=Please%20describe%20your%20issue:`;

/**
 * Two buttons start with "Email Support" and are told apart by the text that follows: the quick
 * one by its caption, the contact row by the address.
 */
const BUTTONS = {
  callUs: /^Call Us/,
  phoneSupport: /^Phone Support/,
  emailQuick: /^Email Support\s*Send us an email/,
  emailContact: new RegExp(`^Email Support\\s*${settings.supportEmail}`),
};

let launcher: FakeUrlLauncher;
let nav: Navigator;

/**
 * The launcher is installed before rendering, so the screen cannot pick up another one. The entry
 * below gives Back and the early-close test somewhere to land. Awaiting the heading makes sure the
 * screen is there before the first tap.
 */
async function open(withLauncher: FakeUrlLauncher = new FakeUrlLauncher()) {
  launcher = withLauncher;
  setUrlLauncherForTesting(launcher);
  nav = new Navigator();
  renderScreen(<HelpSupportScreen />, { navigator: nav, below: [<div>Account</div>] });
  await screen.findByRole('heading', { name: 'Help & Support' });
}

/**
 * `getByRole` throws when no button or more than one matches, so a pattern must be exact enough to
 * pick one.
 */
const tap = (name: RegExp | string) => userEvent.click(screen.getByRole('button', { name }));

/** Lets pending launcher answers and their follow-ups run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => act(() => clearSnackBars()));
// An uncleared message or a launcher left installed would leak into the next test.
afterEach(() => {
  act(() => clearSnackBars());
  setUrlLauncherForTesting(null);
});

describe('HelpSupportScreen contact launches', () => {
  // Two buttons lead to each address, so four rows cover both launches from both places on the
  // screen.
  it.each([
    ['"Call Us"', BUTTONS.callUs, TEL],
    ['the "Phone Support" row', BUTTONS.phoneSupport, TEL],
    ['the quick "Email Support"', BUTTONS.emailQuick, MAILTO],
    ['the "Email Support" row', BUTTONS.emailContact, MAILTO],
  ])('%s asks the launcher, then opens the exact address', async (_what, button, address) => {
    await open();
    await tap(button);
    await settle();
    expect(launcher.checked).toEqual([address]);
    expect(launcher.launched).toEqual([address]);
    expect(peekSnackBars()).toEqual([]);
  });

  // A refusal and an error while opening must look the same to the user. The `refuse` function
  // sets up the fake for its row: `canLaunchResult` false stops before opening, `launchError`
  // makes the opening itself fail.
  it.each([
    ['cannot open', 'Could not launch phone dialer', BUTTONS.callUs, (l: FakeUrlLauncher) => (l.canLaunchResult = false)],
    ['cannot open', 'Could not launch email client', BUTTONS.emailContact, (l: FakeUrlLauncher) => (l.canLaunchResult = false)],
    ['fails to open', 'Could not launch phone dialer', BUTTONS.phoneSupport, (l: FakeUrlLauncher) => (l.launchError = new Error('no app'))],
    ['fails to open', 'Could not launch email client', BUTTONS.emailQuick, (l: FakeUrlLauncher) => (l.launchError = new Error('no app'))],
  ])('a launcher that %s the address shows a red "%s" (%s)', async (_how, message, button, refuse) => {
    const fake = new FakeUrlLauncher();
    refuse(fake);
    await open(fake);
    await tap(button);
    await settle();
    expect(launcher.launched).toEqual([]);
    expect(peekSnackBars()).toMatchObject([{ message, color: SnackColors.error }]);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Still usable: the next tap asks again.
    await tap(button);
    await settle();
    // One check per tap: the failure has not locked the button.
    expect(launcher.checked).toHaveLength(2);
  });

  it('says nothing when the screen was closed while the launcher was being asked', async () => {
    const held = new HeldLauncher();
    await open(held);
    await tap(BUTTONS.callUs);
    // The order matters: the screen is popped while the question is still open, and the refusal
    // comes after. On a mounted screen that refusal would queue "Could not launch phone dialer".
    act(() => nav.pop());
    await act(async () => held.answer(false));
    await settle();
    expect(peekSnackBars()).toEqual([]);
    expect(screen.getByText('Account')).toBeInTheDocument();
  });
});

describe('HelpSupportScreen', () => {
  it('lists the eight FAQ questions in order, each opening its own answer', async () => {
    await open();
    // Searching inside the heading's parent keeps the screen's other buttons out of the list.
    const section = screen.getByRole('heading', { name: 'Frequently Asked Questions' }).parentElement as HTMLElement;
    const questions = within(section)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Compares the whole array, so wording, count and order are checked at once.
    expect(questions).toEqual(FAQ.map((f) => f.question));
    for (const { question, answer } of FAQ) {
      await tap(question);
      expect(screen.getByText(answer)).toBeInTheDocument();
    }
  });

  it('FAQ tiles start closed and open and close independently', async () => {
    await open();
    // Skips the second entry, which stays closed as the control for the check below.
    const [first, , third] = FAQ;
    for (const entry of FAQ) {
      expect(screen.getByRole('button', { name: entry.question })).toHaveAttribute('aria-expanded', 'false');
      // A closed tile has no answer in the document at all, not a hidden one.
      expect(screen.queryByText(entry.answer)).toBeNull();
    }
    await tap(first.question);
    await tap(third.question);
    expect(screen.getByText(first.answer)).toBeInTheDocument();
    expect(screen.getByText(third.answer)).toBeInTheDocument();
    expect(screen.queryByText(FAQ[1].answer)).toBeNull();

    await tap(first.question);
    expect(screen.getByRole('button', { name: first.question })).toHaveAttribute('aria-expanded', 'false');
    // The button already reports closed, but the answer may stay in the document until the closing
    // animation ends, hence the wait.
    await waitFor(() => expect(screen.queryByText(first.answer)).toBeNull());
    expect(screen.getByRole('button', { name: third.question })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(third.answer)).toBeInTheDocument();
  });

  it('keeps the tiles open when the display-mode holder notifies', async () => {
    await open();
    await tap(FAQ[4].question);
    const { lookup } = await import('../../app/registry');
    // A notification may re-render the screen; if that remounted the tiles, their open state would
    // be lost.
    act(() => lookup(SettingsController).notifyListeners());
    expect(screen.getByText(FAQ[4].answer)).toBeInTheDocument();
  });

  // The two Live Chat buttons are matched by their captions and must give the same message and
  // colour.
  it.each([
    [/^Live Chat\s*Chat with support/, 'Opening live chat...', SnackColors.success],
    [/^Live Chat\s*Chat with us now/, 'Opening live chat...', SnackColors.success],
    [/^Report Issue/, 'Opening issue reporting form...', SnackColors.warning],
    [/^User Guide/, 'Opening user guide...', '#2196F3'],
    [/^Video Tutorials/, 'Opening video tutorials...', '#9C27B0'],
    [/^Community Forum/, 'Opening community forum...', '#009688'],
    [/^Report a Bug/, 'Opening bug report form...', SnackColors.error],
  ])('%s only announces "%s"', async (button, message, color) => {
    await open();
    await tap(button);
    expect(peekSnackBars()).toMatchObject([{ message, color }]);
    expect(peekSnackBars()[0].durationMs).toBeUndefined(); // the default 4 seconds
    // Nothing went to the launcher: these buttons just queue a message.
    expect(launcher.checked).toEqual([]);
  });

  it('queues a second announcement behind the one on screen', async () => {
    await open();
    await tap(/^User Guide/);
    await tap(/^Report a Bug/);
    // Both stay in the queue, but the alert on screen shows the first one.
    expect(peekSnackBars().map((s) => s.message)).toEqual(['Opening user guide...', 'Opening bug report form...']);
    expect(await screen.findByRole('alert')).toHaveTextContent('Opening user guide...');
  });

  it('shows the contacts; the office address is not tappable', async () => {
    await open();
    expect(screen.getByText(settings.supportPhoneDisplay)).toBeInTheDocument();
    expect(screen.getByText(settings.supportEmail)).toBeInTheDocument();
    const office = screen.getByText(settings.officeAddress);
    expect(office.closest('button')).toBeNull();
    await userEvent.click(office);
    expect(peekSnackBars()).toEqual([]);
    expect(launcher.checked).toEqual([]);
  });

  it('the back arrow closes the screen', async () => {
    await open();
    await tap('Back');
    // The remaining entry is the "Account" one put below by `open`.
    expect(nav.length).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Help & Support' })).toBeNull();
  });
});
