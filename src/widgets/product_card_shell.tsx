// The tappable frame of a card drawn as a button in a row (the home tab's
// deals): a column with the picture on top, rounded and clipped, named after
// what it shows. Product grids draw their cards with product_card.tsx.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';

export interface ProductCardShellProps {
  /** Accessible name (the product's name). */
  label: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  /** 'div' inside grids whose cells hold further buttons; 'button' otherwise. */
  as?: 'div' | 'button';
  /** The card's own look: size, radius, border, shadow, background. */
  sx?: SxProps<Theme>;
}

export function ProductCardShell({ label, onTap, children, testId, as = 'div', sx }: ProductCardShellProps) {
  return (
    <ButtonBase
      component={as}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          bgcolor: AppColors.white,
          borderRadius: '16px',
          overflow: 'hidden',
          width: '100%',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
