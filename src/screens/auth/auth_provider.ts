// Login state as entries of the global state container: who is signed in,
// the restore of a stored session at start, and one login attempt per request.

import { atom } from 'jotai';
import { appStore } from '../../app/store';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import { ApiClient } from '../../utils/api_client';
import { ApiErrorType, ApiException } from '../../utils/api_exception';
import { LocalDB } from '../../local_db/local_dbservice';
import { User, type LoginRequest } from './model/auth_model';
import { AuthService } from './service/auth_service';

/**
 * These entries are written through appStore from plain functions, outside any component. A
 * component must therefore read them from that same store, as LoginScreen does by passing appStore
 * to useAtomValue.
 */
export const isAuthenticatedProvider = atom(false);
export const authTokenProvider = atom('');
export const currentUserProvider = atom<User | null>(null);
export const authLoadingProvider = atom(false);
/**
 * Null means there is nothing to report. Jotai tells subscribers about a write only when the value
 * differs, so the entry has to pass through null before the same text can be announced again.
 */
export const authErrorProvider = atom<string | null>(null);

/** The stored session keys, read in the order both restorers use. */
export interface StoredSession {
  token: string;
  userId: string;
  userName: string;
  email: string;
  profileImage: string;
  userType: number;
  firstName: string;
  surname: string;
  phone: string;
  whatsappNumber: string;
  area: string;
  city: string;
  country: string;
  shopName: string;
}

/**
 * The reads run one after another and nothing is caught here. The first read that fails rejects
 * the whole call, so a caller gets a complete session or none and has to handle the failure
 * itself.
 */
export async function readStoredSession(db: LocalDB): Promise<StoredSession> {
  const token = await db.getToken();
  const userId = await db.getUserID();
  const userName = await db.getUserName();
  const email = await db.getUserEmail();
  const profileImage = await db.getUserProfileImage();
  const userType = await db.getUserType();
  const firstName = await db.getUserFirstName();
  const surname = await db.getUserSurname();
  const phone = await db.getUserPhone();
  const whatsappNumber = await db.getUserWhatsappNumber();
  const area = await db.getUserArea();
  const city = await db.getUserCity();
  const country = await db.getUserCountry();
  const shopName = await db.getUserShopName();
  return {
    token,
    userId,
    userName,
    email,
    profileImage,
    userType,
    firstName,
    surname,
    phone,
    whatsappNumber,
    area,
    city,
    country,
    shopName,
  };
}

/** The signed-in user as the stored session describes it. */
export function userFromStoredSession(s: StoredSession): User {
  // The whole text must be digits before it is parsed, because parseInt alone would turn "42x"
  // into 42. So "42" gives 42, while "x42" or "-5" gives 0. An unusable id does not stop the user
  // from being built.
  const id = /^\d+$/.test(s.userId) ? Number.parseInt(s.userId, 10) : 0;
  return User.fromJson({
    id,
    usertype: s.userType,
    firstname: s.firstName !== '' ? s.firstName : s.userName,
    surname: s.surname,
    emailid: s.email,
    phone: s.phone,
    whatsapp_number: s.whatsappNumber,
    area: s.area,
    city: s.city,
    country: s.country,
    profile_image: s.profileImage,
    shopname: s.shopName,
    shopimage: '',
    businessname: '',
    businessimage: '',
  });
}

/**
 * Holds the promise rather than a finished flag, so callers that arrive while the restore is still
 * running share that run too.
 */
let initialization: Promise<void> | null = null;

async function restoreSession(): Promise<void> {
  debugLog('🔐 AuthInitializationProvider: Loading stored credentials...');
  try {
    const s = await readStoredSession(new LocalDB());
    // Both keys are needed here: a stored user id "42" without a token writes no entry at all.
    if (s.userId !== '' && s.token !== '') {
      const user = userFromStoredSession(s);
      // User and token go in before the flag, so a subscriber woken by isAuthenticatedProvider
      // turning true already finds both.
      appStore.set(currentUserProvider, user);
      appStore.set(authTokenProvider, s.token);
      appStore.set(isAuthenticatedProvider, true);
      await ApiClient.instance.setAuthToken(s.token);
      debugLog(`✅ User loaded: ${user.firstname}`);
    } else {
      debugLog('⚠️ No stored credentials found');
    }
  } catch (e) {
    // The failure ends here as a log line and an error entry, so whoever awaits the restore gets a
    // normal completion.
    debugLog(`❌ AuthInitializationProvider error: ${errorText(e)}`);
    appStore.set(authErrorProvider, 'Failed to load user');
  }
}

/** Restores the stored session once; later calls return the same finished result. */
export function authInitializationProvider(): Promise<void> {
  // The assignment happens before the caller can await anything, so two calls in a row start one
  // restore. A restore that failed is also kept, since restoreSession handles its own errors and
  // still resolves.
  initialization ??= restoreSession();
  return initialization;
}

