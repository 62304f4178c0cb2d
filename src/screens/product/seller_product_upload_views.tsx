// The upload form's pieces: the look of its image-source sheet and inputs,
// the limit and error dialogs, the photo grid and the submit button.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Collections from '@mui/icons-material/Collections';
import Lock from '@mui/icons-material/Lock';
import { useCloseRoute } from '../../app/navigator';
import { SnackColors } from '../../app/snack_bar';
import type { DeviceFile } from '../../platform/image_picker';
import { AppColors } from '../../theme/colors';
import { PHOTO_REMOVE_HOST, PaddedButton, PhotoRemoveButton, PhotoRemoveMark } from '../../widgets/hit_area';
import { ImageSourceSheet, type ImageSourceLook } from '../../widgets/image_source_sheet';
import { MAX_IMAGES } from './seller_product_upload_rules';


// ---------------------------------------------------------------------------
// Dialogs and sheets

const SHEET_LOOK: ImageSourceLook = {
  sheetSx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  titleSx: { color: AppColors.black },
  rowSx: { gap: 2 },
  optionSx: { flex: 1, p: 2, borderRadius: 3, background: `${AppColors.brandNavy}0D` },
  badgeSx: { width: 56, height: 56, borderRadius: '50%', background: `${AppColors.brandNavy}1F`, color: AppColors.brandNavy, display: 'grid', placeItems: 'center' },
  labelSx: { fontWeight: 600, color: AppColors.brandNavy },
};

/**
 * The option the seller taps becomes the result that the controller's askImageSource waits for.
 * The look builds its tints by adding two hex alpha digits to the navy: 0D is 13 of 255, about 5%,
 * and 1F is 31 of 255, about 12%. That works only while the colour is a six-digit hex value.
 */
export function UploadImageSourceSheet() {
  return <ImageSourceSheet title="Select Product Images" look={SHEET_LOOK} />;
}

/**
 * Reports the seller's decision through the value given to close, and leaves opening the plans
 * page to the caller. The number shown is the count of free uploads used, so a seller at the limit
 * reads "all 10".
 */
export function UpgradeMembershipDialog({ used }: { used: number }) {
  // Closes the route this dialog is drawn in, so the component has to be rendered by the
  // navigator.
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <Lock sx={{ color: SnackColors.warning }} />
        Upload Limit Reached
      </DialogTitle>
      <DialogContent>
        <Typography>{`You have used all ${used} free product uploads.`}</Typography>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, background: AppColors.orange50 }}>
          <Typography sx={{ fontWeight: 600, mb: 0.5 }}>Upgrade to continue uploading:</Typography>
          <Typography>• Unlimited product uploads</Typography>
          <Typography>• Priority listing</Typography>
          <Typography>• Advanced analytics</Typography>
          <Typography>• Premium support</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: AppColors.textSubtle }} onClick={() => close(false)}>
          Cancel
        </Button>
        <PaddedButton
          variant="contained"
          sx={{ background: SnackColors.warning, color: AppColors.white, '&:hover': { background: AppColors.orange700 } }}
          onClick={() => close(true)}
        >
          Upgrade Now
        </PaddedButton>
      </DialogActions>
    </>
  );
}

/**
 * Closes without a value, because the caller shows it and does not wait for an answer.
 */
export function ErrorAlert() {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>Error</DialogTitle>
      <DialogContent>Unable to verify upload permissions. Please try again.</DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  );
}

// ---------------------------------------------------------------------------
// Inputs and layout

/** The filled, borderless look of the form's inputs. */
export const FIELD_SX = {
  '& .MuiFilledInput-root': { borderRadius: 3, background: AppColors.fieldFillBlueGrey, '&:before, &:after': { display: 'none' } },
};

/**
 * The dropdowns share one flex row, where an item by default refuses to shrink below its content.
 * A minimum width of 0 lets both narrow, so a long category name does not push the row past the
 * card.
 */
export const DROPDOWN_SX = { ...FIELD_SX, minWidth: 0 };

/**
 * Used by both the visible mark and the button that takes the tap. They are separate elements, so
 * a shared place keeps one over the other.
 */
const REMOVE_PLACE = { top: 4, right: 4 } as const;

/**
 * Shows the photos in the order of the list, followed by a tile for adding more. It holds no
 * state: the parent owns the list and changes it through the two callbacks. Tiles are keyed by
 * path and position, since the same photo can be picked twice and the path alone would then
 * repeat. The price is that removing a photo gives the later tiles new keys, so they are mounted
 * again.
 */
export function ProductImagesSection({
  images,
  onAdd,
  onRemove,
}: {
  /**
   * Its length drives the counter and the full state, so the list passed in must be the current
   * one.
   */
  images: readonly DeviceFile[];
  /**
   * Shared by the dashed tile and the wide button, so both start the same choice of source.
   */
  onAdd: () => void;
  /**
   * The index counts from 0 while the labels count from 1: "Remove image 3" calls this with 2. It
   * refers to the list as drawn, so the parent must remove from that same list.
   */
  onRemove: (index: number) => void;
}) {
  // At 10 photos both add controls are disabled and the wide button changes its text; removing one
  // gives 9 and enables them again. This only stops a new pick from starting. A pick made at 8 may
  // still bring five photos, and cutting those to the remaining two is left to appendImages. The
  // full text spells out the number 10, so a different MAX_IMAGES needs new wording there as well.
  const full = images.length >= MAX_IMAGES;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: AppColors.brandNavy }}>
        <Collections />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Product Images</Typography>
        <Typography aria-label="Image count" sx={{ fontWeight: 600 }}>{`${images.length}/${MAX_IMAGES}`}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mb: 1.5 }}>
        {images.map((file, i) => (
          // The remove button sits beside the clipping tile, which would cut its hit area; its mark stays inside.
          <Box key={`${file.path}-${i}`} className={PHOTO_REMOVE_HOST} sx={{ position: 'relative' }}>
            <Box sx={{ position: 'relative', aspectRatio: '1', borderRadius: 2, overflow: 'hidden', background: AppColors.grey200 }}>
              <Box component="img" src={file.previewUrl} alt={`Product image ${i + 1}`} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <PhotoRemoveMark iconPx={16} placeSx={REMOVE_PLACE} fill={AppColors.blackAlpha60} pressedFill={AppColors.blackAlpha75} />
            </Box>
            <PhotoRemoveButton
              label={`Remove image ${i + 1}`}
              onClick={() => onRemove(i)}
              iconPx={16}
              placeSx={REMOVE_PLACE}
              // Up to the grid's 8 px gap, short of the neighbouring tiles.
              reachTop={12}
              reachRight={12}
            />
          </Box>
        ))}
        <ButtonBase
          onClick={onAdd}
          disabled={full}
          aria-label="Add Image"
          sx={{
            aspectRatio: '1',
            borderRadius: 2,
            border: `1.5px dashed ${AppColors.brandNavy}66`,
            flexDirection: 'column',
            gap: 0.5,
            color: AppColors.brandNavy,
            opacity: full ? 0.4 : 1,
          }}
        >
          <AddPhotoAlternateOutlined />
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Add Image</Typography>
        </ButtonBase>
      </Box>
      <PaddedButton
        fullWidth
        variant="outlined"
        disabled={full}
        onClick={onAdd}
        startIcon={<AddPhotoAlternateOutlined />}
        radius={3}
        sx={{ borderRadius: 3, textTransform: 'none', fontWeight: 600, borderColor: AppColors.brandNavy, color: AppColors.brandNavy }}
      >
        {full ? 'Maximum 10 images reached' : 'Add Product Images'}
      </PaddedButton>
    </>
  );
}
