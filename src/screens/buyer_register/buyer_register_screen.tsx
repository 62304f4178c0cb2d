// Buyer sign-up form. On success the login screen takes this screen's place.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import Storefront from '@mui/icons-material/Storefront';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useListen, useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { LoginScreen } from '../auth/login_screen';
import { validateLoginEmail, validatePassword } from '../auth/login_rules';
import { BuyerRegisterController } from './controller/buyer_register_controller';


/** The one check made on the device. */
export function validateBuyerPhone(value: string | null | undefined): string | null {
  if (!value) return 'Please enter your phone number';
  if (value.length !== 10) return 'Phone number must be exactly 10 digits';
  return null;
}

/** A first name of blanks only counts as empty. */
export function validateBuyerFirstName(value: string | null | undefined): string | null {
  return (value ?? '').trim() === '' ? 'First name is required' : null;
}

/** The login step refuses a password of blanks only, so registration does too. */
export function validateBuyerPassword(value: string | null | undefined): string | null {
  return validatePassword(value) ?? ((value ?? '').trim() === '' ? 'Password is required' : null);
}

type FieldErrors = { firstName: string | null; email: string | null; password: string | null; phone: string | null };

const NO_ERRORS: FieldErrors = { firstName: null, email: null, password: null, phone: null };

/**
 * What the device refuses before sending: the phone rule, and whatever the
 * login screen would refuse later, so a registered buyer can always sign in.
 */
export function validateBuyerForm(values: { firstName: string; email: string; password: string; phone: string }): FieldErrors {
  return {
    firstName: validateBuyerFirstName(values.firstName),
    email: validateLoginEmail(values.email),
    password: validateBuyerPassword(values.password),
    phone: validateBuyerPhone(values.phone),
  };
}

type FieldKey = 'firstName' | 'lastName' | 'email' | 'password' | 'phone' | 'address' | 'city' | 'shopName';

const EMPTY: Record<FieldKey, string> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  phone: '',
  address: '',
  city: '',
  shopName: '',
};

function SectionLabel({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mt: 2.5, mb: 1.5 }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '12px',
          background: AppColors.lightbuttonGradient,
          color: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
    </Box>
  );
}

