// Controls drawn smaller than a fingertip. The button itself is a transparent
// area at least 48 × 48 px around the drawing; an equal negative margin gives
// the extra space back, so the layout and the drawing stay where they were.
// The press ripple is kept to the drawing.

import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';

export const MIN_TOUCH_PX = 48;

/** The transparent space on each side that brings `drawn` px up to a 48 px hit area. */
export function hitPadding(drawn: number): number {
  return Math.max(0, (MIN_TOUCH_PX - drawn) / 2);
}

/**
 * The paddings on the two sides of a `drawn` px drawing: the first side's held
 * to `reach`, the opposite side's taking what the first could not.
 */
export function hitPaddings(drawn: number, reach?: number): [number, number] {
  const pad = hitPadding(drawn);
  const held = reach === undefined ? pad : Math.min(pad, Math.max(0, reach));
  return [held, 2 * pad - held];
}

export interface HitAreaProps extends Omit<ButtonBaseProps, 'sx'> {
  /** The drawing's height in px at the default text size. */
  drawnHeight: number;
  /** The drawing's width, for drawings narrower than 48 px (none: as wide as it is drawn). */
  drawnWidth?: number;
  /** The drawing's corner radius as `sx` reads one (a number times the theme's), which the ripple follows. */
  radius?: number | string;
  /** Stretches to the width it is given, the drawing with it. */
  fullWidth?: boolean;
  /**
   * The most the hit area may reach past the drawing's top or right edge (a
   * neighbour or a clipping edge there); what it lacks is added on the opposite side.
   */
  reachTop?: number;
  reachRight?: number;
  /** Space above and below the drawing, in theme spacing units (the hit area reaches into it). */
  mt?: number;
  mb?: number;
  /** Where the control sits in its parent (flex, alignment); the drawing's look stays with the drawing. */
  placeSx?: SxProps<Theme>;
  children: ReactNode;
}

export function HitArea({
  drawnHeight,
  drawnWidth,
  radius = 0,
  fullWidth,
  reachTop,
  reachRight,
  mt = 0,
  mb = 0,
  placeSx,
  children,
  ...rest
}: HitAreaProps) {
  const [top, bottom] = hitPaddings(drawnHeight, reachTop);
  const [right, left] = drawnWidth === undefined ? [0, 0] : hitPaddings(drawnWidth, reachRight);
  const own: SxProps<Theme> = (theme) => ({
    pt: `${top}px`,
    pb: `${bottom}px`,
    mt: `calc(${theme.spacing(mt)} - ${top}px)`,
    mb: `calc(${theme.spacing(mb)} - ${bottom}px)`,
    ...(left + right > 0 ? { pl: `${left}px`, pr: `${right}px`, ml: `${-left}px`, mr: `${-right}px` } : {}),
    ...(fullWidth ? { display: 'flex', width: `calc(100% + ${left + right}px)` } : {}),
    '& > .MuiTouchRipple-root': { inset: `${top}px ${right}px ${bottom}px ${left}px`, borderRadius: radius },
  });
  return (
    <ButtonBase focusRipple {...rest} sx={[own, ...(Array.isArray(placeSx) ? placeSx : [placeSx])]}>
      {children}
    </ButtonBase>
  );
}

type DrawingProps = Pick<ButtonProps, 'variant' | 'size' | 'color' | 'startIcon' | 'endIcon' | 'disableElevation' | 'sx'>;

export interface PaddedButtonProps extends Omit<HitAreaProps, 'radius' | 'drawnHeight' | 'children' | 'color'>, DrawingProps {
  /** The drawing's height in px at the default text size: 36.5 for a medium button. */
  drawnHeight?: number;
  /** The drawing's corner radius, as `sx` reads one (1: the theme's). */
  radius?: number | string;
  children: ReactNode;
}

/**
 * A contained or outlined button drawn exactly as MUI draws it, inside a
 * transparent hit area of at least 48 × 48 px.
 */
export function PaddedButton({
  variant,
  size,
  color,
  startIcon,
  endIcon,
  disableElevation,
  sx,
  drawnHeight = 36.5,
  radius = 1,
  disabled,
  fullWidth,
  children,
  ...area
}: PaddedButtonProps) {
  return (
    <HitArea
      drawnHeight={drawnHeight}
      radius={radius}
      disabled={disabled}
      fullWidth={fullWidth}
      {...area}
    >
      {/* The drawing only: the area around it takes the taps, the focus and the name. */}
      <Button
        component="span"
        nativeButton={false}
        role="presentation"
        tabIndex={-1}
        disableRipple
        variant={variant}
        size={size}
        color={color}
        startIcon={startIcon}
        endIcon={endIcon}
        disableElevation={disableElevation}
        disabled={disabled}
        fullWidth={fullWidth}
        sx={[{ pointerEvents: 'none', m: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {children}
      </Button>
    </HitArea>
  );
}

/** The class of the box that holds a photo's remove mark and its button (see `PhotoRemoveButton`). */
export const PHOTO_REMOVE_HOST = 'photo-remove-host';

/**
 * The round × drawn on a chosen photo, placed by `placeSx` (top, right). It
 * stays where it was drawn, inside the photo's own (perhaps clipping) tile;
 * the `PhotoRemoveButton` beside it takes the taps.
 */
export function PhotoRemoveMark({
  iconPx,
  placeSx,
  fill,
  pressedFill,
}: {
  iconPx: number;
  placeSx: SxProps<Theme>;
  fill: string;
  pressedFill: string;
}) {
  return (
    <IconButton
      component="span"
      nativeButton={false}
      role="presentation"
      tabIndex={-1}
      aria-hidden
      size="small"
      sx={[
        {
          position: 'absolute',
          m: 0,
          p: 0.25,
          pointerEvents: 'none',
          background: fill,
          color: AppColors.white,
          [`.${PHOTO_REMOVE_HOST}:has(.photo-remove:hover) &`]: { background: pressedFill },
        },
        ...(Array.isArray(placeSx) ? placeSx : [placeSx]),
      ]}
    >
      <Close sx={{ fontSize: iconPx }} />
    </IconButton>
  );
}

/**
 * The button of a `PhotoRemoveMark`: a transparent 48 × 48 px area over it,
 * placed by the same `placeSx`, in a box of the class `PHOTO_REMOVE_HOST` that
 * holds both, outside any clipping tile (which would cut the area).
 */
export function PhotoRemoveButton({
  label,
  onClick,
  iconPx,
  placeSx,
  reachTop,
  reachRight,
}: {
  label: string;
  onClick: () => void;
  iconPx: number;
  placeSx: SxProps<Theme>;
  /** How far past the mark the hit area may reach up and to the right (see `HitArea`). */
  reachTop?: number;
  reachRight?: number;
}) {
  const drawn = iconPx + 4;
  return (
    <HitArea
      aria-label={label}
      className="photo-remove"
      onClick={onClick}
      drawnHeight={drawn}
      drawnWidth={drawn}
      reachTop={reachTop}
      reachRight={reachRight}
      radius="50%"
      placeSx={[{ position: 'absolute' }, ...(Array.isArray(placeSx) ? placeSx : [placeSx])]}
    >
      <Box component="span" sx={{ display: 'block', width: drawn, height: drawn }} />
    </HitArea>
  );
}
