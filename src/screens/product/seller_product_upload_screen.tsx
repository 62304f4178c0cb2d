// The form on which a signed-in seller lists a new product: up to ten photos,
// a name, main and sub category, and a price. Before anything is sent it
// checks the seller and the upload allowance; the last chosen categories are
// remembered on the device and offered again the next time.

import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import ArrowBack from '@mui/icons-material/ArrowBack';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Collections from '@mui/icons-material/Collections';
import Lock from '@mui/icons-material/Lock';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator, type Navigator } from '../../app/navigator';
import { LazySellerMembershipScreen } from '../../app/lazy_screens';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import { imagePicker, type DeviceFile, type ImageSource } from '../../platform/image_picker';
import { DEFAULT_MAIN_CATEGORY_KEY, DEFAULT_SUB_CATEGORY_KEY } from '../../local_db/local_dbservice';
import { preferences, type PreferencesPort } from '../../platform/preferences';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { errorText, parseNumStrict } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { AuthController } from '../auth/controller/auth_controller';
import type { User } from '../auth/model/auth_model';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { MembershipController, UploadAllowanceError } from '../membership/controller/membership_controller';
import type { ProductLimitStatus } from '../membership/model/membership_model';
import { CategoryOptions, Product, ProductImage } from './model/product_model';
import { ProductService } from './service/product_service';

const TAG = '📦 SellerProductUploadScreen';

export const MAX_IMAGES = 10;
export const IMAGE_QUALITY = 70;

/** The main categories in the order the form offers them. */
export const UPLOAD_MAIN_CATEGORIES: readonly string[] = [
  'Mobiles',
  'Main Board',
  'Camera',
  'Battery',
  'CC Board',
  'Body Panel',
  'Others',
  'Display',
];

export const REQUIRED = 'Required';
export const INVALID_PRICE = 'Enter a valid price';

// ---------------------------------------------------------------------------
// Rules (pure)

export interface UploadFormValues {
  name: string;
  price: string;
  mainCategory: string | null;
  subCategory: string | null;
}

export type UploadFieldErrors = Partial<Record<'name' | 'mainCategory' | 'subCategory' | 'price', string>>;

/** The checks made on Submit. A blank name or a price that is not a number of 0 or more is refused. */
export function validateUploadForm(values: UploadFormValues): UploadFieldErrors {
  const errors: UploadFieldErrors = {};
  if (values.name.trim() === '') errors.name = REQUIRED;
  if (!values.mainCategory) errors.mainCategory = REQUIRED;
  if (!values.subCategory) errors.subCategory = REQUIRED;
  if (values.price.trim() === '') errors.price = REQUIRED;
  else {
    const price = parseNumStrict(values.price);
    if (price === null || price < 0) errors.price = INVALID_PRICE;
  }
  return errors;
}

/** The picked images followed by the new ones, never more than ten. */
export function appendImages<T>(current: readonly T[], picked: readonly T[], max = MAX_IMAGES): T[] {
  return [...current, ...picked.slice(0, Math.max(0, max - current.length))];
}

export type SellerCheck = { ok: true } | { ok: false; message: string; color: string };

/** Only a signed-in user of type 0 may upload. */
export function checkSeller(user: Pick<User, 'usertype'> | null): SellerCheck {
  if (!user) return { ok: false, message: 'Please login to continue', color: SnackColors.error };
  if (user.usertype === 0) return { ok: true };
  return {
    ok: false,
    message: `Only sellers can upload products. Current user type: ${user.usertype}. Please register as a seller.`,
    color: SnackColors.warning,
  };
}

export interface FailureNotice {
  message: string;
  color: string;
  /** Shows the "Contact Support" action and stays until dismissed. */
  contactSupport: boolean;
}

const ACTIVATION = 'Your seller account needs activation. Please contact support.';
const NETWORK = 'Network error. Please check your internet connection.';

/** What the seller is told for an upload's error text; the first matching row decides. */
export function uploadFailureNotice(error: string | null | undefined): FailureNotice {
  const text = error || 'Unknown error occurred';
  const lower = text.toLowerCase();
  if (lower.includes('not authorized')) return { message: ACTIVATION, color: SnackColors.warning, contactSupport: true };
  if (lower.includes('invalid seller')) return { message: ACTIVATION, color: SnackColors.warning, contactSupport: false };
  if (lower.includes('authentication')) return { message: 'Please login again to continue.', color: SnackColors.error, contactSupport: false };
  if (lower.includes('network') || lower.includes('connection')) {
    return { message: NETWORK, color: SnackColors.error, contactSupport: false };
  }
  return { message: text, color: SnackColors.error, contactSupport: false };
}

export interface UploadProductInput {
  name: string;
  price: string;
  mainCategory: string;
  subCategory: string;
  imagePaths: readonly string[];
  userId: number | null;
  now?: Date;
}

