/*
 * Drives login and session restore against a mock server and a test preference store. A login
 * passes input checks, sends a form request, stores the session through LocalDB and publishes it
 * to the appStore entries and the API client; a restore takes the stored values back to the same
 * places. The appStore entries are shared by the whole file, so each test resets them first, and
 * the restore tests also clear the remembered initialization, which otherwise runs once.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appStore } from '../../app/store';
import { api, setupTestBackend } from '../../test/backend';
import { LocalDB } from '../../local_db/local_dbservice';
import { LoginRequest } from './model/auth_model';
import { captureDebugLog } from '../../utils/log';
import {
  authErrorProvider,
  authInitializationProvider,
  authLoadingProvider,
  authTokenProvider,
  currentUserProvider,
  isAuthenticatedProvider,
  loginProvider,
  resetAuthInitializationForTesting,
} from './auth_provider';

/**
 * Through state.prefs a test can write stored values directly, bypassing LocalDB, or make a store
 * access fail.
 */
const { server, state } = setupTestBackend();
const LOGIN = api('/api/api/frontendloginverify');

/**
 * Carries no token on purpose for the cases below: spread alone it makes a success reply without
 * one, and tests that need a session add it.
 */
const USER = {
  id: 7,
  usertype: 1,
  firstname: 'Asha',
  surname: 'Rao',
  emailid: 'asha@example.com',
  phone: '9000000007',
  whatsapp_number: '9000000007',
  area: 'MG Road',
  city: 'Pune',
  country: 'India',
  profile_image: 'asha.png',
  shopname: '',
  shopimage: '',
  businessname: '',
  businessimage: '',
};

/**
 * Installs the login reply and returns a live array that fills as requests arrive, so it is to be
 * read after the login has finished. Bodies are kept as raw text, which lets a test compare the
 * exact form encoding.
 */
function answerLogin(reply: unknown) {
  const calls: unknown[] = [];
  server.use(
    http.post(LOGIN, async ({ request }) => {
      calls.push(await request.text());
      return HttpResponse.json(reply as object);
    }),
  );
  return calls;
}

/** Sends one request to the server and answers the Authorization header it carried. */
async function bearerOfNextRequest(): Promise<string | null> {
  // The handler sets this while the request is in flight, so it is filled once the awaited get
  // returns. Null means that no Authorization header was sent.
  let auth: string | null = null;
  server.use(
    http.get(api('/api/api/probe'), ({ request }) => {
      auth = request.headers.get('authorization');
      return HttpResponse.json({});
    }),
  );
  const { ApiClient } = await import('../../utils/api_client');
  await ApiClient.instance.get(api('/api/api/probe'));
  return auth;
}

/**
 * Resets the published entries only; values in LocalDB, the token on the API client and the
 * remembered initialization stay as they were.
 */
function resetEntries() {
  appStore.set(isAuthenticatedProvider, false);
  appStore.set(authTokenProvider, '');
  appStore.set(currentUserProvider, null);
  appStore.set(authErrorProvider, null);
  appStore.set(authLoadingProvider, false);
}

