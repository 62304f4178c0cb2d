// A paid plan purchase from the moment the checkout reports the payment until
// the plan is joined. The purchase is written to the device first, so neither
// a lost reply, a restart nor a logout loses it; then the payment is verified
// (asked again when no readable answer comes) and the plan joined (retried on
// its own, never bought again). Only the user who paid carries it on, with
// that user's own session.

import { atom } from 'jotai';
import { appStore } from '../../../app/store';
import { lookup } from '../../../app/registry';
import { joinLogout, type LogoutParticipant } from '../../../app/logout_waits';
import { showSnackBar, SnackColors } from '../../../app/snack_bar';
import { verifyPaymentOutcome, type VerificationOutcome } from '../../../services/razorpay_service';
import { debugLog } from '../../../utils/log';
import { errorText } from '../../../utils/format';
import { signedInUserId } from '../purchase_resume';
import {
  activationFailedMessage,
  PAYMENT_SUCCESS_MESSAGE,
  verificationFailedMessage,
  verificationUnconfirmedMessage,
} from '../membership_texts';
import { MembershipService } from '../service/membership_service';
import { PendingPurchaseStore, type PendingPurchase, type PurchaseStep } from '../service/pending_purchase_store';
import { MembershipController } from './membership_controller';

const TAG = '💳 PurchaseRoad';

/** Waits before asking again about a verification that got no readable answer. */
export const VERIFY_RETRY_DELAYS_MS = [2_000, 4_000, 8_000] as const;

export type Verify = (orderId: string, paymentId: string, signature: string) => Promise<VerificationOutcome>;

/** A payment the checkout reported, with the user who started the purchase. */
export interface PaidPurchase {
  userId: string;
  planId: string;
  orderId: string;
  paymentId: string;
  signature: string;
}

/** What became of the verification of a payment handed over; "deferred" when no session of its user was there. */
export type HandOffOutcome = VerificationOutcome | 'deferred';

/** The signed-in user's unfinished paid purchases, for the plan cards. */
export const pendingPurchasesAtom = atom<readonly PendingPurchase[]>([]);
/** The plan whose verification or join is running, else null. */
export const purchaseStepPlanAtom = atom<string | null>(null);

export interface PurchaseRoadDeps {
  store?: PendingPurchaseStore;
  /** The signed-in user's id, or null; the login state entries by default. */
  sessionUserId?: () => string | null;
  verify?: Verify;
}

export class PurchaseRoad implements LogoutParticipant {
  private readonly store: PendingPurchaseStore;
  private readonly sessionUserId: () => string | null;
  /** How a stored payment is verified when carried on; tests replace it. */
  verify: Verify;
  /** The unfinished purchases of `userId`, the user the cards show. */
  private records: PendingPurchase[] = [];
  private userId: string | null = null;
  /** One step at a time: verifications and joins run in turn. */
  private queue: Promise<void> = Promise.resolve();
  /** Plans with a step queued or running. */
  private readonly queued = new Set<string>();
  /** A logout is under way: no request starts until it has ended. */
  private holding = false;
  private readonly wakers = new Set<() => void>();

  constructor(deps: PurchaseRoadDeps = {}) {
    this.store = deps.store ?? new PendingPurchaseStore();
    this.sessionUserId = deps.sessionUserId ?? (() => signedInUserId());
    this.verify = deps.verify ?? verifyPaymentOutcome;
  }

  /** The signed-in user's unfinished purchase of a plan, or null. */
  pendingFor(planId: string): PendingPurchase | null {
    if (this.userId === null || this.userId !== this.sessionUserId()) return null;
    return this.records.find((r) => r.planId === planId) ?? null;
  }

  /** True while a step of this plan's purchase is queued or running. */
  isRunning(planId: string): boolean {
    return this.queued.has(planId);
  }

  /** Carries on every unfinished purchase of the signed-in user from the step it reached. */
  async resume(userId: string): Promise<void> {
    if (!userId || userId !== this.sessionUserId()) return;
    this._showUser(userId);
    let stored: PendingPurchase[];
    try {
      stored = await this.store.load(userId);
    } catch (e) {
      debugLog(`${TAG}: Could not read unfinished purchases: ${errorText(e)}`);
      stored = [];
    }
    if (this.userId !== userId) return;
    for (const record of stored) {
      if (!this.records.some((r) => r.planId === record.planId)) this.records.push(record);
    }
    this._publish();
    const waiting = this.records.filter((r) => !this.queued.has(r.planId));
    if (waiting.length > 0) debugLog(`${TAG}: Carrying on ${waiting.length} unfinished purchase(s)`);
    await Promise.all(waiting.map((r) => this._enqueue(r.planId, () => this._carryOn(r.planId))));
  }

