// npm run screens -- --out <dir> [--only <text>]
//
// Builds the app, starts the sample back end and `vite preview` on ports of
// their own, and photographs every screen and overlay at phone size, one PNG
// per state, named after it. Compare two such folders with `npm run screens:compare`.

import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../find_chromium';
import { SAMPLE_CLOCK } from '../../sample-backend/product_seed';
import { PHONE, Photographer } from './photographer';
import { ROADS } from './roads';
import { portsFromEnv, startServers } from './servers';

const MANIFEST = 'screens.json';
/** The seed's clock, read in the phone's zone (India keeps no summer time). */
const CLOCK = `${SAMPLE_CLOCK}+05:30`;

function usage(message: string): never {
  console.error(`${message}\nUsage: npm run screens -- --out <dir> [--only <text>]`);
  process.exit(2);
}

/** Makes the folder ready: new, empty, or one an earlier run wrote (its photographs are removed). */
function prepareOut(outDir: string, all: boolean): void {
  if (!existsSync(outDir)) return;
  const files = readdirSync(outDir);
  if (files.length === 0) return;
  if (!files.includes(MANIFEST)) usage(`${outDir} is not empty and holds no ${MANIFEST}: give a new folder`);
  if (!all) return;
  for (const f of files) if (f.endsWith('.png') || f === MANIFEST) rmSync(join(outDir, f));
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { out: { type: 'string' }, only: { type: 'string' } } });
  if (!values.out) usage('--out is required');
  const outDir = resolve(values.out);
  const only = values.only?.toLowerCase();
  const roads = only ? ROADS.filter((r) => r.name.toLowerCase().includes(only) || r.shots.some((n) => n.includes(only))) : ROADS;
  if (roads.length === 0) usage(`no road matches "${values.only}"`);
  const names = ROADS.flatMap((r) => r.shots);
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length) throw new Error(`photograph names used twice: ${twice.join(', ')}`);
  prepareOut(outDir, !only);

  const executablePath = findChromium();
  if (!executablePath) usage('No Chromium found: install chromium (apt-get install chromium) or set CHROMIUM_PATH');
  const started = Date.now();
  const servers = await startServers({ ports: portsFromEnv(), clock: CLOCK, log: (l) => console.log(l) });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void servers.stop().finally(() => process.exit(130)));
  }
  let failed = 0;
  let taken = 0;
  try {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
    });
    try {
      const photographer = new Photographer(browser, servers.previewUrl, servers.backendUrl, outDir, new Date(CLOCK));
      for (const road of roads) {
        const result = await photographer.walk(road);
        taken += result.shots.length;
        const time = `${(result.ms / 1000).toFixed(1)} s`;
        if (result.error) {
          failed++;
          console.log(`✗ ${road.name} (${time}) after [${result.shots.join(', ')}]: ${result.error}`);
        } else {
          console.log(`✓ ${road.name} (${time}): ${result.shots.join(', ')}`);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await servers.stop();
  }
  // A partial run adds to a folder that already has its list.
  if (!only || !existsSync(join(outDir, MANIFEST))) {
    writeFileSync(join(outDir, MANIFEST), `${JSON.stringify({ phone: PHONE, clock: CLOCK, shots: roads.flatMap((r) => r.shots) }, null, 2)}\n`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`${taken} photographs from ${roads.length} roads in ${seconds} s into ${outDir}${failed ? `; ${failed} roads failed` : ''}`);
  if (failed) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
