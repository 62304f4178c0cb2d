/*
 * Pins the profile form's field checks in a table of key, raw text, seller flag and expected
 * message, where null means accepted, and tests the digit filter separately.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, fieldError, type FieldKey } from './edit_profile_rules';

describe('fieldError', () => {
  // Rows sit on the edges: ' a ' trims to one character, under the minimum of two; '123456' is one
  // digit short of seven; an empty area or WhatsApp number is refused for sellers only.
  it.each<[FieldKey, string, boolean, string | null]>([
    ['firstName', '', false, 'Please enter your first name'],
    ['firstName', ' a ', false, 'Enter a valid first name'],
    ['firstName', ' Ann ', false, null],
    ['surname', '', true, 'Please enter your surname'],
    ['surname', 'R', true, 'Enter a valid surname'],
    ['phone', '', false, 'Phone is required'],
    ['phone', '123456', false, 'Enter a valid phone number'],
    ['phone', '1234567', false, null],
    ['area', '', true, 'Please enter your area'],
    ['area', '', false, null],
    ['city', '  ', false, 'Please enter your city'],
    ['country', 'I', false, 'Enter a valid country name'],
    ['country', '', true, null],
    ['whatsappNumber', '', true, 'WhatsApp number is required'],
    ['whatsappNumber', '', false, null],
    ['whatsappNumber', '123456', false, 'Enter a valid WhatsApp number'],
    ['whatsappNumber', '1234567', true, null],
    ['email', '', true, null],
    ['shopName', '', true, null],
  ])('%s %j (seller %s) -> %j', (key, text, isSeller, expected) => {
    expect(fieldError(key, text, isSeller)).toBe(expected);
  });
});

it('digitsOnly drops letters and a 16th digit', () => {
  // Dropping the other characters leaves 17 digits, 98765432101234567, and the cut at 15 removes
  // the final 67.
  expect(digitsOnly('98a76-54 32101234567')).toBe('987654321012345');
});
