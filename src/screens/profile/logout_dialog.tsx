// The logout confirmation, shared by the account tab and the home drawer. Once
// confirmed it runs the logout road and stays open and inert until the road
// replaces the stack: showing what the road waits for (a payment being
// finished), and what could not finish, before the session ends.

import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { rootNavigator, useHoldRoute } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { logoutRoad } from '../logout';

type Phase =
  | { step: 'ask' }
  | { step: 'ending'; waiting: string | null }
  | { step: 'unfinished'; notices: string[]; proceed: () => void };

const titleSx = { color: AppColors.black, fontWeight: 600 };

function UnfinishedNotices({ notices, onOk }: { notices: string[]; onOk: () => void }) {
  return (
    <>
      <DialogTitle sx={titleSx}>Logout</DialogTitle>
      <DialogContent>
        {notices.map((notice) => (
          <Typography key={notice} role="alert" sx={{ wordBreak: 'break-word', '& + &': { mt: 1.5 } }}>
            {notice}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppColors.pureRed }} onClick={onOk}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

export function LogoutConfirmDialog() {
  const [phase, setPhase] = useState<Phase>({ step: 'ask' });
  const started = useRef(false);
  // Once confirmed, neither Back nor a tap outside leaves the road half-way.
  useHoldRoute(phase.step !== 'ask');
  // Should the stack go another way meanwhile (an expired session), the road is not left waiting on this dialog.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  const logout = () => {
    // A second tap while the road runs must not start it again.
    if (started.current) return;
    started.current = true;
    setPhase({ step: 'ending', waiting: null });
    void logoutRoad({
      onWaiting: (texts) => setPhase({ step: 'ending', waiting: texts.join('\n') }),
      onUnfinished: (notices) =>
        new Promise<void>((resolve) => {
          pending.current = resolve;
          setPhase({ step: 'unfinished', notices, proceed: resolve });
        }),
    });
  };

  if (phase.step === 'unfinished') return <UnfinishedNotices notices={phase.notices} onOk={phase.proceed} />;
  const waiting = phase.step === 'ending' ? phase.waiting : null;
  return (
    <ConfirmDialog
      title="Logout"
      titleSx={titleSx}
      cancelSx={{ color: AppColors.black }}
      confirmLabel="Logout"
      confirmSx={{ color: AppColors.pureRed }}
      onConfirm={logout}
      disabled={phase.step === 'ending'}
    >
      Are you sure you want to logout?
      {waiting !== null && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
          <CircularProgress size={20} aria-hidden />
          <Typography sx={{ whiteSpace: 'pre-line', color: AppColors.grey700 }}>{waiting}</Typography>
        </Box>
      )}
    </ConfirmDialog>
  );
}

/** The confirmation and then the logout road; shared with the home drawer. */
export function handleLogout(): void {
  void rootNavigator.showDialog(<LogoutConfirmDialog />, {
    dialogProps: { slotProps: { paper: { sx: { background: AppColors.white } } } },
  });
}
