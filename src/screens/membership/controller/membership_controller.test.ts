/*
 * Runs MembershipController against an in-memory service and store, and checks the state it
 * exposes after loads, purchases, contact views, upload checks and a logout. Tests call setup for
 * a fresh controller with its own fakes, set the fakes' fields, then drive the controller; the
 * fakes read those fields at call time, so changing one midway simulates a server or connection
 * that changes. Deferred gates hold a single service answer back to force a particular order of
 * arrival, and call counters show whether a request was sent at all. Time comes from a replaceable
 * clock, which lets the daily counter cross midnight without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { type MembershipPlan, ProductLimitStatus } from '../model/membership_model';
import { MembershipService } from '../service/membership_service';
import {
  MembershipController,
  NOTHING_LOADED_MESSAGE,
  UploadAllowanceError,
  decidingPlan,
  isBasicPlan,
  type ContactViewData,
  type MembershipLocalStore,
  type MembershipServiceApi,
} from './membership_controller';
import { deferred } from '../../../test/deferred';
import * as fixtures from '../../../test/fixtures';

// ---- fixtures --------------------------------------------------------------

const plan = (id: string, usertype: number, price: number, extra: Record<string, unknown> = {}) =>
  fixtures.plan({ id, name: `Plan ${id}`, usertype, price, ...extra });

/**
 * The second argument is the role: 1 buyer, 0 seller, 2 both, so x1 shows up in both role lists.
 * The prices matter too: 99 falls under the basic-plan bound of 100 while 499 does not, and the 0
 * of s1 makes it a free plan that does not extend the upload allowance.
 */
const BUYER_BASIC = plan('b1', 1, 99);
const BUYER_GOLD = plan('b2', 1, 499);
const SELLER_FREE = plan('s1', 0, 0);
const SELLER_PRO = plan('s2', 0, 999);
const BOTH = plan('x1', 2, 1499);
const ALL = [BUYER_BASIC, BUYER_GOLD, SELLER_FREE, SELLER_PRO, BOTH];

/**
 * Statuses come from the real service's own calculation, so the free allowance is not restated in
 * the fake; a count of 3 gives 3 used and 7 remaining.
 */
const limit = (count: number) => MembershipService._calculateLimitStatus(count);

/**
 * Its counters go up before a gate or failure is looked at, so they count requests sent, including
 * those that fail or are still waiting.
 */
class FakeService implements MembershipServiceApi {
  plans: MembershipPlan[] = ALL;
  joined: MembershipPlan[] = [];
  count = 0;
  assign = false;
  calls = { plans: 0, joined: 0, limit: 0, assign: 0 };
  /** When set, the next call of that kind waits for it. */
  plansGate: Promise<MembershipPlan[]> | null = null;
  joinedGate: Promise<MembershipPlan[]> | null = null;
  limitError: Error | null = null;
  /** The joined list cannot be loaded (the service answers null). */
  joinedFails = false;
  /** The product count cannot be loaded. */
  limitFails = false;

  async getActivePackages() {
    this.calls.plans++;
    // The gate is taken and cleared before returning, so it delays exactly one call. A later load
    // gets the plain list at once, even while the earlier call still hangs.
    const gate = this.plansGate;
    this.plansGate = null;
    // Hands out a copy, so that changes to the returned array cannot leak into ALL, which the
    // tests share.
    return gate ? gate : [...this.plans];
  }
  async loadJoinedPackages() {
    this.calls.joined++;
    const gate = this.joinedGate;
    this.joinedGate = null;
    // The method is async, so this throw reaches the caller as a rejected promise. A gate set at
    // the same time has already been used up by then.
    if (this.joinedFails) throw new Error('offline');
    return gate ? gate : [...this.joined];
  }
  async loadProductLimitStatus(): Promise<ProductLimitStatus | null> {
    this.calls.limit++;
    // The count can fail in two ways, by raising or by answering null, and the controller has to
    // treat both as "not known". The raise wins when both are set.
    if (this.limitError) throw this.limitError;
    if (this.limitFails) return null;
    return limit(this.count);
  }
  async autoAssignFreePlan() {
    this.calls.assign++;
    return this.assign;
  }
}

