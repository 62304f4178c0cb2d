// The page's own colours, from AppColors, written into index.html at build
// time and by the dev server, so the page names no colour of its own: the
// theme colour (the colour a browser or Android gives the bars around the
// page before the app's script runs) is the brand colour, and the splash's
// first frame is painted on the splash's gradient.

import type { Plugin } from 'vite';
import { AppColors } from '../src/theme/colors.ts';

/** Where index.html takes the theme colour. */
export const THEME_COLOR_SLOT = '%APP_THEME_COLOR%';
/** Where index.html takes the splash's background. */
export const SPLASH_GRADIENT_SLOT = '%APP_SPLASH_GRADIENT%';

export function withPageColors(html: string): string {
  const slots: Array<[string, string]> = [
    [THEME_COLOR_SLOT, AppColors.brandNavy],
    [SPLASH_GRADIENT_SLOT, AppColors.splashGradient],
  ];
  for (const [slot, value] of slots) {
    if (!html.includes(slot)) throw new Error(`index.html: no ${slot} to write its colour into`);
    html = html.replaceAll(slot, value);
  }
  return html;
}

/** Vite plugin: index.html's colours from AppColors. */
export function themeColorPlugin(): Plugin {
  return {
    name: 'theme-color',
    transformIndexHtml: { order: 'pre', handler: (html) => withPageColors(html) },
  };
}
