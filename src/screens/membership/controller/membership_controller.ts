// The app-wide holder of what the membership area knows about the signed-in
// user: plans by role, joined packages, plans bought in this run, the upload
// allowance and the daily contact-view counter (with the rules other screens
// consult before showing a seller's contact or accepting an upload).
//
// The fields all live here, where the screens read them; the steps live along
// their roads, each in a file of its own that works on these fields:
// `membership_plans.ts` (the plans by role), `joined_packages.ts` (joined
// packages, purchase bookkeeping, purchased checks), `contact_views.ts` (the
// contact rules and the daily counter), `upload_allowance.ts` (the free
// uploads). The full load, which runs a step of each, and reset stay here.

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly } from '../../../app/latest';
import { LocalDB } from '../../../local_db/local_dbservice';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import {
  UserTypePlans,
  type CurrentMembership,
  type MembershipPlan,
  type ProductLimitStatus,
} from '../model/membership_model';
import { MembershipService } from '../service/membership_service';
import { ContactViews, isBasicPlan, type ContactViewsHost } from './contact_views';
import { JoinedPackages, type JoinedPackagesHost } from './joined_packages';
import { TAG, type MembershipLocalStore, type MembershipServiceApi } from './membership_deps';
import { MembershipPlans, type PlansHost } from './membership_plans';
import { UploadAllowance, type UploadAllowanceHost } from './upload_allowance';

export type { ContactViewData, MembershipLocalStore, MembershipServiceApi } from './membership_deps';
export { PLANS_FAILED_MESSAGE } from './membership_plans';
export { decidingPlan, isBasicPlan } from './contact_views';
export { ALLOWANCE_UNKNOWN_MESSAGE, UploadAllowanceError } from './upload_allowance';

export const NOTHING_LOADED_MESSAGE = 'Unable to load membership data. Please check your connection and try again.';
export const LOAD_FAILED_MESSAGE = 'Unable to load membership data. Please try again later.';
export const BUYER_PLANS_FAILED_MESSAGE = 'Failed to load buyer plans';

export interface MembershipControllerDeps {
  service?: MembershipServiceApi;
  db?: MembershipLocalStore;
  /** Local time now; tests replace it. */
  now?: () => Date;
}

