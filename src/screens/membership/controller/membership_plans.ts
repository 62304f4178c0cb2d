// The plans road of the membership controller: the active plans split by
// role, and the stored role that decides which of them are the user's.

import type { Ticket } from '../../../app/latest';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import type { MembershipPlan } from '../model/membership_model';
import { TAG, type MembershipLocalStore, type MembershipServiceApi } from './membership_deps';

export const PLANS_FAILED_MESSAGE = 'Unable to load membership plans. Please try again later.';

export const isSellerPlan = (p: MembershipPlan) => p.usertype === 0 || p.usertype === 2;
export const isBuyerPlan = (p: MembershipPlan) => p.usertype === 1 || p.usertype === 2;

/** The controller's fields the plans road writes. */
export interface PlansHost {
  plans: MembershipPlan[];
  sellerPlans: MembershipPlan[];
  buyerPlans: MembershipPlan[];
  userType: number;
  errorMessage: string;
  notifyListeners(): void;
}

export class MembershipPlans {
  constructor(
    private readonly host: PlansHost,
    private readonly service: MembershipServiceApi,
    private readonly db: MembershipLocalStore,
  ) {}

  /** The user-type step: the stored role, 0 (seller) when it cannot be read. */
  async loadUserType(): Promise<void> {
    let type = 0;
    try {
      type = await this.db.getUserType();
    } catch (e) {
      debugLog(`${TAG}: Error loading user type: ${errorText(e)}`);
      type = 0;
    }
    debugLog(`${TAG}: User type loaded: ${type} (${type === 1 ? 'Buyer' : 'Seller'})`);
    this.host.userType = type;
  }

  /** The plans step; a failure keeps the lists held and says so in the error text. */
  async load(current: Ticket): Promise<void> {
    const host = this.host;
    try {
      const plans = await this.service.getActivePackages(host.userType);
      if (!current()) return;
      host.plans = [...plans];
      host.sellerPlans = plans.filter(isSellerPlan);
      host.buyerPlans = plans.filter(isBuyerPlan);
      debugLog(
        `${TAG}: Loaded ${plans.length} plans; seller ${host.sellerPlans.length}: ` +
          `${host.sellerPlans.map((p) => `${p.name} (${p.id})`).join(', ')}; buyer ${host.buyerPlans.length}: ` +
          `${host.buyerPlans.map((p) => `${p.name} (${p.id})`).join(', ')}`,
      );
      host.notifyListeners();
    } catch (e) {
      debugLog(`${TAG}: Error loading plans: ${errorText(e)}`);
      if (current()) host.errorMessage = PLANS_FAILED_MESSAGE;
    }
  }

  /** The plans this user's role can hold: the reference list of the joined filter and the purchased checks. */
  get relevant(): MembershipPlan[] {
    const host = this.host;
    if (host.userType === 1) return host.buyerPlans;
    if (host.userType === 0) return host.sellerPlans;
    return host.plans;
  }
}
