/*
 * Runs AuthService against an in-process mock server, so requests pass through ApiClient and are
 * checked as the server receives them. A login or logout test scripts the replies first, then
 * makes the call and compares the AuthResponse, the recorded requests, the stored preferences or
 * the captured log. Preferences are renewed before each test and handlers dropped after it, so
 * replies and stored values do not carry over. The address check is compared directly, without a
 * request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../app/settings';
import { MemoryPreferences, setPreferencesForTesting } from '../../../platform/preferences';
import { setSecureStoreForTesting } from '../../../platform/secure_store';
import { ApiClient } from '../../../utils/api_client';
import { captureDebugLog } from '../../../utils/log';
import { validateLoginEmail } from '../login_rules';
import { LoginRequest } from '../model/auth_model';
import { AuthService } from './auth_service';

const LOGIN = `${settings.serverUrl}/api/api/frontendloginverify`;
const LOGOUT = `${settings.serverUrl}/api/api/logout`;
const server = setupServer();
// A request no handler matches raises an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let prefs: MemoryPreferences;
// Several tests compare the whole stored snapshot, so each needs an empty store. Vitest runs the
// returned function as cleanup after the test.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesForTesting(prefs);
  setSecureStoreForTesting(null);
  ApiClient.resetForTesting();
  return () => setPreferencesForTesting(null);
});

interface Sent {
  type: string | null;
  requestedWith: string | null;
  body: [string, string][] | Record<string, unknown>;
}

/**
 * The union collapses to unknown, so the compiler checks none of these shapes; loginAnswers tells
 * them apart at run time by their keys.
 */
type Reply = unknown | { status: number; body: unknown } | { text: string };

/** Answers the login posts in turn with the given replies (the last one repeats). */
function loginAnswers(...replies: Reply[]): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(LOGIN, async ({ request }) => {
      const type = request.headers.get('content-type');
      const text = await request.text();
      sent.push({
        type,
        requestedWith: request.headers.get('x-requested-with'),
        body: type?.includes('json') ? (JSON.parse(text) as Record<string, unknown>) : [...new URLSearchParams(text)],
      });
      // The current request is already in sent, so its index is length - 1. With two replies, the
      // third request gets min(2, 1) = 1, the second reply again.
      const reply = replies[Math.min(sent.length - 1, replies.length - 1)] as Record<string, unknown>;
      if (reply && typeof reply === 'object' && 'text' in reply) return HttpResponse.text(String(reply.text));
      if (reply && typeof reply === 'object' && 'status' in reply) {
        return HttpResponse.json(reply.body as object, { status: reply.status as number });
      }
      return HttpResponse.json(reply as object);
    }),
  );
  return sent;
}

/**
 * Both halves are needed to open the fallback: status_code as the text '0', and a message
 * containing 'Username and password are required'.
 */
const REFUSED = { status_code: '0', message: 'Error: Username and password are required.' };
/**
 * It has a token and data but no success flag or user block, so on its own it logs in without
 * storing anything.
 */
const WELCOME = { status_code: '1', message: 'Welcome', data: { id: 7, usertype: 0, firstname: 'Ravi', token: 'tok-777' } };
const login = () => AuthService.login(new LoginRequest('ravi@shop.com', 'pw-secret'));

