// Writes the pictures packaged with the app (the placeholder and the verified sellers).
// The home tab's banners, deals and category icons are served by the sample
// back end: sample-backend/tools/make_catalogue_images.ts draws them.
// No outside downloads.
// Run: npx tsx scripts/make_home_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blend, encodePng } from '../sample-backend/tools/png';

type Rgb = [number, number, number];
interface Spec {
  path: string;
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = 'public/assets/images';

const NAVY: Rgb = [0x00, 0x28, 0x74];

const SPECS: Spec[] = [
  { path: `${ASSETS}/images.png`, width: 96, height: 96, from: NAVY, to: [0xff, 0xff, 0xff] },
  { path: `${ASSETS}/mobile.png`, width: 96, height: 96, from: [0x1b, 0x5e, 0x20], to: [0xff, 0xff, 0xff] },
  { path: `${ASSETS}/Smart Gadgets.png`, width: 96, height: 96, from: [0x88, 0x0e, 0x4f], to: [0xff, 0xff, 0xff] },
];

/** A diagonal gradient between two colours. */
function png({ width, height, from, to }: Spec): Buffer {
  return encodePng(width, height, (x, y) => blend(from, to, (x / width + y / height) / 2));
}

// The placeholder of a product without a picture (and of a profile without
// one): a grey 300 square with a grey 600 picture glyph in the middle, as the
// box of a picture that failed to load, so it never looks like the grey
// shimmer of a picture still on its way.
const PLACEHOLDER_SIZE = 240;
const GREY_300: Rgb = [0xe0, 0xe0, 0xe0];
const GREY_600: Rgb = [0x75, 0x75, 0x75];
/** Pixels per unit of the 24-unit icon drawing: the glyph is drawn 42 px across. */
const GLYPH_SCALE = 56 / 24;
/** The picture glyph, in 24 units: a frame with rounded corners (3…21, radius 2) less two peaks. */
const PEAKS: Array<[number, number]> = [
  [5, 18],
  [8.5, 13.5],
  [11, 16.51],
  [14.5, 12],
  [19, 18],
];

function inFrame(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, 5), 19);
  const cy = Math.min(Math.max(y, 5), 19);
  return x >= 3 && x <= 21 && y >= 3 && y <= 21 && (x - cx) ** 2 + (y - cy) ** 2 <= 4;
}

function inPeaks(x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = PEAKS.length - 1; i < PEAKS.length; j = i++) {
    const [xi, yi] = PEAKS[i];
    const [xj, yj] = PEAKS[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function placeholderPng(): Buffer {
  const origin = (PLACEHOLDER_SIZE - 24 * GLYPH_SCALE) / 2;
  const SAMPLES = 4;
  return encodePng(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE, (px, py) => {
    // The share of the pixel the glyph covers, from 4 × 4 samples: smooth edges.
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES - origin) / GLYPH_SCALE;
        const y = (py + (sy + 0.5) / SAMPLES - origin) / GLYPH_SCALE;
        if (inFrame(x, y) && !inPeaks(x, y)) covered++;
      }
    }
    return blend(GREY_300, GREY_600, covered / (SAMPLES * SAMPLES));
  });
}

const OUTPUTS: Array<{ path: string; bytes: Buffer }> = [
  { path: `${ASSETS}/placeholder.png`, bytes: placeholderPng() },
  ...SPECS.map((spec) => ({ path: spec.path, bytes: png(spec) })),
];

for (const { path: file, bytes } of OUTPUTS) {
  const path = join(ROOT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${file} (${bytes.length} bytes)`);
}
