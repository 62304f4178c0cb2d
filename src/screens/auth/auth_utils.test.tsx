/*
 * Exercises the sign-in guard by setting the AuthController's fields by hand and following the
 * prompt from each button to the screen it opens. The lazy screens are replaced by plain headings,
 * so a test can tell by heading where it landed. setup puts an asking screen at the bottom of the
 * navigator, and a route count of 1 afterwards means that nothing was left open on top of it.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, screen, fireEvent } from '@testing-library/react';
import { rootNavigator } from '../../app/navigator';
import { lookup } from '../../app/registry';
import { buildAppRegistry } from '../../app/app_registry';
import { AuthController } from './controller/auth_controller';
import { renderScreen } from '../../test/render_screen';

vi.mock('../lazy_screens', () => ({
  LazySellerRegister: () => <h1>Seller sign-up</h1>,
  LazyBuyerRegisterScreen: () => <h1>Buyer sign-up</h1>,
  LazyLoginScreen: () => <h1>Login page</h1>,
}));

/**
 * Imported only after the mock is registered, so the prompt's buttons lead to the headings above.
 */
const { AuthUtils } = await import('./auth_utils');

function setup(signedIn: boolean) {
  // Stubbed before the lookup, so that no restore of stored keys can overwrite the two fields set
  // below.
  vi.spyOn(AuthController.prototype, 'initialize').mockResolvedValue();
  renderScreen(<h1>Asking screen</h1>, { registry: buildAppRegistry() });
  const auth = lookup(AuthController);
  auth.authenticated = signedIn;
  auth.token = signedIn ? 'tok' : '';
}

describe('AuthUtils', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('lets a signed-in user through without a prompt', () => {
    setup(true);
    expect(AuthUtils.isLoggedIn()).toBe(true);
    expect(AuthUtils.checkAuthentication('membership plans')).toBe(true);
    expect(rootNavigator.length).toBe(1);
  });

  it('a user id without a token is not signed in', () => {
    setup(false);
    // setup left the token empty, so only the flag is raised here. The guard needs both.
    lookup(AuthController).authenticated = true;
    expect(AuthUtils.isLoggedIn()).toBe(false);
  });

  it.each([
    ['Join as Seller', 'Seller sign-up'],
    ['Join as Buyer', 'Buyer sign-up'],
    ['Already have account? Login', 'Login page'],
  ])('"%s" closes the prompt and pushes %s; Back returns to the asking screen', async (row, target) => {
    setup(false);
    let answer: boolean | undefined;
    act(() => {
      answer = AuthUtils.checkAuthentication('membership plans');
    });
    // The answer is already there before any button is pressed; the guard does not wait for the
    // prompt.
    expect(answer).toBe(false);
    expect(
      await screen.findByText('Create an account to access membership plans and access premium features.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: row }));
    expect(await screen.findByRole('heading', { name: target })).toBeTruthy();
    // The prompt must be gone from the stack, otherwise the single pop below would reveal it
    // instead of the asking screen.
    expect(screen.queryByText('Sign up to continue')).toBeNull();
    act(() => rootNavigator.pop());
    expect(screen.getByRole('heading', { name: 'Asking screen' })).toBeTruthy();
  });

  it('"Maybe Later" closes the prompt and opens nothing', async () => {
    setup(false);
    act(() => void AuthUtils.checkAuthentication('membership plans'));
    fireEvent.click(await screen.findByRole('button', { name: 'Maybe Later' }));
    expect(rootNavigator.length).toBe(1);
  });
});
