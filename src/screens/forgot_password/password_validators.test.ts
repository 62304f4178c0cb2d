/*
 * Pins the exact text, or null for an accepted value, that the reset form's checks return for
 * sample input.
 */
import { describe, expect, it } from 'vitest';
import { validateConfirmPassword, validatePassword, validateResetEmail } from './password_validators';

describe('reset validators', () => {
  // Outer blanks are trimmed before the match and the pattern is anchored at the start only, so
  // trailing words pass. A hyphen in the domain fails, since only letters and digits may stand
  // before the dot.
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['ravi@my-shop.com', 'Please enter a valid email'],
    ['  ravi@shop.com  ', null],
    ['ravi@shop.com and more', null],
  ])('e-mail %j -> %j', (value, expected) => {
    expect(validateResetEmail(value)).toBe(expected);
  });

  // Passwords are not trimmed: six blanks have length 6 and pass.
  it.each([
    ['', 'Password is required'],
    ['12345', 'Password must be at least 6 characters'],
    ['      ', null],
    ['123456', null],
  ])('password %j -> %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });

  it.each([
    ['', 'secret1', 'Please confirm your password'],
    ['Secret1', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('confirmation %j of %j -> %j', (value, password, expected) => {
    expect(validateConfirmPassword(value, password)).toBe(expected);
  });
});
