// The seller form's pieces: its sections and fields, the document cards and
// their source sheet, and the submit button.

import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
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
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PinDrop from '@mui/icons-material/PinDrop';
import Public from '@mui/icons-material/Public';
import Security from '@mui/icons-material/Security';
import Store from '@mui/icons-material/Store';
import { useNavigator, type Navigator } from '../../app/navigator';
import type { DeviceFile, ImageSource } from '../../platform/image_picker';
import { AppColors } from '../../theme/colors';
import { ImageSourceSheet, type ImageSourceLook } from '../../widgets/image_source_sheet';
import { AppTextField, VisibilityToggle } from '../../widgets/text_field';
import { SubmitButton } from '../../widgets/submit_button';
import { IconBadge } from '../../widgets/icon_badge';
import type { SellerRegisterController } from './controller/seller_register_controller';
import { FileType } from './model/seller_register_model';
import { hintFor, type SellerFieldKey } from './seller_register_rules';
import { BadgeHeading } from '../../widgets/badge_heading';


/**
 * Describes one input. SellerField derives the keyboard, the masking, the hint and the accessible
 * name from it, so adding a field needs no new markup.
 */
export interface FieldSpec {
  key: SellerFieldKey;
  /**
   * The star is plain text and switches nothing on: whether a field is required is decided by
   * formCheck, so the two must be changed together. The hint and the toggle's name drop the star.
   */
  label: string;
  icon: ReactNode;
  /**
   * Left out, it means plain text. Only 'password' and 'tel' change the input's own type; 'email'
   * and 'numeric' just choose the on-screen keyboard.
   */
  type?: 'email' | 'tel' | 'numeric' | 'password';
  /**
   * Passed on as the number of text rows.
   */
  lines?: number;
}

interface Section {
  /**
   * Also the React key of the section on the page, so two sections must not share a title.
   */
  title: string;
  icon: ReactNode;
  fields: FieldSpec[];
}

/**
 * The fields run in the same order as SELLER_FIELD_KEYS, but nothing ties the two lists together.
 * A key listed only there would be checked on submit with no input to show its error, so a new
 * field belongs in both.
 */
