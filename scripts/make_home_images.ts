// Writes the home tab's built-in pictures: the banners, deal pictures and one
// category icon served by the sample back end, and the pictures packaged with
// the app (placeholder and verified sellers). No outside downloads.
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
const MEDIAS = 'sample-backend/public/medias';
const ASSETS = 'public/assets/images';

const NAVY: Rgb = [0x00, 0x28, 0x74];
const CYAN: Rgb = [0x00, 0xc3, 0xff];
const BANNER_COLOURS: Array<[Rgb, Rgb]> = [
  [NAVY, CYAN],
  [[0x1a, 0x23, 0x7e], [0x21, 0x96, 0xf3]],
  [[0x4a, 0x14, 0x8c], [0xce, 0x93, 0xd8]],
  [[0x00, 0x60, 0x64], [0x80, 0xde, 0xea]],
  [[0xe6, 0x51, 0x00], [0xff, 0xcc, 0x80]],
  [[0x88, 0x0e, 0x4f], [0xf4, 0x8f, 0xb1]],
];

const SPECS: Spec[] = [
  ...BANNER_COLOURS.map(([from, to], i) => ({ path: `${MEDIAS}/home_banner_${i + 1}.png`, width: 480, height: 200, from, to })),
  ...BANNER_COLOURS.slice(0, 4).map(([from, to], i) => ({ path: `${MEDIAS}/home_deal_${i + 1}.png`, width: 120, height: 120, from: to, to: from })),
  { path: `${MEDIAS}/home_category_mobile.png`, width: 64, height: 64, from: CYAN, to: NAVY },
  { path: `${ASSETS}/placeholder.png`, width: 120, height: 120, from: [0xe0, 0xe0, 0xe0], to: [0xf5, 0xf5, 0xf5] },
  { path: `${ASSETS}/images.png`, width: 96, height: 96, from: NAVY, to: [0xff, 0xff, 0xff] },
  { path: `${ASSETS}/mobile.png`, width: 96, height: 96, from: [0x1b, 0x5e, 0x20], to: [0xff, 0xff, 0xff] },
  { path: `${ASSETS}/Smart Gadgets.png`, width: 96, height: 96, from: [0x88, 0x0e, 0x4f], to: [0xff, 0xff, 0xff] },
];

/** A diagonal gradient between two colours. */
function png({ width, height, from, to }: Spec): Buffer {
  return encodePng(width, height, (x, y) => blend(from, to, (x / width + y / height) / 2));
}

for (const spec of SPECS) {
  const path = join(ROOT, spec.path);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = png(spec);
  writeFileSync(path, bytes);
  console.log(`${spec.path} (${bytes.length} bytes)`);
}
