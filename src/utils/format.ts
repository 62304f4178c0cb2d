// Number, date and error text rules shared by every record and service.

import { ApiException } from './api_exception';

/** A real number as the back end expects it in text: 1500 -> "1500.0", 299.5 -> "299.5". */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// The strict number parsers live with the JSON readers, which read by them.
export { parseIntStrict, parseNumStrict } from './json_read';

const DATE_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses ISO-8601 text. Text without a zone (date-only included) is local
 * time; text with "Z" or an offset is that instant. Null when malformed.
 */
export function parseDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  } else {
    date = new Date(...parts);
    if (date.getDate() !== parts[2]) return null; // 2025-02-31 and the like
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time without a zone, with milliseconds: 2025-01-31T18:05:09.123. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** True when both dates fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Text form of a caught error as users and error fields see it: a plain error
 * reads "Exception: <message>"; an error type with its own text form (the API
 * error) keeps it.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return error.toString();
    return `Exception: ${error.message}`;
  }
  if (typeof error === 'string') return `Exception: ${error}`;
  if (error && typeof error === 'object' && 'toString' in error && error.toString !== Object.prototype.toString) {
    return String(error);
  }
  return `Exception: ${String(error)}`;
}

// Where a reply's markup starts inside an error text (an HTML error page, say).
const MARKUP = /<\s*(?:!doctype|html|head|body|title|div|p|h[1-6]|pre|br|script|style|center|table)\b/i;

const MARKUP_NAMED = 'the server sent a web page instead of data';

/** A text with the clause that quotes markup replaced by what it means. */
export function withoutMarkup(text: string): string {
  const at = text.search(MARKUP);
  if (at < 0) return text;
  const clause = text.lastIndexOf(': ', at);
  return clause < 0 ? MARKUP_NAMED : `${text.slice(0, clause + 2)}${MARKUP_NAMED}`;
}

/**
 * The text of a caught error as a person reads it: the API error's friendly
 * message (never its type name or status), a plain error as "Exception: …",
 * and never a markup body quoted from a reply. Logs keep `errorText`.
 */
export function userErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.userMessage;
  return withoutMarkup(errorText(error));
}

// ---------------------------------------------------------------------------
// Rupee amounts. Every price shown is "₹" and the amount in one of these three
// forms, never grouped; each view's rule says which. Prices sent to the back
// end are `doubleText`.

const RUPEE = '₹';

/** No decimals, a half going up: 299.5 -> "₹300" (catalogue and home cards, the detail page, buyer and joined plans). */
export function rupeesWhole(amount: number): string {
  return `${RUPEE}${Math.round(amount)}`;
}

/** The plain real-number form, one decimal at least: 1500 -> "₹1500.0", 99.5 -> "₹99.5" (seller plans, home feed cards, the delete confirmation). */
export function rupeesPlain(amount: number): string {
  return `${RUPEE}${doubleText(amount)}`;
}

/** Exactly two decimals: 1500 -> "₹1500.00", 99.999 -> "₹100.00" (a seller's own listings, home search results). */
export function rupeesTwoDecimals(amount: number): string {
  return `${RUPEE}${amount.toFixed(2)}`;
}
