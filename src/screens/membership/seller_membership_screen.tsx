// The seller plans as cards; where a signed-in seller buys a plan.

import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import Refresh from '@mui/icons-material/Refresh';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import { useListen, useRead } from '../../app/hooks';
import { AppColors } from '../../theme/colors';
import { PaddedButton } from '../../widgets/hit_area';
import { AuthUtils } from '../auth/auth_utils';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MembershipController } from './controller/membership_controller';
import type { MembershipPlan } from './model/membership_model';
import { cardEntryMs, priceKind, sellerPriceText } from './membership_texts';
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

/**
 * Catches whatever the load throws, so the effect that starts it without awaiting leaves no
 * unhandled rejection. The result is only logged; what the user sees comes from the controller's
 * loading flag, error text and plan list, which Body reads.
 */
async function loadSellerPlans(controller: MembershipController): Promise<void> {
  debugLog('🔄 MembershipScreen: Loading seller plans...');
  try {
    await controller.loadMembershipData();
    debugLog('✅ Seller plans loaded successfully');
  } catch (e) {
    debugLog(`❌ Error loading seller plans: ${errorText(e)}`);
  }
}

/**
 * Takes the controller first and returns a callback without arguments, the form that
 * usePaymentListener and handlePurchase are given. Each call makes a new function, so its identity
 * changes with every render.
 */
const reloadAll = (controller: MembershipController) => () => void controller.loadMembershipData();

/**
 * The text is fixed, so a plan flagged as popular shows it even when its record has no badge text.
 * The half-transparent white needs the coloured card header behind it, and flexShrink 0 keeps a
 * long plan name from squeezing it.
 */
function Badge() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: AppColors.whiteAlpha20,
        border: `1px solid ${AppColors.whiteAlpha40}`,
        color: AppColors.white,
        fontWeight: 700,
        fontSize: 12,
        flexShrink: 0,
      }}
    >
      <Star sx={{ fontSize: 14 }} />
      Popular
    </Box>
  );
}

/**
 * Renders a list item, so it belongs inside the card's ul. Aligning to the top keeps the tick
 * beside the first line when a long feature wraps.
 */
