// In place of the join-a-plan banner while the buyer's plans could not be
// loaded: saying "join a plan" to a buyer who may hold one would be untrue.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { AppColors } from '../../theme/colors';

export const PLAN_CHECK_FAILED_TEXT = 'Could not check your plan';

export function PlanCheckFailed({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <Box
      role="region"
      aria-label={PLAN_CHECK_FAILED_TEXT}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', bgcolor: AppColors.red50, border: `1px solid ${AppColors.red200}` }}
    >
      <ErrorOutline sx={{ color: AppColors.red700, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: AppColors.red900 }}>{PLAN_CHECK_FAILED_TEXT}</Typography>
        {reason !== '' && <Typography sx={{ fontSize: 13, color: AppColors.grey700, overflowWrap: 'anywhere' }}>{reason}</Typography>}
      </Box>
      <Button size="small" startIcon={<Refresh />} onClick={onRetry} sx={{ textTransform: 'none', fontWeight: 600, flexShrink: 0 }}>
        Retry
      </Button>
    </Box>
  );
}
