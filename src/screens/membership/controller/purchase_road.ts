// A paid plan purchase from the moment the checkout reports the payment until
// the plan is joined. The purchase is written to the device first, so neither
// a lost reply, a restart nor a logout loses it; then the payment is verified
// (asked again when no readable answer comes) and the plan joined (retried on
// its own, never bought again). Only the user who paid carries it on, with
// that user's own session.
//
// The tabs of one browser share the device store, so they share the purchases
// too: what decides whether a new order may be made is read from the store and
// the server, under a lock of the user that the deciding tab holds until the
// payment is recorded; a stored purchase is carried on by one tab at a time,
// under a lock of its own; and each change is told to the other tabs.

import { atom } from 'jotai';
import { appStore } from '../../../app/store';
import { lookup } from '../../../app/registry';
import { joinLogout, type LogoutParticipant, type LogoutWait } from '../../../app/logout_waits';
import { showSnackBar, SnackColors } from '../../../app/snack_bar';
import { crossTab, type CrossTabPort, type TabLock } from '../../../platform/cross_tab';
import { verifyPaymentOutcome, type VerificationOutcome } from '../../../services/razorpay_service';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import { isMap } from '../../../utils/json_read';
import { signedInUserId } from '../purchase_resume';
import {
  activationFailedMessage,
  FINISHING_PAYMENT_TEXT,
  PAYMENT_SUCCESS_MESSAGE,
  unfinishedAtLogoutMessage,
  verificationFailedMessage,
  verificationUnconfirmedMessage,
} from '../membership_texts';
import { MembershipService } from '../service/membership_service';
import {
  PendingPurchaseStore,
  readPendingPurchase,
  type PendingPurchase,
  type PurchaseStep,
} from '../service/pending_purchase_store';
import { MembershipController } from './membership_controller';

const TAG = '💳 PurchaseRoad';

/** Waits before asking again about a verification that got no readable answer. */
export const VERIFY_RETRY_DELAYS_MS = [2_000, 4_000, 8_000] as const;

/** The channel on which the tabs tell each other of changed purchases. */
export const PURCHASE_CHANNEL = 'plan_purchases';

/** Held by the tab that decides on a new order of the user, until its payment is recorded or the attempt ended. */
export function orderLockName(userId: string): string {
  return `plan_order_${userId}`;
}

/** Held by the tab that verifies a stored purchase or joins its plan. */
export function purchaseLockName(userId: string, planId: string): string {
  return `plan_purchase_${userId}_${planId}`;
}

export type Verify = (orderId: string, paymentId: string, signature: string) => Promise<VerificationOutcome>;

/** A payment the checkout reported, with the user who started the purchase. */
export interface PaidPurchase {
  userId: string;
  planId: string;
  orderId: string;
  paymentId: string;
  signature: string;
}

/** What became of the verification of a payment handed over; "deferred" when its plan is left for later (no session, a logout). */
export type HandOffOutcome = VerificationOutcome | 'deferred';

/**
 * Whether a new order for a plan may be made: "order" with the user's order
 * lock (release it once the payment is recorded or the attempt ended);
 * "pending" when the user has an unfinished paid purchase of the plan, in this
 * tab or another; "joined" when the server holds the plan; "unknown" when the
 * server's list could not be loaded; "elsewhere" when another tab is creating
 * or paying an order of this user.
 */
export type OrderDecision =
  | { kind: 'order'; release: () => void }
  | { kind: 'pending'; purchase: PendingPurchase }
  | { kind: 'joined' }
  | { kind: 'unknown' }
  | { kind: 'elsewhere' };

/** What a retry did: "elsewhere" when another tab carries the purchase on. */
export type CarryOnOutcome = 'carried' | 'elsewhere' | 'none';

/**
 * A change told to the other tabs, with the purchase as it now stands (null:
 * gone). It carries the purchase itself because a tab may hear the message
 * before the device store it shares shows the change.
 */
interface PurchaseMessage {
  kind: 'changed' | 'joined';
  userId: string;
  planId: string;
  purchase: PendingPurchase | null;
}

function isPurchaseMessage(value: unknown): value is PurchaseMessage {
  return (
    isMap(value) &&
    (value.kind === 'changed' || value.kind === 'joined') &&
    typeof value.userId === 'string' &&
    typeof value.planId === 'string'
  );
}

/** The signed-in user's unfinished purchases, for the plan cards. */
export const pendingPurchasesAtom = atom<readonly PendingPurchase[]>([]);
/** The plan whose verification or join is running, else null. */
export const purchaseStepPlanAtom = atom<string | null>(null);

