// What every screen that loads data shows, by one rule: its own placeholder
// while a load runs, the failure in words with a Retry when the load failed,
// the screen's empty view when the load succeeded with nothing, else the
// content. A failure is never drawn as an empty list, and a load that has
// ended never leaves a skeleton behind.
//
// Each screen keeps its own look of the failure (sizes, colours, words)
// through a `FailedLook`; `CARD_LOOK` and `STRIP_LOOK` are the two shared ones.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { PaddedButton } from './hit_area';

export type LoadState = 'loading' | 'failed' | 'empty' | 'content';

export interface LoadFacts {
  /** A load that fills what is shown is running. */
  loading: boolean;
  /** Why the last load failed, in words; empty or null when it did not fail. */
  error?: string | null;
  /** Nothing to show. */
  empty: boolean;
  /** A load has answered for what is asked (false before the first one has started). */
  settled?: boolean;
  /** A running load puts the placeholder in place of what is held (lists the Parts reload in place). */
  loadingHidesContent?: boolean;
  /** A failure is shown in place of what is held. */
  failureHidesContent?: boolean;
  /** A failure is shown even while a new load runs. */
  failureFirst?: boolean;
}

/** The state a screen draws. */
export function loadStateOf({
  loading,
  error,
  empty,
  settled = true,
  loadingHidesContent = false,
  failureHidesContent = false,
  failureFirst = false,
}: LoadFacts): LoadState {
  const failed = error != null && error !== '';
  if (failed && failureFirst && (empty || failureHidesContent)) return 'failed';
  if (loading && (empty || loadingHidesContent)) return 'loading';
  if (failed && (empty || failureHidesContent)) return 'failed';
  if (!empty) return 'content';
  // Nothing asked for yet is not "nothing there".
  return settled ? 'empty' : 'loading';
}

export interface FailedLook {
  /** 'stack': icon, words and buttons one under another; 'strip': icon, words and a small Retry in one row. */
  layout?: 'stack' | 'strip';
  /** The box around it. */
  sx?: SxProps<Theme>;
  icon?: ReactNode;
  /** The title is a heading of the page (a card of its own) or a plain line. */
  titleAs?: 'h2' | 'p';
  titleSx?: SxProps<Theme>;
  messageSx?: SxProps<Theme>;
  /** The row of buttons under the words ('stack' only). */
  actionsSx?: SxProps<Theme>;
  /** Retry as drawn ('stack' only): its variant, its icon (null: none), its colours, the space above it. */
  retry?: { variant: 'contained' | 'outlined'; icon?: ReactNode | null; sx?: SxProps<Theme>; mt?: number };
}

const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A white card with a light border: a list's place in a screen that goes on around it. */
export const CARD_LOOK: FailedLook = {
  sx: {
    bgcolor: AppColors.white,
    borderRadius: '12px',
    border: `1px solid ${AppColors.grey200}`,
    p: 3,
    gap: 1,
  },
  icon: <CloudOff sx={{ fontSize: 48, color: AppColors.red400 }} />,
  titleAs: 'h2',
  titleSx: { fontSize: 17, fontWeight: 700, color: AppColors.grey900 },
  messageSx: { fontSize: 14, color: 'grey.700', overflowWrap: 'anywhere' },
  actionsSx: { mt: 1 },
  retry: { variant: 'contained', sx: { fontWeight: 600, bgcolor: AppColors.brandNavy } },
};

/** A pale red strip: a part of a screen that could not be loaded while the rest stands. */
export const STRIP_LOOK: FailedLook = { layout: 'strip' };

export interface FailedViewProps {
  /** What could not be loaded; also the view's accessible name. */
  title: string;
  /** The failure in words a person reads; left out when empty. */
  message: string;
  onRetry: () => void;
  /** Disables Retry while the new attempt runs. */
  retrying?: boolean;
  /** A second way out beside Retry. */
  action?: { label: string; onClick: () => void };
  /** What is still known, drawn above the failure (the session's name when the profile failed). */
  above?: ReactNode;
  /** 'alert' where the failure replaces what the user came for, 'region' where it stands in for a part. */
  role?: 'alert' | 'region';
  look?: FailedLook;
}

function FailedStrip({ title, message, onRetry, retrying, role, look }: FailedViewProps & { look: FailedLook }) {
  return (
    <Box
      role={role}
      aria-label={title}
      sx={[
        { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: AppColors.red50 },
        ...list(look.sx),
      ]}
    >
      {look.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.red900 }}>{title}</Typography>
        {message !== '' && <Typography sx={{ fontSize: 13, color: AppColors.grey700, overflowWrap: 'anywhere' }}>{message}</Typography>}
      </Box>
      <Button
        size="small"
        startIcon={<Refresh />}
        disabled={retrying}
        onClick={onRetry}
        sx={{ textTransform: 'none', fontWeight: 600, flexShrink: 0 }}
      >
        Retry
      </Button>
    </Box>
  );
}

/** A load that failed: what could not be loaded, why, and Retry. */
export function FailedView(props: FailedViewProps) {
  const { title, message, onRetry, retrying = false, action, above, role = 'alert', look = CARD_LOOK } = props;
  const failure =
    look.layout === 'strip' ? (
      <FailedStrip {...props} role={role} look={look} />
    ) : (
      <Box
        role={role}
        aria-label={title}
        sx={[{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }, ...list(look.sx)]}
      >
        {look.icon}
        <Typography component={look.titleAs ?? 'p'} sx={look.titleSx}>
          {title}
        </Typography>
        {message !== '' && <Typography sx={look.messageSx}>{message}</Typography>}
        <Box sx={[{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }, ...list(look.actionsSx)]}>
          <PaddedButton
            variant={look.retry?.variant ?? 'contained'}
            startIcon={look.retry?.icon === undefined ? <Refresh /> : (look.retry.icon ?? undefined)}
            disabled={retrying}
            onClick={onRetry}
            mt={look.retry?.mt}
            sx={[{ textTransform: 'none' }, ...list(look.retry?.sx)]}
          >
            Retry
          </PaddedButton>
          {action && (
            <PaddedButton
              variant="outlined"
              onClick={action.onClick}
              sx={{ textTransform: 'none', fontWeight: 600, color: AppColors.brandNavy, borderColor: AppColors.brandNavy }}
            >
              {action.label}
            </PaddedButton>
          )}
        </Box>
      </Box>
    );
  if (above === undefined) return failure;
  return (
    <Box>
      {above}
      {failure}
    </Box>
  );
}

export interface LoadStateViewProps {
  state: LoadState;
  /** The screen's own placeholder. */
  loading: ReactNode;
  /** What the failure says and how it looks. */
  failed: FailedViewProps;
  /** What a load that succeeded with nothing shows. */
  empty?: ReactNode;
  /** The content; drawn only in the content state. */
  children: ReactNode | (() => ReactNode);
}

export function LoadStateView({ state, loading, failed, empty = null, children }: LoadStateViewProps) {
  switch (state) {
    case 'loading':
      return loading;
    case 'failed':
      return <FailedView {...failed} />;
    case 'empty':
      return empty;
    case 'content':
      return typeof children === 'function' ? children() : children;
  }
}
