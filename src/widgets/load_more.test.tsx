import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLoadMore } from './load_more';

const ROW = 100;
const COLUMN = 500;

/**
 * A column of rows 100 px high, 500 px tall, whose zone stands at its end and
 * is seen 100 px ahead; each ask adds three rows at once (the page arrived).
 */
function List({ rows: first, ready = true, asks }: { rows: number; ready?: boolean; asks: number[] }) {
  const [rows, setRows] = useState(first);
  const zone = useLoadMore(
    () => {
      asks.push(rows);
      setRows((n) => n + 3);
    },
    { at: { ahead: 100 }, ready, progress: rows },
  );
  const column = (el: HTMLDivElement | null) => {
    if (!el) return;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: COLUMN });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => ROW * Number(el.dataset.rows) });
  };
  return (
    <div ref={column} data-testid="column" data-rows={rows} style={{ overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <p key={i}>{`Row ${i}`}</p>
      ))}
      {zone}
    </div>
  );
}

describe('useLoadMore', () => {
  it('keeps asking while the zone stays in view as pages arrive, then again once scrolled near the end', () => {
    const asks: number[] = [];
    render(<List rows={3} asks={asks} />);
    // 300 px, then 600 px (its end within 100 px of the column's 500): two pages; 900 px leaves the zone out of view.
    expect(asks).toEqual([3, 6]);
    const column = screen.getByTestId('column');
    column.scrollTop = 299;
    fireEvent.scroll(column);
    expect(asks).toEqual([3, 6]);
    column.scrollTop = 300;
    fireEvent.scroll(column);
    expect(asks).toEqual([3, 6, 9]);
    expect(screen.getAllByText(/^Row/)).toHaveLength(12);
  });

  it('asks nothing until a page may be asked for', () => {
    const asks: number[] = [];
    const { rerender } = render(<List rows={3} ready={false} asks={asks} />);
    expect(asks).toEqual([]);
    act(() => rerender(<List rows={3} ready asks={asks} />));
    expect(asks).toEqual([3, 6]);
  });
});
