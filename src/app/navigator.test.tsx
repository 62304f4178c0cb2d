/*
 * Runs a real Navigator inside a rendered NavigatorHost and checks both the stack and what the
 * user would find on the page. The first group covers results, replacement and Back. The second
 * counts renders to show that a covered screen holds its updates back, and the third delays a
 * screen's code to check landing order and dropping. Stack changes go through act so that React
 * has redrawn before the next check.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useListen } from './hooks';
import { Navigator, NavigatorHost, useCloseRoute, useIsTopRoute } from './navigator';

/**
 * The click count is local state, so it reveals whether a screen stayed mounted while another lay
 * above it.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} clicked ${count}`}</button>
      <span>{top ? `${name} is top` : `${name} is covered`}</span>
    </div>
  );
}

function Choice() {
  // The close function takes its route id from context, so it removes the dialog it is drawn in,
  // whatever is on top.
  const close = useCloseRoute();
  return <button onClick={() => close('picked')}>Pick</button>;
}

function setup() {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('Navigator', () => {
  it('push resolves with what pop hands back; covered screens keep their state but are inert', async () => {
    const nav = setup();
    // void keeps act from receiving the push promise, which settles only when the route leaves the
    // stack; act would otherwise wait for it.
    act(() => void nav.push(<Page name="First" />));
    act(() => screen.getByRole('button', { name: 'First clicked 0' }).click());
    let result: unknown;
    act(() => {
      void nav.push(<Page name="Second" />).then((r) => (result = r));
    });
    expect(screen.queryByRole('heading', { name: 'First' })).toBeNull(); // hidden from queries
    // Text queries ignore accessibility, so this finds the covered screen that the role query
    // above skips.
    expect(screen.getByText('First is covered', { selector: 'span' })).toBeTruthy();
    expect(screen.getByText('Second is top')).toBeTruthy();
    // The async act lets the promise callback run, so result is set before the check.
    await act(async () => nav.pop(42));
    expect(result).toBe(42);
    expect(screen.getByRole('button', { name: 'First clicked 1' })).toBeTruthy();
    expect(screen.getByText('First is top')).toBeTruthy();
  });

  it('pushAndRemoveAll leaves only the new screen', () => {
    const nav = setup();
    act(() => {
      void nav.push(<Page name="A" />);
      void nav.push(<Page name="B" />);
    });
    act(() => void nav.pushAndRemoveAll(<Page name="C" />));
    expect(nav.length).toBe(1);
    expect(nav.canPop()).toBe(false);
    // A text query would still find a covered screen, so null here means A was unmounted.
    expect(screen.queryByText('A is covered')).toBeNull();
    expect(screen.getByRole('heading', { name: 'C' })).toBeTruthy();
  });

  it('a dialog closes itself with a result', async () => {
    const nav = setup();
    act(() => void nav.push(<Page name="Home" />));
    let result: unknown;
    act(() => {
      void nav.showDialog(<Choice />).then((r) => (result = r));
    });
    // The Dialog component itself loads lazily, so the button appears only after a wait.
    const pick = await screen.findByRole('button', { name: 'Pick' });
    await act(async () => pick.click());
    expect(result).toBe('picked');
    expect(nav.length).toBe(1);
  });

  it('Back pops the top route; on the last route it asks to exit', async () => {
    const nav = setup();
    let exits = 0;
    nav.onExitRequest = () => exits++;
    act(() => {
      void nav.push(<Page name="Root" />);
      void nav.showBottomSheet(<p>Sheet</p>);
    });
    expect(await screen.findByText('Sheet')).toBeTruthy();
    // With two routes on the stack, handleBack pops the sheet and does not ask to exit.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('Sheet')).toBeNull();
    expect(window.history.state?.appSentinel).toBe(true);
    // Only Root is left now, so handleBack leaves the stack at 1 and calls onExitRequest.
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.length).toBe(1);
    expect(exits).toBe(1);
  });
});

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    // The value changes before the notify, because listeners may redraw from it straight away.
    this.value++;
    this.notifyListeners();
  }
}

/** Counts its renders and shows the counter it listens to. */
function Watching({ counter, renders }: { counter: Counter; renders: string[] }) {
  useListen(counter);
  // Recorded during render, so the array's length counts the renders and its entries tell what was
  // drawn.
  renders.push(`value ${counter.value}`);
  return <p>{`Watching ${counter.value}`}</p>;
}

