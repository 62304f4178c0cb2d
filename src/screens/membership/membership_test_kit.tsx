// Test fixtures of the membership screens: seeded plans, a membership
// controller over a scripted service and store, stand-ins for the session and
// profile holders, and the app's navigator and snack bars around a screen.

import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { rootNavigator } from '../../app/navigator';
import { appRegistry, Registry, setAppRegistry } from '../../app/registry';
import { clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { appStore } from '../../app/store';
import { FakeCheckout } from '../../platform/checkout';
import { MemoryPreferences, setPreferencesForTesting } from '../../platform/preferences';
import { RazorpayService } from '../../services/razorpay_service';
import { AuthController } from '../auth/controller/auth_controller';
import type { User } from '../auth/model/auth_model';
import { currentUserProvider, isAuthenticatedProvider } from '../auth/auth_provider';
import { ProfileController } from '../profile/profile_controller';
import { MembershipController, type MembershipServiceApi } from './controller/membership_controller';
import { checkoutPortProvider, paymentProvider } from './controller/payment_provider';
import { purchaseRoad, type Verify } from './controller/purchase_road';
import type { MembershipPlan } from './model/membership_model';
import { MembershipService } from './service/membership_service';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

/** An active monthly plan that shows sellers' numbers, as the seeded plans are. */
export function plan(id: string, name: string, price: number, usertype: number, extra: Record<string, unknown> = {}) {
  return fixtures.plan({ id, name, price, usertype, duration_text: 'monthly', status: 'active', enable_contact_number_view: true, ...extra });
}

export const buyerBasic = plan('101', 'Buyer Basic', 99, 1);
export const buyerUnlimited = plan('102', 'Buyer Unlimited', 499, 1, { feature: true });
export const sellerFree = plan('201', 'Seller Free', 0, 0);
export const sellerPro = plan('202', 'Seller Pro', 999, 0, { feature: true });
export const combo = plan('301', 'Business Combo', 1499, 2);
export const seedPlans = [buyerBasic, buyerUnlimited, sellerFree, sellerPro, combo];

/** A service whose replies the test scripts; plans and joined lists may be held pending. */
export class ScriptedService implements MembershipServiceApi {
  plans: MembershipPlan[] = seedPlans;
  joined: MembershipPlan[] = [];
  /** The joined list cannot be loaded. */
  joinedFails = false;
  /** When set, plan loads wait for this. */
  gate: Promise<void> | null = null;
  planLoads = 0;
  async getActivePackages() {
    this.planLoads++;
    if (this.gate) await this.gate;
    return [...this.plans];
  }
  async loadJoinedPackages() {
    if (this.joinedFails) throw new Error('offline');
    return [...this.joined];
  }
  async loadProductLimitStatus() {
    return MembershipService._calculateLimitStatus(0);
  }
  async autoAssignFreePlan() {
    return false;
  }
}

export interface Session {
  /** Null: nobody signed in. 1 buyer, 0 seller. */
  userType: number | null;
  profile?: { email: string; phone: string } | null;
  user?: { emailid: string; phone: string };
}

export interface Kit {
  controller: MembershipController;
  service: ScriptedService;
  checkout: FakeCheckout;
  createOrder: ReturnType<typeof vi.fn>;
  verifyPayment: ReturnType<typeof vi.fn>;
  joinPackage: ReturnType<typeof vi.fn>;
}

/** The device store of the current test: unfinished purchases are kept here. */
export let prefs = new MemoryPreferences();

// One fake checkout for the whole file: the gateway service is made once per store.
const checkout = new FakeCheckout();
appStore.set(checkoutPortProvider, checkout);

export function setUpMembership(session: Session, service = new ScriptedService()): Kit {
  const signedIn = session.userType !== null;
  const auth = {
    authenticated: signedIn,
    token: signedIn ? 'tok' : '',
    user: signedIn ? { id: 1, usertype: session.userType, emailid: 'user@x.test', phone: '111', ...session.user } : null,
    get isAuthenticated() {
      return this.authenticated && this.token !== '';
    },
  };
  const profile = { profile: session.profile ?? null };
  appStore.set(currentUserProvider, auth.user as unknown as User | null);
  appStore.set(isAuthenticatedProvider, signedIn);
  const controller = new MembershipController({
    service,
    db: {
      getUserType: async () => session.userType ?? 0,
      getContactViewData: async () => ({}),
      saveContactViewData: async () => {},
      saveOfflinePurchasedPlan: async () => {},
    },
  });
  setAppRegistry(
    new Registry()
      .register(AuthController, () => auth as unknown as AuthController)
      .register(ProfileController, () => profile as unknown as ProfileController)
      .register(MembershipController, () => controller),
  );
  const createOrder = vi.spyOn(RazorpayService.prototype, 'createOrder').mockResolvedValue('order_1');
  const verifyPayment = vi.spyOn(RazorpayService.prototype, 'verifyPayment').mockResolvedValue('verified');
  const joinPackage = vi.spyOn(MembershipService, 'joinPackage');
  checkout.opened.length = 0;
  prefs = new MemoryPreferences();
  setPreferencesForTesting(prefs);
  purchaseRoad.afterLogout();
  const verify = verifyPayment as unknown as Verify;
  purchaseRoad.verify = (orderId, paymentId, signature) => verify(orderId, paymentId, signature);
  return {
    controller,
    service,
    checkout,
    createOrder: createOrder as unknown as Kit['createOrder'],
    verifyPayment: verifyPayment as unknown as Kit['verifyPayment'],
    joinPackage: joinPackage as unknown as Kit['joinPackage'],
  };
}

/** Renders the app's navigator and snack bars with `screen` pushed, and lets its first load settle. */
export async function show(screen: ReactElement): Promise<void> {
  // On top of whatever the test put on the stack before.
  renderScreen(null, { registry: appRegistry() });
  act(() => void rootNavigator.push(screen));
  await settle();
}

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Ends a purchase left running, empties the stack and the snack bars between tests. */
export function tearDown(): void {
  act(() => {
    if (appStore.get(paymentProvider).isLoading) checkout.fail('Test over');
    while (rootNavigator.length > 0) rootNavigator.pop();
    clearSnackBars();
    purchaseRoad.afterLogout();
  });
  setPreferencesForTesting(null);
}

export function snacks(): { message: string; color?: string }[] {
  return peekSnackBars().map((s) => ({ message: s.message, color: s.color }));
}
