/*
 * Draws the frame around every screen: the theme, the navigator and the snack bars. The screens
 * come from rootNavigator, which the first effect starts with the splash.
 */
import { useEffect } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { NavigatorHost, rootNavigator } from './app/navigator';
import { dismissWaitingSnackBars, SnackBarHost } from './app/snack_bar';
import { buildTheme } from './theme/theme';
import { SplashScreen } from './screens/splash_screen';

const theme = buildTheme();

export function MyApp() {
  useEffect(() => {
    document.title = 'Korvani App';
    document.documentElement.lang = 'en-US';
    // StrictMode runs effects twice in development, so the splash is pushed only while the
    // navigator is empty.
    if (rootNavigator.length === 0) void rootNavigator.push(<SplashScreen fromLogout={false} />);
  }, []);
  // A message waiting for its action belongs to the screen it was shown on.
  useEffect(() => rootNavigator.subscribe(dismissWaitingSnackBars), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost />
      <SnackBarHost />
    </ThemeProvider>
  );
}
