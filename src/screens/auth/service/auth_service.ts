// Sign-in calls: the login with its fallback request shapes, the e-mail check
// applied before it, and the logout call. Every path ends in an AuthResponse;
// nothing here raises.

import { settings } from '../../../app/settings';
import { LocalDB } from '../../../local_db/local_dbservice';
import { ApiClient, logText, type RequestData, type RequestOptions } from '../../../utils/api_client';
import { errorText, userErrorText } from '../../../utils/format';
import { isMap, isStatusOne, type JsonMap } from '../../../utils/json_read';
import { debugLog } from '../../../utils/log';
import { validateLoginEmail } from '../login_rules';
import { AuthResponse, type LoginRequest } from '../model/auth_model';

const FORM = 'application/x-www-form-urlencoded';
// A refused login or logout says nothing about a session still held.
const SESSIONLESS = { ignoreUnauthorized: true } as const;
const FALLBACK_MESSAGE = 'Username and password are required';

interface LoginVariant {
  number: 2 | 3 | 4;
  logName: string;
  data: RequestData;
  options?: RequestOptions;
}

function decoded(body: unknown): unknown {
  return typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
}

function failed(message: string): AuthResponse {
  return new AuthResponse({ success: false, message, data: null, token: null });
}

// Text the login reply's user block must hold; a number (a phone, an id) is
// taken as its text form, any other kind is a malformed reply.
function blockText(block: JsonMap, key: string): string | null {
  const value = block[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new TypeError(`user.${key}: expected text`);
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export class AuthService {
  static readonly loginPath = '/api/api/frontendloginverify';
  static readonly logoutPath = '/api/api/logout';

  static get loginUrl(): string {
    return settings.serverUrl + AuthService.loginPath;
  }

  static get logoutUrl(): string {
    return settings.serverUrl + AuthService.logoutPath;
  }

  /** Posts the credentials; falls back to other request shapes when the back end misses the fields. */
  static async login(request: LoginRequest): Promise<AuthResponse> {
    try {
      const form = { txtusername: request.emailid, txtpassword: request.password };
      debugLog(`Login Request URL: ${AuthService.loginUrl}`);
      debugLog(`Login Request Body (Form): ${logText(form)}`);
      const body = await ApiClient.instance.post(AuthService.loginUrl, {
        data: form,
        options: { contentType: FORM, ...SESSIONLESS },
      });
      debugLog(`Response Body: ${logText(body)}`);
      const reply = decoded(body);

      if (isMap(reply) && reply.status_code === '0' && String(reply.message).includes(FALLBACK_MESSAGE)) {
        debugLog('Trying alternative methods...');
        return await AuthService._tryAlternativeLogin(request);
      }

      if (!isMap(reply)) throw new TypeError(`Login reply is not a JSON object: ${logText(reply)}`);
      const response = AuthResponse.fromJson(reply);
      // The user block is kept only for a login that will be accepted: a
      // stored id after a refused login would make a visitor look signed in.
      const accepted = response.success && !!response.token && response.data !== null;
      if (accepted && reply.success === true && reply.user !== undefined && reply.user !== null) {
        await AuthService._storeUserBlock(reply.user);
      }
      return response;
    } catch (e) {
      debugLog(`Login Error: ${errorText(e)}`);
      return failed(`Login failed: ${userErrorText(e)}`);
    }
  }

  private static async _storeUserBlock(user: unknown): Promise<void> {
    if (!isMap(user)) throw new TypeError('user: expected a JSON object');
    // Every field is read before anything is written, so a malformed block stores nothing.
    const typeText = scalarText(user.user_type ?? '0');
    const userType = /^[+-]?\d+$/.test(typeText) ? Number.parseInt(typeText, 10) : null;
    const values = {
      userId: user.id === undefined || user.id === null ? '' : scalarText(user.id),
      userName: blockText(user, 'username'),
      email: blockText(user, 'email'),
      firstName: blockText(user, 'first_name'),
      surname: blockText(user, 'last_name'),
      phone: blockText(user, 'phone'),
      profileImage: blockText(user, 'profile_image'),
      userType,
    };
    await new LocalDB().saveUserProfile(values);
  }

  private static async _tryAlternativeLogin(request: LoginRequest): Promise<AuthResponse> {
    const e = request.emailid;
    const p = request.password;
    const variants: LoginVariant[] = [
      {
        number: 2,
        logName: 'Trying Method 2: Form Data with emailid...',
        data: { emailid: e, password: p },
        options: { contentType: FORM },
      },
      { number: 3, logName: 'Trying Method 3: JSON with email field...', data: { email: e, password: p } },
      {
        number: 4,
        logName: 'Trying Method 4: With additional headers...',
        data: { username: e, password: p },
        // A browser refuses to set User-Agent, so only the other header goes.
        options: { headers: { 'X-Requested-With': 'XMLHttpRequest' } },
      },
    ];
    for (const variant of variants) {
      try {
        debugLog(variant.logName);
        const body = await ApiClient.instance.post(AuthService.loginUrl, {
          data: variant.data,
          options: { ...variant.options, ...SESSIONLESS },
        });
        debugLog(`Method ${variant.number} Response: ${logText(body)}`);
        const reply = decoded(body);
        if (isMap(reply) && isStatusOne(reply.status_code)) return AuthResponse.fromJson(reply);
      } catch (err) {
        debugLog(`Method ${variant.number} Error: ${errorText(err)}`);
      }
    }
    return failed('Login failed: API expects different parameters or format');
  }

  /**
   * A message when the address is refused, null when it is accepted. The caller trims.
   * It is the login screen's own check: a stricter one here would lock out
   * accounts (a "+" in the address, a long last label) that the screen lets through.
   */
  static validateEmail(email: string): string | null {
    return validateLoginEmail(email);
  }

  /** Tells the back end the session ends; any reply that arrives counts as done. */
  static async logout(token: string): Promise<AuthResponse> {
    try {
      const body = await ApiClient.instance.post(AuthService.logoutUrl, { data: { token }, options: SESSIONLESS });
      const reply = decoded(body);
      if (!isMap(reply)) throw new TypeError(`Logout reply is not a JSON object: ${logText(reply)}`);
      const message = reply.message;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('Logout reply message is not text');
      }
      return new AuthResponse({ success: true, message: message ?? 'Logged out successfully' });
    } catch (e) {
      debugLog(`Logout Error: ${errorText(e)}`);
      return failed(`Logout failed: ${userErrorText(e)}`);
    }
  }
}
