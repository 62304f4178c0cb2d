// The one HTTP client. Every service sends its back-end requests through
// `ApiClient.instance`: it applies the base options, puts the stored session
// token on requests for the configured server, writes a framed (and masked)
// log of each request, reply and failure, decodes the reply by its content
// type (see json_decode.ts for large JSON replies), and turns every transport
// failure into an `ApiException`.
//
// The transport (axios and the interceptors, api_transport.ts) loads with the
// first request, so the first screen's code does not carry it; the splash
// fetches it ahead (src/screens/bottom_screen/bottom_screen.tsx).

import { settings } from '../app/settings';
import { debugLog, isDebugLogOn } from './log';
import { ApiException } from './api_exception';
import type { QueryParameters, RequestData, RequestOptions } from './api_common';
import type { Transport } from './api_transport';

export {
  DEFAULT_TIMEOUTS,
  decodeReply,
  isSecretKey,
  LOG_MASK,
  logText,
  maskForLog,
  maskText,
  setUnauthorizedHandler,
  type QueryParameters,
  type RequestData,
  type RequestOptions,
  type UnauthorizedHandler,
} from './api_common';

let transport: Promise<Transport> | null = null;

/** The transport, loaded once; a load that failed (offline) is tried again at the next request. */
export function loadTransport(): Promise<Transport> {
  transport ??= import('./api_transport').then(
    (m) => m.createTransport(),
    (e: unknown) => {
      transport = null;
      throw e;
    },
  );
  return transport;
}

export class ApiClient {
  private static _instance: ApiClient | null = null;

  /** The configured server address followed by "/api/api". */
  readonly baseUrl: string;
  /** The default "Authorization" header, from `setAuthToken` until `clearAuthToken`. */
  private _bearer: string | null = null;

  private constructor() {
    this.baseUrl = `${settings.serverUrl}/api/api`;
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
    this._bearer = `Bearer ${token}`;
    debugLog('✅ Auth token updated in ApiClient');
  }

  /** Removes the default bearer header (logout). */
  clearAuthToken(): void {
    this._bearer = null;
  }

  private async _send(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    parts: { query?: QueryParameters; data?: RequestData; options?: RequestOptions },
  ): Promise<unknown> {
    if (isDebugLogOn()) debugLog(`🟢 ${method}: ${url}`);
    // The default header as it stands when the call is made.
    const bearer = this._bearer;
    let t: Transport;
    try {
      t = await loadTransport();
    } catch (e) {
      // The client's own code could not be fetched: as far as the caller can tell, no connection.
      throw ApiException.fromNetworkError({ kind: 'connectionError', response: null, message: e instanceof Error ? e.message : String(e) });
    }
    return t.send({ method, url: this._resolve(url), callerPath: url, ...parts, bearer });
  }
}