/** A screen whose code arrives when the test says so. */
function deferredScreen(name: string) {
  let arrive: () => void = () => {};
  let ready = false;
  const loaded = new Promise<void>((r) => (arrive = r)).then(() => void (ready = true));
  // The navigator reads prepare from the element's type, so it has to sit on the component
  // function itself.
  const Screen = Object.assign(() => <h1>{name}</h1>, { prepare: () => (ready ? null : loaded) });
  return { element: <Screen /> as ReactElement, arrive: async () => act(async () => arrive()) };
}

describe('covered screens', () => {
  it('are out of layout, and redraw once when uncovered, only if what they show changed', async () => {
    const nav = setup();
    const counter = new Counter();
    const renders: string[] = [];
    act(() => void nav.push(<Watching counter={counter} renders={renders} />));
    const route = document.querySelector('.app-route') as HTMLElement;
    act(() => counter.bump());
    expect(renders.at(-1)).toBe('value 1');

    act(() => void nav.push(<Page name="Above" />));
    expect(route.style.contentVisibility).toBe('hidden');
    expect(route.dataset.covered).toBe('true');
    // Counted after the push, so that a redraw caused by the push itself would not be mistaken for
    // one caused by the bumps.
    const before = renders.length;
    act(() => {
      counter.bump();
      counter.bump();
    });
    expect(renders.length).toBe(before);

    await act(async () => nav.pop());
    expect(route.style.contentVisibility).toBe('visible');
    // The two bumps took the value from 1 to 3 while covered, and one redraw on return shows 3;
    // value 2 was never drawn.
    expect(renders.slice(before)).toEqual(['value 3']);
    expect(screen.getByText('Watching 3')).toBeTruthy();

    act(() => void nav.push(<Page name="Again" />));
    const quiet = renders.length;
    await act(async () => nav.pop());
    // Nothing was notified during this cover, so no missed change is pending and uncovering
    // redraws nothing.
    expect(renders.length).toBe(quiet);
  });

  it('a dialog above a screen does not cover it: it keeps redrawing', () => {
    const nav = setup();
    const counter = new Counter();
    const renders: string[] = [];
    act(() => {
      void nav.push(<Watching counter={counter} renders={renders} />);
      // Covering depends on the topmost page, not the topmost route: the page is at index 0, the
      // dialog at 1, and 0 is not below 0.
      void nav.showDialog(<p>Dialog</p>);
    });
    act(() => counter.bump());
    expect(screen.getByText('Watching 1')).toBeTruthy();
  });
});

describe('screens whose code is still loading', () => {
  it('show only once it has arrived, in the order they were pushed', async () => {
    const nav = setup();
    act(() => void nav.push(<Page name="Home" />));
    const late = deferredScreen('Late');
    act(() => {
      void nav.push(late.element);
      // This page is ready at once but queues behind Late; landing straight away would put it
      // underneath.
      void nav.push(<Page name="After" />);
    });
    expect(screen.getByText('Home is top')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Late' })).toBeNull();
    expect(nav.length).toBe(1);

    await late.arrive();
    // Home was there already, and Late and After land in turn, which makes 3.
    expect(nav.length).toBe(3);
    expect(screen.getByText('After is top')).toBeTruthy();
    await act(async () => nav.pop());
    expect(screen.getByRole('heading', { name: 'Late' })).toBeTruthy();
  });

  it('Back while one loads drops it; the push then resolves with nothing', async () => {
    const nav = setup();
    act(() => {
      void nav.push(<Page name="Root" />);
      void nav.push(<Page name="Second" />);
    });
    const late = deferredScreen('Late');
    // A starting value other than undefined tells a push that resolved with nothing from one that
    // never settled.
    let settled: unknown = 'pending';
    act(() => void nav.push(late.element).then((r) => (settled = r)));
    // The pop swaps in a new queue and also removes Second. When Late's code arrives it finds its
    // queue replaced and does not land, so Root alone remains.
    act(() => nav.pop());
    await late.arrive();
    expect(settled).toBeUndefined();
    expect(nav.length).toBe(1);
    expect(screen.getByText('Root is top')).toBeTruthy();
  });
});
