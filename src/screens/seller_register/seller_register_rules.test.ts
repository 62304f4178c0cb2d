/*
 * Checks the seller form's pure rules without rendering the form: the errors found on submit, what
 * a phone field keeps, what is trimmed for sending and how a hint is made. The error and sending
 * cases start from one valid set of values.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SELLER_VALUES, checkSellerForm, hintFor, registrationInput, typedValue, type SellerValues } from './seller_register_rules';

/**
 * The blanks are deliberate: outer ones must go when sent, while both passwords carry the same
 * blanks and so still match. The optional fields stay empty.
 */
const complete: SellerValues = {
  ...EMPTY_SELLER_VALUES,
  name: ' Ravi  Kumar ',
  email: ' ravi@example.com ',
  phone: '9876543210',
  shopName: 'Ravi Mobiles ',
  street: 'Main Street',
  city: 'Chennai',
  state: 'Tamil Nadu',
  postalCode: '600001',
  country: 'India',
  password: ' pass1234 ',
  confirmPassword: ' pass1234 ',
};

describe('seller form rules', () => {
  it.each([
    [{}, {}],
    [{ phone: '' }, { phone: 'Phone number is required' }],
    [{ phone: '98765', alternatePhone: '123' }, { phone: 'Phone number must be 10 digits', alternatePhone: 'Phone number must be 10 digits' }],
    [{ confirmPassword: 'pass1234' }, { confirmPassword: 'Passwords do not match' }],
    [{ name: '', shopDescription: '', state: '' }, { name: 'Name is required', state: 'State is required' }],
  ])('with %j finds %j', (change, errors) => {
    // The comparison is exact, so an unexpected extra error fails the row too.
    expect(checkSellerForm({ ...complete, ...change })).toEqual(errors);
  });

  it('keeps only the first ten digits of a phone, and any other text as typed', () => {
    // The digits are 9198765432109, so the country code uses up two of the ten places kept.
    expect(typedValue('phone', '+91 98765-43210 9')).toBe('9198765432');
    expect(typedValue('alternatePhone', 'abc')).toBe('');
    expect(typedValue('city', ' 600 001 ')).toBe(' 600 001 ');
  });

  it('trims every text sent but the password', () => {
    expect(registrationInput(complete)).toMatchObject({ name: 'Ravi  Kumar', email: 'ravi@example.com', shopName: 'Ravi Mobiles', password: ' pass1234 ' });
  });

  it('hints drop the star', () => {
    expect(hintFor('Full Name *')).toBe('Enter your Full Name');
  });
});