describe('AuthService.login', () => {
  it('posts the login form once and reads the reply', async () => {
    const sent = loginAnswers(WELCOME);
    const r = await login();
    expect([r.success, r.message, r.token, r.data?.id, r.data?.firstname]).toEqual([true, 'Welcome', 'tok-777', 7, 'Ravi']);
    expect(sent).toEqual([
      {
        type: 'application/x-www-form-urlencoded',
        requestedWith: null,
        body: [
          ['txtusername', 'ravi@shop.com'],
          ['txtpassword', 'pw-secret'],
        ],
      },
    ]);
  });

  it('falls back to the emailid form and stops at the first success', async () => {
    const sent = loginAnswers(REFUSED, WELCOME);
    const r = await login();
    expect(r.success).toBe(true);
    expect(sent.map((s) => s.body)).toEqual([
      [
        ['txtusername', 'ravi@shop.com'],
        ['txtpassword', 'pw-secret'],
      ],
      [
        ['emailid', 'ravi@shop.com'],
        ['password', 'pw-secret'],
      ],
    ]);
  });

  it('tries all four shapes, then gives up with the format message', async () => {
    // The second reply repeats for requests 2, 3 and 4. None has status 1, so the loop runs out
    // and its fixed message replaces the back end's 'no'.
    const sent = loginAnswers(REFUSED, { status_code: '0', message: 'no' });
    const r = await login();
    expect([r.success, r.message, r.data, r.token]).toEqual([
      false,
      'Login failed: API expects different parameters or format',
      null,
      null,
    ]);
    expect(sent.slice(2)).toEqual([
      { type: 'application/json', requestedWith: null, body: { email: 'ravi@shop.com', password: 'pw-secret' } },
      { type: 'application/json', requestedWith: 'XMLHttpRequest', body: { username: 'ravi@shop.com', password: 'pw-secret' } },
    ]);
    expect(sent[1].type).toBe('application/x-www-form-urlencoded');
  });

  it('accepts a fallback answered with the number 1', async () => {
    // Method 2 is refused and method 3 succeeds on the number 1, so three posts go out and method
    // 4 never runs.
    const sent = loginAnswers(REFUSED, { status_code: '0' }, { ...WELCOME, status_code: 1 });
    const r = await login();
    expect(r.success).toBe(true);
    expect(sent).toHaveLength(3);
  });

  it('goes on to the next shape after a failed one', async () => {
    // Each variant has its own try block: the 500 in method 2 and the unparsable text in method 3
    // are only logged, and method 4 gets WELCOME.
    const sent = loginAnswers(REFUSED, { status: 500, body: {} }, { text: 'not json' }, WELCOME);
    const log = captureDebugLog();
    const r = await login().finally(log.stop);
    expect(r.success).toBe(true);
    expect(sent).toHaveLength(4);
    expect(log.lines.some((l) => l.startsWith('Method 2 Error: ApiException: [ApiErrorType.server]'))).toBe(true);
    expect(log.lines.some((l) => l.startsWith('Method 3 Error: Exception: '))).toBe(true);
  });

  // The first case fails the strict comparison with '0', the second lacks the phrase. Both replies
  // are then read normally, so the back end's message comes through without a 'Login failed:'
  // prefix.
  it.each([
    ['the number 0 with the fallback message', { ...REFUSED, status_code: 0 }, 'Error: Username and password are required.'],
    ['"0" with another message', { status_code: '0', message: 'Wrong password' }, 'Wrong password'],
  ])('does not fall back for %s', async (_, reply, message) => {
    const sent = loginAnswers(reply);
    const r = await login();
    expect([r.success, r.message]).toEqual([false, message]);
    expect(sent).toHaveLength(1);
  });

  // These fail at different steps: the post itself, JSON.parse, the map check, and reading
  // User.phone. The outer catch turns each into a failed result, so the fallback is not tried even
  // though no login came of it.
  it.each([
    [{ status: 500, body: { message: 'down' } }, 'Login failed: Server error. Please try again'],
    [{ text: '<html>oops</html>' }, /^Login failed: Exception: /],
    [[1, 2], /^Login failed: Exception: Login reply is not a JSON object/],
    [{ status_code: '1', data: { id: 1, phone: ['x'] } }, /^Login failed: Exception: User\.phone/],
  ])('turns %j into a failed login without fallback', async (reply, message) => {
    const sent = loginAnswers(reply);
    const r = await login();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(message);
    expect(sent).toHaveLength(1);
  });

  it('decodes a reply that arrived as text', async () => {
    loginAnswers({ text: JSON.stringify(WELCOME) });
    expect((await login()).token).toBe('tok-777');
  });

  it('stores the user block of an accepted login', async () => {
    loginAnswers({
      ...WELCOME,
      success: true,
      user: { id: 7, username: 'ravi', email: 'ravi@shop.com', first_name: 'Ravi', last_name: 'K', phone: 9123456780 },
    });
    expect((await login()).success).toBe(true);
    // The numeric id and phone are stored as text. The block has no user_type, so it defaults to
    // '0', and the missing profile image leaves no key.
    expect(prefs.snapshot()).toEqual({
      userId: '7',
      userName: 'ravi',
      userEmail: 'ravi@shop.com',
      userFirstName: 'Ravi',
      userSurname: 'K',
      userPhone: '9123456780',
      userType: '0',
    });
  });

  // Storing needs status 1, a token and a data block, besides success: true and a user block. Each
  // case breaks one or more of these; the second still reports success, because the token matters
  // for storing and not for the result.
  it.each([
    ['no status_code', { success: true, message: 'Hi', user: { id: 9, user_type: '1' } }, false],
    ['no token', { status_code: '1', success: true, data: { id: 9 }, user: { id: 9 } }, true],
    ['a refusal', { status_code: '0', success: true, message: 'Blocked', user: { id: 9 } }, false],
  ])('stores nothing for a login that is not accepted (%s)', async (_, reply, success) => {
    loginAnswers(reply);
    const r = await login();
    expect([r.success, r.token]).toEqual([success, null]);
    expect(prefs.snapshot()).toEqual({});
  });

  it('stores no user id when the block has none, and a user type that does not parse not at all', async () => {
    loginAnswers({ ...WELCOME, success: true, user: { user_type: 'seller', email: 'x@y.co' } });
    await login();
    expect(prefs.snapshot()).toEqual({ userEmail: 'x@y.co' });
  });

  // The id 7 is readable, but the block is read completely before anything is written, so the bad
  // email keeps it out of the store too. It also turns an otherwise accepted login into a failed
  // one.
  it('fails and stores nothing when the block holds a field of the wrong kind', async () => {
    loginAnswers({ ...WELCOME, success: true, user: { id: 7, email: { a: 1 } } });
    const r = await login();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Login failed: Exception: user\.email/);
    expect(prefs.snapshot()).toEqual({});
  });

  // The replies lead through all four methods, with a token in a refusal, in an error body and in
  // the accepted reply, so each logging path has something to mask.
  it('never writes the password or the token to the log', async () => {
    prefs.values.set('token', 'tok-old-session');
    loginAnswers(REFUSED, { status_code: '0', token: 'tok-x' }, { status: 500, body: { token: 'tok-y' } }, {
      ...WELCOME,
      success: true,
      user: { id: 7, token: 'tok-777' },
    });
    const log = captureDebugLog();
    const r = await login().finally(log.stop);
    expect(r.token).toBe('tok-777');
    const text = log.lines.join('\n');
    // These positive checks prove that the log was captured; on an empty log the negative one
    // below would pass for nothing.
    expect(text).toContain('Login Request Body (Form): {"txtusername":"ravi@shop.com","txtpassword":"********"}');
    expect(text).toContain('Trying Method 4: With additional headers...');
    expect(text).not.toMatch(/pw-secret|tok-old-session|tok-x|tok-y|tok-777/);
  });
});

