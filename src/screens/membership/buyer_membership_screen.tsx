// The buyer plans as cards; where a signed-in buyer buys a plan.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CardMembership from '@mui/icons-material/CardMembership';
import Check from '@mui/icons-material/Check';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import { useListen } from '../../app/hooks';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { errorText } from '../../utils/format';
import type { MembershipController } from './controller/membership_controller';
import type { MembershipPlan } from './model/membership_model';
import { buyerPriceText } from './membership_texts';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { PlanScreenAppBar, ShimmerMembershipList } from './membership_views';
import { type PlanSide, PlanActionButton, PlanCardList, PlanCardShell, PlanFeatureList, PlanScreenPage, planFailedLook, usePlanScreen } from './plan_screen';

/**
 * Background of the banner above the list; the headers of the plan cards use lightGradient
 * instead.
 */
export const PURPLE_GRADIENT = `linear-gradient(to right, ${AppColors.purple400}, ${AppColors.purple600})`; // purple 400 to 600

/**
 * Serves both the first load and the Retry button. It asks for the full load, which covers the
 * joined packages as well as the plans, since the cards need both to choose their button.
 */
async function loadBuyerPlans(controller: MembershipController): Promise<void> {
  try {
    await controller.loadMembershipData();
    debugLog('✅ Buyer plans loaded successfully');
  } catch (e) {
    debugLog(`❌ Error loading buyer plans: ${errorText(e)}`);
    // Turns a rejected load into controller state that the body can show. The rejection ends here,
    // so Retry can drop the returned promise with void.
    controller.setErrorState();
  }
}

/**
 * Takes the controller first and returns the callback that reloads. usePlanScreen gets this
 * function as it is, while a card's button gets the finished callback. It reloads through
 * loadMembershipPlans, not through the full load used at the start.
 */
const reloadPlans = (controller: MembershipController) => () => void controller.loadMembershipPlans();

/**
 * What makes the shared action button a buyer's button. User type 0, a seller, may look at these
 * plans but gets "View Only", so a seller opening this screen cannot buy from it.
 */
const BUYER_SIDE: PlanSide = {
  viewOnlyUserType: 0,
  viewOnlyLog: '👁 Cross-platform viewing: Seller user viewing buyer plan - showing View Only',
  // Uses the check limited to plans of the user's role. An id that stands in purchasedPackageIds
  // but is not among the relevant plans counts as not purchased here, whereas isPackagePurchased
  // would say yes.
  isPurchased: (controller, id) => controller.hasPurchasedPlan(id),
};

/**
 * Called in two steps: the card binds plan and controller, and the action button later supplies
 * the choice it made. The lines on current plan, upgrade and membership are fixed text, so they
 * tell nothing about the user's state when reading a log.
 */
function logJoinChoice(plan: MembershipPlan, controller: MembershipController) {
  // purchasedPackageIds is read when the choice is logged, not when the card is rendered, so the
  // line shows the list as it stands at that moment.
  return ({ isPurchased, busy, busyPlanId }: { isPurchased: boolean; busy: boolean; busyPlanId: string | null }) =>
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
}

/**
 * The price goes through buyerPriceText, which shows whole rupees: 299.5 becomes ₹300 and 0
 * becomes ₹0. An empty badge leaves out its chip. Feature rows are keyed by position, so two
 * features with the same text do not clash.
 */
function BuyerPlanCard({ plan, controller }: { plan: MembershipPlan; controller: MembershipController }) {
  // The tests find a card by its test id or as an article bearing the plan's name, and the price
  // by its own test id; changing these breaks them without any visible change on screen.
  return (
    <PlanCardShell plan={plan} testId="buyer-plan-card" radius={20} shadow={`0 6px 16px ${AppColors.blackAlpha8}`}>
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
        <PlanFeatureList
          features={plan.features}
          row={(feature, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <Box sx={{ width: 22, height: 22, borderRadius: '6px', bgcolor: AppColors.green500Alpha15, display: 'grid', placeItems: 'center' }}>
                <Check sx={{ fontSize: 16, color: AppColors.green500 }} />
              </Box>
              <Typography sx={{ fontSize: 14, color: AppColors.textBody }}>{feature}</Typography>
            </Box>
          )}
        />
        <PlanActionButton plan={plan} controller={controller} side={BUYER_SIDE} reload={reloadPlans(controller)} onChoice={logJoinChoice(plan, controller)} />
      </Box>
    </PlanCardShell>
  );
}

/**
 * Built once at module level, so each render hands over the same object.
 */
const FAILED_LOOK = planFailedLook({ messageColor: AppColors.grey600, retry: { variant: 'contained' } });

function Body({ controller, settled }: { controller: MembershipController; settled: boolean }) {
  // The controller's fields are plain mutable values that React does not watch. This subscription
  // renders the body again on notifyListeners; without it a finished load or a new error would
  // stay unseen.
  useListen(controller);
  // An error text comes before the loading state here, and both stand in for the list.
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.errorMessage,
    empty: controller.buyerPlans.length === 0,
    settled,
    failureFirst: true,
    failureHidesContent: true,
    loadingHidesContent: true,
  });
  // With isLoading true and an error text set, the failed view wins and the skeleton is not shown.
  // The empty view goes by buyerPlans, so a reply holding just seller plans ends there too. The
  // list is passed as a function, so its cards are built only if the view calls it.
  return (
    <LoadStateView
      state={state}
      loading={<ShimmerMembershipList side="buyer" />}
      failed={{ title: 'Failed to load plans', message: controller.errorMessage, onRetry: () => void loadBuyerPlans(controller), look: FAILED_LOOK }}
      empty={
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <CardMembership sx={{ fontSize: 80, color: AppColors.grey300 }} />
          <Typography sx={{ color: AppColors.grey600, mt: 2, fontSize: 16 }}>No membership plans available</Typography>
        </Box>
      }
    >
      {() => (
        <PlanCardList
          plans={controller.buyerPlans}
          keyOf={(plan) => plan.id}
          renderCard={(plan) => <BuyerPlanCard plan={plan} controller={controller} />}
          sx={{ gap: 2 }}
        />
      )}
    </LoadStateView>
  );
}

export function BuyerMembershipScreen() {
  // Both functions are passed uncalled, and the hook supplies the controller they work on. Its
  // settled flag is handed down because the body needs it, together with the controller's fields,
  // to work out the load state.
  const { controller, settled } = usePlanScreen(loadBuyerPlans, reloadPlans);
  // App bar and banner stand outside the body, so they stay in place while it changes between
  // skeleton, error, empty view and cards.
  return (
    <PlanScreenPage>
      <PlanScreenAppBar title="Buyer Membership Plans" />
      <Box sx={{ m: 2, p: 2, borderRadius: '16px', background: PURPLE_GRADIENT, color: AppColors.white, display: 'flex', alignItems: 'center', gap: 2 }}>
        <ShoppingBag sx={{ fontSize: 36 }} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Buyer Membership Plans</Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.9 }}>Get exclusive deals and priority access</Typography>
        </Box>
      </Box>
      <Body controller={controller} settled={settled} />
    </PlanScreenPage>
  );
}

export default BuyerMembershipScreen;
