// Screens whose code loads on demand. Once the code has arrived the screen
// renders at once, without suspending, so the navigator (which waits for
// `prepare()`) never shows it as a blank page nor holds it back behind a
// fallback; `preload()` fetches it ahead of need.

import { createElement, useState, type ComponentType, type FunctionComponent } from 'react';
import { lazy } from './retryable_lazy';

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Starts fetching the code (once); resolves when it has arrived. */
  preload(): Promise<void>;
  /** Null when the code is here, else the promise of its arrival. */
  prepare(): Promise<void> | null;
};

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        loading = null; // a later attempt fetches again
        throw e;
      },
    );
    return loading;
  };
  // Only for a screen drawn before its code arrived; after a failed fetch the
  // error view's "Try again" fetches afresh.
  const Suspending = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Screen(props: P) {
    // Chosen once per mount, so a screen never switches road (and remounts) later.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(Component, props);
  }
  return Object.assign(Screen, { preload, prepare: () => (loaded ? null : preload()) });
}
