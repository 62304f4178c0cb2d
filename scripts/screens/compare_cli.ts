// npm run screens:compare -- <dirA> <dirB> [--out <diffDir>] [--threshold <pixels>]
//
// One line per screen; a difference picture (A | changes in red | B) for each
// screen that differs; exit code 1 when a screen is missing, changed size, or
// differs in more pixels than the threshold (default 0).

import { basename, dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { compareFolders, describe, fails } from './compare';

const USAGE = 'Usage: npm run screens:compare -- <dirA> <dirB> [--out <diffDir>] [--threshold <pixels>]';

function main(): number {
  let parsed;
  try {
    parsed = parseArgs({ allowPositionals: true, options: { out: { type: 'string' }, threshold: { type: 'string' } } });
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : e}\n${USAGE}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (positionals.length !== 2) {
    console.error(USAGE);
    return 2;
  }
  const threshold = values.threshold === undefined ? 0 : /^\d+$/.test(values.threshold) ? Number(values.threshold) : NaN;
  if (Number.isNaN(threshold)) {
    console.error(`--threshold must be a whole number of pixels, got "${values.threshold}"\n${USAGE}`);
    return 2;
  }
  const [dirA, dirB] = positionals.map((p) => resolve(p));
  const diffDir = resolve(values.out ?? join(dirname(dirB), `${basename(dirB)}-diff`));

  const results = compareFolders(dirA, dirB, diffDir);
  for (const r of results) console.log(describe(r));
  const failed = results.filter((r) => fails(r, threshold));
  const count = (kind: string) => results.filter((r) => r.kind === kind).length;
  console.log(
    `${results.length} screens: ${count('identical')} identical, ${count('differ')} differ, ` +
      `${count('missing')} missing, ${count('size')} of another size` +
      (failed.length ? `; ${failed.length} beyond the threshold of ${threshold} pixels` : `; none beyond the threshold of ${threshold} pixels`),
  );
  if (count('differ') > 0) console.log(`difference pictures in ${diffDir}`);
  return failed.length ? 1 : 0;
}

try {
  process.exitCode = main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 2;
}
