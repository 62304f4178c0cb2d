/*
 * Checks that a screen which throws while drawing, or whose code fails to load, gives way to an
 * error view while the screens below it live on. Each test pushes screens onto a fresh navigator
 * and looks at what the page then shows. Drawing errors come from a module-level count that Flaky
 * runs down, so it must be set before the push or click that draws Flaky. The load error comes
 * from a loader that fails on its first call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Navigator } from './navigator';
import { lazy } from './retryable_lazy';
import { renderScreen } from '../test/render_screen';

let failures = 0;
/** Throws while drawing as long as `failures` is above 0. */
function Flaky() {
  // React may draw a failed component again before handing the error to a boundary, and each throw
  // uses up one failure. A count of 1 could be spent by that second try; 10 outlasts it.
  if (failures > 0) {
    failures--;
    throw new Error('render broke');
  }
  return <h1>Flaky drawn</h1>;
}

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`Below clicked ${n}`}</button>;
}

function setup() {
  return renderScreen(null, { navigator: new Navigator() }).navigator;
}

// React reports caught render errors on the console; keep the output quiet.
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {});
afterEach(() => vi.restoreAllMocks());

describe('error boundary per route', () => {
  it('catches a throwing screen: "Something went wrong" with Back and Try again; the screen below keeps working', async () => {
    quiet();
    const nav = setup();
    const user = userEvent.setup();
    act(() => void nav.push(<Counter />));
    failures = 10; // every try fails until told otherwise
    act(() => void nav.push(<Flaky />));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');

    failures = 0;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'Flaky drawn' })).toBeInTheDocument();

    failures = 10;
    act(() => void nav.push(<Flaky />));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Three pushes less the one that Back closed leave 2: Counter and the Flaky that recovered.
    // The pop below takes that Flaky off, so Counter is on top again.
    expect(nav.length).toBe(2);
    nav.pop();
    await user.click(await screen.findByRole('button', { name: 'Below clicked 0' }));
    expect(screen.getByRole('button', { name: 'Below clicked 1' })).toBeInTheDocument();
    failures = 0;
  });

  it('the only screen left gets no Back, only Try again', () => {
    quiet();
    const nav = setup();
    failures = 10;
    act(() => void nav.push(<Flaky />));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    failures = 0;
  });

  it('a screen whose code failed to load is loaded again by Try again', async () => {
    quiet();
    let attempts = 0;
    const Screen = lazy(async () => {
      attempts++;
      // This rejection makes lazy store a renewal, which Try again runs before it redraws. Without
      // it React would keep the failed load and never call the loader a second time.
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <h1>Loaded screen</h1> };
    });
    const nav = setup();
    act(() => void nav.push(<Screen />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(attempts).toBe(1); // no loop of attempts behind the error view
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Loaded screen' })).toBeInTheDocument();
    await waitFor(() => expect(attempts).toBe(2));
  });
});
