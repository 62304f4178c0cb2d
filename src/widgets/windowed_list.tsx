// Long lists render only the rows near the viewport (a well-kept windowing
// library does the arithmetic); a list of up to `WINDOW_FROM` items renders
// them all.
// The list scrolls with its nearest scrolling ancestor (a pull-to-refresh
// column), which keeps its scroll position under a covered screen.

import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { scrollParent } from './in_view';
import { viewportSize } from './viewport';

/** Lists longer than this render only the rows near the viewport. */
export const WINDOW_FROM = 100;
/** Rows drawn beyond each edge of the viewport. */
const OVERSCAN_ROWS = 4;

/** A CSS length of the grids ("4vw", "16px", a number of px) in px for a viewport of the given width. */
export function lengthPx(value: string | number, viewportWidth: number): number {
  if (typeof value === 'number') return value;
  const n = parseFloat(value);
  if (!Number.isFinite(n)) return 0;
  if (value.trim().endsWith('vw')) return (n * viewportWidth) / 100;
  return n;
}

/** Height of a grid row whose cells are `aspectRatio` (width over height) wide. */
export function gridRowHeight(width: number, columns: number, columnGapPx: number, aspectRatio: number): number {
  if (width <= 0 || columns <= 0 || aspectRatio <= 0) return 0;
  return (width - (columns - 1) * columnGapPx) / columns / aspectRatio;
}

/**
 * The element's width, followed by a ResizeObserver (its reports come with the
 * page's own layout, never forcing one). Only while `live` does a new width
 * redraw the list; before that it is only kept, and the first live render
 * measures once if nothing was reported yet. Null until known.
 */
function useElementWidth(ref: React.RefObject<HTMLElement | null>, live: boolean): number | null {
  const [width, setWidth] = useState<number | null>(null);
  const seen = useRef<number | null>(null);
  const liveRef = useRef(live);
  useLayoutEffect(() => {
    liveRef.current = live;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width ?? 0;
      // A screen taken out of layout reports nothing useful: keep the last width.
      if (w <= 0) return;
      seen.current = w;
      if (liveRef.current) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!live || width !== null || !el) return;
    setWidth(seen.current ?? el.getBoundingClientRect().width);
  }, [ref, live, width]);
  // Turning live, the list starts from the width already reported (the same rows stay drawn).
  return live ? (width ?? seen.current) : null;
}

export interface WindowedRowsProps {
  rowCount: number;
  /** The height of every row for the list's width (grids); rows are measured when absent. */
  rowHeight?: (width: number) => number;
  /** A first guess for measured rows. */
  estimateRowHeight?: number;
  /** Space below each row but the last, in px. */
  rowGap?: number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /** A list (`ul`) of `li` rows, or `div`s; a label for the list. */
  as?: 'div' | 'ul';
  rowAs?: 'div' | 'li';
  label?: string;
  /**
   * Draw every row (a short list of rows of a known height), placed by
   * arithmetic alone; the rows are the same elements as a windowed list's, so
   * a list growing long only lets go of the rows out of view.
   */
  allRows?: boolean;
}

const NO_ROWS: never[] = [];

/**
 * The scrolling column's size as the library observes it, minus the empty
 * sizes a screen taken out of layout (covered) reports: the rows stay as they
 * were drawn, so an uncovered screen shows them at once.
 */
function observeShownRect(instance: Virtualizer<HTMLElement, HTMLElement>, onRect: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) onRect(rect);
  });
}

type RowWindowOptions = Omit<WindowedRowsProps, 'renderRow' | 'as' | 'rowAs' | 'label'>;

/**
 * The rows of the last committed render. The library's instance takes its
 * options while rendering, and a render that React sets aside (a page drawn in
 * an interruptible render, then overtaken by a scroll) would leave it
 * reckoning rows the page does not show: its size and row positions, written
 * straight to the page, would flip between the two.
 */
function useCommittedRows(rowCount: number, allRows: boolean) {
  const [committed, setCommitted] = useState({ rowCount, allRows });
  useLayoutEffect(() => {
    if (committed.rowCount !== rowCount || committed.allRows !== allRows) setCommitted({ rowCount, allRows });
  }, [committed, rowCount, allRows]);
  return committed;
}

/**
 * A placed list reckons no rows; the library follows the scrolling from the
 * frame after the first (nothing of the page is read before the list shows),
 * so it knows where the list is the moment it grows long.
 */
function useFollowingFromSecondFrame(placed: boolean): boolean {
  const [following, setFollowing] = useState(!placed);
  useEffect(() => {
    if (following) return;
    if (typeof requestAnimationFrame === 'undefined') {
      setFollowing(true);
      return;
    }
    const frame = requestAnimationFrame(() => setFollowing(true));
    return () => cancelAnimationFrame(frame);
  }, [following]);
  return following;
}

/**
 * Where the list starts within the scrolling column (what lies above it
 * scrolls too). Read in the next frame, when the page lays itself out in any
 * case, rather than forcing a layout inside the commit that added rows.
 */
function useListOffset(
  anchor: React.RefObject<HTMLElement | null>,
  getScrollElement: () => HTMLElement | null,
  placed: boolean,
  rowCount: number,
  width: number | null,
  setMargin: (update: (margin: number) => number) => void,
) {
  useEffect(() => {
    if (placed) return;
    const read = () => {
      const el = anchor.current;
      const s = getScrollElement();
      if (!el || !s) return;
      const offset = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      // A covered screen (out of layout) reads 0 for everything: keep the last.
      if (s.clientHeight === 0) return;
      setMargin((m) => (Math.abs(offset - m) > 0.5 ? offset : m));
    };
    if (typeof requestAnimationFrame === 'undefined') {
      read();
      return;
    }
    const frame = requestAnimationFrame(read);
    return () => cancelAnimationFrame(frame);
  }, [anchor, getScrollElement, placed, rowCount, width, setMargin]);
}

