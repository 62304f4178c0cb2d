/*
 * Runs the real service against a mock HTTP server and checks both directions: the form body that
 * is sent and the result made from the reply. One helper sets the reply and records what arrived,
 * another sends a form with optional overrides. The wording rules are tested by calling the
 * message method directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../../app/settings';
import { BuyerRegisterService, type BuyerRegisterInput } from './buyer_register_service';

const URL_ = `${settings.serverUrl}/api/api/inserteditbuyer`;
const server = setupServer();
// A request to any address without a handler fails the test, so a changed path cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handler a test added, so its reply does not reach the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The name, email and password carry outer blanks on purpose, to show that the service sends them
 * as typed.
 */
const input = (over: Partial<BuyerRegisterInput> = {}): BuyerRegisterInput => ({
  firstName: ' Asha ',
  lastName: 'Rao',
  email: 'asha@example.com ',
  password: ' pass word ',
  phone: '9123456780',
  whatsappNumber: '',
  country: '',
  city: 'Pune',
  area: '',
  address: 'FC Road',
  shopName: '',
  ...over,
});

/**
 * The returned array is empty at first and fills when the request arrives, so read it after
 * awaiting the registration. With text set, the body goes out as a raw string and not as JSON,
 * which allows replies that do not parse.
 */
function replyWith(body: unknown, init: { status?: number; text?: boolean } = {}) {
  const seen: { type: string | null; body: string }[] = [];
  server.use(
    http.post(URL_, async ({ request }) => {
      seen.push({ type: request.headers.get('content-type'), body: await request.text() });
      if (init.text) return new HttpResponse(String(body), { status: init.status ?? 200 });
      return HttpResponse.json(body as object, { status: init.status ?? 200 });
    }),
  );
  return seen;
}

const register = (over: Partial<BuyerRegisterInput> = {}) => new BuyerRegisterService().registerBuyer(input(over));

describe('BuyerRegisterService', () => {
  it('posts the form untrimmed, keys in order, hidden ones empty and usertype "1"', async () => {
    const seen = replyWith({ status_code: '1', message: 'Buyer registered' });
    expect(await register()).toEqual({ success: true, message: 'Buyer registered' });
    expect(seen[0].type).toContain('application/x-www-form-urlencoded');
    // Compared as a list of pairs, because comparing objects would not notice a change in key
    // order.
    const form = [...new URLSearchParams(seen[0].body).entries()];
    expect(form).toEqual([
      ['firstname', ' Asha '],
      ['lastname', 'Rao'],
      ['email', 'asha@example.com '],
      ['password', ' pass word '],
      ['phone', '9123456780'],
      ['whatsapp_number', ''],
      ['country', ''],
      ['city', 'Pune'],
      ['area', ''],
      ['usertype', '1'],
      ['shopname', ''],
      ['address', 'FC Road'],
    ]);
  });

  // A status_code of 1 counts as success both as text and as a number. A missing message gets a
  // default, and a refusal also carries the back end's text in original_message.
  it.each([
    ['"1" without a message', { status_code: '1' }, { success: true, message: 'Registration successful!' }],
    ['the number 1', { status_code: 1, message: 'Done' }, { success: true, message: 'Done' }],
    ['a text reply', '{"status_code":"1","message":"Done"}', { success: true, message: 'Done' }],
    [
      '"0" without a message',
      { status_code: '0' },
      { success: false, message: 'Registration failed', original_message: 'Registration failed' },
    ],
  ])('reads a status_code of %s', async (_, body, expected) => {
    replyWith(body, { text: typeof body === 'string' });
    expect(await register()).toEqual(expected);
  });

  // These failures surface as an ordinary result with success false; the promise does not reject.
  // The last two rows match just the prefix, since the rest depends on the parser or the value
  // shown.
  it.each([
    ['an HTTP 500', { message: 'x' }, 500, false, 'Error: Server error. Please try again'],
    ['text that is not JSON', '<html>', 200, true, /^Error: Exception: /],
    ['a JSON list', [1], 200, false, /^Error: Exception: /],
  ])('answers %s with "Error: " and the failure', async (_, body, status, text, pattern) => {
    replyWith(body, { status, text });
    const result = await register();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(pattern);
  });

  const service = new BuyerRegisterService();
  const hundred = 'y'.repeat(100);
  // Several rows fix the order of the checks. The first contains "SQLSTATE" yet must get the email
  // text, because duplicates are tested before database words. The fourth lacks "integrity
  // constraint violation", so it matches no rule and, being under 100 characters, comes back
  // unchanged. The two long rows sit on the limit: 100 characters pass through, 101 give the
  // general text.
  it.each([
    ["SQLSTATE[23000]: 1062 Duplicate entry 'a@b.co' for key 'emailid'", 'This Email is Already Registered. Please Enter Another Email ID'],
    ["Integrity constraint violation: 1062 Duplicate entry '98' for key 'phone'", 'This Phone Number is Already Registered. Please Enter Another Phone Number'],
    ["Duplicate entry '98' for key 'whatsapp_number'", 'This WhatsApp Number is Already Registered. Please Enter Another WhatsApp Number'],
    ["Duplicate entry '98' for key 'phone'", "Duplicate entry '98' for key 'phone'"],
    ['Invalid email', 'Please check your information and try again. Some fields contain invalid data.'],
    ['Connection lost', 'Network connection error. Please check your internet and try again.'],
    ['Unauthorized', 'Authentication failed. Please try again.'],
    ['Database down', 'Registration failed due to a server error. Please try again later.'],
    ['Internal error', 'Server is temporarily unavailable. Please try again later.'],
    ['The email field is required.', 'Please fill in all required fields and try again.'],
    [hundred, hundred],
    [`${hundred}y`, 'Registration failed. Please check your information and try again.'],
  ])('friendly message for %j', (text, expected) => {
    expect(service._getUserFriendlyErrorMessage(text)).toBe(expected);
  });
});
