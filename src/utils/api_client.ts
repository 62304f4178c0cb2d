// The one HTTP client. Every service sends its back-end requests through
// `ApiClient.instance`: it applies the base options, puts the stored session
// token on requests for the configured server, writes a framed (and masked)
// log of each request, reply and failure, decodes the reply by its content
// type, and turns every transport failure into an `ApiException`.

import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { serverOrigin, settings } from '../app/settings';
import { LocalDB } from '../local_db/local_dbservice';
import { debugLog, isDebugLogOn } from './log';
import { ApiException, type TransportFailure, type TransportFailureKind } from './api_exception';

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

/** A copy of the value that is safe to log: secret entries masked at any depth, files named, bytes counted. */
export function maskForLog(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return maskText(value);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(maskForLog);
  if (value instanceof AxiosHeaders) return maskEntries(Object.entries(value.toJSON()));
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
// Replies and failures

function isJsonContentType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

const utf8 = new TextDecoder('utf-8');

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8.decode(data as ArrayBuffer);
  return String(data);
}

/** A reply body as callers see it: decoded JSON under a JSON content type (null when empty), else UTF-8 text. */
export function decodeReply(data: unknown, contentType: string | null | undefined): unknown {
  if (typeof data === 'object' && data !== null && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) {
    return data; // already decoded by the adapter
  }
  const text = bodyText(data);
  if (!isJsonContentType(contentType ?? '')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A broken JSON body is handed on as text; the caller's own decoding reports it.
    return text;
  }
}

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'ECONNRESET']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The failure kind of an axios error, for the browser's and Node's adapters alike. */
export function failureKindOf(error: AxiosError): TransportFailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (TIMEOUT_CODES.has(code)) return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  const cause = error.cause as { code?: unknown } | undefined;
  if (typeof cause?.code === 'string' && CONNECTION_CODES.has(cause.code)) return 'connectionError';
  // A fetch-style network failure (a TypeError without a code, as msw's
  // network error arrives through Node's adapter) is what the browser reports
  // as ERR_NETWORK.
  if (code === '' && cause instanceof TypeError) return 'connectionError';
  return 'unknown';
}

export function transportFailureOf(error: AxiosError): TransportFailure {
  return {
    kind: failureKindOf(error),
    response: error.response ? { statusCode: error.response.status, data: error.response.data } : null,
    message: error.message || null,
  };
}

// ---------------------------------------------------------------------------
// The client

interface Tagged {
  /** The address as the caller passed it, for the log. */
  callerPath?: string;
  /** The bearer token the request went out with, when it went to the server with one. */
  carriedToken?: string;
  ignoreUnauthorized?: boolean;
}

const BEARER_VALUE = /^Bearer\s+(\S+)$/i;

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config as Tagged | undefined)?.callerPath ?? config?.url ?? '';
}

function isServerAddress(url: string | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).origin === serverOrigin();
  } catch {
    return false;
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function toFormData(map: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined || value === null) continue;
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(key, value);
    else form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return form;
}

export class ApiClient {
  private static _instance: ApiClient | null = null;

  /** The configured server address followed by "/api/api". */
  readonly baseUrl: string;
  private readonly _client: AxiosInstance;

  private constructor() {
    this.baseUrl = `${settings.serverUrl}/api/api`;
    this._client = this._initializeClient();
  }

  /** The one client, made on first use. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Drops the instance so the next use builds a fresh one (tests). */
  static resetForTesting(): void {
    ApiClient._instance = null;
  }

  private _initializeClient(): AxiosInstance {
    const client = axios.create({
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: DEFAULT_TIMEOUTS.receive,
      // Read every reply as bytes and decode it here, by content type.
      responseType: 'arraybuffer',
      transformResponse: [
        (data: unknown, headers: unknown) => {
          const type = AxiosHeaders.from(headers as AxiosHeaders).get('content-type');
          return decodeReply(data, typeof type === 'string' ? type : null);
        },
      ],
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      transitional: { clarifyTimeoutError: true },
    });

    // axios runs request hooks last-registered first: registered in this
    // order they run body fix-up, auth, then log.
    client.interceptors.request.use(loggingRequestHook);
    client.interceptors.request.use(authRequestHook);
    client.interceptors.request.use(bodyRequestHook);
    client.interceptors.response.use(loggingResponseHook, loggingFailureHook);
    client.interceptors.response.use(undefined, errorFailureHook);
    return client;
  }

  /** Full "http:"/"https:" addresses are used as they are; anything else is appended to the base address. */
  private _resolve(url: string): string {
    return /^https?:/i.test(url) ? url : this.baseUrl + url;
  }

  get(url: string, args: { queryParameters?: QueryParameters } = {}): Promise<unknown> {
    return this._send('GET', url, { query: args.queryParameters });
  }

  post(url: string, args: { data?: RequestData; options?: RequestOptions } = {}): Promise<unknown> {
    return this._send('POST', url, { data: args.data, options: args.options });
  }

