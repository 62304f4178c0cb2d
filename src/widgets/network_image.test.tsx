import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image';

function Pictures({ names, eager = false }: { names: string[]; eager?: boolean }) {
  return (
    <>
      {names.map((n) => (
        <NetworkImage key={n} src={`${n}.svg`} alt={n} eager={eager} loading={<span>loading {n}</span>} />
      ))}
    </>
  );
}

const shown = () =>
  screen
    .getAllByRole('img')
    .filter((img) => img.style.opacity === '1')
    .map((img) => img.getAttribute('alt'));

describe('NetworkImage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows lazy pictures that arrive together one per frame, in the order they arrived, each at its full size', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Pictures names={['a', 'b', 'c']} />);
    // Not yet shown, a picture has no size: nothing of it is drawn.
    for (const img of screen.getAllByRole('img')) expect(img.style.width).toBe('0px');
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

  it('shows an eager picture as soon as it arrives', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    render(<Pictures names={['first']} eager />);
    expect(screen.getByRole('img').style.width).toBe('100%');
    fireEvent.load(screen.getByRole('img'));
    expect(shown()).toEqual(['first']);
  });

  it('gives up the turn of a picture scrolled away before it was shown', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rerender } = render(<Pictures names={['a', 'b']} />);
    fireEvent.load(screen.getByAltText('a'));
    fireEvent.load(screen.getByAltText('b'));
    rerender(<Pictures names={['b']} />);
    act(() => vi.advanceTimersToNextFrame());
    expect(shown()).toEqual(['b']);
  });
});
