// What the HTTP client and its transport share, without the HTTP library: the
// request options, the base time-outs, the handler told of a refused session,
// the masking of secrets in log lines, and the decoding of reply bodies.

import { decodeJsonText, utf8Text } from './json_text';

/** Base time-outs in milliseconds. A browser has one timer per request, used as the receive time-out. */
export const DEFAULT_TIMEOUTS = { connect: 30_000, send: 30_000, receive: 30_000 } as const;

/** Per-request options; whatever is not set comes from the base options. */
export interface RequestOptions {
  /** "application/x-www-form-urlencoded" or "multipart/form-data"; JSON otherwise. */
  contentType?: string;
  headers?: Record<string, string>;
  /** How long to wait for the reply, in milliseconds. */
  receiveTimeout?: number;
  /** How long sending may take, in milliseconds (the single browser timer never runs shorter than this). */
  sendTimeout?: number;
  /** Cancels the request; the call then raises the "Request cancelled" exception. */
  signal?: AbortSignal;
  /** A 401 reply to this request says nothing about the session (the login and logout calls). */
  ignoreUnauthorized?: boolean;
}

/** Told of a 401 reply from the server to a request that carried this bearer token. */
export type UnauthorizedHandler = (token: string) => void;

let unauthorizedHandler: UnauthorizedHandler | null = null;

/** Who hears that the server refused the session's token (the app ends the session). */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

export function currentUnauthorizedHandler(): UnauthorizedHandler | null {
  return unauthorizedHandler;
}

/** A request body: a map (JSON or form-encoded by the content type), a multipart form, or raw text. */
export type RequestData = Record<string, unknown> | unknown[] | FormData | URLSearchParams | string | null | undefined;

export type QueryParameters = Record<string, unknown>;

// ---------------------------------------------------------------------------
// Keeping secrets out of the log

export const LOG_MASK = '********';

/** Keys whose values never reach the log. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'authorization' || k.includes('password') || k.includes('token');
}

const FORM_TEXT = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;
const SECRET_PAIR =
  /((?:"|')?[\w-]*(?:password|token|authorization)[\w-]*(?:"|')?\s*[:=]\s*)((?:Bearer\s+)?(?:"(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;}\]]+))/gi;
const BEARER = /\b(Bearer\s+)[^\s"',;}]+/gi;

function maskEntries(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    const shown = isSecretKey(key) ? LOG_MASK : maskForLog(value);
    if (key in out) {
      const before = out[key];
      out[key] = Array.isArray(before) ? [...before, shown] : [before, shown];
    } else out[key] = shown;
  }
  return out;
}

/** Text that may hold secrets: JSON and form-encoded text are masked by key, anything else by pattern. */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskForLog(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the pattern
    }
  }
  if (FORM_TEXT.test(trimmed)) {
    const params = new URLSearchParams(trimmed);
    const masked = new URLSearchParams();
    for (const [k, v] of params) masked.append(k, isSecretKey(k) ? LOG_MASK : v);
    return masked.toString();
  }
  return text.replace(SECRET_PAIR, `$1${LOG_MASK}`).replace(BEARER, `$1${LOG_MASK}`);
}

/** The HTTP library's header map (its own class, known by what it offers). */
function isHeaderMap(value: object): value is { toJSON(): Record<string, unknown> } {
  const v = value as { toJSON?: unknown; getContentType?: unknown };
  return typeof v.toJSON === 'function' && typeof v.getContentType === 'function';
}

/** A copy of the value that is safe to log: secret entries masked at any depth, files named, bytes counted. */
export function maskForLog(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(maskForLog);
  if (isHeaderMap(value)) return maskEntries(Object.entries(value.toJSON()));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return maskEntries(value.entries());
  if (value instanceof URLSearchParams) return maskEntries(value.entries());
  if (typeof File !== 'undefined' && value instanceof File) return `File(${value.name}, ${value.size} bytes)`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `Blob(${value.size} bytes)`;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (value instanceof Date) return value.toISOString();
  return maskEntries(Object.entries(value as Record<string, unknown>));
}

/** The value's text form for a log line, secrets masked. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return maskText(value);
  try {
    return JSON.stringify(maskForLog(value)) ?? 'null';
  } catch {
    return String(value);
  }
}

// ---------------------------------------------------------------------------
// Reply bodies

export function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8Text(data);
  return String(data);
}

/** A reply body as callers see it: decoded JSON under a JSON content type (null when empty), else UTF-8 text. */
export function decodeReply(data: unknown, contentType: string | null | undefined): unknown {
  if (typeof data === 'object' && data !== null && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) {
    return data; // already decoded by the adapter
  }
  const text = bodyText(data);
  if (!isJsonContentType(contentType ?? '')) return text;
  return decodeJsonText(text);
}
