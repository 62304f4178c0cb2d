// The form on which a seller changes one listing. It holds nothing itself:
// fields, categories, picked photos and the busy flag live in the app-wide
// EditProductController, filled from the listing when the form opens.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useListen, useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import type { ImageSource } from '../../platform/image_picker';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarInset, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { UrlUtils } from '../../utils/url_utils';
import { debugLog } from '../../utils/log';
import type { MyProduct } from '../my_products/my_product_model';
import { UPLOAD_MAIN_CATEGORIES } from '../product/seller_product_upload_screen';
import { EditProductController, type TextFieldController } from './controller/edit_product_controller';

export const UPDATE_FAILED_MESSAGE = 'Failed to update product';

// ---------------------------------------------------------------------------
// Inputs

const outlined = { '& .MuiOutlinedInput-root': { borderRadius: 3, background: AppColors.white } };

function AppTextField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  inputMode?: 'text' | 'decimal';
  lines?: number;
}) {
  const lines = props.lines ?? 1;
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={Boolean(props.error)}
      helperText={props.error}
      fullWidth
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines : undefined}
      sx={outlined}
      slotProps={{ htmlInput: { inputMode: props.inputMode ?? 'text' } }}
    />
  );
}

function AppDropdown(props: {
  label: string;
  value: string | null;
  items: readonly string[];
  onChange: (value: string) => void;
  error?: string;
}) {
  // Always the controller's value; one the items do not hold shows empty.
  const value = props.value !== null && props.items.includes(props.value) ? props.value : '';
  return (
    <TextField
      select
      label={props.label}
      value={value}
      onChange={(e) => props.onChange(e.target.value)}
      error={Boolean(props.error)}
      helperText={props.error}
      fullWidth
      sx={{ ...outlined, minWidth: 0, '& .MuiInputLabel-root': { fontWeight: 700, color: AppColors.black } }}
      slotProps={{
        select: {
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 300 } } } },
          renderValue: (v) => (
            <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {String(v)}
            </Box>
          ),
        },
      }}
    >
      {props.items.map((item) => (
        <MenuItem key={item} value={item} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

function ImageSourceButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flex: 1, flexDirection: 'column', gap: 1, p: 2, borderRadius: 3, background: AppColors.grey100, color: AppColors.grey600 }}
    >
      {icon}
      <Typography sx={{ color: AppColors.grey600 }}>{label}</Typography>
    </ButtonBase>
  );
}

