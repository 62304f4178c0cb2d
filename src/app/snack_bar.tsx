// One app-level snack bar host with a queue; it survives stack resets.

import { Component, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../theme/colors';
import { lazy, retryFailedLoads } from './retryable_lazy';

const SnackBarView = lazy(() => import('./snack_bar_view'));

export const SnackColors = {
  success: AppColors.green500,
  error: AppColors.red500,
  warning: AppColors.orange500,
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

/** One that stays until its action or a dismissal. */
function waitsForAction(item: SnackBarItem): boolean {
  return item.durationMs === null;
}

/**
 * Queues a message. One that waits for its action never holds back a newer
 * message: the newer one takes its place.
 */
export function showSnackBar(request: SnackBarRequest): void {
  queue = queue.filter((item) => !waitsForAction(item));
  queue.push({ ...request, id: nextId++ });
  changed();
}

/** What an action says when it worked and when it did not. */
export interface OutcomeTexts {
  ok: string;
  fail: string;
}

/** The outcome of an action: its `ok` text in green, else its `fail` text in red. */
export function showOutcome(
  ok: boolean,
  texts: OutcomeTexts,
  options: Omit<SnackBarRequest, 'message' | 'color'> = {},
): void {
  showSnackBar({
    ...options,
    message: ok ? texts.ok : texts.fail,
    color: ok ? SnackColors.success : SnackColors.error,
  });
}

/** Another screen opened or closed: a message waiting for its action belongs to the one left. */
export function dismissWaitingSnackBars(): void {
  const kept = queue.filter((item) => !waitsForAction(item));
  if (kept.length === queue.length) return;
  queue = kept;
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
    <ViewLoadBoundary key={current.id} fallback={<PlainSnackBar current={current} />}>
      <Suspense fallback={null}>
        <SnackBarView current={current} />
      </Suspense>
    </ViewLoadBoundary>
  );
}

/** When the snack bar's own code cannot be loaded (offline), the message still shows, plainly. */
class ViewLoadBoundary extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // The next message tries to load the view again.
    retryFailedLoads();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function PlainSnackBar({ current }: { current: SnackBarItem }) {
  useEffect(() => {
    if (current.durationMs === null) return;
    const timer = setTimeout(() => {
      if (queue[0]?.id === current.id) hideCurrentSnackBar();
    }, current.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 16,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '14px 16px',
        borderRadius: 4,
        background: current.color ?? AppColors.snackBarBackground,
        color: AppColors.white,
        fontSize: 14,
      }}
    >
      <span style={{ flex: 1 }}>{current.message}</span>
      {current.action && (
        <button
          type="button"
          onClick={() => {
            current.action?.onClick();
            if (queue[0]?.id === current.id) hideCurrentSnackBar();
          }}
          style={{ background: 'none', border: 'none', color: AppColors.white, fontWeight: 600, cursor: 'pointer' }}
        >
          {current.action.label}
        </button>
      )}
    </div>
  );
}
