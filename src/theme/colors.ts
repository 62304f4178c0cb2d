// Every colour the app draws with, in one place: the shared gradients, all
// built from indigo 900 and blue, so headers, bars, buttons and titles share
// one look; the brand colour (navy) and its accent (cyan); the Material
// palette colours the screens use; and the translucent ones, each made from
// its base here. Code elsewhere names a colour through `AppColors` (or the
// theme), never as a literal: lint refuses one outside src/theme/, a test does
// in stylesheets, and index.html's theme colour is written from here at build.

import type { CSSProperties } from 'react';

const INDIGO_900 = '#1A237E';
/** Also the seed of the Material colour scheme (theme.ts). */
const BLUE = '#2196F3';
const BRAND_NAVY = '#002874';
const BRAND_CYAN = '#00C3FF';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREEN_500 = '#4CAF50';
const GREY_500 = '#9E9E9E';
const PURPLE_600 = '#8E24AA';

/** A colour of this palette at an opacity, as CSS: ('#002874', 0.1) gives 'rgba(0, 40, 116, 0.1)'. */
function withOpacity(hex: string, opacity: number): string {
  const rgb = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${opacity})`;
}

/** Bounds of painted text; the gradient spans a box of this size at the origin. */
export interface TextBounds {
  width: number;
  height: number;
}

function textShader(gradient: string, bounds?: TextBounds): CSSProperties {
  return {
    backgroundImage: gradient,
    backgroundSize: bounds ? `${bounds.width}px ${bounds.height}px` : '100% 100%',
    backgroundPosition: '0 0',
    backgroundRepeat: 'no-repeat',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    WebkitTextFillColor: 'transparent',
    color: 'transparent',
  };
}

const lightGradient = `linear-gradient(to right, ${INDIGO_900}, ${BLUE}, ${INDIGO_900})`;
// The splash's background; index.html's first frame is painted with it too.
const splashGradient = `linear-gradient(to bottom right, ${BRAND_NAVY}, ${BRAND_CYAN}, ${BRAND_NAVY})`;
const lightbuttonGradient = `linear-gradient(to bottom right, ${INDIGO_900}, ${BLUE}, ${INDIGO_900})`;
// The last stop lies past the right edge, so the edge shows a blend short of indigo.
const scaffoldGradient = `linear-gradient(to right, ${INDIGO_900} 10%, ${BLUE} 50%, ${INDIGO_900} 140%)`;

export const AppColors = {
  indigo900: INDIGO_900,
  blue: BLUE,
  /** The brand colour (navy 0xFF002874): brand-coloured texts, buttons, spinners and borders, the page's theme colour. */
  brandNavy: BRAND_NAVY,
  /** The brand's accent (cyan 0xFF00C3FF). */
  brandCyan: BRAND_CYAN,

  white: WHITE,
  black: BLACK,
  pureRed: '#FF0000',
  /** Secondary text on white. */
  textMuted: '#666666',

  /** Material palette colours the screens use, named hue + shade. */
  amber50: '#FFF8E1',
  amber500: '#FFC107',
  amber600: '#FFB300',
  amber800: '#FF8F00',
  blue50: '#E3F2FD',
  blue200: '#90CAF9',
  blue400: '#42A5F5',
  blue600: '#1E88E5',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  brown700: '#5D4037',
  deepOrange400: '#FF7043',
  deepOrange500: '#FF5722',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green500: GREEN_500,
  green600: '#43A047',
  green800: '#2E7D32',
  green900: '#1B5E20',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: GREY_500,
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  indigo600: '#3949AB',
  lightBlue200: '#81D4FA',
  orange50: '#FFF3E0',
  orange200: '#FFCC80',
  orange400: '#FFA726',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange900: '#E65100',
  pink500: '#E91E63',
  purple50: '#F3E5F5',
  purple400: '#AB47BC',
  purple500: '#9C27B0',
  purple600: PURPLE_600,
  purple700: '#7B1FA2',
  red50: '#FFEBEE',
  red200: '#EF9A9A',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red900: '#B71C1C',
  teal400: '#26A69A',
  teal500: '#009688',

  /** Translucent colours, named base + Alpha + percent of opacity. */
  blackAlpha0: withOpacity(BLACK, 0),
  blackAlpha6: withOpacity(BLACK, 0.06),
  blackAlpha8: withOpacity(BLACK, 0.08),
  blackAlpha10: withOpacity(BLACK, 0.1),
  blackAlpha12: withOpacity(BLACK, 0.12),
  blackAlpha15: withOpacity(BLACK, 0.15),
  blackAlpha20: withOpacity(BLACK, 0.2),
  blackAlpha25: withOpacity(BLACK, 0.25),
  blackAlpha26: withOpacity(BLACK, 0.26),
  blackAlpha35: withOpacity(BLACK, 0.35),
  blackAlpha50: withOpacity(BLACK, 0.5),
  blackAlpha54: withOpacity(BLACK, 0.54),
  blackAlpha60: withOpacity(BLACK, 0.6),
  blackAlpha70: withOpacity(BLACK, 0.7),
  blackAlpha75: withOpacity(BLACK, 0.75),
  blackAlpha80: withOpacity(BLACK, 0.8),
  blueAlpha35: withOpacity(BLUE, 0.35),
  brandCyanAlpha60: withOpacity(BRAND_CYAN, 0.6),
  brandNavyAlpha3: withOpacity(BRAND_NAVY, 0.03),
  brandNavyAlpha8: withOpacity(BRAND_NAVY, 0.08),
  brandNavyAlpha10: withOpacity(BRAND_NAVY, 0.1),
  brandNavyAlpha15: withOpacity(BRAND_NAVY, 0.15),
  brandNavyAlpha20: withOpacity(BRAND_NAVY, 0.2),
  brandNavyAlpha30: withOpacity(BRAND_NAVY, 0.3),
  brandNavyAlpha50: withOpacity(BRAND_NAVY, 0.5),
  brandNavyAlpha60: withOpacity(BRAND_NAVY, 0.6),
  brandNavyAlpha80: withOpacity(BRAND_NAVY, 0.8),
  green500Alpha15: withOpacity(GREEN_500, 0.15),
  grey500Alpha30: withOpacity(GREY_500, 0.3),
  indigo900Alpha30: withOpacity(INDIGO_900, 0.3),
  purple600Alpha30: withOpacity(PURPLE_600, 0.3),
  whiteAlpha18: withOpacity(WHITE, 0.18),
  whiteAlpha20: withOpacity(WHITE, 0.2),
  whiteAlpha25: withOpacity(WHITE, 0.25),
  whiteAlpha40: withOpacity(WHITE, 0.4),
  whiteAlpha70: withOpacity(WHITE, 0.7),
  whiteAlpha80: withOpacity(WHITE, 0.8),
  whiteAlpha85: withOpacity(WHITE, 0.85),
  whiteAlpha90: withOpacity(WHITE, 0.9),

  /** Text greys and the app's own pale surfaces. */
  textStrong: '#1A1A1A',
  textDark: '#222222',
  textBody: '#333333',
  textSubtle: '#555555',
  sheetHandle: '#CCCCCC',
  fieldOutline: '#DDDDDD',
  dialogBackground: '#ECECEC',
  hairline: '#F0F0F0',
  pageBlueGrey: '#EEF2F8',
  tileBlueGrey: '#F1F5FB',
  fieldFillBlueGrey: '#F3F5FA',
  dealCardFade: '#F3F6FB',
  legalPageFade: '#F4F6FB',
  pageGrey: '#F5F6FA',
  fieldFillLight: '#F5F7FB',
  legalCardFade: '#F7F8FC',
  fieldFillPale: '#F7F9FC',
  planPageGrey: '#F8F9FA',
  /** Behind a snack bar message that names no colour of its own. */
  snackBarBackground: '#323232',

  /** Left-to-right sweep (CSS background). */
  lightGradient,
  splashGradient,
  /** Top-left to bottom-right (CSS background). */
  lightbuttonGradient,
  /** Centre-left to centre-right with stops 0.1, 0.5, 1.4 (CSS background). */
  scaffoldGradient,
  purpleGradient: scaffoldGradient,

  /** Style that paints text with the left-to-right gradient. */
  bluePurpleShader: (bounds?: TextBounds): CSSProperties => textShader(lightGradient, bounds),
  /** Style that paints text with the top-left to bottom-right gradient. */
  primaryGradientShader: (bounds?: TextBounds): CSSProperties => textShader(lightbuttonGradient, bounds),
} as const;