describe('loginProvider', () => {
  // Six blanks would satisfy the minimum length of six, yet they count as a missing password. The
  // address needs a dotted ending without digits, so both example and example.c0m fail, and abcde
  // is one character short.
  it.each([
    ['', 'secret1', 'Email is required'],
    ['asha@example.com', '      ', 'Password is required'],
    ['asha@example', 'secret1', 'Please enter a valid email address'],
    ['asha@example.c0m', 'secret1', 'Please enter a valid email address'],
    ['asha@example.com', 'abcde', 'Password must be at least 6 characters'],
  ])('refuses %j / %j with %j before any request', async (email, password, message) => {
    resetEntries();
    const calls = answerLogin({});
    expect(await loginProvider(new LoginRequest(email, password))).toBe(false);
    expect(appStore.get(authErrorProvider)).toBe(message);
    expect(appStore.get(authLoadingProvider)).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it.each(['asha+shop@example.com', 'asha@example.museum', 'asha.rao@mail.example.store'])(
    'sends %j, which the login screen accepts, to the back end',
    async (email) => {
      resetEntries();
      // A refusal only the server can give: seeing its message afterwards proves that the address
      // got past the local checks.
      const calls = answerLogin({ status_code: '0', message: 'Invalid email or password' });
      await loginProvider(new LoginRequest(email, 'secret1'));
      expect(appStore.get(authErrorProvider)).toBe('Invalid email or password');
      expect(calls).toEqual([`txtusername=${encodeURIComponent(email)}&txtpassword=secret1`]);
    },
  );

  // Status 1 alone is not a success. Without a token the login fails, and even a friendly message
  // such as Hi becomes the error text; with no message at all the fallback is Unknown error.
  it.each([
    ['a refusal with its message', { status_code: '0', message: 'Invalid email or password' }, 'Invalid email or password'],
    ['success without a token', { status_code: '1', message: 'Hi', data: { ...USER } }, 'Hi'],
    ['success without a user or message', { status_code: '1', data: {} }, 'Unknown error'],
  ])('fails on %s', async (_, reply, message) => {
    resetEntries();
    answerLogin(reply);
    expect(await loginProvider(new LoginRequest('asha@example.com', 'secret1'))).toBe(false);
    expect(appStore.get(authErrorProvider)).toBe(message);
    expect(appStore.get(isAuthenticatedProvider)).toBe(false);
    expect(await new LocalDB().getToken()).toBe('');
  });

  it('stores and publishes the session; the next request carries the new token', async () => {
    resetEntries();
    // An earlier session's token, stored and on the client: the login must replace both.
    await new LocalDB().setToken('tok-old');
    const { ApiClient } = await import('../../utils/api_client');
    await ApiClient.instance.setAuthToken('tok-old');
    // Confirms that the old token is really in use, so that the final check shows a replacement
    // and not just a first assignment.
    expect(await bearerOfNextRequest()).toBe('Bearer tok-old');
    answerLogin({ status_code: '1', message: 'Welcome', data: { ...USER, token: 'tok-7' } });
    // Capture covers the login call alone, and the lines are searched further down for the
    // password and the new token.
    const log = captureDebugLog();
    expect(await loginProvider(new LoginRequest('asha@example.com', 'secret1'))).toBe(true);
    log.stop();
    const db = new LocalDB();
    // The numeric id 7 from the reply reads back as the string 7, while the user type stays a
    // number.
    expect([await db.getToken(), await db.getUserID(), await db.getUserType(), await db.getUserName()]).toEqual([
      'tok-7',
      '7',
      1,
      'Asha',
    ]);
    expect(await db.getUserProfileImage()).toBe('asha.png');
    expect(appStore.get(isAuthenticatedProvider)).toBe(true);
    expect(appStore.get(authTokenProvider)).toBe('tok-7');
    expect(appStore.get(currentUserProvider)?.firstname).toBe('Asha');
    expect(appStore.get(authErrorProvider)).toBeNull();
    expect(log.lines.join('\n')).not.toContain('secret1');
    expect(log.lines.join('\n')).not.toContain('tok-7');
    expect(await bearerOfNextRequest()).toBe('Bearer tok-7');
  });

  it('an empty profile image leaves the stored one in place', async () => {
    resetEntries();
    state.prefs.values.set('userProfileImage', 'old.png');
    answerLogin({ status_code: '1', message: 'Welcome', data: { ...USER, profile_image: '', token: 'tok-7' } });
    expect(await loginProvider(new LoginRequest('asha@example.com', 'secret1'))).toBe(true);
    expect(await new LocalDB().getUserProfileImage()).toBe('old.png');
  });

  it('a failure while storing leaves no half-stored session', async () => {
    resetEntries();
    answerLogin({ status_code: '1', message: 'Welcome', data: { ...USER, token: 'tok-7' } });
    // Only the first setUserEmail call fails. The check that it was called makes sure the login
    // broke during storing and not earlier.
    const setUserEmail = vi.spyOn(LocalDB.prototype, 'setUserEmail').mockRejectedValueOnce(new Error('disk full'));
    expect(await loginProvider(new LoginRequest('asha@example.com', 'secret1'))).toBe(false);
    expect(setUserEmail).toHaveBeenCalled();
    expect(appStore.get(authErrorProvider)).toBe('An unexpected error occurred');
    const db = new LocalDB();
    // The reply held a token, an id and a name, so finding none of them stored shows that a
    // failure partway leaves no usable remainder for a later restore.
    expect([await db.getToken(), await db.getUserID(), await db.getUserName()]).toEqual(['', '', '']);
    expect(appStore.get(isAuthenticatedProvider)).toBe(false);
  });
});

describe('authInitializationProvider', () => {
  it('restores a stored session once and keeps the result', async () => {
    resetEntries();
    resetAuthInitializationForTesting();
    const db = new LocalDB();
    await db.setLogin('tok-9', '9');
    await db.setUserName('Neel');
    // Spied on after the session is stored, so that only reads made by the restore count. The spy
    // still calls the real method until it is blanked below.
    const getToken = vi.spyOn(LocalDB.prototype, 'getToken');
    await authInitializationProvider();
    await authInitializationProvider();
    // Two awaited calls but one read: the second is served from the remembered result.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(appStore.get(isAuthenticatedProvider)).toBe(true);
    // The id was stored as a string and is published as a number.
    expect(appStore.get(currentUserProvider)?.id).toBe(9);
    expect(appStore.get(currentUserProvider)?.firstname).toBe('Neel');
    // The interceptor adds the stored token to every request by itself; with
    // its read of the store blanked, what remains is the token the restore put
    // on the client.
    getToken.mockResolvedValue('');
    expect(await bearerOfNextRequest()).toBe('Bearer tok-9');
  });

  it.each<[string, { token?: string; userId?: string }]>([
    ['a token without a user id', { token: 'tok' }],
    ['a user id without a token', { userId: '3' }],
  ])('sets nothing for %s', async (_, stored) => {
    resetEntries();
    resetAuthInitializationForTesting();
    // Written straight into the store because setLogin takes token and id together and could not
    // leave just one of them.
    if (stored.token) state.prefs.values.set('token', stored.token);
    if (stored.userId) state.prefs.values.set('userId', stored.userId);
    const log = captureDebugLog();
    await authInitializationProvider();
    log.stop();
    expect(log.lines).toContain('⚠️ No stored credentials found');
    expect(appStore.get(isAuthenticatedProvider)).toBe(false);
  });

  it('a store failure completes with "Failed to load user"', async () => {
    resetEntries();
    resetAuthInitializationForTesting();
    state.prefs.failNext = new Error('store broken');
    // The restore resolves even when the store fails, so a caller cannot learn of the failure by
    // catching; it has to look at authErrorProvider.
    await expect(authInitializationProvider()).resolves.toBeUndefined();
    expect(appStore.get(authErrorProvider)).toBe('Failed to load user');
  });
});
