// The system status bar above the app: icon colour and bar colour. Inside the
// Android app it is `@capacitor/status-bar`; a browser has no status bar, so
// there it does nothing. Screens call `useStatusBarStyle(style)`, which applies
// the style while the screen is the top route; tests install `FakeStatusBar`.
//
// A transparent bar lets the page run underneath it. The bar's height is then
// published as the CSS variable `--app-status-bar-height` (0px otherwise), so an
// app bar can pad its top with `var(--app-status-bar-height, 0px)`.

import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useIsTopRoute } from '../app/navigator';
import { debugLog } from '../utils/log';

export interface StatusBarStyle {
  /** 'light' icons for a dark background behind the bar, 'dark' icons for a light one. */
  icons: 'light' | 'dark';
  /** 'transparent' (the page shows through), or a solid '#RRGGBB' / '#AARRGGBB' colour. */
  color: 'transparent' | `#${string}`;
}

/** Transparent bar with light icons (screens under a dark gradient app bar). */
export const LIGHT_ICONS_TRANSPARENT: StatusBarStyle = { icons: 'light', color: 'transparent' };
/** Transparent bar with dark icons (screens on a light page). */
export const DARK_ICONS_TRANSPARENT: StatusBarStyle = { icons: 'dark', color: 'transparent' };

export const STATUS_BAR_HEIGHT_VARIABLE = '--app-status-bar-height';

export interface StatusBarPort {
  apply(style: StatusBarStyle): Promise<void>;
}

/** Browser adapter: there is no status bar to style. */
export class WebStatusBar implements StatusBarPort {
  async apply(_style: StatusBarStyle): Promise<void> {}
}

function publishHeight(px: number): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty(STATUS_BAR_HEIGHT_VARIABLE, `${px}px`);
}

/** Android adapter over the Capacitor plugin. */
export class AndroidStatusBar implements StatusBarPort {
  async apply(style: StatusBarStyle): Promise<void> {
    // The plugin names the style after the background: Dark means light icons.
    await StatusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
    if (style.color === 'transparent') {
      await StatusBar.setOverlaysWebView({ overlay: true });
    } else {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: style.color });
    }
    const info = await StatusBar.getInfo();
    publishHeight(info.overlays ? info.height : 0);
  }
}

/** Records the styles applied. */
export class FakeStatusBar implements StatusBarPort {
  readonly applied: StatusBarStyle[] = [];

  get current(): StatusBarStyle | undefined {
    return this.applied[this.applied.length - 1];
  }

  async apply(style: StatusBarStyle): Promise<void> {
    this.applied.push({ ...style });
  }
}

let current: StatusBarPort | null = null;

/** The platform's status bar (or the one a test installed). */
export function statusBar(): StatusBarPort {
  current ??= Capacitor.isNativePlatform() ? new AndroidStatusBar() : new WebStatusBar();
  return current;
}

/** Installs a status bar for tests; null goes back to the platform's own. */
export function setStatusBarForTesting(port: StatusBarPort | null): void {
  current = port;
}

/** Applies the style while the calling screen is the top route (again when it is uncovered). */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const isTop = useIsTopRoute();
  const { icons, color } = style;
  useEffect(() => {
    if (!isTop) return;
    statusBar()
      .apply({ icons, color })
      .catch((e: unknown) => debugLog(`❌ StatusBar.apply: ${String(e)}`));
  }, [isTop, icons, color]);
}
