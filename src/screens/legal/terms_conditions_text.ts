// The terms and conditions. Change `effectiveDate` whenever the wording changes.

import { settings } from '../../app/settings';
import {
  formatEffectiveDate,
  legalContactRows,
  OPERATOR,
  PRODUCT_NAME,
  whoWeAreRows,
  type CalendarDate,
  type LegalText,
} from './legal_text';

/**
 * Kept outside the object because an object literal cannot read its own properties while it is
 * being built, and the date is needed twice: as effectiveDate and inside the last bullet. It must
 * stay above TERMS_CONDITIONS, whose bullets are formatted as the module loads; below it, the read
 * would throw a ReferenceError. Months count from 1 here, unlike in a JavaScript Date, so month 10
 * is October and the bullet reads "effective from 2025-10-11".
 */
const EFFECTIVE_DATE: CalendarDate = { year: 2025, month: 10, day: 11 };

/**
 * With whoWeAreAfter at 0 the who-we-are card comes before all the sections, where the privacy
 * policy puts it after the first. Changes to Terms has to stay the last section and its dated
 * sentence the last bullet, because the test in legal_text.test.ts finds both by position; new
 * sections go above it and new bullets above that sentence. The templates are filled once at load,
 * including the office town and state under Governing Law, where two strings joined with + make a
 * single bullet. Both row lists come from the shared helpers, so contact details are changed in
 * the settings, not here.
 */
