// The one logout road, shared by the account tab and the home drawer, and the
// road out of a session the server no longer accepts.

import { createElement } from 'react';
import { appRegistry, lookup } from '../app/registry';
import { rootNavigator } from '../app/navigator';
import { clearSnackBars, showSnackBar, SnackColors } from '../app/snack_bar';
import { LazyLoginScreen } from './lazy_screens';
import { AuthController } from './auth/controller/auth_controller';
import { LocalDB } from '../local_db/local_dbservice';
import { SplashScreen } from './splash_screen';
import { setUnauthorizedHandler } from '../utils/api_client';
import { debugLog } from '../utils/log';
import { errorText } from '../utils/format';
import { notifyLoggedOut, settleBeforeLogout } from '../app/logout_waits';

/** Shown in red when the server refused the session's token. */
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please login again';

function hasReset(value: unknown): value is { reset: () => void } {
  return typeof (value as { reset?: unknown })?.reset === 'function';
}

/** Every created controller that holds user data goes back to its starting state. */
export function resetUserScopedControllers(): void {
  for (const controller of appRegistry().created()) {
    if (!hasReset(controller)) continue;
    try {
      controller.reset();
    } catch (e) {
      debugLog(`⚠️ Logout: reset failed: ${errorText(e)}`);
    }
  }
}

/** What the logout dialog hears of the road while it runs. */
export interface LogoutProgress {
  /** The road waits for running work (a payment being finished); the texts say what. */
  onWaiting?: (texts: string[]) => void;
  /** Work that could not finish in time; the session ends once this resolves (the user has read it). */
  onUnfinished?: (notices: string[]) => Promise<void>;
}

async function endSession(waitForBackEnd: boolean, progress: LogoutProgress = {}): Promise<void> {
  // A payment being verified or a plan being joined finishes with this session, not with none:
  // within a bound when the user logs out; when the server refused the session, only what is on its way.
  const unfinished = await settleBeforeLogout({ finish: waitForBackEnd, onWaiting: progress.onWaiting });
  if (unfinished.length > 0 && progress.onUnfinished) {
    // The notices say where the payment stands; a word left from before ("Activating Plan...") would contradict them.
    clearSnackBars();
    try {
      await progress.onUnfinished(unfinished);
    } catch (e) {
      debugLog(`⚠️ Logout: ${errorText(e)}`);
    }
  }
  try {
    await lookup(AuthController).logout({ waitForBackEnd });
    await new LocalDB().logout();
  } catch (e) {
    debugLog(`⚠️ Logout: ${errorText(e)}`);
  }
  notifyLoggedOut();
  resetUserScopedControllers();
}

export async function logoutRoad(progress: LogoutProgress = {}): Promise<void> {
  await endSession(true, progress);
  void rootNavigator.pushAndRemoveAll(createElement(SplashScreen, { fromLogout: true }));
}

/** The session ends here without waiting on the back end, says why, and opens the login screen. */
export async function expiredSessionRoad(): Promise<void> {
  debugLog('🔒 Session: the server refused the token, signing out');
  await endSession(false);
  void rootNavigator.pushAndRemoveAll(createElement(LazyLoginScreen));
  clearSnackBars();
  showSnackBar({ message: SESSION_EXPIRED_MESSAGE, color: SnackColors.error });
}

let ending: Promise<void> | null = null;

/**
 * A 401 to a request that carried `token`: ends the session when that token is
 * still the one held. Several refusals at once end it once; refusals of a token
 * already gone (after the logout, or before a new login) change nothing.
 */
export function onSessionRefused(token: string, road: () => Promise<void> = expiredSessionRoad): Promise<void> {
  if (ending) return ending;
  const run = (async () => {
    let held = '';
    try {
      held = await new LocalDB().getToken();
    } catch (e) {
      debugLog(`⚠️ Session: could not read the stored token: ${errorText(e)}`);
    }
    if (held === '' || held !== token) return;
    await road();
  })().finally(() => {
    if (ending === run) ending = null;
  });
  ending = run;
  return run;
}

/** The HTTP client reports refused sessions from here on. */
export function installSessionExpiry(): void {
  setUnauthorizedHandler((token) => void onSessionRefused(token));
}
