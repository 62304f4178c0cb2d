// Build-time settings, read in one place. Defaults point at the sample back end.
// The build reads the same values for the page's Content-Security-Policy.

/** The build's environment variables (Vite's `import.meta.env`, or the build's own view of it). */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;


function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function ensureSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Every setting, from the given variables. */
export function readSettings(vars: SettingsEnv) {
  // Only texts count: Vite's own flags (DEV, PROD) are booleans.
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(vars)) if (typeof value === 'string') env[key] = value;
  const serverUrl = trimSlash(env.VITE_SERVER_URL || 'http://127.0.0.1:8787');
  return {
    /** Server address, scheme included, no trailing "/". */
    serverUrl,
    /** Folder of the home tab's built-in banner, deal and category pictures, no trailing "/". */
    homePicturesUrl: trimSlash(env.VITE_HOME_PICTURES_URL || `${serverUrl}/admin/public/medias`),
    /** Folder of the product tab's category and banner pictures, no trailing "/". */
    cataloguePicturesUrl: trimSlash(env.VITE_CATALOGUE_PICTURES_URL || `${serverUrl}/admin/public/medias`),
    /** The gateway's publishable key identifier (never a secret key). */
    razorpayKeyId: env.VITE_RAZORPAY_KEY_ID || 'rzp_test_sample000000',
    /** Where the gateway's web checkout script is loaded from. */
    checkoutScriptUrl: env.VITE_CHECKOUT_SCRIPT_URL || `${serverUrl}/checkout/checkout.js`,
    /** Further origins the gateway's checkout uses for its frames, calls and pictures (the page's policy allows them). */
    checkoutOrigins: (env.VITE_CHECKOUT_ORIGINS ?? '').split(/[\s,]+/).filter((o) => o !== ''),
    /** Chat-link address, ending in "/". */
    whatsappUrl: ensureSlash(env.VITE_WHATSAPP_URL || 'https://wa.me/'),
    /** Debug lines in a production build. */
    debugLog: env.VITE_DEBUG_LOG === 'true',

    // Contacts of the help, privacy and terms screens. The defaults are fictitious.
    /** Support telephone number as shown, digits grouped by spaces. */
    supportPhoneDisplay: env.VITE_SUPPORT_PHONE_DISPLAY || '+91 00000 00000',
    /** The same number to dial: "+", country code and digits, no spaces. */
    supportPhoneDial: env.VITE_SUPPORT_PHONE_DIAL || '+910000000000',
    supportEmail: env.VITE_SUPPORT_EMAIL || 'support@example.com',
    legalEmail: env.VITE_LEGAL_EMAIL || 'legal@example.com',
    dataRequestsEmail: env.VITE_DATA_REQUESTS_EMAIL || 'privacy@example.com',
    /** Office postal address, shown only. */
    officeAddress: env.VITE_OFFICE_ADDRESS || '000 Example Road, Sample Town, Example State 000000, India',
    /** Town and state of the office, named by the terms' governing-law clause. */
    officeTown: env.VITE_OFFICE_TOWN || 'Sample Town',
    officeState: env.VITE_OFFICE_STATE || 'Example State',
    websiteUrl: env.VITE_WEBSITE_URL || 'https://www.example.com',
  } as const;
}

export const settings = readSettings(import.meta.env ?? {});

/** Origin of the configured server; the bearer token goes only there. */
export function serverOrigin(): string {
  return new URL(settings.serverUrl).origin;
}
