/*
 * Drives the carousel by a fake clock, pointer events and a replaced animation API, then checks
 * what it drew. A tick or a finger makes the component write its end styles and start moves; the
 * tests read the styles, the selected dot and the list of recorded moves. That list and the
 * observer callback are shared by the whole module, and the list is emptied before each test.
 * Moves never finish by the clock, so a test ends them itself before it checks the carousel at
 * rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '../app/navigator';
import { BannerCarousel, dotLayout } from './banner_carousel';
import { GLIDE_EASING } from './banner_carousel_rules';
import { renderScreen } from '../test/render_screen';

// An observer the test drives: it reports what the test says is on screen.
let report: ((entries: Array<{ target: Element; isIntersecting: boolean }>) => void) | null = null;
// Put in place before any render, since the carousel may build its observer as it mounts. The
// callback of the observer built last is kept, and a test calls it in place of real scrolling.
(window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
};

const BANNERS = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png'];
const WIDTH = 300;

function Carousel() {
  return <BannerCarousel bannerImages={BANNERS} intervalMs={3000} glideMs={900} testId="carousel" />;
}

const carousel = () => within(screen.getByTestId('carousel'));
/**
 * The index of the dot named as current, or -1 when none is. The `hidden` option keeps dots in the
 * search while they are out of the accessibility tree, as under a covering screen.
 */
const selected = () => carousel().getAllByRole('tab', { hidden: true }).findIndex((t) => t.getAttribute('aria-selected') === 'true');
const track = () => screen.getByTestId('carousel-track');
/**
 * React's updates are flushed when `act` returns, so an effect that sets a new timer does so only
 * after the whole step. `void` drops the return value, so `act` sees a plain synchronous callback.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// jsdom has no Web Animations: a stand-in records each move and lets the test end it.
interface Move {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  end: () => Promise<void>;
}
let moves: Move[] = [];
/**
 * Called as a method of the element, so `this` tells which element moves. As in a browser,
 * `finished` resolves at the end and rejects with an AbortError on cancel, so code waiting on it
 * takes its usual path either way.
 */
function fakeAnimate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const finished = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Resolving inside an async `act` lets whatever awaits `finished` run before the test goes on.
  const move: Move = { el: this, keyframes, options, cancelled: false, end: () => act(async () => resolve()) };
  moves.push(move);
  return {
    finished,
    cancel: () => {
      move.cancelled = true;
      reject(new DOMException('cancelled', 'AbortError'));
    },
  } as unknown as Animation;
}
/**
 * Kept in the order they started: the first entry is the oldest move of the element, `at(-1)` the
 * latest.
 */
const movesOf = (el: Element) => moves.filter((m) => m.el === el);
const endAll = async () => {
  // A cancelled move is passed over, its promise being rejected already; resolving a finished one
  // again changes nothing. A move started during the loop is reached too, as it is appended to the
  // same array.
  for (const m of moves) if (!m.cancelled) await m.end();
};

