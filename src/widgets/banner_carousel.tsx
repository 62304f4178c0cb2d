// A carousel of banner pictures, one at a time, advancing on a timer (from the
// last back to the first, across the others), with dots under it. A swipe
// moves the count on from the page it lands on; a picture that fails to load
// shows the Special Offer tile.
//
// The glides, and the dots' changes of width and colour, are moves of
// transform and opacity drawn by the Web Animations API, which the compositor
// runs: while the banners rest nothing runs at all, and a glide costs the
// page's main thread its start and its end, with no React render, no layout
// read and no event per frame. The timer keeps counting under a covered
// screen, in a hidden page or scrolled out of sight, where nothing is drawn;
// shown again, the carousel is on the page the count reached.

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { useIsRouteCovered } from '../app/navigator';
import { usePageVisible } from '../app/page_visibility';
import { AppColors } from '../theme/colors';
import { BannerFallback } from './banner_fallback';
import { chasePath, dotChanges, GLIDE_EASING, nearestPage, nextBannerPage, pageAfterSwipe, windowEasing, type PathPoint } from './banner_carousel_rules';
import { useInView } from './in_view';
import { NetworkImage } from './network_image';
import { isMoving, movePath, moveStyle, type MoveTiming } from './web_moves';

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
const RESTING_ALPHA = '0.26';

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

/** A change of the dots on its own, not inside a glide. */
const DOTS_ALONE: MoveTiming = { durationMs: DOT_MS, easing: 'ease' };

// A dot is a pill of the wide dot's size, pushed left out of a clip with
// rounded ends as far as the dot is narrower: its own right end and the clip's
// left end make the dot, and a change of width is a move (on the compositor).
// The resting and the current colour are two such pills, one faded in. Each
// moving part keeps a layer of its own, so a move's start and end repaint
// nothing.
const pillShift = (width: number) => `translateX(${width - WIDE}px)`;
const dotPlace = (x: number) => `translateX(${x}px)`;
const pillStyle = (color: string, width: number, opacity: string) =>
  ({ position: 'absolute', inset: 0, borderRadius: DOT / 2, background: color, transform: pillShift(width), opacity, willChange: 'transform, opacity' }) as const;

/** Names the dot of `current` as the one on show. */
function nameDots(list: HTMLElement, current: number): void {
  const layout = dotLayout(list.children.length, current);
  Array.from(list.children).forEach((dot, i) => {
    dot.setAttribute('aria-selected', String(i === current));
    (dot as HTMLElement).dataset.width = String(layout[i].width);
  });
}

const dotParts = (dot: Element) => Array.from(dot.firstElementChild!.children) as HTMLElement[];

/**
 * Draws the dots of `list` (made by `DotsIndicator`) for `current`, moving
 * those that change from `previous`; the others keep moving where they go.
 */
function drawDots(list: HTMLElement | null, previous: number, current: number, timing: MoveTiming | null): void {
  if (!list) return;
  nameDots(list, current);
  const count = list.children.length;
  const before = dotLayout(count, previous);
  const after = dotLayout(count, current);
  for (let i = 0; i < count; i++) {
    const dot = list.children[i] as HTMLElement;
    if (before[i].x !== after[i].x) moveStyle(dot, { transform: dotPlace(after[i].x) }, timing);
    if (before[i].width === after[i].width) continue;
    const [resting, lit] = dotParts(dot);
    const shift = pillShift(after[i].width);
    moveStyle(resting, { transform: shift, opacity: i === current ? '0' : RESTING_ALPHA }, timing);
    moveStyle(lit, { transform: shift, opacity: i === current ? '1' : '0' }, timing);
  }
}

/** The moments a value changes along `values` (one per page the dots pass, after the first). */
function changesOf(values: readonly number[], moments: readonly number[]): Array<{ atMs: number; to: number }> {
  const out: Array<{ atMs: number; to: number }> = [];
  for (let j = 1; j < values.length; j++) if (values[j] !== values[j - 1]) out.push({ atMs: moments[j - 1], to: values[j] });
  return out;
}

