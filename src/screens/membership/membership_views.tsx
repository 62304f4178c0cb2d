// Views shared by the buyer and seller plan screens: the plan card's action
// button, the entry animation of a card in a list, and the skeleton lists
// shown while the plans load.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Block from '@mui/icons-material/Block';
import Refresh from '@mui/icons-material/Refresh';
import { keyframes } from '@mui/material/styles';
import { useNavigator } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { HitArea } from '../../widgets/hit_area';
import { CentredBackHeader } from '../../widgets/app_header';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Shimmer } from '../../widgets/shimmer';
import { spinnerThickness } from '../../widgets/spinner_stroke';
import {
  pendingPurchaseNotice,
  RETRY_ACTIVATION_LABEL,
  RETRY_VERIFICATION_LABEL,
  UNAVAILABLE_LABEL,
} from './membership_texts';

const GREY_GRADIENT = `linear-gradient(to right, ${AppColors.grey400}, ${AppColors.grey500})`; // grey 400 to 500
const ORANGE_GRADIENT = `linear-gradient(to right, ${AppColors.orange400}, ${AppColors.orange600})`; // orange 400 to 600

export interface GradientButtonProps {
  label: string;
  icon: ReactNode;
  onPressed?: () => void;
  /** A purchase for this button's plan is running. */
  isLoading?: boolean;
  /** Inert and grey. */
  isDisabled?: boolean;
  /** The orange look (a disabled button stays grey). */
  isWarning?: boolean;
}

export function GradientButton({
  label,
  icon,
  onPressed,
  isLoading = false,
  isDisabled = false,
  isWarning = false,
}: GradientButtonProps) {
  const background = isDisabled ? GREY_GRADIENT : isWarning ? ORANGE_GRADIENT : AppColors.lightGradient;
  const look = isDisabled ? 'disabled' : isLoading ? 'loading' : isWarning ? 'warning' : 'normal';
  return (
    <HitArea
      disabled={isDisabled || isLoading}
      aria-busy={isLoading || undefined}
      data-look={look}
      onClick={() => {
        if (!isDisabled && !isLoading) onPressed?.();
      }}
      drawnHeight={46}
      fullWidth
      radius="14px"
      placeSx={{ '&.Mui-disabled': { color: AppColors.white } }}
    >
      <Box
        component="span"
        sx={{
          width: '100%',
          height: 46,
          borderRadius: '14px',
          background,
          boxShadow: isDisabled ? 'none' : `0 6px 10px ${AppColors.blackAlpha8}`,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        {isLoading && <CircularProgress size={20} thickness={spinnerThickness(2, 20)} sx={{ color: AppColors.white }} aria-label="Processing" />}
        <Box component="span" sx={{ fontWeight: 800, fontSize: 16 }}>
          {label}
        </Box>
        <Box component="span" sx={{ display: 'flex', '& svg': { fontSize: 20 } }} aria-hidden>
          {icon}
        </Box>
      </Box>
    </HitArea>
  );
}

/** The button of a plan whose price cannot be paid. */
export function UnavailableButton() {
  return <GradientButton label={UNAVAILABLE_LABEL} icon={<Block />} isDisabled />;
}

export interface PendingPurchaseActionProps {
  step: 'paid' | 'verified';
  orderId: string;
  paymentId: string;
  /** This purchase's step is running. */
  isLoading: boolean;
  /** Another purchase is running. */
  isDisabled: boolean;
  onRetry: () => void;
}

/** A plan paid for but not joined yet: the gateway references, and a retry of the step it stopped at. */
export function PendingPurchaseAction({ step, orderId, paymentId, isLoading, isDisabled, onRetry }: PendingPurchaseActionProps) {
  return (
    <Box>
      <Typography role="status" sx={{ color: AppColors.orange900, fontSize: 13, fontWeight: 600, mb: 1, wordBreak: 'break-word' }}>
        {pendingPurchaseNotice(step, orderId, paymentId)}
      </Typography>
      <GradientButton
        label={step === 'paid' ? RETRY_VERIFICATION_LABEL : RETRY_ACTIVATION_LABEL}
        icon={<Refresh />}
        isLoading={isLoading}
        isDisabled={isDisabled}
        isWarning
        onPressed={onRetry}
      />
    </Box>
  );
}

const rise = keyframes`
  from { opacity: 0; transform: translateY(20px); }
  to { opacity: 1; transform: none; }
`;

/** Fades a card in while it rises 20 px into place; plays once, when the card is first built. */
export function CardEntry({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <Box
      data-entry-ms={durationMs}
      sx={{ animation: `${rise} ${durationMs}ms cubic-bezier(0.215, 0.61, 0.355, 1) both` }}
    >
      {children}
    </Box>
  );
}

export type PlanSide = 'buyer' | 'seller';

const SKELETON = {
  buyer: { radius: 20, gap: 16, header: 130, features: 4, dot: 20, button: 50, buttonRadius: 12 },
  seller: { radius: 18, gap: 14, header: 70, features: 3, dot: 22, button: 46, buttonRadius: 14 },
} as const;

export function ShimmerPlanCard({ side }: { side: PlanSide }) {
  const s = SKELETON[side];
  return (
    <Box
      data-testid="shimmer-plan-card"
      sx={{ bgcolor: AppColors.white, borderRadius: `${s.radius}px`, boxShadow: `0 4px 12px ${AppColors.blackAlpha6}`, mb: `${s.gap}px`, overflow: 'hidden' }}
    >
      <Box sx={{ height: s.header, p: 2, display: 'flex', justifyContent: 'space-between', boxSizing: 'border-box' }}>
        {side === 'buyer' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Shimmer width={120} height={20} radius={4} />
            <Shimmer width={80} height={16} radius={4} />
            <Shimmer width={100} height={28} radius={4} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Shimmer width={100} height={18} radius={4} />
            <Shimmer width={80} height={16} radius={4} />
          </Box>
        )}
        <Shimmer width={side === 'buyer' ? 32 : 24} height={side === 'buyer' ? 32 : 24} radius="50%" />
      </Box>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {side === 'buyer' && <Shimmer width={120} height={16} radius={4} />}
        {Array.from({ length: s.features }, (_, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Shimmer width={s.dot} height={s.dot} radius="50%" />
            <Shimmer height={14} radius={4} sx={{ flex: 1 }} />
          </Box>
        ))}
        <Shimmer height={s.button} radius={s.buttonRadius} />
      </Box>
    </Box>
  );
}

/** Three skeleton cards in the form of the side's plan cards. */
export function ShimmerMembershipList({ side }: { side: PlanSide }) {
  const cards = (
    <Box
      aria-busy="true"
      aria-label="Loading plans"
      data-testid={`shimmer-list-${side}`}
      sx={{ px: 2, pt: side === 'seller' ? 1 : 0, pb: 3, '& > :last-child': { mb: 0 } }}
    >
      {[0, 1, 2].map((i) => (
        <ShimmerPlanCard key={i} side={side} />
      ))}
    </Box>
  );
  if (side === 'buyer') return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{cards}</Box>;
  // The seller skeleton answers a pull like the list it stands for, with nothing to load.
  return <PullToRefresh onRefresh={() => Promise.resolve()}>{cards}</PullToRefresh>;
}

/** The plan screens' app bar: gradient, rounded lower corners, a back arrow and the centred title. */
export function PlanScreenAppBar({ title, dense = false }: { title: string; dense?: boolean }) {
  const navigator = useNavigator();
  return (
    <CentredBackHeader height={dense ? 50 : 'toolbar'} radius={15} title={title} onBack={() => navigator.pop()} />
  );
}
