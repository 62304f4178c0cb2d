// The purchase road shared by the buyer and seller plan cards: the sign-in
// guard, the payer's contact data, a check of what the device and the server
// hold, the payment state's purchase, and the screens' payment listener. What
// happens once money was taken is the purchase road's (controller/purchase_road).
// A plan priced exactly 0 is joined on the back end directly.

import { useEffect, useRef } from 'react';
import { atom, useAtomValue } from 'jotai';
import { appStore } from '../../app/store';
import { lookup } from '../../app/registry';
import { showOutcome, showSnackBar, SnackColors } from '../../app/snack_bar';
import { signedInUserId } from './purchase_resume';
import { AuthUtils } from '../auth/auth_utils';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import { AuthController } from '../auth/controller/auth_controller';
import { ProfileController } from '../profile/profile_controller';
import { MembershipController } from './controller/membership_controller';
import { paymentNotifier, paymentProvider, type PaymentState } from './controller/payment_provider';
import { pendingPurchasesAtom, purchaseRoad, purchaseStepPlanAtom, type OrderDecision } from './controller/purchase_road';
import type { MembershipPlan } from './model/membership_model';
import type { PendingPurchase } from './service/pending_purchase_store';
import { MembershipService } from './service/membership_service';
import {
  PAYMENT_FINISHING_ELSEWHERE_MESSAGE,
  PAYMENT_IN_OTHER_TAB_MESSAGE,
  PAYMENT_SUCCESS_MESSAGE,
  PLANS_CHECK_FAILED_MESSAGE,
  priceKind,
  withPaymentReferences,
} from './membership_texts';

export { PAYMENT_SUCCESS_MESSAGE } from './membership_texts';
export const NO_PLAN_MESSAGE = 'Payment verified, but the plan to activate is unknown';
export const PURCHASE_FEATURE = 'membership plans';

/** The plan being checked before an order, or a free plan being joined, else null. */
export const preparingPlanAtom = atom<string | null>(null);

/** What the plan cards need to know of a running purchase. */
export interface PurchaseProgress {
  /** Some purchase runs: every "Join Now" waits for it. */
  busy: boolean;
  /** The plan whose button shows the spinner. */
  busyPlanId: string | null;
}

export function progressOf(
  payment: PaymentState,
  stepPlanId: string | null,
  preparingPlanId: string | null = null,
): PurchaseProgress {
  if (payment.isLoading) return { busy: true, busyPlanId: payment.purchasingPlanId };
  if (stepPlanId !== null) return { busy: true, busyPlanId: stepPlanId };
  if (preparingPlanId !== null) return { busy: true, busyPlanId: preparingPlanId };
  return { busy: false, busyPlanId: null };
}

/** Watches the payment state (keeping its notifier alive), the purchase road's step and the checks. */
export function usePurchaseProgress(): PurchaseProgress {
  const payment = useAtomValue(paymentProvider, { store: appStore });
  const step = useAtomValue(purchaseStepPlanAtom, { store: appStore });
  const preparing = useAtomValue(preparingPlanAtom, { store: appStore });
  return progressOf(payment, step, preparing);
}

function currentProgress(): PurchaseProgress {
  return progressOf(appStore.get(paymentProvider), appStore.get(purchaseStepPlanAtom), appStore.get(preparingPlanAtom));
}

/** The signed-in user's unfinished paid purchase of this plan, or null. */
export function usePendingPurchase(planId: string): PendingPurchase | null {
  const pending = useAtomValue(pendingPurchasesAtom, { store: appStore });
  return pending.find((p) => p.planId === planId) ?? null;
}


/** E-mail and phone for the payment form: the profile's, else the session user's, else empty. */
export function payerContact(): { email: string; phone: string } {
  try {
    const profile = lookup(ProfileController).profile;
    if (profile) return { email: profile.email, phone: profile.phone };
    const user = lookup(AuthController).user;
    return { email: user?.emailid ?? '', phone: user?.phone ?? '' };
  } catch (e) {
    debugLog(`Error getting user details: ${errorText(e)}`);
    return { email: '', phone: '' };
  }
}

/** After a join the back end took: record it, then the screen's own reload. */
function recordJoin(planId: string, reload: () => void): void {
  lookup(MembershipController).onPurchaseSuccess(planId);
  reload();
}

async function joinFreePlan(plan: MembershipPlan, reload: () => void): Promise<void> {
  debugLog(`🔄 Joining free plan: ${plan.id}`);
  appStore.set(preparingPlanAtom, plan.id);
  try {
    const result = await MembershipService.joinPackage(plan.id);
    showOutcome(result.success, { ok: result.message, fail: result.message }, { durationMs: 4000 });
    if (result.success) recordJoin(plan.id, reload);
  } finally {
    appStore.set(preparingPlanAtom, null);
  }
}

/** The card's retry of an unfinished paid purchase: verification or join, never a new order. */
export async function retryPendingPurchase(planId: string): Promise<void> {
  if (currentProgress().busy) return;
  if ((await purchaseRoad.retry(planId)) === 'elsewhere') {
    showSnackBar({ message: PAYMENT_FINISHING_ELSEWHERE_MESSAGE, color: SnackColors.warning, durationMs: 4000 });
  }
}