function ImageSourceSheet({ title }: { title: string }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ background: AppColors.white, p: 2.5, pb: 4 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 2.5 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ImageSourceButton icon={<CameraAlt />} label="Camera" onTap={() => close('camera' satisfies ImageSource)} />
        <ImageSourceButton icon={<PhotoLibrary />} label="Gallery" onTap={() => close('gallery' satisfies ImageSource)} />
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------
// Pictures

function ImagePlaceholder({ width, height }: { width: number; height: number }) {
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

function NetworkPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === '' || phase === 'failed') return <ImagePlaceholder width={width} height={height} />;
  return (
    <Box sx={{ position: 'relative', width, height, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      <Box
        component="img"
        src={UrlUtils.encodeImageUrl(url)}
        alt="Product image"
        loading="lazy"
        onLoad={() => setPhase('loaded')}
        onError={() => {
          debugLog(`❌ EditProductScreen: Failed to load image: ${url} - Error: image could not be loaded`);
          setPhase('failed');
        }}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
      />
      {phase === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, background: AppColors.grey200, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={18} sx={{ color: AppColors.grey500 }} />
        </Box>
      )}
    </Box>
  );
}

function AddTile({ onTap }: { onTap: () => void }) {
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

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ background: AppColors.white, borderRadius: 4, p: 2, mb: 2, boxShadow: `0 2px 8px ${AppColors.blackAlpha6}` }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.black, mb: 2 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function SectionHeader({ title }: { title: string }) {
  return <Typography sx={{ fontWeight: 600, mb: 1, color: AppColors.black }}>{title}</Typography>;
}

// ---------------------------------------------------------------------------
// The screen

export function EditProductScreen({ product }: { product: MyProduct }) {
  const registered = useRead(EditProductController);
  // Filled from the listing before the first frame, once per opening.
  useState(() => {
    registered.initializeWithProduct(product);
    return true;
  });
  const controller = useListen(registered);
  const navigator = useNavigator();
  const close = useCloseRoute();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const inset = useStatusBarInset();
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const errors = controller.formKey.errors;
  const setText = (field: TextFieldController) => (value: string) => controller.setText(field, value);

  const showImageSourceDialog = async (forThumbnail: boolean) => {
    const source = await navigator.showBottomSheet<ImageSource>(
      <ImageSourceSheet title={forThumbnail ? 'Select Thumbnail Image' : 'Select Product Images'} />,
    );
    if (source !== 'camera' && source !== 'gallery') return;
    if (forThumbnail) void controller.pickThumbnailImage(source);
    else void controller.pickProductImages(source);
  };

  const submit = async () => {
    const result = await controller.submitUpdate();
    if (!mounted.current) return;
    if (result.success) {
      close(true);
      return;
    }
    if (result.failure === 'refused' || result.failure === 'noProduct') {
      showSnackBar({ message: result.message ?? UPDATE_FAILED_MESSAGE, color: SnackColors.error, durationMs: 4000 });
    }
  };

  const existing = controller.existingImageUrls;
  const picked = controller.productImages;

  const thumbnailSection = (
    <ButtonBase
      onClick={() => void showImageSourceDialog(true)}
      aria-label="Thumbnail Image"
      sx={{ width: 120, height: 120, borderRadius: 2, border: `1px solid ${AppColors.grey300}`, overflow: 'hidden' }}
    >
      {controller.thumbnailImage ? (
        <Box component="img" src={controller.thumbnailImage.previewUrl} alt="New thumbnail" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : existing.length > 0 ? (
        <NetworkPicture url={existing[0]} width={120} height={120} />
      ) : (
        <Box sx={{ width: '100%', height: '100%', background: AppColors.grey200, display: 'grid', placeItems: 'center', color: AppColors.grey500 }}>
          <AddPhotoAlternate sx={{ fontSize: 48 }} />
        </Box>
      )}
    </ButtonBase>
  );

  const productImagesSection =
    picked.length === 0 && existing.length <= 1 ? (
      <AddTile onTap={() => void showImageSourceDialog(false)} />
    ) : (
      <Box role="list" aria-label="Product images" sx={{ height: 100, display: 'flex', gap: 1, overflowX: 'auto', alignItems: 'center' }}>
        {picked.map((file, i) => (
          <Box role="listitem" key={`${file.path}-${i}`} sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
            <Box component="img" src={file.previewUrl} alt={`New image ${i + 1}`} sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: 2 }} />
            <IconButton
              aria-label={`Remove image ${i + 1}`}
              onClick={() => controller.removeProductImage(i)}
              size="small"
              sx={{ position: 'absolute', top: -6, right: -6, p: 0.25, background: AppColors.red500, color: AppColors.white, '&:hover': { background: AppColors.red700 } }}
            >
              <Close sx={{ fontSize: 14 }} />
            </IconButton>
          </Box>
        ))}
        {existing.slice(1).map((url, i) => (
          <Box role="listitem" key={`${url}-${i}`} sx={{ flexShrink: 0 }}>
            <NetworkPicture url={url} width={80} height={80} />
          </Box>
        ))}
        <Box role="listitem" sx={{ flexShrink: 0 }}>
          <AddTile onTap={() => void showImageSourceDialog(false)} />
        </Box>
      </Box>
    );

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.pageGrey }}>
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          background: AppColors.lightGradient,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          boxSizing: 'content-box',
          pt: `${inset}px`,
        }}
      >
        <IconButton color="inherit" aria-label="Back" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700, mr: 6 }}>
          Edit Product
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
      >
        <SectionCard title="Basic Info">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AppTextField label="Product Name" value={controller.nameController.text} onChange={setText(controller.nameController)} error={errors.name} />
            <AppTextField
              label="Product Description"
              value={controller.descriptionController.text}
              onChange={setText(controller.descriptionController)}
              error={errors.description}
              lines={3}
            />
            <AppDropdown
              label="Main Category *"
              value={controller.selectedMainCategory}
              items={UPLOAD_MAIN_CATEGORIES}
              onChange={(v) => controller.updateMainCategory(v)}
              error={errors.mainCategory}
            />
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <AppDropdown
                label="Sub Category *"
                value={controller.selectedSubCategory}
                items={controller.getSubCategoryItems()}
                onChange={(v) => controller.updateSubCategory(v)}
                error={errors.subCategory}
              />
              <AppDropdown
                label="Child Category *"
                value={controller.selectedChildCategory}
                items={controller.getChildCategoryItems()}
                onChange={(v) => controller.updateChildCategory(v)}
                error={errors.childCategory}
              />
            </Box>
          </Box>
        </SectionCard>
        <SectionCard title="Pricing">
          <AppTextField
            label="Product Price"
            value={controller.priceController.text}
            onChange={setText(controller.priceController)}
            error={errors.price}
            inputMode="decimal"
          />
        </SectionCard>
        <SectionCard title="Media">
          <SectionHeader title="Thumbnail Image" />
          <Box sx={{ mb: 2 }}>{thumbnailSection}</Box>
          <SectionHeader title="Product Images" />
          {productImagesSection}
        </SectionCard>
        <Button
          type="submit"
          fullWidth
          disabled={controller.isLoading}
          sx={{
            mt: 1,
            mb: 3,
            height: 52,
            borderRadius: 3,
            background: AppColors.lightGradient,
            color: AppColors.white,
            fontWeight: 700,
            fontSize: 16,
            textTransform: 'none',
            '&.Mui-disabled': { color: AppColors.white, opacity: 0.8 },
          }}
        >
          {controller.isLoading ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={18} sx={{ color: AppColors.white }} />
              Updating...
            </Box>
          ) : (
            'Update Product'
          )}
        </Button>
      </Box>
    </Box>
  );
}

export default EditProductScreen;
