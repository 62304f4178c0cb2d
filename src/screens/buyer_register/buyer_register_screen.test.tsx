/*
 * Runs the buyer sign-up screen as a user would, with the real controller and form rules and only
 * the service and the login screen replaced. The service records each request and gives a settable
 * answer, so a test can tell a refusal on the device (no call made) from one by the service. The
 * form is opened over a Home route, which makes the stack length show whether login replaced the
 * form or was pushed over it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { clearSnackBars } from '../../app/snack_bar';
import { BuyerRegisterScreen } from './buyer_register_screen';
import { BuyerRegisterController } from './controller/buyer_register_controller';
import { BuyerRegisterService, type BuyerRegisterInput, type BuyerRegisterResult } from './service/buyer_register_service';
import { renderScreen } from '../../test/render_screen';

// The form imports the login screen both for its success road and for its link; a bare heading is
// enough to see that it was reached.
vi.mock('../auth/login_screen', () => ({ LoginScreen: () => <h1>Login</h1> }));

/**
 * Extends the real service so that the controller takes it unchanged; only registerBuyer is
 * overridden.
 */
class StubService extends BuyerRegisterService {
  calls: BuyerRegisterInput[] = [];
  /**
   * Read when a request is made, so a test may replace it after setup as long as it does so before
   * submitting.
   */
  answer: BuyerRegisterResult = { success: true, message: 'ok' };
  override async registerBuyer(input: BuyerRegisterInput): Promise<BuyerRegisterResult> {
    this.calls.push(input);
    return this.answer;
  }
}

/**
 * Starts with two routes, Home and the form on top. Each test gets its own service and controller,
 * so recorded calls do not mix.
 */
function setup() {
  const service = new StubService();
  const { navigator: nav } = renderScreen(<BuyerRegisterScreen />, {
    controllers: [new BuyerRegisterController(service)],
    navigator: new Navigator(),
    below: [<h1>Home</h1>],
  });
  return { service, nav, user: userEvent.setup() };
}

// Snack bars are cleared by a call that names no screen, so a message from one test could
// otherwise still be found in the next.
beforeEach(() => act(() => clearSnackBars()));

type User = ReturnType<typeof userEvent.setup>;

/**
 * Fills fields by their accessible name. Clearing also focuses the box, which paste needs as it
 * goes to the focused element; an empty text just leaves the box cleared.
 */
async function fill(user: User, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) {
    // A password input has no textbox role, so it can only be found by its label.
    const box = name === 'Password' ? screen.getByLabelText('Password') : screen.getByRole('textbox', { name });
    await user.clear(box);
    if (text !== '') await user.paste(text);
  }
}

/**
 * Holds just the four fields that are checked; the keys are the field titles, so a test can
 * override one by its title.
 */
const VALID = {
  'Full First Name': 'Asha',
  'Email Address': 'asha@example.com',
  Password: 'asha1234',
  'Phone Number': '9123456780',
};

describe('BuyerRegisterScreen', { timeout: 15_000 }, () => {
  it('refuses a phone that is not 10 digits and sends nothing', async () => {
    const { service, user } = setup();
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    // The x and the dash are dropped as they are typed, leaving nine digits, one short of what the
    // phone rule wants.
    await user.type(phone, '98x76-54321');
    expect(phone).toHaveValue('987654321');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByText('Phone number must be exactly 10 digits')).toBeInTheDocument();
    expect(service.calls).toHaveLength(0);
  });

  // Whatever the login screen would refuse later is refused here, under its field.
  it.each([
    ['Full First Name', '', 'First name is required'],
    ['Full First Name', '   ', 'First name is required'],
    ['Email Address', '', 'Email is required'],
    ['Email Address', 'asha@example', 'Please enter a valid email address'],
    ['Email Address', 'asha@@example.com', 'Please enter a valid email address'],
    ['Password', '', 'Password is required'],
    ['Password', 'asha1', 'Password must be at least 6 characters'],
    ['Password', '      ', 'Password is required'],
  ])('refuses %s %j with %j and sends nothing', async (field, text, message) => {
    const { service, user } = setup();
    // One field of a valid form is spoiled per row, so the message can come from no other.
    // 'asha1', for instance, has five characters and misses the minimum by one.
    await fill(user, { ...VALID, [field]: text });
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    const box = field === 'Password' ? screen.getByLabelText('Password') : screen.getByRole('textbox', { name: field });
    // The accessible description ties the message to this very input; finding the text somewhere
    // on the page would not prove that.
    expect(box).toHaveAccessibleDescription(message);
    expect(service.calls).toHaveLength(0);
  });

  it('sends an address with a plus sign and a long last label, which login accepts', async () => {
    const { service, user } = setup();
    await fill(user, { ...VALID, 'Email Address': 'asha+shop@example.store' });
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(service.calls[0]).toMatchObject({ email: 'asha+shop@example.store' });
  });

  // Browsers strip blanks around the value of an input of type email, so the type has to stay text
  // for the form to hold exactly what was typed.
  it('the e-mail is a text field with the e-mail keyboard: blanks typed around it stay', async () => {
    const { user } = setup();
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    await user.type(email, ' asha@example.com ');
    expect(email).toHaveValue(' asha@example.com ');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('type', 'text');
  });

  it('sends the texts as typed and replaces itself with the login screen', async () => {
    const { service, nav, user } = setup();
    await fill(user, { ...VALID, 'Full First Name': ' Asha' });
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    // The leading blank passes the first-name rule, which trims only for its own check, and
    // reaches the service untouched.
    expect(service.calls[0]).toMatchObject({
      firstName: ' Asha',
      email: 'asha@example.com',
      password: 'asha1234',
      phone: '9123456780',
      whatsappNumber: '',
      country: '',
      area: '',
    });
    expect(await screen.findByText('Registration successful! Please verify your phone number.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    // Home and login: the form's route was replaced, so Back from login cannot return to a form
    // already sent.
    expect(nav.length).toBe(2);
  });

  it('shows a refusal in red and stays', async () => {
    const { service, user } = setup();
    // The values pass the device's rules, so this refusal can come only from the service's answer.
    service.answer = { success: false, message: 'This Email is Already Registered. Please Enter Another Email ID' };
    await fill(user, VALID);
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This Email is Already Registered. Please Enter Another Email ID');
    expect(alert).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByRole('heading', { name: 'Create Buyer Account' })).toBeInTheDocument();
    // An enabled button shows that loading has ended, so the buyer can correct the e-mail and send
    // again.
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  it('"Log in" pushes the login screen over the filled form', async () => {
    const { nav, user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'City' }), 'Pune');
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(nav.length).toBe(3);
    // Popping login uncovers the same form with its values, which a replacement of the route would
    // have lost.
    act(() => nav.pop());
    expect(screen.getByRole('textbox', { name: 'City' })).toHaveValue('Pune');
  });
});