/** The catalogue record sent for a new listing. */
export function buildUploadProduct(input: UploadProductInput): Product {
  const now = input.now ?? new Date();
  return new Product({
    id: '',
    name: input.name.trim(),
    description: '',
    comparePrice: parseNumStrict(input.price),
    stock: 0,
    status: 'draft',
    condition: 'new_',
    sellerId: input.userId === null ? '' : String(input.userId),
    categoryName: input.mainCategory,
    images: input.imagePaths.map((url) => new ProductImage({ id: '', url, isPrimary: false, sortOrder: 0 })),
    variants: [],
    tags: [],
    attributes: { menu: input.mainCategory, category: input.subCategory },
    weight: 0,
    isFeatured: false,
    isDigital: false,
    requiresShipping: true,
    averageRating: 0,
    reviewCount: 0,
    viewCount: 0,
    favoriteCount: 0,
    createdAt: now,
    updatedAt: now,
  });
}

export interface RememberedCategories {
  main: string | null;
  sub: string | null;
}

/** The remembered categories; a sub category that does not belong to the main one is forgotten. */
export async function restoreDefaultCategories(store: PreferencesPort): Promise<RememberedCategories> {
  const main = await store.get(DEFAULT_MAIN_CATEGORY_KEY);
  const sub = await store.get(DEFAULT_SUB_CATEGORY_KEY);
  if (!main) return { main: null, sub: null };
  if (!sub) return { main, sub: null };
  if (CategoryOptions.getSubCategories(main).includes(sub)) return { main, sub };
  await store.remove(DEFAULT_SUB_CATEGORY_KEY);
  return { main, sub: null };
}

/** Writes the non-empty choices; never removes a key. */
export async function saveDefaultCategories(store: PreferencesPort, main: string | null, sub: string | null): Promise<void> {
  if (main) await store.set(DEFAULT_MAIN_CATEGORY_KEY, main);
  if (sub) await store.set(DEFAULT_SUB_CATEGORY_KEY, sub);
}

async function toUploadFile(file: DeviceFile): Promise<File> {
  const blob = await file.readBlob();
  return new File([blob], file.name, { type: blob.type });
}

// ---------------------------------------------------------------------------
// Dialogs and sheets

function ImageSourceButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flex: 1, flexDirection: 'column', gap: 1, p: 2, borderRadius: 3, background: `${AppColors.brandNavy}0D` }}
    >
      <Box
        sx={{ width: 56, height: 56, borderRadius: '50%', background: `${AppColors.brandNavy}1F`, color: AppColors.brandNavy, display: 'grid', placeItems: 'center' }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 600, color: AppColors.brandNavy }}>{label}</Typography>
    </ButtonBase>
  );
}

function ImageSourceSheet() {
  const close = useCloseRoute();
  return (
    <Box sx={{ background: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5, pb: 4 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 2.5, color: AppColors.black }}>
        Select Product Images
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ImageSourceButton icon={<CameraAlt />} label="Camera" onTap={() => close('camera' satisfies ImageSource)} />
        <ImageSourceButton icon={<PhotoLibrary />} label="Gallery" onTap={() => close('gallery' satisfies ImageSource)} />
      </Box>
    </Box>
  );
}

function UpgradeMembershipDialog({ used }: { used: number }) {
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
        <Button
          variant="contained"
          sx={{ background: SnackColors.warning, color: AppColors.white, '&:hover': { background: AppColors.orange700 } }}
          onClick={() => close(true)}
        >
          Upgrade Now
        </Button>
      </DialogActions>
    </>
  );
}

function ErrorAlert() {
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
  '& .MuiFilledInput-root': { borderRadius: 3, background: AppColors.fieldFillBlueGrey, '&:before, &:after': { display: 'none' } },
};

