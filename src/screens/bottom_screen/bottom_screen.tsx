// The four-tab shell. Only the shown tab exists: leaving a tab discards it,
// and coming back builds it anew. A tab whose code has not arrived yet is
// shown once it has (the tab left stays until then), never as a blank page.
// The shell keeps its tabs clear of the status bar, over its own gradient, so
// under a transparent bar the gradient runs up behind the system icons.

import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '../../app/hooks';
import { useNavigator, useRouteId, type Navigator } from '../../app/navigator';
import { SettingsController } from '../../theme/theme_controller';
import { AppColors } from '../../theme/colors';
import { AppBottomNav } from '../../widgets/app_bottom_nav';
import { RouteErrorBoundary } from '../../app/route_error_boundary';
import {
  LIGHT_ICONS_TRANSPARENT,
  StatusBarInsetHandled,
  useStatusBarFallbackStyle,
  useStatusBarInset,
} from '../../platform/status_bar';
import {
  LazyAccountScreen,
  LazyHomeScreen,
  LazyMembershipLandingScreen,
  LazyProductList,
} from '../lazy_screens';
import { warmFonts, warmPictures } from '../../app/warm_up';
import { fetchScreenCode, runScreenCodeWhenIdle } from '../../app/screen_code';
import { loadTransport } from '../../utils/api_client';

/** The tabs' screens by index. */
export const TAB_SCREENS = [LazyHomeScreen, LazyProductList, LazyMembershipLandingScreen, LazyAccountScreen] as const;

/**
 * The code the splash fetches while it shows: the HTTP client's transport and
 * the home and product tabs'. The transport's and the home tab's run a file
 * per idle moment while the splash shows, so the tabs are drawn at once and
 * the splash's frames carry no long task; the product tab's runs the same way
 * once the tabs show (`BottomScreen`). Where the page lists no files (the dev
 * server), the tabs load as a whole at once and the transport with the first
 * request.
 */
export async function preloadTabShell(): Promise<void> {
  const listed = fetchScreenCode(CLIENT_CODE) && fetchScreenCode(HOME_CODE) && fetchScreenCode(PRODUCT_CODE);
  if (!listed) {
    await Promise.all([LazyHomeScreen.preload(), LazyProductList.preload()]);
    return;
  }
  await runScreenCodeWhenIdle(CLIENT_CODE);
  await loadTransport().catch(() => {}); // a failure is met again, and reported, by the first request
  await runScreenCodeWhenIdle(HOME_CODE);
  await LazyHomeScreen.preload();
}

// The names under which the build lists the files (vite.config.ts).
const CLIENT_CODE = 'client';
const HOME_CODE = 'home';
const PRODUCT_CODE = 'product';

/** The product tab's code, run in idle moments once the tabs show. */
function prepareProductTab(): void {
  void runScreenCodeWhenIdle(PRODUCT_CODE)
    .then(() => LazyProductList.preload())
    .catch(() => {});
}

/**
 * What the splash fetches once that code is here: the font files of the tabs'
 * text (prices carry the rupee sign, of the Latin Extended files), then the
 * home tab's pictures, then the product tab's.
 */
export async function warmTabShell(): Promise<void> {
  await warmFonts([
    ['400 16px Roboto', '\u20b9'],
    ['700 16px Roboto', '\u20b9'],
    ['500 16px Roboto', 'A'],
  ]);
  const [home, catalogue, productTab] = await Promise.all([
    import('../home/home_rules'),
    import('../product/catalogue_pictures'),
    import('../product/product_tab_parts'),
  ]);
  await warmPictures(home.homeTabPictures());
  await warmPictures(catalogue.productTabPictures(productTab.PRODUCT_TAB_CATEGORIES));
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

// Tab selection of each mounted shell, by navigator and route id, so a screen
// can switch the shell below it to a tab instead of stacking another shell.
const tabSelectors = new WeakMap<Navigator, Map<number, (index: number) => void>>();

function selectorsOf(navigator: Navigator): Map<number, (index: number) => void> {
  let map = tabSelectors.get(navigator);
  if (!map) {
    map = new Map();
    tabSelectors.set(navigator, map);
  }
  return map;
}

/**
 * A back arrow's road to a tab: back to the shell at the bottom of the stack,
 * showing that tab; where the bottom route is no shell, this route is replaced
 * by a new shell on that tab.
 */
export function returnToTab(navigator: Navigator, index: number): void {
  const first = navigator.firstRouteId();
  const select = first === null ? undefined : tabSelectors.get(navigator)?.get(first);
  if (select) {
    navigator.popUntilFirst();
    select(clampTabIndex(index));
  } else {
    void navigator.pushReplacement(<BottomScreen initialIndex={index} />);
  }
}

export function BottomScreen({ initialIndex = 0 }: { initialIndex?: number }) {
  const settings = useWatch(SettingsController);
  const [index, setIndex] = useState(() => clampTabIndex(initialIndex));
  const asked = useRef(index);
  const select = useCallback((i: number) => {
    asked.current = i;
    const ready = TAB_SCREENS[i].prepare();
    if (ready === null) setIndex(i);
    else void ready.catch(() => {}).then(() => asked.current === i && setIndex(i));
  }, []);
  const navigator = useNavigator();
  const routeId = useRouteId();
  useEffect(prepareProductTab, []);
  useEffect(() => {
    if (routeId === null) return;
    const selectors = selectorsOf(navigator);
    selectors.set(routeId, select);
    return () => {
      if (selectors.get(routeId) === select) selectors.delete(routeId);
    };
  }, [navigator, routeId, select]);
  // Light icons over the gradient, for the tabs that name no style of their own.
  useStatusBarFallbackStyle(LIGHT_ICONS_TRANSPARENT);
  const inset = useStatusBarInset();
  return (
    <Box
      data-testid="tab-shell"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.lightGradient, pt: `${inset}px` }}
    >
      <Box
        component="main"
        key={index}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.white, overflow: 'hidden' }}
      >
        {/* A tab that fails to draw or load leaves the tab bar working. */}
        <RouteErrorBoundary>
          <StatusBarInsetHandled>
            <Suspense fallback={null}>
              <TabBody index={index} />
            </Suspense>
          </StatusBarInsetHandled>
        </RouteErrorBoundary>
      </Box>
      <AppBottomNav currentIndex={index} onTap={select} isDarkMode={settings.isDarkMode} />
    </Box>
  );
}

/** The navigator shows a shell once its first tab's code is here. */
BottomScreen.prepare = ({ initialIndex = 0 }: { initialIndex?: number }) => TAB_SCREENS[clampTabIndex(initialIndex)].prepare();

export default BottomScreen;
