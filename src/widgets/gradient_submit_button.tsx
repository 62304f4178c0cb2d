// The full-width gradient submit button of the product forms: its label, or
// a spinner with the busy text while the form is sent.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme/colors';

export function GradientSubmitButton({ busy, label, busyLabel }: { busy: boolean; label: string; busyLabel: string }) {
  return (
    <Button
      type="submit"
      fullWidth
      disabled={busy}
      sx={{
        mt: 1,
        mb: 3,
        height: 52,
        borderRadius: 3,
        background: AppColors.lightGradient,
        color: AppColors.white,
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        '&.Mui-disabled': { color: AppColors.white, opacity: 0.8 },
      }}
    >
      {busy ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={18} sx={{ color: AppColors.white }} />
          {busyLabel}
        </Box>
      ) : (
        label
      )}
    </Button>
  );
}