export interface PurchaseRoadDeps {
  store?: PendingPurchaseStore;
  /** The signed-in user's id, or null; the login state entries by default. */
  sessionUserId?: () => string | null;
  verify?: Verify;
  /** This tab's locks and messages; the platform's by default. */
  tabs?: () => CrossTabPort;
}

export class PurchaseRoad implements LogoutParticipant {
  private readonly store: PendingPurchaseStore;
  private readonly sessionUserId: () => string | null;
  private readonly tabs: () => CrossTabPort;
  /** How a stored payment is verified when carried on; tests replace it. */
  verify: Verify;
  /** The unfinished purchases of `userId`, the user the cards show. */
  private records: PendingPurchase[] = [];
  private userId: string | null = null;
  /** One step at a time: verifications and joins run in turn. */
  private queue: Promise<void> = Promise.resolve();
  /** Plans with a step queued or running. */
  private readonly queued = new Set<string>();
  /** Plans whose purchase the store refused to keep: only this tab's memory holds them. */
  private readonly unsaved = new Set<string>();
  /** A logout is under way: no retry or resumption starts, and retry texts are left to the logout. */
  private closing = false;
  /** No request starts (the session is ending). */
  private holding = false;
  private readonly wakers = new Set<() => void>();
  private readonly joinedListeners = new Set<(planId: string) => void>();
  private listening: { port: CrossTabPort; stop: () => void } | null = null;

  constructor(deps: PurchaseRoadDeps = {}) {
    this.store = deps.store ?? new PendingPurchaseStore();
    this.sessionUserId = deps.sessionUserId ?? (() => signedInUserId());
    this.verify = deps.verify ?? verifyPaymentOutcome;
    this.tabs = deps.tabs ?? crossTab;
    this._listen();
  }

  /** The signed-in user's unfinished purchase of a plan, or null. */
  pendingFor(planId: string): PendingPurchase | null {
    if (this.userId === null || this.userId !== this.sessionUserId()) return null;
    return this.records.find((r) => r.planId === planId) ?? null;
  }

  /** True while a step of this plan's purchase is queued or running in this tab. */
  isRunning(planId: string): boolean {
    return this.queued.has(planId);
  }

  /** Hears each plan this user joined, in this tab or another; returns the function that stops it. */
  onJoined(listener: (planId: string) => void): () => void {
    this.joinedListeners.add(listener);
    return () => this.joinedListeners.delete(listener);
  }

  /** Carries on every unfinished purchase of the signed-in user from the step it reached. */
  async resume(userId: string): Promise<void> {
    if (!userId || userId !== this.sessionUserId() || this.closing) return;
    this._showUser(userId);
    await this._syncFromStore(userId);
    if (this.userId !== userId) return;
    const waiting = this.records.filter((r) => !this.queued.has(r.planId));
    if (waiting.length > 0) debugLog(`${TAG}: Carrying on ${waiting.length} unfinished purchase(s)`);
    await Promise.all(waiting.map((r) => this._enqueue(r.planId, () => this._carryOn(r.planId))));
  }

  /** The plan card's retry: verification or join, from where the purchase stopped. */
  async retry(planId: string): Promise<CarryOnOutcome> {
    if (this.closing || this.pendingFor(planId) === null || this.queued.has(planId)) return 'none';
    return (await this._enqueue(planId, () => this._carryOn(planId))) ?? 'none';
  }

  /**
   * Decides on a new order for a plan from what the device store holds (any
   * tab's purchases) and what the server holds, under the user's order lock.
   */
  async decideOrder(userId: string, planId: string): Promise<OrderDecision> {
    const lock = await this._tryLock(orderLockName(userId));
    if (lock === null) {
      debugLog(`${TAG}: Another tab is creating or paying an order; no new order for plan ${planId}`);
      return { kind: 'elsewhere' };
    }
    let decision: OrderDecision = { kind: 'unknown' };
    try {
      this._showUser(userId);
      await this._syncFromStore(userId);
      const purchase = this.pendingFor(planId);
      if (purchase !== null) {
        decision = { kind: 'pending', purchase };
        return decision;
      }
      // A plan the server joined (a reply lost earlier, another device) must not be paid for again.
      const membership = lookup(MembershipController);
      if (!(await membership.refreshJoinedPackages())) return decision;
      if (membership.isPackagePurchased(planId)) {
        debugLog(`${TAG}: Plan ${planId} is already joined on the server; no new order`);
        decision = { kind: 'joined' };
        return decision;
      }
      decision = { kind: 'order', release: () => lock.release() };
      return decision;
    } finally {
      if (decision.kind !== 'order') lock.release();
    }
  }

