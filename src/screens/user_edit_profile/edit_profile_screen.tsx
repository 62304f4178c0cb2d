// The profile editor: personal, location and shop data, a new profile picture
// and, for sellers, a new shop picture. A successful save returns to the
// account tab, which reloads the profile.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Email from '@mui/icons-material/Email';
import Flag from '@mui/icons-material/Flag';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Save from '@mui/icons-material/Save';
import Storefront from '@mui/icons-material/Storefront';
import { useRead, useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { imagePicker, type DeviceFile } from '../../platform/image_picker';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { AuthController } from '../auth/controller/auth_controller';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { ProfileController } from '../profile/profile_controller';
import { PROFILE_IMAGE_FOLDER, SHOP_IMAGE_FOLDER, serverImageUrl } from '../profile/profile_model';
import { EditProfileController } from './controller/edit_profile_controller';
import { digitsOnly, EMPTY_FORM, formErrors, type FieldKey, type FormValues } from './edit_profile_rules';

const PICK_OPTIONS = { imageQuality: 85, maxWidth: 800, maxHeight: 800 };

function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.brandNavy, mt: 1, mb: 2 }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.textStrong }}>
        {title}
      </Typography>
    </Box>
  );
}

interface FormFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange?: (text: string) => void;
  error?: string;
  readOnly?: boolean;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  digits?: boolean;
}

function FormField({ label, icon, value, onChange, error, readOnly = false, type = 'text', autoComplete, digits }: FormFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={type}
      autoComplete={autoComplete}
      placeholder={readOnly ? label : `Enter your ${label}`}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange?.(digits ? digitsOnly(e.target.value) : e.target.value)}
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { background: AppColors.brandNavyAlpha3, borderRadius: '12px' } }}
      slotProps={{
        htmlInput: {
          readOnly,
          enterKeyHint: 'next',
          inputMode: digits ? 'numeric' : type === 'email' ? 'email' : undefined,
          maxLength: digits ? 15 : undefined,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.brandNavy }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: readOnly ? (
            <InputAdornment position="end">
              <Lock fontSize="small" aria-label="Locked" />
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

function GlassCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ background: AppColors.white, borderRadius: '20px', boxShadow: `0 8px 24px ${AppColors.blackAlpha8}`, p: 2.5 }}>
      {children}
    </Box>
  );
}

function GradientButton({ onTap, busy }: { onTap: (() => void) | null; busy: boolean }) {
  return (
    <ButtonBase
      onClick={onTap ?? undefined}
      disabled={onTap === null}
      aria-label="Save Changes"
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        minHeight: 52,
        mt: 1,
        borderRadius: '14px',
        background: AppColors.lightGradient,
        boxShadow: `0 6px 14px ${AppColors.indigo900Alpha30}`,
        color: AppColors.white,
        opacity: busy ? 0.6 : 1,
        transition: 'opacity 200ms',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, transition: 'opacity 250ms' }}>
        {busy ? (
          <CircularProgress size={22} sx={{ color: AppColors.brandNavy }} />
        ) : (
          <>
            <Save />
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Save Changes</Typography>
          </>
        )}
      </Box>
    </ButtonBase>
  );
}

function ProfileImageSection({
  picked,
  stored,
  onPick,
  isUpdating,
}: {
  picked: DeviceFile | null;
  stored: string;
  onPick: () => void;
  isUpdating: boolean;
}) {
  const url = picked ? picked.previewUrl : serverImageUrl(stored, PROFILE_IMAGE_FOLDER);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onPick}
        aria-label="Change profile picture"
        sx={{
          position: 'relative',
          p: '4px',
          borderRadius: '50%',
          background: AppColors.purpleGradient,
          boxShadow: `0 6px 16px ${AppColors.blackAlpha20}`,
        }}
      >
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            background: AppColors.white,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {url !== '' ? (
            <img src={url} alt="Profile picture" width={120} height={120} style={{ objectFit: 'cover' }} />
          ) : (
            <Person sx={{ fontSize: 60, color: AppColors.brandNavy }} />
          )}
        </Box>
        {isUpdating && (
          <Box
            sx={{
              position: 'absolute',
              inset: 4,
              borderRadius: '50%',
              background: AppColors.blackAlpha50,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress size={28} sx={{ color: AppColors.white }} />
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: AppColors.brandNavy,
            border: `2px solid ${AppColors.white}`,
            display: 'grid',
            placeItems: 'center',
            color: AppColors.white,
          }}
        >
          {isUpdating ? <HourglassTop fontSize="small" /> : <CameraAlt fontSize="small" />}
        </Box>
      </ButtonBase>
    </Box>
  );
}

