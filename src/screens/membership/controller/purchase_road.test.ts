/*
 * Drives paid purchases end to end against a simulated server: a checkout reports a payment, the
 * payment state hands it to a purchase road, and the road stores it, verifies it and joins the
 * plan. The cases disturb that path with bad replies, restarts, logouts and second tabs, then
 * check the server's counters, the stored record and the texts shown. The session and the shared
 * road are module state, so setup and teardown reset them between cases. Waiting relies on faked
 * timeouts that runUntil moves forward while the mocked HTTP replies run on the real event loop.
 */
import { createStore } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, setAppRegistry } from '../../../app/registry';
import { clearSnackBars, peekSnackBars } from '../../../app/snack_bar';
import { appStore } from '../../../app/store';
import { notifyLoggedOut, settleBeforeLogout } from '../../../app/logout_waits';
import { resumePurchasesOnSignIn } from '../purchase_resume';
import { FakeCheckout } from '../../../platform/checkout';
import { api, setupTestBackend } from '../../../test/backend';
import { currentUserProvider, isAuthenticatedProvider } from '../../auth/auth_provider';
import type { User } from '../../auth/model/auth_model';
import { MembershipService } from '../service/membership_service';
import { PendingPurchaseStore, pendingPurchasesKey } from '../service/pending_purchase_store';
import { MembershipController } from './membership_controller';
import { checkoutPortProvider, paymentHandOffProvider, paymentNotifier, paymentProvider } from './payment_provider';
import { orderLockName, PURCHASE_CHANNEL, pendingPurchasesAtom, PurchaseRoad, purchaseRoad, type PaidPurchase, type Verify } from './purchase_road';
import { FakeBrowserTabs } from '../../../platform/cross_tab';

const { server, state } = setupTestBackend();

/**
 * A buyer's plan (usertype 1), matching the role 1 that the fake preference store gives below.
 * With usertype 0 it would drop out of the buyer plans, the list the purchased checks go by.
 */
const PLAN = { id: '101', name: 'Buyer Basic', price: '99.00', usertype: 1, status: 'active', duration_text: '30 days' };

/**
 * Two of these do the server's work and lose the answer: the time-out and the lost reply. The
 * others leave the order as it was. Three of them come with status 200 but hold no readable
 * success, so a good status alone must not count as a confirmed payment.
 */
type Fault = '500' | 'time-out' | 'HTML 200' | 'empty body' | 'truncated JSON' | 'refused connection' | 'lost reply after the work';
const FAULTS: Fault[] = ['500', 'time-out', 'HTML 200', 'empty body', 'truncated JSON', 'refused connection', 'lost reply after the work'];

/** The back end's side of a purchase: orders, verified payments, joins; with a fault on one call until cleared. */
class FakeBackEnd {
  /**
   * Keyed by order id. An order turns paid on its verification and joined on its join; userId is
   * whoever was signed in when it was created.
   */
  orders = new Map<string, { planId: string; userId: string; paid: boolean; joined: boolean }>();
  joins: { userId: string; planId: string }[] = [];
  /**
   * Counted when a request arrives, ahead of any gate or fault, so failed attempts count too and a
   * count of 1 can mean a call still unanswered.
   */
  calls = { order: 0, verify: 0, join: 0 };
  fault: { at: 'verify' | 'join'; kind: Fault } | null = null;
  /** When set, verification replies wait for it. */
  verifyGate: Promise<void> | null = null;
  /** When set, join replies wait for it. */
  joinGate: Promise<void> | null = null;
  /**
   * beforeEach points this at the session, so new orders and the joined list follow whoever is
   * signed in at the time of the request.
   */
  userId = () => '1';