/** Forgets the finished restore (tests only). */
export function resetAuthInitializationForTesting(): void {
  initialization = null;
}

/**
 * These writes are separate steps, not one transaction. If the fifth one rejects, the first four
 * are already stored, which is why loginProvider raises its storing flag before calling this.
 */
async function storeSession(db: LocalDB, user: User, token: string): Promise<void> {
  await db.setToken(token);
  await db.setLogin(token, String(user.id));
  // The first name is written under two keys, user name and first name. userFromStoredSession
  // falls back from the second to the first.
  await db.setUserName(user.firstname);
  await db.setUserEmail(user.emailid);
  await db.setUserType(user.usertype);
  await db.setUserFirstName(user.firstname);
  await db.setUserSurname(user.surname);
  await db.setUserPhone(user.phone);
  await db.setUserWhatsappNumber(user.whatsapp_number);
  await db.setUserArea(user.area);
  await db.setUserCity(user.city);
  await db.setUserCountry(user.country);
  await db.setUserShopName(user.shopname);
  if (user.profile_image !== '') await db.setUserProfileImage(user.profile_image);
}

/** One login attempt; true when the user is signed in. Never raises. */
export async function loginProvider(request: LoginRequest): Promise<boolean> {
  debugLog(`🔐 LoginProvider: Attempting login for ${request.emailid}`);
  appStore.set(authLoadingProvider, true);
  appStore.set(authErrorProvider, null);
  const db = new LocalDB();
  // Marks the point from which the stored keys may have changed. A failure before it, such as a
  // short password or a refused login, leaves the existing session alone; a failure after it calls
  // for undoPartialSession.
  let storing = false;
  try {
    const email = request.emailid.trim();
    // Failed checks are thrown rather than returned, so they share the catch block below, which
    // fills the error entry and ends the loading state.
    if (email === '') throw new ApiException('Email is required', { type: ApiErrorType.validation });
    // Trimming serves only the test for a blank password: six blanks stop here, although
    // validatePassword accepts them. The length check below counts the text as typed, so " abcd "
    // passes with its 6 characters.
    if (request.password.trim() === '') {
      throw new ApiException('Password is required', { type: ApiErrorType.validation });
    }
    const emailProblem = AuthService.validateEmail(email);
    if (emailProblem != null) throw new ApiException(emailProblem, { type: ApiErrorType.validation });
    if (request.password.length < 6) {
      throw new ApiException('Password must be at least 6 characters', { type: ApiErrorType.validation });
    }

    const response = await AuthService.login(request);
    const user = response.data;
    const token = response.token;
    // All three parts must be present. An answer marked successful but lacking a token or a user
    // is treated as a failed login, with its own message if it has one.
    if (response.success !== true || !token || !user) {
      throw new ApiException(response.message || 'Login failed', { type: ApiErrorType.unknown });
    }

    storing = true;
    // The store comes first: the entries announce a signed-in user only after every key has been
    // written.
    await storeSession(db, user, token);
    appStore.set(currentUserProvider, user);
    appStore.set(authTokenProvider, token);
    appStore.set(isAuthenticatedProvider, true);
    await ApiClient.instance.setAuthToken(token);
    debugLog(`✅ Login successful: ${user.firstname}`);
    appStore.set(authLoadingProvider, false);
    return true;
  } catch (e) {
    // The undo finishes before the error entry is set, so a listener reacting to the error already
    // sees the signed-out state.
    if (storing) await undoPartialSession(db);
    if (e instanceof ApiException) {
      debugLog(`❌ Login error: ${e.message}`);
      appStore.set(authErrorProvider, e.details ?? e.message);
    } else {
      debugLog(`❌ Login exception: ${errorText(e)}`);
      appStore.set(authErrorProvider, 'An unexpected error occurred');
    }
    appStore.set(authLoadingProvider, false);
    return false;
  }
}

// A login that failed while storing must not leave half a session behind.
async function undoPartialSession(db: LocalDB): Promise<void> {
  // Has its own try because it runs inside loginProvider's catch block. A store that fails again
  // must neither escape from there nor keep the entries below from being reset.
  try {
    await db.clearLogin();
    await db.clearUserData();
  } catch (e) {
    debugLog(`❌ LoginProvider: could not remove a partly stored session: ${errorText(e)}`);
  }
  appStore.set(currentUserProvider, null);
  appStore.set(authTokenProvider, '');
  appStore.set(isAuthenticatedProvider, false);
  ApiClient.instance.clearAuthToken();
}

/** Back to signed out (used by the session controller's logout). */
export function setSignedOutEntries(): void {
  // The flag drops first, the reverse of signing in, so a subscriber woken by it never finds the
  // user already gone while the flag still says signed in.
  appStore.set(isAuthenticatedProvider, false);
  appStore.set(authTokenProvider, '');
  appStore.set(currentUserProvider, null);
}
