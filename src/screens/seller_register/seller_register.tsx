// Seller sign-up: thirteen fields in four sections and three document photos.
// Picked documents and live field errors live in the app-wide controller.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Badge from '@mui/icons-material/Badge';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import Email from '@mui/icons-material/Email';
import Face from '@mui/icons-material/Face';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Lock from '@mui/icons-material/Lock';
import LockOutline from '@mui/icons-material/LockOutlined';
import MapOutlined from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PinDrop from '@mui/icons-material/PinDrop';
import Public from '@mui/icons-material/Public';
import Security from '@mui/icons-material/Security';
import Store from '@mui/icons-material/Store';
import UploadFile from '@mui/icons-material/UploadFile';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useListen, useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator, type Navigator } from '../../app/navigator';
import { lookup } from '../../app/registry';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import type { ImageSource } from '../../platform/image_picker';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarInset, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { LoginScreen } from '../auth/login_screen';
import { SellerRegisterController } from './controller/seller_register_controller';
import { FileType } from './model/seller_register_model';

const FAILURE_COLOR = AppColors.indigo900;

export type SellerFieldKey =
  | 'name'
  | 'email'
  | 'phone'
  | 'alternatePhone'
  | 'shopName'
  | 'shopDescription'
  | 'street'
  | 'city'
  | 'state'
  | 'postalCode'
  | 'country'
  | 'password'
  | 'confirmPassword';

type Values = Record<SellerFieldKey, string>;

interface FieldSpec {
  key: SellerFieldKey;
  label: string;
  icon: ReactNode;
  type?: 'email' | 'tel' | 'numeric' | 'password';
  lines?: number;
}

interface Section {
  title: string;
  icon: ReactNode;
  fields: FieldSpec[];
}

const SECTIONS: Section[] = [
  {
    title: 'Personal Information',
    icon: <Person />,
    fields: [
      { key: 'name', label: 'Full Name *', icon: <Person /> },
      { key: 'email', label: 'Email Address *', icon: <Email />, type: 'email' },
      { key: 'phone', label: 'Phone Number *', icon: <Phone />, type: 'tel' },
      { key: 'alternatePhone', label: 'Alternate Phone Number', icon: <PhoneAndroid />, type: 'tel' },
    ],
  },
  {
    title: 'Shop Information',
    icon: <Store />,
    fields: [
      { key: 'shopName', label: 'Shop Name *', icon: <Store /> },
      { key: 'shopDescription', label: 'Shop Description', icon: <Description />, lines: 3 },
    ],
  },
  {
    title: 'Address Information',
    icon: <LocationOn />,
    fields: [
      { key: 'street', label: 'Street Address *', icon: <LocationOn /> },
      { key: 'city', label: 'City *', icon: <LocationCity /> },
      { key: 'state', label: 'State *', icon: <MapOutlined /> },
      { key: 'postalCode', label: 'Postal Code *', icon: <PinDrop />, type: 'numeric' },
      { key: 'country', label: 'Country *', icon: <Public /> },
    ],
  },
  {
    title: 'Security',
    icon: <Security />,
    fields: [
      { key: 'password', label: 'Password *', icon: <Lock />, type: 'password' },
      { key: 'confirmPassword', label: 'Confirm Password *', icon: <LockOutline />, type: 'password' },
    ],
  },
];

const ALL_KEYS = SECTIONS.flatMap((s) => s.fields.map((f) => f.key));

const EMPTY_VALUES = Object.fromEntries(ALL_KEYS.map((k) => [k, ''])) as Values;

/** "Enter your Full Name" for "Full Name *". */
export function hintFor(label: string): string {
  return `Enter your ${label.replace('*', '').trim()}`;
}

const REQUIRED_TEXT: Partial<Record<SellerFieldKey, string>> = {
  name: 'Name is required',
  email: 'Email is required',
  shopName: 'Shop name is required',
  street: 'Street address is required',
  city: 'City is required',
  state: 'State is required',
  postalCode: 'Postal code is required',
  country: 'Country is required',
  password: 'Password is required',
};

/** The checks made on submit; only emptiness and the phone lengths, untrimmed. */
export function formCheck(key: SellerFieldKey, values: Values): string | null {
  const value = values[key];
  switch (key) {
    case 'phone':
      if (value === '') return 'Phone number is required';
      return /^\d{10}$/.test(value) ? null : 'Phone number must be 10 digits';
    case 'alternatePhone':
      if (value === '') return null;
      return /^\d{10}$/.test(value) ? null : 'Phone number must be 10 digits';
    case 'confirmPassword':
      return value !== values.password ? 'Passwords do not match' : null;
    case 'shopDescription':
      return null;
    default:
      return value === '' ? (REQUIRED_TEXT[key] ?? null) : null;
  }
}

interface DocumentCardSpec {
  kind: FileType;
  title: string;
  icon: ReactNode;
}

const DOCUMENT_CARDS: DocumentCardSpec[] = [
  { kind: FileType.shopImage, title: 'Shop Image', icon: <Store /> },
  { kind: FileType.faceImage, title: 'Face Photo', icon: <Face /> },
  { kind: FileType.idProof, title: 'ID Proof', icon: <Badge /> },
];