export class MembershipController
  extends ChangeNotifier
  implements PlansHost, JoinedPackagesHost, ContactViewsHost, UploadAllowanceHost
{
  static readonly registryKey = 'MembershipController';
  plans: MembershipPlan[] = [];
  sellerPlans: MembershipPlan[] = [];
  buyerPlans: MembershipPlan[] = [];
  currentMembership: CurrentMembership | null = null;
  purchasedPackageIds: string[] = [];
  joinedPackages: MembershipPlan[] = [];
  productLimitStatus: ProductLimitStatus | null = null;
  userTypePlans: UserTypePlans | null = null;
  isLoading = false;
  isInitializing = false;
  errorMessage = '';
  /** Plan ids bought in this session; never shrinks until logout. */
  recentlyPurchasedPlanIds = new Set<string>();
  dailyContactViews = 0;
  dailyContactLimit = 1;
  lastReset: Date;
  /** The stored user type: 0 seller, 1 buyer. */
  userType = 0;
  /** The joined packages held are the server's latest answer (false after a failed or no load). */
  joinedPackagesLoaded = false;
  /** Some load of the joined packages succeeded for this user in this run (a later failure leaves it set). */
  hasLoadedJoinedPackages = false;
  /**
   * Why the last full load could not tell which packages the user has joined
   * ("" when it could): an empty `joinedPackages` then means "not known", not "none".
   */
  joinedPackagesError = '';

  private readonly service: MembershipServiceApi;
  private readonly now: () => Date;
  /** Work started before a reset drops its results. */
  private loads = new LatestOnly();
  /** The full load under way; asking again joins it. */
  private loading: Promise<void> | null = null;
  private readonly planRoad: MembershipPlans;
  private readonly joinedRoad: JoinedPackages;
  private readonly contactRoad: ContactViews;
  private readonly allowanceRoad: UploadAllowance;

  constructor(deps: MembershipControllerDeps = {}) {
    super();
    this.service = deps.service ?? MembershipService;
    const db = deps.db ?? new LocalDB();
    this.now = deps.now ?? (() => new Date());
    this.lastReset = this.now();
    const join = () => this.loads.join();
    this.planRoad = new MembershipPlans(this, this.service, db);
    this.joinedRoad = new JoinedPackages(this, this.service, db, this.planRoad, join);
    this.contactRoad = new ContactViews(this, db, this.now);
    this.allowanceRoad = new UploadAllowance(this, this.service, join);
  }

  // ---- full load -----------------------------------------------------------

  /** A full load asked for while one runs sends nothing and waits for that one. */
  loadMembershipData(): Promise<void> {
    if (this.isInitializing && this.loading) {
      debugLog(`${TAG}: Initialization already in progress, skipping...`);
      return this.loading;
    }
    const run = this._loadMembershipData().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  /** Resolves once the full load under way, if any, has ended. */
  async whenLoaded(): Promise<void> {
    const running = this.loading;
    if (running) await running.catch(() => {});
  }

  private async _loadMembershipData(): Promise<void> {
    const current = this.loads.join();
    this.isInitializing = true;
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    try {
      await this.planRoad.loadUserType();
      if (!current()) return;

      const plansStep = this.planRoad.load(current);
      await Promise.all([
        plansStep,
        this.joinedRoad.load(current, plansStep),
        this.allowanceRoad.load(current),
        this.contactRoad.load(current),
        this._currentMembershipStep(),
      ]);
      if (!current()) return;

      try {
        this.userTypePlans = new UserTypePlans(this.sellerPlans, this.buyerPlans, this.joinedPackages[0] ?? null);
      } catch (e) {
        debugLog(`${TAG}: Error constructing user type plans: ${errorText(e)}`);
      }
      this.notifyListeners();

      // Nothing to assign while it is not known what the user holds.
      if (this.joinedPackages.length === 0 && this.plans.length > 0 && this.joinedPackagesError === '') {
        let assigned = false;
        try {
          assigned = await this.service.autoAssignFreePlan(this.userType);
        } catch (e) {
          debugLog(`${TAG}: Error auto-assigning free plan: ${errorText(e)}`);
        }
        if (!current()) return;
        if (assigned) await this.joinedRoad.load(current, Promise.resolve());
        if (!current()) return;
      }

      debugLog(`${TAG}: Membership data loading completed`);
      this.notifyListeners();
      if (this.plans.length === 0 && this.purchasedPackageIds.length === 0) {
        this.errorMessage = NOTHING_LOADED_MESSAGE;
      }
    } catch (e) {
      debugLog(`${TAG}: Error loading membership data: ${errorText(e)}`);
      if (current()) this.errorMessage = LOAD_FAILED_MESSAGE;
    } finally {
      // After a reset the flags belong to the fresh state, not to this load.
      if (current()) {
        this.isLoading = false;
        this.isInitializing = false;
        this.notifyListeners();
      }
    }
  }

  private async _currentMembershipStep(): Promise<void> {
    this.currentMembership = null;
    debugLog(`${TAG}: No active membership found`);
  }

  async refresh(): Promise<void> {
    debugLog(`${TAG}: Refreshing membership data...`);
    await this.loadMembershipData();
  }

  /** The plans step alone; the loading flags stay as they are. */
  async loadMembershipPlans(): Promise<void> {
    await this.planRoad.load(this.loads.join());
  }

  setErrorState(): void {
    this.errorMessage = BUYER_PLANS_FAILED_MESSAGE;
    this.isLoading = false;
    this.notifyListeners();
  }

  setUserTypeForFiltering(): void {
    debugLog(`${TAG}: UserTypeForFiltering is a no-op: always uses Auth login/profile data now`);
  }

  // ---- joined packages and purchases (joined_packages.ts) --------------------

  /**
   * Asks the server again which packages the user has joined, after any full
   * load under way. False when it could not load; what was held then stays.
   */
  refreshJoinedPackages(): Promise<boolean> {
    return this.joinedRoad.refresh();
  }

  /** Bookkeeping after the back end took a join; starts a reload. */
  onPurchaseSuccess(planId: string): void {
    this.joinedRoad.onPurchaseSuccess(planId);
  }

  /** Purchased check of the buyer plan cards: only plans of the user's role count. */
  hasPurchasedPlan(planId: string): boolean {
    return this.joinedRoad.hasPurchasedPlan(planId);
  }

  /** Purchased check of the seller plan cards. */
  isPackagePurchased(planId: string): boolean {
    return this.joinedRoad.isPackagePurchased(planId);
  }

  // ---- contact views (contact_views.ts) --------------------------------------

  isBasicPlan(plan: MembershipPlan): boolean {
    return isBasicPlan(plan);
  }

  get canViewContactNumbers(): boolean {
    return this.contactRoad.canViewContactNumbers;
  }

  get hasReachedDailyLimit(): boolean {
    return this.contactRoad.hasReachedDailyLimit;
  }

  recordContactView(): Promise<void> {
    return this.contactRoad.recordContactView();
  }

  // ---- upload allowance (upload_allowance.ts) --------------------------------

  /** True while free uploads remain; past them only with a joined paid seller plan. */
  get canUploadProduct(): boolean {
    return this.allowanceRoad.canUploadProduct;
  }

  /** Whether the seller may upload one more product; raises `UploadAllowanceError` when that cannot be decided. */
  checkCanUploadProduct(): Promise<boolean> {
    return this.allowanceRoad.checkCanUploadProduct();
  }

  async refreshProductLimits(): Promise<void> {
    await this.allowanceRoad.load(this.loads.join());
  }

  // ---- lifecycle -----------------------------------------------------------

  /** Back to the starting state (logout): the next user inherits nothing. */
  reset(): void {
    this.loads.invalidate();
    this.plans = [];
    this.sellerPlans = [];
    this.buyerPlans = [];
    this.currentMembership = null;
    this.purchasedPackageIds = [];
    this.joinedPackages = [];
    this.productLimitStatus = null;
    this.userTypePlans = null;
    this.isLoading = false;
    this.isInitializing = false;
    this.errorMessage = '';
    this.recentlyPurchasedPlanIds = new Set();
    this.dailyContactViews = 0;
    this.dailyContactLimit = 1;
    this.lastReset = this.now();
    this.userType = 0;
    this.joinedPackagesLoaded = false;
    this.hasLoadedJoinedPackages = false;
    this.joinedPackagesError = '';
    this.loading = null;
    this.notifyListeners();
  }

  override dispose(): void {
    debugLog(`${TAG}: Controller disposed`);
    super.dispose();
  }
}
