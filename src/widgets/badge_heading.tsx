// A form section's heading: its icon on a small gradient badge, then the title.
// Each form hands in its own badge size, corners, spacing and title size.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';

export interface BadgeHeadingProps {
  icon: ReactNode;
  title: string;
  /** Width and height of the badge, px. */
  badgeSize: number;
  badgeRadius: string;
  sx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
}

const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

export function BadgeHeading({ icon, title, badgeSize, badgeRadius, sx, titleSx }: BadgeHeadingProps) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center' }, ...list(sx)]}>
      <Box
        sx={{
          width: badgeSize,
          height: badgeSize,
          borderRadius: badgeRadius,
          background: AppColors.lightbuttonGradient,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h3" sx={[{ fontWeight: 700 }, ...list(titleSx)]}>
        {title}
      </Typography>
    </Box>
  );
}
