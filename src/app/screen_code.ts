// The code of a screen, fetched ahead of need without being run, then run one
// file at a time in the page's idle moments. A screen's code is many files (its
// own and the shared pieces it uses); `import()` of the screen runs all that
// have not run yet in one task, which on a slow phone is a long one. Fetched
// early (module preloads) and run file by file, dependencies first, each in a
// background task of its own, the files cost the page only short tasks, and
// the screen's own `import()` later finds everything ready.
//
// The build writes the lists into the page (a JSON block with the id
// `screen-code`, by scripts/page_hints.ts): for each named screen, its script
// files in the order they can run, and its style sheets. Without the block
// (the dev server, tests) nothing is fetched early and the screens load as
// they always do.

export interface ScreenCodeFiles {
  /** Script files (paths under the page's base), each after the files it imports. */
  js: string[];
  css: string[];
}

export const SCREEN_CODE_ELEMENT_ID = 'screen-code';

let lists: Record<string, ScreenCodeFiles> | null | undefined;

function screenCodeLists(): Record<string, ScreenCodeFiles> | null {
  if (lists !== undefined) return lists;
  lists = null;
  const text = typeof document === 'undefined' ? null : document.getElementById(SCREEN_CODE_ELEMENT_ID)?.textContent;
  if (text) {
    try {
      lists = JSON.parse(text) as Record<string, ScreenCodeFiles>;
    } catch {
      lists = null;
    }
  }
  return lists;
}

/** The files of a named screen, or null when the page names none. */
export function screenCode(name: string): ScreenCodeFiles | null {
  return screenCodeLists()?.[name] ?? null;
}

const base = () => import.meta.env.BASE_URL ?? '/';
const hinted = new Set<string>();

function hint(rel: 'modulepreload' | 'preload', file: string): void {
  if (hinted.has(file)) return;
  hinted.add(file);
  const link = document.createElement('link');
  link.rel = rel;
  if (rel === 'preload') link.setAttribute('as', 'style');
  // In the credentials mode the screen's own import and style sheets ask in, so theirs find these.
  link.crossOrigin = '';
  link.href = base() + file;
  document.head.appendChild(link);
}

/** Starts fetching a screen's files without running any; answers whether the page names the screen. */
export function fetchScreenCode(name: string): boolean {
  const files = screenCode(name);
  if (!files) return false;
  for (const f of files.js) hint('modulepreload', f);
  for (const f of files.css) hint('preload', f);
  return true;
}

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<unknown>;
type IdleRequest = (callback: () => void, options?: { timeout: number }) => number;

/**
 * A task of its own once the page has nothing more urgent to do: the
 * browser's background task priority where it has one (input, rendering and
 * ordinary tasks go first, and the files still run back to back, so the code
 * is ready within moments), else an idle callback.
 */
export function whenIdle(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof scheduler?.postTask === 'function') void scheduler.postTask(resolve, { priority: 'background' }).catch(resolve);
    else if (typeof idle === 'function') idle(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

const ran = new Map<string, Promise<unknown>>();

function runFile(file: string): Promise<unknown> {
  let running = ran.get(file);
  if (!running) {
    running = import(/* @vite-ignore */ base() + file);
    ran.set(file, running);
  }
  return running;
}

/**
 * Runs a screen's files one per background task, dependencies first; resolves when
 * all have run (at once when the page names no such screen). A file that fails
 * to load is left to the screen's own import, which reports it.
 */
export async function runScreenCodeWhenIdle(name: string): Promise<void> {
  const files = screenCode(name);
  if (!files) return;
  fetchScreenCode(name);
  for (const file of files.js) {
    if (!ran.has(file)) await whenIdle();
    try {
      await runFile(file);
    } catch {
      return;
    }
  }
}

/** For tests: forget the page's lists and what ran. */
export function resetScreenCodeForTests(): void {
  lists = undefined;
  hinted.clear();
  ran.clear();
}