function AppTextField(props: {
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

function AppDropdown(props: {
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

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ background: AppColors.white, borderRadius: 4, p: 2, mb: 2, boxShadow: `0 2px 8px ${AppColors.blackAlpha6}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Box sx={{ width: 4, height: 20, borderRadius: 2, background: AppColors.brandNavy }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.black }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

function ProductImagesSection({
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: AppColors.brandNavy }}>
        <Collections />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>Product Images</Typography>
        <Typography aria-label="Image count" sx={{ fontWeight: 600 }}>{`${images.length}/${MAX_IMAGES}`}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mb: 1.5 }}>
        {images.map((file, i) => (
          <Box key={`${file.path}-${i}`} sx={{ position: 'relative', aspectRatio: '1', borderRadius: 2, overflow: 'hidden', background: AppColors.grey200 }}>
            <Box component="img" src={file.previewUrl} alt={`Product image ${i + 1}`} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            <IconButton
              aria-label={`Remove image ${i + 1}`}
              onClick={() => onRemove(i)}
              size="small"
              sx={{ position: 'absolute', top: 4, right: 4, p: 0.25, background: AppColors.blackAlpha60, color: AppColors.white, '&:hover': { background: AppColors.blackAlpha75 } }}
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
      <Button
        fullWidth
        variant="outlined"
        disabled={full}
        onClick={onAdd}
        startIcon={<AddPhotoAlternateOutlined />}
        sx={{ borderRadius: 3, textTransform: 'none', fontWeight: 600, borderColor: AppColors.brandNavy, color: AppColors.brandNavy }}
      >
        {full ? 'Maximum 10 images reached' : 'Add Product Images'}
      </Button>
    </>
  );
}

// ---------------------------------------------------------------------------
// The screen

async function showUpgradeMembershipDialog(
  navigator: Navigator,
  status: ProductLimitStatus,
  membership: MembershipController,
): Promise<void> {
  debugLog(`${TAG}: Upload limit reached: total ${status.totalProducts}, remaining ${status.freeProductsRemaining}`);
  const upgrade = await navigator.showDialog<boolean>(<UpgradeMembershipDialog used={status.freeProductsUsed} />, {
    dismissible: false,
  });
  if (upgrade !== true) return;
  await navigator.push(<LazySellerMembershipScreen />);
  void membership.loadMembershipData();
}

export function SellerProductUploadScreen() {
  const navigator = useNavigator();
  const inset = useStatusBarInset();
  const auth = useRead(AuthController);
  const membership = useRead(MembershipController);
  const [productService] = useState(() => new ProductService());

  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [mainCategory, setMainCategory] = useState<string | null>(null);
  const [subCategory, setSubCategory] = useState<string | null>(null);
  const [images, setImages] = useState<DeviceFile[]>([]);
  const [errors, setErrors] = useState<UploadFieldErrors>({});
  const [submitting, setSubmitting] = useState(false);

  const opened = useRef(false);
  const mounted = useRef(false);
  const busy = useRef(false);
  // The pick handlers read the list as it is when the picker answers.
  const imagesRef = useRef(images);
  imagesRef.current = images;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // _debugSellerInfo: never the token itself.
    const user = auth.user;
    debugLog(
      `${TAG}: Signed in: ${user !== null}, id: ${user?.id ?? 'none'}, user type: ${user?.usertype ?? 'none'}, ` +
        `authenticated: ${auth.isAuthenticated}, token length: ${auth.token.length}`,
    );
    // _loadDefaultCategories
    void (async () => {
      try {
        const remembered = await restoreDefaultCategories(preferences());
        if (!mounted.current || remembered.main === null) return;
        setMainCategory(remembered.main);
        setSubCategory(remembered.sub);
      } catch (e) {
        debugLog(`${TAG}: Error loading default categories: ${errorText(e)}`);
      }
    })();
    // _initializeMembership
    void (async () => {
      try {
        await membership.loadMembershipData();
      } catch (e) {
        debugLog(`${TAG}: Error loading membership data: ${errorText(e)}`);
      }
    })();
  }, [auth, membership]);

  const remember = (main: string | null, sub: string | null) => {
    saveDefaultCategories(preferences(), main, sub).catch((e: unknown) =>
      debugLog(`${TAG}: Error saving default categories: ${errorText(e)}`),
    );
  };

  const chooseMain = (value: string) => {
    setMainCategory(value);
    setSubCategory(null);
    if (value) remember(value, null);
  };

  const chooseSub = (value: string) => {
    setSubCategory(value);
    remember(mainCategory, value);
  };

  const pickImages = async () => {
    const source = await navigator.showBottomSheet<ImageSource>(<ImageSourceSheet />);
    if (!source) return;
    try {
      const picked =
        source === 'camera'
          ? [await imagePicker().pickImage('camera', { imageQuality: IMAGE_QUALITY })].filter((f): f is DeviceFile => f !== null)
          : await imagePicker().pickMultiImage({ imageQuality: IMAGE_QUALITY });
      if (!mounted.current || picked.length === 0) return;
      const next = appendImages(imagesRef.current, picked);
      imagesRef.current = next;
      setImages(next);
    } catch (e) {
      debugLog(`${TAG}: Image pick failed: ${errorText(e)}`);
    }
  };

  const removeImage = (index: number) => {
    const next = imagesRef.current.filter((_, i) => i !== index);
    imagesRef.current = next;
    setImages(next);
  };

  const snack = (message: string, color: string, durationMs = 4000) => showSnackBar({ message, color, durationMs });

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let check: SellerCheck;
      try {
        check = checkSeller(auth.user);
      } catch (e) {
        debugLog(`${TAG}: Seller check failed: ${errorText(e)}`);
        snack('Unable to verify seller status. Please try again.', SnackColors.error);
        return;
      }
      if (!check.ok) {
        snack(check.message, check.color);
        return;
      }

      const values = { name, price, mainCategory, subCategory };
      const found = validateUploadForm(values);
      setErrors(found);
      if (Object.keys(found).length > 0) return;

      let allowed: boolean;
      try {
        allowed = await membership.checkCanUploadProduct();
      } catch (e) {
        debugLog(`${TAG}: Allowance check failed: ${errorText(e)}`);
        if (!mounted.current) return;
        // Unknown count or plans: nothing is sent, and what was typed stays.
        if (e instanceof UploadAllowanceError) snack(e.message, SnackColors.error);
        else void navigator.showDialog(<ErrorAlert />);
        return;
      }
      if (!mounted.current) return;
      const status = membership.productLimitStatus;
      if (!allowed) {
        if (status) void showUpgradeMembershipDialog(navigator, status, membership);
        return;
      }

      setSubmitting(true);
      if (!mainCategory) {
        snack('Please select a main category', SnackColors.error);
        setSubmitting(false);
        return;
      }
      if (!subCategory) {
        snack('Please select a sub category', SnackColors.error);
        setSubmitting(false);
        return;
      }
      const picked = imagesRef.current;
      if (picked.length === 0) {
        snack('Please add at least one product image', SnackColors.error);
        setSubmitting(false);
        return;
      }

      const product = buildUploadProduct({
        name,
        price,
        mainCategory,
        subCategory,
        imagePaths: picked.map((f) => f.path),
        userId: auth.user?.id ?? null,
      });
      debugLog(
        `${TAG}: Product: name ${product.name}, price ${product.comparePrice}, menu ${mainCategory}, ` +
          `category ${subCategory}, seller ${product.sellerId}, images ${product.images.length}`,
      );
      try {
        debugLog(`${TAG}: Product JSON: ${JSON.stringify(product.toJson())}`);
      } catch (e) {
        debugLog(`${TAG}: Product JSON failed: ${errorText(e)}`);
      }

      let failure: string | null = null;
      let success = false;
      try {
        const files = await Promise.all(picked.map(toUploadFile));
        const response = await productService.createProduct(product, files);
        success = response.success;
        failure = response.error;
      } catch (e) {
        // A picked file that can no longer be read.
        failure = errorText(e);
      }
      if (!mounted.current) return;
      setSubmitting(false);

      if (success) {
        showSnackBar({ message: 'Product uploaded successfully!', color: SnackColors.success, durationMs: 3000 });
        void navigator.pushAndRemoveAll(<BottomScreen initialIndex={0} />);
        setName('');
        setPrice('');
        setImages([]);
        imagesRef.current = [];
        void membership.refreshProductLimits();
        return;
      }
      const notice = uploadFailureNotice(failure);
      showSnackBar({
        message: notice.message,
        color: notice.color,
        durationMs: notice.contactSupport ? null : 5000,
        action: notice.contactSupport ? { label: 'Contact Support', onClick: () => {} } : undefined,
      });
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.pageGrey }}>
      <Box
        component="header"
        sx={{
          height: 56 + inset,
          pt: `${inset}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
          background: AppColors.lightGradient,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
        }}
      >
        <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700, mr: 6 }}>
          Upload Product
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
        <SectionCard title="Media">
          <ProductImagesSection images={images} onAdd={() => void pickImages()} onRemove={removeImage} />
        </SectionCard>
        <SectionCard title="Basic Info">
          <Box sx={{ mb: 2 }}>
            <AppTextField label="Product Name" value={name} onChange={setName} error={errors.name} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <AppDropdown
              label="Main Category *"
              value={mainCategory}
              items={UPLOAD_MAIN_CATEGORIES}
              onChange={chooseMain}
              error={errors.mainCategory}
            />
            <AppDropdown
              label="Sub Category *"
              value={subCategory}
              items={CategoryOptions.getSubCategories(mainCategory)}
              onChange={chooseSub}
              error={errors.subCategory}
            />
          </Box>
        </SectionCard>
        <SectionCard title="Pricing">
          <AppTextField label="Product Price" value={price} onChange={setPrice} error={errors.price} inputMode="decimal" />
        </SectionCard>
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
            color: AppColors.white,
            fontWeight: 700,
            fontSize: 16,
            textTransform: 'none',
            '&.Mui-disabled': { color: AppColors.white, opacity: 0.8 },
          }}
        >
          {submitting ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CircularProgress size={18} sx={{ color: AppColors.white }} />
              Uploading...
            </Box>
          ) : (
            'Submit'
          )}
        </Button>
      </Box>
    </Box>
  );
}

export default SellerProductUploadScreen;
