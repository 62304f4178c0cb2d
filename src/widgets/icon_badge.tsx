// An icon centred on a filled square or circle: the badges of the form cards,
// option tiles, section headings and dialog bands. Each hands in its own size,
// corners and fill.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface IconBadgeProps {
  /** Width and height: px, or any CSS length. */
  size: number | string;
  radius: string;
  background: string;
  color?: string;
  shadow?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function IconBadge({ size, radius, background, color, shadow, sx, children }: IconBadgeProps) {
  return (
    <Box
      sx={[
        { width: size, height: size, borderRadius: radius, background, color, boxShadow: shadow, display: 'grid', placeItems: 'center' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
