// The joined-packages road of the membership controller: which packages the
// user has joined (the server's list, kept to the user's role, with the plans
// bought in this run that the server does not show yet), the bookkeeping of a
// purchase, and the purchased checks of the plan cards.

import type { Ticket } from '../../../app/latest';
import { debugLog } from '../../../utils/log';
import { errorText, userErrorText } from '../../../utils/format';
import type { MembershipPlan } from '../model/membership_model';
import { TAG, type MembershipLocalStore, type MembershipServiceApi } from './membership_deps';
import type { MembershipPlans } from './membership_plans';

/** The controller's fields and steps the joined-packages road uses. */
export interface JoinedPackagesHost {
  readonly plans: readonly MembershipPlan[];
  readonly userType: number;
  joinedPackages: MembershipPlan[];
  purchasedPackageIds: string[];
  readonly recentlyPurchasedPlanIds: Set<string>;
  joinedPackagesLoaded: boolean;
  hasLoadedJoinedPackages: boolean;
  joinedPackagesError: string;
  notifyListeners(): void;
  /** Resolves once the full load under way, if any, has ended. */
  whenLoaded(): Promise<void>;
  loadMembershipData(): Promise<void>;
}

export class JoinedPackages {
  constructor(
    private readonly host: JoinedPackagesHost,
    private readonly service: MembershipServiceApi,
    private readonly db: MembershipLocalStore,
    private readonly plans: MembershipPlans,
    /** A ticket of the load on show (stale after a reset). */
    private readonly join: () => Ticket,
  ) {}

  /**
   * The joined-packages step. False when the joined packages could not be
   * loaded; a full load then empties them, a re-check (`keepOnFailure`) keeps them.
   */
  async load(current: Ticket, plansStep: Promise<void>, keepOnFailure = false): Promise<boolean> {
    const host = this.host;
    try {
      const server = await this.service.loadJoinedPackages(host.userType);
      // The filter compares against the plans of this same load.
      await plansStep;
      if (!current()) return false;

      const kept = this.keptForRole(server);
      host.joinedPackages = kept;
      host.purchasedPackageIds = kept.map((p) => p.id);
      host.joinedPackagesLoaded = true;
      host.hasLoadedJoinedPackages = true;
      host.joinedPackagesError = '';
      debugLog(`${TAG}: Joined packages: ${kept.map((p) => `${p.name} (${p.id})`).join(', ')}`);
      debugLog(`${TAG}: Purchased package ids: ${host.purchasedPackageIds.join(', ')}`);
      host.notifyListeners();
      return true;
    } catch (e) {
      debugLog(`${TAG}: Error loading joined packages: ${errorText(e)}`);
      if (!current()) return false;
      host.joinedPackagesLoaded = false;
      if (keepOnFailure) return false;
      host.joinedPackages = [];
      host.purchasedPackageIds = [];
      host.joinedPackagesError = userErrorText(e);
      return false;
    }
  }

  /** The server's joined plans of the user's role, then the plans bought in this run it does not show yet. */
  private keptForRole(server: readonly MembershipPlan[]): MembershipPlan[] {
    const host = this.host;
    const role = host.userType === 1 ? 'buyer' : 'seller';
    const reference = this.plans.relevant;
    const kept: MembershipPlan[] = [];
    for (const plan of server) {
      if (reference.some((p) => p.id === plan.id)) kept.push(plan);
      else debugLog(`${TAG}: Filtered out plan ${plan.name} (${plan.id}) - not relevant to user type ${role}`);
    }
    for (const id of host.recentlyPurchasedPlanIds) {
      if (kept.some((p) => p.id === id)) continue;
      const plan = host.plans.find((p) => p.id === id);
      if (!plan) continue;
      kept.push(plan);
      debugLog(`${TAG}: Restored recently purchased plan ${plan.name} (${plan.id}) from local state (server sync delay)`);
    }
    return kept;
  }

  /**
   * Asks the server again which packages the user has joined, after any full
   * load under way (and with the plans loaded first when none are held, since
   * the joined list is filtered against them). False when it could not load.
   */
  async refresh(): Promise<boolean> {
    await this.host.whenLoaded();
    const current = this.join();
    await this.plans.loadUserType();
    if (!current()) return false;
    if (this.host.plans.length === 0) await this.plans.load(current);
    if (!current()) return false;
    return this.load(current, Promise.resolve(), true);
  }

  /** Bookkeeping after the back end took a join; starts a reload. */
  onPurchaseSuccess(planId: string): void {
    if (!planId) return;
    const host = this.host;
    debugLog(`${TAG}: Optimistically updating purchase status for plan: ${planId}`);
    host.recentlyPurchasedPlanIds.add(planId);
    this.db.saveOfflinePurchasedPlan(planId).catch((e: unknown) => {
      debugLog(`${TAG}: Error saving offline purchased plan: ${errorText(e)}`);
    });
    if (host.purchasedPackageIds.includes(planId)) return;

    host.purchasedPackageIds = [...host.purchasedPackageIds, planId];
    const plan = host.plans.find((p) => p.id === planId);
    if (!plan) {
      debugLog(`${TAG}: Could not find plan details for ${planId} to add to joined packages`);
    } else if (!host.joinedPackages.some((p) => p.id === planId)) {
      host.joinedPackages = [...host.joinedPackages, plan];
      debugLog(`${TAG}: Added plan ${plan.name} to joined packages locally`);
    }
    host.notifyListeners();
    void host.loadMembershipData();
  }

  /** Purchased check of the buyer plan cards: only plans of the user's role count. */
  hasPurchasedPlan(planId: string): boolean {
    const host = this.host;
    if (!this.plans.relevant.some((p) => p.id === planId)) {
      debugLog(`${TAG}: Plan ${planId} not found in relevant plans for user type ${host.userType}`);
      return false;
    }
    if (host.joinedPackages.some((p) => p.id === planId)) {
      debugLog(`${TAG}: Plan ${planId} found in joined packages`);
      return true;
    }
    if (host.recentlyPurchasedPlanIds.has(planId)) {
      debugLog(`${TAG}: Plan ${planId} found in recently purchased plans`);
      return true;
    }
    if (host.purchasedPackageIds.includes(planId)) {
      debugLog(`${TAG}: Plan ${planId} found in purchased package ids`);
      return true;
    }
    debugLog(`${TAG}: Plan ${planId} not purchased`);
    return false;
  }

  /** Purchased check of the seller plan cards. */
  isPackagePurchased(planId: string): boolean {
    const host = this.host;
    return (
      host.joinedPackages.some((p) => p.id === planId) ||
      host.recentlyPurchasedPlanIds.has(planId) ||
      host.purchasedPackageIds.includes(planId)
    );
  }
}
