// The purchase of a plan as a small state machine held in the global state
// container: order, checkout, verification. Plan cards watch `paymentProvider`;
// non-React code reaches the live notifier with `paymentNotifier()`. Once the
// checkout reports a payment, the purchase road takes it over (remembers it,
// verifies it, joins the plan); this state shows how the verification went.

import { atom, type Getter, type Setter } from 'jotai';
import { appStore } from '../../../app/store';
import { appCheckout, type CheckoutPort } from '../../../platform/checkout';
import { RazorpayService, type PurchaseFailure, type PurchaseSuccess } from '../../../services/razorpay_service';
import { debugLog } from '../../../utils/log';
import { userErrorText } from '../../../utils/format';
import { verificationFailedMessage, verificationUnconfirmedMessage } from '../membership_texts';
import { purchaseRoad, type HandOffOutcome, type PaidPurchase, type Verify } from './purchase_road';

export { VERIFICATION_FAILED_MESSAGE, verificationFailedMessage } from '../membership_texts';
export const ORDER_FAILED_MESSAGE = 'Failed to create order. Please try again.';

/** Where a reported payment goes: the purchase road, unless a test puts something else there. */
export type PaymentHandOff = (paid: PaidPurchase, verify: Verify) => Promise<HandOffOutcome>;

export interface PaymentStateFields {
  isLoading: boolean;
  purchasingPlanId: string | null;
  error: string | null;
  verified: boolean;
  /** The gateway order of the purchase, once created. */
  orderId: string | null;
  /** The gateway payment, once the checkout reported one. */
  paymentId: string | null;
}

export class PaymentState implements PaymentStateFields {
  readonly isLoading: boolean;
  readonly purchasingPlanId: string | null;
  readonly error: string | null;
  readonly verified: boolean;
  readonly orderId: string | null;
  readonly paymentId: string | null;

  constructor(fields: Partial<PaymentStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.purchasingPlanId = fields.purchasingPlanId ?? null;
    this.error = fields.error ?? null;
    this.verified = fields.verified ?? false;
    this.orderId = fields.orderId ?? null;
    this.paymentId = fields.paymentId ?? null;
  }

  static readonly idle = new PaymentState();

  copyWith(fields: Partial<PaymentStateFields>): PaymentState {
    return new PaymentState({ ...this, ...fields });
  }
}

export interface PurchaseRequest {
  /** "Membership: " and the plan name on the purchase road. */
  description: string;
  email: string;
  phone: string;
  planId: string;
  /** The role the order is for: 0 seller, 1 buyer. */
  userType: number;
  /** The plan's price in rupees. */
  amount: number;
  /** The signed-in user buying; a payment is kept for this user whatever happens to the session. */
  userId?: string;
}

type Phase = 'order' | 'checkout' | 'verifying';
interface Purchase {
  planId: string;
  userId: string;
  orderId: string | null;
  phase: Phase;
}

export interface PaymentStateAccess {
  get(): PaymentState;
  set(state: PaymentState): void;
}

export class PaymentNotifier {
  readonly razorpayService: RazorpayService;
  private readonly access: PaymentStateAccess;
  private current: Purchase | null = null;
  private disposed = false;

  private readonly handOff: PaymentHandOff;

  constructor(razorpayService: RazorpayService, access: PaymentStateAccess, handOff?: PaymentHandOff) {
    this.razorpayService = razorpayService;
    this.access = access;
    this.handOff = handOff ?? ((paid, verify) => purchaseRoad.takePayment(paid, verify));
    this.access.set(PaymentState.idle);
    razorpayService.init(
      (success) => void this._onSuccess(success),
      (failure) => this._onFailure(failure),
    );
  }

  get state(): PaymentState {
    return this.access.get();
  }

  private set state(next: PaymentState) {
    if (!this.disposed) this.access.set(next);
  }

  /** Completes once the checkout is open or the attempt has failed. One purchase at a time. */
  async initiatePurchase(request: PurchaseRequest): Promise<void> {
    if (this.disposed) return;
    const { description, email, phone, planId, userType, amount } = request;
    const userId = request.userId ?? '';
    if (this.current !== null) {
      debugLog(`PaymentNotifier: A purchase is already under way; plan ${planId} not started`);
      return;
    }
    debugLog(`PaymentNotifier: Initiating purchase: amount ${amount}, plan ${planId}`);
    const purchase: Purchase = { planId, userId, orderId: null, phase: 'order' };
    this.current = purchase;
    this.state = new PaymentState({ isLoading: true, purchasingPlanId: planId });
    try {
      const orderId = await this.razorpayService.createOrder(planId, userType, amount);
      if (this.disposed || this.current !== purchase) return;
      if (orderId === null) {
        debugLog('PaymentNotifier: Failed to create order');
        this._fail(ORDER_FAILED_MESSAGE);
        return;
      }
      debugLog(`PaymentNotifier: Order created: ${orderId}`);
      purchase.orderId = orderId;
      purchase.phase = 'checkout';
      this.razorpayService.noteOrderUser(orderId, userId);
      this.state = this.state.copyWith({ orderId });
      await this.razorpayService.openCheckout(phone, description, email, orderId, amount);
    } catch (e) {
      if (this.current === purchase) this._fail(userErrorText(e));
    }
  }

