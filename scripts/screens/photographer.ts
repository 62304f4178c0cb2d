// Drives the app in the system Chromium at phone size and photographs it.
//
// Every photograph must come out the same at every run, so the page's clock is
// Playwright's fake clock, paused: timers, animation frames and dates move only
// when `settle()` moves them, by the same amounts at every run. Between those
// steps the page gets real time to finish its requests, pictures and renders.
// So the splash types the same letters, banners stay on their first page,
// notification ages and snack bars read the same, and nothing is caught halfway.

import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Locator, Page, Request } from '@playwright/test';

/** One fixed phone: viewport, pixel ratio, touch, language and zone never change between runs. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Asia/Kolkata',
} as const;

/** Fake time each settling round lets pass, and how many rounds settle a screen. */
const ROUND_MS = 320;
const ROUNDS = 2;
/** Real time without a request in flight that counts as "the page is quiet". */
const QUIET_MS = 120;
const SPLASH_MS = 3000;
/**
 * Animations are finished (or, when endless, stopped) for the photograph; this
 * also takes them off, so how long one had been running (a skeleton's wave
 * waits half a second before it starts) leaves no trace in the pixels.
 */
const STILL = '*, *::before, *::after { animation: none !important; }';

export interface Account {
  email: string;
  password: string;
}

export interface Road {
  /** What the road shows, for the log and `--only`. */
  name: string;
  /** Signed in through the login screen before the steps. */
  account?: Account;
  /** Names of the photographs it takes, in order (checked against what it really took). */
  shots: readonly string[];
  /** The road opens the app (and signs in) itself, after what must come first: init scripts, routes. */
  opensItself?: boolean;
  steps(s: Session): Promise<void>;
}

export class Session {
  private inFlight = new Set<Request>();
  private held = new Set<Request>();
  private readonly taken: string[] = [];

  constructor(
    readonly page: Page,
    readonly backendUrl: string,
    private readonly outDir: string,
  ) {
    page.on('request', (r) => this.inFlight.add(r));
    const done = (r: Request) => {
      this.inFlight.delete(r);
      this.held.delete(r);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  get shotsTaken(): readonly string[] {
    return this.taken;
  }

  /** The screen on top of the navigation stack (covered screens stay in the page). */
  top(): Locator {
    return this.page.locator('.app-route').last();
  }

  /** Waits in real time until no request has been in flight for a while. */
  async quiet(timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    const busy = () => [...this.inFlight].filter((r) => !this.held.has(r));
    let quietSince = busy().length === 0 ? Date.now() : 0;
    while (quietSince === 0 || Date.now() - quietSince < QUIET_MS) {
      if (Date.now() > deadline) {
        const pending = busy().map((r) => r.url()).join('\n  ');
        throw new Error(`the page did not go quiet; still in flight:\n  ${pending}`);
      }
      await sleep(20);
      if (busy().length > 0) quietSince = 0;
      else if (quietSince === 0) quietSince = Date.now();
    }
  }

  /** Waits until every picture on the screen is loaded and decoded (polled from here: the page's timers are fake). */
  async picturesReady(timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const waiting = await this.page.evaluate(async () => {
        const onScreen = [...document.images].filter((img) => {
          if (!img.checkVisibility({ visibilityProperty: true })) return false;
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
        });
        const loading = onScreen.filter((img) => !img.complete).map((img) => img.currentSrc || img.src);
        if (loading.length === 0) {
          await Promise.all(onScreen.map((img) => img.decode().catch(() => undefined)));
          await document.fonts.ready;
        }
        return loading;
      });
      if (waiting.length === 0) return;
      if (Date.now() > deadline) throw new Error(`pictures still loading:\n  ${waiting.join('\n  ')}`);
      await sleep(30);
    }
  }

  /** Lets the page finish: requests, pictures, then a fixed step of fake time; `rounds` times. */
  async settle(rounds = ROUNDS, roundMs = ROUND_MS): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await this.quiet();
      await this.picturesReady();
      await this.page.clock.runFor(roundMs);
    }
    await this.quiet();
    await this.picturesReady();
  }

  /** Lets exactly `ms` of fake time pass (the splash, a snack bar), then waits for the page to finish. */
  async wait(ms: number): Promise<void> {
    await this.quiet();
    await this.page.clock.runFor(ms);
    await this.quiet();
    await this.picturesReady();
  }

  /**
   * Holds the requests to `url` unanswered, so a loading state stays on the
   * screen; they do not count as "in flight". Call the returned function to let them go.
   */
  async hold(url: string | RegExp): Promise<() => Promise<void>> {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await this.page.route(url, async (route) => {
      this.held.add(route.request());
      await held;
      await route.fallback().catch(() => undefined);
    });
    return async () => {
      release();
      await this.page.unroute(url);
      await this.settle();
    };
  }

  /** Waits in real time for something the steps expect; fails the road when it never shows. */
  async expectVisible(target: Locator, timeoutMs = 15_000): Promise<void> {
    await target.first().waitFor({ state: 'visible', timeout: timeoutMs });
  }

  async tap(target: Locator): Promise<void> {
    await target.click();
    await this.settle();
  }

  async fill(target: Locator, text: string): Promise<void> {
    await target.fill(text);
    await this.settle();
  }

  /** Scrolls the main scrolling box of the screen on top (the tallest one that scrolls). */
  async scrollScreen(to: number | 'end'): Promise<void> {
    const found = await this.top().evaluate((route, y) => {
      const boxes = [route, ...route.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const style = getComputedStyle(el);
        return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility();
      });
      boxes.sort((a, b) => b.clientHeight - a.clientHeight);
      const box = boxes[0];
      if (!box) return false;
      box.scrollTo({ top: y === 'end' ? box.scrollHeight : y, behavior: 'instant' });
      return true;
    }, to);
    // The top of a screen that fits is where it already is.
    if (!found && to !== 0) throw new Error('nothing scrolls on this screen');
    await this.settle();
  }

  /** Scrolls the screen on top until the target is in view, at the top of its scroller. */
  async scrollIntoView(target: Locator): Promise<void> {
    await target.first().evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await this.settle();
  }

  async goToTab(label: 'Home' | 'Product' | 'Membership' | 'Account'): Promise<void> {
    await this.tap(this.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label, exact: true }));
  }

  /** The screen's own back arrow. */
  async back(): Promise<void> {
    await this.tap(this.top().getByRole('button', { name: 'Back', exact: true }).first());
  }

  /** The system Back (Android's back button, the browser's): closes the overlay on top. */
  async systemBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
    await this.settle();
  }

  /** Calls the sample back end's test control. */
  async control(method: 'POST' | 'DELETE', path: string, data?: unknown): Promise<void> {
    const res = await this.page.request.fetch(`${this.backendUrl}${path}`, { method, data });
    if (!res.ok()) throw new Error(`${method} ${path}: ${res.status()} ${await res.text()}`);
  }

  /** Photographs the phone screen as it is now. */
  async shoot(name: string): Promise<void> {
    if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) throw new Error(`"${name}": names are lower case words joined by "-"`);
    if (this.taken.includes(name)) throw new Error(`"${name}" taken twice`);
    // No fake time passes here: only the steps move the clock.
    await this.quiet();
    await this.picturesReady();
    await this.page.screenshot({
      path: join(this.outDir, `${name}.png`),
      animations: 'disabled',
      caret: 'hide',
      scale: 'device',
      style: STILL,
    });
    this.taken.push(name);
  }
}

