// The app's navigation stack. Screens stay mounted while covered, with their
// state and scroll positions, but out of layout and painting, inert, and
// without re-rendering on controller changes until they are uncovered (see
// `useRouteState`). A screen whose code is still loading is shown once it has
// arrived, never as a blank page. Dialogs, bottom sheets and drawers are routes
// too, so they return a result and close on Back. Browser history holds one
// sentinel entry: Back pops the top route and re-arms the sentinel.

import {
  Suspense,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppColors } from '../theme/colors';
import { lazy } from './retryable_lazy';
import type { DialogProps } from '@mui/material/Dialog';
import { RouteErrorBoundary } from './route_error_boundary';
import { takeDownFirstFrame } from './first_frame';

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

type Listener = () => void;

/** Where a route stands: on top, and whether a screen covers it. Screens read it through hooks. */
export class RouteState {
  isTop = true;
  covered = false;
  private listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  update(isTop: boolean, covered: boolean): void {
    if (isTop === this.isTop && covered === this.covered) return;
    this.isTop = isTop;
    this.covered = covered;
    for (const l of [...this.listeners]) l();
  }
}

interface Route {
  id: number;
  kind: RouteKind;
  element: ReactElement;
  options: OverlayOptions;
  resolve: (value: unknown) => void;
  state: RouteState;
  /** While set, neither Back nor a tap outside closes it (work runs that must not be left). */
  held: boolean;
}

/**
 * A screen type whose code may not have arrived yet: `prepare(props)` answers
 * null when the screen can show at once, else a promise of its readiness.
 */
export interface PreparableScreen {
  prepare?: (props: never) => Promise<unknown> | null;
}

function readiness(element: ReactElement): Promise<unknown> | null {
  const type = element.type as PreparableScreen | string;
  if (typeof type !== 'function' && (typeof type !== 'object' || type === null)) return null;
  return (type.prepare as ((props: unknown) => Promise<unknown> | null) | undefined)?.(element.props) ?? null;
}

export class Navigator {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly Route[] = [];
  // Screens waiting for their code land in the order they were pushed; a Back
  // or a replacement drops the ones still waiting.
  private queue = { landing: Promise.resolve() as Promise<unknown>, waiting: 0 };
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
      this.routes.push({
        id: this.nextId++,
        kind,
        element,
        options,
        resolve: resolve as (v: unknown) => void,
        state: new RouteState(),
        held: false,
      });
      this.changed();
    });
  }

  /**
   * Runs `land` (which shows the screen) at once when the screen is ready and
   * nothing waits before it, else once its code has arrived. A screen whose
   * code failed to load still shows (with its error). Dropped when a Back or a
   * replacement comes first: it then resolves with nothing.
   */
  private whenReady<T>(element: ReactElement, land: () => Promise<T | undefined>): Promise<T | undefined> {
    const ready = readiness(element);
    const queue = this.queue;
    if (ready === null && queue.waiting === 0) return land();
    queue.waiting++;
    const turn = queue.landing.then(() => ready?.catch(() => {}));
    queue.landing = turn;
    return turn.then(() => {
      queue.waiting--;
      return queue === this.queue ? land() : undefined;
    });
  }

  private dropWaiting(): void {
    if (this.queue.waiting > 0) this.queue = { landing: Promise.resolve(), waiting: 0 };
  }

  get length(): number {
    return this.routes.length;
  }

  /** Pushes a screen; resolves with what it pops with. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.whenReady(element, () => this.add<T>('page', element));
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    this.dropWaiting();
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
    this.dropWaiting();
    return this.whenReady(element, () => {
      const old = this.routes.pop();
      const p = this.add<T>('page', element);
      old?.resolve(result);
      return p;
    });
  }

  /** Replaces the whole stack with one screen. */
  pushAndRemoveAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    this.dropWaiting();
    return this.whenReady(element, () => {
      const old = this.routes;
      this.routes = [];
      const p = this.add<T>('page', element);
      for (const r of old.reverse()) r.resolve(undefined);
      return p;
    });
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

  /** While held, the route ignores Back and a tap outside; it still closes itself, or with the stack. */
  setHeld(id: number, held: boolean): void {
    const route = this.routes.find((r) => r.id === id);
    if (route) route.held = held;
  }

  /** Back (browser or hardware): pops the top route; on the last one asks to exit. */
  handleBack(): void {
    if (this.routes.at(-1)?.held) return;
    if (this.routes.length > 1) this.pop();
    else this.onExitRequest?.();
  }
}

