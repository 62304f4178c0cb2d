// A list loaded page by page: what is held, the two loading flags, the page
// reached, whether more pages follow, and why the last load failed. Only the
// newest load may write (a `LatestOnly` ticket): a load of another list (a
// filter, a query, a menu) supersedes the one running, whose reply is then
// dropped; the same load asked again while it runs is joined. The flags follow
// the newest load. A controller keeps one of these behind its own fields and
// notifies through it.

import { LatestOnly, type Ticket } from './latest';
import { userErrorText } from '../utils/format';
import { debugLog } from '../utils/log';

/** What a reply brought: the page's list and whether more pages follow, or why it failed. */
export type PageOutcome<L> =
  | { ok: true; list: L; totalPages?: number; hasMore?: boolean }
  | { ok: false; failure: string };

/**
 * - `replace`: the page replaces the list held (a first page, a refresh);
 * - `append`: the page is merged after the list held;
 * - `further`: a page after those on show, merged after them. It is skipped
 *   once the last page said no more follow, and a failure leaves the list as
 *   it was and goes to `moreError`, not `error`.
 */
export type PageMode = 'replace' | 'append' | 'further';

export interface PageRequest<R, L, K> {
  /** What is listed; a load of another key supersedes the one running. */
  key: K;
  page: number;
  mode: PageMode;
  /** The flag raised while it runs (`isLoading` or `isLoadingMore`); by default 'more' for a further page, else 'loading'. */
  flag?: 'loading' | 'more' | null;
  /** The list is emptied as the load starts, so nothing stale shows meanwhile. */
  emptyFirst?: boolean;
  /** Joins a running load of the same key and page (the default); false starts another beside it, which wins. */
  join?: boolean;
  /** A further page is asked for even after the last page said no more follow. */
  evenAtEnd?: boolean;
  /** The failure texts stay on show until a page has loaded (a retry that keeps its failed view); else the load clears them as it starts. */
  keepErrors?: boolean;
  fetch: (page: number) => Promise<R>;
  /** Reads a reply that is still wanted. */
  read: (reply: R) => PageOutcome<L>;
  /** The failure text of a request that threw; by default its text as the user reads it. */
  thrown?: (error: unknown) => string;
  /** As the load goes ahead (not when it joins one), before its first notify. */
  onStart?: () => void;
  /** After a page has been taken in, before the one notify for it (derived state). */
  onPage?: (reply: R) => void;
  /** After a failure has been taken in, before the one notify for it. */
  onFailure?: () => void;
  /** Debug-log prefix for the skipped, dropped and finished lines. */
  log?: string;
}

interface Running<K> {
  key: K;
  page: number;
  mode: PageMode;
  done: Promise<boolean>;
}

export interface PagedLoaderOptions<L, K> {
  /** A list with nothing in it. */
  empty: () => L;
  /** The list held followed by a page; for lists of items, `mergeById`. */
  merge: (held: L, page: L) => L;
  /** Whether two keys name the same list (default `Object.is`). */
  sameKey?: (a: K, b: K) => boolean;
  notify: () => void;
}

/** `held` followed by the items of `next` whose id it does not hold yet (the ids are taken once, before appending). */
export function mergeById<T>(held: readonly T[], next: readonly T[], idOf: (item: T) => string): T[] {
  const known = new Set(held.map(idOf));
  return [...held, ...next.filter((item) => !known.has(idOf(item)))];
}

export class PagedLoader<L, K = string> {
  list: L;
  /** A load with the 'loading' flag runs. */
  isLoading = false;
  /** A load with the 'more' flag runs. */
  isLoadingMore = false;
  /** The last page the list on show holds; 0 while it holds none. */
  page = 0;
  totalPages = 1;
  /** A further page exists (true until a page says otherwise). */
  hasMore = true;
  /** A page has arrived since the list was last emptied: an empty list is then a loaded answer. */
  loaded = false;
  /** Why the last load of the list failed; null when it did not. */
  error: string | null = null;
  /** Why the last further page failed; null when it did not. */
  moreError: string | null = null;
  /** What the list on show was loaded for; null before a page has arrived. */
  shown: { key: K } | null = null;

