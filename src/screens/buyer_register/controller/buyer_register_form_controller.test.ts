/*
 * Drives the buyer form from typed values to the snack bar and the move to the login. The
 * registration is a plain object with a mocked call, so a test picks the outcome and the message.
 * Snack bars live outside the form, so they are cleared after each test to keep one case from
 * leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackColors, clearSnackBars, peekSnackBars } from '../../../app/snack_bar';
import { BuyerRegisterFormController } from './buyer_register_form_controller';

/**
 * Returns a form that passes validation, so a test spoils just the field it is about. The detach
 * function stands for the screen closing.
 */
function make(ok: boolean, message = '') {
  const registration = { message, registerBuyer: vi.fn(async () => ok) };
  const toLogin = vi.fn();
  const form = new BuyerRegisterFormController(registration, toLogin);
  const detach = form.attach();
  form.set('firstName', 'Asha');
  form.set('email', 'asha@example.com');
  form.set('password', 'secret1');
  form.set('phone', '9876543210');
  return { form, registration, toLogin, detach };
}

const snacks = () => peekSnackBars().map((s) => [s.message, s.color]);

afterEach(() => clearSnackBars());

describe('BuyerRegisterFormController', () => {
  it('sends nothing while a field is refused', async () => {
    const { form, registration } = make(true);
    form.set('phone', '123');
    await form.submit();
    expect(registration.registerBuyer).not.toHaveBeenCalled();
    expect(form.errors.phone).toBe('Phone number must be exactly 10 digits');
  });

  // The last row has an empty message and must fall back to the default text.
  it.each([
    [true, '', [['Registration successful! Please verify your phone number.', SnackColors.success]], 1],
    [false, 'Email already exists', [['Email already exists', SnackColors.error]], 0],
    [false, '', [['Registration failed', SnackColors.error]], 0],
  ])('ok %s with message %j shows %j', async (ok, message, shown, logins) => {
    const { form, toLogin } = make(ok, message);
    await form.submit();
    expect(snacks()).toEqual(shown);
    expect(toLogin).toHaveBeenCalledTimes(logins);
  });

  it('says nothing and stays put when the reply comes after the form has gone', async () => {
    const { form, toLogin, detach } = make(true);
    // Not awaited yet: the form has to detach while the reply is still pending.
    const sending = form.submit();
    detach();
    await sending;
    expect([snacks(), toLogin.mock.calls.length]).toEqual([[], 0]);
  });
});
