// The theme ships the seed's colour scheme as data; this keeps that data equal
// to what the colour library derives. UPDATE_M3_SCHEME=1 rewrites it.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { SEED_COLOR } from './theme';

const file = fileURLToPath(new URL('./m3_scheme.json', import.meta.url));

it('the shipped scheme is the Material 3 light scheme of the seed colour', () => {
  const scheme = themeFromSourceColor(SEED_COLOR).schemes.light.toJSON() as Record<string, number>;
  const hex = Object.fromEntries(Object.entries(scheme).map(([k, v]) => [k, hexFromArgb(v)]));
  if (process.env.UPDATE_M3_SCHEME === '1') writeFileSync(file, `${JSON.stringify(hex, null, 2)}\n`);
  expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(hex);
});
