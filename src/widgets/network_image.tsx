// A network picture in a fixed box (no layout shift): a loading view until it
// arrives, an error view if it fails. Lazy unless told otherwise.

import { useState, type ReactNode } from 'react';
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
  loading?: ReactNode;
  error?: ReactNode;
  sx?: SxProps<Theme>;
}

type Phase = 'loading' | 'loaded' | 'failed';

const FILL = { position: 'absolute', inset: 0 } as const;

function NetworkImageInner({
  src,
  alt,
  width = '100%',
  height = '100%',
  fit = 'cover',
  radius = 0,
  eager = false,
  loading,
  error,
  sx,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'loading');
  const content = (
    <>
      {phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {phase === 'loading' && loading !== undefined && <div style={FILL}>{loading}</div>}
      {phase === 'failed' && error !== undefined && <div style={FILL}>{error}</div>}
    </>
  );
  const box = { position: 'relative', width, height, overflow: 'hidden', borderRadius: radius, flexShrink: 0 } as const;
  // Plain elements unless the caller styles the box: grids draw many of these.
  if (sx === undefined) return <div style={box}>{content}</div>;
  return <Box sx={[box, ...(Array.isArray(sx) ? sx : [sx])]}>{content}</Box>;
}

export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from loading.
  return <NetworkImageInner key={props.src} {...props} />;
}