function CompactShopImageSection({
  picked,
  stored,
  onPick,
  shopName,
}: {
  picked: DeviceFile | null;
  stored: string;
  onPick: () => void;
  /** The account's shop name (the profile the account tab shows). */
  shopName: string;
}) {
  const url = picked ? picked.previewUrl : serverImageUrl(stored, SHOP_IMAGE_FOLDER);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={onPick}
        aria-label="Change shop picture"
        sx={{
          position: 'relative',
          width: 360,
          maxWidth: '100%',
          height: 200,
          borderRadius: '16px',
          overflow: 'hidden',
          border: `1px solid ${AppColors.brandNavy}`,
          boxShadow: `0 6px 16px ${AppColors.blackAlpha15}`,
          background: url === '' ? AppColors.purpleGradient : AppColors.grey200,
        }}
      >
        {url !== '' && (
          <img
            src={url}
            alt="Shop picture"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <Storefront sx={{ position: 'relative', fontSize: 64, color: AppColors.white }} />
        <Typography
          sx={{
            position: 'absolute',
            left: 12,
            bottom: 10,
            color: AppColors.white,
            fontWeight: 700,
            textShadow: `0 1px 3px ${AppColors.blackAlpha60}`,
          }}
        >
          {shopName !== '' ? shopName : 'Shop Cover Image'}
        </Typography>
        <Box
          sx={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            background: AppColors.brandNavy,
            color: AppColors.white,
            borderRadius: '12px',
            px: 1,
            py: 0.25,
            display: 'flex',
          }}
        >
          <AddPhotoAlternate fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
  );
}

