// The one skeleton effect of the app: grey blocks under a light band that
// sweeps left to right every 1.5 seconds (MUI's Skeleton wave, drawn by
// shimmer.css on a plain element: screens show dozens of these while they load,
// and a component per block cost more than the screen). The band sweeps only
// while its block is on screen (or about to be): a block scrolled away, under
// a covered screen or in a hidden page draws nothing and costs nothing.

import { useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useInView } from './in_view';
import './shimmer.css';
import { AppColors } from '../theme/colors';

export const SHIMMER_BASE = AppColors.grey300; // grey 300
export const SHIMMER_HIGHLIGHT = AppColors.grey100; // grey 100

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
  const inView = useInView(ref);
  const props = {
    ref,
    'data-testid': 'shimmer',
    'aria-hidden': true,
    className: inView ? 'app-shimmer app-shimmer--wave' : 'app-shimmer',
    style: {
      width: typeof width === 'number' ? `${width}px` : width,
      height: typeof height === 'number' ? `${height}px` : height,
      borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
    },
  } as const;
  return sx === undefined ? <span {...props} /> : <Box component="span" {...props} sx={sx} />;
}