function CustomTextField({
  title,
  icon,
  value,
  onChange,
  type = 'text',
  inputMode,
  suffix,
  maxLines = 1,
  error,
  autoComplete,
}: {
  title: string;
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  type?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  suffix?: ReactNode;
  maxLines?: number;
  error?: string | null;
  autoComplete?: string;
}) {
  return (
    <TextField
      fullWidth
      label={title}
      placeholder={title}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={type}
      multiline={maxLines > 1}
      rows={maxLines > 1 ? maxLines : undefined}
      error={Boolean(error)}
      helperText={error || undefined}
      autoComplete={autoComplete}
      sx={{
        mb: 2,
        '& .MuiOutlinedInput-root': {
          borderRadius: '14px',
          background: AppColors.fieldFillLight,
          '&.Mui-focused fieldset': { borderWidth: 2, borderColor: AppColors.brandNavy },
        },
      }}
      slotProps={{
        htmlInput: { inputMode },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: AppColors.brandNavy, alignSelf: maxLines > 1 ? 'flex-start' : undefined, mt: maxLines > 1 ? 1 : 0 }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

export function BuyerRegisterScreen() {
  const controller = useListen(useRead(BuyerRegisterController));
  const navigator = useNavigator();
  const close = useCloseRoute();
  const inset = useStatusBarInset();
  const [values, setValues] = useState<Record<FieldKey, string>>(EMPTY);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const set = (key: FieldKey) => (v: string) => setValues((old) => ({ ...old, [key]: v }));

  const submit = async () => {
    const found = validateBuyerForm(values);
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    const ok = await controller.registerBuyer({
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      password: values.password,
      phone: values.phone,
      whatsappNumber: '',
      country: '',
      city: values.city,
      area: '',
      address: values.address,
      shopName: values.shopName,
    });
    if (!shown.current) return;
    if (ok) {
      showSnackBar({
        message: 'Registration successful! Please verify your phone number.',
        color: SnackColors.success,
        durationMs: 3000,
      });
      void navigator.pushReplacement(<LoginScreen />);
    } else {
      const message = controller.message || 'Registration failed';
      debugLog(`❌ BuyerRegisterScreen: ${message}`);
      // A refused sign-up is shown, so the user learns why nothing happened.
      showSnackBar({ message, color: SnackColors.error });
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: AppColors.pageBlueGrey }}>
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
            Create Buyer Account
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 3 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (!controller.isLoading) void submit();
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
                width: 52,
                height: 52,
                borderRadius: '12px',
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
              <Typography component="h2" sx={{ color: AppColors.brandNavy, fontSize: 24, fontWeight: 800, lineHeight: 1.2 }}>
                Buyer Registration
              </Typography>
              <Typography sx={{ color: AppColors.textMuted, fontSize: 14 }}>Join our marketplace and enjoy exclusive deals</Typography>
            </Box>
          </Box>
          <Divider />

          <SectionLabel icon={<Person />} title="Personal Information" />
          <CustomTextField title="Full First Name" icon={<Person />} value={values.firstName} onChange={set('firstName')} autoComplete="given-name" error={errors.firstName} />
          <CustomTextField title="Last Name" icon={<Person />} value={values.lastName} onChange={set('lastName')} autoComplete="family-name" />
          <CustomTextField
            title="Email Address"
            icon={<Email />}
            value={values.email}
            onChange={set('email')}
            inputMode="email"
            autoComplete="email"
            error={errors.email}
          />
          <CustomTextField
            title="Password"
            icon={<Lock />}
            value={values.password}
            onChange={set('password')}
            type={passwordVisible ? 'text' : 'password'}
            autoComplete="new-password"
            error={errors.password}
            suffix={
              <IconButton
                aria-label={passwordVisible ? 'Hide password' : 'Show password'}
                onClick={() => setPasswordVisible((v) => !v)}
                sx={{ color: AppColors.brandNavy }}
                edge="end"
              >
                {passwordVisible ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            }
          />
          <CustomTextField
            title="Phone Number"
            icon={<Phone />}
            value={values.phone}
            onChange={(v) => set('phone')(v.replace(/\D/g, '').slice(0, 10))}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            error={errors.phone}
          />

          <SectionLabel icon={<LocationOn />} title="Location Details" />
          <CustomTextField title="Address" icon={<LocationOn />} value={values.address} onChange={set('address')} maxLines={3} />
          <CustomTextField title="City" icon={<LocationCity />} value={values.city} onChange={set('city')} />

          <SectionLabel icon={<Storefront />} title="Business Information" />
          <CustomTextField title="Shop Name (Optional)" icon={<Storefront />} value={values.shopName} onChange={set('shopName')} />

          <Button
            type="submit"
            fullWidth
            disabled={controller.isLoading}
            aria-label={controller.isLoading ? 'Creating account' : undefined}
            sx={{
              mt: 1,
              mb: 0,
              height: 46,
              borderRadius: '24px',
              background: AppColors.lightbuttonGradient,
              color: AppColors.white,
              '&.Mui-disabled': { color: AppColors.white, opacity: 0.9 },
            }}
          >
            {controller.isLoading ? (
              <CircularProgress size={24} thickness={4} sx={{ color: AppColors.white }} />
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <PersonAdd sx={{ color: AppColors.white }} />
                <Typography component="span" sx={{ color: AppColors.white, fontWeight: 700, fontSize: 16 }}>
                  Create Account
                </Typography>
              </Box>
            )}
          </Button>

          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 2 }}>
            <Typography sx={{ color: AppColors.textSubtle, fontSize: 14 }}>Already have an account?</Typography>
            <Button sx={{ color: AppColors.brandNavy, fontWeight: 600 }} onClick={() => void navigator.push(<LoginScreen />)}>
              Log in
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export default BuyerRegisterScreen;
