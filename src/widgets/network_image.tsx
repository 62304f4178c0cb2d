// A network picture in a fixed box (no layout shift): a loading view until it
// arrives, an error view if it fails. Lazy unless told otherwise.

import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface NetworkImageProps {
  src: string;
  alt: string;
  /** Box size; the parent's size by default. */
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain';
  radius?: number | string;
  /** Load at once (the first visible picture of a grid). */
  eager?: boolean;
  /** "high" for the picture a screen is judged by (its largest, first seen). */
  fetchPriority?: 'high' | 'low' | 'auto';
  loading?: ReactNode;
  error?: ReactNode;
  sx?: SxProps<Theme>;
}

type Phase = 'loading' | 'loaded' | 'failed';

// Lazy pictures that have arrived are shown one per frame. A picture is drawn
// on the main thread the first time it shows (an SVG picture is a whole
// document to lay out and paint), and a list scrolled quickly has several
// arrive together: shown at once, they would all be drawn inside one long
// frame. Until its turn, a lazy picture lies in its box at no size at all
// (under the loading view), where the page has nothing of it to draw.
const waiting = new Set<() => void>();
let frame: number | null = null;

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<unknown>;

/** The browser's task scheduler, where it has one. */
function postBackgroundTask(): ((task: () => void) => void) | null {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  const post = scheduler?.postTask;
  if (typeof post !== 'function') return null;
  return (task) => void post.call(scheduler, task, { priority: 'background' }).catch(() => {});
}

function showNext(): void {
  frame = null;
  const next = waiting.values().next();
  if (next.done) return;
  waiting.delete(next.value);
  next.value();
  if (waiting.size > 0) nextTurn();
}

// One turn per frame, and only once the page has nothing more urgent to do:
// on a slow phone each turn's drawing can take most of a frame, and turns
// taken back to back would keep a list's next page from being drawn for
// seconds (it is drawn in an interruptible render, between frames). A page
// that is never quiet still gets a picture a tenth of a second after the last.
const LONGEST_WAIT_MS = 100;

function nextTurn(): void {
  frame = requestAnimationFrame(() => {
    const post = postBackgroundTask();
    if (!post) {
      showNext();
      return;
    }
    let taken = false;
    const take = () => {
      if (taken) return;
      taken = true;
      clearTimeout(timer);
      showNext();
    };
    const timer = setTimeout(take, LONGEST_WAIT_MS);
    post(take);
  });
}

/** Calls `show` in a frame of its own, after the pictures that arrived before it; answers a cancel. */
export function showInTurn(show: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    show();
    return () => {};
  }
  // A fresh function per call, so one picture's turn is never another's.
  const turn = () => show();
  waiting.add(turn);
  if (frame === null) nextTurn();
  return () => {
    waiting.delete(turn);
  };
}

const FILL = { position: 'absolute', inset: 0 } as const;

function NetworkImageInner({
  src,
  alt,
  width = '100%',
  height = '100%',
  fit = 'cover',
  radius = 0,
  eager = false,
  fetchPriority,
  loading,
  error,
  sx,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'loading');
  const cancelTurn = useRef<(() => void) | null>(null);
  /** The picture has arrived and waits for (or has had) its turn. */
  const hasArrived = useRef(false);
  const hadTurn = useRef(false);
  const img = useRef<HTMLImageElement>(null);
  const takeTurn = () => {
    cancelTurn.current = showInTurn(() => {
      hadTurn.current = true;
      // Its turn sizes the picture at once (drawn in this frame), and lets
      // the loading view go in an interruptible render: an update per frame
      // at a higher priority would keep a list's next page from ever being drawn.
      const el = img.current;
      if (el) Object.assign(el.style, { width: '100%', height: '100%', opacity: '1' });
      startTransition(() => setPhase('loaded'));
    });
  };
  useEffect(() => {
    // Mounted again after its turn was given up (StrictMode's simulated
    // unmount, which can come after a cached picture has already arrived):
    // it takes a turn anew.
    if (hasArrived.current && !hadTurn.current && cancelTurn.current === null) takeTurn();
    return () => {
      cancelTurn.current?.();
      cancelTurn.current = null;
    };
  }, []);
  const arrived = () => {
    // The first picture on screen shows at once; lazy ones wait for their turn.
    if (eager) setPhase('loaded');
    else if (!hasArrived.current) {
      hasArrived.current = true;
      takeTurn();
    }
  };
  // A picture drawn invisible would still be drawn: a lazy one takes its size when it is shown.
  const size = eager || phase === 'loaded' ? '100%' : 0;
  const content = (
    <>
      {phase !== 'failed' && (
        <img
          ref={img}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={fetchPriority}
          decoding="async"
          onLoad={arrived}
          onError={() => setPhase('failed')}
          style={{
            display: 'block',
            width: size,
            height: size,
            objectFit: fit,
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {phase === 'loading' && loading !== undefined && <div style={FILL}>{loading}</div>}
      {phase === 'failed' && error !== undefined && <div style={FILL}>{error}</div>}
    </>
  );
  // A number is pixels, also through `sx` (where MUI would multiply it by the theme's radius).
  const corner = typeof radius === 'number' ? `${radius}px` : radius;
  const box = { position: 'relative', width, height, overflow: 'hidden', borderRadius: corner, flexShrink: 0 } as const;
  // Plain elements unless the caller styles the box: grids draw many of these.
  if (sx === undefined) return <div style={box}>{content}</div>;
  return <Box sx={[box, ...(Array.isArray(sx) ? sx : [sx])]}>{content}</Box>;
}

export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from loading.
  return <NetworkImageInner key={props.src} {...props} />;
}