/**
 * The rows to draw. Rows coming into view are drawn in an interruptible render
 * (the rows drawn beyond the viewport's edges give it time), so scrolling never
 * waits for them. The first rows are drawn at once; later ones may wait for the
 * interruptible render while the rows already drawn still cover the viewport. A
 * scroll that outruns them (on a slow phone the interruptible render keeps being
 * overtaken by the next scroll step) has the rows in view drawn at once: the
 * list never shows empty space. Rows of a known height wait for the list's
 * width (`waitForWidth`) rather than each being measured as it is drawn.
 */
function useDrawnRows(virtualizer: Virtualizer<HTMLElement, HTMLElement>, placed: boolean, waitForWidth: boolean) {
  const virtualItems = virtualizer.getVirtualItems();
  const deferredItems = useDeferredValue(virtualItems);
  const drawn = useRef(false);
  const visible = virtualizer.range;
  const deferredCovers =
    deferredItems.length > 0 &&
    visible !== null &&
    deferredItems[0].index <= visible.startIndex &&
    deferredItems[deferredItems.length - 1].index >= visible.endIndex;
  const items = waitForWidth ? NO_ROWS : drawn.current && deferredCovers ? deferredItems : virtualItems;
  useLayoutEffect(() => {
    drawn.current = !placed && items.length > 0;
  });
  return items;
}

/**
 * The windowing's measuring: which rows to draw and where. A short list of
 * known rows lies in the page's own flow (`placed`), each row as tall as its
 * cells make it: nothing is measured, and the rows are in the first frame. The
 * library takes over once the list grows long; the rows are the same elements,
 * so it only lets go of the rows out of view.
 */
function useRowWindow(
  anchor: React.RefObject<HTMLDivElement | null>,
  { rowCount, rowHeight, estimateRowHeight = 120, rowGap = 0, rowKey, allRows = false }: RowWindowOptions,
) {
  const scroller = useRef<HTMLElement | null>(null);
  // The library is given only the rows of the last committed render.
  const committed = useCommittedRows(rowCount, allRows);
  const placed = committed.allRows && rowHeight !== undefined;
  const width = useElementWidth(anchor, !placed);
  const fixed = rowHeight && width !== null && width > 0 ? rowHeight(width) : undefined;
  const [margin, setMargin] = useState(0);

  const getScrollElement = useCallback(() => {
    scroller.current ??= scrollParent(anchor.current);
    return scroller.current;
  }, [anchor]);

  const following = useFollowingFromSecondFrame(placed);

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: placed ? 0 : committed.rowCount,
    enabled: following || !placed,
    getScrollElement,
    observeElementRect: observeShownRect,
    estimateSize: () => fixed ?? estimateRowHeight,
    // Rows of a known height are not read back from the page (each read would lay it out again).
    ...(fixed !== undefined ? { measureElement: () => fixed } : {}),
    gap: rowGap,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    getItemKey: rowKey,
    initialRect: viewportSize(),
    directDomUpdates: true,
    // The end of a scroll comes from the browser's own event, not from a timer that reads the scroll position.
    useScrollendEvent: true,
    directDomUpdatesMode: 'position',
    // Rows that come into view are drawn in an interruptible render, not inside the scroll event.
    useFlushSync: false,
  });

  useListOffset(anchor, getScrollElement, placed, rowCount, width, setMargin);
  const items = useDrawnRows(virtualizer, placed, rowHeight !== undefined && width === null);

  // A new width (a turned phone) gives grid rows a new height.
  useEffect(() => {
    if (!placed) virtualizer.measure();
  }, [virtualizer, fixed, placed]);

  return { placed, fixed, virtualizer, items };
}

/** Rows near the viewport of the nearest scrolling ancestor, the others only as space. */
export function WindowedRows(props: WindowedRowsProps) {
  const { rowCount, rowKey, renderRow, as: List = 'div', rowAs: Row = 'div', label, rowGap = 0 } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const { placed, fixed, virtualizer, items } = useRowWindow(anchor, props);

  const list = { position: 'relative', width: '100%', margin: 0, padding: 0, listStyle: 'none' } as const;
  if (placed) {
    return (
      <Box ref={anchor} sx={{ position: 'relative', width: '100%' }}>
        {/* The height the library may have written on a long list is taken back. */}
        <List aria-label={label} style={{ ...list, height: 'auto', display: 'flex', flexDirection: 'column', rowGap }}>
          {Array.from({ length: rowCount }, (_, i) => (
            <Row key={rowKey(i)} data-index={i} style={{ position: 'static', flexShrink: 0 }}>
              {renderRow(i)}
            </Row>
          ))}
        </List>
      </Box>
    );
  }
  return (
    <Box ref={anchor} sx={{ position: 'relative', width: '100%' }} data-windowed="true">
      <List ref={virtualizer.containerRef} aria-label={label} style={list}>
        {/* Until the library has the new rows, a shorter list draws none it has no longer. */}
        {items.filter((item) => item.index < rowCount).map((item) => (
          <Row
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            // A measured row holds its content's margins (flow-root), so its height is all it takes.
            style={{ position: 'absolute', left: 0, right: 0, ...(fixed !== undefined ? { height: fixed } : { display: 'flow-root' }) }}
          >
            {renderRow(item.index)}
          </Row>
        ))}
      </List>
    </Box>
  );
}
