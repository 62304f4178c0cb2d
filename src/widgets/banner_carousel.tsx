// A carousel of banner pictures, one at a time, advancing on a timer (from the
// last back to the first, across the others), with dots under it. A swipe
// moves the count on from the page it lands on; a picture that fails to load
// shows the Special Offer tile.
//
// The glides, and the dots' changes of width and colour, are CSS transitions
// of transform and opacity, which the compositor runs: while the banners rest
// nothing runs at all, and while they move the page's main thread does no work
// per frame. The timer keeps counting under a covered screen, in a hidden page
// or scrolled out of sight, where nothing is drawn; shown again, the carousel
// is on the page the count reached.

import { memo, useCallback, useEffect, useMemo, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { useIsRouteCovered } from '../app/navigator';
import { usePageVisible } from '../app/page_visibility';
import { AppColors } from '../theme/colors';
import { BannerFallback } from './banner_fallback';
import { dotChanges, GLIDE_EASING, nearestPage, nextBannerPage, pageAfterSwipe, windowEasing } from './banner_carousel_rules';
import { useInView } from './in_view';
import { NetworkImage } from './network_image';

/** How long banners let go after a swipe take to come to rest. */
const SETTLE_MS = 300;
/** After the first banner has arrived, the wait before the second comes into the page, and between the others. */
export const FIRST_FOLLOWER_MS = 1000;
export const FOLLOWER_GAP_MS = 250;
/** A finger must move this far before the move counts as a swipe (or as a vertical scroll). */
const SLOP_PX = 8;

const BANNER_FALLBACK = (
  <div style={{ width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden' }}>
    <BannerFallback />
  </div>
);

function BannerItem({ address, index, shown }: { address: string; index: number; shown: boolean }) {
  return (
    <div style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
      {shown && <NetworkImage src={address} alt={`Banner ${index + 1}`} radius="16px" eager error={BANNER_FALLBACK} />}
    </div>
  );
}

const DOT = 8;
const WIDE = 18;
const DOT_GAP = 4;
const HIT = 48;
const DOT_MS = 250;

/** Where each dot sits and how wide it is, the dot of `current` wide. */
export function dotLayout(count: number, current: number): Array<{ x: number; width: number }> {
  const out: Array<{ x: number; width: number }> = [];
  let x = DOT_GAP;
  for (let i = 0; i < count; i++) {
    const width = i === current ? WIDE : DOT;
    out.push({ x, width });
    x += width + 2 * DOT_GAP;
  }
  return out;
}

/**
 * A pill of the given width drawn as two end circles and a middle bar, so a
 * change of width animates by moving and stretching them (on the compositor).
 * Plain elements: the dots are drawn with every move of the banners.
 */
/** How a change of the dots runs: on its own, or inside a glide's transition. */
interface DotTiming {
  durationMs: number;
  easing: string;
}
const DOTS_ALONE: DotTiming = { durationMs: DOT_MS, easing: 'ease' };

// The parts overlap, so a see-through colour is drawn opaque and the pill as a
// whole takes its alpha; else the overlaps would show darker.
function Pill({
  width,
  color,
  alpha = 1,
  shown,
  timing,
}: {
  width: number;
  color: string;
  alpha?: number;
  shown: boolean;
  timing: DotTiming;
}) {
  const moving = `transform ${timing.durationMs}ms ${timing.easing}`;
  const part = { position: 'absolute', top: 0, height: DOT, background: color, transition: moving } as const;
  return (
    <div
      style={{ position: 'absolute', inset: 0, opacity: shown ? alpha : 0, transition: `opacity ${timing.durationMs}ms ${timing.easing}` }}
    >
      <div style={{ ...part, left: 0, width: DOT, borderRadius: '50%' }} />
      <div
        style={{ ...part, left: DOT / 2, width: WIDE - DOT, transformOrigin: 'left', transform: `scaleX(${(width - DOT) / (WIDE - DOT)})` }}
      />
      <div style={{ ...part, left: 0, width: DOT, borderRadius: '50%', transform: `translateX(${width - DOT}px)` }} />
    </div>
  );
}

/** The dots; a change runs over 250 ms, or inside a glide, around the moment it passes half-way. */
const DotsIndicator = memo(function DotsIndicator({ count, current, timing }: { count: number; current: number; timing: DotTiming }) {
  const layout = dotLayout(count, current);
  const rowWidth = count * (DOT + 2 * DOT_GAP) + (count > 0 ? WIDE - DOT : 0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div role="tablist" aria-label="Banners" style={{ position: 'relative', width: rowWidth, height: DOT, contain: 'strict' }}>
        {layout.map(({ x, width }, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === current}
            aria-label={`Banner ${i + 1}`}
            data-width={width}
            style={{
              position: 'absolute',
              // A 48 px box centred on the dot: the size a finger needs, drawn no bigger.
              left: (WIDE - HIT) / 2,
              top: (DOT - HIT) / 2,
              width: HIT,
              height: HIT,
              transform: `translateX(${x}px)`,
              transition: `transform ${timing.durationMs}ms ${timing.easing}`,
            }}
          >
            <div style={{ position: 'absolute', left: (HIT - WIDE) / 2, top: (HIT - DOT) / 2, width: WIDE, height: DOT }}>
              <Pill width={width} color={AppColors.black} alpha={0.26} shown={i !== current} timing={timing} />
              <Pill width={width} color={AppColors.brandNavy} shown={i === current} timing={timing} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

export interface BannerCarouselProps {
  bannerImages: readonly string[];
  /** Time between automatic advances. */
  intervalMs: number;
  /** How long an automatic advance glides. */
  glideMs: number;
  testId: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  /** The banners' offset from their resting page when the finger came down. */
  base: number;
  horizontal: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** The track's drawn offset from its resting page, mid-glide included. */
function drawnOffset(track: HTMLElement | null, page: number): number {
  if (!track) return 0;
  const width = track.clientWidth;
  const matrix = getComputedStyle(track).transform;
  const m = /^matrix(?:3d)?\((.+)\)$/.exec(matrix ?? '');
  if (!m) return 0;
  const values = m[1].split(',').map(Number);
  const x = values.length === 16 ? values[12] : values[4];
  return Number.isFinite(x) ? x + page * width : 0;
}

/** The page the banners rest on, the dots and how both move there. */
function useBannerPaging() {
  /** The page the banners rest on (or glide to). */
  const [page, setPage] = useState(0);
  /** The page nearest to the view: the dots. */
  const [dot, setDot] = useState(0);
  /** How the dots' change runs; inside the glide to the next banner, so both start and end together. */
  const [dotTiming, setDotTiming] = useState<DotTiming>(DOTS_ALONE);
  /** How long the current move takes; 0 jumps. */
  const [moveMs, setMoveMs] = useState(0);
  const pageRef = useRef(0);
  /** Where the automatic advance has counted to, drawn or not. */
  const counted = useRef(0);
  const dotTimers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  /** Moves to `target` over `ms`; the dots follow the page nearest to the view, or switch at once. */
  const moveTo = useCallback((target: number, ms: number, dotsFollow = true) => {
    for (const t of dotTimers.current) clearTimeout(t);
    dotTimers.current = [];
    const from = pageRef.current;
    pageRef.current = target;
    counted.current = target;
    setMoveMs(ms);
    setPage(target);
    const changes = ms > 0 && dotsFollow ? dotChanges(from, target, ms) : [];
    if (changes.length <= 1) {
      // Once at most: the dots change within the glide's transition, around the moment it passes half-way.
      setDotTiming(changes.length === 1 ? { durationMs: ms, easing: windowEasing(ms, changes[0].atMs, DOT_MS) } : DOTS_ALONE);
      setDot(target);
    } else {
      setDotTiming(DOTS_ALONE);
      dotTimers.current = changes.map(({ atMs, page: p }) => setTimeout(() => setDot(p), atMs));
    }
  }, []);

  useEffect(() => () => dotTimers.current.forEach(clearTimeout), []);

  return { page, dot, setDot, dotTiming, setDotTiming, moveMs, setMoveMs, pageRef, counted, dotTimers, moveTo };
}

/**
 * How many banners have their picture in the page. The first comes at once;
 * once it has arrived (or failed) and the screen has had a moment to show its
 * own content, the others follow one at a time. Each is fetched, decoded and
 * painted once, in frames of their own, ahead of the glide that shows it, not
 * all inside the screen's first frame, nor in the middle of a glide or of an
 * idle screen.
 */
function useBannersInPage(root: RefObject<HTMLDivElement | null>, count: number): number {
  const [mounted, setMounted] = useState(1);
  const [firstArrived, setFirstArrived] = useState(false);
  useEffect(() => {
    const el = root.current;
    if (!el || firstArrived) return;
    const arrived = () => setFirstArrived(true);
    // Pictures' load and error events do not bubble; an ancestor hears them while they descend.
    el.addEventListener('load', arrived, true);
    el.addEventListener('error', arrived, true);
    return () => {
      el.removeEventListener('load', arrived, true);
      el.removeEventListener('error', arrived, true);
    };
  }, [root, firstArrived]);
  useEffect(() => {
    if (!firstArrived || mounted >= count) return;
    const timer = setTimeout(() => setMounted((m) => m + 1), mounted === 1 ? FIRST_FOLLOWER_MS : FOLLOWER_GAP_MS);
    return () => clearTimeout(timer);
  }, [firstArrived, mounted, count]);
  return mounted;
}

const VIEWPORT = { overflow: 'hidden', height: '25vh', borderRadius: '16px', touchAction: 'pan-y pinch-zoom', userSelect: 'none' } as const;
const DOTS_GAP = { height: '1.2vh' } as const;

export function BannerCarousel({ bannerImages, intervalMs, glideMs, testId }: BannerCarouselProps) {
  const count = bannerImages.length;
  const covered = useIsRouteCovered();
  const visible = usePageVisible();
  const root = useRef<HTMLDivElement>(null);
  // Scrolled out of sight, the carousel draws nothing either (it starts on screen).
  const onScreen = useInView(root, true);
  const active = !covered && visible && onScreen;
  /** The finger's offset while it moves the banners. */
  const [offset, setOffset] = useState<number | null>(null);

  const activeRef = useRef(active);
  const drag = useRef<Drag | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const { page, dot, setDot, dotTiming, setDotTiming, moveMs, setMoveMs, pageRef, counted, dotTimers, moveTo } = useBannerPaging();
  const mounted = useBannersInPage(root, count);

  // The automatic advance counts on every interval; it is drawn only while the carousel shows.
  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextBannerPage(counted.current, count);
      counted.current = next;
      if (activeRef.current && drag.current === null) moveTo(next, glideMs);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, glideMs, moveTo, counted]);

  // Shown again: on the page the count reached, without gliding across the others.
  useEffect(() => {
    activeRef.current = active;
    if (active && counted.current !== pageRef.current) moveTo(counted.current, 0);
  }, [active, moveTo, counted, pageRef]);

  const width = () => track.current?.clientWidth ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base: drawnOffset(track.current, pageRef.current),
      horizontal: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.horizontal) {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical scroll
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      d.horizontal = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The drag works without capture.
      }
      // The banners stop where they are drawn and follow the finger.
      for (const t of dotTimers.current) clearTimeout(t);
      setMoveMs(0);
      setDotTiming(DOTS_ALONE);
    }
    e.stopPropagation();
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const moved = d.base + dx;
    setOffset(moved);
    setDot(nearestPage(pageRef.current, moved, width(), count));
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const moved = d.base + (e.clientX - d.x);
    const target = pageAfterSwipe(pageRef.current, moved, width(), d.velocity, count);
    // The banners glide on from where the finger left them; the page let go on is the nearest already.
    setOffset(null);
    moveTo(target, SETTLE_MS, false);
  };

  const dragging = offset !== null;
  // The pictures stay as they are while the banners move.
  const items = useMemo(
    () =>
      bannerImages.map((address, i) => (
        // The one shown is there in any case, and so are its neighbours while a finger moves the banners.
        <BannerItem key={`${i}_${address}`} address={address} index={i} shown={i < mounted || i === page || (dragging && Math.abs(i - page) <= 1)} />
      )),
    [bannerImages, mounted, page, dragging],
  );
  const restingAt = -page * 100;
  const transform =
    offset === null ? `translate3d(${restingAt}%, 0, 0)` : `translate3d(calc(${restingAt}% + ${offset}px), 0, 0)`;
  return (
    // Plain elements: the carousel is drawn with its screen's first frame.
    <div ref={root} data-testid={testId}>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onDragStart={(e) => e.preventDefault()}
        style={VIEWPORT}
      >
        <div
          ref={track}
          data-testid={`${testId}-track`}
          style={{
            display: 'flex',
            height: '100%',
            willChange: 'transform',
            transform,
            transition: offset === null && moveMs > 0 ? `transform ${moveMs}ms ${GLIDE_EASING}` : 'none',
          }}
        >
          {items}
        </div>
      </div>
      <div style={DOTS_GAP} />
      <DotsIndicator count={count} current={dot} timing={dotTiming} />
    </div>
  );
}
