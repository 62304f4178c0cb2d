// A form's full-width submit button: its label, or a white spinner while the
// form is sent (the button is disabled meanwhile). Each form hands in its look.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { spinnerThickness } from './spinner_stroke';

export interface SubmitButtonProps {
  busy: boolean;
  label: ReactNode;
  /** The spinner's accessible name ("Registering"). */
  busyName: string;
  spinnerSize?: number;
  /** The spinner's ring in CSS pixels, where the form gives one. */
  spinnerStroke?: number;
  sx?: SxProps<Theme>;
}

export function SubmitButton({ busy, label, busyName, spinnerSize = 24, spinnerStroke, sx }: SubmitButtonProps) {
  const thickness = spinnerStroke === undefined ? 4 : spinnerThickness(spinnerStroke, spinnerSize);
  return (
    <Button
      type="submit"
      fullWidth
      disabled={busy}
      sx={[{ color: AppColors.white, '&.Mui-disabled': { color: AppColors.white } }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {busy ? <CircularProgress size={spinnerSize} thickness={thickness} sx={{ color: AppColors.white }} aria-label={busyName} /> : label}
    </Button>
  );
}
