// Sign-in form for buyers and sellers; also the way to the password reset and
// the two registrations.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import HowToReg from '@mui/icons-material/HowToReg';
import { rootNavigator, useCloseRoute } from '../../app/navigator';
import { appStore } from '../../app/store';
import { lookup } from '../../app/registry';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { authErrorProvider, authLoadingProvider, isAuthenticatedProvider, loginProvider } from './auth_provider';
import { LoginRequest } from './model/auth_model';
import { AuthController } from './controller/auth_controller';
import { ProfileController } from '../profile/profile_controller';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { ChoiceDialog } from '../../widgets/choice_dialog';
import { RegistrationTiles } from './registration_tiles';
import { choiceDialogPaper, showRoleSelectionDialog } from '../forgot_password/role_selection_dialog';
import { LazyChangePasswordScreen } from '../lazy_screens';
import { validateLoginEmail, validatePassword } from './login_rules';
import { useMountedRef } from '../../app/hooks';
import { VisibilityToggle } from '../../widgets/text_field';
import { AppForm } from '../../widgets/app_form';
import { spinnerThickness } from '../../widgets/spinner_stroke';

export { validateLoginEmail, validatePassword } from './login_rules';

/**
 * The hint doubles as the accessible name, so changing it also changes what screen readers
 * announce and what the tests search for.
 */
export function RoundedInput({
  value,
  onChange,
  hint,
  icon,
  obscure = false,
  type,
  inputMode,
  trailing,
  error,
  autoComplete,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  icon: ReactNode;
  /**
   * Takes precedence over type: while it is true the field is a password field whatever type says.
   */
  obscure?: boolean;
  type?: string;
  /** The keyboard to show, e.g. 'email' (a text field keeps what is typed, blanks included). */
  inputMode?: 'email' | 'text';
  trailing?: ReactNode;
  /**
   * Null, undefined and an empty text all mean no error, with neither a red border nor a helper
   * line.
   */
  error?: string | null;
  autoComplete?: string;
}) {
  return (
    <Box sx={{ mb: 2 }}>
      <TextField
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        type={obscure ? 'password' : (type ?? 'text')}
        error={Boolean(error)}
        helperText={error || undefined}
        autoComplete={autoComplete}
        slotProps={{
          htmlInput: { 'aria-label': hint, inputMode },
          input: {
            startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
            endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '24px',
            background: AppColors.white,
            boxShadow: `0 2px 8px ${AppColors.blackAlpha6}`,
            '& fieldset': { borderColor: AppColors.grey300 },
            '&.Mui-focused fieldset': { borderColor: AppColors.brandNavy },
            '&.Mui-error fieldset': { borderColor: AppColors.pureRed, borderWidth: 1 },
          },
          '& .MuiInputAdornment-root': { color: 'grey.600' },
        }}
      />
    </Box>
  );
}

export function PrimaryGradientButton({
  label,
  icon,
  onPress,
  loading = false,
}: {
  label: string;
  icon: ReactNode;
  onPress: (() => void) | null;
  loading?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onPress ?? undefined}
      disabled={!onPress}
      aria-label={label}
      aria-busy={loading || undefined}
      sx={{
        width: '100%',
        height: 52,
        borderRadius: '26px',
        background: AppColors.lightGradient,
        boxShadow: `0 6px 14px ${AppColors.blueAlpha35}`,
        color: AppColors.white,
        gap: 1,
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {loading ? (
        <CircularProgress size={24} thickness={spinnerThickness(2.5, 24)} sx={{ color: AppColors.white }} aria-label="Signing in" />
      ) : (
        <>
          <span>{label}</span>
          {icon}
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Offers the same two registration tiles as the sign-up prompt, under shorter labels. Cancel
 * closes the dialog and opens nothing.
 */
function RegistrationChoice() {
  const close = useCloseRoute();
  return (
    <ChoiceDialog icon={<HowToReg />} title="Choose registration" dismissLabel="Cancel" onDismiss={() => close()}>
      <RegistrationTiles sellerLabel="Seller" buyerLabel="Buyer" />
    </ChoiceDialog>
  );
}

export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const loading = useAtomValue(authLoadingProvider, { store: appStore });
  const shown = useMountedRef();
  const running = useRef(false);

  useEffect(() => {
    if (appStore.get(isAuthenticatedProvider)) {
      void rootNavigator.pushAndRemoveAll(<BottomScreen initialIndex={0} />);
    }
    // Every change of the error entry to a text shows it, the same text again included.
    const unsubscribe = appStore.sub(authErrorProvider, () => {
      const message = appStore.get(authErrorProvider);
      if (message && shown.current) showSnackBar({ message, color: SnackColors.error });
    });
    return () => {
      unsubscribe();
    };
  }, [shown]);

  const login = async () => {
    if (running.current) return;
    const emailError = validateLoginEmail(email);
    const passwordError = validatePassword(password);
    setErrors({ email: emailError, password: passwordError });
    if (emailError || passwordError) return;
    running.current = true;
    try {
      appStore.set(authErrorProvider, null);
      const ok = await loginProvider(new LoginRequest(email.trim(), password));
      if (!ok || !shown.current) return;
      await lookup(AuthController).initialize();
      if (!shown.current) return;
      void lookup(ProfileController).initialize();
      void rootNavigator.pushAndRemoveAll(<BottomScreen initialIndex={0} />);
    } finally {
      running.current = false;
    }
  };

  const forgotPassword = async () => {
    const role = await showRoleSelectionDialog();
    if (role !== undefined && shown.current) {
      void rootNavigator.push(<LazyChangePasswordScreen role={role} />);
    }
  };

  const showRegistrationChoice = () => {
    void rootNavigator.showDialog(<RegistrationChoice />, { dialogProps: choiceDialogPaper });
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', background: AppColors.white, position: 'relative' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 360,
          height: 360,
          borderRadius: '50%',
          background: AppColors.lightGradient,
          top: -170,
          left: -120,
        }}
      />
      <AppForm
        onSubmit={() => void login()}
        submitOnEnter
        sx={{ position: 'relative', px: 3, pt: 8, pb: 4, maxWidth: 480, mx: 'auto' }}
      >
        <Typography component="h1" sx={{ color: AppColors.white, fontWeight: 700, fontSize: 32, mb: 12, whiteSpace: 'pre' }}>
          {' Login'}
        </Typography>
        <RoundedInput
          value={email}
          onChange={setEmail}
          hint="Email Address"
          icon={<EmailOutlined />}
          inputMode="email"
          autoComplete="email"
          error={errors.email}
        />
        <RoundedInput
          value={password}
          onChange={setPassword}
          hint="Password"
          icon={<LockOutlined />}
          obscure={hidden}
          autoComplete="current-password"
          error={errors.password}
          trailing={<VisibilityToggle hidden={hidden} name="password" onToggle={() => setHidden((h) => !h)} color="grey.600" />}
        />
        <Box sx={{ textAlign: 'right', mb: 3 }}>
          <Button onClick={() => void forgotPassword()} sx={{ color: AppColors.brandNavy, fontWeight: 700 }}>
            FORGOT PASSWORD?
          </Button>
        </Box>
        <PrimaryGradientButton
          label="Login"
          icon={<LoginIcon />}
          loading={loading}
          onPress={loading ? null : () => void login()}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: 3 }}>
          <Typography component="span">{"Don't have an account? "}</Typography>
          <Button onClick={showRegistrationChoice} sx={{ color: AppColors.brandNavy, fontWeight: 700, minWidth: 0, px: 0.5 }}>
            Sign Up
          </Button>
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </AppForm>
    </Box>
  );
}

export default LoginScreen;
