// The error type of every back-end call. The HTTP client raises it for each
// transport failure with a fixed user message per failure kind and status;
// services show its message or its text form.

import { debugLog } from './log';
import { isMap } from './json_read';

export enum ApiErrorType {
  authentication = 'authentication',
  cancelled = 'cancelled',
  clientError = 'clientError',
  network = 'network',
  server = 'server',
  timeout = 'timeout',
  unknown = 'unknown',
  validation = 'validation',
}

/** "ApiErrorType.timeout" and so on. */
export function apiErrorTypeText(type: ApiErrorType): string {
  return `ApiErrorType.${type}`;
}

/** Kinds of transport failure as the HTTP layer reports them. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport failure: its kind, the reply when one arrived, and a message that may be absent. */
export interface TransportFailure {
  kind: TransportFailureKind;
  response?: { statusCode?: number | null; data?: unknown } | null;
  message?: string | null;
}

export interface ApiExceptionOptions {
  details?: string | null;
  statusCode?: number | null;
  type: ApiErrorType;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Session expired. Please login again',
  403: 'Access denied',
  404: 'Resource not found',
  409: 'Conflict',
  429: 'Too many requests. Please try again later',
  500: 'Server error. Please try again',
  502: 'Server is temporarily unavailable',
  503: 'Server is temporarily unavailable',
  504: 'Gateway timeout',
};

function typeForStatus(code: number): ApiErrorType {
  if (code === 401 || code === 403) return ApiErrorType.authentication;
  if (code === 400) return ApiErrorType.validation;
  if (code >= 500) return ApiErrorType.server;
  if (code >= 400) return ApiErrorType.clientError;
  return ApiErrorType.unknown;
}

// The server's own words for a refused request; a non-text value is shown in
// its JSON form rather than dropped.
function detailsFromBody(body: unknown): string {
  if (!isMap(body)) return 'Unknown error';
  for (const key of ['message', 'error', 'msg']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return 'Server error';
}

// What a refused reply's body gives when it names no reason of its own.
const FILLER_DETAILS = new Set(['Server error', 'Unknown error']);
const MAX_REASON_LENGTH = 200;

/** A server's reason that can be shown as it is: short, one line of plain words. */
function isReadableReason(text: string): boolean {
  return text.length <= MAX_REASON_LENGTH && !/[<>{}]/.test(text) && !/[\r\n]/.test(text) && /[a-z]/i.test(text);
}

/** "No internet connection" + "Please check…" → "No internet connection. Please check…". */
function sentence(first: string, second: string): string {
  return /[.!?]$/.test(first) ? `${first} ${second}` : `${first}. ${second}`;
}

export class ApiException extends Error {
  readonly details: string | null;
  readonly statusCode: number | null;
  readonly type: ApiErrorType;

  constructor(message: string, options: ApiExceptionOptions) {
    super(message);
    this.name = 'ApiException';
    this.details = options.details ?? null;
    this.statusCode = options.statusCode ?? null;
    this.type = options.type;
  }

  /** The exception for a transport failure; never raises. */
  static fromNetworkError(failure: TransportFailure): ApiException {
    const status = failure.response ? (failure.response.statusCode ?? null) : null;
    debugLog(`🔴 Network error caught: ${failure.kind}`);
    debugLog(`   Status Code: ${status ?? 'null'}`);
    debugLog(`   Message: ${failure.message ?? 'null'}`);

    switch (failure.kind) {
      case 'connectionTimeout':
        return new ApiException('Connection timeout', {
          details: 'Server took too long to respond. Please check your internet.',
          statusCode: 0,
          type: ApiErrorType.timeout,
        });
      case 'sendTimeout':
        return new ApiException('Request timeout', {
          details: 'Failed to send request. Please try again.',
          statusCode: 0,
          type: ApiErrorType.timeout,
        });
      case 'receiveTimeout':
        return new ApiException('Response timeout', {
          details: 'Server did not respond in time. Please try again.',
          statusCode: 0,
          type: ApiErrorType.timeout,
        });
      case 'badResponse': {
        const code = status ?? 0;
        return new ApiException(ApiException._getMessageForStatusCode(code), {
          details: detailsFromBody(failure.response?.data),
          statusCode: code,
          type: typeForStatus(code),
        });
      }
      case 'cancel':
        return new ApiException('Request cancelled', {
          details: 'The request was cancelled.',
          statusCode: 0,
          type: ApiErrorType.cancelled,
        });
      case 'connectionError':
        return new ApiException('No internet connection', {
          details: 'Please check your network connection and try again.',
          statusCode: 0,
          type: ApiErrorType.network,
        });
      default:
        return new ApiException('Unknown error occurred', {
          details: failure.message || 'Please try again',
          statusCode: 0,
          type: ApiErrorType.unknown,
        });
    }
  }

  private static _getMessageForStatusCode(code: number): string {
    return STATUS_MESSAGES[code] ?? `Server error (HTTP ${code})`;
  }

  /**
   * What a person reads: the fixed message of the failure's kind, with its hint
   * where it carries one, or the server's own reason for a refused request;
   * never the type name, the status code or a markup body.
   */
  get userMessage(): string {
    const details = this.details;
    switch (this.type) {
      case ApiErrorType.timeout:
      case ApiErrorType.network:
      case ApiErrorType.cancelled:
        return details ? sentence(this.message, details) : this.message;
      case ApiErrorType.validation:
      case ApiErrorType.clientError:
        // A refused request: the server's words say what to change, when it gave any.
        return details && !FILLER_DETAILS.has(details) && isReadableReason(details) ? details : this.message;
      case ApiErrorType.unknown:
        return this.statusCode === 0 ? sentence(this.message, 'Please try again') : this.message;
      default:
        return this.message;
    }
  }

  override toString(): string {
    let text = `ApiException: [${apiErrorTypeText(this.type)}] ${this.message}`;
    if (this.details !== null) text += ` - ${this.details}`;
    if (this.statusCode !== null) text += ` (HTTP ${this.statusCode})`;
    return text;
  }
}