/**
 * The dots' part in a glide that passes several banners: each part of a dot
 * that changes gets one move over `totalMs` along the changes it goes
 * through, each setting out from where the last has got to, so all of them
 * start and end with the glide. Returns false (drawing nothing) while a dot
 * is still moving: the changes then run one at a time.
 */
function glideDots(list: HTMLElement | null, from: number, changes: ReadonlyArray<{ atMs: number; page: number }>, totalMs: number): boolean {
  if (!list) return true;
  const dots = Array.from(list.children) as HTMLElement[];
  if (dots.some((d) => isMoving(d) || dotParts(d).some(isMoving))) return false;
  const moments = changes.map((c) => c.atMs);
  const layouts = [from, ...changes.map((c) => c.page)].map((p) => dotLayout(dots.length, p));
  const end = layouts[layouts.length - 1];
  const keyframes = (points: PathPoint[], style: (v: number) => Keyframe): Keyframe[] => [
    ...points.map((p) => ({ ...style(p.value), offset: p.atMs / totalMs, easing: p.eased ? 'ease' : 'linear' })),
    { ...style(points[points.length - 1].value), offset: 1 },
  ];
  dots.forEach((dot, i) => {
    const xs = layouts.map((l) => l[i].x);
    const moves = changesOf(xs, moments);
    if (moves.length > 0) {
      const path = chasePath(xs[0], moves, DOT_MS);
      movePath(dot, keyframes(path, (x) => ({ transform: dotPlace(x) })), { transform: dotPlace(end[i].x) }, totalMs);
    }
    // How far each dot is drawn as the current one: 0 resting, 1 current.
    const lit = layouts.map((l) => (l[i].width === WIDE ? 1 : 0));
    const changes = changesOf(lit, moments);
    if (changes.length === 0) return;
    const path = chasePath(lit[0], changes, DOT_MS);
    const shift = (f: number) => pillShift(DOT + (WIDE - DOT) * f);
    const [resting, current] = dotParts(dot);
    const isCurrent = lit[lit.length - 1] === 1;
    movePath(
      resting,
      keyframes(path, (f) => ({ transform: shift(f), opacity: String(Number(RESTING_ALPHA) * (1 - f)) })),
      { transform: shift(lit[lit.length - 1]), opacity: isCurrent ? '0' : RESTING_ALPHA },
      totalMs,
    );
    movePath(
      current,
      keyframes(path, (f) => ({ transform: shift(f), opacity: String(f) })),
      { transform: shift(lit[lit.length - 1]), opacity: isCurrent ? '1' : '0' },
      totalMs,
    );
  });
  return true;
}

/**
 * The dots, drawn once for the first banner; `drawDots` changes them from then
 * on, so a change of the banner on show redraws nothing through React.
 */
