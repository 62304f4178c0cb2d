// `npm run bench`: builds the app and a minimal React + MUI baseline page,
// serves both beside the sample back end (600 products in the catalogue),
// drives them in the system Chromium with CDP throttling, alternating app and
// baseline runs, and prints medians and app/baseline ratios. See the README.
//
// Settings (environment): BENCH_BACKEND_PORT (8797), BENCH_PREVIEW_PORT (4197),
// BENCH_ROUNDS (3), BENCH_LIGHTHOUSE_ROUNDS (= rounds), BENCH_ONLY (comma list
// of steps: list,renders,idle,stacked,start,tab,lazy,decode,lighthouse), CHROMIUM_PATH.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import { serveBuilds } from './static_server';

/**
 * The parent of `bench/`, resolved from the module's own place, so the benchmark works from
 * whatever directory it is started in. The path keeps its trailing slash, which is why the paths
 * built from it go on with `bench/...` and no slash of their own.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_APP = `${ROOT}bench/.out/app`;
const OUT_BASELINE = `${ROOT}bench/.out/baseline`;
const OUT_DECODE = `${ROOT}bench/.out/decode`;

/**
 * Reads a setting made of digits alone. Unset and empty both give `fallback`; "-1", "2.5" and "3x"
 * throw, so a mistyped port or count stops the benchmark at load, before anything is built. "0"
 * passes, and a caller that needs at least 1 must clamp it.
 */