export function EditProfileScreen() {
  const navigator = useNavigator();
  const controller = useWatch(EditProfileController);
  const auth = useRead(AuthController);
  const profileController = useRead(ProfileController);
  useWatch(SettingsController);
  const inset = useStatusBarInset();

  const isSeller = auth.user !== null && auth.user.usertype === 0;
  const [values, setValues] = useState<FormValues>(EMPTY_FORM);
  const [showErrors, setShowErrors] = useState(false);
  const [profileFile, setProfileFile] = useState<DeviceFile | null>(null);
  const [shopFile, setShopFile] = useState<DeviceFile | null>(null);
  const mounted = useRef(false);
  const loadStarted = useRef(false);
  const reports = useRef(0);
  // A second tap before the button has redrawn as busy must not send a second save.
  const saving = useRef(false);

  const report = (message: string) => {
    reports.current += 1;
    showSnackBar({ message, color: SnackColors.error });
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void (async () => {
      await controller.loadUserProfile();
      const p = controller.profile;
      if (!mounted.current || !p) return;
      const next = { ...EMPTY_FORM };
      for (const key of Object.keys(EMPTY_FORM) as FieldKey[]) next[key] = p[key];
      setValues(next);
    })();
  }, [controller]);

  // Every error the controller holds is shown once, then cleared.
  useEffect(() => {
    if (controller.error === '') return;
    const timer = setTimeout(() => {
      if (!mounted.current || !controller.hasError) return;
      report(controller.error);
      controller.clearError();
    }, 0);
    return () => clearTimeout(timer);
  }, [controller, controller.error]);

  const setField = (key: FieldKey) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setShowErrors(true);
  };

  const pick = async (store: (file: DeviceFile) => void) => {
    try {
      const file = await imagePicker().pickImage('gallery', PICK_OPTIONS);
      if (file && mounted.current) store(file);
    } catch (e) {
      debugLog(`❌ EditProfileScreen: image pick failed: ${errorText(e)}`);
      if (mounted.current) report('Could not open the photo gallery');
    }
  };

  const submit = async () => {
    if (saving.current) return;
    setShowErrors(true);
    if (Object.keys(formErrors(values, isSeller)).length > 0) return;
    const before = reports.current;
    saving.current = true;
    let ok: boolean;
    try {
      ok = await controller.updateProfile({
        firstName: values.firstName,
        surname: values.surname,
        email: values.email,
        phone: values.phone,
        whatsappNumber: values.whatsappNumber,
        area: values.area,
        city: values.city,
        country: values.country,
        shopName: values.shopName === '' ? null : values.shopName,
        profileImageFile: profileFile,
        shopImageFile: shopFile,
        isSeller,
      });
    } finally {
      saving.current = false;
    }
    if (!mounted.current) return;
    if (ok) {
      showSnackBar({ message: 'Profile updated successfully!', color: SnackColors.success, durationMs: 2000 });
      void navigator.pushReplacement(<BottomScreen initialIndex={3} />);
      return;
    }
    // The controller's own message is reported by the error report above; only a
    // failure without one needs a text here.
    if (!controller.hasError && reports.current === before) report('Failed to update profile');
  };

  const errors = showErrors ? formErrors(values, isSeller) : {};
  const field = (key: FieldKey, label: string, icon: ReactNode, extra: Partial<FormFieldProps> = {}) => (
    <FormField
      label={label}
      icon={icon}
      value={values[key]}
      onChange={setField(key)}
      error={errors[key]}
      {...extra}
    />
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          height: 56 + inset,
          pt: `${inset}px`,
          boxSizing: 'border-box',
          background: AppColors.lightGradient,
          display: 'flex',
          alignItems: 'center',
          color: AppColors.white,
        }}
      >
        <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700, mr: 5 }}>
          Edit Profile
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(to bottom, ${AppColors.white}, ${AppColors.hairline})`,
        }}
      >
        <Box sx={{ maxWidth: 560, mx: 'auto', px: '20px', pt: `${80 + inset}px`, pb: '24px' }}>
          {controller.isLoading ? (
            <Box sx={{ pt: '350px', display: 'flex', justifyContent: 'center' }}>
              <CircularProgress sx={{ color: AppColors.brandNavy }} aria-label="Loading profile" />
            </Box>
          ) : (
            <>
              {isSeller && (
                <Box sx={{ mb: '20px' }}>
                  <CompactShopImageSection
                    picked={shopFile}
                    stored={controller.profile?.shopImage ?? ''}
                    onPick={() => void pick(setShopFile)}
                    shopName={profileController.profile?.shopName ?? ''}
                  />
                </Box>
              )}
              <ProfileImageSection
                picked={profileFile}
                stored={controller.profile?.profileImage ?? ''}
                onPick={() => void pick(setProfileFile)}
                isUpdating={controller.isUpdating}
              />
              {profileFile && (
                <Box
                  sx={{
                    mt: 1.5,
                    mx: 'auto',
                    width: 'fit-content',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 0.75,
                    color: AppColors.brandNavy,
                    background: AppColors.brandNavyAlpha8,
                    borderRadius: '10px',
                    px: 1.5,
                    py: 0.75,
                  }}
                >
                  <InfoOutlined sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 12 }}>Image will be uploaded when you save changes</Typography>
                </Box>
              )}
              <Box sx={{ mt: 3 }}>
                <GlassCard>
                  <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
                    <SectionHeader title="Personal Information" icon={<Person />} />
                    {field('firstName', 'First Name', <Person />)}
                    {field('surname', 'Surname', <Person />)}
                    {field('email', 'Email Address', <Email />, { readOnly: true, type: 'email', onChange: undefined })}
                    {field('phone', 'Phone Number', <Phone />, { readOnly: true, type: 'tel', digits: true, onChange: undefined })}
                    <SectionHeader title="Location Details" icon={<LocationOn />} />
                    {field('area', 'Area', <LocationOn />, { autoComplete: 'street-address' })}
                    {field('city', 'City', <LocationCity />)}
                    {field('country', 'Country', <Flag />)}
                    {field('whatsappNumber', 'WhatsApp Number', <PhoneAndroid />, { type: 'tel', digits: true })}
                    <SectionHeader title="Shop Information" icon={<Storefront />} />
                    {field('shopName', 'Shop Name', <Storefront />)}
                    <GradientButton
                      busy={controller.isUpdating}
                      onTap={controller.isUpdating ? null : () => void submit()}
                    />
                  </Box>
                </GlassCard>
              </Box>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default EditProfileScreen;
