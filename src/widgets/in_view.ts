// Whether an element is on screen (or about to be), for views that draw
// nothing while out of sight and for lists that ask for their next page near
// their end. One observer serves every element seen in the same area.

import { useEffect, useState, type RefObject } from 'react';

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

export interface InViewOptions {
  /** Seen within the element's scrolling column rather than the page (its margin then reaches past the column's edges). */
  inColumn?: boolean;
  /** How far the area reaches beyond its edges, as a CSS margin ("100px", "0px 0px -20% 0px"). */
  margin?: string;
  /**
   * A new value watches the element afresh: out of view until the observer
   * reports again, from the page as now laid out (a list that grew moved it).
   */
  renewOn?: unknown;
}

/** False until the element is reported on screen; follows it in and out of view. */
export function useInView(ref: RefObject<Element | null>, initial = false, options: InViewOptions = {}): boolean {
  const { inColumn = false, margin = '100px', renewOn } = options;
  const [seen, setSeen] = useState({ inView: initial, renewOn });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = (inView: boolean) =>
      setSeen((last) => (last.inView === inView && Object.is(last.renewOn, renewOn) ? last : { inView, renewOn }));
    return watch(el, report, inColumn ? scrollParent(el) : null, margin);
  }, [ref, inColumn, margin, renewOn]);
  return Object.is(seen.renewOn, renewOn) ? seen.inView : false;
}
