// In place of the join-a-plan banner while the buyer's plans could not be
// loaded: saying "join a plan" to a buyer who may hold one would be untrue.

import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '../../theme/colors';
import { FailedView, STRIP_LOOK } from '../../widgets/load_state_view';

export const PLAN_CHECK_FAILED_TEXT = 'Could not check your plan';

export function PlanCheckFailed({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <FailedView
      role="region"
      title={PLAN_CHECK_FAILED_TEXT}
      message={reason}
      onRetry={onRetry}
      look={{
        ...STRIP_LOOK,
        icon: <ErrorOutline sx={{ color: AppColors.red700, flexShrink: 0 }} />,
        sx: { border: `1px solid ${AppColors.red200}` },
      }}
    />
  );
}
