// The one logout road, shared by the account tab and the home drawer.

import { createElement } from 'react';
import { appRegistry, lookup } from './registry';
import { rootNavigator } from './navigator';
import { AuthController } from '../screens/auth/controller/auth_controller';
import { LocalDB } from '../local_db/local_dbservice';
import { SplashScreen } from '../screens/splash_screen';
import { debugLog } from '../utils/log';
import { errorText } from '../utils/format';
import { notifyLoggedOut, settleBeforeLogout } from './logout_waits';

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

export async function logoutRoad(): Promise<void> {
  // A payment being verified or a plan being joined finishes with this session, not with none.
  await settleBeforeLogout();
  try {
    await lookup(AuthController).logout();
    await new LocalDB().logout();
  } catch (e) {
    debugLog(`⚠️ Logout: ${errorText(e)}`);
  }
  notifyLoggedOut();
  resetUserScopedControllers();
  void rootNavigator.pushAndRemoveAll(createElement(SplashScreen, { fromLogout: true }));
}
