// The window's size, read once and then kept from its resize events. Reading
// it while React renders a page whose layout is out of date makes the browser
// lay the whole page out there and then (a long list's rows in one task).

import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  width: number;
  height: number;
}

let size: ViewportSize | null = null;
const listeners = new Set<() => void>();

function follow(): ViewportSize {
  if (size === null) {
    size = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => {
      const next = { width: window.innerWidth, height: window.innerHeight };
      if (size && next.width === size.width && next.height === size.height) return;
      size = next;
      for (const listener of listeners) listener();
    });
  }
  return size;
}

/** The window's inner size (0 × 0 without a window). */
export function viewportSize(): ViewportSize {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : follow();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's inner width; a new width renders again. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, () => viewportSize().width, () => 0);
}