export const TERMS_CONDITIONS: LegalText = {
  header: {
    title: 'Terms & Conditions',
    paragraph:
      `Welcome to ${PRODUCT_NAME}. These Terms and Conditions govern your use of the marketplace platform ` +
      `operated by ${OPERATOR}. By using our services you agree to comply with these terms. Please read them ` +
      'carefully before using the app.',
  },
  whoWeAre: {
    rows: whoWeAreRows(),
    closing:
      `These terms are a legal agreement between you and ${OPERATOR}. By using ${PRODUCT_NAME} you acknowledge ` +
      'that you have read, understood and accepted them.',
  },
  whoWeAreAfter: 0,
  sections: [
    {
      heading: 'Acceptance of Terms',
      bullets: [
        `By downloading, installing or using the ${PRODUCT_NAME} marketplace you agree to be bound by these terms.`,
        `These terms are a legal agreement between you and ${OPERATOR}.`,
        'If you do not agree with these terms, do not use our services.',
        'These terms apply to all users: buyers, sellers and visitors alike.',
        'Continued use of the app means that you accept any update to these terms.',
      ],
    },
    {
      heading: 'User Accounts',
      bullets: [
        'Some features require an account.',
        'You must keep your account credentials confidential.',
        'The information you give when creating your account must be accurate and complete.',
        'You are responsible for everything done under your account.',
        'You must report any unauthorised use of your account at once.',
        'Accounts that break these terms may be suspended or closed.',
      ],
    },
    {
      heading: 'Seller Responsibilities',
      bullets: [
        'Sellers must give accurate product descriptions, images and prices.',
        'Sellers may list only legal products that comply with the applicable laws.',
        'Sellers are responsible for product quality, shipping and customer service.',
        'Sellers must honour the prices and terms of their listings.',
        'Counterfeit, stolen or prohibited items must not be listed.',
        "Sellers must answer buyers' questions in good time.",
        'Sellers bear the applicable taxes and fees.',
      ],
    },
    {
      heading: 'Buyer Responsibilities',
      bullets: [
        'Buyers must give accurate shipping and payment information.',
        'Buyers should read product descriptions carefully before buying.',
        'Buyers are responsible for understanding the return and refund policies.',
        'Buyers must pay for their purchases as agreed.',
        'Buyers must address sellers respectfully.',
        'Buyers must not use the platform fraudulently.',
      ],
    },
    {
      heading: 'Prohibited Activities',
      bullets: [
        'Using the platform for anything illegal or unauthorised.',
        'Listing or selling prohibited, illegal or counterfeit items.',
        'Fraud or misrepresenting products.',
        'Harassing, threatening or abusing other users.',
        'Circumventing platform fees or payment systems.',
        'Opening several accounts to evade restrictions.',
        'Infringing the intellectual property of others.',
        'Sending spam or unsolicited messages.',
      ],
    },
    {
      heading: 'Payment and Fees',
      bullets: [
        'All transactions go through secure payment systems.',
        'Platform fees may apply to some transactions.',
        'Sellers bear the taxes on their sales.',
        'Payment-processing fees may apply and are not refunded.',
        'We are not responsible for payment disputes between users.',
        'Membership fees, where charged, are not refunded unless stated otherwise.',
        'All prices are in INR (Indian Rupees) unless stated otherwise.',
      ],
    },
    {
      heading: 'Refunds and Cancellations',
      bullets: [
        'Refund policies vary by seller and are stated in each listing.',
        'Buyers ask the seller directly for a refund or a return.',
        'Platform fees are generally not refunded once a transaction is complete.',
        'If a seller fails to deliver, the refund is processed within 7 to 14 business days.',
        'Membership fees are not refunded once the service period has begun.',
        'A cancellation must be asked for before the product is shipped.',
        'We may process refunds where there is fraud.',
      ],
    },
    {
      heading: 'Intellectual Property',
      bullets: [
        `The ${PRODUCT_NAME} platform and its content are protected by intellectual-property law.`,
        `All trademarks, logos and brand names belong to ${OPERATOR}.`,
        'You keep ownership of what you upload but license it for use on the platform.',
        'You must not infringe the rights of others.',
        'Infringing content may be removed.',
        'You must make sure that you hold the rights to what you upload.',
      ],
    },
    {
      heading: 'Limitation of Liability',
      bullets: [
        'The platform is provided "as is", without warranties of any kind.',
        'We are not liable for damages arising from its use.',
        'We do not guarantee that user-generated content is accurate.',
        'We are not responsible for disputes between buyers and sellers.',
        'Our liability is limited as far as the law permits.',
        'We are not responsible for the services or content of outside parties.',
      ],
    },
    {
      heading: 'Privacy and Data',
      bullets: [
        'Your privacy matters to us; please read our Privacy Policy.',
        'We collect and use your data as that policy describes.',
        'You consent to that collection and processing.',
        'We protect your information with security measures.',
        'You have certain rights over your personal data.',
      ],
    },
    {
      heading: 'Dispute Resolution',
      bullets: [
        'We encourage users to settle disputes directly with each other.',
        'Our customer support can help to resolve disputes.',
        'Disputes may be referred to binding arbitration.',
        'Legal proceedings must be brought in the appropriate jurisdiction.',
        'Accounts may be suspended while a dispute is investigated.',
      ],
    },
    {
      heading: 'Termination',
      bullets: [
        'You may close your account at any time in your account settings.',
        'Accounts that break these terms may be suspended or closed.',
        'Termination does not cancel obligations incurred before it.',
        'Some information may be kept where the law or our policies require it.',
        'On termination your right to use the platform ends at once.',
      ],
    },
    {
      heading: 'Governing Law',
      bullets: [
        'These terms are governed by the laws of India.',
        `Disputes arising from these terms fall under the jurisdiction of the courts of ${settings.officeTown}, ` +
          `${settings.officeState}.`,
        'Both parties first try to settle a dispute by good-faith negotiation.',
        'A dispute that cannot be settled so goes to binding arbitration.',
        'These terms do not override mandatory consumer-protection laws.',
      ],
    },
    {
      heading: 'Changes to Terms',
      bullets: [
        'We may update these terms from time to time.',
        'We announce material changes in the app or by e-mail.',
        'Continued use of the app after a change means that you accept it.',
        'If you disagree with a change, please stop using the platform.',
        `These terms are effective from ${formatEffectiveDate(EFFECTIVE_DATE)}, the date shown at the bottom of this screen.`,
      ],
    },
  ],
  contact: {
    heading: 'Questions About Terms?',
    lead: 'If you have any questions about these Terms and Conditions, please contact our legal team:',
    rows: legalContactRows(),
  },
  effectiveDate: EFFECTIVE_DATE,
};
