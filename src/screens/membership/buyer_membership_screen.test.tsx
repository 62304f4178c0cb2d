/*
 * Renders the buyer membership screen against a scripted membership service and a fake checkout,
 * and checks what the user sees and which calls go out. A purchase runs from a click on the card's
 * button through createOrder, the checkout, verifyPayment and joinPackage to a snack bar and a new
 * button label; the tests stop that path at different points. Service data set before show()
 * reaches the first load, while data changed after it can be noticed only by a later request.
 * settle() stands after steps that start asynchronous work, so that assertions see its outcome.
 * Fake browser tabs supply the locks and messages that several open tabs would share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../app/navigator';
import { SnackColors } from '../../app/snack_bar';
import { PurchaseMembershipResponse } from './model/membership_model';
import { PaymentState } from './controller/payment_provider';
import { orderLockName, PURCHASE_CHANNEL, purchaseLockName } from './controller/purchase_road';
import { PendingPurchaseStore } from './service/pending_purchase_store';
import { FakeBrowserTabs, setCrossTabForTesting } from '../../platform/cross_tab';
import { BuyerMembershipScreen } from './buyer_membership_screen';
import { NO_PLAN_MESSAGE, onPaymentState, PAYMENT_SUCCESS_MESSAGE } from './membership_purchase';
import {
  buyerBasic,
  plan,
  prefs,
  ScriptedService,
  settle,
  setUpMembership,
  show,
  snacks,
  tearDown,
} from './membership_test_kit';

// Registered as a hook rather than called at the end of each test, so it also runs after a test
// that failed halfway.
afterEach(tearDown);

/**
 * getByRole throws unless exactly one article has this name, so each use also asserts that the
 * card is there and not doubled.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Expects a single button in the card, whatever its label. It queries afresh on each call, so an
 * assertion made after a re-render reads the current button and not one kept from before.
 */
const action = (name: string) => within(card(name)).getByRole('button');

describe('BuyerMembershipScreen body', () => {
  it('shows the skeleton while loading, the error view before it even while a load runs, and Retry loads again', async () => {
    const service = new ScriptedService();
    let release = () => {};
    // The Promise executor runs synchronously, so release already holds the real resolver when the
    // screen is shown. Until it is called the load stays open, which keeps isLoading true for the
    // skeleton checks.
    service.gate = new Promise<void>((r) => (release = r));
    const { controller } = setUpMembership({ userType: 1 }, service);
    await show(<BuyerMembershipScreen />);
    expect(controller.isLoading).toBe(true);
    expect(screen.getByTestId('shimmer-list-buyer')).toBeInTheDocument();
    expect(screen.getAllByTestId('shimmer-plan-card')).toHaveLength(3);

    // Sets the error by hand while the gated load is still running, so loading and error hold at
    // the same time. notifyListeners is what makes the body render again; assigning the field
    // alone would change nothing on screen.
    act(() => {
      controller.errorMessage = 'Unable to load membership plans. Please try again later.';
      controller.notifyListeners();
    });
    expect(screen.getByText('Failed to load plans')).toBeInTheDocument();
    expect(screen.getByText('Unable to load membership plans. Please try again later.')).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer-list-buyer')).toBeNull();

    release();
    await settle();
    // The load that ran cleared nothing: the error stays until Retry.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Cards can appear here only if the new load has emptied errorMessage, because the body puts
    // an error before its list.
    await settle();
    expect(screen.getAllByTestId('buyer-plan-card').length).toBeGreaterThan(0);
  });

  it('lists buyer and both-role plans with whole-rupee prices, or says there are none', async () => {
    const service = new ScriptedService();
    // The last number is the plan's role: 1 buyer, 2 both, 0 seller. Of the four plans three
    // remain, in the order of the service's list even though the second is the featured one, and
    // 299.5 is shown rounded as ₹300.
    service.plans = [
      plan('1', 'Half', 299.5, 1),
      plan('2', 'Whole', 299, 1, { feature: true }),
      plan('3', 'Free', 0, 2),
      plan('4', 'Seller Only', 10, 0),
    ];
    setUpMembership({ userType: 1 }, service);
    await show(<BuyerMembershipScreen />);
    const prices = screen.getAllByTestId('plan-price').map((p) => p.textContent);
    expect(prices).toEqual(['₹300', '₹299', '₹0']);
    // Absence is checked with queryByRole, which returns null; the card helper would throw before
    // the assertion was reached.
    expect(screen.queryByRole('article', { name: 'Seller Only' })).toBeNull();
    expect(within(card('Whole')).getByText('Popular')).toBeInTheDocument();
    expect(within(card('Half')).queryByText('Popular')).toBeNull();
    expect(within(card('Half')).getByText('/monthly')).toBeInTheDocument();
    expect(within(card('Half')).getByText("What's included:")).toBeInTheDocument();
  });

  it('shows "No membership plans available" for an empty list', async () => {
    const service = new ScriptedService();
    // The service does return a plan here, but one for sellers. The empty view therefore has to
    // follow from the filtered buyer list and not from the length of the server's reply.
    service.plans = [plan('4', 'Seller Only', 10, 0)];
    setUpMembership({ userType: 1 }, service);
    await show(<BuyerMembershipScreen />);
    expect(screen.getByText('No membership plans available')).toBeInTheDocument();
  });
});