function FeatureRow({ text }: { text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <Box
        sx={{ width: 20, height: 20, borderRadius: '50%', background: AppColors.lightGradient, display: 'grid', placeItems: 'center', flexShrink: 0, mt: '1px' }}
      >
        <Check sx={{ fontSize: 14, color: AppColors.white }} />
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColors.grey900, lineHeight: 1.3 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Chooses the button for a signed-in user who is not a buyer. The order of the checks matters: an
 * unfinished purchase comes first, then a plan already bought, then a price that cannot be bought,
 * and only then a new purchase. All hooks run before the first return, so their order stays the
 * same in every state.
 */
function JoinButton({ plan, controller }: { plan: MembershipPlan; controller: MembershipController }) {
  const { busy, busyPlanId } = usePurchaseProgress();
  const pending = usePendingPurchase(plan.id);
  // Separates this plan's purchase from another's. While plan 202 is being bought, its card has
  // isLoading true, and the card of 201 has busy true but isLoading false, which disables it.
  const isLoading = busy && busyPlanId === plan.id;
  // A plan paid for but not joined yet offers the step it stopped at, never a new order.
  if (pending) {
    return (
      <PendingPurchaseAction
        step={pending.step}
        orderId={pending.orderId}
        paymentId={pending.paymentId}
        isLoading={isLoading}
        isDisabled={busy && !isLoading}
        onRetry={() => void retryPendingPurchase(plan.id)}
      />
    );
  }
  // Tested before the price, so a plan the user owns still reads as purchased even if its price
  // could not be bought now.
  if (controller.isPackagePurchased(plan.id)) {
    return <GradientButton label="Already Purchased" icon={<DoneAll />} isDisabled isWarning />;
  }
  if (priceKind(plan.price) === 'unbuyable') return <UnavailableButton />;
  return (
    <GradientButton
      label="Join Now"
      icon={<ShoppingBag />}
      isLoading={isLoading}
      isDisabled={busy && !isLoading}
      onPressed={() => void handlePurchase(plan, reloadAll(controller))}
    />
  );
}

/**
 * Decides by who is looking: guest, buyer, or any other signed-in user. The purchase hooks live in
 * JoinButton, a component of its own, so the early returns here never skip a hook.
 */
function ActionButton({ plan, controller }: { plan: MembershipPlan; controller: MembershipController }) {
  // Login state and user type are read during rendering, so the button follows a change in the
  // controller only through this subscription.
  useListen(controller);
  // A guest still gets an active button, since handlePurchase answers the press with the sign-up
  // prompt. The price is checked here too, because this branch never reaches JoinButton.
  if (!AuthUtils.isLoggedIn()) {
    if (priceKind(plan.price) === 'unbuyable') return <UnavailableButton />;
    return (
      <GradientButton label="Join Now" icon={<ShoppingBag />} onPressed={() => void handlePurchase(plan, reloadAll(controller))} />
    );
  }
  // Only type 1 is held back; every other value goes on to JoinButton. This comes before any price
  // check, so a buyer sees "View Only" on a plan that cannot be bought as well.
  if (controller.userType === 1) {
    debugLog('👁 Cross-platform viewing: Buyer user viewing seller plan - showing View Only');
    return <GradientButton label="View Only" icon={<Visibility />} isDisabled isWarning />;
  }
  return <JoinButton plan={plan} controller={controller} />;
}

/**
 * The aria-label gives the article the plan's name, by which screen readers and the tests find it.
 * A false isPopular becomes undefined, so data-popular is left out instead of reading "false".
 * Features are keyed by index, which allows the same text twice in one plan.
 */
function PlanCard({ plan, controller, isPopular }: { plan: MembershipPlan; controller: MembershipController; isPopular: boolean }) {
  return (
    <Box
      component="article"
      aria-label={plan.name}
      data-testid="seller-plan-card"
      sx={{ bgcolor: AppColors.white, borderRadius: '18px', boxShadow: `0 6px 14px ${AppColors.blackAlpha8}`, overflow: 'hidden' }}
    >
      <Box
        data-testid="plan-header"
        data-popular={isPopular || undefined}
        sx={{
          background: isPopular ? AppColors.purpleGradient : AppColors.lightGradient,
          color: AppColors.white,
          px: 2,
          py: 1.75,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
            {plan.name}
          </Typography>
          <Typography data-testid="plan-price" sx={{ fontSize: 14, mt: 0.25 }}>
            {sellerPriceText(plan.price, plan.duration)}
          </Typography>
        </Box>
        {isPopular && <Badge />}
      </Box>
      <Box sx={{ p: 2 }}>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {plan.features.map((feature, i) => (
            <FeatureRow key={i} text={feature} />
          ))}
        </Box>
        <ActionButton plan={plan} controller={controller} />
      </Box>
    </Box>
  );
}

/**
 * Shows exactly one of four states, tested in this order: loading, error, no seller plans, list.
 * It subscribes to the controller itself, so a finished load or a new error re-renders it without
 * the screen around it doing so.
 */
function Body({ controller }: { controller: MembershipController }) {
  useListen(controller);
  debugLog('🔄 MembershipScreen: Building membership list for seller tab');
  // The loading state comes before an error text here.
  if (controller.isLoading) {
    debugLog('🔄 MembershipScreen: Showing loading state');
    return <ShimmerMembershipList side="seller" />;
  }
  // An empty string means no error. Plans still held from an earlier load are not shown while an
  // error text is set.
  if (controller.errorMessage !== '') {
    debugLog(`❌ MembershipScreen: Showing error state: ${controller.errorMessage}`);
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 64, color: AppColors.red500 }} />
        <Typography sx={{ color: AppColors.red500, fontWeight: 600, fontSize: 18, mt: 2 }}>Failed to load membership plans</Typography>
        <Typography sx={{ color: AppColors.grey700, mt: 1 }}>{controller.errorMessage}</Typography>
        <PaddedButton variant="outlined" startIcon={<Refresh />} mt={3} onClick={() => void controller.refresh()}>
          Retry
        </PaddedButton>
      </Box>
    );
  }
  const plans = controller.sellerPlans;
  debugLog(`🔄 MembershipScreen: Found ${plans.length} seller plans`);
  // Reached only when nothing is loading and no error is set, so it means that the load worked but
  // brought nothing for sellers. It offers no Retry button.
  if (plans.length === 0) {
    debugLog('⚠️ MembershipScreen: No plans available for seller');
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ color: AppColors.grey700, fontSize: 16 }}>No membership plans available</Typography>
      </Box>
    );
  }
  // A change in what was bought builds every card afresh.
  const counts = `${controller.purchasedPackageIds.length}_${controller.joinedPackages.length}`;
  // The counts are part of each card's key. When a first purchase moves them from 0_0 to 1_1,
  // plan_202_0_0 becomes plan_202_1_1; React then unmounts the old card and mounts a new one,
  // which loses any state inside it and runs its CardEntry again.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {plans.map((plan, i) => {
          debugLog(`🔄 MembershipScreen: Building plan card for ${plan.name}`);
          // The entry time comes from the card's position in the list, so it has to be the index
          // within the seller plans.
          return (
            <CardEntry key={`plan_${plan.id}_${counts}`} durationMs={cardEntryMs(i)}>
              <PlanCard plan={plan} controller={controller} isPopular={plan.isPopular} />
            </CardEntry>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

export function SellerMembershipScreen() {
  const controller = useRead(MembershipController);
  // Registered here rather than in a card, because cards are remounted when the purchase counts
  // change, while the screen stays mounted through a purchase.
  usePaymentListener(reloadAll(controller));
  // Loads when the screen mounts, and again only if the controller is replaced by another
  // instance; ordinary re-renders start no load.
  useEffect(() => {
    void loadSellerPlans(controller);
  }, [controller]);

  // minHeight 0 lets this flex child become smaller than its content; without it a long list would
  // push the column past the height available.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.planPageGrey }}>
      <PlanScreenAppBar title="Seller Membership" dense />
      <Body controller={controller} />
    </Box>
  );
}

export default SellerMembershipScreen;
