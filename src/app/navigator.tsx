// The app's navigation stack. Screens stay mounted while covered (hidden and
// inert, so scroll positions survive); dialogs, bottom sheets and drawers are
// routes too, so they return a result and close on Back. Browser history holds
// one sentinel entry: Back pops the top route and re-arms the sentinel.

import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { lazy } from './retryable_lazy';
import type { DialogProps } from '@mui/material/Dialog';
import { RouteErrorBoundary } from './route_error_boundary';

// Overlays load with the first dialog, sheet or drawer: the first screen needs none.
const Dialog = lazy(() => import('@mui/material/Dialog'));
const Drawer = lazy(() => import('@mui/material/Drawer'));

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

export interface OverlayOptions {
  /** Tapping outside (or Escape) closes it; true unless said otherwise. */
  dismissible?: boolean;
  /** Side of a drawer. */
  anchor?: 'left' | 'right';
  dialogProps?: Partial<DialogProps>;
}

interface Route {
  id: number;
  kind: RouteKind;
  element: ReactElement;
  options: OverlayOptions;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

export class Navigator {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly Route[] = [];
  /** Called when Back is pressed on the only route left (Android leaves the app). */
  onExitRequest: (() => void) | null = null;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getRoutes = (): readonly Route[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
  }

  private add<T>(kind: RouteKind, element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({ id: this.nextId++, kind, element, options, resolve: resolve as (v: unknown) => void });
      this.changed();
    });
  }

  get length(): number {
    return this.routes.length;
  }

  /** Pushes a screen; resolves with what it pops with. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.add<T>('page', element);
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const route = this.routes.pop();
    if (!route) return;
    this.changed();
    route.resolve(result);
  }

  /** Pops the route with this id (and nothing else); used by overlays closing themselves. */
  popRoute(id: number, result?: unknown): void {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [route] = this.routes.splice(index, 1);
    this.changed();
    route.resolve(result);
  }

  /** The id of the route at the bottom of the stack, or null when it is empty. */
  firstRouteId(): number | null {
    return this.routes[0]?.id ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Replaces the top route with a new screen. */
  pushReplacement<T = unknown>(element: ReactElement, result?: unknown): Promise<T | undefined> {
    const old = this.routes.pop();
    const p = this.add<T>('page', element);
    old?.resolve(result);
    return p;
  }

  /** Replaces the whole stack with one screen. */
  pushAndRemoveAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const old = this.routes;
    this.routes = [];
    const p = this.add<T>('page', element);
    for (const r of old.reverse()) r.resolve(undefined);
    return p;
  }

  /** Pops routes until the first screen is on top. */
  popUntilFirst(): void {
    while (this.routes.length > 1) this.pop();
  }

  showDialog<T = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add<T>('dialog', element, options);
  }

  showBottomSheet<T = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add<T>('sheet', element, options);
  }

  openDrawer<T = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.add<T>('drawer', element, options);
  }

  /** Back (browser or hardware): pops the top route; on the last one asks to exit. */
  handleBack(): void {
    if (this.routes.length > 1) this.pop();
    else this.onExitRequest?.();
  }
}

/** The app's one navigator. */
export const rootNavigator = new Navigator();

const RouteContext = createContext<{ id: number; isTop: boolean; navigator: Navigator } | null>(null);
const NavigatorContext = createContext<Navigator>(rootNavigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** True while the calling screen (or overlay) is the top route. */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** The id of the calling route, or null outside a navigator. */
export function useRouteId(): number | null {
  return useContext(RouteContext)?.id ?? null;
}

/** The route the caller is rendered in and its navigator; null outside a navigator. */
export function useRouteHandle(): { id: number; navigator: Navigator } | null {
  const ctx = useContext(RouteContext);
  return ctx ? { id: ctx.id, navigator: ctx.navigator } : null;
}

/** Closes the calling route (a dialog, sheet, drawer or screen) with a result. */
export function useCloseRoute(): (result?: unknown) => void {
  const ctx = useContext(RouteContext);
  const nav = useNavigator();
  return (result?: unknown) => {
    if (ctx) ctx.navigator.popRoute(ctx.id, result);
    else nav.pop(result);
  };
}

function useHistorySentinel(navigator: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const arm = () => window.history.pushState({ appSentinel: true }, '');
    if (!window.history.state?.appSentinel) arm();
    const onPop = () => {
      arm();
      navigator.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}

function OverlayRoute({
  route,
  navigator,
  covered,
  children,
}: {
  route: Route;
  navigator: Navigator;
  /** A screen was pushed above it: kept mounted but closed, so it neither covers nor traps that screen. */
  covered: boolean;
  children: ReactNode;
}) {
  const dismissible = route.options.dismissible ?? true;
  const open = !covered;
  const close = () => {
    if (dismissible) navigator.popRoute(route.id);
  };
  switch (route.kind) {
    case 'dialog':
      return (
        <Dialog open={open} keepMounted onClose={close} {...route.options.dialogProps}>
          {children}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          anchor="bottom"
          open={open}
          keepMounted
          onClose={close}
          slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
        >
          {children}
        </Drawer>
      );
    case 'drawer':
      return (
        <Drawer anchor={route.options.anchor ?? 'left'} open={open} keepMounted onClose={close}>
          {children}
        </Drawer>
      );
    default:
      return <>{children}</>;
  }
}

/** Renders the stack. Mount once, at the root. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  useHistorySentinel(navigator);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => {
        const isTop = i === routes.length - 1;
        const ctx = { id: route.id, isTop, navigator };
        if (route.kind === 'page') {
          const covered = i < topPage;
          return (
            <RouteContext.Provider key={route.id} value={ctx}>
              <div
                className="app-route"
                data-route-id={route.id}
                aria-hidden={covered || undefined}
                inert={covered || undefined}
                style={{
                  position: 'fixed',
                  inset: 0,
                  visibility: covered ? 'hidden' : 'visible',
                  display: 'flex',
                  flexDirection: 'column',
                  overflow: 'hidden',
                  background: 'var(--app-background, #fff)',
                }}
              >
                <RouteErrorBoundary onBack={i > 0 ? () => navigator.popRoute(route.id) : null}>
                  <Suspense fallback={null}>{route.element}</Suspense>
                </RouteErrorBoundary>
              </div>
            </RouteContext.Provider>
          );
        }
        return (
          <RouteContext.Provider key={route.id} value={ctx}>
            {/* The outer boundary catches a dialog or drawer whose own code failed to load. */}
            <RouteErrorBoundary onBack={() => navigator.popRoute(route.id)} fullScreen>
              <Suspense fallback={null}>
                <OverlayRoute route={route} navigator={navigator} covered={i < topPage}>
                  <RouteErrorBoundary onBack={() => navigator.popRoute(route.id)}>
                    <Suspense fallback={null}>{route.element}</Suspense>
                  </RouteErrorBoundary>
                </OverlayRoute>
              </Suspense>
            </RouteErrorBoundary>
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
