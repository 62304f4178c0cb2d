// The contact-view road of the membership controller: whether the user may
// see a seller's contact, decided by the dearest joined plan, and under a
// basic plan the daily counter, kept in the preference store so it survives
// restarts.

import type { Ticket } from '../../../app/latest';
import { debugLog } from '../../../utils/log';
import { errorText, formatLocalDateTime, isSameLocalDay, parseDate } from '../../../utils/format';
import type { MembershipPlan } from '../model/membership_model';
import { TAG, type MembershipLocalStore } from './membership_deps';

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

/** The controller's fields the contact-view road reads and counts in. */
export interface ContactViewsHost {
  readonly joinedPackages: readonly MembershipPlan[];
  readonly purchasedPackageIds: readonly string[];
  dailyContactViews: number;
  readonly dailyContactLimit: number;
  lastReset: Date;
  notifyListeners(): void;
}

export class ContactViews {
  constructor(
    private readonly host: ContactViewsHost,
    private readonly db: MembershipLocalStore,
    private readonly now: () => Date,
  ) {}

  /** Views counted today; a counter last reset on an earlier day counts as none. */
  private get viewsToday(): number {
    return isSameLocalDay(this.now(), this.host.lastReset) ? this.host.dailyContactViews : 0;
  }

  get canViewContactNumbers(): boolean {
    const host = this.host;
    if (host.joinedPackages.length === 0) {
      if (host.purchasedPackageIds.length > 0) return true;
      debugLog(`${TAG}: No purchased plans found`);
      return false;
    }
    const plan = decidingPlan(host.joinedPackages);
    if (plan && isBasicPlan(plan)) return this.viewsToday < host.dailyContactLimit;
    debugLog(`${TAG}: Paid plan allows contact viewing`);
    return true;
  }

  get hasReachedDailyLimit(): boolean {
    return this.viewsToday >= 1;
  }

  async recordContactView(): Promise<void> {
    const host = this.host;
    if (host.joinedPackages.length === 0) {
      debugLog(`${TAG}: No purchased plans, skipping contact view recording`);
      return;
    }
    const plan = decidingPlan(host.joinedPackages);
    if (!plan || !isBasicPlan(plan)) {
      debugLog(`${TAG}: Paid plan - no daily limits, contact view allowed`);
      return;
    }
    this.rollDay();
    host.dailyContactViews += 1;
    host.notifyListeners();
    await this.save();
    debugLog(`${TAG}: Contact view recorded. Daily count: ${host.dailyContactViews}/${host.dailyContactLimit}`);
  }

  /** The counter step of a full load: the stored counter, started again on a new day. */
  async load(current: Ticket): Promise<void> {
    const host = this.host;
    try {
      const stored = await this.db.getContactViewData();
      if (!current()) return;
      const views = stored.daily_views ?? 0;
      if (typeof views !== 'number' || !Number.isInteger(views)) throw new Error('daily_views is not an integer');
      host.dailyContactViews = views;
      host.lastReset = parseDate(typeof stored.last_reset === 'string' ? stored.last_reset : '') ?? this.now();
      if (this.rollDay()) await this.save();
    } catch (e) {
      debugLog(`${TAG}: Error loading contact view data: ${errorText(e)}`);
      if (!current()) return;
      host.dailyContactViews = 0;
      host.lastReset = this.now();
    }
  }

  /** Day check in memory: a new local day starts the counter again. True when it did. */
  private rollDay(): boolean {
    const now = this.now();
    if (isSameLocalDay(now, this.host.lastReset)) return false;
    this.host.dailyContactViews = 0;
    this.host.lastReset = now;
    debugLog(`${TAG}: Daily contact views reset for new day`);
    return true;
  }

  private async save(): Promise<void> {
    try {
      await this.db.saveContactViewData({
        daily_views: this.host.dailyContactViews,
        last_reset: formatLocalDateTime(this.host.lastReset),
      });
    } catch (e) {
      debugLog(`${TAG}: Error saving contact view data: ${errorText(e)}`);
    }
  }
}
