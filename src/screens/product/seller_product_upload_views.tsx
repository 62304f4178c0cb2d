// The upload form's pieces: the image-source sheet, the limit and error
// dialogs, the filled inputs, the section cards and the photo grid.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Collections from '@mui/icons-material/Collections';
import Lock from '@mui/icons-material/Lock';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useCloseRoute } from '../../app/navigator';
import { SnackColors } from '../../app/snack_bar';
import type { DeviceFile, ImageSource } from '../../platform/image_picker';
import { AppColors } from '../../theme/colors';
import { MAX_IMAGES } from './seller_product_upload_rules';

const BRAND = AppColors.brandNavy;

// ---------------------------------------------------------------------------
// Dialogs and sheets

function ImageSourceButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flex: 1, flexDirection: 'column', gap: 1, p: 2, borderRadius: 3, background: `${BRAND}0D` }}
    >
      <Box
        sx={{ width: 56, height: 56, borderRadius: '50%', background: `${BRAND}1F`, color: BRAND, display: 'grid', placeItems: 'center' }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 600, color: BRAND }}>{label}</Typography>
    </ButtonBase>
  );
}

export function ImageSourceSheet() {
  const close = useCloseRoute();
  return (
    <Box sx={{ background: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5, pb: 4 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 2.5, color: '#000' }}>
        Select Product Images
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ImageSourceButton icon={<CameraAlt />} label="Camera" onTap={() => close('camera' satisfies ImageSource)} />
        <ImageSourceButton icon={<PhotoLibrary />} label="Gallery" onTap={() => close('gallery' satisfies ImageSource)} />
      </Box>
    </Box>
  );
}

export function UpgradeMembershipDialog({ used }: { used: number }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <Lock sx={{ color: SnackColors.warning }} />
        Upload Limit Reached
      </DialogTitle>
      <DialogContent>
        <Typography>{`You have used all ${used} free product uploads.`}</Typography>
        <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, background: '#FFF3E0' }}>
          <Typography sx={{ fontWeight: 600, mb: 0.5 }}>Upgrade to continue uploading:</Typography>
          <Typography>• Unlimited product uploads</Typography>
          <Typography>• Priority listing</Typography>
          <Typography>• Advanced analytics</Typography>
          <Typography>• Premium support</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: '#555' }} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          sx={{ background: SnackColors.warning, color: '#fff', '&:hover': { background: '#F57C00' } }}
          onClick={() => close(true)}
        >
          Upgrade Now
        </Button>
      </DialogActions>
    </>
  );
}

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

const fieldSx = {
  '& .MuiFilledInput-root': { borderRadius: 3, background: '#F3F5FA', '&:before, &:after': { display: 'none' } },
};

export function AppTextField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  inputMode?: 'text' | 'decimal';
}) {
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={Boolean(props.error)}
      helperText={props.error}
      variant="filled"
      fullWidth
      sx={fieldSx}
      slotProps={{ htmlInput: { inputMode: props.inputMode ?? 'text' } }}
    />
  );
}

export function AppDropdown(props: {
  label: string;
  value: string | null;
  items: readonly string[];
  onChange: (value: string) => void;
  error?: string;
}) {
  return (
    <TextField
      select
      label={props.label}
      value={props.value ?? ''}
      onChange={(e) => props.onChange(e.target.value)}
      error={Boolean(props.error)}
      helperText={props.error}
      variant="filled"
      fullWidth
      sx={{ ...fieldSx, minWidth: 0 }}
    >
      {props.items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ background: '#fff', borderRadius: 4, p: 2, mb: 2, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Box sx={{ width: 4, height: 20, borderRadius: 2, background: BRAND }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: '#000' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

export function ProductImagesSection({
  images,
  onAdd,
  onRemove,
}: {
  images: readonly DeviceFile[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const full = images.length >= MAX_IMAGES;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: BRAND }}>
        <Collections />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Product Images</Typography>
        <Typography aria-label="Image count" sx={{ fontWeight: 600 }}>{`${images.length}/${MAX_IMAGES}`}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mb: 1.5 }}>
        {images.map((file, i) => (
          <Box key={`${file.path}-${i}`} sx={{ position: 'relative', aspectRatio: '1', borderRadius: 2, overflow: 'hidden', background: '#eee' }}>
            <Box component="img" src={file.previewUrl} alt={`Product image ${i + 1}`} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            <IconButton
              aria-label={`Remove image ${i + 1}`}
              onClick={() => onRemove(i)}
              size="small"
              sx={{ position: 'absolute', top: 4, right: 4, p: 0.25, background: 'rgba(0,0,0,0.6)', color: '#fff', '&:hover': { background: 'rgba(0,0,0,0.75)' } }}
            >
              <Close sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        ))}
        <ButtonBase
          onClick={onAdd}
          disabled={full}
          aria-label="Add Image"
          sx={{
            aspectRatio: '1',
            borderRadius: 2,
            border: `1.5px dashed ${BRAND}66`,
            flexDirection: 'column',
            gap: 0.5,
            color: BRAND,
            opacity: full ? 0.4 : 1,
          }}
        >
          <AddPhotoAlternateOutlined />
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Add Image</Typography>
        </ButtonBase>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={full}
        onClick={onAdd}
        startIcon={<AddPhotoAlternateOutlined />}
        sx={{ borderRadius: 3, textTransform: 'none', fontWeight: 600, borderColor: BRAND, color: BRAND }}
      >
        {full ? 'Maximum 10 images reached' : 'Add Product Images'}
      </Button>
    </>
  );
}

export function UploadSubmitButton({ submitting }: { submitting: boolean }) {
  return (
    <Button
      type="submit"
      fullWidth
      disabled={submitting}
      sx={{
        mt: 1,
        mb: 3,
        height: 52,
        borderRadius: 3,
        background: AppColors.lightGradient,
        color: '#fff',
        fontWeight: 700,
        fontSize: 16,
        textTransform: 'none',
        '&.Mui-disabled': { color: '#fff', opacity: 0.8 },
      }}
    >
      {submitting ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={18} sx={{ color: '#fff' }} />
          Uploading...
        </Box>
      ) : (
        'Submit'
      )}
    </Button>
  );
}
