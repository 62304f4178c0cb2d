// A tappable option card: gradient badge with an icon, a gradient label and a forward arrow.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { AppColors } from '../theme/colors';
import { IconBadge } from './icon_badge';

/**
 * A gradient is an image, so it works as a `background` but not as a `color`; the label below
 * needs clipping to wear it.
 */
const HIGHLIGHT = `linear-gradient(90deg, ${AppColors.blue400}, ${AppColors.blue600})`;

/** A full-width white card that is one button, its content in a row. */
export function TileButton({ onTap, sx, children }: { onTap: () => void; sx?: SxProps<Theme>; children: ReactNode }) {
  // The caller's styles come last, so they win over the base ones. An array is spread because MUI
  // does not accept one `sx` array nested in another.
  return (
    <ButtonBase
      onClick={onTap}
      sx={[
        { width: '100%', display: 'flex', alignItems: 'center', background: AppColors.white, boxShadow: `0 2px 8px ${AppColors.blackAlpha8}` },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The whole card is the button, so the parts inside carry no handlers of their own. The label
 * takes the width left between the badge, which may not shrink, and the arrow.
 */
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
  // Painted behind the label, then clipped to its letters, whose own colour is transparent. The
  // two go together: without the clipping the tile would show a gradient block with no readable
  // text.
  const text = highlighted ? HIGHLIGHT : AppColors.lightGradient;
  return (
    <TileButton onTap={onTap} sx={{ gap: 1.5, p: 1.5, mb: 1.25, borderRadius: 3, textAlign: 'left' }}>
      <IconBadge size={42} radius="50%" background={badge} color={AppColors.white} sx={{ flexShrink: 0 }}>
        {icon}
      </IconBadge>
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
    </TileButton>
  );
}

/** The gradient header band of the app's choice dialogs. */
export function DialogHeaderBand({ icon, title, badgeSize = 36 }: { icon: ReactNode; title: string; badgeSize?: number }) {
  // `m: 0` on the heading drops the browser's own h2 margin, which would make the band taller than
  // its padding and badge call for.
  return (
    <Box sx={{ background: AppColors.lightGradient, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconBadge size={badgeSize} radius="50%" background={AppColors.whiteAlpha18} color={AppColors.white}>
        {icon}
      </IconBadge>
      <Box component="h2" sx={{ m: 0, color: AppColors.white, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Box>
    </Box>
  );
}
