// The seller plans as cards; where a signed-in seller buys a plan.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Refresh from '@mui/icons-material/Refresh';
import Star from '@mui/icons-material/Star';
import { useListen } from '../../app/hooks';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import type { MembershipController } from './controller/membership_controller';
import type { MembershipPlan } from './model/membership_model';
import { sellerPriceText } from './membership_texts';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { PlanScreenAppBar, ShimmerMembershipList } from './membership_views';
import { type PlanSide, PlanActionButton, PlanCardList, PlanCardShell, PlanFeatureList, PlanScreenPage, planFailedLook, usePlanScreen } from './plan_screen';

/**
 * Catches whatever the load throws and only logs it, so the returned promise does not reject. What
 * the user sees of a failure comes from controller.errorMessage, which Body reads.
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
 * Takes the controller and returns a callback without arguments. usePlanScreen gets the outer
 * function, while the action button gets the callback already bound to its controller. This runs
 * the full load; Retry and the list's own refresh call controller.refresh() instead.
 */
const reloadAll = (controller: MembershipController) => () => void controller.loadMembershipData();

/**
 * Holds what the shared action button needs to know about this side of the plans: a user of type 1
 * sees "View Only" on a seller plan, and the log line goes with that case.
 */
const SELLER_SIDE: PlanSide = {
  viewOnlyUserType: 1,
  viewOnlyLog: '👁 Cross-platform viewing: Buyer user viewing seller plan - showing View Only',
  // Looks the plan up by id in the controller's record of purchases, so the button changes to
  // "Already Purchased" once the id is recorded there.
  isPurchased: (controller, id) => controller.isPackagePurchased(id),
};

/**
 * The wording is fixed and nothing is read from the plan, so a plan marked popular by its flag
 * alone still gets a badge. With flexShrink 0 the badge keeps its width, and a long plan name
 * beside it wraps instead.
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
 * Renders an li, so it has to sit inside a list element. Items align to the top, and the mark is
 * moved down by 1px, so that it stays beside the first line when a long feature wraps.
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
 * isPopular switches three things together: the header gradient, the badge and the data-popular
 * attribute. "isPopular || undefined" drops the attribute for other plans, where a plain false
 * would be written out as "false". Feature rows use their index as key, so two features with the
 * same text do not clash.
 */
function PlanCard({ plan, controller, isPopular }: { plan: MembershipPlan; controller: MembershipController; isPopular: boolean }) {
  return (
    <PlanCardShell plan={plan} testId="seller-plan-card" radius={18} shadow={`0 6px 14px ${AppColors.blackAlpha8}`}>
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
        <PlanFeatureList features={plan.features} row={(feature, i) => <FeatureRow key={i} text={feature} />} />
        <PlanActionButton plan={plan} controller={controller} side={SELLER_SIDE} reload={reloadAll(controller)} />
      </Box>
    </PlanCardShell>
  );
}

/**
 * Built once when the module loads, since nothing in it depends on the controller or on props.
 */
const FAILED_LOOK = planFailedLook({
  titleSx: { color: AppColors.red500, fontWeight: 600 },
  messageColor: AppColors.grey700,
  retry: { variant: 'outlined', icon: <Refresh /> },
});

/**
 * The controller is a mutable object, so React does not notice changes to its fields. useListen
 * renders this component again when the controller notifies, and each render reads the plans, the
 * flags and the error afresh. A change made without a notification would not show.
 */
function Body({ controller, settled }: { controller: MembershipController; settled: boolean }) {
  useListen(controller);
  debugLog('🔄 MembershipScreen: Building membership list for seller tab');
  const plans = controller.sellerPlans;
  // The loading state comes before an error text here, and both stand in for the list.
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.errorMessage,
    empty: plans.length === 0,
    settled,
    failureHidesContent: true,
    loadingHidesContent: true,
  });
  if (state === 'loading') debugLog('🔄 MembershipScreen: Showing loading state');
  else if (state === 'failed') debugLog(`❌ MembershipScreen: Showing error state: ${controller.errorMessage}`);
  else {
    // Reached for a filled list and for an empty one, so an empty list logs a count of 0 first and
    // the warning after it.
    debugLog(`🔄 MembershipScreen: Found ${plans.length} seller plans`);
    if (state === 'empty') debugLog('⚠️ MembershipScreen: No plans available for seller');
  }
  // A change in what was bought builds every card afresh.
  const counts = `${controller.purchasedPackageIds.length}_${controller.joinedPackages.length}`;
  // The counts become part of each card's key. With nothing bought, plan 202 has the key
  // plan_202_0_0; after one purchase is recorded in both lists it is plan_202_1_1, so React
  // discards the old card with its state and mounts a new one. Dropping the counts would keep the
  // old cards mounted across a purchase.
  return (
    <LoadStateView
      state={state}
      loading={<ShimmerMembershipList side="seller" />}
      failed={{ title: 'Failed to load membership plans', message: controller.errorMessage, onRetry: () => void controller.refresh(), look: FAILED_LOOK }}
      empty={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography sx={{ color: AppColors.grey700, fontSize: 16 }}>No membership plans available</Typography>
        </Box>
      }
    >
      {() => (
        <PlanCardList
          plans={plans}
          keyOf={(plan) => `plan_${plan.id}_${counts}`}
          renderCard={(plan) => {
            debugLog(`🔄 MembershipScreen: Building plan card for ${plan.name}`);
            return <PlanCard plan={plan} controller={controller} isPopular={plan.isPopular} />;
          }}
          onRefresh={() => controller.refresh()}
          sx={{ pt: 1, gap: '14px' }}
        />
      )}
    </LoadStateView>
  );
}

/**
 * usePlanScreen supplies the controller and the settled flag, which goes on to loadStateOf in
 * Body. The app bar stands outside Body, so it stays in place while loading, after a failure and
 * with an empty list.
 */
export function SellerMembershipScreen() {
  const { controller, settled } = usePlanScreen(loadSellerPlans, reloadAll);
  return (
    <PlanScreenPage>
      <PlanScreenAppBar title="Seller Membership" dense />
      <Body controller={controller} settled={settled} />
    </PlanScreenPage>
  );
}

export default SellerMembershipScreen;
