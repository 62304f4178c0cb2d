// The buyer form's pieces: section labels, the outlined field, the submit
// button and the way back to the login.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { AppColors } from '../../theme/colors';
import { AppTextField } from '../../widgets/text_field';
import { PaddedButton } from '../../widgets/hit_area';
import { BadgeHeading } from '../../widgets/badge_heading';
import { spinnerThickness } from '../../widgets/spinner_stroke';


/**
 * Spacing here is in theme units: at MUI's default of 8px, the gap of 1.25 is 10px and the top
 * margin of 2.5 is 20px. The object is spread after the icon and title, so a key of the same name
 * added here would override what the caller passed.
 */
const SECTION_LOOK = { badgeSize: 34, badgeRadius: '12px', sx: { gap: 1.25, mt: 2.5, mb: 1.5 }, titleSx: { fontSize: 16 } } as const;

export function SectionLabel({ icon, title }: { icon: ReactNode; title: string }) {
  return (
<BadgeHeading icon={icon} title={title} {...SECTION_LOOK} />
  );
}

/**
 * A controlled field: it keeps no text of its own, so the caller must store what onChange reports
 * and hand it back as value. The title serves as both label and placeholder.
 */
export function CustomTextField({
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
  /**
   * Above 1 this becomes the field's row count and moves the icon to the top, beside the first
   * row. At 1 no row count is passed and the icon keeps its default alignment.
   */
  maxLines?: number;
  /**
   * The buyer form's validators give null for an accepted value, so their result can be passed
   * straight in.
   */
  error?: string | null;
  autoComplete?: string;
}) {
  return (
    <AppTextField
      label={title}
      placeholder={title}
      value={value}
      onChange={onChange}
      type={type}
      rows={maxLines > 1 ? maxLines : undefined}
      error={error}
      autoComplete={autoComplete}
      sx={{
        mb: 2,
        '& .MuiOutlinedInput-root': {
          borderRadius: '14px',
          background: AppColors.fieldFillLight,
          '&.Mui-focused fieldset': { borderWidth: 2, borderColor: AppColors.brandNavy },
        },
      }}
      inputMode={inputMode}
      startIcon={icon}
      startSx={{ color: AppColors.brandNavy, alignSelf: maxLines > 1 ? 'flex-start' : undefined, mt: maxLines > 1 ? 1 : 0 }}
      end={suffix}
    />
  );
}

/**
 * There is no click handler: the button is of type submit, so it has to sit inside the form whose
 * submit handler does the sending. While loading it is disabled, which blocks a second submission,
 * and the aria-label names it because the spinner has replaced the text. The white colour is
 * repeated for the disabled state, since MUI would otherwise grey it out. Height and radius are
 * given both as props and in sx, so change them together.
 */
export function CreateAccountButton({ loading }: { loading: boolean }) {
  return (
    <PaddedButton
      type="submit"
      fullWidth
      disabled={loading}
      aria-label={loading ? 'Creating account' : undefined}
      drawnHeight={46}
      radius="24px"
      mt={1}
      sx={{
        height: 46,
        borderRadius: '24px',
        background: AppColors.lightbuttonGradient,
        color: AppColors.white,
        '&.Mui-disabled': { color: AppColors.white, opacity: 0.9 },
      }}
    >
      {loading ? (
        <CircularProgress size={24} thickness={spinnerThickness(2.5, 24)} sx={{ color: AppColors.white }} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PersonAdd sx={{ color: AppColors.white }} />
          <Typography component="span" sx={{ color: AppColors.white, fontWeight: 700, fontSize: 16 }}>
            Create Account
          </Typography>
        </Box>
      )}
    </PaddedButton>
  );
}

/**
 * Leaves the navigation to the caller through onLogin. A MUI button defaults to type button, so a
 * tap here does not submit a surrounding form.
 */
export function LoginPrompt({ onLogin }: { onLogin: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 2 }}>
      <Typography sx={{ color: AppColors.textSubtle, fontSize: 14 }}>Already have an account?</Typography>
      <Button sx={{ color: AppColors.brandNavy, fontWeight: 600 }} onClick={onLogin}>
        Log in
      </Button>
    </Box>
  );
}
