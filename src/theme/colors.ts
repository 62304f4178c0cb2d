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
  /** Secondary text on white. */
  textMuted: '#666666',
  /** Card shadows: soft for flat cards, medium for raised ones. */
  shadowSoft: 'rgba(0, 0, 0, 0.06)',
  shadowMedium: 'rgba(0, 0, 0, 0.08)',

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
