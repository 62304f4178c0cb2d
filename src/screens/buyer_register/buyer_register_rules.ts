// The buyer form's rules: what the device refuses before sending, what a
// typed phone keeps, and the sign-up sent.

import { validateLoginEmail, validatePassword } from '../auth/login_rules';
import type { BuyerRegisterInput } from './service/buyer_register_service';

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

export type BuyerFieldErrors = { firstName: string | null; email: string | null; password: string | null; phone: string | null };

export const NO_ERRORS: BuyerFieldErrors = { firstName: null, email: null, password: null, phone: null };

/**
 * What the device refuses before sending: the phone rule, and whatever the
 * login screen would refuse later, so a registered buyer can always sign in.
 */
export function validateBuyerForm(values: { firstName: string; email: string; password: string; phone: string }): BuyerFieldErrors {
  return {
    firstName: validateBuyerFirstName(values.firstName),
    email: validateLoginEmail(values.email),
    password: validateBuyerPassword(values.password),
    phone: validateBuyerPhone(values.phone),
  };
}

export type BuyerFieldKey = 'firstName' | 'lastName' | 'email' | 'password' | 'phone' | 'address' | 'city' | 'shopName';

export const EMPTY_BUYER_VALUES: Record<BuyerFieldKey, string> = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  phone: '',
  address: '',
  city: '',
  shopName: '',
};

export type BuyerValues = Record<BuyerFieldKey, string>;

export function hasBuyerErrors(errors: BuyerFieldErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

/** A phone keeps its first ten digits. */
export function buyerPhoneInput(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 10);
}

/** The sign-up sent: the texts as typed, the fields the form does not ask left empty. */
export function buyerRegistrationInput(values: BuyerValues): BuyerRegisterInput {
  return {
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
  };
}