  private tickets = new LatestOnly();
  private running: Running<K> | null = null;

  constructor(private readonly options: PagedLoaderOptions<L, K>) {
    this.list = options.empty();
  }

  /** A load runs (with or without a flag). */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Starts the load, or joins the equal one running. Resolves true when its
   * page arrived or a newer load took over, false when it failed.
   */
  load<R>(request: PageRequest<R, L, K>): Promise<boolean> {
    const joined = this.joinable(request);
    if (joined) {
      if (request.log) debugLog(`${request.log}Already loading, skipping`);
      return joined.done;
    }
    if (request.mode === 'further' && !this.hasMore && !request.evenAtEnd) return Promise.resolve(true);
    if (request.emptyFirst) this.clear();
    const current = this.tickets.begin();
    const run: Running<K> = { key: request.key, page: request.page, mode: request.mode, done: Promise.resolve(true) };
    this.running = run;
    const flag = request.flag === undefined ? (request.mode === 'further' ? 'more' : 'loading') : request.flag;
    this.isLoading = flag === 'loading';
    this.isLoadingMore = flag === 'more';
    if (request.mode === 'further') this.moreError = null;
    else if (!request.keepErrors) {
      this.error = null;
      this.moreError = null;
    }
    request.onStart?.();
    this.options.notify();
    run.done = this.fetch(request, current);
    return run.done;
  }

  /**
   * A running load of the same list and page that does what this one would:
   * a further page joins a further page; a page to merge also joins one that
   * replaces, but a replacing load does not join one that only merges.
   */
  private joinable<R>(request: PageRequest<R, L, K>): Running<K> | null {
    const running = this.running;
    if (running === null || request.join === false || running.page !== request.page) return null;
    if (!(this.options.sameKey ?? Object.is)(running.key, request.key)) return null;
    const covers = running.mode === request.mode || (running.mode === 'replace' && request.mode === 'append');
    return covers ? running : null;
  }

  private async fetch<R>(request: PageRequest<R, L, K>, current: Ticket): Promise<boolean> {
    let outcome: PageOutcome<L>;
    let reply: R | undefined;
    try {
      reply = await request.fetch(request.page);
      if (!current()) {
        if (request.log) debugLog(`${request.log}Dropped a superseded reply`);
        return true;
      }
      outcome = request.read(reply);
    } catch (e) {
      if (!current()) return true;
      outcome = { ok: false, failure: (request.thrown ?? userErrorText)(e) };
    }
    if (outcome.ok) {
      this.list = request.mode === 'replace' ? outcome.list : this.options.merge(this.list, outcome.list);
      this.page = request.page;
      if (outcome.totalPages !== undefined) this.totalPages = outcome.totalPages;
      this.hasMore = outcome.hasMore ?? request.page < this.totalPages;
      this.loaded = true;
      this.shown = { key: request.key };
      this.moreError = null;
      if (request.mode !== 'further') this.error = null;
      request.onPage?.(reply as R);
    } else {
      if (request.mode === 'further') this.moreError = outcome.failure;
      else this.error = outcome.failure;
      request.onFailure?.();
    }
    this.running = null;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.options.notify();
    if (request.log) debugLog(`${request.log}Finished loading`);
    return outcome.ok;
  }

  /** Empties the list and its paging (a new list is about to load); a running load goes on. */
  clear(): void {
    this.list = this.options.empty();
    this.page = 0;
    this.hasMore = true;
    this.loaded = false;
  }

  /** Puts `list` on show as page `page` of `key`, the last one: running loads are dropped. */
  show(list: L, key: K, page = 1): void {
    this.stop();
    this.list = list;
    this.page = page;
    this.hasMore = false;
    this.loaded = true;
    this.shown = { key };
    this.error = null;
    this.moreError = null;
  }

  /** The starting state (a logout): replies still on their way land nowhere. Does not notify. */
  reset(): void {
    this.stop();
    this.clear();
    this.totalPages = 1;
    this.error = null;
    this.moreError = null;
    this.shown = null;
  }

  private stop(): void {
    this.tickets.invalidate();
    this.running = null;
    this.isLoading = false;
    this.isLoadingMore = false;
  }
}
