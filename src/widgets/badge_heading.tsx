// A form section's heading: its icon on a small gradient badge, then the title.
// Each form hands in its own badge size, corners, spacing and title size.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { IconBadge } from './icon_badge';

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
      <IconBadge size={badgeSize} radius={badgeRadius} background={AppColors.lightbuttonGradient} color={AppColors.white} sx={{ '& svg': { fontSize: 20 } }}>
        {icon}
      </IconBadge>
      <Typography component="h3" sx={[{ fontWeight: 700 }, ...list(titleSx)]}>
        {title}
      </Typography>
    </Box>
  );
}
