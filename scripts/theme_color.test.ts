import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { AppColors } from '../src/theme/colors.ts';
import { THEME_COLOR_SLOT, withThemeColor } from './theme_color.ts';

const indexHtml = readFileSync(path.resolve(import.meta.dirname, '../index.html'), 'utf8');

it("index.html names no colour of its own: its theme colour is the brand colour, written in at build", () => {
  expect(indexHtml).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i);
  expect(indexHtml).toContain(`<meta name="theme-color" content="${THEME_COLOR_SLOT}" />`);
  expect(withThemeColor(indexHtml)).toContain(`<meta name="theme-color" content="${AppColors.brandNavy}" />`);
  expect(withThemeColor(indexHtml)).not.toContain(THEME_COLOR_SLOT);
});

it('fails the build when index.html has lost the slot (a colour written in by hand, say)', () => {
  expect(() => withThemeColor('<meta name="theme-color" content="#002874" />')).toThrow(THEME_COLOR_SLOT);
});