function SectionHeader({ icon, title, wide }: { icon: ReactNode; title: string; wide: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 3, mb: 2 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          background: AppColors.lightbuttonGradient,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.black, fontSize: wide ? 22 : 18 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** The "Select Image Source" sheet; closes with the chosen source. */
export function ImageSourceSheet() {
  const close = useCloseRoute();
  const option = (source: ImageSource, label: string, icon: ReactNode) => (
    <ButtonBase
      onClick={() => close(source)}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, borderRadius: 2, p: 1 }}
      aria-label={label}
    >
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '16px',
          background: AppColors.lightbuttonGradient,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 32 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 500, color: AppColors.textBody }}>{label}</Typography>
    </ButtonBase>
  );
  return (
    <Box sx={{ background: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2.5, pb: 4 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, background: AppColors.sheetHandle, mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ color: AppColors.brandNavy, fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 2.5 }}>
        Select Image Source
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {option('camera', 'Camera', <CameraAlt />)}
        {option('gallery', 'Gallery', <PhotoLibrary />)}
      </Box>
    </Box>
  );
}

function showImageSourceBottomSheet(navigator: Navigator): Promise<ImageSource | undefined> {
  return navigator.showBottomSheet<ImageSource>(<ImageSourceSheet />);
}

function DocumentCard({
  spec,
  controller,
}: {
  spec: DocumentCardSpec;
  controller: SellerRegisterController;
}) {
  const navigator = useNavigator();
  const file = controller.selectedDocuments.get(spec.kind) ?? null;
  const camera = spec.kind === FileType.faceImage;
  const SourceIcon = camera ? CameraAlt : PhotoLibrary;
  const pick = async () => {
    if (camera) {
      await controller.selectDocumentImage(spec.kind, 'camera');
      return;
    }
    const source = await showImageSourceBottomSheet(navigator);
    if (source) await controller.selectDocumentImage(spec.kind, source);
  };
  return (
    <Box
      sx={{
        height: 120,
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.brandNavy}33`,
        mb: 2,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => void pick()}
        aria-label={spec.title}
        sx={{ flex: 1, height: '100%', display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, textAlign: 'left' }}
      >
        {file ? (
          <Box
            component="img"
            src={file.previewUrl}
            alt={`${spec.title} preview`}
            sx={{ width: 80, height: 80, borderRadius: '12px', border: `2px solid ${AppColors.brandNavy}`, objectFit: 'cover', flexShrink: 0 }}
          />
        ) : (
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '12px',
              background: `${AppColors.brandNavy}14`,
              color: AppColors.brandNavy,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
              '& svg': { fontSize: 36 },
            }}
          >
            {spec.icon}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.textDark }}>{spec.title}</Typography>
          {file ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'success.main' }}>
              <CheckCircle sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 13, color: 'success.main' }}>Document uploaded</Typography>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: AppColors.textMuted }}>
              <SourceIcon sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 13, color: AppColors.textMuted }}>{`Tap to ${camera ? 'take photo' : 'select image'}`}</Typography>
            </Box>
          )}
        </Box>
        {!file && (
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: `${AppColors.brandNavy}14`,
              color: AppColors.brandNavy,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <SourceIcon sx={{ fontSize: 20 }} />
          </Box>
        )}
      </ButtonBase>
      {file && (
        <IconButton
          aria-label={`Remove ${spec.title}`}
          onClick={() => controller.removeSelectedDocument(spec.kind)}
          sx={{ mr: 2, width: 40, height: 40, background: `${AppColors.red500}22`, color: AppColors.red500 }}
        >
          <Close />
        </IconButton>
      )}
    </Box>
  );
}

export function SellerRegister() {
  const controller = useListen(useRead(SellerRegisterController));
  const navigator = useNavigator();
  const close = useCloseRoute();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const inset = useStatusBarInset();
  const wide = useMediaQuery('(min-width:601px)', { noSsr: true });
  const [values, setValues] = useState<Values>(EMPTY_VALUES);
  const [submitErrors, setSubmitErrors] = useState<Partial<Record<SellerFieldKey, string>>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const snack = (message: string, isError = false) =>
    showSnackBar({ message, color: isError ? FAILURE_COLOR : SnackColors.success, durationMs: 3000 });

  const change = (key: SellerFieldKey, raw: string) => {
    const value = key === 'phone' || key === 'alternatePhone' ? raw.replace(/\D/g, '').slice(0, 10) : raw;
    setValues((old) => ({ ...old, [key]: value }));
    if (key === 'confirmPassword') controller.validateField(key, value, values.password);
    else controller.validateField(key, value);
  };

  const handleRegistration = async () => {
    const found: Partial<Record<SellerFieldKey, string>> = {};
    for (const key of ALL_KEYS) {
      const error = formCheck(key, values);
      if (error) found[key] = error;
    }
    setSubmitErrors(found);
    if (Object.keys(found).length > 0) {
      snack('Please fill all required fields correctly', true);
      return;
    }
    const registration = lookup(SellerRegisterController);
    const result = await registration.registerSeller({
      name: values.name.trim(),
      email: values.email.trim(),
      phone: values.phone.trim(),
      alternatePhone: values.alternatePhone.trim(),
      shopName: values.shopName.trim(),
      street: values.street.trim(),
      city: values.city.trim(),
      country: values.country.trim(),
      postalCode: values.postalCode.trim(),
      password: values.password,
    });
    if (result.success === true) {
      snack(result.message || 'Registration successful!');
      debugLog(`Registration successful - Status Code: ${result.status_code}`);
      if (!shown.current) return;
      setValues(EMPTY_VALUES);
      setSubmitErrors({});
      void navigator.pushReplacement(<LoginScreen />);
    } else {
      snack(result.message || 'Registration failed', true);
      debugLog(`Registration failed: ${result.error}`);
    }
  };

  const field = (spec: FieldSpec) => {
    const error = submitErrors[spec.key] ?? controller.getFieldError(spec.key);
    const isPassword = spec.type === 'password';
    const hidden = spec.key === 'password' ? passwordHidden : confirmHidden;
    const toggle = spec.key === 'password' ? setPasswordHidden : setConfirmHidden;
    const inputMode = spec.type === 'email' ? 'email' : spec.type === 'tel' ? 'tel' : spec.type === 'numeric' ? 'numeric' : 'text';
    return (
      <TextField
        key={spec.key}
        fullWidth
        label={spec.label}
        placeholder={hintFor(spec.label)}
        value={values[spec.key]}
        onChange={(e) => change(spec.key, e.target.value)}
        // E-mail stays a text field (with the e-mail keyboard): an e-mail field would drop blanks the checks must see.
        type={isPassword ? (hidden ? 'password' : 'text') : spec.type === 'tel' ? 'tel' : 'text'}
        multiline={Boolean(spec.lines)}
        rows={spec.lines}
        error={Boolean(error)}
        helperText={error || undefined}
        sx={{
          mb: 2,
          '& .MuiOutlinedInput-root': { borderRadius: '12px', background: AppColors.fieldFillPale, fontSize: wide ? 16 : 14 },
          '& .MuiInputLabel-root': { fontSize: wide ? 16 : 14 },
        }}
        slotProps={{
          htmlInput: { inputMode },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ color: AppColors.brandNavy, '& svg': { fontSize: wide ? 26 : 22 } }}>
                {spec.icon}
              </InputAdornment>
            ),
            endAdornment: isPassword ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={hidden ? `Show ${spec.label.replace('*', '').trim()}` : `Hide ${spec.label.replace('*', '').trim()}`}
                  onClick={() => toggle((v) => !v)}
                  edge="end"
                >
                  {hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: AppColors.white }}>
      <AppBar position="static" elevation={0} sx={{ background: AppColors.lightGradient, pt: `${inset}px` }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => close()}
            sx={{ color: AppColors.white, position: 'absolute', left: 8 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ color: AppColors.white, fontWeight: 700, fontSize: 20 }}>
            Seller Registration
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: wide ? 4 : 2, py: '30px' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (!controller.isLoading) void handleRegistration();
          }}
          sx={{
            maxWidth: 420,
            mx: 'auto',
            background: AppColors.white,
            borderRadius: '24px',
            boxShadow: `0 8px 24px ${AppColors.blackAlpha8}`,
            p: 3,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '14px',
                background: AppColors.lightbuttonGradient,
                color: AppColors.white,
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
            >
              <PersonAdd />
            </Box>
            <Box>
              <Typography component="h2" sx={{ color: AppColors.brandNavy, fontWeight: 800, fontSize: wide ? 32 : 28, lineHeight: 1.15 }}>
                Seller Registration
              </Typography>
              <Typography sx={{ color: AppColors.textMuted, fontSize: wide ? 16 : 14 }}>Join our marketplace to sell your products</Typography>
            </Box>
          </Box>
          <Divider />

          {SECTIONS.map((section) => (
            <Box key={section.title}>
              <SectionHeader icon={section.icon} title={section.title} wide={wide} />
              {section.fields.map(field)}
            </Box>
          ))}

          <SectionHeader icon={<UploadFile />} title="Document Upload" wide={wide} />
          {DOCUMENT_CARDS.map((spec) => (
            <DocumentCard key={spec.kind} spec={spec} controller={controller} />
          ))}

          <Button
            type="submit"
            fullWidth
            disabled={controller.isLoading}
            sx={{
              mt: 2,
              mb: 0,
              height: 56,
              borderRadius: '16px',
              background: AppColors.lightGradient,
              color: AppColors.white,
              fontSize: 18,
              fontWeight: 700,
              '&.Mui-disabled': { color: AppColors.white, opacity: 0.9 },
            }}
          >
            {controller.isLoading ? (
              <CircularProgress size={24} thickness={4} sx={{ color: AppColors.white }} aria-label="Registering" />
            ) : (
              'Submit Registration'
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export default SellerRegister;
