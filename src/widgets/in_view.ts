// Whether an element is on screen (or about to be), for views that draw
// nothing while out of sight and for lists that ask for their next page near
// their end. One observer serves every element seen in the same area.

import { useEffect, useRef, useState, type RefObject } from 'react';

/** The nearest scrolling ancestor of `el`: the column whose scrolling moves it. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

interface Observing {
  observer: IntersectionObserver;
  watched: Map<Element, (inView: boolean) => void>;
}

// By area: the page, or a scrolling column (forgotten with it), then by margin.
const onPage = new Map<string, Observing>();
const inColumns = new WeakMap<Element, Map<string, Observing>>();

function observing(root: Element | null, margin: string): Observing {
  let byMargin = root ? inColumns.get(root) : onPage;
  if (!byMargin) {
    byMargin = new Map();
    inColumns.set(root!, byMargin);
  }
  let entry = byMargin.get(margin);
  if (!entry) {
    const watched = new Map<Element, (inView: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
      },
      { root, rootMargin: margin },
    );
    entry = { observer, watched };
    byMargin.set(margin, entry);
  }
  return entry;
}

function watch(el: Element, onChange: (inView: boolean) => void, root: Element | null, margin: string): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  const { observer, watched } = observing(root, margin);
  watched.set(el, onChange);
  observer.observe(el);
  return () => {
    watched.delete(el);
    observer.unobserve(el);
  };
}

export interface InViewArea {
  /** Seen within the element's scrolling column rather than the page (its margin then reaches past the column's edges). */
  inColumn?: boolean;
  /** How far the area reaches beyond its edges, as a CSS margin ("100px", "0px 0px -20% 0px"). */
  margin?: string;
}

export interface InViewReportOptions extends InViewArea {
  /**
   * A new value watches the element afresh, so the next report is of the page
   * as now laid out (a list that grew moved it), even if nothing changed.
   */
  renewOn?: unknown;
  /** When a renewed watch starts: at once, or once the column (or the page) next scrolls. */
  renewWhen?: 'now' | 'scrolled';
}

/**
 * Calls `onReport` with each report of the element: once when watched, then
 * whenever it comes into view or leaves it. Draws nothing by itself.
 */
export function useInViewReports(ref: RefObject<Element | null>, onReport: (inView: boolean) => void, options: InViewReportOptions = {}): void {
  const { inColumn = false, margin = '100px', renewOn, renewWhen = 'now' } = options;
  const report = useRef(onReport);
  useEffect(() => {
    report.current = onReport;
  });
  // What the first watch was made for: StrictMode's second run of it is no renewal.
  const first = useRef(renewOn);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const tell = (inView: boolean) => report.current(inView);
    const root = inColumn ? scrollParent(el) : null;
    if (renewWhen === 'now' || Object.is(renewOn, first.current)) return watch(el, tell, root, margin);
    let stop = () => {};
    const scroller: EventTarget = root ?? window;
    const start = () => {
      stop = watch(el, tell, root, margin);
    };
    scroller.addEventListener('scroll', start, { once: true, passive: true });
    return () => {
      scroller.removeEventListener('scroll', start);
      stop();
    };
  }, [ref, inColumn, margin, renewOn, renewWhen]);
}

/** False until the element is reported on screen; follows it in and out of view. */
export function useInView(ref: RefObject<Element | null>, initial = false, area: InViewArea = {}): boolean {
  const [inView, setInView] = useState(initial);
  useInViewReports(ref, setInView, area);
  return inView;
}
