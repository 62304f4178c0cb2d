// The seller's leads. Nothing feeds it yet, so it always shows its empty state.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChart from '@mui/icons-material/BarChart';
import Refresh from '@mui/icons-material/Refresh';
import { useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { showSnackBar } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';

const BRAND = AppColors.brandNavy;

function NoLeadsState() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          sx={{
            p: 3,
            borderRadius: '50%',
            background: 'linear-gradient(135deg, rgba(0,40,116,0.2), rgba(0,40,116,0.1))',
            border: '2px solid rgba(0,40,116,0.3)',
            display: 'flex',
          }}
        >
          <BarChart sx={{ fontSize: 80, color: BRAND }} />
        </Box>
        <Typography component="h2" sx={{ mt: 4, fontSize: 24, fontWeight: 700, color: '#212121' }}>
          No Leads Generated
        </Typography>
        <Typography sx={{ mt: 2, fontSize: 16, lineHeight: 1.5, color: '#757575', whiteSpace: 'pre-line' }}>
          {"You haven't generated any leads yet.\nStart promoting your products to attract potential customers!"}
        </Typography>
      </Box>
    </Box>
  );
}

export function LeadsScreen() {
  const navigator = useNavigator();
  useWatch(SettingsController);
  const inset = useStatusBarInset();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{
          height: 60 + inset,
          pt: `${inset}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
          background: AppColors.lightGradient,
          borderBottomLeftRadius: 15,
          borderBottomRightRadius: 15,
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          px: 0.5,
        }}
      >
        <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          My Leads
        </Typography>
        <IconButton
          color="inherit"
          aria-label="Refresh"
          sx={{ mr: 1 }}
          onClick={() => showSnackBar({ message: 'Refreshing leads...', color: BRAND, durationMs: 1000 })}
        >
          <Refresh />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        <NoLeadsState />
      </Box>
    </Box>
  );
}

export default LeadsScreen;
