// The privacy policy. Change `effectiveDate` whenever the wording changes.

import { settings } from '../../app/settings';
import { legalContactRows, OPERATOR, PRODUCT_NAME, whoWeAreRows, type LegalText } from './legal_text';

/**
 * The object is built once, when the module loads, so the settings values in it are those read at
 * that moment. With whoWeAreAfter at 1, Introduction comes first, then the who-we-are card, then
 * the other eight sections; a section put in front of Introduction would take its place above the
 * card. Strings joined with + form one bullet, and a comma in place of the + would split it in
 * two. The date is written straight into effectiveDate because no bullet here repeats it. Data
 * requests and children's privacy matters use separate settings for their e-mail addresses.
 */
export const PRIVACY_POLICY: LegalText = {
  header: {
    title: 'Your Privacy Matters',
    paragraph:
      `This Privacy Policy explains how ${OPERATOR} ("we", "us" or "our") collects, uses and protects your ` +
      `personal information when you use ${PRODUCT_NAME}. We are committed to providing a secure, user-friendly ` +
      'digital marketplace that collects and uses personal data responsibly.',
  },
  whoWeAre: {
    rows: whoWeAreRows(),
    closing:
      'We are committed to providing a secure, user-friendly digital marketplace and to collecting and using ' +
      'your personal data responsibly.',
  },
  whoWeAreAfter: 1,
  sections: [
    {
      heading: 'Introduction',
      bullets: [
        `Welcome to ${PRODUCT_NAME}, a trusted online marketplace for buying and selling mobile parts, phones and ` +
          'accessories. This policy explains how we collect, use and protect your personal information when you ' +
          'use our app or our services.',
      ],
    },
    {
      heading: 'Information We Collect',
      bullets: [
        'Personal Information: your name, e-mail address, phone number, profile picture and business details, ' +
          'given when you register as a buyer or a seller.',
        'Product Information: details of the products you list for sale, including images, descriptions and prices.',
        'Usage Data: the pages you visit, the time you spend, your product searches and your interactions in the app.',
        'Device Information: your device ID, device model, app version and operating system type.',
        'Location Data: your GPS location, used to show nearby listings and for location-based features.',
        'Media Files: the photos and images you upload for listings or as profile pictures.',
      ],
    },
    {
      heading: 'How We Use Your Information',
      bullets: [
        `To create and manage your account on ${PRODUCT_NAME}.`,
        'To enable buying and selling between users.',
        'To show nearby or location-based listings.',
        'To send you notifications, offers and important updates.',
        'To improve the performance of the app and your experience.',
        'To prevent fraud and keep the platform secure.',
        'To meet our legal obligations and enforce our terms of service.',
      ],
    },
    {
      heading: 'Information Sharing',
      bullets: [
        'We never sell or rent your personal data to third parties.',
        'With Other Users: your public profile and your listings are visible to other users in transactions.',
        'With Service Providers: limited information may be shared with trusted providers (payment processors, ' +
          'hosting, analytics) who help us run the platform.',
        'For Legal Compliance: we may disclose information when the law or a court order requires it, or to ' +
          'protect rights and safety.',
        'Third-Party Services: the app may use Google Maps API, Firebase and payment gateways, each under its own ' +
          'privacy policy.',
      ],
    },
    {
      heading: 'Data Security',
      bullets: [
        'We protect your personal data with secure servers, encryption and controlled access.',
        'Your data is encrypted in transit and stored on secure servers.',
        'We review and update our security practices and infrastructure regularly.',
        'No internet-based service is entirely free of risk.',
        'Please keep your account credentials confidential and report any suspicious activity to us.',
      ],
    },
    {
      heading: 'Your Rights',
      bullets: [
        'Access & Update: you can view and change your information at any time in your profile settings.',
        'Deletion: you may ask at any time for your account and all its data to be deleted.',
        'Opt Out: you can refuse promotional messages and marketing.',
        'Data Portability: you may ask for a copy of your data in a structured format.',
        `Contact Support: send data-related requests to ${settings.dataRequestsEmail}.`,
      ],
    },
    {
      heading: 'Third-Party Services',
      bullets: [
        'Google Maps API: location services and nearby listings.',
        'Firebase: user authentication, notifications and app analytics.',
        'Payment Gateways: secure processing of transactions.',
        'These services apply their own privacy policies to the data they handle.',
        'We advise you to read the privacy policies of these services.',
      ],
    },
    {
      heading: "Children's Privacy",
      bullets: [
        `${PRODUCT_NAME} is not meant for children under 13.`,
        'We do not knowingly collect personal data of minors.',
        `If you believe that we have collected data of a child under 13, please write to us at once at ${settings.legalEmail}.`,
      ],
    },
    {
      heading: 'Changes to This Policy',
      bullets: [
        'We may update this policy from time to time as our practices change.',
        'Each revision is posted on this screen with its new effective date.',
        'We announce material changes in the app or by e-mail.',
        'Continued use of the app after a change means that you accept the updated policy.',
      ],
    },
  ],
  contact: {
    heading: 'Contact Us',
    lead: 'If you have any questions about this Privacy Policy or our data practices, please contact us:',
    rows: legalContactRows(),
  },
  effectiveDate: { year: 2025, month: 10, day: 11 },
};