/** The banners rest on `page`, and every dot is drawn as the dots of `page` are. */
function expectShown(page: number) {
  expect(selected()).toBe(page);
  expect(track().style.transform).toBe(`translate3d(${-page * 100}%, 0, 0)`);
  // For page 1 of six the dots sit at x = 4, 20, 46, 62, 78 and 94: each takes its own width plus
  // 8 px, and only the second is 18 wide.
  const layout = dotLayout(BANNERS.length, page);
  const drawn = carousel()
    .getAllByRole('tab', { hidden: true })
    .map((dot) => {
      // The dot's only child is the clip, which holds the resting pill first and the
      // current-colour pill second. Both shift together: -10 px for an 8 px dot, 0 px for the 18
      // px one.
      const [resting, lit] = Array.from(dot.firstElementChild!.children) as HTMLElement[];
      return { place: dot.style.transform, shift: [resting.style.transform, lit.style.transform], opacity: [resting.style.opacity, lit.style.opacity] };
    });
  expect(drawn).toEqual(
    layout.map(({ x, width }, i) => ({
      place: `translateX(${x}px)`,
      shift: [`translateX(${width - 18}px)`, `translateX(${width - 18}px)`],
      opacity: i === page ? ['0', '1'] : ['0.26', '0'],
    })),
  );
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on the document hides the built-in getter, and `configurable` lets the next
  // call define it again. The event has to follow, as changing the value notifies nobody.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out, so every width would read 0 and a drag could not be turned into pages.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  moves = [];
  HTMLElement.prototype.animate = fakeAnimate as unknown as typeof HTMLElement.prototype.animate;
});
afterEach(() => {
  vi.useRealTimers();
  // The visibility override sits on the shared document, so a test that hid the page must not
  // leave it hidden for the next.
  setVisibility('visible');
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('BannerCarousel', () => {
  it('glides by one move of the track, the dots changing half-way inside it, and rests with none running', async () => {
    render(<Carousel />);
    expect(moves).toEqual([]);
    tick(3000);
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    const [glide] = movesOf(track());
    expect(glide.keyframes).toEqual([{ transform: 'translate3d(0%, 0, 0)' }, { transform: 'translate3d(-100%, 0, 0)' }]);
    expect(glide.options).toEqual({ duration: 900, easing: GLIDE_EASING });
    expect(selected()).toBe(1);
    // The dots' change runs inside the glide's 900 ms, over the 250 ms around its middle.
    const dotMoves = moves.filter((m) => m.el !== track());
    expect(dotMoves.length).toBeGreaterThan(0);
    for (const m of dotMoves) {
      expect(m.options.duration).toBe(900);
      // The middle of the glide is 450 ms and half of the dots' 250 ms is 125, so their change
      // starts at 325 ms: 325 / 900 = 36.11%.
      expect(m.options.easing).toMatch(/^linear\(0, 0\.0000 36\.11%/);
    }
    await endAll();
    const count = moves.length;
    // One millisecond short of the next advance, so any new move here would come from a carousel
    // that should be at rest.
    tick(2999);
    expect(moves.length).toBe(count);
  });

  it('under a covered screen keeps counting without drawing, and shows the page it reached on return', async () => {
    const { navigator: nav } = renderScreen(<p>Above</p>, { navigator: new Navigator(), below: [<Carousel />] });
    const before = track().style.transform;
    // Three intervals take the count to 3 while the page drawn stays 0. On return the carousel
    // goes there with a duration of 0, which starts no move.
    tick(3 * 3000);
    expect(track().style.transform).toBe(before);
    expect(selected()).toBe(0);

    expect(moves).toEqual([]);

    await act(async () => nav.pop());
    expect(selected()).toBe(3);
    expect(track().style.transform).toBe('translate3d(-300%, 0, 0)');
    // Straight there, not gliding across the others.
    expect(moves).toEqual([]);
    tick(3000);
    expect(selected()).toBe(4);
  });

  it('in a hidden page keeps counting without drawing', () => {
    render(<Carousel />);
    setVisibility('hidden');
    tick(2 * 3000);
    expect(selected()).toBe(0);
    setVisibility('visible');
    expect(selected()).toBe(2);
  });

  it('scrolled out of sight keeps counting without drawing', () => {
    render(<Carousel />);
    const root = screen.getByTestId('carousel');
    act(() => report?.([{ target: root, isIntersecting: false }]));
    const before = track().style.transform;
    tick(2 * 3000);
    expect(track().style.transform).toBe(before);
    act(() => report?.([{ target: root, isIntersecting: true }]));
    expect(selected()).toBe(2);
    expect(track().style.transform).toBe('translate3d(-200%, 0, 0)');
  });

  it('the page on show and the dots agree after a glide, a swipe that takes over a glide, and a return from under a cover', async () => {
    const nav = new Navigator();
    renderScreen(<Carousel />, { navigator: nav });
    tick(3000);
    await endAll();
    expectShown(1);

    // A finger lands mid-glide to the third banner, where the track is drawn one and a half banners on.
    tick(3000);
    const glide = movesOf(track()).at(-1)!;
    // Taken before the spy is set, so the mock can pass other elements on without calling itself.
    // The track needs a made-up matrix because jsdom does not draw a move part-way.
    const computed = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      el === track() ? ({ transform: 'matrix(1, 0, 0, 1, -450, 0)' } as CSSStyleDeclaration) : computed(el),
    );
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    fireEvent.pointerDown(surface, at(100));
    // The glide's target is page 2, at -600 px, so a track drawn at -450 is 150 px short of it.
    // The finger's 10 px pass the 8 px slop, which gives 150 + 10 = 160.
    fireEvent.pointerMove(surface, at(110));
    expect(glide.cancelled).toBe(true);
    expect(track().style.transform).toBe('translate3d(calc(-200% + 160px), 0, 0)');
    fireEvent.pointerMove(surface, at(250));
    expect(selected()).toBe(1);
    fireEvent.pointerUp(surface, at(250));
    const settle = movesOf(track()).at(-1)!;
    // 300 px is one banner's width, so the settling move starts and ends at the same place, but
    // still runs its full time.
    expect(settle.keyframes).toEqual([{ transform: 'translate3d(calc(-200% + 300px), 0, 0)' }, { transform: 'translate3d(-100%, 0, 0)' }]);
    expect(settle.options.duration).toBe(300);
    await endAll();
    expectShown(1);

    await act(async () => void nav.push(<p>Above</p>));
    // The swipe set the count back to 1, so two intervals under the cover bring it to 3.
    tick(2 * 3000);
    await act(async () => nav.pop());
    expectShown(3);
    tick(3000);
    await endAll();
    expectShown(4);
  });

  it('from the last banner back to the first, the dots pass each on the way in moves that end with the glide, and their names follow', async () => {
    render(<Carousel />);
    for (let i = 0; i < 5; i++) {
      tick(3000);
      await endAll();
    }
    expectShown(5);
    moves = [];
    tick(3000);
    const [glide] = movesOf(track());
    const total = glide.options.duration as number;
    // The last dot is passed late in the glide and its change needs 250 ms from then, so the whole
    // outlasts the glide. The track arrives at 900 ms and holds still for the remainder.
    expect(total).toBeGreaterThan(900);
    expect(glide.keyframes.at(-2)).toEqual({ transform: 'translate3d(0%, 0, 0)', offset: 900 / total });
    expect(moves.every((m) => m.options.duration === total)).toBe(true);
    // Every part of a dot that changes moves once, the ones passed on the way included.
    expect(moves.length).toBe(moves.filter((m) => m.el !== track()).length + 1);
    expect(new Set(moves.map((m) => m.el)).size).toBe(moves.length);
    const names: number[] = [];
    // Small steps catch each name as its timer fires; one long tick would show only the last.
    for (let t = 0; t < total; t += 10) {
      tick(10);
      if (names.at(-1) !== selected()) names.push(selected());
    }
    expect(names).toEqual([5, 4, 3, 2, 1, 0]);
    await endAll();
    expectShown(0);

    // A finger landing on the way, the track drawn at the fifth banner, finds the dots drawn and named
    // for where they were heading, and moves them from there.
    for (let i = 0; i < 5; i++) {
      tick(3000);
      await endAll();
    }
    expectShown(5);
    // Runs through the wait for the next advance and stops at the first dot passed, while the dots
    // are still heading for the first banner.
    while (selected() === 5) tick(10);
    expect(selected()).toBe(4);
    const computed = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
      el === track() ? ({ transform: 'matrix(1, 0, 0, 1, -1200, 0)' } as CSSStyleDeclaration) : computed(el),
    );
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    fireEvent.pointerDown(surface, at(100));
    // The track was at -1200 and the finger adds 20, so it stands at -1180 px, about 3.9 banners
    // along: page 4 is the nearest.
    fireEvent.pointerMove(surface, at(120));
    fireEvent.pointerUp(surface, at(120));
    await endAll();
    expectShown(4);
  });

  it('a swipe moves to the next banner at once, and the next tick counts on from there', () => {
    render(<Carousel />);
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    fireEvent.pointerDown(surface, at(250));
    fireEvent.pointerMove(surface, at(200));
    // 190 px to the left is more than half of the 300 px banner, so the dot changes before the
    // finger lifts.
    fireEvent.pointerMove(surface, at(60));
    expect(selected()).toBe(1);
    fireEvent.pointerUp(surface, at(60));
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    tick(3000);
    expect(selected()).toBe(2);
  });

  it('a finger resting on a banner through a tick holds it there, and the next tick advances from the page on show', async () => {
    render(<Carousel />);
    for (let i = 0; i < 5; i++) {
      tick(3000);
      await endAll();
    }
    expectShown(5);
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    // Coming down is enough to hold the count, even without a move. Lifting without a swipe only
    // clears the hold and starts no glide.
    fireEvent.pointerDown(surface, at(150));
    tick(3000);
    expectShown(5);
    fireEvent.pointerUp(surface, at(150));
    tick(3000);
    // Back across the others to the first banner, the dots named on the way.
    tick(2000);
    await endAll();
    expectShown(0);
  });

  it('draws the first banner at once and the next ones after it has arrived (or failed), one at a time', () => {
    const drawn = () => carousel().queryAllByRole('img').map((i) => i.getAttribute('alt'));
    for (const event of ['load', 'error']) {
      // A one-minute interval keeps the automatic advance out of the way, as a banner it reached
      // would be drawn ahead of its turn.
      const { unmount } = render(<BannerCarousel bannerImages={BANNERS} intervalMs={60_000} glideMs={900} testId="carousel" />);
      expect(drawn()).toEqual(['Banner 1']);
      tick(2000);
      expect(drawn()).toEqual(['Banner 1']);
      fireEvent(carousel().getAllByRole('img')[0], new Event(event));
      // A failed banner shows the offer tile in place of its picture.
      const first = event === 'load' ? ['Banner 1'] : [];
      tick(999);
      expect(drawn()).toEqual(first);
      tick(1);
      expect(drawn()).toEqual([...first, 'Banner 2']);
      tick(250);
      expect(drawn()).toEqual([...first, 'Banner 2', 'Banner 3']);
      // Each wait is set only after the banner before it has rendered, so a single tick of 750 ms
      // would bring in just one.
      for (let i = 0; i < 3; i++) tick(250);
      expect(drawn()).toEqual([...first, 'Banner 2', 'Banner 3', 'Banner 4', 'Banner 5', 'Banner 6']);
      // The second round uses the same test id, which must match a single carousel.
      unmount();
    }
  });

  it('a banner reached before its turn is drawn, and a finger moving the banners finds its neighbours', () => {
    render(<Carousel />);
    const drawn = () => carousel().queryAllByRole('img').map((i) => i.getAttribute('alt'));
    // No picture has loaded, so only the first banner is in by turn; page 3 adds Banner 4. A drag
    // from there also brings in indexes 2 and 4, Banners 3 and 5.
    tick(3 * 3000);
    expect(drawn()).toEqual(['Banner 1', 'Banner 4']);
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    fireEvent.pointerDown(surface, at(250));
    fireEvent.pointerMove(surface, at(230));
    expect(drawn()).toEqual(['Banner 1', 'Banner 3', 'Banner 4', 'Banner 5']);
  });
});
