/*
 * Renders one block against a fake IntersectionObserver and follows its wave class through
 * entering the screen, leaving it and unmounting.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Shimmer } from './shimmer';

// An observer the test drives: it reports what the test says is on screen.
const observed = new Set<Element>();
/**
 * Callback of the observer built last; it stays null until one is constructed.
 */
let report: ((entries: Array<{ target: Element; isIntersecting: boolean }>) => void) | null = null;
class TestObserver {
  constructor(callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {
    report = callback;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
// Must be in place before the first render, so that the block is watched by this class.
(window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = TestObserver;

const waving = (el: Element) => el.className.includes('app-shimmer--wave');

describe('Shimmer', () => {
  it('sweeps only while its block is on screen, and stops being watched when gone', () => {
    const { unmount } = render(<Shimmer width={40} height={10} />);
    const block = screen.getByTestId('shimmer');
    expect(waving(block)).toBe(false);
    act(() => report?.([{ target: block, isIntersecting: true }]));
    expect(waving(block)).toBe(true);
    act(() => report?.([{ target: block, isIntersecting: false }]));
    expect(waving(block)).toBe(false);
    // Since disconnect leaves the set untouched, a watched block drops out of it only through
    // unobserve.
    unmount();
    expect(observed.has(block)).toBe(false);
  });
});
