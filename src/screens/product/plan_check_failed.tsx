// In place of the join-a-plan banner while the buyer's plans could not be
// loaded: saying "join a plan" to a buyer who may hold one would be untrue.

import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '../../theme/colors';
import { FailedNotice } from '../../widgets/load_failed_view';

export const PLAN_CHECK_FAILED_TEXT = 'Could not check your plan';

export function PlanCheckFailed({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <FailedNotice
      role="region"
      title={PLAN_CHECK_FAILED_TEXT}
      reason={reason}
      onRetry={onRetry}
      icon={<ErrorOutline sx={{ color: AppColors.red700, flexShrink: 0 }} />}
      sx={{ border: `1px solid ${AppColors.red200}` }}
    />
  );
}
