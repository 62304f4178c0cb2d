// A question with Cancel and a confirming button, shown with
// `navigator.showDialog<boolean>(…)`: it closes with true when confirmed and
// false when cancelled (a tap outside closes it with undefined).

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCloseRoute } from '../app/navigator';
import { PaddedButton } from './hit_area';

export interface ConfirmDialogProps {
  title: ReactNode;
  titleSx?: SxProps<Theme>;
  /** The question; placed inside the dialog's content area. */
  children: ReactNode;
  contentSx?: SxProps<Theme>;
  confirmLabel: string;
  confirmSx?: SxProps<Theme>;
  confirmVariant?: 'text' | 'contained';
  cancelLabel?: string;
  cancelSx?: SxProps<Theme>;
  /** Runs in place of closing with true (for a dialog whose confirmation starts the work itself). */
  onConfirm?: () => void;
  /** Both buttons inert (the confirmed work is running). */
  disabled?: boolean;
}

export function ConfirmDialog({
  title,
  titleSx,
  children,
  contentSx,
  confirmLabel,
  confirmSx,
  confirmVariant = 'text',
  cancelLabel = 'Cancel',
  cancelSx,
  onConfirm,
  disabled = false,
}: ConfirmDialogProps) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={titleSx}>{title}</DialogTitle>
      <DialogContent sx={contentSx}>{children}</DialogContent>
      <DialogActions>
        <Button sx={cancelSx} disabled={disabled} onClick={() => close(false)}>
          {cancelLabel}
        </Button>
        {confirmVariant === 'contained' ? (
          <PaddedButton variant="contained" sx={confirmSx} disabled={disabled} onClick={onConfirm ?? (() => close(true))}>
            {confirmLabel}
          </PaddedButton>
        ) : (
          <Button sx={confirmSx} disabled={disabled} onClick={onConfirm ?? (() => close(true))}>
            {confirmLabel}
          </Button>
        )}
      </DialogActions>
    </>
  );
}
