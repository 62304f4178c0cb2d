// The "tel:" and "mailto:" addresses the help screen hands to the launcher.

/** Percent-encodes `text` like `encodeURIComponent`, but leaves the characters in `keep` as they are. */
function encodeKeeping(text: string, keep: string): string {
  let out = encodeURIComponent(text);
  for (const ch of keep) out = out.split(encodeURIComponent(ch)).join(ch);
  return out;
}

/** "tel:" and the number to dial, e.g. "tel:+910000000000". */
export function telAddress(dialNumber: string): string {
  return `tel:${encodeKeeping(dialNumber, '+')}`;
}

/**
 * "mailto:" with the address as its path and the fields as its query, in the
 * given order. Spaces become %20 (never "+", which mail clients keep as a plus);
 * ":", "@" and "/" stay readable, as a query may hold them; "&", "=", "#" and
 * "?" inside a value are encoded so a value can never start another field.
 */
export function mailtoAddress(email: string, fields: ReadonlyArray<readonly [string, string]> = []): string {
  const query = fields.map(([key, value]) => `${encodeKeeping(key, '')}=${encodeKeeping(value, ':@/')}`).join('&');
  const path = encodeKeeping(email, '@');
  return query === '' ? `mailto:${path}` : `mailto:${path}?${query}`;
}

/** The subject and body of a new support mail. */
export const SUPPORT_MAIL_FIELDS = [
  ['subject', 'Support Request'],
  ['body', 'Please describe your issue:'],
] as const;
