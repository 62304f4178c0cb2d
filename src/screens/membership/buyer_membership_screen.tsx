// The buyer plans as cards; where a signed-in buyer buys a plan.

import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CardMembership from '@mui/icons-material/CardMembership';
import Check from '@mui/icons-material/Check';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Visibility from '@mui/icons-material/Visibility';
import { useListen, useRead } from '../../app/hooks';
import { AppColors } from '../../theme/colors';
import { PaddedButton } from '../../widgets/hit_area';
import { AuthUtils } from '../auth/auth_utils';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import { MembershipController } from './controller/membership_controller';
import type { MembershipPlan } from './model/membership_model';
import { buyerPriceText, cardEntryMs, priceKind } from './membership_texts';
import {
  CardEntry,
  GradientButton,
  PendingPurchaseAction,
  PlanScreenAppBar,
  ShimmerMembershipList,
  UnavailableButton,
} from './membership_views';
import {
  handlePurchase,
  retryPendingPurchase,
  usePaymentListener,
  usePendingPurchase,
  usePurchaseProgress,
} from './membership_purchase';

export const PURPLE_GRADIENT = `linear-gradient(to right, ${AppColors.purple400}, ${AppColors.purple600})`; // purple 400 to 600

/**
 * Runs on mount and on Retry. It catches a failed load and passes it to the controller's error
 * state, which is why callers can drop the promise without leaving an unhandled rejection.
 */
async function loadBuyerPlans(controller: MembershipController): Promise<void> {
  try {
    await controller.loadMembershipData();
    debugLog('✅ Buyer plans loaded successfully');
  } catch (e) {
    debugLog(`❌ Error loading buyer plans: ${errorText(e)}`);
    controller.setErrorState();
  }
}

/**
 * Binds the controller and returns a callback without arguments for the purchase code. It reloads
 * through loadMembershipPlans, whereas mount and Retry go through loadMembershipData. Each call
 * builds a new function, so do not compare these callbacks by identity.
 */
const reloadPlans = (controller: MembershipController) => () => void controller.loadMembershipPlans();

/**
 * Picks the button for a signed-in user who is not a seller. The order of the checks matters: an
 * unfinished purchase first, then an owned plan, then a price that cannot be charged, and "Join
 * Now" only when none of these apply. The hooks stand above the early returns because React needs
 * them called in the same order on each render.
 */
function JoinButton({ plan, controller }: { plan: MembershipPlan; controller: MembershipController }) {
  useListen(controller);
  const { busy, busyPlanId } = usePurchaseProgress();
  const pending = usePendingPurchase(plan.id);
  // Comes before everything else because the money for this plan may already be taken. Showing
  // "Join Now" here would invite a second order for the same plan.
  if (pending) {
    // Purchase progress is shared by all cards. If plan 101 is being processed, its own card gets
    // running true and spins, while the other cards get busy without running and are only
    // disabled.
    const running = busy && busyPlanId === plan.id;
    return (
      <PendingPurchaseAction
        step={pending.step}
        orderId={pending.orderId}
        paymentId={pending.paymentId}
        isLoading={running}
        isDisabled={busy && !running}
        onRetry={() => void retryPendingPurchase(plan.id)}
      />
    );
  }
  const isPurchased = controller.hasPurchasedPlan(plan.id);
  // Only the plan's name and id, isPurchased, the purchased ids, the purchasing id and the loading
  // flag are live values here. The current-plan, upgrade and active-membership entries are fixed
  // text, so do not read them as state.
  debugLog(
    [
      `🔍 Plan ${plan.name} (ID: ${plan.id}):`,
      '   - isCurrentPlan: false',
      '   - canUpgrade: true',
      `   - isPurchased: ${isPurchased}`,
      '   - hasActiveMembership: false',
      '   - currentMembership: null',
      `   - purchasedPackageIds: [${controller.purchasedPackageIds.join(', ')}]`,
      `   - purchasingPlanId: ${busyPlanId}`,
      `   - isAnyLoading: ${busy}`,
      isPurchased ? '   💼 Showing: Already Purchased' : '   🎯 Showing: Join Now',
    ].join('\n'),
  );
  // Checked before the price, so an owned plan still shows as bought if its price can no longer be
  // charged.
  if (isPurchased) {
    return <GradientButton label="Already Purchased" icon={<DoneAll />} isDisabled isWarning />;
  }
  // Negative prices, NaN and amounts such as 0.5 end here, so no order is ever started for them
  // from this button.
  if (priceKind(plan.price) === 'unbuyable') return <UnavailableButton />;
  const isLoading = busy && busyPlanId === plan.id;
  return (
    <GradientButton
      label="Join Now"
      icon={<ShoppingBag />}
      isLoading={isLoading}
      isDisabled={busy && !isLoading}
      onPressed={() => void handlePurchase(plan, reloadPlans(controller))}
    />
  );
}

/**
 * Chooses by session: guest, seller, then everyone else. JoinButton is a component of its own so
 * that its hooks run only in the last case; calling them here after the early returns would break
 * React's hook order.
 */
function ActionButton({ plan, controller }: { plan: MembershipPlan; controller: MembershipController }) {
  if (!AuthUtils.isLoggedIn()) {
    // Repeated from JoinButton because guests never reach that component.
    if (priceKind(plan.price) === 'unbuyable') return <UnavailableButton />;
    // The guest's button calls the same handlePurchase as a buyer's. That function answers a guest
    // with the sign-up prompt and creates no order, so this button needs no handler of its own.
    return (
      <GradientButton
        label="Join Now"
        icon={<ShoppingBag />}
        onPressed={() => void handlePurchase(plan, reloadPlans(controller))}
      />
    );
  }
  // Type 0 is a seller, who may look at buyer plans but not buy them. Every other type goes on to
  // JoinButton.
  if (controller.userType === 0) {
    debugLog('👁 Cross-platform viewing: Seller user viewing buyer plan - showing View Only');
    return <GradientButton label="View Only" icon={<Visibility />} isDisabled isWarning />;
  }
  return <JoinButton plan={plan} controller={controller} />;
}

