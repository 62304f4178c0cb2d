// The app's persistent state on the device: the session, the signed-in user's
// profile fields, the buyer's contact-view counter and the plans bought. A
// logout removes all of it but the reset counter.
// Stateless: make one wherever it is needed. The token keys go to the secure
// store, everything else to the preference store; the store keeps text only,
// so integers, booleans and lists are written as JSON text here and nowhere else.

import { preferences } from '../platform/preferences';
import { isTokenKey, secureStore } from '../platform/secure_store';
import { debugLog } from '../utils/log';
import { formatLocalDateTime } from '../utils/format';

/**
 * The record as callers see it. With nothing stored it reads as 0 and "", the same as a record
 * saved with those values.
 */
export interface ContactViewData {
  daily_views: number;
  last_reset: string;
}

/**
 * Null and undefined mean the same here: not given. Some names differ from the stored keys, such
 * as email for userEmail and phone for userPhone. The WhatsApp number, area, city, country and
 * shop name are not part of it and are written only through their own setters.
 */
export interface UserProfileValues {
  userId?: string | null;
  userName?: string | null;
  email?: string | null;
  firstName?: string | null;
  surname?: string | null;
  phone?: string | null;
  profileImage?: string | null;
  userType?: number | null;
}

/** The raw text store behind `LocalDB`, routing each key to where it belongs. */
interface KeyStore {
  /**
   * Null means that nothing is stored under the key, which is different from a stored empty text.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The store is chosen and fetched on each call, not once at load, so a store put in place later,
 * as the tests do, is used from the next call on. Reading, writing and removing must route a key
 * the same way, or a removed token would stay in the other store.
 */
const routedStore: KeyStore = {
  get: (key) => (isTokenKey(key) ? secureStore() : preferences()).get(key),
  set: (key, value) => (isTokenKey(key) ? secureStore() : preferences()).set(key, value),
  remove: (key) => (isTokenKey(key) ? secureStore() : preferences()).remove(key),
};

/**
 * Gives undefined for a missing key and also for text that is not JSON, so the typed readers fall
 * back to their defaults instead of throwing.
 */
function decodeJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The keys clearUserData removes. A new profile field must be added here too, or it would outlive
 * a logout. userId is not listed because clearLogin removes it.
 */
const PROFILE_KEYS = [
  'userName',
  'userEmail',
  'userProfileImage',
  'userType',
  'userFirstName',
  'userSurname',
  'userPhone',
  'userWhatsappNumber',
  'userArea',
  'userCity',
  'userCountry',
  'userShopName',
] as const;

/** The upload form keeps the seller's last categories here, beside LocalDB's own keys. */
export const DEFAULT_MAIN_CATEGORY_KEY = 'default_main_category';
export const DEFAULT_SUB_CATEGORY_KEY = 'default_sub_category';

// What one user left behind that the next user of the device must not inherit:
// the plans bought and the seller's remembered upload categories.
const USER_LEFTOVER_KEYS = ['offline_purchased_plans', DEFAULT_MAIN_CATEGORY_KEY, DEFAULT_SUB_CATEGORY_KEY] as const;

/**
 * Methods that write several keys do so one after another, not as one transaction: if a write
 * fails, the promise rejects, the earlier keys stay written and the later ones are untouched.
 */
export class LocalDB {
  private async _connection(): Promise<KeyStore> {
    return routedStore;
  }

  // --- typed access, the one place that encodes values -------------------

  private async _getText(key: string): Promise<string> {
    // Only a missing value is replaced, so callers cannot tell a missing text from a stored empty
    // one.
    return (await (await this._connection()).get(key)) ?? '';
  }

  private async _setText(key: string, value: string): Promise<void> {
    await (await this._connection()).set(key, value);
  }

