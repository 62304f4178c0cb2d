// Sets a new password for a buyer's or a seller's account, given by its e-mail.

import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { LoginScreen } from '../auth/login_screen';
import { validateConfirmPassword, validatePassword, validateResetEmail } from './password_validators';
import { ForgotPasswordService } from './service/forgot_password_service';
import { UserRole, roleDisplayWord } from './user_role';
import { useMountedRef } from '../../app/hooks';
import { CentredBackHeader } from '../../widgets/app_header';
import { AppColors } from '../../theme/colors';
import { AppTextField, VisibilityToggle } from '../../widgets/text_field';
import { SubmitButton } from '../../widgets/submit_button';
import { AppForm } from '../../widgets/app_form';


function Label({ text }: { text: string }) {
  return <Typography sx={{ color: AppColors.black, fontWeight: 500, fontSize: 16, mb: 1 }}>{text}</Typography>;
}

/**
 * One row of the form; `key` picks both the value and the error message that belong to the field.
 */
interface ResetFieldSpec {
  key: keyof Errors;
  label: string;
  hint: string;
  autoComplete: string;
  inputMode?: 'email';
  /** Typed as dots until the eye is tapped. */
  secret?: boolean;
}

/**
 * The fields appear in this order. A new entry also needs its key in `Errors`, a starting value in
 * the screen's state and a check in `submit`.
 */
const FIELDS: readonly ResetFieldSpec[] = [
  { key: 'email', label: 'Email Address', hint: 'Enter your email', inputMode: 'email', autoComplete: 'email' },
  { key: 'password', label: 'New Password', hint: 'Enter new password', secret: true, autoComplete: 'new-password' },
  { key: 'confirm', label: 'Confirm Password', hint: 'Confirm new password', secret: true, autoComplete: 'new-password' },
];

/**
 * The value and error belong to the screen, while the dots are this field's own state, so
 * revealing one password leaves the other hidden.
 */
function PasswordResetField({ spec, value, onChange, error }: { spec: ResetFieldSpec; value: string; onChange: (v: string) => void; error: string | null }) {
  // Starts true for the e-mail field as well, where it has no effect because the type depends on
  // `secret` too.
  const [hidden, setHidden] = useState(true);
  const { label, secret = false } = spec;
  return (
    <Box sx={{ mb: 2.5 }}>
      <Label text={label} />
      <AppTextField
        placeholder={spec.hint}
        value={value}
        onChange={onChange}
        type={secret && hidden ? 'password' : 'text'}
        error={error}
        autoComplete={spec.autoComplete}
        inputMode={spec.inputMode}
        inputProps={{ 'aria-label': label }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '12px', background: AppColors.white },
          '& fieldset': { borderColor: AppColors.fieldOutline },
        }}
        end={
          secret ? (
            <VisibilityToggle hidden={hidden} name={label.toLowerCase()} onToggle={() => setHidden((v) => !v)} edge color="grey.600" />
          ) : undefined
        }
      />
    </Box>
  );
}

/**
 * Null means the field passed its check. The same keys type the entered values and the field
 * specs, which keeps the three in step.
 */
interface Errors {
  email: string | null;
  password: string | null;
  confirm: string | null;
}

const NO_ERRORS: Errors = { email: null, password: null, confirm: null };

export function ChangePasswordScreen({ role }: { role: UserRole }) {
  const navigator = useNavigator();
  const service = useMemo(() => new ForgotPasswordService(), []);
  const [values, setValues] = useState<Record<keyof Errors, string>>({ email: '', password: '', confirm: '' });
  const { email, password, confirm } = values;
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
      <CentredBackHeader background={AppColors.brandNavy} title={`${word} Password Reset`} />
      <AppForm
        onSubmit={() => {
          if (!loading) void submit();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 3 }}
      >
        <Typography component="h2" sx={{ color: AppColors.black, fontWeight: 700, fontSize: 24, mb: 1 }}>
          Create New Password
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 16, mb: 3 }}>Please enter your email and new password.</Typography>

        {FIELDS.map((spec) => (
          <PasswordResetField
            key={spec.key}
            spec={spec}
            value={values[spec.key]}
            onChange={(v) => setValues((old) => ({ ...old, [spec.key]: v }))}
            error={errors[spec.key]}
          />
        ))}

        <SubmitButton
          busy={loading}
          label="Update Password"
          busyName="Updating password"
          spinnerSize={20}
          spinnerStroke={2}
          sx={{
            mt: 1,
            mb: 0,
            height: 50,
            borderRadius: '12px',
            background: AppColors.brandNavy,
            fontWeight: 600,
            fontSize: 16,
            '&:hover': { background: AppColors.brandNavy },
            '&.Mui-disabled': { background: 'grey.500' },
          }}
        />
      </AppForm>
    </Box>
  );
}

export default ChangePasswordScreen;