describe('BuyerMembershipScreen action button', () => {
  // User type null stands for a guest, 0 for a seller and 1 for a buyer. The first two columns
  // fill the test title; joinedIds names the plans the service reports as joined.
  it.each([
    ['a guest', 'Join Now', null, [], false],
    ['a seller', 'View Only', 0, [], true],
    ['a buyer who bought it', 'Already Purchased', 1, ['101'], true],
    ['a buyer', 'Join Now', 1, [], false],
  ] as const)('%s sees "%s"', async (_who, label, userType, joinedIds, disabled) => {
    const service = new ScriptedService();
    // Set before the screen is shown, so the first load already sees the joined plans. The cast is
    // needed because "as const" narrows the lists to tuples whose includes() would not accept an
    // arbitrary string id.
    service.joined = service.plans.filter((p) => (joinedIds as readonly string[]).includes(p.id));
    setUpMembership({ userType }, service);
    await show(<BuyerMembershipScreen />);
    const button = action('Buyer Basic');
    expect(button).toHaveTextContent(label);
    if (disabled) {
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute('data-look', 'disabled');
    } else {
      // The guest's button stays enabled on purpose of the flow: the click on it is what leads to
      // the sign-up prompt.
      expect(button).toBeEnabled();
    }
  });

  it('a guest meets the sign-up prompt and no payment starts', async () => {
    const kit = setUpMembership({ userType: null });
    await show(<BuyerMembershipScreen />);
    await userEvent.click(action('Buyer Basic'));
    expect(await screen.findByText('Sign up to continue')).toBeInTheDocument();
    expect(screen.getByText(/access membership plans/)).toBeInTheDocument();
    // Both ends are checked: no order is created on the server side and no checkout window is
    // opened.
    expect(kit.createOrder).not.toHaveBeenCalled();
    expect(kit.checkout.opened).toHaveLength(0);
  });
});