  private _fail(message: string, paymentId: string | null = null): void {
    const orderId = this.current?.orderId ?? null;
    this.current = null;
    this.state = new PaymentState({ error: message, orderId, paymentId });
  }

  private _onFailure(failure: PurchaseFailure): void {
    if (this.disposed) return;
    const purchase = this.current;
    // Only an open order or checkout can fail this way; a late event of a closed checkout changes nothing.
    if (purchase === null || purchase.phase === 'verifying') {
      debugLog(`PaymentNotifier: Ignoring checkout failure outside a purchase: ${failure.message}`);
      return;
    }
    this._fail(failure.message);
  }

  private async _onSuccess(success: PurchaseSuccess): Promise<void> {
    const { orderId, paymentId, signature } = success;
    let purchase = this.disposed ? null : this.current;
    if (purchase === null) {
      // A result the checkout held from an earlier purchase of this run, or one
      // that came after this notifier was discarded: money was taken either way.
      const planId = this.razorpayService.planIdForOrder(orderId);
      if (planId === null) {
        debugLog(`PaymentNotifier: Ignoring payment ${paymentId}: order ${orderId} is not one of ours`);
        return;
      }
      purchase = { planId, userId: this.razorpayService.userIdForOrder(orderId) ?? '', orderId, phase: 'checkout' };
      if (!this.disposed) {
        this.current = purchase;
        this.state = new PaymentState({ isLoading: true, purchasingPlanId: planId, orderId });
      }
    }
    if (purchase.orderId !== orderId || purchase.phase !== 'checkout') {
      debugLog(`PaymentNotifier: Ignoring payment ${paymentId} for order ${orderId}: not the open checkout`);
      return;
    }
    purchase.phase = 'verifying';
    this.state = this.state.copyWith({ paymentId });
    debugLog('PaymentNotifier: Verifying payment');
    const outcome = await this.handOff(
      { userId: purchase.userId, planId: purchase.planId, orderId, paymentId, signature },
      (o, p, s) => this.razorpayService.verifyPayment(o, p, s),
    );
    if (this.disposed || this.current !== purchase) return;
    this.current = null;
    switch (outcome) {
      case 'verified':
        this.state = new PaymentState({ purchasingPlanId: purchase.planId, verified: true, orderId, paymentId });
        break;
      case 'refused':
        this.state = new PaymentState({ error: verificationFailedMessage(orderId, paymentId), orderId, paymentId });
        break;
      case 'unconfirmed':
        this.state = new PaymentState({ error: verificationUnconfirmedMessage(orderId, paymentId), orderId, paymentId });
        break;
      default:
        // No session of the payer now (a logout while the checkout was open): kept for that user's next login.
        this.state = new PaymentState({ orderId, paymentId });
    }
  }

  /** Discarded with its state entry; a later payment of its checkout still goes to the purchase road. */
  dispose(): void {
    this.disposed = true;
    this.current = null;
  }
}

// ---- state entries ---------------------------------------------------------

/** The checkout the service drives; null means the app's web checkout. Tests set a fake before first use. */
export const checkoutPortProvider = atom<CheckoutPort | null>(null);

/** Where payments go; null means the purchase road. Tests set their own (through an updater: it is a function). */
export const paymentHandOffProvider = atom<PaymentHandOff | null>(null);

/** One gateway service for the life of the container. */
export const razorpayServiceProvider = atom((get) => new RazorpayService(get(checkoutPortProvider) ?? appCheckout()));

const paymentStateAtom = atom<PaymentState>(PaymentState.idle);
const paymentNotifierAtom = atom<PaymentNotifier | null>(null);

type Lifecycle = 'mount' | 'unmount';

function mountNotifier(get: Getter, set: Setter): void {
  get(paymentNotifierAtom)?.dispose();
  const notifier = new PaymentNotifier(
    get(razorpayServiceProvider),
    {
      get: () => get(paymentStateAtom),
      set: (state) => set(paymentStateAtom, state),
    },
    get(paymentHandOffProvider) ?? undefined,
  );
  set(paymentNotifierAtom, notifier);
}

/**
 * The payment state. A notifier is made when the first watcher mounts and
 * discarded, with its state, when the last one goes; the next starts idle.
 */
export const paymentProvider = atom(
  (get) => get(paymentStateAtom),
  (get, set, action: Lifecycle) => {
    if (action === 'mount') {
      mountNotifier(get, set);
    } else {
      get(paymentNotifierAtom)?.dispose();
      set(paymentNotifierAtom, null);
      set(paymentStateAtom, PaymentState.idle);
    }
  },
);
paymentProvider.onMount = (dispatch) => {
  dispatch('mount');
  return () => dispatch('unmount');
};

/** The live notifier while something watches `paymentProvider`, else null. */
export const paymentNotifierProvider = atom((get) => get(paymentNotifierAtom));

export function paymentNotifier(store: typeof appStore = appStore): PaymentNotifier | null {
  return store.get(paymentNotifierAtom);
}
