// The seller's leads. Nothing feeds it yet, so it always shows its empty state.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BarChart from '@mui/icons-material/BarChart';
import Refresh from '@mui/icons-material/Refresh';
import { useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { showSnackBar } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';


/**
 * Takes no props and reads no data: the wording is fixed. The "\n" in the second text breaks the
 * line on screen because of `pre-line`; without that style the browser would fold it into a space.
 */
function NoLeadsState() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={{
            p: 3,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${AppColors.brandNavyAlpha20}, ${AppColors.brandNavyAlpha10})`,
            border: `2px solid ${AppColors.brandNavyAlpha30}`,
            display: 'flex',
          }}
        >
          <BarChart sx={{ fontSize: 80, color: AppColors.brandNavy }} />
        </Box>
        <Typography component="h2" sx={{ mt: 4, fontSize: 24, fontWeight: 700, color: AppColors.grey900 }}>
          No Leads Generated
        </Typography>
        <Typography sx={{ mt: 2, fontSize: 16, lineHeight: 1.5, color: AppColors.grey600, whiteSpace: 'pre-line' }}>
          {"You haven't generated any leads yet.\nStart promoting your products to attract potential customers!"}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Refresh fetches nothing: it queues a one-second message and leaves the content as it is. The
 * outer `minHeight: 0` lets the column shrink below its content, so the area under the header
 * scrolls while the header stays in place.
 */
export function LeadsScreen() {
  const navigator = useNavigator();
  // The result is unused; the call ties the screen to SettingsController, and the AppColors values
  // below are read again at each render.
  useWatch(SettingsController);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <AppHeader
        height={60}
        radius={15}
        title="My Leads"
        leading={<HeaderBackButton onClick={() => navigator.pop()} />}
        actions={
          <HeaderIconButton
            label="Refresh"
            icon={<Refresh />}
            sx={{ mr: '4px' }}
            onClick={() => showSnackBar({ message: 'Refreshing leads...', color: AppColors.brandNavy, durationMs: 1000 })}
          />
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        <NoLeadsState />
      </Box>
    </Box>
  );
}

/**
 * `lazy_leads_screen` hands this whole module to `lazy`, and lazy loading in the React manner
 * takes the component from the default export.
 */
export default LeadsScreen;
