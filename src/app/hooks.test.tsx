/*
 * Mounts throwaway components under StrictMode, which in development runs mount effects, cleans
 * them up and runs them again, and checks that both hooks come through that rehearsal.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useMountedRef, useOnce } from './hooks';

describe('lifecycle hooks under StrictMode', () => {
  it('useOnce starts its work once, however often the effects run or the screen redraws', () => {
    let runs = 0;
    function Screen({ n }: { n: number }) {
      useOnce(() => {
        runs++;
      });
      return <p>{n}</p>;
    }
    const { rerender } = render(
      <StrictMode>
        <Screen n={1} />
      </StrictMode>,
    );
    // This render passes useOnce a new closure, but its done flag is already set, so the count
    // stays 1.
    rerender(
      <StrictMode>
        <Screen n={2} />
      </StrictMode>,
    );
    expect(runs).toBe(1);
  });

  it('useMountedRef is true while the screen is shown and false once it is gone', () => {
    let seen: { current: boolean } = { current: false };
    function Screen() {
      seen = useMountedRef();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // The rehearsal cleanup has already set this ref to false; it is true because the effect sets
    // it again on its second run.
    expect(seen.current).toBe(true);
    unmount();
    expect(seen.current).toBe(false);
  });
});