  /** The plan card's retry: verification or join, from where the purchase stopped. */
  retry(planId: string): Promise<void> {
    if (this.pendingFor(planId) === null || this.queued.has(planId)) return Promise.resolve();
    return this._enqueue(planId, () => this._carryOn(planId));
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
    // Written before anything else is tried, so the payment outlives whatever happens next.
    const saved = this._save(record);
    if (record.userId !== '' && record.userId === this.sessionUserId()) {
      this._showUser(record.userId);
      this._put(record);
    }
    let settle!: (outcome: HandOffOutcome) => void;
    const outcome = new Promise<HandOffOutcome>((resolve) => {
      settle = resolve;
    });
    void this._enqueue(record.planId, async () => {
      try {
        await saved;
        const verified = await this._verifyStep(record, verify, false);
        settle(verified === null ? 'deferred' : verified.outcome);
        if (verified?.record) await this._activateStep(verified.record);
      } finally {
        settle('deferred');
      }
    });
    return outcome;
  }

  // ---- logout --------------------------------------------------------------

  /** Lets the running request end, starts no other, and cuts short a wait between retries. */
  async beforeLogout(): Promise<void> {
    this.holding = true;
    for (const wake of [...this.wakers]) wake();
    await this.queue;
  }

  /** What stays unfinished stays stored for the user's next login; the cards forget it. */
  afterLogout(): void {
    this.holding = false;
    this.userId = null;
    this.records = [];
    this._publish();
  }

  // ---- steps -----------------------------------------------------------------

  private async _carryOn(planId: string): Promise<void> {
    const record = this.records.find((r) => r.planId === planId);
    if (!record) return;
    if (record.step === 'paid') {
      const verified = await this._verifyStep(record, this.verify, true);
      if (verified?.record) await this._activateStep(verified.record);
      return;
    }
    await this._activateStep(record);
  }

  /** A request for this purchase may go out: its own user is signed in and no logout runs. */
  private _canSend(record: PendingPurchase): boolean {
    return !this.holding && record.userId !== '' && this.sessionUserId() === record.userId;
  }

  /** Null when no request could be sent for this purchase now. */
  private async _verifyStep(
    record: PendingPurchase,
    verify: Verify,
    announce: boolean,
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
      if (outcome === 'verified') {
        const next = await this._advance(record, 'verified');
        if (announce) showSnackBar({ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success, durationMs: 4000 });
        return { outcome, record: next };
      }
      if (outcome === 'refused') {
        await this._forget(record);
        if (announce) this._fail(verificationFailedMessage(record.orderId, record.paymentId));
        return { outcome, record: null };
      }
      const wait = VERIFY_RETRY_DELAYS_MS[attempt];
      if (wait === undefined || this.holding) break;
      debugLog(`${TAG}: Verification of payment ${record.paymentId} unconfirmed; asking again in ${wait} ms`);
      await this._pause(wait);
    }
    if (announce && !this.holding) this._fail(verificationUnconfirmedMessage(record.orderId, record.paymentId));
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
      await this._forget(record);
      lookup(MembershipController).onPurchaseSuccess(record.planId);
      return;
    }
    if (this.holding) return;
    this._fail(activationFailedMessage(result.message, record.orderId, record.paymentId));
  }

  // ---- bookkeeping -----------------------------------------------------------

  private _enqueue(planId: string, job: () => Promise<void>): Promise<void> {
    this.queued.add(planId);
    const run = this.queue.then(async () => {
      appStore.set(purchaseStepPlanAtom, planId);
      try {
        await job();
      } catch (e) {
        debugLog(`${TAG}: Step of plan ${planId} failed: ${errorText(e)}`);
      } finally {
        this.queued.delete(planId);
        appStore.set(purchaseStepPlanAtom, null);
      }
    });
    this.queue = run;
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
    if (this.userId === userId) return;
    this.userId = userId;
    this.records = [];
    this._publish();
  }

  private _put(record: PendingPurchase): void {
    if (record.userId !== this.userId) return;
    this.records = [...this.records.filter((r) => r.planId !== record.planId), record];
    this._publish();
  }

  private async _save(record: PendingPurchase): Promise<void> {
    try {
      await this.store.save(record);
    } catch (e) {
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

  private async _forget(record: PendingPurchase): Promise<void> {
    if (record.userId === this.userId) {
      this.records = this.records.filter((r) => r.planId !== record.planId);
      this._publish();
    }
    try {
      await this.store.remove(record.userId, record.planId);
    } catch (e) {
      debugLog(`${TAG}: Could not forget the purchase of plan ${record.planId}: ${errorText(e)}`);
    }
  }

  private _publish(): void {
    appStore.set(pendingPurchasesAtom, [...this.records]);
  }

  private _fail(message: string): void {
    showSnackBar({ message, color: SnackColors.error, durationMs: 5000 });
  }
}

/** The app's one purchase road; the logout road waits for its running step. */
export const purchaseRoad = new PurchaseRoad();
joinLogout(purchaseRoad);
