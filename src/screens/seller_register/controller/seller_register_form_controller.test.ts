/*
 * Exercises the form controller alone, with a stubbed registration and a spy in place of the login
 * navigation. The cases follow submit through its outcomes: stopped by the form check, accepted,
 * accepted after the screen has gone, and refused. Snack bars live outside the form, so they are
 * cleared after each test to keep messages from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, peekSnackBars } from '../../../app/snack_bar';
import type { SellerRegisterResult } from '../service/seller_register_service';
import { FAILURE_COLOR, SellerRegisterFormController } from './seller_register_form_controller';

/**
 * Returns an attached form, as if its screen were open, along with detach so that a test can close
 * it. The argument is the answer registerSeller will give.
 */
function make(result: Partial<SellerRegisterResult> = { success: true, message: 'Welcome' }) {
  const registration = { validateField: vi.fn(() => true), registerSeller: vi.fn(async () => result as SellerRegisterResult) };
  const toLogin = vi.fn();
  const form = new SellerRegisterFormController(registration, toLogin);
  const detach = form.attach();
  return { form, registration, toLogin, detach };
}

/**
 * Leaves alternatePhone out, since the form can be sent without it. The live check is stubbed to
 * pass, so the short 'pw' raises no length error.
 */
function fillAll(form: SellerRegisterFormController) {
  const typed: Array<[Parameters<SellerRegisterFormController['change']>[0], string]> = [
    ['name', 'Ravi'], ['email', 'r@x.in'], ['phone', '9876543210'], ['shopName', 'Shop'], ['street', 'S'],
    ['city', 'C'], ['state', 'T'], ['postalCode', '600001'], ['country', 'India'], ['password', 'pw'], ['confirmPassword', 'pw'],
  ];
  for (const [key, value] of typed) form.change(key, value);
}

afterEach(() => clearSnackBars());

describe('SellerRegisterFormController', () => {
  // The password has to be typed first, because change passes on whatever password is stored at
  // that moment.
  it('checks the confirmation against the password typed so far', () => {
    const { form, registration } = make();
    form.change('password', 'abc');
    form.change('confirmPassword', 'abd');
    expect(registration.validateField).toHaveBeenLastCalledWith('confirmPassword', 'abd', 'abc');
  });

  it('an incomplete form is not sent and says so on dark indigo', async () => {
    const { form, registration } = make();
    await form.submit();
    expect(registration.registerSeller).not.toHaveBeenCalled();
    expect(form.submitErrors.name).toBe('Name is required');
    expect(peekSnackBars().map((s) => [s.message, s.color])).toEqual([['Please fill all required fields correctly', FAILURE_COLOR]]);
  });

  it('after a success empties the form and goes to the login, unless the form has gone', async () => {
    const shown = make();
    fillAll(shown.form);
    await shown.form.submit();
    expect([shown.form.values.name, shown.toLogin.mock.calls.length]).toEqual(['', 1]);

    const gone = make();
    fillAll(gone.form);
    // Detached before submit, so the answer reaches a form whose screen has gone: it keeps 'Ravi'
    // and never calls toLogin.
    gone.detach();
    await gone.form.submit();
    expect([gone.form.values.name, gone.toLogin.mock.calls.length]).toEqual(['Ravi', 0]);
  });

  it('a refusal keeps the values', async () => {
    const { form, toLogin } = make({ success: false, message: 'Email already registered' });
    fillAll(form);
    await form.submit();
    expect([form.values.email, toLogin.mock.calls.length]).toEqual(['r@x.in', 0]);
    expect(peekSnackBars()[0].message).toBe('Email already registered');
  });
});
