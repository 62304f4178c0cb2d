import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { lookup, type Ctor } from './registry';

/** Rebuilds the caller whenever the given notifier notifies. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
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
