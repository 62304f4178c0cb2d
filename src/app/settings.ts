// Build-time settings, read in one place. Defaults point at the sample back end.

const env = import.meta.env ?? {};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function ensureSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** Server address, scheme included, no trailing "/". */
  serverUrl: trimSlash(env.VITE_SERVER_URL || 'http://127.0.0.1:8787'),
  /** The gateway's publishable key identifier (never a secret key). */
  razorpayKeyId: env.VITE_RAZORPAY_KEY_ID || 'rzp_test_sample000000',
  /** Where the gateway's web checkout script is loaded from. */
  checkoutScriptUrl: env.VITE_CHECKOUT_SCRIPT_URL || 'http://127.0.0.1:8787/checkout/checkout.js',
  /** Chat-link address, ending in "/". */
  whatsappUrl: ensureSlash(env.VITE_WHATSAPP_URL || 'https://wa.me/'),
  /** Debug lines in a production build. */
  debugLog: env.VITE_DEBUG_LOG === 'true',
} as const;

/** Origin of the configured server; the bearer token goes only there. */
export function serverOrigin(): string {
  return new URL(settings.serverUrl).origin;
}
