// The next page of a paged list, asked for as the user nears the list's end.
// A zone placed in the scrolling content is watched through `in_view.ts`
// (an IntersectionObserver on the list's column, no scroll listener); where
// the zone stands and how far ahead the column sees it make the threshold.

import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { useInView } from './in_view';

export type LoadMoreAt =
  /** Scrolled to this share of the column's scroll extent, or beyond. */
  | { share: number }
  /** The zone within this many px below the column's bottom edge, or above it. */
  | { ahead: number };

const percent = (share: number) => `${Math.round(share * 100_000) / 1000}%`;

/** The zone's box and the margin by which the column's edges reach past it. */
export function loadMoreZone(at: LoadMoreAt): { style: CSSProperties; margin: string } {
  if ('share' in at) {
    // The zone covers the list's box from `share` of its height to its end (the
    // box spans the scroll content); the column's bottom edge drawn in by the
    // rest of its own height meets the zone once
    // scrollTop >= share × (scrollHeight − clientHeight).
    return {
      style: { position: 'absolute', left: 0, width: 1, top: percent(at.share), bottom: 0, pointerEvents: 'none' },
      margin: `0px 0px -${percent(1 - at.share)} 0px`,
    };
  }
  // In the flow where the list ends, taking no room.
  return { style: { height: 0 }, margin: `0px 0px ${at.ahead}px 0px` };
}

export interface LoadMoreOptions {
  at: LoadMoreAt;
  /** A page may be asked for now: more remain, none is loading, and the last one did not fail. */
  ready: boolean;
  /** What changes when a page arrives (the list): the zone is then looked at again, as the page now lies. */
  progress: unknown;
}

/**
 * Calls `onLoadMore` while the zone is in view and a page may be asked for:
 * when it comes into view, and again after each page that arrived while it
 * stayed there (a list shorter than its column fills it). A page that failed
 * is not asked for again by itself: `ready` stays false while its failure
 * (with a Retry) shows.
 *
 * Returns the zone, to place in the scrolling content: a `share` zone inside
 * the list's box (`position: relative`, spanning the scroll content), an
 * `ahead` zone where the threshold is measured from (the list's end, its footer).
 */
export function useLoadMore(onLoadMore: () => void, { at, ready, progress }: LoadMoreOptions): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const zone = loadMoreZone(at);
  const inView = useInView(ref, false, { inColumn: true, margin: zone.margin, renewOn: progress });
  const ask = useRef(onLoadMore);
  useEffect(() => {
    ask.current = onLoadMore;
  });
  useEffect(() => {
    if (inView && ready) ask.current();
  }, [inView, ready]);
  return <div ref={ref} aria-hidden style={zone.style} />;
}
