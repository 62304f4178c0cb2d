/*
 * Drives the column with simulated mouse drags and counts the refreshes, checking that a finished
 * refresh leaves it ready for the next pull.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

function pull(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
  // 80 px of travel damps to 48, past the 42 that triggers; the next move's 200 px would give 120
  // and is capped.
  fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: 180 });
  fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: 300 });
  fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: 300 });
}

describe('PullToRefresh', () => {
  it('refreshes on every pull past the threshold, one at a time', async () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    const column = screen.getByTestId('pull-to-refresh');
    await act(async () => pull(column));
    await act(async () => pull(column));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
