// Roboto as the app shows it: the four weights its text uses (300, 400, 500,
// 700), in the Latin and Latin Extended subsets (the rupee sign is in the
// latter). The rules go into a <style> of their own at start-up, so no
// stylesheet request holds back the first paint, and a file downloads only
// when text needs it (font-display: swap).

import latin300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2';
import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import latin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import latinExt300 from '@fontsource/roboto/files/roboto-latin-ext-300-normal.woff2';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';
import latinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2';

// The subsets' ranges as @fontsource/roboto declares them.
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const FACES: ReadonlyArray<[weight: number, latin: string, latinExt: string]> = [
  [300, latin300, latinExt300],
  [400, latin400, latinExt400],
  [500, latin500, latinExt500],
  [700, latin700, latinExt700],
];

function face(weight: number, url: string, range: string): string {
  return `@font-face{font-family:'Roboto';font-style:normal;font-display:swap;font-weight:${weight};src:url(${url}) format('woff2');unicode-range:${range}}`;
}

export function robotoFaces(): string {
  return FACES.map(([w, latin, ext]) => face(w, ext, LATIN_EXT_RANGE) + face(w, latin, LATIN_RANGE)).join('\n');
}

/** Adds the rules once. */
export function installFonts(doc: Document = document): void {
  if (doc.getElementById('roboto-faces')) return;
  const style = doc.createElement('style');
  style.id = 'roboto-faces';
  style.textContent = robotoFaces();
  doc.head.append(style);
}