describe('AuthService.validateEmail', () => {
  // The login step must accept what the login screen accepts.
  it.each([
    ['', 'Email is required'],
    ['a@b.co', null],
    ['first.last-x_1@mail.shop.com', null],
    ['a@b.info', null],
    ['a@b.museum', null],
    ['a+1@b.com', null],
    ['a%b@b-c.store', null],
    ['A@B.COM', null],
    ['a@b.c', 'Please enter a valid email address'],
    ['a@b', 'Please enter a valid email address'],
    ['a@b.c0m', 'Please enter a valid email address'],
    ['a b@b.com', 'Please enter a valid email address'],
    [' a@b.com', 'Please enter a valid email address'],
  ])('%j → %j, as on the login screen', (email, result) => {
    expect(AuthService.validateEmail(email)).toBe(result);
    expect(validateLoginEmail(email)).toBe(result);
  });
});

describe('AuthService.logout', () => {
  // Takes a function so that a new Response is built for each request, since a response body can
  // be read only once. The returned array fills as requests arrive.
  function logoutAnswer(reply: () => Response): unknown[] {
    const bodies: unknown[] = [];
    server.use(
      http.post(LOGOUT, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    return bodies;
  }

  // Unlike login, logout ignores status_code: '0' still counts as done, and an absent or null
  // message gets the default text.
  it.each([
    [{ status_code: '0', message: 'Bye' }, 'Bye'],
    [{}, 'Logged out successfully'],
    [{ message: null }, 'Logged out successfully'],
  ])('counts any JSON object %j as done', async (reply, message) => {
    const bodies = logoutAnswer(() => HttpResponse.json(reply));
    const r = await AuthService.logout('tok-1');
    expect([r.success, r.message, r.data, r.token]).toEqual([true, message, null, null]);
    expect(bodies).toEqual([{ token: 'tok-1' }]);
  });

  it('fails with the error text when the back end cannot be reached', async () => {
    // Simulates a network failure with no reply at all, which is the case where the session's end
    // may not have reached the back end.
    logoutAnswer(() => HttpResponse.error());
    const r = await AuthService.logout('tok-1');
    expect([r.success, r.message]).toEqual([
      false,
      'Logout failed: No internet connection. Please check your network connection and try again.',
    ]);
  });

  // A list fails the map check, the number 3 is not message text, and 'bye' is not JSON; each
  // raises inside logout and comes back as a failed result, not a rejection.
  it.each([
    [() => HttpResponse.json([1])],
    [() => HttpResponse.json({ message: 3 })],
    [() => HttpResponse.text('bye')],
  ])('fails for a reply that is not a readable object', async (reply) => {
    logoutAnswer(reply);
    const r = await AuthService.logout('tok-1');
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^Logout failed: Exception: /);
  });
});
