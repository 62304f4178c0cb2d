// A titled card of a form or a page; its heading names it for assistive technology.

import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';

export interface SectionCardProps {
  title: string;
  children: ReactNode;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** Draws a short upright bar of this colour before the title. */
  accent?: string;
  sx?: SxProps<Theme>;
  headSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
}

const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

export function SectionCard({ title, children, icon, accent, sx, headSx, titleSx }: SectionCardProps) {
  const id = useId();
  return (
    <Box
      component="section"
      aria-labelledby={id}
      sx={[{ background: AppColors.white, borderRadius: 4, p: 2, mb: 2, boxShadow: `0 2px 8px ${AppColors.blackAlpha6}` }, ...list(sx)]}
    >
      <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }, ...list(headSx)]}>
        {accent && <Box sx={{ width: 4, height: 20, borderRadius: 2, background: accent }} />}
        {icon}
        <Typography id={id} component="h2" sx={[{ fontWeight: 700, fontSize: 17, color: AppColors.black }, ...list(titleSx)]}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
