// Matches the start only: whatever follows the first letters after the domain's dot is not examined.
const RESET_EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** True when the text starts like an e-mail address. */
export function isValidResetEmail(email: string): boolean {
  return RESET_EMAIL.test(email);
}

/** The sign-in and reset rule for a password. */
export function validatePassword(value: string | null | undefined): string | null {
  if (!value) return 'Password is required';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return null;
}

/** The reset screen's e-mail rule. */
export function validateResetEmail(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return 'Email is required';
  if (!isValidResetEmail(trimmed)) return 'Please enter a valid email';
  return null;
}

/** The confirmation must repeat the new password exactly. */
export function validateConfirmPassword(value: string | null | undefined, newPassword: string): string | null {
  if (!value) return 'Please confirm your password';
  if (value !== newPassword) return 'Passwords do not match';
  return null;
}