class MemoryStore implements MembershipLocalStore {
  userType = 1;
  views: Record<string, unknown> = { daily_views: 0, last_reset: '' };
  saved: ContactViewData[] = [];
  offline: string[] = [];
  async getUserType() {
    return this.userType;
  }
  async getContactViewData() {
    return { ...this.views };
  }
  /**
   * Keeps each write in order for the assertions and also replaces what the next read returns, so
   * a reload sees the last stored counter.
   */
  async saveContactViewData(data: ContactViewData) {
    this.saved.push(data);
    this.views = { ...data };
  }
  async saveOfflinePurchasedPlan(id: string) {
    this.offline.push(id);
  }
}

/**
 * Builds an unloaded controller. The returned clock is an object read at each call, so assigning
 * clock.now moves the controller's time. The listener is attached here, so notified also collects
 * the calls of the first load; tests that care about later ones clear it first.
 */
function setup(opts: { userType?: number; now?: Date } = {}) {
  const service = new FakeService();
  const db = new MemoryStore();
  db.userType = opts.userType ?? 1;
  // Months count from 0, so 5 is June: local noon on 10 June 2025, which the stored form writes as
  // 2025-06-10T12:00:00.000.
  const clock = { now: opts.now ?? new Date(2025, 5, 10, 12, 0, 0) };
  const controller = new MembershipController({ service, db, now: () => new Date(clock.now.getTime()) });
  const notified = vi.fn();
  controller.addListener(notified);
  return { service, db, clock, controller, notified };
}

const ids = (plans: readonly MembershipPlan[]) => plans.map((p) => p.id);

// ---- full load -------------------------------------------------------------

