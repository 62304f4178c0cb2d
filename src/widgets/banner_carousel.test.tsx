import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '../app/navigator';
import { BannerCarousel } from './banner_carousel';
import { renderScreen } from '../test/render_screen';

// An observer the test drives: it reports what the test says is on screen.
let report: ((entries: Array<{ target: Element; isIntersecting: boolean }>) => void) | null = null;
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
const selected = () => carousel().getAllByRole('tab', { hidden: true }).findIndex((t) => t.getAttribute('aria-selected') === 'true');
const track = () => screen.getByTestId('carousel-track');
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('BannerCarousel', () => {
  it('glides with a CSS transition, the dots changing half-way, and rests with none running', () => {
    render(<Carousel />);
    expect(track().style.transition).toBe('none');
    tick(3000);
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track().style.transition).toContain('900ms');
    expect(selected()).toBe(1);
    const dot = carousel().getAllByRole('tab', { hidden: true })[1];
    // The dots' change runs inside the glide's 900 ms, over the 250 ms around its middle.
    expect(dot.style.transition).toContain('900ms linear(0, 0.0000 36.11%');
  });

  it('under a covered screen keeps counting without drawing, and shows the page it reached on return', async () => {
    const { navigator: nav } = renderScreen(<p>Above</p>, { navigator: new Navigator(), below: [<Carousel />] });
    const before = track().style.transform;
    tick(3 * 3000);
    expect(track().style.transform).toBe(before);
    expect(selected()).toBe(0);

    await act(async () => nav.pop());
    expect(selected()).toBe(3);
    expect(track().style.transform).toBe('translate3d(-300%, 0, 0)');
    expect(track().style.transition).toBe('none');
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

  it('a swipe moves to the next banner at once, and the next tick counts on from there', () => {
    render(<Carousel />);
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    fireEvent.pointerDown(surface, at(250));
    fireEvent.pointerMove(surface, at(200));
    fireEvent.pointerMove(surface, at(60));
    expect(selected()).toBe(1);
    fireEvent.pointerUp(surface, at(60));
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    tick(3000);
    expect(selected()).toBe(2);
  });

  it('draws the first banner at once and the next ones after it has arrived (or failed), one at a time', () => {
    const drawn = () => carousel().queryAllByRole('img').map((i) => i.getAttribute('alt'));
    for (const event of ['load', 'error']) {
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
      for (let i = 0; i < 3; i++) tick(250);
      expect(drawn()).toEqual([...first, 'Banner 2', 'Banner 3', 'Banner 4', 'Banner 5', 'Banner 6']);
      unmount();
    }
  });

  it('a banner reached before its turn is drawn, and a finger moving the banners finds its neighbours', () => {
    render(<Carousel />);
    const drawn = () => carousel().queryAllByRole('img').map((i) => i.getAttribute('alt'));
    tick(3 * 3000);
    expect(drawn()).toEqual(['Banner 1', 'Banner 4']);
    const surface = track().parentElement!;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: x, clientY: 100 });
    fireEvent.pointerDown(surface, at(250));
    fireEvent.pointerMove(surface, at(230));
    expect(drawn()).toEqual(['Banner 1', 'Banner 3', 'Banner 4', 'Banner 5']);
  });
});
