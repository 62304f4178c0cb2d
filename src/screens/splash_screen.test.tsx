/*
 * Drives the splash screen through a real navigator on fake timers, with the auth restore, the
 * tabs and the login page replaced by mocks. Each test pushes the splash, moves the clock and
 * reads which heading is on screen. The signed-in state is an atom in the shared appStore, so
 * beforeEach sets it back along with the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { atom } from 'jotai';
import { rootNavigator } from '../app/navigator';
import { appStore } from '../app/store';
import { renderScreen } from '../test/render_screen';

const restore = vi.fn(async () => {});
const preloadTabs = vi.fn(async () => {});
const warmTabs = vi.fn(async () => {});
const isAuthenticated = atom(false);

vi.mock('./auth/auth_provider', () => ({
  authInitializationProvider: () => restore(),
  isAuthenticatedProvider: isAuthenticated,
}));
vi.mock('./bottom_screen/bottom_screen', () => ({
  BottomScreen: ({ initialIndex }: { initialIndex: number }) => <h1>{`Tabs ${initialIndex}`}</h1>,
  preloadTabShell: () => preloadTabs(),
  warmTabShell: () => warmTabs(),
}));
vi.mock('./auth/login_screen', () => {
  const LoginScreen = () => <h1>Login page</h1>;
  return { LoginScreen, default: LoginScreen };
});

/**
 * Imported here, not at the top: loading the splash runs the mock factories, and the auth one
 * reads `isAuthenticated` at once, so that constant must already exist.
 */
const { SplashScreen } = await import('./splash_screen');

describe('SplashScreen routing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A full reset, because one test makes the restore reject; the two tab mocks keep their
    // behaviour throughout and need just their calls cleared.
    restore.mockReset();
    restore.mockResolvedValue(undefined);
    preloadTabs.mockClear();
    warmTabs.mockClear();
    appStore.set(isAuthenticated, false);
    renderScreen(null);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `void` keeps the navigator's result from act, which would turn asynchronous if handed a
  // promise.
  const start = (fromLogout: boolean) => act(() => void rootNavigator.pushAndRemoveAll(<SplashScreen fromLogout={fromLogout} />));
  // The async form also lets promises settle between timers, which the splash needs because it
  // awaits the restore before it navigates.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('shows its texts and waits three seconds before anything but fetching the tabs', async () => {
    start(false);
    expect(preloadTabs).toHaveBeenCalledTimes(1);
    expect(screen.getByText('KORVANI APP')).toBeTruthy();
    expect(screen.getByText('Shop • Sell • Connect')).toBeTruthy();
    expect(screen.getByLabelText('Welcome to your Marketplace')).toBeTruthy();
    // One millisecond short of the delay; the advance(1) below crosses it.
    await advance(2999);
    // Once the tabs' code is here, their fonts and pictures.
    expect(warmTabs).toHaveBeenCalledTimes(1);
    expect(restore).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: /Tabs/ })).toBeNull();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Tabs 0' })).toBeTruthy();
    // A single route means that the splash was replaced, not left underneath.
    expect(rootNavigator.length).toBe(1);
  });

  // Being signed in matters just after a logout: at app start both rows lead to the tabs.
  it.each([
    [false, false, 'Tabs 0'],
    [false, true, 'Tabs 0'],
    [true, false, 'Login page'],
    [true, true, 'Tabs 0'],
  ])('fromLogout %s, signed in %s -> %s', async (fromLogout, signedIn, target) => {
    appStore.set(isAuthenticated, signedIn);
    start(fromLogout);
    await advance(3000);
    expect(screen.getByRole('heading', { name: target })).toBeTruthy();
    expect(rootNavigator.length).toBe(1);
  });

  it('opens the tabs when the routing fails', async () => {
    restore.mockRejectedValue(new Error('store broken'));
    // fromLogout is true and nobody is signed in, which would normally open the login page, so the
    // tabs prove that the error path was taken.
    start(true);
    await advance(3000);
    expect(screen.getByRole('heading', { name: 'Tabs 0' })).toBeTruthy();
  });

  it('opens nothing when it is gone before three seconds', async () => {
    start(false);
    await advance(1000);
    // Replacing all routes unmounts the splash, whose cleanup cancels the timer; the 5000 ms that
    // follow run well past its deadline.
    act(() => void rootNavigator.pushAndRemoveAll(<h1>Elsewhere</h1>));
    await advance(5000);
    expect(restore).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Elsewhere' })).toBeTruthy();
  });

  it('types the welcome one character every 100 ms', async () => {
    start(false);
    const typed = () => screen.getByLabelText('Welcome to your Marketplace').textContent;
    expect(typed()).toBe('');
    await advance(500);
    expect(typed()).toBe('Welco');
    // 500 + 2200 = 2700 ms, or 27 steps of 100 ms, exactly the length of the text and still inside
    // the three-second splash.
    await advance(2200);
    expect(typed()).toBe('Welcome to your Marketplace');
  });
});
