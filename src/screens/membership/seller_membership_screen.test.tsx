/*
 * Renders the seller plan screen against a scripted service and checks what a user sees and what
 * reaches the back end mocks. A test prepares the service and any mock replies first, then calls
 * setUpMembership, shows the screen and clicks, because the screen starts loading as soon as it is
 * shown. After each step that starts async work, settle() lets it finish before the page is read.
 * The purchase tests count joins, orders and plan loads as well as labels, so a doubled request
 * fails even when the page looks right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackColors } from '../../app/snack_bar';
import { PurchaseMembershipResponse } from './model/membership_model';
import { SellerMembershipScreen } from './seller_membership_screen';
import { PAYMENT_SUCCESS_MESSAGE } from './membership_purchase';
import { plan, prefs, ScriptedService, sellerFree, sellerPro, settle, setUpMembership, show, snacks, tearDown } from './membership_test_kit';

// The tests compare the whole snack list and write into shared prefs, so each one has to start
// without what an earlier one left behind.
afterEach(tearDown);

/**
 * Both helpers query the page anew on each use. The card keys change when a purchase is recorded,
 * which replaces the card elements, so an element kept from before the purchase would be stale.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * getByRole throws unless exactly one button matches, so this also holds each card to a single
 * action.
 */
const action = (name: string) => within(card(name)).getByRole('button');

