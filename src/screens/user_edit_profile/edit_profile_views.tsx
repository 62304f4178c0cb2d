// The profile editor's pieces: section headers, fields, the glass card, the
// save button and the two picture pickers.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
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
import type { DeviceFile } from '../../platform/image_picker';
import { AppColors } from '../../theme/colors';
import { AppTextField } from '../../widgets/text_field';
import { PROFILE_IMAGE_FOLDER, SHOP_IMAGE_FOLDER, serverImageUrl } from '../profile/profile_model';
import { digitsOnly, type FieldKey, type FormValues } from './edit_profile_rules';


/**
 * The title is a real h2, so assistive tools can find the section by its heading. The icon
 * inherits the navy of the row, while the title sets its own colour.
 */
export function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.brandNavy, mt: 1, mb: 2 }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.textStrong }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Just the label, icon and value are required. EditProfileFields passes the rest as a partial set
 * of these props.
 */
export interface FormFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  /**
   * May be left out, as for the locked fields; an edit then goes nowhere.
   */
  onChange?: (text: string) => void;
  /**
   * Undefined when the text is accepted, and also before the user has typed or tried to save.
   */
  error?: string;
  readOnly?: boolean;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  /**
   * Marks a number field: input is reduced to digits, capped at 15, and a numeric keyboard is
   * requested.
   */
  digits?: boolean;
}

/**
 * The shown text is the value passed in, so an edit appears only after the owner has stored it and
 * rendered again. A digits field is filtered before onChange, which keeps letters out of the
 * form's values: typing "12ab3456" stores and shows "123456".
 */
export function FormField({ label, icon, value, onChange, error, readOnly = false, type = 'text', autoComplete, digits }: FormFieldProps) {
  // The placeholder is built from the label, for example "Enter your Surname", while a locked
  // field shows the bare label. For the keyboard, digits wins over type, so a "tel" field with
  // digits asks for the numeric one.
  return (
    <AppTextField
      label={label}
      value={value}
      type={type}
      autoComplete={autoComplete}
      placeholder={readOnly ? label : `Enter your ${label}`}
      error={error}
      onChange={(text) => onChange?.(digits ? digitsOnly(text) : text)}
      sx={{ mb: 2, '& .MuiOutlinedInput-root': { background: AppColors.brandNavyAlpha3, borderRadius: '12px' } }}
      inputMode={digits ? 'numeric' : type === 'email' ? 'email' : undefined}
      inputProps={{ readOnly, enterKeyHint: 'next', maxLength: digits ? 15 : undefined }}
      startIcon={icon}
      startSx={{ color: AppColors.brandNavy }}
      end={readOnly ? <Lock fontSize="small" aria-label="Locked" /> : undefined}
    />
  );
}

/**
 * Only a frame with no state; the screen puts the fields and the save button inside it together,
 * so that both belong to the same form.
 */
export function GlassCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ background: AppColors.white, borderRadius: '20px', boxShadow: `0 8px 24px ${AppColors.blackAlpha8}`, p: 2.5 }}>
      {children}
    </Box>
  );
}

// The save button's content and its spinner swap by a cross-fade.
const SWAP_MS = 250;

/** The form's submit button: "Save Changes", or while saving a spinner at reduced opacity and no action. */
export function GradientButton({ busy }: { busy: boolean }) {
  // There is no click handler: the submit type leaves the action to the surrounding form. Both
  // contents share grid cell 1 / 1, so they overlap during the fade, and the text stays mounted,
  // which keeps the button from changing size. The fixed aria-label keeps the button's name while
  // the spinner is shown. Disabling takes effect only after a redraw; a second tap before that is
  // stopped by the saving flag in the form controller.
  return (
    <ButtonBase
      type="submit"
      disabled={busy}
      aria-label="Save Changes"
      aria-busy={busy || undefined}
      sx={{
        width: '100%',
        minHeight: 52,
        mt: 1,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '14px',
        background: AppColors.lightGradient,
        boxShadow: `0 6px 14px ${AppColors.indigo900Alpha30}`,
        color: AppColors.white,
        opacity: busy ? 0.6 : 1,
        transition: 'opacity 200ms',
      }}
    >
      <Fade in={!busy} timeout={SWAP_MS} appear={false}>
        <Box sx={{ gridArea: '1 / 1', display: 'flex', alignItems: 'center', gap: 1 }}>
          <Save />
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Save Changes</Typography>
        </Box>
      </Fade>
      <Fade in={busy} timeout={SWAP_MS} appear={false} unmountOnExit>
        <Box sx={{ gridArea: '1 / 1', display: 'flex' }}>
          <CircularProgress size={22} sx={{ color: AppColors.brandNavy }} />
        </Box>
      </Fade>
    </ButtonBase>
  );
}

