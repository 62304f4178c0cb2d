// Writes the catalogue's generated pictures (product photos, category icons,
// banners) under sample-backend/public/. No outside downloads.
// Run: npx tsx sample-backend/tools/make_catalogue_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CATALOGUE_IMAGE_FILES, type ImageSpec } from '../product_seed';
import { PUBLIC_DIR } from '../static';
import { blend, encodePng } from './png';

/** A diagonal gradient between two colours with a lighter disc in the middle. */
function png({ width, height, from, to }: ImageSpec): Buffer {
  const r0 = Math.min(width, height) / 4;
  return encodePng(width, height, (x, y) => {
    const px = blend(from, to, (x / width + y / height) / 2);
    const dx = x - width / 2;
    const dy = y - height / 2;
    return dx * dx + dy * dy < r0 * r0 ? blend(px, [255, 255, 255], 0.6) : px;
  });
}

for (const spec of CATALOGUE_IMAGE_FILES) {
  const path = join(PUBLIC_DIR, spec.path);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = png(spec);
  writeFileSync(path, bytes);
  console.log(`${spec.path} (${bytes.length} bytes)`);
}