describe('the buyer purchase road', () => {
  it('verified payment: green snack bar, one join, then the plan counts as bought', async () => {
    const kit = setUpMembership({ userType: 1, profile: { email: 'pro@x.test', phone: '999' } });
    const browser = new FakeBrowserTabs();
    // The app gets one tab of the fake browser, while the test keeps the browser itself and can
    // ask from outside which locks are held.
    setCrossTabForTesting(browser.tab());
    // The joined list gains the plan only when the join call runs, as on a real back end. The
    // reload that follows the purchase then finds it, whereas the load at the start did not.
    kit.joinPackage.mockImplementation(async () => {
      kit.service.joined = [buyerBasic];
      return new PurchaseMembershipResponse(true, 'Package joined successfully');
    });
    await show(<BuyerMembershipScreen />);

    await userEvent.click(action('Buyer Basic'));
    await settle();
    expect(kit.createOrder).toHaveBeenCalledWith('101', 1, 99);
    expect(kit.checkout.lastOptions).toMatchObject({
      description: 'Membership: Buyer Basic',
      prefill: { email: 'pro@x.test', contact: '999' },
      order_id: 'order_1',
    });
    // While the checkout is open: this card spins, every other "Join Now" waits.
    expect(action('Buyer Basic')).toHaveAttribute('aria-busy', 'true');
    expect(action('Buyer Unlimited')).toBeDisabled();
    // fireEvent sends the click straight to the element, without the checks user-event makes
    // first, so this tries the disabled button itself. The count of one is the order from the
    // first card.
    fireEvent.click(action('Buyer Unlimited'));
    expect(kit.createOrder).toHaveBeenCalledTimes(1);
    // The other tabs order nothing for this user meanwhile.
    expect(browser.isHeld(orderLockName('1'))).toBe(true);

    // Taken after the first load, so the difference at the end counts just the loads that the
    // purchase causes.
    const loadsBefore = kit.service.planLoads;
    act(() => kit.checkout.succeed());
    await settle();
    // The order id is the one handed to the checkout as order_id; the payment id and signature
    // come from the fake checkout's success.
    expect(kit.verifyPayment).toHaveBeenCalledWith('order_1', 'pay_fake', 'sig_fake');
    expect(snacks()).toContainEqual({ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success });
    expect(kit.joinPackage).toHaveBeenCalledTimes(1);
    expect(kit.joinPackage).toHaveBeenCalledWith('101');
    await waitFor(() => expect(action('Buyer Basic')).toHaveTextContent('Already Purchased'));
    // The controller remembers the id apart from the server's list, so a reload that comes back
    // without the plan would still show it as bought.
    expect(kit.controller.recentlyPurchasedPlanIds.has('101')).toBe(true);
    expect(action('Buyer Unlimited')).toBeEnabled();
    // The paid purchase is recorded: the lock has gone with it.
    expect(browser.isHeld(orderLockName('1'))).toBe(false);
    expect(snacks().filter((s) => s.color === SnackColors.error)).toEqual([]);
    // The full reload the purchase starts, and the screen's own plans reload beside it.
    expect(kit.service.planLoads).toBe(loadsBefore + 2);
  });

  it('a payment finished after the screen was left is still verified and its plan joined', async () => {
    const kit = setUpMembership({ userType: 1 });
    kit.joinPackage.mockResolvedValue(new PurchaseMembershipResponse(true, 'Package joined successfully'));
    await show(<BuyerMembershipScreen />);
    await userEvent.click(action('Buyer Basic'));
    await settle();
    // Leaves the screen while the checkout is open. What follows can then not depend on a mounted
    // component: verification, join and snack bar all have to run without it.
    act(() => rootNavigator.pop());
    expect(screen.queryByRole('article')).toBeNull();
    act(() => kit.checkout.succeed());
    await settle();
    expect(kit.verifyPayment).toHaveBeenCalledTimes(1);
    expect(kit.joinPackage).toHaveBeenCalledTimes(1);
    // Asked of the controller since no card is left to look at. The service's joined list never
    // gains the plan in this test, so the answer rests on the recently purchased ids, which the
    // reload adds back to the list.
    expect(kit.controller.hasPurchasedPlan('101')).toBe(true);
    expect(snacks()).toEqual([{ message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success }]);
  });

  it('takes the session user\'s contact data when no profile is loaded', async () => {
    const kit = setUpMembership({ userType: 1, user: { emailid: 'me@x.test', phone: '555' } });
    await show(<BuyerMembershipScreen />);
    await userEvent.click(action('Buyer Basic'));
    await settle();
    // The session user keeps the address under emailid, and it has to arrive as email. toEqual
    // also rules out extra prefill fields, which toMatchObject would let pass.
    expect(kit.checkout.lastOptions?.prefill).toEqual({ email: 'me@x.test', contact: '555' });
  });

  // Each row carries a function that brings the purchase to its failure, run once the checkout is
  // open, and a pattern for the red text. The first pattern fixes the whole message, the second
  // just its beginning.
  it.each([
    ['a failed checkout', (k: ReturnType<typeof setUpMembership>) => k.checkout.fail('Your payment was declined by the bank'), /^Your payment was declined by the bank$/],
    ['a refused verification', (k: ReturnType<typeof setUpMembership>) => {
      // The answer is set before succeed(), because the checkout's success is what starts the
      // verification.
      k.verifyPayment.mockResolvedValue('refused');
      k.checkout.succeed();
    }, /^Payment verification failed\. Order ID: order_1, Payment ID: pay_fake/],
  ])('%s ends on red, records nothing and frees the button', async (_what, fail, text) => {
    const kit = setUpMembership({ userType: 1 });
    await show(<BuyerMembershipScreen />);
    await userEvent.click(action('Buyer Basic'));
    await settle();
    act(() => fail(kit));
    await settle();
    const red = snacks().filter((s) => s.color === SnackColors.error);
    // Exactly one red snack bar: a failure reported by two layers at once would fail here.
    expect(red).toHaveLength(1);
    expect(red[0].message).toMatch(text);
    expect(snacks().some((s) => s.message === PAYMENT_SUCCESS_MESSAGE)).toBe(false);
    expect(kit.joinPackage).not.toHaveBeenCalled();
    // The busy state has to end on failure too, or the buyer could not try again without
    // reloading.
    expect(action('Buyer Basic')).toBeEnabled();
    expect(action('Buyer Basic')).toHaveTextContent('Join Now');
  });

  it('a refused join keeps the paid purchase: the card offers "Retry Activation", which joins without a new order', async () => {
    const kit = setUpMembership({ userType: 1 });
    // Refuses the first join only. Payment and verification have already gone through by then, so
    // the money is paid while the plan is not active.
    kit.joinPackage.mockResolvedValueOnce(new PurchaseMembershipResponse(false, 'No verified payment found for this package'));
    await show(<BuyerMembershipScreen />);
    await userEvent.click(action('Buyer Basic'));
    await settle();
    act(() => kit.checkout.succeed());
    await settle();
    // Order matters: the payment is confirmed in green first, then the failed activation follows
    // in red with both ids, so the buyer has the references at hand.
    expect(snacks()).toEqual([
      { message: PAYMENT_SUCCESS_MESSAGE, color: SnackColors.success },
      {
        message:
          'Plan not activated: No verified payment found for this package. Order ID: order_1, Payment ID: pay_fake. ' +
          'Please retry from the plan card.',
        color: SnackColors.error,
      },
    ]);
    // Bookkeeping of a purchase starts only after the back end accepts the join. An id added
    // earlier would make the card read "Already Purchased" and hide the retry.
    expect(kit.controller.recentlyPurchasedPlanIds.size).toBe(0);
    // This constant hides the card helper for the rest of the test, which is why the query at the
    // end is written out in full. action() still uses the helper.
    const card = screen.getByRole('article', { name: 'Buyer Basic' });
    expect(within(card).getByRole('status')).toHaveTextContent(
      'Payment verified, plan not active yet. Order ID: order_1, Payment ID: pay_fake',
    );
    expect(action('Buyer Basic')).toHaveTextContent('Retry Activation');

    kit.joinPackage.mockImplementation(async () => {
      kit.service.joined = [buyerBasic];
      return new PurchaseMembershipResponse(true, 'Package joined successfully');
    });
    await userEvent.click(action('Buyer Basic'));
    await settle();
    // Two joins, the refused one and the retry, against one order and one verification: the retry
    // uses the payment already made and charges nothing again.
    expect(kit.joinPackage).toHaveBeenCalledTimes(2);
    expect(kit.createOrder).toHaveBeenCalledTimes(1);
    expect(kit.verifyPayment).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(action('Buyer Basic')).toHaveTextContent('Already Purchased'));
    expect(within(screen.getByRole('article', { name: 'Buyer Basic' })).queryByRole('status')).toBeNull();
  });

  it('before a new order the joined plans are asked again: a plan the server joined shows as bought, no order', async () => {
    const kit = setUpMembership({ userType: 1 });
    await show(<BuyerMembershipScreen />);
    kit.service.joined = [buyerBasic]; // joined meanwhile (a reply lost earlier, another device)
    await userEvent.click(action('Buyer Basic'));
    await settle();
    // The card still read "Join Now" when clicked, since the plan was joined after the first load.
    // Only the check made on the click can have found it, and it stops the order that would have
    // charged a second time.
    expect(kit.createOrder).not.toHaveBeenCalled();
    expect(action('Buyer Basic')).toHaveTextContent('Already Purchased');
  });

  it('no order when the joined plans cannot be checked', async () => {
    const kit = setUpMembership({ userType: 1 });
    await show(<BuyerMembershipScreen />);
    // Switched on after the first load, so the card is there to click and just the check before
    // the order fails.
    kit.service.joinedFails = true;
    await userEvent.click(action('Buyer Basic'));
    await settle();
    // A failed check is not taken as "not joined yet". Going on would risk charging for a plan the
    // user already has.
    expect(kit.createOrder).not.toHaveBeenCalled();
    expect(snacks()).toEqual([
      { message: 'Could not check your current plans. Please check your connection and try again.', color: SnackColors.error },
    ]);
  });

  it('an unconfirmed payment stored for this user shows its references and "Retry Verification", never "Join Now"', async () => {
    const kit = setUpMembership({ userType: 1 });
    kit.verifyPayment.mockResolvedValue('unconfirmed');
    // The key ends in the user id, so the entry belongs to user 1. It is stored before the screen
    // opens, in the state left behind when a payment was made but its verification never got an
    // answer.
    prefs.values.set(
      'pending_plan_purchases_1',
      JSON.stringify([{ userId: '1', planId: '101', orderId: 'order_7', paymentId: 'pay_7', signature: 's', step: 'paid' }]),
    );
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // testing helpers do not hang. The 20 seconds below then pass without the test sitting through
    // them.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await show(<BuyerMembershipScreen />);
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      await settle();
    } finally {
      // Restored in finally, so a failure inside the block does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
    expect(kit.verifyPayment).toHaveBeenCalledWith('order_7', 'pay_7', 's');
    expect(action('Buyer Basic')).toHaveTextContent('Retry Verification');
    expect(screen.getByRole('article', { name: 'Buyer Basic' })).toHaveTextContent(
      'Payment not confirmed yet. Order ID: order_7, Payment ID: pay_7',
    );
    expect(snacks().some((s) => s.message.startsWith('Payment Successful'))).toBe(false);
    expect(kit.createOrder).not.toHaveBeenCalled();
  });

  it("another tab's payment of the plan turns \"Join Now\" into its card; that tab carries it on, then the plan shows bought", async () => {
    const kit = setUpMembership({ userType: 1 });
    const browser = new FakeBrowserTabs();
    setCrossTabForTesting(browser.tab());
    // Both tabs come from the same fake browser, so a message posted on this one can reach the tab
    // the app uses.
    const otherTab = browser.tab();
    await show(<BuyerMembershipScreen />);
    expect(action('Buyer Basic')).toHaveTextContent('Join Now');

    // The other tab stores its payment and verifies it, holding the purchase's lock.
    const stopCarrying = browser.holdElsewhere(purchaseLockName('1', '101'));
    const paid = { userId: '1', planId: '101', orderId: 'order_7', paymentId: 'pay_7', signature: 's', step: 'paid' as const };
    // Stored before the message is posted, so whoever reads the store on hearing the message finds
    // the payment there.
    await new PendingPurchaseStore().save(paid);
    act(() => otherTab.post(PURCHASE_CHANNEL, { kind: 'changed', userId: '1', planId: '101', purchase: paid }));
    await settle();
    expect(card('Buyer Basic')).toHaveTextContent('Payment not confirmed yet. Order ID: order_7, Payment ID: pay_7');
    await userEvent.click(action('Buyer Basic'));
    await settle();
    // The click is answered by the lock: as long as the other tab holds it, this one neither
    // verifies nor orders, and the hint is a warning because nothing has failed.
    expect(kit.verifyPayment).not.toHaveBeenCalled();
    expect(kit.createOrder).not.toHaveBeenCalled();
    expect(snacks()).toEqual([{ message: 'This payment is being completed in another tab.', color: SnackColors.warning }]);

    // It joins the plan there.
    kit.service.joined = [buyerBasic];
    // Server list, stored payment and lock are all brought to their final state before "joined" is
    // posted, so a reload set off by the message meets no half-finished purchase.
    await new PendingPurchaseStore().remove('1', '101');
    stopCarrying();
    act(() => otherTab.post(PURCHASE_CHANNEL, { kind: 'joined', userId: '1', planId: '101', purchase: null }));
    await waitFor(() => expect(action('Buyer Basic')).toHaveTextContent('Already Purchased'));
    expect(kit.joinPackage).not.toHaveBeenCalled();
  });

  it('while another tab creates or pays an order, "Join Now" here starts none and says why', async () => {
    const kit = setUpMembership({ userType: 1 });
    const browser = new FakeBrowserTabs();
    setCrossTabForTesting(browser.tab());
    // This lock is named by the user alone, while the purchase lock also takes the plan. An order
    // under way elsewhere therefore blocks every plan of the user here, whichever card is clicked.
    browser.holdElsewhere(orderLockName('1'));
    await show(<BuyerMembershipScreen />);
    await userEvent.click(action('Buyer Unlimited'));
    await settle();
    expect(kit.createOrder).not.toHaveBeenCalled();
    expect(snacks()).toEqual([
      { message: 'A payment is in progress in another tab. Please finish it there first.', color: SnackColors.warning },
    ]);
    expect(action('Buyer Unlimited')).toHaveTextContent('Join Now');
  });

  // NaN slips past a test such as price < 0, since comparisons with it are false, and 0.5 slips
  // past price > 0 although it lies between the whole amounts 0 and 1. The callback takes just the
  // price; the second column serves the title.
  it.each([
    [-5, 'a negative price'],
    [Number.NaN, 'an unreadable price'],
    [0.5, 'a price no whole-rupee order can charge'],
  ])('a plan with %s is not buyable (%s)', async (price) => {
    const kit = setUpMembership({ userType: 1 });
    kit.service.plans = [plan('109', 'Odd Plan', 0, 1)];
    // Put in after the plan was built, so the odd value reaches the screen whatever the plan
    // helper does with its price argument.
    Object.assign(kit.service.plans[0], { price });
    await show(<BuyerMembershipScreen />);
    expect(action('Odd Plan')).toHaveTextContent('Not Available');
    expect(action('Odd Plan')).toBeDisabled();
    expect(kit.joinPackage).not.toHaveBeenCalled();
  });

  it('a verified payment without a plan joins nothing and says so on red', async () => {
    const kit = setUpMembership({ userType: 1 });
    await show(<BuyerMembershipScreen />);
    const loads = kit.service.planLoads;
    // Calls the handler directly with a verified state that names no plan, which the cards
    // themselves do not produce in these tests. The second argument is the reload it may start.
    await act(() => onPaymentState(new PaymentState({ verified: true, orderId: 'order_9', paymentId: 'pay_9' }), () => void kit.controller.loadMembershipPlans()));
    expect(kit.joinPackage).not.toHaveBeenCalled();
    expect(snacks()).toEqual([
      {
        message: `${NO_PLAN_MESSAGE}. Order ID: order_9, Payment ID: pay_9. Please contact support with these details.`,
        color: SnackColors.error,
      },
    ]);
    // One load more, not the two of a completed purchase: the reload passed in runs, but without a
    // join there is no purchase bookkeeping to start a full load.
    expect(kit.service.planLoads).toBe(loads + 1);
  });

  it('the same failure text shows again for a second failure', async () => {
    const kit = setUpMembership({ userType: 1 });
    await show(<BuyerMembershipScreen />);
    // The second round also proves that a cancelled checkout frees the button, as otherwise no new
    // checkout would open to fail.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(action('Buyer Basic'));
      await settle();
      act(() => kit.checkout.fail('Payment cancelled'));
      await settle();
    }
    // Two entries are expected, so a failure must not be dropped because its text equals the one
    // before.
    expect(snacks().filter((s) => s.message === 'Payment cancelled')).toHaveLength(2);
  });
});
