// Writes the small placeholder PNGs under sample-backend/public/.
// Run: npx tsx sample-backend/tools/make_placeholders.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PUBLIC_DIR } from '../static';
import { encodePng, type Rgb } from './png';

/** A two-colour diagonal-stripe RGB image, enough to tell placeholders apart. */
function png(width: number, height: number, a: Rgb, b: Rgb): Buffer {
  // Pixels with equal x + y share a colour, which makes the stripes diagonal. Sums 0 to 15 give a,
  // 16 to 31 give b, 32 to 47 a again.
  return encodePng(width, height, (x, y) => (Math.floor((x + y) / 16) % 2 ? b : a));
}

const NAVY: Rgb = [0x00, 0x28, 0x74];
const CYAN: Rgb = [0x00, 0xc3, 0xff];
const INDIGO: Rgb = [0x1a, 0x23, 0x7e];
const BLUE: Rgb = [0x21, 0x96, 0xf3];
const GREY: Rgb = [0xe0, 0xe0, 0xe0];

/**
 * The images are encoded as this list is built, before the first write. Paths are relative to
 * PUBLIC_DIR.
 */
const FILES: Array<[string, Buffer]> = [
  ['profileimage/buyer.png', png(64, 64, BLUE, GREY)],
  ['profileimage/seller.png', png(64, 64, NAVY, CYAN)],
  ['shopimage/seller_shop.png', png(180, 100, INDIGO, BLUE)],
  ['shopimage/seller_business.png', png(64, 64, INDIGO, GREY)],
  ['product_images/placeholder.png', png(96, 96, GREY, BLUE)],
  ['medias/placeholder.png', png(96, 96, GREY, NAVY)],
  ['medias/banner.png', png(320, 120, NAVY, BLUE)],
];

// Runs on import too, as there is no main guard, and overwrites files already there. Creating the
// parent folder first lets it work on an empty public folder.
for (const [name, bytes] of FILES) {
  const path = join(PUBLIC_DIR, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name} (${bytes.length} bytes)`);
}
