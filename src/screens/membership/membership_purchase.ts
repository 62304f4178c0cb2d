// The purchase road shared by the buyer and seller plan cards: the sign-in
// guard, the payer's contact data, the payment state's purchase, and the
// screens' payment listener that joins the package once the payment is
// verified. A plan whose order would be ₹0 cannot go through the gateway, so
// it is joined on the back end directly.

import { useEffect, useRef } from 'react';
import { atom, useAtomValue } from 'jotai';
import { appStore } from '../../app/store';
import { lookup } from '../../app/registry';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { AuthUtils } from '../../utils/auth_utils';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import { orderRupees } from '../../services/razorpay_service';
import { AuthController } from '../auth/controller/auth_controller';
import { ProfileController } from '../profile/profile_controller';
import { MembershipController } from './controller/membership_controller';
import { paymentNotifier, paymentProvider, type PaymentState } from './controller/payment_provider';
import type { MembershipPlan } from './model/membership_model';
import { MembershipService } from './service/membership_service';
import { withPaymentReferences } from './membership_texts';

export const PAYMENT_SUCCESS_MESSAGE = 'Payment Successful! Activating Plan...';
export const NO_PLAN_MESSAGE = 'Payment verified, but the plan to activate is unknown';
export const PURCHASE_FEATURE = 'membership plans';

/** The plan being joined on the back end after its payment (or a free plan), else null. */
export const activatingPlanAtom = atom<string | null>(null);

/** What the plan cards need to know of a running purchase. */
export interface PurchaseProgress {
  /** Some purchase runs: every "Join Now" waits for it. */
  busy: boolean;
  /** The plan whose button shows the spinner. */
  busyPlanId: string | null;
}

export function progressOf(payment: PaymentState, activatingPlanId: string | null): PurchaseProgress {
  if (payment.isLoading) return { busy: true, busyPlanId: payment.purchasingPlanId };
  if (activatingPlanId !== null) return { busy: true, busyPlanId: activatingPlanId };
  return { busy: false, busyPlanId: null };
}

/** Watches the payment state (keeping its notifier alive) and the activation. */
export function usePurchaseProgress(): PurchaseProgress {
  const payment = useAtomValue(paymentProvider, { store: appStore });
  const activating = useAtomValue(activatingPlanAtom, { store: appStore });
  return progressOf(payment, activating);
}

function currentProgress(): PurchaseProgress {
  return progressOf(appStore.get(paymentProvider), appStore.get(activatingPlanAtom));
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
  appStore.set(activatingPlanAtom, plan.id);
  try {
    const result = await MembershipService.joinPackage(plan.id);
    if (result.success) {
      showSnackBar({ message: result.message, color: SnackColors.success, durationMs: 4000 });
      recordJoin(plan.id, reload);
    } else {
      showSnackBar({ message: result.message, color: SnackColors.error, durationMs: 4000 });
    }
  } finally {
    appStore.set(activatingPlanAtom, null);
  }
}

/** "Join Now" of a plan card. `reload` is the screen's reload after a successful join. */
export async function handlePurchase(plan: MembershipPlan, reload: () => void): Promise<void> {
  if (!AuthUtils.checkAuthentication(PURCHASE_FEATURE)) return;
  // One purchase at a time: a second would replace the first one's state.
  if (currentProgress().busy) return;
  if (orderRupees(plan.price) <= 0) {
    await joinFreePlan(plan, reload);
    return;
  }
  const { email, phone } = payerContact();
  const notifier = paymentNotifier(appStore);
  if (!notifier) {
    debugLog(`❌ No payment notifier; purchase of plan ${plan.id} not started`);
    return;
  }
  void notifier.initiatePurchase({
    description: `Membership: ${plan.name}`,
    email,
    phone,
    planId: plan.id,
    userType: lookup(MembershipController).userType,
    amount: plan.price,
  });
  holdUntilSettled(reload);
}

/**
 * Keeps the payment state alive until the purchase has ended, and handles its
 * outcome even when the plan screen was left meanwhile: a payment taken after
 * the screen closed still gets verified and its plan joined.
 */
function holdUntilSettled(reload: () => void): void {
  const unsubscribe = appStore.sub(paymentProvider, () => {
    const state = appStore.get(paymentProvider);
    void onPaymentState(state, reload);
    if (!state.isLoading) unsubscribe();
  });
}

// Each state is handled once, even when two plan screens are on the stack.
const handled = new WeakSet<PaymentState>();

/** Reacts to one new payment state: joins after a verified payment, shows failures on red. */
export async function onPaymentState(state: PaymentState, reload: () => void): Promise<void> {
  if (handled.has(state)) return;
  handled.add(state);
  if (state.verified) {
    const planId = state.purchasingPlanId;
    if (!planId) {
      showSnackBar({
        message: withPaymentReferences(NO_PLAN_MESSAGE, state.orderId, state.paymentId),
        color: SnackColors.error,
        durationMs: 4000,
      });
      reload();
      return;
    }
    showSnackBar({ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success, durationMs: 4000 });
    debugLog(`🔄 Activating membership for plan: ${planId}`);
    appStore.set(activatingPlanAtom, planId);
    try {
      const result = await MembershipService.joinPackage(planId);
      if (result.success) {
        recordJoin(planId, reload);
      } else {
        showSnackBar({
          message: withPaymentReferences(result.message, state.orderId, state.paymentId),
          color: SnackColors.error,
          durationMs: 4000,
        });
        reload();
      }
    } finally {
      appStore.set(activatingPlanAtom, null);
    }
  } else if (state.error) {
    showSnackBar({ message: state.error, color: SnackColors.error, durationMs: 4000 });
  }
}

/** The plan screen's payment listener, registered while the screen is shown. */
export function usePaymentListener(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      appStore.sub(paymentProvider, () => {
        void onPaymentState(appStore.get(paymentProvider), () => latest.current());
      }),
    [],
  );
}
