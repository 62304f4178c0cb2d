// The snack bar itself; loaded with the first message.

import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { AppColors } from '../theme/colors';
import { hideCurrentSnackBar, peekSnackBars, type SnackBarItem } from './snack_bar';

/**
 * Shows one message in two steps: `openId` starts as null, so the first render is closed, and the
 * effect then sets it to the message's id, which opens the bar.
 */
export default function SnackBarView({ current }: { current: SnackBarItem }) {
  const [openId, setOpenId] = useState<number | null>(null);
  useEffect(() => {
    setOpenId(current.id);
  }, [current.id]);
  // `hideCurrentSnackBar` removes whatever is first in the queue, so the id is checked first. If
  // message 5 has already gone and 6 is showing, a late close from 5 leaves 6 alone.
  const close = () => {
    if (peekSnackBars()[0]?.id === current.id) hideCurrentSnackBar();
  };
  // A null duration is tested before `??`, which would otherwise turn it into 4000 and close a
  // message meant to wait.
  return (
    <Snackbar
      key={current.id}
      open={openId === current.id}
      autoHideDuration={current.durationMs === null ? null : (current.durationMs ?? 4000)}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="alert"
        sx={{
          backgroundColor: current.color ?? AppColors.snackBarBackground,
          color: AppColors.white,
          width: '100%',
          ...(current.radius !== undefined ? { borderRadius: `${current.radius}px` } : {}),
        }}
        message={
          current.leading ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
              {current.leading}
              <span>{current.message}</span>
            </span>
          ) : (
            current.message
          )
        }
        action={
          current.action ? (
            <Button
              size="small"
              sx={{ color: AppColors.white, fontWeight: 600 }}
              onClick={() => {
                // The action may queue a message that replaces this one; `close` then finds
                // another id in front and keeps it.
                current.action?.onClick();
                close();
              }}
            >
              {current.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
