// The app-wide holder of what the membership area knows about the signed-in
// user: plans by role, joined packages, plans bought in this run, the upload
// allowance and the daily contact-view counter (with the rules other screens
// consult before showing a seller's contact or accepting an upload).

import { ChangeNotifier } from '../../../app/change_notifier';
import { LatestOnly, type Ticket } from '../../../app/latest';
import { LocalDB } from '../../../local_db/local_dbservice';
import { debugLog } from '../../../utils/log';
import { errorText, formatLocalDateTime, isSameLocalDay, parseDate, userErrorText } from '../../../utils/format';
import {
  UserTypePlans,
  type CurrentMembership,
  type MembershipPlan,
  type ProductLimitStatus,
} from '../model/membership_model';
import { MembershipService } from '../service/membership_service';

const TAG = '🎯 MembershipController';

export const NOTHING_LOADED_MESSAGE = 'Unable to load membership data. Please check your connection and try again.';
export const LOAD_FAILED_MESSAGE = 'Unable to load membership data. Please try again later.';
export const PLANS_FAILED_MESSAGE = 'Unable to load membership plans. Please try again later.';
export const BUYER_PLANS_FAILED_MESSAGE = 'Failed to load buyer plans';
export const ALLOWANCE_UNKNOWN_MESSAGE =
  'Could not check your upload allowance. Please check your connection and try again.';

/** The upload allowance could not be decided: the product count or the joined plans did not load. */
export class UploadAllowanceError extends Error {
  constructor(message: string = ALLOWANCE_UNKNOWN_MESSAGE) {
    super(message);
    this.name = 'UploadAllowanceError';
  }
}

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

export interface MembershipControllerDeps {
  service?: MembershipServiceApi;
  db?: MembershipLocalStore;
  /** Local time now; tests replace it. */
  now?: () => Date;
}

/** Basic: the name says so, the price is 100 or less, or the plan level is "basic". */
export function isBasicPlan(plan: MembershipPlan): boolean {
  if (plan.name.toLowerCase().includes('basic')) return true;
  if (plan.price <= 100) return true;
  return plan.metadata.plan_level === 'basic';
}

/** The joined package with the highest price; between equal prices the later one. */
export function decidingPlan(joined: readonly MembershipPlan[]): MembershipPlan | null {
  let best: MembershipPlan | null = null;
  for (const plan of joined) {
    if (best === null || plan.price >= best.price) best = plan;
  }
  return best;
}

const isSellerPlan = (p: MembershipPlan) => p.usertype === 0 || p.usertype === 2;
const isBuyerPlan = (p: MembershipPlan) => p.usertype === 1 || p.usertype === 2;

export class MembershipController extends ChangeNotifier {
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
  private readonly db: MembershipLocalStore;
  private readonly now: () => Date;
  /** Work started before a reset drops its results. */
  private loads = new LatestOnly();
  /** The full load under way; asking again joins it. */
  private loading: Promise<void> | null = null;

