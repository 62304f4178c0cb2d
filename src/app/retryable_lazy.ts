// `React.lazy` keeps a failed load for good: a screen whose chunk could not be
// fetched (offline) would fail again on every try. These lazy components start
// a fresh load once `retryFailedLoads()` is called (the error view's "Try again").

import { createElement, lazy as reactLazy, type ComponentType, type LazyExoticComponent } from 'react';

const renewals = new Set<() => void>();

/** The next render of every lazy component whose load failed loads it again. */
export function retryFailedLoads(): void {
  const pending = [...renewals];
  renewals.clear();
  for (const renew of pending) renew();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): LazyExoticComponent<C> {
  const attempt = () =>
    load().catch((e: unknown) => {
      renewals.add(renew);
      throw e;
    });
  let inner = reactLazy(attempt);
  function renew() {
    inner = reactLazy(attempt);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function Retryable(props: any) {
    return createElement(inner, props);
  }
  return Retryable as unknown as LazyExoticComponent<C>;
}