/**
 * The aria-label makes the plan name the accessible name of the card, and the tests find cards by
 * it. Features are keyed by index, so two identical feature texts do not clash. An empty badge
 * draws nothing.
 */
function BuyerPlanCard({ plan, controller }: { plan: MembershipPlan; controller: MembershipController }) {
  return (
    <Box
      component="article"
      aria-label={plan.name}
      data-testid="buyer-plan-card"
      sx={{ bgcolor: AppColors.white, borderRadius: '20px', boxShadow: `0 6px 16px ${AppColors.blackAlpha8}`, overflow: 'hidden' }}
    >
      <Box sx={{ background: AppColors.lightGradient, color: AppColors.white, p: 2.5, display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
              {plan.name}
            </Typography>
            {plan.badge && (
              <Box
                component="span"
                sx={{ px: 1, py: 0.25, borderRadius: 10, bgcolor: AppColors.whiteAlpha25, fontSize: 11, fontWeight: 700 }}
              >
                {plan.badge}
              </Box>
            )}
          </Box>
          <Typography sx={{ color: AppColors.whiteAlpha70, fontSize: 13, mt: 0.5 }}>{plan.description}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, mt: 1 }}>
            <Typography data-testid="plan-price" sx={{ fontSize: 28, fontWeight: 700 }}>
              {buyerPriceText(plan.price)}
            </Typography>
            <Typography sx={{ fontSize: 14, color: AppColors.whiteAlpha85 }}>{`/${plan.duration}`}</Typography>
          </Box>
        </Box>
        <ShoppingBag sx={{ fontSize: 32, opacity: 0.9 }} />
      </Box>
      <Box sx={{ p: 2.5, pt: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, mb: 1, color: AppColors.textDark }}>{"What's included:"}</Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {plan.features.map((feature, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <Box sx={{ width: 22, height: 22, borderRadius: '6px', bgcolor: AppColors.green500Alpha15, display: 'grid', placeItems: 'center' }}>
                <Check sx={{ fontSize: 16, color: AppColors.green500 }} />
              </Box>
              <Typography sx={{ fontSize: 14, color: AppColors.textBody }}>{feature}</Typography>
            </Box>
          ))}
        </Box>
        <ActionButton plan={plan} controller={controller} />
      </Box>
    </Box>
  );
}

/**
 * Shows exactly one of four states, tested in this order: error, loading, no plans, list. A failed
 * load therefore stays visible until the error text is cleared, even if another load is running.
 */
function Body({ controller }: { controller: MembershipController }) {
  // Redraws the body when the controller notifies, which is how load results get onto the screen.
  useListen(controller);
  // An error text comes before the loading state here.
  if (controller.errorMessage !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 64, color: AppColors.red500 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 2 }}>Failed to load plans</Typography>
        <Typography sx={{ color: AppColors.grey600, mt: 1 }}>{controller.errorMessage}</Typography>
        <PaddedButton variant="contained" mt={3} onClick={() => void loadBuyerPlans(controller)}>
          Retry
        </PaddedButton>
      </Box>
    );
  }
  // Replaces the list whenever isLoading is set, even if plans from an earlier load are still
  // held.
  if (controller.isLoading) return <ShimmerMembershipList side="buyer" />;
  // buyerPlans holds plans for buyers and for both roles, so a service that returns seller plans
  // only also ends here.
  if (controller.buyerPlans.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <CardMembership sx={{ fontSize: 80, color: AppColors.grey300 }} />
        <Typography sx={{ color: AppColors.grey600, mt: 2, fontSize: 16 }}>No membership plans available</Typography>
      </Box>
    );
  }
  // minHeight 0 lets this flex child become smaller than its content, so the cards scroll inside
  // it while the header stays in place. Keying by plan id keeps a card mounted across redraws of
  // the list. The entry duration depends on the card's position.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {controller.buyerPlans.map((plan, i) => (
          <CardEntry key={plan.id} durationMs={cardEntryMs(i)}>
            <BuyerPlanCard plan={plan} controller={controller} />
          </CardEntry>
        ))}
      </Box>
    </Box>
  );
}

export function BuyerMembershipScreen() {
  const controller = useRead(MembershipController);
  // Passes on the reload to run for payments reported while the screen is open. A payment that
  // finishes after the screen was left is still verified and joined, so that work must not be
  // moved into this component.
  usePaymentListener(reloadPlans(controller));
  // Runs after the first render and again only if the controller instance changes. Should it run
  // twice in quick succession, as in React's development strict mode, the controller lets the
  // second load wait for the first.
  useEffect(() => {
    void loadBuyerPlans(controller);
  }, [controller]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.planPageGrey }}>
      <PlanScreenAppBar title="Buyer Membership Plans" />
      <Box sx={{ m: 2, p: 2, borderRadius: '16px', background: PURPLE_GRADIENT, color: AppColors.white, display: 'flex', alignItems: 'center', gap: 2 }}>
        <ShoppingBag sx={{ fontSize: 36 }} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Buyer Membership Plans</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Get exclusive deals and priority access</Typography>
        </Box>
      </Box>
      <Body controller={controller} />
    </Box>
  );
}

export default BuyerMembershipScreen;
