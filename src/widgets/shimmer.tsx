// The one skeleton effect of the app: grey blocks under a light band that
// sweeps left to right every 1.5 seconds. The band sweeps only while its block
// is on screen (or about to be): a block scrolled away, under a covered screen
// or in a hidden page draws nothing and costs nothing.

import { useEffect, useRef, useState } from 'react';
import Skeleton from '@mui/material/Skeleton';
import type { SxProps, Theme } from '@mui/material/styles';
import './shimmer.css';

export const SHIMMER_BASE = '#E0E0E0'; // grey 300
export const SHIMMER_HIGHLIGHT = '#F5F5F5'; // grey 100

// One observer for every block on screen.
const watched = new Map<Element, (inView: boolean) => void>();
let observer: IntersectionObserver | null = null;

function watch(el: Element, onChange: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: '100px' },
  );
  watched.set(el, onChange);
  observer.observe(el);
  return () => {
    watched.delete(el);
    observer?.unobserve(el);
  };
}

export interface ShimmerProps {
  width?: number | string;
  height?: number | string;
  /** Corner radius; a number is in CSS pixels. */
  radius?: number | string;
  sx?: SxProps<Theme>;
}

/** One block under the skeleton effect. */
export function Shimmer({ width = '100%', height = '100%', radius = 0, sx }: ShimmerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => (ref.current ? watch(ref.current, setInView) : undefined), []);
  // Styled by shimmer.css and the element's own size: skeleton grids draw many of these.
  return (
    <Skeleton
      ref={ref}
      variant="rectangular"
      animation={inView ? 'wave' : false}
      data-testid="shimmer"
      className="app-shimmer"
      width={width}
      height={height}
      style={{ borderRadius: typeof radius === 'number' ? `${radius}px` : radius }}
      sx={sx}
    />
  );
}
