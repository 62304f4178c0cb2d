/*
 * Checks the tab shell and its back arrows against fake tabs that each draw a heading with their
 * name. The fakes carry the prepare and preload members the shell expects, so a test can hold one
 * tab's code back and release it later. Taps go through the shell's own bottom bar, while Back
 * buttons call returnToTab with the navigator of the screen they are on. The mount counts and the
 * arrival flag are module state shared by the tests, so their values carry over from one test to
 * the next.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, screen, fireEvent } from '@testing-library/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { appRegistry, setAppRegistry } from '../../app/registry';
import { buildAppRegistry } from '../../app/app_registry';
import { Navigator, useNavigator } from '../../app/navigator';
import { renderScreen } from '../../test/render_screen';

/**
 * Mounts by tab name. The record outlives a test, so a test that reads a count has to clear it
 * first.
 */
const mounts: Record<string, number> = {};
/**
 * Holds the ref object of each mount already counted. A tab that is left and re-entered gets a new
 * object and so counts again.
 */
const counted = new WeakSet<object>();
// A tab with the back arrow its screen has: to the tab the arrow names.
function Tab({ name, backTo }: { name: string; backTo?: number }) {
  const navigator = useNavigator();
  // StrictMode runs a mount's effects twice; the instance counts once.
  const instance = useRef({});
  useEffect(() => {
    if (counted.has(instance.current)) return;
    counted.add(instance.current);
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <>
      <h1>{name}</h1>
      {backTo !== undefined && (
        <button type="button" onClick={() => returnToTab(navigator, backTo)}>
          Back
        </button>
      )}
    </>
  );
}

// The membership tab's code arrives when a test says so.
let membershipArrived = true;
/**
 * Does nothing until prepare is called while the code is still out; each such call puts its own
 * resolver here, so only the latest wait can be released.
 */
let arriveMembership: () => void = () => {};
/**
 * Builds a fake lazy screen. A prepare that returns null means the code is here, and the shell
 * then switches within the tap itself; passing undefined for ready picks that default.
 */
const tab = (name: string, ready: () => Promise<void> | null = () => null, backTo?: number) =>
  Object.assign(() => <Tab name={name} backTo={backTo} />, { prepare: ready, preload: async () => {} });

// Back leads from Account (3) to Membership (2), Product (1) and Home (0), which has no arrow. The
// membership resolver sets the flag before it resolves, so later prepare calls answer null.
vi.mock('../lazy_screens', () => ({
  LazyHomeScreen: tab('Home tab'),
  LazyProductList: tab('Product tab', undefined, 0),
  LazyMembershipLandingScreen: tab(
    'Membership tab',
    () => (membershipArrived ? null : new Promise<void>((r) => (arriveMembership = () => ((membershipArrived = true), r())))),
    1,
  ),
  LazyAccountScreen: tab('Account tab', undefined, 2),
}));

/**
 * Imported dynamically because vi.mock is hoisted and its factory calls tab: a static import would
 * run the factory before that const has its value.
 */
const { BottomScreen, clampTabIndex, returnToTab } = await import('./bottom_screen');

describe('BottomScreen', () => {
  beforeEach(() => setAppRegistry(buildAppRegistry()));

  // 7 is cut to the last index 3 and -2 raised to 0, while NaN is caught by the finite check
  // before any clamping, since Math.min and Math.max would pass it on.
  it.each([
    [7, 3],
    [-2, 0],
    [2, 2],
    [Number.NaN, 0],
  ])('initial index %d shows tab %d', (given, shown) => {
    expect(clampTabIndex(given)).toBe(shown);
  });

  it('opens on the clamped tab and builds a tab anew when it is re-entered', () => {
    for (const k of Object.keys(mounts)) delete mounts[k];
    renderScreen(<BottomScreen initialIndex={7} />, { registry: appRegistry() });
    expect(screen.getByRole('heading', { name: 'Account tab' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Product' }));
    expect(screen.getByRole('heading', { name: 'Product tab' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Account tab' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Product' }));
    // The first tap on Product mounts it once, Home discards it, and the second tap mounts a new
    // instance, which makes 2.
    expect(mounts['Product tab']).toBe(2);
    expect(screen.getByRole('button', { name: 'Product' })).toHaveAttribute('aria-current', 'page');
  });

  it('keeps the tab on show until the code of the tapped one has arrived; the last tap wins', async () => {
    membershipArrived = false;
    renderScreen(<BottomScreen initialIndex={0} />, { registry: appRegistry() });
    fireEvent.click(screen.getByRole('button', { name: 'Membership' }));
    expect(screen.getByRole('heading', { name: 'Home tab' })).toBeTruthy();
    // The async act lets the promise chain in select run to its end, so the index has changed
    // before the next check.
    await act(async () => arriveMembership());
    expect(screen.getByRole('heading', { name: 'Membership tab' })).toBeTruthy();

    // Holds the code back a second time. Home and Product are ready and switch at once, while
    // Membership leaves a wait pending between them.
    membershipArrived = false;
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Membership' }));
    fireEvent.click(screen.getByRole('button', { name: 'Product' }));
    // The late arrival finds that the last tab asked for is 1, not 2, and leaves the index alone.
    await act(async () => arriveMembership());
    expect(screen.getByRole('heading', { name: 'Product tab' })).toBeTruthy();
  });

  describe('a back arrow to a tab', () => {
    // The last element given is the top route and the others lie below it in order, so the first
    // one is the bottom of the stack.
    function host(...screens: ReactElement[]) {
      return renderScreen(screens.at(-1)!, { registry: appRegistry(), navigator: new Navigator(), below: screens.slice(0, -1) }).navigator;
    }
    // getAllByRole throws when it finds no heading, so a blank shell fails here as well.
    const shown = () => screen.getAllByRole('heading').map((h) => h.textContent);
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

    // These checks follow each click without waiting, so they need the membership code to be
    // present, as the flag says at the start and again once the test above has released it.
    it('switches the one shell between tabs and never stacks another', () => {
      const nav = host(<BottomScreen initialIndex={3} />);
      back();
      expect(shown()).toEqual(['Membership tab']);
      back();
      expect(shown()).toEqual(['Product tab']);
      back();
      expect(shown()).toEqual(['Home tab']);
      fireEvent.click(screen.getByRole('button', { name: 'Product' }));
      // The first round goes from Product back to Home and then to Account; the other four go from
      // Account back to Membership and to Account again. A shell pushed on each Back would show in
      // the stack length.
      for (let i = 0; i < 5; i++) {
        back();
        fireEvent.click(screen.getByRole('button', { name: 'Account' }));
      }
      expect(nav.length).toBe(1);
      expect(screen.getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
    });

    // The arrow belongs to the upper shell's Membership tab, but returnToTab looks up the selector
    // of the bottom route, pops down to it and selects index 1 there.
    it('from a screen above the shell, closes everything above it and shows the tab', () => {
      const nav = host(<BottomScreen initialIndex={0} />, <h1>Product detail</h1>, <BottomScreen initialIndex={2} />);
      back();
      expect(nav.length).toBe(1);
      expect(shown()).toEqual(['Product tab']);
      expect(screen.getByRole('button', { name: 'Product' })).toHaveAttribute('aria-current', 'page');
    });

    // Login's route registered no selector, so returnToTab takes its other branch: the top route
    // is swapped for a shell and the length stays 2.
    it('with no shell at the bottom, replaces its own route by one on the tab', () => {
      const nav = host(<h1>Login</h1>, <Tab name="Membership screen" backTo={1} />);
      back();
      expect(nav.length).toBe(2);
      expect(nav.getRoutes()[0].element.type).toBe('h1');
      expect(nav.getRoutes()[1].element.type).toBe(BottomScreen);
      expect(shown()).toContain('Product tab');
      expect(shown()).not.toContain('Membership screen');
    });
  });
});

