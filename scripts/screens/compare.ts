// Compares two folders of screen photographs, same name against same name,
// pixel by pixel: any change of colour counts, anti-aliased edges included.

import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export type ScreenComparison =
  | { name: string; kind: 'identical' }
  | { name: string; kind: 'differ'; pixels: number; total: number; diff?: string }
  | { name: string; kind: 'size'; a: string; b: string }
  | { name: string; kind: 'missing'; from: 'A' | 'B' };

export interface PixelDifference {
  /** Pixels whose colour differs. */
  pixels: number;
  total: number;
  /** A | difference (changed pixels red on a faded copy) | B, side by side. */
  picture: PNG;
}

/** Counts the pixels two pictures of one size differ in; null when their sizes differ. */
export function comparePictures(a: PNG, b: PNG): PixelDifference | null {
  if (a.width !== b.width || a.height !== b.height) return null;
  const { width, height } = a;
  const marks = new PNG({ width, height });
  const pixels = pixelmatch(a.data, b.data, marks.data, width, height, { threshold: 0, includeAA: true, alpha: 0.2 });
  const picture = new PNG({ width: width * 3, height });
  PNG.bitblt(a, picture, 0, 0, width, height, 0, 0);
  PNG.bitblt(marks, picture, 0, 0, width, height, width, 0);
  PNG.bitblt(b, picture, 0, 0, width, height, width * 2, 0);
  return { pixels, total: width * height, picture };
}

function pngNames(dir: string): string[] {
  if (!existsSync(dir)) throw new Error(`${dir} does not exist`);
  return readdirSync(dir)
    .filter((f) => f.toLowerCase().endsWith('.png'))
    .map((f) => f.slice(0, -'.png'.length));
}

const size = (p: PNG) => `${p.width}×${p.height}`;

/** Compares every photograph of A and B; writes the difference pictures into `diffDir` when given. */
export function compareFolders(dirA: string, dirB: string, diffDir?: string): ScreenComparison[] {
  const inA = new Set(pngNames(dirA));
  const inB = new Set(pngNames(dirB));
  const names = [...new Set([...inA, ...inB])].sort();
  return names.map((name): ScreenComparison => {
    if (!inA.has(name)) return { name, kind: 'missing', from: 'A' };
    if (!inB.has(name)) return { name, kind: 'missing', from: 'B' };
    const a = PNG.sync.read(readFileSync(join(dirA, `${name}.png`)));
    const b = PNG.sync.read(readFileSync(join(dirB, `${name}.png`)));
    const found = comparePictures(a, b);
    if (!found) return { name, kind: 'size', a: size(a), b: size(b) };
    if (found.pixels === 0) return { name, kind: 'identical' };
    let diff: string | undefined;
    if (diffDir) {
      mkdirSync(diffDir, { recursive: true });
      diff = join(diffDir, `${name}.png`);
      writeFileSync(diff, PNG.sync.write(found.picture));
    }
    return { name, kind: 'differ', pixels: found.pixels, total: found.total, diff };
  });
}

/** Whether a comparison fails the run: any missing or resized photograph, or more differing pixels than allowed. */
export function fails(c: ScreenComparison, thresholdPixels: number): boolean {
  if (c.kind === 'identical') return false;
  if (c.kind === 'differ') return c.pixels > thresholdPixels;
  return true;
}

/** One line per screen, as the command prints it. */
export function describe(c: ScreenComparison): string {
  switch (c.kind) {
    case 'identical':
      return `${c.name}: identical`;
    case 'differ': {
      const share = ((c.pixels / c.total) * 100).toFixed(c.pixels / c.total < 0.0001 ? 4 : 2);
      return `${c.name}: ${c.pixels} pixel${c.pixels === 1 ? '' : 's'} differ (${share} %)${c.diff ? ` → ${c.diff}` : ''}`;
    }
    case 'size':
      return `${c.name}: sizes differ (A ${c.a}, B ${c.b})`;
    case 'missing':
      return `${c.name}: missing in ${c.from}`;
  }
}
