// The bottom sheet that asks where a picture comes from. Open it with
// `navigator.showBottomSheet<ImageSource>(<ImageSourceSheet …/>)`: it closes
// with the chosen source, or undefined when dismissed.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useCloseRoute } from '../app/navigator';
import type { ImageSource } from '../platform/image_picker';
import { AppColors } from '../theme/colors';

/** How one screen draws the sheet. */
export interface ImageSourceLook {
  sheetSx?: SxProps<Theme>;
  /** Draws the drag handle above the title, in this style. */
  handleSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
  rowSx?: SxProps<Theme>;
  optionSx?: SxProps<Theme>;
  /** Puts the icon on a badge of this style. */
  badgeSx?: SxProps<Theme>;
  labelSx?: SxProps<Theme>;
}

const OPTIONS: ReadonlyArray<{ source: ImageSource; label: string; icon: ReactNode }> = [
  { source: 'camera', label: 'Camera', icon: <CameraAlt /> },
  { source: 'gallery', label: 'Gallery', icon: <PhotoLibrary /> },
];

const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

export function ImageSourceSheet({ title, look = {} }: { title: string; look?: ImageSourceLook }) {
  const close = useCloseRoute();
  return (
    <Box sx={[{ background: AppColors.white, p: 2.5, pb: 4 }, ...list(look.sheetSx)]}>
      {look.handleSx && <Box sx={look.handleSx} />}
      <Typography component="h2" sx={[{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 2.5 }, ...list(look.titleSx)]}>
        {title}
      </Typography>
      <Box sx={[{ display: 'flex' }, ...list(look.rowSx)]}>
        {OPTIONS.map(({ source, label, icon }) => (
          <ButtonBase
            key={source}
            onClick={() => close(source)}
            aria-label={label}
            sx={[{ flexDirection: 'column', gap: 1 }, ...list(look.optionSx)]}
          >
            {look.badgeSx ? <Box sx={look.badgeSx}>{icon}</Box> : icon}
            <Typography sx={look.labelSx}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
