// The edit form's pieces: the look of its inputs and image-source sheet,
// stored and picked pictures, and the update button.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import type { DeviceFile } from '../../platform/image_picker';
import { UrlUtils } from '../../utils/url_utils';
import { debugLog } from '../../utils/log';
import { PHOTO_REMOVE_HOST, PhotoRemoveButton, PhotoRemoveMark } from '../../widgets/hit_area';
import { ImageSourceSheet, type ImageSourceLook } from '../../widgets/image_source_sheet';
import { usePictureDownload } from '../../widgets/picture_download';
import { AppColors } from '../../theme/colors';

/**
 * Shared by text fields and dropdowns so the two match. The nested selector reaches MUI's inner
 * input root, where corners and background have to be set for the outline to follow them.
 */
const outlined = { '& .MuiOutlinedInput-root': { borderRadius: 3, background: AppColors.white } };

/** The outlined look of the form's text fields. */
export const FIELD_SX = outlined;

/** Dropdown labels stand out in bold black. */
export const DROPDOWN_SX = { ...outlined, minWidth: 0, '& .MuiInputLabel-root': { fontWeight: 700, color: AppColors.black } };

const SHEET_LOOK: ImageSourceLook = {
  rowSx: { gap: 2 },
  optionSx: { flex: 1, p: 2, borderRadius: 3, background: AppColors.grey100, color: AppColors.grey600 },
  labelSx: { color: AppColors.grey600 },
};

export function PictureSourceSheet({ title }: { title: string }) {
  return <ImageSourceSheet title={title} look={SHEET_LOOK} />;
}

// ---------------------------------------------------------------------------
// Pictures

