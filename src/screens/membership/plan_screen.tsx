// What the buyer and seller plan screens share: the page, its first load and
// the payment listener, a plan card's action button, the list of a plan's
// features and the look of a failed load. Each screen hands in its own texts and looks.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Visibility from '@mui/icons-material/Visibility';
import type { SxProps, Theme } from '@mui/material/styles';
import { useListen, useRead } from '../../app/hooks';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import type { FailedLook } from '../../widgets/load_state_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { AuthUtils } from '../auth/auth_utils';
import { MembershipController } from './controller/membership_controller';
import type { MembershipPlan } from './model/membership_model';
import { cardEntryMs, priceKind } from './membership_texts';
import { CardEntry, GradientButton, PendingPurchaseAction, UnavailableButton } from './membership_views';
import {
  handlePurchase,
  retryPendingPurchase,
  usePaymentListener,
  usePendingPurchase,
  usePurchaseProgress,
} from './membership_purchase';

/**
 * The plans controller, loaded once when the screen opens; a payment's outcome
 * runs `reload`. `settled` turns true once that first load has ended: until
 * then an empty plan list is not yet an answer.
 */
export function usePlanScreen(
  load: (controller: MembershipController) => Promise<void>,
  reload: (controller: MembershipController) => () => void,
): { controller: MembershipController; settled: boolean } {
  const controller = useRead(MembershipController);
  const [settled, setSettled] = useState(false);
  usePaymentListener(reload(controller));
  useEffect(() => {
    let live = true;
    void load(controller).finally(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [controller, load]);
  return { controller, settled };
}

export function PlanScreenPage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.planPageGrey }}>
      {children}
    </Box>
  );
}

/** How one side's plans treat the signed-in user. */
export interface PlanSide {
  /** The user type that may only look at these plans (the other side's). */
  viewOnlyUserType: number;
  /** The debug line written when that user looks. */
  viewOnlyLog: string;
  isPurchased: (controller: MembershipController, planId: string) => boolean;
}

export interface PlanActionButtonProps {
  plan: MembershipPlan;
  controller: MembershipController;
  side: PlanSide;
  reload: () => void;
  /** Told what a signed-in user's button shows, before it is drawn. */
  onChoice?: (choice: { isPurchased: boolean; busy: boolean; busyPlanId: string | null }) => void;
}

function JoinButton({ plan, controller, side, reload, onChoice }: PlanActionButtonProps) {
  const { busy, busyPlanId } = usePurchaseProgress();
  const pending = usePendingPurchase(plan.id);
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
  const purchased = side.isPurchased(controller, plan.id);
  onChoice?.({ isPurchased: purchased, busy, busyPlanId });
  if (purchased) {
    return <GradientButton label="Already Purchased" icon={<DoneAll />} isDisabled isWarning />;
  }
  if (priceKind(plan.price) === 'unbuyable') return <UnavailableButton />;
  return (
    <GradientButton
      label="Join Now"
      icon={<ShoppingBag />}
      isLoading={isLoading}
      isDisabled={busy && !isLoading}
      onPressed={() => void handlePurchase(plan, reload)}
    />
  );
}

/** A guest may start a purchase (it asks them to sign in); the other side's user only looks. */
export function PlanActionButton(props: PlanActionButtonProps) {
  const { plan, controller, side, reload } = props;
  useListen(controller);
  if (!AuthUtils.isLoggedIn()) {
    if (priceKind(plan.price) === 'unbuyable') return <UnavailableButton />;
    return <GradientButton label="Join Now" icon={<ShoppingBag />} onPressed={() => void handlePurchase(plan, reload)} />;
  }
  if (controller.userType === side.viewOnlyUserType) {
    debugLog(side.viewOnlyLog);
    return <GradientButton label="View Only" icon={<Visibility />} isDisabled isWarning />;
  }
  return <JoinButton {...props} />;
}

/** A plan's features as a list, each drawn by `row` as its list item. */
export function PlanFeatureList({ features, row }: { features: readonly string[]; row: (feature: string, key: number) => ReactNode }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {features.map(row)}
    </Box>
  );
}

/** A failed plan load as the plan screens draw it: a large red error icon over the words, centred. */
export function planFailedLook({
  titleSx,
  messageColor,
  retry,
}: {
  titleSx?: SxProps<Theme>;
  messageColor: string;
  retry: { variant: 'contained' | 'outlined'; icon?: ReactNode };
}): FailedLook {
  return {
    sx: { flex: 1, justifyContent: 'center', p: 3 },
    icon: <ErrorIcon sx={{ fontSize: 64, color: AppColors.red500 }} />,
    titleSx: [{ fontWeight: 700, fontSize: 18, mt: 2 }, ...(Array.isArray(titleSx) ? titleSx : [titleSx])],
    messageSx: { color: messageColor, mt: 1 },
    retry: { variant: retry.variant, icon: retry.icon ?? null, mt: 3 },
  };
}

export interface PlanCardShellProps {
  plan: MembershipPlan;
  testId: string;
  /** Corner radius and shadow, px. */
  radius: number;
  shadow: string;
  children: ReactNode;
}

/** The white card of one plan, named by the plan for assistive technology. */
export function PlanCardShell({ plan, testId, radius, shadow, children }: PlanCardShellProps) {
  return (
    <Box
      component="article"
      aria-label={plan.name}
      data-testid={testId}
      sx={{ bgcolor: AppColors.white, borderRadius: `${radius}px`, boxShadow: shadow, overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}

export interface PlanCardListProps {
  plans: readonly MembershipPlan[];
  /** A card's key; a new key builds the card afresh. */
  keyOf: (plan: MembershipPlan) => string;
  renderCard: (plan: MembershipPlan) => ReactNode;
  /** With it, the list answers a pull; without, it only scrolls. */
  onRefresh?: () => Promise<void>;
  sx?: SxProps<Theme>;
}

/** The plan cards in a column, each rising into place a little after the one above. */
export function PlanCardList({ plans, keyOf, renderCard, onRefresh, sx }: PlanCardListProps) {
  const column = (
    <Box sx={[{ px: 2, pb: 3, display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {plans.map((plan, i) => (
        <CardEntry key={keyOf(plan)} durationMs={cardEntryMs(i)}>
          {renderCard(plan)}
        </CardEntry>
      ))}
    </Box>
  );
  if (onRefresh) return <PullToRefresh onRefresh={onRefresh}>{column}</PullToRefresh>;
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{column}</Box>;
}
