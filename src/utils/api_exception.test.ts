/*
 * Pins down what an `ApiException` holds and how it reads once a transport failure has been turned
 * into one. Each table builds a `TransportFailure`, the shape the HTTP client hands over, runs it
 * through `ApiException.fromNetworkError`, and compares the resulting fields or text exactly. The
 * later groups cover two separate renderings of the same exception: the full technical form, and
 * the shorter wording meant for a person. Expected strings are spelled out in full, so changing
 * any wording means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorType, ApiException, type TransportFailure } from './api_exception';
import { captureDebugLog } from './log';
import { errorText, userErrorText } from './format';

/**
 * The message copies the form axios gives a refused status. No reply row expects it in `details`,
 * which come from the body; it shows up only in the log lines.
 */
const bad = (statusCode: number, data: unknown): TransportFailure => ({
  kind: 'badResponse',
  response: { statusCode, data },
  message: `Request failed with status code ${statusCode}`,
});

describe('ApiException.fromNetworkError', () => {
  // Columns are status, body, message, details and type. A map without a usable reason gives
  // "Server error", while text, a list or null gives "Unknown error". Reasons that are not strings
  // are turned into text: 7 becomes "7" and a map becomes its JSON. For the type, 401, 403 and 400
  // are special cases; other 4xx codes are client errors, 5xx are server errors, and 302 falls
  // outside both ranges.
  it.each([
    [401, { message: 'Token invalid' }, 'Session expired. Please login again', 'Token invalid', ApiErrorType.authentication],
    [403, {}, 'Access denied', 'Server error', ApiErrorType.authentication],
    [400, { msg: 'Missing id' }, 'Bad request', 'Missing id', ApiErrorType.validation],
    [404, '<html>Not here</html>', 'Resource not found', 'Unknown error', ApiErrorType.clientError],
    [409, { error: 'Taken' }, 'Conflict', 'Taken', ApiErrorType.clientError],
    [422, { error: 'Bad field' }, 'Server error (HTTP 422)', 'Bad field', ApiErrorType.clientError],
    [429, [1, 2], 'Too many requests. Please try again later', 'Unknown error', ApiErrorType.clientError],
    [500, { msg: 'x', error: null }, 'Server error. Please try again', 'x', ApiErrorType.server],
    [500, {}, 'Server error. Please try again', 'Server error', ApiErrorType.server],
    [501, null, 'Server error (HTTP 501)', 'Unknown error', ApiErrorType.server],
    [502, {}, 'Server is temporarily unavailable', 'Server error', ApiErrorType.server],
    [503, {}, 'Server is temporarily unavailable', 'Server error', ApiErrorType.server],
    [504, {}, 'Gateway timeout', 'Server error', ApiErrorType.server],
    [505, {}, 'Server error (HTTP 505)', 'Server error', ApiErrorType.server],
    [302, {}, 'Server error (HTTP 302)', 'Server error', ApiErrorType.unknown],
    [402, { message: 7 }, 'Server error (HTTP 402)', '7', ApiErrorType.clientError],
    [418, { message: { why: 'teapot' } }, 'Server error (HTTP 418)', '{"why":"teapot"}', ApiErrorType.clientError],
  ])('maps a %i reply with body %j', (status, body, message, details, type) => {
    // `fromNetworkError` returns the exception instead of throwing it; the throw is left to the
    // caller.
    const e = ApiException.fromNetworkError(bad(status, body));
    expect({ message: e.message, details: e.details, statusCode: e.statusCode, type: e.type }).toEqual({
      message,
      details,
      statusCode: status,
      type,
    });
  });

  it('takes "message" before "error" before "msg"', () => {
    // The keys are written in reverse priority, so a lookup that simply took the first key present
    // would give "c" and fail.
    expect(ApiException.fromNetworkError(bad(400, { msg: 'c', error: 'b', message: 'a' })).details).toBe('a');
    expect(ApiException.fromNetworkError(bad(400, { msg: 'c', error: 'b' })).details).toBe('b');
  });

  it('reads a bad response without a status as code 0', () => {
    // Code 0 lies outside the 4xx and 5xx ranges, hence the unknown type and the generic message
    // with the number in it.
    const e = ApiException.fromNetworkError({ kind: 'badResponse', response: { data: {} } });
    expect([e.statusCode, e.type, e.message]).toEqual([0, ApiErrorType.unknown, 'Server error (HTTP 0)']);
  });

  // `as const` keeps each kind a literal type, which `fromNetworkError` needs. Of these kinds the
  // axios client itself produces only `receiveTimeout`, `cancel`, `connectionError` and `unknown`.
  it.each([
    ['connectionTimeout', 'Connection timeout', 'Server took too long to respond. Please check your internet.', ApiErrorType.timeout],
    ['sendTimeout', 'Request timeout', 'Failed to send request. Please try again.', ApiErrorType.timeout],
    ['receiveTimeout', 'Response timeout', 'Server did not respond in time. Please try again.', ApiErrorType.timeout],
    ['cancel', 'Request cancelled', 'The request was cancelled.', ApiErrorType.cancelled],
    ['connectionError', 'No internet connection', 'Please check your network connection and try again.', ApiErrorType.network],
    ['badCertificate', 'Unknown error occurred', 'certificate has expired', ApiErrorType.unknown],
    ['unknown', 'Unknown error occurred', 'certificate has expired', ApiErrorType.unknown],
  ] as const)('maps a %s failure', (kind, message, details, type) => {
    // Every kind gets the same raw message, which proves that only `badCertificate` and `unknown`
    // pass it on as details; the others must replace it with fixed text.
    const e = ApiException.fromNetworkError({ kind, message: 'certificate has expired' });
    expect({ message: e.message, details: e.details, statusCode: e.statusCode, type: e.type }).toEqual({
      message,
      details,
      statusCode: 0,
      type,
    });
  });

  it('falls back to "Please try again" for an unknown failure without a message', () => {
    expect(ApiException.fromNetworkError({ kind: 'unknown', message: null }).details).toBe('Please try again');
  });

  it('logs the kind, the status and the message', () => {
    const log = captureDebugLog();
    try {
      ApiException.fromNetworkError({ kind: 'connectionError', message: null });
      ApiException.fromNetworkError(bad(404, {}));
    } finally {
      // Runs even if a call above throws, so the capture does not stay on for later tests.
      log.stop();
    }
    // Without a reply the log prints the status as null, although the exception built from the
    // same failure carries 0.
    expect(log.lines).toEqual([
      '🔴 Network error caught: connectionError',
      '   Status Code: null',
      '   Message: null',
      '🔴 Network error caught: badResponse',
      '   Status Code: 404',
      '   Message: Request failed with status code 404',
    ]);
  });
});

