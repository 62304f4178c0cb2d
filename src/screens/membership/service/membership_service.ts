// Back-end access of the membership area: active plans (cached briefly),
// joined packages, joining a package, and the seller's upload allowance.
// No operation raises: failures are logged and give an empty or default result.

import { ApiClient } from '../../../utils/api_client';
import { LocalDB } from '../../../local_db/local_dbservice';
import { settings } from '../../../app/settings';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import { decodeBody, isMap, isStatusOne, type JsonMap } from '../../../utils/json_read';
import {
  CurrentMembership,
  MembershipPlan,
  ProductLimitStatus,
  PurchaseMembershipResponse,
} from '../model/membership_model';

const TAG = '🔄 MembershipService';
/**
 * Serves both as the cap on the free uploads counted and as the count from which a paid plan is
 * needed.
 */
export const FREE_PRODUCT_LIMIT = 10;

/** Decodes a reply that came as text; anything but a JSON object is a failure. */
function replyMap(body: unknown): JsonMap {
  const decoded = decodeBody(body);
  // An array or plain text is refused as well. Every caller sits inside a try block, so this error
  // takes the same path as a failed request.
  if (!isMap(decoded)) throw new Error('Unexpected reply: not a JSON object');
  return decoded;
}

function url(path: string): string {
  // Joined without a separator, so the path has to bring its own leading slash.
  return `${settings.serverUrl}${path}`;
}

