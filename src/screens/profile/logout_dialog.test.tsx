/*
 * Drives the logout dialog through the real navigator, from the confirmation to the splash screen
 * that replaces it. Before each test a fresh controller gets a spy in place of its logout and the
 * dialog is opened, so a test begins at the question. A test that needs a wait joins its own
 * payment step, clicks Logout and only then ends that step, which lets the road go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { joinLogout } from '../../app/logout_waits';
import { rootNavigator } from '../../app/navigator';
import { peekSnackBars, showSnackBar, SnackColors } from '../../app/snack_bar';
import { renderScreen } from '../../test/render_screen';
import { AuthController } from '../auth/controller/auth_controller';
import { handleLogout } from './logout_dialog';

// The real splash would start its own timer and replace the stack again. A bare heading is enough
// to show that the road arrived.
vi.mock('../splash_screen', () => ({ SplashScreen: () => <h1>Splash</h1> }));

/** A payment step the logout waits for, ending as the test says. */
function runningPayment() {
  // Assigned only when the road calls beforeLogout, so a test must click Logout before it calls
  // finish; until then there is nothing to call.
  let finish!: (left: string[]) => void;
  const leave = joinLogout({
    waitingText: () => 'Finishing your payment…',
    beforeLogout: () => new Promise<string[]>((r) => (finish = r)),
    afterLogout: () => {},
  });
  return { finish: (left: string[]) => act(() => finish(left)), leave };
}

describe('the logout dialog', () => {
  // Starts as a no-op so that the cleanup can call it even when no payment step was joined.
  let leave = () => {};
  let auth: AuthController;
  let logout: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    auth = new AuthController();
    logout = vi.fn(async () => {});
    auth.logout = logout as unknown as AuthController['logout'];
    renderScreen(<main>Account</main>, { controllers: [auth] });
    act(() => handleLogout());
  });
  afterEach(() => {
    leave();
    // The navigator is shared by all the tests, so its stack is replaced here; a dialog left on it
    // would be found by the next test. The void keeps act synchronous whatever the push returns.
    act(() => void rootNavigator.pushAndRemoveAll(<div />));
  });

  // Looked up afresh at each use, since the dialog's content is swapped between phases.
  const dialog = () => screen.getByRole('dialog');
  const button = (name: string) => within(dialog()).getByRole('button', { name });

  it('while a payment finishes: progress, both buttons inert, Back and Escape leave it open; then the session ends', async () => {
    const payment = runningPayment();
    leave = payment.leave;
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(within(dialog()).getByRole('status')).toHaveTextContent('Finishing your payment…');
    expect(button('Logout')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    act(() => rootNavigator.handleBack());
    await userEvent.keyboard('{Escape}');
    expect(rootNavigator.getRoutes().at(-1)!.kind).toBe('dialog');
    expect(logout).not.toHaveBeenCalled();

    payment.finish([]);
    expect(await screen.findByRole('heading', { name: 'Splash' })).toBeInTheDocument();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(rootNavigator.length).toBe(1);
  });

  it('what could not finish is told with its ids before the session ends, alone on screen; OK ends it', async () => {
    const payment = runningPayment();
    leave = payment.leave;
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    // Gives the later check for an empty snack bar list something that had to be removed.
    act(() => showSnackBar({ message: 'Payment Successful! Activating Plan...', color: SnackColors.success, durationMs: 4000 }));
    const notice = 'Your payment is not finished yet. Your plan will be activated at your next login. Order ID: order_1, Payment ID: pay_1';
    payment.finish([notice]);
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent(notice);
    // Nothing beside it still says the plan is being activated.
    expect(peekSnackBars()).toEqual([]);
    // The road runs on asynchronously, so an immediate check could pass just before a premature
    // logout. The short real wait gives such a call time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(logout).not.toHaveBeenCalled();
    act(() => rootNavigator.handleBack());
    expect(rootNavigator.getRoutes().at(-1)!.kind).toBe('dialog');

    await userEvent.click(button('OK'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('heading', { name: 'Splash' })).toBeInTheDocument();
  });

  it('with nothing running it shows no progress text and goes straight on', async () => {
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('heading', { name: 'Splash' })).toBeInTheDocument();
    expect(screen.queryByText('Finishing your payment…')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