  /**
   * Takes over a payment the checkout has just reported: remembers it, has it
   * verified and, once verified, joins its plan. Resolves with the outcome of
   * the verification; the join goes on after that. Texts of the verification
   * are the caller's to show.
   */
  takePayment(paid: PaidPurchase, verify: Verify = this.verify): Promise<HandOffOutcome> {
    // An order of this run always names its user; the signed-in one stands in should it not.
    const record: PendingPurchase = { ...paid, userId: paid.userId || (this.sessionUserId() ?? ''), step: 'paid' };
    debugLog(`${TAG}: Payment ${paid.paymentId} for order ${paid.orderId}, plan ${paid.planId}`);
    // The purchase's lock first, so a tab that reads the stored purchase finds it carried on here.
    const locked = this._tryLock(purchaseLockName(record.userId, record.planId));
    // Written before anything else is tried, so the payment outlives whatever happens next.
    const saved = locked.then(() => this._save(record));
    if (record.userId !== '' && record.userId === this.sessionUserId()) {
      this._showUser(record.userId);
      this._put(record);
    }
    let settle!: (outcome: HandOffOutcome) => void;
    const outcome = new Promise<HandOffOutcome>((resolve) => {
      settle = resolve;
    });
    void this._enqueue(record.planId, async () => {
      const lock = await locked;
      if (lock === null) debugLog(`${TAG}: Purchase lock of plan ${record.planId} held elsewhere; verifying all the same`);
      try {
        await saved;
        const verified = await this._verifyStep(record, verify);
        if (verified?.record && this._canSend(verified.record)) {
          settle('verified');
          await this._activateStep(verified.record);
        } else if (verified === null || verified.outcome === 'verified' || (verified.outcome === 'unconfirmed' && this.closing)) {
          // Kept for later; a logout says so itself.
          settle('deferred');
        } else {
          settle(verified.outcome);
        }
      } finally {
        lock?.release();
        settle('deferred');
      }
    });
    return outcome;
  }

  // ---- logout --------------------------------------------------------------

  waitingText(): string | null {
    return this.queued.size > 0 ? FINISHING_PAYMENT_TEXT : null;
  }

  /**
   * A user's logout lets the running steps go on with the session (a verified
   * payment on to its join) until they end or the deadline passes; a refused
   * session lets only the request on its way end. Then nothing more is sent.
   * Resolves with a notice for each purchase that was running and stays unfinished.
   */
  async beforeLogout(wait: LogoutWait): Promise<string[]> {
    this.closing = true;
    const running = new Set(this.queued);
    if (!wait.finish) this._hold();
    await Promise.race([this.queue, wait.deadline]);
    this._hold();
    if (!wait.finish) return [];
    return this.records
      .filter((r) => running.has(r.planId))
      .map((r) => unfinishedAtLogoutMessage(r.orderId, r.paymentId));
  }

  /** What stays unfinished stays stored for the user's next login; the cards forget it. */
  afterLogout(): void {
    this.closing = false;
    this.holding = false;
    this.userId = null;
    this.records = [];
    this.unsaved.clear();
    this._publish();
  }

  private _hold(): void {
    this.holding = true;
    for (const wake of [...this.wakers]) wake();
  }

  // ---- steps -----------------------------------------------------------------

  private async _carryOn(planId: string): Promise<CarryOnOutcome> {
    const held = this.records.find((r) => r.planId === planId);
    if (!held) return 'none';
    const lock = await this._tryLock(purchaseLockName(held.userId, planId));
    if (lock === null) {
      debugLog(`${TAG}: The purchase of plan ${planId} is carried on in another tab`);
      return 'elsewhere';
    }
    try {
      // Another tab may have moved it on, or finished it, before this one got the lock.
      let stored: PendingPurchase[] | null;
      try {
        stored = await this.store.read(held.userId);
      } catch (e) {
        debugLog(`${TAG}: Could not read unfinished purchases: ${errorText(e)}`);
        stored = null;
      }
      let record = stored === null ? held : (stored.find((r) => r.planId === planId) ?? null);
      if (record === null) {
        debugLog(`${TAG}: The purchase of plan ${planId} was finished in another tab`);
        this._drop(held.userId, planId);
        void lookup(MembershipController).refreshJoinedPackages();
        return 'carried';
      }
      this._put(record);
      if (record.step === 'paid') {
        const verified = await this._verifyStep(record, this.verify);
        if (verified === null) return 'carried';
        if (verified.outcome === 'refused') {
          this._fail(verificationFailedMessage(record.orderId, record.paymentId), record, true);
          return 'carried';
        }
        if (verified.outcome === 'unconfirmed' || !verified.record) {
          this._fail(verificationUnconfirmedMessage(record.orderId, record.paymentId), record);
          return 'carried';
        }
        record = verified.record;
        // Said only for a join that is sent.
        if (!this._canSend(record)) return 'carried';
        showSnackBar({ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success, durationMs: 4000 });
      }
      await this._activateStep(record);
      return 'carried';
    } finally {
      lock.release();
    }
  }

