// The profile form's fields, their input rules and their checks.

import type { DeviceFile } from '../../platform/image_picker';
import { profileTexts, type EditProfileFormValues } from './controller/edit_profile_controller';

export type FieldKey =
  | 'firstName'
  | 'surname'
  | 'email'
  | 'phone'
  | 'area'
  | 'city'
  | 'country'
  | 'whatsappNumber'
  | 'shopName';

export type FormValues = Record<FieldKey, string>;

export const EMPTY_FORM: FormValues = {
  firstName: '',
  surname: '',
  email: '',
  phone: '',
  area: '',
  city: '',
  country: '',
  whatsappNumber: '',
  shopName: '',
};

/** Phone and WhatsApp fields take digits only, at most 15. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, 15);
}

function number(text: string, required: boolean, emptyMessage: string, shortMessage: string): string | null {
  if (text === '') return required ? emptyMessage : null;
  return text.length < 7 ? shortMessage : null;
}

/** The message a field shows, or null; texts are checked trimmed. */
export function fieldError(key: FieldKey, raw: string, isSeller: boolean): string | null {
  const text = raw.trim();
  switch (key) {
    case 'firstName':
      if (text === '') return 'Please enter your first name';
      return text.length < 2 ? 'Enter a valid first name' : null;
    case 'surname':
      if (text === '') return 'Please enter your surname';
      return text.length < 2 ? 'Enter a valid surname' : null;
    case 'phone':
      return number(text, true, 'Phone is required', 'Enter a valid phone number');
    case 'area':
      return isSeller && text === '' ? 'Please enter your area' : null;
    case 'city':
      return text === '' ? 'Please enter your city' : null;
    case 'country':
      return text.length === 1 ? 'Enter a valid country name' : null;
    case 'whatsappNumber':
      return number(text, isSeller, 'WhatsApp number is required', 'Enter a valid WhatsApp number');
    default:
      return null;
  }
}

export function formErrors(values: FormValues, isSeller: boolean): Partial<Record<FieldKey, string>> {
  const out: Partial<Record<FieldKey, string>> = {};
  for (const key of Object.keys(values) as FieldKey[]) {
    const error = fieldError(key, values[key], isSeller);
    if (error !== null) out[key] = error;
  }
  return out;
}

/** The form filled from a stored profile; each field takes the profile's text of the same name. */
export function formFromProfile(profile: FormValues): FormValues {
  const next = { ...EMPTY_FORM };
  for (const key of Object.keys(EMPTY_FORM) as FieldKey[]) next[key] = profile[key];
  return next;
}

/** What a save sends: the texts as typed, an empty shop name as none, the newly picked pictures. */
export function profileUpdate(
  values: FormValues,
  files: { profileImageFile: DeviceFile | null; shopImageFile: DeviceFile | null },
  isSeller: boolean,
): EditProfileFormValues & { isSeller: boolean } {
  return {
    ...profileTexts(values),
    shopName: values.shopName === '' ? null : values.shopName,
    ...files,
    isSeller,
  };
}
