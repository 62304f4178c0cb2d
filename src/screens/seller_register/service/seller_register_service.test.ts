/*
 * Runs the registration service against a mocked HTTP server and reads back the multipart request
 * it really sends. The first groups cover the request, the checks that must stop it and the
 * reading of the reply, and each test there installs its own reply with replyWith before it
 * registers. The last group calls the two message methods directly, without any request. The
 * server is shared by the whole file, so handlers are cleared after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../../app/settings';
import { FakeDeviceFile } from '../../../platform/image_picker';
import { ApiErrorType, ApiException } from '../../../utils/api_exception';
import { captureDebugLog } from '../../../utils/log';
import { MAX_DOCUMENT_BYTES, SellerRegisterModel, type SellerRegisterFields } from '../model/seller_register_model';
import { jpg, sellerFields } from '../test_fixtures';
import { SellerRegisterService } from './seller_register_service';

/**
 * The path is spelled out instead of being read from the service, so a changed path there makes
 * these tests fail.
 */
const URL_ = `${settings.serverUrl}/api/api/insertedituser`;
const server = setupServer();
// A request to an address without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so a reset leaves none and a reply cannot leak into the next
// test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  /**
   * Pairs in a list keep the order of sending and would show a key sent twice, both of which an
   * object would lose.
   */
  fields: [string, string][];
  /**
   * Part name, file name and size in bytes.
   */
  parts: [string, string, number][];
}

/**
 * Installs the reply and returns a list that is still empty. The handler adds an entry for each
 * request received, so read it only after the registration has been awaited; an empty list then
 * proves that nothing was sent.
 */
function replyWith(body: unknown, init: { status?: number; text?: boolean } = {}): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(URL_, async ({ request }) => {
      const form = await request.formData();
      const entry: Seen = { fields: [], parts: [] };
      for (const [key, value] of form.entries()) {
        // Form data gives a text field as a string and a document as a File, which is how the two
        // are told apart.
        if (typeof value === 'string') entry.fields.push([key, value]);
        else entry.parts.push([key, value.name, value.size]);
      }
      seen.push(entry);
      // Sends the body as it is, which allows empty or malformed replies that the JSON road could
      // not produce.
      if (init.text) return new HttpResponse(String(body), { status: init.status ?? 200 });
      return HttpResponse.json(body as object, { status: init.status ?? 200 });
    }),
  );
  return seen;
}

/**
 * Each call has a new service and a model built from the valid fixture, so a test names only the
 * fields it changes.
 */
const register = (over: Partial<SellerRegisterFields> = {}) =>
  new SellerRegisterService().registerSeller(new SellerRegisterModel(sellerFields(over)));

describe('the request', () => {
  it('sends the filled text fields in order, then the three documents', async () => {
    const seen = replyWith({ status_code: '1', message: 'Seller registered', datas: { id: 7 } });
    // The empty surname must be missing from the fields below, and the upper-case extension must
    // still count as an image.
    const result = await register({ surname: '', shopImage: jpg('SHOP.JPG', 10) });
    expect(result).toEqual({ success: true, message: 'Seller registered', data: { id: 7 }, status_code: '1' });
    expect(seen[0].fields.map(([k]) => k)).toEqual([
      'txtfirstname',
      'txtemailid',
      'txtwhatsapp_number',
      'txtphone',
      'txtarea',
      'txtcity',
      'txtshopname',
      'txtcountry',
      'usertype',
      'txtpassword',
      'txtlocation_id',
    ]);
    // A '0' is a filled value and must be sent; a plain truthiness test on a number 0 would drop
    // it.
    expect(seen[0].fields).toContainEqual(['usertype', '0']);
    expect(seen[0].parts).toEqual([
      ['txtshopimage', 'SHOP.JPG', 10],
      ['selfie_image', 'face.jpg', 2048],
      ['idproof', 'id.jpg', 2048],
    ]);
  });

  // Captures the debug log during a registration. Stopping in the finally block ends the capture
  // even if the call throws.
  it('never writes the password to the log', async () => {
    replyWith({ status_code: '1' });
    const log = captureDebugLog();
    try {
      await register({ password: 'hunter22' });
    } finally {
      log.stop();
    }
    expect(log.lines.join('\n')).not.toContain('hunter22');
    // The field's line must still be there with its key, so the test cannot pass just because
    // nothing was logged.
    expect(log.lines.some((l) => l.startsWith('✅ txtpassword'))).toBe(true);
  });
});

