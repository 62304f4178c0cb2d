// The gradient bar at the top of a screen: kept clear of the status bar, with
// a leading button, the title and trailing actions. Each screen hands in its
// own height, corners and paddings, so screens keep their looks.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useCloseRoute } from '../app/navigator';
import { useStatusBarInset } from '../platform/status_bar';
import { AppColors } from '../theme/colors';

export interface AppHeaderProps {
  title?: ReactNode;
  /** Height of the bar below the status bar; 'toolbar' follows the theme's toolbar (56 on phones, 64 from 600 px). */
  height: number | 'toolbar';
  /** Drawn before the title (usually a back or menu button). */
  leading?: ReactNode;
  /** Drawn after the title. */
  actions?: ReactNode;
  /** Side padding in px, or 'toolbar' for the theme's toolbar gutters. */
  gutter?: number | 'toolbar';
  background?: string;
  color?: string;
  /** Radius of the two lower corners, px. */
  radius?: number;
  shadow?: string;
  titleSx?: SxProps<Theme>;
  testId?: string;
}

export function AppHeader({
  title,
  height,
  leading,
  actions,
  gutter = 4,
  background = AppColors.lightGradient,
  color = AppColors.white,
  radius = 0,
  shadow,
  titleSx,
  testId,
}: AppHeaderProps) {
  const inset = useStatusBarInset();
  return (
    <Box
      component="header"
      data-testid={testId}
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        pt: `${inset}px`,
        height: typeof height === 'number' ? height + inset : undefined,
        background,
        color,
        borderBottomLeftRadius: radius,
        borderBottomRightRadius: radius,
        boxShadow: shadow,
      }}
    >
      <CentredTitleRow
        sx={(theme) => ({
          position: 'relative',
          ...(height === 'toolbar' ? theme.mixins.toolbar : { height }),
          ...(gutter === 'toolbar'
            ? { px: 2, [theme.breakpoints.up('sm')]: { px: 3 } }
            : { px: `${gutter}px` }),
        })}
        leading={leading}
        title={
          title !== undefined && (
            <Typography
              component="h1"
              sx={[{ fontWeight: 700, fontSize: 20, color, textAlign: 'center', minWidth: 0 }, ...(Array.isArray(titleSx) ? titleSx : [titleSx])]}
            >
              {title}
            </Typography>
          )
        }
        actions={actions}
      />
    </Box>
  );
}

// Two equal side columns, each as wide as the wider side needs (a side is never
// narrower than what it holds): the title sits in the middle of the row whatever
// the buttons on either side, and only a title too long for the room between
// them moves off the centre.
const CENTRED_ROW = { display: 'grid', gridTemplateColumns: '1fr minmax(0, max-content) 1fr', alignItems: 'center' } as const;
const SIDE_START = { display: 'flex', alignItems: 'center', justifySelf: 'start' } as const;
const SIDE_END = { display: 'flex', alignItems: 'center', justifySelf: 'end' } as const;

export interface CentredTitleRowProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  sx?: SxProps<Theme>;
}

/** Leading, title, actions in a row, the title centred on the row. */
export function CentredTitleRow({ leading, title, actions, sx }: CentredTitleRowProps) {
  return (
    <Box sx={[CENTRED_ROW, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box sx={SIDE_START}>{leading}</Box>
      {title || <span />}
      <Box sx={SIDE_END}>{actions}</Box>
    </Box>
  );
}

export interface HeaderIconButtonProps extends Omit<IconButtonProps, 'children'> {
  /** Accessible name. */
  label: string;
  icon: ReactNode;
  pressed?: boolean;
}

/**
 * An icon button of a header: 48 px to tap, drawn like the 40 px one (the
 * extra padding is taken back by a negative margin, so nothing moves).
 */
export function HeaderIconButton({ label, icon, pressed, sx, ...rest }: HeaderIconButtonProps) {
  // The rest (ref and event handlers included) reaches the button, so a Tooltip or Menu can wrap it.
  return (
    <IconButton
      {...rest}
      aria-label={label}
      aria-pressed={pressed}
      sx={[{ color: 'inherit', p: '12px', m: '-4px' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {icon}
    </IconButton>
  );
}

/** The back arrow: closes the screen it sits on unless told otherwise. */
export function HeaderBackButton({ onClick, sx }: { onClick?: () => void; sx?: SxProps<Theme> }) {
  const close = useCloseRoute();
  return <HeaderIconButton label="Back" icon={<ArrowBack />} onClick={onClick ?? (() => close())} sx={sx} />;
}

/**
 * Where a centred header's side button sits: its icon keeps the place the
 * toolbar's edge button gave it (4 px from the edge), with a 48 px hit area
 * that stays on screen.
 */
export const toolbarLeadingSx: SxProps<Theme> = { position: 'absolute', left: 0, m: 0, pl: '4px', pr: '20px' };
export const toolbarTrailingSx: SxProps<Theme> = { position: 'absolute', right: 4, m: 0 };

/** Side buttons of a row header without side padding: the icons stay 8 px from the edges, the hit areas on screen. */
export const edgeLeadingSx: SxProps<Theme> = { m: 0, pl: '8px', pr: '16px' };
export const edgeTrailingSx: SxProps<Theme> = { m: 0, pl: '16px', pr: '8px' };

export interface CentredBackHeaderProps {
  title: string;
  /** What Back does; closes the screen by default. */
  onBack?: () => void;
  height?: number | 'toolbar';
  background?: string;
  radius?: number;
  actions?: ReactNode;
}

/** The toolbar's gutters, the title centred and the back arrow at the edge: the form and plan screens' bar. */
export function CentredBackHeader({ title, onBack, height = 'toolbar', background, radius, actions }: CentredBackHeaderProps) {
  return (
    <AppHeader
      height={height}
      gutter="toolbar"
      background={background}
      radius={radius}
      title={title}
      leading={<HeaderBackButton onClick={onBack} sx={toolbarLeadingSx} />}
      actions={actions}
    />
  );
}
