/*
 * Drives the password reset screen as a user would, typing into its fields and pressing the
 * button, while both service calls are spied on and never reach a server. `setup` must run first,
 * since it installs the spies and renders the screen above a Home page; `fill` then types and
 * submits. The results are read from the spies, the visible text and the navigator's stack.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { clearSnackBars } from '../../app/snack_bar';
import { ChangePasswordScreen } from './change_password_screen';
import { ChangePasswordResponse } from './model/change_password_model';
import { ForgotPasswordService } from './service/forgot_password_service';
import { UserRole } from './user_role';
import { renderScreen } from '../../test/render_screen';

// A bare heading stands in for the login screen, enough to see that it was pushed.
vi.mock('../auth/login_screen', () => ({ LoginScreen: () => <h1>Login</h1> }));

/**
 * The spies sit on the prototype because the screen creates its own service instance. Both get the
 * same answer, so a call to the wrong one shows up only through the spies.
 */
function setup(role: UserRole, answer = new ChangePasswordResponse(true, 'Password changed successfully')) {
  const buyer = vi.spyOn(ForgotPasswordService.prototype, 'changePasswordBuyer').mockResolvedValue(answer);
  const seller = vi.spyOn(ForgotPasswordService.prototype, 'changePasswordSeller').mockResolvedValue(answer);
  const { navigator: nav } = renderScreen(<ChangePasswordScreen role={role} />, { navigator: new Navigator(), below: [<h1>Home</h1>] });
  return { buyer, seller, nav, user: userEvent.setup() };
}

async function fill(user: ReturnType<typeof userEvent.setup>, email: string, next: string, confirm: string) {
  if (email) await user.type(screen.getByRole('textbox', { name: 'Email Address' }), email);
  if (next) await user.type(screen.getByLabelText('New Password'), next);
  if (confirm) await user.type(screen.getByLabelText('Confirm Password'), confirm);
  await user.click(screen.getByRole('button', { name: 'Update Password' }));
}

// Snack bars left by an earlier test would otherwise be found by the `alert` query.
beforeEach(() => act(() => clearSnackBars()));
afterEach(() => vi.restoreAllMocks());

describe('ChangePasswordScreen', { timeout: 15_000 }, () => {
  it.each([
    [UserRole.buyer, 'Buyer Password Reset', 'buyer'],
    [UserRole.seller, 'Seller Password Reset', 'seller'],
  ] as const)('for %s is titled %j and calls its own reset', async (role, title, which) => {
    const calls = setup(role);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The blanks around the address must be gone by the time the service is called.
    await fill(calls.user, '  ravi@shop.com ', 'secret1', 'secret1');
    expect(calls[which]).toHaveBeenCalledWith('ravi@shop.com', 'secret1', 'secret1');
    expect(calls[which === 'buyer' ? 'seller' : 'buyer']).not.toHaveBeenCalled();
  });

  // `12345` is one character short of the minimum of six, and `12346` differs from it, so one
  // submit raises both password messages along with the e-mail one.
  it('shows the three checks under their fields and sends nothing', async () => {
    const { buyer, user } = setup(UserRole.buyer);
    await fill(user, 'ravi@my-shop.com', '12345', '12346');
    expect(screen.getByText('Please enter a valid email')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(buyer).not.toHaveBeenCalled();
  });

  // An input of type `email` strips surrounding blanks from its value, so this passes only with a
  // text input that asks for the e-mail keyboard through `inputmode`.
  it('the e-mail is a text field with the e-mail keyboard: blanks typed around it stay', async () => {
    const { user } = setup(UserRole.buyer, new ChangePasswordResponse(true, ''));
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    await user.type(email, ' ravi@shop.com ');
    expect(email).toHaveValue(' ravi@shop.com ');
    expect(email).toHaveAttribute('inputmode', 'email');
  });

  // The stack goes from two pages, Home and this screen, to three. After the pop the typed address
  // is still there and the button works again, so the form stayed mounted and its busy state was
  // cleared.
  it('on success pushes the login screen over the filled form', async () => {
    const { nav, user } = setup(UserRole.seller, new ChangePasswordResponse(true, ''));
    await fill(user, 'ravi@shop.com', 'secret1', 'secret1');
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(nav.length).toBe(3);
    act(() => nav.pop());
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveValue('ravi@shop.com');
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
  });

  it('shows a refusal in red and keeps the form', async () => {
    const { user } = setup(UserRole.buyer, new ChangePasswordResponse(false, 'No buyer account found with this email'));
    await fill(user, 'ravi@shop.com', 'secret1', 'secret1');
    expect(await screen.findByRole('alert')).toHaveTextContent('No buyer account found with this email');
    expect(screen.getByRole('heading', { name: 'Buyer Password Reset' })).toBeInTheDocument();
  });
});
