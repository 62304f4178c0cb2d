/*
 * Runs LocalDB against in-memory stores and compares the exact keys and text it leaves behind.
 * Each test gets a new preference store, which also holds the token keys because the secure store
 * is set to null; one test puts in a secure store to see the keys split. LocalDB holds no state of
 * its own, so a test may make a new one for each call and still read what an earlier one wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { MemorySecureStore, setSecureStoreForTesting } from '../platform/secure_store';
import { captureDebugLog } from '../utils/log';
import { parseDate } from '../utils/format';
import { LocalDB } from './local_dbservice';

/**
 * The profile keys that hold plain text, which the logout test fills directly. userType is left
 * out because it is stored as a number and set through setUserType.
 */
const PROFILE_TEXT = [
  'userName',
  'userEmail',
  'userProfileImage',
  'userFirstName',
  'userSurname',
  'userPhone',
  'userWhatsappNumber',
  'userArea',
  'userCity',
  'userCountry',
  'userShopName',
] as const;

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesForTesting(prefs);
  setSecureStoreForTesting(null); // the web layout: token keys in the preference store
  // Vitest runs the function returned from beforeEach as clean-up after the test.
  return () => setPreferencesForTesting(null);
});

const db = () => new LocalDB();

describe('a fresh install', () => {
  it('reads "" for every text, 0 for the user type and an empty contact-view record', async () => {
    const d = db();
    const getters = [
      d.getToken,
      d.getUserID,
      d.getUserName,
      d.getUserEmail,
      d.getUserProfileImage,
      d.getUserFirstName,
      d.getUserSurname,
      d.getUserPhone,
      d.getUserWhatsappNumber,
      d.getUserArea,
      d.getUserCity,
      d.getUserCountry,
      d.getUserShopName,
    ];
    // The getters were taken off the object as bare functions, so call(d) has to give them their
    // "this" back.
    const texts = await Promise.all(getters.map((get) => get.call(d)));
    expect(texts).toEqual(Array(13).fill(''));
    expect(await d.getUserType()).toBe(0);
    expect(await d.getContactViewData()).toEqual({ daily_views: 0, last_reset: '' });
  });
});

describe('stored values', () => {
  it('keeps texts as they are and numbers, booleans and lists as JSON text', async () => {
    const d = db();
    await d.setLogin('tok', '42');
    await d.setUserType(1);
    await d.saveOfflinePurchasedPlan('p1');
    // Texts appear without quotes, while true, 1 and the list are JSON. There is no refresh_token
    // here, since setLogin writes only refreshToken, and writes it empty.
    expect(prefs.snapshot()).toEqual({
      isLogin: 'true',
      token: 'tok',
      refreshToken: '',
      userId: '42',
      userType: '1',
      offline_purchased_plans: '["p1"]',
    });
    expect(await d.getUserType()).toBe(1);
  });

  it('writes a token under "token" and "refresh_token" and never logs it', async () => {
    const log = captureDebugLog();
    try {
      await db().setToken('tok-secret');
      expect(await db().getToken()).toBe('tok-secret');
    } finally {
      log.stop();
    }
    expect(prefs.snapshot()).toEqual({ token: 'tok-secret', refresh_token: 'tok-secret' });
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain('tok-secret');
  });

  it('puts the token keys in the secure store when the platform has one', async () => {
    const secure = new MemorySecureStore();
    setSecureStoreForTesting(secure);
    await db().setToken('tok');
    await db().setLogin('tok', '7');
    // All three token keys move, refresh_token from setToken and the empty refreshToken from
    // setLogin; isLogin and userId stay in the preferences.
    expect(Object.fromEntries(secure.values)).toEqual({ token: 'tok', refresh_token: 'tok', refreshToken: '' });
    expect(prefs.snapshot()).toEqual({ isLogin: 'true', userId: '7' });
    await db().clearLogin();
    expect(secure.values.size).toBe(0);
  });

  it('saves a plan id once', async () => {
    await db().saveOfflinePurchasedPlan('p1');
    await db().saveOfflinePurchasedPlan('p2');
    await db().saveOfflinePurchasedPlan('p1');
    expect(JSON.parse(prefs.values.get('offline_purchased_plans')!)).toEqual(['p1', 'p2']);
  });

  it('saveUserProfile skips an empty user id and values not given, but stores empty texts', async () => {
    // Values already stored, to show that an empty user id does not replace '9' and that a phone
    // not given leaves '555' alone.
    prefs.values.set('userId', '9');
    prefs.values.set('userPhone', '555');
    // The empty email and the user type 0 are both falsy but count as given, so both must be
    // written.
    await db().saveUserProfile({ userId: '', userName: 'asha', email: '', userType: 0 });
    expect(prefs.snapshot()).toEqual({ userId: '9', userPhone: '555', userName: 'asha', userEmail: '', userType: '0' });
  });

  it('saveContactViewData writes 0 and "" for missing entries', async () => {
    await db().saveContactViewData({ daily_views: 3 });
    expect(await db().getContactViewData()).toEqual({ daily_views: 3, last_reset: '' });
    // An empty record is no merge: the 3 saved above goes back to 0.
    await db().saveContactViewData({});
    expect(await db().getContactViewData()).toEqual({ daily_views: 0, last_reset: '' });
  });

  it('lets a store failure reach the caller', async () => {
    // LocalDB catches nothing around a write, so the caller gets the store's own error.
    prefs.failNext = new Error('disk full');
    await expect(db().setUserName('x')).rejects.toThrow('disk full');
  });
});

describe('logout', () => {
  it('removes the session, profile, plans and upload-category keys and resets the counter', async () => {
    const d = db();
    await d.setToken('tok');
    await d.setLogin('tok', '42');
    await d.setUserType(0);
    // Written straight into the store, so every key that logout must remove is there beforehand,
    // including those LocalDB has no setter for.
    for (const key of PROFILE_TEXT) prefs.values.set(key, 'v');
    prefs.values.set('lastLoginTime', 'x');
    prefs.values.set('userPreferences', 'x');
    prefs.values.set('daily_contact_views', '4');
    prefs.values.set('contact_views_last_reset', '2025-01-31T18:05:09.123');
    prefs.values.set('default_main_category', 'Mobile');
    prefs.values.set('default_sub_category', 'Display');
    await d.saveOfflinePurchasedPlan('p1');

    // Taken before the logout, as the lower bound for the reset time it writes.
    const before = Date.now();
    const log = captureDebugLog();
    try {
      await d.logout();
    } finally {
      log.stop();
    }

    const left = prefs.snapshot();
    // Nothing of this user is left for the next one.
    expect(Object.keys(left).sort()).toEqual(['contact_views_last_reset', 'daily_contact_views']);
    expect(left.daily_contact_views).toBe('0');
    const reset = parseDate(left.contact_views_last_reset)!;
    // The stored time has milliseconds and no zone mark.
    expect(left.contact_views_last_reset).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(reset.getTime()).toBeGreaterThanOrEqual(before - 1);
    // Comparing the whole list also shows that the clean-up methods called by logout log nothing
    // themselves.
    expect(log.lines).toEqual([
      '🔐 LocalDB: Performing comprehensive logout cleanup...',
      '✅ LocalDB: Login data cleared',
      '✅ LocalDB: User profile data cleared',
      '✅ LocalDB: Contact view data reset',
      '✅ LocalDB: Comprehensive logout completed',
    ]);
  });
});
