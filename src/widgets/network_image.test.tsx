/*
 * Drives the picture component by hand: `fireEvent.load` plays the arrival of a picture, and faked
 * animation frames move the queue of waiting pictures on one step at a time. That queue and its
 * pending frame are module state that outlasts a test. Each test therefore runs the queue dry
 * before it ends; a frame left pending when the real timers return would never fire, and later
 * pictures would wait for it for good.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image';
import { renderScreen } from '../test/render_screen';

/**
 * The name serves as key, address and alt text alike. As the key, it lets a rerender with a
 * shorter list unmount just the missing pictures while the others keep their state.
 */
function Pictures({ names, eager = false }: { names: string[]; eager?: boolean }) {
  return (
    <>
      {names.map((n) => (
        <NetworkImage key={n} src={`${n}.svg`} alt={n} eager={eager} loading={<span>loading {n}</span>} />
      ))}
    </>
  );
}

/**
 * Answers in document order, not in the order of showing: once 'c' and then 'a' have had their
 * turns it gives ['a', 'c']. The inline opacity is what a turn writes straight onto the element.
 */
const shown = () =>
  screen
    .getAllByRole('img')
    .filter((img) => img.style.opacity === '1')
    .map((img) => img.getAttribute('alt'));

describe('NetworkImage box', () => {
  it.each([
    ['a number, with sx', { radius: 8, sx: { background: 'grey' } }, '8px'],
    ['a number, without', { radius: 8 }, '8px'],
    ['a length', { radius: '50%', sx: {} }, '50%'],
  ])('rounds its corners by %s', (_, props, corner) => {
    // With `sx` the box is a MUI Box, without it a plain div, so the number is tried on both
    // paths. The computed style is read because the Box gets its corner from a class, not from an
    // inline style.
    const { container } = render(<NetworkImage src="a.svg" alt="a" {...props} />);
    expect(getComputedStyle(container.firstElementChild!).borderRadius).toBe(corner);
  });
});

describe('NetworkImage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows lazy pictures that arrive together one per frame, in the order they arrived, each at its full size', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Pictures names={['a', 'b', 'c']} />);
    // Not yet shown, a picture has no size: nothing of it is drawn.
    for (const img of screen.getAllByRole('img')) expect(img.style.width).toBe('0px');
    // Arrival order differs from document order on purpose, so that the steps below can tell a
    // queue by arrival from one by position.
    for (const n of ['c', 'a', 'b']) fireEvent.load(screen.getByAltText(n));
    expect(shown()).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['c']);
    expect(screen.getByAltText('c').style.width).toBe('100%');
    expect(screen.queryByText('loading c')).toBeNull();
    expect(screen.getByText('loading a')).toBeInTheDocument();
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['a', 'c']);
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('takes a turn once the page has nothing more urgent to do, where the browser can tell, or after a tenth of a second', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const background: Array<() => void> = [];
    // Only collects the tasks, so the test decides when the page is quiet. It returns a promise
    // because the caller chains a `catch` onto the result.
    const postTask = vi.fn((task: () => void) => {
      background.push(task);
      return Promise.resolve();
    });
    vi.stubGlobal('scheduler', { postTask });
    try {
      render(<Pictures names={['a', 'b', 'c']} />);
      for (const n of ['a', 'b', 'c']) fireEvent.load(screen.getByAltText(n));
      act(() => vi.advanceTimersToNextFrame());
      expect(shown()).toEqual([]);
      expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' });
      act(() => background.shift()!());
      expect(shown()).toEqual(['a']);
      // The next picture waits for a frame of its own, then for a quiet moment again.
      expect(background).toHaveLength(0);
      act(() => vi.advanceTimersToNextFrame());
      expect(shown()).toEqual(['a']);
      act(() => background.shift()!());
      expect(shown()).toEqual(['a', 'b']);
      // A page that stays busy: the turn is taken anyway, once.
      act(() => vi.advanceTimersToNextFrame());
      // The fallback timer starts inside the frame just run and lasts 100 ms: at 99 the picture
      // still waits, and one more millisecond shows it.
      act(() => vi.advanceTimersByTime(99));
      expect(shown()).toEqual(['a', 'b']);
      act(() => vi.advanceTimersByTime(1));
      expect(shown()).toEqual(['a', 'b', 'c']);
      // The timer won, but the background task for the same turn is still in the list. Run late,
      // it must do nothing.
      act(() => background.splice(0).forEach((task) => task()));
      expect(shown()).toEqual(['a', 'b', 'c']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows an eager picture as soon as it arrives', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Pictures names={['first']} eager />);
    // An eager picture has its full size before it arrives and only its opacity waits, so no frame
    // is advanced in this test.
    expect(screen.getByRole('img').style.width).toBe('100%');
    fireEvent.load(screen.getByRole('img'));
    expect(shown()).toEqual(['first']);
  });

  it('a picture that arrived before StrictMode unmounted and mounted it again still takes its turn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // A picture already in the cache arrives with the commit, before the effects run (and run again).
    function ArrivesAtOnce() {
      // `void` drops the boolean that `fireEvent` returns; React accepts only a function or
      // nothing from an effect.
      useLayoutEffect(() => void fireEvent.load(screen.getByAltText('seen')), []);
      return null;
    }
    renderScreen(
      <>
        <Pictures names={['seen']} />
        <ArrivesAtOnce />
      </>,
    );
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['seen']);
  });

  it('gives up the turn of a picture scrolled away before it was shown', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rerender } = render(<Pictures names={['a', 'b']} />);
    fireEvent.load(screen.getByAltText('a'));
    fireEvent.load(screen.getByAltText('b'));
    // Leaving 'a' out unmounts it, and its cleanup takes its turn out of the queue. The frame
    // already asked for then goes to 'b' instead of being spent on a picture that is gone.
    rerender(<Pictures names={['b']} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['b']);
  });
});
