/*
 * Checks which refused requests end a session and what the sign-out then does, against a mocked
 * back end. In the first group a request gets its error status, the handler set in beforeEach
 * passes the token on to onSessionRefused, and a mock road counts how often the session was ended.
 * The second group runs the real expiredSessionRoad and looks at the auth controller, the stored
 * token, the routes and the snack bars. Both groups seed the token in state.prefs before acting.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, setupTestBackend } from '../test/backend';
import { ApiClient, setUnauthorizedHandler } from '../utils/api_client';
import { AuthService } from './auth/service/auth_service';
import { AuthController } from './auth/controller/auth_controller';
import { LoginRequest } from './auth/model/auth_model';
import { buildAppRegistry } from '../app/app_registry';
import { lookup, setAppRegistry } from '../app/registry';
import { rootNavigator } from '../app/navigator';
import { clearSnackBars, peekSnackBars, SnackColors } from '../app/snack_bar';
import { LazyLoginScreen } from './lazy_screens';
import { expiredSessionRoad, onSessionRefused, SESSION_EXPIRED_MESSAGE } from './logout';

const { server, state } = setupTestBackend();

/** Every call to the path answers with this status. */
function answerAll(path: string, status: number) {
  // http.all matches whatever method the client uses, so one helper serves the list, login and
  // logout paths alike.
  server.use(http.all(api(path), () => HttpResponse.json({ status_code: '0', message: 'Unauthenticated' }, { status })));
}

describe('a 401 ends the session only when it refused the token the session holds', () => {
  let road: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The road clears the stored token, as the real logout does.
    road = vi.fn(async () => {
      // The short wait leaves the token stored while other refusals arrive, which is the overlap
      // the three-at-once test needs.
      await delay(5);
      state.prefs.values.delete('token');
    });
    setUnauthorizedHandler((token) => void onSessionRefused(token, road as () => Promise<void>));
  });
  // The handler outlives a single test; left in place, it would go on calling this group's mock.
  afterEach(() => setUnauthorizedHandler(null));

  // The handler starts the road without awaiting it, so a finished request proves nothing yet. 30
  // ms outlasts the road's 5 ms and gives a wrongly started road time to show up.
  const settle = () => new Promise((r) => setTimeout(r, 30));
  // A refused call may reject; these tests judge the road's call count, not the call's own
  // outcome.
  const swallow = (p: Promise<unknown>) => p.catch(() => undefined);

  it.each<[string, string | null, () => Promise<unknown>, number]>([
    ['a 401 to a request that carried the token ends it', 'tok-1', () => ApiClient.instance.get(api('/api/api/Notifications/list')), 1],
    ['a 403 does not', 'tok-1', () => ApiClient.instance.get(api('/api/api/forbidden')), 0],
    ['a 401 to a guest (no token went out) does not', null, () => ApiClient.instance.get(api('/api/api/Notifications/list')), 0],
    [
      'a 401 to the login call does not, even with a token still stored',
      'tok-1',
      () => AuthService.login(new LoginRequest('a@b.co', 'secret1')),
      0,
    ],
    ['a 401 to the logout call does not', 'tok-1', () => AuthService.logout('tok-1'), 0],
    ['a 401 from another host (the token never went there) does not', 'tok-1', () => ApiClient.instance.get('https://other.example.net/api'), 0],
  ])('%s', async (_, token, call, logouts) => {
    // A null row stores no token, so its request goes out as a guest's.
    if (token) state.prefs.values.set('token', token);
    answerAll('/api/api/Notifications/list', 401);
    answerAll('/api/api/forbidden', 403);
    answerAll('/api/api/frontendloginverify', 401);
    answerAll('/api/api/logout', 401);
    server.use(http.get('https://other.example.net/api', () => HttpResponse.json({}, { status: 401 })));
    await swallow(call());
    await settle();
    expect(road).toHaveBeenCalledTimes(logouts);
  });

  it('three refusals at once end it once; later ones, for a token already gone, change nothing', async () => {
    state.prefs.values.set('token', 'tok-1');
    answerAll('/api/api/Notifications/list', 401);
    const list = () => swallow(ApiClient.instance.get(api('/api/api/Notifications/list')));
    await Promise.all([list(), list(), list()]);
    await settle();
    expect(road).toHaveBeenCalledTimes(1);
    // The first road has deleted the token by now, so this request carries none and its 401 counts
    // like a guest's: the total stays 1.
    await list();
    await settle();
    expect(road).toHaveBeenCalledTimes(1);
  });

  it('a late refusal of the last session does not end the next one', async () => {
    state.prefs.values.set('token', 'tok-new');
    // Called directly, without a request: the refused token is tok-old while tok-new is stored, so
    // the mismatch alone must keep the road from running.
    await onSessionRefused('tok-old', road as () => Promise<void>);
    expect(road).not.toHaveBeenCalled();
  });
});

describe('the road out of a refused session', () => {
  afterEach(() => clearSnackBars());

  it('signs out without waiting on the back end, resets user data and opens the login screen with a red message', async () => {
    setAppRegistry(buildAppRegistry());
    state.prefs.values.set('token', 'tok-1');
    state.prefs.values.set('userId', '7');
    const auth = lookup(AuthController);
    await auth.initialize();
    expect(auth.isAuthenticated).toBe(true);
    const told: string[] = [];
    // The back end never answers the logout call.
    server.use(
      http.post(api('/api/api/logout'), async () => {
        told.push('logout');
        // This reply never comes, so if the road awaited the logout call, the await below would
        // hang until the test timed out.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );

    await expiredSessionRoad();

    expect(auth.isAuthenticated).toBe(false);
    expect(state.prefs.values.has('token')).toBe(false);
    // The login screen lands once its code is here.
    await vi.waitFor(() => expect(rootNavigator.getRoutes().map((r) => r.element.type)).toEqual([LazyLoginScreen]));
    // Comparing the whole list also proves that the message is shown just once.
    expect(peekSnackBars().map((s) => [s.message, s.color])).toEqual([[SESSION_EXPIRED_MESSAGE, SnackColors.error]]);
    // The road can finish before its logout request reaches the handler, hence the wait.
    await vi.waitFor(() => expect(told).toEqual(['logout']));
  });
});
