// A scrolling column that reloads when pulled down from its top. Touch drags
// use touch events (they keep coming while the browser scrolls); mouse and pen
// drags use pointer events, so a desktop drag and browser tests work too.

import { useRef, useState, type ReactNode, type PointerEvent, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { spinnerThickness } from './spinner_stroke';

/** How far (CSS px) the column must be pulled to refresh. */
export const PULL_THRESHOLD = 70;
/**
 * Limit of the column's shift, counted after the damping in `move`: a drag of about 184 px (110 /
 * 0.6) reaches it, and pulling further moves nothing.
 */
const MAX_PULL = 110;

export interface PullToRefreshProps {
  /**
   * The spinner stays until this promise settles, and no new pull can begin before then.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  color?: string;
  sx?: SxProps<Theme>;
}

/**
 * `minHeight: 0` lets the flex child shrink below its content, so it scrolls instead of growing;
 * `contain` keeps a pull at the top from passing to the page or the browser's own refresh.
 */
const SCROLLER = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' } as const;

/**
 * Touch and pointer handlers feed the same three steps: `begin` notes the start, `move` turns the
 * distance into a shift, `end` springs back and may call `run`.
 */
export function PullToRefresh({ onRefresh, children, color = AppColors.brandNavy, sx }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Where the drag began, or null while there is none; `move` and `end` do nothing on null, so a
  // mouse merely passing over has no effect.
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Same value as the `pull` state, but readable at once: `end` may run before the last move has
  // been rendered.
  const pullRef = useRef(0);
  const suppressClick = useRef(false);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // Cleared before the early returns: a drag that no click followed must not swallow the next
    // real tap.
    suppressClick.current = false;
    if (refreshing) return;
    // Away from the top the gesture is ordinary scrolling, so no drag is started.
    if ((scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const dy = y - start.current;
    // The column follows at 0.6 of the drag: 50 px down shifts it by 30, 200 px stops at 110, and
    // going above the start gives 0.
    setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.6) : 0);
  };
  const end = () => {
    // Several events can close one drag (a release, then a leave); the first clears `start`, so
    // the refresh cannot run twice.
    if (start.current === null) return;
    start.current = null;
    const pulled = pullRef.current;
    // The threshold is damped like the pull: 70 px of drag gives a shift of 42, which is 70 * 0.6.
    const reached = pulled >= PULL_THRESHOLD * 0.6;
    // A drag that moved the column is not a tap on what lies under it.
    suppressClick.current = pulled > 4;
    setPull(0);
    if (reached) void run();
  };
  const run = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    // Touches also raise pointer events; they are skipped here because the touch handlers start
    // those drags. Other buttons than the main one start nothing.
    if (e.pointerType === 'touch' || e.button !== 0) return;
    begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') move(e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') end();
  };
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY);

  const shown = refreshing || pull > 0;
  return (
    <Box sx={[{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
      {shown && (
        <Box
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : Math.max(0, pull - 40),
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            boxShadow: `0 2px 6px ${AppColors.blackAlpha20}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CircularProgress
            size={24}
            thickness={spinnerThickness(2.5, 24)}
            sx={{ color }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / (PULL_THRESHOLD * 0.6)) * 100)}
          />
        </Box>
      )}
      <div
        ref={scrollRef}
        data-testid="pull-to-refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => end()}
        onPointerLeave={() => end()}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={() => end()}
        onTouchCancel={() => end()}
        onClickCapture={(e) => {
          // Caught in the capture phase, before the children see the click; the flag is reset so
          // that one click at most is dropped per drag.
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        // Plain styles: a pull changes them on every move.
        style={SCROLLER}
      >
        {/* Always draggable, also when shorter than the screen. */}
        <div className="ptr-content" style={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : 'none' }}>
          {children}
        </div>
      </div>
    </Box>
  );
}
