// A tappable option card: gradient badge with an icon, a gradient label and a forward arrow.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { AppColors } from '../theme/colors';

const HIGHLIGHT = `linear-gradient(90deg, ${AppColors.blue400}, ${AppColors.blue600})`;

export function OptionTile({
  icon,
  label,
  onTap,
  highlighted = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  highlighted?: boolean;
}) {
  const badge = highlighted ? HIGHLIGHT : AppColors.lightGradient;
  const text = highlighted ? HIGHLIGHT : AppColors.bluePurpleGradient;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        borderRadius: 3,
        background: AppColors.white,
        boxShadow: `0 2px 8px ${AppColors.blackAlpha8}`,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          background: badge,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 1,
          fontSize: 16,
          fontWeight: 600,
          background: text,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      >
        {label}
      </Box>
      <ArrowForwardIosRounded sx={{ fontSize: 18, color: AppColors.textSubtle }} />
    </ButtonBase>
  );
}

/** The gradient header band of the app's choice dialogs. */
export function DialogHeaderBand({ icon, title, badgeSize = 36 }: { icon: ReactNode; title: string; badgeSize?: number }) {
  return (
    <Box sx={{ background: AppColors.lightGradient, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: badgeSize,
          height: badgeSize,
          borderRadius: '50%',
          background: AppColors.whiteAlpha18,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Box component="h2" sx={{ m: 0, color: AppColors.white, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Box>
    </Box>
  );
}
