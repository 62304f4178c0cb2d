// Moves of an element's transform and opacity drawn by the Web Animations
// API: the compositor runs them frame by frame, and the page's scripts do
// nothing until one ends. Where the API is missing (tests), a move jumps.

/** How a move runs: its length (0 jumps) and its timing function. */
export interface MoveTiming {
  durationMs: number;
  easing: string;
  /** Length of the group of moves this one belongs with, when longer: it holds its end till then. */
  totalMs?: number;
}

/** The drawn properties a move changes, as CSS writes them. */
export interface MovedStyle {
  transform?: string;
  opacity?: string;
}

const running = new WeakMap<HTMLElement, Animation>();

/** Whether `el` is still moving to the values last given to `moveStyle`. */
export function isMoving(el: HTMLElement): boolean {
  return running.has(el);
}

/**
 * Gives `el` the values `to` (written to its own style at once, so it rests
 * there), moving from where it is drawn over `timing`; `null` jumps. A move
 * still running is taken over from the place it has reached; only then is the
 * drawn style read.
 */
export function moveStyle(el: HTMLElement, to: MovedStyle, timing: MoveTiming | null): Animation | null {
  const keys = Object.keys(to) as Array<keyof MovedStyle>;
  const from: Keyframe = {};
  const previous = running.get(el);
  const drawn = previous ? getComputedStyle(el) : el.style;
  for (const k of keys) from[k] = drawn[k] || to[k];
  if (previous) {
    running.delete(el);
    previous.cancel();
  }
  for (const k of keys) el.style[k] = to[k]!;
  if (!timing || timing.durationMs <= 0 || typeof el.animate !== 'function') return null;
  if (keys.every((k) => from[k] === to[k])) return null;
  // Held at the end until `totalMs`, so it ends with the other moves it belongs with.
  const total = Math.max(timing.durationMs, timing.totalMs ?? 0);
  const keyframes =
    total > timing.durationMs
      ? [{ ...from, easing: timing.easing }, { ...to, offset: timing.durationMs / total }, { ...to }]
      : [from, { ...to }];
  const options = total > timing.durationMs ? { duration: total, easing: 'linear' } : { duration: timing.durationMs, easing: timing.easing };
  return track(el, el.animate(keyframes, options));
}

/**
 * Gives `el` the values `final` (written to its own style at once), drawn on
 * the way along `keyframes` over `durationMs`. For an element at rest: it
 * starts from the first keyframe, not from where a running move has got to.
 */
export function movePath(el: HTMLElement, keyframes: Keyframe[], final: MovedStyle, durationMs: number): Animation | null {
  const previous = running.get(el);
  if (previous) {
    running.delete(el);
    previous.cancel();
  }
  for (const k of Object.keys(final) as Array<keyof MovedStyle>) el.style[k] = final[k]!;
  if (durationMs <= 0 || typeof el.animate !== 'function') return null;
  return track(el, el.animate(keyframes, { duration: durationMs, easing: 'linear' }));
}

function track(el: HTMLElement, move: Animation): Animation {
  running.set(el, move);
  move.finished.then(
    () => {
      if (running.get(el) === move) running.delete(el);
    },
    () => {
      // Taken over by a newer move.
    },
  );
  return move;
}