describe('ApiException text form', () => {
  // A status of 0 is still printed as "(HTTP 0)"; the part is dropped only when no status was
  // given, so a plain truthiness check would break these rows.
  it.each([
    [bad(500, {}), 'ApiException: [ApiErrorType.server] Server error. Please try again - Server error (HTTP 500)'],
    [
      { kind: 'connectionTimeout' } as TransportFailure,
      'ApiException: [ApiErrorType.timeout] Connection timeout - Server took too long to respond. Please check your internet. (HTTP 0)',
    ],
    [
      { kind: 'connectionError' } as TransportFailure,
      'ApiException: [ApiErrorType.network] No internet connection - Please check your network connection and try again. (HTTP 0)',
    ],
  ])('prints %j', (failure, text) => {
    const e = ApiException.fromNetworkError(failure);
    expect(e.toString()).toBe(text);
    expect(errorText(e)).toBe(text);
    expect(String(e)).toBe(text);
  });

  it('prints no details and no status when none were given', () => {
    const e = new ApiException('Email is required', { type: ApiErrorType.validation });
    expect(e.toString()).toBe('ApiException: [ApiErrorType.validation] Email is required');
    expect(e).toBeInstanceOf(Error);
  });

  it('prints a status without details', () => {
    expect(new ApiException('x', { type: ApiErrorType.server, statusCode: 500 }).toString()).toBe(
      'ApiException: [ApiErrorType.server] x (HTTP 500)',
    );
  });
});

describe('what a person reads (userErrorText)', () => {
  // A 400 shows the server's reason in place of the message, but a 401 or 500 hides it, and a
  // reason that is a map is not shown either. Failures without a reply join both parts: "No
  // internet connection" and its details become two sentences.
  it.each<[string, TransportFailure | ApiException, string]>([
    ['a 500 without a reason', bad(500, {}), 'Server error. Please try again'],
    ['a 500 keeps server internals out of sight', bad(500, { message: 'SQLSTATE[42S02]: table missing' }), 'Server error. Please try again'],
    ['a 401', bad(401, { message: 'Token invalid' }), 'Session expired. Please login again'],
    ['a 400 with its reason', bad(400, { message: 'Email already exists' }), 'Email already exists'],
    ['a 404 with an HTML page', bad(404, '<!DOCTYPE html><html>Not here</html>'), 'Resource not found'],
    ['a 422 whose reason is a map', bad(422, { message: { field: 'x' } }), 'Server error (HTTP 422)'],
    ['no connection', { kind: 'connectionError' }, 'No internet connection. Please check your network connection and try again.'],
    ['a time-out', { kind: 'receiveTimeout' }, 'Response timeout. Server did not respond in time. Please try again.'],
    ['an unknown failure', { kind: 'unknown', message: 'socket hang up' }, 'Unknown error occurred. Please try again'],
    ['a check of the login entry', new ApiException('Email is required', { type: ApiErrorType.validation }), 'Email is required'],
  ])('%s', (_, failure, text) => {
    const e = failure instanceof ApiException ? failure : ApiException.fromNetworkError(failure);
    expect(userErrorText(e)).toBe(text);
    // Also guards the table itself: an expected text edited to include internal names or markup
    // would still fail here.
    expect(userErrorText(e)).not.toMatch(/ApiErrorType|ApiException|\(HTTP 0\)|<html/i);
  });

  // In the last row the text before the parse clause survives, while everything from "Unexpected
  // token" on is replaced. The quoted page there is cut off after "<!DOCTYPE ", so recognising it
  // cannot depend on a closing tag.
  it.each([
    ['a plain error keeps its "Exception: " form', new Error('Seller ID not found'), 'Exception: Seller ID not found'],
    [
      'a quoted web page is named, not shown',
      new Error('Unexpected reply: <!DOCTYPE html><html><body>502 Bad Gateway</body></html>'),
      'Exception: Unexpected reply: the server sent a web page instead of data',
    ],
    [
      'the clause of a parse error on a web page goes with it',
      new Error(`Failed to parse response: Exception: Unexpected token '<', "<!DOCTYPE "... is not valid JSON`),
      'Exception: Failed to parse response: Exception: the server sent a web page instead of data',
    ],
  ])('%s', (_, error, text) => {
    expect(userErrorText(error)).toBe(text);
  });
});