export interface RoadResult {
  road: string;
  shots: readonly string[];
  error?: string;
  ms: number;
}

export class Photographer {
  constructor(
    private readonly browser: Browser,
    private readonly previewUrl: string,
    private readonly backendUrl: string,
    private readonly outDir: string,
    private readonly clock: Date,
  ) {
    mkdirSync(outDir, { recursive: true });
  }

  /** Runs one road on a freshly reset back end in a fresh browser profile. */
  async walk(road: Road): Promise<RoadResult> {
    const started = Date.now();
    const context = await this.browser.newContext({ ...PHONE, baseURL: this.previewUrl, serviceWorkers: 'block' });
    const page = await context.newPage();
    const session = new Session(page, this.backendUrl, this.outDir);
    try {
      await session.control('POST', '/__test__/reset');
      await session.control('DELETE', '/__test__/faults');
      await page.clock.install({ time: this.clock });
      await page.clock.pauseAt(this.clock);
      // The browser's task scheduler runs on real time, which the paused clock does
      // not govern: its tasks go through the (fake) timers like everything else.
      await page.addInitScript(() => {
        const scheduler = (window as { scheduler?: { postTask?: unknown } }).scheduler;
        if (scheduler)
          scheduler.postTask = (task: () => unknown) => new Promise((resolve) => setTimeout(() => resolve(task()), 0));
      });
      if (!road.opensItself) {
        await openApp(session);
        if (road.account) await signIn(session, road.account);
      }
      await road.steps(session);
      const expected = road.shots.join(', ');
      const took = session.shotsTaken.join(', ');
      if (expected !== took) throw new Error(`took [${took}], the road lists [${expected}]`);
      return { road: road.name, shots: session.shotsTaken, ms: Date.now() - started };
    } catch (e) {
      // What the page showed when the road lost its way, beside the build, not among the photographs.
      const seen = join(tmpdir(), `screens-failed-${road.name.replace(/\W+/g, '-')}.png`);
      const saved = await page.screenshot({ path: seen }).then(() => `; the page then: ${seen}`, () => '');
      const error = e instanceof Error ? e.message : String(e);
      return { road: road.name, shots: session.shotsTaken, error: `${error}${saved}`, ms: Date.now() - started };
    } finally {
      await context.close();
    }
  }
}

/** Opens the app and lets the splash hand over to the tabs. */
export async function openApp(s: Session): Promise<void> {
  await s.page.goto('/');
  await s.expectVisible(s.page.getByRole('heading', { name: 'KORVANI APP' }));
  await s.wait(SPLASH_MS);
  await s.settle();
  await s.expectVisible(s.page.getByRole('navigation', { name: 'Main' }));
}

/** Signs in through the login screen reached from the account tab; ends on the home tab. */
export async function signIn(s: Session, who: Account): Promise<void> {
  await s.goToTab('Account');
  await s.tap(s.page.getByRole('button', { name: 'Login', exact: true }));
  await s.page.getByRole('textbox', { name: 'Email Address' }).fill(who.email);
  await s.page.getByRole('textbox', { name: 'Password', exact: true }).fill(who.password);
  await s.tap(s.page.getByRole('button', { name: 'Login', exact: true }));
  await s.expectVisible(s.page.getByRole('navigation', { name: 'Main' }));
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
