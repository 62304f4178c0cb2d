// The body of the app's choice dialogs: the gradient header band, what the
// screen offers (option tiles, a line of text), and a text button that closes.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors } from '../theme/colors';
import { DialogHeaderBand } from './option_tile';

export interface ChoiceDialogProps {
  icon: ReactNode;
  title: string;
  children: ReactNode;
  /** The closing button's label ("Cancel", "Maybe Later"). */
  dismissLabel: string;
  onDismiss: () => void;
}

export function ChoiceDialog({ icon, title, children, dismissLabel, onDismiss }: ChoiceDialogProps) {
  return (
    <Box sx={{ background: AppColors.dialogBackground }}>
      <DialogHeaderBand icon={icon} title={title} />
      <Box sx={{ p: 2 }}>
        {children}
        <Box sx={{ textAlign: 'center' }}>
          <Button sx={{ color: AppColors.brandNavy }} onClick={onDismiss}>
            {dismissLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
