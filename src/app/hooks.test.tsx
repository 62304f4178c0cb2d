/*
 * Checks the hooks by mounting tiny components and watching what they do. The first group runs
 * each hook inside StrictMode, whose repeated renders and effects would expose duplicated work or
 * a changed identity. The second drives a small controller through `useWatch`: a test notifies it
 * inside `act`, then compares the commit count with a baseline taken beforehand. Table cases for
 * `shallowEqual` close that group.
 */
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { renderScreen } from '../test/render_screen';
import { ChangeNotifier } from './change_notifier';
import { shallowEqual, useMountedRef, useOnce, useStableCallback, useWatch } from './hooks';

describe('lifecycle hooks under StrictMode', () => {
  it('useOnce starts its work once, however often the effects run or the screen redraws', () => {
    let runs = 0;
    function Screen({ n }: { n: number }) {
      // Each render passes a new closure, yet only the first render's runs: the ref marking the
      // work as done survives StrictMode's second effect run.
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
    rerender(
      <StrictMode>
        <Screen n={2} />
      </StrictMode>,
    );
    expect(runs).toBe(1);
  });

  it('useStableCallback keeps one identity across redraws and calls the callback of the latest render', () => {
    const seen = new Set<() => string>();
    let stable: () => string = () => '';
    function Screen({ label }: { label: string }) {
      stable = useStableCallback(() => label);
      seen.add(stable);
      return null;
    }
    const { rerender } = render(
      <StrictMode>
        <Screen label="first" />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Screen label="second" />
      </StrictMode>,
    );
    // A changed identity would leave two functions in the set. The call still gives 'second'
    // because a layout effect stores the newest callback at each commit.
    expect(seen.size).toBe(1);
    expect(stable()).toBe('second');
  });

  it('useMountedRef is true while the screen is shown and false once it is gone', () => {
    let seen: { current: boolean } = { current: false };
    function Screen() {
      // Keeps the ref object, not its value, so it can still be read after the unmount.
      seen = useMountedRef();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(seen.current).toBe(true);
    unmount();
    expect(seen.current).toBe(false);
  });
});

class Cart extends ChangeNotifier {
  static readonly registryKey = 'TestCart';
  items: string[] = [];
  loading = false;
  /** Changes what the screen reads. */
  add(item: string): void {
    // The change must precede the notify: listeners compare the selection inside
    // `notifyListeners`, so they would otherwise see the old count.
    this.items = [...this.items, item];
    this.notifyListeners();
  }
  /** Notifies without changing what the screen reads. */
  touch(): void {
    this.loading = !this.loading;
    this.notifyListeners();
  }
}

const itemCount = (c: Cart) => c.items.length;

/** Counts its renders (one per commit: StrictMode's second render is not counted). */
function CartBadge({ renders }: { renders: { n: number } }) {
  const count = useWatch(Cart, itemCount);
  // Without a dependency list the effect runs after every commit, not just the first.
  useEffect(() => {
    renders.n++;
  });
  return <p>{`${count} items`}</p>;
}

function Above() {
  return <h1>Above</h1>;
}

describe('reading a controller through a selector', () => {
  function setupCart() {
    const cart = new Cart();
    const renders = { n: 0 };
    const shown = renderScreen(<CartBadge renders={renders} />, { controllers: [cart] });
    return { cart, renders, ...shown };
  }

  it('redraws on a notify that changes the selection, and not on one that leaves it unchanged', () => {
    const { cart, renders } = setupCart();
    const first = renders.n;
    act(() => cart.touch());
    act(() => cart.touch());
    expect(renders.n).toBe(first);
    // Both touches left the selection at 0; this moves it to 1, hence exactly one more commit.
    act(() => cart.add('case'));
    expect(screen.getByText('1 items')).toBeTruthy();
    expect(renders.n).toBe(first + 1);
  });

  it('several notifies of one task draw once', async () => {
    const { cart, renders } = setupCart();
    const first = renders.n;
    await act(async () => {
      // The awaits spread the notifies over several microtasks of one `act`. The count passes
      // through 1 to 2, but only 2 is drawn.
      await Promise.resolve();
      cart.add('a');
      cart.touch();
      await Promise.resolve();
      cart.add('b');
    });
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(renders.n).toBe(first + 1);
  });

  it('while covered, holds back; once uncovered, redraws once if the selection changed, else not at all', async () => {
    const { cart, renders, navigator } = setupCart();
    // `void` keeps the `act` callback synchronous; the promise from `push` settles only when the
    // route is popped.
    act(() => void navigator.push(<Above />));
    const covered = renders.n;
    act(() => {
      cart.add('a');
      cart.add('b');
    });
    expect(renders.n).toBe(covered);
    await act(async () => navigator.pop());
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(renders.n).toBe(covered + 1);

    act(() => void navigator.push(<Above />));
    const again = renders.n;
    // The notify is remembered while covered, but the check on uncovering compares 2 with 2 and
    // asks for no redraw.
    act(() => cart.touch());
    await act(async () => navigator.pop());
    expect(renders.n).toBe(again);
  });

  it('without a selector, redraws on every notify, as before', () => {
    const cart = new Cart();
    const renders = { n: 0 };
    function Whole() {
      const c = useWatch(Cart);
      useEffect(() => {
        renders.n++;
      });
      return <p>{`${c.items.length} items`}</p>;
    }
    renderScreen(<Whole />, { controllers: [cart] });
    const first = renders.n;
    // Only `loading` changes, yet the component redraws, because without a selector the snapshot
    // is the notifier's version.
    act(() => cart.touch());
    expect(renders.n).toBe(first + 1);
  });

  // The false rows each fail at a different step: one key against two, an array against a plain
  // object with the same keys, and equal lists that are separate objects.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ list: [1] }, { list: [1] }, false],
  ])('shallowEqual(%j, %j) is %s', (a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});
