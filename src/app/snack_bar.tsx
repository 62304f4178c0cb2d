// One app-level snack bar host with a queue; it survives stack resets.

import { useEffect, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';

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
  /** 4 seconds by default. */
  durationMs?: number;
  action?: SnackBarAction;
}

interface Item extends SnackBarRequest {
  id: number;
}

let queue: Item[] = [];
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

export function SnackBarHost() {
  const items = useSyncExternalStore(subscribe, getQueue, getQueue);
  const current = items[0];
  const [openId, setOpenId] = useState<number | null>(null);
  useEffect(() => {
    setOpenId(current?.id ?? null);
  }, [current?.id]);
  if (!current) return null;
  const close = () => {
    if (queue[0]?.id === current.id) hideCurrentSnackBar();
  };
  return (
    <Snackbar
      key={current.id}
      open={openId === current.id}
      autoHideDuration={current.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 16 } }}
    >
      <SnackbarContent
        role="alert"
        sx={{ backgroundColor: current.color ?? '#323232', color: '#fff', width: '100%' }}
        message={current.message}
        action={
          current.action ? (
            <Button
              size="small"
              sx={{ color: '#fff', fontWeight: 600 }}
              onClick={() => {
                current.action?.onClick();
                close();
              }}
            >
              {current.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