function envInt(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

const BACKEND_PORT = envInt('BENCH_BACKEND_PORT', 8797);
const PREVIEW_PORT = envInt('BENCH_PREVIEW_PORT', 4197);
/**
 * BENCH_ROUNDS=0 still gives one round.
 */
const ROUNDS = Math.max(1, envInt('BENCH_ROUNDS', 3));
/**
 * 0 turns Lighthouse off, since rounds count from 1 and the step runs while `round <=
 * LIGHTHOUSE_ROUNDS`. A value above ROUNDS adds nothing, because the step sits inside the main
 * loop of rounds.
 */
const LIGHTHOUSE_ROUNDS = envInt('BENCH_LIGHTHOUSE_ROUNDS', ROUNDS);
/**
 * The step names BENCH_ONLY accepts. `Step` is derived from this list, so a `runs('...')` call
 * with a name that is not here fails type checking.
 */
const STEPS = ['list', 'renders', 'idle', 'stacked', 'start', 'tab', 'lazy', 'decode', 'lighthouse'] as const;
type Step = (typeof STEPS)[number];
/**
 * Spaces and stray commas are forgiven: " list, idle," becomes the set {list, idle}.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? STEPS.join(',')).split(',').map((s) => s.trim()).filter(Boolean));
// A misspelt step stops the benchmark here, rather than after minutes of building and measuring
// with that step silently left out.
for (const s of ONLY) if (!(STEPS as readonly string[]).includes(s)) throw new Error(`BENCH_ONLY: unknown step "${s}"`);
const runs = (step: Step) => ONLY.has(step);

const SERVER = `http://127.0.0.1:${BACKEND_PORT}`;
const ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
const APP_URL = `${ORIGIN}/`;
const BASELINE_URL = `${ORIGIN}/baseline/`;
const DECODE_URL = `${ORIGIN}/decode/`;
// The 600-product reply, and one of about the size from which the client hands JSON to its worker (51,200 bytes).
const DECODE_PRODUCTS = [600, 60] as const;
/**
 * An odd count, so the median is one of the readings (the eighth of 15 when sorted) and not the
 * mean of two.
 */
const DECODE_REPEATS = 15;
/**
 * Must be a whole multiple of PAGE_SIZE: `rendersPerPage` takes 600 / 20 = 30 as the number of the
 * last page and compares it with `===`, so with 610 products the quotient 30.5 would match no
 * request.
 */
const LIST_PRODUCTS = 600;
/**
 * Has to agree with the number of products the app asks for per page. It also sets the app's
 * scroll pace, as the list holds one page when the scroll begins.
 */
const PAGE_SIZE = 20;

// The conditions of the issue's table: 4× CPU, 1.6 Mbps down / 150 ms round trip.
const CPU_SLOWDOWN = 4;
/**
 * DevTools takes throughput in bytes per second, hence the division by 8: 1.6 × 1024 × 1024 / 8 =
 * 209,715.2 down and 750 × 1024 / 8 = 96,000 up. The report multiplies the first back into Mbps
 * for its heading.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/**
 * The length of the idle window. The report's rows spell out "5 s" as text, so a change here needs
 * the same change there.
 */
const IDLE_MS = 5000;
/**
 * How long a page is left alone before an idle or tap measurement, so that work left over from
 * loading does not land in the reading.
 */
const SETTLE_MS = 4000;

/**
 * Read as text and injected as it stands, with no compile step in between, so the probes have to
 * be plain JavaScript the browser can run.
 */
const PROBES = readFileSync(`${ROOT}bench/page_probes.js`, 'utf8');

// ---------------------------------------------------------------------------
// Builds, servers, browser

function run(command: string, args: string[], env: Record<string, string> = {}): string {
  // Blocks until the command ends, which keeps the builds one after another. Entries in `env`
  // override the inherited environment.
  const r = spawnSync(command, args, { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8' });
  // A command killed by a signal has a null status and counts as failed too. Its output was
  // captured rather than shown, so it is printed before the throw; otherwise the reason for a
  // failed build would be lost.
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return r.stdout;
}

function build(): { app: string; baseline: string } {
  // Vite writes VITE_ variables into the bundle at build time, so the back end's address is fixed
  // here. That is why the pages are built anew on each run: a bundle made for another
  // BENCH_BACKEND_PORT would call the wrong port.
  const env = { VITE_SERVER_URL: SERVER };
  console.log('Building the app and the baseline...');
  run('npx', ['vite', 'build', '--outDir', OUT_APP, '--emptyOutDir'], env);
  run('npx', ['vite', 'build', '--config', 'bench/baseline/vite.config.ts'], env);
  if (runs('decode')) run('npx', ['vite', 'build', '--config', 'bench/decode/vite.config.ts'], env);
  // Goes through `run`, so a non-zero exit of the size script ends the benchmark as a failed build
  // does. The text it prints is kept for the last lines of the report.
  const sizes = (dir: string) => run('node', ['scripts/check_budgets.mjs', dir]).trim();
  return { app: sizes(OUT_APP), baseline: sizes(OUT_BASELINE) };
}

/**
 * Starts the back end, polls its health address until it answers, then fills the catalogue. It
 * resolves only after the product count is confirmed, so the measurements can rely on 600 products
 * being there.
 */
async function startBackend(): Promise<ChildProcess> {
  // `detached` puts the child in a process group of its own, which `stopProcess` needs to signal
  // npx and the processes below it together. Standard output is dropped, while errors still reach
  // the terminal.
  const child = spawn('npx', ['tsx', 'sample-backend/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      SAMPLE_BACKEND_PORT: String(BACKEND_PORT),
      SAMPLE_BACKEND_TEST_CONTROL: '1',
      SAMPLE_BACKEND_EXTRA_ORIGINS: ORIGIN,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // Up to a minute, with a try about every 200 ms. A refused connection makes `fetch` throw, which
  // here only means "try again".
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${SERVER}/health`)).ok) break;
    } catch {
      // not up yet
    }
    // Without this check a back end that dies at once, for instance because its port is taken,
    // would be polled for the full minute.
    if (child.exitCode !== null) throw new Error('the sample back end did not start');
    await sleep(200);
  }
  const seeded = await fetch(`${SERVER}/__test__/catalogue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ listedProducts: LIST_PRODUCTS }),
  });
  const reply = (await seeded.json()) as { listedProducts?: number };
  // The page arithmetic, the scroll pace and the decode check all assume this exact count, so a
  // different one is an error and not a smaller benchmark.
  if (reply.listedProducts !== LIST_PRODUCTS) throw new Error(`could not seed ${LIST_PRODUCTS} products`);
  return child;
}

/**
 * Does nothing for a child that was never started or has already exited, so it can be called from
 * the signal handler and the final clean-up alike.
 */
function stopProcess(child: ChildProcess | null): void {
  if (child?.pid === undefined || child.exitCode !== null) return;
  try {
    // A negative pid addresses the whole process group. Signalling npx alone could leave the
    // server it started running and holding the port. If the group has gone in the meantime,
    // `kill` throws and there is nothing left to do.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Set by `main` once the back end is up. `openTab` relies on it, so no measurement may start
 * before that.
 */
let browser: Browser;

/**
 * What one measurement works with. The context owns the page and the DevTools session, so closing
 * the context releases all three; each measurement does that in its `finally`.
 */
interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone-sized context (empty cache and storage) with the probes installed. */
async function openTab(options: { countRenders?: boolean; watch?: Record<string, string> } = {}): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  // Registered ahead of the two optional scripts, which use the globals it defines (`__bench` and
  // `__benchProbes`). All of them have to be in place before navigation, since init scripts run as
  // a document is created.
  await context.addInitScript({ content: PROBES });
  if (options.watch) await context.addInitScript({ content: `window.__bench.watch = ${JSON.stringify(options.watch)};` });
  // React looks for the developer-tools hook while it loads, so the counter must be installed
  // before the page's own scripts run; installed later it would count nothing.
  if (options.countRenders) await context.addInitScript({ content: 'window.__benchProbes.installRenderCounter();' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // `Performance.getMetrics` reports nothing until this domain is enabled, and `taskMs` would then
  // read 0. The Network domain below is needed for the throttling and for the events
  // `scriptsBeforeTabBar` listens to.
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/**
 * `rate` is a slowdown factor: 4 makes the page's CPU four times slower and 1 lifts the throttle.
 */
async function throttleCpu(tab: Tab, rate: number): Promise<void> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function throttleNetwork(tab: Tab, on: boolean): Promise<void> {
  // A throughput of -1 means no limit.
  await tab.cdp.send(
    'Network.emulateNetworkConditions',
    on ? NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** Main-thread task time in milliseconds so far. */
async function taskMs(tab: Tab): Promise<number> {
  const { metrics } = await tab.cdp.send('Performance.getMetrics');
  // TaskDuration is a running total in seconds, so 1.25 becomes 1250 ms. A single reading says
  // little: callers take one before and one after and subtract.
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function heapMb(tab: Tab): Promise<number> {
  // Collecting first leaves the objects still reachable, so the figure shows what the page holds
  // on to and not garbage that happened to be waiting.
  await tab.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await tab.cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function idleMs(tab: Tab): Promise<number> {
  // No pointer resting over the page (a phone has none): no hover changes as banners move under it.
  await tab.page.mouse.move(0, 0);
  const before = await taskMs(tab);
  await sleep(IDLE_MS);
  // The difference of two running totals: 812 ms before and 830 ms after give 18 ms of main-thread
  // work in the idle window.
  return (await taskMs(tab)) - before;
}

// App navigation: the screen on top of the stack is the last route.
const TOP = '.app-route:last-child';
/**
 * A locator is looked up anew at each use, so after a push the same expression finds the new
 * screen. Covered screens stay in the document, and searching the whole page could match the same
 * button in several of them.
 */
const top = (page: Page) => page.locator('.app-route').last();

async function openApp(tab: Tab): Promise<void> {
  await tab.page.goto(APP_URL);
  // The tab bar comes after the splash, so its presence marks the end of the app's start.
  await top(tab.page).getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
}

/**
 * Expects a tab shell on top of the stack. Waiting for the heading makes sure the tab has switched
 * before the caller goes on to measure or click.
 */
async function appProductTab(tab: Tab): Promise<void> {
  await top(tab.page).getByRole('button', { name: 'Product', exact: true }).click();
  await top(tab.page).getByRole('heading', { name: 'Product List' }).waitFor();
}

// ---------------------------------------------------------------------------
// Measurements

interface ListRun {
  tbt: number;
  longest: number;
  dropped: number;
  heap: number;
  pages?: number;
}

/**
 * Total blocking time counts the part of each long task beyond 50 ms: tasks of 120 and 60 ms give
 * 70 + 10 = 80, with 120 as the longest. A task belongs to the window if it starts within it, and
 * then counts in full even if it ends later.
 */
function blocking(longTasks: Array<[number, number]>, from: number, to: number): { tbt: number; longest: number } {
  let tbt = 0;
  let longest = 0;
  for (const [start, duration] of longTasks) {
    if (start < from || start > to) continue;
    tbt += Math.max(0, duration - 50);
    longest = Math.max(longest, duration);
  }
  return { tbt, longest };
}

/**
 * Scrolls at 30 products per second, so both sides pass products at the same pace whatever height
 * their cards have. `productsShown` must be the number in the list when the scroll begins (20 in
 * the app, 600 in the baseline), because the probe divides the list's height by it to get pixels
 * per product.
 */
async function scrollRun(tab: Tab, selector: string, productsShown: number): Promise<ListRun> {
  // No pointer resting over the list (a finger scrolls it): no hover changes as cards pass.
  await tab.page.mouse.move(0, 0);
  await throttleCpu(tab, CPU_SLOWDOWN);
  const args = { selector, productsShown, productsPerSecond: 30, settleMs: 2500, timeoutMs: 180_000 };
  // The probe returns a promise, which `evaluate` awaits. Its `start` and `end` are on the same
  // clock as the long-task entries, so they can serve as the window for `blocking`. `end` is when
  // the list came to rest, so the 2.5 s of settling are not counted.
  const r = (await tab.page.evaluate(`window.__benchProbes.scrollThrough(${JSON.stringify(args)})`)) as {
    start: number;
    end: number;
    frames: number;
    droppedFrames: number;
    timedOut: boolean;
  };
  const longTasks = (await tab.page.evaluate('window.__bench.longTasks')) as Array<[number, number]>;
  // Lifted before the heap is read, so the garbage collection does not run on the slowed CPU.
  await throttleCpu(tab, 1);
  const { tbt, longest } = blocking(longTasks, r.start, r.end);
  if (r.timedOut) console.warn('  (the scroll timed out)');
  // The share of all frames that were due: 950 drawn and 50 dropped give 50 / 1000 = 5 %. The
  // lower bound of 1 avoids dividing by zero when no frame was seen.
  return { tbt, longest, dropped: (100 * r.droppedFrames) / Math.max(1, r.frames + r.droppedFrames), heap: await heapMb(tab) };
}

/** Pages of the catalogue the app has received so far. */
function watchPages(page: Page): { pages: Set<number> } {
  // A live object that goes on filling as replies arrive, so it has to be created before the
  // navigation whose replies it should see. As a set, it counts a page fetched twice once, and
  // failed replies are left out.
  const seen = { pages: new Set<number>() };
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('/admin/api/productlist') && response.ok()) seen.pages.add(Number(url.searchParams.get('page')));
  });
  return seen;
}

/**
 * Goes from a fresh tab to the full product list, with the first card drawn and a second of calm
 * after it. The list then holds its first page, which the callers' scrolling relies on.
 */
async function appAllProducts(tab: Tab): Promise<void> {
  await openApp(tab);
  await appProductTab(tab);
  await top(tab.page).getByRole('button', { name: 'Others', exact: true }).click();
  await top(tab.page).getByRole('heading', { name: 'All Products' }).waitFor();
  await top(tab.page).getByTestId('product-card').first().waitFor();
  await sleep(1000);
}

async function listApp(): Promise<ListRun> {
  const tab = await openTab();
  try {
    const seen = watchPages(tab.page);
    await appAllProducts(tab);
    // Covered routes may hold a scroller with the same test id, so the selector is tied to the top
    // route.
    const result = await scrollRun(tab, `${TOP} [data-testid="pull-to-refresh"]`, PAGE_SIZE);
    return { ...result, pages: seen.pages.size };
  } finally {
    await tab.context.close();
  }
}

async function listBaseline(): Promise<ListRun> {
  const tab = await openTab();
  try {
    await tab.page.goto(`${BASELINE_URL}?cards=${LIST_PRODUCTS}`);
    await tab.page.getByTestId('baseline-card').first().waitFor();
    await sleep(1000);
    // The `await` matters: with a bare `return` of the promise, `finally` would close the context
    // while the scroll was still running.
    return await scrollRun(tab, '[data-testid="bench-scroller"]', LIST_PRODUCTS);
  } finally {
    await tab.context.close();
  }
}

/**
 * Component renders for the last page (580 → 600 products): from the scroll
 * step that asks for it, through its loading state, to the page appended.
 */
async function rendersPerPage(): Promise<number> {
  const tab = await openTab({ countRenders: true });
  try {
    // 600 / 20 = 30, counting pages from 1.
    const lastPage = LIST_PRODUCTS / PAGE_SIZE;
    const seen = watchPages(tab.page);
    let asked = false;
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can be held.
    const held = new Promise<void>((r) => (release = r));
    // Holds back the request for the last page and lets the others through. That gives the loading
    // state time to render and makes the reply arrive at a moment the test chooses, instead of
    // racing a fast local server.
    await tab.page.route('**/admin/api/productlist?**', async (route) => {
      if (Number(new URL(route.request().url()).searchParams.get('page')) === lastPage) {
        asked = true;
        await held;
      }
      await route.continue();
    });
    await appAllProducts(tab);
    // An expression put into the scripts below as text. It finds the scroller anew each time, so
    // it does not depend on the element surviving a re-render.
    const scroller = `(() => { const all = document.querySelectorAll('${TOP} [data-testid="pull-to-refresh"]'); return all[all.length - 1]; })()`;
    const renders = async () => (await tab.page.evaluate('window.__renders.renders')) as number;
    const until = Date.now() + 120_000;
    // Jumps to the end again and again until page 29 has arrived, which puts 580 products in the
    // list. Renders up to here are not part of the result.
    while (!seen.pages.has(lastPage - 1) && Date.now() < until) {
      await tab.page.evaluate(`${scroller}.scrollTop = ${scroller}.scrollHeight`);
      await sleep(150);
    }
    await sleep(1500);
    let before = 0;
    while (!asked && Date.now() < until) {
      // Read again before each small step, so that when the loop ends it holds the count from just
      // before the step that asked for the last page. Renders caused by earlier steps are thereby
      // left out.
      before = await renders();
      await tab.page.evaluate(`${scroller}.scrollBy(0, 300)`);
      await sleep(200);
    }
    // Lets the loading state finish rendering while the reply is held, then lets it go. After the
    // reply is seen, another 1.5 s gives the app time to decode and append the page before the
    // final count.
    await sleep(1000);
    release();
    while (!seen.pages.has(lastPage) && Date.now() < until) await sleep(50);
    await sleep(1500);
    return (await renders()) - before;
  } finally {
    await tab.context.close();
  }
}

/**
 * `cpu` is applied after the page has settled, so loading runs at full speed and the throttle
 * affects the idle window alone.
 */
async function idleApp(which: 'home' | 'product', cpu = 1): Promise<number> {
  const tab = await openTab();
  try {
    await openApp(tab);
    if (which === 'product') await appProductTab(tab);
    await sleep(SETTLE_MS);
    await throttleCpu(tab, cpu);
    return await idleMs(tab);
  } finally {
    await tab.context.close();
  }
}

async function idleBaseline(): Promise<number> {
  const tab = await openTab();
  try {
    await tab.page.goto(BASELINE_URL);
    await tab.page.getByTestId('baseline-card').first().waitFor();
    await sleep(SETTLE_MS);
    return await idleMs(tab);
  } finally {
    await tab.context.close();
  }
}

/**
 * Eleven tab shells on the stack: the home tab's built-in deals each open a
 * new shell on the product tab; the new shell goes back to its home tab and
 * opens the next. The top shell stays on the product tab.
 */
async function stackedIdle(): Promise<{ unthrottled: number; ms: number; routes: number }> {
  const tab = await openTab();
  try {
    await openApp(tab);
    // Each turn adds one shell to the first, so ten turns give eleven routes. The first turn
    // starts on the home tab already and skips the way back to it.
    for (let i = 0; i < 10; i++) {
      if (i > 0) {
        await top(tab.page).getByRole('button', { name: 'Home', exact: true }).click();
        await top(tab.page).getByRole('heading', { name: 'Dashboard' }).waitFor();
      }
      await top(tab.page).getByRole('button', { name: 'Hot Deal - Accessories' }).click();
      await top(tab.page).getByRole('heading', { name: 'Product List' }).waitFor();
    }
    // Counted rather than assumed, as the number goes into the report's row label.
    const routes = await tab.page.locator('.app-route').count();
    await sleep(SETTLE_MS);
    // Both readings come from the same stack, first at full speed and then at 4×, so they differ
    // in the throttle and not in what is on the stack.
    const unthrottled = await idleMs(tab);
    await throttleCpu(tab, CPU_SLOWDOWN);
    const ms = await idleMs(tab);
    return { unthrottled, ms, routes };
  } finally {
    await tab.context.close();
  }
}

const APP_TAB_BAR = 'nav[aria-label="Main"]';
const BASELINE_TAB_BAR = '.MuiBottomNavigation-root';

/**
 * Long tasks before the tab bar: the tasks over 50 ms that start while the
 * splash shows, until the tab bar appears (the one that draws it included),
 * and the same from the first paint. The page's first paint is its still
 * first frame, which stands while the entry script runs and the splash is
 * mounted; the splash's animation starts with the splash. The baseline shows
 * its tab bar in its first paint, so it has none.
 */
async function splashLongTasks(tab: Tab): Promise<{ fromSplash: number; fromFirstPaint: number }> {
  const { longTasks, seen, firstPaint } = (await tab.page.evaluate(
    `({ longTasks: window.__bench.longTasks, seen: window.__bench.seen, firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0 })`,
  )) as { longTasks: Array<[number, number]>; seen: Record<string, number>; firstPaint: number };
  // Adds whole durations, not the part beyond 50 ms. With first paint at 800, splash at 1200, tab
  // bar at 3000 and tasks of 80 ms at 900 and 120 ms at 1500, the sum from first paint is 200 and
  // from the splash 120.
  const sum = (from: number) =>
    longTasks.filter(([start]) => start >= from && start < seen.tabBar).reduce((total, [, d]) => total + d, 0);
  // The baseline watches no splash, so 0 stands in, the larger value is the first paint, and both
  // sums come out equal.
  return { fromSplash: sum(Math.max(firstPaint, seen.splash ?? 0)), fromFirstPaint: sum(firstPaint) };
}

interface StartRun {
  lcp: number;
  splashLongTasks: number;
  pageLongTasks: number;
  firstCard?: number;
}

/** Throttled start: tab bar → first home card, the long tasks before the tab bar, and the largest contentful paint. */
async function startApp(): Promise<StartRun> {
  // The keys are the names under which the probe records the first sighting of each selector; the
  // sums and differences below read them back by those names.
  const tab = await openTab({ watch: { tabBar: APP_TAB_BAR, homeCard: '[data-testid="home-product-card"]', splash: '.app-route .splash' } });
  try {
    await throttleCpu(tab, CPU_SLOWDOWN);
    await throttleNetwork(tab, true);
    await tab.page.goto(APP_URL);
    await tab.page.getByTestId('home-product-card').first().waitFor({ timeout: 60_000 });
    // Leaves time for a later, larger contentful paint and for long-task entries to be reported
    // before the values are read.
    await sleep(6000);
    const seen = (await tab.page.evaluate('window.__bench.seen')) as Record<string, number>;
    const lcp = (await tab.page.evaluate('window.__bench.lcp')) as number;
    const long = await splashLongTasks(tab);
    // Both sightings are recorded in the page as it changes, so the difference is free of the
    // delay between the driver and the browser.
    return { firstCard: seen.homeCard - seen.tabBar, lcp, splashLongTasks: long.fromSplash, pageLongTasks: long.fromFirstPaint };
  } finally {
    await tab.context.close();
  }
}

async function startBaseline(): Promise<StartRun> {
  const tab = await openTab({ watch: { tabBar: BASELINE_TAB_BAR } });
  try {
    await throttleCpu(tab, CPU_SLOWDOWN);
    await throttleNetwork(tab, true);
    await tab.page.goto(BASELINE_URL);
    await tab.page.getByTestId('baseline-card').first().waitFor({ timeout: 60_000 });
    await sleep(6000);
    const long = await splashLongTasks(tab);
    return { lcp: (await tab.page.evaluate('window.__bench.lcp')) as number, splashLongTasks: long.fromSplash, pageLongTasks: long.fromFirstPaint };
  } finally {
    await tab.context.close();
  }
}

interface ScriptsRun {
  /** Gzipped bytes of JavaScript received before the tab bar appeared. */
  fetchedKb: number;
  /** Raw bytes of the scripts whose top level ran before it, and how many they are. */
  evaluatedKb: number;
  evaluated: number;
}

/**
 * JavaScript fetched and JavaScript evaluated before the tab bar appears,
 * under the start's throttling. The page stops (a `debugger` statement) the
 * moment the tab bar is in the document; the precise coverage taken then
 * tells which scripts' top level has run.
 */
async function scriptsBeforeTabBar(url: string, tabBar: string): Promise<ScriptsRun> {
  const tab = await openTab();
  try {
    const { cdp } = tab;
    // The event that ends a request does not say what was loaded, so script requests are
    // remembered by id when their response starts and looked up again when they finish.
    const scriptRequests = new Set<string>();
    const fetched: number[] = [];
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scriptRequests.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      // `encodedDataLength` is the size as transferred, before unpacking. Scripts still in flight
      // when the page stops have not reached this list and so are not counted.
      if (scriptRequests.has(e.requestId)) fetched.push(e.encodedDataLength);
    });
    const sizes = new Map<string, number>();
    type Coverage = Array<{ url: string; functions: Array<{ ranges: Array<{ startOffset: number; count: number }> }> }>;
    const stop: { coverage?: Promise<Coverage>; fetched?: number } = {};
    cdp.on('Debugger.scriptParsed', (e) => {
      // Snippets without a URL, such as evaluated ones, are left out. The listener is attached
      // before `Debugger.enable`, which also reports scripts that are already parsed.
      if (e.url !== '') sizes.set(e.url, e.length ?? 0);
    });
    // Runs when the `debugger` statement halts the page. The fetched total is taken at once, and
    // the page resumes only after the coverage has been read, so no further script can run in
    // between.
    cdp.on('Debugger.paused', () => {
      stop.fetched = fetched.reduce((a, b) => a + b, 0);
      stop.coverage = cdp.send('Profiler.takePreciseCoverage').then(async (r) => {
        await cdp.send('Debugger.resume').catch(() => {});
        return r.result as Coverage;
      });
    });
    await cdp.send('Profiler.enable');
    // Function-level coverage without call counts is enough to tell whether a script's top level
    // has run. It has to start before navigation, or the first scripts would be missed.
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await cdp.send('Debugger.enable');
    // The observer disconnects before it stops the page, so the page halts once and not again on
    // later changes.
    await tab.context.addInitScript({
      content: `new MutationObserver((_, o) => { if (document.querySelector(${JSON.stringify(tabBar)})) { o.disconnect(); debugger; } }).observe(document, { childList: true, subtree: true });`,
    });
    await throttleCpu(tab, CPU_SLOWDOWN);
    await throttleNetwork(tab, true);
    await tab.page.goto(url);
    const until = Date.now() + 60_000;
    // `coverage` is set in the paused handler as a promise, so its presence shows that the page
    // has stopped, and awaiting it below yields the result.
    while (stop.coverage === undefined && Date.now() < until) await sleep(100);
    if (stop.coverage === undefined) throw new Error('the tab bar never showed');
    const scripts = await stop.coverage;
    let evaluatedBytes = 0;
    let evaluated = 0;
    for (const script of scripts) {
      if (!/\.js(\?|$)/.test(script.url)) continue;
      // A script's top level appears as a function whose range starts at offset 0. A count of 0
      // means the script was loaded but not run, for instance a module that is only preloaded. The
      // name hides the route helper `top` inside this loop.
      const top = script.functions.find((f) => f.ranges[0]?.startOffset === 0);
      if ((top?.ranges[0]?.count ?? 0) > 0) {
        evaluated++;
        evaluatedBytes += sizes.get(script.url) ?? 0;
      }
    }
    return { fetchedKb: (stop.fetched ?? 0) / 1024, evaluatedKb: evaluatedBytes / 1024, evaluated };
  } finally {
    await tab.context.close();
  }
}

interface TapRun {
  ms: number;
  blankFrames: number;
  /** With the render counter: React commits and component renders from the tap to the awaited element. */
  commits: number | null;
  renders: number | null;
}

/**
 * The clock runs inside the page, so the driver's round trip is not in `ms`. If `until` does not
 * appear within 30 s the probe rejects, and the error ends the benchmark.
 */
async function timeTap(tab: Tab, args: { click: string; until: string; scope: string; pushed?: boolean }): Promise<TapRun> {
  return (await tab.page.evaluate(`window.__benchProbes.timeTap(${JSON.stringify({ ...args, timeoutMs: 30_000 })})`)) as TapRun;
}

/**
 * First visit of the product tab at 4× CPU: tap → first product card. With
 * `countRenders` (a run of its own, as counting costs time) also the commits
 * and component renders on the way.
 */
async function tabApp(countRenders = false): Promise<TapRun> {
  const tab = await openTab({ countRenders });
  try {
    await openApp(tab);
    await sleep(SETTLE_MS);
    await throttleCpu(tab, CPU_SLOWDOWN);
    // No `pushed` here: the tab changes within the same shell, so no new route appears and waiting
    // for one would time out.
    const r = await timeTap(tab, {
      scope: '.app-route',
      click: 'nav[aria-label="Main"] button:nth-child(2)',
      until: '[data-testid="product-card"]',
    });
    return r;
  } finally {
    await tab.context.close();
  }
}

async function tabBaseline(): Promise<number> {
  const tab = await openTab();
  try {
    await tab.page.goto(BASELINE_URL);
    await tab.page.getByTestId('baseline-card').first().waitFor();
    await sleep(SETTLE_MS);
    await throttleCpu(tab, CPU_SLOWDOWN);
    // Both baseline tabs show cards with the same test id. Requiring `data-tab="1"` keeps the home
    // tab's cards from ending the measurement at once.
    const r = await timeTap(tab, { scope: '#root', click: '.MuiBottomNavigation-root button:nth-child(2)', until: '[data-tab="1"] [data-testid="baseline-card"]' });
    return r.ms;
  } finally {
    await tab.context.close();
  }
}

/** First opening of a lazy screen at 4× CPU: the home tab's bell → the notifications screen. */
async function lazyScreen(): Promise<{ ms: number; blankFrames: number }> {
  const tab = await openTab();
  try {
    await openApp(tab);
    await sleep(SETTLE_MS);
    await throttleCpu(tab, CPU_SLOWDOWN);
    // `h1` names no particular screen, so `pushed` makes the probe wait for a route added by the
    // tap; a heading on the current screen does not count. Frames in which the new route has no
    // text are reported as blank.
    return await timeTap(tab, { scope: '.app-route', click: 'button[aria-label="Notifications"]', until: 'h1', pushed: true });
  } finally {
    await tab.context.close();
  }
}

interface DecodeRun {
  kb: number;
  /** Main-thread task time per decode, each way (medians of the repeats). */
  mainThread: number;
  withWorker: number;
  /** From handing the bytes to the worker to having the value. */
  workerWall: number;
}

/**
 * The client's reply decoding both ways on a 600-product reply at 4× CPU: on
 * the main thread, and through the worker (the main thread then only hands
 * the bytes over and rebuilds the value handed back). Main-thread time is the
 * page's task time around each call, the page otherwise idle.
 */
async function decodeBoth(products: number): Promise<DecodeRun> {
  const tab = await openTab();
  try {
    await tab.page.goto(DECODE_URL);
    await tab.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    // Done before the CPU is throttled, as fetching and joining the pages is not part of the
    // measurement. For 60 products the page fetches one page of 100 and cuts it to 60.
    const bytes = (await tab.page.evaluate(`window.__decode.prepare(${products})`)) as number;
    await throttleCpu(tab, CPU_SLOWDOWN);
    // One decode. `copy()` must come first each time, because a decode uses up the prepared bytes
    // and the page throws without them. The pause keeps the cost of copying out of the task time.
    const once = async (way: 'onMainThread' | 'offThread') => {
      await tab.page.evaluate('window.__decode.copy()');
      await sleep(200);
      const before = await taskMs(tab);
      const t0 = Date.now();
      const decoded = (await tab.page.evaluate(`window.__decode.${way}()`)) as number;
      // Taken in the driver, so it includes the round trip to the page as well as the decode.
      const wall = Date.now() - t0;
      const ms = (await taskMs(tab)) - before;
      // Guards against timing a decode that gave the wrong value.
      if (decoded !== products) throw new Error(`decoded ${decoded} products of ${products}`);
      return { ms, wall };
    };
    // A first round each way, unmeasured: the worker starts, the code warms up.
    await once('onMainThread');
    await once('offThread');
    const main: number[] = [];
    const worker: number[] = [];
    const wall: number[] = [];
    // The two ways take turns within the loop, so a slow spell of the machine falls on both.
    for (let i = 0; i < DECODE_REPEATS; i++) {
      main.push((await once('onMainThread')).ms);
      const w = await once('offThread');
      worker.push(w.ms);
      wall.push(w.wall);
    }
    // `median` gives null only when it has no finite value; NaN stands for that here, and the
    // medians taken over the rounds leave it out.
    return { kb: bytes / 1024, mainThread: median(main) ?? NaN, withWorker: median(worker) ?? NaN, workerWall: median(wall) ?? NaN };
  } finally {
    await tab.context.close();
  }
}

/**
 * Lighthouse's audit ids, used both to look up the audits and as labels in the printed summary.
 */
const LIGHTHOUSE_METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'] as const;

interface LighthouseRun {
  score: number | null;
  /** The audits behind the score, in their own units (ms; CLS unitless). */
  metrics: Record<string, number>;
}

async function lighthouseRun(url: string): Promise<LighthouseRun> {
  // Imported when needed, so a missing or broken package rejects here. `main` turns that into a
  // note, and the other steps are not affected.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // Lighthouse gets a browser of its own, reached through its debugging port, and not the shared
  // one the other steps drive.
  const chrome = await chromeLauncher.launch({ chromePath: findChromium() ?? process.env.CHROME_PATH, chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const score = result?.lhr.categories.performance?.score;
    const metrics: Record<string, number> = {};
    for (const id of LIGHTHOUSE_METRICS) {
      const value = result?.lhr.audits[id]?.numericValue;
      // An audit without a number is left out of the record, and the report then treats it as not
      // measured instead of as 0.
      if (typeof value === 'number') metrics[id] = value;
    }
    // The category score runs from 0 to 1, so 0.87 is reported as 87. A missing score stays null,
    // and the caller does not add it to the list.
    return { score: typeof score === 'number' ? Math.round(score * 100) : null, metrics };
  } finally {
    await chrome.kill();
  }
}

// ---------------------------------------------------------------------------
// Report

function median(values: number[]): number | null {
  // Dropping non-finite values lets callers push NaN for a reading they did not get. `filter`
  // makes a new array, so sorting leaves the caller's untouched, and the comparator is needed
  // because the default order compares numbers as text.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  // For an even count, the mean of the middle two: 10, 20, 40, 90 gives 30.
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * One line of the report, with a reading per round on each side. An empty `baseline` leaves that
 * column blank, and a row with both lists empty is not printed.
 */
interface Row {
  what: string;
  unit: string;
  app: number[];
  baseline: number[];
  /** Met when the app's median satisfies it (given the baseline's median). */
  target?: { text: string; met: (app: number, baseline: number | null) => boolean };
  digits?: number;
}

function fmt(value: number | null, unit: string, digits = 0): string {
  if (value === null) return 'n/a';
  return `${value.toFixed(digits)}${unit}`;
}

function printTable(rows: Row[]): void {
  const lines: string[][] = [['what', 'app', 'baseline', 'ratio', 'target', 'met']];
  for (const r of rows) {
    const a = median(r.app);
    const b = median(r.baseline);
    // Left blank when a side is missing or the baseline's median is 0, where a ratio has no
    // meaning. 150 against 100 gives "1.50×".
    const ratio = a !== null && b !== null && b > 0 ? `${(a / b).toFixed(2)}×` : '';
    // Rows without a target stay blank; a target with no app reading shows "n/a". The capitals of
    // "NO" make a miss stand out in the table.
    const met = r.target && a !== null ? (r.target.met(a, b) ? 'yes' : 'NO') : r.target ? 'n/a' : '';
    lines.push([r.what, fmt(a, r.unit, r.digits), r.baseline.length ? fmt(b, r.unit, r.digits) : '', ratio, r.target?.text ?? '', met]);
  }
  // Each column is as wide as its longest cell, the header included. The rule under the header
  // adds 2 per column for the spaces around the cell text.
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const [n, l] of lines.entries()) {
    console.log(`| ${l.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`);
    if (n === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  }
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const sizes = build();
  // Declared before `stop`, which reads the variable when it is called. It therefore does nothing
  // about the back end while this is null and stops it once it is set.
  let backend: ChildProcess | null = null;
  const server = await serveBuilds(
    [
      { prefix: '/baseline/', dir: OUT_BASELINE },
      { prefix: '/decode/', dir: OUT_DECODE },
      { prefix: '/', dir: OUT_APP },
    ],
    PREVIEW_PORT,
  );
  const stop = () => {
    stopProcess(backend);
    server.close();
  };
  // The back end is in its own process group, so Ctrl+C in the terminal does not reach it and it
  // must be stopped here. 130 is the usual exit code after an interrupt (128 + 2).
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    backend = await startBackend();
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const version = browser.version();

    // The readings of all rounds. The `{ app, baseline }` pairs are spread straight into report
    // rows, so their keys must match those of `Row`. Steps that do not run leave their arrays
    // empty.
    const r = {
      tbt: { app: [] as number[], baseline: [] as number[] },
      longest: { app: [] as number[], baseline: [] as number[] },
      dropped: { app: [] as number[], baseline: [] as number[] },
      heap: { app: [] as number[], baseline: [] as number[] },
      pages: [] as number[],
      renders: [] as number[],
      idleProduct: [] as number[],
      idleHome: [] as number[],
      idleBaseline: [] as number[],
      stacked: [] as number[],
      stackedUnthrottled: [] as number[],
      single: [] as number[],
      stackedRoutes: [] as number[],
      firstCard: [] as number[],
      lcp: { app: [] as number[], baseline: [] as number[] },
      splashLongTasks: { app: [] as number[], baseline: [] as number[] },
      pageLongTasks: { app: [] as number[], baseline: [] as number[] },
      jsFetched: { app: [] as number[], baseline: [] as number[] },
      jsEvaluated: { app: [] as number[], baseline: [] as number[] },
      scriptsEvaluated: { app: [] as number[], baseline: [] as number[] },
      tab: { app: [] as number[], baseline: [] as number[] },
      tabCommits: [] as number[],
      tabRenders: [] as number[],
      lazy: [] as number[],
      lazyBlank: [] as number[],
      decode: DECODE_PRODUCTS.map(() => ({ kb: [] as number[], main: [] as number[], worker: [] as number[], wall: [] as number[] })),
      lighthouse: { app: [] as number[], baseline: [] as number[] },
      lighthouseMetrics: { app: [] as Array<Record<string, number>>, baseline: [] as Array<Record<string, number>> },
    };
    let lighthouseNote = '';

    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`Round ${round} of ${ROUNDS}...`);
      // Alternate which side goes first, so a busy moment of the machine hits both.
      const pair = async (app: () => Promise<void>, baseline: () => Promise<void>) => {
        // Odd rounds run the app first, even rounds the baseline. Each side is awaited, so the two
        // do not compete for the CPU.
        if (round % 2) {
          await app();
          await baseline();
        } else {
          await baseline();
          await app();
        }
      };
      if (runs('list')) {
        await pair(
          async () => {
            const x = await listApp();
            r.tbt.app.push(x.tbt);
            r.longest.app.push(x.longest);
            r.dropped.app.push(x.dropped);
            r.heap.app.push(x.heap);
            r.pages.push(x.pages ?? 0);
          },
          async () => {
            const x = await listBaseline();
            r.tbt.baseline.push(x.tbt);
            r.longest.baseline.push(x.longest);
            r.dropped.baseline.push(x.dropped);
            r.heap.baseline.push(x.heap);
          },
        );
      }
      if (runs('renders')) r.renders.push(await rendersPerPage());
      if (runs('idle')) {
        await pair(
          async () => {
            r.idleProduct.push(await idleApp('product'));
            r.idleHome.push(await idleApp('home'));
          },
          async () => void r.idleBaseline.push(await idleBaseline()),
        );
      }
      if (runs('stacked')) {
        const x = await stackedIdle();
        r.stacked.push(x.ms);
        r.stackedUnthrottled.push(x.unthrottled);
        r.stackedRoutes.push(x.routes);
        // One shell under the same throttle, as the figure to hold against the stacked one.
        r.single.push(await idleApp('product', CPU_SLOWDOWN));
      }
      if (runs('start')) {
        await pair(
          async () => {
            const x = await startApp();
            r.firstCard.push(x.firstCard ?? NaN);
            r.lcp.app.push(x.lcp);
            r.splashLongTasks.app.push(x.splashLongTasks);
            r.pageLongTasks.app.push(x.pageLongTasks);
          },
          async () => {
            const x = await startBaseline();
            r.lcp.baseline.push(x.lcp);
            r.splashLongTasks.baseline.push(x.splashLongTasks);
            r.pageLongTasks.baseline.push(x.pageLongTasks);
          },
        );
        // Runs of their own, because collecting coverage and halting the page would distort the
        // timings taken just above.
        await pair(
          async () => {
            const x = await scriptsBeforeTabBar(APP_URL, APP_TAB_BAR);
            r.jsFetched.app.push(x.fetchedKb);
            r.jsEvaluated.app.push(x.evaluatedKb);
            r.scriptsEvaluated.app.push(x.evaluated);
          },
          async () => {
            const x = await scriptsBeforeTabBar(BASELINE_URL, BASELINE_TAB_BAR);
            r.jsFetched.baseline.push(x.fetchedKb);
            r.jsEvaluated.baseline.push(x.evaluatedKb);
            r.scriptsEvaluated.baseline.push(x.evaluated);
          },
        );
      }
      if (runs('tab')) {
        await pair(
          async () => void r.tab.app.push((await tabApp()).ms),
          async () => void r.tab.baseline.push(await tabBaseline()),
        );
        // Its `ms` is not kept, since counting renders slows the tap; the time comes from the
        // uncounted run above.
        const counted = await tabApp(true);
        r.tabCommits.push(counted.commits ?? NaN);
        r.tabRenders.push(counted.renders ?? NaN);
      }
      if (runs('lazy')) {
        const x = await lazyScreen();
        r.lazy.push(x.ms);
        r.lazyBlank.push(x.blankFrames);
      }
      if (runs('decode')) {
        // `r.decode` was built from the same list, so index `i` holds the readings for `n`
        // products.
        for (const [i, n] of DECODE_PRODUCTS.entries()) {
          const x = await decodeBoth(n);
          r.decode[i].kb.push(x.kb);
          r.decode[i].main.push(x.mainThread);
          r.decode[i].worker.push(x.withWorker);
          r.decode[i].wall.push(x.workerWall);
        }
      }
      // The note doubles as a flag: once Lighthouse has failed, later rounds skip it instead of
      // failing again.
      if (runs('lighthouse') && round <= LIGHTHOUSE_ROUNDS && lighthouseNote === '') {
        try {
          await pair(
            async () => {
              const x = await lighthouseRun(APP_URL);
              if (x.score !== null) r.lighthouse.app.push(x.score);
              r.lighthouseMetrics.app.push(x.metrics);
            },
            async () => {
              const x = await lighthouseRun(BASELINE_URL);
              if (x.score !== null) r.lighthouse.baseline.push(x.score);
              r.lighthouseMetrics.baseline.push(x.metrics);
            },
          );
        } catch (e) {
          lighthouseNote = `Lighthouse did not run: ${e instanceof Error ? e.message : String(e)}`;
        }
      }
    }

    const ms = ' ms';
    // The order matters to the reader: labels that begin with "same" refer back to the rows above
    // them.
    const allRows: Row[] = [
      {
        what: `600-product scroll, 4× CPU: total blocking time`,
        unit: ms,
        ...r.tbt,
        target: { text: '≤ baseline', met: (a, b) => b !== null && a <= b },
      },
      { what: 'same: longest task', unit: ms, ...r.longest, target: { text: '≤ 100 ms', met: (a) => a <= 100 } },
      { what: 'same: frames dropped', unit: ' %', ...r.dropped },
      { what: 'same: JS heap after', unit: ' MB', ...r.heap, digits: 1, target: { text: '≤ baseline', met: (a, b) => b !== null && a <= b } },
      { what: `same: catalogue pages loaded (of ${LIST_PRODUCTS / PAGE_SIZE})`, unit: '', app: r.pages, baseline: [] },
      { what: 'component renders, 20-product page appended at 580', unit: '', app: r.renders, baseline: [] },
      {
        what: 'idle 5 s, no throttle: product tab',
        unit: ms,
        app: r.idleProduct,
        baseline: r.idleBaseline,
        digits: 1,
        target: { text: '≤ 20 ms', met: (a) => a <= 20 },
      },
      { what: 'idle 5 s, no throttle: home tab', unit: ms, app: r.idleHome, baseline: r.idleBaseline, digits: 1, target: { text: '≤ 20 ms', met: (a) => a <= 20 } },
      {
        what: `idle 5 s, no throttle, ${median(r.stackedRoutes) ?? '?'} routes stacked`,
        unit: ms,
        app: r.stackedUnthrottled,
        baseline: [],
        digits: 1,
        target: { text: '≤ 20 ms', met: (a) => a <= 20 },
      },
      {
        what: `same at 4× CPU`,
        unit: ms,
        app: r.stacked,
        baseline: [],
        digits: 1,
        target: { text: '≤ 20 ms', met: (a) => a <= 20 },
      },
      { what: 'same at 4× CPU, one tab shell (the product tab)', unit: ms, app: r.single, baseline: [], digits: 1 },
      { what: 'tab bar shown → first home card (throttled)', unit: ms, app: r.firstCard, baseline: [], target: { text: '≤ 1000 ms', met: (a) => a <= 1000 } },
      { what: 'LCP (throttled; includes the 3 s splash)', unit: ms, ...r.lcp },
      {
        what: 'long tasks from the splash shown to tab bar (throttled)',
        unit: ms,
        ...r.splashLongTasks,
        target: { text: '≤ 150 ms', met: (a) => a <= 150 },
      },
      { what: 'same from first paint (the still first frame)', unit: ms, ...r.pageLongTasks },
      { what: 'JS fetched before the tab bar (gzipped)', unit: ' KB', ...r.jsFetched },
      { what: 'JS evaluated before the tab bar (raw)', unit: ' KB', ...r.jsEvaluated },
      { what: 'same: scripts evaluated', unit: '', ...r.scriptsEvaluated },
      {
        what: 'first product-tab visit, 4× CPU: tap → first card',
        unit: ms,
        ...r.tab,
        target: { text: '≤ 2× baseline', met: (a, b) => b !== null && a <= 2 * b },
      },
      { what: 'same: React commits on the way', unit: '', app: r.tabCommits, baseline: [] },
      { what: 'same: component renders on the way', unit: '', app: r.tabRenders, baseline: [] },
      { what: 'first lazy screen (bell → notifications), 4× CPU', unit: ms, app: r.lazy, baseline: [] },
      { what: 'same: blank frames before it shows', unit: '', app: r.lazyBlank, baseline: [], target: { text: '0', met: (a) => a === 0 } },
      ...DECODE_PRODUCTS.flatMap((n, i): Row[] => {
        const d = r.decode[i];
        // Neither way has a baseline. The worker's target is the median of decoding on the main
        // thread, and with no such median it falls back to -Infinity, so the target counts as
        // missed.
        return [
          { what: `${n}-product reply (${(median(d.kb) ?? 0).toFixed(0)} KB), 4× CPU: main thread, decoded there`, unit: ms, app: d.main, baseline: [], digits: 1 },
          {
            what: 'same: main thread, decoded by the worker',
            unit: ms,
            app: d.worker,
            baseline: [],
            digits: 1,
            target: { text: '< decoded there', met: (a) => a < (median(d.main) ?? -Infinity) },
          },
          { what: 'same: the worker, bytes handed over → value back', unit: ms, app: d.wall, baseline: [], digits: 1 },
        ];
      }),
      {
        what: 'Lighthouse mobile performance score',
        unit: '',
        ...r.lighthouse,
        target: { text: '≥ 80', met: (a) => a >= 80 },
      },
    ];
    // Steps left out by BENCH_ONLY gave no readings, and their rows go here instead of showing
    // "n/a".
    const rows = allRows.filter((row) => row.app.length > 0 || row.baseline.length > 0);

    console.log('');
    console.log(`Chromium ${version}; ${ROUNDS} round(s), medians; app and baseline runs alternate.`);
    console.log(
      `CPU throttle ${CPU_SLOWDOWN}×; network where "throttled": ${(NETWORK.downloadThroughput * 8) / 1024 / 1024} Mbps down, ${NETWORK.latency} ms latency.`,
    );
    console.log(`Machine: ${cpus().length} CPUs, load average ${loadavg().map((l) => l.toFixed(1)).join(' / ')} (other work makes absolute times noisy; ratios count).`);
    console.log('');
    printTable(rows);
    console.log('');
    console.log(`App bundle: ${sizes.app.replace(/\n/g, '; ')}`);
    console.log(`Baseline bundle: ${sizes.baseline.replace(/\n/g, '; ')}`);
    if (runs('lighthouse') && r.lighthouse.app.length === 0) console.log(lighthouseNote || 'Lighthouse: n/a (no score)');
    if (r.lighthouseMetrics.app.length > 0) {
      // Within this helper `runs` is the list of metric records, one per round, and hides the step
      // test of that name. Layout shift is a small unitless number and keeps three decimals; the
      // other metrics are rounded to whole milliseconds.
      const side = (runs: Array<Record<string, number>>) =>
        LIGHTHOUSE_METRICS.map((id) => {
          const m = median(runs.map((x) => x[id] ?? NaN));
          return `${id} ${m === null ? 'n/a' : id === 'cumulative-layout-shift' ? m.toFixed(3) : `${Math.round(m)} ms`}`;
        }).join(', ');
      console.log(`Lighthouse metrics, app: ${side(r.lighthouseMetrics.app)}`);
      console.log(`Lighthouse metrics, baseline: ${side(r.lighthouseMetrics.baseline)}`);
    }
  } finally {
    // Still unset if the back end failed to start, hence the optional call. The browser closes
    // first, while the servers its pages talk to are still up.
    await browser?.close();
    stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
