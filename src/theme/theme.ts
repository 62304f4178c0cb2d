// Material 3 light colours from the seed 0xFF2196F3, mapped onto an MUI theme.
// The scheme is derived once by the colour library and shipped as data (see
// m3_scheme.test.ts), so the library stays out of the bundle.

import { createTheme, type Theme } from '@mui/material/styles';
import scheme from './m3_scheme.json';

export const SEED_COLOR = 0xff2196f3;

export function buildTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outline,
    },
    typography: { fontFamily: 'Roboto, system-ui, sans-serif' },
    shape: { borderRadius: 8 },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  });
}