/**
 * The whole disc, with its corner badge, is one button that calls onPick. The section keeps no
 * state: the file goes to the form controller and comes back as picked on the next render.
 */
export function ProfileImageSection({
  picked,
  stored,
  onPick,
  isUpdating,
}: {
  /**
   * Null until a picture is chosen in this opening. A refused save does not reset it, so the
   * preview remains for another try.
   */
  picked: DeviceFile | null;
  /**
   * The stored picture's name, such as "seller.png", or an empty text when there is no profile.
   */
  stored: string;
  onPick: () => void;
  /**
   * Changes the look only: a dark veil with a spinner over the picture, and an hourglass in place
   * of the camera.
   */
  isUpdating: boolean;
}) {
  // A newly picked file goes before the stored picture, so the user sees what the next save will
  // send. An empty url leads to the person icon, which avoids an img without a source.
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

/**
 * Shown to sellers only; the screen makes that choice, not this component. As with the profile
 * picture, a tap only asks for a file and the result returns through picked.
 */
export function CompactShopImageSection({
  picked,
  stored,
  onPick,
  shopName,
}: {
  /**
   * Kept in the form apart from the profile picture, so either can be changed without the other.
   */
  picked: DeviceFile | null;
  stored: string;
  onPick: () => void;
  /** The account's shop name (the profile the account tab shows). */
  shopName: string;
}) {
  // Follows the same order as the profile picture but looks in the shop folder. The result is used
  // twice: it decides whether an image is drawn, and whether the background is the gradient or
  // plain grey behind the image.
  const url = picked ? picked.previewUrl : serverImageUrl(stored, SHOP_IMAGE_FOLDER);
  // The tile is 360px wide and shrinks on narrower screens, with overflow hidden clipping the
  // image to the rounded corners. The layers depend on order: the image is absolutely positioned,
  // so the storefront icon needs position relative and its place after the image to be painted
  // above it. The caption and the badge follow for the same reason.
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

/**
 * The screen shows this while a new profile picture is waiting; a new shop picture alone does not
 * bring it up. Picking uploads nothing: the file stays in the form until submit hands it to the
 * store.
 */
export function PendingUploadNote() {
  return (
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
  );
}

/** The form's fields in their three sections. */
export function EditProfileFields({
  values,
  errors,
  onChange,
}: {
  /**
   * Holds a text for each field key, never undefined, so the inputs have a value from the first
   * render, when the form is still empty.
   */
  values: FormValues;
  /**
   * A missing key means no message. The object stays empty until the first edit or save attempt,
   * so a freshly opened form shows no complaints.
   */
  errors: Partial<Record<FieldKey, string>>;
  /**
   * Called with the filtered text for number fields and with the text exactly as typed for the
   * others; trimming happens only inside the checks.
   */
  onChange: (key: FieldKey, text: string) => void;
}) {
  // extra is spread last so that it can override what stands before it. The email and phone fields
  // rely on this: their onChange of undefined removes the handler set just before, so being locked
  // does not rest on the readOnly attribute alone.
  const field = (key: FieldKey, label: string, icon: ReactNode, extra: Partial<FormFieldProps> = {}) => (
    <FormField label={label} icon={icon} value={values[key]} onChange={(text) => onChange(key, text)} error={errors[key]} {...extra} />
  );
  // The keys tie each input to its value and its message, so a new field needs its key in FieldKey
  // and EMPTY_FORM as well as a line here. Country, email and shop name may be empty as far as the
  // form's own checks go; an empty country from a seller is refused later, by the store's save
  // check.
  return (
    <>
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
    </>
  );
}
