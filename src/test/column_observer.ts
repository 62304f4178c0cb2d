// jsdom lays nothing out, so a real IntersectionObserver would never report
// there. This stand-in reckons an element against the scrolling column it is
// observed in from the numbers a test gives the column (scrollTop,
// scrollHeight, clientHeight), as a browser would for a load-more zone: an
// element with a `top` in % covers that share of the column's content down to
// its end; any other element stands at the content's end. Nothing is
// reported until the column has a height, nor anything seen in the page.

/** What a test says of a scrolling column. */
export interface ColumnMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** One side of a CSS margin (px, or % of `of`). */
function lengthOf(value: string, of: number): number {
  const n = parseFloat(value);
  if (!Number.isFinite(n)) return 0;
  return value.trim().endsWith('%') ? (n * of) / 100 : n;
}

/** The bottom side of a `rootMargin` ("10px", "0px 4px", "0px 0px -20% 0px"). */
function bottomMargin(rootMargin: string, clientHeight: number): number {
  const sides = rootMargin.trim().split(/\s+/);
  return lengthOf(sides.length >= 3 ? sides[2] : sides[0], clientHeight);
}

/** Whether the column, its bottom edge moved by the margin's bottom side, sees an element styled `style`. */
export function columnSees(column: ColumnMetrics, style: { top?: string | number }, rootMargin: string): boolean {
  const { scrollTop, scrollHeight, clientHeight } = column;
  const top = typeof style.top === 'string' && style.top.endsWith('%') ? lengthOf(style.top, scrollHeight) : scrollHeight;
  return top <= scrollTop + clientHeight + bottomMargin(rootMargin, clientHeight);
}

export class ColumnObserver {
  readonly root: Element | null;
  readonly rootMargin: string;
  readonly thresholds: readonly number[] = [0];
  /** What was last reported of each element; undefined until something was. */
  private readonly seen = new Map<Element, boolean | undefined>();
  private readonly onScroll = () => this.report();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root instanceof Element ? options.root : null;
    this.rootMargin = options.rootMargin ?? '0px';
  }

  observe(target: Element): void {
    if (this.seen.size === 0) this.root?.addEventListener('scroll', this.onScroll);
    // Like a browser, a newly observed element is reported once whatever it shows.
    this.seen.set(target, undefined);
    this.report();
  }

  unobserve(target: Element): void {
    this.seen.delete(target);
    if (this.seen.size === 0) this.root?.removeEventListener('scroll', this.onScroll);
  }

  disconnect(): void {
    for (const target of [...this.seen.keys()]) this.unobserve(target);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  private report(): void {
    const root = this.root;
    if (!(root instanceof HTMLElement) || root.clientHeight <= 0) return;
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, was] of this.seen) {
      const now = target instanceof HTMLElement && columnSees(root, target.style, this.rootMargin);
      if (now === was) continue;
      this.seen.set(target, now);
      entries.push({ target, isIntersecting: now, intersectionRatio: now ? 1 : 0 } as IntersectionObserverEntry);
    }
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
}
