import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, screen, fireEvent, waitFor } from '@testing-library/react';
import { rootNavigator } from '../../app/navigator';
import { clearSnackBars } from '../../app/snack_bar';
import { appStore } from '../../app/store';
import { buildAppRegistry } from '../../app/app_registry';
import { isAuthenticatedProvider } from './auth_provider';
import { renderScreen } from '../../test/render_screen';

const login = vi.fn();
vi.mock('./auth_provider', async (original) => ({
  ...(await original<typeof import('./auth_provider')>()),
  loginProvider: (r: unknown) => login(r),
}));
vi.mock('../bottom_screen/bottom_screen', () => ({ BottomScreen: () => <h1>Tabs</h1> }));
vi.mock('../lazy_screens', () => ({
  LazyChangePasswordScreen: ({ role }: { role: string }) => <h1>{`Reset ${role}`}</h1>,
  LazySellerRegister: () => <h1>Seller sign-up</h1>,
  LazyBuyerRegisterScreen: () => <h1>Buyer sign-up</h1>,
}));

const { LoginScreen, validateLoginEmail, validatePassword } = await import('./login_screen');
const { authErrorProvider } = await import('./auth_provider');

describe('login validators', () => {
  it.each([
    ['', 'Email is required'],
    [' a@b.co', 'Please enter a valid email address'],
    ['a@b', 'Please enter a valid email address'],
    ['a.b+c@shop.museum', null],
  ])('e-mail %j -> %j', (text, message) => expect(validateLoginEmail(text)).toBe(message));

  it.each([
    ['', 'Password is required'],
    ['abcde', 'Password must be at least 6 characters'],
    ['      ', null],
  ])('password %j -> %j', (text, message) => expect(validatePassword(text)).toBe(message));
});

describe('LoginScreen', () => {
  beforeEach(() => {
    login.mockReset();
    appStore.set(isAuthenticatedProvider, false);
    appStore.set(authErrorProvider, null);
    renderScreen(null, { registry: buildAppRegistry() });
  });

  const open = () => act(() => void rootNavigator.pushAndRemoveAll(<LoginScreen />));
  const fill = (email: string, password: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Email Address' }), { target: { value: email } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  };

  it('is replaced by the tabs when somebody is already signed in', async () => {
    appStore.set(isAuthenticatedProvider, true);
    open();
    expect(await screen.findByRole('heading', { name: 'Tabs' })).toBeTruthy();
    expect(rootNavigator.length).toBe(1);
  });

  it('shows field errors and sends nothing for an invalid form', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('an e-mail with blanks around it stays as typed and is refused on the screen, nothing sent', () => {
    open();
    fill(' asha@example.com ', 'secret1');
    // A text field keeps the blanks (an e-mail field would drop them and send the address).
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveValue(' asha@example.com ');
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute('inputmode', 'email');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the e-mail and the password as typed; the same failure shows twice', async () => {
    login.mockImplementation(async () => {
      appStore.set(authErrorProvider, 'Invalid email or password');
      return false;
    });
    open();
    fill('asha@example.com', ' pass word ');
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login.mock.calls[0][0]).toMatchObject({ emailid: 'asha@example.com', password: ' pass word ' });
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    act(() => clearSnackBars());
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
  });

  it.each([
    ['Seller', 'Reset seller'],
    ['Buyer', 'Reset buyer'],
  ])('"FORGOT PASSWORD?" then %s opens the reset for that role', async (choice, heading) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'FORGOT PASSWORD?' }));
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('cancelling the role choice leaves the login screen as it was', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'FORGOT PASSWORD?' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(rootNavigator.length).toBe(1));
  });

  it('"Sign Up" offers both registrations; Back returns to the login screen', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Seller' }));
    expect(await screen.findByRole('heading', { name: 'Seller sign-up' })).toBeTruthy();
    act(() => rootNavigator.pop());
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toBeTruthy();
  });
});