  /**
   * The work comes as a callback so that the fault decides whether the order changes at all: '500'
   * returns without running it, while 'lost reply after the work' runs it, drops its response and
   * fails the connection.
   */
  private async faulty(at: 'verify' | 'join', work: () => Response): Promise<Response> {
    const kind = this.fault?.at === at ? this.fault.kind : null;
    switch (kind) {
      case null:
        return work();
      case '500':
        return HttpResponse.json({ message: 'Server error' }, { status: 500 });
      case 'HTML 200':
        return new HttpResponse('<html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } });
      case 'empty body':
        return new HttpResponse('', { headers: { 'Content-Type': 'application/json' } });
      case 'truncated JSON':
        return new HttpResponse('{"status_code":"1","succ', { headers: { 'Content-Type': 'application/json' } });
      case 'refused connection':
        return HttpResponse.error();
      case 'lost reply after the work':
        work();
        return HttpResponse.error();
      case 'time-out':
        // Done, but answered after the client gave up.
        work();
        // This timeout is faked, so the two minutes pass in runUntil's steps and not in real time.
        await delay(120_000);
        return HttpResponse.json({ status_code: '1', success: true });
    }
  }

  handlers() {
    return [
      http.get(api('/api/api/getActivePackages'), () => HttpResponse.json({ status_code: '1', data: [PLAN] })),
      http.post(api('/api/api/getPackageByUserId'), () =>
        HttpResponse.json({ data: this.joins.filter((j) => j.userId === this.userId()).map(() => ({ package: PLAN })) }),
      ),
      http.post(api('/admin/api/razorpay/create-order'), async ({ request }) => {
        const body = (await request.json()) as { reference_id: string };
        // Numbering starts again with each new back end, which is why the texts expected below can
        // name order_1.
        const id = `order_${++this.calls.order}`;
        this.orders.set(id, { planId: body.reference_id, userId: this.userId(), paid: false, joined: false });
        return HttpResponse.json({ id });
      }),
      http.post(api('/admin/api/razorpay/payment-success'), async ({ request }) => {
        this.calls.verify++;
        const body = (await request.json()) as { razorpay_order_id: string };
        if (this.verifyGate) await this.verifyGate;
        return this.faulty('verify', () => {
          // Looks at the order id alone, not at the payment id or signature. Setting paid a second
          // time changes nothing, so a retry after a lost reply succeeds and still leaves one paid
          // order.
          const order = this.orders.get(body.razorpay_order_id);
          if (!order) return HttpResponse.json({ status_code: '0', message: 'Payment verification failed' }, { status: 400 });
          order.paid = true;
          return HttpResponse.json({ status_code: '1', success: true, status: 'success' });
        });
      }),
      http.post(api('/api/api/joinPackage/:id'), async ({ params }) => {
        this.calls.join++;
        if (this.joinGate) await this.joinGate;
        return this.faulty('join', () => {
          // Takes the first order of the plan that is paid and not yet joined. A join ahead of the
          // verification, or a second one for the same order, gets status_code '0' with HTTP 200,
          // so one payment cannot add two joins.
          const order = [...this.orders.values()].find((o) => o.planId === params.id && o.paid && !o.joined);
          if (!order) return HttpResponse.json({ status_code: '0', message: 'No verified payment found for this package' });
          order.joined = true;
          this.joins.push({ userId: order.userId, planId: order.planId });
          return HttpResponse.json({ status_code: '1', message: 'Package joined successfully' });
        });
      }),
    ];
  }

  get paidOrders() {
    return [...this.orders.values()].filter((o) => o.paid);
  }
}

/** The session as the road sees it: the login state entries. */
class Session {
  constructor() {
    this.signIn(1);
  }
  get user(): { id: number } | null {
    return appStore.get(currentUserProvider);
  }
  /**
   * The user is set first and the login flag after it, and signOut goes the other way round, so a
   * watcher of the flag does not see a login without a user.
   */
  signIn(id: number) {
    appStore.set(currentUserProvider, { id } as User);
    appStore.set(isAuthenticatedProvider, true);
  }
  signOut() {
    appStore.set(isAuthenticatedProvider, false);
    appStore.set(currentUserProvider, null);
  }
}

let backEnd: FakeBackEnd;
let session: Session;
let controller: MembershipController;

beforeEach(() => {
  // Just these two are faked: runUntil waits on setImmediate, which has to stay real for the
  // mocked HTTP replies to come through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  backEnd = new FakeBackEnd();
  server.use(...backEnd.handlers());
  session = new Session();
  backEnd.userId = () => String(session.user?.id ?? '');
  // The service's cache and session hook are static and would carry over from the case before. The
  // hook reads the session at each call, so the token turns empty as soon as nobody is signed in.
  MembershipService.clearCache();
  MembershipService.session = () => ({
    getToken: async () => (session.user ? 'tok' : ''),
    getUserID: async () => String(session.user?.id ?? ''),
  });
  controller = new MembershipController({
    db: {
      getUserType: async () => 1,
      getContactViewData: async () => ({}),
      saveContactViewData: async () => {},
      saveOfflinePurchasedPlan: async () => {},
    },
  });
  setAppRegistry(new Registry().register(MembershipController, () => controller));
  clearSnackBars();
});

afterEach(() => {
  vi.useRealTimers();
  // purchaseRoad is one object for the whole module, unlike the roads the cases make with new, so
  // the end of the session is reported to it after each case.
  purchaseRoad.afterLogout();
  session.signOut();
});

/** Lets fake time pass (with real turns of the event loop for the HTTP mock) until `done` holds. */
async function runUntil(done: () => boolean, limitMs = 400_000): Promise<void> {
  // The condition is tested before each round, so one that already holds costs no time. A limit of
  // 1000 allows rounds at 0, 250, 500, 750 and 1000, five in all.
  for (let t = 0; t <= limitMs && !done(); t += 250) {
    await vi.advanceTimersByTimeAsync(250);
    await new Promise((r) => setImmediate(r));
  }
  // Running out of time rejects here, so a condition that is not met fails the case instead of
  // letting it go on.
  expect(done()).toBe(true);
}

/** A checkout run through the payment state, handing payments to `road`. */
function checkoutFor(road: PurchaseRoad) {
  const store = createStore();
  const checkout = new FakeCheckout();
  // Both providers have to be set before the subscription: mounting the payment state builds the
  // notifier, which takes its checkout and hand-off at that moment.
  store.set(checkoutPortProvider, checkout);
  // Jotai calls a function given to set as an updater, so the hand-off is wrapped in one more
  // function that returns it.
  store.set(paymentHandOffProvider, () => (paid: PaidPurchase, verify: Verify) => road.takePayment(paid, verify));
  // The notifier exists while something watches the state, so this empty listener keeps it alive,
  // and unwatch disposes of it.
  const unwatch = store.sub(paymentProvider, () => {});
  const notifier = paymentNotifier(store)!;
  // The user id is read when buy is called and kept with the purchase, so a later logout does not
  // change whose payment it is.
  const buy = () =>
    notifier.initiatePurchase({
      description: 'Membership: Buyer Basic',
      email: 'b@x.test',
      phone: '9',
      planId: '101',
      userType: 1,
      amount: 99,
      userId: String(session.user?.id),
    });
  // Loading ends once the outcome of the verification is known, while the join is the road's own
  // step, so the road has to be idle as well.
  const settled = () => !store.get(paymentProvider).isLoading && !road.isRunning('101');
  return { store, checkout, buy, settled, unwatch };
}

/** A payment whose verification the back end holds until `release`. */
async function payWithVerificationHeld(road: PurchaseRoad = purchaseRoad) {
  // A promise runs its callback at once, so release is set before anything can use it. The gate
  // stays in place afterwards, but a resolved promise lets later verifications straight through.
  let release!: () => void;
  backEnd.verifyGate = new Promise((r) => (release = r));
  const { checkout, buy, store } = checkoutFor(road);
  await road.resume('1');
  await buy();
  checkout.succeed({ razorpay_payment_id: 'pay_1' });
  await runUntil(() => backEnd.calls.verify === 1);
  return { release, store };
}

const snackTexts = () => peekSnackBars().map((s) => s.message);

describe('a paid purchase meeting a faulty back end', () => {
  it.each(FAULTS)('verification answered with %s: unconfirmed, never "successful", kept; a retry finishes it', async (kind) => {
    const road = new PurchaseRoad();
    await road.resume('1');
    const { store, checkout, buy, settled } = checkoutFor(road);
    backEnd.fault = { at: 'verify', kind };
    await buy();
    checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' });
    await runUntil(settled);

    expect(store.get(paymentProvider)).toMatchObject({
      verified: false,
      error: 'Your payment could not be confirmed yet. Order ID: order_1, Payment ID: pay_1. Please retry from the plan card.',
    });
    expect(backEnd.calls.verify).toBe(4); // the first attempt and three more
    // An unreadable reply says neither yes nor no, so the purchase stays at 'paid' in the road and
    // in the store. Dropping it would lose track of a payment already made.
    expect(road.pendingFor('101')).toMatchObject({ step: 'paid', orderId: 'order_1', paymentId: 'pay_1' });
    expect(JSON.parse(state.prefs.values.get(pendingPurchasesKey('1'))!)).toHaveLength(1);
    expect(snackTexts().some((t) => t.startsWith('Payment Successful'))).toBe(false);
    // After the time-out and the lost reply the server already holds the order as paid, yet no
    // join may go out until the road has a confirmation.
    expect(backEnd.calls.join).toBe(0);

    backEnd.fault = null;
    await road.retry('101');
    await runUntil(settled);
    expect(backEnd.calls.order).toBe(1);
    expect(backEnd.paidOrders).toHaveLength(1);
    expect(backEnd.joins).toEqual([{ userId: '1', planId: '101' }]);
    expect(road.pendingFor('101')).toBeNull();
    expect(state.prefs.values.has(pendingPurchasesKey('1'))).toBe(false);
    expect(controller.isPackagePurchased('101')).toBe(true);
  });

  it.each(FAULTS)('join answered with %s: left at "verified" (or found joined); a retry joins only', async (kind) => {
    const road = new PurchaseRoad();
    await road.resume('1');
    const { store, checkout, buy, settled } = checkoutFor(road);
    backEnd.fault = { at: 'join', kind };
    await buy();
    checkout.succeed({ razorpay_payment_id: 'pay_1' });
    await runUntil(settled);
    // The payment state tells of the verification alone, so it shows verified even though the join
    // failed.
    expect(store.get(paymentProvider)).toMatchObject({ verified: true, purchasingPlanId: '101' });

    // These two kinds ran the join on the server, so its list holds the plan. After the other five
    // the order is paid but not joined, and the purchase waits at 'verified'.
    const didTheWork = kind === 'lost reply after the work' || kind === 'time-out';
    if (didTheWork) {
      // The server's joined list shows what the lost reply would have said.
      expect(road.pendingFor('101')).toBeNull();
    } else {
      expect(road.pendingFor('101')).toMatchObject({ step: 'verified' });
      expect(snackTexts().at(-1)).toMatch(/^Plan not activated.*Order ID: order_1, Payment ID: pay_1\. Please retry from the plan card\.$/);
      backEnd.fault = null;
      // Counted before the retry, to show that a purchase at 'verified' goes straight to its join.
      const verifications = backEnd.calls.verify;
      await road.retry('101');
      await runUntil(settled);
      expect(backEnd.calls.verify).toBe(verifications);
      expect(road.pendingFor('101')).toBeNull();
    }
    expect(backEnd.calls.order).toBe(1);
    expect(backEnd.paidOrders).toHaveLength(1);
    expect(backEnd.joins).toHaveLength(1);
    expect(controller.isPackagePurchased('101')).toBe(true);
  });

  it('a refused verification ends the purchase and names the payment', async () => {
    const road = new PurchaseRoad();
    await road.resume('1');
    const { store, checkout, buy, settled } = checkoutFor(road);
    await buy();
    // The open purchase stays as it was, still loading, so settled cannot hold. The short runUntil
    // is expected to run out, and its rejection is caught.
    checkout.succeed({ razorpay_order_id: 'order_unknown', razorpay_payment_id: 'pay_x' });
    // The checkout answered for an order the notifier did not open: nothing happens.
    await runUntil(settled, 1000).catch(() => {});
    expect(backEnd.calls.verify).toBe(0);

    // With no other order named, this payment belongs to the open checkout. server.use puts its
    // handler ahead of the earlier ones, so the refusal answers in place of the fake back end.
    checkout.succeed({ razorpay_payment_id: 'pay_x' });
    server.use(
      http.post(api('/admin/api/razorpay/payment-success'), () => HttpResponse.json({ success: false, message: 'Bad signature' })),
    );
    await runUntil(settled);
    expect(store.get(paymentProvider).error).toBe(
      'Payment verification failed. Order ID: order_1, Payment ID: pay_x. Please contact support with these details.',
    );
    // A clear refusal is final, unlike an unreadable reply: the record leaves both the road and
    // the store, and the text points to support instead of a retry.
    expect(road.pendingFor('101')).toBeNull();
    expect(state.prefs.values.has(pendingPurchasesKey('1'))).toBe(false);
  });
});

describe('an unfinished purchase across restarts, users and logouts', () => {
  /** Leaves a purchase paid but unconfirmed, as a run that lost the verification reply would. */
  async function leaveUnconfirmed() {
    // The fault is lifted after the attempts have run out and the notifier is discarded. What
    // remains is a purchase stored at 'paid' whose order the server does not hold as paid, since a
    // refused connection does no work.
    const road = new PurchaseRoad();
    await road.resume('1');
    const { checkout, buy, settled, unwatch } = checkoutFor(road);
    backEnd.fault = { at: 'verify', kind: 'refused connection' };
    await buy();
    checkout.succeed({ razorpay_payment_id: 'pay_1' });
    await runUntil(settled);
    unwatch();
    backEnd.fault = null;
    return road;
  }

  it('a restart mid-purchase carries it on from the stored step, with no new order', async () => {
    await leaveUnconfirmed();
    // A new road remembers nothing of the old one, so what it carries on comes from the store.
    // resume completes after the join, so the checks need no further waiting.
    const restarted = new PurchaseRoad();
    await restarted.resume('1');
    expect(backEnd.calls.order).toBe(1);
    expect(backEnd.joins).toEqual([{ userId: '1', planId: '101' }]);
    expect(restarted.pendingFor('101')).toBeNull();
    expect(snackTexts()).toContain('Payment Successful! Activating Plan...');
  });

  it('user B signing in never sees nor carries on user A\'s; A\'s next sign-in does', async () => {
    await leaveUnconfirmed();
    session.signOut();
    session.signIn(2);
    const road = new PurchaseRoad();
    await road.resume('2');
    expect(road.pendingFor('101')).toBeNull();
    expect(appStore.get(pendingPurchasesAtom)).toEqual([]);
    // Four is the count left by user A's failed attempts, so an unchanged count shows that nothing
    // was sent during B's session.
    expect(backEnd.calls.verify).toBe(4);
    expect(await new PendingPurchaseStore().load('2')).toEqual([]);
    // Nor when asked for A's id while B is signed in.
    await road.resume('1');
    expect(backEnd.calls.verify).toBe(4);

    session.signOut();
    session.signIn(1);
    await road.resume('1');
    expect(backEnd.joins).toEqual([{ userId: '1', planId: '101' }]);
    expect(await new PendingPurchaseStore().load('1')).toEqual([]);
  });

  it('the sign-in watcher carries on the stored purchase of the user who signs in', async () => {
    await leaveUnconfirmed();
    session.signOut();
    // Watching starts while nobody is signed in, so the sign-in below is the change it reacts to.
    // Without stop it would still be watching when later cases sign in.
    const stop = resumePurchasesOnSignIn();
    session.signIn(1);
    await runUntil(() => backEnd.joins.length === 1);
    expect(backEnd.calls.order).toBe(1);
    stop();
  });

  it('a logout while the checkout is open keeps the payment for that user, sends nothing without a session, and the next login finishes it', async () => {
    const { checkout, buy, settled, store } = checkoutFor(purchaseRoad);
    await purchaseRoad.resume('1');
    await buy();
    // Nothing has been paid yet, so the logout has nothing to finish or to report.
    expect(await settleBeforeLogout({ finish: true })).toEqual([]);
    session.signOut();
    notifyLoggedOut();
    checkout.succeed({ razorpay_payment_id: 'pay_1' });
    await runUntil(settled);
    expect(backEnd.calls.verify).toBe(0);
    // With no session of the payer, the notifier takes the default branch of its switch: loading
    // ends, the ids are kept, and neither success nor an error is shown.
    expect(store.get(paymentProvider)).toMatchObject({ verified: false, error: null });
    expect(await new PendingPurchaseStore().load('1')).toMatchObject([{ step: 'paid', paymentId: 'pay_1' }]);

    session.signIn(1);
    await purchaseRoad.resume('1');
    expect(backEnd.calls.verify).toBe(1);
    expect(backEnd.joins).toEqual([{ userId: '1', planId: '101' }]);
  });

  it('a logout lets the running verification go on to its join with the session, then ends it', async () => {
    const { release, store } = await payWithVerificationHeld();
    expect(purchaseRoad.waitingText()).toBe('Finishing your payment…');
    let unfinished: string[] | null = null;
    const waiting: string[][] = [];
    // Not awaited, because the held verification keeps it from ending before release is called
    // further down.
    void settleBeforeLogout({ finish: true, onWaiting: (t) => waiting.push(t) }).then((u) => (unfinished = u));
    await vi.advanceTimersByTimeAsync(5000);
    expect(unfinished).toBeNull();
    expect(waiting).toEqual([['Finishing your payment…']]);
    release();
    await runUntil(() => unfinished !== null);
    // The join went out while the session still held; nothing is left for the next login.
    expect(backEnd.joins).toEqual([{ userId: '1', planId: '101' }]);
    expect(unfinished).toEqual([]);
    expect(store.get(paymentProvider)).toMatchObject({ verified: true });
    expect(snackTexts()).not.toContainEqual(expect.stringMatching(/^Plan not activated/));
    session.signOut();
    notifyLoggedOut();
    expect(await new PendingPurchaseStore().load('1')).toEqual([]);
  });

  it('a logout whose join fails names the purchase left for the next login, with no retry text', async () => {
    const { release } = await payWithVerificationHeld();
    // Set while the verification is held at its gate, so that one still succeeds and the join
    // after it fails.
    backEnd.fault = { at: 'join', kind: '500' };
    const done = settleBeforeLogout({ finish: true });
    release();
    let unfinished: string[] = [];
    void done.then((u) => (unfinished = u));
    await runUntil(() => unfinished.length > 0);
    expect(unfinished).toEqual([
      'Your payment is not finished yet. Your plan will be activated at your next login. Order ID: order_1, Payment ID: pay_1',
    ]);
    // During the logout the join gets a single try, and the purchase stays stored at 'verified',
    // so the next login has just the join left.
    expect(backEnd.calls.join).toBe(1);
    expect(snackTexts().filter((t) => /Plan not activated|retry/i.test(t))).toEqual([]);
    expect(await new PendingPurchaseStore().load('1')).toMatchObject([{ step: 'verified', paymentId: 'pay_1' }]);
  });

  it('a logout waits no longer than its bound: then nothing more is sent, no success is claimed, and the purchase stays', async () => {
    const { release, store } = await payWithVerificationHeld();
    let unfinished: string[] | null = null;
    void settleBeforeLogout({ finish: true, boundMs: 10_000 }).then((u) => (unfinished = u));
    // At 9 seconds the bound of 10 has not passed and the logout still waits. Another 2.5 seconds
    // bring the clock to 11.5, which ends the wait with the verification unanswered.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(unfinished).toBeNull();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(unfinished).toEqual([expect.stringContaining('Order ID: order_1, Payment ID: pay_1')]);
    session.signOut();
    notifyLoggedOut();
    // The held verification answers after the session ended: recorded, and its join waits for the next login.
    release();
    await runUntil(() => !store.get(paymentProvider).isLoading);
    expect(backEnd.calls.join).toBe(0);
    expect(store.get(paymentProvider)).toMatchObject({ verified: false, error: null });
    expect(snackTexts()).not.toContain('Payment Successful! Activating Plan...');
    expect(await new PendingPurchaseStore().load('1')).toMatchObject([{ step: 'verified' }]);
  });

  it('a join still on its way when the bound passed fails after the session ended: no retry text on the next screen', async () => {
    let letJoinAnswer!: () => void;
    // Gate and fault are both in place before the payment: the join arrives, is counted, waits,
    // and fails with '500' once letJoinAnswer is called.
    backEnd.joinGate = new Promise((r) => (letJoinAnswer = r));
    backEnd.fault = { at: 'join', kind: '500' };
    const { release } = await payWithVerificationHeld();
    release();
    await runUntil(() => backEnd.calls.join === 1);
    let unfinished: string[] | null = null;
    void settleBeforeLogout({ finish: true, boundMs: 5_000 }).then((u) => (unfinished = u));
    await runUntil(() => unfinished !== null);
    expect(unfinished).toEqual([expect.stringContaining('Order ID: order_1, Payment ID: pay_1')]);
    session.signOut();
    notifyLoggedOut();
    letJoinAnswer();
    // Waits until the road is done with the failed join; checked any earlier, the absence of a
    // text would prove nothing.
    await runUntil(() => !purchaseRoad.isRunning('101'));
    expect(snackTexts().filter((t) => t.startsWith('Plan not activated'))).toEqual([]);
    expect(await new PendingPurchaseStore().load('1')).toMatchObject([{ step: 'verified' }]);
  });
});

describe('one paid purchase per user and plan across the tabs of a browser', () => {
  let browser: FakeBrowserTabs;
  // Each road gets its own tab of one fake browser, so the roads meet through its locks and
  // messages and through the stored purchases, as separate pages would.
  const roadInTab = () => {
    const tab = browser.tab();
    return new PurchaseRoad({ tabs: () => tab });
  };
  beforeEach(() => {
    // A new browser for each case, so a lock that one case leaves held does not block the next.
    browser = new FakeBrowserTabs();
  });

  it("another tab's stored purchase blocks a new order there; only the paying tab verifies and joins, the other follows", async () => {
    const tab1 = roadInTab();
    const tab2 = roadInTab();
    const { release } = await payWithVerificationHeld(tab1);

    expect(await tab2.decideOrder('1', '101')).toMatchObject({
      kind: 'pending',
      purchase: { step: 'paid', orderId: 'order_1', paymentId: 'pay_1' },
    });
    expect(tab2.pendingFor('101')).toMatchObject({ orderId: 'order_1' });
    // Its retry leaves the purchase to the tab carrying it.
    expect(await tab2.retry('101')).toBe('elsewhere');
    // resume leaves the purchase alone as well while tab1 carries it: the count stays at the one
    // verification tab1 sent.
    await tab2.resume('1');
    expect(backEnd.calls.verify).toBe(1);

    const reloads: string[] = [];
    tab2.onJoined((id) => reloads.push(id));
    release();
    await runUntil(() => tab2.pendingFor('101') === null && reloads.length === 1);
    expect(backEnd.calls).toEqual({ order: 1, verify: 1, join: 1 });
    expect(backEnd.joins).toHaveLength(1);
    expect(reloads).toEqual(['101']);
    expect(controller.isPackagePurchased('101')).toBe(true);
  });

  it('the order lock: held by another tab, no order and no request; held by a decision, the other tab waits its turn', async () => {
    const tab1 = roadInTab();
    const tab2 = roadInTab();
    // The lock is named by the user and not by the plan, so the decision on plan 101 below also
    // holds up tab2's decision on plan 102.
    const elsewhere = browser.holdElsewhere(orderLockName('1'));
    const requests = vi.fn();
    server.events.on('request:start', requests);
    expect(await tab1.decideOrder('1', '101')).toEqual({ kind: 'elsewhere' });
    expect(requests).not.toHaveBeenCalled();
    server.events.removeListener('request:start', requests);
    elsewhere();

    const first = await tab1.decideOrder('1', '101');
    expect(first.kind).toBe('order');
    expect(await tab2.decideOrder('1', '102')).toEqual({ kind: 'elsewhere' });
    if (first.kind === 'order') first.release();
    expect((await tab2.decideOrder('1', '102')).kind).toBe('order');
  });

  it('a plan the server holds is never ordered again; an unreadable server list orders nothing', async () => {
    backEnd.joins.push({ userId: '1', planId: '101' });
    const tab = roadInTab();
    expect(await tab.decideOrder('1', '101')).toEqual({ kind: 'joined' });
    server.use(http.post(api('/api/api/getPackageByUserId'), () => HttpResponse.json({}, { status: 500 })));
    expect(await tab.decideOrder('1', '102')).toEqual({ kind: 'unknown' });
    // A decision that leads to no order has to give the lock back, or the user's next purchase in
    // another tab would be answered with 'elsewhere'.
    expect(browser.isHeld(orderLockName('1'))).toBe(false);
  });

  it('two tabs carrying on one stored purchase at once verify it once and join it once', async () => {
    await new PendingPurchaseStore().save({ userId: '1', planId: '101', orderId: 'order_1', paymentId: 'pay_1', signature: 's', step: 'paid' });
    // The order has to exist on the fake server too, or the verification would be refused with
    // status 400.
    backEnd.orders.set('order_1', { planId: '101', userId: '1', paid: false, joined: false });
    const tab1 = roadInTab();
    const tab2 = roadInTab();
    // Both roads start from the same stored record at the same moment. One does the work, and the
    // other must still drop the purchase from its own view afterwards.
    await Promise.all([tab1.resume('1'), tab2.resume('1')]);
    await runUntil(() => backEnd.joins.length === 1 && tab1.pendingFor('101') === null && tab2.pendingFor('101') === null);
    expect(backEnd.calls.verify).toBe(1);
    expect(backEnd.calls.join).toBe(1);
  });

  it("a message heard before the shared store shows the change still moves this tab's card; another user's is ignored", async () => {
    const tab = roadInTab();
    const other = browser.tab();
    await tab.resume('1');
    const paid = { userId: '1', planId: '101', orderId: 'order_1', paymentId: 'pay_1', signature: 's', step: 'paid' as const };
    // Posted without writing to the store, so the tab has just the message to go by.
    other.post(PURCHASE_CHANNEL, { kind: 'changed', userId: '1', planId: '101', purchase: paid });
    other.post(PURCHASE_CHANNEL, { kind: 'changed', userId: '2', planId: '102', purchase: { ...paid, userId: '2', planId: '102' } });
    await runUntil(() => tab.pendingFor('101') !== null);
    expect(appStore.get(pendingPurchasesAtom)).toEqual([paid]);
    other.post(PURCHASE_CHANNEL, { kind: 'changed', userId: '1', planId: '101', purchase: { ...paid, step: 'verified' } });
    await runUntil(() => tab.pendingFor('101')?.step === 'verified');
    other.post(PURCHASE_CHANNEL, { kind: 'changed', userId: '1', planId: '101', purchase: null });
    await runUntil(() => tab.pendingFor('101') === null);
    expect(backEnd.calls).toEqual({ order: 0, verify: 0, join: 0 });
  });

  it('a purchase another tab finished (its message unheard) is not verified again by a tab that still shows it', async () => {
    const store = new PendingPurchaseStore();
    await store.save({ userId: '1', planId: '101', orderId: 'order_1', paymentId: 'pay_1', signature: 's', step: 'paid' });
    const tab = roadInTab();
    expect((await tab.decideOrder('1', '101')).kind).toBe('pending');
    await store.remove('1', '101');
    // The record has left the store while the tab still shows it, so retry has to go by the store
    // and not by its own view, or it would verify a finished payment again.
    expect(await tab.retry('101')).toBe('carried');
    expect(backEnd.calls.verify).toBe(0);
    expect(tab.pendingFor('101')).toBeNull();
  });
});
