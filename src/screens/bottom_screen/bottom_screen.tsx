// The four-tab shell. Only the shown tab exists: leaving a tab discards it,
// and coming back builds it anew.

import { Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '../../app/hooks';
import { SettingsController } from '../../theme/theme_controller';
import { AppColors } from '../../theme/colors';
import { AppBottomNav } from '../../widgets/app_bottom_nav';
import { RouteErrorBoundary } from '../../app/route_error_boundary';
import {
  LazyAccountScreen,
  LazyHomeScreen,
  LazyMembershipLandingScreen,
  LazyProductList,
} from '../../app/lazy_screens';

export function clampTabIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(3, Math.max(0, Math.trunc(index)));
}

function TabBody({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <LazyHomeScreen />;
    case 1:
      return <LazyProductList isDarkMode={false} />;
    case 2:
      return <LazyMembershipLandingScreen />;
    default:
      return <LazyAccountScreen />;
  }
}

export function BottomScreen({ initialIndex = 0 }: { initialIndex?: number }) {
  const settings = useWatch(SettingsController);
  const [index, setIndex] = useState(() => clampTabIndex(initialIndex));
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.lightGradient }}>
      <Box
        component="main"
        key={index}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff', overflow: 'hidden' }}
      >
        {/* A tab that fails to draw or load leaves the tab bar working. */}
        <RouteErrorBoundary>
          <Suspense fallback={null}>
            <TabBody index={index} />
          </Suspense>
        </RouteErrorBoundary>
      </Box>
      <AppBottomNav currentIndex={index} onTap={setIndex} isDarkMode={settings.isDarkMode} />
    </Box>
  );
}

export default BottomScreen;
