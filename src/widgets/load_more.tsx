// The next page of a paged list, asked for as the user nears the list's end.
// A mark placed in the scrolling content is watched through `in_view.ts` (an
// IntersectionObserver on the list's column); where the mark stands and how
// far ahead the column sees it make the threshold.

import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { useInViewReports } from './in_view';

export type LoadMoreAt =
  /** Scrolled to this share of the column's scroll extent, or beyond. */
  | { share: number }
  /** The mark within this many px below the column's bottom edge, or above it. */
  | { ahead: number };

/** The element watched for the next page: its box, and the margin by which the column's edges reach past it. */
export interface LoadMoreMark {
  style: CSSProperties;
  margin: string;
}

const percent = (share: number) => `${Math.round(share * 100_000) / 1000}%`;

export function loadMoreMark(at: LoadMoreAt): LoadMoreMark {
  // In the flow where the distance is measured from, taking no room.
  if ('ahead' in at) return { style: { height: 0 }, margin: `0px 0px ${at.ahead}px 0px` };
  // The rest of the list's box from `share` of its height down (the box spans
  // the scroll content); the column's bottom edge, drawn in by the rest of its
  // own height, meets it once scrollTop >= share × (scrollHeight − clientHeight).
  return {
    style: { position: 'absolute', left: 0, width: 1, top: percent(at.share), bottom: 0, pointerEvents: 'none' },
    margin: `0px 0px -${percent(1 - at.share)} 0px`,
  };
}

export interface LoadMoreOptions {
  at: LoadMoreAt;
  /** A page may be asked for now: more remain, none is loading, and the last one did not fail. */
  ready: boolean;
  /** What changes when a page arrives (the list): the mark is then looked at again, as the page now lies. */
  progress: unknown;
  /**
   * Looks again as soon as a page arrives, so a list shorter than its column
   * keeps asking until it fills it; otherwise once the column next scrolls
   * (reading on past the threshold asks again).
   */
  fill?: boolean;
}

/**
 * Calls `onLoadMore` while the mark is in view and a page may be asked for:
 * when it comes into view, when a page may be asked for again, and after each
 * page (see `fill`). A page that failed is not asked for again by itself:
 * `ready` stays false while its failure (with a Retry) shows.
 *
 * Returns the mark, to place in the scrolling content: a `share` mark inside
 * the list's box (`position: relative`, spanning the scroll content), an
 * `ahead` mark where the distance is measured from (the list's end, its
 * footer). The observer's reports redraw nothing.
 */
export function useLoadMore(onLoadMore: () => void, { at, ready, progress, fill = false }: LoadMoreOptions): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const mark = loadMoreMark(at);
  const latest = useRef({ onLoadMore, ready });
  const inView = useRef(false);
  useEffect(() => {
    latest.current = { onLoadMore, ready };
  });
  const askIfDue = () => {
    if (inView.current && latest.current.ready) latest.current.onLoadMore();
  };
  // Not known again until the renewed watch reports.
  useEffect(() => {
    inView.current = false;
  }, [progress]);
  useInViewReports(
    ref,
    (seen) => {
      inView.current = seen;
      askIfDue();
    },
    { inColumn: true, margin: mark.margin, renewOn: progress, renewWhen: fill ? 'now' : 'scrolled' },
  );
  // Turning ready while in view asks (a report while not ready asked nothing).
  const wasReady = useRef(ready);
  useEffect(() => {
    const turned = ready && !wasReady.current;
    wasReady.current = ready;
    if (turned) askIfDue();
  }, [ready]);
  return <div ref={ref} aria-hidden style={mark.style} />;
}