const DotsIndicator = memo(function DotsIndicator({ count, listRef }: { count: number; listRef: RefObject<HTMLDivElement | null> }) {
  const layout = dotLayout(count, 0);
  const rowWidth = count * (DOT + 2 * DOT_GAP) + (count > 0 ? WIDE - DOT : 0);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div ref={listRef} role="tablist" aria-label="Banners" style={{ position: 'relative', width: rowWidth, height: DOT, contain: 'strict' }}>
        {layout.map(({ x, width }, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === 0}
            aria-label={`Banner ${i + 1}`}
            data-width={width}
            style={{
              position: 'absolute',
              // A 48 px box centred on the dot: the size a finger needs, drawn no bigger.
              left: (WIDE - HIT) / 2,
              top: (DOT - HIT) / 2,
              width: HIT,
              height: HIT,
              transform: dotPlace(x),
              willChange: 'transform',
            }}
          >
            <div
              style={{ position: 'absolute', left: (HIT - WIDE) / 2, top: (HIT - DOT) / 2, width: WIDE, height: DOT, borderRadius: DOT / 2, overflow: 'hidden' }}
            >
              <div style={pillStyle(AppColors.black, width, i === 0 ? '0' : RESTING_ALPHA)} />
              <div style={pillStyle(AppColors.brandNavy, width, i === 0 ? '1' : '0')} />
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

const restingAt = (page: number) => `translate3d(${-page * 100}%, 0, 0)`;

/**
 * The page the banners rest on, the dots and how both move there. They are
 * drawn straight into the elements (the track and the dots' list), not
 * through React: a glide is one change of style on the main thread at its
 * start and the end of its moves, nothing in between.
 */
function useBannerPaging(track: RefObject<HTMLDivElement | null>, dots: RefObject<HTMLDivElement | null>) {
  /** The page the banners rest on (or glide to). */
  const pageRef = useRef(0);
  /** The page nearest to the view: the dots. */
  const dotRef = useRef(0);
  /** Where the automatic advance has counted to, drawn or not. */
  const counted = useRef(0);
  const dotTimers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  /** Where the dots end up while a glide across several banners names them on the way. */
  const dotsHeading = useRef<number | null>(null);

  const showDot = useCallback(
    (page: number, timing: MoveTiming | null) => {
      if (page === dotRef.current) return;
      drawDots(dots.current, dotRef.current, page, timing);
      dotRef.current = page;
    },
    [dots],
  );

  /** Stops naming the dots on the way; they are drawn (and now named) for where they were heading. */
  const stopDotTimers = useCallback(() => {
    for (const t of dotTimers.current) clearTimeout(t);
    dotTimers.current = [];
    const heading = dotsHeading.current;
    dotsHeading.current = null;
    if (heading !== null && dots.current) {
      dotRef.current = heading;
      nameDots(dots.current, heading);
    }
  }, [dots]);

  /** Moves to `target` over `ms`; the dots follow the page nearest to the view, or switch at once. */
  const moveTo = useCallback(
    (target: number, ms: number, dotsFollow = true) => {
      stopDotTimers();
      const from = pageRef.current;
      pageRef.current = target;
      counted.current = target;
      const changes = ms > 0 && dotsFollow ? dotChanges(from, target, ms) : [];
      const glide = (totalMs?: number) => {
        if (track.current) moveStyle(track.current, { transform: restingAt(target) }, ms > 0 ? { durationMs: ms, easing: GLIDE_EASING, totalMs } : null);
      };
      if (changes.length <= 1) {
        glide();
        // Once at most: the dots change within the glide's own length, around the moment it passes
        // half-way, so all the moves of a glide start and end together.
        showDot(target, changes.length === 1 ? { durationMs: ms, easing: windowEasing(ms, changes[0].atMs, DOT_MS) } : ms > 0 ? DOTS_ALONE : null);
        return;
      }
      // Across several banners: the dots pass each on the way, their moves laid out at once and
      // ending with the glide; only their names change at each pass.
      const totalMs = Math.max(ms, changes[changes.length - 1].atMs + DOT_MS);
      if (glideDots(dots.current, dotRef.current, changes, totalMs)) {
        glide(totalMs);
        dotsHeading.current = target;
        dotTimers.current = changes.map(({ atMs, page }) =>
          setTimeout(() => {
            dotRef.current = page;
            if (dots.current) nameDots(dots.current, page);
            if (page === target) dotsHeading.current = null;
          }, atMs),
        );
      } else {
        glide();
        dotTimers.current = changes.map(({ atMs, page }) => setTimeout(() => showDot(page, DOTS_ALONE), atMs));
      }
    },
    [track, dots, showDot, stopDotTimers],
  );

  useEffect(() => stopDotTimers, [stopDotTimers]);

  return { pageRef, dotRef, counted, moveTo, showDot, stopDotTimers };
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

interface BannerSwipeArgs {
  track: RefObject<HTMLDivElement | null>;
  pageRef: RefObject<number>;
  count: number;
  stopDotTimers: () => void;
  showDot: (page: number, timing: MoveTiming | null) => void;
  goTo: (target: number, ms: number, dotsFollow?: boolean) => void;
  /** Told the page a finger starts moving the banners from, and null when it lets go. */
  setDragFrom: (page: number | null) => void;
}

/** A finger moving the banners: they follow it, and glide on to the page it let go near. */
function useBannerSwipe({ track, pageRef, count, stopDotTimers, showDot, goTo, setDragFrom }: BannerSwipeArgs) {
  const drag = useRef<Drag | null>(null);
  const width = () => track.current?.clientWidth ?? 0;
  const dragTo = (moved: number) => {
    if (track.current) moveStyle(track.current, { transform: `translate3d(calc(${-pageRef.current * 100}% + ${moved}px), 0, 0)` }, null);
  };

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
      stopDotTimers();
      setDragFrom(pageRef.current);
    }
    e.stopPropagation();
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const moved = d.base + dx;
    dragTo(moved);
    showDot(nearestPage(pageRef.current, moved, width(), count), DOTS_ALONE);
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const moved = d.base + (e.clientX - d.x);
    const target = pageAfterSwipe(pageRef.current, moved, width(), d.velocity, count);
    // The banners glide on from where the finger left them; the page let go on is the nearest already.
    setDragFrom(null);
    goTo(target, SETTLE_MS, false);
  };

  return { drag, onPointerDown, onPointerMove, finish };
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

  const activeRef = useRef(active);
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const { pageRef, dotRef, counted, moveTo, showDot, stopDotTimers } = useBannerPaging(track, dots);
  const mounted = useBannersInPage(root, count);
  /** The page on show while some banners are not in the page yet: its picture comes at once. */
  const [shownPage, setShownPage] = useState(0);
  /** The page a finger moves the banners from; its neighbours are drawn while it does. */
  const [dragFrom, setDragFrom] = useState<number | null>(null);
  const allInPage = useRef(false);
  useLayoutEffect(() => {
    allInPage.current = mounted >= count;
    if (!allInPage.current) setShownPage(pageRef.current);
  }, [mounted, count, pageRef]);

  const goTo = useCallback(
    (target: number, ms: number, dotsFollow?: boolean) => {
      moveTo(target, ms, dotsFollow);
      // Once every picture is in the page, what React draws no longer depends on the page.
      if (!allInPage.current) setShownPage(target);
    },
    [moveTo],
  );
  const { drag, onPointerDown, onPointerMove, finish } = useBannerSwipe({ track, pageRef, count, stopDotTimers, showDot, goTo, setDragFrom });

  // A new row of dots is drawn for the first banner; show the one on show.
  useLayoutEffect(() => {
    drawDots(dots.current, 0, dotRef.current, null);
  }, [count, dotRef]);

  // The automatic advance counts on every interval; it is drawn only while the carousel shows.
  // A tick while a finger rests on the banners passes: the next one advances from the page on show.
  useEffect(() => {
    const timer = setInterval(() => {
      if (drag.current !== null) return;
      const next = nextBannerPage(counted.current, count);
      counted.current = next;
      if (activeRef.current) goTo(next, glideMs);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, glideMs, goTo, counted, drag]);

  // Shown again: on the page the count reached, without gliding across the others.
  useEffect(() => {
    activeRef.current = active;
    if (active && counted.current !== pageRef.current) goTo(counted.current, 0);
  }, [active, goTo, counted, pageRef]);

  // The pictures stay as they are while the banners move.
  const items = useMemo(
    () =>
      bannerImages.map((address, i) => (
        // The one shown is there in any case, and so are its neighbours while a finger moves the banners.
        <BannerItem
          key={`${i}_${address}`}
          address={address}
          index={i}
          shown={i < mounted || i === shownPage || (dragFrom !== null && Math.abs(i - dragFrom) <= 1)}
        />
      )),
    [bannerImages, mounted, shownPage, dragFrom],
  );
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
        {/* The glide writes the track's transform from here on. */}
        <div ref={track} data-testid={`${testId}-track`} style={TRACK_AT_FIRST}>
          {items}
        </div>
      </div>
      <div style={DOTS_GAP} />
      <DotsIndicator key={count} count={count} listRef={dots} />
    </div>
  );
}

const TRACK_AT_FIRST = { display: 'flex', height: '100%', willChange: 'transform', transform: restingAt(0) } as const;
