// Whether the page is on screen (not a background tab, not a locked phone).

import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** True while the page is visible; redraws the caller when that changes. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, visible, () => true);
}
