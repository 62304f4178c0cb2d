// The four-tab shell. Only the shown tab exists: leaving a tab discards it,
// and coming back builds it anew. A tab whose code has not arrived yet is
// shown once it has (the tab left stays until then), never as a blank page.

import { Suspense, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '../../app/hooks';
import { SettingsController } from '../../theme/theme_controller';
import { AppColors } from '../../theme/colors';
import { AppBottomNav } from '../../widgets/app_bottom_nav';
import {
  LazyAccountScreen,
  LazyHomeScreen,
  LazyMembershipLandingScreen,
  LazyProductList,
} from '../../app/lazy_screens';

/** The tabs' screens by index. */
export const TAB_SCREENS = [LazyHomeScreen, LazyProductList, LazyMembershipLandingScreen, LazyAccountScreen] as const;

/** The code the splash fetches while it shows: the first tab, and the product tab. */
export function preloadTabShell(): Promise<void> {
  return Promise.all([LazyHomeScreen.preload(), LazyProductList.preload()]).then(() => undefined);
}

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
  const asked = useRef(index);
  const onTap = (i: number) => {
    asked.current = i;
    const ready = TAB_SCREENS[i].prepare();
    if (ready === null) setIndex(i);
    else void ready.catch(() => {}).then(() => asked.current === i && setIndex(i));
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.lightGradient }}>
      <Box
        component="main"
        key={index}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff', overflow: 'hidden' }}
      >
        <Suspense fallback={null}>
          <TabBody index={index} />
        </Suspense>
      </Box>
      <AppBottomNav currentIndex={index} onTap={onTap} isDarkMode={settings.isDarkMode} />
    </Box>
  );
}

/** The navigator shows a shell once its first tab's code is here. */
BottomScreen.prepare = ({ initialIndex = 0 }: { initialIndex?: number }) => TAB_SCREENS[clampTabIndex(initialIndex)].prepare();

export default BottomScreen;
