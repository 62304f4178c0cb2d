import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useRouteState } from './navigator';
import { lookup, type Ctor } from './registry';

/**
 * Rebuilds the caller whenever the given notifier notifies. While a screen
 * pushed above covers the caller's screen, notifies are held back: the caller
 * rebuilds once, when uncovered, if anything changed meanwhile. With `listen`
 * false it subscribes to nothing (the caller reads through `useSelect`).
 */
export function useListen<T extends ChangeNotifier>(notifier: T, listen = true): T {
  const route = useRouteState();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      if (!route) return notifier.addListener(onChange);
      let missed = false;
      const offNotifier = notifier.addListener(() => {
        if (route.covered) missed = true;
        else onChange();
      });
      const offRoute = route.subscribe(() => {
        if (!route.covered && missed) {
          missed = false;
          onChange();
        }
      });
      return () => {
        offNotifier();
        offRoute();
      };
    },
    [notifier, route, listen],
  );
  const snapshot = useCallback(() => (listen ? notifier.version : 0), [notifier, listen]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** Same keys, and the same value under each (by `Object.is`); for selections made of a few fields. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(y, k) && Object.is(x[k], y[k]));
}

/**
 * What the caller draws of `notifier`, picked by `selector` (fresh at every
 * render). The caller redraws only when a notify changes the selection (by
 * `isEqual`): a notify that leaves it as it was redraws nothing. While a
 * screen pushed above covers the caller's screen, notifies are held back: it
 * redraws once, when uncovered, if the selection changed meanwhile.
 *
 * A redraw asked for by a reply is an ordinary update, so it lands in one
 * commit with the screen's own state changes of the same task (a load
 * sequence's notifies and its closing `setState` draw once); one asked for
 * inside a tap's handler is drawn at once, as any update there.
 */
export function useSelect<N extends ChangeNotifier, S>(
  notifier: N,
  selector: (notifier: N) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  return useSelection(notifier, selector, isEqual) as S;
}

/** `useSelect`, or nothing at all (no subscription) without a selector. */
function useSelection<N extends ChangeNotifier, S>(
  notifier: N,
  selector: ((notifier: N) => S) | undefined,
  isEqual: (a: S, b: S) => boolean,
): S | undefined {
  const route = useRouteState();
  const selected = selector?.(notifier);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What the last commit drew, and how to tell it from a newer selection.
  const drawn = useRef({ selector, isEqual, selected });
  useLayoutEffect(() => {
    drawn.current = { selector, isEqual, selected };
  });
  const selecting = selector !== undefined;
  useEffect(() => {
    if (!selecting) return;
    const check = () => {
      const last = drawn.current;
      if (last.selector && !last.isEqual(last.selected as S, last.selector(notifier))) redraw();
    };
    let missed = false;
    const offNotifier = notifier.addListener(() => {
      if (route?.covered) missed = true;
      else check();
    });
    const offRoute = route?.subscribe(() => {
      if (!route.covered && missed) {
        missed = false;
        check();
      }
    });
    // A notify may have come between the render and this subscription.
    if (route?.covered) missed = true;
    else check();
    return () => {
      offNotifier();
      offRoute?.();
    };
  }, [notifier, route, selecting]);
  return selected;
}

/** The app-wide controller of this type; the caller rebuilds on every notify. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T;
/** What the caller draws of the app-wide controller of this type; it redraws only when that changes (see `useSelect`). */
export function useWatch<T extends ChangeNotifier, S>(type: Ctor<T>, selector: (controller: T) => S, isEqual?: (a: S, b: S) => boolean): S;
export function useWatch<T extends ChangeNotifier, S>(
  type: Ctor<T>,
  selector?: (controller: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): T | S {
  const controller = lookup(type);
  // Both run at every call; each does nothing where the other applies.
  const selected = useSelection(controller, selector, isEqual ?? Object.is);
  useListen(controller, selector === undefined);
  return selector ? (selected as S) : controller;
}

/** The app-wide controller of this type, without listening. */
export function useRead<T>(type: Ctor<T>): T {
  return lookup(type);
}

/**
 * A controller owned by one screen: made on first render, disposed when the
 * screen is gone. StrictMode's immediate unmount-remount keeps the instance:
 * the dispose is deferred and cancelled by the remount. The caller rebuilds on
 * every notify, unless `listen` is false (it then reads through `useSelect`).
 */
export function usePrivateController<T extends ChangeNotifier>(factory: () => T, options: { listen?: boolean } = {}): T {
  const ref = useRef<T | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = factory();
  const instance = ref.current;
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        instance.dispose();
      }, 0);
    };
  }, [instance]);
  return useListen(instance, options.listen ?? true);
}

/**
 * True from the first effect until the caller is gone: work that finishes
 * after an await checks it before it sets state or opens anything.
 */
export function useMountedRef(): Readonly<RefObject<boolean>> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `effect` after the first frame, once per screen: StrictMode's second
 * run of the effects (and any later render) starts nothing again. The
 * effect sees the props and state of the first render.
 */
export function useOnce(effect: () => void): void {
  const done = useRef(false);
  const first = useRef(effect);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    first.current();
  }, []);
}

/** A callback that keeps its identity while always calling the latest one given. */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R;
export function useStableCallback<A extends unknown[], R>(fn: ((...args: A) => R) | undefined): (...args: A) => R | undefined;
export function useStableCallback<A extends unknown[], R>(fn: ((...args: A) => R) | undefined): (...args: A) => R | undefined {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current?.(...args), []);
}
