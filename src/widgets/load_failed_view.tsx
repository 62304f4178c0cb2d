// What a list shows when its load failed: what could not be loaded, the
// error's words, and a way to try again. Never an empty list or a skeleton
// that pretends the data is on its way.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { PaddedButton } from './hit_area';

export interface LoadFailedViewProps {
  /** What could not be loaded ("Could not load products"). */
  title: string;
  /** The failure in words a person reads. */
  message: string;
  onRetry: () => void;
  /** Disables Retry while the new attempt runs. */
  retrying?: boolean;
  /** A second way out beside Retry (a guest's "Login"). */
  action?: { label: string; onClick: () => void };
}

export function LoadFailedView({ title, message, onRetry, retrying = false, action }: LoadFailedViewProps) {
  return (
    <Box
      role="alert"
      aria-label={title}
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '12px',
        border: `1px solid ${AppColors.grey200}`,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <CloudOff sx={{ fontSize: 48, color: AppColors.red400 }} />
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.grey900 }}>
        {title}
      </Typography>
      {message !== '' && (
        <Typography sx={{ fontSize: 14, color: 'grey.700', overflowWrap: 'anywhere' }}>{message}</Typography>
      )}
      <Box sx={{ mt: 1, display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>
        <PaddedButton
          variant="contained"
          startIcon={<Refresh />}
          disabled={retrying}
          onClick={onRetry}
          sx={{ textTransform: 'none', fontWeight: 600, bgcolor: AppColors.brandNavy }}
        >
          Retry
        </PaddedButton>
        {action && (
          <PaddedButton variant="outlined" onClick={action.onClick} sx={{ textTransform: 'none', fontWeight: 600, color: AppColors.brandNavy, borderColor: AppColors.brandNavy }}>
            {action.label}
          </PaddedButton>
        )}
      </Box>
    </Box>
  );
}

export interface FailedNoticeProps {
  /** What could not be done; also the notice's accessible name. */
  title: string;
  /** The failure in words; left out when empty. */
  reason: string;
  onRetry: () => void;
  /** 'alert' where the failure replaces what the user came for, 'region' where it only stands in for a part. */
  role: 'alert' | 'region';
  icon?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A failure inside a screen that goes on: a pale red strip with the reason and a small Retry. */
export function FailedNotice({ title, reason, onRetry, role, icon, sx }: FailedNoticeProps) {
  return (
    <Box
      role={role}
      aria-label={title}
      sx={[
        { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: AppColors.red50 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.red900 }}>{title}</Typography>
        {reason !== '' && <Typography sx={{ fontSize: 13, color: AppColors.grey700, overflowWrap: 'anywhere' }}>{reason}</Typography>}
      </Box>
      <Button size="small" startIcon={<Refresh />} onClick={onRetry} sx={{ textTransform: 'none', fontWeight: 600, flexShrink: 0 }}>
        Retry
      </Button>
    </Box>
  );
}
