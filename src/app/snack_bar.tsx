// One app-level snack bar host with a queue; it survives stack resets.

import { Suspense, lazy, useSyncExternalStore, type ReactNode } from 'react';

const SnackBarView = lazy(() => import('./snack_bar_view'));

export const SnackColors = {
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
} as const;

export interface SnackBarAction {
  label: string;
  onClick: () => void;
}

export interface SnackBarRequest {
  message: string;
  /** Background colour (CSS). */
  color?: string;
  /** 4 seconds by default; null keeps it until dismissed or its action is pressed. */
  durationMs?: number | null;
  action?: SnackBarAction;
  /** Shown before the message (an icon). */
  leading?: ReactNode;
  /** Corner radius in pixels; the theme's when not given. */
  radius?: number;
}

export interface SnackBarItem extends SnackBarRequest {
  id: number;
}

let queue: SnackBarItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  queue = [...queue];
  for (const l of [...listeners]) l();
}

export function showSnackBar(request: SnackBarRequest): void {
  queue.push({ ...request, id: nextId++ });
  changed();
}

/** Closes the snack bar on screen (the next queued one follows). */
export function hideCurrentSnackBar(): void {
  if (queue.length === 0) return;
  queue.shift();
  changed();
}

/** Drops the one on screen and everything queued. */
export function clearSnackBars(): void {
  queue = [];
  changed();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

const getQueue = () => queue;

/** The queue, the one on screen first. */
export function peekSnackBars(): readonly SnackBarItem[] {
  return queue;
}

export function SnackBarHost() {
  const items = useSyncExternalStore(subscribe, getQueue, getQueue);
  const current = items[0];
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView key={current.id} current={current} />
    </Suspense>
  );
}
