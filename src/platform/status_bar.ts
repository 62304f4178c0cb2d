// The system status bar above the app: icon colour and bar colour. Inside the
// Android app it is `@capacitor/status-bar`; a browser has no status bar, so
// there it does nothing. Tests install `FakeStatusBar`.
//
// Every route of the navigator has a style: the one its screen names with
// `useStatusBarStyle(style)`, else the one its shell names with
// `useStatusBarFallbackStyle(style)`, else `DEFAULT_STATUS_BAR_STYLE`. The top
// screen's style is applied, and applied again when a covering screen closes.
// Dialogs, sheets and drawers keep the style of the screen under them.
//
// A transparent bar lays the page under it. How much of the page's top it then
// covers is the inset (0 while the page sits below the bar): app bars and the
// tab shell read it with `useStatusBarInset()` and keep clear of the bar by
// that much. Inside `StatusBarInsetHandled` (the tab shell) it reads 0, since
// the shell already keeps clear of the bar for everything it holds.

import {
  createContext,
  createElement,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useRouteHandle, type Navigator } from '../app/navigator';
import { AppColors } from '../theme/colors';
import { debugLog } from '../utils/log';
import { LatestOnly } from '../app/latest';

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
/**
 * A screen that names no style: a solid bar in the indigo the app bars start
 * with, light icons, and the page below the bar, so nothing can sit under the
 * system icons.
 */
export const DEFAULT_STATUS_BAR_STYLE: StatusBarStyle = { icons: 'light', color: AppColors.indigo900 };

export interface StatusBarPort {
  /** Applies the style; resolves with how much of the page's top the bar now covers, in CSS pixels. */
  apply(style: StatusBarStyle): Promise<number>;
}

/** Browser adapter: there is no status bar to style, and nothing covers the page. */
export class WebStatusBar implements StatusBarPort {
  async apply(_style: StatusBarStyle): Promise<number> {
    return 0;
  }
}

/** Android adapter over the Capacitor plugin. */
export class AndroidStatusBar implements StatusBarPort {
  async apply(style: StatusBarStyle): Promise<number> {
    // The plugin names the style after the background: Dark means light icons.
    await StatusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
    if (style.color === 'transparent') {
      await StatusBar.setOverlaysWebView({ overlay: true });
    } else {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: style.color });
    }
    const info = await StatusBar.getInfo();
    return info.overlays ? info.height : 0;
  }
}

/** Records the styles applied; a transparent bar covers `overlayHeight` pixels, as on a phone. */
export class FakeStatusBar implements StatusBarPort {
  readonly applied: StatusBarStyle[] = [];

  constructor(readonly overlayHeight = 24) {}

  get current(): StatusBarStyle | undefined {
    return this.applied[this.applied.length - 1];
  }

  async apply(style: StatusBarStyle): Promise<number> {
    this.applied.push({ ...style });
    return style.color === 'transparent' ? this.overlayHeight : 0;
  }
}

let current: StatusBarPort | null = null;
// A test installing a status bar makes what earlier tests left behind
// (navigators, a style still being applied) no longer reach it.
const installs = new LatestOnly();

/** The platform's status bar (or the one a test installed). */
export function statusBar(): StatusBarPort {
  current ??= Capacitor.isNativePlatform() ? new AndroidStatusBar() : new WebStatusBar();
  return current;
}

/** Installs a status bar for tests and starts afresh; null goes back to the platform's own. */
export function setStatusBarForTesting(port: StatusBarPort | null): void {
  current = port;
  installs.invalidate();
  wanted = null;
  applied = null;
  applying = false;
  setInset(0);
}

// ---------------------------------------------------------------------------
// Applying: one style at a time, in order; a style asked for while another is
// being applied waits, and only the newest waiting one is applied.

function sameStyle(a: StatusBarStyle | null, b: StatusBarStyle | null): boolean {
  return a !== null && b !== null && a.icons === b.icons && a.color === b.color;
}

let wanted: StatusBarStyle | null = null;
let applied: StatusBarStyle | null = null;
let applying = false;

function requestStyle(style: StatusBarStyle): void {
  wanted = style;
  if (!applying) void applyWanted();
}

