// A form's full-width submit button: its label, or a white spinner while the
// form is sent (the button is disabled meanwhile). Each form hands in its look.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';

export interface SubmitButtonProps {
  busy: boolean;
  label: ReactNode;
  /** The spinner's accessible name ("Registering"). */
  busyName: string;
  spinnerSize?: number;
  sx?: SxProps<Theme>;
}

export function SubmitButton({ busy, label, busyName, spinnerSize = 24, sx }: SubmitButtonProps) {
  return (
    <Button
      type="submit"
      fullWidth
      disabled={busy}
      sx={[{ color: AppColors.white, '&.Mui-disabled': { color: AppColors.white } }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {busy ? <CircularProgress size={spinnerSize} thickness={4} sx={{ color: AppColors.white }} aria-label={busyName} /> : label}
    </Button>
  );
}
