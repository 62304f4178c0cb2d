/*
 * Checks the buyer form's pure rules without drawing anything: which values are refused and with
 * what message, what a typed phone is cut down to, and what the sign-up request holds. The cases
 * start from one valid set of values and change a field at a time, so a message can be traced to
 * that field.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_BUYER_VALUES, buyerPhoneInput, buyerRegistrationInput, hasBuyerErrors, validateBuyerForm } from './buyer_register_rules';

const good = { firstName: 'Asha', email: 'asha@example.com', password: 'secret1', phone: '9876543210' };

describe('buyer form rules', () => {
  // toMatchObject compares only the fields named in a row, so the rows with one error say nothing
  // about the other three.
  it.each([
    [good, { firstName: null, email: null, password: null, phone: null }],
    [{ ...good, firstName: '   ' }, { firstName: 'First name is required' }],
    [{ ...good, phone: '' }, { phone: 'Please enter your phone number' }],
    [{ ...good, phone: '98765' }, { phone: 'Phone number must be exactly 10 digits' }],
  ])('%j gives %j', (values, errors) => {
    expect(validateBuyerForm(values)).toMatchObject(errors);
  });

  // Six blanks are long enough for the six-character minimum, so it is their being blank that must
  // be refused.
  it('refuses what the login would refuse: a bad e-mail and a password of blanks', () => {
    const found = validateBuyerForm({ ...good, email: 'not-an-address', password: '      ' });
    expect(found.email).not.toBeNull();
    expect(found.password).not.toBeNull();
    expect(hasBuyerErrors(found)).toBe(true);
    expect(hasBuyerErrors(validateBuyerForm(good))).toBe(false);
  });

  it('keeps ten digits of a phone and sends the texts as typed', () => {
    // The input has twelve digits, 919876543210; the country code counts towards the ten kept, and
    // the final 10 falls off.
    expect(buyerPhoneInput('+91 98765 43210')).toBe('9198765432');
    expect(buyerRegistrationInput({ ...EMPTY_BUYER_VALUES, firstName: ' Asha ', city: 'Pune' })).toMatchObject({
      firstName: ' Asha ',
      city: 'Pune',
      whatsappNumber: '',
      country: '',
      area: '',
    });
  });
});
