// Sets a new password for a buyer's or a seller's account, given by its e-mail.

import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '../../app/navigator';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { LoginScreen } from '../auth/login_screen';
import { validateConfirmPassword, validatePassword, validateResetEmail } from './password_validators';
import { ForgotPasswordService } from './service/forgot_password_service';
import { UserRole, roleDisplayWord } from './user_role';
import { useMountedRef } from '../../app/hooks';
import { AppHeader, HeaderBackButton, toolbarLeadingSx } from '../../widgets/app_header';
import { AppColors } from '../../theme/colors';
import { AppTextField } from '../../widgets/text_field';


function Label({ text }: { text: string }) {
  return <Typography sx={{ color: AppColors.black, fontWeight: 500, fontSize: 16, mb: 1 }}>{text}</Typography>;
}

function PasswordResetField({
  label,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  hidden,
  onToggleVisibility,
  autoComplete,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error: string | null;
  type?: string;
  inputMode?: 'email' | 'text';
  hidden?: boolean;
  onToggleVisibility?: () => void;
  autoComplete?: string;
}) {
  return (
    <Box sx={{ mb: 2.5 }}>
      <Label text={label} />
      <AppTextField
        placeholder={hint}
        value={value}
        onChange={onChange}
        type={type}
        error={error}
        autoComplete={autoComplete}
        inputMode={inputMode}
        inputProps={{ 'aria-label': label }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '12px', background: AppColors.white },
          '& fieldset': { borderColor: AppColors.fieldOutline },
        }}
        end={
          onToggleVisibility ? (
            <IconButton
              aria-label={hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`}
              onClick={onToggleVisibility}
              edge="end"
              sx={{ color: 'grey.600' }}
            >
              {hidden ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          ) : undefined
        }
      />
    </Box>
  );
}

interface Errors {
  email: string | null;
  password: string | null;
  confirm: string | null;
}

const NO_ERRORS: Errors = { email: null, password: null, confirm: null };

export function ChangePasswordScreen({ role }: { role: UserRole }) {
  const navigator = useNavigator();
  const service = useMemo(() => new ForgotPasswordService(), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const shown = useMountedRef();
  const word = roleDisplayWord(role);

  const snack = (message: string, isError = false) => {
    if (!shown.current) return;
    showSnackBar({ message, color: isError ? SnackColors.error : SnackColors.success });
  };

  const submit = async () => {
    debugLog(`[ChangePasswordScreen] _submit called. Role: ${word}`);
    const found: Errors = {
      email: validateResetEmail(email),
      password: validatePassword(password),
      confirm: validateConfirmPassword(confirm, password),
    };
    setErrors(found);
    if (found.email || found.password || found.confirm) {
      debugLog('[ChangePasswordScreen] Form validation failed');
      return;
    }
    debugLog('[ChangePasswordScreen] Form validation success');
    setLoading(true);
    try {
      debugLog(`[ChangePasswordScreen] Calling change password API for ${word}`);
      const trimmed = email.trim();
      const response =
        role === UserRole.buyer
          ? await service.changePasswordBuyer(trimmed, password, confirm)
          : await service.changePasswordSeller(trimmed, password, confirm);
      debugLog(`[ChangePasswordScreen] API Response: success=${response.success}, message=${response.message}`);
      if (!shown.current) return;
      if (response.success) {
        debugLog('[ChangePasswordScreen] Change password successful, navigating to Login');
        snack(response.message);
        void navigator.push(<LoginScreen />);
      } else {
        debugLog(`[ChangePasswordScreen] Change password failed: ${response.message}`);
        snack(response.message, true);
      }
    } catch (error) {
      debugLog(`[ChangePasswordScreen] Error during submit: ${errorText(error)}`);
      snack('An error occurred. Please try again.', true);
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: AppColors.white }}>
      <AppHeader
        height="toolbar"
        gutter="toolbar"
        layout="centred"
        background={AppColors.brandNavy}
        title={`${word} Password Reset`}
        leading={<HeaderBackButton sx={toolbarLeadingSx} />}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!loading) void submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 3 }}
      >
        <Typography component="h2" sx={{ color: AppColors.black, fontWeight: 700, fontSize: 24, mb: 1 }}>
          Create New Password
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 16, mb: 3 }}>Please enter your email and new password.</Typography>

        <PasswordResetField
          label="Email Address"
          hint="Enter your email"
          value={email}
          onChange={setEmail}
          error={errors.email}
          inputMode="email"
          autoComplete="email"
        />
        <PasswordResetField
          label="New Password"
          hint="Enter new password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          type={passwordHidden ? 'password' : 'text'}
          hidden={passwordHidden}
          onToggleVisibility={() => setPasswordHidden((v) => !v)}
          autoComplete="new-password"
        />
        <PasswordResetField
          label="Confirm Password"
          hint="Confirm new password"
          value={confirm}
          onChange={setConfirm}
          error={errors.confirm}
          type={confirmHidden ? 'password' : 'text'}
          hidden={confirmHidden}
          onToggleVisibility={() => setConfirmHidden((v) => !v)}
          autoComplete="new-password"
        />

        <Button
          type="submit"
          fullWidth
          disabled={loading}
          sx={{
            mt: 1,
            mb: 0,
            height: 50,
            borderRadius: '12px',
            background: AppColors.brandNavy,
            color: AppColors.white,
            fontWeight: 600,
            fontSize: 16,
            '&:hover': { background: AppColors.brandNavy },
            '&.Mui-disabled': { background: 'grey.500', color: AppColors.white },
          }}
        >
          {loading ? <CircularProgress size={20} thickness={4} sx={{ color: AppColors.white }} aria-label="Updating password" /> : 'Update Password'}
        </Button>
      </Box>
    </Box>
  );
}

export default ChangePasswordScreen;
