// What the membership controller's roads call outside themselves: the service
// and the preference store, as interfaces a test can fake.

import type { MembershipPlan, ProductLimitStatus } from '../model/membership_model';

/** The log lines of every road name the controller. */
export const TAG = '🎯 MembershipController';

/** The service operations the controller uses. */
export interface MembershipServiceApi {
  getActivePackages(userType: number): Promise<MembershipPlan[]>;
  /** The joined packages; raises when they could not be loaded, so a caller can tell "none" from "not known". */
  loadJoinedPackages(userType: number): Promise<MembershipPlan[]>;
  /** The upload allowance, or null when the product count could not be loaded. */
  loadProductLimitStatus(): Promise<ProductLimitStatus | null>;
  autoAssignFreePlan(userType: number): Promise<boolean>;
}

/** The stored counter as exchanged with the preference store. */
export interface ContactViewData {
  daily_views: number;
  last_reset: string;
}

/** The preference-store operations the controller uses. */
export interface MembershipLocalStore {
  getUserType(): Promise<number>;
  getContactViewData(): Promise<{ daily_views?: unknown; last_reset?: unknown }>;
  saveContactViewData(data: ContactViewData): Promise<void>;
  saveOfflinePurchasedPlan(planId: string): Promise<void>;
}
