// The one skeleton effect of the app: grey blocks under a light band that
// sweeps left to right every 1.5 seconds.

import Skeleton from '@mui/material/Skeleton';
import type { SxProps, Theme } from '@mui/material/styles';

export const SHIMMER_BASE = '#E0E0E0'; // grey 300
export const SHIMMER_HIGHLIGHT = '#F5F5F5'; // grey 100

export interface ShimmerProps {
  width?: number | string;
  height?: number | string;
  /** Corner radius; a number is in CSS pixels. */
  radius?: number | string;
  sx?: SxProps<Theme>;
}

/** One block under the skeleton effect. */
export function Shimmer({ width = '100%', height = '100%', radius = 0, sx }: ShimmerProps) {
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      data-testid="shimmer"
      width={width}
      height={height}
      sx={[
        {
          flexShrink: 0,
          bgcolor: SHIMMER_BASE,
          borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
          transform: 'none',
          '&::after': {
            animationDuration: '1.5s',
            background: `linear-gradient(90deg, transparent, ${SHIMMER_HIGHLIGHT}, transparent)`,
          },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    />
  );
}
