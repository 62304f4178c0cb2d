// Writes the small placeholder PNGs under sample-backend/public/.
// Run: npx tsx sample-backend/tools/make_placeholders.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PUBLIC_DIR } from '../static';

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

type Rgb = [number, number, number];

/** A two-colour diagonal-stripe RGB image, enough to tell placeholders apart. */
function png(width: number, height: number, a: Rgb, b: Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, bl] = Math.floor((x + y) / 16) % 2 ? b : a;
      raw.set([r, g, bl], row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit, truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NAVY: Rgb = [0x00, 0x28, 0x74];
const CYAN: Rgb = [0x00, 0xc3, 0xff];
const INDIGO: Rgb = [0x1a, 0x23, 0x7e];
const BLUE: Rgb = [0x21, 0x96, 0xf3];
const GREY: Rgb = [0xe0, 0xe0, 0xe0];

const FILES: Array<[string, Buffer]> = [
  ['profileimage/buyer.png', png(64, 64, BLUE, GREY)],
  ['profileimage/seller.png', png(64, 64, NAVY, CYAN)],
  ['shopimage/seller_shop.png', png(180, 100, INDIGO, BLUE)],
  ['shopimage/seller_business.png', png(64, 64, INDIGO, GREY)],
  ['product_images/placeholder.png', png(96, 96, GREY, BLUE)],
  ['medias/placeholder.png', png(96, 96, GREY, NAVY)],
  ['medias/banner.png', png(320, 120, NAVY, BLUE)],
];

for (const [name, bytes] of FILES) {
  const path = join(PUBLIC_DIR, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name} (${bytes.length} bytes)`);
}