describe('full load', () => {
  // The server's joined list holds b2, s2 and x1. For a buyer s2 is dropped, x1 stays because it
  // serves both roles, and the summary takes the first remaining entry, b2, as the current plan.
  it('splits the plans by role, keeps only joined plans of the role, and fills the summary', async () => {
    const { service, controller } = setup({ userType: 1 });
    service.joined = [BUYER_GOLD, SELLER_PRO, BOTH];
    await controller.loadMembershipData();
    expect(ids(controller.buyerPlans)).toEqual(['b1', 'b2', 'x1']);
    expect(ids(controller.sellerPlans)).toEqual(['s1', 's2', 'x1']);
    expect(ids(controller.joinedPackages)).toEqual(['b2', 'x1']);
    expect(controller.purchasedPackageIds).toEqual(['b2', 'x1']);
    expect(controller.userTypePlans?.currentPlan?.id).toBe('b2');
    expect(controller.currentMembership).toBeNull();
    expect(controller).toMatchObject({ isLoading: false, isInitializing: false, errorMessage: '' });
  });

  // The flags and the running promise are set before loadMembershipData returns, so a call made
  // straight after it finds them and gets the same promise back.
  it('a second load while one runs sends nothing and waits for the first; the flags stay set until it ends', async () => {
    const { service, controller } = setup();
    const gate = deferred<MembershipPlan[]>();
    service.plansGate = gate.promise;
    const first = controller.loadMembershipData();
    let secondDone = false;
    const second = controller.loadMembershipData().then(() => (secondDone = true));
    // A zero timer fires only after the pending promise callbacks have run. That secondDone is
    // still false therefore shows the second call is held by the gate, not merely that it had no
    // turn yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(secondDone).toBe(false);
    expect(controller.isLoading).toBe(true);
    expect(controller.isInitializing).toBe(true);
    gate.resolve(ALL);
    await Promise.all([first, second]);
    expect(service.calls.plans).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  // The steps run in parallel, but the joined step is handed the promise of the plans step.
  // Filtering before the plans arrive would compare against an empty list and lose b2.
  it('filters the joined list against the plans of the same load, even when the joined list comes first', async () => {
    const { service, controller } = setup({ userType: 1 });
    const plansGate = deferred<MembershipPlan[]>();
    service.plansGate = plansGate.promise;
    service.joined = [BUYER_GOLD];
    const load = controller.loadMembershipData();
    await new Promise((r) => setTimeout(r, 0)); // the joined list has arrived, the plans have not
    plansGate.resolve(ALL);
    await load;
    expect(ids(controller.joinedPackages)).toEqual(['b2']);
  });

  // The message needs both lists empty, no plans and no purchased ids; with plans but nothing
  // joined the load ends without an error. No free plan is requested here either, because that
  // step needs at least one plan.
  it('ends with the connection message when nothing loaded', async () => {
    const { service, controller } = setup();
    service.plans = [];
    await controller.loadMembershipData();
    expect(controller.errorMessage).toBe(NOTHING_LOADED_MESSAGE);
    expect(controller.isLoading).toBe(false);
  });

  // The second request follows only because autoAssignFreePlan answered true: the list fetched
  // first predates the assignment, so it has to be read again.
  it('asks for the joined list once more when the user joined nothing and plans exist', async () => {
    const { service, controller } = setup();
    service.assign = true;
    await controller.loadMembershipData();
    expect(service.calls.assign).toBe(1);
    expect(service.calls.joined).toBe(2);
  });
});

// ---- purchases -------------------------------------------------------------

describe('purchase bookkeeping', () => {
  // The fake's joined list stays empty throughout, so b2 can only survive the reloads through the
  // controller's own record of purchases in this run.
  it('shows a bought plan at once, reloads, and restores it while the server list lags', async () => {
    const { service, db, controller, notified } = setup({ userType: 1 });
    await controller.loadMembershipData();
    notified.mockClear();
    controller.onPurchaseSuccess('b2');
    expect(ids(controller.joinedPackages)).toEqual(['b2']);
    expect(notified).toHaveBeenCalled();
    expect(controller.isInitializing).toBe(true); // the reload started
    // onPurchaseSuccess returns nothing to await, so the end of its reload is observed by polling
    // the flag.
    await vi.waitFor(() => expect(controller.isInitializing).toBe(false));
    expect(ids(controller.joinedPackages)).toEqual(['b2']);
    expect(db.offline).toEqual(['b2']);
    await controller.refresh();
    expect(ids(controller.joinedPackages)).toEqual(['b2']);
    // Three loads: the first one, the reload started by the purchase, and the explicit refresh.
    expect(service.calls.plans).toBe(3);
  });

  // A repeated success report must be harmless. The two plan requests are the initial load and the
  // reload of the first report; a third would mean the repeat had started another.
  it('a second success for the same plan changes nothing and starts no reload', async () => {
    const { service, controller, notified } = setup({ userType: 1 });
    await controller.loadMembershipData();
    controller.onPurchaseSuccess('b2');
    await vi.waitFor(() => expect(controller.isInitializing).toBe(false));
    notified.mockClear();
    controller.onPurchaseSuccess('b2');
    expect(notified).not.toHaveBeenCalled();
    expect(controller.isInitializing).toBe(false);
    expect(service.calls.plans).toBe(2);
  });

  // The id is listed at once, but the reload rebuilds the purchased ids and finds no plan for it.
  // It lives on in the set of recent purchases, which the seller check accepts while the buyer
  // check, needing a plan of the user's role, does not.
  it('an id missing from the plans stays purchased for the seller check only', async () => {
    const { service, controller } = setup({ userType: 1 });
    await controller.loadMembershipData();
    service.plans = ALL;
    controller.onPurchaseSuccess('ghost');
    expect(controller.purchasedPackageIds).toContain('ghost');
    await vi.waitFor(() => expect(controller.isInitializing).toBe(false));
    expect(controller.purchasedPackageIds).not.toContain('ghost');
    expect(controller.isPackagePurchased('ghost')).toBe(true);
    expect(controller.hasPurchasedPlan('ghost')).toBe(false);
  });

  // Nothing is awaited between the purchases and the checks, so these read what onPurchaseSuccess
  // sets itself, before a reload can answer.
  it('checks purchases against the role: a buyer never "owns" a seller plan', async () => {
    const { controller } = setup({ userType: 1 });
    await controller.loadMembershipData();
    controller.onPurchaseSuccess('s2');
    expect(controller.hasPurchasedPlan('s2')).toBe(false);
    expect(controller.isPackagePurchased('s2')).toBe(true);
    controller.onPurchaseSuccess('b1');
    expect(controller.hasPurchasedPlan('b1')).toBe(true);
  });
});

// ---- contact views ---------------------------------------------------------

describe('deciding plan and basic plans', () => {
  // The rows swap order and price to separate the two rules: price comes first, and position only
  // breaks a tie. A scan that replaced its pick only on a strictly higher price would fail the
  // second row.
  it.each([
    ['the dearest plan decides', [plan('a', 1, 99), plan('b', 1, 499)], 'b'],
    ['on equal prices the later one decides', [plan('a', 1, 499), plan('b', 1, 499)], 'b'],
    ['a dearer earlier plan beats a cheaper later one', [plan('a', 1, 499), plan('b', 1, 99)], 'a'],
  ])('%s', (_, joined, id) => {
    expect(decidingPlan(joined)?.id).toBe(id);
  });

  // Name, price and level each suffice on their own. The name and level rows use a price of 999 so
  // that price cannot be what makes them basic, and 100 against 100.5 fixes the bound as
  // inclusive.
  it.each([
    ['a name with Basic in any case', plan('a', 1, 999, { name: 'Super BASIC Pack' }), true],
    ['a price of exactly 100', plan('a', 1, 100), true],
    ['a price of 100.5 with another name', plan('a', 1, 100.5), false],
    ['plan level basic', plan('a', 1, 999, { plan_level: 'basic' }), true],
    ['a dear plan of another level', plan('a', 1, 999, { plan_level: 'gold' }), false],
  ])('%s', (_, p, basic) => {
    expect(isBasicPlan(p)).toBe(basic);
  });
});

describe('contact-view rules', () => {
  // With a daily limit of 1, zero views leave contact open and the first recorded view reaches the
  // limit.
  it('under a basic plan one recorded view closes contact for the day and is stored', async () => {
    const { service, db, controller } = setup();
    service.joined = [BUYER_BASIC];
    await controller.loadMembershipData();
    expect(controller.canViewContactNumbers).toBe(true);
    expect(controller.hasReachedDailyLimit).toBe(false);

    await controller.recordContactView();
    expect(controller.canViewContactNumbers).toBe(false);
    expect(controller.hasReachedDailyLimit).toBe(true);
    expect(db.saved.at(-1)).toEqual({ daily_views: 1, last_reset: '2025-06-10T12:00:00.000' });
  });

  // b2 at 499 outweighs b1 at 99, so the basic rule does not apply. Two recorded views leave the
  // counter at 0 and write nothing.
  it('a dearer non-basic plan allows contact without counting', async () => {
    const { service, db, controller } = setup();
    service.joined = [BUYER_BASIC, BUYER_GOLD];
    await controller.loadMembershipData();
    await controller.recordContactView();
    await controller.recordContactView();
    expect(controller.canViewContactNumbers).toBe(true);
    expect(controller.dailyContactViews).toBe(0);
    expect(db.saved).toEqual([]);
  });

  it('without a joined plan: refused, unless a plan was bought in this run', async () => {
    const { controller, db } = setup();
    await controller.loadMembershipData();
    expect(controller.canViewContactNumbers).toBe(false);
    // Set directly, because onPurchaseSuccess would start a reload; this isolates the fallback to
    // purchased ids while the joined list is empty.
    controller.purchasedPackageIds = ['ghost'];
    expect(controller.canViewContactNumbers).toBe(true);
    await controller.recordContactView();
    expect(db.saved).toEqual([]);
  });

  // Only two minutes pass, so the rule goes by calendar day and not by 24 hours.
  it('a view counted before midnight no longer blocks after it, without writing; the next view resets the counter', async () => {
    const { service, db, clock, controller } = setup({ now: new Date(2025, 5, 10, 23, 59, 0) });
    service.joined = [BUYER_BASIC];
    await controller.loadMembershipData();
    await controller.recordContactView();
    expect(controller.canViewContactNumbers).toBe(false);

    clock.now = new Date(2025, 5, 11, 0, 1, 0);
    const writes = db.saved.length;
    expect(controller.canViewContactNumbers).toBe(true);
    expect(controller.hasReachedDailyLimit).toBe(false);
    expect(db.saved.length).toBe(writes);
    // The getters judge the day without touching state: the old count of 1 is still held although
    // contact is open again. Screens can therefore read them freely without causing writes.
    expect(controller.dailyContactViews).toBe(1);

    await controller.recordContactView();
    // The new view first resets the stale count to 0 and then adds one; without the reset this
    // would be 2.
    expect(controller.dailyContactViews).toBe(1);
    expect(db.saved.at(-1)).toEqual({ daily_views: 1, last_reset: '2025-06-11T00:01:00.000' });
  });

  // Now is noon on 10 June. Yesterday's 20:00 is just 16 hours back, yet its count is reset and
  // written. An unreadable date is taken as today, so its count of 1 keeps blocking, while the
  // text '1' is not an integer and reads as 0.
  it.each([
    ['yesterday resets to 0 and is saved', { daily_views: 1, last_reset: '2025-06-09T20:00:00.000' }, 0, true],
    ['today keeps its count', { daily_views: 1, last_reset: '2025-06-10T08:00:00.000' }, 1, false],
    ['an unreadable date counts as now', { daily_views: 1, last_reset: 'yesterday-ish' }, 1, false],
    ['a non-integer count counts as 0', { daily_views: '1', last_reset: '2025-06-10T08:00:00.000' }, 0, false],
  ])('the stored counter from %s', async (_, stored, views, saved) => {
    const { service, db, controller } = setup();
    service.joined = [BUYER_BASIC];
    db.views = stored;
    await controller.loadMembershipData();
    expect(controller.dailyContactViews).toBe(views);
    expect(db.saved.length > 0).toBe(saved);
    expect(controller.canViewContactNumbers).toBe(views === 0);
  });
});

// ---- upload allowance ------------------------------------------------------

describe('upload allowance', () => {
  // Before a first status arrives the getter leans towards allowing; checkCanUploadProduct is the
  // one that fetches a status and refuses to guess.
  it('allows uploads while no status is known', () => {
    expect(setup().controller.canUploadProduct).toBe(true);
  });

  it('with 3 products listed: allowed, 3 used and 7 remaining', async () => {
    const { service, controller } = setup({ userType: 0 });
    service.count = 3;
    expect(await controller.checkCanUploadProduct()).toBe(true);
    expect(controller.productLimitStatus).toMatchObject({ freeProductsUsed: 3, freeProductsRemaining: 7 });
  });

  // Ten products use up the free allowance, so the joined plan decides. The free seller plan does
  // not help, but a paid plan for both roles does. The getter and the asynchronous check must
  // agree.
  it.each([
    ['no joined plan', [], false],
    ['only a free seller plan', [SELLER_FREE], false],
    ['a paid seller plan', [SELLER_PRO], true],
    ['a paid plan for both roles', [BOTH], true],
  ])('with 10 products and %s', async (_, joined, allowed) => {
    const { service, controller } = setup({ userType: 0 });
    service.count = 10;
    service.joined = joined;
    await controller.loadMembershipData();
    expect(controller.canUploadProduct).toBe(allowed);
    expect(await controller.checkCanUploadProduct()).toBe(allowed);
  });

  // A good status of 12 products is loaded before the failure is switched on. Reading a failed
  // count as 0 would wrongly allow an upload, so the check rejects instead and leaves the 12 in
  // place.
  it.each([
    ['the count raises', (s: FakeService) => (s.limitError = new Error('offline'))],
    ['the count cannot be loaded', (s: FakeService) => (s.limitFails = true)],
  ])('decides nothing when %s (never on 0 products), and keeps the last status', async (_, fail) => {
    const { service, controller } = setup({ userType: 0 });
    service.count = 12;
    await controller.refreshProductLimits();
    fail(service);
    await expect(controller.checkCanUploadProduct()).rejects.toThrow(UploadAllowanceError);
    await expect(controller.checkCanUploadProduct()).rejects.toThrow(
      'Could not check your upload allowance. Please check your connection and try again.',
    );
    expect(controller.productLimitStatus?.totalProducts).toBe(12);
  });

  // Answering false here would refuse a seller who does hold a paid plan. The check asks for the
  // joined plans again each time, so it recovers without another full load.
  it('past the free ten, decides nothing while the joined plans cannot be loaded; decides once they load', async () => {
    const { service, controller } = setup({ userType: 0 });
    service.count = 10;
    service.joined = [SELLER_PRO];
    service.joinedFails = true;
    await controller.loadMembershipData();
    await expect(controller.checkCanUploadProduct()).rejects.toThrow(UploadAllowanceError);
    service.joinedFails = false;
    expect(await controller.checkCanUploadProduct()).toBe(true);
  });

  // service.joined stays empty, so the true answer can only come from the list released through
  // the gate. Deciding before it arrived would see ten products and no plan.
  it('waits for a full load under way before deciding', async () => {
    const { service, controller } = setup({ userType: 0 });
    service.count = 10;
    const joined = deferred<MembershipPlan[]>();
    service.joinedGate = joined.promise;
    const load = controller.loadMembershipData();
    const check = controller.checkCanUploadProduct();
    joined.resolve([SELLER_PRO]);
    expect(await check).toBe(true);
    await load;
  });

  // 9 is below the free ten, so plans cannot change the answer. The joined list is set to fail to
  // show that its failure has no bearing here.
  it('with fewer than ten products allows without asking for the plans', async () => {
    const { service, controller } = setup({ userType: 0 });
    service.count = 9;
    service.joinedFails = true;
    expect(await controller.checkCanUploadProduct()).toBe(true);
    expect(service.calls.joined).toBe(0);
  });
});

describe('refreshJoinedPackages', () => {
  // No full load has run, so the controller starts without plans, and the role filter would have
  // nothing to match b2 against.
  it('loads the plans first when none are held, so a joined plan is kept by the role filter', async () => {
    const { service, controller } = setup({ userType: 1 });
    service.joined = [BUYER_GOLD];
    expect(await controller.refreshJoinedPackages()).toBe(true);
    expect(controller.isPackagePurchased('b2')).toBe(true);
    service.joinedFails = true;
    expect(await controller.refreshJoinedPackages()).toBe(false);
    expect(controller.joinedPackagesLoaded).toBe(false);
    // What was held stays shown: a failed re-check is no news.
    expect(controller.isPackagePurchased('b2')).toBe(true);
  });
});

// ---- logout ----------------------------------------------------------------

describe('reset', () => {
  it('user A buys and logs out; user B inherits nothing, not even from a load still running', async () => {
    const { service, db, controller } = setup({ userType: 1 });
    service.joined = [BUYER_BASIC];
    await controller.loadMembershipData();
    await controller.recordContactView();
    // A's reload is still waiting for the joined list when A logs out.
    const lateJoined = deferred<MembershipPlan[]>();
    // Set after the first load has finished, so the reload started by the purchase is the call
    // that takes this gate.
    service.joinedGate = lateJoined.promise;
    controller.onPurchaseSuccess('b2');
    // The count reaches 2 once the reload has sent its request. Resetting earlier could stop the
    // reload before it asked, leaving the gate for B's load to pick up.
    await vi.waitFor(() => expect(service.calls.joined).toBe(2));
    controller.reset();
    expect(controller).toMatchObject({
      joinedPackages: [],
      purchasedPackageIds: [],
      dailyContactViews: 0,
      isLoading: false,
      isInitializing: false,
      errorMessage: '',
      productLimitStatus: null,
      // The next user's joined packages are loaded at their first opening.
      hasLoadedJoinedPackages: false,
      joinedPackagesLoaded: false,
      joinedPackagesError: '',
    });
    // Left uncleared, this set would restore b2 into B's joined list at the next load.
    expect(controller.recentlyPurchasedPlanIds.size).toBe(0);

    // B signs in and loads while A's old request answers late.
    service.joined = [];
    // The store is shared in this test and still holds A's recorded view, so B's own values are
    // put in place.
    db.views = { daily_views: 0, last_reset: '' };
    const loadB = controller.loadMembershipData();
    // A's answer arrives while B's load is running. The reset invalidated the older load, so its
    // result has to be dropped although a load is again under way.
    lateJoined.resolve([BUYER_BASIC, BUYER_GOLD]);
    await loadB;
    // One more timer turn gives A's leftover work the chance to write before the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.joinedPackages).toEqual([]);
    expect(controller.hasPurchasedPlan('b2')).toBe(false);
    expect(controller.canViewContactNumbers).toBe(false);
  });
});