describe('SellerMembershipScreen body', () => {
  it('shows the skeleton while loading even with an error text, then the error view with Retry', async () => {
    const service = new ScriptedService();
    let release = () => {};
    // The service waits on this promise, which keeps the first load running until release() is
    // called. It has to be in place before the screen is shown.
    service.gate = new Promise<void>((r) => (release = r));
    const { controller } = setUpMembership({ userType: 0 }, service);
    await show(<SellerMembershipScreen />);
    // The error text is set by hand while the load still runs; notifyListeners then makes the body
    // render with both isLoading and an error present.
    act(() => {
      controller.errorMessage = 'Unable to load membership plans. Please try again later.';
      controller.notifyListeners();
    });
    expect(screen.getByTestId('shimmer-list-seller')).toBeInTheDocument();
    expect(screen.getAllByTestId('shimmer-plan-card')).toHaveLength(3);
    expect(screen.queryByText('Failed to load membership plans')).toBeNull();

    // The held load now ends with no plans at all, which counts as a failure. The message differs
    // from the one set by hand above, so it comes from the load itself.
    service.plans = [];
    release();
    await settle();
    expect(screen.getByText('Failed to load membership plans')).toBeInTheDocument();
    expect(
      screen.getByText('Unable to load membership data. Please check your connection and try again.'),
    ).toBeInTheDocument();

    service.gate = null;
    service.plans = [sellerPro];
    // Retry goes through controller.refresh(), which has to clear the error as well as fetch the
    // plan, or the card would stay hidden behind the error view.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getAllByTestId('seller-plan-card')).toHaveLength(1);
  });

  it('shows only the text "No membership plans available" when there are no seller plans', async () => {
    const service = new ScriptedService();
    // A plan of type 1 arrives, so the load succeeds, but none of it belongs on the seller side.
    // That gives the empty text, whereas a reply without any plan gives the error view in the test
    // above.
    service.plans = [plan('1', 'Buyer Only', 99, 1)];
    setUpMembership({ userType: 0 }, service);
    await show(<SellerMembershipScreen />);
    expect(screen.getByText('No membership plans available')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('writes prices with at least one decimal and marks popular plans', async () => {
    const service = new ScriptedService();
    // The last plan has type 2 and still belongs in the seller list. 299 gains a decimal and
    // becomes 299.0, 299.5 stays as it is, and 1299.99 keeps both decimals.
    service.plans = [
      plan('1', 'Whole', 299, 0),
      plan('2', 'Half', 299.5, 0, { is_popular: true }),
      plan('3', 'Cents', 1299.99, 2),
    ];
    setUpMembership({ userType: 0 }, service);
    await show(<SellerMembershipScreen />);
    expect(screen.getAllByTestId('plan-price').map((p) => p.textContent)).toEqual([
      '₹299.0 / monthly',
      '₹299.5 / monthly',
      '₹1299.99 / monthly',
    ]);
    // Popular by its flag alone, without a badge text in the record.
    expect(within(card('Half')).getByText('Popular')).toBeInTheDocument();
    expect(within(card('Half')).getByTestId('plan-header')).toHaveAttribute('data-popular', 'true');
    expect(within(card('Whole')).queryByText('Popular')).toBeNull();
    // The attribute has to be absent, not "false": the card passes undefined for a plan that is
    // not popular, and React then leaves it out.
    expect(within(card('Whole')).getByTestId('plan-header')).not.toHaveAttribute('data-popular');
  });
});

describe('SellerMembershipScreen action button', () => {
  // Columns: who, the expected label, the user type (null for a guest), the joined plan ids, and
  // whether the button is disabled. A guest's button stays enabled because its tap opens the
  // sign-up prompt.
  it.each([
    ['a guest', 'Join Now', null, [], false],
    ['a buyer', 'View Only', 1, [], true],
    ['a seller who bought it', 'Already Purchased', 0, ['202'], true],
    ['a seller', 'Join Now', 0, [], false],
  ] as const)('%s sees "%s"', async (_who, label, userType, joinedIds, disabled) => {
    const service = new ScriptedService();
    // The cast is needed because "as const" turns the id lists into literal tuples, and includes()
    // on those would not accept a plain string.
    service.joined = service.plans.filter((p) => (joinedIds as readonly string[]).includes(p.id));
    setUpMembership({ userType }, service);
    await show(<SellerMembershipScreen />);
    const button = action('Seller Pro');
    expect(button).toHaveTextContent(label);
    if (disabled) {
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute('data-look', 'disabled');
    } else {
      expect(button).toBeEnabled();
    }
  });
});

describe('the seller purchase road', () => {
  it('a seller buys a paid plan: order for role 0, one join, one full reload, then "Already Purchased"', async () => {
    const kit = setUpMembership({ userType: 0 });
    // The plan enters the joined list only when the join is called. Set earlier, the card would
    // read "Already Purchased" from the start and could not be clicked.
    kit.joinPackage.mockImplementation(async () => {
      kit.service.joined = [sellerPro];
      return new PurchaseMembershipResponse(true, 'Package joined successfully');
    });
    await show(<SellerMembershipScreen />);
    await userEvent.click(action('Seller Pro'));
    await settle();
    expect(kit.createOrder).toHaveBeenCalledWith('202', 0, 999);
    // The checkout is still open here: the plan being bought shows as busy, and the other plan is
    // locked so that no second purchase can start beside it.
    expect(action('Seller Pro')).toHaveAttribute('aria-busy', 'true');
    expect(action('Business Combo')).toBeDisabled();

    // The count is taken after the opening load, so the later check for one more proves a single
    // reload for the whole purchase.
    const loadsBefore = kit.service.planLoads;
    act(() => kit.checkout.succeed());
    await settle();
    expect(snacks()).toEqual([{ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success }]);
    expect(kit.joinPackage).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(action('Seller Pro')).toHaveTextContent('Already Purchased'));
    expect(kit.service.planLoads).toBe(loadsBefore + 1);
    expect(action('Business Combo')).toBeEnabled();
  });

  it('a paid plan already recorded when its join lands: the screen runs the full reload itself', async () => {
    const kit = setUpMembership({ userType: 0 });
    kit.joinPackage.mockResolvedValue(new PurchaseMembershipResponse(true, 'Package joined successfully'));
    await show(<SellerMembershipScreen />);
    await userEvent.click(action('Seller Pro'));
    await settle();
    // Recorded meanwhile (another tab's join, say): the controller starts no reload of its own.
    kit.controller.purchasedPackageIds = [...kit.controller.purchasedPackageIds, '202'];
    // With no reload coming from the controller, the one extra load counted below has to come from
    // the reload callback the screen hands to its action button.
    const loadsBefore = kit.service.planLoads;
    act(() => kit.checkout.succeed());
    await settle();
    expect(kit.joinPackage).toHaveBeenCalledTimes(1);
    expect(kit.service.planLoads).toBe(loadsBefore + 1);
  });

  it('a free plan is joined on the back end directly, without the gateway', async () => {
    const kit = setUpMembership({ userType: 0 });
    let finish = () => {};
    kit.joinPackage.mockImplementation(
      () =>
        new Promise((resolve) => {
          // finish is replaced only once the join has been called. Until then it does nothing, so
          // the test clicks first, checks the busy state, and lets the join succeed afterwards.
          finish = () => {
            kit.service.joined = [sellerFree];
            resolve(new PurchaseMembershipResponse(true, 'Package joined successfully'));
          };
        }),
    );
    await show(<SellerMembershipScreen />);
    await userEvent.click(action('Seller Free'));
    await settle();
    expect(action('Seller Free')).toHaveAttribute('aria-busy', 'true');
    expect(action('Seller Pro')).toBeDisabled();
    act(() => finish());
    await settle();
    expect(kit.createOrder).not.toHaveBeenCalled();
    expect(kit.checkout.opened).toHaveLength(0);
    expect(kit.joinPackage).toHaveBeenCalledWith('201');
    expect(snacks()).toEqual([{ message: 'Package joined successfully', color: SnackColors.success }]);
    await waitFor(() => expect(action('Seller Free')).toHaveTextContent('Already Purchased'));
  });

  it('a refused free join shows the message on red and records nothing', async () => {
    const kit = setUpMembership({ userType: 0 });
    kit.joinPackage.mockResolvedValue(new PurchaseMembershipResponse(false, 'Package not found'));
    await show(<SellerMembershipScreen />);
    await userEvent.click(action('Seller Free'));
    await settle();
    expect(snacks()).toEqual([{ message: 'Package not found', color: SnackColors.error }]);
    expect(kit.controller.isPackagePurchased('201')).toBe(false);
    expect(action('Seller Free')).toBeEnabled();
  });

  it('a guest\'s "Join Now" shows the sign-up prompt and starts nothing', async () => {
    const kit = setUpMembership({ userType: null });
    await show(<SellerMembershipScreen />);
    // The free plan is the stricter case: it needs no checkout, so only the sign-in check stands
    // between this tap and a join.
    await userEvent.click(action('Seller Free'));
    expect(await screen.findByText('Sign up to continue')).toBeInTheDocument();
    expect(kit.joinPackage).not.toHaveBeenCalled();
    expect(kit.createOrder).not.toHaveBeenCalled();
  });
});

describe('an unfinished paid purchase on the seller plans', () => {
  it('opening the screen carries it on; a join that fails again leaves "Retry Activation", which then joins', async () => {
    const kit = setUpMembership({ userType: 0 });
    // The user id in the key and in the record must both match the signed-in user, or the record
    // is skipped on reading. Step "verified" means only the join is left, hence no call to
    // verifyPayment below.
    prefs.values.set(
      'pending_plan_purchases_1',
      JSON.stringify([{ userId: '1', planId: '202', orderId: 'order_5', paymentId: 'pay_5', signature: 's', step: 'verified' }]),
    );
    // Only the first join fails, the one started by opening the screen. The record must outlive
    // that failure so the card can offer the retry.
    kit.joinPackage.mockResolvedValueOnce(new PurchaseMembershipResponse(false, 'Server busy'));
    await show(<SellerMembershipScreen />);
    await settle();
    expect(kit.joinPackage).toHaveBeenCalledTimes(1);
    expect(kit.verifyPayment).not.toHaveBeenCalled();
    expect(action('Seller Pro')).toHaveTextContent('Retry Activation');
    expect(card('Seller Pro')).toHaveTextContent('Payment verified, plan not active yet. Order ID: order_5, Payment ID: pay_5');

    kit.joinPackage.mockImplementation(async () => {
      kit.service.joined = [sellerPro];
      return new PurchaseMembershipResponse(true, 'Package joined successfully');
    });
    await userEvent.click(action('Seller Pro'));
    await settle();
    await waitFor(() => expect(action('Seller Pro')).toHaveTextContent('Already Purchased'));
    expect(kit.createOrder).not.toHaveBeenCalled();
    // Removing the last record deletes the key itself instead of storing an empty list, so has()
    // is the right check.
    expect(prefs.values.has('pending_plan_purchases_1')).toBe(false);
  });
});
