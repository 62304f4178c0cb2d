import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLoadMore, type LoadMoreAt } from './load_more';

const ROW = 100;
const COLUMN = 500;

/**
 * A column 500 px tall of rows 100 px high, by default seen 100 px ahead of
 * its end; each ask adds three rows at once (the page arrived).
 */
function List({
  rows: first,
  ready = true,
  asks,
  at = { ahead: 100 },
  fill = true,
}: {
  rows: number;
  ready?: boolean;
  asks: number[];
  at?: LoadMoreAt;
  fill?: boolean;
}) {
  const [rows, setRows] = useState(first);
  const zone = useLoadMore(
    () => {
      asks.push(rows);
      setRows((n) => n + 3);
    },
    { at, ready, progress: rows, fill },
  );
  const column = (el: HTMLDivElement | null) => {
    if (!el) return;
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: COLUMN });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => ROW * Number(el.dataset.rows) });
  };
  return (
    <div ref={column} data-testid="column" data-rows={rows} style={{ overflowY: 'auto', position: 'relative' }}>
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

  it('past 80 %, a page that leaves the mark in view asks again at the next scroll, not before', () => {
    const asks: number[] = [];
    render(<List rows={100} asks={asks} at={{ share: 0.8 }} fill={false} />);
    const column = screen.getByTestId('column');
    const scroll = (top: number) => {
      column.scrollTop = top;
      fireEvent.scroll(column);
    };
    scroll(7599);
    expect(asks).toEqual([]);
    scroll(7600); // 80 % of the extent of 9500
    expect(asks).toEqual([100]);
    scroll(9500); // 103 rows: the mark from 8240
    expect(asks).toEqual([100, 103]);
    // 106 rows: the mark, from 8480, is still in view, but nothing more is asked until the column scrolls.
    expect(asks).toEqual([100, 103]);
    scroll(9501);
    expect(asks).toEqual([100, 103, 106]);
  });

  it('asks nothing until a page may be asked for', () => {
    const asks: number[] = [];
    const { rerender } = render(<List rows={3} ready={false} asks={asks} />);
    expect(asks).toEqual([]);
    act(() => rerender(<List rows={3} ready asks={asks} />));
    expect(asks).toEqual([3, 6]);
  });
});