/** The app's one navigator. */
export const rootNavigator = new Navigator();

const RouteContext = createContext<{ id: number; state: RouteState; navigator: Navigator } | null>(null);
const NavigatorContext = createContext<Navigator>(rootNavigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

const noRoute = () => () => {};

/** The calling screen's route state; null outside the navigator. It never changes for a mounted screen. */
export function useRouteState(): RouteState | null {
  return useContext(RouteContext)?.state ?? null;
}

/** True while the calling screen (or overlay) is the top route. */
export function useIsTopRoute(): boolean {
  const state = useRouteState();
  return useSyncExternalStore(state?.subscribe ?? noRoute, () => state?.isTop ?? true, () => state?.isTop ?? true);
}

/** True while a screen pushed above covers the calling screen. */
export function useIsRouteCovered(): boolean {
  const state = useRouteState();
  return useSyncExternalStore(state?.subscribe ?? noRoute, () => state?.covered ?? false, () => state?.covered ?? false);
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

/** Holds the calling route open while `held` is true: Back and a tap outside leave it be. */
export function useHoldRoute(held: boolean): void {
  const ctx = useContext(RouteContext);
  useEffect(() => {
    if (!ctx || !held) return;
    ctx.navigator.setHeld(ctx.id, true);
    return () => ctx.navigator.setHeld(ctx.id, false);
  }, [ctx, held]);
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
    if (dismissible && !route.held) navigator.popRoute(route.id);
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

const contexts = new WeakMap<Route, { id: number; state: RouteState; navigator: Navigator }>();

/**
 * One route. Memoised, so a push or pop elsewhere redraws only the routes whose
 * place changed; a covered screen is out of layout and painting
 * (content-visibility), keeping its scroll positions for its return.
 */
const RouteView = memo(function RouteView({
  route,
  navigator,
  isTop,
  covered,
  isFirst,
}: {
  route: Route;
  navigator: Navigator;
  isTop: boolean;
  covered: boolean;
  /** The bottom route has nothing to go back to. */
  isFirst: boolean;
}) {
  let ctx = contexts.get(route);
  if (!ctx) {
    ctx = { id: route.id, state: route.state, navigator };
    contexts.set(route, ctx);
  }
  useLayoutEffect(() => route.state.update(isTop, covered), [route, isTop, covered]);
  if (route.kind === 'page') {
    return (
      <RouteContext.Provider value={ctx}>
        <div
          className="app-route"
          data-route-id={route.id}
          data-covered={covered || undefined}
          aria-hidden={covered || undefined}
          inert={covered || undefined}
          style={{
            position: 'fixed',
            inset: 0,
            visibility: covered ? 'hidden' : 'visible',
            contentVisibility: covered ? 'hidden' : 'visible',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            background: AppColors.white,
          }}
        >
          <RouteErrorBoundary onBack={isFirst ? null : () => navigator.popRoute(route.id)}>
            <Suspense fallback={null}>{route.element}</Suspense>
          </RouteErrorBoundary>
        </div>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={ctx}>
      {/* The outer boundary catches a dialog or drawer whose own code failed to load. */}
      <RouteErrorBoundary onBack={() => navigator.popRoute(route.id)} fullScreen>
        <Suspense fallback={null}>
          <OverlayRoute route={route} navigator={navigator} covered={covered}>
            <RouteErrorBoundary onBack={() => navigator.popRoute(route.id)}>
              <Suspense fallback={null}>{route.element}</Suspense>
            </RouteErrorBoundary>
          </OverlayRoute>
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

/** Renders the stack. Mount once, at the root. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes, navigator.getRoutes);
  useHistorySentinel(navigator);
  const drawn = routes.length > 0;
  // Before this paint, so no frame falls between the page's first frame and the first screen.
  useLayoutEffect(() => {
    if (drawn && navigator === rootNavigator) takeDownFirstFrame();
  }, [drawn, navigator]);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={navigator}
          isTop={i === routes.length - 1}
          covered={i < topPage}
          isFirst={i === 0}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
