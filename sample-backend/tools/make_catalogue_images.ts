// Writes the catalogue's generated pictures (product photos, category icons,
// banners) under sample-backend/public/. No outside downloads.
// Run: npx tsx sample-backend/tools/make_catalogue_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { CATALOGUE_IMAGE_FILES, type ImageSpec } from '../product_seed';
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

/** A diagonal gradient between two colours with a lighter disc in the middle. */
function png({ width, height, from, to }: ImageSpec): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const r0 = Math.min(width, height) / 4;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let px = from.map((a, i) => Math.round(a + (to[i] - a) * t));
      const dx = x - width / 2;
      const dy = y - height / 2;
      if (dx * dx + dy * dy < r0 * r0) px = px.map((v) => Math.round(v + (255 - v) * 0.6));
      raw.set(px, row + 1 + x * 3);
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

for (const spec of CATALOGUE_IMAGE_FILES) {
  const path = join(PUBLIC_DIR, spec.path);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = png(spec);
  writeFileSync(path, bytes);
  console.log(`${spec.path} (${bytes.length} bytes)`);
}
