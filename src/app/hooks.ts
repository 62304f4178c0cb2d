import { useCallback, useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useRouteState } from './navigator';
import { lookup, type Ctor } from './registry';

/**
 * Rebuilds the caller whenever the given notifier notifies. While a screen
 * pushed above covers the caller's screen, notifies are held back: the caller
 * rebuilds once, when uncovered, if anything changed meanwhile.
 */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  const route = useRouteState();
  const subscribe = useCallback(
    (onChange: () => void) => {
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
    [notifier, route],
  );
  const snapshot = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

/** The app-wide controller of this type; the caller rebuilds on every notify. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useListen(lookup(type));
}

/** The app-wide controller of this type, without listening. */
export function useRead<T>(type: Ctor<T>): T {
  return lookup(type);
}

/**
 * A controller owned by one screen: made on first render, disposed when the
 * screen is gone. StrictMode's immediate unmount-remount keeps the instance:
 * the dispose is deferred and cancelled by the remount.
 */
export function usePrivateController<T extends ChangeNotifier>(factory: () => T): T {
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
  return useListen(instance);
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