  constructor(deps: MembershipControllerDeps = {}) {
    super();
    this.service = deps.service ?? MembershipService;
    this.db = deps.db ?? new LocalDB();
    this.now = deps.now ?? (() => new Date());
    this.lastReset = this.now();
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
      this.userType = await this._loadUserType();
      if (!current()) return;

      const plansStep = this._plansStep(current);
      await Promise.all([
        plansStep,
        this._joinedPackagesStep(current, plansStep),
        this._allowanceStep(current),
        this._counterStep(current),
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
        if (assigned) await this._joinedPackagesStep(current, Promise.resolve());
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

  async refresh(): Promise<void> {
    debugLog(`${TAG}: Refreshing membership data...`);
    await this.loadMembershipData();
  }

  /** The plans step alone; the loading flags stay as they are. */
  async loadMembershipPlans(): Promise<void> {
    await this._plansStep(this.loads.join());
  }

  private async _loadUserType(): Promise<number> {
    let type = 0;
    try {
      type = await this.db.getUserType();
    } catch (e) {
      debugLog(`${TAG}: Error loading user type: ${errorText(e)}`);
      type = 0;
    }
    debugLog(`${TAG}: User type loaded: ${type} (${type === 1 ? 'Buyer' : 'Seller'})`);
    return type;
  }

  private async _plansStep(current: Ticket): Promise<void> {
    try {
      const plans = await this.service.getActivePackages(this.userType);
      if (!current()) return;
      this.plans = [...plans];
      this.sellerPlans = plans.filter(isSellerPlan);
      this.buyerPlans = plans.filter(isBuyerPlan);
      debugLog(
        `${TAG}: Loaded ${plans.length} plans; seller ${this.sellerPlans.length}: ` +
          `${this.sellerPlans.map((p) => `${p.name} (${p.id})`).join(', ')}; buyer ${this.buyerPlans.length}: ` +
          `${this.buyerPlans.map((p) => `${p.name} (${p.id})`).join(', ')}`,
      );
      this.notifyListeners();
    } catch (e) {
      debugLog(`${TAG}: Error loading plans: ${errorText(e)}`);
      if (current()) this.errorMessage = PLANS_FAILED_MESSAGE;
    }
  }

  /** The plans this user's role can hold: the reference list of the filter and the purchased checks. */
  private get _relevantPlans(): MembershipPlan[] {
    if (this.userType === 1) return this.buyerPlans;
    if (this.userType === 0) return this.sellerPlans;
    return this.plans;
  }

  /** False when the joined packages could not be loaded; a full load then empties them, a re-check keeps them. */
  private async _joinedPackagesStep(current: Ticket, plansStep: Promise<void>, keepOnFailure = false): Promise<boolean> {
    try {
      const server = await this.service.loadJoinedPackages(this.userType);
      // The filter compares against the plans of this same load.
      await plansStep;
      if (!current()) return false;

      const role = this.userType === 1 ? 'buyer' : 'seller';
      const reference = this._relevantPlans;
      const kept: MembershipPlan[] = [];
      for (const plan of server) {
        if (reference.some((p) => p.id === plan.id)) kept.push(plan);
        else debugLog(`${TAG}: Filtered out plan ${plan.name} (${plan.id}) - not relevant to user type ${role}`);
      }
      for (const id of this.recentlyPurchasedPlanIds) {
        if (kept.some((p) => p.id === id)) continue;
        const plan = this.plans.find((p) => p.id === id);
        if (!plan) continue;
        kept.push(plan);
        debugLog(`${TAG}: Restored recently purchased plan ${plan.name} (${plan.id}) from local state (server sync delay)`);
      }
      this.joinedPackages = kept;
      this.purchasedPackageIds = kept.map((p) => p.id);
      this.joinedPackagesLoaded = true;
      this.hasLoadedJoinedPackages = true;
      this.joinedPackagesError = '';
      debugLog(`${TAG}: Joined packages: ${kept.map((p) => `${p.name} (${p.id})`).join(', ')}`);
      debugLog(`${TAG}: Purchased package ids: ${this.purchasedPackageIds.join(', ')}`);
      this.notifyListeners();
      return true;
    } catch (e) {
      debugLog(`${TAG}: Error loading joined packages: ${errorText(e)}`);
      if (!current()) return false;
      this.joinedPackagesLoaded = false;
      if (keepOnFailure) return false;
      this.joinedPackages = [];
      this.purchasedPackageIds = [];
      this.joinedPackagesError = userErrorText(e);
      return false;
    }
  }

  /**
   * Asks the server again which packages the user has joined, after any full
   * load under way (and with the plans loaded first when none are held, since
   * the joined list is filtered against them). False when it could not load.
   */
  async refreshJoinedPackages(): Promise<boolean> {
    await this.whenLoaded();
    const current = this.loads.join();
    this.userType = await this._loadUserType();
    if (!current()) return false;
    if (this.plans.length === 0) await this._plansStep(current);
    if (!current()) return false;
    return this._joinedPackagesStep(current, Promise.resolve(), true);
  }

  private async _currentMembershipStep(): Promise<void> {
    this.currentMembership = null;
    debugLog(`${TAG}: No active membership found`);
  }

  // ---- purchases -----------------------------------------------------------

  /** Bookkeeping after the back end took a join; starts a reload. */
  onPurchaseSuccess(planId: string): void {
    if (!planId) return;
    debugLog(`${TAG}: Optimistically updating purchase status for plan: ${planId}`);
    this.recentlyPurchasedPlanIds.add(planId);
    this.db.saveOfflinePurchasedPlan(planId).catch((e: unknown) => {
      debugLog(`${TAG}: Error saving offline purchased plan: ${errorText(e)}`);
    });
    if (this.purchasedPackageIds.includes(planId)) return;

    this.purchasedPackageIds = [...this.purchasedPackageIds, planId];
    const plan = this.plans.find((p) => p.id === planId);
    if (!plan) {
      debugLog(`${TAG}: Could not find plan details for ${planId} to add to joined packages`);
    } else if (!this.joinedPackages.some((p) => p.id === planId)) {
      this.joinedPackages = [...this.joinedPackages, plan];
      debugLog(`${TAG}: Added plan ${plan.name} to joined packages locally`);
    }
    this.notifyListeners();
    void this.loadMembershipData();
  }

  /** Purchased check of the buyer plan cards: only plans of the user's role count. */
  hasPurchasedPlan(planId: string): boolean {
    if (!this._relevantPlans.some((p) => p.id === planId)) {
      debugLog(`${TAG}: Plan ${planId} not found in relevant plans for user type ${this.userType}`);
      return false;
    }
    if (this.joinedPackages.some((p) => p.id === planId)) {
      debugLog(`${TAG}: Plan ${planId} found in joined packages`);
      return true;
    }
    if (this.recentlyPurchasedPlanIds.has(planId)) {
      debugLog(`${TAG}: Plan ${planId} found in recently purchased plans`);
      return true;
    }
    if (this.purchasedPackageIds.includes(planId)) {
      debugLog(`${TAG}: Plan ${planId} found in purchased package ids`);
      return true;
    }
    debugLog(`${TAG}: Plan ${planId} not purchased`);
    return false;
  }

  /** Purchased check of the seller plan cards. */
  isPackagePurchased(planId: string): boolean {
    return (
      this.joinedPackages.some((p) => p.id === planId) ||
      this.recentlyPurchasedPlanIds.has(planId) ||
      this.purchasedPackageIds.includes(planId)
    );
  }

  setErrorState(): void {
    this.errorMessage = BUYER_PLANS_FAILED_MESSAGE;
    this.isLoading = false;
    this.notifyListeners();
  }

  setUserTypeForFiltering(): void {
    debugLog(`${TAG}: UserTypeForFiltering is a no-op: always uses Auth login/profile data now`);
  }

  // ---- contact views -------------------------------------------------------

  isBasicPlan(plan: MembershipPlan): boolean {
    return isBasicPlan(plan);
  }

  /** Views counted today; a counter last reset on an earlier day counts as none. */
  private get _viewsToday(): number {
    return isSameLocalDay(this.now(), this.lastReset) ? this.dailyContactViews : 0;
  }

  get canViewContactNumbers(): boolean {
    if (this.joinedPackages.length === 0) {
      if (this.purchasedPackageIds.length > 0) return true;
      debugLog(`${TAG}: No purchased plans found`);
      return false;
    }
    const plan = decidingPlan(this.joinedPackages);
    if (plan && isBasicPlan(plan)) return this._viewsToday < this.dailyContactLimit;
    debugLog(`${TAG}: Paid plan allows contact viewing`);
    return true;
  }

  get hasReachedDailyLimit(): boolean {
    return this._viewsToday >= 1;
  }

  async recordContactView(): Promise<void> {
    if (this.joinedPackages.length === 0) {
      debugLog(`${TAG}: No purchased plans, skipping contact view recording`);
      return;
    }
    const plan = decidingPlan(this.joinedPackages);
    if (!plan || !isBasicPlan(plan)) {
      debugLog(`${TAG}: Paid plan - no daily limits, contact view allowed`);
      return;
    }
    this._rollDay();
    this.dailyContactViews += 1;
    this.notifyListeners();
    await this._saveContactViews();
    debugLog(`${TAG}: Contact view recorded. Daily count: ${this.dailyContactViews}/${this.dailyContactLimit}`);
  }

  /** Day check in memory: a new local day starts the counter again. True when it did. */
  private _rollDay(): boolean {
    const now = this.now();
    if (isSameLocalDay(now, this.lastReset)) return false;
    this.dailyContactViews = 0;
    this.lastReset = now;
    debugLog(`${TAG}: Daily contact views reset for new day`);
    return true;
  }

  private async _counterStep(current: Ticket): Promise<void> {
    try {
      const stored = await this.db.getContactViewData();
      if (!current()) return;
      const views = stored.daily_views ?? 0;
      if (typeof views !== 'number' || !Number.isInteger(views)) throw new Error('daily_views is not an integer');
      this.dailyContactViews = views;
      this.lastReset = parseDate(typeof stored.last_reset === 'string' ? stored.last_reset : '') ?? this.now();
      if (this._rollDay()) await this._saveContactViews();
    } catch (e) {
      debugLog(`${TAG}: Error loading contact view data: ${errorText(e)}`);
      if (!current()) return;
      this.dailyContactViews = 0;
      this.lastReset = this.now();
    }
  }

  private async _saveContactViews(): Promise<void> {
    try {
      await this.db.saveContactViewData({
        daily_views: this.dailyContactViews,
        last_reset: formatLocalDateTime(this.lastReset),
      });
    } catch (e) {
      debugLog(`${TAG}: Error saving contact view data: ${errorText(e)}`);
    }
  }

  // ---- upload allowance ----------------------------------------------------

  /** False when the allowance could not be refreshed. */
  private async _allowanceStep(current: Ticket): Promise<boolean> {
    try {
      const status = await this.service.loadProductLimitStatus();
      if (status === null) throw new Error('product count could not be loaded');
      if (!current()) return false;
      this.productLimitStatus = status;
      this.notifyListeners();
      debugLog(
        `${TAG}: Product limits: total ${status.totalProducts}, used ${status.freeProductsUsed}, ` +
          `remaining ${status.freeProductsRemaining}, needs paid plan ${status.needsPaidPlan}, ` +
          `plan type ${status.currentPlanType}`,
      );
      return true;
    } catch (e) {
      debugLog(`${TAG}: Error loading product limit status: ${errorText(e)}`);
      return false;
    }
  }

  /** True while free uploads remain; past them only with a joined paid seller plan. */
  get canUploadProduct(): boolean {
    const status = this.productLimitStatus;
    if (!status) return true;
    if (status.freeProductsRemaining > 0) return true;
    return this.joinedPackages.some((p) => isSellerPlan(p) && p.price > 0);
  }

  /**
   * Whether the seller may upload one more product, decided on a fresh product
   * count and, past the free allowance, on the joined plans. Waits for a full
   * load under way. Raises `UploadAllowanceError` when either cannot be loaded:
   * deciding on a count of 0 or on no plan would be a guess.
   */
  async checkCanUploadProduct(): Promise<boolean> {
    try {
      await this.whenLoaded();
      if (!(await this._allowanceStep(this.loads.join()))) throw new UploadAllowanceError();
      if ((this.productLimitStatus?.freeProductsRemaining ?? 0) > 0) return true;
      if (!this.joinedPackagesLoaded && !(await this.refreshJoinedPackages())) throw new UploadAllowanceError();
      return this.canUploadProduct;
    } catch (e) {
      debugLog(`${TAG}: Error checking upload permission: ${errorText(e)}`);
      throw e instanceof UploadAllowanceError ? e : new UploadAllowanceError();
    }
  }

  async refreshProductLimits(): Promise<void> {
    await this._allowanceStep(this.loads.join());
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
