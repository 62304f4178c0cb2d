// The upload-allowance road of the membership controller: how many of the
// seller's free uploads are used, and whether one more may go ahead.

import type { Ticket } from '../../../app/latest';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import type { MembershipPlan, ProductLimitStatus } from '../model/membership_model';
import { TAG, type MembershipServiceApi } from './membership_deps';
import { isSellerPlan } from './membership_plans';

export const ALLOWANCE_UNKNOWN_MESSAGE =
  'Could not check your upload allowance. Please check your connection and try again.';

/** The upload allowance could not be decided: the product count or the joined plans did not load. */
export class UploadAllowanceError extends Error {
  constructor(message: string = ALLOWANCE_UNKNOWN_MESSAGE) {
    super(message);
    this.name = 'UploadAllowanceError';
  }
}

/** The controller's fields and steps the upload-allowance road uses. */
export interface UploadAllowanceHost {
  productLimitStatus: ProductLimitStatus | null;
  readonly joinedPackages: readonly MembershipPlan[];
  readonly joinedPackagesLoaded: boolean;
  notifyListeners(): void;
  /** Resolves once the full load under way, if any, has ended. */
  whenLoaded(): Promise<void>;
  /** False when the joined packages could not be loaded. */
  refreshJoinedPackages(): Promise<boolean>;
}

export class UploadAllowance {
  constructor(
    private readonly host: UploadAllowanceHost,
    private readonly service: MembershipServiceApi,
    /** A ticket of the load on show (stale after a reset). */
    private readonly join: () => Ticket,
  ) {}

  /** The allowance step. False when the allowance could not be refreshed; the last one stays. */
  async load(current: Ticket): Promise<boolean> {
    try {
      const status = await this.service.loadProductLimitStatus();
      if (status === null) throw new Error('product count could not be loaded');
      if (!current()) return false;
      this.host.productLimitStatus = status;
      this.host.notifyListeners();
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
    const status = this.host.productLimitStatus;
    if (!status) return true;
    if (status.freeProductsRemaining > 0) return true;
    return this.host.joinedPackages.some((p) => isSellerPlan(p) && p.price > 0);
  }

  /**
   * Whether the seller may upload one more product, decided on a fresh product
   * count and, past the free allowance, on the joined plans. Waits for a full
   * load under way. Raises `UploadAllowanceError` when either cannot be loaded:
   * deciding on a count of 0 or on no plan would be a guess.
   */
  async checkCanUploadProduct(): Promise<boolean> {
    const host = this.host;
    try {
      await host.whenLoaded();
      if (!(await this.load(this.join()))) throw new UploadAllowanceError();
      if ((host.productLimitStatus?.freeProductsRemaining ?? 0) > 0) return true;
      if (!host.joinedPackagesLoaded && !(await host.refreshJoinedPackages())) throw new UploadAllowanceError();
      return this.canUploadProduct;
    } catch (e) {
      debugLog(`${TAG}: Error checking upload permission: ${errorText(e)}`);
      throw e instanceof UploadAllowanceError ? e : new UploadAllowanceError();
    }
  }
}
