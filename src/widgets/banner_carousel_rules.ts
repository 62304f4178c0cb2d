// The banner carousel's arithmetic: the glide's curve, when the dots change
// during a glide, and where a swipe lets the banners come to rest.

/** The glide's timing function, as CSS writes it. */
export const GLIDE_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
const P1 = [0.42, 0] as const;
const P2 = [0.58, 1] as const;

function bezier(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * s * a + 3 * r * s * s * b + s * s * s;
}

/** The timing function `cubic-bezier(x1, y1, x2, y2)`: share of the way (0..1) at a share of the time (0..1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t, then read its y.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bezier(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return bezier((lo + hi) / 2, y1, y2);
  };
}

/** Share of the way covered (0..1) at a share of the glide's time (0..1): ease in and out. */
export const easeInOut = cubicBezier(P1[0], P1[1], P2[0], P2[1]);

/** Share of the glide's time at which `easeInOut` reaches the share of the way `p`. */
function timeAt(p: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (easeInOut(mid) < p) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * The moments a glide from page `from` to page `to` over `durationMs` passes
 * half-way between two pages, so the page nearest to the view (the dots)
 * changes; the last one lands on `to`.
 */
export function dotChanges(from: number, to: number, durationMs: number): Array<{ atMs: number; page: number }> {
  const distance = Math.abs(to - from);
  const step = to > from ? 1 : -1;
  const out: Array<{ atMs: number; page: number }> = [];
  for (let k = 1; k <= distance; k++) {
    out.push({ atMs: Math.round(timeAt((k - 0.5) / distance) * durationMs), page: from + step * k });
  }
  return out;
}

/** The page nearest to the view while the banners rest on `page` moved by `offsetPx`. */
export function nearestPage(page: number, offsetPx: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return Math.max(0, Math.min(count - 1, page));
  return Math.max(0, Math.min(count - 1, Math.round(page - offsetPx / width)));
}

/** Finger speed (CSS px per ms) that turns even a short swipe into a move to the next banner. */
export const FLICK_SPEED = 0.3;
const FLICK_MIN_PX = 12;

/**
 * Where banners resting on `page`, dragged by `offsetPx` (negative to the
 * left) and let go at `velocity` (px per ms, negative to the left), come to
 * rest: the nearest page, or one on in the direction of a flick.
 */
export function pageAfterSwipe(page: number, offsetPx: number, width: number, velocity: number, count: number): number {
  let target = nearestPage(page, offsetPx, width, count);
  if (target === page && Math.abs(offsetPx) >= FLICK_MIN_PX && Math.abs(velocity) >= FLICK_SPEED) {
    target = page + (offsetPx < 0 ? 1 : -1);
  }
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * A CSS timing function for a change of `windowMs` centred at `centerMs`
 * within a transition of `durationMs`: still before the window, easing in and
 * out across it, still after it. The dots' change runs inside the glide's own
 * transition, so the two start and end together.
 */
export function windowEasing(durationMs: number, centerMs: number, windowMs: number): string {
  const from = Math.max(0, (centerMs - windowMs / 2) / durationMs);
  const to = Math.min(1, (centerMs + windowMs / 2) / durationMs);
  const pct = (x: number) => `${(x * 100).toFixed(2)}%`;
  const stops = [0, 0.25, 0.5, 0.75, 1].map((q) => `${easeInOut(q).toFixed(4)} ${pct(from + (to - from) * q)}`);
  return `linear(0, ${stops.join(', ')}, 1)`;
}

/** The banner after the current one, wrapping to the first. */
export function nextBannerPage(current: number, count: number): number {
  if (count <= 0) return 0;
  return (((current + 1) % count) + count) % count;
}

/** CSS's `ease` timing function. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** A point a value passes: at `atMs`, `value`; from there to the next point on the `ease` curve or straight. */
export interface PathPoint {
  atMs: number;
  value: number;
  eased: boolean;
}

/**
 * The path of a value that starts at `start` and, at each change, sets out
 * from wherever it is towards the change's `to` over `windowMs` on the `ease`
 * curve (as a CSS transition does when its target changes on the way).
 */
export function chasePath(start: number, changes: ReadonlyArray<{ atMs: number; to: number }>, windowMs: number): PathPoint[] {
  const points: PathPoint[] = [{ atMs: 0, value: start, eased: false }];
  let from = start;
  let target = start;
  let since = 0;
  changes.forEach(({ atMs, to }, j) => {
    const now = from + (target - from) * ease((atMs - since) / windowMs);
    points.push({ atMs, value: now, eased: true });
    from = now;
    target = to;
    since = atMs;
    const next = changes[j + 1];
    if (!next || next.atMs >= atMs + windowMs) points.push({ atMs: atMs + windowMs, value: to, eased: false });
  });
  return points;
}