function ImagePlaceholder({ width, height }: { width: number; height: number }) {
  // The 120 px thumbnail counts as large and gets a 40 px icon with a caption; the 80 px strip
  // tiles get a 24 px icon alone.
  const large = width > 100;
  return (
    <Box
      role="img"
      aria-label="Image unavailable"
      sx={{
        width,
        height,
        borderRadius: 2,
        background: AppColors.grey200,
        border: `1px solid ${AppColors.grey400}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.grey500,
      }}
    >
      <ImageNotSupported sx={{ fontSize: large ? 40 : 24 }} />
      {large && (
        <Typography sx={{ fontSize: 11, textAlign: 'center', lineHeight: 1.2 }}>
          Image
          <br />
          Unavailable
        </Typography>
      )}
    </Box>
  );
}

function logFailure(url: string, error: string) {
  debugLog(`❌ EditProductScreen: Failed to load image: ${url} - Error: ${error}`);
}

function NetworkPictureAt({ url, width, height }: { url: string; width: number; height: number }) {
  const download = usePictureDownload(UrlUtils.encodeImageUrl(url));
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const refused = download.failure;
  useEffect(() => {
    if (refused !== null) logFailure(url, refused);
  }, [url, refused]);
  if (phase === 'failed' || refused !== null) return <ImagePlaceholder width={width} height={height} />;
  return (
    <Box sx={{ position: 'relative', width, height, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      {download.src !== null && (
        <Box
          component="img"
          src={download.src}
          alt="Product image"
          loading="lazy"
          onLoad={() => setPhase('loaded')}
          onError={() => {
            logFailure(url, 'image could not be loaded');
            setPhase('failed');
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, background: AppColors.grey200, display: 'grid', placeItems: 'center' }}>
          {/* Filled to the share downloaded when the reply names its size. */}
          <CircularProgress
            size={18}
            variant={download.share === null ? 'indeterminate' : 'determinate'}
            value={download.share === null ? undefined : download.share * 100}
            aria-label="Loading image"
            sx={{ color: AppColors.grey500 }}
          />
        </Box>
      )}
    </Box>
  );
}

/** A stored picture at a fixed size: a ring while it downloads, the placeholder when it cannot be shown. */
export function NetworkPicture({ url, width, height }: { url: string; width: number; height: number }) {
  if (url === '') return <ImagePlaceholder width={width} height={height} />;
  // A new address starts over.
  return <NetworkPictureAt key={url} url={url} width={width} height={height} />;
}

export function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Add Product Images"
      sx={{ width: 80, height: 80, flexShrink: 0, borderRadius: 2, border: `1px solid ${AppColors.grey400}`, background: AppColors.grey200, color: AppColors.grey600 }}
    >
      <AddPhotoAlternate />
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------
// Layout

export function SectionHeader({ title }: { title: string }) {
  return <Typography sx={{ fontWeight: 600, mb: 1, color: AppColors.black }}>{title}</Typography>;
}

// ---------------------------------------------------------------------------
// The screen

/** The thumbnail: the new pick, else the first stored picture, else a placeholder. */
export function ThumbnailPicker({ picked, existing, onTap }: { picked: DeviceFile | null; existing: readonly string[]; onTap: () => void }) {
  // A new pick hides the stored picture without removing it from the list. With none picked, entry
  // 0 is shown, the one the strip leaves out. The whole tile is the button, so tapping it starts a
  // pick whatever it shows.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Thumbnail Image"
      sx={{ width: 120, height: 120, borderRadius: 2, border: `1px solid ${AppColors.grey300}`, overflow: 'hidden' }}
    >
      {picked ? (
        <Box component="img" src={picked.previewUrl} alt="New thumbnail" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : existing.length > 0 ? (
        <NetworkPicture url={existing[0]} width={120} height={120} />
      ) : (
        <Box sx={{ width: '100%', height: '100%', background: AppColors.grey200, display: 'grid', placeItems: 'center', color: AppColors.grey500 }}>
          <AddPhotoAlternate sx={{ fontSize: 48 }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The visible mark and the button that takes the tap share this offset, which keeps them at the
 * same corner.
 */
const REMOVE_PLACE = { top: -6, right: -6 } as const;

/** The new picks, removable, then the stored pictures after the first, then the add tile. */
export function ProductImagesStrip({
  picked,
  existing,
  onAdd,
  onRemove,
}: {
  /**
   * The same file may be picked twice, so the list keys join its path with its position to stay
   * unique.
   */
  picked: readonly DeviceFile[];
  existing: readonly string[];
  onAdd: () => void;
  /**
   * The index is the position among the picked files, which head the strip, so it can go to
   * removeProductImage unchanged; the number in the button's label is one higher.
   */
  onRemove: (index: number) => void;
}) {
  // One stored picture is already the thumbnail, so with no picks the strip would hold only the
  // add tile, which is then shown by itself. Otherwise two picks and three stored pictures give 2
  // + 2 + 1 = 5 items. The height of 111 less 11 of padding leaves 100 px, in which the 80 px
  // tiles are centred with 10 px above and below.
  return picked.length === 0 && existing.length <= 1 ? (
      <AddTile onTap={onAdd} />
    ) : (
      // The strip reaches 11 px higher than it shows (padding, given back by its margin) so the
      // scroll box does not clip the top of a remove button's hit area.
      <Box
        role="list"
        aria-label="Product images"
        sx={{ height: 111, mt: '-11px', pt: '11px', boxSizing: 'border-box', display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center' }}
      >
        {picked.map((file, i) => (
          <Box role="listitem" key={`${file.path}-${i}`} className={PHOTO_REMOVE_HOST} sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
            <Box component="img" src={file.previewUrl} alt={`New image ${i + 1}`} sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: 2 }} />
            <PhotoRemoveMark iconPx={14} placeSx={REMOVE_PLACE} fill={AppColors.red500} pressedFill={AppColors.red700} />
            <PhotoRemoveButton
              label={`Remove image ${i + 1}`}
              onClick={() => onRemove(i)}
              iconPx={14}
              placeSx={REMOVE_PLACE}
              // Up to the strip's 8 px gap, short of the next picture.
              reachRight={2}
            />
          </Box>
        ))}
        {existing.slice(1).map((url, i) => (
          <Box role="listitem" key={`${url}-${i}`} sx={{ flexShrink: 0 }}>
            <NetworkPicture url={url} width={80} height={80} />
          </Box>
        ))}
        <Box role="listitem" sx={{ flexShrink: 0 }}>
          <AddTile onTap={onAdd} />
        </Box>
      </Box>
    );
}
