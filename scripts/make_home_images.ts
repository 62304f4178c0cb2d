// Writes the pictures packaged with the app (placeholder and verified sellers).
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
