// First screen at every start and after a logout: animated logo, title and a
// typewriter welcome for three seconds, then the tabs (or the login screen
// after a logout when nobody is signed in).

import { createElement, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { rootNavigator } from '../app/navigator';
import { appStore } from '../app/store';
import { useOnce } from '../app/hooks';
import { authInitializationProvider, isAuthenticatedProvider } from './auth/auth_provider';
import { debugLog } from '../utils/log';
import { errorText } from '../utils/format';
import { BottomScreen, preloadTabShell, warmTabShell } from './bottom_screen/bottom_screen';
import { LazyLoginScreen } from './lazy_screens';
import './splash_screen.css';
import { AppColors } from '../theme/colors';
import { spinnerThickness } from '../widgets/spinner_stroke';

export const SPLASH_DELAY_MS = 3000;
const WELCOME = 'Welcome to your Marketplace';
/**
 * The 27 characters of the welcome take 27 × 100 = 2700 ms, which leaves about 300 ms of the full
 * text before the splash gives way. A longer text or a slower tick can be cut off by
 * SPLASH_DELAY_MS.
 */
const TYPE_INTERVAL_MS = 100;

/**
 * Shows a growing slice of the text, while assistive technology gets the whole of it from the
 * label and skips the changing part.
 */
function Typewriter({ text }: { text: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const t = setInterval(() => {
      setCount((c) => {
        // Stops on the tick that reaches the end: with 27 characters, a count of 26 becomes 27 and
        // the interval is cleared. Math.min holds the count there should another update still come
        // through, and keeps it at 0 for an empty text.
        if (c + 1 >= text.length) clearInterval(t);
        return Math.min(c + 1, text.length);
      });
    }, TYPE_INTERVAL_MS);
    return () => clearInterval(t);
  }, [text.length]);
  return (
    <span aria-label={text} role="text">
      <span aria-hidden="true">{text.slice(0, count)}</span>
    </span>
  );
}

export function SplashScreen({ fromLogout = false }: { fromLogout?: boolean }) {
  // The tabs' code arrives while the splash shows, so the first tab is drawn at once;
  // then their fonts and built-in pictures.
  useOnce(
    () =>
      void preloadTabShell()
        .then(warmTabShell)
        .catch(() => {}),
  );
  useEffect(() => {
    // Clearing the timer cannot stop a callback that is already waiting for the authentication, so
    // this flag is read again after the await. Without it, a splash that has been removed could
    // still replace the stack under whatever took its place.
    let shown = true;
    const toTabs = () => void rootNavigator.pushAndRemoveAll(createElement(BottomScreen, { initialIndex: 0 }));
    const timer = setTimeout(async () => {
      if (!shown) return;
      try {
        debugLog('🧭 SplashScreen: Starting navigation...');
        // Awaited before the store is read, so the branch after a logout decides on the state that
        // initialization leaves behind.
        await authInitializationProvider();
        debugLog('✅ SplashScreen: Auth initialized successfully');
        if (!shown) return;
        if (fromLogout) {
          // Coming from a logout does not by itself lead to the login screen; a user the store
          // still holds as signed in goes to the tabs.
          if (appStore.get(isAuthenticatedProvider)) {
            debugLog('👤 SplashScreen: User still authenticated after logout, navigating to BottomScreen');
            toTabs();
          } else {
            debugLog('🔓 SplashScreen: User logged out, navigating to LoginScreen');
            void rootNavigator.pushAndRemoveAll(createElement(LazyLoginScreen));
          }
        } else {
          debugLog('🚀 SplashScreen: App start, navigating to BottomScreen');
          toTabs();
        }
      } catch (e) {
        debugLog(`🔴 SplashScreen: Error during navigation: ${errorText(e)}`);
        debugLog(`📍 Stack Trace:\n${e instanceof Error ? e.stack : ''}`);
        // A failed initialization must not leave the user on the splash, so it leads to the tabs,
        // after a logout as well.
        if (shown) toTabs();
      }
    }, SPLASH_DELAY_MS);
    // Both steps are needed: the timer is cleared for a splash removed before the delay is over,
    // the flag covers one removed later.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [fromLogout]);

  return (
    <Box
      className="splash"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.splashGradient,
        color: AppColors.white,
        position: 'relative',
      }}
    >
      <img className="splash-logo" src="/assets/icons/logo.png" alt="Korvani logo" width={100} height={100} />
      <div className="splash-title">
        <h1>KORVANI APP</h1>
        <p>Shop • Sell • Connect</p>
      </div>
      <div className="splash-fade splash-welcome">
        <Typewriter text={WELCOME} />
      </div>
      <div className="splash-fade splash-progress">
        <CircularProgress size={20} thickness={spinnerThickness(2, 20)} sx={{ color: AppColors.white }} aria-label="Loading" />
      </div>
    </Box>
  );
}

export default SplashScreen;