async function applyWanted(): Promise<void> {
  applying = true;
  const current = installs.join();
  try {
    while (wanted !== null && !sameStyle(wanted, applied)) {
      const style = wanted;
      let inset: number | null = null;
      try {
        inset = await statusBar().apply(style);
      } catch (e) {
        debugLog(`❌ StatusBar.apply: ${String(e)}`);
      }
      if (!current()) return;
      applied = style;
      if (inset !== null) setInset(inset);
    }
  } finally {
    if (current()) applying = false;
  }
}

// ---------------------------------------------------------------------------
// The inset.

let insetPx = 0;
const insetListeners = new Set<() => void>();

function setInset(px: number): void {
  const value = Number.isFinite(px) && px > 0 ? px : 0;
  if (value === insetPx) return;
  insetPx = value;
  for (const l of [...insetListeners]) l();
}

function subscribeInset(listener: () => void): () => void {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
}

const getInset = () => insetPx;
const InsetHandledContext = createContext(false);

/** How far the calling view must keep clear of the status bar at its top, in CSS pixels. */
export function useStatusBarInset(): number {
  const handled = useContext(InsetHandledContext);
  const px = useSyncExternalStore(subscribeInset, getInset, getInset);
  return handled ? 0 : px;
}

/** Marks everything inside as already kept clear of the status bar (the tab shell pads its top). */
export function StatusBarInsetHandled({ children }: { children: ReactNode }) {
  return createElement(InsetHandledContext.Provider, { value: true }, children);
}

// ---------------------------------------------------------------------------
// Styles by route.

interface Declaration {
  style: StatusBarStyle;
  /** A shell's style, for while none of its screens names one. */
  fallback: boolean;
}

class RouteStyles {
  private readonly byRoute = new Map<number, Declaration[]>();
  private pending: ReturnType<typeof setTimeout> | null = null;
  readonly current = installs.join();

  constructor(private readonly navigator: Navigator) {
    navigator.subscribe(() => this.topChanged());
  }

  declare(routeId: number, declaration: Declaration): () => void {
    const list = this.byRoute.get(routeId) ?? [];
    list.push(declaration);
    this.byRoute.set(routeId, list);
    this.update();
    return () => {
      const at = list.indexOf(declaration);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) this.byRoute.delete(routeId);
      // Looked at once the commit is over: a tab that replaces another (or a
      // remount) names its style in the same commit, with nothing in between.
      queueMicrotask(() => this.update());
    };
  }

  styleOf(routeId: number): StatusBarStyle {
    const list = this.byRoute.get(routeId) ?? [];
    const own = list.filter((d) => !d.fallback);
    const chosen = own[own.length - 1] ?? list[list.length - 1];
    return chosen?.style ?? DEFAULT_STATUS_BAR_STYLE;
  }

  private topPage(): number | null {
    const routes = this.navigator.getRoutes();
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].id;
    return null;
  }

  private topChanged(): void {
    const top = this.topPage();
    if (top === null) return;
    if (this.byRoute.has(top)) this.update();
    // A screen just pushed names its style as it mounts: give it that moment
    // before falling back to the default.
    else this.pending ??= setTimeout(() => {
      this.pending = null;
      this.update();
    }, 0);
  }

  private update(): void {
    if (!this.current()) return;
    const top = this.topPage();
    if (top !== null) requestStyle(this.styleOf(top));
  }
}

const routeStyles = new WeakMap<Navigator, RouteStyles>();

function stylesOf(navigator: Navigator): RouteStyles {
  let styles = routeStyles.get(navigator);
  if (!styles || !styles.current()) {
    styles = new RouteStyles(navigator);
    routeStyles.set(navigator, styles);
  }
  return styles;
}

function useDeclaredStyle(style: StatusBarStyle, fallback: boolean): void {
  const route = useRouteHandle();
  const routeId = route?.id ?? null;
  const navigator = route?.navigator ?? null;
  const { icons, color } = style;
  useLayoutEffect(() => {
    const declared = { icons, color };
    // Outside a navigator there is no stack to follow: apply it as it mounts.
    if (navigator === null || routeId === null) {
      requestStyle(declared);
      return;
    }
    return stylesOf(navigator).declare(routeId, { style: declared, fallback });
  }, [navigator, routeId, icons, color, fallback]);
}

/** The calling screen's status bar style, applied while its route is the top screen. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useDeclaredStyle(style, false);
}

/** The style of the calling route while none of the screens it holds names one (the tab shell). */
export function useStatusBarFallbackStyle(style: StatusBarStyle): void {
  useDeclaredStyle(style, true);
}