  /** A request for this purchase may go out: its own user is signed in and the session is not ending. */
  private _canSend(record: PendingPurchase): boolean {
    return !this.holding && record.userId !== '' && this.sessionUserId() === record.userId;
  }

  /** Null when no request could be sent for this purchase now. */
  private async _verifyStep(
    record: PendingPurchase,
    verify: Verify,
  ): Promise<{ outcome: VerificationOutcome; record: PendingPurchase | null } | null> {
    for (let attempt = 0; ; attempt++) {
      if (!this._canSend(record)) {
        debugLog(`${TAG}: Verification of payment ${record.paymentId} waits for its user's session`);
        return null;
      }
      let outcome: VerificationOutcome;
      try {
        outcome = await verify(record.orderId, record.paymentId, record.signature);
      } catch (e) {
        debugLog(`${TAG}: Verification raised: ${errorText(e)}`);
        outcome = 'unconfirmed';
      }
      if (outcome === 'verified') return { outcome, record: await this._advance(record, 'verified') };
      if (outcome === 'refused') {
        await this._forget(record);
        return { outcome, record: null };
      }
      const wait = VERIFY_RETRY_DELAYS_MS[attempt];
      if (wait === undefined || this.holding) break;
      debugLog(`${TAG}: Verification of payment ${record.paymentId} unconfirmed; asking again in ${wait} ms`);
      await this._pause(wait);
    }
    return { outcome: 'unconfirmed', record: null };
  }

  private async _activateStep(record: PendingPurchase): Promise<void> {
    if (!this._canSend(record)) return;
    debugLog(`${TAG}: Activating membership for plan: ${record.planId}`);
    const result = await MembershipService.joinPackage(record.planId);
    let joined = result.success;
    if (!joined && this._canSend(record)) {
      // A join whose reply was lost may have happened: the server's list tells.
      const membership = lookup(MembershipController);
      if (await membership.refreshJoinedPackages()) {
        joined = membership.joinedPackages.some((p) => p.id === record.planId);
        if (joined) debugLog(`${TAG}: Plan ${record.planId} is joined on the server`);
      }
    }
    if (joined) {
      await this._forget(record, 'joined');
      this._joined(record.planId);
      return;
    }
    this._fail(activationFailedMessage(result.message, record.orderId, record.paymentId), record);
  }

  /** The plan is joined: the controller records it, the plan screens reload. */
  private _joined(planId: string): void {
    lookup(MembershipController).onPurchaseSuccess(planId);
    for (const listener of [...this.joinedListeners]) {
      try {
        listener(planId);
      } catch (e) {
        debugLog(`${TAG}: A listener of joined plans failed: ${errorText(e)}`);
      }
    }
  }

  // ---- other tabs ------------------------------------------------------------

  /** Hears the other tabs on this tab's port (a test may have put in another since). */
  private _listen(): void {
    const port = this.tabs();
    if (this.listening?.port === port) return;
    this.listening?.stop();
    this.listening = { port, stop: port.listen(PURCHASE_CHANNEL, (m) => this._onMessage(m)) };
  }

  private _onMessage(message: unknown): void {
    if (!isPurchaseMessage(message)) return;
    const userId = this.sessionUserId();
    if (userId === null || message.userId !== userId || this.closing) return;
    void (async () => {
      if (this.userId !== userId) {
        this._showUser(userId);
        await this._syncFromStore(userId);
        if (this.sessionUserId() !== userId) return;
      }
      const { planId } = message;
      // What this tab carries on itself, its own copy tells best.
      if (!this.queued.has(planId) && !this.unsaved.has(planId)) {
        const purchase = readPendingPurchase(message.purchase, userId);
        if (purchase?.planId === planId) this._put(purchase);
        else this._drop(userId, planId);
      }
      if (message.kind === 'joined') this._joined(planId);
    })().catch((e: unknown) => debugLog(`${TAG}: Could not follow another tab's purchase: ${errorText(e)}`));
  }

