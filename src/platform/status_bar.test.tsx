/*
 * Exercises the status bar from the adapters up to the style each navigator route ends up with.
 * The adapter tests compare the recorded plugin calls, while the route tests push screens onto a
 * real `Navigator` and read the styles a `FakeStatusBar` received and the inset the screens
 * render. Styles reach the bar through effects, microtasks and a zero-delay timer, so route tests
 * let these finish with `settle()` before they assert. The status bar module keeps shared state,
 * which is reset around each test.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: false }));
const plugin = vi.hoisted(() => ({
  calls: [] as Array<[string, unknown]>,
  overlays: false,
  fail: null as Error | null,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/status-bar', () => {
  const record = (name: string) => async (options?: unknown) => {
    // Failing before the push means a call that throws leaves no entry in `calls`.
    if (plugin.fail) throw plugin.fail;
    plugin.calls.push([name, options]);
    // The flag is kept so that `getInfo` answers as the last overlay call left it; the adapter
    // derives its inset from that answer.
    if (name === 'setOverlaysWebView') plugin.overlays = (options as { overlay: boolean }).overlay;
  };
  return {
    Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    StatusBar: {
      setStyle: record('setStyle'),
      setOverlaysWebView: record('setOverlaysWebView'),
      setBackgroundColor: record('setBackgroundColor'),
      // The height is 24 in either mode, so a result of 0 from the adapter has to come from
      // `overlays` being false.
      getInfo: async () => ({ visible: true, style: 'DARK', overlays: plugin.overlays, height: 24 }),
    },
  };
});

import { Navigator } from '../app/navigator';
import { captureDebugLog } from '../utils/log';
import {
  AndroidStatusBar,
  DARK_ICONS_TRANSPARENT,
  DEFAULT_STATUS_BAR_STYLE,
  FakeStatusBar,
  LIGHT_ICONS_TRANSPARENT,
  StatusBarInsetHandled,
  WebStatusBar,
  setStatusBarForTesting,
  statusBar,
  useStatusBarFallbackStyle,
  useStatusBarInset,
  useStatusBarStyle,
  type StatusBarPort,
  type StatusBarStyle,
} from './status_bar';
import { renderScreen } from '../test/render_screen';

beforeEach(() => {
  platform.native = false;
  plugin.calls = [];
  plugin.overlays = false;
  plugin.fail = null;
});
// Besides dropping the adapter, this forgets the wanted and applied styles, sets the inset to 0
// and cuts off navigators from the finished test.
afterEach(() => setStatusBarForTesting(null));

describe('the adapter by platform', () => {
  it.each([
    [false, WebStatusBar],
    [true, AndroidStatusBar],
  ])('native=%s gives %o', (native, Adapter) => {
    platform.native = native;
    setStatusBarForTesting(null);
    expect(statusBar()).toBeInstanceOf(Adapter);
  });

  it('does nothing in a browser, where nothing covers the page', async () => {
    expect(await new WebStatusBar().apply(LIGHT_ICONS_TRANSPARENT)).toBe(0);
    expect(plugin.calls).toEqual([]);
  });
});

describe('AndroidStatusBar', () => {
  it.each([
    [LIGHT_ICONS_TRANSPARENT, 'DARK'],
    [DARK_ICONS_TRANSPARENT, 'LIGHT'],
  ])('a transparent bar with %o lays the page under it and reports its height', async (style, pluginStyle) => {
    expect(await new AndroidStatusBar().apply(style)).toBe(24);
    expect(plugin.calls).toEqual([
      ['setStyle', { style: pluginStyle }],
      ['setOverlaysWebView', { overlay: true }],
    ]);
  });

  it('a solid colour puts the page back below the bar, which then covers nothing', async () => {
    const bar = new AndroidStatusBar();
    await bar.apply(LIGHT_ICONS_TRANSPARENT);
    // Drops the calls made for the transparent bar, so the list below holds just the switch to a
    // solid one.
    plugin.calls = [];
    expect(await bar.apply(DEFAULT_STATUS_BAR_STYLE)).toBe(0);
    expect(plugin.calls).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#1A237E' }],
    ]);
  });
});

/** A screen that names a style (or none), and shows the inset it has to keep clear of. */
function Page({ label, style, fallback }: { label: string; style?: StatusBarStyle; fallback?: StatusBarStyle }) {
  return (
    <>
      {style ? <Named style={style} /> : null}
      {fallback ? <Fallback style={fallback} /> : null}
      <Inset label={label} />
    </>
  );
}
/**
 * The style hooks sit in small components of their own because a hook may not be called
 * conditionally, whereas a component may be rendered conditionally.
 */
