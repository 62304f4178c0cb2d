/*
 * Runs the AuthController against a simulated back end and a preference store the tests can fill,
 * break and inspect. Each test fills the store first, since initialize is what carries the keys
 * into the controller, and then builds its own controller instead of looking one up. The logout
 * tests compare three places that must agree afterwards: the controller's fields, the shared
 * entries and the stored keys.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../app/store';
import { api, setupTestBackend } from '../../../test/backend';
import { LocalDB } from '../../../local_db/local_dbservice';
import { ApiClient } from '../../../utils/api_client';
import { isAuthenticatedProvider } from '../auth_provider';
import { AuthController } from './auth_controller';

const { server, state } = setupTestBackend();
const LOGOUT = api('/api/api/logout');

function store(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) state.prefs.values.set(k, v);
}

/**
 * The returned array fills up as requests arrive, so a test takes it before the logout and
 * inspects it afterwards.
 */
function countLogouts() {
  const bodies: unknown[] = [];
  server.use(
    http.post(LOGOUT, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ status_code: '1', message: 'bye' });
    }),
  );
  return bodies;
}

describe('AuthController.initialize', () => {
  // The token alone decides whether somebody is signed in, and the user id alone decides whether a
  // user is built. So "x42" still signs in with id 0, a missing token leaves user 42 loaded but
  // signed out, and a missing user id signs in with a null user.
  it.each([
    ['token and user id 42', { token: 't', userId: '42' }, true, 42],
    ['a user id that is not an integer', { token: 't', userId: 'x42' }, true, 0],
    ['no token', { userId: '42', userName: 'Ravi' }, false, 42],
    ['a token and no user id', { token: 't' }, true, null],
  ])('%s', async (_, stored, signedIn, id) => {
    store(stored);
    const auth = new AuthController();
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(signedIn);
    expect(auth.user?.id ?? null).toBe(id);
  });

  it('takes the user name when the first name is empty', async () => {
    store({ token: 't', userId: '5', userName: 'Ravi', userFirstName: '' });
    const auth = new AuthController();
    await auth.initialize();
    expect(auth.user?.firstname).toBe('Ravi');
  });

  it('a store failure leaves the previous state and does not raise', async () => {
    // The failed read is caught inside the controller. Its token stays empty, so the flag is never
    // raised.
    state.prefs.failNext = new Error('broken');
    const auth = new AuthController();
    await expect(auth.initialize()).resolves.toBeUndefined();
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('AuthController.logout', () => {
  it('tells the back end, clears the session, and later requests carry no token', async () => {
    store({ token: 'tok-1', userId: '1', userEmail: 'a@b.co' });
    const bodies = countLogouts();
    const auth = new AuthController();
    await auth.initialize();
    // initialize fills only the controller. The request token and the shared flag are set by hand
    // here, so that the checks below prove the logout cleared them.
    await ApiClient.instance.setAuthToken('tok-1');
    appStore.set(isAuthenticatedProvider, true);
    expect(await auth.logout()).toBe(true);
    expect(bodies).toEqual([{ token: 'tok-1' }]);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeNull();
    expect(appStore.get(isAuthenticatedProvider)).toBe(false);
    expect(state.prefs.snapshot()).toEqual({});
    // Starts as a text because a missing header reads as null. If the probe handler never ran,
    // "unset" would remain and the check would fail.
    let header: string | null = 'unset';
    server.use(
      http.get(api('/api/api/probe'), ({ request }) => {
        header = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await ApiClient.instance.get(api('/api/api/probe'));
    expect(header).toBeNull();
  });

  it('with no token sends nothing and still clears the stored keys', async () => {
    store({ userId: '1', userName: 'x' });
    const bodies = countLogouts();
    const auth = new AuthController();
    await auth.initialize();
    expect(await auth.logout()).toBe(true);
    expect(bodies).toHaveLength(0);
    expect(state.prefs.snapshot()).toEqual({});
  });

  it('with the back end unreachable still signs out', async () => {
    store({ token: 'tok-1', userId: '1' });
    // Simulates a network failure. The credentials are cleared whether AuthService.logout rejects
    // or handles the error itself.
    server.use(http.post(LOGOUT, () => HttpResponse.error()));
    const auth = new AuthController();
    await auth.initialize();
    expect(await auth.logout()).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
  });

  it('signs out even when clearing the store fails', async () => {
    store({ token: 'tok-1', userId: '1' });
    // Called only for its handler, so the logout request gets an answer; the recorded bodies are
    // not needed.
    countLogouts();
    const auth = new AuthController();
    await auth.initialize();
    appStore.set(isAuthenticatedProvider, true);
    // Patched on the prototype because the controller creates its own private LocalDB. The
    // rejection also skips clearUserData, yet the state in memory must still be reset.
    vi.spyOn(LocalDB.prototype, 'clearLogin').mockRejectedValue(new Error('broken'));
    expect(await auth.logout()).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(appStore.get(isAuthenticatedProvider)).toBe(false);
  });

  it('a logout right after the first lookup waits for the stored token and sends it', async () => {
    store({ token: 'tok-race', userId: '1' });
    const bodies = countLogouts();
    const auth = new AuthController();
    // Left unawaited on purpose: initialize records its running load before it first pauses, so
    // the logout finds it and waits. Without that wait the token would still be empty and no
    // request would be sent.
    void auth.initialize(); // what the registry's creator does
    expect(await auth.logout()).toBe(true);
    expect(bodies).toEqual([{ token: 'tok-race' }]);
    expect(auth.isAuthenticated).toBe(false);
  });
});
