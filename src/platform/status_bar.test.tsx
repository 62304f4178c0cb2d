import { act, render } from '@testing-library/react';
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
    if (plugin.fail) throw plugin.fail;
    plugin.calls.push([name, options]);
    if (name === 'setOverlaysWebView') plugin.overlays = (options as { overlay: boolean }).overlay;
  };
  return {
    Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
    StatusBar: {
      setStyle: record('setStyle'),
      setOverlaysWebView: record('setOverlaysWebView'),
      setBackgroundColor: record('setBackgroundColor'),
      getInfo: async () => ({ visible: true, style: 'DARK', overlays: plugin.overlays, height: 24 }),
    },
  };
});

import { Navigator, NavigatorHost } from '../app/navigator';
import { captureDebugLog } from '../utils/log';
import {
  AndroidStatusBar,
  DARK_ICONS_TRANSPARENT,
  FakeStatusBar,
  LIGHT_ICONS_TRANSPARENT,
  WebStatusBar,
  setStatusBarForTesting,
  statusBar,
  useStatusBarStyle,
  type StatusBarStyle,
} from './status_bar';

const heightVariable = () => document.documentElement.style.getPropertyValue('--app-status-bar-height');

beforeEach(() => {
  platform.native = false;
  plugin.calls = [];
  plugin.overlays = false;
  plugin.fail = null;
  document.documentElement.style.removeProperty('--app-status-bar-height');
});
afterEach(() => setStatusBarForTesting(null));

describe('the adapter by platform', () => {
  it.each([
    [false, WebStatusBar],
    [true, AndroidStatusBar],
  ])('native=%s gives %o', (native, Adapter) => {
    platform.native = native;
    expect(statusBar()).toBeInstanceOf(Adapter);
  });

  it('does nothing in a browser', async () => {
    await new WebStatusBar().apply(LIGHT_ICONS_TRANSPARENT);
    expect(plugin.calls).toEqual([]);
    expect(heightVariable()).toBe('');
  });
});

describe('AndroidStatusBar', () => {
  it.each([
    [LIGHT_ICONS_TRANSPARENT, 'DARK'],
    [DARK_ICONS_TRANSPARENT, 'LIGHT'],
  ])('a transparent bar with %o icons lays the page under it and publishes its height', async (style, pluginStyle) => {
    await new AndroidStatusBar().apply(style);
    expect(plugin.calls).toEqual([
      ['setStyle', { style: pluginStyle }],
      ['setOverlaysWebView', { overlay: true }],
    ]);
    expect(heightVariable()).toBe('24px');
  });

  it('a solid colour puts the page back below the bar', async () => {
    const bar = new AndroidStatusBar();
    await bar.apply(LIGHT_ICONS_TRANSPARENT);
    plugin.calls = [];
    await bar.apply({ icons: 'light', color: '#1A237E' });
    expect(plugin.calls).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#1A237E' }],
    ]);
    expect(heightVariable()).toBe('0px');
  });
});

function Styled({ style, label }: { style: StatusBarStyle; label: string }) {
  useStatusBarStyle(style);
  return <p>{label}</p>;
}

describe('useStatusBarStyle', () => {
  it('applies the style of the top screen, and the covered one again when it comes back on top', async () => {
    const fake = new FakeStatusBar();
    setStatusBarForTesting(fake);
    const nav = new Navigator();
    nav.push(<Styled style={LIGHT_ICONS_TRANSPARENT} label="home" />);
    render(<NavigatorHost navigator={nav} />);
    await act(async () => {});
    expect(fake.current).toEqual(LIGHT_ICONS_TRANSPARENT);

    await act(async () => void nav.push(<Styled style={DARK_ICONS_TRANSPARENT} label="all products" />));
    expect(fake.current).toEqual(DARK_ICONS_TRANSPARENT);

    fake.applied.length = 0;
    await act(async () => void nav.showDialog(<p>dialog</p>));
    expect(fake.applied).toEqual([]);

    await act(async () => nav.pop());
    await act(async () => nav.pop());
    expect(fake.current).toEqual(LIGHT_ICONS_TRANSPARENT);
  });

  it('logs a plugin failure and keeps the screen up', async () => {
    platform.native = true;
    plugin.fail = new Error('no window');
    const log = captureDebugLog();
    const nav = new Navigator();
    nav.push(<Styled style={DARK_ICONS_TRANSPARENT} label="shown" />);
    const view = render(<NavigatorHost navigator={nav} />);
    await act(async () => {});
    log.stop();
    expect(view.getByText('shown')).toBeInTheDocument();
    expect(log.lines).toContain('❌ StatusBar.apply: Error: no window');
  });
});
