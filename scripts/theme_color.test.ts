/*
 * Holds index.html and withPageColors to each other: the page as read from disk carries slots, the
 * filled-in text carries the AppColors values, and a missing slot throws.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { AppColors } from '../src/theme/colors.ts';
import { SPLASH_GRADIENT_SLOT, THEME_COLOR_SLOT, withPageColors } from './theme_color.ts';

const indexHtml = readFileSync(path.resolve(import.meta.dirname, '../index.html'), 'utf8');

it('index.html names no colour of its own: its theme colour and first frame take the app colours, written in at build', () => {
  // Also matches a numeric entity such as &#8212; because its digits pass as hex.
  expect(indexHtml).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i);
  expect(indexHtml).toContain(`<meta name="theme-color" content="${THEME_COLOR_SLOT}" />`);
  const built = withPageColors(indexHtml);
  expect(built).toContain(`<meta name="theme-color" content="${AppColors.brandNavy}" />`);
  expect(built).toContain(`background: ${AppColors.splashGradient};`);
  expect(built).not.toMatch(/%APP_[A-Z_]+%/);
});

it.each([THEME_COLOR_SLOT, SPLASH_GRADIENT_SLOT])('fails the build when index.html has lost %s (a colour written in by hand, say)', (slot) => {
  // Only the slot under test is lost, so the error has to name that one and not its neighbour.
  const html = `${THEME_COLOR_SLOT} ${SPLASH_GRADIENT_SLOT}`.replace(slot, '#002874');
  expect(() => withPageColors(html)).toThrow(slot);
});
