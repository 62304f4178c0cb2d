/*
 * Checks the privacy and terms screens against the real settings, with a fake launcher and a fresh
 * navigator. One table describes both screens, and the same two tests run for each row: one for
 * content and order, one for the lack of tappable parts. A last group checks which contact values
 * appear in particular sections. Each test starts with open, which sets the shared navigator and
 * launcher that the assertions read afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { settings } from '../../app/settings';
import { clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { FakeUrlLauncher, setUrlLauncherForTesting } from '../../platform/url_launcher';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { TermsConditionsScreen } from './terms_conditions_screen';
import { renderScreen } from '../../test/render_screen';

/**
 * Both are assigned by open, so a test must await it before reading them.
 */
let nav: Navigator;
let launcher: FakeUrlLauncher;

/**
 * The fake launcher is installed before rendering, so nothing on the screen can reach the real
 * one. The placeholder below gives the back arrow a page to return to, and waiting for the level 1
 * heading makes sure the screen is up before any assertion.
 */
async function open(element: ReactElement, title: string) {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTesting(launcher);
  nav = new Navigator();
  renderScreen(element, { navigator: nav, below: [<div>Account</div>] });
  await screen.findByRole('heading', { level: 1, name: title });
}

// Snack bars and the launcher live outside the rendered tree, so they would carry over into the
// next test. Clearing runs inside act because components that are still mounted may update in
// response.
afterEach(() => {
  act(() => clearSnackBars());
  setUrlLauncherForTesting(null);
});

/** Headings of the cards, top to bottom (the page title excluded). */
const cardHeadings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Finds a card by its region name, so it depends on TitledCard naming the card after its heading.
 * It throws when the section is missing or has no bullets.
 */
const bullets = (section: string) => within(screen.getByRole('region', { name: section })).getAllByRole('listitem');

/**
 * The order of headings is the expected order on the page, and the contact card must come last
 * because the first test finds it with headings.at(-1). The counts cover only selected sections.
 */
const SCREENS = [
  {
    name: 'PrivacyPolicyScreen',
    element: <PrivacyPolicyScreen />,
    title: 'Privacy Policy',
    header: 'Your Privacy Matters',
    headings: [
      'Introduction',
      'Who We Are',
      'Information We Collect',
      'How We Use Your Information',
      'Information Sharing',
      'Data Security',
      'Your Rights',
      'Third-Party Services',
      "Children's Privacy",
      'Changes to This Policy',
      'Contact Us',
    ],
    counts: { Introduction: 1, 'Information We Collect': 6, 'How We Use Your Information': 7, "Children's Privacy": 3, 'Changes to This Policy': 4 },
    lastUpdated: 'Last updated: 2025-10-11',
  },
  {
    name: 'TermsConditionsScreen',
    element: <TermsConditionsScreen />,
    title: 'Terms & Conditions',
    header: 'Terms & Conditions',
    headings: [
      'Who We Are',
      'Acceptance of Terms',
      'User Accounts',
      'Seller Responsibilities',
      'Buyer Responsibilities',
      'Prohibited Activities',
      'Payment and Fees',
      'Refunds and Cancellations',
      'Intellectual Property',
      'Limitation of Liability',
      'Privacy and Data',
      'Dispute Resolution',
      'Termination',
      'Governing Law',
      'Changes to Terms',
      'Questions About Terms?',
    ],
    counts: { 'Prohibited Activities': 8, 'Seller Responsibilities': 7, 'Governing Law': 5 },
    lastUpdated: 'Last updated: 2025-10-11',
  },
];

describe.each(SCREENS)('$name', ({ element, title, header, headings, counts, lastUpdated }) => {
  it('shows the header, every card in order, the bullets, the who-we-are and contact rows, and the last-updated date last', async () => {
    await open(element, title);
    expect(screen.getByRole('main').firstElementChild).toHaveTextContent(header);
    // Matters on the terms screen, where the header card repeats the page title: if that text
    // became a heading too, two would be found.
    expect(screen.getAllByRole('heading', { name: title })).toHaveLength(1);
    expect(cardHeadings()).toEqual(headings);
    for (const [section, n] of Object.entries(counts)) expect(bullets(section)).toHaveLength(n);

    const who = screen.getByRole('region', { name: 'Who We Are' });
    const terms = within(who).getAllByRole('term').map((t) => t.textContent);
    const values = within(who).getAllByRole('definition').map((d) => d.textContent);
    // Terms and values are compared as two lists in page order, so a label and its value must
    // stand at the same position in both.
    expect(terms).toEqual(['App Name', 'Operated By', 'Established On', 'Location', 'Email', 'Website']);
    expect(values).toEqual(['Korvani App', 'Belvane Tech', '11 October 2025', settings.officeAddress, settings.legalEmail, settings.websiteUrl]);

    const contact = screen.getByRole('region', { name: headings.at(-1) });
    // Compares the complete text of each row, so a missing space after the colon would fail. The
    // icons add no text.
    expect(within(contact).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      `Email: ${settings.legalEmail}`,
      `Phone: ${settings.supportPhoneDisplay}`,
      `Address: ${settings.officeAddress}`,
      `Website: ${settings.websiteUrl}`,
    ]);
    // The query variant returns null when nothing matches, where the get variant would throw
    // before the assertion.
    expect(within(contact).queryByRole('link')).toBeNull();
    expect(within(contact).queryByRole('button')).toBeNull();

    const date = screen.getByText(lastUpdated);
    const main = screen.getByRole('main');
    expect(main.lastElementChild).toContainElement(date);
  });

  it('has nothing to tap but the back arrow, which closes it', async () => {
    await open(element, title);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    // The website address also appears in the contact card, and getByText throws on more than one
    // match. The dd selector picks the one in the who-we-are card.
    await userEvent.click(screen.getByText(settings.websiteUrl, { selector: 'dd' }));
    expect(launcher.checked).toEqual([]);
    expect(peekSnackBars()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the placeholder page remains once the legal screen has been popped.
    expect(nav.length).toBe(1);
  });
});

describe('legal contact values', () => {
  it('the privacy policy sends data requests to their own address and children’s data to the legal one', async () => {
    await open(<PrivacyPolicyScreen />, 'Privacy Policy');
    // The address is part of a sentence, and toHaveTextContent accepts a substring when given a
    // string. The position matters: this must stay the last bullet of its section.
    expect(bullets('Your Rights').at(-1)).toHaveTextContent(settings.dataRequestsEmail);
    expect(bullets("Children's Privacy").at(-1)).toHaveTextContent(settings.legalEmail);
  });

  it('the terms name the office town and state as the courts’ seat, and no data-requests address', async () => {
    await open(<TermsConditionsScreen />, 'Terms & Conditions');
    // Index 1 is the second bullet, so inserting one before it breaks this check.
    expect(bullets('Governing Law')[1]).toHaveTextContent(`${settings.officeTown}, ${settings.officeState}`);
    // With exact matching the query would miss an address inside a longer sentence and the check
    // would pass wrongly, so a substring match is used.
    expect(screen.queryByText(settings.dataRequestsEmail, { exact: false })).toBeNull();
  });
});