  private _tell(kind: PurchaseMessage['kind'], record: PendingPurchase, purchase: PendingPurchase | null): void {
    try {
      const message: PurchaseMessage = { kind, userId: record.userId, planId: record.planId, purchase };
      this.tabs().post(PURCHASE_CHANNEL, message);
    } catch (e) {
      debugLog(`${TAG}: Could not tell the other tabs: ${errorText(e)}`);
    }
  }

  /** A lock, or null when another holder has it. A lock mechanism that fails does not stop a purchase. */
  private async _tryLock(name: string): Promise<TabLock | null> {
    try {
      return await this.tabs().tryLock(name);
    } catch (e) {
      debugLog(`${TAG}: Lock ${name} could not be taken: ${errorText(e)}`);
      return { release: () => {} };
    }
  }

  /**
   * The user's purchases as the store holds them (any tab's), except those
   * this tab is carrying on or could not store, whose copy here is the newest.
   */
  private async _syncFromStore(userId: string): Promise<void> {
    let stored: PendingPurchase[];
    try {
      stored = await this.store.read(userId);
    } catch (e) {
      debugLog(`${TAG}: Could not read unfinished purchases: ${errorText(e)}`);
      return;
    }
    if (this.userId !== userId) return;
    const own = this.records.filter((r) => this.queued.has(r.planId) || this.unsaved.has(r.planId));
    this.records = [...stored.filter((s) => !own.some((r) => r.planId === s.planId)), ...own];
    this._publish();
  }

  // ---- bookkeeping -----------------------------------------------------------

  private _enqueue<T>(planId: string, job: () => Promise<T>): Promise<T | undefined> {
    this.queued.add(planId);
    const run = this.queue.then(async () => {
      appStore.set(purchaseStepPlanAtom, planId);
      try {
        return await job();
      } catch (e) {
        debugLog(`${TAG}: Step of plan ${planId} failed: ${errorText(e)}`);
        return undefined;
      } finally {
        this.queued.delete(planId);
        appStore.set(purchaseStepPlanAtom, null);
      }
    });
    this.queue = run.then(() => undefined);
    return run;
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.wakers.add(wake);
    });
  }

  private _showUser(userId: string): void {
    this._listen();
    if (this.userId === userId) return;
    this.userId = userId;
    this.records = [];
    this.unsaved.clear();
    this._publish();
  }

  private _put(record: PendingPurchase): void {
    if (record.userId !== this.userId) return;
    this.records = [...this.records.filter((r) => r.planId !== record.planId), record];
    this._publish();
  }

  private _drop(userId: string, planId: string): void {
    if (userId !== this.userId) return;
    this.records = this.records.filter((r) => r.planId !== planId);
    this._publish();
  }

  private async _save(record: PendingPurchase): Promise<void> {
    try {
      await this.store.save(record);
      this.unsaved.delete(record.planId);
      this._tell('changed', record, record);
    } catch (e) {
      this.unsaved.add(record.planId);
      // Kept in memory all the same; the steps go on.
      debugLog(`${TAG}: Could not store the purchase of plan ${record.planId}: ${errorText(e)}`);
    }
  }

  private async _advance(record: PendingPurchase, step: PurchaseStep): Promise<PendingPurchase> {
    const next = { ...record, step };
    this._put(next);
    await this._save(next);
    return next;
  }

  private async _forget(record: PendingPurchase, why: PurchaseMessage['kind'] = 'changed'): Promise<void> {
    this._drop(record.userId, record.planId);
    this.unsaved.delete(record.planId);
    try {
      await this.store.remove(record.userId, record.planId);
      this._tell(why, record, null);
    } catch (e) {
      debugLog(`${TAG}: Could not forget the purchase of plan ${record.planId}: ${errorText(e)}`);
    }
  }

  private _publish(): void {
    appStore.set(pendingPurchasesAtom, [...this.records]);
  }

  /**
   * A red text. One that offers a retry is not said while a logout runs (the
   * logout says what stays), nor once its user's session is gone.
   */
  private _fail(message: string, record: PendingPurchase, final = false): void {
    if (!final && (this.closing || this.holding || this.sessionUserId() !== record.userId)) return;
    showSnackBar({ message, color: SnackColors.error, durationMs: 5000 });
  }
}

/** The app's one purchase road; the logout road waits for its running step. */
export const purchaseRoad = new PurchaseRoad();
joinLogout(purchaseRoad);
