// The page's theme colour (the colour a browser or Android gives the bars
// around the page before the app's script runs) is the brand colour of
// AppColors, written into index.html at build time and by the dev server, so
// the page names no colour of its own.

import type { Plugin } from 'vite';
import { AppColors } from '../src/theme/colors.ts';

/** Where index.html takes the theme colour. */
export const THEME_COLOR_SLOT = '%APP_THEME_COLOR%';

export function withThemeColor(html: string, color: string = AppColors.brandNavy): string {
  if (!html.includes(THEME_COLOR_SLOT)) throw new Error(`index.html: no ${THEME_COLOR_SLOT} to write the theme colour into`);
  return html.replaceAll(THEME_COLOR_SLOT, color);
}

/** Vite plugin: index.html's theme colour from AppColors. */
export function themeColorPlugin(): Plugin {
  return {
    name: 'theme-color',
    transformIndexHtml: { order: 'pre', handler: (html) => withThemeColor(html) },
  };
}
