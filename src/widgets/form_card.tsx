// The white card of a sign-up form: a badge, the form's title and a line
// under it, a rule, then the fields. Its button sends it (Enter moves on).

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { AppForm } from './app_form';
import { IconBadge } from './icon_badge';

/**
 * Only the icon, texts, handler and fields are required; the badge measures have defaults, and the
 * three style props are additions to the card's own looks.
 */
export interface FormCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onSubmit: () => void;
  /**
   * Placed directly below the rule. The card adds no button of its own, so the submit button has
   * to come in here with the fields.
   */
  children: ReactNode;
  /** Badge side and corner radius, px. */
  badgeSize?: number;
  badgeRadius?: number;
  titleSx?: SxProps<Theme>;
  subtitleSx?: SxProps<Theme>;
  /**
   * Goes last in the array handed to `AppForm`, after the card's own width, padding and shadow.
   */
  sx?: SxProps<Theme>;
}

/**
 * Makes any `sx` value spreadable, since MUI does not accept an array nested inside an `sx` array.
 * A single object becomes `[object]`, and undefined becomes `[undefined]`, an entry MUI skips.
 */
const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

export function FormCard({ icon, title, subtitle, onSubmit, children, badgeSize = 52, badgeRadius = 12, titleSx, subtitleSx, sx }: FormCardProps) {
  return (
    <AppForm
      onSubmit={onSubmit}
      sx={[
        { maxWidth: 420, mx: 'auto', background: AppColors.white, borderRadius: '24px', boxShadow: `0 8px 24px ${AppColors.blackAlpha8}`, p: 3 },
        ...list(sx),
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <IconBadge size={badgeSize} radius={`${badgeRadius}px`} background={AppColors.lightbuttonGradient} color={AppColors.white} sx={{ flexShrink: 0 }}>
          {icon}
        </IconBadge>
        <Box>
          <Typography component="h2" sx={[{ color: AppColors.brandNavy, fontSize: 24, fontWeight: 800, lineHeight: 1.2 }, ...list(titleSx)]}>
            {title}
          </Typography>
          <Typography sx={[{ color: AppColors.textMuted, fontSize: 14 }, ...list(subtitleSx)]}>{subtitle}</Typography>
        </Box>
      </Box>
      <Divider />
      {children}
    </AppForm>
  );
}
