// The seller form's own rules: its fields, the checks made on submit, what a
// typed phone keeps, and the texts handed to the registration.

import type { SellerRegisterInput } from './controller/seller_register_controller';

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

export type SellerValues = Record<SellerFieldKey, string>;
export type SellerFieldErrors = Partial<Record<SellerFieldKey, string>>;

/** The fields in the order the form shows them. */
export const SELLER_FIELD_KEYS: readonly SellerFieldKey[] = [
  'name',
  'email',
  'phone',
  'alternatePhone',
  'shopName',
  'shopDescription',
  'street',
  'city',
  'state',
  'postalCode',
  'country',
  'password',
  'confirmPassword',
];

export const EMPTY_SELLER_VALUES = Object.fromEntries(SELLER_FIELD_KEYS.map((k) => [k, ''])) as SellerValues;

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
export function formCheck(key: SellerFieldKey, values: SellerValues): string | null {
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

/** Every field's submit check; empty when the form may be sent. */
export function checkSellerForm(values: SellerValues): SellerFieldErrors {
  const found: SellerFieldErrors = {};
  for (const key of SELLER_FIELD_KEYS) {
    const error = formCheck(key, values);
    if (error) found[key] = error;
  }
  return found;
}

/** What a field keeps of a typed text: phones keep their first ten digits. */
export function typedValue(key: SellerFieldKey, raw: string): string {
  return key === 'phone' || key === 'alternatePhone' ? raw.replace(/\D/g, '').slice(0, 10) : raw;
}

/** The texts sent: trimmed, apart from the password. */
export function registrationInput(values: SellerValues): SellerRegisterInput {
  return {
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
  };
}