export const SECTIONS: Section[] = [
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

interface DocumentCardSpec {
  /**
   * Identifies the document everywhere: it is the card's React key, the key under which the
   * controller holds the picked file, and what decides between camera and source sheet.
   */
  kind: FileType;
  title: string;
  icon: ReactNode;
}

/**
 * The order here is the order of the cards on the page. Each kind may appear once, as two cards of
 * one kind would share both their key and their file.
 */
export const DOCUMENT_CARDS: DocumentCardSpec[] = [
  { kind: FileType.shopImage, title: 'Shop Image', icon: <Store /> },
  { kind: FileType.faceImage, title: 'Face Photo', icon: <Face /> },
  { kind: FileType.idProof, title: 'ID Proof', icon: <Badge /> },
];

const SECTION_LOOK = { badgeSize: 36, badgeRadius: '10px', sx: { gap: 1.5, mt: 3, mb: 2 } } as const;

/**
 * The spacing and badge are the same for every section; only the title's size follows the window,
 * 22 when wide and 18 otherwise.
 */
export function SectionHeader({ icon, title, wide }: { icon: ReactNode; title: string; wide: boolean }) {
  return (
<BadgeHeading icon={icon} title={title} {...SECTION_LOOK} titleSx={{ color: AppColors.black, fontSize: wide ? 22 : 18 }} />
  );
}

/**
 * Kept outside the component, so the same object is passed at each render. The nested svg rule
 * sizes the icon inside the badge, whichever icon the sheet puts there.
 */
const SHEET_LOOK: ImageSourceLook = {
  sheetSx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handleSx: { width: 40, height: 4, borderRadius: 2, background: AppColors.sheetHandle, mx: 'auto', mb: 2 },
  titleSx: { color: AppColors.brandNavy },
  rowSx: { justifyContent: 'space-evenly' },
  optionSx: { display: 'flex', borderRadius: 2, p: 1 },
  badgeSx: {
    width: 70,
    height: 70,
    borderRadius: '16px',
    background: AppColors.lightbuttonGradient,
    color: AppColors.white,
    display: 'grid',
    placeItems: 'center',
    '& svg': { fontSize: 32 },
  },
  labelSx: { fontWeight: 500, color: AppColors.textBody },
};

/** The "Select Image Source" sheet; closes with the chosen source. */
export function DocumentSourceSheet() {
  return <ImageSourceSheet title="Select Image Source" look={SHEET_LOOK} />;
}

/**
 * Resolves with the source the user chose, or with undefined when the sheet gives no choice, which
 * the caller must handle.
 */
function showImageSourceBottomSheet(navigator: Navigator): Promise<ImageSource | undefined> {
  return navigator.showBottomSheet<ImageSource>(<DocumentSourceSheet />);
}

/** An icon on a square of the brand's faint tint. */
function TintBadge({ size, radius, sx, children }: { size: number; radius: string; sx?: SxProps<Theme>; children: ReactNode }) {
  // The 14 added to the colour is a hex alpha, 20 of 255 or about 8 percent, which works only
  // while brandNavy is a six-digit hex colour. The caller's styles are spread into the list
  // because sx takes an array of styles but not an array inside it; they come last and so
  // override.
  return (
    <IconBadge size={size} radius={radius} background={`${AppColors.brandNavy}14`} color={AppColors.brandNavy} sx={[{ flexShrink: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </IconBadge>
  );
}

/**
 * Shows the picked photo, or the card's icon while there is none. Both take up an 80 pixel square,
 * so the text beside them stays in place when a photo is picked or removed.
 */
function DocumentPreview({ spec, file }: { spec: DocumentCardSpec; file: DeviceFile | null }) {
  return file ? (
    <Box
      component="img"
      src={file.previewUrl}
      alt={`${spec.title} preview`}
      sx={{ width: 80, height: 80, borderRadius: '12px', border: `2px solid ${AppColors.brandNavy}`, objectFit: 'cover', flexShrink: 0 }}
    />
  ) : (
    <TintBadge size={80} radius="12px" sx={{ '& svg': { fontSize: 36 } }}>
      {spec.icon}
    </TintBadge>
  );
}

/**
 * The camera flag matters only until a document is there: it picks the icon and the wording, "Tap
 * to take photo" or "Tap to select image". The zero minimum width lets the text column shrink
 * inside the flex row instead of pushing its neighbours out.
 */
function DocumentStatus({ title, uploaded, camera }: { title: string; uploaded: boolean; camera: boolean }) {
  const SourceIcon = camera ? CameraAlt : PhotoLibrary;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.textDark }}>{title}</Typography>
      {uploaded ? (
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
  );
}

/**
 * Keeps no state of its own. It reads the file from the controller and sends picks and removals
 * back to it, so the card changes when the page renders again with the controller's new state.
 */
export function DocumentCard({
  spec,
  controller,
}: {
  spec: DocumentCardSpec;
  controller: SellerRegisterController;
}) {
  const navigator = useNavigator();
  // A missing entry becomes null, which lets the status test below compare with null alone.
  const file = controller.selectedDocuments.get(spec.kind) ?? null;
  // The face photo is taken with the camera only; the other kinds let the user choose the source.
  const camera = spec.kind === FileType.faceImage;
  const SourceIcon = camera ? CameraAlt : PhotoLibrary;
  // Runs on a tap anywhere on the card's main area, also when a document is already there, so a
  // second tap is the way to replace it.
  const pick = async () => {
    if (camera) {
      // Goes straight to the camera and returns, so the source sheet never opens for this kind.
      await controller.selectDocumentImage(spec.kind, 'camera');
      return;
    }
    const source = await showImageSourceBottomSheet(navigator);
    // Closing the sheet without a choice ends here, and a document picked earlier stays as it was.
    if (source) await controller.selectDocumentImage(spec.kind, source);
  };
  // The remove button stands beside the large tap area and not inside it. Nested, it would be a
  // button within a button, and a tap on it would also reach the pick handler. The 33 on the
  // border colour is a hex alpha of 51 in 255, which is 20 percent.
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
        <DocumentPreview spec={spec} file={file} />
        <DocumentStatus title={spec.title} uploaded={file !== null} camera={camera} />
        {!file && (
          <TintBadge size={40} radius="50%">
            <SourceIcon sx={{ fontSize: 20 }} />
          </TintBadge>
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

/** One outlined field with its icon; a password field has its show/hide button. */
export function SellerField({
  spec,
  value,
  error,
  hidden,
  wide,
  onChange,
  onToggle,
}: {
  spec: FieldSpec;
  value: string;
  /**
   * Null and undefined both come in for a field without an error, as the page falls back from one
   * source of errors to another.
   */
  error: string | null | undefined;
  hidden: boolean;
  wide: boolean;
  /**
   * Receives the text itself and not the DOM event. No filtering is done here, so cutting a phone
   * down to digits is left to whoever owns the value.
   */
  onChange: (value: string) => void;
  onToggle: () => void;
}) {
  // Decides both the masking and the show/hide button; for any other field hidden and onToggle go
  // unused.
  const isPassword = spec.type === 'password';
  // Only the on-screen keyboard depends on this. A postal code therefore gets the number keys
  // while its input remains a text one, and letters from a hardware keyboard still arrive.
  const inputMode = spec.type === 'email' ? 'email' : spec.type === 'tel' ? 'tel' : spec.type === 'numeric' ? 'numeric' : 'text';
  // Without the star this gives "Password" and "Confirm Password", so the two toggles can be told
  // apart by name.
  const name = spec.label.replace('*', '').trim();
  return (
    <AppTextField
      label={spec.label}
      placeholder={hintFor(spec.label)}
      value={value}
      onChange={onChange}
      // E-mail stays a text field (with the e-mail keyboard): an e-mail field would drop blanks the checks must see.
      type={isPassword ? (hidden ? 'password' : 'text') : spec.type === 'tel' ? 'tel' : 'text'}
      rows={spec.lines}
      error={error}
      sx={{
        mb: 2,
        '& .MuiOutlinedInput-root': { borderRadius: '12px', background: AppColors.fieldFillPale, fontSize: wide ? 16 : 14 },
        '& .MuiInputLabel-root': { fontSize: wide ? 16 : 14 },
      }}
      inputMode={inputMode}
      startIcon={spec.icon}
      startSx={{ color: AppColors.brandNavy, '& svg': { fontSize: wide ? 26 : 22 } }}
      end={
        isPassword ? (
          <VisibilityToggle hidden={hidden} name={name} onToggle={onToggle} hiddenIcon="open" edge />
        ) : undefined
      }
    />
  );
}

/**
 * Takes no click handler: sending is left to the page's onSubmit. While loading, the button is
 * marked busy, and the raised opacity keeps its gradient almost fully visible when it is disabled.
 */
export function SubmitRegistrationButton({ loading }: { loading: boolean }) {
  return (
    <SubmitButton
      busy={loading}
      label="Submit Registration"
      busyName="Registering"
      sx={{
        mt: 2,
        mb: 0,
        height: 56,
        borderRadius: '16px',
        background: AppColors.lightGradient,
        fontSize: 18,
        fontWeight: 700,
        '&.Mui-disabled': { opacity: 0.9 },
      }}
    />
  );
}
