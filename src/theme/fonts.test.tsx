/*
 * Checks the style element that installFonts adds to the document and the two unicode-range texts
 * its faces are built from. The range cases read the exported constants directly, so they don't
 * depend on the rules having been installed.
 */
import { describe, expect, it } from 'vitest';
import { installFonts, LATIN_EXT_RANGE, LATIN_RANGE } from './fonts';

/** True when a unicode-range text covers the code point. */
function covers(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    // U+20AC has no dash, so to falls back to from and the part covers one code point; U+20AD-20C0
    // gives both ends and takes in 0x20b9.
    const [from, to = from] = part.replace('U+', '').split('-');
    return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
  });
}

describe('installFonts', () => {
  it('adds one style of Latin and Latin Extended faces for the four weights in use, once', () => {
    installFonts();
    installFonts();
    const styles = document.querySelectorAll('style#roboto-faces');
    expect(styles).toHaveLength(1);
    const text = styles[0].textContent ?? '';
    // Four weights times two subsets.
    expect(text.match(/@font-face/g)).toHaveLength(8);
    for (const w of [300, 400, 500, 700]) expect(text.match(new RegExp(`font-weight:${w};`, 'g'))).toHaveLength(2);
    expect(text).not.toMatch(/cyrillic|greek|vietnamese|italic/);
  });

  it.each([
    ['the rupee sign', 0x20b9, LATIN_EXT_RANGE],
    ['the bullet of the splash subtitle', 0x2022, LATIN_RANGE],
    ['plain letters', 0x41, LATIN_RANGE],
  ])('covers %s', (_, codePoint, range) => {
    expect(covers(range, codePoint)).toBe(true);
  });
});