  delete(url: string, args: { data?: RequestData; options?: RequestOptions } = {}): Promise<unknown> {
    return this._send('DELETE', url, { data: args.data, options: args.options });
  }

  /** Sends "Authorization: Bearer <token>" on every later request to the server. */
  async setAuthToken(token: string): Promise<void> {
    this._client.defaults.headers.common['Authorization'] = `Bearer ${token}`;
    debugLog('✅ Auth token updated in ApiClient');
  }

  /** Removes the default bearer header (logout). */
  clearAuthToken(): void {
    delete this._client.defaults.headers.common['Authorization'];
  }

  private async _send(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    parts: { query?: QueryParameters; data?: RequestData; options?: RequestOptions },
  ): Promise<unknown> {
    if (isDebugLogOn()) debugLog(`🟢 ${method}: ${url}`);
    const { query, data, options } = parts;
    const headers: Record<string, string> = { ...(options?.headers ?? {}) };
    if (options?.contentType) headers['Content-Type'] = options.contentType;
    const config: AxiosRequestConfig & Tagged = {
      method,
      url: this._resolve(url),
      params: query && Object.keys(query).length > 0 ? query : undefined,
      data: data ?? undefined,
      headers,
      signal: options?.signal,
      callerPath: url,
      ignoreUnauthorized: options?.ignoreUnauthorized,
    };
    // One timer covers the whole request: the receive time-out, stretched to a longer send time-out.
    if (options?.receiveTimeout !== undefined || options?.sendTimeout !== undefined) {
      config.timeout = Math.max(options.receiveTimeout ?? DEFAULT_TIMEOUTS.receive, options.sendTimeout ?? 0);
    }
    try {
      const response = await this._client.request(config);
      return response.data;
    } catch (e) {
      if (e instanceof AxiosError) {
        const failure = ApiException.fromNetworkError(transportFailureOf(e));
        noticeRefusedSession(e);
        throw failure;
      }
      throw e;
    }
  }
}

/** A 401 to a request that carried the session's token to the server tells the app. */
function noticeRefusedSession(error: AxiosError): void {
  if (error.response?.status !== 401) return;
  const tags = error.config as Tagged | undefined;
  const token = tags?.carriedToken;
  if (!token || tags?.ignoreUnauthorized) return;
  try {
    unauthorizedHandler?.(token);
  } catch (e) {
    debugLog(`⚠️ ApiClient: session handler failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---------------------------------------------------------------------------
// Interceptors

/** Multipart bodies: the adapter writes the boundary, so no hand-set content type may survive. */
function bodyRequestHook(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const type = String(config.headers.getContentType() ?? '');
  if (isPlainMap(config.data) && type.toLowerCase().includes('multipart/form-data')) {
    config.data = toFormData(config.data);
  }
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
  return config;
}

/** The stored token, read for each request, goes only to the configured server. */
async function authRequestHook(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  let injected = false;
  if (isServerAddress(config.url)) {
    const token = await new LocalDB().getToken();
    if (token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
      injected = true;
    }
    const carried = BEARER_VALUE.exec(String(config.headers.get('Authorization') ?? ''));
    if (carried) (config as Tagged).carriedToken = carried[1];
  } else {
    config.headers.delete('Authorization');
  }
  if (isDebugLogOn()) debugLog(`🔐 Token injected: ${injected ? 'Yes' : 'No'}`);
  return config;
}

// The log blocks copy and serialise whole requests and replies: only when the log is on.

function loggingRequestHook(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!isDebugLogOn()) return config;
  debugLog('\\n📤 REQUEST LOG');
  debugLog(`├─ Method: ${(config.method ?? 'get').toUpperCase()}`);
  debugLog(`├─ Path: ${pathOf(config)}`);
  debugLog(`├─ Headers: ${logText(config.headers)}`);
  const query = config.params as Record<string, unknown> | undefined;
  if (query && Object.keys(query).length > 0) debugLog(`├─ Query: ${logText(query)}`);
  if (config.data !== undefined && config.data !== null) debugLog(`└─ Body: ${logText(config.data)}`);
  return config;
}

function loggingResponseHook(response: AxiosResponse): AxiosResponse {
  if (!isDebugLogOn()) return response;
  debugLog('\\n📥 RESPONSE LOG');
  debugLog(`├─ Status: ${response.status}`);
  debugLog(`├─ Path: ${pathOf(response.config)}`);
  debugLog(`└─ Data: ${logText(response.data)}`);
  return response;
}

function loggingFailureHook(error: unknown): Promise<never> {
  if (error instanceof AxiosError && isDebugLogOn()) {
    debugLog('\\n📛 ERROR LOG');
    debugLog(`├─ Type: ${failureKindOf(error)}`);
    debugLog(`├─ Status: ${error.response ? error.response.status : 'null'}`);
    debugLog(`├─ Message: ${error.message ? maskText(error.message) : 'null'}`);
    debugLog(`└─ Response: ${error.response ? logText(error.response.data) : 'null'}`);
  }
  return Promise.reject(error);
}

function errorFailureHook(error: unknown): Promise<never> {
  return Promise.reject(error);
}