/** A count as an integer; numeric text counts too. Null for anything else. */
function countOf(value: unknown): number | null {
  // Fractions, NaN and infinities give null: 12 passes and 12.5 does not.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  // The whole text must be digits with an optional sign. parseInt alone would read '12abc' as 12;
  // here that gives null, as does '12.0', while ' 12 ' gives 12.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/** Where the service reads the session from. */
export interface MembershipSessionStore {
  /**
   * An empty string means there is no value; the service compares with '' and treats either one
   * missing as no session.
   */
  getToken(): Promise<string>;
  getUserID(): Promise<string>;
}

/**
 * Holds only static members, so the plan cache, clock and session source are shared by all callers
 * in the app. The session is read afresh for every operation that needs it, so a login or logout
 * takes effect with the next call.
 */
export class MembershipService {
  /**
   * In seconds, while the clock gives milliseconds; the comparison multiplies it by 1000.
   */
  static readonly planCacheTtl = 300;

  /**
   * Null means never fetched, while an empty array is a fetched list without plans and is served
   * from the cache like any other.
   */
  private static buyerPlans: MembershipPlan[] | null = null;
  private static sellerPlans: MembershipPlan[] | null = null;
  /**
   * One time for both lists, so fetching one role's plans also prolongs the life of the other's. A
   * buyer list from second 300 is still served at 699 if the seller list was fetched at 400.
   */
  private static fetchTime: number | null = null;

  /** Milliseconds since the epoch; tests replace it. */
  static clock: () => number = () => Date.now();
  /** Session source; tests may replace it. */
  static session: () => MembershipSessionStore = () => new LocalDB();

  /** Forgets the plan cache (tests). */
  static clearCache(): void {
    this.buyerPlans = null;
    this.sellerPlans = null;
    this.fetchTime = null;
  }

  static async getActivePackages(userType: number): Promise<MembershipPlan[]> {
    // Every type other than 1 is handled as a seller, including unknown ones.
    const isBuyer = userType === 1;
    const role = isBuyer ? 'BUYER' : 'SELLER';
    try {
      const held = isBuyer ? this.buyerPlans : this.sellerPlans;
      // Strictly less, so a list is fetched again at exactly 300 s. Both the list and the time
      // must be present, since the time may have been set by the other role.
      if (held && this.fetchTime !== null && this.clock() - this.fetchTime < this.planCacheTtl * 1000) {
        debugLog(`${TAG}.getActivePackages: Returning cached ${role} plans`);
        // Hands out a copy, so a caller that sorts or trims its array does not change the cached
        // one. The plan objects inside are shared.
        return [...held];
      }
      debugLog(`${TAG}.getActivePackages: Fetching ${role} plans`);
      // The request does not name the role, and the reply is kept as it comes, so a list may hold
      // plans of the other role. Telling them apart is left to the caller.
      const reply = replyMap(await ApiClient.instance.get(url('/api/api/getActivePackages')));
      // "data" wins whenever it is an array, even an empty one; "packages" is looked at only if it
      // is not.
      const items = Array.isArray(reply.data) ? reply.data : Array.isArray(reply.packages) ? reply.packages : null;
      // Returns before the cache is written, so a malformed reply is not remembered and the next
      // call asks again.
      if (!items) {
        debugLog(`${TAG}.getActivePackages: Unexpected response structure, returning empty list`);
        return [];
      }
      const plans = readPlans(items, 'getActivePackages');
      // Written only after the whole reply has been read. An error before this point leaves both
      // lists and the fetch time as they were.
      if (isBuyer) this.buyerPlans = plans;
      else this.sellerPlans = plans;
      // Taken once the reply is in, so the time the request took does not shorten the life of the
      // list.
      this.fetchTime = this.clock();
      debugLog(`${TAG}.getActivePackages: Loaded ${plans.length} ${role} plans`);
      return [...plans];
    } catch (e) {
      debugLog(`${TAG}: Exception in getActivePackages: ${errorText(e)}`);
      // A failed fetch gives an empty list and not the expired one, which stays stored but unused
      // here.
      return [];
    }
  }

  /** The packages the signed-in user has joined; an empty list without a session, and when they could not be loaded. */
  static async getJoinedPackagesByUserId(userType: number): Promise<MembershipPlan[]> {
    try {
      // The await is needed: returning the bare promise would let its rejection pass by this catch
      // and reach the caller.
      return await this.loadJoinedPackages(userType);
    } catch {
      return [];
    }
  }

  /** The joined packages; raises when they could not be loaded, so a caller can tell "none" from "not known". */
  static async loadJoinedPackages(userType: number): Promise<MembershipPlan[]> {
    try {
      const db = this.session();
      const token = await db.getToken();
      const userId = await db.getUserID();
      // Without a session the answer is "none" and not an error, so a guest does not look like a
      // failed load.
      if (token === '' || userId === '') {
        debugLog(`${TAG}.getPackageByUserId: No session, returning empty list`);
        return [];
      }
      const data: JsonMap = userType === 0 ? { studentornurse_id: userId } : userType === 1 ? { buyer_id: userId } : {};
      const reply = replyMap(await ApiClient.instance.post(url('/api/api/getPackageByUserId'), { data }));
      // A readable reply without a "data" array counts as no joined packages; only a failed
      // request or a reply that is not an object raises.
      const items = Array.isArray(reply.data) ? reply.data : [];
      const plans: MembershipPlan[] = [];
      for (const item of items) {
        // The plan sits inside each item under "package"; an item without such an object is passed
        // over.
        if (!isMap(item) || !isMap(item.package)) continue;
        // Caught item by item, so one unreadable package costs only itself and not the whole list.
        try {
          plans.push(MembershipPlan.fromJson(item.package));
        } catch (e) {
          debugLog(`${TAG}.getPackageByUserId: Skipping unreadable package: ${errorText(e)}`);
        }
      }
      debugLog(`${TAG}.getPackageByUserId: Joined plans: ${plans.map((p) => `${p.name} (${p.id})`).join(', ')}`);
      return plans;
    } catch (e) {
      debugLog(`${TAG}: Exception in getPackageByUserId: ${errorText(e)}`);
      // Passed on after logging, because an empty list here would tell the caller that the user
      // has joined nothing.
      throw e;
    }
  }

  /** Joins a package after a verified payment; the result says whether the back end took it. */
  static async joinPackage(packageId: string): Promise<PurchaseMembershipResponse> {
    try {
      const db = this.session();
      const token = await db.getToken();
      const userId = await db.getUserID();
      debugLog(`${TAG}.joinPackage: Joining package ${packageId} for user ${userId}`);
      // Both session checks come before the request and give a result the caller can show, so a
      // join without a login sends nothing.
      if (token === '') {
        debugLog(`${TAG}.joinPackage: No authentication token found`);
        return new PurchaseMembershipResponse(false, 'Please log in to join a plan.');
      }
      if (userId === '') {
        debugLog(`${TAG}.joinPackage: No user ID found`);
        return new PurchaseMembershipResponse(false, 'Please log in to join a plan.');
      }
      // The id is encoded for the path, where a slash would start a new segment: 'a/b c' becomes
      // 'a%2Fb%20c'. The body carries it unchanged.
      const reply = replyMap(
        await ApiClient.instance.post(url(`/api/api/joinPackage/${encodeURIComponent(packageId)}`), {
          data: { package_id: packageId, payment_method: 'online', studentornurse_id: userId },
        }),
      );
      let success: boolean;
      // The presence of the key decides, not its value: once status_code is there, "success" is
      // not looked at, so a status_code of '0' is a refusal whatever else the reply says.
      if ('status_code' in reply) success = isStatusOne(reply.status_code);
      else if ('success' in reply) success = reply.success === true;
      else {
        debugLog(`${TAG}.joinPackage: Join package No explicit status, assuming success`);
        success = true;
      }
      // An empty or non-text message becomes null, so the default texts below take its place and
      // the user does not get a blank notice.
      const serverMessage = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
      if (!success) {
        const message = serverMessage ?? 'Package purchase failed';
        debugLog(`${TAG}.joinPackage: Package purchase failed: ${message}`);
        return new PurchaseMembershipResponse(false, message);
      }
      debugLog(`${TAG}.joinPackage: Package purchase successful`);
      let membership: CurrentMembership | null = null;
      if (isMap(reply.membership)) {
        // Has its own try, because the back end has already accepted the join. An unreadable
        // membership leaves the field null; without this the outer catch would report a completed
        // join as failed.
        try {
          membership = CurrentMembership.fromJson(reply.membership);
        } catch (e) {
          debugLog(`${TAG}.joinPackage: Unreadable membership in reply: ${errorText(e)}`);
        }
      }
      return new PurchaseMembershipResponse(true, serverMessage ?? 'Purchase completed', membership);
    } catch (e) {
      debugLog(`${TAG}: Exception in joinPackage: ${errorText(e)}`);
      // Errors from the session, the request or the decoding all end here as a failed result, so
      // callers read the success field and need no catch of their own.
      return new PurchaseMembershipResponse(false, failureMessage(e));
    }
  }

  static async getProductLimitStatus(): Promise<ProductLimitStatus> {
    // Turns "not known" into the status for 0 products, which means all 10 free uploads. A caller
    // that must tell the two apart uses loadProductLimitStatus.
    return (await this.loadProductLimitStatus()) ?? this._calculateLimitStatus(0);
  }

  /** The upload allowance; null when the product count could not be loaded (never read as 0 products). */
  static async loadProductLimitStatus(): Promise<ProductLimitStatus | null> {
    try {
      const db = this.session();
      const token = await db.getToken();
      const userId = await db.getUserID();
      if (token === '' || userId === '') {
        debugLog(`${TAG}.getProductLimitStatus: No authentication, returning default limit status`);
        // No session is a known state and gives the default status; null is kept for a load that
        // failed.
        return this._calculateLimitStatus(0);
      }
      const reply = replyMap(
        await ApiClient.instance.post(url('/api/api/getUserProductCount'), { data: { user_id: userId } }),
      );
      const raw = reply.product_count;
      // A missing or null count means 0, while a value that is present but unreadable stays null
      // and raises on the next line. The two cases must not be merged, or a broken reply would
      // pass as no products.
      const count = raw === undefined || raw === null ? 0 : countOf(raw);
      if (count === null) throw new Error('product_count is not an integer');
      return this._calculateLimitStatus(count);
    } catch (e) {
      debugLog(`${TAG}: Error getting product limit status: ${errorText(e)}`);
      return null;
    }
  }

  static _calculateLimitStatus(count: number): ProductLimitStatus {
    // Clamped at both ends, so used and remaining lie between 0 and 10 and add up to 10: a count
    // of 25 gives 10 and 0, and 7 gives 7 and 3.
    const used = Math.min(Math.max(count, 0), FREE_PRODUCT_LIMIT);
    // Uses the raw count. The tenth product uses up the allowance, so the flag is already set at
    // 10, when nothing remains.
    const needsPaidPlan = count >= FREE_PRODUCT_LIMIT;
    return new ProductLimitStatus({
      totalProducts: count,
      freeProductsUsed: used,
      freeProductsRemaining: FREE_PRODUCT_LIMIT - used,
      needsPaidPlan,
      currentPlanType: needsPaidPlan ? 'paid' : 'free',
      recommendedPlan: needsPaidPlan ? 'premium' : null,
    });
  }

  static async autoAssignFreePlan(userType: number): Promise<boolean> {
    try {
      const userId = await this.session().getUserID();
      // Checked before the joined list is asked for, so no request goes out without a user.
      if (userId === '') return false;
      const joined = await this.getJoinedPackagesByUserId(userType);
      if (joined.length > 0) {
        debugLog(`${TAG}.autoAssignFreePlan: User already has a plan, skipping auto-assignment`);
        return true;
      }
      debugLog(`${TAG}.autoAssignFreePlan: Storing package id free_plan for user ${userId}`);
      return true;
    } catch (e) {
      debugLog(`${TAG}: Error auto-assigning free plan: ${errorText(e)}`);
      return false;
    }
  }
}

/**
 * The operation name serves only the log. Items that are not objects are dropped silently; those
 * that fail to parse are logged with their content. The order of the rest is kept.
 */
function readPlans(items: unknown[], operation: string): MembershipPlan[] {
  const plans: MembershipPlan[] = [];
  for (const item of items) {
    if (!isMap(item)) continue;
    try {
      plans.push(MembershipPlan.fromJson(item));
    } catch (e) {
      debugLog(`${TAG}.${operation}: Skipping unreadable plan: ${errorText(e)}: ${JSON.stringify(item)}`);
    }
  }
  return plans;
}

/** The user-facing text of a failed call: the API error's own message, else the error's text. */
function failureMessage(e: unknown): string {
  // Anything can be thrown in JavaScript, so the shape is tested before the message is read. An
  // empty message falls through to errorText, as does a thrown string.
  if (e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' && e.message !== '') {
    return e.message;
  }
  return errorText(e);
}
