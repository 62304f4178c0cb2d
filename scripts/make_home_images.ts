// Writes the home tab's built-in pictures: the banners, deal pictures and one
// category icon served by the sample back end, and the pictures packaged with
// the app (placeholder and verified sellers). No outside downloads.
// Run: npx tsx scripts/make_home_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A diagonal gradient between two colours. */
function png({ width, height, from, to }: Spec): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      raw.set(from.map((a, i) => Math.round(a + (to[i] - a) * t)), row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const spec of SPECS) {
  const path = join(ROOT, spec.path);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = png(spec);
  writeFileSync(path, bytes);
  console.log(`${spec.path} (${bytes.length} bytes)`);
}
