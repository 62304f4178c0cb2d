// Fails the build when the shipped JavaScript exceeds its budgets (gzipped):
// what the first screen loads, and any single chunk. Takes the build folder as
// its argument (dist by default); the benchmark measures its own builds with it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const INITIAL_LIMIT = 170 * 1024;
const CHUNK_LIMIT = 250 * 1024;
const dist = process.argv[2] ?? 'dist';

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
// "/assets/x.js" or "/base/assets/x.js": the file under the build folder.
const local = (src) => src.slice(src.indexOf('assets/'));

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) initial.add(local(m[1]));
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) initial.add(local(m[1]));

let failed = false;
const initialSize = [...initial].reduce((sum, f) => sum + gz(f), 0);
console.log(`initial JavaScript: ${kb(initialSize)} gzipped (limit ${kb(INITIAL_LIMIT)})`);
if (initialSize > INITIAL_LIMIT) failed = true;

const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
let largest = { file: '', size: 0 };
for (const f of assets) {
  const size = gz(join('assets', f));
  if (size > largest.size) largest = { file: f, size };
  if (size > CHUNK_LIMIT) {
    console.error(`chunk ${f}: ${kb(size)} gzipped exceeds ${kb(CHUNK_LIMIT)}`);
    failed = true;
  }
}
console.log(`largest chunk: ${largest.file} ${kb(largest.size)} gzipped (limit ${kb(CHUNK_LIMIT)})`);
if (failed) {
  console.error('Bundle budget exceeded');
  process.exit(1);
}