describe('checks before sending', () => {
  // The error text shows which stage refused. The HEIC photo passes the model's own checks and is
  // stopped while the parts are prepared; the other rows stop at validation. The first row also
  // shows that all reports are gathered, not just the first.
  it.each([
    [
      'an invalid e-mail and a short password',
      { emailId: 'ravi@shop', password: 'abc' },
      'Validation failed: Invalid email format, Password must be at least 6 characters',
      'Validation errors',
    ],
    [
      'a blank first name',
      { firstName: '' },
      'Validation failed: First name is required',
      'Validation errors',
    ],
    [
      'an ID proof one byte over 5 MB',
      { idProof: jpg('id.jpg', MAX_DOCUMENT_BYTES + 1) },
      'Validation failed: idProof file is too large (max 5MB)',
      'Validation errors',
    ],
    [
      'a HEIC shop photo',
      { shopImage: jpg('shop.heic') },
      'File upload errors: Shop Image must be an image file',
      'File upload preparation failed',
    ],
    [
      'a vanished face photo',
      { faceImage: new FakeDeviceFile({ name: 'face.jpg', exists: false }) },
      'Validation failed: faceImage file does not exist',
      'Validation errors',
    ],
  ])('refuses %s without sending', async (_, over, message, error) => {
    // A reply that would succeed is in place, so a request sent by mistake would be seen in the
    // list and not hidden behind a network error.
    const seen = replyWith({ status_code: '1' });
    expect(await register(over)).toEqual({ success: false, message, error });
    expect(seen).toHaveLength(0);
  });

  // Together with the row one byte over, this fixes the limit as inclusive.
  it('accepts a document of exactly 5 MB', async () => {
    const seen = replyWith({ status_code: 1 });
    expect((await register({ idProof: jpg('id.png', MAX_DOCUMENT_BYTES) })).success).toBe(true);
    expect(seen[0].parts[2]).toEqual(['idproof', 'id.png', MAX_DOCUMENT_BYTES]);
  });
});

describe('reading the reply', () => {
  // The number 1 must count like the text '1' and come back as text, with the default message and
  // an empty object filled in.
  it('takes a numeric status_code 1 without message or datas as success', async () => {
    replyWith({ status_code: 1 });
    expect(await register()).toEqual({
      success: true,
      message: 'Registration successful',
      data: {},
      status_code: '1',
    });
  });

  // The text holds both "Duplicate entry" and "phone", so it also proves that the phone rule is
  // tried before the general duplicate one.
  it('turns a refusal into the friendly message and keeps the server text', async () => {
    const text = "SQLSTATE[23000]: Integrity constraint violation: 1062 Duplicate entry '98' for key 'phone'";
    replyWith({ status_code: '0', message: text });
    expect(await register()).toEqual({
      success: false,
      message: 'This Phone Number is Already Registered. Please Enter Another Phone Number',
      error: 'API returned status code: 0',
      status_code: '0',
      original_message: text,
    });
  });

  // These go out as raw text with status 200, so what fails is the reading of the body and not the
  // request.
  it.each([
    ['an empty body', '', 'Server returned empty response'],
    ['a JSON list', '[1,2]', 'Failed to process server response'],
    ['text that is not JSON', '<html>', 'Failed to process server response'],
  ])('answers %s', async (_, body, message) => {
    replyWith(body, { text: true });
    expect((await register()).message).toBe(message);
  });

  // The server's own "boom" must not reach the user: the message is the last fallback, while the
  // error text still names the exception.
  it('answers an HTTP error through the error table', async () => {
    replyWith({ message: 'boom' }, { status: 500 });
    const result = await register();
    expect(result.success).toBe(false);
    expect(result.message).toBe('An unexpected error occurred. Please try again.');
    expect(result.error).toContain('ApiException');
  });
});

describe('friendly messages', () => {
  const service = new SellerRegisterService();
  // One character below the limit: 99 characters are shown as they came, and 100 give the generic
  // message.
  const ninetyNine = 'x'.repeat(99);
  // Several rows depend on the order of the rules. "Integrity constraint violation" also contains
  // "constraint", for example, yet must get the duplicate message. The last row shows that an
  // unmatched short text keeps its capitals.
  it.each([
    [null, 'Registration failed. Please try again.'],
    ['', 'Registration failed. Please try again.'],
    ["Duplicate entry 'a@b.co' for key 'emailid'", 'This Email is Already Registered. Please Enter Another Email ID'],
    ['Integrity constraint violation: Duplicate entry for key phone', 'This Phone Number is Already Registered. Please Enter Another Phone Number'],
    ["Integrity constraint violation: Duplicate entry 'x' for key 'shop'", 'This information is already registered. Please check your details and try again.'],
    ['Validation error on city', 'Please check your information and try again.'],
    ['Connection reset', 'Connection timeout. Please check your internet and try again.'],
    ['Upload too big', 'File upload failed. Please check your images and try again.'],
    ['Forbidden', 'Authentication failed. Please try again.'],
    ['Database unavailable', 'Registration failed due to a server error. Please try again later.'],
    ['Fatal error: oops', 'Registration failed. Please check your information and try again.'],
    ['foreign key constraint', 'Registration failed. Please check your information and try again.'],
    [ninetyNine, ninetyNine],
    [`${ninetyNine}x`, 'Registration failed. Please check your information and try again.'],
    ['Shop Closed Today', 'Shop Closed Today'],
  ])('%j -> %j', (message, expected) => {
    expect(service._getUserFriendlyErrorMessage(message)).toBe(expected);
  });

  // The client's network failure is known by its type, the bad JSON by its class and the others by
  // words in their text.
  it.each([
    [new ApiException('Response timeout', { type: ApiErrorType.timeout, statusCode: 0 }), 'Request timeout. Please try again.'],
    [new ApiException('No internet connection', { type: ApiErrorType.network, statusCode: 0 }), 'No internet connection. Please check your network and try again.'],
    [new SyntaxError('Unexpected token'), 'Invalid server response format.'],
    [new Error('Connection refused'), 'Cannot connect to server. Please try again later.'],
    [new Error('Network is unreachable'), 'Network is unreachable. Please check your internet connection.'],
    [new Error('other'), 'An unexpected error occurred. Please try again.'],
  ])('raised %s -> %j', (error, expected) => {
    expect(service._getErrorMessage(error)).toBe(expected);
  });
});