/**
 * Whether a new order for the plan may be made, decided on what the device
 * holds (every tab's unfinished purchases) and what the server holds: the
 * user's order lock when it may, else null (the reason already shown).
 */
async function mayOrder(plan: MembershipPlan, userId: string): Promise<(() => void) | null> {
  appStore.set(preparingPlanAtom, plan.id);
  let decision: OrderDecision;
  try {
    decision = await purchaseRoad.decideOrder(userId, plan.id);
  } finally {
    appStore.set(preparingPlanAtom, null);
  }
  switch (decision.kind) {
    case 'order':
      return decision.release;
    case 'pending':
      // Another tab's purchase of this plan: its card shows now; carry it on unless that tab does.
      await retryPendingPurchase(plan.id);
      return null;
    case 'elsewhere':
      showSnackBar({ message: PAYMENT_IN_OTHER_TAB_MESSAGE, color: SnackColors.warning, durationMs: 4000 });
      return null;
    case 'unknown':
      showSnackBar({ message: PLANS_CHECK_FAILED_MESSAGE, color: SnackColors.error, durationMs: 4000 });
      return null;
    case 'joined':
      return null;
  }
}

/** "Join Now" of a plan card. `reload` is the screen's reload after a successful free join. */
export async function handlePurchase(plan: MembershipPlan, reload: () => void): Promise<void> {
  if (!AuthUtils.checkAuthentication(PURCHASE_FEATURE)) return;
  // One purchase at a time: a second would replace the first one's state.
  if (currentProgress().busy) return;
  const kind = priceKind(plan.price);
  if (kind === 'unbuyable') {
    debugLog(`❌ Plan ${plan.id} has no price that can be paid (${plan.price})`);
    return;
  }
  // A plan paid for but not joined yet is carried on, never bought again.
  if (purchaseRoad.pendingFor(plan.id) !== null) {
    await retryPendingPurchase(plan.id);
    return;
  }
  if (kind === 'free') {
    await joinFreePlan(plan, reload);
    return;
  }
  const userId = signedInUserId();
  if (userId === null) return;
  const release = await mayOrder(plan, userId);
  if (release === null) return;
  const notifier = currentProgress().busy ? null : paymentNotifier(appStore);
  if (!notifier) {
    if (!currentProgress().busy) debugLog(`❌ No payment notifier; purchase of plan ${plan.id} not started`);
    release();
    return;
  }
  const { email, phone } = payerContact();
  void notifier.initiatePurchase({
    description: `Membership: ${plan.name}`,
    email,
    phone,
    planId: plan.id,
    userType: lookup(MembershipController).userType,
    amount: plan.price,
    userId,
  });
  holdUntilSettled(reload, release);
}

/**
 * Keeps the payment state alive until the purchase has ended, and handles its
 * outcome even when the plan screen was left meanwhile: a payment taken after
 * the screen closed still gets verified and its plan joined. The user's order
 * lock is held until then: by that time a payment taken is recorded.
 */
function holdUntilSettled(reload: () => void, release: () => void): void {
  const settled = () => {
    const state = appStore.get(paymentProvider);
    void onPaymentState(state, reload);
    if (state.isLoading) return;
    unsubscribe();
    release();
  };
  const unsubscribe = appStore.sub(paymentProvider, settled);
  // A purchase that did not start (another was under way) ends here.
  settled();
}

// Each state is handled once, even when two plan screens are on the stack.
const handled = new WeakSet<PaymentState>();

/**
 * Reacts to one new payment state: a verified payment is announced (the
 * purchase road joins its plan), a failure shown on red.
 */
export async function onPaymentState(state: PaymentState, reload: () => void): Promise<void> {
  if (handled.has(state)) return;
  handled.add(state);
  if (state.verified) {
    if (!state.purchasingPlanId) {
      showSnackBar({
        message: withPaymentReferences(NO_PLAN_MESSAGE, state.orderId, state.paymentId),
        color: SnackColors.error,
        durationMs: 5000,
      });
      reload();
      return;
    }
    showSnackBar({ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success, durationMs: 4000 });
  } else if (state.error) {
    showSnackBar({ message: state.error, color: SnackColors.error, durationMs: state.paymentId ? 5000 : 4000 });
  }
}

/**
 * The plan screen's payment listener, registered while the screen is shown;
 * the screen's own reload runs after each paid plan joined (here or in
 * another tab). Opening the screen also carries on an unfinished paid
 * purchase of the user.
 */
export function usePaymentListener(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const userId = signedInUserId();
    if (userId !== null) void purchaseRoad.resume(userId);
    const offJoined = purchaseRoad.onJoined(() => latest.current());
    const offPayment = appStore.sub(paymentProvider, () => {
      void onPaymentState(appStore.get(paymentProvider), () => latest.current());
    });
    return () => {
      offJoined();
      offPayment();
    };
  }, []);
}
