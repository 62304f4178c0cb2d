/*
 * Groups AppColors' string values to catch any colour named twice, one gradient pair excepted.
 */
import { expect, it } from 'vitest';
import { AppColors } from './colors';

it('names each colour once (purpleGradient is the scaffold gradient under its second, given name)', () => {
  const names = new Map<string, string[]>();
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value !== 'string') continue;
    // Case and spacing are dropped, so `#fff` matches `#FFF`.
    const key = value.toUpperCase().replace(/\s+/g, '');
    names.set(key, [...(names.get(key) ?? []), name]);
  }
  // Names keep declaration order, so scaffoldGradient must precede purpleGradient in AppColors.
  expect([...names.values()].filter((shared) => shared.length > 1)).toEqual([['scaffoldGradient', 'purpleGradient']]);
});