  /**
   * Reads '1' as 1. A missing key, broken JSON, '1.5' and the quoted '"1"' all read as 0.
   */
  private async _getInt(key: string): Promise<number> {
    const value = decodeJson(await (await this._connection()).get(key));
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /**
   * Cuts the fraction off, because _getInt would read a stored fraction as 0: 3.9 is written as
   * '3' and -3.9 as '-3'.
   */
  private async _setInt(key: string, value: number): Promise<void> {
    await (await this._connection()).set(key, JSON.stringify(Math.trunc(value)));
  }

  private async _setBool(key: string, value: boolean): Promise<void> {
    await (await this._connection()).set(key, JSON.stringify(value));
  }

  /**
   * Anything but an array reads as an empty list, and entries that are not strings are dropped:
   * '["p1",2]' gives ['p1'].
   */
  private async _getList(key: string): Promise<string[]> {
    const value = decodeJson(await (await this._connection()).get(key));
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  }

  private async _setList(key: string, value: string[]): Promise<void> {
    await (await this._connection()).set(key, JSON.stringify(value));
  }

  private async _remove(key: string): Promise<void> {
    await (await this._connection()).remove(key);
  }

  // --- session --------------------------------------------------------------

  async getToken(): Promise<string> {
    const token = await this._getText('token');
    // Logs only whether a token is there; its text must not get into the log.
    debugLog(`🔑 LocalDB: Token retrieved (${token === '' ? 'none stored' : 'present'})`);
    return token;
  }

  /**
   * Stores the same token under both keys. refresh_token is a different key from the refreshToken
   * that setLogin writes, so clearLogin has to remove both.
   */
  async setToken(token: string): Promise<void> {
    await this._setText('token', token);
    await this._setText('refresh_token', token);
    debugLog('🔑 LocalDB: Token stored');
  }

  /**
   * Leaves refresh_token as it is, so a value from an earlier setToken survives a login.
   */
  async setLogin(token: string, userId: string): Promise<void> {
    await this._setBool('isLogin', true);
    await this._setText('token', token);
    // Stored as an empty text, not removed, so the key exists after a login.
    await this._setText('refreshToken', '');
    await this._setText('userId', userId);
  }

  getUserID(): Promise<string> {
    return this._getText('userId');
  }

  /**
   * Stores the id as given, even when empty; the guard against an empty id is in saveUserProfile.
   */
  setUserId(userId: string): Promise<void> {
    return this._setText('userId', userId);
  }

  /**
   * 0 is both a type that can be stored and the answer when none is, so it does not prove that a
   * type was saved.
   */
  getUserType(): Promise<number> {
    return this._getInt('userType');
  }

  setUserType(type: number): Promise<void> {
    return this._setInt('userType', type);
  }

  // --- profile fields -------------------------------------------------------

  getUserName(): Promise<string> {
    return this._getText('userName');
  }

  setUserName(value: string): Promise<void> {
    return this._setText('userName', value);
  }

  getUserEmail(): Promise<string> {
    return this._getText('userEmail');
  }

  setUserEmail(value: string): Promise<void> {
    return this._setText('userEmail', value);
  }

  getUserProfileImage(): Promise<string> {
    return this._getText('userProfileImage');
  }

  setUserProfileImage(value: string): Promise<void> {
    return this._setText('userProfileImage', value);
  }

  getUserFirstName(): Promise<string> {
    return this._getText('userFirstName');
  }

  setUserFirstName(value: string): Promise<void> {
    return this._setText('userFirstName', value);
  }

  getUserSurname(): Promise<string> {
    return this._getText('userSurname');
  }

  setUserSurname(value: string): Promise<void> {
    return this._setText('userSurname', value);
  }

  getUserPhone(): Promise<string> {
    return this._getText('userPhone');
  }

  setUserPhone(value: string): Promise<void> {
    return this._setText('userPhone', value);
  }

  getUserWhatsappNumber(): Promise<string> {
    return this._getText('userWhatsappNumber');
  }

  setUserWhatsappNumber(value: string): Promise<void> {
    return this._setText('userWhatsappNumber', value);
  }

  getUserArea(): Promise<string> {
    return this._getText('userArea');
  }

  setUserArea(value: string): Promise<void> {
    return this._setText('userArea', value);
  }

  getUserCity(): Promise<string> {
    return this._getText('userCity');
  }

  setUserCity(value: string): Promise<void> {
    return this._setText('userCity', value);
  }

  getUserCountry(): Promise<string> {
    return this._getText('userCountry');
  }

  setUserCountry(value: string): Promise<void> {
    return this._setText('userCountry', value);
  }

  getUserShopName(): Promise<string> {
    return this._getText('userShopName');
  }

  setUserShopName(value: string): Promise<void> {
    return this._setText('userShopName', value);
  }

  /** Stores the given values; absent ones leave their keys as they are, an empty user id is not stored. */
  async saveUserProfile(values: UserProfileValues): Promise<void> {
    const { userId, userName, email, firstName, surname, phone, profileImage, userType } = values;
    // An empty id would wipe out the stored one, so it is skipped. The text fields below have only
    // the null check, so an empty text does clear them.
    if (userId != null && userId !== '') await this.setUserId(userId);
    if (userName != null) await this.setUserName(userName);
    if (email != null) await this.setUserEmail(email);
    if (firstName != null) await this.setUserFirstName(firstName);
    if (surname != null) await this.setUserSurname(surname);
    if (phone != null) await this.setUserPhone(phone);
    if (profileImage != null) await this.setUserProfileImage(profileImage);
    // Compared with null and not tested for truth, because 0 is a value that must be stored.
    if (userType != null) await this.setUserType(userType);
  }

  // --- contact-view counter ---------------------------------------------------

  async getContactViewData(): Promise<ContactViewData> {
    return {
      daily_views: await this._getInt('daily_contact_views'),
      last_reset: await this._getText('contact_views_last_reset'),
    };
  }

  /**
   * Replaces the whole record. An entry left out is written as 0 or "", so a caller who changes
   * one must pass the other along: { daily_views: 3 } also blanks last_reset.
   */
  async saveContactViewData(data: Partial<ContactViewData>): Promise<void> {
    const views = data.daily_views;
    // NaN and Infinity have no JSON form and would be written as null, so they become 0 here. A
    // fraction such as 4.7 passes and is cut to 4 by _setInt.
    await this._setInt('daily_contact_views', typeof views === 'number' && Number.isFinite(views) ? views : 0);
    await this._setText('contact_views_last_reset', typeof data.last_reset === 'string' ? data.last_reset : '');
  }

  /**
   * Stamps the device's current time, so the record reads as freshly reset, unlike the empty
   * last_reset of a new install.
   */
  async resetContactViewData(): Promise<void> {
    await this._setInt('daily_contact_views', 0);
    await this._setText('contact_views_last_reset', formatLocalDateTime(new Date()));
  }

  // --- plans bought -----------------------------------------------------------

  async saveOfflinePurchasedPlan(planId: string): Promise<void> {
    // The whole list is read, extended and written back, so await one save before starting the
    // next; otherwise both start from the same list and only one new id remains.
    const plans = await this._getList('offline_purchased_plans');
    // A plan already listed causes no write: with ['p1', 'p2'] stored, saving 'p1' changes
    // nothing.
    if (plans.includes(planId)) return;
    await this._setList('offline_purchased_plans', [...plans, planId]);
  }

  // --- clean-up ---------------------------------------------------------------

  async clearLogin(): Promise<void> {
    // Covers the keys of both setToken and setLogin. isLogin goes first, so if a later removal
    // fails the login flag is already gone.
    for (const key of ['isLogin', 'token', 'refreshToken', 'userId', 'refresh_token']) await this._remove(key);
  }

  async clearUserData(): Promise<void> {
    for (const key of PROFILE_KEYS) await this._remove(key);
  }

  /**
   * Runs the clean-up steps strictly in turn. A failing step rejects and skips the rest, so the
   * last log line appears only after everything was removed. Running it again does no harm, as it
   * only removes keys and resets the counter.
   */
  async logout(): Promise<void> {
    debugLog('🔐 LocalDB: Performing comprehensive logout cleanup...');
    await this.clearLogin();
    debugLog('✅ LocalDB: Login data cleared');
    await this.clearUserData();
    debugLog('✅ LocalDB: User profile data cleared');
    await this.resetContactViewData();
    debugLog('✅ LocalDB: Contact view data reset');
    // This class has no setter for these two keys and neither clean-up method covers them, so they
    // are removed by name.
    await this._remove('lastLoginTime');
    await this._remove('userPreferences');
    for (const key of USER_LEFTOVER_KEYS) await this._remove(key);
    debugLog('✅ LocalDB: Comprehensive logout completed');
  }
}
