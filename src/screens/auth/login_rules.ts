// The login screen's field checks. The login step and buyer registration use
// the same ones, so an account that registration accepts can always sign in.

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Login screen's e-mail check, on the text as typed. */
export function validateLoginEmail(value: string | null | undefined): string | null {
  if (!value) return 'Email is required';
  if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email address';
  return null;
}

/** Password check shared with the password reset screen. */
export function validatePassword(value: string | null | undefined): string | null {
  if (!value) return 'Password is required';
  if (value.length < 6) return 'Password must be at least 6 characters';
  return null;
}
