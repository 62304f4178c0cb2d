// The session as screens see it: the signed-in user, the token, and whether
// somebody counts as signed in.

import { ChangeNotifier } from '../../../app/change_notifier';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import { ApiClient } from '../../../utils/api_client';
import { LocalDB } from '../../../local_db/local_dbservice';
import { readStoredSession, setSignedOutEntries, userFromStoredSession } from '../auth_provider';
import { AuthService } from '../service/auth_service';
import type { User } from '../model/auth_model';

export class AuthController extends ChangeNotifier {
  static readonly registryKey = 'AuthController';
  user: User | null = null;
  token = '';
  authenticated = false;
  private readonly db = new LocalDB();
  private loading: Promise<void> | null = null;

  get isAuthenticated(): boolean {
    return this.authenticated && this.token !== '';
  }

  async initialize(): Promise<void> {
    const run = this._loadStoredCredentials();
    this.loading = run;
    try {
      await run;
    } finally {
      if (this.loading === run) this.loading = null;
    }
    if (this.token !== '') {
      this.authenticated = true;
      this.notifyListeners();
    }
  }

  private async _loadStoredCredentials(): Promise<void> {
    try {
      const s = await readStoredSession(this.db);
      if (s.userId !== '') this.user = userFromStoredSession(s);
      this.token = s.token;
    } catch (e) {
      debugLog(`Load credentials error: ${errorText(e)}`);
      this.notifyListeners();
    }
  }

  /**
   * Ends the session; true in every outcome. `waitForBackEnd` false tells the
   * back end without waiting for its answer (a session it already refused).
   */
  async logout({ waitForBackEnd = true }: { waitForBackEnd?: boolean } = {}): Promise<boolean> {
    this.notifyListeners();
    // A logout right after start must not miss the stored token.
    if (this.loading) await this.loading.catch(() => {});
    try {
      if (this.token !== '') {
        const told = AuthService.logout(this.token);
        if (waitForBackEnd) await told;
      }
      await this._clearCredentials();
    } catch (e) {
      debugLog(`Logout error: ${errorText(e)}`);
      await this._clearCredentials();
    }
    this.notifyListeners();
    return true;
  }

  private async _clearCredentials(): Promise<void> {
    try {
      await this.db.clearLogin();
      await this.db.clearUserData();
    } catch (e) {
      // The local state below is cleared all the same: a failed store step must
      // never leave the app looking signed in.
      debugLog(`Clear credentials error: ${errorText(e)}`);
    }
    this.token = '';
    this.user = null;
    this.authenticated = false;
    ApiClient.instance.clearAuthToken();
    setSignedOutEntries();
    this.notifyListeners();
  }
}
