// The app's shared gradients, all built from indigo 900 and blue, so headers,
// bars, buttons and titles share one look; and the two brand colours.

import type { CSSProperties } from 'react';

const INDIGO_900 = '#1A237E';
const BLUE = '#2196F3';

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
const lightbuttonGradient = `linear-gradient(to bottom right, ${INDIGO_900}, ${BLUE}, ${INDIGO_900})`;
// The last stop lies past the right edge, so the edge shows a blend short of indigo.
const scaffoldGradient = `linear-gradient(to right, ${INDIGO_900} 10%, ${BLUE} 50%, ${INDIGO_900} 140%)`;
const bluePurpleGradient = `linear-gradient(to right, ${INDIGO_900}, ${BLUE}, ${INDIGO_900})`;
const primaryGradient = `linear-gradient(to bottom right, ${INDIGO_900}, ${BLUE}, ${INDIGO_900})`;

export const AppColors = {
  indigo900: INDIGO_900,
  blue: BLUE,
  /** Brand navy. */
  brandNavy: '#002874',
  /** Brand cyan. */
  brandCyan: '#00C3FF',

  white: '#FFFFFF',
  black: '#000000',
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
  green500: '#4CAF50',
  green600: '#43A047',
  green800: '#2E7D32',
  green900: '#1B5E20',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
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
  purple600: '#8E24AA',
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
  blackAlpha0: 'rgba(0, 0, 0, 0)',
  blackAlpha6: 'rgba(0, 0, 0, 0.06)',
  blackAlpha8: 'rgba(0, 0, 0, 0.08)',
  blackAlpha10: 'rgba(0, 0, 0, 0.1)',
  blackAlpha12: 'rgba(0, 0, 0, 0.12)',
  blackAlpha15: 'rgba(0, 0, 0, 0.15)',
  blackAlpha20: 'rgba(0, 0, 0, 0.2)',
  blackAlpha25: 'rgba(0, 0, 0, 0.25)',
  blackAlpha26: 'rgba(0, 0, 0, 0.26)',
  blackAlpha35: 'rgba(0, 0, 0, 0.35)',
  blackAlpha50: 'rgba(0, 0, 0, 0.5)',
  blackAlpha54: 'rgba(0, 0, 0, 0.54)',
  blackAlpha60: 'rgba(0, 0, 0, 0.6)',
  blackAlpha70: 'rgba(0, 0, 0, 0.7)',
  blackAlpha75: 'rgba(0, 0, 0, 0.75)',
  blackAlpha80: 'rgba(0, 0, 0, 0.8)',
  blueAlpha35: 'rgba(33, 150, 243, 0.35)',
  brandCyanAlpha60: 'rgba(0, 195, 255, 0.6)',
  brandNavyAlpha3: 'rgba(0, 40, 116, 0.03)',
  brandNavyAlpha8: 'rgba(0, 40, 116, 0.08)',
  brandNavyAlpha10: 'rgba(0, 40, 116, 0.1)',
  brandNavyAlpha20: 'rgba(0, 40, 116, 0.2)',
  brandNavyAlpha30: 'rgba(0, 40, 116, 0.3)',
  brandNavyAlpha60: 'rgba(0, 40, 116, 0.6)',
  brandNavyAlpha80: 'rgba(0, 40, 116, 0.8)',
  green500Alpha15: 'rgba(76, 175, 80, 0.15)',
  grey500Alpha30: 'rgba(158, 158, 158, 0.3)',
  indigo900Alpha30: 'rgba(26, 35, 126, 0.3)',
  purple600Alpha30: 'rgba(142, 36, 170, 0.3)',
  whiteAlpha18: 'rgba(255, 255, 255, 0.18)',
  whiteAlpha20: 'rgba(255, 255, 255, 0.2)',
  whiteAlpha25: 'rgba(255, 255, 255, 0.25)',
  whiteAlpha40: 'rgba(255, 255, 255, 0.4)',
  whiteAlpha70: 'rgba(255, 255, 255, 0.7)',
  whiteAlpha80: 'rgba(255, 255, 255, 0.8)',
  whiteAlpha85: 'rgba(255, 255, 255, 0.85)',
  whiteAlpha90: 'rgba(255, 255, 255, 0.9)',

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

  /** Left-to-right sweep (CSS background). */
  lightGradient,
  /** Top-left to bottom-right (CSS background). */
  lightbuttonGradient,
  /** Centre-left to centre-right with stops 0.1, 0.5, 1.4 (CSS background). */
  scaffoldGradient,
  purpleGradient: scaffoldGradient,

  /** The text gradients as plain CSS backgrounds, for `background-clip: text`. */
  bluePurpleGradient,
  primaryGradient,

  /** Style that paints text with the left-to-right gradient. */
  bluePurpleShader: (bounds?: TextBounds): CSSProperties => textShader(bluePurpleGradient, bounds),
  /** Style that paints text with the top-left to bottom-right gradient. */
  primaryGradientShader: (bounds?: TextBounds): CSSProperties => textShader(primaryGradient, bounds),
} as const;