function Named({ style }: { style: StatusBarStyle }) {
  useStatusBarStyle(style);
  return null;
}
function Fallback({ style }: { style: StatusBarStyle }) {
  useStatusBarFallbackStyle(style);
  return null;
}
function Inset({ label }: { label: string }) {
  return <p>{`${label} inset ${useStatusBarInset()}`}</p>;
}

/**
 * A new top route that has declared no style gets its fallback from a zero-delay timer. Waiting on
 * a timer queued after it lets that one run first, and `act` flushes the renders that follow.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function setup(port: StatusBarPort = new FakeStatusBar()) {
  // The port goes in before the navigator is used: installing one invalidates the route tracking
  // that already exists, so a navigator tracked earlier would stop reaching the bar.
  setStatusBarForTesting(port);
  return renderScreen(null, { navigator: new Navigator() }).navigator;
}

describe('styles by route', () => {
  it("the top screen's style applies, a screen naming none gets the default, and Back restores the one below", async () => {
    const fake = new FakeStatusBar();
    const nav = setup(fake);
    // `void` discards what `push` returns, so `act` does not wait on it.
    await act(async () => void nav.push(<Page label="home" style={LIGHT_ICONS_TRANSPARENT} />));
    await settle();
    expect(fake.current).toEqual(LIGHT_ICONS_TRANSPARENT);
    expect(screen.getByText('home inset 24')).toBeInTheDocument();

    await act(async () => void nav.push(<Page label="all products" style={DARK_ICONS_TRANSPARENT} />));
    await settle();
    expect(fake.current).toEqual(DARK_ICONS_TRANSPARENT);

    // A screen that names no style does not inherit the overlay of the one below.
    await act(async () => void nav.push(<Page label="detail" />));
    await settle();
    expect(fake.current).toEqual(DEFAULT_STATUS_BAR_STYLE);
    expect(screen.getByText('detail inset 0')).toBeInTheDocument();

    await act(async () => nav.pop());
    await settle();
    expect(fake.current).toEqual(DARK_ICONS_TRANSPARENT);
    expect(screen.getByText('all products inset 24')).toBeInTheDocument();
    await act(async () => nav.pop());
    await settle();
    expect(fake.current).toEqual(LIGHT_ICONS_TRANSPARENT);

    // Replacing the whole stack with a screen that names none (a logout) turns the overlay off too.
    await act(async () => void nav.pushAndRemoveAll(<Page label="splash" />));
    await settle();
    expect(fake.current).toEqual(DEFAULT_STATUS_BAR_STYLE);
  });

  it('a screen pushed with its style goes straight to it, without the default in between', async () => {
    const fake = new FakeStatusBar();
    const nav = setup(fake);
    await act(async () => void nav.push(<Page label="home" style={LIGHT_ICONS_TRANSPARENT} />));
    await settle();
    // Empties the history in place, since `applied` is a readonly field; what follows counts from
    // the second push.
    fake.applied.length = 0;
    await act(async () => void nav.push(<Page label="all products" style={DARK_ICONS_TRANSPARENT} />));
    await settle();
    // The new screen declares its style in a layout effect, before the fallback timer fires. Had
    // the default been applied first, the list would hold two entries.
    expect(fake.applied).toEqual([DARK_ICONS_TRANSPARENT]);
  });

  it('dialogs, sheets and drawers keep the style of the screen under them', async () => {
    const fake = new FakeStatusBar();
    const nav = setup(fake);
    await act(async () => void nav.push(<Page label="home" style={LIGHT_ICONS_TRANSPARENT} />));
    await settle();
    fake.applied.length = 0;
    await act(async () => void nav.showDialog(<p>dialog</p>));
    await act(async () => void nav.openDrawer(<Inset label="drawer" />));
    await settle();
    // The top page is searched for from the top of the stack, skipping routes that are not of kind
    // `page`. Home is still found, its style equals the applied one, and the bar is not called.
    expect(fake.applied).toEqual([]);
    // A drawer covers the status bar too, so it keeps clear of it.
    expect(await screen.findByText('drawer inset 24', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  it("a shell's own style holds while none of its screens names one; a screen's style wins", async () => {
    const fake = new FakeStatusBar();
    const nav = setup(fake);
    // Child layout effects run before the parent's, so with the named tab the route's list is dark
    // (own), then light (fallback). Taking simply the last entry would give light; own styles are
    // looked at first, which gives dark.
    function Shell({ tab }: { tab: 'named' | 'plain' }) {
      useStatusBarFallbackStyle(LIGHT_ICONS_TRANSPARENT);
      return tab === 'named' ? <Page label="tab" style={DARK_ICONS_TRANSPARENT} /> : <Page label="tab" />;
    }
    await act(async () => void nav.push(<Shell tab="named" />));
    await settle();
    expect(fake.current).toEqual(DARK_ICONS_TRANSPARENT);
    await act(async () => void nav.pushReplacement(<Shell tab="plain" />));
    await settle();
    expect(fake.current).toEqual(LIGHT_ICONS_TRANSPARENT);
    // Both on one route, in either order of mounting: the screen's own style holds.
    await act(async () => void nav.pushReplacement(<Page label="both" style={DARK_ICONS_TRANSPARENT} fallback={LIGHT_ICONS_TRANSPARENT} />));
    await settle();
    expect(fake.current).toEqual(DARK_ICONS_TRANSPARENT);
  });

  it('switching between two tabs that name the same style applies nothing in between', async () => {
    const fake = new FakeStatusBar();
    const nav = setup(fake);
    function Shell() {
      // This light fallback is what would show if the bar were updated between the old tab's
      // cleanup and the new tab's declaration.
      useStatusBarFallbackStyle(LIGHT_ICONS_TRANSPARENT);
      const [tab, setTab] = useState(0);
      return (
        <>
          <button onClick={() => setTab((t) => t + 1)}>next tab</button>
          <Page key={tab} label={`tab ${tab}`} style={DARK_ICONS_TRANSPARENT} />
        </>
      );
    }
    await act(async () => void nav.push(<Shell />));
    await settle();
    expect(fake.current).toEqual(DARK_ICONS_TRANSPARENT);
    fake.applied.length = 0;
    await act(async () => screen.getByRole('button', { name: 'next tab' }).click());
    await settle();
    expect(screen.getByText('tab 1 inset 24')).toBeInTheDocument();
    expect(fake.applied).toEqual([]);
  });

  it('inside StatusBarInsetHandled the inset reads 0: the holder already keeps clear', async () => {
    const nav = setup();
    await act(
      async () =>
        void nav.push(
          <>
            <Page label="shell" style={LIGHT_ICONS_TRANSPARENT} />
            <StatusBarInsetHandled>
              <Inset label="tab" />
            </StatusBarInsetHandled>
          </>,
        ),
    );
    await settle();
    // The shell's own reading comes from outside the provider, so it still sees the real 24; the
    // provider changes what its descendants read, not the stored inset.
    expect(screen.getByText('shell inset 24')).toBeInTheDocument();
    expect(screen.getByText('tab inset 0')).toBeInTheDocument();
  });

  it('styles asked for while one is being applied: only the newest is applied after it', async () => {
    // Each `apply` stays pending until its entry in `finish` is called, so the test decides when a
    // style counts as applied.
    const started: StatusBarStyle[] = [];
    const finish: Array<() => void> = [];
    const slow: StatusBarPort = {
      apply: (style) =>
        new Promise<number>((resolve) => {
          started.push(style);
          finish.push(() => resolve(style.color === 'transparent' ? 24 : 0));
        }),
    };
    const nav = setup(slow);
    await act(async () => void nav.push(<Page label="a" style={LIGHT_ICONS_TRANSPARENT} />));
    await act(async () => void nav.push(<Page label="b" />));
    // Page b declares nothing, so the timer has to run here for the default style to be requested
    // while the first apply is still pending.
    await settle();
    await act(async () => void nav.push(<Page label="c" style={DARK_ICONS_TRANSPARENT} />));
    await settle();
    expect(started).toEqual([LIGHT_ICONS_TRANSPARENT]);
    // Finishing the light style lets the loop look at the wanted style again. The default from b
    // was overwritten by dark from c, so dark starts next and the default never does.
    await act(async () => finish[0]());
    expect(started).toEqual([LIGHT_ICONS_TRANSPARENT, DARK_ICONS_TRANSPARENT]);
    await act(async () => finish[1]());
    expect(screen.getByText('c inset 24')).toBeInTheDocument();
  });

  it('logs a plugin failure and keeps the screen up', async () => {
    platform.native = true;
    plugin.fail = new Error('no window');
    // Clearing the port makes the next lookup build a real `AndroidStatusBar` over the failing
    // mock. `setup()` is not used because it would install a port instead.
    setStatusBarForTesting(null);
    const log = captureDebugLog();
    const nav = renderScreen(null, { navigator: new Navigator() }).navigator;
    await act(async () => void nav.push(<Page label="shown" style={DARK_ICONS_TRANSPARENT} />));
    await settle();
    log.stop();
    // A failed apply yields no inset, so the 0 from the reset stays. The style is still marked as
    // applied, which ends the loop instead of retrying the same failure endlessly.
    expect(screen.getByText('shown inset 0')).toBeInTheDocument();
    expect(log.lines).toContain('❌ StatusBar.apply: Error: no window');
  });
});
