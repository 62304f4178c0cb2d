// Material 3 light colours from the seed, the gradients' blue (0xFF2196F3),
// mapped onto an MUI theme. The scheme is derived once by the colour library
// and shipped as data, so the library stays out of the bundle: after a change
// of the seed, `UPDATE_M3_SCHEME=1 npx vitest run src/theme/m3_scheme.test.ts`
// writes it again (the test fails until then).

import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './colors';
import scheme from './m3_scheme.json';

/** The seed as the colour library takes it: opaque ARGB, 0xFF2196F3. */
export const SEED_COLOR = 0xff000000 + Number.parseInt(AppColors.blue.slice(1), 16);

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
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
        // Text buttons draw no box: padding brings them to 48 px to tap and an
        // equal negative margin keeps every layout where it was.
        variants: [
          { props: { variant: 'text', size: 'medium' }, style: { paddingBlock: '11.75px', marginBlock: '-5.75px' } },
          { props: { variant: 'text', size: 'small' }, style: { paddingBlock: '12.625px', marginBlock: '-8.625px' } },
        ],
      },
      // Icon buttons likewise: 48 px to tap, icons where they were drawn.
      MuiIconButton: {
        variants: [
          { props: { size: 'medium' }, style: { padding: 12, margin: -4 } },
          { props: { size: 'medium', edge: 'start' }, style: { marginLeft: -16 } },
          { props: { size: 'medium', edge: 'end' }, style: { marginRight: -16 } },
          { props: { size: 'small' }, style: { padding: 14, margin: -9 } },
          { props: { size: 'small', edge: 'start' }, style: { marginLeft: -12 } },
          { props: { size: 'small', edge: 'end' }, style: { marginRight: -12 } },
        ],
      },
      MuiCheckbox: { styleOverrides: { root: { padding: 12, margin: -3 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12, margin: -3 } } },
    },
  });
}
