// The client's transport, on axios: the base options, the interceptors (body
// fix-up, the stored token for the configured server, the masked log), the
// decoding of replies by content type, and the mapping of transport failures
// to `ApiException`. It loads with the first request (`ApiClient`), so the
// first screen's code does not carry the HTTP library.

import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { serverOrigin } from '../app/settings';
import { LocalDB } from '../local_db/local_dbservice';
import { debugLog, isDebugLogOn } from './log';
import { ApiException, type TransportFailure, type TransportFailureKind } from './api_exception';
import {
  currentUnauthorizedHandler,
  decodeReply,
  DEFAULT_TIMEOUTS,
  isJsonContentType,
  logText,
  maskText,
  type QueryParameters,
  type RequestData,
  type RequestOptions,
} from './api_common';
import { decodeJsonOffThread, decodesOffThread } from './json_decode';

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
// Requests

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

/** A large JSON reply waiting for the decoding worker (see `decodeOffThreadHook`). */
class OffThreadJson {
  readonly bytes: ArrayBuffer;
  constructor(body: ArrayBuffer | ArrayBufferView) {
    // Node's adapter hands a view into a shared pool: the worker gets bytes of its own.
    this.bytes = body instanceof ArrayBuffer ? body : (new Uint8Array(body.buffer, body.byteOffset, body.byteLength).slice().buffer as ArrayBuffer);
  }
}

export interface SendRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** The full address. */
  url: string;
  /** The address as the caller passed it, for the log. */
  callerPath: string;
  query?: QueryParameters;
  data?: RequestData;
  options?: RequestOptions;
  /** The default "Authorization" header ("Bearer …"), or null. */
  bearer: string | null;
}

export interface Transport {
  /** The reply body; raises `ApiException` for a transport failure. */
  send(request: SendRequest): Promise<unknown>;
}

function createClient(): AxiosInstance {
  const client = axios.create({
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout: DEFAULT_TIMEOUTS.receive,
    // Read every reply as bytes and decode it here, by content type.
    responseType: 'arraybuffer',
    transformResponse: [
      (data: unknown, headers: unknown, status?: number) => {
        const h = AxiosHeaders.from(headers as AxiosHeaders);
        const type = h.get('content-type');
        const contentType = typeof type === 'string' ? type : null;
        // A large JSON reply that answers the call goes to the worker where that road is on (the hook below waits for it).
        const bytes = data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : null;
        if (bytes && status !== undefined && status >= 200 && status <= 299 && isJsonContentType(contentType ?? '')) {
          // The body as received, not the announced length (a compressed reply announces less).
          if (decodesOffThread(bytes.byteLength)) return new OffThreadJson(bytes);
        }
        return decodeReply(data, contentType);
      },
    ],
    validateStatus: (status) => status >= 200 && status <= 299,
    maxRedirects: 5,
    transitional: { clarifyTimeoutError: true },
  });

  // axios runs request hooks last-registered first: registered in this
  // order they run body fix-up, auth, then log. Reply hooks run in the order
  // registered: the off-thread decoding, then the log.
  client.interceptors.request.use(loggingRequestHook);
  client.interceptors.request.use(authRequestHook);
  client.interceptors.request.use(bodyRequestHook);
  client.interceptors.response.use(decodeOffThreadHook);
  client.interceptors.response.use(loggingResponseHook, loggingFailureHook);
  client.interceptors.response.use(undefined, errorFailureHook);
  return client;
}

/** A reply left for the worker: its body once decoded there. */
async function decodeOffThreadHook(response: AxiosResponse): Promise<AxiosResponse> {
  if (response.data instanceof OffThreadJson) response.data = await decodeJsonOffThread(response.data.bytes);
  return response;
}

export function createTransport(): Transport {
  const client = createClient();
  return {
    async send({ method, url, callerPath, query, data, options, bearer }) {
      const headers: Record<string, string> = { ...(options?.headers ?? {}) };
      if (options?.contentType) headers['Content-Type'] = options.contentType;
      const config: AxiosRequestConfig & Tagged = {
        method,
        url,
        params: query && Object.keys(query).length > 0 ? query : undefined,
        data: data ?? undefined,
        headers: bearer !== null && !('Authorization' in headers) ? { Authorization: bearer, ...headers } : headers,
        signal: options?.signal,
        callerPath,
        ignoreUnauthorized: options?.ignoreUnauthorized,
      };
      // One timer covers the whole request: the receive time-out, stretched to a longer send time-out.
      if (options?.receiveTimeout !== undefined || options?.sendTimeout !== undefined) {
        config.timeout = Math.max(options.receiveTimeout ?? DEFAULT_TIMEOUTS.receive, options.sendTimeout ?? 0);
      }
      try {
        const response = await client.request(config);
        return response.data;
      } catch (e) {
        if (e instanceof AxiosError) {
          const failure = ApiException.fromNetworkError(transportFailureOf(e));
          noticeRefusedSession(e);
          throw failure;
        }
        throw e;
      }
    },
  };
}

/** A 401 to a request that carried the session's token to the server tells the app. */
function noticeRefusedSession(error: AxiosError): void {
  if (error.response?.status !== 401) return;
  const tags = error.config as Tagged | undefined;
  const token = tags?.carriedToken;
  if (!token || tags?.ignoreUnauthorized) return;
  try {
    currentUnauthorizedHandler()?.(token);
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
